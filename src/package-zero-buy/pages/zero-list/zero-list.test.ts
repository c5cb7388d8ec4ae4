/*
 * Runs the zero-buy list page against a demo server whose activities end at times set relative to
 * now. `openList` returns once rows are on screen, so replies have to be scripted before it; the
 * tests then read the remaining times and tap a row.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { serverTime } from '../../../../server/time'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const ACTIVITY = 'package-zero-buy/pages/zero-buy/zero-buy'
registerStandIns([ACTIVITY, 'package-user/pages/user-login/user-login'])

const HOUR = 3_600_000
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
/**
 * A negative `endsInMs` gives an activity that has already ended.
 */
const activity = (zeroId: number, endsInMs: number) => ({
  zeroId,
  zeroName: `活动${zeroId}`,
  shopName: '暖居家纺',
  appImgUrl: '',
  endTime: serverTime(Date.now() + endsInMs),
})

const frame = usePageFrame()

async function openList() {
  const root = await frame.open('/package-zero-buy/pages/zero-list/zero-list')
  await until(() => expect(frame.root.findAll('.zero-row').length).toBeGreaterThan(0))
  return root
}

const times = () =>
  frame.root.findAll('.zero-row__time').map((t) => t.text().replace(/\s+/g, ' ').trim())

describe('zero-buy list', () => {
  it('shows days alone while a day is left, else the clock; a tap opens the activity directly', async () => {
    ctx.demo.scripts.script('/zero/getZeroList', {
      code: '00000',
      data: [
        activity(7, 2 * 24 * HOUR + 3 * HOUR + 30_000),
        activity(8, 3 * HOUR + 4 * 60_000 + 40_000),
        activity(9, -5000),
      ],
    })
    await openList()
    // 2 days and 3 hours show as 2 days, the hours dropped. 3 h 4 min 40 s shows the clock, where
    // starting at 40 seconds leaves room for a slow load before the minute changes. An end 5
    // seconds ago stays at zero instead of going negative.
    expect(times()).toEqual([
      '仅剩 2天',
      // Seconds slip while the page loads on a busy machine.
      expect.stringMatching(/^仅剩 03 : 04 : [0-4]\d$/),
      '仅剩 00 : 00 : 00',
    ])
    await frame.root.findAll('.zero-row')[1].trigger('click')
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe(ACTIVITY))
    expect(getCurrentPages().at(-1)?.options).toEqual({ zeroId: '8' })
    // Signed out, yet no login and no participation check.
    expect(calls('/search/zeroPageUser')).toHaveLength(0)
  })

  it('the rows stay once the first activity has ended', async () => {
    ctx.demo.scripts.script('/zero/getZeroList', {
      code: '00000',
      data: [activity(7, 1200), activity(8, 5 * HOUR)],
    })
    await openList()
    // The first activity has 1.2 seconds left at scripting, so its clock runs out while the test
    // waits.
    await until(() => expect(times()[0]).toBe('仅剩 00 : 00 : 00'))
    expect(frame.root.findAll('.zero-row')).toHaveLength(2)
  }, 8000)
})
