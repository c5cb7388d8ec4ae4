/**
 * The rules of the order detail and the pick-up order page: countdown text, which buttons show,
 * the price breakdown, the refund rules and the after-sales hand-over.
 */
import Big from 'big.js'
import { toBig } from '@/hooks/usePrice'
import { splitSeconds } from '@/utils/countdown'
import type { OrderDetail, OrderLineDto } from '@/api/my-order'

export const APPLY_REFUND = '/package-refund/pages/apply-refund/apply-refund'
export const CHOOSE_REFUND_WAY = '/package-refund/pages/choose-refund-way/choose-refund-way'
export const REFUND_DETAILS = '/package-refund/pages/details-of-refund/details-of-refund'
export const PICK_UP_ORDER = '/package-user/pages/pick-up-order/pick-up-order'
export const CASHIER = '/pages/pay-way/pay-way'

/** "剩余1小时5秒， ": the parts that are not 0, each with its unit. */
export function countdownText(seconds: number, t: (key: string) => string): string {
  // Written as a negated comparison so that NaN is turned away together with zero and negative
  // values.
  if (!(seconds > 0)) return ''
  // Hours are the total and do not roll over into days: 90061 gives 25, 1 and 1.
  const { h, m, s } = splitSeconds(seconds)
  const parts = [
    h ? `${h}${t('time')}` : '',
    m ? `${m}${t('minute')}` : '',
    s ? `${s}${t('second')}` : '',
  ]
  return `${t('remaining')}${parts.join('')}， `
}

/**
 * Missing, null and non-numeric values all count as 0, so the amount checks below need no guards
 * of their own.
 */
const num = (v: unknown) => Number(v) || 0
const refunding = (v: unknown) => Number(v) === 1

export function isRefunding(o: OrderDetail): boolean {
  // A line counts while it has a refund number and its `returnMoneySts` is anything but 5; a
  // missing status therefore still counts as running.
  return (o.orderItemDtos ?? []).some((i) => !!i.refundSn && Number(i.returnMoneySts) !== 5)
}

/**
 * No refund status at all, or 0 or 4, leaves the invoice buttons available in the footer.
 */
const refundClear = (o: OrderDetail) =>
  o.refundStatus === undefined || o.refundStatus === null || [0, 4].includes(Number(o.refundStatus))

/**
 * An existing invoice stays viewable on an order with status 6 only if that order also has a
 * nonzero refund status. Status 1 and order type 3 never show it.
 */
export function canViewInvoice(o: OrderDetail): boolean {
  return (
    !!o.orderInvoiceId &&
    (o.status !== 6 || !!o.refundStatus) &&
    o.status !== 1 &&
    Number(o.orderType) !== 3
  )
}

/**
 * Opposite of `canViewInvoice` on the invoice id, so the two are never true together. Status 6 is
 * excluded here whatever the refund status.
 */
export function canRequestInvoice(o: OrderDetail): boolean {
  return !o.orderInvoiceId && o.status !== 6 && o.status !== 1 && Number(o.orderType) !== 3
}

/**
 * When this is true, `footerButtons` leaves out the contact and invoice buttons, so whoever uses
 * the footer has to offer them elsewhere. It needs a group order (type 1) that could be refunded
 * whole.
 */
export function showMore(o: OrderDetail): boolean {
  return (
    (canViewInvoice(o) || canRequestInvoice(o)) &&
    !!o.canAllRefund &&
    Number(o.orderType) === 1 &&
    num(o.status) > 1 &&
    o.status !== 6
  )
}

export interface FooterContext {
  order: OrderDetail
  /**
   * Compared as text: `'5'` takes the group buttons out of the footer.
   */
  sts: string
  isWl: string
}

/** The footer's buttons, in their order. */
export function footerButtons(c: FooterContext): string[] {
  const o = c.order
  const status = num(o.status)
  const type = Number(o.orderType)
  const more = showMore(o)
  const out: string[] = []
  // The pushes below run in display order, so moving one of these lines moves its button.
  if (type === 1 && (status === 4 || status >= 7) && c.sts !== '5') out.push('directGroup')
  // A shipped order is confirmed where the shopper looks at it; a completed one is already received.
  if (status === 3) out.push('receipt')
  if (!more) out.push('contact')
  if (canViewInvoice(o) && !more && refundClear(o)) out.push('viewInvoice')
  // An invoice can be requested only for a completed order on which money was paid; one settled
  // entirely with points has an `actualTotal` of 0 and gets no button.
  if (canRequestInvoice(o) && !more && refundClear(o) && num(o.actualTotal) !== 0 && status === 5)
    out.push('requestInvoice')
  if (status === 7) out.push('afterSales')
  if (wholeOrderRefund(o)) out.push('wholeRefund')
  // For a group order this leaves statuses 3, 4, 5 and those from 7 up. At status 7 it joins
  // `directGroup`, `contact` and `afterSales`.
  if (type === 1 && status > 1 && status !== 2 && status !== 6 && c.sts !== '5') out.push('invite')
  if (status === 1) out.push('pay')
  return out
}

/**
 * The line must have no refund yet, the order must allow refunds, and something must have been
 * paid for the line, in money or in points. Types 3 and 4 are never refundable.
 */
export function itemRefundable(o: OrderDetail, i: OrderLineDto): boolean {
  const type = Number(o.orderType)
  return (
    !i.refundSn &&
    !!o.canRefund &&
    type !== 3 &&
    type !== 4 &&
    (num(i.actualTotal) !== 0 || num(i.useScore) !== 0)
  )
}

/**
 * Same type and payment conditions as for a single line, but read from the order's own totals and
 * `canAllRefund`. Refund numbers on the lines are not looked at.
 */
export function wholeOrderRefund(o: OrderDetail): boolean {
  const type = Number(o.orderType)
  return (
    !!o.canAllRefund &&
    type !== 3 &&
    type !== 4 &&
    (num(o.actualTotal) !== 0 || num(o.orderScore) !== 0)
  )
}

/**
 * Tells whether refunding one more line would empty a status 2 order. With lines A (no refund) and
 * B (`R1`) one is left, so the answer is true; with both unrefunded it is false.
 */
export function isLastProd(o: OrderDetail): boolean {
  const items = o.orderItemDtos ?? []
  if (o.status !== 2) return false
  // A sole line is the last one whether or not it has a refund number.
  if (items.length === 1) return true
  return items.length > 1 && items.filter((i) => !i.refundSn).length === 1
}

/**
 * Returns text, not a boolean: `'false'` is truthy, so compare it with `'true'`. An order with a
 * single line gives `'false'` even when that line is refunded.
 */
export function irrevocable(o: OrderDetail): 'true' | 'false' {
  const items = o.orderItemDtos ?? []
  return o.status === 2 && items.length > 1 && items.every((i) => !!i.refundSn) ? 'true' : 'false'
}

export function alreadyRefunding(o: OrderDetail): boolean {
  return refunding(o.refundStatus)
}

export interface RefundHandOverContext {
  order: OrderDetail
  orderNumber: string
  buyerMobile: string
  /** The pick-up order page's form of the whole-order record. */
  pickUp?: boolean
}

/** The after-sales hand-over stored under `zuvRefundItem`. */
export function refundItem(
  c: RefundHandOverContext,
  refundType: 1 | 2,
  item?: OrderLineDto,
): Record<string, unknown> {
  const o = c.order
  // Type 1 builds a record for the whole order with all its lines; type 2 builds one for `item`.
  if (refundType === 1) {
    const whole: Record<string, unknown> = {
      orderNumber: c.orderNumber,
      actualTotal: o.actualTotal,
      transfee: o.transfee,
      freeTransfee: o.freeTransfee,
      status: o.status,
      orderItemDtos: o.orderItemDtos ?? [],
      orderScore: o.orderScore,
      canRefundAmount: o.canRefundAmount,
      buyerMobile: c.buyerMobile,
    }
    // The two forms differ in these fields alone: pick-up carries the platform coupon and member
    // amounts, the ordinary form the platform's freight share.
    if (c.pickUp) {
      whole.platformCouponAmount = o.platformCouponAmount
      whole.memberAmount = o.memberAmount
    } else whole.platformFreeFreightAmount = o.platformFreeFreightAmount
    // Vouchers already written off are not refunded, whole order or one line alike.
    if (Number(o.orderMold) === 1) Object.assign(whole, voucherPieces(o))
    return whole
  }
  // The line is spread first, so order-level values such as `status` and `transfee` replace fields
  // of the same name on it. `actualTotal` is not set again and stays the line's own amount.
  const one: Record<string, unknown> = {
    ...item,
    isOnlyProd: (o.orderItemDtos ?? []).length === 1,
    orderNumber: c.orderNumber,
    transfee: o.transfee,
    freeTransfee: o.freeTransfee,
    status: o.status,
    isLastProd: isLastProd(o),
    canRefundAmount: o.canRefundAmount,
    memberAmount: o.memberAmount,
    platformCouponAmount: o.platformCouponAmount,
    buyerMobile: c.buyerMobile,
  }
  if (Number(o.orderMold) === 1) Object.assign(one, voucherPieces(o))
  return one
}

/**
 * Used for orders with `orderMold` 1. Pieces are counted from vouchers whose `isWriteOff` is 0:
 * one unused and one used voucher give a maximum of 1.
 */
function voucherPieces(o: OrderDetail): { needWriteOffs: boolean; maxRefundPieces: number } {
  return {
    needWriteOffs: num(o.writeOffNum) !== 0,
    maxRefundPieces: (o.virtualInfoList ?? []).filter((v) => Number(v.isWriteOff) === 0).length,
  }
}

/* ---------- price breakdown ---------- */

export interface BreakdownRow {
  key: string
  /** A second key joined after the first. */
  key2?: string
  /**
   * Always without a sign; `minus` or `sign` tells how to show it.
   */
  value: string
  minus?: boolean
  sign?: string
}

/**
 * Discount amounts can arrive with either sign, so their size alone is used.
 */
const abs = (v: unknown) => toBig(v as number).abs()

/**
 * Adds the waived part back to the charged freight, giving the price before the discount: 8
 * charged and 8 waived show 16. The waived part then appears as its own discount row.
 */
export function shownFreight(o: OrderDetail): Big {
  const t = toBig(o.transfee as number)
  const f = abs(o.freeTransfee)
  return t.eq(0) && f.eq(0) ? new Big(0) : t.plus(f)
}

/**
 * Takes both freight discounts out of the total reduction, since they have their own row and would
 * otherwise be counted twice. For example, 20 with 8 and 2 of freight leaves 10.
 */
export function activityReduction(o: OrderDetail): Big {
  return toBig(o.reduceAmount as number)
    .minus(abs(o.freeTransfee))
    .minus(abs(o.platformFreeFreightAmount))
}

/** The breakdown rows after "actual payment", each with its amount as a plain decimal. */
export function breakdownRows(o: OrderDetail): BreakdownRow[] {
  const rows: BreakdownRow[] = []
  const fixed = (b: Big) => b.toFixed(2, Big.roundHalfUp)
  const nz = (v: unknown) => !toBig(v as number).eq(0)
  // Points are shown as they come, without two decimals, because they are not money.
  if (nz(o.orderScore)) rows.push({ key: 'vip', key2: 'integral', value: String(o.orderScore) })
  rows.push({ key: 'comTotal', value: fixed(toBig(o.total as number)) })
  rows.push({ key: 'orderFreight', value: fixed(shownFreight(o).abs()) })
  // At most one freight discount row: the `freeTransfee` amount goes first, and the platform's
  // amount is used only when that one is zero.
  if (nz(o.freeTransfee) || nz(o.platformFreeFreightAmount))
    rows.push({
      key: 'shippingDiscount',
      minus: true,
      value: fixed(nz(o.freeTransfee) ? abs(o.freeTransfee) : abs(o.platformFreeFreightAmount)),
    })
  // Rows appear in the order of this list, and those with a zero amount are skipped.
  const plain: [keyof OrderDetail, string][] = [
    ['platformCouponAmount', 'platformCoupons'],
    ['scoreAmount', 'pointsDeduction'],
    ['memberAmount', 'memberDiscountAmount'],
    ['shopMemberAmount', 'storeDiscount2'],
    ['shopCouponMoney', 'storeCoupons'],
    ['discountMoney', 'promotionOffer'],
    ['shopComboAmount', 'packageOffer'],
  ]
  for (const [field, key] of plain)
    if (nz(o[field])) rows.push({ key, minus: true, value: fixed(abs(o[field])) })
  const type = Number(o.orderType)
  const reduction = activityReduction(o)
  // Type 2 also needs a nonzero `reduceAmount`; without that check, a free freight of 8 alone
  // would make the reduction -8 and produce a row. Type 1 has no such check.
  if ((type === 1 || (type === 2 && nz(o.reduceAmount))) && !reduction.eq(0))
    rows.push({
      key: type === 1 ? 'aGroup' : 'spike',
      key2: 'preferential',
      minus: true,
      value: fixed(reduction),
    })
  if (nz(o.shopChangeFreeAmount)) {
    const a = toBig(o.shopChangeFreeAmount as number)
    // The field holds what the merchant took off, so a negative value is a surcharge: -5 becomes
    // `+` and 5.00.
    rows.push({ key: 'merchantsModifyPrices', sign: a.lt(0) ? '+' : '-', value: fixed(a.abs()) })
  }
  return rows
}

/**
 * Delivery types 0 and 1 share one label. A number outside 0 to 4 gives undefined, though the type
 * does not say so.
 */
export const DVY_TYPE_KEYS: Record<number, string> = {
  0: 'sellerDelivery',
  1: 'sellerDelivery',
  2: 'pickStore',
  3: 'noNeedDelivery',
  4: 'sameDelivery',
}
