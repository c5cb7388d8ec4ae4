/*
 * Stores a prefix tree built from a list split at full-width commas, runs text through the filter
 * and compares the masked result; storage is emptied before each test because the filter reads its
 * tree from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { buildTrie, SENSITIVE_WORDS_KEY, textFilter } from './sensitive-words'

const withWords = (config: string) =>
  setStorageSync(SENSITIVE_WORDS_KEY, buildTrie(config.split('，')))

beforeEach(() => clearStorageSync())

describe('sensitive-word filter', () => {
  // With ab and c, abxc masks units 0 and 1, x moves the start to 3, and c masks unit 3 alone,
  // giving **x*.
  it.each([
    ['ab，abc', 'abc', '**c'],
    ['abc', 'ababc', 'ababc'],
    ['ab', 'aab', 'aab'],
    ['ab，cd', 'abcd', '****'],
    ['ab，c', 'abxc', '**x*'],
    ['Ab', 'ab', 'ab'],
    ['a,b', 'a,b', '***'],
    ['a,b', 'a', 'a'],
    ['foo ，bar', 'foo bar', '*******'],
    ['foo ，bar', 'foox', 'foox'],
    ['微信，加我', '加我微信吧', '****吧'],
    ['😀a', '😀a', '😀a'],
  ])('words %j, text %j → %j', (config, text, masked) => {
    withWords(config)
    expect(textFilter(text)).toBe(masked)
  })

  it('an empty word only marks the root, and the stored tree keeps its two fields', () => {
    withWords('ab，，cd')
    const stored = getStorageSync<Record<string, unknown>>(SENSITIVE_WORDS_KEY)
    expect(Object.keys(stored).sort()).toEqual(['children', 'isEnd'])
    expect(textFilter('xcd')).toBe('x**')
  })
})
