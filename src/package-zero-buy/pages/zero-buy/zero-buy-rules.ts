/** How a zero-buy purchase is handed to the order confirmation. */
import type { ProdInfo, Sku } from '@/package-prod/pages/prod/prod-rules'
import { orderQuery, type OrderItem } from '@/utils/order/hand-over'
import type { Query } from '@/framework'

/** The product can reach the shopper in some way. */
export const deliverable = (p: ProdInfo) =>
  !!p.isDelivery || !!p.deliveryModeVO?.hasUserPickUp || !!p.deliveryModeVO?.hasCityDelivery

/** The page's delivery type is fixed; the route and the handed delivery choice carry it. */
export const ZERO_DVY_TYPE = 1

export function zeroOrderLine(o: {
  product: ProdInfo
  sku: Sku
  groupSku: Sku
  count: number
  orderType: number
}): OrderItem {
  const line: OrderItem = {
    prodId: o.product.prodId ?? '',
    skuId: o.sku.skuId ?? '',
    prodCount: o.count,
    shopId: o.product.shopId ?? '',
    distributionCardNo: '',
  }
  if (o.orderType === 1) {
    line.groupSkuId = o.groupSku.groupSkuId ?? ''
    line.groupTeamId = 0
  }
  if (o.orderType === 2) line.seckillSkuId = o.sku.seckillSkuId ?? ''
  return line
}

/** The confirmation route; a seckill order also names its order path and shop. */
export function zeroOrderQuery(o: {
  orderType: number
  mold: unknown
  shopId: unknown
  orderPath?: string
}): Query {
  const mold = Number(o.mold) || 0
  if (o.orderType === 2) {
    return orderQuery([
      ['orderEntry', 1],
      ['orderType', 2],
      ['orderPath', o.orderPath ?? ''],
      ['mold', mold],
      ['shopId', o.shopId],
      ['dvyType', ZERO_DVY_TYPE],
    ])
  }
  return orderQuery([
    ['orderEntry', 1],
    ['orderType', o.orderType],
    ['mold', mold],
    ['shopId', mold === 1 ? o.shopId : undefined],
    ['dvyType', ZERO_DVY_TYPE],
  ])
}
