/*
 * Runs screen timers against real stack navigation on a fake clock. Each case opens a page, sets
 * steps on it, takes it off screen and checks that the steps are held, dropped or resumed. The
 * last case needs no clock, as its page is already closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/framework'
import { pauseOnPage, screenTimers } from './screen-timers'
import { setAppVisible } from './stack'
import { usePageFrame } from '@/test-utils/page-frame'

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const TIMED = 'package-shop/pages/shop-category/shop-category'
const OVER = 'package-prod/pages/prod/prod'

const frame = usePageFrame({ standIns: [HOME, USER, TIMED, OVER] })
/**
 * Advances the clock, then lets the promises behind a due step settle, since a step runs only
 * after navigated() resolves.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const topPage = () => getCurrentPages().at(-1)

afterEach(() => {
  // Visibility is shared by all tests, so a case that ends in the background must not leak.
  setAppVisible(true)
  vi.useRealTimers()
})

describe('delayed steps of a page', () => {
  // A 3 s step set 1 s after the page opened; `away` takes the page off screen, `back` (when
  // the page is still open) brings it back, and then only the 2 s left remain.
  it.each([
    {
      what: 'a page opened over it',
      away: () => navigateTo(`/${OVER}`),
      back: () => navigateBack(),
    },
    {
      what: 'the app in the background',
      away: () => setAppVisible(false),
      back: () => setAppVisible(true),
    },
    { what: 'the page closed', away: () => navigateBack(), back: null },
    { what: 'a tab shown, closing the page', away: () => switchTab(`/${USER}`), back: null },
  ])('count only while the page is on screen: $what', async ({ away, back }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await frame.open(`/${TIMED}`, HOME)
    const timers = screenTimers(topPage()!.$vm)
    const fired = vi.fn()
    let paused: boolean | undefined
    await wait(1000)
    timers.later(fired, 2000)
    void timers.pause(2000).then((ok) => (paused = ok))
    await wait(1000)

    await away()
    await wait(30_000)
    expect(fired).not.toHaveBeenCalled()
    if (!back) {
      expect(paused).toBe(false)
      return
    }
    // Still undefined means the pause is held, neither finished nor dropped.
    expect(paused).toBeUndefined()

    await back()
    // The steps spent 1000 of their 2000 ms before leaving, so 1000 remain: nothing at 800, both
    // done by 1200.
    await wait(800)
    expect(fired).not.toHaveBeenCalled()
    await wait(400)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(paused).toBe(true)
    expect(topPage()?.route).toBe(TIMED)
  })

  it('a step that comes due while a page is being opened over it acts only back on its page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await frame.open(`/${TIMED}`, HOME)
    const timers = screenTimers(topPage()!.$vm)
    const home = vi.fn(() => void switchTab(`/${HOME}`))
    timers.later(home, 2000)
    await wait(1500)
    // Asked for just before the step is due; the page opens just after.
    const opening = navigateTo(`/${OVER}`)
    // Advancing synchronously makes the step come due while the navigation is still pending.
    vi.advanceTimersByTime(500)
    await opening
    await wait(5000)
    expect(home).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe(OVER)

    await navigateBack()
    // No time is left on the step, so it runs as soon as its page shows.
    await wait(0)
    expect(home).toHaveBeenCalledOnce()
    expect(topPage()?.route).toBe(HOME)
  })

  it('a pause of a page closed before it began says so at once', async () => {
    await frame.open(`/${TIMED}`, HOME)
    const closed = topPage()
    await navigateBack()
    // The page is no longer in `alive`, so its timers start out ended and the pause resolves
    // without waiting.
    await expect(pauseOnPage(closed, 1000)).resolves.toBe(false)
  })
})
