/**
 * The home tab's list calls as plain descriptions, with few imports: the boot sends them before
 * the home's own code is evaluated.
 */
import { getStorageSync } from '@/platform/storage'
import type { RequestOptions } from '@/utils/http-call'
import { BootKey } from '@/utils/storage-keys'

export const RECOMMEND_ID = -1
export const PAGE_SIZE = 10

interface StoredUser {
  userId?: string | number
  userType?: string | number
}

export function storedUser(): StoredUser | null {
  const u = getStorageSync<StoredUser>(BootKey.zuvUserInfo)
  return u && typeof u === 'object' ? u : null
}

/** The call of one page of a tab. */
export function tabPageCall(tabId: number, current: number): RequestOptions {
  return { url: '/search/page', method: 'GET', data: tabQuery(tabId, current) }
}

/** The search query of one page of a tab; the user id only for a signed-in user. */
export function tabQuery(tabId: number, current: number): Record<string, unknown> {
  const q: Record<string, unknown> =
    tabId === RECOMMEND_ID ? { recommend: 1 } : { primaryCategoryId: tabId }
  Object.assign(q, { current, size: PAGE_SIZE, sort: 2, orderBy: 1, isActive: 1 })
  const user = storedUser()
  if (getStorageSync(BootKey.zuvToken) && user?.userId) q.userId = user.userId
  return q
}

/** The call of a home strip's products: three running seckill or group-buy products. */
export function stripCall(kind: 'seckill' | 'group'): RequestOptions {
  if (kind === 'group')
    return {
      url: '/search/page',
      method: 'GET',
      data: { current: 1, size: 3, prodType: 1, isActive: 1 },
    }
  const user = storedUser()
  const userId = getStorageSync(BootKey.zuvToken) && user ? user.userId : undefined
  const data = { size: 3, current: 1, prodType: 2, ...(userId ? { userId } : {}), isActive: 1 }
  return { url: '/search/page', method: 'GET', data }
}
