/*
 * Checks how one amount in ten-thousands reads in Chinese and in English, where the figure is
 * multiplied by ten: 12.5 becomes 125k.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { fansText } from '@/components/shop-header/shop-info'
import { tenThousandsText } from './amounts'

// The locale is shared state, so a case left in English would change the next test's texts.
afterEach(() => setLocale('zh_CN'))

describe('amounts in ten-thousands', () => {
  it.each([
    ['zh_CN', 2.5, 'count', '2.5万'],
    ['en', 2.5, 'count', '25k'],
    ['en', 12, 'count', '120k'],
    ['zh_CN', '12.5', 'yuan', '12.5万元'],
    ['en', '12.5', 'yuan', '125k yuan'],
    ['en', 0.1234, 'count', '1.234k'],
    ['en', '约100', 'yuan', '约100k yuan'],
  ] as const)('%s %s (%s) → %s', (locale, value, unit, text) => {
    setLocale(locale)
    expect(tenThousandsText(value, unit)).toBe(text)
  })

  it('reads 25 000 fans as 25k in English and 2.5万 in Chinese', () => {
    expect(fansText(25000)).toBe('粉丝 2.5万')
    setLocale('en')
    expect(fansText(25000)).toMatch(/ 25k$/)
    expect(fansText(9999)).toMatch(/ 9999$/)
  })
})
