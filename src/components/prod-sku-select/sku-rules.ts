/**
 * Rules of the SKU pop-up that need no screen: property choices built from the SKU
 * list, which values can still be chosen, the stock and price of a SKU, the quantity bounds and
 * the order type a confirm carries.
 */
import type { Sku } from '@/types/prod'

export interface SkuGroup {
  name: string
  values: string[]
}

/** "颜色:红色;规格:XL" → [["颜色","红色"],["规格","XL"]]; a part without ":" is a value alone. */
export function parseProperties(text: unknown): [string, string][] {
  if (typeof text !== 'string' || !text.trim()) return []
  return text
    .split(';')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => {
      const i = p.indexOf(':')
      return i < 0 ? ['', p] : [p.slice(0, i).trim(), p.slice(i + 1).trim()]
    })
}

/** The property groups in the order they first appear, each value once. */
export function buildGroups(list: Sku[]): SkuGroup[] {
  const groups: SkuGroup[] = []
  for (const s of list) {
    for (const [name, value] of parseProperties(s.properties)) {
      let g = groups.find((x) => x.name === name)
      if (!g) groups.push((g = { name, values: [] }))
      if (!g.values.includes(value)) g.values.push(value)
    }
  }
  return groups
}

export type Choice = Record<string, string>

export function choiceOf(sku: Sku | undefined): Choice {
  const c: Choice = {}
  for (const [name, value] of parseProperties(sku?.properties)) c[name] = value
  return c
}

function matches(sku: Sku, choice: Choice): boolean {
  const own = choiceOf(sku)
  return Object.entries(choice).every(([k, v]) => own[k] === v)
}

/** The SKU of a complete choice; a product without properties has its first SKU. */
export function findSku(list: Sku[], choice: Choice, groups = buildGroups(list)): Sku | undefined {
  if (!groups.length) return list[0]
  if (groups.some((g) => !choice[g.name])) return undefined
  return list.find((s) => matches(s, choice))
}

/** Stock of a SKU: the seckill stock when one is set (0 included), else its stock. */
export function skuStock(sku: Sku | undefined, seckill = false): number {
  if (!sku) return 0
  if (seckill) {
    const own = sku.seckillStocks ?? sku.seckillSkuItem?.seckillStocks
    if (own !== undefined && own !== null) return Math.max(0, Number(own) || 0)
  }
  return Math.max(0, Number(sku.stocks) || 0)
}

export const inStock = (sku: Sku | undefined, seckill = false) =>
  !!sku && skuStock(sku, seckill) > 0 && sku.isHasStock !== false

/**
 * Whether a value can be picked given the other groups' choices: some SKU with it and with the
 * other chosen values is in stock.
 */
export function valueAvailable(
  list: Sku[],
  choice: Choice,
  group: string,
  value: string,
  seckill = false,
): boolean {
  const probe: Choice = { ...choice, [group]: value }
  return list.some((s) => matches(s, probe) && inStock(s, seckill))
}

/** Quantities stay within [1, stock]; with no stock left the count stays 1 and buying is off. */
export function clampCount(count: unknown, stock: number): number {
  const n = Math.floor(Number(String(count ?? '').replace(/[^\d]/g, '')) || 0)
  return Math.max(1, Math.min(n, Math.max(stock, 1)))
}

export interface ShownPrice {
  /** Yuan; absent for a pure points price. */
  price?: number
  /** Points, for points products. */
  score?: number
}

/** What the sheet shows and sells: the activity price with `skuShowType` 1, else `price`. */
export function shownPrice(
  sku: Sku | undefined,
  prodType: number,
  skuShowType: number,
  groupOrder = false,
): ShownPrice {
  if (!sku) return {}
  if (prodType === 3) return { score: Number(sku.skuScore) || 0, price: Number(sku.price) || 0 }
  // A group order of an ordinary product sells at the SKU's group-order price.
  if (groupOrder && skuShowType !== 1) return { price: Number(sku.groupPrice || sku.price) || 0 }
  if (skuShowType === 1 && prodType === 1) {
    return { price: Number(sku.actPrice) || Number(sku.groupPrice) || Number(sku.price) || 0 }
  }
  if (skuShowType === 1 && prodType === 2) {
    const p = sku.seckillPrice || sku.seckillSkuItem?.seckillPrice || sku.price
    return { price: Number(p) || 0 }
  }
  return { price: Number(sku.price) || 0 }
}

/** The order type of a confirm: it must match the product and the price the sheet showed. */
export function confirmOrderType(prodType: number, skuShowType: number): number {
  if (prodType === 3) return 3
  if (skuShowType === 1 && prodType === 2) return 2
  if (skuShowType === 1 && prodType === 1) return 1
  return 0
}
