/** After-sales requests and reviews the shoppers wrote, kept while the server runs. */
import type { DemoState } from '../state'
import { orderTime } from './orders'

type Rec = Record<string, unknown>

export interface DemoRefund {
  refundSn: string
  orderNumber: string
  userId: string
  /** 1 whole order, 2 one line. */
  refundType: 1 | 2
  orderItemIds: number[]
  /** 1 refund only, 2 return and refund. */
  applyType: 1 | 2
  refundAmount: number
  buyerReason: string
  buyerDesc: string
  buyerMobile: string
  /** 1 waiting for the shop, 2 waiting for the goods back, 3 goods on their way back, 5 ended. */
  returnMoneySts: 1 | 2 | 3 | 5
  /** How it ended: 1 refunded, 2 refused, 3 withdrawn. */
  result: 0 | 1 | 2 | 3
  applyTime: number
  expressName: string
  expressNo: string
  platIntervene: boolean
}

export interface DemoReview {
  prodCommId: number
  userId: string
  prodId: number
  orderItemId: number
  orderNumber: string
  score: number
  content: string
  pics: string
  isAnonymous: 0 | 1
  skuName: string
  prodName: string
  recTime: number
}

interface AfterArea {
  refunds: DemoRefund[]
  reviews: DemoReview[]
  nextRefund: number
  nextReview: number
}

export function afterArea(state: DemoState): AfterArea {
  if (!state.afterSales)
    state.afterSales = {
      refunds: [],
      reviews: [],
      nextRefund: 1,
      nextReview: 90001,
    } satisfies AfterArea
  return state.afterSales as AfterArea
}

/** Reviews written through the review form, for the product's review lists. */
export function storedReviews(state: DemoState, prodId: number): Rec[] {
  return afterArea(state)
    .reviews.filter((r) => r.prodId === prodId)
    .reverse()
    .map((r) => ({
      prodCommId: r.prodCommId,
      pic: '',
      nickName: r.isAnonymous ? '匿名用户' : '林小满',
      isAnonymous: r.isAnonymous,
      isWriteOff: 0,
      score: r.score,
      content: r.content,
      pics: r.pics,
      skuName: r.skuName,
      recTime: orderTime(r.recTime),
    }))
}
