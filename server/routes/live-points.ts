/**
 * Live rooms of the shops and the points mall: the room list with its search, the signed-in
 * user's own room, the points balance, rules and ledger, and the products sold for points.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { demoProds } from '../data/demo-prods'
import { ACTIVITY_SEEDS, listCards } from '../data/products'
import { SHOWCASE_IDS } from '../data/showcase-prods'
import { userOf } from '../request'
import { scoreOf } from '../data/users'
import { pageOf } from '../paging'

/**
 * A missing parameter gives 0 and text that is no number gives NaN; both are falsy, which the
 * callers use as "not asked for".
 */
const num = (c: Context, name: string) => Number(c.req.query(name) ?? '')

const page = <T>(c: Context, all: T[], defaultSize = 20) => pageOf(c, all, defaultSize, 100)

/**
 * Room name, shop name and host name. Position carries meaning: the index sets the room id, its
 * user, its picture, its status and its products, and the last entry goes to the demo user.
 * Appending a room hands that ownership to the new one.
 */
const ROOMS: [string, string, string][] = [
  ['春季新款连衣裙试穿直播', '小满生活馆', '小满'],
  ['山野好茶 现场冲泡品鉴', '山野良品', '茶师阿禾'],
  ['数码好物开箱 周末专场', '青禾数码', '数码老周'],
  ['四件套面料对比 一看就懂', '暖居家纺', '暖暖'],
  ['宝宝辅食怎么选 育儿经验分享', '拾光母婴', '拾光妈妈'],
  ['Velmora自营 会员日限时秒杀', 'Velmora自营旗舰店', 'Velmora小助手'],
  ['厨房小家电 一锅多用实测', '小满生活馆', '厨房达人Lily'],
  ['原产地直发 云南鲜花饼', '山野良品', '云南阿朵'],
  ['蓝牙耳机音质横评', '青禾数码', '耳机控'],
  ['换季收纳好物推荐', '暖居家纺', '收纳师小林'],
  ['婴儿推车实测 轻便款', '拾光母婴', '奶爸阿杰'],
  ['护肤新品 成分党讲解', 'Velmora自营旗舰店', '美妆顾问Coco'],
  ['手工皂DIY 边做边聊', '小满生活馆', '手作阿满'],
  ['坚果礼盒 年货提前囤', '山野良品', '吃货小山'],
  ['智能手表 运动模式演示', '青禾数码', '跑者老王'],
  ['乳胶枕选购指南', '暖居家纺', '睡眠顾问'],
  ['儿童绘本共读时间', '拾光母婴', '绘本姐姐'],
  ['新品首发 夏日防晒专场', 'Velmora自营旗舰店', '防晒小课堂'],
  ['家用咖啡机 拉花教学', '小满生活馆', '咖啡师阿木'],
  ['有机杂粮 健康早餐搭配', '山野良品', '营养师安安'],
  ['平板电脑 学习办公两不误', '青禾数码', '数码老周'],
  ['蚕丝被 现场拆解', '暖居家纺', '暖暖'],
  ['待产包清单 一次讲清', '拾光母婴', '拾光妈妈'],
  ['品牌周 全场满减攻略', 'Velmora自营旗舰店', 'Velmora小助手'],
]

/** The demo user 10001 runs the last room of the list. */
const OWN_ROOM_USER = '10001'

export interface LiveRoomRecord {
  roomId: number
  userId: string
  name: string
  shopName: string
  nickName: string
  feedsImg: string
  liveStatus: number
  productList: { prodId: number; pic: string; prodName: string }[]
}

const PRODS = demoProds(60, 41) as { prodId: number; pic: string; prodName: string }[]

/**
 * Computed once when the module loads, so ids stay the same between requests. Index 0 becomes room
 * 8001 of user 20001 with status 1 and products 0 to 2 of `PRODS`; index 7 becomes room 8008 with
 * status 0 and products 14 and 15. The remainder by `PRODS.length` keeps the product index within
 * the list when rooms are added.
 */
export const LIVE_ROOMS: LiveRoomRecord[] = ROOMS.map(([name, shopName, nickName], i) => {
  // The counts repeat every eight rooms, and the 0 makes rooms 8006, 8014 and 8022 ones without
  // products.
  const count = [3, 1, 4, 2, 5, 0, 3, 2][i % 8]
  return {
    roomId: 8001 + i,
    userId: i === ROOMS.length - 1 ? OWN_ROOM_USER : String(20001 + i),
    name,
    shopName,
    nickName,
    feedsImg: mediaPath(`live-room-${i}`),
    liveStatus: i % 3 === 0 ? 1 : 0,
    productList: Array.from({ length: count }, (_, k) => PRODS[(i * 2 + k) % PRODS.length]).map(
      (p) => ({ prodId: p.prodId, pic: p.pic, prodName: p.prodName }),
    ),
  }
})

/** Points products: the showcase one first, then the seeded ones, every fourth with a cash part. */
function scoreProds() {
  // 26 consecutive ids counted from 1 within the block of 100000 that belongs to the points seed.
  const ids = Array.from({ length: 26 }, (_, i) => ACTIVITY_SEEDS.points * 100000 + i + 1)
  return listCards([SHOWCASE_IDS.points, ...ids])
}

const SCORE_RULES =
  '<p><strong>如何获得积分</strong></p><p>1. 注册成为会员即送100积分；</p>' +
  '<p>2. 每日签到可获得5积分，连续签到7天额外奖励20积分；</p>' +
  '<p>3. 购物确认收货后按实付金额1元=1积分发放。</p>' +
  '<p><strong>如何使用积分</strong></p><p>积分可在积分商城兑换商品，部分商品需积分+现金。</p>' +
  '<p>积分有效期为获得之日起12个月，过期自动清零。</p>'

/**
 * The array order fixes both number and age of a row: the first becomes `logId` 1 and the latest,
 * and each following one lies about three days further back. The rows are not summed for the
 * balance, which comes from `scoreOf`.
 */
const SCORE_LOG = [
  { source: 0, ioType: 1, isLock: 0, score: 100 },
  { source: 3, ioType: 1, isLock: 0, score: 5 },
  { source: 1, ioType: 1, isLock: 1, score: 129 },
  { source: 4, ioType: 0, isLock: 0, score: 800 },
  { source: 3, ioType: 1, isLock: 0, score: 5 },
  { source: 8, ioType: 1, isLock: 0, score: 50 },
  { source: 4, ioType: 1, isLock: 0, score: 800 },
  { source: 1, ioType: 0, isLock: 0, score: 129 },
  { source: 2, ioType: 1, isLock: 0, score: 200 },
  { source: 6, ioType: 1, isLock: 0, score: 300 },
  { source: 5, ioType: 0, isLock: 0, score: 60 },
  { source: 7, ioType: 1, isLock: 0, score: 88 },
]

const pad = (n: number) => String(n).padStart(2, '0')
const day = (daysAgo: number) => {
  // Counted from a fixed moment and read back with the UTC getters, so the ledger shows the same
  // times on each run and in any time zone. The extra 97 seconds per day vary the clock time:
  // `day(0)` shows 10:30:00, `day(3)` is 291 seconds short of that and shows 10:25:09.
  const d = new Date(Date.UTC(2026, 11, 20, 10, 30, 0) - daysAgo * 86_400_000 - daysAgo * 97_000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

export const livePoints: RouteModule = (api, state) => {
  api.get('/live/liveRoom/page', (c) => {
    const q = (n: string) => (c.req.query(n) ?? '').trim()
    const name = q('name')
    const productName = q('productName')
    const nickName = q('nickName')
    const prodId = num(c, 'prodId')
    // The filters are joined with "and", and an empty one lets every room through. Product name
    // and product id are tested separately, so two different products of a room may satisfy them.
    // A room without products drops out as soon as either is given. Product names serve the search
    // only: the rows sent back carry just id and picture.
    const rooms = LIVE_ROOMS.filter(
      (r) =>
        (!name || r.name.includes(name)) &&
        (!nickName || r.nickName.includes(nickName)) &&
        (!productName || r.productList.some((p) => p.prodName.includes(productName))) &&
        (!prodId || r.productList.some((p) => p.prodId === prodId)),
    ).map(({ productList, ...r }) => ({
      ...r,
      productList: productList.map(({ prodId: id, pic }) => ({ prodId: id, pic })),
    }))
    return c.json(ok(page(c, rooms)))
  })

  // Points products ride on the product search; every other search goes on to the catalogue.
  api.use('/search/page', async (c, next) => {
    // `use` catches all methods, hence the test for GET. A search without `prodType` reads as 0
    // and is passed on too.
    if (c.req.method !== 'GET' || num(c, 'prodType') !== 3) return next()
    const found = page(c, scoreProds(), 10)
    // The page's products are wrapped in a single record, while the other paging fields are those
    // of the product list itself.
    return c.json(ok({ ...found, records: [{ products: found.records }] }))
  })

  api.get('/p/live/liveRoom/getUserLivingRoom', (c) => {
    const user = userOf(c, state)
    // Without a user the comparison is against undefined, which equals no room's `userId`, so the
    // caller gets the same refusal as a user without a room.
    const room = LIVE_ROOMS.find((r) => r.userId === user?.userId)
    return c.json(room ? ok({ roomId: room.roomId }) : fail('A00001', '您还没有直播间，请先开通'))
  })
  api.get('/p/score/scoreInfo', (c) => {
    return c.json(ok({ score: scoreOf(userOf(c, state)?.userId) }))
  })
  api.get('/p/score/getScoreQuestion', (c) =>
    c.json(ok({ paramKey: 'SCORE_QUESTION', paramValue: SCORE_RULES })),
  )
  api.get('/p/score/page', (c) => {
    const user = userOf(c, state)
    // Just this one demo user has a ledger; anyone else gets an empty page and not an error.
    const rows =
      user?.userId === OWN_ROOM_USER
        ? SCORE_LOG.map((r, i) => ({ logId: i + 1, ...r, createTime: day(i * 3) }))
        : []
    return c.json(ok(page(c, rows)))
  })
}
