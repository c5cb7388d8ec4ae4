/*
 * Pins the product page's pure rules: delivery fallback, tracking text, display texts, footer
 * buttons, header tabs and the ticker. Nothing is mounted; plain records go in and returned values
 * are compared. The footer and tab suites start from a neutral state and override only the fields
 * a case is about, so a changed default there affects many cases at once.
 */
import { describe, expect, it } from 'vitest'
import {
  distanceText,
  fallbackDvyType,
  fansText,
  footerButtons,
  formatCouponCondition,
  formatGroupNames,
  formatPreSaleDate,
  formatSkuName,
  highlightedTab,
  nextTickerIndex,
  officialReduction,
  promiseItems,
  trackSkuList,
  type FooterState,
  type ProdInfo,
} from './prod-rules'

describe('product state', () => {
  // The order of the checks matters: the first row offers both pick-up and city delivery, and
  // pick-up wins with 2. The last row allows express delivery, so its pick-up flag is never
  // consulted.
  it.each<[ProdInfo, number]>([
    [{ isDelivery: false, deliveryModeVO: { hasUserPickUp: true, hasCityDelivery: true } }, 2],
    [{ isDelivery: false, deliveryModeVO: { hasCityDelivery: true } }, 4],
    [{ isDelivery: false, deliveryModeVO: {} }, 1],
    [{ isDelivery: true, deliveryModeVO: { hasUserPickUp: true } }, 1],
  ])('delivery fallback of %j is %i', (p, t) => expect(fallbackDvyType(p)).toBe(t))

  it('the tracking SKU text takes the price of the product type', () => {
    const p: ProdInfo = { seckillVO: { seckillPrice: 9 } }
    const sku = { skuId: 7, price: 20, groupPrice: 18 }
    // Types 0 and 1 take the group price 18, type 2 the seckill price 9, type 3 a fixed 0, and
    // other types the plain price 20.
    expect([0, 1, 2, 3, 5].map((t) => trackSkuList(p, sku, t))).toEqual([
      '7|18|1',
      '7|18|1',
      '7|9|1',
      '7|0|1',
      '7|20|1',
    ])
    // Without a SKU both the id and the price are empty, but the separators and the quantity stay.
    expect(trackSkuList({}, undefined, 5)).toBe('||1')
  })
})

describe('display texts', () => {
  it('group names', () => {
    const m = (...n: string[]) => n.map((nickName) => ({ nickName }))
    expect(formatGroupNames([])).toBe('')
    expect(formatGroupNames(m('甲', '乙'))).toBe('甲、乙')
    expect(formatGroupNames(m('甲', '乙', '丙'))).toBe('甲、乙 等3人')
  })

  it('dates, SKU names, reductions and promises', () => {
    expect(formatPreSaleDate('2026-03-05 10:00:00')).toBe('03月05日')
    // The trailing space yields an empty last part, which is dropped so that no separator ends the
    // text.
    expect(formatSkuName('红色 XL ')).toBe('红色；XL')
    expect(officialReduction(100, 100)).toBe(0)
    // The difference is 19.45 and is rounded to one decimal. A real reduction comes back as text,
    // whereas no reduction is the number 0.
    expect(officialReduction(100, 80.55)).toBe('19.5')
    expect(officialReduction(100, undefined)).toBe(0)
    expect(promiseItems('1,0')).toEqual(['假一赔十 ', '七天无理由 '])
    // An unknown code keeps its place as an empty text instead of being removed.
    expect(promiseItems('2')).toEqual([''])
  })

  it('coupon conditions in Chinese', () => {
    // The Chinese wording appears only while the locale's own "lang" message reads 中文, so these
    // cases depend on the active language.
    expect(formatCouponCondition(1, 100, 10)).toBe('满100减10')
    expect(formatCouponCondition(2, 100, 8)).toBe('满100打8折')
    expect(formatCouponCondition(3, 100, 8)).toBe('')
  })

  it.each([
    [860, '860m'],
    [1000, '1000m'],
    [2345, '2.35km'],
  ])('%i metres read %s', (m, text) => expect(distanceText(m)).toBe(text))

  it('followers of ten thousand and more are shown unrounded', () => {
    expect(fansText(9999)).toBe('9999人')
    expect(fansText(12345)).toBe('1.2345万人')
  })
})

describe('footer buttons', () => {
  const base: FooterState = {
    type: 0,
    hasSeckill: false,
    sku: { price: 20, groupPrice: 18 },
    cannotDeliver: false,
    skuCount: 1,
    totalStocks: 5,
  }
  // Reduces each button to text, price, disabled and greyed. A missing price becomes null and
  // missing flags become false, so the tables need not distinguish absent from false.
  const shown = (s: Partial<FooterState>) =>
    footerButtons({ ...base, ...s }).map((b) => [b.text, b.price ?? null, !!b.disabled, !!b.greyed])

  // Status 1 means different things by type: a group buy is still sold as ordinary, while a
  // seckill offers the retail purchase. That retail button stays enabled even though its row sets
  // cannotDeliver.
  it.each<[string, Partial<FooterState>, unknown[]]>([
    [
      'ordinary',
      {},
      [
        ['单独购买', 20, false, false],
        ['发起拼单', 18, false, false],
      ],
    ],
    [
      'group buy not begun is ordinary',
      { type: 1, status: 1 },
      [
        ['单独购买', 20, false, false],
        ['发起拼单', 18, false, false],
      ],
    ],
    [
      'undeliverable ordinary',
      { cannotDeliver: true },
      [
        ['单独购买', 20, true, false],
        ['发起拼单', 18, true, false],
      ],
    ],
    ['pre-sale', { preSellStatus: 1 }, [['buyNow', null, false, false]]],
    [
      'seckill not begun',
      { type: 2, hasSeckill: true, status: 1, cannotDeliver: true },
      [['retailPricePurchase', null, false, false]],
    ],
    [
      'seckill running',
      { type: 2, hasSeckill: true, status: 2 },
      [['immediatelyBuy', null, false, false]],
    ],
    ['seckill ended', { type: 2, hasSeckill: true, status: 3 }, []],
    [
      'group buy running, undeliverable',
      { type: 1, status: 2, cannotDeliver: true },
      [
        ['individualShopping', null, false, false],
        ['startAGroup', null, true, false],
      ],
    ],
    ['points without stock', { type: 3, totalStocks: 0 }, [['redeemNow', null, false, true]]],
    ['not for sale', { type: 5 }, [['notAvailableForPurchase', null, false, true]]],
  ])('%s', (_, s, want) => expect(shown(s)).toEqual(want))
})

describe('header tabs', () => {
  const tab = (o: Partial<Parameters<typeof highlightedTab>[0]>) =>
    highlightedTab({ active: 0, type: 0, suspended: false, offsets: [0], reviewCount: 3, ...o })
  it('nothing before the offsets are measured, then the tab of the position', () => {
    // With a single offset the reviews position reads as 0, which counts as not measured, so no
    // tab lights up.
    expect(tab({})).toBe(-1)
    expect(tab({ offsets: [0, 800, 1600] })).toBe(0)
    expect(tab({ offsets: [0, 800, 1600], suspended: true })).toBe(-1)
    expect(tab({ active: 1, offsets: [0, 800, 1600] })).toBe(1)
    expect(tab({ active: 1, reviewCount: 0, offsets: [0, 800, 1600] })).toBe(-1)
    expect(tab({ active: 2, offsets: [0, 800, 1600] })).toBe(2)
    // A details offset below 1 counts as missing, so position 2 falls back to the reviews tab as
    // long as there are reviews.
    expect(tab({ active: 2, offsets: [0, 800, 0] })).toBe(1)
  })
})

describe('joinable-order ticker', () => {
  it('walks three groups round and stays at 0 with none', () => {
    const steps = (n: number) => {
      let i = 0
      // Each step feeds its result into the next, so the four values trace one continuous walk.
      return Array.from({ length: 4 }, () => (i = nextTickerIndex(i, n)))
    }
    expect(steps(3)).toEqual([1, 2, 0, 1])
    // A length of 0 is answered before the modulo, which would otherwise give NaN.
    expect(steps(0)).toEqual([0, 0, 0, 0])
  })
})
