/**
 * Rules of buying from the product page: whether the product can be delivered, the order lines
 * and the confirmation page's query for each kind of purchase, and the click labels.
 */
import type { OrderItem, UserAddr } from '@/utils/order/hand-over'
import type { PickedSku } from '@/components/prod-sku-select/types'
import type { ProdInfo, ShopInfo, Sku } from '@/types/prod'

export const TrackEventId = {
  BOTTOM_NAV_BUY: '1005014',
  BOTTOM_NAV_SINGLE: '1005013',
  BOTTOM_NAV_CONFIRM: '1005015',
  POINTS_EXCHANGE: '1019002',
} as const

/** Express delivery cannot reach the address and the product offers no other way. */
export function cannotDeliver(p: ProdInfo, dvyType: number): boolean {
  const m = p.deliveryModeVO ?? {}
  return p.isDelivery === false && dvyType === 1 && !m.hasUserPickUp && !m.hasCityDelivery
}

/** What a purchase is built from. */
export interface BuyContext {
  prod: ProdInfo
  /** The SKU last reported by the pop-up. */
  sku: Sku
  /** The group-buy SKU (product type 1). */
  groupSku: Sku
  count: number
  distributionCardNo: string
  dvyType: number
  joinedGroupId?: number | string
  shop?: ShopInfo | null
  address?: UserAddr | null
}

const supplierPrice = (c: BuyContext) =>
  c.prod.skuList?.find((s) => String(s.skuId) === String(c.sku.skuId))?.supplierPrice as
    number | undefined

/**
 * The price on the order line: points products at `price`; an ordinary purchase without an
 * order mode (buying alone, a pre-sale) at the `price` the shopper saw; otherwise `groupPrice`.
 */
export function linePrice(c: BuyContext, orderType: number, orderMode?: string): unknown {
  if (orderType === 3) return c.sku.price
  if (orderType === 0 && !orderMode) return c.sku.price
  return c.sku.groupPrice
}

export function buildOrderItem(c: BuyContext, orderType: number, orderMode?: string): OrderItem {
  const item: OrderItem = {
    prodId: c.prod.prodId ?? '',
    skuId: c.sku.skuId ?? '',
    prodCount: c.count,
    shopId: c.prod.shopId ?? '',
    distributionCardNo: c.distributionCardNo ?? '',
    skuList: [c.sku.skuId, linePrice(c, orderType, orderMode) ?? '', c.count].join('|'),
  }
  if (orderType === 1) {
    item.groupSkuId = (c.groupSku.groupSkuId ?? c.sku.groupSkuId) as number | string
    item.groupTeamId = 0
    item.supplierPrice = supplierPrice(c)
  }
  if (orderType === 2) {
    item.supplierPrice = supplierPrice(c)
    item.seckillSkuId = (c.sku.seckillSkuId ?? c.sku.seckillSkuItem?.seckillSkuId) as
      number | string
  }
  return item
}

type Entries = [string, unknown][]

/** The confirmation page's query of a single purchase, keys in the order it expects. */
export function buyQuery(
  c: BuyContext,
  orderType: number,
  orderMode?: string,
  orderPath?: string,
): Entries {
  const mold = Number(c.prod.mold) || 0
  const dvyType = orderType === 3 ? 1 : c.dvyType
  if (orderType === 2) {
    return [
      ['orderEntry', 1],
      ['orderType', 2],
      ['orderPath', orderPath ?? ''],
      ['mold', mold],
      ['shopId', c.prod.shopId],
      ['dvyType', dvyType],
    ]
  }
  const shopId: Entries = mold === 1 ? [['shopId', c.prod.shopId]] : []
  if (orderMode) {
    return [
      ['orderEntry', 1],
      ['orderType', orderMode === 'groupPrice' ? 1 : 0],
      ['mold', mold],
      ...shopId,
      ['groupId', c.joinedGroupId ?? 0],
      ['dvyType', dvyType],
    ]
  }
  return [
    ['orderEntry', 1],
    ['orderType', orderType],
    ['mold', mold],
    ...shopId,
    ['dvyType', dvyType],
  ]
}

export function multiOrderItems(c: BuyContext, list: PickedSku[]): OrderItem[] {
  const prodId = list[0]?.prodId ?? c.prod.prodId ?? ''
  return list.map((p) => ({
    prodId,
    skuId: p.skuId ?? '',
    prodCount: Number(p.prodNumSelf) || 0,
    shopId: c.prod.shopId ?? '',
    distributionCardNo: c.distributionCardNo ?? '',
  }))
}

export function multiQuery(c: BuyContext, orderMode?: string): Entries {
  const mold = Number(c.prod.mold) || 0
  return [
    ['more', 'true'],
    ['orderEntry', 1],
    ['orderType', orderMode === 'groupPrice' ? 1 : 0],
    ['groupId', c.joinedGroupId ?? 0],
    ['mold', mold],
    ...(mold === 1 ? ([['shopId', c.prod.shopId]] as Entries) : []),
    ['dvyType', c.dvyType],
  ]
}

/** `skuId|price|count` of the buy labels: seckill price, else group price in that mode. */
export function trackSkuText(c: BuyContext, orderType = 1, orderMode = 'groupPrice'): string {
  const price =
    orderType === 2
      ? (c.sku.seckillPrice ?? c.sku.seckillSkuItem?.seckillPrice)
      : orderMode === 'groupPrice'
        ? c.sku.groupPrice
        : c.sku.price
  return [c.sku.skuId ?? '', price ?? '', c.count].join('|')
}

export function addressText(a?: UserAddr | null): string {
  return a ? `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}` : ''
}
