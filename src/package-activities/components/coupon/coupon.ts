/** The coupon record and the card's rules, kept apart from the card so pages and tests share them. */
import { request } from '@/utils/http'

export interface Coupon {
  couponId?: number | string
  couponName?: string
  canReceive?: boolean | null
  status?: number
  stocks?: number
  shopId?: number
  couponType?: number
  reduceAmount?: number | string
  couponDiscount?: number | string
  cashCondition?: number | string
  canUse?: boolean | null
  suitableProdType?: number
  shopName?: string
  validTimeType?: number
  validDays?: number
  startTime?: string
  endTime?: string
  choose?: boolean
}

export const COUPON_PATHS = {
  receive: '/p/myCoupon/receive',
  centre: '/coupon/centerList',
  counts: '/p/myCoupon/getMyCouponsStatusCount',
  mine: '/p/myCoupon/getCouponList',
  remove: '/p/myCoupon/deleteCoupon/',
  prodClassify: '/package-user/pages/prod-classify/prod-classify',
} as const

export type CouponButton = 'receive' | 'receive-muted' | 'use' | 'none'

/**
 * Which button a card shows. Only an exact `false` counts as false here: a record the server
 * left without the field behaves differently from one it marked not receivable.
 */
export function couponButton(c: Coupon, order: boolean): CouponButton {
  const C = c.canUse
  const R = c.canReceive
  if ((C && R) || (C === false && R === false && !order)) return 'receive'
  if (R || order) return C === false && !order ? 'receive-muted' : 'none'
  return 'use'
}

/** Available look: still valid and in stock, or forced by the caller. */
export function couponAvailable(c: Coupon, forced: boolean): boolean {
  return forced || (c.status !== 2 && Number(c.stocks) > 0)
}

/** Takes a coupon: the server's text for it. */
export async function receiveCoupon(couponId: number | string): Promise<string> {
  const res = await request<string>({ url: COUPON_PATHS.receive, method: 'POST', data: couponId })
  return typeof res.data === 'string' && res.data ? res.data : res.msg || ''
}
