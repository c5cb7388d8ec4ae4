import './hold-launch'
import './send-early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { localeReady, syncLocaleFromStorage } from './locales'
import { APP_SETTINGS, startFramework } from './framework'
import { waitOnFirstLoad } from './framework/registry'
import { onStackChange, topPage } from './framework/stack'
import { currentAddress } from './platform/address'
import { setLaunchArgs } from './platform/runtime'
import { isNativeShell } from './platform/shell'
import { sendHomeEarly } from './api/home-early'
import { earlyRepliesIn } from './utils/http'
import { releaseLaunchSteps } from './utils/launch-hold'
import { launchScreenPainted } from './launch-screen'
import './styles/global.css'

// The web build's launch argument: an outside link passes it as ?link=<H5 link or DeepLinkPayload>,
// URL-encoded. It is handed on still encoded: the link check decodes it once, as on a phone.
const link = new URL(currentAddress() || 'http://localhost/').search.match(/[?&]link=([^&]*)/)?.[1]
if (link) setLaunchArgs(link)

/** A slow server shows the skeleton after this long rather than nothing. */
const HOME_DATA_WAIT_MS = 300

const app = createApp(App)
app.use(createPinia())
const start = () => {
  app.mount('#app')
  void startFramework()
}
// Chinese comes with the app; another language is fetched before the first page draws.
const boot = () => {
  // Another page in front of the home tab (a launch link, a tap) needs the held steps now.
  onStackChange(() => {
    if (topPage()?.route !== APP_SETTINGS.entryPage) releaseLaunchSteps()
  })
  const code = syncLocaleFromStorage()
  // Every launch opens the home tab first: its calls go out before its code runs (on the web
  // already sent, and not sent twice), and its first frame waits a moment for their answers so
  // that it is drawn once, with its cards; and for the launch screen to paint the strips it drew
  // from them, the first prices on screen.
  sendHomeEarly()
  waitOnFirstLoad(APP_SETTINGS.entryPage, () =>
    earlyRepliesIn(HOME_DATA_WAIT_MS).then(launchScreenPainted),
  )
  if (code === 'zh_CN') start()
  else void localeReady().then(start, start)
}
// In the phone shell the native modules (storage first of all) are in place before anything
// reads them; the web build never fetches them. Without the phone's storage the app does not
// start on a stand-in: it says so and offers a retry.
if (isNativeShell())
  void import('./platform/native')
    .then(
      (m) => m.installNative().then((ready) => (ready ? boot : () => m.showStartFailure())),
      () => boot,
    )
    .then((next) => next())
else boot()
