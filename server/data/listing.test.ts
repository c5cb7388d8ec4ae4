// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSkuId } from '@/utils/prod/prod-info'
import type { ProdInfo } from '@/types/prod'
import { startDemoServer, type RunningDemo } from '../testing'
import { DEMO_TOKENS } from './users'

/**
 * One demo server runs for the whole file, and orders live in its state, so the order paid by the
 * group-team test stays there for whatever runs later. The list tests fetch a list, then the
 * product page of each card on it, and bring both to the same small object for comparison. The
 * group test goes through confirm, submit and pay in that order, then reads back the team that the
 * payment opened.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

type Rec = Record<string, unknown> & { prodId: number }

/**
 * The HTTP status isn't looked at and the body is only cast, so a failed call shows up in `code`
 * or as missing data. The type covers both a single object and a page with `records`.
 */
async function get(path: string, token: string = DEMO_TOKENS.shopper) {
  const res = await fetch(demo.apiUrl + path, { headers: { Authorization: token } })
  return (await res.json()) as { code: string; data: Rec & { records: Rec[] } }
}

async function post(path: string, body: unknown) {
  const res = await fetch(demo.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: DEMO_TOKENS.shopper },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: string; data: Rec }
}

/**
 * The search endpoints nest their cards one level down, in the products of the first record. A
 * missing record gives an empty list, which the tests' length checks then report.
 */
const products = (d: { records: Rec[] }) => (d.records[0]?.products ?? []) as Rec[]

/** What the product page leads with, on the SKU the app itself opens the page on. */
function pageFigures(info: ProdInfo) {
  // Prices differ by SKU, so the comparison only holds on the SKU that the page preselects.
  const id = defaultSkuId(info)
  const sku = (info.skuList ?? []).find((k) => k.skuId === id)!
  const kind = Number(info.prodType)
  // A seckill price sits in the activity's own SKU list and not on the product's SKU, hence the
  // second lookup by the same id.
  if (kind === 2) {
    const sec = info.seckillVO!.seckillSkuList!.find((k) => k.skuId === id)!
    return { kind, price: Number(sec.seckillPrice) }
  }
  if (kind === 1) return { kind, price: Number(sku.actPrice) }
  if (kind === 3) return { kind, price: Number(sku.price), score: Number(sku.skuScore) }
  // A missing group price becomes NaN and a null one 0; both are falsy, so the plain price is
  // used.
  return { kind, price: Number(sku.groupPrice) || Number(sku.price) }
}

/** What a card leads with, read as the card widgets read it. */
function cardFigures(card: Rec) {
  const kind = Number(card.prodType)
  // The card calls the points `scorePrice` and the SKU `skuScore`; both helpers return them as
  // `score` so that the objects can be equal.
  if (kind === 3) return { kind, price: Number(card.price), score: Number(card.scorePrice) }
  const act = Number(card.activityPrice)
  // A group price wins outright, while an activity price counts only when it is lower: with a
  // price of 100, an activity price of 80 gives 80 and one of 120 gives 100.
  const price = Number(card.groupPrice) || (act && act < Number(card.price) ? act : card.price)
  return { kind, price: Number(price) }
}

describe('every list shows a product as its page does', () => {
  // Each row holds the test name, the path, how to pick the cards from the data, and the product
  // type the list must keep to, undefined where no single type is required.
  const lists: [string, string, (d: { records: Rec[] }) => Rec[], number | undefined][] = [
    ['home seckill strip', '/search/page?prodType=2&current=1&size=3&isActive=1', products, 2],
    ['group-buy list', '/search/page?prodType=1&current=1&size=20&isActive=1', products, 1],
    ['points mall', '/search/page?prodType=3&current=1&size=30&sort=2', products, 3],
    [
      'first search page',
      '/search/pageAndAggregation?current=1&size=20&keyword=',
      products,
      undefined,
    ],
    ['category page', '/search/page?current=1&size=10&primaryCategoryId=1', products, undefined],
    [
      'a coupon’s products',
      '/coupon/prods?couponId=1&current=1&size=10',
      (d) => d.records,
      undefined,
    ],
    [
      'shop waterfall',
      '/shop/renovation/prods?shopId=3&current=1&size=10',
      (d) => d.records,
      undefined,
    ],
  ]
  it.each(lists)('%s', async (_, path, pick, kind) => {
    const { data } = await get(path)
    const cards = pick(data)
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      const { data: info } = await get(`/prod/prodInfo?prodId=${card.prodId}`)
      // The id stands on both sides so that a failure names the product.
      expect({ id: card.prodId, ...cardFigures(card) }).toEqual({
        id: card.prodId,
        ...pageFigures(info as unknown as ProdInfo),
      })
      // This compares the raw value, so the type must arrive as a number; `cardFigures` would also
      // accept numeric text.
      if (kind !== undefined) expect(card.prodType).toBe(kind)
    }
  })

  it('the points mall holds the showcase points product, and every card is sold for points', async () => {
    const cards = products((await get('/search/page?prodType=3&current=1&size=30&sort=2')).data)
    expect(cards.map((c) => c.prodId)).toContain(990004)
    for (const c of cards) expect(Number(c.scorePrice)).toBeGreaterThan(0)
  })

  it('a discount label reads the tenths a shopper pays', async () => {
    const cards = products((await get('/search/page?current=1&size=100')).data)
    const discounts = cards.flatMap((c) => (c.discountDtos as Rec[] | undefined) ?? [])
    expect(discounts.length).toBeGreaterThan(0)
    for (const d of discounts) {
      expect([2, 3]).toContain(d.discountRule)
      const [item] = d.discountItems as { discount: number }[]
      // The figure is in tenths of the price, so 8.5 means paying 85%. A percentage such as 85
      // breaks the upper bound, and 10 would be no discount at all.
      expect(item.discount).toBeGreaterThan(0)
      expect(item.discount).toBeLessThan(10)
    }
  })
})

describe('group teams', () => {
  it('a paid group order that named no team opens one, headed by its payer', async () => {
    const { data: info } = await get('/prod/prodInfo?prodId=7300002')
    const sku = (info.skuList as Rec[])[0]
    const line = { prodId: 7300002, skuId: sku.skuId, prodCount: 1, shopId: info.shopId }
    const confirm = await post('/p/order/confirm', { addrId: 301, orderItem: line, orderType: 1 })
    expect(confirm.code).toBe('00000')
    // The submission carries no goods, so it depends on the confirmation just before it.
    // `markPaid` opens a team only while the order's `groupId` is null, so the 0 sent here must
    // not be stored as it is.
    const submit = await post('/p/order/submit', { groupId: 0 })
    expect(submit.code).toBe('00000')
    const orderNumbers = String(submit.data.orderNumbers)
    const pay = await post('/p/order/pay', { orderNumbers, payType: 9 })
    expect(pay.code).toBe('00000')

    // The order number goes into the path as it is, which works because one line from one shop
    // makes a single order.
    const { data: kind } = await get(`/p/order/orderType/${orderNumbers}`)
    expect(Number(kind.groupId)).toBeGreaterThan(0)
    const team = await get(`/group/team/info?groupId=${kind.groupId}`)
    expect(team.code).toBe('00000')
    // Extra fields are ignored, but the member list must have exactly one entry: the payer, with
    // no seeded members.
    expect(team.data).toMatchObject({
      prodId: 7300002,
      groupPrice: sku.actPrice,
      groupNumber: (info.groupActivityVO as Rec).groupNumber,
      groupUserDtoList: [{ nickName: '林小满' }],
    })
    expect(team.data.bookingTime).toBeTruthy()
  })
})
