/*
 * Covers the choice between normal price (0) and activity price (1): kind 1 wins over everything,
 * status must be 2, and an empty string counts as no activity while 0 counts as one.
 */
import { describe, expect, it } from 'vitest'
import { skuShowTypeFor } from './group-activity'

describe('skuShowTypeFor', () => {
  it.each([
    ['normal-price entry, even with a running activity', 1, 7, 2, 1, 0],
    ['known group activity, running', undefined, 7, 2, 1, 1],
    ['known group activity, not begun', undefined, 7, 1, 1, 0],
    ['no group activity known', undefined, undefined, 2, 1, 0],
    ['an id of 0 is still an activity', undefined, 0, 2, 1, 1],
    ['seckill running without any group activity', 2, '', 2, 2, 1],
    ['seckill ended', undefined, '', 3, 2, 0],
  ] as const)('%s', (_, kind, id, status, prodType, want) => {
    expect(skuShowTypeFor(kind, id, status, prodType)).toBe(want)
  })
})
