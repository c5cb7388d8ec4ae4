/*
 * Checks the avatar's fallback rules: which size a name or number gives, and which initial and
 * background a name gives. The colour depends only on the name, so the expected values can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { headInitial, headSize, initialColour } from './head-image-rules'

describe('avatar rules', () => {
  // Digits in a string are taken as a number, while an unknown name gives undefined instead of the
  // default 96.
  it.each([
    { size: undefined, px: 96 },
    { size: 'small', px: 84 },
    { size: 'minier', px: 48 },
    { size: 'lager', px: 120 },
    { size: 70, px: 70 },
    { size: '64', px: 64 },
    { size: 'huge', px: undefined },
  ])('size $size gives $px', ({ size, px }) => expect(headSize(size)).toBe(px))

  // For "z", 122 % 6 = 2 picks the third colour. For "😀ab", 55357 + 56832 + 97 + 98 = 112384, and
  // 112384 % 6 = 4 picks the fifth.
  it.each([
    { name: 'z', initial: 'Z', colour: '#e03697' },
    { name: '', initial: '', colour: '#fff' },
    { name: null, initial: '', colour: '#fff' },
    // 26519 + 23567 + 28385 = 78471, 78471 % 6 = 3
    { name: '林小满', initial: '林', colour: '#85029b' },
    // A character outside the basic plane counts as its two code units.
    { name: '😀ab', initial: '😀', colour: '#c9b455' },
  ])('name $name: initial "$initial" on $colour', ({ name, initial, colour }) => {
    expect(headInitial(name)).toBe(initial)
    expect(initialColour(name)).toBe(colour)
  })
})
