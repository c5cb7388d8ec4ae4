// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { deleteHeldCoupon, heldCoupons, receiveCoupon, unusedCoupons, useCoupons } from './coupons'

/**
 * Checks taking, using and deleting coupons straight on a demo state, without a server. Each case
 * builds its own state, and the store hands every new user a few used and expired copies first.
 * The helper lists the statuses of u1's copies of one coupon, oldest first, so [2, 1] means a used
 * copy followed by an unused one.
 */
const statusOf = (state: ReturnType<typeof createState>, couponId: number) =>
  heldCoupons(state, 'u1')
    .filter((h) => h.couponId === couponId)
    .map((h) => h.status)

describe('the coupon store', () => {
  it('keeps one unused copy per coupon; a used one may be taken again as a new copy', () => {
    const state = createState()
    expect(unusedCoupons(state, 'u1')).toEqual([])
    expect(receiveCoupon(state, 'u1', 1)).toBe('taken')
    expect(receiveCoupon(state, 'u1', 1)).toBe('held')
    const [first] = unusedCoupons(state, 'u1')
    expect(useCoupons(state, 'u1', [first.couponUserId])).toBe(true)
    // A copy is used once.
    expect(useCoupons(state, 'u1', [first.couponUserId])).toBe(false)
    expect(receiveCoupon(state, 'u1', 1)).toBe('taken')
    expect(statusOf(state, 1)).toEqual([2, 1])
    expect(unusedCoupons(state, 'u1')[0].couponUserId).not.toBe(first.couponUserId)
  })

  it.each([
    ['an unknown coupon', 999, 'unknown'],
    ['a coupon none are left of', 26, 'gone'],
    ["a shop's welcome coupon", 9003, 'taken'],
  ])('taking %s', (_, couponId, result) => {
    // 999 is not above 9000, so no shop is looked up; 9003 leads to shop 3.
    expect(receiveCoupon(createState(), 'u1', couponId)).toBe(result)
  })

  it('uses all chosen copies or none', () => {
    const state = createState()
    receiveCoupon(state, 'u1', 1)
    receiveCoupon(state, 'u2', 4)
    const mine = unusedCoupons(state, 'u1')[0].couponUserId
    const theirs = unusedCoupons(state, 'u2')[0].couponUserId
    // Both users' ids come from one counter, so u2's copy can't match any of u1's, and the lookup
    // fails before any status changes.
    expect(useCoupons(state, 'u1', [mine, theirs])).toBe(false)
    expect(statusOf(state, 1)).toEqual([1])
  })

  it('deletes a spent copy before the unused one of the same coupon', () => {
    const state = createState()
    // Coupon 3 starts among the used ones.
    expect(receiveCoupon(state, 'u1', 3)).toBe('taken')
    expect(statusOf(state, 3)).toEqual([2, 1])
    expect(deleteHeldCoupon(state, 'u1', 3)).toBe(true)
    expect(statusOf(state, 3)).toEqual([1])
    // With no spent copy left, the deletion falls back to the unused one.
    expect(deleteHeldCoupon(state, 'u1', 3)).toBe(true)
    expect(deleteHeldCoupon(state, 'u1', 3)).toBe(false)
  })
})
