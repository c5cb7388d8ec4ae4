/** The coupon centre's coupons and the shops' welcome coupons. */
import { SHOPS, shopById } from './shops'

export interface DemoCoupon {
  couponId: number
  couponName: string
  shopId: number
  shopName: string
  couponType: 1 | 2 | 3
  reduceAmount: number
  couponDiscount: number
  cashCondition: number
  suitableProdType: 0 | 1
  validTimeType: 1 | 2
  validDays: number
  startTime: string
  endTime: string
  stocks: number
  status: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function dayOffset(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${day(d)} 23:59:59`
}

/** The centre's coupons: every third one a platform coupon, the rest from the shops. */
export const CENTRE_COUPONS: DemoCoupon[] = Array.from({ length: 26 }, (_, i) => {
  const id = i + 1
  const platform = i % 3 === 0
  const shop = platform ? undefined : SHOPS[i % SHOPS.length]
  const couponType = ([1, 2, 3] as const)[i % 3]
  const cashCondition = [0, 49, 99, 199, 299][i % 5]
  const reduceAmount = couponType === 2 ? 0 : [5, 10, 20, 30, 50][i % 5]
  const byDays = i % 4 === 1
  return {
    couponId: id,
    couponName: platform ? '平台通用券' : `${shop!.shopName}优惠券`,
    shopId: shop?.shopId ?? 0,
    shopName: shop?.shopName ?? '',
    couponType,
    reduceAmount: cashCondition && reduceAmount >= cashCondition ? 5 : reduceAmount,
    couponDiscount: couponType === 2 ? [9.5, 8.8, 8.5, 9][i % 4] : 0,
    cashCondition,
    suitableProdType: i % 2 === 0 ? 0 : 1,
    validTimeType: byDays ? 2 : 1,
    validDays: byDays ? 7 : 0,
    startTime: byDays ? '' : `${day(new Date())} 00:00:00`,
    endTime: dayOffset(byDays ? 7 : 30),
    // The last one is already gone.
    stocks: id === 26 ? 0 : 100 + id * 7,
    status: 1,
  }
})

/** A coupon by id: the centre's, or a shop's welcome coupon of its popup ad (9000 + shop id). */
export function couponById(id: number): DemoCoupon | undefined {
  const found = CENTRE_COUPONS.find((c) => c.couponId === id)
  if (found) return found
  const shop = id > 9000 ? shopById(id - 9000) : undefined
  if (!shop) return undefined
  return {
    couponId: id,
    couponName: '进店有礼',
    shopId: shop.shopId,
    shopName: shop.shopName,
    couponType: 1,
    reduceAmount: 10,
    couponDiscount: 0,
    cashCondition: 99,
    suitableProdType: 0,
    validTimeType: 2,
    validDays: 7,
    startTime: '',
    endTime: dayOffset(7),
    stocks: 999,
    status: 1,
  }
}
