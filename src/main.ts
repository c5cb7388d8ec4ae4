import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { localeReady, syncLocaleFromStorage } from './locales'
import { startFramework } from './framework'
import { currentAddress } from './platform/address'
import { setLaunchArgs } from './platform/runtime'
import { isNativeShell } from './platform/shell'
import { sendHomeEarly } from './pages/index/home-early'
import './styles/global.css'

// The web build's launch argument: an outside link passes it as ?link=<H5 link or DeepLinkPayload>,
// URL-encoded. It is handed on still encoded: the link check decodes it once, as on a phone.
const link = new URL(currentAddress() || 'http://localhost/').search.match(/[?&]link=([^&]*)/)?.[1]
if (link) setLaunchArgs(link)

const app = createApp(App)
app.use(createPinia())
const start = () => {
  app.mount('#app')
  void startFramework()
}
// Chinese comes with the app; another language is fetched before the first page draws.
const boot = () => {
  const code = syncLocaleFromStorage()
  // Every launch opens the home tab first: its calls go out before its code runs.
  sendHomeEarly()
  if (code === 'zh_CN') start()
  else void localeReady().then(start, start)
}
// In the phone shell the native modules (storage first of all) are in place before anything
// reads them; the web build never fetches them.
if (isNativeShell())
  void import('./platform/native').then((m) => m.installNative()).then(boot, boot)
else boot()
