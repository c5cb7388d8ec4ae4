/**
 * The chat store's stored chats: one key per chat user, listed in that user's index so the chat
 * service's exit can remove them all, and the writes of one task (or of a whole backlog) made once.
 */
import { toRaw } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Conversation } from '@/utils/chat/records'
import { chatIndexKey } from '@/utils/storage-keys'

/** What one chat user's stored chats hold. */
export interface StoredChats {
  chats: Conversation[]
  privateMsgMaxId: number
  /** Every message up to this id is held: the next offline pull starts here. */
  syncedMsgId?: number
  /** Peer id -> time of the last message when the chat was removed; older server copies stay out. */
  removed: Record<string, number>
}

/**
 * Messages kept per chat in storage: the newest ones, so a long chat stays within the storage's
 * room. Older ones stay in memory while the app runs; there is no server call for older history,
 * so after a restart the chat starts with these.
 */
const STORED_MESSAGES = 1000

const dataKey = (imId: number | string) => `${chatIndexKey(imId)}-chats`

/** A store's write that has not run yet; a restore (even by a new store) runs it first. */
let pendingSave: (() => void) | null = null

/** The chat user's stored chats, '' when there are none; throws when they cannot be read. */
export function readStoredChats(id: number | string): StoredChats | '' {
  pendingSave?.()
  const stored = getStorageSync<StoredChats>(dataKey(id))
  if (stored !== '' && (!stored || typeof stored !== 'object' || !Array.isArray(stored.chats))) {
    throw new Error('stored chats cannot be read')
  }
  return stored
}

/** Writes what snapshot gives, for the chat user it names; nothing when it gives nothing. */
export function useChatSaves(snapshot: () => (StoredChats & { id: number | string }) | undefined) {
  let savePending = false
  /** While a backlog is filed, its many batches are written once, at its end. */
  let saveHolds = 0
  let heldChange = false

  /** The changes of one task are written together, and before any restore reads them. */
  function save(): void {
    if (saveHolds > 0) {
      heldChange = true
      return
    }
    if (savePending) return
    savePending = true
    pendingSave = saveNow
    void Promise.resolve().then(saveNow)
  }

  function saveNow(): void {
    if (!savePending) return
    savePending = false
    if (pendingSave === saveNow) pendingSave = null
    const now = snapshot()
    if (!now) return
    const { id, chats, privateMsgMaxId, syncedMsgId, removed } = now
    const key = dataKey(id)
    setStorageSync(key, {
      chats: toRaw(chats).map((c) =>
        (c.messages?.length ?? 0) > STORED_MESSAGES
          ? { ...c, messages: c.messages!.slice(-STORED_MESSAGES) }
          : c,
      ),
      privateMsgMaxId,
      syncedMsgId,
      removed,
    } satisfies StoredChats)
    const index = getStorageSync<{ chatKeys?: string[] }>(chatIndexKey(id))
    const keys = index && Array.isArray(index.chatKeys) ? index.chatKeys : []
    if (!keys.includes(key)) setStorageSync(chatIndexKey(id), { chatKeys: [...keys, key] })
  }

  return {
    save,
    holdSaves(): void {
      saveHolds++
    },
    releaseSaves(): void {
      if (saveHolds === 0 || --saveHolds > 0 || !heldChange) return
      heldChange = false
      save()
    },
    /** Holds end with the store's contents; a write already on its way still runs. */
    clear(): void {
      saveHolds = 0
      heldChange = false
    },
  }
}
