/** Server date-time texts use "-"; "/" is what every JS engine parses as local time. */
export function parseServerTime(value: unknown): number {
  if (typeof value === 'number') return value
  if (value instanceof Date) return value.getTime()
  const text = String(value ?? '').trim()
  if (/^\d{10,}$/.test(text)) return Number(text)
  return new Date(text.replace(/-/g, '/').replace('T', ' ')).getTime()
}
