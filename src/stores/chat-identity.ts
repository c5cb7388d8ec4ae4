/**
 * Who the chat stores work for: the signed-in chat user, ids compared as text, and the key that
 * tells conversations apart.
 */
import { getStorageSync } from '@/platform/storage'
import type { Conversation } from '@/utils/chat/records'
import { StorageKey } from '@/utils/storage-keys'
import { useUserStore } from '@/stores/userStore'

/** The signed-in chat user's id, from the user store or the stored chat identity. */
export function currentImId(): number | undefined {
  const info = useUserStore().userInfo
  if (info && info.id !== undefined && info.id !== null) return info.id
  const stored = getStorageSync<{ id?: number }>(StorageKey.zuvImUserInfo)
  return stored && typeof stored === 'object' ? stored.id : undefined
}

/** Ids come as numbers from one reply and as digit texts from another. */
export const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const chatKey = (c: Pick<Conversation, 'type' | 'targetId'>) => `${c.type}:${c.targetId}`
