/**
 * The order statuses and what the order pages say of each: the one table of their texts, icons
 * and tips, and the order-list tabs.
 */
/** The order list, opened on a tab by its `sts` query. */
export const ORDER_LIST = '/package-user/pages/order-list/order-list'

export const ORDER_STATUS = {
  UNPAID: 1,
  PAID: 2,
  SHIPPED: 3,
  RECEIVED: 4,
  COMPLETED: 5,
  CANCELLED: 6,
  GROUPING: 7,
} as const

export interface StatusTexts {
  /** Message key of the status (a quoted text for 7). */
  key: string
  /** Its text in the order list, where "to review" differs from "completed". */
  listKey: string
  icon: string
  tipKey: string
  /** The logistics row's state text. */
  logisticsKey: string
}

const GROUPING_TEXT = '待成团'

export const STATUS_TEXTS: Record<number, StatusTexts> = {
  1: {
    key: 'waitingBuyerPay',
    listKey: 'waitingBuyerPay',
    icon: 'icon_clock.png',
    tipKey: 'waitingBuyerPay',
    logisticsKey: 'waitingBuyerPay',
  },
  2: {
    key: 'waitingForDelivery1',
    listKey: 'waitingForDelivery1',
    icon: 'icon_clock.png',
    tipKey: 'sratusTip1',
    logisticsKey: 'waitingForDelivery1',
  },
  3: {
    key: 'waitingForReceipt',
    listKey: 'waitingForReceipt',
    icon: 'icon_clock.png',
    tipKey: 'waitingForReceiptTip',
    logisticsKey: 'shipped',
  },
  4: {
    key: 'orderCompleted',
    listKey: 'toBeEvaluated',
    icon: 'finish.png',
    tipKey: 'goodsReceived',
    logisticsKey: 'orderCompleted',
  },
  5: {
    key: 'orderCompleted',
    listKey: 'orderCompleted',
    icon: 'finish.png',
    tipKey: 'goodsReceived',
    logisticsKey: 'orderCompleted',
  },
  6: {
    key: 'orderCancelled',
    listKey: 'orderCancelled',
    icon: 'clock.png',
    tipKey: 'orderCancelledTips',
    logisticsKey: 'orderCancelled',
  },
  7: {
    key: GROUPING_TEXT,
    listKey: GROUPING_TEXT,
    icon: 'icon_clock.png',
    tipKey: 'groupJoinTips1',
    logisticsKey: GROUPING_TEXT,
  },
}

/** Order-list tabs in their order: the query's `sts` and the text of each. */
export const ORDER_TABS: { sts: string; key: string }[] = [
  { sts: '0', key: 'allOrders' },
  { sts: '1', key: 'waitingBuyerPay' },
  { sts: '7', key: GROUPING_TEXT },
  { sts: '2', key: 'waitingForDelivery1' },
  { sts: '3', key: 'waitingForReceipt' },
  { sts: '5', key: 'toBeEvaluated' },
]

/** Payment channel labels by payType. */
export function payTypeKey(payType: unknown): string {
  const t = Number(payType)
  if (payType === null || payType === undefined || payType === '') return ''
  if (t === 0) return 'integralPayment'
  if ([1, 3, 4, 5, 8].includes(t)) return 'payWithWeChat'
  if ([2, 6, 7].includes(t)) return 'PayWithAli'
  if (t === 9) return 'balancePay'
  if (t === 10) return 'paypalPay'
  if (t === 100) return 'lyg'
  return ''
}
