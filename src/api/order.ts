/**
 * Server calls of the buying road: confirming (pricing) and submitting an order, the seckill
 * result, points, pick-up stations, delivery addresses and invoices.
 */
import { request, type ApiResponse } from '@/utils/http'
import type { UserAddr } from '@/utils/order/hand-over'
import type { OrderInvoice } from '@/utils/order/invoice'

/**
 * Encodes a value for use as one path segment, so a slash or question mark in it cannot change the
 * route: "a/b" becomes "a%2Fb", and the number 12 becomes "12". An empty string stays empty and
 * leaves an empty segment in the path.
 */
const q = (v: string | number) => encodeURIComponent(String(v))

/**
 * Fixed routes are plain strings, while routes holding an id are functions that have to be called
 * first. The confirm and submit entries are not used by the request functions below, which take
 * their address from the caller.
 */
export const ORDER_PATHS = {
  confirm: '/p/order/confirm',
  confirmBatch: '/p/order/confirmBatch',
  scoreConfirm: '/p/score/confirm',
  submit: '/p/order/submit',
  // The path value sits in the middle of the route and passes through `q`: "a b" gives
  // "/p/seckill/a%20b/confirm". The submit route is built the same way and needs the same value to
  // address the same path.
  seckillConfirm: (orderPath: string) => `/p/seckill/${q(orderPath)}/confirm`,
  seckillSubmit: (orderPath: string) => `/p/seckill/${q(orderPath)}/submit`,
  seckillStatus: '/p/seckill/createOrderStatus',
  scoreInfo: '/p/score/scoreInfo',
  station: '/p/station/userstation',
  addressList: '/p/address/list',
  addressInfo: (addrId: number | string) => `/p/address/addrInfo/${q(addrId)}`,
  addAddress: '/p/address/addAddr',
  updateAddress: '/p/address/updateAddr',
  deleteAddress: (addrId: number | string) => `/p/address/deleteAddr/${q(addrId)}`,
  defaultAddress: (addrId: number | string) => `/p/address/defaultAddr/${q(addrId)}`,
  invoice: '/p/orderInvoice',
  invoiceDetail: '/p/orderInvoice/detail',
} as const

/* ---------- confirm ---------- */

export interface Coupon {
  couponId?: number | string
  couponUserId?: number | string
  couponName?: string
  couponType?: number
  shopId?: number
  /**
   * Can be true, false, null or absent, so a plain truthiness test treats null and absent like
   * false; compare with `=== false` where the difference matters.
   */
  canUse?: boolean | null
  choose?: boolean
  reduceAmount?: number | string
  couponDiscount?: number | string
  cashCondition?: number | string
  startTime?: string
  endTime?: string
  /**
   * Lets further server fields through as `unknown`, which must be narrowed before use. It also
   * means a misspelled field name still compiles, as `unknown`, instead of being reported.
   */
  [k: string]: unknown
}

export interface VirtualRemark {
  id?: number | string
  name?: string
  isRequired?: boolean
  value?: string
}

export interface ShopCartItem {
  prodId?: number | string
  skuId?: number | string
  prodName?: string
  pic?: string
  prodCount?: number
  properties?: string
  price?: number | string
  scorePrice?: number | string
  preSellStatus?: number
  preSellTime?: string | null
  categoryName?: string
  brandName?: string
  isDelivery?: boolean
  /**
   * The type refers to itself here and in the giveaway list, so code that walks the items has to
   * descend into both, and must accept null as well as a missing list.
   */
  comboShopCartItems?: ShopCartItem[] | null
  giveawayShopCartItemList?: ShopCartItem[] | null
  virtualRemarkList?: VirtualRemark[] | null
  [k: string]: unknown
}

export interface ShopCartItemDiscount {
  chooseDiscountItemDto?: {
    discountRule?: number
    needAmount?: number | string
    discount?: number | string
    reduceAmount?: number | string
  } | null
  chooseComboItemDto?: { name?: string; preferentialAmount?: number | string } | null
  shopCartItems?: ShopCartItem[] | null
}

export interface DeliveryModeVO {
  hasShopDelivery?: boolean
  hasUserPickUp?: boolean
  hasCityDelivery?: boolean
}

/**
 * One shop's part of the priced order. Its amounts may arrive as numbers or as text, so convert
 * them before adding: "10" + 5 gives "105" in JavaScript, not 15.
 */
export interface ShopCartOrder {
  shopId: number
  shopName?: string
  dvyType?: number
  total?: number | string
  transfee?: number | string
  shopReduce?: number | string
  actualTotal?: number | string
  totalScore?: number
  shopCoupons?: Coupon[] | null
  deliveryModeVO?: DeliveryModeVO | null
  shopCartItemDiscounts?: ShopCartItemDiscount[] | null
}

export interface SetAsideShop {
  shopId: number
  shopName?: string
  deliveryModeVO?: DeliveryModeVO | null
  shopCartItems?: ShopCartItem[] | null
}

/** The priced order (`docs/server-api.md` names every field). */
export interface OrderConfirmReply {
  mold?: number
  shopCartOrders?: ShopCartOrder[] | null
  platformCoupons?: Coupon[] | null
  maxUsableScore?: number
  useScore?: number
  total?: number | string
  totalTransfee?: number | string
  shopCouponAmount?: number | string
  platformCouponAmount?: number | string
  scoreAmount?: number | string
  orderReduce?: number | string
  totalScore?: number
  actualTotal?: number | string
  skuText?: string
  /** Names this priced order: the submission carries it, so it orders what this page shows. */
  confirmKey?: string
  dvyChoiceMode?: number
  setAsideShops?: SetAsideShop[] | null
  virtualRemarks?: VirtualRemark[] | null
  stationPanel?: boolean
}

/**
 * Every field is required, yet the position and station may be null: a caller with no station
 * writes `stationId: null`, since leaving the key out does not compile.
 */
export interface ShopDvyType {
  shopId: number | string
  dvyType: number
  lat: number | string | null
  lng: number | string | null
  stationId: number | string | null
}

/**
 * An open record, so the compiler checks neither the names nor the values of the fields; a
 * mistyped key is only noticed at run time.
 */
export type OrderConfirmParam = Record<string, unknown>

/**
 * Takes the address as an argument so that different confirm routes can share one reply type. Pass
 * a string such as `ORDER_PATHS.confirm`, or the result of calling
 * `ORDER_PATHS.seckillConfirm(orderPath)`, not the function itself.
 */
export function confirmOrderRequest(
  url: string,
  data: OrderConfirmParam,
): Promise<ApiResponse<OrderConfirmReply>> {
  return request({ url, method: 'POST', data })
}

/* ---------- submit ---------- */

export interface OrderSubmitReply {
  orderNumbers?: string
  duplicateError?: number
}

/**
 * The body is an open record, so nothing here makes sure that it carries the `confirmKey` of the
 * priced order; the caller has to put it in. `hasCatch` is set because the caller deals with
 * failures itself.
 */
export function submitOrderRequest(
  url: string,
  data: Record<string, unknown>,
): Promise<ApiResponse<OrderSubmitReply>> {
  return request({ url, method: 'POST', data, hasCatch: true })
}

/**
 * Asks once and does not repeat; a caller waiting for the order to be created has to call it
 * again.
 */
export function seckillOrderStatus(orderNumber: string): Promise<ApiResponse<unknown>> {
  return request({ url: ORDER_PATHS.seckillStatus, method: 'GET', data: { orderNumber } })
}

export function getScoreInfo(): Promise<ApiResponse<{ score?: number } | null>> {
  return request({ url: ORDER_PATHS.scoreInfo, method: 'GET', dontTrunLogin: true })
}

/* ---------- stations ---------- */

export interface PickupStation {
  stationId?: number | string
  stationName?: string
  stationAddress?: string
  distance?: number | string
  /** Pick-up time options: the days and the time ranges of each. */
  timeParams?: { day?: string; times?: string[] }[] | null
  pickUpPointSelected?: boolean
  distanceCont?: string
  [k: string]: unknown
}

export interface StationQuery {
  lat: number | string
  lng: number | string
  shopId: number | string
  current?: number
  size?: number
  stationName?: string
}

/**
 * Paging defaults to page 1 with a single row, so a call without `size` asks for one station only;
 * a list has to pass its own size. The defaults use `??`, so an explicit 0 or empty string is sent
 * as given.
 */
export function getStations(
  s: StationQuery,
): Promise<ApiResponse<{ records?: PickupStation[]; pages?: number; total?: number } | null>> {
  return request({
    url: ORDER_PATHS.station,
    method: 'POST',
    data: {
      page: { current: s.current ?? 1, size: s.size ?? 1 },
      lat: s.lat,
      lng: s.lng,
      stationName: s.stationName ?? '',
      shopId: s.shopId,
      stationProdList: [],
    },
  })
}

/* ---------- addresses ---------- */

export function getAddressList(): Promise<ApiResponse<UserAddr[] | null>> {
  return request({ url: ORDER_PATHS.addressList, method: 'GET' })
}

export function getAddressInfo(addrId: number | string): Promise<ApiResponse<UserAddr | null>> {
  return request({ url: ORDER_PATHS.addressInfo(addrId), method: 'GET' })
}

export function addAddress(addr: UserAddr): Promise<ApiResponse<number>> {
  return request({ url: ORDER_PATHS.addAddress, method: 'POST', data: addr })
}

/**
 * The reply is typed without data, so a caller that needs the stored address reads it again with
 * `getAddressInfo` or `getAddressList`.
 */
export function updateAddress(addr: UserAddr): Promise<ApiResponse<null>> {
  return request({ url: ORDER_PATHS.updateAddress, method: 'PUT', data: addr })
}

export function deleteAddress(addrId: number | string): Promise<ApiResponse<null>> {
  return request({ url: ORDER_PATHS.deleteAddress(addrId), method: 'DELETE' })
}

export function setDefaultAddress(addrId: number | string): Promise<ApiResponse<null>> {
  return request({ url: ORDER_PATHS.defaultAddress(addrId), method: 'PUT' })
}

/* ---------- invoices ---------- */

export function saveInvoice(invoice: OrderInvoice, change: boolean): Promise<ApiResponse<unknown>> {
  // Only `change` picks the operation: true sends PUT, false sends POST, with the same path and
  // body. The invoice itself is not examined, so the caller must know whether one already exists.
  return request({ url: ORDER_PATHS.invoice, method: change ? 'PUT' : 'POST', data: invoice })
}

export interface InvoiceDetail extends OrderInvoice {
  invoiceState?: number
  applicationTime?: string
  uploadTime?: string
  fileUrl?: string
  shopName?: string
}

/**
 * The id travels as request data on a fixed path, so it does not go through `q` as the address ids
 * do.
 */
export function getInvoiceDetail(
  orderInvoiceId: number | string,
): Promise<ApiResponse<InvoiceDetail | null>> {
  return request({ url: ORDER_PATHS.invoiceDetail, method: 'GET', data: { orderInvoiceId } })
}
