/*
 * Pins the order rules with plain objects and no mounted page. Most cases start from one base
 * order, override the few fields that matter and compare the rule's complete answer, so a changed
 * default in that order shifts many expectations at once. Two helpers from the shared order
 * utilities, the payment label and the list of lines to review, are checked here as well.
 */
import { describe, expect, it } from 'vitest'
import { payTypeKey } from '@/utils/order/order-status'
import { pendingCommentItems } from '@/utils/order/review-hand-over'
import {
  breakdownRows,
  countdownText,
  footerButtons,
  irrevocable,
  isLastProd,
  itemRefundable,
  refundItem,
  wholeOrderRefund,
} from './order-detail-rules'
import type { OrderDetail } from '@/api/my-order'

const t = (k: string) => ({ remaining: '剩余', time: '小时', minute: '分', second: '秒' })[k] ?? k

describe('order detail rules', () => {
  // 90061 seconds is 25 × 3600 + 61, so it reads 25 hours, 1 minute and 1 second, not one day and
  // an hour. In 3605 the minutes are 0 and their part disappears.
  it.each([
    [3605, '剩余1小时5秒， '],
    [90061, '剩余25小时1分1秒， '],
    [59, '剩余59秒， '],
    [0, ''],
  ])('%i seconds read %s (total hours, zero parts left out)', (s, text) =>
    expect(countdownText(s, t)).toBe(text),
  )

  // The base order has status 2 and two lines, the second with a refund number. That leaves
  // exactly one line unrefunded, which the last-line cases below rely on.
  const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
    status: 2,
    orderType: 0,
    canRefund: true,
    canAllRefund: true,
    actualTotal: 100,
    orderItemDtos: [
      { orderItemId: 1, actualTotal: 60, refundSn: null },
      { orderItemId: 2, actualTotal: 40, refundSn: 'R1' },
    ],
    ...over,
  })

  it('one line left unrefunded before shipping is the last; all lines refunded is irrevocable', () => {
    expect(isLastProd(order())).toBe(true)
    expect(irrevocable(order())).toBe('false')
    const both = order({ orderItemDtos: [{ refundSn: 'R1' }, { refundSn: 'R2' }] })
    expect(irrevocable(both)).toBe('true')
    // The lines are the same as in the first check; only the status differs, so this shows that
    // the rule holds for status 2 alone.
    expect(isLastProd(order({ status: 3 }))).toBe(false)
  })

  it.each([
    ['ordinary line', {}, 0, true],
    ['line already refunded', {}, 1, false],
    ['points order', { orderType: 3 }, 0, false],
    ['zero-buy order', { orderType: 4 }, 0, false],
    ['refund not allowed', { canRefund: false }, 0, false],
  ] as const)('%s: refundable %s', (_, over, i, want) => {
    const o = order(over as Partial<OrderDetail>)
    expect(itemRefundable(o, o.orderItemDtos![i])).toBe(want)
  })

  it('whole-order refund follows canAllRefund and the order type', () => {
    expect(wholeOrderRefund(order())).toBe(true)
    expect(wholeOrderRefund(order({ orderType: 3 }))).toBe(false)
    // With neither money nor points paid there is nothing to give back, even though `canAllRefund`
    // is true.
    expect(wholeOrderRefund(order({ actualTotal: 0, orderScore: 0 }))).toBe(false)
  })

  it.each([
    ['unpaid', { status: 1, canAllRefund: false }, '', '', ['contact', 'pay']],
    [
      'completed without isWl: no receipt',
      { status: 5, canAllRefund: false },
      '',
      '',
      ['contact', 'requestInvoice'],
    ],
    [
      'completed, opened from the logistics notice: already received',
      { status: 5, canAllRefund: false },
      '',
      'true',
      ['contact', 'requestInvoice'],
    ],
    [
      'shipped, from the order list',
      { status: 3, canAllRefund: false },
      '3',
      '',
      ['receipt', 'contact'],
    ],
    [
      'shipped, from the logistics notice',
      { status: 3, canAllRefund: false },
      '',
      'true',
      ['receipt', 'contact'],
    ],
    [
      'group order from the to-review tab',
      { status: 4, orderType: 1, canAllRefund: false },
      '5',
      '',
      ['contact'],
    ],
    [
      'group order awaiting the team',
      { status: 7, orderType: 1, canAllRefund: false },
      '',
      '',
      ['directGroup', 'contact', 'afterSales', 'invite'],
    ],
  ] as const)('footer of %s', (_, over, sts, isWl, want) => {
    // The whole array is compared, so order counts as well as presence. These cases switch
    // `canAllRefund` off, which removes the whole-order button and also keeps `showMore` false, so
    // `contact` stays in the footer. The invoice button appears just for status 5.
    expect(footerButtons({ order: order(over as Partial<OrderDetail>), sts, isWl })).toEqual(want)
  })

  it('merchant price changes show their sign; freight shows transfee plus the free part', () => {
    const rows = (v: number) =>
      breakdownRows(order({ total: 100, transfee: 8, freeTransfee: 8, shopChangeFreeAmount: v }))
    // A negative change means the shopper pays more, so -5 is shown as `+` with 5.00, and 5 as `-`
    // with 5.00.
    expect(rows(-5).find((r) => r.key === 'merchantsModifyPrices')).toMatchObject({
      sign: '+',
      value: '5.00',
    })
    expect(rows(5).find((r) => r.key === 'merchantsModifyPrices')).toMatchObject({
      sign: '-',
      value: '5.00',
    })
    // 8 charged plus 8 waived gives 16.00, the freight before the discount.
    expect(rows(0).find((r) => r.key === 'orderFreight')?.value).toBe('16.00')
  })

  it('hands one line over with the order’s amounts and voucher counts', () => {
    // One of the two vouchers is still unused, hence a maximum of 1 piece, while the nonzero
    // `writeOffNum` sets `needWriteOffs`.
    const o = order({
      orderMold: 1,
      writeOffNum: 2,
      virtualInfoList: [{ isWriteOff: 0 }, { isWriteOff: 1 }],
    })
    const one = refundItem(
      { order: o, orderNumber: 'N1', buyerMobile: '138' },
      2,
      o.orderItemDtos![0],
    )
    expect(one).toMatchObject({
      orderItemId: 1,
      orderNumber: 'N1',
      isLastProd: true,
      needWriteOffs: true,
      maxRefundPieces: 1,
    })
    // The voucher fields must be there in both forms of the whole-order record; the platform
    // coupon belongs to the pick-up form alone.
    for (const pickUp of [true, false]) {
      const whole = refundItem({ order: o, orderNumber: 'N1', buyerMobile: '', pickUp }, 1)
      expect(whole).toMatchObject({ needWriteOffs: true, maxRefundPieces: 1 })
      expect('platformCouponAmount' in whole).toBe(pickUp)
    }
    const goods = refundItem({ order: order(), orderNumber: 'N1', buyerMobile: '' }, 1)
    // An order without `orderMold` 1 must not carry the voucher fields at all, not even as false.
    expect(goods).not.toHaveProperty('needWriteOffs')
  })

  // Null must not be read as 0, although `Number(null)` is 0: 0 has a label of its own and null
  // has none.
  it.each([
    [0, 'integralPayment'],
    [4, 'payWithWeChat'],
    [7, 'PayWithAli'],
    [100, 'lyg'],
    [15, ''],
    [null, ''],
  ])('payType %s is labelled %s', (p, key) => expect(payTypeKey(p)).toBe(key))

  it('hands to the review form the lines neither reviewed nor refunded, each with its gifts', () => {
    const o: OrderDetail = {
      orderItemDtos: [
        { orderItemId: 1, commSts: 0, returnMoneySts: null, giveawayList: [{ orderItemId: 11 }] },
        { orderItemId: 2, commSts: 0, returnMoneySts: 5 },
        { orderItemId: 3, commSts: 1 },
      ],
    }
    expect(pendingCommentItems(o).map((i) => i.orderItemId)).toEqual([1, 11])
  })
})
