// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { overrideSettings, settings } from '@/settings'
import { registerStandIns } from '@/test-utils/pages'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { useTracking } from './useTracking'
import { trackingRecords } from '../../server/data/tracking'
import { until } from '@/test-utils/wait'

const HOME = 'pages/index/index'
const ADDRESS = 'package-user/pages/delivery-address/delivery-address'
const ABOUT = 'package-user/pages/about/index'
registerStandIns([HOME, ADDRESS, ABOUT])

/**
 * Listed in the order in which commonFields() builds its record; the tests compare it with
 * Object.keys, so a field added or moved there must be added or moved here too.
 */
const COMMON = [
  'cid',
  'userid',
  'url',
  'title',
  'device_id',
  'manufacturer',
  'os',
  'model',
  'os_version',
  'screen_width',
  'screen_height',
  'timestamp',
  'app_version',
  'app_name',
  'platform',
  'referrer',
  'wifi',
  'network_type',
  'referrer_id',
  'page_id',
  'position',
  'module',
  'environment',
]

const server = useDemoServer()
const events = () => trackingRecords(server.demo.state).events

/**
 * A resolved track call only means that the send has started, since post() does not await the
 * transport. Tests therefore poll the collector's records until at least n are in; surplus events
 * do not fail the wait.
 */
async function arrived(n: number): Promise<Record<string, unknown>[]> {
  await until(() => expect(events().length).toBeGreaterThanOrEqual(n))
  return events()
}

beforeEach(() => {
  // Emptied in place, so that the array held in the server's state is itself cleared rather than
  // swapped for another.
  events().length = 0
  resetStack()
})
afterEach(() => vi.restoreAllMocks())

describe('event fields', () => {
  it('keeps the common fields in order and lets a page view replace all but event and event_id', async () => {
    setStorageSync(StorageKey.zuvUuid, 'install-1')
    // Stored as a number but reported as the text '77', because the user id goes through String().
    setStorageSync(StorageKey.zuvUserInfo, { userId: 77 })
    await reLaunch(`/${HOME}`)
    // The title is already a common field, so the caller's value lands in its existing place,
    // while action is new and goes to the end. The fixed event and event_id are spread last and
    // win over 'Other' and 9.
    await useTracking().trackPageView({
      title: '我的标题',
      event: 'Other',
      event_id: 9,
      action: 'enter',
    })
    const [e] = await arrived(1)
    // The caller's event and event_id keep their places but not their values.
    expect(Object.keys(e)).toEqual([...COMMON, 'event', 'event_id', 'action'])
    expect(e).toMatchObject({
      cid: 'install-1',
      userid: '77',
      url: HOME,
      title: '我的标题',
      page_id: '1001',
      referrer: '',
      referrer_id: '',
      position: '',
      environment: 'production',
      platform: 'h5',
      event_id: '',
      event: 'AppViewScreen',
    })
    // The flag is text, not a boolean, and which of the two it is depends on the network type the
    // platform reports.
    expect(['true', 'false']).toContain(e.wifi)
  })

  it('builds clicks from the named fields first; a click without position has none', async () => {
    const t = useTracking()
    // The named fields are copied in a fixed order before the rest, so label precedes extra
    // although the caller gave extra first. The missing position is set to undefined, which drops
    // out when the event is serialised; the caller's event_id takes the place of the default 3.
    await t.trackClick({ extra: 1, label: { a: 1 }, event_id: '1001007', module: '下载量' })
    await t.trackClick({ event_id: 1004004, position: '订单', element_id: 'x' })
    const [first, second] = await arrived(2)
    // The two requests are not awaited one after the other, so they may arrive in either order;
    // only the first click carries a label.
    const [a, b] = first.label ? [first, second] : [second, first]
    expect(a).not.toHaveProperty('position')
    expect(Object.keys(a)).toEqual([
      ...COMMON.filter((k) => k !== 'position'),
      'event_id',
      'event',
      'label',
      'extra',
    ])
    expect(a).toMatchObject({
      event_id: '1001007',
      module: '下载量',
      event: 'AppClick',
      userid: '',
    })
    expect(b).toMatchObject({ position: '订单', element_id: 'x', event_id: 1004004 })
  })

  it('takes referrers from the page below, else from what the same instance reported before', async () => {
    // A single instance is used throughout, because the memory of the current and previous page
    // lives in the closure of each useTracking() call.
    const t = useTracking()
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${ADDRESS}`)
    await t.trackExpose({ module: '产品展示区' })
    // Leaves one page on the stack, so nothing lies below it. The instance last reported on the
    // address page, which makes that page the referrer; home was never the top page during a
    // report and so is not remembered.
    await reLaunch(`/${ABOUT}`)
    await t.trackShare({})
    await arrived(2)
    const expose = events().find((e) => e.event === 'AppViewExpose')!
    const share = events().find((e) => e.event === 'shareClick')!
    expect(expose).toMatchObject({
      page_id: '1018',
      referrer: HOME,
      referrer_id: '1001',
      module: '产品展示区',
    })
    // Only one page now: the referrer is the page this instance reported before.
    expect(share).not.toHaveProperty('page_id')
    expect(share).toMatchObject({ url: ABOUT, referrer: ADDRESS, referrer_id: '1018' })
  })
})

describe('sessions', () => {
  it('starts a session with an MD5 id and ends it with its duration, removing both keys', async () => {
    const t = useTracking()
    await t.trackAppStart()
    const id = getStorageSync<string>(StorageKey.trackingSessionId)
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // Moves the start 1.5 seconds into the past, so the duration has a known lower bound without a
    // real wait. It has to precede trackAppEnd(), which reads the start time as soon as it is
    // called.
    setStorageSync(StorageKey.sessionStartTime, Date.now() - 1500)
    await t.trackAppEnd()
    const [start, end] = await arrived(2)
    expect(start).toMatchObject({ event: 'AppStart', event_id: 4, label: id })
    expect(end).toMatchObject({ event: 'AppEnd', event_id: 5, label: id })
    expect(end.duration).toBeGreaterThanOrEqual(1500)
    expect(getStorageSync(StorageKey.trackingSessionId)).toBe('')
    expect(getStorageSync(StorageKey.sessionStartTime)).toBe('')
  })

  it('keeps a new session that starts while the old one is still ending', async () => {
    const t = useTracking()
    await t.trackAppStart()
    const old = getStorageSync<string>(StorageKey.trackingSessionId)
    // Deliberately not awaited. trackAppEnd() reads the session id and start time before its first
    // await, so it holds the old ones when the next start overwrites them. Once its report is
    // through it compares the stored id with its own and, finding another, leaves both keys alone.
    const ending = t.trackAppEnd()
    const starting = t.trackAppStart()
    await Promise.all([ending, starting])
    const fresh = getStorageSync<string>(StorageKey.trackingSessionId)
    expect(fresh).toMatch(/^[0-9a-f]{32}$/)
    expect(fresh).not.toBe(old)
    expect(getStorageSync(StorageKey.sessionStartTime)).not.toBe('')
    const end = (await arrived(3)).find((e) => e.event === 'AppEnd')!
    expect(end.label).toBe(old)
  })

  // With no stored start time, the current moment stands in for it, which is why the duration
  // comes out near 0 and not as the whole time since 1970.
  it('ends without a start with an empty label and a duration near 0', async () => {
    await useTracking().trackAppEnd()
    const [e] = await arrived(1)
    expect(e.label).toBe('')
    expect(e.duration).toBeLessThan(1000)
  })
})

describe('failures never reach the screen', () => {
  it('drops the event without a request when the cipher fails', async () => {
    const key = settings.trackingKey
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A key the cipher cannot work with makes sealing report no success, and post() returns before
    // it reaches the transport. The settings are shared by the tests in this file, so the finally
    // block puts the key back even when the expectation fails.
    overrideSettings({ trackingKey: 'short' })
    try {
      await expect(useTracking().trackClick({ event_id: 1 })).resolves.toBeUndefined()
    } finally {
      overrideSettings({ trackingKey: key })
    }
    // An absent request cannot be polled for, so a stray one is given 100 ms to arrive.
    await new Promise((r) => setTimeout(r, 100))
    expect(server.demo.scripts.calls.filter((c) => c.path === '/collect')).toHaveLength(0)
    // Each entry is the argument list of one call, with the source tag first, so includes() looks
    // for the message as a whole argument.
    expect(warn.mock.calls.some((c) => c.includes('数据加密失败，跳过发送'))).toBe(true)
  })

  it('resolves when the collector is unreachable', async () => {
    const endpoint = settings.trackingEndpoint
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    overrideSettings({ trackingEndpoint: 'http://127.0.0.1:9/collect' })
    try {
      // The call resolves although the connection fails: the transport's rejection is handled
      // inside post() and only logged.
      await expect(useTracking().trackPageView()).resolves.toBeUndefined()
    } finally {
      overrideSettings({ trackingEndpoint: endpoint })
    }
  })
})
