/**
 * The product page: one product with its SKUs, pictures, detail HTML and activities, its reviews,
 * its joinable group orders and open teams, and its discounts. A product id from any card list
 * (search, home, shop pages) opens the same name, price and picture here.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import { SHOWCASE_IDS } from '../data/showcase-prods'
import type { RouteModule } from '../route-module'
import { storedReviews } from '../data/after-sales'
import { COLOURS, SIZES, cardOf, deliveredTo, hash, kindOf, prodInfo } from '../data/products'
import { deliveryAddressOf } from '../data/addresses'
import { jsonBody, userOf } from '../request'
import { recordView } from '../data/favourites'
import { serverTime } from '../time'
import { pageOf } from '../paging'
import { stationsOf } from '../data/stations'

const NICKS = ['小鹿乱撞', '阿宝', 'Lynn', '晴天', '大橙子', '木木', '一只喵', '老王']
const REVIEWS = [
  '质量很好，和描述一致，物流也很快，五星好评！',
  '包装很用心，做工精细，已经推荐给朋友了。',
  '用了一周才来评价，整体满意，性价比高。',
  '颜色和图片有一点色差，不过不影响使用。',
  '第二次回购了，一如既往的好。',
]

function num(c: Context, name: string): number {
  const n = Number(c.req.query(name))
  return Number.isFinite(n) ? n : 0
}

function seededComments(prodId: number): Record<string, unknown>[] {
  const count = hash(`comm-${prodId}`) % 7
  return Array.from({ length: count }, (_, i) => ({
    prodCommId: prodId * 100 + i,
    pic: i % 3 === 2 ? '' : mediaPath(`avatar-${prodId}-${i}`),
    nickName: NICKS[(prodId + i) % NICKS.length],
    isAnonymous: i % 4 === 3 ? 1 : 0,
    isWriteOff: 0,
    score: 5 - (i % 3 === 1 ? 1 : 0),
    content: REVIEWS[(prodId + i) % REVIEWS.length],
    pics: i % 2 === 0 ? [1, 2].map((k) => mediaPath(`comm-${prodId}-${i}-${k}`)).join(',') : '',
    skuName: `${COLOURS[i % 2]} ${SIZES[0]} `,
  }))
}

function members(seed: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    pic: i % 3 === 2 ? '' : mediaPath(`member-${seed}-${i}`),
    nickName: NICKS[(seed + i) % NICKS.length],
  }))
}

export const prod: RouteModule = (api, state) => {
  // Reviews written by shoppers come first, then the seeded ones.
  const comments = (prodId: number) => [...storedReviews(state, prodId), ...seededComments(prodId)]

  api.get('/prod/prodInfo', (c) => {
    const info = prodInfo(num(c, 'prodId'))
    if (!info) return c.json(fail('A00001', '商品已下架或不存在'))
    // The address comes with the session, never from the query's user id.
    const addr = deliveryAddressOf(state, userOf(c, state)?.userId, num(c, 'addrId'))
    return c.json(ok(deliveredTo(info, addr)))
  })

  api.get('/prod/prodCommData', (c) => {
    const list = comments(num(c, 'prodId'))
    const good = list.filter((r) => Number(r.score) >= 4).length
    return c.json(
      ok({
        number: list.length,
        praiseNumber: good,
        positiveRating: list.length ? Math.round((good / list.length) * 100) : 100,
        picNumber: list.filter((r) => r.pics).length,
      }),
    )
  })

  api.get('/prod/prodCommPageByProd', (c) => {
    return c.json(ok(pageOf(c, comments(num(c, 'prodId')), 10, Infinity)))
  })

  // Joinable group orders: only group-buy products have them.
  api.get('/group/team/joinGroupList', (c) => {
    const prodId = num(c, 'prodId')
    const card = cardOf(prodId)
    // The showcase ordinary product has group orders to join as well.
    const joinable = card && (kindOf(prodId, card) === 1 || prodId === SHOWCASE_IDS.ordinary)
    if (!joinable) return c.json(ok([]))
    const now = Date.now()
    return c.json(
      ok(
        [0, 1, 2, 3].map((i) => ({
          groupId: prodId * 10 + i,
          groupNumber: 3,
          joinNum: i % 2 ? 1 : 2,
          bookingTime: serverTime(now + (1 + i) * 3600_000),
          groupUserDtoList: members(prodId + i, i % 2 ? 1 : 2),
        })),
      ),
    )
  })

  api.get('/group/joinGroupList', (c) => {
    const groupActivityId = num(c, 'groupActivityId')
    const now = Date.now()
    const teamList = [0, 1, 2].map((i) => ({
      groupTeamId: groupActivityId * 10 + i,
      groupNumber: 3,
      joinNum: 1 + (i % 2),
      endTime: serverTime(now + (5 + i * 7) * 3600_000),
      groupUserDtoList: members(groupActivityId + i, 1 + (i % 2)),
    }))
    return c.json(ok({ teamList, sumJoinNum: teamList.reduce((s, t) => s + t.joinNum, 0) }))
  })

  api.get('/marking/discount/getDiscountByProdId', (c) => {
    const prodId = num(c, 'prodId')
    if (hash(`disc-${prodId}`) % 2) return c.json(ok([]))
    return c.json(
      ok([
        {
          discountId: prodId,
          discountName: '满199减20',
          discountRule: 0,
          discountType: 0,
          maxReduceAmount: 20,
        },
      ]),
    )
  })

  // Pick-up stations of a shop, nearest first.
  api.post('/p/station/userstation', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { shopId?: number; lat?: number }
    const shopId = Number(body.shopId) || 1
    const records = stationsOf(shopId).map((s, i) => ({
      stationId: s.stationId,
      stationName: s.stationName,
      distance: s.distance,
      timeParams: [],
      pickUpPointSelected: i === 0,
    }))
    return c.json(
      ok({ current: 1, size: records.length, total: records.length, pages: 1, records }),
    )
  })

  api.post('/p/prodBrowseLog', async (c) => {
    const prodId = Number((await jsonBody(c)).prodId)
    if (!prodInfo(prodId)) return c.json(fail('A00001', '商品不存在'))
    recordView(state, userOf(c, state)!.userId, prodId)
    return c.json(ok(null))
  })
}
