/**
 * Zero-buy activities: the running activities of the zero-buy tab and list, whether a shopper
 * already has a pre-order under way, and an activity's rules.
 */
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { demoProds } from '../data/demo-prods'
import { CATEGORIES } from '../data/categories'
import { CATALOGUE } from '../data/catalogue'
import { deliveredTo, listCard, prodInfo, shownPrice } from '../data/products'
import { deliveryAddressOf } from '../data/addresses'
import { userOf } from '../request'
import { DEMO_USERS } from '../data/users'
import { serverTime } from '../time'
import { pageOf } from '../paging'

const SHOPS = ['Velmora自营旗舰店', '山野良品', '小满生活馆', '青禾数码', '暖居家纺', '拾光母婴']

const HOUR = 3_600_000

/** Hours until each activity ends, from the moment it is asked for; a few end today. */
const ENDS_IN = [
  53.1, 5.4, 29.6, 77.2, 2.1, 101.8, 12.5, 46.3, 150.4, 8.9, 35.7, 63.2, 20.4, 88.6, 17.3, 126.9,
  40.2, 3.8, 71.5, 24.9, 57.4, 112.3, 9.6, 31.8,
]

export interface ZeroActivityRecord {
  zeroId: number
  zeroName: string
  shopName: string
  shopId: number
  prodId: number
  appImgUrl: string
  startTime: string
  endTime: string
  assistNum: number
}

export function zeroActivities(now = Date.now()): ZeroActivityRecord[] {
  // One product name per activity, so the list does not repeat itself.
  const seen = new Set<string>()
  const prods = (demoProds(120, 7, now) as { prodId: number; prodName: string; shopId: number }[])
    .map((p) => ({ ...p, prodName: p.prodName.replace(/\s+\S+$/, '') }))
    .filter((p) => !seen.has(p.prodName) && seen.add(p.prodName))
  return ENDS_IN.map((hours, i) => {
    const prod = prods[i % prods.length]
    const zeroId = 301 + i
    return {
      zeroId,
      zeroName: `0元领 ${prod.prodName}${i >= prods.length ? ' 加量装' : ''}`,
      shopName: SHOPS[i % SHOPS.length],
      shopId: prod.shopId,
      prodId: prod.prodId,
      // Every seventh activity was published without a list picture.
      appImgUrl: i % 7 === 6 ? '' : mediaPath(`zero-${zeroId}`),
      startTime: serverTime(now - 3 * 24 * HOUR),
      endTime: serverTime(Math.floor(now / 1000) * 1000 + Math.round(hours * HOUR)),
      assistNum: 3 + (i % 4) * 2,
    }
  })
}

/** The activity every demo pre-order belongs to. */
const PRE_ORDER_ZERO_ID = 302

const parentOf = new Map(CATEGORIES.map((c) => [c.categoryId, c.parentId]))

/** The products of an activity: 26 catalogue products picked by the activity id. */
function zeroProducts(zeroId: number) {
  const start = ((zeroId - 301) * 11) % CATALOGUE.length
  return Array.from({ length: 26 }, (_, i) => CATALOGUE[(start + i * 7) % CATALOGUE.length]).map(
    (p) => ({
      prodId: p.prodId,
      zeroId,
      pic: p.pic,
      prodName: p.prodName,
      price: shownPrice(listCard(p.prodId) ?? p),
      categoryId: p.categoryId,
    }),
  )
}

const num = (c: Context, name: string) => {
  const raw = c.req.query(name)
  const n = Number(raw)
  return raw === undefined || raw.trim() === '' || !Number.isFinite(n) ? undefined : n
}

/**
 * The demo pre-orders, by the userId the page sends: 10001 still collecting support, 10002
 * supported in full, 10003 out of time with a balance offered, 10004 out of time with none.
 */
const PRE_ORDERS: Record<
  string,
  { left: number; assisted: number; assist: number; balance: number | null }
> = {
  '10001': { left: 5 * HOUR + 17 * 60_000, assisted: 3, assist: 7, balance: 0 },
  '10002': { left: 2 * HOUR, assisted: 7, assist: 7, balance: 0 },
  '10003': { left: 0, assisted: 2, assist: 5, balance: 9.9 },
  '10004': { left: 0, assisted: 1, assist: 5, balance: null },
}

const NAMES = [
  '小鹿乱撞',
  '阿宝',
  'Lynn',
  '晴天',
  '大橙子',
  '木木',
  '一只喵',
  '老王',
  '橘子汽水',
  '南风',
]

interface ZeroArea {
  /** Pre-order ids claimed as free orders, and those taken as balance. */
  claimed: number[]
  balanced: number[]
}

function zeroArea(state: DemoState): ZeroArea {
  if (!state.zeroBuy) state.zeroBuy = { claimed: [], balanced: [] }
  return state.zeroBuy as ZeroArea
}

/** Pre-order ids are 9000 plus the demo user's number. */
const preOrderIdOf = (userId: string) => 9000 + (Number(userId) % 1000)

function preOrder(userId: string, now = Date.now()) {
  const c = PRE_ORDERS[userId]
  if (!c) return null
  const id = preOrderIdOf(userId)
  const product = prodInfo(CATALOGUE[(Number(userId) * 13) % CATALOGUE.length].prodId, now)!
  const user = DEMO_USERS.find((u) => u.userId === userId)
  return {
    user: { pic: user ? user.pic : '', nickName: user?.nickName ?? `用户${userId}` },
    product: {
      prodName: product.prodName,
      imgs: product.imgs,
      prodId: product.prodId,
      shopId: product.shopId,
      categoryId: product.categoryId,
    },
    userAddr: {
      receiver: user?.nickName ?? '张三',
      mobile: '138****6621',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      addr: '文三路 90 号东部软件园 3 号楼',
    },
    zeroPreOrder: {
      id,
      status: c.left > 0 ? 1 : 2,
      invitationCode: `ZL${userId}`,
      // Whole seconds, as a count-down starts from them.
      timestamp: c.left,
      assisted: c.assisted,
      assist: c.assist,
      balanceValue: c.balance,
      zeroId: PRE_ORDER_ZERO_ID,
      price: 9.9,
    },
  }
}

const RULES = (a: ZeroActivityRecord) => `<view class="rules">
<p><b>活动时间</b></p><p>即日起至 ${a.endTime}</p>
<p><b>参与方式</b></p>
<p>1. 选择本活动商品下单，订单进入助力阶段；</p>
<p>2. 在助力时限内邀请 ${a.assistNum} 位好友为您助力，即可免费获得商品；</p>
<p>3. 助力未完成时，可按已获助力领取相应余额。</p>
<p><b>温馨提示</b></p><p>每位用户每个活动限参与一次，新老用户均可为好友助力。</p>
</view>`

export const zeroBuy: RouteModule = (api, state) => {
  /** The owner of a pre-order when it is the signed-in shopper's; another's is not found. */
  const ownPreOrder = (c: Context, id: number) => {
    const me = userOf(c, state)?.userId
    return me && PRE_ORDERS[me] && preOrderIdOf(me) === id ? me : undefined
  }

  api.get('/zero/getZeroList', (c) => {
    const current = Math.max(1, Number(c.req.query('current')) || 1)
    const size = Math.max(1, Number(c.req.query('size')) || 20)
    const all = zeroActivities()
    return c.json(ok(all.slice((current - 1) * size, current * size)))
  })

  // "ok" with no data: the shopper's pre-order is under way; else a page of its products.
  api.get('/search/zeroPageUser', (c) => {
    const zeroId = Number(c.req.query('zeroId'))
    const userId = c.req.query('userId') ?? ''
    // A shopper with a pre-order of the activity is shown it instead, whatever state it is in.
    if (PRE_ORDERS[userId] && zeroId === PRE_ORDER_ZERO_ID) return c.json(ok(null))
    const categoryId = num(c, 'categoryId')
    const all = zeroProducts(zeroId).filter(
      (p) =>
        categoryId === undefined ||
        p.categoryId === categoryId ||
        parentOf.get(p.categoryId) === categoryId,
    )
    return c.json(ok(pageOf(c, all, 10)))
  })

  api.get('/search/listCategory', (c) =>
    c.json(
      ok(
        CATEGORIES.filter((x) => x.parentId === 0).map(({ categoryId, categoryName }) => ({
          categoryId,
          categoryName,
        })),
      ),
    ),
  )

  // The product as the product page has it, sold as an ordinary product of the activity.
  api.get('/prod/zeroProdInfo', (c) => {
    const info = prodInfo(num(c, 'prodId') ?? 0)
    if (!info) return c.json(fail('A00001', '商品已下架或不存在'))
    const addr = deliveryAddressOf(state, userOf(c, state)?.userId, num(c, 'addrId') ?? 0)
    return c.json(
      ok({
        ...deliveredTo(info, addr),
        prodType: 0,
        // The seeded stock counts can come out below zero; an activity's stock never does.
        skuList: (info.skuList as { stocks: number }[]).map((k) => ({
          ...k,
          stocks: Math.abs(Number(k.stocks) || 0),
        })),
        seckillVO: null,
        groupActivityVO: null,
        zeroId: num(c, 'zeroId') ?? null,
      }),
    )
  })

  api.get('/zeroPreOrder/zeroUserInfo', (c) => c.json(ok(preOrder(c.req.query('userId') ?? ''))))

  api.get('/zeroPreOrder/zeroInfo', (c) => {
    const id = num(c, 'id') ?? 0
    const userId = Object.keys(PRE_ORDERS).find((u) => preOrderIdOf(u) === id)
    const count = userId ? PRE_ORDERS[userId].assisted : 0
    const zeroAssistList = Array.from({ length: count }, (_, i) => ({
      img: i % 3 === 2 ? '' : mediaPath(`assist-${id}-${i}`),
      name: NAMES[(id + i) % NAMES.length],
      createTime: serverTime(Date.now() - (i + 1) * 47 * 60_000),
    }))
    return c.json(ok({ id, zeroAssistList }))
  })

  // Everyone's finished zero-buy orders, newest first.
  api.get('/zeroPreOrder/zeroList', (c) => {
    const now = Date.now()
    const all = Array.from({ length: 45 }, (_, i) => {
      const p = CATALOGUE[(i * 5) % CATALOGUE.length]
      return {
        upic: i % 4 === 3 ? '' : mediaPath(`zero-user-${i}`),
        name: NAMES[i % NAMES.length],
        createTime: serverTime(now - (i + 1) * 3 * HOUR),
        price: p.price,
        pic: p.pic,
      }
    })
    return c.json(ok(pageOf(c, all)))
  })

  // State-changing GETs, as the mall's server has them.
  api.get('/p/order/submitZeroOrder', (c) => {
    const id = num(c, 'zeroId') ?? 0
    const userId = ownPreOrder(c, id)
    const area = zeroArea(state)
    if (!userId) return c.json(fail('A00001', '助力订单不存在'))
    const p = PRE_ORDERS[userId]
    if (p.assisted < p.assist) return c.json(fail('A00001', '助力未完成，暂不能领取'))
    if (area.claimed.includes(id)) return c.json(fail('A00001', '该商品已领取'))
    area.claimed.push(id)
    return c.json(ok(null))
  })

  api.get('/zeroPreOrder/zeroUserBalance', (c) => {
    const id = num(c, 'zeroPreOrderId') ?? 0
    const userId = ownPreOrder(c, id)
    const area = zeroArea(state)
    if (!userId || !PRE_ORDERS[userId].balance) return c.json(fail('A00001', '暂无可领取的余额'))
    if (area.balanced.includes(id)) return c.json(fail('A00001', '余额已领取'))
    area.balanced.push(id)
    return c.json(ok(null))
  })

  api.get('/zero/info/:zeroId', (c) => {
    const activity = zeroActivities().find((a) => a.zeroId === Number(c.req.param('zeroId')))
    return c.json(ok(activity ? { ...activity, activityrules: RULES(activity) } : null))
  })
}
