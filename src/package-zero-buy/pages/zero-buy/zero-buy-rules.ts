/** How a zero-buy purchase is handed to the order confirmation: the product page's buy rules. */
import { buildOrderItem, buyQuery, cannotDeliver, type BuyContext } from '@/utils/prod/buy-rules'
import type { ProdInfo, Sku } from '@/types/prod'
import { orderQuery, type OrderItem } from '@/utils/order/hand-over'
import type { Query } from '@/framework'

/** The page's delivery type is fixed; the route and the handed delivery choice carry it. */
export const ZERO_DVY_TYPE = 1

/** The product can reach the shopper in some way. */
export const deliverable = (p: ProdInfo) =>
  !cannotDeliver({ ...p, isDelivery: !!p.isDelivery }, ZERO_DVY_TYPE)

const context = (product: ProdInfo, sku: Sku = {}, groupSku: Sku = {}, count = 1): BuyContext => ({
  prod: product,
  sku,
  groupSku,
  count,
  distributionCardNo: '',
  dvyType: ZERO_DVY_TYPE,
})

/** The line carries no activity id: only the pop-up is told of it. */
export function zeroOrderLine(o: {
  product: ProdInfo
  sku: Sku
  groupSku: Sku
  count: number
  orderType: number
}): OrderItem {
  return buildOrderItem(context(o.product, o.sku, o.groupSku, o.count), o.orderType)
}

export function zeroOrderQuery(o: {
  orderType: number
  mold: unknown
  shopId: unknown
  orderPath?: string
}): Query {
  const product = { mold: Number(o.mold) || 0, shopId: o.shopId as string | number }
  return orderQuery(buyQuery(context(product), o.orderType, undefined, o.orderPath))
}
