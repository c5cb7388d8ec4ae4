import { describe, expect, it } from 'vitest'
import { wrapText } from './poster'

// Every character is 10 wide.
const measure = (s: string) => [...s].length * 10

describe('poster text wrapping', () => {
  it.each([
    ['短名', 50, 3, ['短名']],
    ['一二三四五六七八', 30, 3, ['一二三', '四五六', '七八']],
    ['一二三四五六七八九十', 30, 2, ['一二三', '四五…']],
    ['', 30, 2, []],
  ])('%s in %i wide, %i lines', (text, width, lines, out) => {
    expect(wrapText(text, width, lines, measure)).toEqual(out)
  })
})
