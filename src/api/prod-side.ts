/** The product page's side calls: favourite, coupons, the shop's service account, promotion. */
import { request, type ApiResponse } from '@/utils/http'

export const PROD_SIDE_PATHS = {
  isCollection: '/p/user/collection/isCollection',
  addOrCancel: '/p/user/collection/addOrCancel',
  coupons: '/coupon/listByProdId',
  myCouponIds: '/p/myCoupon/listCouponIds',
  shopEmployee: '/p/shopim/getShopEmployeelist',
  prodPromotable: '/p/distribution/prod/isStateByProdId',
} as const

/**
 * The `dontTrunLogin` flag keeps an expired login from opening the login page, so a visitor can
 * look at a product without being sent away by this background question.
 */
export function isCollection(prodId: number | string): Promise<ApiResponse<unknown>> {
  return request({
    url: PROD_SIDE_PATHS.isCollection,
    method: 'GET',
    data: { prodId },
    dontTrunLogin: true,
  })
}

/** The body is the bare product id, as decimal text. */
export function addOrCancelCollection(prodId: number | string): Promise<ApiResponse<unknown>> {
  // Only the id travels, with no wanted state, so repeating the call is not harmless. Product 42
  // goes out as the text "42", not as `{ prodId: 42 }`. Without `dontTrunLogin`, an expired login
  // may lead to the login page here.
  return request({ url: PROD_SIDE_PATHS.addOrCancel, method: 'POST', data: String(prodId) })
}

export interface ReceiveRecord {
  couponId?: number | string
  curUserReceiveCount?: number
  status?: number
}

export function getProdCoupons(
  prodId: number | string,
  shopId: number | string,
): Promise<ApiResponse<Record<string, unknown>[] | null>> {
  return request({ url: PROD_SIDE_PATHS.coupons, method: 'GET', data: { prodId, shopId } })
}

export function getMyCouponIds(): Promise<ApiResponse<ReceiveRecord[] | null>> {
  return request({ url: PROD_SIDE_PATHS.myCouponIds, method: 'GET' })
}

export interface ShopEmployee {
  friendId?: number | string
  friendNickName?: string
  friendHeadImage?: string
}

/**
 * The caller builds the whole body, and nothing is checked or added here. The reply's data may be
 * null, so test it before reading `friendId`.
 */
export function getShopEmployee(
  body: Record<string, unknown>,
): Promise<ApiResponse<ShopEmployee | null>> {
  return request({ url: PROD_SIDE_PATHS.shopEmployee, method: 'POST', data: body })
}

export function isProdPromotable(prodId: number | string): Promise<ApiResponse<unknown>> {
  // The `state: 1` filter is fixed, so callers choose only the product.
  return request({
    url: PROD_SIDE_PATHS.prodPromotable,
    method: 'GET',
    data: { prodId, state: 1 },
    dontTrunLogin: true,
  })
}
