/** The recommended products under a team, ten a page, asked for as the list reaches its end. */
import { signedInUserId } from '@/utils/signed-in'
import { request } from '@/utils/http'
import { usePagedList } from '@/hooks/usePagedList'
import type { SearchProd } from '@/components/prod-list/types'

export function useRecommend() {
  return usePagedList<SearchProd>({
    size: 10,
    fetch: async (q) => {
      const { data } = await request<{ records?: { products?: SearchProd[] }[]; pages?: number }>({
        url: '/prod/recommendList',
        method: 'GET',
        data: { current: q.current, size: q.size, userId: signedInUserId() },
      })
      const products = data?.records?.[0]?.products
      return { records: Array.isArray(products) ? products : [], pages: Number(data?.pages) || 0 }
    },
  })
}
