import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Badge } from '@capawesome/capacitor-badge'
import { setBadgePlatform, setLauncherBadge } from '../badge'
import { install } from './badge'

vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) },
}))

describe('the launcher badge in the shell', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    install()
    return () => setBadgePlatform(null)
  })

  it.each([
    [0, 'clear'],
    [-2, 'clear'],
    [Number.NaN, 'clear'],
    [3, { count: 3 }],
    [4.7, { count: 4 }],
  ])('%s → %j', async (count, want) => {
    await setLauncherBadge(count)
    if (want === 'clear') {
      expect(Badge.clear).toHaveBeenCalledOnce()
      expect(Badge.set).not.toHaveBeenCalled()
    } else expect(Badge.set).toHaveBeenCalledWith(want)
  })

  it('a plugin that fails does not stop the caller', async () => {
    vi.mocked(Badge.clear).mockRejectedValueOnce(new Error('no launcher'))
    await expect(setLauncherBadge(0)).resolves.toBeUndefined()
  })
})
