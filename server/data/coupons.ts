/**
 * The coupon centre's coupons, the shops' welcome coupons, and the copies each user holds: the
 * centre, my coupons, the product page and the order confirmation all read this one store.
 */
import type { DemoState } from '../state'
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

/** Status of a held copy: 1 unused, 2 used, 0 expired. */
export type HeldStatus = 0 | 1 | 2

/** One copy of a coupon a user holds; `couponUserId` names this copy. */
export interface HeldCoupon {
  couponUserId: number
  couponId: number
  status: HeldStatus
}

interface CouponStore {
  byUser: Map<string, HeldCoupon[]>
  nextId: number
}

function couponStore(state: DemoState): CouponStore {
  if (!state.coupons) state.coupons = { byUser: new Map(), nextId: 60001 } satisfies CouponStore
  return state.coupons as CouponStore
}

/** Each user starts with a few used and expired coupons, so every tab has something. */
const SEEDED: [number, HeldStatus][] = [
  [3, 2],
  [8, 2],
  [12, 2],
  [5, 0],
  [10, 0],
]

/** The copies a user holds, oldest first. */
export function heldCoupons(state: DemoState, userId: string): HeldCoupon[] {
  const store = couponStore(state)
  let list = store.byUser.get(userId)
  if (!list) {
    list = SEEDED.map(([couponId, status]) => ({ couponUserId: store.nextId++, couponId, status }))
    store.byUser.set(userId, list)
  }
  return list
}

/** The unused copies a user holds, oldest first. */
export const unusedCoupons = (state: DemoState, userId: string) =>
  heldCoupons(state, userId).filter((h) => h.status === 1)

/** Takes a coupon: one unused copy per user; a used or expired one may be taken again. */
export function receiveCoupon(
  state: DemoState,
  userId: string,
  couponId: number,
): 'taken' | 'held' | 'gone' | 'unknown' {
  const coupon = couponById(couponId)
  if (!coupon) return 'unknown'
  if (unusedCoupons(state, userId).some((h) => h.couponId === couponId)) return 'held'
  if (coupon.stocks <= 0) return 'gone'
  heldCoupons(state, userId).push({
    couponUserId: couponStore(state).nextId++,
    couponId,
    status: 1,
  })
  return 'taken'
}

/** Marks copies used; false (and nothing changed) when one of them is not an unused copy. */
export function useCoupons(state: DemoState, userId: string, couponUserIds: number[]): boolean {
  const unused = unusedCoupons(state, userId)
  const copies = couponUserIds.map((id) => unused.find((h) => h.couponUserId === id))
  if (copies.some((h) => !h)) return false
  for (const h of copies) h!.status = 2
  return true
}

/** Used copies become unused again (their order was cancelled); others stay as they are. */
export function restoreCoupons(state: DemoState, userId: string, couponUserIds: number[]): void {
  for (const h of heldCoupons(state, userId)) {
    if (h.status === 2 && couponUserIds.includes(h.couponUserId)) h.status = 1
  }
}

/**
 * Deletes a held copy of a coupon. The call names the coupon only, so a used or expired copy goes
 * before an unused one: a usable coupon is never lost to a tap on its spent twin.
 */
export function deleteHeldCoupon(state: DemoState, userId: string, couponId: number): boolean {
  const list = heldCoupons(state, userId)
  const mine = list.filter((h) => h.couponId === couponId)
  const gone = mine.find((h) => h.status !== 1) ?? mine[0]
  if (!gone) return false
  list.splice(list.indexOf(gone), 1)
  return true
}
