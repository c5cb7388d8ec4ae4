/** Width and label of one fill of the progress bar. */
export function fillOf(
  value: number,
  total: number,
  o: { precision: number | string; percentum: boolean; double: boolean },
): { width: string; text: string } {
  const digits = Math.max(0, Math.min(10, Math.floor(Number(o.precision)) || 0))
  // Nothing to measure against draws an empty fill rather than "NaN%".
  const ratio = total > 0 && Number.isFinite(value) ? (value / total) * 100 : 0
  const percent = `${ratio.toFixed(digits)}%`
  return {
    width: o.double ? `calc(${percent} - 1px)` : percent,
    text: o.percentum ? percent : String(value),
  }
}
