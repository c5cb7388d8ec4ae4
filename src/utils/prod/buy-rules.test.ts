/*
 * Runs the purchase rules of buy-rules on one fixed context and compares whole results: the order
 * item, the query string, the click label and the delivery check. The table of buy roads feeds the
 * same type and order mode to buildOrderItem and buyQuery, so a price and the query that goes with
 * it are checked together. The prices differ (20 normal, 18 group, 12 seckill), so an expected
 * text shows which one was picked.
 */
import { describe, expect, it } from 'vitest'
import { orderQuery } from '@/utils/order/hand-over'
import {
  buildOrderItem,
  buyQuery,
  cannotDeliver,
  multiOrderItems,
  multiQuery,
  trackSkuText,
  type BuyContext,
} from './buy-rules'

/**
 * Overrides replace whole top-level fields: a case that passes its own prod loses skuList too, and
 * with it the supplierPrice of 6 that is looked up there by skuId.
 */
const base = (over: Partial<BuyContext> = {}): BuyContext => ({
  prod: {
    prodId: 5,
    shopId: 8,
    mold: 0,
    skuList: [{ skuId: 51, supplierPrice: 6 } as never],
  },
  sku: {
    skuId: 51,
    price: 20,
    groupPrice: 18,
    groupSkuId: 'g51',
    seckillSkuItem: { seckillSkuId: 's51', seckillPrice: 12 },
  },
  groupSku: { groupSkuId: 'g51' },
  count: 2,
  distributionCardNo: 'C9',
  dvyType: 2,
  ...over,
})
/**
 * Entries become one string in insertion order, so a moved key fails the comparison as much as a
 * wrong value does.
 */
const url = (e: [string, unknown][]) => new URLSearchParams(orderQuery(e)).toString()
const line = { prodId: 5, skuId: 51, prodCount: 2, shopId: 8, distributionCardNo: 'C9' }

describe('buy roads', () => {
  it.each([
    [
      'ordinary, buying alone (no order mode)',
      base(),
      0,
      undefined,
      { ...line, skuList: '51|20|2' },
      'orderEntry=1&orderType=0&mold=0&dvyType=2',
    ],
    [
      'ordinary, a group order at the group price',
      base(),
      0,
      'groupPrice',
      { ...line, skuList: '51|18|2' },
      'orderEntry=1&orderType=1&mold=0&groupId=0&dvyType=2',
    ],
    [
      'joining a ticker group order',
      base({ joinedGroupId: 77 }),
      0,
      'groupPrice',
      { ...line, skuList: '51|18|2' },
      'orderEntry=1&orderType=1&mold=0&groupId=77&dvyType=2',
    ],
    [
      'a running group buy',
      base(),
      1,
      undefined,
      { ...line, skuList: '51|18|2', groupSkuId: 'g51', groupTeamId: 0, supplierPrice: 6 },
      'orderEntry=1&orderType=1&mold=0&dvyType=2',
    ],
    [
      'a seckill, whatever order mode is left',
      base(),
      2,
      'groupPrice',
      { ...line, skuList: '51|18|2', supplierPrice: 6, seckillSkuId: 's51' },
      'orderEntry=1&orderType=2&orderPath=P1&mold=0&shopId=8&dvyType=2',
    ],
    [
      'points, always express',
      base(),
      3,
      undefined,
      { ...line, skuList: '51|20|2' },
      'orderEntry=1&orderType=3&mold=0&dvyType=1',
    ],
    [
      'a voucher carries its shop',
      base({ prod: { prodId: 5, shopId: 8, mold: 1 } }),
      0,
      'groupPrice',
      { ...line, skuList: '51|18|2' },
      'orderEntry=1&orderType=1&mold=1&shopId=8&groupId=0&dvyType=2',
    ],
  ])('%s', (_n, c, type, mode, item, query) => {
    // For type 0 with mode groupPrice the two results differ on purpose: the query says
    // orderType=1, while the item gets no groupSkuId, groupTeamId or supplierPrice, since those
    // follow the type passed in.
    expect(buildOrderItem(c, type, mode)).toEqual(item)
    // Key order matters to the confirmation page.
    expect(url(buyQuery(c, type, mode, 'P1'))).toBe(query)
  })

  it('several SKUs at once: one line each, the first pick names the product', () => {
    const c = base({ prod: { prodId: 5, shopId: 8, mold: 1 }, joinedGroupId: 3 })
    const list = [
      { skuId: 51, prodId: 6, prodNumSelf: 1 },
      { skuId: 52, prodId: 5, prodNumSelf: 3 },
    ]
    expect(multiOrderItems(c, list)).toEqual([
      { ...line, prodId: 6, prodCount: 1 },
      { ...line, prodId: 6, skuId: 52, prodCount: 3 },
    ])
    // Here groupId comes before mold, the reverse of buyQuery, and it is written as 0 even without
    // an order mode.
    expect(url(multiQuery(c, 'groupPrice'))).toBe(
      'more=true&orderEntry=1&orderType=1&groupId=3&mold=1&shopId=8&dvyType=2',
    )
    expect(url(multiQuery(base()))).toBe(
      'more=true&orderEntry=1&orderType=0&groupId=0&mold=0&dvyType=2',
    )
  })

  // The empty string in the last call counts as a given mode, so the groupPrice default does not
  // apply and the label takes price 20; undefined would have given 18.
  it('labels: group price by default, the seckill price for a seckill', () => {
    expect(trackSkuText(base())).toBe('51|18|2')
    expect(trackSkuText(base(), 2)).toBe('51|12|2')
    expect(trackSkuText(base(), 0, '')).toBe('51|20|2')
  })

  // Only express (type 1) with isDelivery strictly false can be blocked, and a single other way
  // lifts the block.
  it.each([
    ['deliverable', { isDelivery: true }, 1, false],
    ['express cannot reach, no other way', { isDelivery: false, deliveryModeVO: {} }, 1, true],
    ['pick-up offered', { isDelivery: false, deliveryModeVO: { hasUserPickUp: true } }, 1, false],
    [
      'same-city offered',
      { isDelivery: false, deliveryModeVO: { hasCityDelivery: true } },
      1,
      false,
    ],
    ['already on pick-up', { isDelivery: false, deliveryModeVO: {} }, 2, false],
  ])('cannot deliver: %s', (_n, p, dvyType, want) => {
    expect(cannotDeliver(p, dvyType)).toBe(want)
  })
})
