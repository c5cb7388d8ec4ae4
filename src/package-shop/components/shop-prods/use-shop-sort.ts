import { ref } from 'vue'
import { pageScrollTo } from '@/framework/index'
import type { TrackingFields } from '@/hooks/useTracking'
import { nextSort, showTypeLabel, sortPosition, type SortType } from './shop-rules'

/**
 * The shop sort bar's state: the sort tapped, its code, and cards or rows. A sort tap goes back
 * to the top and reloads the list; each page reports the taps under its own event.
 */
export function useShopSort(opts: {
  reload: () => void
  trackSort: (type: SortType, position: string, sort: number) => void
  trackShowType: (label: TrackingFields) => void
}) {
  const sort = ref(0)
  const sortType = ref<SortType>('')
  const showType = ref(2)

  function onStsTap(type: SortType): void {
    pageScrollTo({ scrollTop: 0, duration: 0 })
    sortType.value = type
    sort.value = nextSort(type, sort.value)
    opts.trackSort(type, sortPosition(sort.value), sort.value)
    opts.reload()
  }

  function changeShowType(): void {
    showType.value = showType.value === 2 ? 1 : 2
    opts.trackShowType(showTypeLabel(showType.value))
  }

  return { sort, sortType, showType, onStsTap, changeShowType }
}

export type ShopSort = ReturnType<typeof useShopSort>
