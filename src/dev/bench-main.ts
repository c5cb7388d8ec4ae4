/** Development page for the product card list: the browser test and the bench mount it here. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { syncLocaleFromStorage } from '@/locales'
import CardBench from './card-bench.vue'
import WidgetGallery from './widget-gallery.vue'
import '@/styles/global.css'

syncLocaleFromStorage()
const gallery = new URLSearchParams(window.location.search).has('gallery')
createApp(gallery ? WidgetGallery : CardBench)
  .use(createPinia())
  .mount('#app')
