/** Who the chat stores work for: the signed-in chat user, and ids compared as text. */
import { getStorageSync } from '@/platform/storage'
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
