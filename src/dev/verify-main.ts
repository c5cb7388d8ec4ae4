/** Development page for the captcha: the browser test mounts it here (?type=clickWord&mode=pop). */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { syncLocaleFromStorage } from '@/locales'
import VerifyDemo from './verify-demo.vue'
import '@/styles/global.css'

syncLocaleFromStorage()
createApp(VerifyDemo).use(createPinia()).mount('#app')
