/**
 * The paged list of the partner pages: a server page of { records, total } through the one
 * paged list, ending once the rows reach `total`. A failed page is logged; the rows stay.
 */
import { usePagedList, type PageQuery } from '@/hooks/usePagedList'
import type { ApiResponse } from '@/utils/http'
import type { RowsPage } from '@/api/partner'

export function useRowsList<T>(
  fetch: (q: PageQuery) => Promise<ApiResponse<RowsPage<T> | null>>,
  opts: { size: number; what: string },
) {
  const list = usePagedList<T>({
    size: opts.size,
    fetch: async (q) => {
      const data = (await fetch(q)).data
      const records = Array.isArray(data?.records) ? data.records : []
      const total = Math.max(0, Number(data?.total) || 0)
      // Rows of this page plus those before it: the end comes when they reach the total.
      const pages = Math.max(q.current, Math.ceil(total / q.size))
      return { records, total, pages: records.length === 0 ? q.current : pages }
    },
  })
  const log = (e: unknown) => console.error(`加载数据失败：${opts.what}`, e)
  return {
    list,
    reload: () => list.reload().catch(log),
    loadMore: () => list.loadMore().catch(log),
  }
}
