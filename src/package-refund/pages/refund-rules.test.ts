/*
 * Checks the refund rules as a table: each row gives a hand-over, the refund type, the expected
 * pieces and the highest amount. Type 1 is the whole order, whose pieces are summed over its
 * lines, and type 2 is a single line. The last test feeds such a highest amount into the check of
 * typed text.
 */
import { describe, expect, it } from 'vitest'
import { maxRefund, refundAmountOk, refundPieces, type RefundHandOver } from './refund-rules'

/**
 * Two vouchers for 648.8 make 324.4 each, the share that the voucher rows below expect.
 */
const voucherLine: RefundHandOver = { prodCount: 2, actualTotal: 648.8, needWriteOffs: true }

describe('what a refund may ask back', () => {
  // Amounts are compared as text, so rounding shows exactly: 100 × 1 / 3 is cut to 33.33. Freight
  // is added to a last line (100 + 8 = 108), and a lower `canRefundAmount` caps the result at 60.
  const cases: [string, RefundHandOver, 1 | 2, number, string][] = [
    ['the whole order', { actualTotal: 100, transfee: 8, isLastProd: true }, 1, 0, '100'],
    [
      'the last line before shipping, with its freight',
      { prodCount: 1, actualTotal: 100, transfee: 8, isLastProd: true },
      2,
      1,
      '108',
    ],
    [
      'a line within what the order may still refund',
      { prodCount: 1, actualTotal: 100, canRefundAmount: 60 },
      2,
      1,
      '60',
    ],
    ['a voucher line with none used', { ...voucherLine, maxRefundPieces: 2 }, 2, 2, '648.8'],
    ['a voucher line with one used', { ...voucherLine, maxRefundPieces: 1 }, 2, 1, '324.4'],
    ['a voucher line with all used', { ...voucherLine, maxRefundPieces: 0 }, 2, 0, '0'],
    [
      'a voucher share cut to the cent',
      { prodCount: 3, actualTotal: 100, needWriteOffs: true, maxRefundPieces: 1 },
      2,
      1,
      '33.33',
    ],
    [
      'a voucher line never adds the freight',
      { ...voucherLine, maxRefundPieces: 1, isLastProd: true, transfee: 8 },
      2,
      1,
      '324.4',
    ],
    [
      'more unused than bought counts as bought',
      { ...voucherLine, maxRefundPieces: 5 },
      2,
      2,
      '648.8',
    ],
    [
      'no write-offs needed: the whole line',
      { prodCount: 2, actualTotal: 648.8, needWriteOffs: false, maxRefundPieces: 0 },
      2,
      2,
      '648.8',
    ],
  ]
  // Has no `prodCount` of its own, so its two pieces must come from the order lines.
  const voucherOrder: RefundHandOver = {
    actualTotal: 648.8,
    needWriteOffs: true,
    orderItemDtos: [{ prodCount: 2 } as never],
  }
  // In the last row the lines hold 1 + 2 = 3 pieces and two are unused, so 90 × 2 / 3 = 60.
  cases.push(
    ['a voucher order with one used', { ...voucherOrder, maxRefundPieces: 1 }, 1, 1, '324.4'],
    ['a voucher order with none used', { ...voucherOrder, maxRefundPieces: 2 }, 1, 2, '648.8'],
    ['a voucher order with all used', { ...voucherOrder, maxRefundPieces: 0 }, 1, 0, '0'],
    [
      'a whole order counts the pieces of every line',
      {
        actualTotal: 90,
        needWriteOffs: true,
        maxRefundPieces: 2,
        orderItemDtos: [{ prodCount: 1 } as never, { prodCount: 2 } as never],
      },
      1,
      2,
      '60',
    ],
  )
  it.each(cases)('%s', (_, h, refundType, pieces, most) => {
    // A whole order without lines has no pieces to count, so its 0 in the table is a placeholder
    // and just the amount is checked.
    if (h.orderItemDtos || refundType === 2) expect(refundPieces(h, refundType)).toBe(pieces)
    expect(maxRefund(h, refundType).toString()).toBe(most)
  })

  // The limit is 324.4, and one cent more fails. '1e2' would be 100 and within the limit, but is
  // refused for its notation; '0' is refused because the amount must be above zero.
  it('takes a typed amount only within the most', () => {
    const most = maxRefund({ ...voucherLine, maxRefundPieces: 1 }, 2)
    const typed: [string, boolean][] = [
      ['324.40', true],
      ['324.41', false],
      ['648.80', false],
      ['1e2', false],
      ['0', false],
    ]
    for (const [text, ok] of typed) expect(refundAmountOk(text, most), text).toBe(ok)
  })
})
