/*
 * Mounts the framework root, opens the maintenance page and taps its hidden corner on a hand-moved
 * clock, then checks the current route and a stored flag. Each case lists the gaps before its
 * taps, the first counted from the page's opening. Only Date.now is faked; timers run for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'

registerStandIns(['pages/index/index'])

let clock = 0
let root: ReturnType<typeof mount> | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
  clearStorageSync()
  clock = 10_000
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
})
afterEach(() => {
  vi.restoreAllMocks()
  root?.unmount()
  root = undefined
})

const route = () => getCurrentPages().at(-1)?.route

/** Taps the hidden corner at the given gaps (ms) after the page was created. */
async function tapAt(gaps: number[]) {
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch('/pages/error-page/redirect')
  await flushPromises()
  const corner = root.find('[data-testid="maintenance-exit"]')
  for (const gap of gaps) {
    // The clock moves before the click, so the page sees exactly this gap: with 500 then 100, the
    // taps land at 10500 and 10600.
    clock += gap
    await corner.trigger('click')
  }
  await new Promise((r) => setTimeout(r, 150))
  await flushPromises()
}

describe('maintenance page', () => {
  // The expected results fit five taps in a row, each under 200 ms after the one before: 500 is
  // too long to count, so that run needs a sixth tap.
  it.each([
    ['six quick taps leave for home', [500, 100, 100, 100, 100, 100], true],
    ['five quick taps right after opening leave', [50, 100, 100, 100, 100], true],
    ['five quick taps after a pause stay', [500, 100, 100, 100, 100], false],
    ['taps exactly 200 ms apart never count', [200, 200, 200, 200, 200, 200, 200], false],
    ['a pause after four quick taps starts again', [500, 100, 100, 100, 100, 200, 100, 100], false],
  ])('%s', async (_name, gaps, leaves) => {
    await tapAt(gaps)
    expect(route()).toBe(leaves ? 'pages/index/index' : 'pages/error-page/redirect')
    expect(getStorageSync(StorageKey.isTure)).toBe(leaves ? true : '')
  })
})
