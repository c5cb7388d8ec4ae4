/**
 * Order lines handed to the order-confirmation page. The product, chat, zero-buy and group-buy
 * pages write them, the confirmation page reads them: all through this module, so both sides
 * agree on the keys and the shapes.
 */
import { buildUrl, navigateTo, type NavResult, type Query } from '@/framework'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

export const SUBMIT_ORDER_PAGE = 'package-prod/pages/submit-order/submit-order'

/** A delivery address as the address pages, the product page and the confirmation page pass it. */
export interface UserAddr {
  /** 0 or absent means none. */
  addrId?: number
  receiver?: string
  mobile?: string
  province?: string
  provinceId?: number
  city?: string
  cityId?: number
  area?: string
  areaId?: number
  addr?: string
  /** Empty when not set; same-city delivery needs both. */
  lat?: number | string
  lng?: number | string
  userType?: number
  /** 1 for the user's default address. */
  commonAddr?: number
  [k: string]: unknown
}

/** One order line of the single form, fields in the order the confirmation page expects. */
export interface OrderItem {
  prodId: number | string
  skuId: number | string
  prodCount: number
  shopId: number | string
  /** Empty text when none. */
  distributionCardNo: string
  /** `skuId|price|count`. */
  skuList?: string
  /** Group orders only. */
  groupSkuId?: number | string
  /** Group orders only: 0 opens a new team. */
  groupTeamId?: number | string
  /** Group and seckill orders. */
  supplierPrice?: number
  /** Seckill orders only. */
  seckillSkuId?: number | string
}

/** The delivery choice handed over with the lines under `orderData`. */
export interface OrderData {
  dvyType: number
  userAddr: UserAddr
}

/** What the confirmation page finds: one line, or several (the `more=true` form). */
export type HandedOrder = OrderItem | OrderItem[]

function isLine(v: unknown): v is OrderItem {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const o = v as Record<string, unknown>
  return o.prodId != null && o.prodId !== '' && o.skuId != null && o.skuId !== ''
}

/** A fresh copy of the lines is written before each hand-over. */
export function writeOrderItem(order: HandedOrder): void {
  setStorageSync(StorageKey.zuvOrderItem, JSON.parse(JSON.stringify(order)))
}

/** The stored lines, or null when nothing usable is stored (absent, damaged, empty list). */
export function readOrderItem(): HandedOrder | null {
  const v = getStorageSync<unknown>(StorageKey.zuvOrderItem)
  if (Array.isArray(v)) {
    const lines = v.filter(isLine)
    return lines.length ? lines : null
  }
  return isLine(v) ? v : null
}

/**
 * The earlier delivery choice is always dropped; a new one is written only when an address is
 * known, so the confirmation page never sees a stale address.
 */
export function writeOrderData(dvyType: number, userAddr: UserAddr | null | undefined): void {
  removeStorageSync(StorageKey.orderData)
  if (userAddr && typeof userAddr === 'object' && Object.keys(userAddr).length) {
    const data: OrderData = { dvyType, userAddr }
    setStorageSync(StorageKey.orderData, data)
  }
}

/** Reads and removes the handed delivery choice; null when none or damaged. */
export function takeOrderData(): OrderData | null {
  const v = getStorageSync<unknown>(StorageKey.orderData)
  removeStorageSync(StorageKey.orderData)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Partial<OrderData>
  if (!o.userAddr || typeof o.userAddr !== 'object') return null
  return { dvyType: Number(o.dvyType) || 1, userAddr: o.userAddr }
}

/** Query values as text, absent ones left out; keys keep their given order. */
export function orderQuery(entries: [string, unknown][]): Query {
  const q: Query = {}
  for (const [k, v] of entries) if (v !== undefined && v !== null) q[k] = String(v)
  return q
}

export const submitOrderUrl = (query: Query) => buildUrl(SUBMIT_ORDER_PAGE, query)

export interface HandOver {
  order: HandedOrder
  query: Query
  /** The delivery type and address to hand along; no address writes no `orderData`. */
  dvyType: number
  userAddr?: UserAddr | null
}

/** Stores the delivery choice and the lines, then opens the confirmation page. */
export function handOverOrder(h: HandOver): Promise<NavResult> {
  writeOrderData(h.dvyType, h.userAddr)
  writeOrderItem(h.order)
  return navigateTo(submitOrderUrl(h.query))
}
