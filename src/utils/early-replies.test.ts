// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import {
  dropEarlyReplies,
  earlyRepliesIn,
  request,
  resetHttpForTest,
  sendEarly,
  type RequestOptions,
} from './http'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: toast,
}))

const server = useDemoServer()
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path).length

const LIST: RequestOptions = { url: '/search/page', method: 'GET', data: { current: 1, size: 10 } }

beforeEach(() => {
  resetHttpForTest()
  toast.mockClear()
})

describe('early replies', () => {
  it('the identical call takes the reply on its way, once; the next one asks the server', async () => {
    sendEarly(LIST)
    const first = await request({ ...LIST, data: { current: 1, size: 10 } })
    expect(first.code).toBe('00000')
    expect(calls('/search/page')).toBe(1)
    await request(LIST)
    expect(calls('/search/page')).toBe(2)
  })

  it.each([
    { name: 'other fields', call: { ...LIST, data: { current: 2, size: 10 } } },
    { name: 'another method', call: { ...LIST, method: 'POST' } },
    { name: 'a token', call: LIST, before: () => setStorageSync(StorageKey.zuvToken, 't') },
    { name: 'English', call: LIST, before: () => setStorageSync(StorageKey.zuvLang, 'en') },
  ])('a call with $name does not take it', async ({ call, before }) => {
    sendEarly(LIST)
    before?.()
    await request(call).catch(() => undefined)
    expect(calls('/search/page')).toBe(2)
  })

  it('the reply codes apply when the reply is taken, and only then', async () => {
    server.demo.scripts.script('/search/page', { code: 'A00001', msg: '稍后再试' })
    sendEarly(LIST)
    await vi.waitFor(() => expect(calls('/search/page')).toBe(1))
    await new Promise((r) => setTimeout(r, 50))
    expect(toast).not.toHaveBeenCalled()
    await expect(request(LIST)).rejects.toMatchObject({ code: 'A00001' })
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('after the drop nothing is held: calls go to the server and early sends send nothing', async () => {
    sendEarly(LIST)
    dropEarlyReplies()
    await request(LIST)
    expect(calls('/search/page')).toBe(2)
    sendEarly(LIST)
    await new Promise((r) => setTimeout(r, 50))
    expect(calls('/search/page')).toBe(2)
  })

  it('the wait for them ends when they are in, or at its limit for a slow one', async () => {
    sendEarly(LIST)
    const t0 = Date.now()
    await earlyRepliesIn(5000)
    expect(Date.now() - t0).toBeLessThan(2000)
    server.demo.scripts.script('/search/page', { delayMs: 3000 })
    sendEarly({ ...LIST, data: { current: 3 } })
    const t1 = Date.now()
    await earlyRepliesIn(100)
    expect(Date.now() - t1).toBeLessThan(1000)
  })
})
