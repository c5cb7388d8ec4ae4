// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import { ORDER_STATUS, ordersOf } from '../data/orders'
import { DEMO_TOKENS } from '../data/users'

/**
 * One server and one state serve all the tests, which change the orders as they go. An order whose
 * receipt is confirmed in one test is still received in the later ones, so a new test should not
 * count on untouched seeds.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

type Reply = { code: string; msg: string; data: unknown }
/**
 * Calls as the shopper's token. A refusal is read from the envelope's `code`; the HTTP status is
 * not looked at. A call without a body sends none, as `fetch` throws on a GET that has one.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: DEMO_TOKENS.shopper },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}
/**
 * Hands out the server's own order object, not a copy, so a test can call the API and then look at
 * `o.status` directly. Voucher orders are left out, because their refunds follow other limits.
 */
const first = (s: number) =>
  ordersOf(demo.state, '10001', [s as never]).find((o) => o.orderMold === 0)!

describe('order pages server', () => {
  it.each([
    ['1', [1]],
    ['2', [2]],
    ['3', [3]],
    ['5', [4]],
    ['7', []],
  ])('tab %s lists orders of statuses %j only', async (tab, statuses) => {
    const r = await call('GET', `/p/myOrder/myOrder?status=${tab}&current=1&size=50`)
    const records = (r.data as { records: { status: number }[] }).records
    // Comparing sets checks both ways: no foreign status appears, and the seeds hold at least one
    // order for each tab except 7, where the list must be empty.
    expect(new Set(records.map((o) => o.status))).toEqual(new Set(statuses))
  })

  it('a receipt is taken once, only for a shipped order', async () => {
    const o = first(ORDER_STATUS.SHIPPED)
    expect((await call('PUT', `/p/myOrder/receipt/${o.orderNumber}`)).code).toBe('00000')
    // The first call has moved the order on from shipped, so the same request is now refused.
    expect((await call('PUT', `/p/myOrder/receipt/${o.orderNumber}`)).code).toBe('A00001')
    expect(o.status).toBe(ORDER_STATUS.RECEIVED)
  })

  it('a refund is capped at the line and a line is asked back once; withdrawing frees it', async () => {
    const o = first(ORDER_STATUS.PAID)
    const line = o.items[0]
    const ask = (amount: number) =>
      call('POST', '/p/orderRefund/apply', {
        orderNumber: o.orderNumber,
        refundType: 2,
        orderItemId: line.orderItemId,
        refundAmount: amount,
        buyerReason: '不想要了',
      })
    // One fen above the line's price is refused, the exact price below is accepted.
    expect((await ask(line.actualTotal + 0.01)).code).toBe('A00001')
    const ok = await ask(line.actualTotal)
    expect(ok.code).toBe('00000')
    // The amount is fine here; the refusal comes from the line already carrying a request.
    expect((await ask(1)).code).toBe('A00001')
    const info = await call('GET', `/p/orderRefund/info?refundSn=${String(ok.data)}`)
    expect(info.data).toMatchObject({ returnMoneySts: 1, buyerReason: '不想要了' })
    expect((await call('PUT', `/p/orderRefund/cancel/${String(ok.data)}`)).code).toBe('00000')
    expect(o.refundStatus).toBe(0)
    expect((await ask(1)).code).toBe('00000')
  })

  it('a voucher order gives back only its unused vouchers, whole order or line alike', async () => {
    const o = ordersOf(demo.state, '10001', [ORDER_STATUS.SHIPPED]).find((x) => x.orderMold === 1)!
    // Written straight into the state to use up one of the order's two vouchers, leaving one piece
    // that can be refunded.
    o.vouchers[0].isWriteOff = 1
    const line = o.items[0]
    // The same rounding down as on the server, for the one voucher left (`* 1`): with two pieces
    // bought for 19.99 it gives 999 fen, so 9.99 may be asked back.
    const shareFen = Math.floor((Math.round(o.actualTotal * 100) * 1) / line.prodCount)
    const ask = (refundType: 1 | 2, refundAmount: number, goodsNum?: number) =>
      call('POST', '/p/orderRefund/apply', {
        orderNumber: o.orderNumber,
        refundType,
        orderItemId: refundType === 2 ? line.orderItemId : undefined,
        refundAmount,
        goodsNum,
        buyerReason: '不想要了',
      })
    for (const refundType of [1, 2] as const) {
      expect((await ask(refundType, o.actualTotal, 1)).code, 'the full price').toBe('A00001')
      // The amount is acceptable, so this message shows that the piece count is checked before the
      // amount.
      expect((await ask(refundType, shareFen / 100, 2)).msg).toBe('退款件数须为1至1件')
    }
    const taken = await ask(1, shareFen / 100, 1)
    expect(taken.code).toBe('00000')
    // Needed for the last step: with a request still open, a whole-order request would be refused
    // for that reason and never reach the voucher check.
    expect((await call('PUT', `/p/orderRefund/cancel/${String(taken.data)}`)).code).toBe('00000')
    o.vouchers[1].isWriteOff = 1
    expect((await ask(1, 0.01, 1)).msg).toBe('券码已全部核销，不能退款')
  })

  it('a line is reviewed once, needs a score, and shows among the product’s reviews', async () => {
    const o = first(ORDER_STATUS.RECEIVED)
    const it0 = o.items[0]
    const post = (score: number) =>
      call('POST', '/p/prodComm/addBatch', [
        { orderItemId: it0.orderItemId, score, content: '<b>好</b>', pics: '', isAnonymous: 0 },
      ])
    // Score 0 must be turned down without marking the line as reviewed, or the valid review after
    // it would fail.
    expect((await post(0)).code).toBe('A00001')
    expect((await post(5)).code).toBe('00000')
    expect((await post(5)).code).toBe('A00001')
    const page = await call(
      'GET',
      `/prod/prodCommPageByProd?prodId=${it0.prodId}&current=1&size=10`,
    )
    const records = (page.data as { records: { content: string; score: number }[] }).records
    // The newest review comes first, and its text comes back exactly as it was written, tags
    // included.
    expect(records[0]).toMatchObject({ content: '<b>好</b>', score: 5 })
  })
})
