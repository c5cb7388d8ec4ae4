/** Tab referrer data that pages read for their tracking calls; nothing writes it yet. */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface TabbarData {
  data?: string
  url?: string
}

export const useTabbarDataStore = defineStore('tabbarDataStore', () => {
  const tabardata = ref<TabbarData | ''>('')
  /** The referrer id and route, empty texts while nothing is set. */
  const referrer = () => {
    const d = tabardata.value
    return { referrer_id: (d && d.data) || '', referrer: (d && d.url) || '' }
  }
  return { tabardata, referrer }
})
