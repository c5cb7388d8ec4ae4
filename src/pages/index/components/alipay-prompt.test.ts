/*
 * Checks that the prompt's account query waits for the launch hold to be released, and that
 * leaving the home first cancels it. Each test starts with fresh modules, a stored token and the
 * hold in place, so check() stops at its wait until releaseLaunchSteps() is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

const api = vi.hoisted(() => ({ getAliAccount: vi.fn(), addAliAccount: vi.fn() }))
vi.mock('@/api', () => api)
const bar = vi.hoisted(() => ({ hideTabBar: vi.fn(), showTabBar: vi.fn(), showToast: vi.fn() }))
vi.mock('@/framework', () => bar)

type Hold = typeof import('@/utils/launch-hold')
let hold: Hold
let prompt: typeof import('./alipay-prompt')

beforeEach(async () => {
  vi.resetModules()
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync(StorageKey.zuvToken, 't')
  api.getAliAccount.mockResolvedValue({ data: { auth: 'yes', flag: 'no' } })
  // Imported after the reset, so the test and the prompt share one new launch-hold instance; a
  // static import would leave the test holding a different copy.
  hold = await import('@/utils/launch-hold')
  prompt = await import('./alipay-prompt')
  hold.holdLaunchSteps()
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the Alipay prompt held until the first cards', () => {
  it('asks once the cards are painted, while the home is in front', async () => {
    const modal = { open: vi.fn(), close: vi.fn() }
    const p = prompt.useAlipayPrompt(ref(modal))
    void p.check()
    await flush()
    expect(api.getAliAccount).not.toHaveBeenCalled()
    hold.releaseLaunchSteps()
    await flush()
    expect(modal.open).toHaveBeenCalledTimes(1)
    expect(bar.hideTabBar).toHaveBeenCalledTimes(1)
  })

  it('asks nothing and keeps the tab bar when the home left before the release', async () => {
    const modal = { open: vi.fn(), close: vi.fn() }
    const p = prompt.useAlipayPrompt(ref(modal))
    void p.check()
    // check() has already run up to its wait, so this clears the flag it tests on resuming.
    p.onLeave()
    hold.releaseLaunchSteps()
    await flush()
    expect(api.getAliAccount).not.toHaveBeenCalled()
    expect(modal.open).not.toHaveBeenCalled()
    expect(bar.hideTabBar).not.toHaveBeenCalled()
  })
})
