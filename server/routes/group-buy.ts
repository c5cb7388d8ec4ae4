/**
 * Group-buy teams: one team's record for the details and landing pages, its members, the
 * thumbnails of the share cards; the package deals and the member levels of the activity pages.
 * Paid group orders that name a team join it, so the member count moves as friends buy; one
 * that names none opens its own team (`server/data/group-teams.ts`).
 */
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import { orderStore } from '../data/orders'
import { SHOWCASE_IDS } from '../data/showcase-prods'
import { teamById, teamsStartedAt, type GroupTeam } from '../data/group-teams'
import type { RouteModule } from '../route-module'
import { prodInfo } from '../data/products'
import { DEMO_USERS } from '../data/users'
import { CATALOGUE } from '../data/catalogue'
import { serverTime } from '../time'

const HOUR = 3_600_000
const NICKS = ['小鹿乱撞', '阿宝', 'Lynn', '晴天', '大橙子', '木木']

/** The made-up members of a seeded team, then the demo shoppers whose paid orders joined it. */
function members(state: DemoState, team: GroupTeam) {
  const { groupId } = team
  const start = teamsStartedAt(state)
  const seeded = Array.from({ length: team.seededMembers }, (_, i) => ({
    // A member without an avatar shows how the pages fill one in.
    pic: i === 1 ? '' : mediaPath(`group-member-${groupId}-${i}`),
    nickName: NICKS[(groupId + i) % NICKS.length],
    identityType: i === 0 ? 1 : 0,
    createTime: serverTime(start - (3 - i) * HOUR),
  }))
  const joined = orderStore(state)
    .orders.filter((o) => o.orderType === 1 && o.groupId === groupId && o.payTime !== null)
    .sort((x, y) => (x.payTime ?? 0) - (y.payTime ?? 0))
    .map((o, i) => {
      const u = DEMO_USERS.find((d) => d.userId === o.userId)
      return {
        pic: u?.pic ?? '',
        nickName: u?.nickName ?? `用户${o.userId}`,
        // Whoever opened a team heads it.
        identityType: seeded.length === 0 && i === 0 ? 1 : 0,
        createTime: serverTime(o.payTime ?? o.createTime),
      }
    })
  return [...seeded, ...joined].slice(0, team.groupNumber)
}

function teamInfo(state: DemoState, groupId: number) {
  const team = teamById(state, groupId)
  const prod = team && prodInfo(team.prodId)
  if (!team || !prod) return null
  const skus = prod.skuList as { skuName: string; actPrice: number }[]
  const sku = skus.find((k) => k.skuName === team.skuName) ?? skus[0]
  const list = members(state, team)
  return {
    groupId,
    groupTeamId: groupId,
    prodId: prod.prodId,
    prodName: prod.prodName,
    pic: prod.pic,
    groupPrice: sku.actPrice,
    groupNumber: team.groupNumber,
    groupUserDtoList: list.map(({ pic, nickName }) => ({ pic, nickName })),
    ...(team.endsAt === null ? {} : { bookingTime: serverTime(team.endsAt) }),
    skuNameList: team.skuName === null ? [] : [team.skuName],
    productVO: { prodName: prod.prodName, prodPic: prod.pic },
  }
}

const num = (c: Context, name: string) => Number(c.req.query(name)) || 0

/** Package deals: a product with two companions at one price. */
function combo(comboId: number, prodId: number) {
  const main = prodInfo(prodId) ?? prodInfo(SHOWCASE_IDS.ordinary)!
  const companions = [0, 1].map((i) => CATALOGUE[(comboId * 7 + i * 31) % CATALOGUE.length])
  const prods = [main, ...companions.map((p) => prodInfo(p.prodId)!)].map((p) => {
    const sku = (
      p.skuList as { skuId: number; skuName: string; price: number; stocks: number }[]
    )[0]
    return {
      prodId: p.prodId,
      prodName: p.prodName,
      pic: p.pic,
      shopId: p.shopId,
      skuId: sku.skuId,
      skuName: sku.skuName,
      price: sku.price,
      prodCount: 1,
    }
  })
  const original = prods.reduce((s, p) => s + Math.round(p.price * 100), 0) / 100
  return {
    comboId,
    name: '超值组合套餐',
    shopId: main.shopId,
    comboPrice: Math.round(original * 8.5) / 10,
    originalPrice: original,
    mold: 0,
    prods,
  }
}

const LEVELS = [
  { id: 1, levelName: '普通会员', needGrowth: 0, price: 0, term: '长期', discount: 10 },
  { id: 2, levelName: '银卡会员', needGrowth: 500, price: 99, term: '12 个月', discount: 9.5 },
  { id: 3, levelName: '金卡会员', needGrowth: 2000, price: 199, term: '12 个月', discount: 9 },
]
const BENEFITS = [
  { name: '会员折扣', desc: '全场商品享会员专属折扣', icon: mediaPath('level-benefit-1') },
  { name: '生日礼包', desc: '生日当月领取专属优惠券', icon: mediaPath('level-benefit-2') },
  { name: '积分加速', desc: '消费积分最高 1.5 倍', icon: mediaPath('level-benefit-3') },
  { name: '专属客服', desc: '优先接入人工客服', icon: mediaPath('level-benefit-4') },
]

export const groupBuy: RouteModule = (api, state) => {
  api.get('/group/team/info', (c) => {
    const info = teamInfo(state, num(c, 'groupId'))
    return c.json(info ? ok(info) : fail('A00001', '拼团不存在或已结束'))
  })

  api.get('/p/groupTeam/joinUsers', (c) => {
    const team = teamById(state, num(c, 'groupTeamId'))
    return c.json(ok(team ? members(state, team) : []))
  })

  // A small copy of a product picture for the share card, under /tarvix/thumbnail/.
  api.post('/prod/compressed', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { originUrl?: string }
    if (!body.originUrl) return c.json(fail('A00001', '图片地址不能为空'))
    return c.json(ok(`${mediaPath(`thumb-${body.originUrl}`).split('/').pop()}`))
  })

  api.get('/prod/combo/info', (c) => {
    const comboId = num(c, 'comboId')
    if (!comboId) return c.json(fail('A00001', '套餐不存在'))
    return c.json(ok(combo(comboId, num(c, 'prodId'))))
  })

  api.get('/p/user/level/info', (c) => {
    const growth = 860
    return c.json(
      ok({
        growth,
        levelId: 2,
        levelName: '银卡会员',
        nextLevelName: '金卡会员',
        nextGrowth: 2000,
        benefits: BENEFITS,
        levels: LEVELS.map((l) => ({ ...l, benefits: BENEFITS.slice(0, l.id + 1) })),
      }),
    )
  })
}
