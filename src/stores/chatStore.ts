/** Conversations of the signed-in user; the chat service fills it, the chat pages read it. */
import { defineStore } from 'pinia'
import { ref } from 'vue'

/** A conversation as the messages tab lists it. */
export interface Conversation {
  type: 'PRIVATE' | 'GROUP'
  targetId: number | string
  showName: string
  headImage: string
  /** 4: the official customer service. */
  officiall?: number
  unreadCount?: number
  lastContent?: string
  lastSendTime?: number
  [field: string]: unknown
}

export const useChatStore = defineStore('chatStore', () => {
  const chats = ref<Conversation[]>([])

  function findChatIdx(seed: Pick<Conversation, 'type' | 'targetId'>): number {
    return chats.value.findIndex(
      (c) => c.type === seed.type && String(c.targetId) === String(seed.targetId),
    )
  }

  /** Adds the conversation at the top when it is missing. */
  function openChat(seed: Conversation): void {
    if (findChatIdx(seed) < 0) chats.value.unshift({ unreadCount: 0, ...seed })
  }

  function findChat(targetId: number | string): Conversation | undefined {
    return chats.value.find((c) => String(c.targetId) === String(targetId))
  }

  function clear(): void {
    chats.value = []
  }

  return { chats, openChat, findChatIdx, findChat, clear }
})
