/*
 * Runs two pure helpers over tables of cases, with no page mounted. One table feeds query objects
 * to `cashierTarget` and compares the whole result; the other feeds a deadline and a current time
 * to `remainingText`. Nothing is shared between cases except the fixed clock below.
 */
import { describe, expect, it } from 'vitest'
import { remainingText } from '@/hooks/useDayTime'
import { cashierTarget } from './wxPlayhf-rules'

/**
 * Both arguments of `remainingText` are built from this instant, so the machine's time zone does
 * not affect the difference.
 */
const now = new Date('2026/12/28 10:00:00').getTime()
const H = 3600_000

describe('mini-program cashier', () => {
  it.each([
    [
      'a scanned cashier address',
      {
        q: encodeURIComponent(
          'https://m.example/h5/#/pages/pay-way/pay-way?orderNumbers=2026122800011&nolod=tok%2D1',
        ),
      },
      { orderNumbers: '2026122800011', token: 'tok-1', scanned: true },
    ],
    [
      'digits only after orderNumbers=',
      { q: encodeURIComponent('https://m.example/?a=1&orderNumbers=123abc&nolod=t') },
      { orderNumbers: '123', token: 't', scanned: true },
    ],
    [
      'a scan without numbers',
      { q: 'https%3A%2F%2Fm.example%2F' },
      { orderNumbers: '', token: '', scanned: true },
    ],
    [
      'a broken escape in the scan',
      { q: '%E0%A4%A&orderNumbers=7' },
      { orderNumbers: '7', token: '', scanned: true },
    ],
    [
      'the plain query',
      { orderNumbers: '55', nolod: 'x' },
      { orderNumbers: '55', token: 'x', scanned: false },
    ],
  ])('reads %s', (_, query, target) => {
    // In the first case the token is escaped twice: decoding the address leaves `tok%2D1`, and
    // decoding the token gives `tok-1`.
    expect(cashierTarget(query)).toEqual(target)
  })

  it.each([
    [25 * H, '25:00:00'],
    [30 * H + 61_000, '30:01:01'],
    [999, '00:00:00'],
    [-1, '00:00:00'],
  ])('counts down %i ms as %s, hours not wrapped at a day', (ms, text) => {
    expect(remainingText(now + ms, now)).toBe(text)
  })
})
