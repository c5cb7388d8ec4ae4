/** The after-sales hand-over as the refund pages read it, and the state texts of a request. */
import Big from 'big.js'
import { toBig } from '@/hooks/usePrice'
import { amountFault } from '@/utils/amount-rules'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import type { OrderLineDto } from '@/api/my-order'

export interface RefundHandOver {
  orderNumber?: string
  orderItemId?: number
  orderItemDtos?: OrderLineDto[]
  prodName?: string
  pic?: string
  prodCount?: number
  actualTotal?: number | string
  transfee?: number | string
  canRefundAmount?: number | string
  isLastProd?: boolean
  /** A voucher line or order: its vouchers are written off one by one. */
  needWriteOffs?: boolean
  /** The vouchers not written off yet. */
  maxRefundPieces?: number
  status?: number
  buyerMobile?: string
  [k: string]: unknown
}

export function readRefundItem(): RefundHandOver | null {
  const v = getStorageSync<unknown>(StorageKey.zuvRefundItem)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as RefundHandOver) : null
}

const whole = (n: unknown) => Math.max(0, Math.trunc(Number(n) || 0))

/** The pieces bought: the line's, or for the whole order those of every line. */
export function boughtPieces(h: RefundHandOver, refundType = 2): number {
  if (refundType !== 1) return whole(h.prodCount)
  return (h.orderItemDtos ?? []).reduce((n, l) => n + whole(l?.prodCount), 0)
}

/**
 * The pieces that may be refunded: all bought, or where vouchers are written off one by one,
 * only the vouchers not used yet.
 */
export function refundPieces(h: RefundHandOver, refundType = 2): number {
  const count = boughtPieces(h, refundType)
  if (!h.needWriteOffs) return count
  return Math.min(count, whole(h.maxRefundPieces))
}

/**
 * The most that may be asked back: the line (with the freight when it is the last one before
 * shipping) or the order; with vouchers only the unused vouchers' share, cut to the cent.
 */
export function maxRefund(h: RefundHandOver, refundType: number): Big {
  const cap = toBig(h.canRefundAmount as number)
  let most = toBig(h.actualTotal as number)
  const count = boughtPieces(h, refundType)
  const pieces = refundPieces(h, refundType)
  if (h.needWriteOffs && count > 0 && pieces < count)
    most = most.times(pieces).div(count).round(2, Big.roundDown)
  else if (refundType !== 1 && h.isLastProd) most = most.plus(toBig(h.transfee as number))
  return cap.gt(0) ? (most.gt(cap) ? cap : most) : most
}

/** Whether a typed amount is a money amount above 0 and within the most. */
export function refundAmountOk(text: string, most: Big): boolean {
  return amountFault(text, { max: most.toString() }) === ''
}

export const REFUND_REASONS = [
  '不想要了',
  '拍错/多拍',
  '商品与描述不符',
  '质量问题',
  '少件/漏发',
  '未按约定时间发货',
  '其他',
]

export interface RefundState {
  returnMoneySts?: number
  result?: number
}

export function refundStateKey(r: RefundState): string {
  switch (Number(r.returnMoneySts)) {
    case 1:
      return 'refundStatusPending'
    case 2:
      return 'refundStatusReturn'
    case 3:
      return 'refundStatusReturning'
    default:
      return Number(r.result) === 2
        ? 'refundStatusRefused'
        : Number(r.result) === 3
          ? 'refundStatusWithdrawn'
          : 'refundStatusDone'
  }
}
