/**
 * The rules of the order-confirmation page, free of the screen: which delivery types and body a
 * confirm sends and where, how coupon lists split and choices are kept, the submit check in its
 * fixed order, the submission body and the cashier query.
 */
import Big from 'big.js'
import { toBig } from '@/hooks/usePrice'
import { checkPhoneNumber, phoneNumber } from '@/utils/util'
import type { HandedOrder, OrderItem, UserAddr } from '@/utils/order/hand-over'
import type { OrderInvoice } from '@/utils/order/invoice'
import {
  ORDER_PATHS,
  type Coupon,
  type SetAsideShop,
  type ShopCartItem,
  type ShopCartItemDiscount,
  type ShopCartOrder,
  type ShopDvyType,
  type VirtualRemark,
} from '@/api/order'

export const CASHIER_PAGE = 'pages/pay-way/pay-way'
export const DELIVERY_ADDRESS_PAGE = 'package-user/pages/delivery-address/delivery-address'
export const EDIT_ADDRESS_PAGE = 'package-prod/pages/edit-address/edit-address'
export const SELECT_STORE_PAGE = 'package-user/pages/select-store/select-store'
export const INVOICE_EDIT_PAGE = 'package-user/pages/invoice-edit/invoice-edit'

/** Where the device position is unknown, stations are looked up from here. */
export const DEFAULT_POSITION = { latitude: 39.9, longitude: 116.48 } as const

export const SECKILL_POLL_MS = 3000
export const SECKILL_MAX_NEGATIVES = 10

/** A shop order as the page holds it: the reply's, plus what the user added. */
export interface PageShopOrder extends ShopCartOrder {
  remarks?: string
  invoiceDataFrom?: OrderInvoice | null
}

/* ---------- entry ---------- */

/** The page's delivery type from the query: 1 when absent, 0 or not a number. */
export function entryDvyType(raw: unknown): number {
  const n = Number(raw)
  return Number.isFinite(n) && n !== 0 && raw !== '' && raw !== undefined ? n : 1
}

/** A number from a query value, or null when absent or not a number. */
export function queryNumber(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

/* ---------- confirm ---------- */

export interface DvyContext {
  shopCartOrders: PageShopOrder[]
  orderEntry: string
  dvyType: number
  mold: number
  stored: HandedOrder | null
  cartShopIds: (number | string)[]
  setAside: SetAsideShop[]
  /** 2: the first shop's entry takes the delivery chooser's type, unless picked up at a station. */
  dvyChoiceMode: number
  chosenDvyType: number
  latitude: number | string | null
  longitude: number | string | null
  stationId: number | string | null
}

/** The `dvyTypes` of a confirm body. Also gives the page's shop id for a buy-now entry. */
export function buildDvyTypes(c: DvyContext): { dvyTypes: ShopDvyType[]; shopId?: string } {
  const virtual = c.mold === 1
  const plain = c.dvyType || 1
  let entries: { shopId: number | string; dvyType: number }[]
  let shopId: string | undefined
  if (c.shopCartOrders.length) {
    entries = c.shopCartOrders.map((o) => ({
      shopId: o.shopId,
      dvyType: c.dvyType === 2 ? 2 : virtual ? 3 : 1,
    }))
  } else if (c.orderEntry === '1') {
    const first = Array.isArray(c.stored) ? c.stored[0] : c.stored
    entries = [{ shopId: first?.shopId ?? '', dvyType: virtual ? 3 : plain }]
    shopId = Array.isArray(c.stored) ? '' : String(c.stored?.shopId ?? '')
  } else {
    entries = c.cartShopIds.map((id) => ({ shopId: id, dvyType: plain }))
  }
  for (const s of c.setAside) {
    if (!entries.some((e) => String(e.shopId) === String(s.shopId)))
      entries.push({ shopId: s.shopId, dvyType: 1 })
  }
  // The chooser offers the delivered kinds only: the pick-up switch, when on, decides.
  if (c.dvyChoiceMode === 2 && entries.length && c.dvyType !== 2)
    entries[0].dvyType = c.chosenDvyType
  const dvyTypes = entries.map((e) => {
    const pick = e.dvyType === 2
    return {
      shopId: e.shopId,
      dvyType: e.dvyType,
      lat: pick ? c.latitude : null,
      lng: pick ? c.longitude : null,
      stationId: pick ? c.stationId : null,
    }
  })
  return { dvyTypes, shopId }
}

export interface ConfirmContext {
  addrId: number
  couponIds: (number | string)[]
  couponUserIds: (number | string)[]
  stored: HandedOrder | null
  more: boolean
  dvyTypes: ShopDvyType[]
  isScorePay: number
  userUseScore: number | ''
  userChangeCoupon: number
  orderType: number | null
}

const SINGLE_LINE_KEYS = ['groupSkuId', 'groupTeamId', 'seckillSkuId', 'prodCount'] as const

export function buildConfirmParam(c: ConfirmContext): Record<string, unknown> {
  const body: Record<string, unknown> = {
    addrId: c.addrId || 0,
    couponIds: [...c.couponIds],
    couponUserIds: [...c.couponUserIds],
    dvyTypes: c.dvyTypes,
    isScorePay: c.isScorePay,
    userChangeCoupon: c.userChangeCoupon,
    orderType: c.orderType,
    userUseScore: c.isScorePay === 1 ? Number(c.userUseScore) || 0 : 0,
  }
  if (c.more) body.orderItemLst = c.stored ?? []
  else body.orderItem = c.stored ?? {}
  const single = !Array.isArray(c.stored) && c.stored ? (c.stored as OrderItem) : null
  if (single) {
    for (const k of SINGLE_LINE_KEYS) {
      const v = single[k]
      if (v !== undefined && v !== null && v !== '') body[k] = v
    }
  }
  return body
}

/** The confirm path, first match: list form, points, seckill, normal. */
export function confirmPath(more: boolean, orderType: number | null, orderPath: string): string {
  if (more) return ORDER_PATHS.confirmBatch
  if (orderType === 3) return ORDER_PATHS.scoreConfirm
  if (orderType === 2) return ORDER_PATHS.seckillConfirm(orderPath)
  return ORDER_PATHS.confirm
}

/* ---------- coupons ---------- */

export interface CouponSplit {
  canUseLength: number
  couponAmount: number | string
  canUseCoupons: Coupon[]
  unCanUseCoupons: Coupon[]
}

export const emptySplit = (): CouponSplit => ({
  canUseLength: 0,
  couponAmount: 0,
  canUseCoupons: [],
  unCanUseCoupons: [],
})

export interface CouponIds {
  couponIds: (number | string)[]
  couponUserIds: (number | string)[]
}

const samePair = (ids: CouponIds, i: number, couponId: unknown, couponUserId: unknown) =>
  String(ids.couponIds[i]) === String(couponId) &&
  String(ids.couponUserIds[i]) === String(couponUserId)

function hasPair(ids: CouponIds, couponId: unknown, couponUserId: unknown): boolean {
  return ids.couponIds.some((_, i) => samePair(ids, i, couponId, couponUserId))
}

/**
 * Splits a coupon list into usable and unusable ones and collects the chosen ones' ids into
 * `ids` (in place). A pair already collected is not added again.
 */
export function splitCoupons(list: Coupon[] | null | undefined, ids: CouponIds): CouponSplit {
  if (!Array.isArray(list) || !list.length) return emptySplit()
  const split = emptySplit()
  for (const c of list) {
    if (!c || typeof c !== 'object') continue
    if (c.canUse === true) split.canUseCoupons.push(c)
    else split.unCanUseCoupons.push(c)
    if (c.choose === true) {
      if (!hasPair(ids, c.couponId, c.couponUserId)) {
        ids.couponIds.push(c.couponId ?? '')
        ids.couponUserIds.push(c.couponUserId ?? '')
      }
      split.couponAmount = c.reduceAmount ?? 0
    }
  }
  split.canUseLength = split.canUseCoupons.length
  return split
}

/** Marks the usable coupons chosen exactly when their user id is among the chosen. */
export function markChosen(split: CouponSplit, ids: CouponIds): void {
  const chosen = new Set(ids.couponUserIds.map(String))
  for (const c of split.canUseCoupons) c.choose = chosen.has(String(c.couponUserId))
}

/** One coupon per popup: the tapped one flips, every other one is unchosen. */
export function toggleCoupon(split: CouponSplit, tap: { couponUserId: unknown; index: number }) {
  split.canUseCoupons.forEach((c, i) => {
    const hit = i === tap.index && String(c.couponUserId) === String(tap.couponUserId)
    c.choose = hit ? !c.choose : false
  })
}

/**
 * The id lists after the popup's confirm: the popup's unchosen coupons leave them, its chosen
 * one is added unless already there; with nothing chosen an empty pair stands for the popup,
 * and at most one empty pair is kept.
 */
export function confirmCouponIds(split: CouponSplit, ids: CouponIds): CouponIds {
  const out: CouponIds = { couponIds: [...ids.couponIds], couponUserIds: [...ids.couponUserIds] }
  let picked: Coupon | undefined
  for (const c of split.canUseCoupons) {
    if (c.choose) {
      picked = c
      continue
    }
    for (let i = out.couponIds.length - 1; i >= 0; i--) {
      if (samePair(out, i, c.couponId, c.couponUserId)) {
        out.couponIds.splice(i, 1)
        out.couponUserIds.splice(i, 1)
      }
    }
  }
  const id = picked?.couponId ?? ''
  const userId = picked?.couponUserId ?? ''
  if (!hasPair(out, id, userId)) {
    out.couponIds.push(id)
    out.couponUserIds.push(userId)
  }
  return out
}

/* ---------- points ---------- */

export type ScoreCheck =
  | { ok: true }
  | { ok: false; key: 'enterCorrectPoints' | 'notEnough' }
  | { ok: false; key: 'mostUserPoints'; max: number }

export function checkScoreInput(value: number | '', max: number, balance: number): ScoreCheck {
  const n = Number(value)
  if (value === '' || !(n > 0)) return { ok: false, key: 'enterCorrectPoints' }
  if (n > max) return { ok: false, key: 'mostUserPoints', max }
  if (n > balance) return { ok: false, key: 'notEnough' }
  return { ok: true }
}

/** Only the digits of the editor's input, as a number (empty when none). */
export function scoreDigits(text: string): number | '' {
  const digits = text.replace(/\D/g, '')
  return digits ? Number(digits) : ''
}

/* ---------- rows ---------- */

/** The rule text of a discount group in the stored language. */
export function discountRuleText(
  rule: unknown,
  need: unknown,
  discount: unknown,
  lang: string,
): string {
  const N = need ?? ''
  const D = discount ?? ''
  const zh = lang === 'zh_CN'
  switch (Number(rule)) {
    case 0:
      return zh ? `购满${N}元减${D}元` : `Over ${N} minus ${D}`
    case 1:
      return zh ? `购满${N}件减${D}元` : `${D} less for ${N} pieces`
    case 2:
      return zh ? `购满${N}元打${D}折` : `${D}% off over ${N}`
    case 3:
      return zh ? `购满${N}件打${D}折` : `${D}% off over ${N} pieces`
    default:
      return ''
  }
}

export const DISCOUNT_LABEL_KEYS = ['amount', 'pieces', 'amountDiscount', 'piecesDiscount']

/** Every row of every shop order, in order. */
export function allRows(orders: PageShopOrder[]): ShopCartItem[] {
  return orders.flatMap((o) =>
    (o.shopCartItemDiscounts ?? []).flatMap((d: ShopCartItemDiscount) => d.shopCartItems ?? []),
  )
}

/* ---------- submit ---------- */

export interface CheckContext {
  ready: boolean
  dvyType: number
  hasAddress: boolean
  addressHasCoords: boolean
  virtual: boolean
  shopCartOrders: PageShopOrder[]
  stationId: unknown
  pickName: string
  pickMobile: string
  isScorePay: number
  userUseScore: number | ''
  orderType: number | null
  virtualRemarks: VirtualRemark[]
}

export type CheckResult =
  | { kind: 'ignore' }
  | { kind: 'toast'; key: string; suffixKey?: string }
  | { kind: 'cityPrompt' }
  | { kind: 'ok' }

/** The submit check; the first failing step answers. */
export function checkOrder(c: CheckContext): CheckResult {
  if (!c.ready) return { kind: 'ignore' }
  if (c.dvyType !== 2) {
    if (!c.hasAddress && !c.virtual) return { kind: 'toast', key: 'pleaseSelectSddress' }
    if (!c.shopCartOrders.length) {
      const suffixKey =
        c.dvyType === 1 ? 'expressDelivery' : c.dvyType === 4 ? 'sameDelivery' : undefined
      return { kind: 'toast', key: 'productNotSupported', suffixKey }
    }
    if (c.shopCartOrders.some((o) => Number(o.dvyType) === 4) && !c.addressHasCoords)
      return { kind: 'cityPrompt' }
  } else {
    if (!c.shopCartOrders.length) return { kind: 'toast', key: 'productNotSupportedStop' }
    if (c.stationId === undefined || c.stationId === null || c.stationId === '')
      return { kind: 'toast', key: 'selectPickPoint' }
    const blank = (s: string) => s.length > 0 && !s.trim()
    if (blank(c.pickName) || blank(c.pickMobile)) return { kind: 'toast', key: 'inputAllSpace' }
    if (!c.pickName || !c.pickMobile) return { kind: 'toast', key: 'fillDeliveryPersonInformation' }
    if (!checkPhoneNumber(c.pickMobile)) return { kind: 'toast', key: 'enterCorrectPhone' }
  }
  if (c.isScorePay === 1 && !(Number(c.userUseScore) > 0) && c.orderType !== 3)
    return { kind: 'toast', key: 'enterPoints' }
  if (c.virtualRemarks.some((r) => !!r.value && !r.value.trim()))
    return { kind: 'toast', key: 'msgCannotBeAllSpaces' }
  if (c.virtualRemarks.some((r) => r.isRequired && !r.value))
    return { kind: 'toast', key: 'requiredMessage' }
  return { kind: 'ok' }
}

export interface SubmitContext {
  isScorePay: number
  shopCartOrders: PageShopOrder[]
  stationId: unknown
  pickDate: string
  pickTime: string
  pickName: string
  pickMobile: string
  groupId: string | undefined
  virtualRemarks: VirtualRemark[]
  stored: HandedOrder | null
  flowLog: Record<string, unknown>
  /** The key of the confirmation shown; another page's confirmation is not ordered. */
  confirmKey?: string
}

export function buildSubmitParam(c: SubmitContext): Record<string, unknown> {
  const station: Record<string, unknown> = {
    stationTime: `${c.pickDate} ${c.pickTime}`,
    stationUserMobile: phoneNumber(c.pickMobile),
    stationUserName: c.pickName,
  }
  if (c.stationId !== undefined && c.stationId !== null && c.stationId !== '')
    station.stationId = c.stationId
  const invoices = c.shopCartOrders
    .filter((o) => Number(o.invoiceDataFrom?.invoiceType) === 1 && !toBig(o.actualTotal).eq(0))
    .map((o) => o.invoiceDataFrom as OrderInvoice)
  const body: Record<string, unknown> = {
    isScorePay: c.isScorePay,
    orderSelfStationDto: station,
    orderInvoiceList: invoices.length ? invoices : null,
    virtualRemarkList: c.virtualRemarks.map((r) => {
      const copy: Record<string, unknown> = { ...r }
      delete copy.id
      return copy
    }),
    orderFlowLogParam: c.flowLog,
    orderShopParams: c.shopCartOrders.map((o) => ({
      remarks: o.remarks && o.remarks.trim() ? o.remarks : '',
      shopId: o.shopId,
    })),
  }
  if (c.groupId !== undefined && c.groupId !== '') body.groupId = c.groupId
  if (c.confirmKey) body.confirmKey = c.confirmKey
  const single = !Array.isArray(c.stored) && c.stored ? (c.stored as OrderItem) : null
  if (single && single.groupTeamId !== undefined && single.groupTeamId !== null)
    body.groupTeamId = single.groupTeamId
  return body
}

export interface CashierContext {
  orderNumbers: string
  dvyType: number
  amountToPay: unknown
  orderType: number | null
  mold: number
  shopCartOrders: PageShopOrder[]
  dvyTypes: ShopDvyType[]
  skuText: string
}

export function cashierQuery(c: CashierContext): Record<string, string> {
  const first = allRows(c.shopCartOrders)[0]
  return {
    orderNumbers: c.orderNumbers,
    dvyType: String(c.dvyType),
    isPurePoints: toBig(c.amountToPay as number).gt(0) ? '' : '1',
    orderType: String(c.orderType ?? 0),
    ordermold: String(c.mold || 0),
    prodId: first?.prodId !== undefined ? String(first.prodId) : '',
    shopId: c.dvyTypes[0] ? String(c.dvyTypes[0].shopId) : '',
    skuId: c.skuText,
  }
}

/** The submit click's tracking label; missing texts give "", missing numbers 0. */
export function submitTrackLabel(
  orderNumbers: string,
  orders: PageShopOrder[],
  skuText: string,
  addr: UserAddr | null,
): Record<string, string | number> {
  const first = allRows(orders)[0]
  const price = Number(first?.price) || 0
  const count = Number(first?.prodCount) || 0
  return {
    orderNumber: orderNumbers,
    productId: first?.prodId ?? '',
    skuList: skuText,
    productCategory: first?.categoryName ?? '',
    productBrand: first?.brandName ?? '',
    productPrice: price,
    productTotal: Number(new Big(price).times(count)),
    productCount: count,
    address: addr
      ? `${addr.province ?? ''}${addr.city ?? ''}${addr.area ?? ''}${addr.addr ?? ''}`
      : '',
  }
}

/** The text of "A07001": the server's message and the undeliverable rows' names. */
export function undeliverableText(msg: string, orders: PageShopOrder[]): string {
  const names = allRows(orders)
    .filter((r) => r.isDelivery === false)
    .map((r) => r.prodName ?? '')
  return `${msg}${names.join('、')}`
}
