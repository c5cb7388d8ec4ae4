/*
 * Checks both countdown helpers against one fixed local moment, so no result depends on the clock
 * or time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, serverTime } from './countdown'

const H = 3600_000
const now = new Date('2026/12/28 10:00:00').getTime()

describe('deadlines and countdowns', () => {
  it.each([
    ['30 hours away reads all of them', now + 30 * H, '30:00:00', true],
    ['under a minute', now + 59_000, '00:00:59', true],
    ['a day and a bit', now + 25 * H + 61_000, '25:01:01', true],
    ['passed', now - 5_000, '00:00:00', false],
    ['no date at all', NaN, '00:00:00', false],
  ])('countdown: %s', (_, deadline, text, running) => {
    // For 25 hours plus 61,000 ms, left is 90061 seconds, which splits into 25 hours, 1 minute and
    // 1 second.
    const p = countdownParts(deadline, now)
    expect(`${p.hours}:${p.minutes}:${p.seconds}`).toBe(text)
    expect(p.left > 0).toBe(running)
  })

  it('reads the server deadline as local date-time text', () => {
    expect(serverTime('2026-12-28 10:00:00')).toBe(now)
    expect(serverTime('')).toBeNaN()
    expect(serverTime(null)).toBeNaN()
    expect(serverTime('   ')).toBeNaN()
  })
})
