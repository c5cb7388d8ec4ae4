// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { firstProdInfoParams, prodInfoCall, sendProdInfoAhead } from '@/api/prod-info'
import { homeCalls, sendHomeEarly } from '@/api/home-early'
import { sendFromHead } from '@/utils/http-call'
import {
  dropEarlyReplies,
  earlyRepliesIn,
  request,
  resetHttpForTest,
  sendAhead,
  sendEarly,
  type RequestOptions,
} from './http'
import { until } from '@/test-utils/wait'

/**
 * The mock has to exist before the factory below runs, and vitest moves that factory above the
 * imports. A plain const would not be set yet at that point.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: toast,
}))

const server = useDemoServer()
/**
 * Counts are absolute in most tests, so an early send and the page's own call both add one: 1
 * means the reply was shared, 2 means the server was asked again.
 */
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path).length

/**
 * A GET, so the fields end up in the address: the key of this call contains
 * /search/page?current=1&size=10.
 */
const LIST: RequestOptions = { url: '/search/page', method: 'GET', data: { current: 1, size: 10 } }

beforeEach(() => {
  // A drop closes the store of early replies for good. Without a fresh one, the tests after the
  // drop test would send nothing early.
  resetHttpForTest()
  toast.mockClear()
})

describe('early replies', () => {
  it('the identical call takes the reply on its way, once; the next one asks the server', async () => {
    sendEarly(LIST)
    // A new object with equal fields: the match is made on the text of the key, not on object
    // identity.
    const first = await request({ ...LIST, data: { current: 1, size: 10 } })
    expect(first.code).toBe('00000')
    expect(calls('/search/page')).toBe(1)
    await request(LIST)
    expect(calls('/search/page')).toBe(2)
  })

  // Each row changes one part of the key (address, method, Authorization header, locale header),
  // so the held reply stays untaken and the server sees 1 early call + 1 own call = 2.
  it.each([
    { name: 'other fields', call: { ...LIST, data: { current: 2, size: 10 } } },
    { name: 'another method', call: { ...LIST, method: 'POST' } },
    { name: 'a token', call: LIST, before: () => setStorageSync(StorageKey.zuvToken, 't') },
    { name: 'English', call: LIST, before: () => setStorageSync(StorageKey.zuvLang, 'en') },
  ])('a call with $name does not take it', async ({ call, before }) => {
    sendEarly(LIST)
    // Runs after the early send on purpose: the headers are read from storage when a call is
    // built, so only the second call carries the token or the language.
    before?.()
    await request(call).catch(() => undefined)
    expect(calls('/search/page')).toBe(2)
  })

  it('the reply codes apply when the reply is taken, and only then', async () => {
    server.demo.scripts.script('/search/page', { code: 'A00001', msg: '稍后再试' })
    sendEarly(LIST)
    await until(() => expect(calls('/search/page')).toBe(1))
    // The server has logged the call, but its reply may still be travelling. The pause lets it
    // arrive, so that a toast raised on arrival would be caught here.
    await new Promise((r) => setTimeout(r, 50))
    expect(toast).not.toHaveBeenCalled()
    await expect(request(LIST)).rejects.toMatchObject({ code: 'A00001' })
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('after the drop nothing is held: calls go to the server and early sends send nothing', async () => {
    sendEarly(LIST)
    dropEarlyReplies()
    await request(LIST)
    // The early call had already left before the drop, so it counts as well: 1 + 1. The early send
    // that follows meets a closed store and leaves the count at 2.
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
    // The first reply was never taken and still occupies its key, so the same call would send
    // nothing. Another field value gives a new key and a real slow call.
    sendEarly({ ...LIST, data: { current: 3 } })
    const t1 = Date.now()
    await earlyRepliesIn(100)
    // The reply needs 3000 ms and the limit is 100 ms, so ending within 1000 ms proves that the
    // limit ended the wait.
    expect(Date.now() - t1).toBeLessThan(1000)
  })
})

describe("the home tab's first calls sent from the head of the page", () => {
  it.each([
    { name: 'a guest', before: () => undefined },
    {
      name: 'a signed-in user',
      before: () => {
        setStorageSync(StorageKey.zuvToken, 't')
        setStorageSync(StorageKey.zuvUserInfo, { userId: 'u9' })
      },
    },
    { name: 'English', before: () => setStorageSync(StorageKey.zuvLang, 'en') },
  ])(
    'are the early calls of $name: the page takes each, nothing is asked twice',
    async ({ before }) => {
      clearStorageSync()
      before()
      const list = homeCalls()
      // The head must send first: the early calls then find its replies by key and adopt them
      // instead of using the network.
      sendFromHead(list)
      sendHomeEarly()
      await Promise.all(list.map((c) => request(c).catch(() => undefined)))
      const asked = server.demo.scripts.calls.filter((c) =>
        list.some((o) => o.url.split('?')[0] === c.path),
      )
      // Head, early send and page each go through the calls, yet a list of n calls may reach the
      // server only n times.
      expect(asked).toHaveLength(list.length)
      clearStorageSync()
    },
  )
})

describe('calls sent ahead of the page a tap opens', () => {
  it('are taken once by the identical call, also after the early calls were dropped', async () => {
    // The drop closes only the store of early replies. Calls sent ahead live in a map of their
    // own, so they still work later in the visit.
    dropEarlyReplies()
    sendAhead(LIST)
    await request(LIST)
    expect(calls('/search/page')).toBe(1)
    await request(LIST)
    expect(calls('/search/page')).toBe(2)
  })

  it('one not taken in time is dropped unread: a later visit asks afresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      sendAhead(LIST)
      // One millisecond past the 3000 ms a call sent ahead is kept.
      vi.advanceTimersByTime(3001)
    } finally {
      vi.useRealTimers()
    }
    await request(LIST)
    expect(calls('/search/page')).toBe(2)
  })

  it('the product record a card sends is the one the product page asks for first', async () => {
    const addr = { addrId: 42, receiver: '张三' }
    const cases = [
      {
        name: 'a guest',
        before: () => undefined,
        query: { prodId: '1100103', addrId: '0', dvyType: '1' },
      },
      {
        name: 'a signed-in user with a chosen address',
        before: () => {
          setStorageSync(StorageKey.zuvToken, 't')
          setStorageSync(StorageKey.zuvUserInfo, { userId: 'u9' })
          setStorageSync(StorageKey.zuvCartSelectAddrInfo, addr)
        },
        query: { prodId: '1100103', addrId: '42', userId: 'u9', dvyType: '1' },
      },
      {
        name: 'an address handed back by the address pages',
        before: () => setStorageSync(StorageKey.stationSaddress, { addrId: 5 }),
        query: { prodId: '1100103', addrId: '5', dvyType: '1' },
      },
    ]
    for (const c of cases) {
      clearStorageSync()
      resetHttpForTest()
      c.before()
      const before = calls('/prod/prodInfo')
      // The card passes a number and the page a string. Both must come out as the same query text,
      // or the keys differ and the record is asked for twice.
      sendProdInfoAhead(1100103)
      await request(prodInfoCall(firstProdInfoParams('1100103')))
      expect(calls('/prod/prodInfo') - before, c.name).toBe(1)
      const last = server.demo.scripts.calls.filter((x) => x.path === '/prod/prodInfo').at(-1)
      // Compares the whole query, so a guest's call must also carry no userId.
      expect(last?.query, c.name).toEqual(c.query)
    }
  })
})
