import Big from 'big.js'

export type PriceInput = number | string | Big | null | undefined

/** Money as a decimal: empty or malformed input counts as 0 rather than NaN on screen. */
export function toBig(v: PriceInput): Big {
  if (v === null || v === undefined || v === '') return new Big(0)
  try {
    return new Big(typeof v === 'string' ? v.trim() : v)
  } catch {
    return new Big(0)
  }
}

/** The price with two decimals, rounded half up. */
export function toPrice(price: PriceInput): string {
  return toBig(price).toFixed(2, Big.roundHalfUp)
}

/** The integer part and the two decimal digits, as texts. */
export function parsePrice(price: PriceInput): [string, string] {
  const fixed = toPrice(price)
  const [int, dec] = fixed.split('.')
  return [int, dec]
}

/** Decimal arithmetic for prices and totals; results as Big, shown through toPrice. */
export const priceMath = {
  add: (...vs: PriceInput[]) => vs.reduce<Big>((s, v) => s.plus(toBig(v)), new Big(0)),
  sub: (a: PriceInput, b: PriceInput) => toBig(a).minus(toBig(b)),
  mul: (a: PriceInput, b: PriceInput) => toBig(a).times(toBig(b)),
  div: (a: PriceInput, b: PriceInput) => (toBig(b).eq(0) ? new Big(0) : toBig(a).div(toBig(b))),
}

export function usePrice() {
  return { parsePrice, toPrice, ...priceMath }
}
