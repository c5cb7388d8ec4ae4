/** The shopping cart and the seckill order path, as the product page and its pop-ups call them. */
import { request, type ApiResponse } from '@/utils/http'

export const CART_PATHS = {
  changeItem: '/p/shopCart/changeItem',
  seckillOrderPath: '/p/seckill/orderPath',
} as const

export interface CartLine {
  prodId: number | string
  shopId: number | string
  skuId: number | string
  count: number
  distributionCardNo: string
}

/** One SKU into the cart; the caller shows the failures itself. */
export function addCartItem(line: CartLine): Promise<ApiResponse<unknown>> {
  return request({
    url: CART_PATHS.changeItem,
    method: 'POST',
    hasCatch: true,
    data: {
      basketId: 0,
      count: line.count,
      prodId: line.prodId,
      shopId: line.shopId,
      skuId: line.skuId,
      distributionCardNo: line.distributionCardNo,
    },
  })
}

export interface CartLines {
  prodId: number | string
  shopId: number | string
  lines: { skuId?: number | string | null; count: number }[]
  distributionCardNo: string | number
}

/** Several SKUs of one product at once; lines without a SKU are left out of both lists. */
export function addCartItems(o: CartLines): Promise<ApiResponse<unknown>> {
  const kept = o.lines.filter((l) => l.skuId !== undefined && l.skuId !== null && l.skuId !== '')
  return request({
    url: CART_PATHS.changeItem,
    method: 'POST',
    hasCatch: true,
    data: {
      basketId: 0,
      countLst: kept.map((l) => l.count),
      prodId: o.prodId,
      shopId: o.shopId,
      skuIdLst: kept.map((l) => l.skuId),
      distributionCardNo: o.distributionCardNo,
    },
  })
}

/** The order path a seckill order is submitted under. */
export function getSeckillOrderPath(prodId: number | string): Promise<ApiResponse<string>> {
  return request({ url: CART_PATHS.seckillOrderPath, method: 'GET', data: { prodId } })
}
