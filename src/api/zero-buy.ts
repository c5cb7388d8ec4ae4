/** Zero-buy activity, pre-order and claim calls. */
import { request, type ApiResponse } from '@/utils/http'

/** The delivery address fields the zero-buy pages show. */
export interface ZeroAddr {
  receiver?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  /**
   * Lets an address carry further server fields without a type error; their values are `unknown`
   * and need a check before use.
   */
  [k: string]: unknown
}

export interface ZeroProduct {
  prodId: number | string
  zeroId: number | string
  pic?: string
  prodName?: string
  price?: number | string
}

export interface ZeroCategory {
  categoryId?: number | string
  categoryName: string
}

/**
 * Holds two ids that are easy to mix up: `id` is the pre-order's own, while `zeroId` is a separate
 * optional field. Claiming needs `id`.
 */
export interface ZeroPreOrder {
  id: number | string
  status: number
  invitationCode?: string
  timestamp?: number
  assisted?: number
  assist?: number
  /**
   * May be a number, numeric text or null, so convert it before doing arithmetic or comparing.
   */
  balanceValue?: number | string | null
  zeroId?: number | string
  price?: number | string
}

/**
 * Each part can be absent on its own, and the reply as a whole can be null, so a page has to test
 * the part it reads rather than infer it from another.
 */
export interface ZeroUserInfo {
  user?: { pic?: string; nickName?: string }
  product?: {
    prodName?: string
    imgs?: string
    prodId?: number | string
    shopId?: number | string
    categoryId?: number | string
  }
  userAddr?: ZeroAddr
  zeroPreOrder?: ZeroPreOrder
}

export interface ZeroAssist {
  img?: string
  name?: string
  createTime?: string
}

export interface ZeroOrderRecord {
  upic?: string
  name?: string
  createTime?: string
  price?: number | string
  pic?: string
}

/**
 * Both fields are optional: treat missing `records` as an empty page, and do not count on `pages`
 * to decide whether more can be loaded.
 */
export interface Paged<T> {
  records?: T[]
  pages?: number
}

/** "ok" with data null: the shopper already has a pre-order under way. */
export function zeroPageUser(query: {
  current: number
  size: number
  zeroId: string | number
  userId: string | number
  categoryId?: string | number
}): Promise<ApiResponse<Paged<ZeroProduct> | null>> {
  return request({ url: '/search/zeroPageUser', method: 'GET', data: query })
}

export function listCategory(): Promise<ApiResponse<ZeroCategory[]>> {
  // Both filters are fixed here, so each caller gets the same category selection.
  return request({ url: '/search/listCategory', method: 'GET', data: { maxGrade: 0, status: 1 } })
}

export function zeroProdInfo(query: {
  prodId: string | number
  zeroId: string | number
  userId: string | number
}): Promise<ApiResponse<Record<string, unknown>>> {
  return request({ url: '/prod/zeroProdInfo', method: 'GET', data: query })
}

export function zeroUserInfo(userId: string | number): Promise<ApiResponse<ZeroUserInfo | null>> {
  return request({ url: '/zeroPreOrder/zeroUserInfo', method: 'GET', data: { userId } })
}

export function zeroInfo(
  id: string | number,
): Promise<ApiResponse<{ zeroAssistList?: ZeroAssist[] } | null>> {
  return request({ url: '/zeroPreOrder/zeroInfo', method: 'GET', data: { id } })
}

export function zeroList(current: number): Promise<ApiResponse<Paged<ZeroOrderRecord> | null>> {
  // The page size is fixed at 20, unlike `zeroPageUser`, where the caller sends `size`. With 45
  // records that makes three pages, the last holding five.
  return request({ url: '/zeroPreOrder/zeroList', method: 'GET', data: { current, size: 20 } })
}

/** Claims the product of a supported pre-order; the server names the pre-order's id zeroId. */
export function submitZeroOrder(preOrderId: string | number): Promise<ApiResponse> {
  // A pre-order with `id` 7 and `zeroId` 3 is claimed by passing 7, which travels as `zeroId=7`.
  // Although it is a GET, the call places a claim, so it must not be repeated or prefetched like a
  // plain read.
  return request({ url: '/p/order/submitZeroOrder', method: 'GET', data: { zeroId: preOrderId } })
}

export function zeroUserBalance(
  userId: string | number,
  zeroPreOrderId: string | number,
): Promise<ApiResponse> {
  // Here the pre-order's id travels under its own name, `zeroPreOrderId`, not as `zeroId` as in
  // `submitZeroOrder`.
  return request({
    url: '/zeroPreOrder/zeroUserBalance',
    method: 'GET',
    data: { userId, zeroPreOrderId },
  })
}

export function fetchUserInfo(): Promise<ApiResponse<Record<string, unknown> | null>> {
  return request({ url: '/p/user/userInfo', method: 'GET', data: {} })
}

/**
 * The intersection gives `commonAddr` a numeric type; through the index signature of `ZeroAddr`
 * alone it would read as `unknown`. The list itself may be null.
 */
export function addressList(): Promise<ApiResponse<(ZeroAddr & { commonAddr?: number })[] | null>> {
  return request({ url: '/p/address/list', method: 'GET', data: { isDefaultFirst: false } })
}
