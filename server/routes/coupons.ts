/**
 * Coupons: the coupon centre, the signed-in user's coupons by status, their counts and deleting
 * one. Taking a coupon is served by the shop module (the popup ad shares it); every one of them
 * reads the one coupon store of `data/coupons`.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { SHOPS } from '../data/shops'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { demoProds } from '../data/demo-prods'
import { listCards } from '../data/products'
import {
  CENTRE_COUPONS,
  couponById,
  day,
  dayOffset,
  deleteHeldCoupon,
  heldCoupons,
  unusedCoupons,
} from '../data/coupons'
import { serverTime } from '../time'
import { pageOf } from '../paging'

function num(raw: string | undefined, fallback: number): number {
  const n = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(n) ? n : fallback
}

const paged = <T>(all: T[], c: Context) => pageOf(c, all)

export const coupons: RouteModule = (api, state) => {
  // Public: a visitor sees every coupon as one to take.
  api.get('/coupon/centerList', (c) => {
    const user = userOf(c, state)
    const mine = new Set(user ? unusedCoupons(state, user.userId).map((h) => h.couponId) : [])
    const all = CENTRE_COUPONS.map((cp) => {
      // A used or expired one may be taken again.
      const held = mine.has(cp.couponId)
      return { ...cp, canReceive: !held && cp.stocks > 0, canUse: cp.stocks > 0 || held }
    })
    return c.json(ok(paged(all, c)))
  })

  api.get('/p/myCoupon/getMyCouponsStatusCount', (c) => {
    const held = heldCoupons(state, userOf(c, state)!.userId)
    const count = (status: number) => held.filter((h) => h.status === status).length
    return c.json(ok({ unUseCount: count(1), useCount: count(2), expiredCount: count(0) }))
  })

  api.get('/p/myCoupon/getCouponList', (c) => {
    const userId = userOf(c, state)!.userId
    const status = num(c.req.query('status'), 1)
    // The newest first.
    const copies = heldCoupons(state, userId)
      .filter((h) => h.status === status)
      .reverse()
    const rows = copies.flatMap((h) => {
      const cp = couponById(h.couponId)
      if (!cp) return []
      return [
        {
          ...cp,
          couponUserId: h.couponUserId,
          // An expired coupon's period is over.
          ...(status === 0
            ? {
                startTime: `${day(new Date(Date.now() - 40 * 864e5))} 00:00:00`,
                endTime: dayOffset(-3),
              }
            : {}),
          status,
          canUse: status === 1,
          canReceive: false,
        },
      ]
    })
    return c.json(ok(paged(rows, c)))
  })

  api.delete('/p/myCoupon/deleteCoupon/:couponId', (c) => {
    const id = num(c.req.param('couponId'), NaN)
    const gone = deleteHeldCoupon(state, userOf(c, state)!.userId, id)
    return c.json(gone ? ok(null) : fail('A00001', '优惠券不存在'))
  })
}

/** A limited-time discount; any id has one (the product page links by product), ending in 2-9 days. */
function discountOf(discountId: number, now = Date.now()) {
  const shop = SHOPS[discountId % SHOPS.length]
  const hours = 50 + ((discountId * 37) % 170)
  return {
    discountId,
    discountName: [
      '限时特惠 全场低至5折',
      '爆款直降 限时抢购',
      '周末狂欢 满减叠加',
      '新品尝鲜 限时折扣',
    ][discountId % 4],
    shopName: shop.shopName,
    mobilePic: discountId % 5 === 4 ? '' : mediaPath(`discount-${discountId}`),
    endTime: serverTime(now + hours * 3600_000 + 7 * 60_000),
  }
}

const DISCOUNT_IDS = Array.from({ length: 8 }, (_, i) => 701 + i)

export const discounts: RouteModule = (api) => {
  api.get('/marking/discount/getDiscountList', (c) => {
    return c.json(
      ok(
        paged(
          DISCOUNT_IDS.map((id) => discountOf(id)),
          c,
        ),
      ),
    )
  })

  api.get('/marking/discount/getDiscountByDiscountId/:discountId', (c) => {
    const id = num(c.req.param('discountId'), NaN)
    if (!(id > 0)) return c.json(fail('A00001', '活动不存在或已结束'))
    return c.json(ok(discountOf(id)))
  })

  api.get('/marking/discount/prodList', (c) => {
    const id = num(c.req.query('discountId'), NaN)
    if (!(id > 0)) return c.json(ok(paged([], c)))
    const found = paged(
      demoProds(26, id).map((p) => Number(p.prodId)),
      c,
    )
    return c.json(ok({ ...found, records: listCards(found.records) }))
  })
}
