/*
 * Checks the pure rules of the distribution pages with tables of inputs and results: sort taps,
 * money text and caption keys. Nothing is mounted or mocked, and numbers given as text stand
 * beside real numbers because the rules accept both.
 */
import { describe, expect, it } from 'vitest'
import {
  availableFromFen,
  incomeAmountText,
  incomeCaptionKey,
  incomeStateKey,
  nextSort,
  orderReasonKey,
  orderStateKey,
  ratePercent,
  splitAmount,
} from './distribution-rules'

describe('sort tabs', () => {
  it('price three times from newest: descending, ascending, descending; each reports the order before', () => {
    // The first tap enters the price tab descending, the second flips to ascending and the third
    // flips back. The text lags one tap behind, since it is taken from the state before the tap.
    let s = { sort: 1, orderBy: 1 }
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      const n = nextSort(s, '3')
      seen.push(`${n.orderBy}:${n.sortpx}`)
      s = n
    }
    expect(seen).toEqual(['1:降序', '0:降序', '1:升序'])
  })

  it('leaving the price tab resets the order to descending', () => {
    expect(nextSort({ sort: 3, orderBy: 0 }, 2)).toEqual({ sort: 2, orderBy: 1, sortpx: '' })
    expect(nextSort({ sort: 3, orderBy: 0 }, '1')).toEqual({ sort: 1, orderBy: 1, sortpx: '' })
  })
})

describe('money', () => {
  // 0.00125 is 0.125%, and the half rounds up to 0.13.
  it.each([
    [0.125, '12.50%'],
    [0, '0.00%'],
    [0.1, '10.00%'],
    // Floating point would give 7.000000000000001.
    [0.07, '7.00%'],
    ['0.00125', '0.13%'],
    [null, '0.00%'],
  ])('rate %s → %s', (rate, text) => expect(ratePercent(rate)).toBe(text))

  // 128650 less 5000 is 123650 fen, or 1236.5 yuan. With more frozen than there is in all, the
  // result is held at 0.
  it.each([
    [950, 50, 9],
    [50, 950, 0],
    [128650, 5000, 1236.5],
    [1, 0, 0.01],
    [0.5, 0, 0.01], // half a cent rounds up
    [0.4, 0, 0],
    ['x', null, 0],
  ])('available from %s − %s fen → %s', (all, frozen, yuan) =>
    expect(availableFromFen(all, frozen)).toBe(yuan),
  )

  it.each([
    [12.34, ['12.', '34']],
    [0, ['0.', '00']],
    [1234.5, ['1234.', '50']],
  ])('commission %s splits into %j', (amount, parts) => expect(splitAmount(amount)).toEqual(parts))

  it.each([
    [5, '+5.00'],
    [-5, '-5.00'],
    [0, '0.00'],
  ])('income amount %s → %s', (amount, text) => expect(incomeAmountText(amount)).toBe(text))
})

describe('captions', () => {
  // Type 4 has a caption only while its state is null, and never a state key. Type 7 lies past the
  // caption list and gives an empty caption, yet its state 0 still reads as unsettled.
  it.each([
    [{ incomeType: 0, state: 1 }, 'other', 'unsettlement'],
    [{ incomeType: 1, state: 2 }, 'reward1', 'settled'],
    [{ incomeType: '3', state: '-1' }, 'reward3', 'incomeExpired'],
    [{ incomeType: 4, state: null }, 'platformUpdate', ''],
    [{ incomeType: 4, state: 2 }, '', ''],
    [{ incomeType: 2, state: null }, 'reward2', ''],
    [{ incomeType: 7, state: 0 }, '', 'unsettlement'],
  ])('income %j → caption %s, state %s', (item, caption, state) => {
    expect([incomeCaptionKey(item), incomeStateKey(item)]).toEqual([caption, state])
  })

  // The state is looked up as text, so 2 and "2" match alike; 0 has no entry here, unlike for
  // income items.
  it.each([
    [1, 'unsettlement'],
    ['2', 'settled'],
    [-1, 'incomeExpired'],
    [0, ''],
  ])('order state %s → %s', (state, key) => expect(orderStateKey(state)).toBe(key))

  // Null becomes 0 as a number, which is outside 1 to 3 and gives no notice.
  it.each([
    [1, 'reasonsForInvalidOrders1'],
    ['3', 'reasonsForInvalidOrders3'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('order reason %s → %s', (reason, key) => expect(orderReasonKey(reason)).toBe(key))
})
