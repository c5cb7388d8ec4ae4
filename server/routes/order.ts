/**
 * Order confirmation and submission: prices the order lines handed over by the product page
 * (coupons, points, delivery, virtual-goods inputs), keeps each priced order under the key its
 * reply names, and turns the one a submission carries into orders of the order store. Seckill orders are created in the
 * background: their status answers "not yet" twice before the order shows.
 */
import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { shopById } from '../data/shops'
import { createOrders, type DvyType, type NewShopOrder, type OrderAddress } from '../data/orders'
import type { LineGoods } from '../data/order-types'
import { scoreOf } from '../data/users'
import type { RouteModule } from '../route-module'
import { prodInfo } from '../data/products'
import { jsonBody, text, userOf } from '../request'
import { addressesOf, deliversTo } from '../data/addresses'
import { couponById, unusedCoupons, useCoupons } from '../data/coupons'
import { stationOf } from '../data/stations'

type Rec = Record<string, unknown>

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => f / 100

/** Points are worth one fen each and may pay at most a tenth of the goods. */
const SCORE_SHARE = 0.1

export interface OrderLineInput {
  prodId: number
  skuId: number
  prodCount: number
  shopId?: number
  seckillSkuId?: number
  groupSkuId?: number
}

interface PricedLine extends LineGoods {
  scorePrice: number
  preSellStatus: number
  preSellTime: string | null
  isDelivery: boolean
  comboShopCartItems: Rec[]
  giveawayShopCartItemList: Rec[]
  virtualRemarkList: VirtualRemark[]
}

interface VirtualRemark {
  id: number
  name: string
  isRequired: boolean
  value: string
}

interface PricedShop {
  shopId: number
  shopName: string
  dvyType: DvyType
  /** The station a pick-up confirm named. */
  stationId: number | null
  lines: PricedLine[]
  deliveryModeVO: Rec
  goodsFen: number
  transfeeFen: number
  /** The highest freight its products show on their pages. */
  freightFen: number
  shopCouponFen: number
  platformCouponFen: number
  discountFen: number
  scoreFen: number
  orderScore: number
  /** Coupon copies this shop's order uses: its own and the order's platform coupon. */
  couponUserIds: number[]
}

/** What a confirm priced, kept under its key until it is submitted. */
interface PendingOrder {
  orderType: number
  mold: 0 | 1
  shops: PricedShop[]
  userAddr: OrderAddress | null
  groupTeamId: number | null
  seckill: boolean
  /** The coupon copies it uses, marked used by its submission. */
  couponUserIds: number[]
}

interface KeptConfirmation {
  userId: string
  order: PendingOrder
}

interface CheckoutArea {
  /** Confirmation key -> what it priced, of whom. */
  pending: Map<string, KeptConfirmation>
  /** userId -> key of the shopper's latest confirmation, for a submission that names none. */
  latest: Map<string, string>
  /** Keys already submitted: their repeat is a duplicate. */
  used: Map<string, string>
  /** Seckill order numbers -> status answers given so far. */
  seckillPolls: Map<string, number>
  /** Every submission body, for tests. */
  submissions: Rec[]
}

export function checkoutArea(state: DemoState): CheckoutArea {
  if (!state.checkout)
    state.checkout = {
      pending: new Map(),
      latest: new Map(),
      used: new Map(),
      seckillPolls: new Map(),
      submissions: [],
    } satisfies CheckoutArea
  return state.checkout as CheckoutArea
}

function toLines(body: Rec): OrderLineInput[] {
  const raw = Array.isArray(body.orderItemLst)
    ? body.orderItemLst
    : body.orderItem
      ? [body.orderItem]
      : []
  return (raw as Rec[])
    .map((r) => ({
      prodId: Number(r?.prodId),
      skuId: Number(r?.skuId),
      prodCount: Math.max(1, Math.floor(Number(r?.prodCount) || 1)),
      shopId: r?.shopId !== undefined ? Number(r.shopId) : undefined,
      seckillSkuId: r?.seckillSkuId ? Number(r.seckillSkuId) : undefined,
      groupSkuId: r?.groupSkuId ? Number(r.groupSkuId) : undefined,
    }))
    .filter((l) => Number.isInteger(l.prodId) && l.prodId > 0)
}

interface Coupon extends Rec {
  couponId: number
  couponUserId: number
  reduceAmount: number
  canUse: boolean
  choose: boolean
  /** What it takes off these goods, in fen. */
  offFen: number
}

/**
 * The unused coupons the shopper holds for a shop's goods (shop 0: the platform's, for the whole
 * order), each usable when the goods reach its condition.
 */
function couponsFor(
  state: DemoState,
  userId: string,
  shopId: number,
  goodsFen: number,
  chosen: Set<string>,
): Coupon[] {
  return unusedCoupons(state, userId).flatMap(({ couponId, couponUserId }) => {
    const cp = couponById(couponId)
    if (!cp || cp.shopId !== shopId) return []
    const offFen =
      cp.couponType === 2
        ? Math.floor((goodsFen * (100 - Math.round(cp.couponDiscount * 10))) / 100)
        : Math.min(fen(cp.reduceAmount), goodsFen)
    return [
      {
        ...cp,
        couponUserId,
        canUse: goodsFen >= fen(cp.cashCondition),
        choose: chosen.has(String(couponUserId)),
        offFen,
      },
    ]
  })
}

const picked = (list: Coupon[]) => list.find((cp) => cp.choose && cp.canUse)

/** The reply's coupon records, without the demo's own working figure. */
const couponRecords = (list: Coupon[]) => list.map(({ offFen: _, ...cp }) => cp)

function priceLine(
  line: OrderLineInput,
  orderType: number,
  addr: OrderAddress | null,
): PricedLine | undefined {
  const info = prodInfo(line.prodId)
  if (!info) return undefined
  const skus = info.skuList as Rec[]
  const sku = skus.find((s) => Number(s.skuId) === line.skuId) ?? skus[0]
  let price = Number(sku.price)
  let scorePrice = 0
  if (orderType === 1) price = Number(sku.actPrice) || Number(sku.groupPrice) || price
  if (orderType === 2) {
    const sec = ((info.seckillVO as Rec | undefined)?.seckillSkuList as Rec[] | undefined)?.find(
      (s) => Number(s.skuId) === Number(sku.skuId),
    )
    if (sec) price = Number(sec.seckillPrice)
  }
  if (orderType === 3) {
    // A points product: the points and the cash part its SKU shows.
    scorePrice = Number(sku.skuScore) || Math.round(price) * 10
    if (!Number(sku.skuScore)) price = Math.round(price * 5) / 100
  }
  const remarks = (() => {
    try {
      const list = JSON.parse(String(info.virtualRemark ?? '[]')) as Rec[]
      return Array.isArray(list) ? list : []
    } catch {
      return []
    }
  })()
  return {
    prodId: line.prodId,
    skuId: Number(sku.skuId),
    prodName: String(info.prodName),
    skuName: String(sku.skuName),
    pic: String(sku.pic),
    properties: String(sku.properties),
    prodCount: line.prodCount,
    price,
    scorePrice,
    categoryName: '',
    brandName: 'Velmora 优选',
    preSellStatus: 0,
    preSellTime: null,
    isDelivery: info.isDelivery !== false && (!addr || deliversTo(addr)),
    comboShopCartItems: [],
    giveawayShopCartItemList: [],
    virtualRemarkList: remarks.map((r, i) => ({
      id: line.skuId * 10 + i,
      name: String(r.name ?? ''),
      isRequired: !!r.isRequired,
      value: '',
    })),
  }
}

/** The delivery a confirm asks of a shop, with the station when it is picked up. */
function wantedDelivery(body: Rec, shopId: number): { dvyType: DvyType; stationId: number | null } {
  const list = Array.isArray(body.dvyTypes) ? (body.dvyTypes as Rec[]) : []
  const hit = list.find((d) => Number(d?.shopId) === shopId) ?? list[0]
  const t = Number(hit?.dvyType)
  const dvyType = ([1, 2, 3, 4].includes(t) ? t : 1) as DvyType
  const station = Number(hit?.stationId)
  return { dvyType, stationId: dvyType === 2 && station > 0 ? station : null }
}

function supports(mode: Rec, dvyType: DvyType, mold: number): boolean {
  if (mold === 1) return true
  if (dvyType === 2) return !!mode.hasUserPickUp
  if (dvyType === 4) return !!mode.hasCityDelivery
  return mode.hasShopDelivery !== false
}

/** Prices a confirm body; the reply and what a submission will create. */
export function priceOrder(
  state: DemoState,
  userId: string,
  body: Rec,
  opts: { seckill?: boolean } = {},
): { reply: Rec; pending: PendingOrder } | { error: string } {
  const orderType = Number(body.orderType) || 0
  const lines = toLines(body)
  if (!lines.length) return { error: '请选择要购买的商品' }
  const addrId = Number(body.addrId) || 0
  const addr = addressesOf(state, userId).find((a) => a.addrId === addrId) ?? null
  const chosen = new Set(
    (Array.isArray(body.couponUserIds) ? body.couponUserIds : []).map(String).filter(Boolean),
  )
  const shopsById = new Map<number, PricedShop>()
  const setAside: Rec[] = []
  let mold: 0 | 1 = 0
  for (const line of lines) {
    const info = prodInfo(line.prodId)!
    if (!info) continue
    const priced = priceLine(line, orderType, addr)
    if (!priced) continue
    if (Number(info.mold) === 1) mold = 1
    const shopId = Number(info.shopId)
    const wanted = wantedDelivery(body, shopId)
    const dvyType: DvyType = Number(info.mold) === 1 ? 3 : wanted.dvyType
    const mode = (info.deliveryModeVO as Rec) ?? {}
    if (!supports(mode, dvyType, Number(info.mold))) {
      setAside.push({
        shopId,
        shopName: shopById(shopId)?.shopName ?? '',
        deliveryModeVO: mode,
        shopCartItems: [priced],
      })
      continue
    }
    let shop = shopsById.get(shopId)
    if (!shop) {
      shop = {
        shopId,
        shopName: shopById(shopId)?.shopName ?? '',
        dvyType,
        stationId: wanted.stationId,
        lines: [],
        deliveryModeVO: mode,
        goodsFen: 0,
        transfeeFen: 0,
        freightFen: 0,
        shopCouponFen: 0,
        platformCouponFen: 0,
        discountFen: 0,
        scoreFen: 0,
        orderScore: 0,
        couponUserIds: [],
      }
      shopsById.set(shopId, shop)
    }
    shop.lines.push(priced)
    const freight = (info.userDeliveryInfo as Rec | undefined)?.totalTransFee
    shop.freightFen = Math.max(shop.freightFen, fen(Number(freight) || 0))
    shop.goodsFen += fen(priced.price) * priced.prodCount
    shop.orderScore += priced.scorePrice * priced.prodCount
  }
  const shops = [...shopsById.values()]
  const shopCoupons = new Map<number, Coupon[]>()
  for (const s of shops) {
    // Express and same-city under 99 yuan pay the freight the product pages show (free-delivery
    // products none); pick-up and vouchers none.
    s.transfeeFen = (s.dvyType === 1 || s.dvyType === 4) && s.goodsFen < 9900 ? s.freightFen : 0
    const list = orderType === 3 ? [] : couponsFor(state, userId, s.shopId, s.goodsFen, chosen)
    shopCoupons.set(s.shopId, list)
    s.shopCouponFen = picked(list)?.offFen ?? 0
  }
  const goodsFen = shops.reduce((t, s) => t + s.goodsFen, 0)
  const platformCoupons =
    orderType === 3 || !shops.length ? [] : couponsFor(state, userId, 0, goodsFen, chosen)
  const platformPick = picked(platformCoupons)
  let platformLeft = platformPick?.offFen ?? 0
  for (const s of shops) {
    const share = Math.min(platformLeft, s.goodsFen - s.shopCouponFen)
    s.platformCouponFen = share
    platformLeft -= share
    s.couponUserIds = [picked(shopCoupons.get(s.shopId) ?? []), platformPick]
      .filter((cp): cp is Coupon => !!cp)
      .map((cp) => cp.couponUserId)
  }
  // Points: at most a tenth of what is left of the goods after coupons.
  const afterCoupons = shops.reduce(
    (t, s) => t + s.goodsFen - s.shopCouponFen - s.platformCouponFen,
    0,
  )
  const maxUsableScore =
    orderType === 3 ? 0 : Math.min(scoreOf(userId), Math.floor(afterCoupons * SCORE_SHARE))
  const useScore =
    Number(body.isScorePay) === 1
      ? Math.min(maxUsableScore, Math.max(0, Math.floor(Number(body.userUseScore) || 0)))
      : 0
  let scoreLeft = useScore
  for (const s of shops) {
    const share = Math.min(scoreLeft, s.goodsFen - s.shopCouponFen - s.platformCouponFen)
    s.scoreFen = share
    scoreLeft -= share
  }
  const shopPayFen = (s: PricedShop) =>
    Math.max(0, s.goodsFen + s.transfeeFen - s.shopCouponFen - s.platformCouponFen - s.scoreFen)
  const shopCartOrders = shops.map((s) => ({
    shopId: s.shopId,
    shopName: s.shopName,
    dvyType: s.dvyType,
    total: yuan(s.goodsFen),
    transfee: yuan(s.transfeeFen),
    shopReduce: yuan(s.shopCouponFen),
    actualTotal: yuan(shopPayFen(s)),
    totalScore: s.orderScore,
    shopCoupons: couponRecords(shopCoupons.get(s.shopId) ?? []),
    deliveryModeVO: s.deliveryModeVO,
    shopCartItemDiscounts: [
      { chooseDiscountItemDto: null, chooseComboItemDto: null, shopCartItems: s.lines },
    ],
  }))
  const sum = (f: (s: PricedShop) => number) => yuan(shops.reduce((t, s) => t + f(s), 0))
  const virtualRemarks = shops.flatMap((s) => s.lines.flatMap((l) => l.virtualRemarkList))
  const reply: Rec = {
    mold,
    shopCartOrders,
    platformCoupons: couponRecords(platformCoupons),
    maxUsableScore,
    useScore,
    total: sum((s) => s.goodsFen),
    totalTransfee: sum((s) => s.transfeeFen),
    shopCouponAmount: sum((s) => s.shopCouponFen),
    platformCouponAmount: sum((s) => s.platformCouponFen),
    scoreAmount: sum((s) => s.scoreFen),
    orderReduce: sum((s) => s.shopCouponFen + s.platformCouponFen + s.scoreFen),
    totalScore: shops.reduce((t, s) => t + s.orderScore, 0),
    actualTotal: sum(shopPayFen),
    skuText: shops.flatMap((s) => s.lines.map((l) => String(l.skuId))).join(','),
    // The delivery chooser is offered when the first shop also delivers in the same city.
    dvyChoiceMode: shops[0]?.deliveryModeVO.hasCityDelivery && mold !== 1 ? 2 : 1,
    setAsideShops: setAside,
    virtualRemarks,
    stationPanel: false,
  }
  const single = !Array.isArray(body.orderItemLst) && body.orderItem ? (body.orderItem as Rec) : {}
  return {
    reply,
    pending: {
      orderType,
      mold,
      shops,
      userAddr: addr,
      groupTeamId: single.groupTeamId !== undefined ? Number(single.groupTeamId) : null,
      seckill: !!opts.seckill,
      couponUserIds: [...shops.map((s) => picked(shopCoupons.get(s.shopId) ?? [])), platformPick]
        .filter((cp): cp is Coupon => !!cp)
        .map((cp) => cp.couponUserId),
    },
  }
}

/** Confirmations a shopper may hold open at once (pages, tabs), and submitted keys remembered. */
const KEPT_PER_USER = 20
const USED_KEPT = 500

/** Keeps a priced order apart from every other confirmation; the reply names its key. */
function keepConfirmation(state: DemoState, userId: string, order: PendingOrder): string {
  const area = checkoutArea(state)
  const key = randomUUID()
  area.pending.set(key, { userId, order })
  area.latest.set(userId, key)
  const own = [...area.pending].filter(([, k]) => k.userId === userId)
  for (const [old] of own.slice(0, Math.max(0, own.length - KEPT_PER_USER)))
    area.pending.delete(old)
  return key
}

/**
 * The confirmation a submission orders: the one its key names (another shopper's is not found),
 * else the shopper's latest. `used` when that key was submitted already.
 */
function takeConfirmation(
  state: DemoState,
  userId: string,
  body: Rec,
): { order: PendingOrder; key: string } | 'used' | 'unknown' {
  const area = checkoutArea(state)
  const named = text(body.confirmKey)
  const key = named || area.latest.get(userId) || ''
  const kept = area.pending.get(key)
  if (kept && kept.userId === userId) return { order: kept.order, key }
  if (area.used.get(key) === userId || (!named && !kept)) return 'used'
  return 'unknown'
}

function markSubmitted(state: DemoState, userId: string, key: string): void {
  const area = checkoutArea(state)
  area.pending.delete(key)
  if (area.latest.get(userId) === key) area.latest.delete(userId)
  area.used.set(key, userId)
  if (area.used.size > USED_KEPT) area.used.delete(area.used.keys().next().value!)
}

function confirmHandler(state: DemoState, opts: { seckill?: boolean; orderType?: number } = {}) {
  return async (c: Context) => {
    const user = userOf(c, state)!
    const body = await jsonBody(c)
    if (opts.orderType !== undefined) body.orderType = opts.orderType
    const priced = priceOrder(state, user.userId, body, opts)
    if ('error' in priced) return c.json(fail('A00001', priced.error))
    const confirmKey = keepConfirmation(state, user.userId, priced.pending)
    return c.json(ok({ ...priced.reply, confirmKey }))
  }
}

function submitHandler(state: DemoState) {
  return async (c: Context) => {
    const user = userOf(c, state)!
    const body = await jsonBody(c)
    const area = checkoutArea(state)
    area.submissions.push(body)
    const taken = takeConfirmation(state, user.userId, body)
    // The priced order is used up by its submission: a second one for it is a repeat.
    if (taken === 'used') return c.json(ok({ duplicateError: 1, orderNumbers: '' }))
    if (taken === 'unknown') return c.json(fail('A00001', '订单已失效，请重新确认订单'))
    const pending = taken.order
    const undeliverable = pending.shops.flatMap((s) => s.lines.filter((l) => !l.isDelivery))
    if (undeliverable.length) return c.json(fail('A07001', '以下商品不在配送范围内：'))
    if (!pending.shops.length) return c.json(fail('A00001', '订单中没有可购买的商品'))
    const stationDto = (body.orderSelfStationDto ?? {}) as Rec
    // A pick-up order names a station of its shop, in the submission or its last confirm.
    const pickUp = pending.shops.find((s) => s.dvyType === 2)
    const station = pickUp
      ? stationOf(pickUp.shopId, stationDto.stationId ?? pickUp.stationId)
      : undefined
    if (pickUp && !station) return c.json(fail('A00001', '请选择自提点'))
    // A coupon used meanwhile by another order: the shopper confirms again.
    if (!useCoupons(state, user.userId, pending.couponUserIds))
      return c.json(fail('A00001', '所选优惠券已不可用，请重新确认订单'))
    markSubmitted(state, user.userId, taken.key)
    const params = Array.isArray(body.orderShopParams) ? (body.orderShopParams as Rec[]) : []
    const remarksOf = (shopId: number) =>
      String(params.find((p) => Number(p?.shopId) === shopId)?.remarks ?? '')
    const shops: NewShopOrder[] = pending.shops.map((s) => ({
      shopId: s.shopId,
      shopName: s.shopName,
      dvyType: s.dvyType,
      transfee: yuan(s.transfeeFen),
      shopCouponMoney: yuan(s.shopCouponFen),
      platformCouponAmount: yuan(s.platformCouponFen),
      scoreAmount: yuan(s.scoreFen),
      orderScore: s.orderScore,
      remarks: remarksOf(s.shopId),
      couponUserIds: s.couponUserIds,
      items: s.lines.map((l) => ({
        prodId: l.prodId,
        skuId: l.skuId,
        prodName: l.prodName,
        skuName: l.skuName,
        pic: l.pic,
        properties: l.properties,
        prodCount: l.prodCount,
        price: l.price,
        useScore: l.scorePrice * l.prodCount,
        categoryName: l.categoryName,
        brandName: l.brandName,
      })),
    }))
    const remarks = Array.isArray(body.virtualRemarkList) ? (body.virtualRemarkList as Rec[]) : []
    const orders = createOrders(state, {
      userId: user.userId,
      orderType: pending.orderType,
      orderMold: pending.mold,
      shops,
      userAddr: pending.userAddr,
      station: station
        ? {
            stationId: station.stationId,
            stationName: station.stationName,
            stationAddress: station.stationAddress,
            stationUserName: String(stationDto.stationUserName ?? ''),
            stationUserMobile: String(stationDto.stationUserMobile ?? ''),
            stationTime: String(stationDto.stationTime ?? ''),
          }
        : null,
      virtualRemarks: remarks.map((r) => ({
        name: String(r?.name ?? ''),
        value: String(r?.value ?? ''),
      })),
      groupId:
        body.groupId !== undefined && body.groupId !== '' ? Number(body.groupId) || null : null,
      groupTeamId: pending.groupTeamId,
    })
    const orderNumbers = orders.map((o) => o.orderNumber).join(',')
    if (pending.seckill) area.seckillPolls.set(orderNumbers, 0)
    return c.json(ok({ orderNumbers, duplicateError: 0 }))
  }
}

function mount(api: Hono, state: DemoState): void {
  api.post('/p/order/confirm', confirmHandler(state))
  api.post('/p/order/confirmBatch', confirmHandler(state))
  api.post('/p/score/confirm', confirmHandler(state, { orderType: 3 }))
  api.post('/p/seckill/:orderPath/confirm', confirmHandler(state, { seckill: true, orderType: 2 }))
  api.post('/p/order/submit', submitHandler(state))
  api.post('/p/seckill/:orderPath/submit', submitHandler(state))

  // The background creation of a seckill order shows on the third question.
  api.get('/p/seckill/createOrderStatus', (c) => {
    const key = c.req.query('orderNumber') ?? ''
    const polls = checkoutArea(state).seckillPolls
    if (!polls.has(key)) return c.json(ok(false))
    const n = polls.get(key)! + 1
    polls.set(key, n)
    return c.json(ok(n >= 3))
  })
}

export const order: RouteModule = mount
