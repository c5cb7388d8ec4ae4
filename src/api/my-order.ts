/** Server calls of the order pages: lists, one order, delivery, receipt, reviews and after-sales. */
import { request, type ApiResponse } from '@/utils/http'

/**
 * Used by the path builders below, where a number becomes part of the path: 'A/1' turns into
 * 'A%2F1' and remains a single segment.
 */
const q = (v: string | number) => encodeURIComponent(String(v))

/**
 * Two kinds of entry: plain strings take their values as request data, while the functions write
 * the order or refund number into the path and must be called to get a URL.
 */
export const MY_ORDER_PATHS = {
  list: '/p/myOrder/myOrder',
  detail: '/p/myOrder/orderDetail',
  delivery: (n: string) => `/p/myDelivery/orderInfo/${q(n)}`,
  receipt: (n: string) => `/p/myOrder/receipt/${q(n)}`,
  cancel: (n: string) => `/p/myOrder/cancel/${q(n)}`,
  payInfo: '/p/order/getOrderPayInfoByOrderNumber',
  directlyGroup: '/group/team/directlyGroup',
  stationDetail: '/p/myStationOrder/stationDetail',
  writeOffLog: '/p/orderVirtualVerifyLog/listByWriteOffCode',
  commentInfo: '/p/myOrder/commentInfo',
  waitingComment: '/p/myOrder/waitingCommentOrders',
  commented: '/p/myOrder/commentedOrders',
  addComments: '/p/prodComm/addBatch',
  refundApply: '/p/orderRefund/apply',
  refundInfo: '/p/orderRefund/info',
  refundPage: '/p/orderRefund/page',
  refundCancel: (sn: string) => `/p/orderRefund/cancel/${q(sn)}`,
  refundExpress: '/p/orderRefund/submitExpress',
  platIntervene: '/p/orderRefund/platIntervene',
} as const

/**
 * One product line of an order. Gifts are lines of the same type nested in `giveawayList`, so code
 * that walks lines must descend into it to reach them, and must accept null there.
 */
export interface OrderLineDto {
  orderItemId?: number
  prodId?: number | string
  prodName?: string
  spuName?: string
  skuName?: string
  pic?: string
  prodCount?: number
  properties?: string
  price?: number | string
  useScore?: number
  actualTotal?: number | string
  refundSn?: string | null
  returnMoneySts?: number | null
  commSts?: number
  shopId?: number
  preSellTime?: string | null
  comboList?: Record<string, unknown>[] | null
  giveawayList?: OrderLineDto[] | null
  isPicError?: boolean
  /**
   * Unlisted fields are let through as `unknown`. A misspelled field name therefore compiles too
   * and simply reads as undefined at run time.
   */
  [k: string]: unknown
}

/**
 * Every field is optional and many may be null, so a page has to survive an order with no address,
 * lines or times. Amounts may be numbers or text: '10.00' + 5 joins to '10.005', so convert first.
 */
export interface OrderDetail {
  orderNumber?: string
  status?: number
  /**
   * May be a number or text, as may `orderType`; a strict comparison with a number misses the text
   * form, so '1' === 1 is false.
   */
  refundStatus?: number | string
  orderType?: number | string
  orderMold?: number
  dvyType?: number
  shopId?: number
  shopName?: string
  virtualShop?: number | null
  groupId?: number | null
  writeOffNum?: number
  userAddrDto?: {
    receiver?: string
    mobile?: string
    province?: string
    city?: string
    area?: string
    addr?: string
  } | null
  createTime?: string | null
  payTime?: string | null
  dvyTime?: string | null
  finallyTime?: string | null
  payType?: number | null
  orderInvoiceId?: number | null
  actualTotal?: number | string
  total?: number | string
  orderScore?: number
  transfee?: number | string
  freeTransfee?: number | string
  platformFreeFreightAmount?: number | string
  platformCouponAmount?: number | string
  scoreAmount?: number | string
  memberAmount?: number | string
  shopMemberAmount?: number | string
  shopCouponMoney?: number | string
  discountMoney?: number | string
  shopComboAmount?: number | string
  reduceAmount?: number | string
  shopChangeFreeAmount?: number | string
  canRefund?: boolean
  canAllRefund?: boolean
  canRefundAmount?: number | string
  remarks?: string
  orderItemDtos?: OrderLineDto[] | null
  virtualInfoList?: { writeOffCode?: string; isWriteOff?: number }[] | null
  productNums?: number
  [k: string]: unknown
}

/**
 * One delivery of an order. Both the inner record and its list of traces may be null, so each
 * level needs its own check before the traces are drawn.
 */
export interface DeliveryInfo {
  deliveryDto?: {
    companyName?: string
    dvyFlowId?: string
    traces?: { acceptTime?: string; acceptStation?: string }[] | null
  } | null
}

/**
 * Shared by the order, review and refund lists here and by the invitation page's sibling type in
 * shape only; every field may be absent, so default `records` to an empty list and `pages` to a
 * number before comparing.
 */
export interface Paged<T> {
  records?: T[]
  pages?: number
  total?: number
  current?: number
}

/**
 * The status travels as text along with the paging values; the page size has no default, so each
 * caller must keep it the same from page to page or entries shift.
 */
export function getMyOrders(status: string, current: number, size: number) {
  return request<Paged<OrderDetail>>({
    url: MY_ORDER_PATHS.list,
    method: 'GET',
    data: { status, current, size },
  })
}

/**
 * The one call in this module with `hasCatch`, so the page that opens an order handles a refusal
 * itself. A successful reply may still carry null data.
 */
export function getOrderDetail(orderNumber: string): Promise<ApiResponse<OrderDetail | null>> {
  return request({
    url: MY_ORDER_PATHS.detail,
    method: 'GET',
    data: { orderNumber },
    hasCatch: true,
  })
}

/**
 * An array, since an order can have more than one delivery entry; null has to be read as none.
 */
export function getDeliveryInfo(orderNumber: string): Promise<ApiResponse<DeliveryInfo[] | null>> {
  return request({ url: MY_ORDER_PATHS.delivery(orderNumber), method: 'GET' })
}

/**
 * The plural is literal: one string is sent as `orderNumbers`, unchanged, so a caller with several
 * numbers must join them beforehand.
 */
export function getPayInfo(
  orderNumbers: string,
): Promise<ApiResponse<{ endTime?: string } | null>> {
  return request({ url: MY_ORDER_PATHS.payInfo, method: 'GET', data: { orderNumbers } })
}

/**
 * A PUT without a body; the order is named by the path alone, and success brings no data, so a
 * page must ask again to see the order's new state.
 */
export function confirmReceipt(orderNumber: string): Promise<ApiResponse<null>> {
  return request({ url: MY_ORDER_PATHS.receipt(orderNumber), method: 'PUT' })
}

export function cancelOrder(orderNumber: string): Promise<ApiResponse<null>> {
  return request({ url: MY_ORDER_PATHS.cancel(orderNumber), method: 'PUT' })
}

export function directlyGroup(orderNumber: string): Promise<ApiResponse<null>> {
  return request({ url: MY_ORDER_PATHS.directlyGroup, method: 'POST', data: { orderNumber } })
}

export function getStationDetail(orderNumber: string) {
  return request<{
    stationUserMobile?: string
    stationUserName?: string
    stationName?: string
    stationAddress?: string
    stationTime?: string
  } | null>({ url: MY_ORDER_PATHS.stationDetail, method: 'GET', data: { orderNumber } })
}

/**
 * Looks up by the write-off code, found in an order's `virtualInfoList`, and not by the order
 * number. The list may be null.
 */
export function getWriteOffLog(writeOffCode: string) {
  return request<{ id?: number; stationName?: string; createTime?: string }[] | null>({
    url: MY_ORDER_PATHS.writeOffLog,
    method: 'GET',
    data: { writeOffCode },
  })
}

export interface ReviewStats {
  countComment?: number
  countLiked?: number
  countCommented?: number
  countSeen?: number
  followed?: number
  followers?: number
}

export function getCommentInfo(): Promise<ApiResponse<ReviewStats | null>> {
  return request({ url: MY_ORDER_PATHS.commentInfo, method: 'GET' })
}

/**
 * Asks for the first page of 20 and takes no page argument, unlike the reviewed list below.
 */
export function getWaitingCommentOrders() {
  return request<Paged<OrderDetail>>({
    url: MY_ORDER_PATHS.waitingComment,
    method: 'GET',
    data: { current: 1, size: 20 },
  })
}

export interface MyReviewRecord {
  prodCommId?: number
  pic?: string
  isWriteOff?: number
  isAnonymous?: number
  nickName?: string
  recTime?: string
  score?: number
  skuName?: string
  content?: string
  pics?: string
  replyContent?: string
  replyTime?: string | null
  [k: string]: unknown
}

/**
 * Pages through reviews already written, ten at a time unless told otherwise: (2) asks for
 * `current` 2 and `size` 10.
 */
export function getCommentedOrders(current: number, size = 10) {
  return request<Paged<MyReviewRecord>>({
    url: MY_ORDER_PATHS.commented,
    method: 'GET',
    data: { current, size },
  })
}

/**
 * A review belongs to an order line, not to the order, so an order with three lines can need three
 * entries. `pics` is a single string and the anonymity mark is 0 or 1, not a boolean.
 */
export interface NewReview {
  orderItemId: number | string
  score: number
  content: string
  pics: string
  isAnonymous: 0 | 1
}

/**
 * The array itself is the request body, with no wrapping object, so several lines are reviewed in
 * one request.
 */
export function addComments(list: NewReview[]): Promise<ApiResponse<unknown>> {
  return request({ url: MY_ORDER_PATHS.addComments, method: 'POST', data: list })
}

export interface RefundInfo {
  refundSn?: string
  orderNumber?: string
  refundType?: number
  applyType?: number
  refundAmount?: number | string
  buyerReason?: string
  buyerDesc?: string
  returnMoneySts?: number
  result?: number
  applyTime?: string
  expressName?: string
  expressNo?: string
  platIntervene?: boolean
  shopName?: string
  orderItems?: OrderLineDto[]
}

/**
 * The body is untyped and sent as given, so the page that builds it answers for its fields. The
 * reply's `data` is a string.
 */
export function applyRefundRequest(body: Record<string, unknown>): Promise<ApiResponse<string>> {
  return request({ url: MY_ORDER_PATHS.refundApply, method: 'POST', data: body })
}

export function getRefundInfo(refundSn: string): Promise<ApiResponse<RefundInfo | null>> {
  return request({ url: MY_ORDER_PATHS.refundInfo, method: 'GET', data: { refundSn } })
}

export function getRefundPage(current: number, size: number) {
  return request<Paged<RefundInfo>>({
    url: MY_ORDER_PATHS.refundPage,
    method: 'GET',
    data: { current, size },
  })
}

/**
 * Expects the refund's own number. Order numbers are strings as well, so passing one by mistake is
 * not caught by the compiler.
 */
export function cancelRefund(refundSn: string): Promise<ApiResponse<null>> {
  return request({ url: MY_ORDER_PATHS.refundCancel(refundSn), method: 'PUT' })
}

/**
 * The return parcel is tied to the refund by `refundSn`; all three fields are required by the
 * type, but an empty string passes, so the form has to check them.
 */
export function submitReturnExpress(body: {
  refundSn: string
  expressName: string
  expressNo: string
}): Promise<ApiResponse<null>> {
  return request({ url: MY_ORDER_PATHS.refundExpress, method: 'POST', data: body })
}

export function askPlatform(body: {
  refundSn: string
  reason: string
}): Promise<ApiResponse<null>> {
  return request({ url: MY_ORDER_PATHS.platIntervene, method: 'POST', data: body })
}
