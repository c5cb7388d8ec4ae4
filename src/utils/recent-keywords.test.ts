/*
 * Checks how the recent list is rebuilt: stored data that is no list reads as empty, and a keyword
 * keeps its spaces.
 */
import { describe, expect, it } from 'vitest'
import { withRecent } from './recent-keywords'

describe('recent keywords', () => {
  it('moves a repeated keyword to the front and keeps at most ten', () => {
    expect(withRecent(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c'])
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
    expect(withRecent(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)])
    expect(withRecent('', ' 耳机 ')).toEqual([' 耳机 '])
  })
})
