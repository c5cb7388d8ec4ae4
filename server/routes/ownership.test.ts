// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import { findOrder } from '../data/orders'
import { DEMO_TOKENS } from '../data/users'
import { prodInfo } from '../data/products'

let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

type Reply = { code: string; msg: string; data: Record<string, unknown> }

async function call(method: string, path: string, body: unknown, token: string) {
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

const ids = async (token: string, imId: number) => {
  const r = await call('POST', '/p/shopim/conversationList', { userId: imId }, token)
  const list = r.data as unknown as { messages: { id: number }[] }[]
  return list.flatMap((c) => c.messages.map((m) => m.id))
}

describe('state of one shopper stays theirs', () => {
  it("refuses a chat deletion of another shopper's message and keeps the peer's copy", async () => {
    const seeded = (await ids(DEMO_TOKENS.shopper, 52001))[0]
    const other = await call(
      'POST',
      '/p/shopim/deleteMessage',
      { id: seeded },
      DEMO_TOKENS.noOrders,
    )
    expect(other.code).toBe('A00001')
    expect(await ids(DEMO_TOKENS.shopper, 52001)).toContain(seeded)

    // A live message between 10002 and a shop: deleting it hides it for 10002 only.
    const sent = await call(
      'POST',
      '/p/shopim/send',
      { sendId: 52002, recvId: 80011, content: '你好', type: 0 },
      DEMO_TOKENS.noOrders,
    )
    const liveId = Number(sent.data.id)
    expect(
      (await call('POST', '/p/shopim/deleteMessage', { id: liveId }, DEMO_TOKENS.shopper)).code,
    ).toBe('A00001')
    expect(
      (await call('POST', '/p/shopim/deleteMessage', { id: seeded }, DEMO_TOKENS.shopper)).code,
    ).toBe('00000')
    expect(await ids(DEMO_TOKENS.shopper, 52001)).not.toContain(seeded)
    const pulled = await call(
      'POST',
      '/p/shopim/deleteMessage',
      { id: liveId },
      DEMO_TOKENS.noOrders,
    )
    expect(pulled.code).toBe('00000')
    expect(demo.chat!.backlog(52002, 0).map((m) => m.id)).not.toContain(liveId)
    expect(demo.chat!.backlog(80011, 0).map((m) => m.id)).toContain(liveId)
  })

  it('orders what each page confirmed when two pages confirm in turn, and pays their amounts', async () => {
    const token: string = DEMO_TOKENS.noOrders
    const confirm = async (prodId: number) => {
      const info = prodInfo(prodId)!
      const sku = (info.skuList as Record<string, unknown>[])[0]
      const shopId = Number(info.shopId)
      const r = await call(
        'POST',
        '/p/order/confirm',
        {
          addrId: 0,
          orderItem: { prodId, skuId: Number(sku.skuId), prodCount: 1, shopId },
          dvyTypes: [{ shopId, dvyType: 1 }],
        },
        token,
      )
      return { key: String(r.data.confirmKey), total: Number(r.data.actualTotal), shopId }
    }
    const tabA = await confirm(1100001)
    const tabB = await confirm(1100003)
    expect(tabA.key).not.toBe(tabB.key)
    expect(tabA.total).not.toBe(tabB.total)
    const submit = (tab: { key: string; shopId: number }, t = token) =>
      call(
        'POST',
        '/p/order/submit',
        { confirmKey: tab.key, orderShopParams: [{ shopId: tab.shopId, remarks: '' }] },
        t,
      )

    // Another shopper cannot submit a confirmation that is not theirs.
    expect((await submit(tabA, DEMO_TOKENS.shopper)).code).toBe('A00001')

    for (const [tab, prodId] of [
      [tabA, 1100001],
      [tabB, 1100003],
    ] as const) {
      const sub = await submit(tab)
      expect(sub.data.duplicateError).toBe(0)
      const numbers = String(sub.data.orderNumbers)
      expect(findOrder(demo.state, numbers, '10002')!.items.map((i) => i.prodId)).toEqual([prodId])
      const pay = await call(
        'GET',
        `/p/order/getOrderPayInfoByOrderNumber?orderNumbers=${numbers}`,
        undefined,
        token,
      )
      expect(Number(pay.data.totalFee)).toBe(tab.total)
    }
    expect((await submit(tabA)).data.duplicateError).toBe(1)
  })
})
