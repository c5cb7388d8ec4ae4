/**
 * The chat service: runs the customer chat while a user is signed in. Loads the chat identity,
 * restores the stores, keeps the socket connected, files every incoming message once, keeps the
 * messages badge equal to the unread messages, and stops when the session ends.
 */
import { getActivePinia } from 'pinia'
import { removeTabBarBadge, setTabBarBadge, showModal } from '@/framework'
import * as socket from '@/package-im/common/wssocket'
import { playOnce } from '@/platform/audio'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { request } from '@/utils/http'
import { onSessionEnd } from '@/utils/session-end'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { useChatStore } from '@/stores/chatStore'
import { useFriendStore } from '@/stores/friendStore'
import { useUserStore } from '@/stores/userStore'
import { createInbox } from './inbox'
import { MessageType, SourceCode, type ChatMessage, type Friend } from './records'

export type { ImUserInfo } from './records'

/** The messages tab: the only tab that carries the unread badge. */
export const MESSAGES_TAB_INDEX = 3
/** Close code of an exit or a ban. */
export const EXIT_CLOSE_CODE = 3099
const BADGE_DELAY_MS = 300
const TYPING_MS = 3000
/** A failed peer lookup is tried once more after this long; then the message is filed anyway. */
const LOOKUP_RETRY_MS = 3000
const TIP_SOUND = '0428/tips.mp3'

let exited = false
let badgeTimer: ReturnType<typeof setTimeout> | null = null
const typingTimers = new Map<string, ReturnType<typeof setTimeout>>()
/** One lookup per peer at a time; every message of that peer waits on it, in arrival order. */
const lookups = new Map<string, Promise<Friend>>()
/** Bumped on every stop: lookups and pulls of an earlier session file nothing. */
let session = 0

function storedUserId(): string | number {
  const user = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
  return (user && typeof user === 'object' && user.userId) || 0
}

const myId = (): number | undefined => {
  const info = getActivePinia() ? useUserStore().userInfo : null
  return info && info.id !== undefined && info.id !== null ? Number(info.id) : undefined
}

function tipSoundUrl(): string {
  const base = settings.mediaBaseUrl.endsWith('/')
    ? settings.mediaBaseUrl
    : `${settings.mediaBaseUrl}/`
  return base + TIP_SOUND
}

function isMessage(m: unknown): m is ChatMessage {
  return !!m && typeof m === 'object' && 'type' in m && 'sendId' in m
}

function clearTyping(): void {
  typingTimers.forEach((t) => clearTimeout(t))
  typingTimers.clear()
}

function clearStores(): void {
  if (!getActivePinia()) return
  useChatStore().clear()
  useFriendStore().clear()
  useUserStore().clear()
}

const inbox = createInbox({
  session: () => session,
  unknownPeers: (frames) =>
    [...new Set(frames.filter(isOrdinary).map(peerOf))].filter(
      (p) => !useFriendStore().findFriend(p),
    ),
  lookUp: friendFor,
  file: fileFrames,
  holdSaves: () => useChatStore().holdSaves(),
  releaseSaves(counted) {
    const store = useChatStore()
    store.releaseSaves()
    chatService.refreshUnreadBadge(store.unreadTotal)
    if (counted) chatService.playAudioTip()
  },
})

const CONTROL_TYPES = new Set<number>([
  MessageType.LOADING,
  MessageType.READED,
  MessageType.RECALL,
  MessageType.RECEIPT,
  MessageType.INPUT_STATUS,
])
const isOrdinary = (m: ChatMessage) => !CONTROL_TYPES.has(Number(m.type))
const peerOf = (m: ChatMessage) =>
  Number(m.sendId) === myId() ? Number(m.recvId) : Number(m.sendId)

function friendFor(peer: number): Promise<Friend> {
  return new Promise((r) => chatService.loadFriendInfo(peer, r))
}

/** Files frames in order: runs of ordinary messages go per peer in one batch. */
function fileFrames(frames: ChatMessage[]): void {
  let run: ChatMessage[] = []
  const fileRun = () => {
    const byPeer = new Map<number, ChatMessage[]>()
    const me = myId()
    for (const m of run) {
      const filed = { ...m, selfSend: Number(m.sendId) === me }
      const list = byPeer.get(peerOf(m))
      if (list) list.push(filed)
      else byPeer.set(peerOf(m), [filed])
    }
    run = []
    const mine = session
    byPeer.forEach((list, peer) =>
      chatService.loadFriendInfo(peer, (friend) => {
        if (mine === session) fileBatch(friend, list)
      }),
    )
  }
  for (const m of frames) {
    if (isOrdinary(m)) {
      run.push(m)
      continue
    }
    if (run.length) fileRun()
    handleControl(m)
  }
  if (run.length) fileRun()
}

/** Opens the peer's chat and files the messages; new unread ones count, and sound once. */
function fileBatch(friend: Friend, messages: ChatMessage[]): void {
  const store = useChatStore()
  store.openChat({
    type: 'PRIVATE',
    targetId: friend.id ?? friend.friendId ?? 0,
    showName: friend.nickName ?? '',
    headImage: friend.headImage ?? '',
    officiall: Number(friend.sourceCode) || SourceCode.SHOP,
    online: friend.online ?? false,
    bizId: friend.bizId ?? 0,
    topSorting: friend.topSorting ?? 0,
  })
  const counted = store.insertMessages(messages)
  if (!counted.length) return
  chatService.refreshUnreadBadge(store.increaseUnreadCount())
  if (!inbox.deferTip()) chatService.playAudioTip()
}

/** Marks, read states, recalls and typing: what is not a message of its own. */
function handleControl(message: ChatMessage): void {
  const me = myId()
  const sendId = Number(message.sendId)
  const recvId = Number(message.recvId)
  const store = useChatStore()
  switch (Number(message.type)) {
    case MessageType.LOADING: {
      let v: unknown = false
      try {
        v = JSON.parse(String(message.content))
      } catch {
        // not a mark
      }
      const loading = v === true
      inbox.mark(loading)
      store.setLoadingPrivateMsg(loading)
      return
    }
    case MessageType.READED:
      store.resetUnreadCount({ type: 'PRIVATE', targetId: recvId })
      chatService.refreshUnreadBadge(store.unreadTotal)
      return
    case MessageType.RECALL: {
      const peer = sendId === me ? recvId : sendId
      const chat = store.findChat(peer)
      const id = Number(message.sendTimeMs)
      const target = chat?.messages?.find((m) => Number(m.id) === id)
      // Only its sender recalls a message.
      if (!target || Number(target.sendId) !== sendId) return
      store.insertMessage({ ...message, id, selfSend: sendId === me })
      return
    }
    case MessageType.RECEIPT:
      store.readedMessage({ friendId: sendId })
      return
    case MessageType.INPUT_STATUS: {
      const peer = String(sendId)
      const t = typingTimers.get(peer)
      if (t) clearTimeout(t)
      store.updateShopIsInput(!!message.content, peer)
      typingTimers.set(
        peer,
        setTimeout(() => {
          typingTimers.delete(peer)
          store.updateShopIsInput(false, peer)
        }, TYPING_MS),
      )
    }
  }
}

export const chatService = {
  /** Loads the chat identity, then starts the chat. The argument is not used. */
  async loginIm(_user?: unknown): Promise<void> {
    try {
      await useUserStore().loadUser()
    } catch (e) {
      console.warn('[utils/chat] 聊天身份加载失败', e)
      return
    }
    await chatService.initChat()
  },

  async initChat(): Promise<void> {
    exited = false
    const mine = session
    try {
      await chatService.loadStore()
    } catch (e) {
      console.warn('[utils/chat] 聊天记录恢复失败', e)
      if (mine === session) chatService.exit()
      return
    }
    if (mine === session && !exited) chatService.initWebSocket()
  },

  /** Stored chats must be readable; a friend list that cannot be loaded is looked up per peer. */
  async loadStore(): Promise<void> {
    const friends = useFriendStore()
      .loadFriend()
      .catch((e) => console.warn('[utils/chat] 好友列表加载失败', e))
    await Promise.all([useChatStore().loadChat(), friends])
  },

  initWebSocket(): void {
    const token = String(getStorageSync<string>(StorageKey.zuvToken) || '')
    const bizId = storedUserId()
    const url = settings.chatSocketUrl
    socket.registerSocketEvents()
    socket.connect(url, token, SourceCode.APP, bizId)
    // From the last complete pull, not the highest id held: a frame lost on the way since then
    // comes again, and the store holds it once.
    socket.setLoginAckHandler(() =>
      chatService.pullPrivateOfflineMessage(useChatStore().syncedMsgId),
    )
    socket.setMessageHandler((cmd, data) => {
      if (cmd === 2) chatService.exit()
      else if (cmd === 3) chatService.handlePrivateMessage(data as ChatMessage)
      else if (cmd === 5) chatService.handleSystemMessage(data as { type: number; content: string })
    })
    socket.setCloseHandler(() => chatService.reconnectWs(url, token, SourceCode.APP, bizId))
  },

  /**
   * One private-message frame. While a backlog comes in (between LOADING marks, or listed by a
   * pull's reply), frames wait in order and are filed in slices of a few milliseconds each.
   */
  handlePrivateMessage(message: ChatMessage): void {
    const me = myId()
    if (!isMessage(message) || me === undefined) return
    // Not addressed to this user (a frame of another session): dropped.
    if (Number(message.sendId) !== me && Number(message.recvId) !== me) return
    if (inbox.queueing()) inbox.enqueue([message])
    else fileFrames([message])
  },

  /** Opens the chat, files the message and, when it is a new unread one, counts and sounds it. */
  insertPrivateMessage(friend: Friend, message: ChatMessage): void {
    fileBatch(friend, [message])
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

  playAudioTip(): void {
    playOnce(tipSoundUrl())
  },

  handleSystemMessage(message: { type: number; content: string }): void {
    if (!message || Number(message.type) !== MessageType.USER_BANNED) return
    socket.close(EXIT_CLOSE_CODE)
    void showModal({
      content: `您的账号已被管理员封禁，原因:${message.content ?? ''}`,
      showCancel: false,
    }).catch(() => undefined)
    chatService.exit()
  },

  /**
   * The peer's record, from the friends held or the server. A lookup that fails is tried once
   * more; after that the message is filed under a record made from the peer's id.
   */
  loadFriendInfo(peerId: number, callback: (friend: Friend) => void): void {
    const held = useFriendStore().findFriend(peerId)
    if (held) return callback(held)
    const key = String(peerId)
    let lookup = lookups.get(key)
    if (!lookup) {
      const mine = session
      lookup = findFriend(peerId)
        .catch(() => wait(LOOKUP_RETRY_MS).then(() => findFriend(peerId)))
        .then(
          (friend) => {
            if (mine === session) useFriendStore().addFriend(friend)
            return friend
          },
          (e) => {
            console.warn('[utils/chat] 好友信息加载失败', peerId, e)
            return { id: peerId, nickName: '', headImage: '' } satisfies Friend
          },
        )
        .finally(() => lookups.delete(key))
      lookups.set(key, lookup)
    }
    void lookup.then(callback)
  },

  /**
   * Asks for the messages missed while offline; they come as frames between LOADING marks. A
   * reply that lists the backlog is filed too, so a frame lost on the socket is not lost.
   */
  pullPrivateOfflineMessage(minId?: number): void {
    const store = useChatStore()
    const mine = session
    store.setLoadingPrivateMsg(true)
    request<unknown>({
      url: '/p/shopim/pullOfflineMessage',
      method: 'POST',
      data: { mindId: minId || 0, terminal: '1', sendId: myId() },
      dontTrunLogin: true,
      hasCatch: true,
    }).then(
      ({ data }) => {
        if (mine !== session) return
        store.setLoadingPrivateMsg(false)
        if (!Array.isArray(data)) {
          inbox.endBacklog()
          store.markSynced(store.privateMsgMaxId)
          return
        }
        const me = myId()
        const listed = data.filter(
          (m): m is ChatMessage =>
            isMessage(m) && (Number(m.sendId) === me || Number(m.recvId) === me),
        )
        // The pull is over: what it listed is filed in slices after the frames still waiting
        // (most are copies of them), and the saves are written once everything is in.
        if (listed.length) inbox.enqueue(listed)
        inbox.endBacklog()
        const top = Math.max(minId || 0, ...listed.map((m) => Number(m.id) || 0))
        void inbox.drained().then(() => {
          const peers = new Set(listed.filter(isOrdinary).map((m) => String(peerOf(m))))
          return Promise.all([...peers].map((p) => lookups.get(p))).then(() => {
            if (mine === session) store.markSynced(top)
          })
        })
      },
      (e) => {
        console.warn('[utils/chat] 离线消息拉取失败', e)
        store.setLoadingPrivateMsg(false)
        if (mine !== session) return
        inbox.endBacklog()
      },
    )
  },

  reconnectWs(url: string, token: string, sourceCode: number, bizId: number | string): void {
    if (exited) return
    socket.reconnect(url, token, sourceCode, bizId)
  },

  /** Stops the chat and removes the user's chats from this phone. */
  exit(): void {
    const keysOf = chatService.unloadStore()
    chatService.stop()
    chatService.removeChatKeys(keysOf)
  },

  /** The keys of the current user's stored chats, with the index key last. */
  unloadStore(): string[] {
    const stored = getStorageSync<{ id?: number }>(StorageKey.zuvImUserInfo)
    const id = myId() ?? (stored && typeof stored === 'object' ? stored.id : undefined)
    if (id === undefined || id === null) return []
    const indexKey = chatIndexKey(id)
    const index = getStorageSync<{ chatKeys?: string[] }>(indexKey)
    const keys = index && Array.isArray(index.chatKeys) ? index.chatKeys : []
    return [...keys, indexKey]
  },

  removeChatKeys(keys: string[]): void {
    for (const k of keys) {
      try {
        removeStorageSync(k)
      } catch (e) {
        console.warn(`删除错误: ${k}, error:`, e)
      }
    }
    removeStorageSync(StorageKey.zuvImUserInfo)
  },

  /**
   * Stops the chat of this session: the socket closed with nothing pending, the stores empty,
   * the badge gone. The stored chats stay for the user's next login.
   */
  stop(): void {
    exited = true
    session++
    socket.close(EXIT_CLOSE_CODE)
    clearTyping()
    lookups.clear()
    inbox.clear()
    if (badgeTimer) clearTimeout(badgeTimer)
    badgeTimer = null
    clearStores()
    removeStorageSync(StorageKey.zuvImUserInfo)
    removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
  },
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

async function findFriend(peerId: number): Promise<Friend> {
  const { data } = await request<Friend>({
    url: '/p/shopim/find',
    method: 'POST',
    data: { userId: myId(), friendId: peerId },
    dontTrunLogin: true,
    hasCatch: true,
  })
  if (!data || typeof data !== 'object') throw new Error('no such peer')
  return { ...data, id: data.id ?? peerId }
}

// Log-out and a switch to another user remove the user's chats from this phone; an expiry only
// stops the chat, the chats stay for the same user's next login.
onSessionEnd((reason) => (reason === 'expired' ? chatService.stop() : chatService.exit()))
