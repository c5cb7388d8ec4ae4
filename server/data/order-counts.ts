/** The user centre's order counters: each one the length of the list its badge opens. */
import type { DemoState } from '../state'
import { ORDER_STATUS, ordersOf } from './orders'
import { afterArea } from './after-sales'
import { ownRows } from './owner'

export interface OrderCounts {
  unPay: number
  grouping: number
  payed: number
  consignment: number
  /**
   * Counts orders, not lines: a received order with two lines still to review adds one.
   */
  waitingCommentCount: number
  refund: number
}

export function orderCounts(state: DemoState, userId: string): OrderCounts {
  // `ordersOf` cancels overdue unpaid orders before it returns, so `unPay` leaves them out.
  const all = ordersOf(state, userId)
  const n = (s: number) => all.filter((o) => o.status === s).length
  // A refund stops counting at money state 5, finished or closed; those in any other state are
  // included.
  return {
    unPay: n(ORDER_STATUS.UNPAID),
    grouping: n(ORDER_STATUS.GROUPING),
    payed: n(ORDER_STATUS.PAID),
    consignment: n(ORDER_STATUS.SHIPPED),
    waitingCommentCount: n(ORDER_STATUS.RECEIVED),
    refund: ownRows(afterArea(state).refunds, userId).filter((r) => r.returnMoneySts !== 5).length,
  }
}
