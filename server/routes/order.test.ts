// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import {
  ORDER_STATUS,
  findOrder,
  markPaid,
  ordersOf,
  receiveOrder,
  reviewLine,
  shipOrder,
} from '../data/orders'
import { DEMO_TOKENS } from '../data/users'
import { CATALOGUE } from '../data/catalogue'
import { prodInfo } from '../data/products'

/**
 * Runs the order, coupon and address routes of one demo server over HTTP and compares the replies
 * with the order store, which the tests read directly through demo.state. The server starts once
 * and is closed after the last test, so orders, coupons, addresses and open confirmations carry
 * over from test to test. The shopper token acts as user 10001 and the noOrders token as user
 * 10002. Most order tests confirm first and then submit without a key, which makes the submission
 * take that user's latest confirmation.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

/**
 * The envelope is typed with an object as data, but some routes answer an array, a boolean or a
 * bare id there; the tests cast where they need another shape.
 */
type Reply = { code: string; msg: string; data: Record<string, unknown> }

/**
 * Leaving out the token acts as user 10002, so a test about 10001 must pass the shopper token. The
 * HTTP status is not looked at: refusals are told apart by the code in the JSON envelope.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token: string = DEMO_TOKENS.noOrders,
) {
  // An undefined body sends none at all, which GET needs because fetch rejects a GET with a body.
  // Other values are serialised as they are, so a coupon id goes out as a bare JSON number.
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

/** An ordinary product with an SKU, and its price. */
function ordinary(minPrice = 0) {
  // The minimum is compared with the product's own price, while the price returned is that of its
  // first SKU, the one the order line names and the server charges. Vouchers (mold 1) are left out
  // because pricing forces their delivery type to 3.
  const info = CATALOGUE.map((p) => prodInfo(p.prodId)!).find(
    (p) => p.prodType === 0 && p.mold === 0 && Number(p.price) >= minPrice,
  )!
  const sku = (info.skuList as Record<string, unknown>[])[0]
  return {
    prodId: Number(info.prodId),
    skuId: Number(sku.skuId),
    price: Number(sku.price),
    shopId: Number(info.shopId),
  }
}

describe('order confirmation and submission', () => {
  it('prices coupons and points exactly, creates one unpaid order, and a repeat is a duplicate', async () => {
    const shopper = DEMO_TOKENS.shopper
    const before = ordersOf(demo.state, '10001').length
    const p = ordinary(100)
    const orderItem = { prodId: p.prodId, skuId: p.skuId, prodCount: 3, shopId: p.shopId }
    const base = {
      addrId: 0,
      orderItem,
      dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
      couponIds: [],
      couponUserIds: [],
    }
    // The shop's welcome coupon, taken as its popup offers it.
    await call('POST', '/p/myCoupon/receive', 9000 + p.shopId, shopper)
    // This first confirm only reveals the coupon copy and the points limit. It stays open under
    // its own key, but the next confirm replaces it as the shopper's latest.
    const first = await call('POST', '/p/order/confirm', base, shopper)
    expect(first.code).toBe('00000')
    const shopOrder = (first.data.shopCartOrders as Record<string, unknown>[])[0]
    const coupon = (shopOrder.shopCoupons as Record<string, unknown>[]).find((c) => c.canUse)!
    const max = Number(first.data.maxUsableScore)
    expect(max).toBeGreaterThan(0)

    // The coupon is selected by couponUserIds, the held copy, and not by couponIds. The 99999
    // points are cut to the allowed maximum, a tenth of the goods after coupons rounded down:
    // 30000 fen less a 1000 fen coupon leaves 29000, so at most 2900 points, or fewer if the
    // shopper holds fewer.
    const again = await call(
      'POST',
      '/p/order/confirm',
      {
        ...base,
        couponIds: [coupon.couponId],
        couponUserIds: [coupon.couponUserId],
        userChangeCoupon: 1,
        isScorePay: 1,
        userUseScore: 99999,
      },
      shopper,
    )
    // Counted in whole fen, so that no floating-point remainder can blur the comparison. A point
    // is worth one fen and is subtracted as it is. Freight is missing from the sum because express
    // is free once the shop's goods reach 9900 fen.
    const goods = Math.round(p.price * 100) * 3
    const expectedFen =
      goods - Math.round(Number(coupon.reduceAmount) * 100) - Number(again.data.useScore)
    expect(Number(again.data.useScore)).toBeLessThanOrEqual(Number(again.data.maxUsableScore))
    expect(Math.round(Number(again.data.actualTotal) * 100)).toBe(expectedFen)

    // With no confirmKey the submission orders the latest confirmation, the one with coupon and
    // points. The spaces around the remark are deliberate: it must be stored untrimmed.
    const sub = await call(
      'POST',
      '/p/order/submit',
      {
        orderShopParams: [{ shopId: p.shopId, remarks: '  放门口 ' }],
      },
      shopper,
    )
    expect(sub.data.duplicateError).toBe(0)
    const order = findOrder(demo.state, String(sub.data.orderNumbers), '10001')!
    expect(order).toMatchObject({
      status: ORDER_STATUS.UNPAID,
      remarks: '  放门口 ',
      actualTotal: expectedFen / 100,
    })
    // The discounts are spread over the order lines, and the rounded shares must still add up to
    // the paid total to the fen.
    const linesFen = order.items.reduce((s, it) => s + Math.round(it.actualTotal * 100), 0)
    expect(linesFen + Math.round(order.transfee * 100)).toBe(expectedFen)

    // The first submission removed the shopper's latest key, so an unnamed repeat finds nothing
    // open and counts as a duplicate. That is a successful reply with duplicateError 1, not a
    // failure code, and the order count must have grown by one only.
    const repeat = await call('POST', '/p/order/submit', { orderShopParams: [] }, shopper)
    expect(repeat.data.duplicateError).toBe(1)
    expect(ordersOf(demo.state, '10001')).toHaveLength(before + 1)

    // The coupon is used: listed among the used ones and no longer offered.
    const used = await call('GET', '/p/myCoupon/getCouponList?status=2', undefined, shopper)
    const usedIds = (used.data.records as unknown as Record<string, unknown>[]).map(
      (r) => r.couponUserId,
    )
    expect(usedIds).toContain(coupon.couponUserId)
    const later = await call('POST', '/p/order/confirm', base, shopper)
    const offered = (later.data.shopCartOrders as Record<string, unknown>[])[0].shopCoupons
    expect(offered).toEqual([])
  })

  it('a cash order is not marked paid by a points payment', async () => {
    const shopper = DEMO_TOKENS.shopper
    const p = ordinary(10)
    const orderItem = { prodId: p.prodId, skuId: p.skuId, prodCount: 1, shopId: p.shopId }
    const confirm = { addrId: 0, orderItem, dvyTypes: [{ shopId: p.shopId, dvyType: 1 }] }
    await call('POST', '/p/order/confirm', confirm, shopper)
    const sub = await call('POST', '/p/order/submit', { orderShopParams: [] }, shopper)
    const orderNumbers = String(sub.data.orderNumbers)
    // Payment type 0 is refused for this order because it has an amount due in cash. The status is
    // then read from the store, since a refusal code alone would not show that the order stayed
    // unpaid.
    const paid = await call('POST', '/p/order/pay', { orderNumbers, payType: 0 }, shopper)
    expect(paid.code).not.toBe('00000')
    expect(findOrder(demo.state, orderNumbers, '10001')?.status).toBe(ORDER_STATUS.UNPAID)
  })

  it('offers exactly the unused coupons the shopper holds for each shop and the platform', async () => {
    const token = DEMO_TOKENS.noOrders
    const p = ordinary(100)
    const body = {
      orderItem: { prodId: p.prodId, skuId: p.skuId, prodCount: 1, shopId: p.shopId },
      dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
    }
    // Each call makes a fresh confirmation and reduces the coupons to pairs of id and usability,
    // so one comparison covers both which coupons are offered and whether the goods reach their
    // conditions.
    const offered = async (extra: Record<string, unknown> = {}) => {
      const r = await call('POST', '/p/order/confirm', { ...body, ...extra }, token)
      const shop = (r.data.shopCartOrders as Record<string, unknown>[])[0]
      const pick = (list: unknown) =>
        (list as Record<string, unknown>[]).map((c) => [c.couponId, c.canUse])
      return {
        shop: pick(shop.shopCoupons),
        platform: pick(r.data.platformCoupons),
        reply: r.data,
        coupons: [
          ...(shop.shopCoupons as Record<string, unknown>[]),
          ...(r.data.platformCoupons as unknown as Record<string, unknown>[]),
        ],
      }
    }
    // Nothing held, nothing offered.
    expect(await offered()).toMatchObject({ shop: [], platform: [] })

    // A coupon of another shop is taken as well, to show that it appears in neither list: pricing
    // matches each coupon's shop id, with 0 standing for the platform.
    const otherShop = p.shopId === 1 ? 2 : 1
    // Platform 1: 5 off without condition; platform 4: 30 off from 199 yuan.
    for (const id of [9000 + p.shopId, 9000 + otherShop, 1, 4])
      expect((await call('POST', '/p/myCoupon/receive', id, token)).code).toBe('00000')
    // A coupon whose condition is not met is still listed, only not usable. With goods of 150 yuan
    // the expected platform pairs are 1 with true and 4 with false.
    const held = await offered()
    expect(held.shop).toEqual([[9000 + p.shopId, p.price >= 99]])
    expect(held.platform).toEqual([
      [1, true],
      [4, p.price >= 199],
    ])
    // Every offered copy is the one 我的优惠券 lists.
    const mine = await call('GET', '/p/myCoupon/getCouponList?status=1', undefined, token)
    const listed = (mine.data.records as unknown as Record<string, unknown>[]).map(
      (r) => r.couponUserId,
    )
    for (const c of held.coupons) expect(listed).toContain(c.couponUserId)

    // A copy not held (a made-up id) takes nothing off.
    const goodsFen = Math.round(p.price * 100)
    // The made-up id matches none of the held copies, so no coupon is chosen. The total then
    // equals the goods, as no points are asked for and goods from 99 yuan travel free.
    const fake = await offered({ couponUserIds: ['99999'] })
    expect(Math.round(Number(fake.reply.actualTotal) * 100)).toBe(goodsFen)
  })

  it('refuses the order when its coupon was deleted after the confirmation', async () => {
    const token = DEMO_TOKENS.noOrders
    const p = ordinary(100)
    // The reply is not checked, because the shopper may already hold this coupon from the test
    // before. Confirming never uses up a copy, so an unused one is listed either way.
    await call('POST', '/p/myCoupon/receive', 1, token)
    const list = await call('GET', '/p/myCoupon/getCouponList?status=1', undefined, token)
    const copy = (list.data.records as unknown as Record<string, unknown>[]).find(
      (r) => r.couponId === 1,
    )!
    await call(
      'POST',
      '/p/order/confirm',
      {
        orderItem: { prodId: p.prodId, skuId: p.skuId, prodCount: 1, shopId: p.shopId },
        dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
        couponUserIds: [copy.couponUserId],
      },
      token,
    )
    const before = ordersOf(demo.state, '10002').length
    // The open confirmation still refers to the deleted copy. Submission claims the coupons before
    // it creates anything, so the failure must leave the order count as it was.
    await call('DELETE', '/p/myCoupon/deleteCoupon/1', undefined, token)
    const sub = await call('POST', '/p/order/submit', { orderShopParams: [] }, token)
    expect(sub).toMatchObject({ code: 'A00001', msg: expect.stringContaining('优惠券') })
    expect(ordersOf(demo.state, '10002')).toHaveLength(before)
  })

  it('refuses lines that cannot be delivered to the address with A07001', async () => {
    const p = ordinary()
    const added = await call('POST', '/p/address/addAddr', {
      receiver: '阿依',
      mobile: '13912345678',
      province: '新疆维吾尔自治区',
      city: '乌鲁木齐市',
      area: '天山区',
      addr: '解放南路 100 号',
    })
    // The confirm itself goes through and merely flags the line as not deliverable; the refusal
    // comes at submission. The line names no shop, which is fine because pricing takes the shop
    // from the product.
    await call('POST', '/p/order/confirm', {
      addrId: added.data,
      orderItem: { prodId: p.prodId, skuId: p.skuId, prodCount: 1 },
      dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
    })
    expect((await call('POST', '/p/order/submit', { orderShopParams: [] })).code).toBe('A07001')
  })

  it('creates the order with the delivery its confirm asked for', async () => {
    const shopper = DEMO_TOKENS.shopper
    // A product whose shop ships, delivers in the city and has stations.
    const info = CATALOGUE.map((p) => prodInfo(p.prodId)!).find((p) => {
      const m = p.deliveryModeVO as Record<string, boolean>
      return p.prodType === 0 && p.mold === 0 && m.hasUserPickUp && m.hasCityDelivery
    })!
    const shopId = Number(info.shopId)
    const orderItem = {
      prodId: Number(info.prodId),
      skuId: Number((info.skuList as Record<string, unknown>[])[0].skuId),
      prodCount: 1,
      shopId,
    }
    const station = { stationId: shopId * 10, stationName: '城西自提点' }
    // The pick-up case sends an address too and expects the order to carry none. The station
    // belongs to the confirm here, and pricing keeps it for delivery type 2 only.
    const cases = [
      { dvyType: 1, stationId: null, addrId: 301, addr: true, station: null },
      { dvyType: 4, stationId: null, addrId: 301, addr: true, station: null },
      { dvyType: 2, stationId: station.stationId, addrId: 301, addr: false, station },
    ]
    // Every round confirms again, since a submission uses up its confirmation. The submitted
    // station data has no stationId, so the station named in the confirm is the one used.
    for (const want of cases) {
      await call(
        'POST',
        '/p/order/confirm',
        {
          addrId: want.addrId,
          orderItem,
          dvyTypes: [{ shopId, dvyType: want.dvyType, stationId: want.stationId }],
        },
        shopper,
      )
      const sub = await call(
        'POST',
        '/p/order/submit',
        { orderSelfStationDto: { stationTime: ' ' }, orderShopParams: [] },
        shopper,
      )
      expect(sub.code).toBe('00000')
      const o = findOrder(demo.state, String(sub.data.orderNumbers), '10001')!
      expect({ dvyType: o.dvyType, addr: !!o.userAddr }).toEqual({
        dvyType: want.dvyType,
        addr: want.addr,
      })
      if (want.station) expect(o.station).toMatchObject(want.station)
      else expect(o.station).toBeNull()
    }
    // Picked up without a station: refused, and the priced order stays for another try.
    await call(
      'POST',
      '/p/order/confirm',
      { addrId: 301, orderItem, dvyTypes: [{ shopId, dvyType: 2, stationId: null }] },
      shopper,
    )
    // The station is checked before coupons are claimed and before the confirmation is marked as
    // submitted. The next submission can therefore order the same confirmation by naming a station
    // itself.
    const bare = await call('POST', '/p/order/submit', { orderShopParams: [] }, shopper)
    expect(bare).toMatchObject({ code: 'A00001', msg: '请选择自提点' })
    const named = await call(
      'POST',
      '/p/order/submit',
      { orderSelfStationDto: { stationId: shopId * 10 + 2 }, orderShopParams: [] },
      shopper,
    )
    const o = findOrder(demo.state, String(named.data.orderNumbers), '10001')!
    expect(o.station).toMatchObject({ stationName: '高新园服务站' })
  })

  it('a seckill order shows on the third status question', async () => {
    const p = ordinary()
    // This confirm also becomes the user's latest, in place of the undeliverable one an earlier
    // test left open. The seckill price is looked up by skuId, so the seckillSkuId sent here has
    // no effect on it.
    await call('POST', '/p/seckill/path-1/confirm', {
      orderItem: { prodId: p.prodId, skuId: p.skuId, prodCount: 1, seckillSkuId: p.skuId * 10 },
      dvyTypes: [{ shopId: p.shopId, dvyType: 1 }],
    })
    const sub = await call('POST', '/p/seckill/path-1/submit', { orderShopParams: [] })
    const ask = async () =>
      (
        await call(
          'GET',
          `/p/seckill/createOrderStatus?orderNumber=${String(sub.data.orderNumbers)}`,
        )
      ).data
    // The awaits run one after another, and each question raises the order's counter: 1 and 2
    // answer false, 3 answers true.
    expect([await ask(), await ask(), await ask()]).toEqual([false, false, true])
  })
})

describe('order store', () => {
  it('moves an order paid → shipped → received → reviewed and refuses steps out of turn', () => {
    // The store is shared with the route tests, so the first unpaid order may be one they created.
    // The steps below change this same object, which is why its status can be read from it again
    // without another lookup.
    const seeded = ordersOf(demo.state, '10001', [ORDER_STATUS.UNPAID])
    expect(seeded.length).toBeGreaterThan(0)
    const o = seeded[0]
    expect(shipOrder(o)).toBe(false)
    expect(markPaid(demo.state, o.orderNumber, 1)).toHaveLength(1)
    // Paying twice changes nothing the second time: the returned list holds the orders that were
    // newly marked paid, so it is empty.
    expect(markPaid(demo.state, o.orderNumber, 1)).toHaveLength(0)
    expect(receiveOrder(o)).toBe(false)
    expect(shipOrder(o)).toBe(true)
    expect(o.delivery?.traces.length).toBeGreaterThan(0)
    expect(receiveOrder(o)).toBe(true)
    expect(o.status).toBe(ORDER_STATUS.RECEIVED)
    // The order is expected to count as reviewed once every one of its lines has been.
    for (const it of o.items) expect(reviewLine(o, it.orderItemId)).toBe(true)
    expect(o.status).toBe(ORDER_STATUS.REVIEWED)
  })

  it('seeds one order in each state for the first shopper only', () => {
    const statuses = ordersOf(demo.state, '10001').map((o) => o.status)
    // Only the presence of each status is checked, so orders added or moved on by earlier tests do
    // not disturb the result.
    for (const s of [2, 3, 4, 5, 6]) expect(statuses).toContain(s)
    expect(ordersOf(demo.state, '10001').some((o) => o.orderMold === 1 && o.vouchers.length)).toBe(
      true,
    )
  })
})

describe('addresses', () => {
  it('checks the fields and keeps at most ten', async () => {
    const good = {
      receiver: '张三',
      mobile: '13712345678',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      addr: '建国路 1 号院',
    }
    // Each case spoils one field of an otherwise good address, so the message must come from that
    // field. The mobile number has the usual 11 digits but begins with 12, which shows that length
    // alone is not enough.
    for (const [bad, msg] of [
      [{ mobile: '12345678901' }, /手机号/],
      [{ addr: '一号' }, /5/],
      [{ area: '' }, /地区/],
    ] as const)
      expect(
        (await call('POST', '/p/address/addAddr', { ...good, ...bad }, DEMO_TOKENS.shopper)).msg,
      ).toMatch(msg)
    const count = async () =>
      (
        (await call('GET', '/p/address/list', undefined, DEMO_TOKENS.shopper))
          .data as unknown as unknown[]
      ).length
    // Filling up from the current count keeps the test independent of how many addresses the
    // shopper starts with. The one after the tenth must be refused.
    while ((await count()) < 10) await call('POST', '/p/address/addAddr', good, DEMO_TOKENS.shopper)
    expect((await call('POST', '/p/address/addAddr', good, DEMO_TOKENS.shopper)).code).toBe(
      'A00001',
    )
    const list = (await call('GET', '/p/address/list', undefined, DEMO_TOKENS.shopper))
      .data as unknown as { commonAddr: number }[]
    // The default address must still come first in the list after all the additions.
    expect(list[0].commonAddr).toBe(1)
  })
})
