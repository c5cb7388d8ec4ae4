/**
 * The chat store's unread filing: each conversation's unread count, their sum on the messages
 * badge, and marking a chat read. The ledger keeps what a list reply on its way cannot know yet.
 */
import { computed, type Ref } from 'vue'
import { MessageStatus, type ChatMessage, type Conversation } from '@/utils/chat/records'
import { chatKey } from '@/stores/chat-identity'
import { createUnreadLedger } from '@/stores/unread-ledger'

type ChatSeed = Pick<Conversation, 'type' | 'targetId'>

export function useChatUnread(options: {
  chats: Ref<Conversation[]>
  findChatIdx: (seed: ChatSeed) => number
  isMine: (m: ChatMessage) => boolean
  save: () => void
}) {
  const { chats, findChatIdx, isMine, save } = options
  const ledger = createUnreadLedger()

  /** Unread messages over the chats still held, shown or not. */
  const unreadTotal = computed(() =>
    chats.value.reduce((n, c) => (c.delete ? n : n + (Number(c.unreadCount) || 0)), 0),
  )

  /** A peer message new to the chat that is not read yet raises its count; true when it did. */
  function countUnread(chat: Conversation, message: ChatMessage): boolean {
    if (isMine(message) || message.status === MessageStatus.READED) return false
    chat.unreadCount = (Number(chat.unreadCount) || 0) + 1
    ledger.counted(chatKey(chat), Number(message.id) || 0)
    return true
  }

  /**
   * The server keeps the unread count: a list reply's count replaces ours, but for what was
   * counted or read here after the request was sent. Without sentAt (a reply overtaken by a
   * later one) a held chat keeps its count.
   */
  function takeServerCount(
    chat: Conversation,
    remote: Conversation,
    incoming: ChatMessage[],
    isNew: boolean,
    sentAt?: number,
  ): void {
    const serverCount = Math.max(0, Number(remote.unreadCount) || 0)
    if (sentAt !== undefined) {
      const known = new Set(incoming.map((m) => Number(m.id)).filter(Boolean))
      chat.unreadCount = ledger.settle(chatKey(chat), sentAt, serverCount, known)
    } else if (isNew) chat.unreadCount = serverCount
  }

  function resetUnreadCount(seed: ChatSeed): void {
    const chat = chats.value[findChatIdx(seed)]
    if (!chat) return
    chat.unreadCount = 0
    ledger.read(chatKey(chat))
    save()
  }

  /** The unread total after a counted message (its chat's count rose as it was filed). */
  function increaseUnreadCount(): number {
    return unreadTotal.value
  }

  return {
    unreadTotal,
    countUnread,
    takeServerCount,
    resetUnreadCount,
    increaseUnreadCount,
    /** Marks a list request going out; see the ledger. */
    requestSent: ledger.requestSent,
    replyArrived: ledger.replyArrived,
    forget: (chat: Conversation) => ledger.forget(chatKey(chat)),
    clear: ledger.clear,
  }
}
