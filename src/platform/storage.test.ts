/*
 * Exercises the synchronous storage module through its public calls, first on the default backend
 * and then on a scripted store swapped in with useStorageBackend. That store counts characters and
 * throws the DOMExceptions a browser would, so the fallbacks run for real. The backend is state
 * shared by the whole module, so it is cleared or replaced around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  useStorageBackend,
} from './storage'

describe('storage', () => {
  beforeEach(() => clearStorageSync())

  it('reads a key never written, or removed, as the empty text', () => {
    expect(getStorageSync('zuvToken')).toBe('')
    setStorageSync('zuvToken', 'abc')
    removeStorageSync('zuvToken')
    expect(getStorageSync('zuvToken')).toBe('')
  })

  it.each([
    ['text', 'hello'],
    ['number', 0],
    ['flag', false],
    ['object', { userId: 7, nickName: '小明' }],
    ['list', [1, 'a', { b: null }]],
  ])('keeps a %s as it was written', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })
})

/** A browser store of `capacity` characters, or one that refuses everything. */
function store(capacity: number, refuse = false) {
  const data = new Map<string, string>()
  const size = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0)
  const deny = () => {
    if (refuse) throw new DOMException('denied', 'SecurityError')
  }
  return {
    data,
    getItem: (k: string) => (deny(), data.get(k) ?? null),
    setItem(k: string, v: string) {
      deny()
      const before = data.get(k)
      data.set(k, v)
      if (size() > capacity) {
        // A failed write must leave the old contents in place, so the entry is put back before the
        // throw.
        if (before === undefined) data.delete(k)
        else data.set(k, before)
        throw new DOMException('full', 'QuotaExceededError')
      }
    },
    removeItem: (k: string) => (deny(), void data.delete(k)),
    clear: () => (deny(), data.clear()),
    keys: () => (deny(), [...data.keys()]),
  }
}

describe('storage that refuses or is full', () => {
  afterEach(() => useStorageBackend({ ...store(Infinity) }))

  it('a refusing store neither throws nor loses what this run wrote', () => {
    useStorageBackend(store(Infinity, true))
    // This first read throws SecurityError, which swaps in a memory backend; the calls below no
    // longer reach the refusing store.
    expect(getStorageSync('zuvToken')).toBe('')
    setStorageSync('zuvToken', 'abc')
    expect(getStorageSync('zuvToken')).toBe('abc')
    removeStorageSync('zuvToken')
    expect(getStorageSync('zuvToken')).toBe('')
    expect(() => clearStorageSync()).not.toThrow()
  })

  it('a full store drops the chat and word caches before the token, and keeps the rest', () => {
    const s = store(400)
    useStorageBackend(s)
    setStorageSync('zuvLang', 'zh_CN')
    setStorageSync('chats-app-52001', { chatKeys: ['a'] })
    setStorageSync('chats-app-52001-chats', 'x'.repeat(200))
    setStorageSync('sensitiveWords', 'y'.repeat(100))
    // Key and JSON text both count: 14 + 33 + 223 + 116 = 386 characters are held, and the token's
    // 160 would make 546, over 400. With the caches dropped, 14 + 160 = 174 fits.
    setStorageSync('zuvToken', 't'.repeat(150))
    expect(getStorageSync('zuvToken')).toBe('t'.repeat(150))
    expect([...s.data.keys()].sort()).toEqual(['zuvLang', 'zuvToken'])
    // Too big even then: kept for this run, nothing else lost.
    setStorageSync('zuvUserInfo', { nickName: 'z'.repeat(500) })
    // Read from the values held in memory, as the backend refused this one twice.
    expect(getStorageSync('zuvUserInfo')).toEqual({ nickName: 'z'.repeat(500) })
    expect(getStorageSync('zuvLang')).toBe('zh_CN')
  })
})
