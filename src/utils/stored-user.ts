/** The signed-in user's record as the login stored it; an empty record when nobody is signed in. */
import { getStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/utils/login'
import { StorageKey } from '@/utils/storage-keys'

export type StoredUser = Partial<UserInfo> & { wxOpenId?: string }

export function storedUser(): StoredUser {
  const u = getStorageSync<Record<string, unknown>>(StorageKey.zuvUserInfo)
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as StoredUser) : {}
}
