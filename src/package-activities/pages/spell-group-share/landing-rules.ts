/** The join of a shared team: the order line and the confirmation route. */
import type { ProdInfo, Sku } from '@/package-prod/pages/prod/prod-rules'
import { orderQuery, type OrderItem } from '@/utils/order/hand-over'
import type { Query } from '@/framework'

export const canDeliver = (p: ProdInfo, dvyType: number) =>
  !(
    p.isDelivery !== true &&
    dvyType === 1 &&
    !p.deliveryModeVO?.hasUserPickUp &&
    !p.deliveryModeVO?.hasCityDelivery
  )

/**
 * Buying at the group price always makes a group order: the line carries the group SKU even
 * when the pop-up or the join button reported order type 0.
 */
export function effectiveOrderType(orderType: number, orderMode: string | undefined): number {
  if (orderMode === 'groupPrice') return 1
  if (orderMode) return 0
  return orderType
}

export function joinLine(o: {
  product: ProdInfo
  sku: Sku
  groupSku: Sku
  count: number
  orderType: number
}): OrderItem {
  const p = o.product
  const line: OrderItem = {
    prodId: p.prodId ?? '',
    skuId: o.sku.skuId ?? '',
    prodCount: o.count,
    shopId: p.shopId ?? '',
    distributionCardNo: '',
  }
  const supplierPrice = (p.skuList ?? []).find((s) => s.skuId === o.sku.skuId)?.supplierPrice
  if (o.orderType === 1) {
    line.groupSkuId = o.groupSku.groupSkuId ?? o.sku.groupSkuId ?? ''
    line.groupTeamId = 0
    if (supplierPrice !== undefined) line.supplierPrice = Number(supplierPrice)
  }
  if (o.orderType === 2) {
    if (supplierPrice !== undefined) line.supplierPrice = Number(supplierPrice)
    line.seckillSkuId = o.sku.seckillSkuId ?? ''
  }
  return line
}

export function joinQuery(o: {
  orderType: number
  orderMode?: string
  mold: unknown
  shopId: unknown
  groupId?: string
  dvyType: number
  orderPath?: string
}): Query {
  const mold = Number(o.mold) || 0
  const shop: [string, unknown] = ['shopId', mold === 1 ? o.shopId : undefined]
  const dvyType = o.orderType === 3 ? 1 : o.dvyType
  if (o.orderType === 2 && o.orderPath !== undefined) {
    return orderQuery([
      ['orderEntry', 1],
      ['orderType', 2],
      ['orderPath', o.orderPath],
      ['mold', mold],
      ['shopId', o.shopId],
      ['dvyType', dvyType],
    ])
  }
  if (o.orderMode) {
    return orderQuery([
      ['orderEntry', 1],
      ['orderType', o.orderMode === 'groupPrice' ? 1 : 0],
      ['mold', mold],
      shop,
      ['groupId', o.groupId || 0],
      ['dvyType', dvyType],
    ])
  }
  return orderQuery([
    ['orderEntry', 1],
    ['orderType', o.orderType],
    ['mold', mold],
    shop,
    ['dvyType', dvyType],
  ])
}
