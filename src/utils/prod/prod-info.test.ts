/*
 * Checks how a product record is read: which SKU is chosen first, which type it sells as, and
 * where a seckill stands at a given moment. Times are passed in, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ProdInfo } from '@/types/prod'
import { correctedType, defaultSkuId, seckillStatus, withSeckillItems } from './prod-info'

describe('default SKU', () => {
  // Ids count from 1 by position, so an expected id of 2 means the second row.
  const skus = (...rows: [number, number][]) =>
    rows.map(([price, stocks], i) => ({ skuId: i + 1, price, stocks }))
  it.each<[string, ProdInfo, number]>([
    ['cheapest in stock', { skuList: skus([30, 5], [10, 5], [20, 5]) }, 2],
    ['earlier on a tie', { skuList: skus([30, 5], [10, 5], [10, 5]) }, 2],
    ['a cheaper SKU out of stock is passed over', { skuList: skus([30, 5], [5, 0], [20, 1]) }, 3],
    ['none in stock: the first', { skuList: skus([30, 0], [5, 0]) }, 1],
  ])('%s', (_, p, id) => expect(defaultSkuId(p)).toBe(id))

  it('a seckill product chooses by seckill price and stock, even when a plain SKU is cheaper', () => {
    const p: ProdInfo = {
      prodType: 2,
      skuList: skus([1, 9], [50, 9], [60, 9]),
      seckillVO: {
        seckillSkuList: [
          { skuId: 1, seckillPrice: 0.5, seckillStocks: 0 },
          { skuId: 2, seckillPrice: 30, seckillStocks: 3 },
          { skuId: 3, seckillPrice: 20, seckillStocks: 3 },
        ],
      },
    }
    // SKU 1 has the lowest price in both lists but no seckill stock; of the other two, 20 beats
    // 30, so SKU 3 wins although its plain price is the highest.
    expect(defaultSkuId(p)).toBe(3)
    expect(withSeckillItems(p)[1].seckillSkuItem?.seckillSkuId).toBeUndefined()
    expect(withSeckillItems(p)[2].seckillSkuItem?.seckillPrice).toBe(20)
  })
})

describe('product type and seckill', () => {
  it('a group buy without its activity is an ordinary product', () => {
    expect(correctedType({ prodType: 1 })).toBe(0)
    expect(correctedType({ prodType: 1, groupActivityVO: {} })).toBe(1)
    expect(correctedType({ prodType: 3 })).toBe(3)
  })

  // The end is exclusive: at 12:00:00 exactly, now < end is false and the status is already 3.
  it('seckill status follows the clock', () => {
    const vo = { startTime: '2026-05-01 10:00:00', endTime: '2026-05-01 12:00:00' }
    const at = (t: string) => seckillStatus(vo, new Date(t).getTime())
    expect([
      at('2026/05/01 09:59:59'),
      at('2026/05/01 11:00:00'),
      at('2026/05/01 12:00:00'),
    ]).toEqual([1, 2, 3])
  })
})
