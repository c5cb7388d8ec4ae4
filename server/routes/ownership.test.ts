// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import { findOrder } from '../data/orders'
import { DEMO_TOKENS } from '../data/users'
import { prodInfo } from '../data/products'
import { encryptPassword } from '@/utils/encryption'

/**
 * Shared by the three tests below, so orders, deletions and withdrawals made in one test are still
 * there in the next.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

type Reply = { code: string; msg: string; data: Record<string, unknown> }

/**
 * Sends the token as the whole Authorization value. A GET has to pass undefined as body, because
 * fetch throws on a GET with one. The HTTP status is not looked at: tests judge the code inside
 * the envelope.
 */
async function call(method: string, path: string, body: unknown, token: string) {
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

/**
 * Flattens all returned conversations into one list of message ids, so a missing id is missing
 * from every conversation in the reply.
 */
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
    // Read again as the owner, since the refusal code alone would not show that the message
    // survived.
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
    // The same id that was refused above now succeeds, which ties the refusal to the caller and
    // not to the message.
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
    // Reads the server's chat directly for both ends: the id has gone for 52002 and remains for
    // 80011.
    expect(demo.chat!.backlog(52002, 0).map((m) => m.id)).not.toContain(liveId)
    expect(demo.chat!.backlog(80011, 0).map((m) => m.id)).toContain(liveId)
  })

  it('orders what each page confirmed when two pages confirm in turn, and pays their amounts', async () => {
    // The string annotation makes the default parameter t below a plain string, so submit also
    // accepts the other shopper's token.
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
    // Both confirmations exist before either is submitted; if the second replaced the first,
    // submitting tabA would fail or order the wrong product.
    const tabA = await confirm(1100001)
    const tabB = await confirm(1100003)
    expect(tabA.key).not.toBe(tabB.key)
    // Different totals give the payment check below its force: with equal ones, a mixed-up amount
    // would pass unnoticed.
    expect(tabA.total).not.toBe(tabB.total)
    // Sends the key, shop and remarks but no product or price, so what gets ordered has to come
    // from the confirmation the server kept.
    const submit = (tab: { key: string; shopId: number }, t = token) =>
      call(
        'POST',
        '/p/order/submit',
        { confirmKey: tab.key, orderShopParams: [{ shopId: tab.shopId, remarks: '' }] },
        t,
      )

    // Another shopper cannot submit a confirmation that is not theirs.
    expect((await submit(tabA, DEMO_TOKENS.shopper)).code).toBe('A00001')

    // Starts with the older confirmation. Its success also shows that the refused attempt by the
    // other shopper did not use up the key.
    for (const [tab, prodId] of [
      [tabA, 1100001],
      [tabB, 1100003],
    ] as const) {
      const sub = await submit(tab)
      expect(sub.data.duplicateError).toBe(0)
      const numbers = String(sub.data.orderNumbers)
      // Comparing the whole list catches an extra item as well as a wrong one.
      expect(findOrder(demo.state, numbers, '10002')!.items.map((i) => i.prodId)).toEqual([prodId])
      const pay = await call(
        'GET',
        `/p/order/getOrderPayInfoByOrderNumber?orderNumbers=${numbers}`,
        undefined,
        token,
      )
      expect(Number(pay.data.totalFee)).toBe(tab.total)
    }
    // The key was spent in the loop, so a second submission is reported through duplicateError and
    // not as a new order.
    expect((await submit(tabA)).data.duplicateError).toBe(1)
  })

  it('shows one balance on every page of an account, and a withdrawal moves them all', async () => {
    const me = DEMO_TOKENS.shopper
    const get = async (path: string) => (await call('GET', path, undefined, me)).data
    // Six readings of the earnings account. allAmount comes in hundredths and is divided by 100 to
    // match the others; the income page contributes its first row, the newest, which carries the
    // current balance.
    const earnings = async () => [
      Number((await get('/p/user/getEarning')).settledEarning),
      Number((await get('/p/user/getEarning')).personSettledEarning),
      Number((await get('/p/distribution/wallet/info')).settledAmount),
      Number(
        ((await get('/p/distribution/user/info')).distributionUserWallet as Record<string, number>)
          .settledAmount,
      ),
      Number((await get('/p/allinpay/order/queryBalance')).allAmount) / 100,
      Number(
        (
          (await get('/p/user/getUserIncomePage?current=1&size=10')).records as Record<
            string,
            number
          >[]
        )[0].settledAmount,
      ),
    ]
    // Two readings of the invitation account, which has its own balance apart from earnings.
    const invite = async () => [
      Number((await get('/p/user/getUserInviteInfo')).settledEarning),
      Number((await get('/p/user/getIncomeInfo')).balance),
    ]
    const [start] = await earnings()
    // A set drops duplicates, so equality with a one-element set means all six readings agree,
    // whatever the seeded amount is.
    expect(new Set(await earnings())).toEqual(new Set([start]))
    const [reward] = await invite()
    expect(new Set(await invite())).toEqual(new Set([reward]))

    const card = {
      cardNo: '6225880137654324',
      userWithdrawType: 1,
      payPwd: encryptPassword('135790'),
    }
    expect((await call('POST', '/p/user/apply', { ...card, amount: '12.34' }, me)).code).toBe(
      '00000',
    )
    // Six copies for the six readings. Rounding to cents removes floating-point residue from the
    // subtraction: a start of 100 would give 87.66.
    expect(await earnings()).toEqual(Array(6).fill(Math.round((start - 12.34) * 100) / 100))
    // This route compares userId and userName with the signed-in user and the card, and takes no
    // amount below 10, so 10.5 is just inside.
    const apply = { cardNo: card.cardNo, userId: '10001', userName: '林小满', amount: '10.5' }
    expect((await call('POST', '/p/userWithdraw/apply', apply, me)).code).toBe('00000')
    expect(await invite()).toEqual(Array(2).fill(Math.round((reward - 10.5) * 100) / 100))

    // The distributor's records name a card the shopper holds.
    const cards = ((await get('/p/bank/queryUserBank')) as unknown as { cardNo: string }[]).map(
      (k) => k.cardNo,
    )
    const notes = (await get('/p/distribution/withdrawCash/page?current=1&size=50'))
      .records as unknown as { cardNo: string }[]
    // Filtering for mismatches makes a failure print the offending records.
    expect(notes.filter((n) => !cards.includes(n.cardNo))).toEqual([])
  })
})
