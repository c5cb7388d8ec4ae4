/**
 * Product and shop searches over one seeded catalogue: keyword, category, shop, price range and
 * sort; the category tree and the products of a category.
 */
import type { Context } from 'hono'
import { ok } from '../envelope'
import { mediaPath } from '../media'
import { SHOPS as DEMO_SHOPS } from '../data/shops'
import type { RouteModule } from '../route-module'
import { CATEGORIES } from '../data/categories'
import { CATALOGUE, Prod, SHOP_CATEGORY_NAMES } from '../data/catalogue'
import { listCard } from '../data/products'

// The shops of the shop pages; the last one sells nothing and is left out of the search.
const SHOP_NAMES = DEMO_SHOPS.slice(0, 24).map((s) => s.shopName)

const parentOf = new Map(CATEGORIES.map((c) => [c.categoryId, c.parentId]))
const nameOf = new Map(CATEGORIES.map((c) => [c.categoryId, c.categoryName]))

const SHOPS = SHOP_NAMES.map((shopName, i) => {
  const shopId = i + 1
  const sold = CATALOGUE.filter((p) => p.shopId === shopId).reduce((s, p) => s + p.soldNum, 0)
  return {
    shopId,
    shopName,
    shopLogo: mediaPath(`shop-logo-${shopId}`),
    shopScore: shopId % 9 === 0 ? 0 : Math.round((3.5 + ((shopId * 7) % 15) / 10) * 10) / 10,
    // A few big shops sell past ten thousand.
    shopSoldNum: shopId % 4 === 1 ? sold * 20 + 10000 : sold,
    renovationId: shopId % 3 === 0 ? 500 + shopId : null,
    virtualShopId: shopId % 5 === 0 ? 900 + shopId : null,
    type: shopId === 1 ? 1 : 0,
    fansCount: 100 + shopId * 37,
  }
})

function num(c: Context, name: string): number | undefined {
  const raw = c.req.query(name)
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

function paging(c: Context) {
  const current = Math.max(1, Math.floor(num(c, 'current') ?? 1))
  const size = Math.min(100, Math.max(1, Math.floor(num(c, 'size') ?? 20)))
  return { current, size }
}

function page<T>(list: T[], current: number, size: number) {
  const total = list.length
  const pages = Math.ceil(total / size)
  return { current, size, total, pages, slice: list.slice((current - 1) * size, current * size) }
}

const SORTS: Record<number, (a: Prod, b: Prod) => number> = {
  1: (a, b) => b.prodId - a.prodId,
  2: (a, b) => b.soldNum - a.soldNum,
  3: (a, b) => a.soldNum - b.soldNum,
  4: (a, b) => b.price - a.price,
  5: (a, b) => a.price - b.price,
}

function sorted(list: Prod[], c: Context): Prod[] {
  const by = SORTS[num(c, 'sort') ?? 0]
  return by ? [...list].sort(by) : list
}

const hasWord = (text: string, keyword: string) =>
  text.toLowerCase().includes(keyword.trim().toLowerCase())

/** A category id of either level matches its own products and those of its children. */
function inCategory(p: Prod, categoryId: number): boolean {
  return p.categoryId === categoryId || parentOf.get(p.categoryId) === categoryId
}

/** The catalogue as its cards show it: each product with the figures of its page. */
function listing(): Prod[] {
  const now = Date.now()
  return CATALOGUE.map((p) => ({ ...p, ...listCard(p.prodId, now) }) as Prod)
}

function byKeywordAndPrice(c: Context): Prod[] {
  const keyword = c.req.query('keyword') ?? ''
  const min = num(c, 'minPrice')
  const max = num(c, 'maxPrice')
  return listing().filter(
    (p) =>
      (!keyword.trim() || hasWord(p.prodName, keyword)) &&
      (min === undefined || p.price >= min) &&
      (max === undefined || p.price <= max),
  )
}

export const search: RouteModule = (api) => {
  api.get('/search/pageAndAggregation', (c) => {
    const { current, size } = paging(c)
    const matched = byKeywordAndPrice(c)
    const chosen = (c.req.query('categoryIds') ?? '')
      .split(',')
      .map((s) => Number(s))
      .filter((n) => n > 0)
    const filtered = chosen.length
      ? matched.filter((p) => chosen.some((id) => inCategory(p, id)))
      : matched
    // Categories are offered from the unfiltered matches, so more can be added.
    const categoryIds = [...new Set(matched.map((p) => p.categoryId))].sort((a, b) => a - b)
    const categories = categoryIds.map((categoryId) => ({
      categoryId,
      name: nameOf.get(categoryId) ?? '',
    }))
    const { slice, ...rest } = page(sorted(filtered, c), current, size)
    return c.json(ok({ ...rest, records: [{ products: slice, categories }] }))
  })

  api.get('/search/page', (c) => {
    const { current, size } = paging(c)
    const categoryId = num(c, 'categoryId') ?? num(c, 'primaryCategoryId')
    const shopId = num(c, 'shopId')
    const shopCategoryId = num(c, 'shopCategoryId')
    const prodType = num(c, 'prodType')
    const list = byKeywordAndPrice(c).filter(
      (p) =>
        (categoryId === undefined || inCategory(p, categoryId)) &&
        (shopId === undefined || p.shopId === shopId) &&
        (shopCategoryId === undefined || p.shopCategoryId === shopCategoryId) &&
        (prodType === undefined || p.prodType === prodType),
    )
    const { slice, ...rest } = page(sorted(list, c), current, size)
    return c.json(ok({ ...rest, records: [{ products: slice }] }))
  })

  api.get('/shop/searchShops', (c) => {
    const { current, size } = paging(c)
    const shopName = (c.req.query('shopName') ?? '').trim()
    // A shop is found by its name or by a product it sells.
    const list = SHOPS.filter(
      (s) =>
        !shopName ||
        hasWord(s.shopName, shopName) ||
        CATALOGUE.some((p) => p.shopId === s.shopId && hasWord(p.prodName, shopName)),
    ).map((s) => ({
      ...s,
      products: listing()
        .filter((p) => p.shopId === s.shopId)
        .slice(0, 4)
        .map((p) => ({ prodId: p.prodId, pic: p.pic, price: p.price, prodName: p.prodName })),
    }))
    const { slice, ...rest } = page(list, current, size)
    return c.json(ok({ ...rest, records: slice }))
  })

  api.get('/category/categoryInfo', (c) => {
    if (c.req.query('shopId')) {
      const categoryInfo = SHOP_CATEGORY_NAMES.map((categoryName, i) => ({
        categoryId: 200 + i,
        categoryName,
        pic: mediaPath(`shop-category-${200 + i}`),
      }))
      return c.json(ok({ categoryInfo }))
    }
    const parentId = num(c, 'parentId') ?? 0
    const categoryInfo = CATEGORIES.filter((x) => x.parentId === parentId)
    return c.json(ok({ categoryInfo }))
  })
}
