/**
 * The search results' sort bar and filter panel: the sort code, the display mode, the chosen
 * categories and the price range the next search sends, and the taps that change them.
 */
import { computed, ref } from 'vue'
import { pageScrollTo, showToast } from '@/framework'
import { translate } from '@/locales'
import { normalisePrice, priceRangeUpsideDown, sortCodeFor, type SortTab } from './search-rules'

/**
 * The id may be a number or a string and is compared strictly by `toggleCategory`, so it must keep
 * its type between the reply and the tap.
 */
export interface FilterCategory {
  categoryId: number | string
  name: string
}

/**
 * Serves as both the click position and the `sortType` of the report, so these texts are tracking
 * values and not translated ones.
 */
const SORT_LABEL: Record<SortTab, string> = { default: '默认', sales: '销量', price: '价格' }

/**
 * The search comes in as a callback because the lists in turn need this query: the query is
 * created first and the callback reaches the lists later.
 */
export function useSearchQuery(deps: {
  /** Reports a tap of the sort bar. */
  click: (position: string, label: Record<string, unknown>) => unknown
  /** Searches again with the current query. */
  search: () => void
}) {
  const sortCode = ref(0)
  const activeTab = ref<SortTab>('default')
  const showType = ref<1 | 2>(2)
  const filterOpen = ref(false)
  const filterCategories = ref<FilterCategory[]>([])
  const chosen = ref<(number | string)[]>([])
  const minPrice = ref('')
  const maxPrice = ref('')
  const focusedPrice = ref<'min' | 'max' | ''>('')
  const filterApplied = ref(false)

  function tapSort(tab: SortTab): void {
    filterOpen.value = false
    activeTab.value = tab
    // The present code goes in with the tab, so the result can depend on the previous tap. It must
    // be set before the label, which reads it, and before the search, which sends it.
    sortCode.value = sortCodeFor(tab, sortCode.value)
    const label: Record<string, unknown> = { sortType: SORT_LABEL[tab] }
    // Describes the order after the tap: on the price tab code 4 reports 降序 and any other code 升序.
    if (tab === 'price') label.sortpx = sortCode.value === 4 ? '降序' : '升序'
    void deps.click(SORT_LABEL[tab], label)
    pageScrollTo({ scrollTop: 0, duration: 0 })
    deps.search()
  }

  // Changes the layout only, so nothing is searched again. The report carries the mode after the
  // flip: going from 2 to 1 sends `list`.
  function switchShowType(): void {
    filterOpen.value = false
    showType.value = showType.value === 2 ? 1 : 2
    void deps.click('大图', { showType: showType.value === 1 ? 'list' : ' card' })
  }

  // An open panel wins over an applied filter. The red look follows `filterApplied`, so edits in
  // the panel do not colour it until they are confirmed.
  const filterLook = computed(() => {
    if (filterOpen.value) return { color: '#333333', icon: '/static/images/icon/icon_sift.png' }
    return filterApplied.value
      ? { color: '#F81A1A', icon: '/static/images/icon/icon_sift_elected.png' }
      : { color: '#5B5B5B', icon: '/static/images/icon/icon_sift.png' }
  })

  // Ids are compared strictly, so 7 and '7' would count as two categories. Each tap puts a new
  // array in place of the old one.
  function toggleCategory(id: number | string): void {
    const i = chosen.value.indexOf(id)
    chosen.value = i < 0 ? [...chosen.value, id] : chosen.value.filter((c) => c !== id)
  }

  function leavePrice(which: 'min' | 'max'): void {
    focusedPrice.value = ''
    if (which === 'min') minPrice.value = normalisePrice(minPrice.value)
    else maxPrice.value = normalisePrice(maxPrice.value)
  }

  // Clears the fields without searching or closing the panel; the list on show stays until the
  // next search.
  function resetFilter(): void {
    minPrice.value = ''
    maxPrice.value = ''
    chosen.value = []
    filterApplied.value = false
  }

  function confirmFilter(): void {
    // Taken as typed it would match nothing: the panel stays open with both prices for a fix.
    if (priceRangeUpsideDown(minPrice.value, maxPrice.value)) {
      showToast({ title: translate('priceRangeWrong'), icon: 'none' })
      return
    }
    void deps.click('筛选', {
      maxPrice: maxPrice.value,
      minPrice: minPrice.value,
      sortType: '筛选',
    })
    filterOpen.value = false
    // Confirming a cleared panel turns the mark off again. The prices are strings, so a price of
    // '0' still counts as a filter.
    filterApplied.value = !!(minPrice.value || maxPrice.value || chosen.value.length)
    pageScrollTo({ scrollTop: 0, duration: 0 })
    deps.search()
  }

  return {
    sortCode,
    activeTab,
    showType,
    filterOpen,
    filterCategories,
    chosen,
    minPrice,
    maxPrice,
    focusedPrice,
    filterLook,
    tapSort,
    switchShowType,
    toggleCategory,
    leavePrice,
    resetFilter,
    confirmFilter,
  }
}

export type SearchQuery = ReturnType<typeof useSearchQuery>
