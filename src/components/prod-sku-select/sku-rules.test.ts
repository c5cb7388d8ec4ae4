/*
 * Checks the pure SKU rules without mounting a component. One small SKU list drives grouping,
 * lookup and availability, while separate SKU objects drive stock and price. Price and order type
 * are asserted together for the same product and show type, so a confirm cannot drift from the
 * price shown.
 */
import { describe, expect, it } from 'vitest'
import type { Sku } from '@/types/prod'
import {
  buildGroups,
  clampCount,
  confirmOrderType,
  findSku,
  shownPrice,
  skuStock,
  valueAvailable,
} from './sku-rules'

/**
 * Two kinds of unavailable value are covered: 黑 S exists with stock 0, while 白 M has no SKU at
 * all.
 */
const list: Sku[] = [
  { skuId: 1, properties: '颜色:黑;尺码:S', price: 10, stocks: 0 },
  { skuId: 2, properties: '颜色:黑;尺码:M', price: 12, stocks: 3 },
  { skuId: 3, properties: '颜色:白;尺码:S', price: 11, stocks: 5 },
]

describe('sku choices', () => {
  it('groups values in first-seen order and finds the SKU of a full choice only', () => {
    expect(buildGroups(list)).toEqual([
      { name: '颜色', values: ['黑', '白'] },
      { name: '尺码', values: ['S', 'M'] },
    ])
    expect(findSku(list, { 颜色: '白', 尺码: 'S' })?.skuId).toBe(3)
    expect(findSku(list, { 颜色: '白' })).toBeUndefined()
    // A product without properties has its one SKU.
    expect(findSku([{ skuId: 9 }], {})?.skuId).toBe(9)
  })

  // The last row probes 黑 over the chosen 白, which gives 黑 M, SKU 2 with 3 in stock.
  it.each([
    ['黑 S is out of stock', { 颜色: '黑' }, '尺码', 'S', false],
    ['白 S is stocked', { 颜色: '白' }, '尺码', 'S', true],
    ['白 has no M', { 颜色: '白' }, '尺码', 'M', false],
    ['switching colour ignores the own group', { 颜色: '白', 尺码: 'M' }, '颜色', '黑', true],
  ])('%s', (_n, choice, group, value, want) => {
    expect(valueAvailable(list, choice, group, value)).toBe(want)
  })

  // "1a2" loses its letter and becomes 12, then is capped at 5; an empty text counts as 0 and is
  // raised to 1.
  it.each([
    ['typed text keeps digits', '1a2', 5, 5],
    ['below one', 0, 5, 1],
    ['above stock', 12, 5, 5],
    ['no stock keeps one', 3, 0, 1],
    ['empty', '', 5, 1],
  ])('quantity: %s', (_n, input, stock, want) => {
    expect(clampCount(input, stock)).toBe(want)
  })

  it('takes the seckill stock when set, zero included', () => {
    // A seckill stock of 0 means sold out and must not fall through to the ordinary 8.
    expect(skuStock({ stocks: 8, seckillStocks: 0 }, true)).toBe(0)
    expect(skuStock({ stocks: 8, seckillSkuItem: { seckillStocks: 2 } }, true)).toBe(2)
    expect(skuStock({ stocks: 8 }, true)).toBe(8)
    expect(skuStock({ stocks: 8, seckillStocks: 0 }, false)).toBe(8)
  })

  // The prices all differ, so a wrong field shows up as a wrong number.
  const sku: Sku = { price: 100, groupPrice: 90, actPrice: 70, seckillPrice: 60, skuScore: 300 }
  it.each([
    ['ordinary', 0, 0, false, { price: 100 }, 0],
    ['group order of an ordinary product', 0, 0, true, { price: 90 }, 0],
    ['group buy at its activity price', 1, 1, false, { price: 70 }, 1],
    ['group buy sold alone', 1, 0, false, { price: 100 }, 0],
    ['seckill running', 2, 1, false, { price: 60 }, 2],
    ['seckill at the normal price', 2, 0, false, { price: 100 }, 0],
    ['points', 3, 1, false, { score: 300, price: 100 }, 3],
  ])('%s: price and order type', (_n, type, showType, groupOrder, price, orderType) => {
    expect(shownPrice(sku, type, showType, groupOrder)).toEqual(price)
    expect(confirmOrderType(type, showType)).toBe(orderType)
  })
})
