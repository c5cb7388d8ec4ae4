/** The stored user counts only while a token is stored with it: a leftover record is nobody. */
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

/** The signed-in user's id for the product and recommendation calls; null for a visitor. */
export function signedInUserId(): string | number | null {
  const user = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
  if (!getStorageSync(StorageKey.zuvToken) || !user || typeof user !== 'object') return null
  return user.userId ?? null
}
