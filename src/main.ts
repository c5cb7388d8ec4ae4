import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { i18n, syncLocaleFromStorage } from './locales'
import { startFramework } from './framework'
import './styles/global.css'

syncLocaleFromStorage()
const app = createApp(App)
app.use(createPinia())
app.use(i18n)
app.mount('#app')
void startFramework()
