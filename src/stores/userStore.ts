/** The chat identity of the signed-in user. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

/** The user's identity on the chat server (POST /p/user/findByIdAndSourceCode). */
export interface ImUserInfo {
  /** Chat user id: `recvId` of customer-service calls and the suffix of the chat index key. */
  id: number
  nickName?: string
  headImage?: string
  [field: string]: unknown
}

export const useUserStore = defineStore('userStore', () => {
  const stored = getStorageSync<ImUserInfo>(StorageKey.zuvImUserInfo)
  const imUserInfo = ref<ImUserInfo | null>(stored || null)

  function setImUserInfo(info: ImUserInfo): void {
    imUserInfo.value = info
    setStorageSync(StorageKey.zuvImUserInfo, info)
  }

  function clearImUserInfo(): void {
    imUserInfo.value = null
    removeStorageSync(StorageKey.zuvImUserInfo)
  }

  return { imUserInfo, setImUserInfo, clearImUserInfo }
})
