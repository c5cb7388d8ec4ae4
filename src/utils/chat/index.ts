/**
 * The chat service: the signed-in user's chat identity, the unread badge of the messages tab and
 * the end of a chat session. The socket transport and the message handling plug in here.
 */
import { getActivePinia } from 'pinia'
import { removeTabBarBadge, setTabBarBadge } from '@/framework'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { onSessionEnd } from '@/utils/session-end'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { useChatStore } from '@/stores/chatStore'
import { useUserStore, type ImUserInfo } from '@/stores/userStore'

export type { ImUserInfo } from '@/stores/userStore'

/** The messages tab: the only tab that carries the unread badge. */
export const MESSAGES_TAB_INDEX = 3
/** The chat identity's source: the shopper app. */
const IM_SOURCE_CODE = 2
const BADGE_DELAY_MS = 300

type ChatStarter = (info: ImUserInfo) => void | Promise<void>
let starter: ChatStarter | null = null
let badgeTimer: ReturnType<typeof setTimeout> | null = null

function storedUserId(): string | number {
  const user = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
  return (user && user.userId) || 0
}

export const chatService = {
  /**
   * Loads and keeps the chat identity, then starts the chat connection. The argument is
   * accepted from callers and not used. A failed load starts nothing and shows nothing.
   */
  async loginIm(_user?: unknown): Promise<void> {
    let info: ImUserInfo
    try {
      const res = await request<ImUserInfo>({
        url: '/p/user/findByIdAndSourceCode',
        method: 'POST',
        data: { bizId: storedUserId(), sourceCode: IM_SOURCE_CODE },
        dontTrunLogin: true,
        hasCatch: true,
      })
      info = res.data
    } catch (e) {
      console.warn('聊天身份加载失败', e)
      return
    }
    if (!info || typeof info !== 'object') return
    setStorageSync(StorageKey.zuvImUserInfo, info)
    if (getActivePinia()) useUserStore().setImUserInfo(info)
    await chatService.initChat(info)
  },

  /** Restores the chat stores and opens the connection, through the installed transport. */
  async initChat(info: ImUserInfo): Promise<void> {
    await starter?.(info)
  },

  /** 300 ms later shows the unread count on the messages tab, or removes the badge at 0. */
  refreshUnreadBadge(count: number): void {
    if (badgeTimer) clearTimeout(badgeTimer)
    badgeTimer = setTimeout(() => {
      badgeTimer = null
      if (count > 0) setTabBarBadge({ index: MESSAGES_TAB_INDEX, text: String(count) })
      else removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
    }, BADGE_DELAY_MS)
  },

  /** Removes the chat's stored keys: the index key of the chat user and every key it lists. */
  removeChatKeys(): void {
    const info = getStorageSync<ImUserInfo>(StorageKey.zuvImUserInfo)
    if (!info || info.id === undefined) return
    const indexKey = chatIndexKey(info.id)
    const index = getStorageSync<{ chatKeys?: string[] }>(indexKey)
    ;(index && Array.isArray(index.chatKeys) ? index.chatKeys : []).forEach((k) =>
      removeStorageSync(k),
    )
    removeStorageSync(indexKey)
  },

  /** Ends the chat session: stores emptied, identity and chat keys removed, badge gone. */
  exit(): void {
    chatService.removeChatKeys()
    chatService.stop()
  },

  /** Stops the chat of this session; the user's stored chats stay for their next login. */
  stop(): void {
    if (badgeTimer) clearTimeout(badgeTimer)
    badgeTimer = null
    removeStorageSync(StorageKey.zuvImUserInfo)
    if (getActivePinia()) {
      useChatStore().clear()
      useUserStore().clearImUserInfo()
    }
    removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
  },
}

// Log-out removes the user's chats from this phone; an expiry or a switch only stops them.
onSessionEnd((reason) => (reason === 'logout' ? chatService.exit() : chatService.stop()))

/** The chat transport installs how a chat session starts once the identity is known. */
export function installChatStarter(fn: ChatStarter | null): void {
  starter = fn
}
