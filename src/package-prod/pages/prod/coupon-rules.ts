/** Which of the product's coupons the shopper can still take, and which one he can use. */
import type { ReceiveRecord } from '@/api/prod-side'

export interface ProdCoupon {
  couponId?: number | string
  stocks?: number
  limitNum?: number
  canUse?: boolean
  canReceive?: boolean
  [k: string]: unknown
}

/** Coupons with stock or already usable; the others are not listed at all. */
export const listedCoupons = <T extends ProdCoupon>(list: T[]) =>
  list.filter((c) => Number(c.stocks) !== 0 || !!c.canUse)

/**
 * Marks each coupon against the user's receive records and puts the usable ones first, keeping
 * the list order within each group.
 */
export function markCoupons<T extends ProdCoupon>(list: T[], records: ReceiveRecord[] | null): T[] {
  const held = Array.isArray(records) ? records : []
  const marked = list.map((c) => {
    if (!held.length) return { ...c, canUse: Number(c.stocks) !== 0, canReceive: true }
    const mine = held.filter((r) => String(r.couponId) === String(c.couponId))
    const count = mine.reduce((n, r) => n + (Number(r.curUserReceiveCount) || 0), 0)
    const usable = mine.some((r) => Number(r.status) === 1 && Number(r.curUserReceiveCount) > 0)
    const limitReached = c.limitNum !== undefined && count >= Number(c.limitNum)
    if (limitReached || Number(c.stocks) === 0) return { ...c, canReceive: false, canUse: usable }
    return { ...c, canReceive: true, canUse: true }
  })
  return [...marked.filter((c) => c.canUse), ...marked.filter((c) => !c.canUse)]
}
