/**
 * What the shop pages share: the current shop and user from storage, the sort codes of the
 * shop sort bar, one page of a shop's products and the shop's recent search words.
 */
import { request } from '@/utils/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey, shopRecentSearchKey } from '@/utils/storage-keys'
import { recentList, withRecent } from '@/utils/recent-keywords'
import type { PageQuery, PageReply } from '@/hooks/usePagedList'
import type { SearchProd } from '@/components/prod-list/types'
import type { TrackingFields } from '@/hooks/useTracking'
import { storedShopInfo, type ShopInfo } from '@/components/shop-header/shop-info'
import { storedUser, type StoredUser } from '@/utils/stored-user'

/** A copy of the current shop, to adjust for one page; empty when none is stored. */
export function storedShop(): ShopInfo {
  return { ...(storedShopInfo() ?? {}) }
}

/** The user id the searches send: only for a signed-in shopper with a stored record. */
export function searchUserId(): string | number | null {
  const user = getStorageSync<StoredUser>(StorageKey.zuvUserInfo)
  if (!getStorageSync(StorageKey.zuvToken) || !user || typeof user !== 'object') return null
  return user.userId ?? null
}

/** The last query the products page was opened with. */
export function lastShopQuery(): Record<string, string> | null {
  const raw = getStorageSync<string>(StorageKey.shopdData)
  if (!raw) return null
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : null
  } catch {
    return null
  }
}

// ---- sorting ----

export type SortType = '' | 'newProds' | 'sales' | 'price'

/** The sort code after a tap: sales and price go up first and flip on each further tap. */
export function nextSort(type: SortType, code: number): number {
  if (type === 'newProds') return 1
  if (type === 'sales') return code === 3 ? 2 : 3
  if (type === 'price') return code === 5 ? 4 : 5
  return 0
}

const POSITIONS: Record<number, string> = {
  0: '默认',
  1: '新品',
  2: '销量',
  3: '销量',
  4: '价格',
  5: '价格',
}

export const sortPosition = (code: number): string => POSITIONS[code] ?? '默认'

/** "降序" for the descending codes, "升序" for the ascending ones. */
export function sortDirection(code: number): string {
  if (code === 2 || code === 4) return '降序'
  if (code === 3 || code === 5) return '升序'
  return ''
}

/** The display-mode switch's report; mode 1 is one product a row. */
export function showTypeLabel(mode: number): TrackingFields {
  return { showType: mode === 1 ? 'card' : 'list' }
}

// ---- products ----

interface SearchPage {
  records?: { products?: SearchProd[] }[]
  pages?: number
  total?: number
}

/** One page of `/search/page`; the products sit in the first record. */
export async function searchShopProds(
  q: PageQuery,
  fields: Record<string, unknown>,
): Promise<PageReply<SearchProd>> {
  const { data } = await request<SearchPage>({
    url: '/search/page',
    method: 'GET',
    data: { ...fields, current: q.current, size: q.size },
  })
  return { records: data?.records?.[0]?.products ?? [], pages: data?.pages, total: data?.total }
}

/** The exposure report of a product that the card list saw. */
export function exposeFields(p: SearchProd): TrackingFields {
  return {
    module: '产品展示区',
    action: '',
    user_type: storedUser().userType,
    label: {
      prodId: p.prodId,
      brandId: p.brandId,
      categoryId: p.categoryId,
      shopId: p.shopId,
      shopCategoryId: p.shopCategoryId,
    },
  }
}

// ---- recent search words ----

export function readRecent(shopId: string | number): string[] {
  return recentList(getStorageSync<unknown>(shopRecentSearchKey(shopId)))
}

/** Puts the keyword first, once, keeping at most ten words, and stores the list. */
export function rememberSearch(shopId: string | number, keyword: string): string[] {
  const next = withRecent(getStorageSync<unknown>(shopRecentSearchKey(shopId)), keyword)
  setStorageSync(shopRecentSearchKey(shopId), next)
  return next
}
