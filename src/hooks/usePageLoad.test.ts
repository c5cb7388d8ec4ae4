/*
 * Drives `usePageLoad` with hand-made fetch functions and checks the state before and after the
 * reply arrives. The table covers each way a single load can end; the last test overlaps two loads
 * and settles the older one last.
 */
import { describe, expect, it } from 'vitest'
import { usePageLoad } from './usePageLoad'

describe('one load of a page', () => {
  it.each([
    ['a valid reply', () => Promise.resolve([1]), 'ready'],
    ['a valid but empty reply', () => Promise.resolve([]), 'empty'],
    ['a refused call', () => Promise.reject(new Error('500')), 'failed'],
    [
      'a reply its reader refuses',
      () =>
        Promise.resolve(null).then(() => {
          throw new TypeError('not a list')
        }),
      'failed',
    ],
  ])('%s ends %s', async (_name, fetch, end) => {
    const page = usePageLoad<number[]>(fetch as () => Promise<number[]>, (v) => v.length === 0)
    const done = page.load()
    expect(page.state.value).toBe('loading')
    await done
    expect(page.state.value).toBe(end)
  })

  it('a retry loads again, and an older reply does not overwrite a newer one', async () => {
    let answer: (v: string) => void = () => undefined
    const replies = [() => new Promise<string>((r) => (answer = r)), () => Promise.resolve('new')]
    const page = usePageLoad(() => replies.shift()!())
    const first = page.load()
    // The promise executor runs inside `load` before its first await, so `answer` already holds
    // the first reply's resolver here.
    const older = answer
    await page.load()
    older('old')
    await first
    expect(page.data.value).toBe('new')
    expect(page.state.value).toBe('ready')
  })
})
