/*
 * Checks the price helpers as text, because the displayed digits are what matters, from malformed
 * input to decimal sums.
 */
import { describe, expect, it } from 'vitest'
import { usePrice } from './usePrice'

const { parsePrice, toPrice, add, sub, mul, div } = usePrice()

describe('usePrice', () => {
  // 2.005 is the telling row: Big works from its decimal digits and rounds up to 2.01, where the
  // native `toFixed(2)` gives 2.00.
  it.each([
    [12.5, ['12', '50'], '12.50'],
    ['0.1', ['0', '10'], '0.10'],
    [1999, ['1999', '00'], '1999.00'],
    [2.005, ['2', '01'], '2.01'],
    ['', ['0', '00'], '0.00'],
    [null, ['0', '00'], '0.00'],
    ['abc', ['0', '00'], '0.00'],
  ])('%j splits into %j and shows %s', (input, parts, text) => {
    expect(parsePrice(input)).toEqual(parts)
    expect(toPrice(input)).toBe(text)
  })

  it('adds and multiplies money without floating-point drift', () => {
    expect(toPrice(add(0.1, 0.2))).toBe('0.30')
    expect(add(0.1, 0.2).toString()).toBe('0.3')
    expect(toPrice(mul('19.9', 3))).toBe('59.70')
    expect(toPrice(sub(1, 0.9))).toBe('0.10')
    // Big throws on division by zero, so `div` answers 0 itself.
    expect(toPrice(div(10, 0))).toBe('0.00')
  })
})
