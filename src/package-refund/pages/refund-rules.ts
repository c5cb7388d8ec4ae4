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
  /** A voucher line: its vouchers are written off one by one. */
  needWriteOffs?: boolean
  /** The vouchers of the line not written off yet. */
  maxRefundPieces?: number
  status?: number
  buyerMobile?: string
  [k: string]: unknown
}

export function readRefundItem(): RefundHandOver | null {
  const v = getStorageSync<unknown>(StorageKey.zuvRefundItem)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as RefundHandOver) : null
}

/**
 * The pieces that may be refunded: the whole line, or for a voucher line whose vouchers are
 * written off one by one, only the vouchers not used yet.
 */
export function refundPieces(h: RefundHandOver): number {
  const count = Math.max(0, Math.trunc(Number(h.prodCount) || 0))
  if (!h.needWriteOffs) return count
  const unused = Math.max(0, Math.trunc(Number(h.maxRefundPieces) || 0))
  return Math.min(count, unused)
}

/**
 * The most that may be asked back: the line (with the freight when it is the last one before
 * shipping) or the order; a voucher line only its unused vouchers' share, cut to the cent.
 */
export function maxRefund(h: RefundHandOver, refundType: number): Big {
  const cap = toBig(h.canRefundAmount as number)
  let most = toBig(h.actualTotal as number)
  if (refundType !== 1) {
    const count = Number(h.prodCount) || 0
    const pieces = refundPieces(h)
    if (h.needWriteOffs && count > 0 && pieces < count)
      most = most.times(pieces).div(count).round(2, Big.roundDown)
    else if (h.isLastProd) most = most.plus(toBig(h.transfee as number))
  }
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
