/*
 * Runs osFromUa over a table of user agents and touch-point counts, comparing the system it names
 * with the expected one.
 */
import { describe, expect, it } from 'vitest'
import { osFromUa } from './system'

describe('osFromUa', () => {
  it.each([
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      0,
      'android',
    ],
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      'ios',
    ],
    [
      'WeChat on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) MicroMessenger/8.0.47',
      5,
      'ios',
    ],
    [
      'iPad in desktop mode',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
      5,
      'ios',
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'other'],
    ['desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36', 0, 'other'],
  ])('%s', (_, ua, touch, want) => {
    // The iPad and Mac rows share one user agent, so the touch points alone decide: 5 is above 1
    // and gives ios, 0 gives other.
    expect(osFromUa(ua, touch)).toBe(want)
  })
})
