/** Product lists opened from the home tabs, the menu, the user centre and coupons. */
import { request, type ApiResponse } from '@/utils/http'
import type { SearchProd } from '@/components/prod-list/types'

export interface Paged<T> {
  current?: number
  pages?: number
  total?: number
  records?: T[]
}

export interface FollowedShop {
  shopId: number | string
  shopName?: string
  shopLogo?: string
  fansCount?: number
  renovationId?: number | string | null
}

interface PageArgs {
  current: number
  size: number
}

/** Products of a category (or, with no category, of the whole mall) in search pages. */
export function categoryProds(
  a: PageArgs & { categoryId?: number | string; sort?: number },
): Promise<ApiResponse<Paged<{ products?: SearchProd[] }>>> {
  return request({ url: '/search/page', method: 'GET', data: { ...a, isAllProdType: true } })
}

export function couponProds(
  a: PageArgs & { couponId: number | string },
): Promise<ApiResponse<Paged<SearchProd>>> {
  return request({ url: '/coupon/prods', method: 'GET', data: a })
}

export function favouriteProds(a: PageArgs): Promise<ApiResponse<Paged<SearchProd>>> {
  return request({ url: '/p/user/collection/prods', method: 'GET', data: a })
}

export function followedShops(a: PageArgs): Promise<ApiResponse<Paged<FollowedShop>>> {
  return request({ url: '/p/shop/collection/page', method: 'GET', data: a })
}
