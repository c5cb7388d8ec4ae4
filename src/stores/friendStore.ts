/** The chat user's friends, as the chat box and the conversation list show them. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { request } from '@/utils/http'
import type { Friend } from '@/utils/chat/records'
import { currentImId, sameId } from './chat-identity'

export const useFriendStore = defineStore('friendStore', () => {
  const friends = ref<Friend[]>([])
  /** Peers looked up for a message (a new shop's first answer), perhaps not on the list yet. */
  const lookedUp = new Map<string, Friend>()
  const peerOf = (f: Friend) => String(f.friendId ?? f.id)

  /**
   * Replaces the friends with the current chat user's friend list from the server; a peer looked
   * up this session that the list does not carry yet stays, or its chat would leave the list.
   */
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
    if (!sameId(currentImId(), userId)) return
    const list = (Array.isArray(data) ? data : []).filter((f) => f && typeof f === 'object')
    const listed = new Set(list.map(peerOf))
    friends.value = [...list, ...[...lookedUp.values()].filter((f) => !listed.has(peerOf(f)))]
  }

  function findFriend(peerId: number | string): Friend | undefined {
    return friends.value.find((f) => sameId(f.friendId ?? f.id, peerId))
  }

  function addFriend(friend: Friend): void {
    const peer = friend.friendId ?? friend.id
    lookedUp.set(String(peer), friend)
    friends.value = [...friends.value.filter((f) => !sameId(f.friendId ?? f.id, peer)), friend]
  }

  function clear(): void {
    friends.value = []
    lookedUp.clear()
  }

  return { friends, loadFriend, findFriend, addFriend, clear }
})
