/** Distances of pick-up stations and outlets, as the pages show them. */
import Big from 'big.js'

/**
 * Metres up to 1000 as "Nm"; above, kilometres rounded half up to at most two decimals without
 * trailing zeros (1005 → "1.01km", 1500 → "1.5km").
 */
export function distanceText(distance: unknown): string {
  const m = Number(distance)
  if (!Number.isFinite(m) || m <= 0) return '0m'
  if (m <= 1000) return `${m}m`
  return `${new Big(m).div(1000).round(2, Big.roundHalfUp).toString()}km`
}
