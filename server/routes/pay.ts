/**
 * Payments: the cashier's pay info, the balance, every channel's pay call and the paid state.
 * A hand-over to an app SDK or the WeChat bridge settles a few seconds later, as a real
 * provider's notification would; balance and points pay at once. A provider page (WeChat H5,
 * Alipay, Huifu, the in-house cashier, PayPal, the settlement provider's SMS, password and Alipay
 * pages) is a small demo page on this server, reached
 * through the origin the app called (so the app's allow-list accepts it); it settles only when
 * the shopper completes it there.
 */
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import {
  expireUnpaid,
  findOrders,
  isPaid,
  markPaid,
  orderTime,
  ORDER_STATUS,
  type DemoOrder,
} from '../data/orders'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { apiOrigin, pageHtml, providerPage, tradeParam } from '../pay-pages'

/** How long after a hand-over the provider reports the payment. */
export const PAY_SETTLE_MS = 3000
const PAY_TICKET_MS = 10 * 60_000

const PAY_TYPE = {
  POINTS: 0,
  WECHAT_JSAPI: 1,
  WECHAT_H5: 2,
  WECHAT_APP: 3,
  ALIPAY_APP: 4,
  ALIPAY_H5: 5,
  BALANCE: 9,
  PAYPAL: 10,
  HUABEI: 15,
} as const

/** Settlement-provider pay types handed to the WeChat bridge or an app SDK, not to a page. */
const ALLINPAY_HANDOVERS = new Set<number>([
  PAY_TYPE.WECHAT_JSAPI,
  PAY_TYPE.WECHAT_APP,
  PAY_TYPE.HUABEI,
])

interface RechargeOption {
  balanceId: number
  rechargeAmount: number
  presAmount: number
}

export const RECHARGE_OPTIONS: RechargeOption[] = [
  { balanceId: 1, rechargeAmount: 50, presAmount: 0 },
  { balanceId: 2, rechargeAmount: 100, presAmount: 5 },
  { balanceId: 3, rechargeAmount: 300, presAmount: 20 },
  { balanceId: 4, rechargeAmount: 500, presAmount: 50 },
]

type Rec = Record<string, unknown>

/** A pay call's payable orders, their numbers and a new trade number. */
interface PayCall {
  orders: DemoOrder[]
  numbers: string
  trade: string
  userId: string
}

/** What completing a provider page settles: orders, or a balance top-up. */
type PageTrade =
  | {
      orderNumbers: string
      payType: number
      /** Taken from the user's balance once the page is confirmed (the provider's password page). */
      charge?: { userId: string; fen: number }
    }
  | { userId: string; amountFen: number }

interface PayArea {
  /** userId -> balance in fen */
  balances: Map<string, number>
  /** What each pay call asked for, for tests. */
  payCalls: { path: string; body: Record<string, unknown> }[]
  /** Pending hand-overs that have not settled yet. */
  pending: Set<ReturnType<typeof setTimeout>>
  /** Trades of provider pages not completed yet, by trade number. */
  pageTrades: Map<string, PageTrade>
  directSwitch: string
}

export function payArea(state: DemoState): PayArea {
  if (!state.pay) {
    state.pay = {
      balances: new Map([
        ['10001', 128650],
        ['10002', 0],
      ]),
      payCalls: [],
      pending: new Set(),
      pageTrades: new Map(),
      directSwitch: 'off',
    } satisfies PayArea
  }
  return state.pay as PayArea
}

/** A user's balance in yuan. */
export function balanceOf(state: DemoState, userId: string): number {
  return (payArea(state).balances.get(userId) ?? 0) / 100
}

const fen = (yuan: number) => Math.round(yuan * 100)

function digest(...parts: unknown[]): string {
  return createHash('sha256').update(parts.join('|')).digest('hex')
}

/** The user's unpaid orders of a list, or the reason they cannot be paid. */
function payableOrders(
  c: Context,
  state: DemoState,
  numbers: unknown,
  opts: { lapsedToo?: boolean } = {},
): { orders: DemoOrder[] } | { error: string } {
  const u = userOf(c, state)
  if (!u) return { error: '请先登录' }
  expireUnpaid(state)
  const orders = findOrders(state, String(numbers ?? ''), u.userId)
  if (!orders.length) return { error: '订单不存在' }
  const lapsed = (o: DemoOrder) =>
    o.status === ORDER_STATUS.CANCELLED && o.cancelTime === o.payDeadline
  if (orders.some((o) => o.status === ORDER_STATUS.CANCELLED && !(opts.lapsedToo && lapsed(o))))
    return { error: '订单已取消' }
  if (orders.some(isPaid)) return { error: '订单已支付' }
  return { orders }
}

const totalFen = (orders: DemoOrder[]) => orders.reduce((s, o) => s + fen(o.actualTotal), 0)

/** The provider reports the payment a moment later. */
function settleLater(state: DemoState, orderNumbers: string, payType: number): void {
  const area = payArea(state)
  const t = setTimeout(() => {
    area.pending.delete(t)
    markPaid(state, orderNumbers, payType)
  }, PAY_SETTLE_MS)
  t.unref?.()
  area.pending.add(t)
}

function creditLater(state: DemoState, userId: string, amountFen: number): void {
  const area = payArea(state)
  const t = setTimeout(() => {
    area.pending.delete(t)
    area.balances.set(userId, (area.balances.get(userId) ?? 0) + amountFen)
  }, PAY_SETTLE_MS)
  t.unref?.()
  area.pending.add(t)
}

/** A balance payment through the settlement provider is taken only when its page is confirmed. */
const chargeFor = (payType: number, userId: string, fen: number) =>
  payType === PAY_TYPE.BALANCE ? { charge: { userId, fen } } : {}

/** The settlement provider's answer to a pay call: its order number and hand-over data. */
function settlementReply(trade: string, bizOrderNo: string, amountFen: number) {
  return {
    bizOrderNo,
    payInfo: JSON.stringify({ ...wxAppParams(trade), package: `prepay_id=${trade}` }),
    miniprogramPayInfo_VSP: JSON.stringify({ bizOrderNo, amount: amountFen / 100 }),
  }
}

function wxAppParams(trade: string) {
  const nonceStr = digest('nonce', trade).slice(0, 32)
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const prepayId = `wx${digest('prepay', trade).slice(0, 30)}`
  return {
    appid: 'wx5f3c8a91d2b4e607',
    partnerId: '1900000109',
    prepayId,
    nonceStr,
    timeStamp,
    packageValue: `prepay_id=${prepayId}`,
    sign: digest('sign', prepayId, nonceStr, timeStamp).slice(0, 64).toUpperCase(),
    signType: 'RSA',
  }
}

function alipayOrderString(trade: string, amountFen: number, fqNum?: unknown): string {
  const biz = JSON.stringify({
    out_trade_no: trade,
    total_amount: (amountFen / 100).toFixed(2),
    subject: 'Velmora商城订单',
    ...(fqNum ? { extend_params: { hb_fq_num: String(fqNum), hb_fq_seller_percent: '0' } } : {}),
  })
  return [
    'app_id=2021000000000001',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `sign=${digest('alipay', trade, biz).slice(0, 43)}`,
  ].join('&')
}

function alipayForm(c: Context, trade: string, amountFen: number): string {
  const action = `${apiOrigin(c)}/pay/page/alipay-gateway?trade=${encodeURIComponent(trade)}`
  return [
    `<form name="punchout_form" method="post" action="${action}">`,
    `<input type="hidden" name="biz_content" value="${encodeURIComponent(JSON.stringify({ out_trade_no: trade, total_amount: (amountFen / 100).toFixed(2) }))}">`,
    '<input type="hidden" name="charset" value="utf-8">',
    `<input type="hidden" name="sign" value="${digest('form', trade).slice(0, 43)}">`,
    '<input type="submit" value="立即支付" style="display:none">',
    '</form>',
    '<script>document.forms[0].submit();</script>',
  ].join('\n')
}

function mount(api: Hono, state: DemoState): void {
  const area = payArea(state)
  const user = (c: Context) => userOf(c, state)

  api.get('/p/order/getOrderPayInfoByOrderNumber', (c) => {
    // A lapsed order still answers with its deadline: the cashier then leaves for the orders.
    const r = payableOrders(c, state, c.req.query('orderNumbers'), { lapsedToo: true })
    if ('error' in r) return c.json(fail('A00001', r.error))
    const deadline = Math.min(...r.orders.map((o) => o.payDeadline))
    return c.json(
      ok({
        endTime: orderTime(deadline),
        totalFee: totalFen(r.orders) / 100,
        totalScore: r.orders.reduce((s, o) => s + o.orderScore, 0),
      }),
    )
  })

  api.get('/p/user/getUserInfo', (c) => {
    const u = user(c)
    if (!u) return c.json(fail('A00004', '请先登录'))
    const yuan = balanceOf(state, u.userId)
    return c.json(
      ok({
        userId: u.userId,
        nickName: u.nickName,
        totalBalance: yuan,
        allinpayTotalBalance: yuan,
      }),
    )
  })

  api.get('/alipay/direct/switch', (c) => c.json(ok(area.directSwitch)))

  const tradeOf = (numbers: unknown) => `T${digest('trade', numbers, Date.now()).slice(0, 20)}`

  /** A pay call of orders: recorded for tests, refused unless they are the caller's and unpaid. */
  function payRoute(
    path: string,
    numbersKey: 'orderNumbers' | 'orderNumber',
    pay: (c: Context, body: Rec, p: PayCall) => Response | Promise<Response>,
  ): void {
    api.post(path, async (c) => {
      const body = await jsonBody(c)
      area.payCalls.push({ path, body })
      const r = payableOrders(c, state, body[numbersKey])
      if ('error' in r) return c.json(fail('A00001', r.error))
      const numbers = String(body[numbersKey])
      const userId = user(c)!.userId
      return pay(c, body, { orders: r.orders, numbers, trade: tradeOf(numbers), userId })
    })
  }

  /** The trade waits for its provider page; the reply is the page's address. */
  const toPage = (c: Context, kind: string, trade: string, what: PageTrade) => {
    awaitPage(trade, what)
    return c.json(ok(providerPage(c, kind, trade)))
  }

  payRoute('/alipay/direct/pay', 'orderNumbers', (c, body, { orders, numbers, trade }) => {
    // payType 6 is the browser's Alipay page; 7 and 15 the app SDK's order string.
    if (Number(body.payType) === 6)
      return toPage(c, 'alipay-h5', trade, { orderNumbers: numbers, payType: 6 })
    settleLater(state, numbers, Number(body.payType))
    return c.json(ok(alipayOrderString(trade, totalFen(orders), body.fqNum)))
  })

  payRoute('/huifu/alipay/getQrCode', 'orderNumbers', (c, body, { numbers, trade }) =>
    toPage(c, 'huifu', trade, { orderNumbers: numbers, payType: Number(body.payType) }),
  )

  payRoute('/huifu/wx/pay', 'orderNumbers', (c, body, { numbers, trade }) => {
    if (!body.code) return c.json(fail('A00001', '微信登录码无效'))
    const p = wxAppParams(trade)
    settleLater(state, numbers, PAY_TYPE.WECHAT_JSAPI)
    return c.json(
      ok(
        JSON.stringify({
          timeStamp: p.timeStamp,
          nonceStr: p.nonceStr,
          package: p.packageValue,
          signType: 'RSA',
          paySign: p.sign,
        }),
      ),
    )
  })

  payRoute('/qirpay/doPay', 'orderNumbers', (c, _, { numbers, trade }) =>
    toPage(c, 'qirpay', trade, { orderNumbers: numbers, payType: 99 }),
  )

  payRoute('/wx/pay/byApp', 'orderNumber', (c, body, { numbers, trade }) => {
    // payType 4: WeChat's H5 pay page; 5: JSAPI parameters; 8: the app SDK's.
    if (Number(body.payType) === 4)
      return toPage(c, 'wechat-h5', trade, { orderNumbers: numbers, payType: PAY_TYPE.WECHAT_H5 })
    settleLater(state, numbers, PAY_TYPE.WECHAT_APP)
    return c.json(ok(wxAppParams(trade)))
  })

  api.get('/p/order/isPay/0/:orderNumbers', (c) => {
    const u = user(c)
    if (!u) return c.json(fail('A00004', '请先登录'))
    const orders = findOrders(state, c.req.param('orderNumbers'), u.userId)
    return c.json(ok(orders.length > 0 && orders.every(isPaid)))
  })

  api.get('/p/order/orderType/:orderNumbers', (c) => {
    const u = user(c)
    if (!u) return c.json(fail('A00004', '请先登录'))
    const [o] = findOrders(state, c.req.param('orderNumbers'), u.userId)
    if (!o) return c.json(fail('A00001', '订单不存在'))
    return c.json(ok({ orderType: o.orderType, groupId: o.groupId }))
  })

  payRoute('/p/order/pay', 'orderNumbers', (c, body, { orders, numbers, trade, userId }) => {
    const payType = Number(body.payType)
    const amount = totalFen(orders)
    // Points settle only what is left to pay in points: an order with a cash part is refused,
    // not marked paid for nothing.
    if (payType === PAY_TYPE.POINTS && amount > 0)
      return c.json(fail('A00001', '该订单需支付现金，请选择其他支付方式'))
    if (payType === PAY_TYPE.POINTS || amount === 0) {
      markPaid(state, numbers, payType)
      return c.json(ok(null))
    }
    if (body.allinPaySystemType === 1) {
      const bizOrderNo = `AP${trade}`
      // The WeChat bridge and the app SDKs are hand-overs; every other channel goes through the
      // provider's page (SMS, password or Alipay), which settles only once confirmed there.
      if (ALLINPAY_HANDOVERS.has(payType)) settleLater(state, numbers, payType)
      else
        awaitPage(bizOrderNo, {
          orderNumbers: numbers,
          payType,
          ...chargeFor(payType, userId, amount),
        })
      return c.json(ok(settlementReply(trade, bizOrderNo, amount)))
    }
    const held = { orderNumbers: numbers, payType }
    switch (payType) {
      case PAY_TYPE.BALANCE: {
        const have = area.balances.get(userId) ?? 0
        if (have < amount) return c.json(ok({ type: 0, message: '余额不足' }))
        area.balances.set(userId, have - amount)
        markPaid(state, numbers, payType)
        return c.json(ok({ type: 1, message: '支付成功' }))
      }
      case PAY_TYPE.WECHAT_H5:
        return toPage(c, 'wechat-h5', trade, held)
      case PAY_TYPE.ALIPAY_H5:
        awaitPage(trade, held)
        return c.json(ok(alipayForm(c, trade, amount)))
      case PAY_TYPE.PAYPAL:
        return toPage(c, 'paypal', trade, held)
      case PAY_TYPE.ALIPAY_APP:
      case PAY_TYPE.HUABEI:
        settleLater(state, numbers, payType)
        return c.json(ok(alipayOrderString(trade, amount)))
      case PAY_TYPE.WECHAT_APP:
      case PAY_TYPE.WECHAT_JSAPI:
        settleLater(state, numbers, payType)
        return c.json(ok(wxAppParams(trade)))
      default:
        return c.json(fail('A00001', '不支持的支付方式'))
    }
  })

  // A short-lived token for the cashier's QR code: it pays, and lapses after ten minutes.
  api.post('/p/order/payTicket', async (c) => {
    const body = await jsonBody(c)
    const u = user(c)
    if (!u) return c.json(fail('A00004', '请先登录'))
    const r = payableOrders(c, state, body.orderNumbers)
    if ('error' in r) return c.json(fail('A00001', r.error))
    const ticket = `pt-${digest('ticket', u.userId, Date.now(), Math.random()).slice(0, 24)}`
    state.sessions.set(ticket, Number(u.userId))
    const t = setTimeout(() => state.sessions.delete(ticket), PAY_TICKET_MS)
    t.unref?.()
    return c.json(ok({ ticket, expiresIn: PAY_TICKET_MS / 1000 }))
  })

  api.get('/p/balance/rechargeList', (c) => c.json(ok(RECHARGE_OPTIONS)))

  api.post('/p/balance/pay', async (c) => {
    const body = await jsonBody(c)
    area.payCalls.push({ path: '/p/balance/pay', body })
    const u = user(c)
    if (!u) return c.json(fail('A00004', '请先登录'))
    const option = RECHARGE_OPTIONS.find((o) => o.balanceId === Number(body.id))
    const custom = Number(body.customRechargeAmount)
    const amountFen = option
      ? fen(option.rechargeAmount + option.presAmount)
      : Number.isFinite(custom) && custom > 0 && custom <= 50000
        ? fen(custom)
        : 0
    if (!amountFen) return c.json(fail('A00001', '充值金额无效'))
    const payType = Number(body.payType)
    if (payType === PAY_TYPE.BALANCE) return c.json(fail('A00001', '余额不能用于充值'))
    const trade = tradeOf(`recharge-${u.userId}`)
    if (payType === PAY_TYPE.WECHAT_H5 || payType === PAY_TYPE.ALIPAY_H5) {
      awaitPage(trade, { userId: u.userId, amountFen })
      if (payType === PAY_TYPE.WECHAT_H5) return c.json(ok(providerPage(c, 'wechat-h5', trade)))
      return c.json(ok(alipayForm(c, trade, amountFen)))
    }
    creditLater(state, u.userId, amountFen)
    if (payType === PAY_TYPE.ALIPAY_APP || payType === PAY_TYPE.HUABEI)
      return c.json(ok(alipayOrderString(trade, amountFen)))
    return c.json(ok(wxAppParams(trade)))
  })

  api.post('/p/level/payLevel', async (c) => {
    const body = await jsonBody(c)
    area.payCalls.push({ path: '/p/level/payLevel', body })
    const u = user(c)
    if (!u) return c.json(fail('A00004', '请先登录'))
    if (!body.id) return c.json(fail('A00001', '会员等级不存在'))
    const price = 9900
    const payType = Number(body.payType)
    // Through the settlement provider the level is paid on its pages, like an order.
    if (Number(body.systemType) === 1) {
      const trade = tradeOf(`level-${u.userId}`)
      const bizOrderNo = `AP${trade}`
      awaitPage(bizOrderNo, { orderNumbers: '', payType, ...chargeFor(payType, u.userId, price) })
      return c.json(ok(settlementReply(trade, bizOrderNo, price)))
    }
    if (payType === PAY_TYPE.BALANCE) {
      const have = area.balances.get(u.userId) ?? 0
      if (have < price) return c.json(ok({ type: 0, message: '余额不足' }))
      area.balances.set(u.userId, have - price)
      return c.json(ok({ type: 1, message: '购买成功' }))
    }
    return c.json(ok(wxAppParams(tradeOf(`level-${u.userId}`))))
  })

  // The settlement provider's confirmations: each answers with its page for a trade still open.
  const allinpayPage = (c: Context, bizOrderNo: unknown, back: Record<string, string> = {}) => {
    const trade = String(bizOrderNo ?? '')
    if (!trade) return c.json(fail('A00001', '订单号不能为空'))
    if (!area.pageTrades.has(trade)) return c.json(fail('A00001', '交易不存在或已完成'))
    const query = new URLSearchParams(back).toString()
    return c.json(ok(providerPage(c, 'allinpay', trade) + (query ? `&${query}` : '')))
  }

  api.post('/p/allinpay/order/payConfirmByFrontSms', async (c) =>
    allinpayPage(c, (await jsonBody(c)).bizOrderNo),
  )

  // The password page returns to `jumpUrl` once paid and to `errorJumpUrl` when cancelled.
  api.post('/p/allinpay/order/payConfirmByFrontPwd', async (c) => {
    const body = await jsonBody(c)
    if (typeof body.jumpUrl !== 'string') return c.json(fail('A00001', '缺少返回地址'))
    const back: Record<string, string> = { redirect_url: body.jumpUrl }
    if (typeof body.errorJumpUrl === 'string') back.error_url = body.errorJumpUrl
    return allinpayPage(c, body.bizOrderNo, back)
  })

  api.get('/p/allinpay/order/getAliAppPayUrl', (c) => {
    const json = c.req.query('json')
    if (!json) return c.json(fail('A00001', '支付信息不能为空'))
    let info: { bizOrderNo?: unknown } | null
    try {
      info = JSON.parse(json) as { bizOrderNo?: unknown } | null
    } catch {
      return c.json(fail('A00001', '支付信息无效'))
    }
    return allinpayPage(c, info?.bizOrderNo)
  })

  // The demo provider pages: the trade and a button that completes it; nothing else runs.
  api.get('/pay/page/:kind', (c) => c.html(pageHtml(c, 'open')))
  api.post('/pay/page/:kind', (c) => c.html(pageHtml(c, 'open')))
  api.post('/pay/page/:kind/complete', (c) => {
    const trade = tradeParam(c)
    const held = area.pageTrades.get(trade)
    if (!held) return c.html(pageHtml(c, 'unknown'), 404)
    if ('orderNumbers' in held) {
      const { charge } = held
      if (charge) {
        const have = area.balances.get(charge.userId) ?? 0
        if (have < charge.fen) return c.html(pageHtml(c, 'short'))
        area.balances.set(charge.userId, have - charge.fen)
      }
      markPaid(state, held.orderNumbers, held.payType)
    } else area.balances.set(held.userId, (area.balances.get(held.userId) ?? 0) + held.amountFen)
    area.pageTrades.delete(trade)
    return c.html(pageHtml(c, 'paid'))
  })

  function awaitPage(trade: string, what: PageTrade): void {
    area.pageTrades.set(trade, what)
  }
}

export const pay: RouteModule = mount

pay.root = (app) => {
  // The H5 site of the demo is this server's own build; the fragment carries over.
  app.get('/h5', (c) => c.redirect('/'))
  app.get('/h5/', (c) => c.redirect('/'))
}
