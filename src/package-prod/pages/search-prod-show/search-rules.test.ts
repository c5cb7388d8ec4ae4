/*
 * Checks the pure search rules with tables of inputs and expected results, without a page or
 * server. The cases pin the edges: odd typed prices, equal range ends, the sales threshold and the
 * fields left out of a query.
 */
import { describe, expect, it } from 'vitest'
import {
  normalisePrice,
  priceRangeUpsideDown,
  prodQuery,
  shopSales,
  sortCodeFor,
} from './search-rules'

// '12.345' is cut two digits after the dot. '1.2.3' is first cut to '1.2.', still holds a second
// dot, and so falls back to '1'.
describe('price range', () => {
  it.each([
    ['007', '7'],
    ['00.5', '0.5'],
    ['.5', '0.5'],
    ['1.05', '1.05'],
    ['12.345', '12.34'],
    ['1.2.3', '1'],
    ['-3', '0'],
    ['12元', '12'],
    ['0', '0'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => expect(normalisePrice(typed)).toBe(shown))

  // As texts '10' would sort below '9'. An empty end never makes a range wrong.
  it.each([
    ['9999', '9000', true],
    ['10', '9', true],
    // Compared as amounts, not as texts.
    ['9', '10', false],
    ['9000', '9999', false],
    ['5', '5', false],
    ['0.50', '.5', false],
    ['8', '', false],
    ['', '8', false],
  ])('lowest %j, highest %j: upside down %s', (min, max, wrong) =>
    expect(priceRangeUpsideDown(min, max)).toBe(wrong),
  )
})

describe('sort codes', () => {
  // Each code is fed into the next call, since the price direction depends on the current one.
  it('price goes up first, flips on each tap, and starts up again after another tab', () => {
    const taps = ['price', 'price', 'price', 'sales', 'price', 'default', 'price'] as const
    let code = 0
    const seen = taps.map((t) => (code = sortCodeFor(t, code)))
    expect(seen).toEqual([5, 4, 5, 2, 5, 0, 5])
  })
})

// Exactly 10000 is not yet over; 25000 is floored to 2.
describe('shop sales', () => {
  it.each([
    [25000, { over: true, value: 2 }],
    [10000, { over: false, value: 10000 }],
    [null, { over: false, value: 0 }],
  ])('%j', (sold, read) => expect(shopSales(sold)).toEqual(read))
})

describe('product query', () => {
  it('leaves out sort and orderBy for the default order and joins the categories', () => {
    const base = {
      current: 2,
      keyword: '耳机',
      size: 20,
      sort: 0,
      minPrice: '',
      maxPrice: '100',
      categoryIds: [102, 103],
      userId: '',
    }
    const q = prodQuery(base)
    // The unused keys exist with the value undefined, hence the filter.
    expect(Object.keys(q).filter((k) => q[k] !== undefined)).toEqual([
      'current',
      'keyword',
      'size',
      'isAllProdType',
      'isActive',
      'minPrice',
      'maxPrice',
      'categoryIds',
      'userId',
    ])
    expect(q).toMatchObject({ keyword: '耳机', categoryIds: '102,103', minPrice: '' })
    expect(prodQuery({ ...base, sort: 4 })).toMatchObject({ sort: 4, orderBy: 1 })
  })
})
