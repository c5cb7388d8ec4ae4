/** The promotion list's query: search text, sort tabs and the list/card view. */
import { reactive, ref } from 'vue'
import { navigateTo } from '@/framework'
import { translate } from '@/locales'
import { useTracking } from '@/hooks/useTracking'
import { usePagedList } from '@/hooks/usePagedList'
import {
  getPromotionProds,
  isRegisterDistributionUser,
  type PromotionProd,
} from '@/api/distribution'
import { nextSort } from '../../distribution-rules'
import { DIST_PAGES } from '../../distributor-state'

/**
 * Translation keys by sort number, used for the tracked position only.
 */
const SORT_NAMES: Record<number, string> = { 1: 'newest', 2: 'sales', 3: 'price' }

export function usePromotionList() {
  const { trackClick } = useTracking()
  const query = reactive({ sort: 1, orderBy: 1, prodName: '' })
  const showType = ref<'list' | 'card'>('list')

  const list = usePagedList<PromotionProd>({
    fetch: async ({ current, size }) => {
      // The query is spread at the moment of each fetch, so a change takes effect with the next
      // page request.
      const { data } = await getPromotionProds({ current, size, ...query })
      return { records: Array.isArray(data?.records) ? data.records : [] }
    },
  })
  const reload = () => void list.reload().catch(() => undefined)

  // Stores the text without querying; the list changes when search() or another reload runs.
  function setSearchText(text: string): void {
    query.prodName = text.trim()
  }

  function search(): void {
    void trackClick({
      event_id: 1011001,
      module: '搜索',
      position: '点击搜索',
      label: { searchValue: query.prodName },
    })
    reload()
  }

  function tapSort(tab: number | string): void {
    const next = nextSort(query, tab)
    void trackClick({
      event_id: 1011002,
      module: '排序',
      position: translate(SORT_NAMES[next.sort]),
      label: { sortType: String(tab), sortpx: next.sortpx },
    })
    // Both fields must be set before reload(), since the fetch reads them from `query`.
    query.sort = next.sort
    query.orderBy = next.orderBy
    reload()
  }

  function toggleView(): void {
    // Flipped before tracking, so the event reports the view now shown.
    showType.value = showType.value === 'list' ? 'card' : 'list'
    void trackClick({
      event_id: 1011002,
      module: '排序',
      position: '大图',
      label: { showType: showType.value },
    })
  }

  return { query, showType, list, reload, setSearchText, search, tapSort, toggleView }
}

/** Registered distributors go on; anyone else is sent to the recruitment page. */
export async function whenRegistered(action: () => void | Promise<void>): Promise<boolean> {
  let registered: boolean
  try {
    const { data } = await isRegisterDistributionUser()
    // 1, '1' and true count as registered; null becomes 0 and undefined NaN, so neither does.
    registered = Number(data) === 1
  } catch {
    // A failed check says nothing about registration, so the user stays on the page instead of
    // being sent to apply.
    return false
  }
  if (!registered) {
    navigateTo(DIST_PAGES.apply).catch(() => undefined)
    return false
  }
  // Outside the try, so an error thrown by the action reaches the caller and is not mistaken for a
  // failed check.
  await action()
  return true
}
