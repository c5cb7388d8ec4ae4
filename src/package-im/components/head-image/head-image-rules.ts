/** The avatar's size names, its initial and the initial's background. */

/** Size names in rpx; the names are the widget's own. */
export const HEAD_SIZES: Record<string, number> = {
  default: 96,
  small: 84,
  smaller: 72,
  mini: 60,
  minier: 48,
  lage: 108,
  lager: 120,
}

export const INITIAL_COLOURS = ['#5daa31', '#c7515a', '#e03697', '#85029b', '#c9b455', '#326eb6']

/** A number is taken as it is, a size name gives its rpx; anything else gives no size. */
export function headSize(size: number | string | undefined): number | undefined {
  if (typeof size === 'number') return Number.isFinite(size) ? size : undefined
  if (size !== undefined && /^\d+(\.\d+)?$/.test(size.trim())) return Number(size)
  return size === undefined ? HEAD_SIZES.default : HEAD_SIZES[size]
}

/** The first character of the name, in upper case. */
export function headInitial(name: string | null | undefined): string {
  return (Array.from(String(name ?? ''))[0] ?? '').toUpperCase()
}

/** White without a name; else a colour picked by the sum of the name's UTF-16 code units. */
export function initialColour(name: string | null | undefined): string {
  const text = String(name ?? '')
  if (!text) return '#fff'
  let sum = 0
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i)
  return INITIAL_COLOURS[sum % INITIAL_COLOURS.length]
}
