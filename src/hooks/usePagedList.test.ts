/*
 * Runs `usePagedList` against fake fetch functions and reads its refs after each step. Paging,
 * overlapping reloads, failure and unusable replies are covered. Where order matters, deferred
 * promises let a test settle replies in an order of its own choosing.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageQuery, type PageReply } from './usePagedList'

/**
 * Hands out a promise with its resolver, so a test decides when a request is answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Item values carry their page number: `page(1, 2)` yields records 100 and 101 with `pages` 3.
 */
const page = (n: number, count: number, pages = 3): PageReply<number> => ({
  records: Array.from({ length: count }, (_, i) => n * 100 + i),
  pages,
})

describe('usePagedList', () => {
  it('asks for 20 a page and appends pages until the last', async () => {
    const asked: PageQuery[] = []
    const list = usePagedList({ fetch: async (q) => (asked.push(q), page(q.current, 20, 2)) })
    await list.reload()
    await list.loadMore()
    // Page 2 of 2 set the state to `done`, so this call returns before fetching and `asked` keeps
    // two entries.
    await list.loadMore()
    expect(asked).toEqual([
      { current: 1, size: 20 },
      { current: 2, size: 20 },
    ])
    expect(list.items.value).toHaveLength(40)
    expect(list.isAll.value).toBe(true)
  })

  it('keeps the old items during a reload and drops a reply of an older request', async () => {
    const replies = [
      deferred<PageReply<number>>(),
      deferred<PageReply<number>>(),
      deferred<PageReply<number>>(),
    ]
    let call = 0
    const list = usePagedList({ fetch: () => replies[call++].promise })
    const first = list.reload()
    replies[0].resolve(page(1, 2))
    await first
    const stale = list.reload()
    const fresh = list.reload()
    expect(list.items.value).toEqual([100, 101])
    // The newest reload is answered first. The older one then arrives with a generation that is no
    // longer current, so its three records are dropped.
    replies[2].resolve({ records: [7], pages: 1 })
    await fresh
    replies[1].resolve({ records: [9, 9, 9], pages: 1 })
    await stale
    expect(list.items.value).toEqual([7])
  })

  it('reports an empty list and an error', async () => {
    const empty = usePagedList({ fetch: async () => ({ records: [], pages: 0 }) })
    await empty.reload()
    expect(empty.isEmpty.value).toBe(true)
    const failing = usePagedList({ fetch: () => Promise.reject(new Error('down')) })
    // `reload` sets the `error` state and also rethrows, so callers have to catch the rejection.
    await expect(failing.reload()).rejects.toThrow('down')
    expect(failing.state.value).toBe('error')
  })

  it.each([
    ['an empty first page', { records: [], pages: 0 }],
    ['records that are no list', { records: 'none' as unknown as number[], pages: 1 }],
    ['no reply at all', null as unknown as PageReply<number>],
  ])('a new query answered with %s clears the old items', async (_, reply) => {
    // `fetch` reads `next` on each call, so reassigning it changes what the second reload
    // receives.
    let next: PageReply<number> = page(1, 20)
    const list = usePagedList({ fetch: async () => next })
    await list.reload()
    expect(list.items.value).toHaveLength(20)
    next = reply
    await list.reload()
    expect(list.items.value).toEqual([])
    expect(list.isEmpty.value).toBe(true)
  })
})
