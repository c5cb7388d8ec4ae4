/*
 * Checks how receive records turn into the two flags of a product coupon, and how those flags
 * decide order and listing. Each table row holds the coupons, the user's records and the expected
 * result, in the order the function returns them.
 */
import { describe, expect, it } from 'vitest'
import { listedCoupons, markCoupons } from './coupon-rules'

describe('product coupons', () => {
  it.each([
    [
      'limit reached, one record usable',
      [{ couponId: 1, stocks: 5, limitNum: 2 }],
      [
        { couponId: 1, curUserReceiveCount: 1, status: 0 },
        { couponId: 1, curUserReceiveCount: 1, status: 1 },
      ],
      [{ couponId: 1, canReceive: false, canUse: true }],
    ],
    [
      'sold out and never taken while other coupons are held',
      [{ couponId: 2, stocks: 0, limitNum: 1 }],
      [{ couponId: 9, curUserReceiveCount: 1, status: 1 }],
      [{ couponId: 2, canReceive: false, canUse: false }],
    ],
    [
      'below the limit',
      [{ couponId: 3, stocks: 5, limitNum: 2 }],
      [{ couponId: 3, curUserReceiveCount: 1, status: 1 }],
      [{ couponId: 3, canReceive: true, canUse: true }],
    ],
    [
      'no records at all: receivable, usable unless sold out',
      [
        { couponId: 4, stocks: 0 },
        { couponId: 5, stocks: 3 },
      ],
      null,
      [
        { couponId: 5, canReceive: true, canUse: true },
        { couponId: 4, canReceive: true, canUse: false },
      ],
    ],
  ])('%s', (_n, list, records, want) => {
    // A partial match lets the rows leave out stocks and limitNum, yet the array's length and
    // order still have to agree.
    expect(markCoupons(list, records)).toMatchObject(want)
  })

  it('puts the usable ones first and keeps the order within each group', () => {
    const list = [1, 2, 3, 4].map((couponId) => ({
      couponId,
      stocks: couponId % 2 ? 0 : 5,
      limitNum: 1,
    }))
    // The record belongs to coupon 9, so it only switches off the no-records shortcut. Coupons 1
    // and 3 have no stock and become unusable, while 2 and 4 move ahead.
    const out = markCoupons(list, [{ couponId: 9, curUserReceiveCount: 1, status: 1 }])
    expect(out.map((c) => c.couponId)).toEqual([2, 4, 1, 3])
  })

  it('lists only coupons with stock or already usable', () => {
    expect(listedCoupons([{ stocks: 0 }, { stocks: 0, canUse: true }, { stocks: 2 }]).length).toBe(
      2,
    )
  })
})
