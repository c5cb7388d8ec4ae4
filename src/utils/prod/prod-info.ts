/** Readings of a product record that every page selling it shares: its type, seckill and default SKU. */
import { dateToTimestamp } from '@/utils/util'
import type { ProdInfo, SeckillSku, SeckillVO, Sku } from '@/types/prod'

/** A group buy without its activity sells as an ordinary product. */
export function correctedType(p: ProdInfo): number {
  const t = Number(p.prodType ?? 0)
  return t === 1 && !p.groupActivityVO ? 0 : t
}

export const isSeckill = (p: ProdInfo) => Number(p.prodType) === 2 && !!p.seckillVO

/** Seckill status by the device clock: 1 not begun, 2 running, 3 ended. */
export function seckillStatus(vo: SeckillVO, now = Date.now()): number {
  if (now < dateToTimestamp(vo.startTime)) return 1
  if (now < dateToTimestamp(vo.endTime)) return 2
  return 3
}

/**
 * The cheapest candidate in stock, the earlier one on a tie; the first one when none is in
 * stock. A seckill product chooses among its seckill SKUs.
 */
export function defaultSkuId(p: ProdInfo): number | string | undefined {
  const seckill = isSeckill(p)
  const list: (Sku | SeckillSku)[] = seckill
    ? (p.seckillVO?.seckillSkuList ?? [])
    : (p.skuList ?? [])
  let chosen: Sku | SeckillSku | undefined
  let lowest: number | undefined
  for (const c of list) {
    const stock = Number(seckill ? c.seckillStocks : (c as Sku).stocks) || 0
    const price = Number(seckill ? c.seckillPrice : (c as Sku).price)
    if (stock !== 0 && (lowest === undefined || price < lowest)) {
      chosen = c
      lowest = price
    }
  }
  return (chosen ?? list[0])?.skuId
}

/** Every SKU of a seckill product carries its seckill entry. */
export function withSeckillItems(p: ProdInfo): Sku[] {
  const list = p.skuList ?? []
  if (!isSeckill(p)) return list
  const items = p.seckillVO?.seckillSkuList ?? []
  return list.map((s) => ({ ...s, seckillSkuItem: items.find((i) => i.skuId === s.skuId) }))
}
