/** The web configuration: login logo, and the title and welcome text of the current language. */
import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'

export interface WebConfigLang {
  lang: number | string
  uniTitleContent?: string
  h5Welcome?: string
}

export interface WebConfig {
  uniLoginLogoImg: string
  uniTitleContent: string
  h5Welcome: string
  configLangList: WebConfigLang[]
}

/**
 * The server's name for the language list differs from the store's: webConfigLangList here becomes
 * configLangList in WebConfig.
 */
interface WebConfigReply {
  uniLoginLogoImg?: string
  webConfigLangList?: WebConfigLang[]
}

export const useWebConfigStore = defineStore('webConfigStore', () => {
  const webConfig = reactive<WebConfig>({
    uniLoginLogoImg: '',
    uniTitleContent: '',
    h5Welcome: '',
    configLangList: [],
  })

  // Picks the texts from the list already loaded, without a request, so it can be called alone
  // after the stored language changes.
  function formatConfigInfo(): void {
    const stored = getStorageSync(StorageKey.zuvLangKey)
    // A missing or empty key counts as 0, and the rest is compared as text: a stored 1 or '1' both
    // find the entry whose lang is 1.
    const key = String(stored === '' || stored == null ? 0 : stored)
    const entry = webConfig.configLangList.find((e) => String(e.lang) === key)
    if (!entry) return
    // A text missing from the matching entry becomes empty rather than staying in the previous
    // language.
    webConfig.uniTitleContent = entry.uniTitleContent ?? ''
    webConfig.h5Welcome = entry.h5Welcome ?? ''
  }

  /** A failed load leaves the configuration as it was; callers do not wait for it. */
  async function getUniWebConfig(): Promise<void> {
    const { data } = await request<WebConfigReply>({
      url: '/webConfig/getUniWebConfig',
      method: 'GET',
    })
    webConfig.uniLoginLogoImg = data?.uniLoginLogoImg ?? ''
    webConfig.configLangList = Array.isArray(data?.webConfigLangList) ? data.webConfigLangList : []
    // Has to follow the list assignment, since it searches configLangList; run earlier it would
    // pick from the old list.
    formatConfigInfo()
  }

  return { webConfig, getUniWebConfig, formatConfigInfo }
})
