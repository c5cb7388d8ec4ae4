/*
 * Checks the figures a strip card shows, and which seckills still count as running, on small
 * literal products. Prices are compared with what `toPrice` writes, since `plainPrice` must agree
 * with it wherever it gives a text at all.
 */
import { describe, expect, it } from 'vitest'
import { toPrice } from '@/hooks/usePrice'
import { plainPrice, runningSeckill, stripFigures } from './strip-rules'

describe('strip rules', () => {
  it.each([76.5, 120, '185.9', '0.05', 0, '12.30', ' 9.9 '])(
    'writes %j as the app writes it',
    (v) => expect(plainPrice(v)).toBe(toPrice(v)),
  )

  // An empty result is the signal to hand the price over: '1.005' has a third decimal to round,
  // and 1e21 turns into exponent text that the pattern rejects.
  it.each([76.555, '1.005', 1e21, -3, '007', '', null, undefined, NaN, 'abc', {}])(
    'leaves %j to the app',
    (v) => expect(plainPrice(v)).toBe(''),
  )

  it('shows the activity price with the former one, and a group buy its size', () => {
    expect(stripFigures('seckill', { price: 139.1, activityPrice: 76.5 }, toPrice)).toEqual({
      price: '76.50',
      former: '139.10',
      group: '',
    })
    expect(
      stripFigures('group', { price: 9, groupActivitySearchVO: { groupNumber: 3 } }, toPrice),
    ).toEqual({ price: '9.00', former: null, group: '3' })
    expect(stripFigures('group', { price: 9, groupActivitySearchVO: null }, toPrice).group).toBe('')
  })

  it('keeps the seckills that have not ended', () => {
    // Noon sits one second from both text end times, so product 1 stays and 2 goes.
    const now = new Date('2026-06-01T12:00:00').getTime()
    const list = [
      { prodId: 1, seckillSearchVO: { endTime: '2026-06-01 12:00:01' } },
      { prodId: 2, seckillSearchVO: { endTime: '2026-06-01 11:59:59' } },
      { prodId: 3, seckillSearchVO: null },
      { prodId: 4, seckillSearchVO: { endTime: now + 1 } },
    ]
    expect(runningSeckill(list, now).map((p) => p.prodId)).toEqual([1, 4])
  })
})
