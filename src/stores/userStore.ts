/** The chat identity of the signed-in user. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { SourceCode, type ImUserInfo } from '@/utils/chat/records'
import { StorageKey } from '@/utils/storage-keys'

export type { ImUserInfo } from '@/utils/chat/records'

export const useUserStore = defineStore('userStore', () => {
  const stored = getStorageSync<ImUserInfo>(StorageKey.zuvImUserInfo)
  const userInfo = ref<ImUserInfo | null>(stored && typeof stored === 'object' ? stored : null)

  /** The mall user (not the chat identity), as stored at login. */
  function getUserInfo(): { userId?: string | number } | null {
    const u = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
    return u && typeof u === 'object' ? u : null
  }

  function setUserInfo(info: ImUserInfo): void {
    userInfo.value = info
    setStorageSync(StorageKey.zuvImUserInfo, info)
  }

  /** Memory only: the chat service removes the stored identity itself. */
  function clear(): void {
    userInfo.value = null
  }

  /** Loads the chat identity of the stored mall user; rejects with the failure, keeping what was. */
  async function loadUser(): Promise<void> {
    const { data } = await request<ImUserInfo>({
      url: '/p/user/findByIdAndSourceCode',
      method: 'POST',
      data: { bizId: getUserInfo()?.userId || 0, sourceCode: SourceCode.APP },
      dontTrunLogin: true,
      hasCatch: true,
    })
    if (!data || typeof data !== 'object' || data.id === undefined || data.id === null) {
      throw new Error('no chat identity')
    }
    setUserInfo(data)
  }

  // Pin and unpin: the server keeps the pin, the friend list then carries it as topSorting.

  /** Pins the chat with that peer on the server. */
  function getTopList(friendId: unknown, userId: unknown) {
    return request({ url: '/p/myNotifyLog/doTop', method: 'POST', data: { userId, friendId } })
  }

  /** Unpins the chat with that peer on the server; the argument goes as the body. */
  function cancelTop(arg: { friendId: unknown; userId: unknown; sourceCode: unknown }) {
    return request({ url: '/p/myNotifyLog/unDoTop', method: 'POST', data: arg })
  }

  return { userInfo, getUserInfo, setUserInfo, clear, loadUser, getTopList, cancelTop }
})
