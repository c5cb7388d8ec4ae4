/*
 * Drives the real page through the page frame and checks its countdown against a fake clock. Home
 * lies beneath it and a second page is opened over it, so the route stack shows whether the
 * countdown moved anyone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { usePageFrame } from '@/test-utils/page-frame'

const HOME = 'pages/index/index'
const EXAMINE = 'package-partner/pages/enterprise/examine'
const OVER = 'package-shop/pages/shop-category/shop-category'

const frame = usePageFrame({ standIns: [HOME, OVER] })
const routes = () => getCurrentPages().map((p) => p.route)
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

afterEach(() => void vi.useRealTimers())

describe('the waiting-for-review page', () => {
  it('counts its five seconds only while it is on screen, then goes to the home tab once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await frame.open(`/${EXAMINE}`, HOME)
    await wait(2000)
    expect(frame.page(EXAMINE).text()).toContain('3 秒后返回首页')

    // A page opened over it: the count waits, and the shopper stays where they went.
    await navigateTo(`/${OVER}`)
    // Ten seconds outlast the three still left, so an unchanged stack proves that the count is
    // paused.
    await wait(10_000)
    expect(routes()).toEqual([HOME, EXAMINE, OVER])

    await navigateBack()
    await wait(2000)
    expect(routes()).toEqual([HOME, EXAMINE])
    // Two seconds before the cover and two after it leave one of the five.
    expect(frame.page(EXAMINE).text()).toContain('1 秒后返回首页')
    await wait(1000)
    expect(routes()).toEqual([HOME])
  })
})
