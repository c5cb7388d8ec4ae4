/*
 * Checks the app's synchronous storage functions on top of a fake Preferences that records its
 * changes. Reads are answered from the memory mirror that install() fills, while changes queue up
 * behind it, so a test awaits written() before it looks at the fake store. Values must be seeded
 * before install(), which reads them once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from '@/platform/storage'
import { install, written } from './storage'

// The WebView's own storage, where an install that ran as a web app kept its values.
const web = globalThis.localStorage

// The phone's Preferences: a store, a log of the calls in the order they ran, keys that refuse.
const prefs = vi.hoisted(() => ({
  store: new Map<string, string>(),
  log: [] as string[],
  refuse: new Set<string>(),
}))
vi.mock('@capacitor/preferences', () => {
  // A random delay of up to 5 ms would let writes sent side by side finish out of order, so the
  // expected log holds reliably only if they are queued.
  const later = () => new Promise((r) => setTimeout(r, Math.random() * 5))
  return {
    Preferences: {
      keys: async () => ({ keys: [...prefs.store.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: prefs.store.get(key) ?? null }),
      async set({ key, value }: { key: string; value: string }) {
        await later()
        // Thrown before the log and the store are touched, so a refused write leaves no trace in
        // either.
        if (prefs.refuse.has(key)) throw new Error('disk full')
        prefs.log.push(`set ${key}=${value}`)
        prefs.store.set(key, value)
      },
      async remove({ key }: { key: string }) {
        await later()
        prefs.log.push(`remove ${key}`)
        prefs.store.delete(key)
      },
      async clear() {
        await later()
        prefs.log.push('clear')
        prefs.store.clear()
      },
    },
  }
})

beforeEach(() => {
  prefs.store.clear()
  prefs.log.length = 0
  prefs.refuse.clear()
  // Values left here by one test would be carried over by the next install that finds Preferences
  // empty.
  web.clear()
})

describe('storage on Preferences', () => {
  it('loads every key before the app starts and reads them synchronously', async () => {
    prefs.store.set('zuvToken', '"t-1"')
    prefs.store.set('zuvUserInfo', '{"nickName":"小王"}')
    await install()
    // Values are kept as JSON text, so the stored '"t-1"' reads back as t-1, and a missing key
    // reads as an empty string.
    expect(getStorageSync('zuvToken')).toBe('t-1')
    expect(getStorageSync('zuvUserInfo')).toEqual({ nickName: '小王' })
    expect(getStorageSync('never')).toBe('')
  })

  it('sends writes, removes and clears to Preferences in the order they were made', async () => {
    await install()
    setStorageSync('a', 1)
    setStorageSync('b', { x: 2 })
    removeStorageSync('a')
    clearStorageSync()
    setStorageSync('c', 'last')
    // The mirror already has the value although the queue has not been awaited.
    expect(getStorageSync('c')).toBe('last')
    await written()
    expect(prefs.log).toEqual(['set a=1', 'set b={"x":2}', 'remove a', 'clear', 'set c="last"'])
    expect([...prefs.store]).toEqual([['c', '"last"']])
  })

  it('keeps a refused write in the mirror, logs it and goes on with the next', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await install()
    prefs.refuse.add('big')
    setStorageSync('big', 'x'.repeat(10))
    setStorageSync('small', 1)
    await written()
    expect(getStorageSync('big')).toBe('x'.repeat(10))
    // Each queued step catches its own failure, so the chain goes on after "big".
    expect(prefs.store.get('small')).toBe('1')
    expect(err).toHaveBeenCalledWith(
      '[platform/native/storage]',
      'set big',
      'failed',
      expect.any(Error),
    )
    err.mockRestore()
  })

  it('carries the web install’s values over once, while Preferences is empty', async () => {
    web.setItem('zuvToken', '"web-token"')
    web.setItem('dycaz', '"install-id"')
    await install()
    // Carried values enter the mirror during install(), before Preferences has taken them.
    expect(getStorageSync('zuvToken')).toBe('web-token')
    await written()
    expect(Object.fromEntries(prefs.store)).toEqual({
      zuvToken: '"web-token"',
      dycaz: '"install-id"',
    })
    // Each key leaves localStorage after its own write succeeded, so an empty localStorage shows
    // that both moves finished.
    expect(web.length).toBe(0)

    // A logout clears Preferences; the next start must not bring the old session back.
    clearStorageSync()
    await written()
    // Both stores are empty by now, so this install finds nothing to carry over.
    await install()
    expect(getStorageSync('zuvToken')).toBe('')
  })

  it('leaves localStorage alone when Preferences already holds values', async () => {
    prefs.store.set('zuvToken', '"phone"')
    web.setItem('zuvToken', '"stale"')
    await install()
    expect(getStorageSync('zuvToken')).toBe('phone')
    // One key in Preferences is enough to skip the carry-over, and the old value is neither read
    // nor removed.
    expect(web.getItem('zuvToken')).toBe('"stale"')
  })
})
