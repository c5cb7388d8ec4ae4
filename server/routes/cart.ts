/**
 * The cart as the product page fills it (one SKU, or several SKUs of one product with
 * `countLst`/`skuIdLst`), and the seckill order path. Quantities are checked against the stock.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { prodInfo } from '../data/products'

interface CartRow {
  prodId: number
  skuId: number
  count: number
  shopId: number
  distributionCardNo: string
}

type Sku = { skuId: number; stocks: number }

/** Every cart line the demo users added, per user id; tests read it back. */
export function cartOf(state: Parameters<RouteModule>[1], userId: number): CartRow[] {
  const all = (state.carts ??= new Map<number, CartRow[]>()) as Map<number, CartRow[]>
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

async function body(c: Context): Promise<Record<string, unknown>> {
  const b = await c.req.json().catch(() => null)
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export const cart: RouteModule = (api, state) => {
  api.post('/p/shopCart/changeItem', async (c) => {
    const b = await body(c)
    const info = prodInfo(Number(b.prodId))
    if (!info) return c.json(fail('A00001', '商品已下架或不存在'))
    const skus = info.skuList as Sku[]
    const multi = Array.isArray(b.skuIdLst)
    const ids = multi ? (b.skuIdLst as unknown[]) : [b.skuId]
    const counts = multi ? (Array.isArray(b.countLst) ? (b.countLst as unknown[]) : []) : [b.count]
    if (!ids.length || ids.length !== counts.length) return c.json(fail('A04001', '请选择商品规格'))
    const rows: CartRow[] = []
    for (let i = 0; i < ids.length; i++) {
      const sku = skus.find((s) => s.skuId === Number(ids[i]))
      const count = Number(counts[i])
      if (!sku) return c.json(fail('A04001', '商品规格已变更，请重新选择'))
      if (!Number.isInteger(count) || count < 1)
        return c.json(fail('A04001', '购买数量不能少于1件'))
      if (count > sku.stocks) return c.json(fail('A04001', '库存不足'))
      rows.push({
        prodId: Number(b.prodId),
        skuId: sku.skuId,
        count,
        shopId: Number(b.shopId) || Number(info.shopId),
        distributionCardNo: String(b.distributionCardNo ?? ''),
      })
    }
    const mine = cartOf(state, Number(userOf(c, state)!.userId))
    for (const r of rows) {
      const same = mine.find((m) => m.skuId === r.skuId)
      if (same) same.count += r.count
      else mine.push(r)
    }
    return c.json(ok(true))
  })

  // The path a seckill order is submitted under: only for a seckill that is running.
  api.get('/p/seckill/orderPath', (c) => {
    const prodId = Number(c.req.query('prodId'))
    const info = prodInfo(prodId)
    if (!info?.seckillVO) return c.json(fail('A04001', '秒杀活动已结束'))
    return c.json(ok(`sk${prodId.toString(36)}${Date.now().toString(36)}`))
  })
}
