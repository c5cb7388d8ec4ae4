/**
 * The one paged list of the app: page numbers, loading states, reach-bottom paging and a reload
 * that keeps the old items on screen until the new first page arrives. A reply to an older
 * request (the query changed meanwhile) is dropped.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { LIST_DEFAULTS } from '@/framework/config'
import { onPullDownRefresh, onReachBottom, usePage } from '@/framework/lifecycle'
import { stopPullDownRefresh } from '@/framework/scroll'

export interface PageQuery {
  current: number
  size: number
}

/** What a list request yields; most server pages answer { records, pages, total }. */
export interface PageReply<T> {
  records: T[]
  pages?: number
  total?: number
}

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  fetch: (q: PageQuery) => Promise<PageReply<T>>
  size?: number
  /** Page hooks: reach-bottom loads the next page, pull-down reloads (where the page has it). */
  bindPage?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  current: Ref<number>
  size: number
  pages: Ref<number>
  total: Ref<number>
  state: Ref<ListState>
  isEmpty: Ref<boolean>
  isAll: Ref<boolean>
  reload(): Promise<void>
  loadMore(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const size = opts.size ?? LIST_DEFAULTS.pageSize
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const current = ref(0)
  const pages = ref(0)
  const total = ref(0)
  const state = ref<ListState>('idle')
  let generation = 0

  async function load(page: number): Promise<void> {
    const gen = page === 1 ? ++generation : generation
    state.value = 'loading'
    try {
      const reply = await opts.fetch({ current: page, size })
      if (gen !== generation) return
      // Anything but a list counts as none: a first page of none clears the old items.
      const records = Array.isArray(reply?.records) ? reply.records : []
      items.value = page === 1 ? records : [...items.value, ...records]
      current.value = page
      total.value = reply?.total ?? items.value.length
      pages.value = reply?.pages ?? (records.length < size ? page : page + 1)
      state.value = page >= pages.value || records.length === 0 ? 'done' : 'idle'
    } catch (e) {
      if (gen === generation) state.value = 'error'
      throw e
    }
  }

  const list: PagedList<T> = {
    items,
    current,
    size,
    pages,
    total,
    state,
    isEmpty: computed(
      () => state.value !== 'loading' && current.value > 0 && items.value.length === 0,
    ),
    isAll: computed(() => state.value === 'done' && items.value.length > 0),
    reload: () => load(1),
    loadMore: async () => {
      if (state.value === 'loading' || state.value === 'done') return
      await load(current.value + 1)
    },
  }

  if (opts.bindPage !== false && usePage()) {
    onReachBottom(() => void list.loadMore().catch(() => undefined))
    if (usePage()?.entry.pullDownRefresh) {
      onPullDownRefresh(() => {
        void list
          .reload()
          .catch(() => undefined)
          .finally(stopPullDownRefresh)
      })
    }
  }
  return list
}
