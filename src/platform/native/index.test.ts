import { describe, expect, it, vi } from 'vitest'
import { installNative, showStartFailure } from './index'

// A phone whose Preferences answer late.
const prefs = vi.hoisted(() => ({ store: new Map<string, string>(), delayMs: 0 }))
vi.mock('@capacitor/preferences', () => {
  const late = () => new Promise((r) => setTimeout(r, prefs.delayMs))
  return {
    Preferences: {
      keys: async () => (await late(), { keys: [...prefs.store.keys()] }),
      get: async ({ key }: { key: string }) => (
        await late(),
        { value: prefs.store.get(key) ?? null }
      ),
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    },
  }
})

describe('installNative', () => {
  it('installs every module and keeps going past one that fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: string[] = []
    await installNative({
      './a.ts': { install: () => void done.push('a') },
      './bad.ts': { install: () => Promise.reject(new Error('no plugin')) },
      './c.ts': { install: async () => void done.push('c') },
    })
    expect(done.sort()).toEqual(['a', 'c'])
    expect(err).toHaveBeenCalledWith('[native] install failed', './bad.ts', expect.any(Error))
    err.mockRestore()
  })

  it('starts without a module whose plugin never answers', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: string[] = []
    await installNative(
      {
        './hangs.ts': { install: () => new Promise<void>(() => undefined) },
        './b.ts': { install: () => void done.push('b') },
      },
      20,
    )
    expect(done).toEqual(['b'])
    expect(err).toHaveBeenCalledWith('[native] install failed', './hangs.ts', expect.any(Error))
    err.mockRestore()
  })
})

describe('storage at start', () => {
  it('is waited for past the usual limit, so the first read finds the stored token', async () => {
    const { install } = await import('./storage')
    const { getStorageSync } = await import('../storage')
    prefs.store.set('zuvToken', JSON.stringify('t-123'))
    prefs.delayMs = 80
    const ready = await installNative({ './storage.ts': { install } }, 10, 2000)
    expect(ready).toBe(true)
    expect(getStorageSync('zuvToken')).toBe('t-123')
  })

  it('that never answers stops the start, with a message and a retry', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: string[] = []
    const ready = await installNative(
      {
        './storage.ts': { install: () => new Promise<void>(() => undefined) },
        './b.ts': { install: () => void done.push('b') },
      },
      10,
      30,
    )
    expect(ready).toBe(false)
    expect(done).toEqual(['b'])
    const root = document.createElement('div')
    showStartFailure(root)
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('应用数据读取失败')
    expect(root.querySelector('button')?.textContent).toBe('重试')
    err.mockRestore()
  })
})
