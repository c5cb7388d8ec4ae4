/**
 * Amounts counted in ten-thousands (万), as each locale reads them: Chinese keeps the 万, English
 * counts in thousands, so 2.5万 fans read "25k" and a capital of 12.5万元 "125k yuan".
 */
import Big from 'big.js'
import { currentLocale, translate } from '@/locales'

export function tenThousandsText(tenThousands: number | string, unit: 'count' | 'yuan'): string {
  const label = translate(unit === 'yuan' ? 'millionYuan' : 'tenThousand')
  const raw = String(tenThousands).trim()
  let value: Big
  try {
    value = new Big(raw)
  } catch {
    // Not a number (a server text): shown as it came.
    return `${raw}${label}`
  }
  const shown = currentLocale() === 'en' ? value.times(10) : value
  return `${shown.toString()}${label}`
}
