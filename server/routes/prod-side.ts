/**
 * The product page's side calls: favourites, the product's coupons and the ones the user holds,
 * and whether a product can be promoted by distributors.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { SHOWCASE_IDS } from '../data/showcase-prods'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { CENTRE_COUPONS, couponById, unusedCoupons } from '../data/coupons'
import { prodInfo } from '../data/products'
import { favouriteIds, toggleFavourite } from '../data/favourites'

async function bareId(c: Context): Promise<number | undefined> {
  const text = (await c.req.text()).trim().replace(/^"|"$/g, '')
  const n = Number(text)
  return text && Number.isInteger(n) ? n : undefined
}

/** The one product the demo distributor has a card for. */
const PROMOTABLE = new Set<number>([SHOWCASE_IDS.ordinary])

export const prodSide: RouteModule = (api, state) => {
  api.get('/p/user/collection/isCollection', (c) => {
    const prodId = Number(c.req.query('prodId'))
    return c.json(ok(favouriteIds(state, userOf(c, state)!.userId).includes(prodId)))
  })

  // The body is the bare product id; one call adds or removes.
  api.post('/p/user/collection/addOrCancel', async (c) => {
    const prodId = await bareId(c)
    if (prodId === undefined || !prodInfo(prodId)) return c.json(fail('A00001', '商品不存在'))
    const now = toggleFavourite(state, userOf(c, state)!.userId, prodId)
    return c.json(now ? ok(1, '收藏成功') : ok(0, '已取消收藏'))
  })

  // The shop's coupons and the platform's, each one per user.
  api.get('/coupon/listByProdId', (c) => {
    const shopId = Number(c.req.query('shopId'))
    const list = CENTRE_COUPONS.filter((k) => k.shopId === 0 || k.shopId === shopId)
      .slice(0, 6)
      .map((k) => ({ ...k, limitNum: 1, canUse: false }))
    const welcome = couponById(9000 + shopId)
    return c.json(ok(welcome ? [{ ...welcome, limitNum: 1, canUse: false }, ...list] : list))
  })

  api.get('/p/myCoupon/listCouponIds', (c) => {
    const held = unusedCoupons(state, userOf(c, state)!.userId)
    return c.json(ok(held.map(({ couponId }) => ({ couponId, curUserReceiveCount: 1, status: 1 }))))
  })

  api.get('/p/distribution/prod/isStateByProdId', (c) =>
    c.json(ok(PROMOTABLE.has(Number(c.req.query('prodId'))))),
  )
}
