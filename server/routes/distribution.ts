/**
 * The distribution programme: distributor profiles, the promotion products, the team on two
 * levels, promotion orders, income statistics, the wallet and the income and withdrawal lists.
 *
 * Demo shopper 10001 is an approved distributor (card number DC10001A7); 10002 never applied.
 * A test changes a profile through `distributionArea(state).profiles`.
 */
import type { Context } from 'hono'
import { ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { CATALOGUE } from '../data/catalogue'
import { userOf } from '../request'
import { distributionArea } from '../data/distribution'
import { balanceFen } from '../data/ledgers'
import { pageOf } from '../paging'

/** The promotion catalogue: the first products of the mall with a commission of their own. */
const PROMOTION = CATALOGUE.slice(0, 36).map((p, i) => {
  const price = Number(p.price)
  const rate = [5, 8, 10, 12.5][i % 4]
  return {
    prodId: p.prodId,
    prodName: String(p.prodName),
    pic: String(p.pic),
    thumbUrl: String(p.pic),
    price,
    shopId: i % 3 === 0 ? 1 : Number(p.shopId),
    // Every third product gives its rate instead of an amount.
    earnings: i % 3 === 2 ? '' : Math.round(price * rate) / 100,
    awardNumber: rate,
    soldNum: Number(p.soldNum ?? 0),
  }
})

const NICKS = ['陈一', '王小二', '张三丰', '李四', '赵敏', '周芷若', '杨过', '小龙女', '郭靖']

/** The team: 24 users below the distributor, 6 friends on the second level. */
function team(userType: number) {
  const count = userType === 2 ? 6 : 24
  return Array.from({ length: count }, (_, i) => ({
    pic: i % 5 === 4 ? '' : mediaPath(`team:${userType}:${i}`),
    nickName: `${NICKS[i % NICKS.length]}${i + 1}`,
    orderNumber: 30 - i,
    bindTime:
      i === 3 ? null : `2026-${String((i % 11) + 1).padStart(2, '0')}-0${(i % 9) + 1} 09:30:00`,
    money: Math.round((500 - i * 17.35) * 100) / 100,
  }))
}

/** Promotion orders in every commission state, some with a reason they do not count. */
const ORDERS = Array.from({ length: 26 }, (_, i) => {
  const prod = PROMOTION[i % PROMOTION.length]
  const state = [1, 2, -1][i % 3]
  const commissionRate = [0.05, 0.125, 0.1, 0][i % 4]
  const total = Math.round(prod.price * (1 + (i % 2)) * 100) / 100
  return {
    orderNumber: `18${String(2026112800000 + i * 37)}`,
    state,
    reson: state === -1 ? (i % 4) + 1 : 0,
    pic: prod.pic,
    prodName: prod.prodName,
    commissionRate,
    total,
    distributionAmount: Math.round(total * commissionRate * 100) / 100,
  }
})

/** 45 income items of every kind, newest first. */
const INCOME = Array.from({ length: 45 }, (_, i) => {
  const incomeType = i % 9 === 8 ? 4 : i % 4
  const state = incomeType === 4 && i % 2 === 0 ? null : [1, 2, -1][i % 3]
  return {
    incomeType,
    state,
    updateTime: `2026-11-${String(28 - (i % 27)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`,
    incomeAmount: incomeType === 4 && i % 4 === 0 ? -5 : Math.round((3 + i * 1.37) * 100) / 100,
  }
})

const page = <T>(list: T[], c: Context) => pageOf(c, list, 20, 100)

export const distribution: RouteModule = (api, state) => {
  const profile = (c: Context) => {
    const u = userOf(c, state)
    return u ? distributionArea(state).profiles.get(u.userId) : undefined
  }
  const approved = (c: Context) => profile(c)?.state === 1

  api.get('/p/distribution/user/distributionUserInfo', (c) => c.json(ok(profile(c) ?? null)))

  api.get('/p/distribution/register/isRegisterDistributionUser', (c) =>
    c.json(ok(approved(c) ? 1 : 0)),
  )

  api.get('/p/distribution/prod/page', (c) => {
    if (!approved(c)) return c.json(ok(page([], c)))
    const word = (c.req.query('prodName') ?? '').trim()
    const sort = Number(c.req.query('sort') ?? 1)
    const asc = c.req.query('orderBy') === '0'
    let list = PROMOTION.filter((p) => !word || p.prodName.includes(word))
    const key = sort === 3 ? 'price' : sort === 2 ? 'soldNum' : 'prodId'
    list = [...list].sort((a, b) => (asc ? a[key] - b[key] : b[key] - a[key]))
    return c.json(ok(page(list, c)))
  })

  // A plain list, paged by current and size.
  api.get('/p/distribution/user/subordinateUser', (c) => {
    if (!profile(c)) return c.json(ok([]))
    const userType = Number(c.req.query('userType')) === 2 ? 2 : 1
    return c.json(ok(page(team(userType), c).records))
  })

  api.get('/p/distribution/income/myPromotionOrder', (c) => {
    const want = c.req.query('state') ?? ''
    const list = profile(c) ? ORDERS.filter((o) => !want || String(o.state) === want) : []
    return c.json(ok(page(list, c)))
  })

  api.get('/p/distribution/income/statistics', (c) =>
    c.json(
      ok(
        profile(c)
          ? { todayAmount: 36.8, monthAmount: 528.4, addUpAmount: 3862.15 }
          : { todayAmount: 0, monthAmount: 0, addUpAmount: 0 },
      ),
    ),
  )

  const settled = (c: Context) => balanceFen(state, userOf(c, state)!.userId, 'earnings')

  api.get('/p/distribution/wallet/info', (c) =>
    c.json(
      ok(
        profile(c)
          ? { unsettledAmount: 342.8, settledAmount: settled(c) / 100, addupAmount: 3862.15 }
          : { unsettledAmount: 0, settledAmount: 0, addupAmount: 0 },
      ),
    ),
  )

  // The settlement provider's balance, in fen: the same earnings, held there.
  api.get('/p/allinpay/order/queryBalance', (c) =>
    c.json(
      ok(profile(c) ? { allAmount: settled(c), depositFreezenAmount: 5000 } : { allAmount: 0 }),
    ),
  )

  api.get('/p/distribution/user/getSettleInfo', (c) =>
    c.json(ok({ unSettledAmount: profile(c) ? 342.8 : 0 })),
  )

  api.get('/p/distribution/income/page', (c) => c.json(ok(page(profile(c) ? INCOME : [], c))))

  api.get('/p/distribution/withdrawCash/page', (c) => {
    const u = userOf(c, state)!
    const mine = distributionArea(state).withdrawals.filter((w) => w.userId === u.userId)
    const status = c.req.query('auditStatus')
    const list = status ? mine.filter((w) => String(w.auditMessage ? -1 : 1) === status) : mine
    return c.json(ok(page(list, c)))
  })
}
