/*
 * Checks the two families of reply readers against odd input: the read functions fall back to a
 * value of the right type, while the need functions throw UnusableReply for the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { needList, needPage, needRecord, readList, readNum, readObj, readStr } from './read'

describe('reply field readers', () => {
  it.each([
    [12, 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('readNum(%j) is %j', (v, n) => expect(readNum(v)).toBe(n))

  it.each([
    ['a', 'a'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('readStr(%j) is %j', (v, s) => expect(readStr(v)).toBe(s))

  it('reads a list or a record only when the value is one', () => {
    expect(readList([1])).toEqual([1])
    for (const v of [null, {}, 'x', 3]) expect(readList(v)).toEqual([])
    expect(readObj({ a: 1 })).toEqual({ a: 1 })
    for (const v of [null, [1], 'x']) expect(readObj(v)).toEqual({})
  })

  // Empty is not the same as absent: [] and {} pass, as a page can draw them, but null or the
  // other container throws.
  it('refuses data a page cannot draw from, and keeps valid empty data', () => {
    expect(needList([])).toEqual([])
    expect(needRecord({})).toEqual({})
    for (const v of [null, undefined, {}, '', 0]) expect(() => needList(v)).toThrow(/unusable/)
    for (const v of [null, undefined, [], 'x']) expect(() => needRecord(v)).toThrow(/unusable/)
  })

  it('reads a server page of rows, its counts as numbers', () => {
    expect(needPage({ records: [1], pages: '2', total: '3' })).toEqual({
      records: [1],
      pages: 2,
      total: 3,
    })
    // Missing counts stay undefined instead of becoming 0, so a caller can tell an unknown total
    // from none.
    expect(needPage({ records: [] })).toEqual({ records: [], pages: undefined, total: undefined })
    for (const v of [null, {}, { records: null }, []]) expect(() => needPage(v)).toThrow(/unusable/)
  })
})
