/**
 * Conversations of the signed-in user (`chatStore`) and their peers (`friendStore`); the chat
 * service fills them, the chat pages read them. Their storage is in chat-saves, their unread
 * counts in chat-unread.
 */
import { defineStore } from 'pinia'
import { computed, ref, toRaw } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { chatKey, currentImId, sameId } from '@/stores/chat-identity'
import { readStoredChats, useChatSaves } from '@/stores/chat-saves'
import { useChatUnread } from '@/stores/chat-unread'
import { useFriendStore } from '@/stores/friendStore'
import { useUserStore } from '@/stores/userStore'
import {
  MessageStatus,
  MessageType,
  type ChatMessage,
  type Conversation,
  type Friend,
  messagePreview,
} from '@/utils/chat/records'

export type { ChatMessage, Conversation, Friend } from '@/utils/chat/records'

/** A chat first held here: its messages and unread count are filed from now on. */
const newChat = (seed: Conversation): Conversation => ({
  online: false,
  bizId: 0,
  topSorting: 0,
  ...seed,
  messages: [],
  unreadCount: 0,
})

export const useChatStore = defineStore('chatStore', () => {
  const chats = ref<Conversation[]>([])
  const privateMsgMaxId = ref(0)
  const syncedMsgId = ref(0)
  const loadingPrivateMsg = ref(false)
  const loadingGroupMsg = ref(false)
  let removed: Record<string, number> = {}
  let loadedFor: number | string | undefined
  const saves = useChatSaves(() => {
    const id = currentImId()
    if (id === undefined || !sameId(id, loadedFor)) return undefined
    return {
      id,
      chats: chats.value,
      privateMsgMaxId: privateMsgMaxId.value,
      syncedMsgId: syncedMsgId.value,
      removed,
    }
  })
  const { save } = saves

  function findChatIdx(seed: Pick<Conversation, 'type' | 'targetId'>): number {
    return chats.value.findIndex((c) => c.type === seed.type && sameId(c.targetId, seed.targetId))
  }

  function findChat(targetId: number | string): Conversation | undefined {
    return chats.value.find((c) => sameId(c.targetId, targetId))
  }

  const isMine = (m: ChatMessage) =>
    m.selfSend === true || sameId(m.sendId, currentImId() ?? Number.NaN)

  const unread = useChatUnread({ chats, findChatIdx, isMine, save })

  /** Adds the conversation at the top when it is missing. */
  function openChat(seed: Conversation): void {
    const held = chats.value[findChatIdx(seed)]
    if (held) {
      // A chat first filed without its peer's record takes the record once it is known.
      if (!held.showName && seed.showName) {
        held.showName = seed.showName
        held.headImage = seed.headImage || held.headImage
        save()
      }
      return
    }
    chats.value.unshift(newChat(seed))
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
   * held once) and its unread count is taken as the unread filing says.
   */
  function mergeConversation(remote: Conversation, sentAt?: number): void {
    const incoming = (remote.messages ?? []).filter((m) => m && typeof m === 'object')
    const newest = Math.max(0, ...incoming.map((m) => Number(m.sendTime) || 0))
    const cut = removed[String(remote.targetId)]
    if (cut !== undefined) {
      if (newest <= cut) return
      delete removed[String(remote.targetId)]
    }
    let chat =
      chats.value[findChatIdx({ type: remote.type ?? 'PRIVATE', targetId: remote.targetId })]
    const isNew = !chat
    if (!chat) {
      chats.value.push(newChat({ ...remote, type: remote.type ?? 'PRIVATE' }))
      chat = chats.value[chats.value.length - 1]
    } else {
      chat.showName = remote.showName || chat.showName
      chat.headImage = remote.headImage || chat.headImage
    }
    const held = chat.messages ?? (chat.messages = [])
    // Long chats: look up and compare on the plain list, and sort only when order changes.
    const plain = toRaw(held)
    const ids = new Set(plain.map((h) => Number(h.id)).filter(Boolean))
    const time = (m: ChatMessage) => Number(m.sendTime) || 0
    let lastTime = plain.length ? time(plain[plain.length - 1]) : 0
    let inOrder = true
    const added: ChatMessage[] = []
    for (const m of incoming) {
      if (m.id && ids.has(Number(m.id))) continue
      if (m.id) ids.add(Number(m.id))
      if (time(m) < lastTime) inOrder = false
      lastTime = Math.max(lastTime, time(m))
      added.push(m)
      if (Number(m.id) > privateMsgMaxId.value) privateMsgMaxId.value = Number(m.id)
    }
    if (added.length) {
      if (inOrder) held.push(...added)
      else chat.messages = [...plain, ...added].sort((a, b) => time(a) - time(b))
    }
    unread.takeServerCount(chat, remote, incoming, isNew, sentAt)
    followLast(chat)
  }

  /** Chats opened before the first load stay: the stored copy of the same chat gives way. */
  function restore(id: number | string): void {
    const stored = readStoredChats(id)
    // Chats held for another chat user never mix with this one's.
    const held = loadedFor === undefined ? chats.value : []
    const kept = stored ? stored.chats : []
    const heldKeys = new Set(held.map(chatKey))
    // A chat opened before the load (a chat box opened at start) keeps the stored messages too.
    for (const h of held) {
      const s = kept.find((c) => chatKey(c) === chatKey(h))
      if (!s) continue
      const mine = h.messages ?? []
      const known = (m: ChatMessage) =>
        mine.some(
          (x) => (m.id && Number(x.id) === Number(m.id)) || (m.tmpId && x.tmpId === m.tmpId),
        )
      h.messages = [...(s.messages ?? []).filter((m) => !known(m)), ...mine]
      h.showName = h.showName || s.showName
      h.headImage = h.headImage || s.headImage
      h.unreadCount = Math.max(Number(h.unreadCount) || 0, Number(s.unreadCount) || 0)
      followLast(h)
    }
    chats.value = [...held, ...kept.filter((c) => !heldKeys.has(chatKey(c)))]
    syncedMsgId.value = Math.max(syncedMsgId.value, Number(stored && stored.syncedMsgId) || 0)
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
    const sentAt = unread.requestSent()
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
      const newest = unread.replyArrived(sentAt)
      if (Array.isArray(data))
        data.forEach((c) => mergeConversation(c, newest ? sentAt : undefined))
      save()
    } catch (e) {
      console.warn('[stores/chatStore] 会话列表加载失败', e)
    }
  }

  /** The private chat leaves the list; the server's copy stays out until a newer message. */
  function removePrivateChat(targetId: number | string): void {
    const idx = findChatIdx({ type: 'PRIVATE', targetId })
    if (idx < 0) return
    removed[String(targetId)] = Number(chats.value[idx].lastSendTime) || 0
    unread.forget(chats.value[idx])
    chats.value.splice(idx, 1)
    save()
  }

  /**
   * With a conversation: pins it on the server and reloads the friends, whose topSorting then
   * carries the pin. Without one: the chat at that index moves to the front.
   */
  async function moveTop(index: number, conversation?: Conversation): Promise<void> {
    if (conversation) {
      await useUserStore().getTopList(conversation.targetId, currentImId())
      await useFriendStore().loadFriend()
      return
    }
    if (index <= 0 || index >= chats.value.length) return
    const [chat] = chats.value.splice(index, 1)
    chats.value.unshift(chat)
    save()
  }

  const activeIdx = ref(-1)
  const UserIinfoFried = ref<Friend>({})
  /** Peers typing now; each notice lasts until the chat service clears it. */
  const typing = ref<Record<string, boolean>>({})

  /** The private chat a message belongs to: the receiver's for the user's own, else the sender's. */
  function chatOf(m: ChatMessage): Conversation | undefined {
    const peer = isMine(m) ? m.recvId : m.sendId
    return chats.value[findChatIdx({ type: 'PRIVATE', targetId: peer })]
  }

  /** A local copy still waiting for its send (or shown failed) with the same type and content. */
  const unsentCopyOf = (m: ChatMessage) => (h: ChatMessage) =>
    !Number(h.id) &&
    !!h.tmpId &&
    (h.loadStatus === 'loading' || h.loadStatus === 'fail') &&
    isMine(h) &&
    Number(h.type) === Number(m.type) &&
    String(h.content) === String(m.content)

  /** Where a stored message goes so the chat stays in id order; unsaved ones (id 0) stay last. */
  function positionFor(held: ChatMessage[], id: number): number {
    if (!id) return held.length
    for (let i = held.length - 1; i >= 0; i--) {
      const h = Number(held[i].id) || 0
      if (h && h < id) return i + 1
    }
    return held.findIndex((h) => Number(h.id) > 0)
  }

  /**
   * Files a message into its chat. A message with the tmpId of a held one (an upload placeholder)
   * or the id of a held one (a copy that came twice, a recall) replaces it where it stands, and
   * any other copy of the same id goes. Resolves true when the message is new to the chat; a new
   * peer message that is not read yet raises the chat's unread count.
   */
  function insertMessage(message: ChatMessage): boolean {
    const chat = chatOf(message)
    if (!chat) return false
    const held = chat.messages ?? (chat.messages = [])
    const id = Number(message.id) || 0
    const plain = toRaw(held)
    let at = message.tmpId ? plain.findIndex((h) => h.tmpId === message.tmpId) : -1
    if (at < 0 && id) at = plain.findIndex((h) => Number(h.id) === id)
    // The socket's copy of the user's own message may come before the send's reply: it takes
    // the place of the oldest unsent copy of the same text, so it never shows twice.
    if (at < 0 && id && !message.tmpId && isMine(message))
      at = plain.findIndex(unsentCopyOf(message))
    const isNew = at < 0
    if (isNew) {
      const pos = positionFor(plain, id)
      held.splice(pos < 0 ? held.length : pos, 0, message)
    } else {
      // The send reply keeps the placeholder's place; an echo that came first goes.
      const wasUnsent = !Number(plain[at].id) && !!plain[at].tmpId && !message.tmpId
      held[at] = { ...held[at], ...message, ...(wasUnsent ? { loadStatus: 'ok' as const } : {}) }
      if (id) {
        for (let i = held.length - 1; i >= 0; i--) {
          if (i !== at && Number(held[i].id) === id) held.splice(i, 1)
        }
      }
    }
    if (isNew) unread.countUnread(chat, message)
    if (id > privateMsgMaxId.value) privateMsgMaxId.value = id
    followLast(chat)
    save()
    return isNew
  }

  /**
   * Files many messages at once (an offline backlog): each chat is indexed once, new messages in
   * id order are appended together, copies that came again replace theirs where they stand; the
   * rare rest (placeholders, the user's own unsent copies, an earlier id) go one by one. Returns
   * the new peer messages that were counted as unread.
   */
  function insertMessages(batch: ChatMessage[]): ChatMessage[] {
    const byChat = new Map<Conversation, ChatMessage[]>()
    for (const m of batch) {
      const chat = chatOf(m)
      if (!chat) continue
      const list = byChat.get(chat)
      if (list) list.push(m)
      else byChat.set(chat, [m])
    }
    const counted: ChatMessage[] = []
    let changed = false
    for (const [chat, list] of byChat) {
      const held = chat.messages ?? (chat.messages = [])
      let at = new Map<number, number>()
      let top = 0
      let unsent = false
      /** Where stored messages end: unsaved ones (id 0) stay after them. */
      let storedEnd = 0
      const index = () => {
        at = new Map()
        top = 0
        unsent = false
        storedEnd = 0
        toRaw(held).forEach((h, i) => {
          const id = Number(h.id) || 0
          if (id) {
            at.set(id, i)
            top = Math.max(top, id)
            storedEnd = i + 1
          } else if (h.tmpId) unsent = true
        })
      }
      index()
      let appended: ChatMessage[] = []
      const pending = new Map<number, number>()
      const flush = () => {
        if (!appended.length) return
        changed = true
        held.splice(storedEnd, 0, ...appended)
        appended = []
        pending.clear()
        index()
      }
      for (const m of [...list].sort((a, b) => (Number(a.id) || 0) - (Number(b.id) || 0))) {
        const id = Number(m.id) || 0
        const i = at.get(id)
        const p = pending.get(id)
        if (id && !m.tmpId && i !== undefined) {
          // A copy that came again (the pull lists what its frames brought) changes nothing.
          const h = toRaw(held)[i] as Record<string, unknown>
          if (Object.entries(m).some(([k, v]) => h[k] !== v)) {
            held[i] = { ...toRaw(held)[i], ...m }
            changed = true
          }
        } else if (id && !m.tmpId && p !== undefined) appended[p] = { ...appended[p], ...m }
        else if (id && !m.tmpId && id > top && !(unsent && isMine(m))) {
          pending.set(id, appended.length)
          appended.push(m)
          top = id
          if (unread.countUnread(chat, m)) counted.push(m)
        } else {
          flush()
          changed = true
          const before = Number(chat.unreadCount) || 0
          if (insertMessage(m) && (Number(chat.unreadCount) || 0) > before) counted.push(m)
          index()
        }
      }
      flush()
      if (top > privateMsgMaxId.value) privateMsgMaxId.value = top
      followLast(chat)
    }
    if (changed) save()
    return counted
  }

  function deleteMessage(message: ChatMessage): void {
    for (const chat of chats.value) {
      const i = (chat.messages ?? []).findIndex((m) =>
        message.id
          ? Number(m.id) === Number(message.id)
          : !!message.tmpId && m.tmpId === message.tmpId,
      )
      if (i < 0) continue
      chat.messages!.splice(i, 1)
      followLast(chat)
      save()
      return
    }
  }

  /** The peer has read the user's messages: all of them, or those up to maxId. */
  function readedMessage({ friendId, maxId }: { friendId: number | string; maxId?: number }): void {
    const chat = findChat(friendId)
    if (!chat) return
    const list = chat.messages ?? []
    toRaw(list).forEach((m, i) => {
      if (m.status === MessageStatus.READED || !isMine(m) || m.type === MessageType.RECALL) return
      if (maxId !== undefined && !(Number(m.id) > 0 && Number(m.id) <= maxId)) return
      list[i].status = MessageStatus.READED
    })
    save()
  }

  function activeChat(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < chats.value.length) activeIdx.value = index
  }

  const activeChatInfo = computed(() => chats.value[activeIdx.value])

  function updateChatFromFriend(friend: Friend): void {
    UserIinfoFried.value = friend && typeof friend === 'object' ? friend : {}
  }

  /** Typing of one peer; without a peer, of the chat that is open. */
  function updateShopIsInput(v: boolean, peerId?: number | string): void {
    const peer = peerId ?? activeChatInfo.value?.targetId
    if (peer === undefined) return
    typing.value = { ...typing.value, [String(peer)]: v }
  }

  const isTyping = (peerId: number | string) => !!typing.value[String(peerId)]
  const shopIsInput = computed(() => {
    const chat = activeChatInfo.value
    return !!chat && isTyping(chat.targetId)
  })

  /** A pull has delivered everything up to id; live frames after it may still have gaps. */
  function markSynced(id: number): void {
    if (id > syncedMsgId.value) {
      syncedMsgId.value = id
      save()
    }
  }

  function setLoadingPrivateMsg(v: boolean): void {
    loadingPrivateMsg.value = v
  }

  function clear(): void {
    chats.value = []
    privateMsgMaxId.value = 0
    syncedMsgId.value = 0
    loadingPrivateMsg.value = false
    loadingGroupMsg.value = false
    removed = {}
    saves.clear()
    unread.clear()
    loadedFor = undefined
    activeIdx.value = -1
    UserIinfoFried.value = {}
    typing.value = {}
  }

  return {
    chats,
    privateMsgMaxId,
    syncedMsgId,
    markSynced,
    loadingPrivateMsg,
    loadingGroupMsg,
    unreadTotal: unread.unreadTotal,
    openChat,
    findChatIdx,
    findChat,
    loadChat,
    resetUnreadCount: unread.resetUnreadCount,
    removePrivateChat,
    moveTop,
    setLoadingPrivateMsg,
    insertMessage,
    insertMessages,
    holdSaves: saves.holdSaves,
    releaseSaves: saves.releaseSaves,
    deleteMessage,
    readedMessage,
    increaseUnreadCount: unread.increaseUnreadCount,
    activeChat,
    activeChatInfo,
    UserIinfoFried,
    updateChatFromFriend,
    updateShopIsInput,
    isTyping,
    shopIsInput,
    clear,
  }
})
