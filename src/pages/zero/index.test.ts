/*
 * Checks the count-down calculation on its own and then the zero-buy tab mounted in the app
 * framework against a demo server. The tab tests script the list or the per-activity check before
 * opening, then read rows, requests, click events and the page stack. Count-downs run on the real
 * clock, so the expected times are patterns with some slack instead of exact texts. Each test gets
 * a new store and an emptied page stack, and openTab must run before rows or times are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, reLaunch } from '@/framework'
import { callHook, resetStack, topPage } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { countdownOf } from '../../components/zero-list/zero-activities'
import { trackingRecords } from '../../../server/data/tracking'
import { serverTime } from '../../../server/time'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const TAB = '/pages/zero/index'
const LOGIN = 'package-user/pages/user-login/user-login'
const ACTIVITY = 'package-zero-buy/pages/zero-buy/zero-buy'
const DETAILS = 'package-zero-buy/pages/zero-buy-details/zero-buy-details'

registerStandIns([LOGIN, ACTIVITY, DETAILS])

const HOUR = 3_600_000
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
const routes = () => getCurrentPages().map((p) => p.route)
const clicks = () => trackingRecords(ctx.demo.state).events.filter((e) => e.event === 'AppClick')

/**
 * The end time is relative to the moment of the call, and a negative value gives an activity
 * already over. Odd ids get a picture and even ids none, so a list with ids 1 and 2 covers both
 * kinds of row.
 */
const activity = (zeroId: number, endsInMs: number) => ({
  zeroId,
  zeroName: `0元领 活动${zeroId}`,
  shopName: '山野良品',
  appImgUrl: zeroId % 2 ? '2026/03/a1b2.png' : '',
  endTime: serverTime(Date.now() + endsInMs),
})

describe('count-down of one activity', () => {
  // A fixed moment, passed to countdownOf, keeps these cases independent of the real clock.
  const now = new Date(2026, 4, 1, 10, 0, 0).getTime()
  const end = (ms: number) => serverTime(now + ms)
  // Days are split off and not padded, the other parts have two digits: 29 h 3 min 9 s gives day
  // 1, '05', '03', '09'. With exactly nothing left the flag is still true; one second later it is
  // false. Unreadable and missing dates give the same zeros as an ended activity.
  it.each([
    [
      'under a day',
      end(3 * HOUR + 4 * 60_000 + 5_000),
      { day: 0, hour: '03', min: '04', second: '05', flag: true },
    ],
    [
      'a day and more',
      end(29 * HOUR + 3 * 60_000 + 9_000),
      { day: 1, hour: '05', min: '03', second: '09', flag: true },
    ],
    [
      'two digits stay',
      end(2 * 24 * HOUR + 23 * HOUR + 59 * 60_000 + 59_000),
      { day: 2, hour: '23', min: '59', second: '59', flag: true },
    ],
    ['ending right now', end(0), { day: 0, hour: '00', min: '00', second: '00', flag: true }],
    ['ended', end(-1000), { day: 0, hour: '00', min: '00', second: '00', flag: false }],
    ['no date', 'soon', { day: 0, hour: '00', min: '00', second: '00', flag: false }],
    ['missing', undefined, { day: 0, hour: '00', min: '00', second: '00', flag: false }],
  ])('%s', (_, endTime, expected) => {
    // The end time is handed back unchanged, even when it is 'soon' or undefined.
    expect(countdownOf(endTime, now)).toEqual({ endTime, ...expected })
  })
})

let pinia = createPinia()
let root: ReturnType<typeof mount> | undefined

async function openTab() {
  // The mounted app must use the same store instance that beforeEach made active, or code outside
  // components would see different state.
  root = mount(FrameworkRoot, { attachTo: document.body, global: { plugins: [pinia] } })
  await reLaunch(TAB)
  await flushPromises()
  // Waits for the request only; the pause after it leaves time for the reply to be rendered.
  await until(() => expect(calls('/zero/getZeroList').length).toBeGreaterThan(0))
  await wait(50)
  await flushPromises()
  return root
}

const rows = () => root!.findAll('.zero-row')
/**
 * Runs of white space in the markup are folded into one blank so that the patterns below can match
 * on single spaces.
 */
const times = () => rows().map((r) => r.find('.zero-row__time').text().replace(/\s+/g, ' '))

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
  trackingRecords(ctx.demo.state).events.length = 0
})
afterEach(() => {
  // The app is attached to the document body, so without this its elements would still be there in
  // the next test.
  root?.unmount()
  root = undefined
})

describe('zero-buy tab', () => {
  it('lists the activities with their time left, a first page of the signed-in user', async () => {
    // Only the user record is stored, no token; the list request takes its userId from it.
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    ctx.demo.scripts.script('/zero/getZeroList', {
      code: '00000',
      data: [
        activity(1, 29 * HOUR + 3 * 60_000 + 9_500),
        activity(2, 2 * HOUR),
        activity(3, -HOUR),
      ],
    })
    await openTab()
    expect(calls('/zero/getZeroList')[0].query).toMatchObject({
      current: '1',
      size: '20',
      userId: '10001',
    })
    expect(rows()).toHaveLength(3)
    expect(rows()[0].find('.zero-row__name').text()).toBe('0元领 活动1')
    expect(rows()[0].find('.zero-row__shop').text()).toContain('山野良品专场')
    // The activity starts with 1 day 5 h 3 min 9.5 s, so up to nine seconds may pass before the
    // last part of the pattern stops matching.
    expect(times()[0]).toMatch(/^距结束 1天05 : 03 : 0\d$/)
    // Two hours shrink to 01 : 59 : 59 within a second, hence 01 or 02 for the hour.
    expect(times()[1]).toMatch(/^距结束 0[12] : \d\d : \d\d$/)
    // An ended activity other than the first stays, at zero.
    expect(times()[2]).toBe('距结束 00 : 00 : 00')
    // A row without picture has no picture, only its grey ground.
    expect(rows()[1].find('img.img-show').exists()).toBe(false)
    expect(rows()[0].find('img.img-show').exists()).toBe(true)
  })

  it('a first activity that ends stays at zero and hides none of the others', async () => {
    // 1200 ms lets the first activity run out while the test watches; the second has hours left.
    ctx.demo.scripts.script('/zero/getZeroList', {
      code: '00000',
      data: [activity(1, 1200), activity(2, 5 * HOUR)],
    })
    await openTab()
    expect(rows()).toHaveLength(2)
    await until(() => expect(times()[0]).toBe('距结束 00 : 00 : 00'))
    // Checked again after the end, since that is the moment at which a row could disappear.
    expect(rows()).toHaveLength(2)
    expect(times()[1]).toMatch(/^距结束 0[45] : \d\d : \d\d$/)
  }, 8000)

  it('a refused list load ends the loading and a later load shows the rows', async () => {
    // times: 1 limits the refusal to the first request, so the second gets the demo's regular
    // list.
    ctx.demo.scripts.script('/zero/getZeroList', { code: 'A00001', msg: '系统繁忙', times: 1 })
    await openTab()
    expect(rows()).toHaveLength(0)
    // The list is no longer loading: reaching the end asks again.
    callHook(topPage()!, 'reachBottom')
    await until(() => expect(calls('/zero/getZeroList')).toHaveLength(2))
    await until(() => expect(rows().length).toBeGreaterThan(0))
  })

  it('an empty list shows the no-activities text', async () => {
    ctx.demo.scripts.script('/zero/getZeroList', { code: '00000', data: [] })
    await openTab()
    expect(root!.text()).toContain('暂无活动，敬请期待')
  })

  it('a signed-out tap leads to the login page with no event and no check', async () => {
    await openTab()
    await rows()[0].trigger('click')
    await until(() => expect(routes().at(-1)).toBe(LOGIN))
    // Login is already open; the extra time gives an unwanted check or event the chance to show
    // itself before both are counted as absent.
    await wait(100)
    expect(calls('/search/zeroPageUser')).toHaveLength(0)
    expect(clicks()).toHaveLength(0)
  })

  // Message and data decide together. 'ok' with null data means an order is under way and opens
  // the details; 'ok' with data, or null data with the message 'success', opens the activity page.
  it.each([
    [
      'no order under way: the activity page',
      { code: '00000', msg: 'ok', data: { zeroId: 1 } },
      ACTIVITY,
      { zeroId: '1' },
    ],
    [
      'another message: the activity page',
      { code: '00000', msg: 'success', data: null },
      ACTIVITY,
      { zeroId: '1' },
    ],
    ['an order under way: the details', { code: '00000', msg: 'ok', data: null }, DETAILS, {}],
  ])('signed in, %s', async (_, reply, route, query) => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001', userType: 1 })
    // A single activity with id 1, so the first row is known and its id can be expected in the
    // check and in the page options.
    ctx.demo.scripts.script('/zero/getZeroList', { code: '00000', data: [activity(1, 5 * HOUR)] })
    ctx.demo.scripts.script('/search/zeroPageUser', reply)
    await openTab()
    await rows()[0].trigger('click')
    await until(() => expect(routes().at(-1)).toBe(route))
    // Options are text, so id 1 arrives as '1'. The details page is opened without any.
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
    expect(calls('/search/zeroPageUser')[0].query).toMatchObject({ zeroId: '1', userId: '10001' })
    // Polled separately, because the click report may arrive later than the page change.
    await until(() =>
      expect(clicks()[0]).toMatchObject({
        event_id: 1012001,
        module: '零元购',
        position: '零元购',
      }),
    )
  })

  it('a refused check leaves the shopper on the tab', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    ctx.demo.scripts.script('/search/zeroPageUser', { code: 'A00001', msg: '活动不存在' })
    await openTab()
    await rows()[0].trigger('click')
    await until(() => expect(calls('/search/zeroPageUser')).toHaveLength(1))
    // The request being logged does not mean its refusal has been handled; the pause covers that
    // before the stack is read.
    await wait(150)
    expect(routes()).toEqual(['pages/zero/index'])
  })

  it('the next page appends rows, each keeping its own count-down', async () => {
    await openTab()
    // The demo's list holds 24 activities, so the first page is full at 20 and the second brings
    // the remaining 4.
    expect(rows()).toHaveLength(20)
    callHook(topPage()!, 'reachBottom')
    await until(() => expect(rows()).toHaveLength(24))
    expect(calls('/zero/getZeroList').at(-1)?.query).toMatchObject({ current: '2', size: '20' })
    // The demo's 22nd activity ends in about 9.6 hours.
    expect(times()[22]).toMatch(/^距结束 0[89] : \d\d : \d\d$/)
    // The second page has fewer rows than the 20 asked for, and the tab now says that nothing more
    // follows.
    expect(root!.text()).toContain('没有更多了')
  })
})
