import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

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
