/** Rules of the search results: the product query, sort codes, the price range, recent keywords. */

export type SortTab = 'default' | 'sales' | 'price'

export interface ProdQueryInput {
  current: number
  keyword: string
  size: number
  sort: number
  minPrice: string
  maxPrice: string
  categoryIds: (number | string)[]
  userId: string | number
}

/** The product query, in the server's field order; sort and orderBy only for a chosen order. */
export function prodQuery(i: ProdQueryInput): Record<string, unknown> {
  return {
    current: i.current,
    keyword: i.keyword,
    size: i.size,
    sort: i.sort || undefined,
    orderBy: i.sort ? 1 : undefined,
    isAllProdType: true,
    isActive: 1,
    minPrice: i.minPrice,
    maxPrice: i.maxPrice,
    categoryIds: i.categoryIds.join(','),
    userId: i.userId,
  }
}

/** Sort code of a tab tap: price goes up first and flips on every further tap. */
export function sortCodeFor(tab: SortTab, current: number): number {
  if (tab === 'sales') return 2
  if (tab === 'price') return current === 5 ? 4 : 5
  return 0
}

/** Tidies a price the shopper typed into a plain amount with at most two decimals. */
export function normalisePrice(text: string): string {
  if (text === '') return ''
  if (Number(text) < 0) return '0'
  let s = text.replace(/[^\d.]/g, '')
  s = s.replace(/^0+(?=\d)/, '')
  if (s.startsWith('.')) s = `0${s}`
  if (!/^\d+(\.\d{0,2})?$/.test(s)) {
    const dot = s.indexOf('.')
    if (dot >= 0) {
      s = s.slice(0, dot + 3)
      if (s.indexOf('.', dot + 1) >= 0) s = s.slice(0, dot)
    }
  }
  return s
}

/** Whether a price range is upside down: both ends given and the lowest above the highest. */
export function priceRangeUpsideDown(min: string, max: string): boolean {
  const lo = normalisePrice(min)
  const hi = normalisePrice(max)
  return lo !== '' && hi !== '' && Number(lo) > Number(hi)
}

/** Sales of a shop: past ten thousand it is read in ten-thousands. */
export function shopSales(sold: unknown): { over: boolean; value: number } {
  const n = Number(sold) || 0
  return n > 10000 ? { over: true, value: Math.floor(n / 10000) } : { over: false, value: n }
}
