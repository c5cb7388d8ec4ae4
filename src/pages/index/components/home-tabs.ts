/**
 * The home tab's category lists: the tab row, one paged product list per tab kept as a cache,
 * tab changes by tap or swipe, the sub-categories of the current tab and exposure reports.
 */
import { computed, ref, shallowReactive, type Ref } from 'vue'
import { getCategoryList, type CategoryRecord } from '@/api'
import { usePagedList, type PagedList } from '@/hooks/usePagedList'
import { useTracking } from '@/hooks/useTracking'
import { useTabbarDataStore } from '@/stores/tabbarDataStore'
import type { SearchProd } from '@/components/prod-list/types'
import { request } from '@/utils/http'
import { PAGE_SIZE, RECOMMEND_ID, storedUser, tabPageCall } from '../../../api/home-calls'

export { PAGE_SIZE, RECOMMEND_ID, tabPageCall, tabQuery } from '../../../api/home-calls'

/** More cached tabs than this and the far ones are dropped. */
const CACHE_LIMIT = 10
const CACHE_REACH = 2
export const TAP_LOCK_MS = 300
export const SWIPE_GUARD_MS = 180

export interface HomeTab {
  id: number
  name: string
}

export interface SubCategory {
  categoryId: number
  categoryName: string
  pic: string
}

interface SearchPageReply {
  total?: number
  records?: { products?: SearchProd[] }[]
}

/** A first page that came back after the shopper left its tab: not kept. */
class StaleReply extends Error {}

/** Sub-categories come as a list or inside `categoryInfo`, by server version. */
function subCategoriesOf(data: unknown): SubCategory[] {
  const list = Array.isArray(data)
    ? data
    : (data as { categoryInfo?: unknown } | null)?.categoryInfo
  return Array.isArray(list) ? (list as SubCategory[]) : []
}

export function useHomeTabs(opts: { visible: Ref<boolean>; onSettled?: () => void }) {
  const { trackClick, trackExpose } = useTracking()
  const referrer = () => useTabbarDataStore().referrer()

  const tabs = ref<HomeTab[]>([{ id: RECOMMEND_ID, name: '推荐' }])
  const currentId = ref(RECOMMEND_ID)
  const currentIndex = computed(() =>
    Math.max(
      0,
      tabs.value.findIndex((t) => t.id === currentId.value),
    ),
  )
  const lists = shallowReactive(new Map<number, PagedList<SearchProd>>())
  const inFlight = new Map<number, Promise<void>>()
  const subCategories = ref<{ tabId: number; list: SubCategory[] }>({ tabId: 0, list: [] })
  const tapLock = ref(false)
  let swipeGuard = false
  let guardTimer: ReturnType<typeof setTimeout> | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }

  /** Tabs whose first page is reloaded on purpose, wherever the shopper is. */
  const wanted = new Set<number>()

  function listOf(tabId: number): PagedList<SearchProd> {
    let list = lists.get(tabId)
    if (!list) {
      list = usePagedList<SearchProd>({
        size: PAGE_SIZE,
        bindPage: false,
        fetch: async ({ current }) => {
          const { data } = await request<SearchPageReply>(tabPageCall(tabId, current))
          // A first page for a tab left meanwhile is dropped, unless it was asked for that
          // tab on purpose (after a login the recommended list reloads behind a category tab).
          if (current === 1 && tabId !== currentId.value && !wanted.has(tabId)) {
            throw new StaleReply()
          }
          const products = data?.records?.[0]?.products
          const total = Number(data?.total) || 0
          return {
            records: Array.isArray(products) ? products : [],
            total,
            pages: Math.ceil(total / PAGE_SIZE),
          }
        },
      })
      lists.set(tabId, list)
    }
    return list
  }

  /** Whether a tab's list has answered at least once (an empty answer counts). */
  const isCached = (tabId: number) => (lists.get(tabId)?.current.value ?? 0) > 0

  function trim(): void {
    const cached = [...lists.keys()].filter(isCached)
    if (cached.length <= CACHE_LIMIT) return
    const at = currentIndex.value
    for (const id of cached) {
      const pos = tabs.value.findIndex((t) => t.id === id)
      if (pos < 0 || Math.abs(pos - at) > CACHE_REACH) lists.delete(id)
    }
  }

  function loadFirst(tabId: number): Promise<void> {
    const running = inFlight.get(tabId)
    if (running) return running
    const p = listOf(tabId)
      .reload()
      .then(trim, (e: unknown) => {
        if (tapLock.value) later(() => (tapLock.value = false), 500)
        throw e
      })
      .finally(() => {
        inFlight.delete(tabId)
        opts.onSettled?.()
      })
    inFlight.set(tabId, p)
    return p
  }

  /** First page of a tab, served from the cache when the tab answered before. */
  function firstPage(tabId: number): Promise<void> {
    if (inFlight.has(tabId)) return inFlight.get(tabId)!
    if (isCached(tabId)) {
      opts.onSettled?.()
      return Promise.resolve()
    }
    return loadFirst(tabId)
  }

  /** Page 1 of a tab asked again (pull-down, login): the old cards stay until it answers. */
  function reloadTab(tabId: number = currentId.value): Promise<void> {
    wanted.add(tabId)
    return loadFirst(tabId).finally(() => wanted.delete(tabId))
  }

  /** The next page of the current tab; a failed page is asked again at the next end. */
  function nextPage(): Promise<void> {
    const list = lists.get(currentId.value)
    if (!list || !isCached(currentId.value)) return Promise.resolve()
    return list
      .loadMore()
      .catch(() => undefined)
      .finally(() => opts.onSettled?.())
  }

  async function loadTabs(): Promise<void> {
    try {
      const { data } = await getCategoryList('')
      const entries = Array.isArray(data) ? data : []
      tabs.value = [
        { id: RECOMMEND_ID, name: '推荐' },
        ...entries.map((c: CategoryRecord) => ({
          id: Number(c.categoryId),
          name: String(c.categoryName ?? ''),
        })),
      ]
    } catch {
      // The row keeps its tabs.
    }
  }

  async function loadSubCategories(): Promise<void> {
    const tabId = currentId.value
    if (tabId === RECOMMEND_ID) return
    try {
      const { data } = await getCategoryList(tabId)
      // A late answer for a tab the shopper has left would show under the wrong tab.
      if (tabId === currentId.value) subCategories.value = { tabId, list: subCategoriesOf(data) }
    } catch {
      // The grid keeps what it shows.
    }
  }

  const currentSubCategories = computed(() =>
    subCategories.value.tabId === currentId.value ? subCategories.value.list : [],
  )

  function reportTab(tab: HomeTab): void {
    // Fired, not awaited: the shopper stays on this page, so the report needs no head start.
    void trackClick({
      event_id: 1001001,
      module: '分类导航',
      position: tab.name,
      label: { UserCategoryId: tab.id },
      ...referrer(),
    })
  }

  /** A tap on the tab row. Resolves once the tab is current (its list may still be loading). */
  function tapTab(index: number): boolean {
    const tab = tabs.value[index]
    if (!tab || tapLock.value) return false
    tapLock.value = true
    reportTab(tab)
    currentId.value = tab.id
    swipeGuard = true
    if (guardTimer) clearTimeout(guardTimer)
    guardTimer = setTimeout(() => (swipeGuard = false), SWIPE_GUARD_MS)
    firstPage(tab.id).catch(() => undefined)
    later(() => (tapLock.value = false), TAP_LOCK_MS)
    void loadSubCategories()
    return true
  }

  /**
   * The swipeable area settled on a slide. Returns true when that made a new tab current (the
   * page then scrolls to the top).
   */
  function swipedTo(index: number): boolean {
    const tab = tabs.value[index]
    if (!tab || tab.id === currentId.value) return false
    if (swipeGuard) {
      swipeGuard = false
      return false
    }
    if (tapLock.value) return false
    currentId.value = tab.id
    void loadSubCategories()
    firstPage(tab.id).catch(() => undefined)
    return true
  }

  /** A card of a list was seen; reported only while the home page is in front. */
  function onExpose(p: SearchProd | undefined): void {
    if (!opts.visible.value || !p) return
    const user = storedUser()
    void trackExpose({
      action: '',
      user_type: user?.userType ?? '',
      module: '产品展示区',
      ...referrer(),
      label: {
        prodId: p.prodId,
        brandId: p.brandId,
        categoryId: p.categoryId,
        shopId: p.shopId,
        shopCategoryId: p.shopCategoryId,
      },
    })
  }

  function dispose(): void {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
    if (guardTimer) clearTimeout(guardTimer)
  }

  return {
    tabs,
    currentId,
    currentIndex,
    lists,
    tapLock,
    currentSubCategories,
    listOf,
    isCached,
    firstPage,
    reloadTab,
    nextPage,
    loadTabs,
    loadSubCategories,
    tapTab,
    swipedTo,
    onExpose,
    dispose,
  }
}

export type HomeTabs = ReturnType<typeof useHomeTabs>
