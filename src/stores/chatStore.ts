/**
 * Conversations of the signed-in user (`chatStore`) and their peers (`friendStore`); the chat
 * service fills them, the chat pages read them. Chats are kept per chat user in storage, every
 * key listed in that user's index so the chat service's exit can remove them all.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { useUserStore } from '@/stores/userStore'

/** A chat message as the server delivers it. */
export interface ChatMessage {
  id: number
  tmpId?: string
  sendId: number
  recvId: number
  content: string
  sendTime: number
  type: number
  status?: number | string
  selfSend?: boolean
  sendNickName?: string
  [field: string]: unknown
}

/** A conversation as the messages tab lists it. */
export interface Conversation {
  type: 'PRIVATE' | 'GROUP' | 'SYSTEM'
  targetId: number | string
  showName: string
  headImage: string
  /** The peer's source code: 3 shop, 4 official service, 5 to 7 the notice channels. */
  officiall?: number
  online?: boolean
  bizId?: number
  topSorting?: number
  messages?: ChatMessage[]
  unreadCount?: number
  lastContent?: string
  lastSendTime?: number
  lastTimeTip?: number
  sendNickName?: string
  atMe?: boolean
  atAll?: boolean
  delete?: boolean
  sourceCode?: number
  [field: string]: unknown
}

/** A chat peer, from the friend list or POST /p/shopim/find. */
export interface Friend {
  id?: number
  friendId?: number
  nickName?: string
  headImage?: string
  sourceCode?: number
  online?: boolean
  bizId?: number
  topSorting?: number
  shopId?: number
  isVirtualShop?: number
  [field: string]: unknown
}

/** Previews of the row for messages that are not text. */
const PREVIEWS: Record<number, string> = {
  1: '[图片]',
  2: '[文件]',
  3: '[语音]',
  4: '[视频]',
  5: '[商品]',
  6: '[订单]',
}

export function messagePreview(m: ChatMessage): string {
  return PREVIEWS[m.type] ?? String(m.content ?? '')
}

/** What one chat user's stored chats hold. */
interface StoredChats {
  chats: Conversation[]
  privateMsgMaxId: number
  /** Peer id -> time of the last message when the chat was removed; older server copies stay out. */
  removed: Record<string, number>
}

const dataKey = (imId: number | string) => `${chatIndexKey(imId)}-chats`

function currentImId(): number | undefined {
  const info = useUserStore().imUserInfo
  if (info && info.id !== undefined && info.id !== null) return info.id
  const stored = getStorageSync<{ id?: number }>(StorageKey.zuvImUserInfo)
  return stored && typeof stored === 'object' ? stored.id : undefined
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const useChatStore = defineStore('chatStore', () => {
  const chats = ref<Conversation[]>([])
  const privateMsgMaxId = ref(0)
  const loadingPrivateMsg = ref(false)
  const loadingGroupMsg = ref(false)
  let removed: Record<string, number> = {}
  let loadedFor: number | string | undefined

  /** Unread messages over the chats still held, shown or not. */
  const unreadTotal = computed(() =>
    chats.value.reduce((n, c) => (c.delete ? n : n + (Number(c.unreadCount) || 0)), 0),
  )

  function findChatIdx(seed: Pick<Conversation, 'type' | 'targetId'>): number {
    return chats.value.findIndex((c) => c.type === seed.type && sameId(c.targetId, seed.targetId))
  }

  function findChat(targetId: number | string): Conversation | undefined {
    return chats.value.find((c) => sameId(c.targetId, targetId))
  }

  function save(): void {
    const id = currentImId()
    if (id === undefined || !sameId(id, loadedFor)) return
    const key = dataKey(id)
    setStorageSync(key, {
      chats: chats.value,
      privateMsgMaxId: privateMsgMaxId.value,
      removed,
    } satisfies StoredChats)
    const index = getStorageSync<{ chatKeys?: string[] }>(chatIndexKey(id))
    const keys = index && Array.isArray(index.chatKeys) ? index.chatKeys : []
    if (!keys.includes(key)) setStorageSync(chatIndexKey(id), { chatKeys: [...keys, key] })
  }

  /** Adds the conversation at the top when it is missing. */
  function openChat(seed: Conversation): void {
    if (findChatIdx(seed) >= 0) return
    chats.value.unshift({
      online: false,
      bizId: 0,
      topSorting: 0,
      ...seed,
      messages: [],
      unreadCount: 0,
    })
    delete removed[String(seed.targetId)]
    save()
  }

  function followLast(chat: Conversation): void {
    const last = chat.messages?.[chat.messages.length - 1]
    if (!last) return
    chat.lastContent = messagePreview(last)
    chat.lastSendTime = last.sendTime
    chat.lastTimeTip = last.sendTime
    chat.sendNickName = last.sendNickName ?? ''
  }

  /**
   * Takes in the server's copy of a conversation: its newer messages are added (the same id is
   * held once) and its unread count, which the server keeps, replaces ours.
   */
  function mergeConversation(remote: Conversation): void {
    const incoming = (remote.messages ?? []).filter((m) => m && typeof m === 'object')
    const newest = Math.max(0, ...incoming.map((m) => Number(m.sendTime) || 0))
    const cut = removed[String(remote.targetId)]
    if (cut !== undefined) {
      if (newest <= cut) return
      delete removed[String(remote.targetId)]
    }
    let chat =
      chats.value[findChatIdx({ type: remote.type ?? 'PRIVATE', targetId: remote.targetId })]
    if (!chat) {
      chats.value.push({
        online: false,
        bizId: 0,
        topSorting: 0,
        ...remote,
        type: remote.type ?? 'PRIVATE',
        messages: [],
        unreadCount: 0,
      })
      chat = chats.value[chats.value.length - 1]
    } else {
      chat.showName = remote.showName || chat.showName
      chat.headImage = remote.headImage || chat.headImage
    }
    const held = chat.messages ?? (chat.messages = [])
    for (const m of incoming) {
      if (m.id && held.some((h) => h.id === m.id)) continue
      held.push(m)
      if (Number(m.id) > privateMsgMaxId.value) privateMsgMaxId.value = Number(m.id)
    }
    held.sort((a, b) => (Number(a.sendTime) || 0) - (Number(b.sendTime) || 0))
    chat.unreadCount = Math.max(0, Number(remote.unreadCount) || 0)
    followLast(chat)
  }

  /** Chats opened before the first load stay: the stored copy of the same chat gives way. */
  function restore(id: number | string): void {
    const stored = getStorageSync<StoredChats>(dataKey(id))
    if (stored !== '' && (!stored || typeof stored !== 'object' || !Array.isArray(stored.chats))) {
      throw new Error('stored chats cannot be read')
    }
    // Chats held for another chat user never mix with this one's.
    const held = loadedFor === undefined ? chats.value : []
    const kept = stored ? stored.chats : []
    const key = (c: Conversation) => `${c.type}:${c.targetId}`
    const heldKeys = new Set(held.map(key))
    chats.value = [...held, ...kept.filter((c) => !heldKeys.has(key(c)))]
    privateMsgMaxId.value = Math.max(
      privateMsgMaxId.value,
      Number(stored && stored.privateMsgMaxId) || 0,
    )
    removed = stored && stored.removed && typeof stored.removed === 'object' ? stored.removed : {}
  }

  /**
   * Restores the current chat user's chats (once per user: a reload keeps what is in memory),
   * then takes in the server's conversation list. Rejects only when the stored chats are unreadable.
   */
  async function loadChat(): Promise<void> {
    const id = currentImId()
    if (id === undefined) {
      chats.value = []
      loadedFor = undefined
      return
    }
    if (!sameId(id, loadedFor)) {
      restore(id)
      loadedFor = id
    }
    // Signed out, the stored chats still show; the server has nothing to give.
    if (!getStorageSync(StorageKey.zuvToken)) return
    try {
      const { data } = await request<Conversation[]>({
        url: '/p/shopim/conversationList',
        method: 'POST',
        data: { userId: id },
        dontTrunLogin: true,
        hasCatch: true,
      })
      // The user changed while the list was on its way.
      if (!sameId(currentImId(), id)) return
      if (Array.isArray(data)) data.forEach(mergeConversation)
      save()
    } catch (e) {
      console.warn('[stores/chatStore] 会话列表加载失败', e)
    }
  }

  function resetUnreadCount(seed: Pick<Conversation, 'type' | 'targetId'>): void {
    const chat = chats.value[findChatIdx(seed)]
    if (!chat) return
    chat.unreadCount = 0
    save()
  }

  /** The private chat leaves the list; the server's copy stays out until a newer message. */
  function removePrivateChat(targetId: number | string): void {
    const idx = findChatIdx({ type: 'PRIVATE', targetId })
    if (idx < 0) return
    removed[String(targetId)] = Number(chats.value[idx].lastSendTime) || 0
    chats.value.splice(idx, 1)
    save()
  }

  /**
   * With a conversation: pins it on the server and reloads the friends, whose topSorting then
   * carries the pin. Without one: the chat at that index moves to the front.
   */
  async function moveTop(index: number, conversation?: Conversation): Promise<void> {
    if (conversation) {
      await request({
        url: '/p/myNotifyLog/doTop',
        method: 'POST',
        data: { userId: currentImId(), friendId: conversation.targetId },
      })
      await useFriendStore().loadFriend()
      return
    }
    if (index <= 0 || index >= chats.value.length) return
    const [chat] = chats.value.splice(index, 1)
    chats.value.unshift(chat)
    save()
  }

  function setLoadingPrivateMsg(v: boolean): void {
    loadingPrivateMsg.value = v
  }

  function clear(): void {
    chats.value = []
    privateMsgMaxId.value = 0
    loadingPrivateMsg.value = false
    loadingGroupMsg.value = false
    removed = {}
    loadedFor = undefined
  }

  return {
    chats,
    privateMsgMaxId,
    loadingPrivateMsg,
    loadingGroupMsg,
    unreadTotal,
    openChat,
    findChatIdx,
    findChat,
    loadChat,
    resetUnreadCount,
    removePrivateChat,
    moveTop,
    setLoadingPrivateMsg,
    clear,
  }
})

/** Unpins the chat with that peer on the server. */
export function cancelTop(arg: { friendId: unknown; userId: unknown; sourceCode: unknown }) {
  return request({ url: '/p/myNotifyLog/unDoTop', method: 'POST', data: arg })
}

export const useFriendStore = defineStore('friendStore', () => {
  const friends = ref<Friend[]>([])

  /** Replaces the friends with the current chat user's friend list from the server. */
  async function loadFriend(): Promise<void> {
    const userId = currentImId()
    if (userId === undefined) {
      friends.value = []
      return
    }
    const { data } = await request<Friend[]>({
      url: '/p/shopim/friendList',
      method: 'POST',
      data: { userId },
      dontTrunLogin: true,
      hasCatch: true,
    })
    if (sameId(currentImId(), userId)) friends.value = Array.isArray(data) ? data : []
  }

  function findFriend(peerId: number | string): Friend | undefined {
    return friends.value.find((f) => sameId(f.friendId ?? f.id, peerId))
  }

  function addFriend(friend: Friend): void {
    const peer = friend.friendId ?? friend.id
    friends.value = [...friends.value.filter((f) => !sameId(f.friendId ?? f.id, peer)), friend]
  }

  function clear(): void {
    friends.value = []
  }

  return { friends, loadFriend, findFriend, addFriend, clear }
})
