// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encryptPassword } from '@/utils/encryption'
import { startDemoServer, type RunningDemo } from '../testing'
import { PAY_SETTLE_MS, balanceOf } from '../routes/pay'
import { CATALOGUE } from './catalogue'
import { findOrder, isPaid, ordersOf } from './orders'
import { prodInfo } from './products'
import { SHOWCASE_IDS } from './showcase-prods'
import { DEMO_TOKENS } from './users'

/**
 * Checks against one running demo server that a price, fee, stock, address or payment state reads
 * the same wherever it is shown. Requests go through a small JSON helper, and the answers are
 * compared with the data modules or with the server's own state, which the tests can read
 * directly. The state is shared by all tests here: orders, a registered payment password and spent
 * balance stay for the tests that follow, so balances are compared as differences.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

type Rec = Record<string, unknown>

/**
 * Calls as the main shopper unless a token is given. Passing undefined for the token also picks
 * that default, while an empty string makes the caller a visitor. The extra headers are spread
 * last, so they can replace the standard ones.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token: string = DEMO_TOKENS.shopper,
  headers: Record<string, string> = {},
) {
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The reply is parsed whatever its HTTP status, so tests judge by its code. The data type is a
  // record and a list at once, which spares casts but checks nothing at run time.
  return (await res.json()) as { code: string; data: Rec & Rec[] }
}

/**
 * The product must exist: an unknown id throws here and does not give an empty list.
 */
const skus = (prodId: number) => prodInfo(prodId)!.skuList as Rec[]

describe('stocks', () => {
  // The catalogue and samples of the seeded lists the home, activity and live pages draw from.
  const ids = [
    ...CATALOGUE.map((p) => p.prodId),
    ...[1, 41, 53, 71, 73].flatMap((seed) =>
      Array.from({ length: 60 }, (_, i) => seed * 100000 + i + 1),
    ),
  ]

  // The samples follow the id rule of the product maker, seed * 100000 + place, so seed 41 gives
  // 4100001 to 4100060. With five seeds of 60 and the 264 catalogue products, 564 ids are checked.
  it('are never negative; ids ending in 7 are sold out, every other product has its first SKU', () => {
    // Collecting the offending ids makes a failure name the products, not just report false.
    const negative = ids.filter((id) => skus(id).some((k) => Number(k.stocks) < 0))
    // A product with an empty SKU list would count as sold out too, since every() holds for an
    // empty list.
    const soldOut = ids.filter((id) => skus(id).every((k) => Number(k.stocks) === 0))
    expect(negative).toEqual([])
    expect(soldOut).toEqual(ids.filter((id) => id % 10 === 7))
    expect(prodInfo(1100007)!.totalStocks).toBe(0)
  })
})

describe('one set of figures per product, order and address', () => {
  it('the points product costs at confirmation what its page shows, with its free delivery', async () => {
    const info = prodInfo(SHOWCASE_IDS.points)!
    const [sku] = skus(SHOWCASE_IDS.points)
    expect(info.userDeliveryInfo).toMatchObject({ totalTransFee: 0 })
    const r = await call('POST', '/p/score/confirm', {
      addrId: 301,
      orderItem: { prodId: SHOWCASE_IDS.points, skuId: sku.skuId, prodCount: 1, shopId: 1 },
      dvyTypes: [{ shopId: 1, dvyType: 1 }],
    })
    // One piece is ordered, so the totals must equal the figures of the single SKU.
    expect(r.data).toMatchObject({
      totalScore: sku.skuScore,
      actualTotal: sku.price,
      totalTransfee: 0,
    })
  })

  it.each([
    ['a cheap product pays the 8 yuan its page shows', 0, 99],
    ['a product from 99 yuan delivers free', 99, Infinity],
  ])('%s', async (_, min, max) => {
    // The lower bound belongs to the band and the upper one does not, so a product at exactly 99
    // falls in the second case. The first product that fits is used; each band needs at least one.
    const p = CATALOGUE.map((c) => prodInfo(c.prodId)!).find(
      (i) => i.prodType === 0 && i.mold === 0 && Number(i.price) >= min && Number(i.price) < max,
    )!
    const [sku] = skus(Number(p.prodId))
    const r = await call('POST', '/p/order/confirm', {
      addrId: 301,
      orderItem: { prodId: p.prodId, skuId: sku.skuId, prodCount: 1, shopId: p.shopId },
      dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
    })
    const shown = (p.userDeliveryInfo as Rec).totalTransFee
    // The expected fee is the one in the product's own record, not a fixed 8 or 0, so this
    // compares the page with the confirmation.
    expect(r.data.totalTransfee).toBe(shown)
  })

  it('a group team, its SKU pop-up and its order line share one group price', async () => {
    const team = await call('GET', '/group/team/info?groupId=5001')
    const [sku] = skus(SHOWCASE_IDS.groupBuy)
    // The SKU carries the group price in two fields, and both must agree before it is compared
    // with the team and the order.
    expect(sku.groupPrice).toBe(sku.actPrice)
    expect(team.data.groupPrice).toBe(sku.groupPrice)
    const r = await call('POST', '/p/order/confirm', {
      addrId: 301,
      orderType: 1,
      orderItem: { prodId: SHOWCASE_IDS.groupBuy, skuId: sku.skuId, prodCount: 1, shopId: 1 },
      dvyTypes: [{ shopId: 1, dvyType: 1 }],
    })
    expect(r.data.total).toBe(sku.groupPrice)
  })

  // Each case ends with the address id expected, or null for none. An id that is not the shopper's
  // falls back to 301. The visitor names user 10001 in the query but sends no token, and must
  // still get no address.
  it.each([
    ['a showcase product, signed in', SHOWCASE_IDS.ordinary, '', DEMO_TOKENS.shopper, 301],
    ['a catalogue product, signed in', CATALOGUE[0].prodId, '', DEMO_TOKENS.shopper, 301],
    ['the address the shopper chose', CATALOGUE[0].prodId, '&addrId=2', DEMO_TOKENS.shopper, 2],
    ["someone else's address id", CATALOGUE[0].prodId, '&addrId=999', DEMO_TOKENS.shopper, 301],
    ['a shopper without addresses', CATALOGUE[0].prodId, '', DEMO_TOKENS.noOrders, null],
    ['a visitor', CATALOGUE[0].prodId, '&userId=10001', '', null],
  ])('the product page delivers to: %s', async (_, prodId, query, token, addrId) => {
    const r = await call('GET', `/prod/prodInfo?prodId=${prodId}${query}`, undefined, token)
    const addr = (r.data.userDeliveryInfo as Rec).userAddr as Rec | null
    // A missing address may come as null or undefined; both are turned into null to match the
    // table.
    expect(addr?.addrId ?? null).toBe(addrId)
    if (!addr) return
    // The same address the shopper's own list has.
    const mine = await call('GET', `/p/address/addrInfo/${addr.addrId}`, undefined, token)
    expect(mine.data).toMatchObject({ addrId, receiver: addr.receiver, addr: addr.addr })
  })

  it('an order line names its order, so a chat order card can show and open it', async () => {
    const r = await call('GET', '/p/myOrder/myOrderSearch?status=0&current=1&size=99')
    const [o] = ordersOf(demo.state, '10001')
    const lines = (r.data.records as Rec[]).flatMap((x) => x.orderItemDtos as Rec[])
    // Without this check the loop below would pass on an empty list.
    expect(lines.length).toBeGreaterThan(0)
    for (const l of lines) expect(l).toMatchObject({ orderNumber: expect.any(String) })
    // The order is read from the server's state, so its line in the reply is held against the
    // stored status.
    expect(lines.find((l) => l.orderNumber === o.orderNumber)).toMatchObject({
      status: o.status,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })
})

describe('the user record', () => {
  it('payPwsFlag follows the payment-password store', async () => {
    const flag = async () =>
      (await call('GET', '/p/user/userInfo', undefined, DEMO_TOKENS.noOrders)).data.payPwsFlag
    // This shopper must start without a payment password, so no earlier test may register one for
    // them.
    expect(await flag()).toBe(0)
    // The password goes out encrypted by the app's own helper, as the endpoint is given it from
    // the app.
    const set = await call(
      'PUT',
      '/p/user/password/registerPwd',
      { password: encryptPassword('246810') },
      DEMO_TOKENS.noOrders,
    )
    expect(set.code).toBe('00000')
    expect(await flag()).toBe(1)
  })
})

describe('provider pages', () => {
  /** A new unpaid order of the shopper, submitted as the confirmation page does. */
  async function newOrder(): Promise<string> {
    const p = CATALOGUE.map((c) => prodInfo(c.prodId)!).find((i) => i.prodType === 0)!
    const [sku] = skus(Number(p.prodId))
    // The confirmation has to come first: the submit below names neither product nor address.
    await call('POST', '/p/order/confirm', {
      addrId: 301,
      orderItem: { prodId: p.prodId, skuId: sku.skuId, prodCount: 1, shopId: p.shopId },
      dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
    })
    const sub = await call('POST', '/p/order/submit', { orderShopParams: [] })
    return String(sub.data.orderNumbers)
  }

  it('sit on the host the app called and settle only when completed there', async () => {
    const n = await newOrder()
    // These headers stand for a proxy in front of the server, so the payment page must be
    // addressed to the app's host and not to the demo server's own.
    const app = { 'X-Forwarded-Host': 'localhost:5173', 'X-Forwarded-Proto': 'http' }
    const r = await call('POST', '/p/order/pay', { payType: 2, orderNumbers: n }, undefined, app)
    const page = new URL(String(r.data))
    expect(page.origin).toBe('http://localhost:5173')
    // Waiting past the settling delay shows that no timer pays this order.
    await new Promise((done) => setTimeout(done, PAY_SETTLE_MS + 300))
    // Nothing needs to listen on port 5173: only the path and query of the page are kept and sent
    // to the demo server. Opening the page must not pay either.
    await fetch(`${demo.url}${page.pathname}${page.search}`)
    expect(isPaid(findOrder(demo.state, n)!)).toBe(false)

    // Completing is a POST to the page's path plus /complete, with the same query, which names the
    // trade.
    const complete = `${demo.url}${page.pathname}/complete${page.search}`
    const done = await fetch(complete, { method: 'POST' })
    expect(await done.text()).toContain('支付成功')
    expect(isPaid(findOrder(demo.state, n)!)).toBe(true)
    // A trade completes once.
    expect((await fetch(complete, { method: 'POST' })).status).toBe(404)
  })

  it("of the settlement provider settle only on confirm; its cancel returns to the app's error address", async () => {
    // Flag 1 marks the address for a finished payment and 0 the one for a cancelled payment, so
    // the two links can be told apart in the page.
    const back = (flag: number) =>
      `${demo.apiUrl}/h5/package-user/pages/redirect/redirect?isOrderEntry=${flag}`
    // Each entry holds a name, a payType and the request that yields the payment page. Two confirm
    // by FrontSms and one by FrontPwd with its return addresses; the app payment instead sends the
    // pay info as JSON in the query.
    const confirms: [string, number, (bizOrderNo: string, info: string) => Promise<Rec>][] = [
      [
        'WeChat H5',
        2,
        (no) => call('POST', '/p/allinpay/order/payConfirmByFrontSms', { bizOrderNo: no }),
      ],
      [
        'Alipay H5',
        5,
        (no) => call('POST', '/p/allinpay/order/payConfirmByFrontSms', { bizOrderNo: no }),
      ],
      [
        'balance',
        9,
        (no) =>
          call('POST', '/p/allinpay/order/payConfirmByFrontPwd', {
            bizOrderNo: no,
            jumpUrl: back(1),
            errorJumpUrl: back(0),
            jumpPageType: 1,
          }),
      ],
      [
        'Alipay app',
        4,
        (_, info) =>
          call('GET', `/p/allinpay/order/getAliAppPayUrl?json=${encodeURIComponent(info)}`),
      ],
    ]
    const pages: { name: string; n: string; page: URL }[] = []
    for (const [name, payType, confirm] of confirms) {
      const n = await newOrder()
      const pay = await call('POST', '/p/order/pay', {
        payType,
        orderNumbers: n,
        allinPaySystemType: 1,
      })
      // Both values are passed and each confirm reads the one it needs. String() turns a field the
      // reply lacks into the text "undefined".
      const reply = await confirm(
        String(pay.data.bizOrderNo),
        String(pay.data.miniprogramPayInfo_VSP),
      )
      expect(reply.code, name).toBe('00000')
      pages.push({ name, n, page: new URL(String(reply.data)) })
    }
    // One wait serves all four orders, as it starts after the last page was made.
    await new Promise((done) => setTimeout(done, PAY_SETTLE_MS + 300))
    for (const { name, n } of pages) expect(isPaid(findOrder(demo.state, n)!), name).toBe(false)

    const balance = pages.find((p) => p.name === 'balance')!.page
    const html = await (await fetch(`${demo.url}${balance.pathname}${balance.search}`)).text()
    expect(html).toContain(`href="${back(0)}">取消并返回商家`)
    // Read before any page is completed. All four are then completed, so a second method charging
    // the balance would make the difference too large.
    const before = balanceOf(demo.state, '10001')
    for (const { name, n, page } of pages) {
      const done = await fetch(`${demo.url}${page.pathname}/complete${page.search}`, {
        method: 'POST',
      })
      expect(isPaid(findOrder(demo.state, n)!), name).toBe(true)
      if (name === 'balance') expect(await done.text()).toContain(`href="${back(1)}">返回商家`)
    }
    // Only the balance's page paid from the balance.
    const paidFromBalance = findOrder(demo.state, pages.find((p) => p.name === 'balance')!.n)!
    // Compared to two decimals, since subtracting amounts in floating point can leave a tiny
    // remainder.
    expect(balanceOf(demo.state, '10001')).toBeCloseTo(before - paidFromBalance.actualTotal, 2)
    // A level bought from the balance the same way.
    const level = await call('POST', '/p/level/payLevel', { id: 2, payType: 9, systemType: 1 })
    const levelPage = await call('POST', '/p/allinpay/order/payConfirmByFrontPwd', {
      bizOrderNo: level.data.bizOrderNo,
      jumpUrl: back(1),
      errorJumpUrl: back(0),
    })
    // Taken once the page exists, so the 99 of this level must leave the balance on completion and
    // not earlier.
    const atLevel = balanceOf(demo.state, '10001')
    const lp = new URL(String(levelPage.data))
    await fetch(`${demo.url}${lp.pathname}/complete${lp.search}`, { method: 'POST' })
    expect(balanceOf(demo.state, '10001')).toBeCloseTo(atLevel - 99, 2)
    // A trade already completed has no page any more.
    const again = await call('POST', '/p/allinpay/order/payConfirmByFrontSms', {
      bizOrderNo: pages[0].page.searchParams.get('trade'),
    })
    // The first page's trade was completed in the loop above, so asking for its page again must be
    // refused.
    expect(again.code).toBe('A00001')
  })
})
