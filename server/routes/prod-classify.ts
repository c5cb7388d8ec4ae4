/**
 * Product lists behind the menu, the user centre and a coupon's use-now button: a coupon's
 * products, the shopper's favourite products and followed shops.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { SHOPS } from '../data/shops'
import type { RouteModule } from '../route-module'
import { couponById } from '../data/coupons'
import { CATALOGUE } from '../data/catalogue'
import { listCards } from '../data/products'
import { shopArea } from '../data/shops'
import { userOf } from '../request'
import { pageOf } from '../paging'
import { cardsOf, favouriteIds } from '../data/favourites'

const page = <T>(list: T[], c: Context) => pageOf(c, list, 10)

export const prodClassify: RouteModule = (api, state) => {
  // A shop coupon applies to its shop's products; a platform coupon (shop 0) to all.
  api.get('/coupon/prods', (c) => {
    const coupon = couponById(Number(c.req.query('couponId')))
    if (!coupon) return c.json(fail('A00001', '优惠券不存在'))
    const list = coupon.shopId ? CATALOGUE.filter((p) => p.shopId === coupon.shopId) : CATALOGUE
    const found = page(list, c)
    return c.json(ok({ ...found, records: listCards(found.records.map((p) => p.prodId)) }))
  })

  api.get('/p/user/collection/prods', (c) =>
    c.json(ok(page(cardsOf(favouriteIds(state, userOf(c, state)!.userId)), c))),
  )

  // The shops the shopper follows through the shop header.
  api.get('/p/shop/collection/page', (c) => {
    const followed = shopArea(state).follows.get(userOf(c, state)!.userId) ?? new Set<number>()
    const list = SHOPS.filter((s) => followed.has(s.shopId)).map((s) => ({
      shopId: s.shopId,
      shopName: s.shopName,
      shopLogo: s.shopLogo,
      fansCount: s.fansCount,
      renovationId: s.renovationId,
    }))
    return c.json(ok(page(list, c)))
  })
}
