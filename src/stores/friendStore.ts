/** The chat user's friends, as the chat box and the conversation list show them. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { request } from '@/utils/http'
import type { Friend } from '@/utils/chat/records'
import { currentImId, sameId } from './chat-identity'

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
