/** Recommended products: the user centre's and the messages tab's lists. */
import type { SearchProd } from '@/components/prod-list/types'
import type { PageQuery, PageReply } from '@/hooks/usePagedList'
import { getStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { signedInUserId } from '@/utils/signed-in'

export interface StoredUser {
  userId?: string | number
  userType?: number
  prodRecommendation?: number | string
}

/**
 * Gives the stored record only when it is an object; a missing entry or a plain string becomes
 * null, so callers need just one check before reading fields.
 */
export function storedUser(): StoredUser | null {
  const u = getStorageSync<StoredUser>(StorageKey.zuvUserInfo)
  return u && typeof u === 'object' ? u : null
}

export const RECOMMEND_PATHS = {
  personal: '/prod/recommendList',
  general: '/search/page',
} as const

/** One page of the recommendations: personal picks when the user allows them, else a search. */
export async function fetchRecommendations(q: PageQuery): Promise<PageReply<SearchProd>> {
  const user = storedUser()
  const userId = signedInUserId()
  // `Number` lets both 1 and "1" select the personal list. With no stored user it yields NaN,
  // which is not 1, so such a visitor gets the general search.
  const personal = Number(user?.prodRecommendation) === 1
  const data = personal
    ? { ...q, userId, categoryId: getStorageSync(StorageKey.zuvBrowseCategoryId) }
    : { ...q, userId, sort: 21 }
  const { data: page } = await request<{
    records?: { products?: SearchProd[] }[]
    pages?: number
    total?: number
  }>({
    url: personal ? RECOMMEND_PATHS.personal : RECOMMEND_PATHS.general,
    method: 'GET',
    data,
  })
  // The products sit inside the first entry of `records`, not in `records` itself. A missing page,
  // entry or list becomes an empty array, while `pages` may stay undefined and is passed on that
  // way.
  const records = page?.records?.[0]?.products ?? []
  return { records, pages: page?.pages }
}
