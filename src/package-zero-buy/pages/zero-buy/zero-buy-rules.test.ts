/*
 * Pins the zero-buy hand-over rules with small tables: the order line, the route query and whether
 * a product can be delivered. The functions are pure, so no server or page is needed.
 */
import { describe, expect, it } from 'vitest'
import { deliverable, zeroOrderLine, zeroOrderQuery } from './zero-buy-rules'

describe('zero-buy hand-over', () => {
  const product = { prodId: 7, shopId: 3, mold: 0 }
  const sku = { skuId: 71, seckillSkuId: 910 }

  it.each([
    [0, {}],
    [1, { groupSkuId: 55, groupTeamId: 0 }],
    [2, { seckillSkuId: 910 }],
  ])(
    'order type %i: the line carries its extra fields and never the activity',
    (orderType, extra) => {
      const line = zeroOrderLine({
        product,
        sku,
        groupSku: { groupSkuId: 55 },
        count: 2,
        orderType,
      })
      expect(line).toMatchObject({
        prodId: 7,
        skuId: 71,
        prodCount: 2,
        shopId: 3,
        distributionCardNo: '',
        ...extra,
      })
      // Needs its own check, since `toMatchObject` ignores extra properties.
      expect(line).not.toHaveProperty('zeroId')
    },
  )

  it.each([
    [{ orderType: 0, mold: 0, shopId: 3 }, 'orderEntry=1&orderType=0&mold=0&dvyType=1'],
    [{ orderType: 0, mold: 1, shopId: 3 }, 'orderEntry=1&orderType=0&mold=1&shopId=3&dvyType=1'],
    [
      { orderType: 2, mold: 0, shopId: 3, orderPath: 'sk/9' },
      'orderEntry=1&orderType=2&orderPath=sk%2F9&mold=0&shopId=3&dvyType=1',
    ],
  ])('route %o', (o, query) => {
    // Turning the query into text also fixes the order of its keys and shows the encoding, `sk/9`
    // becoming `sk%2F9`.
    const q = new URLSearchParams(zeroOrderQuery(o) as Record<string, string>).toString()
    expect(q).toBe(query)
  })

  // Without plain delivery, pick-up or city delivery is enough; with none of them the product is
  // not deliverable.
  it.each([
    [{ isDelivery: true }, true],
    [{ isDelivery: false, deliveryModeVO: { hasUserPickUp: true } }, true],
    [{ isDelivery: false, deliveryModeVO: { hasCityDelivery: true } }, true],
    [{ isDelivery: false, deliveryModeVO: {} }, false],
  ])('deliverable %o', (p, yes) => expect(deliverable(p)).toBe(yes))
})
