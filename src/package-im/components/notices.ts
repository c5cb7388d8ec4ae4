/** The system notices' kinds and the page each one's button opens. */

/** One system notification as the server sends it. */
export interface NotifyLog {
  sendType: number
  sendTypeDesc?: string
  createTime?: string
  pics?: string[] | null
  message?: string
  orderNumber?: string
  groupId?: string | number
  orderInvoiceId?: string | number
  refundSn?: string
  prodName?: string
  price?: number | string
  /** The product id (spelled so by the server). */
  proId?: string | number
  notifyLogList?: { sendTypeDesc?: string; createTime?: string; message?: string }[] | null
  [field: string]: unknown
}

export interface NoticeView extends NotifyLog {
  moreMessages: boolean
  desc: string
}

const ORDER_DETAIL = '/package-user/pages/order-detail/order-detail'
const orderDetail = (n: NotifyLog) => `${ORDER_DETAIL}?orderNum=${n.orderNumber ?? ''}`

/** Query values go in as they are: the pages read them back unencoded. */
export const systemNoticeActions: Record<
  number,
  { desc: string; route: (n: NotifyLog) => string }
> = {
  1: { desc: '查看详情', route: orderDetail },
  8: { desc: '查看拼单详情', route: orderDetail },
  9: {
    desc: '查看详情',
    route: (n) =>
      `/package-activities/pages/spell-group-details/spell-group-details?orderNum=${n.orderNumber ?? ''}&groupId=${n.groupId ?? ''}`,
  },
  14: { desc: '查看详情', route: orderDetail },
  84: {
    desc: '查看详情',
    route: (n) =>
      `/package-refund/pages/details-of-refund/details-of-refund?refundSn=${n.refundSn ?? ''}`,
  },
  85: {
    desc: '查看特价商品',
    route: (n) =>
      `/package-im/pages/spell-group-share/index?prodId=${n.proId ?? ''}&pic=${n.pics?.[0] ?? ''}&prodName=${n.prodName ?? ''}&groupPrice=${n.price ?? ''}`,
  },
  86: {
    desc: '查看发票',
    route: (n) =>
      `/package-user/pages/invoice-detail/invoice-detail?orderNumber=${n.orderNumber ?? ''}&orderInvoiceId=${n.orderInvoiceId ?? ''}`,
  },
}

/** The route of a notice's button, or nothing for kinds without one. */
export function noticeRoute(n: NotifyLog): string | null {
  return systemNoticeActions[Number(n.sendType)]?.route(n) ?? null
}

/** Only group-success and refund notices fold earlier notices of their thread. */
export function hasMoreToggle(n: NotifyLog): boolean {
  return [8, 84].includes(Number(n.sendType)) && !!n.notifyLogList?.length
}

const timeOf = (t: unknown) => {
  const ms = Date.parse(String(t ?? '').replace(' ', 'T'))
  return Number.isNaN(ms) ? 0 : ms
}

const LOGISTICS_INFO = '/package-user/pages/logistics-info/logistics-info'
const logistics = (n: NotifyLog) => `${LOGISTICS_INFO}?orderNumber=${n.orderNumber ?? ''}`

/** The logistics assistant's kinds; any other kind opens the logistics page too. */
export const logisticsNoticeActions: Record<
  number,
  { desc: string; route: (n: NotifyLog) => string }
> = {
  12: { desc: '查看物流', route: logistics },
  13: {
    desc: '查看订单',
    route: (n) => `${ORDER_DETAIL}?orderNum=${n.orderNumber ?? ''}&isWl=true`,
  },
  92: { desc: '查看物流', route: logistics },
  93: { desc: '查看物流 ', route: logistics },
  94: { desc: '查看物流', route: logistics },
  95: { desc: '查看物流', route: logistics },
}

export function logisticsRoute(n: NotifyLog): string {
  return (logisticsNoticeActions[Number(n.sendType)]?.route ?? logistics)(n)
}

/** A shipped notice never folds; the others do when they hold earlier ones. */
export function hasLogisticsToggle(n: NotifyLog): boolean {
  return Number(n.sendType) !== 12 && !!n.notifyLogList?.length
}

/** Oldest first; equal times keep the server's order. */
export function prepareNotices(
  list: NotifyLog[],
  actions: Record<number, { desc: string }> = systemNoticeActions,
): NoticeView[] {
  return list
    .filter((n) => n && typeof n === 'object')
    .map((n) => ({
      ...n,
      moreMessages: false,
      desc: actions[Number(n.sendType)]?.desc ?? '',
    }))
    .sort((a, b) => timeOf(a.createTime) - timeOf(b.createTime))
}
