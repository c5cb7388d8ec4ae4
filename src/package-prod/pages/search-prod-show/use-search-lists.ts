/**
 * The two result lists of the search page, products and shops, each paged by the shared list;
 * the product list sends the sort and the filter of the query and brings back its categories.
 */
import { computed, ref } from 'vue'
import type { SearchProd } from '@/components/prod-list/types'
import { usePagedList } from '@/hooks/usePagedList'
import { getStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { prodQuery } from './search-rules'
import type { FilterCategory, SearchQuery } from './use-search-query'

export interface ShopProd {
  prodId: number | string
  pic?: string
  price?: number | string
}

export interface ShopEntry {
  shopId: number | string
  shopName?: string
  shopLogo?: string
  shopScore?: number | null
  shopSoldNum?: number | null
  renovationId?: number | string | null
  virtualShopId?: number | string | null
  products?: ShopProd[]
  [field: string]: unknown
}

interface Paged<T> {
  current?: number
  pages?: number
  records?: T[]
}

const PAGE_SIZE = 20
const SOURCE = '[package-prod/search-prod-show]'
export const navFailed = (e: unknown) => console.warn(SOURCE, '打开页面失败', e)

/**
 * Gives an empty object when nothing, or something other than an object, is stored, so `userId`
 * can be read without a check; the product fetch then sends an empty `userId`.
 */
export function storedUser(): { userId?: string | number; userType?: unknown } {
  const u = getStorageSync<{ userId?: string | number; userType?: unknown }>(StorageKey.zuvUserInfo)
  return u && typeof u === 'object' ? u : {}
}

/**
 * `keyword` is a getter and `query` holds refs, both read inside each fetch, so a later page goes
 * out with the values of that moment, not those of the last search.
 */
export function useSearchLists(opts: {
  /** The keyword the page searched (not the text being typed). */
  keyword: () => string
  query: SearchQuery
}) {
  const { query } = opts
  const searchType = ref<0 | 1>(0)
  const bottomReached = ref(false)

  const prods = usePagedList<SearchProd>({
    size: PAGE_SIZE,
    bindPage: false,
    async fetch({ current, size }) {
      const { data } = await request<
        Paged<{ products?: SearchProd[]; categories?: FilterCategory[] }>
      >({
        url: '/search/pageAndAggregation',
        method: 'GET',
        data: prodQuery({
          current,
          keyword: opts.keyword(),
          size,
          sort: query.sortCode.value,
          minPrice: query.minPrice.value,
          maxPrice: query.maxPrice.value,
          categoryIds: query.chosen.value,
          userId: storedUser().userId ?? '',
        }),
      })
      // The products are not the records themselves: the first record wraps them together with the
      // categories, while `pages` sits beside the records. A reply without records gives no
      // products and no categories.
      const first = data?.records?.[0]
      // Runs for every product reply, further pages included, so the filter panel shows the
      // categories of the latest one. The chosen ids live in `query.chosen` and are not touched.
      query.filterCategories.value = first?.categories ?? []
      return { records: first?.products ?? [], pages: data?.pages ?? 0 }
    },
  })

  const shops = usePagedList<ShopEntry>({
    size: PAGE_SIZE,
    bindPage: false,
    // Sends only the trimmed keyword and the paging; the sort, the prices and the categories of
    // the query do not narrow shops. Here the records are the entries themselves.
    async fetch({ current, size }) {
      const { data } = await request<Paged<ShopEntry>>({
        url: '/shop/searchShops',
        method: 'GET',
        data: {
          current,
          size,
          shopName: opts.keyword().trim(),
          renovationType: 2,
        },
      })
      return { records: data?.records ?? [], pages: data?.pages ?? 0 }
    },
  })

  // Holds the paged list itself, not its items, so what follows reads and drives whichever list
  // `searchType` selects, and switching the type fetches nothing by itself.
  const list = computed(() => (searchType.value === 1 ? shops : prods))
  /** A reply to the latest request is in; failures keep the hint away. */
  const loaded = computed(() => {
    const s = list.value.state.value
    return list.value.current.value > 0 && (s === 'idle' || s === 'done')
  })
  // True also before any reply has come; pair it with `loaded` to tell an empty result from one
  // still awaited.
  const listEmpty = computed(() => list.value.items.value.length === 0)
  // Needs a `loadMore` call besides the state `done`, so a result that fits on one page does not
  // claim its end before the user has scrolled. One flag serves both lists.
  const allShown = computed(() => list.value.state.value === 'done' && bottomReached.value)

  function search(): void {
    // The HTTP service reports failures; the page keeps what it shows.
    void list.value.reload().catch(() => undefined)
  }

  function loadMore(): void {
    bottomReached.value = true
    void list.value.loadMore().catch(() => undefined)
  }

  return { searchType, prods, shops, loaded, listEmpty, allShown, search, loadMore }
}
