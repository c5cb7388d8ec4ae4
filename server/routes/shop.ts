/**
 * Shop fronts: head information, following a shop, decorated pages with their paged product
 * waterfall, and taking the coupon of a popup advertisement.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { pageById, shopById, waterfallProds } from '../data/shops'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { receiveCoupon } from '../data/coupons'
import { shopArea } from '../data/shops'
import { pageOf } from '../paging'
import { listCard, listCards, shownPrice } from '../data/products'

/** Every product a decorated page shows, with the figures of its product page. */
function withFigures(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withFigures)
  if (!v || typeof v !== 'object') return v
  // Children are rebuilt before the object itself is examined, so products nested at any depth are
  // handled. The result is a new structure, and the stored page is left as it was.
  const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withFigures(x)]))
  // An object counts as a product when it has a numeric prodId and a price key, whatever the price
  // holds. If listCard finds nothing, the figures stored in the page stay.
  const card = typeof o.prodId === 'number' && 'price' in o ? listCard(o.prodId) : undefined
  if (card) Object.assign(o, { price: shownPrice(card), oriPrice: card.oriPrice })
  return o
}

/**
 * Blank text is refused first because Number('') is 0, which would pass as an id. So '12' gives
 * 12, while '1.5', 'abc' and a missing value give undefined.
 */
function idOf(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined
  const n = Number(raw)
  return Number.isInteger(n) ? n : undefined
}

/**
 * The request body is the id itself, not an object. One quote is dropped at each end, so 12 and
 * "12" both give 12.
 */
async function bareId(c: Context): Promise<number | undefined> {
  const text = (await c.req.text()).trim().replace(/^"|"$/g, '')
  return idOf(text)
}

/**
 * Hands back the set held in the map, not a copy, so what the caller adds or deletes is stored at
 * once.
 */
function setOf(map: Map<string, Set<number>>, key: string): Set<number> {
  let s = map.get(key)
  if (!s) map.set(key, (s = new Set()))
  return s
}

export const shop: RouteModule = (api, state) => {
  const area = shopArea(state)
  const followers = (shopId: number) =>
    [...area.follows.values()].filter((s) => s.has(shopId)).length

  api.get('/shop/headInfo', (c) => {
    const s = shopById(idOf(c.req.query('shopId')) ?? NaN)
    if (!s) return c.json(fail('A00001', '店铺不存在'))
    const virtualShopId = idOf(c.req.query('virtualShopId')) ?? s.virtualShopId
    // The sum goes into a new object. Writing it back to the shop would count the same followers
    // again on the next request.
    return c.json(ok({ ...s, virtualShopId, fansCount: s.fansCount + followers(s.shopId) }))
  })

  api.get('/p/shop/collection/isCollection', (c) => {
    const shopId = idOf(c.req.query('shopId'))
    const user = userOf(c, state)!
    return c.json(ok(shopId !== undefined && area.follows.get(user.userId)?.has(shopId) ? 1 : 0))
  })

  // One request both follows and unfollows.
  api.post('/p/shop/collection/addOrCancel', async (c) => {
    const shopId = await bareId(c)
    if (shopId === undefined || !shopById(shopId)) return c.json(fail('A00001', '店铺不存在'))
    const mine = setOf(area.follows, userOf(c, state)!.userId)
    // Set.delete answers true only if the shop was in the set, so this one call both tests and
    // unfollows. The number answered is the new state: 0 not followed, 1 followed.
    if (mine.delete(shopId)) return c.json(ok(0, '已取消关注'))
    mine.add(shopId)
    return c.json(ok(1, '关注成功'))
  })

  api.get('/shop/renovation/info', (c) => {
    const page = pageById(idOf(c.req.query('renovationId')) ?? NaN)
    const shopId = idOf(c.req.query('shopId'))
    // A shop's page is only shown inside that shop; a platform page anywhere.
    if (!page || (shopId !== undefined && shopId !== 0 && page.shopId !== shopId)) {
      return c.json(fail('A00001', '页面不存在或已下线'))
    }
    return c.json(ok(withFigures(page)))
  })

  api.get('/shop/renovation/prods', (c) => {
    const shopId = idOf(c.req.query('shopId')) ?? 0
    const categoryId = idOf(c.req.query('categoryId')) ?? 0
    // The page is cut before the cards are looked up, so only the products of that page are
    // resolved.
    const found = pageOf(c, waterfallProds(shopId, categoryId), 10)
    const cards = listCards(found.records.map((p) => Number((p as { prodId?: unknown }).prodId)))
    return c.json(
      ok({ ...found, records: cards.map((p) => ({ ...p, shopId: shopId || p.shopId })) }),
    )
  })

  api.post('/p/myCoupon/receive', async (c) => {
    const couponId = await bareId(c)
    // An unreadable id shares the answer of an unknown coupon and never reaches receiveCoupon.
    const taken =
      couponId === undefined ? 'unknown' : receiveCoupon(state, userOf(c, state)!.userId, couponId)
    if (taken === 'unknown') return c.json(fail('A00001', '优惠券不存在'))
    if (taken === 'held') return c.json(fail('A00001', '您已领取过该优惠券'))
    if (taken === 'gone') return c.json(fail('A00001', '优惠券已领完'))
    return c.json(ok('领取成功', '领取成功'))
  })
}
