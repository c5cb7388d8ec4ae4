// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia } from 'pinia'
import { getApp, getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setBadgePlatform } from '@/platform/badge'
import { setOfflineForTest } from '@/platform/network'
import { deliverPush, push } from '@/platform/push'
import { getLaunchArgs, setLaunchArgs } from '@/platform/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { SystemInfo } from '@/platform/system'
import { overrideSettings, settings } from '@/settings'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import { useWebConfigStore } from '@/stores/webConfigStore'
import { sessionArea } from '../server/routes/session'
import { createAppShell, LAUNCH_LINK_DELAY_MS, systemMetrics, type SystemMetrics } from './App.vue'
import { DEMO_TOKENS } from '../server/data/users'
import { trackingRecords } from '../server/data/tracking'
import { until } from '@/test-utils/wait'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be created through
 * vi.hoisted; a plain const would not be initialised yet. It resolves as a cancelled dialog.
 */
const modal = vi.hoisted(() => vi.fn(() => Promise.resolve({ confirm: false, cancel: true })))
// Only showModal is replaced. The rest of the framework stays real, so the tests can read the true
// page stack.
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: modal,
}))

const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const PLATFORM_NOTICE = 'package-im/pages/platfrom-notice/platfrom-notice'
registerStandIns([HOME, PROD, PLATFORM_NOTICE, 'package-im/pages/system-notice/system-notice'])

const server = useDemoServer()
/**
 * Looked up again on each call, and emptied in place by beforeEach, so a test must not keep an old
 * result across a wait.
 */
const events = () => trackingRecords(server.demo.state).events
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Fixed pauses are for proving that something does not happen; what should happen is polled with
 * until.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

let pinia = createPinia()
/**
 * Reads pinia at call time: shells made within one test share a store, as two launches of one
 * install would, while the next test gets a fresh one. The empty metrics suffice here because
 * systemMetrics has its own test.
 */
function shell() {
  return createAppShell({} as SystemMetrics, useWebConfigStore(pinia))
}

// The launch steps read the browser's navigator; a phone-like one keeps the logs quiet.
vi.stubGlobal('navigator', { onLine: true, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)' })

// The stack is reset before the relaunch, so each test starts with exactly the home page open,
// which the full route lists below rely on.
beforeEach(async () => {
  pinia = createPinia()
  events().length = 0
  sessionArea(server.demo.state).flowLogs.length = 0
  resetStack()
  await reLaunch(`/${HOME}`)
  // Installed before, unless a test says otherwise: no download report leaks into later tests.
  setStorageSync(StorageKey.dycaz, 'installed-before')
})

describe('launch', () => {
  it('reports one download and one first-launch flow log, and neither on the next launch', async () => {
    // Undoes the marker beforeEach stored, which makes this launch count as the first one.
    removeStorageSync(StorageKey.dycaz)
    shell().launch()
    await until(() => {
      expect(events().filter((e) => e.event_id === '1001007')).toHaveLength(1)
      expect(sessionArea(server.demo.state).flowLogs).toHaveLength(1)
    })
    // The id is made during the launch, so it is read back from storage and then compared with the
    // second storage key, the download event and the flow log, which must all carry the same one.
    const id = getStorageSync<string>(StorageKey.dycaz)
    expect(getStorageSync(StorageKey.zuvUuid)).toBe(id)
    expect(events()[0]).toMatchObject({
      cid: id,
      event: 'AppClick',
      module: '下载量',
      title: '下载量',
      position: '',
      label: {},
    })
    expect(sessionArea(server.demo.state).flowLogs[0]).toMatchObject({
      pageId: -1,
      step: 1,
      uuid: id,
      uuidSession: id,
      visitType: 5,
    })

    // The mark is emptied only after the report went out. Launching again before that could send
    // the report a second time and spoil the count below.
    await until(() => expect(getStorageSync(StorageKey.downloadReportFor)).toBe(''))

    shell().launch()
    await wait(200)
    expect(events().filter((e) => e.event_id === '1001007')).toHaveLength(1)
    expect(sessionArea(server.demo.state).flowLogs).toHaveLength(1)
    expect(getStorageSync(StorageKey.dycaz)).toBe(id)
  })

  it('a first visit closed before its download report went out reports it on the next launch', async () => {
    // Both keys holding the same id is the state of an install that already has its id but whose
    // download report is still owed.
    setStorageSync(StorageKey.dycaz, 'closed-early')
    setStorageSync(StorageKey.downloadReportFor, 'closed-early')
    shell().launch()
    const downloads = () => events().filter((e) => e.event_id === '1001007')
    await until(() => expect(downloads().map((e) => e.cid)).toEqual(['closed-early']))
    await until(() => expect(getStorageSync(StorageKey.downloadReportFor)).toBe(''))
    shell().launch()
    await wait(200)
    expect(downloads()).toHaveLength(1)
    // No second first-launch flow log: the install itself was logged on the first visit.
    expect(sessionArea(server.demo.state).flowLogs).toHaveLength(0)
  })

  it('keeps the download report marked when the collector does not take it, and sends it again', async () => {
    setStorageSync(StorageKey.dycaz, 'not-taken')
    setStorageSync(StorageKey.downloadReportFor, 'not-taken')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const endpoint = settings.trackingEndpoint
    // Points the report away from the demo server so that sending fails; the warning is the sign
    // that the attempt is over.
    overrideSettings({ trackingEndpoint: 'http://127.0.0.1:9/collect' })
    try {
      shell().launch()
      // Each entry of mock.calls is an argument list, so includes looks for a whole argument equal
      // to this text, not for a part of a longer message.
      await until(() => expect(warn.mock.calls.some((c) => c.includes('埋点上报失败:'))).toBe(true))
    } finally {
      // Restored even when the wait fails, since the second launch below and the later tests need
      // the working collector.
      overrideSettings({ trackingEndpoint: endpoint })
    }
    expect(getStorageSync(StorageKey.downloadReportFor)).toBe('not-taken')
    shell().launch()
    const downloads = () => events().filter((e) => e.event_id === '1001007')
    await until(() => expect(downloads().map((e) => e.cid)).toEqual(['not-taken']))
    await until(() => expect(getStorageSync(StorageKey.downloadReportFor)).toBe(''))
  })

  it('stores the client kind and resets the global data one tick later', async () => {
    // Set to the opposite of the reset value, so the change is visible: still false right after
    // launch returns, true one tick later.
    getApp().globalData.reloadHomePopupAd = false
    shell().launch()
    expect(getApp().globalData.reloadHomePopupAd).toBe(false)
    await nextTick()
    expect(getApp().globalData).toMatchObject({ reloadHomePopupAd: true, isLanding: false })
    expect(getStorageSync(StorageKey.zuvAppType)).not.toBe('')
    expect(getStorageSync(StorageKey.isTure)).toBe(false)
    await until(() =>
      expect(useWebConfigStore(pinia).webConfig.uniTitleContent).toBe('Velmora商城'),
    )
  })

  it('starts the chat only when a token is stored', async () => {
    const chatCalls = () =>
      server.demo.scripts.calls.filter((c) => c.path === '/p/user/findByIdAndSourceCode')
    shell().launch()
    await wait(150)
    expect(chatCalls()).toHaveLength(0)
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    shell().launch()
    // The recorded calls add up over both launches, so exactly one call also confirms that the
    // launch without a token made none.
    await until(() => expect(chatCalls()).toHaveLength(1))
  })

  it('clears the launcher badge a push left', async () => {
    const badge = { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) }
    setBadgePlatform(badge)
    try {
      shell().launch()
      await until(() => expect(badge.clear).toHaveBeenCalledOnce())
      expect(badge.set).not.toHaveBeenCalled()
    } finally {
      setBadgePlatform(null)
    }
  })

  // 375 px map to 750 units, two per pixel: the 20 px status bar gives 40, the navigation is 88,
  // and the line height 128 equals 40 + 88.
  it('gives 40 and 88 layout units on a 375 px screen with a 20 px status bar', () => {
    const info = { windowWidth: 375, windowHeight: 667, screenHeight: 667, statusBarHeight: 20 }
    const { $system, $lineHeight } = systemMetrics(info as SystemInfo)
    expect($system).toMatchObject({
      zebStatusHeight: 40,
      navigationHeight: 88,
      zebWindowWidth: 750,
    })
    expect($lineHeight).toBe(128)
  })
})

describe('push taps', () => {
  // The type may come as a number or as text, and an unknown one such as 9 must leave the home
  // page alone.
  it.each([
    [5, 'package-im/pages/system-notice/system-notice'],
    ['6', PLATFORM_NOTICE],
    [9, null],
  ])('type %j opens %s', async (type, route) => {
    shell().launch()
    deliverPush('click', { payload: { type } })
    await wait(20)
    expect(routes()).toEqual(route ? [HOME, route] : [HOME])
  })
})

describe('device events', () => {
  it('shows the lost-network dialog once per lost connection, however often it registered', async () => {
    // The mock is shared by the whole file and beforeEach does not clear it, so earlier calls
    // would count here.
    modal.mockClear()
    const app = shell()
    // One launch and two shows give the app three chances to register; a listener added each time
    // would open several dialogs for one loss.
    app.launch()
    app.show()
    app.show()
    setOfflineForTest(true)
    await until(() => expect(modal).toHaveBeenCalledTimes(1))
    setOfflineForTest(null)
    // Let the app-start reports land here, not in the next test.
    await until(() => expect(events()).toHaveLength(2))
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '网络未连接', content: '是否前往设置开启网络？' }),
    )
    // The hide stops the show's launch-link timer, which would open the next test's link early.
    app.hide()
    // The two shows reported two starts, and the hide adds the end as the third event.
    await until(() => expect(events()).toHaveLength(3))
  })

  it('shows a push received while running as a local notification with its payload', () => {
    // Stubbed so that no real notification is raised. The check below follows without a wait, so
    // the push must be handled synchronously.
    const notify = vi.spyOn(push, 'createLocalNotification').mockImplementation(() => undefined)
    shell().launch()
    deliverPush('receive', { title: '订单已发货', content: '您的包裹已出库', payload: { type: 7 } })
    // The payload rides along, so a tap on the notification opens the logistics assistant.
    expect(notify).toHaveBeenCalledWith({
      title: '订单已发货',
      content: '您的包裹已出库',
      payload: { type: 7 },
    })
    notify.mockRestore()
  })
})

describe('show and hide', () => {
  it('opens the launch link 200 ms after the show, once, and reports start and end', async () => {
    const app = shell()
    setLaunchArgs(`${settings.h5BaseUrl}/#/${PROD}?prodId=31`)
    // Taken before the show, so the measured time is never shorter than the time the link's timer
    // has been running.
    const shownAt = performance.now()
    app.show()
    await wait(LAUNCH_LINK_DELAY_MS / 2)
    // A busy machine may sleep past the delay; before it the link must not be open.
    if (performance.now() - shownAt < LAUNCH_LINK_DELAY_MS) expect(routes()).toEqual([HOME])
    await until(() => expect(routes()).toEqual([HOME, PROD]))
    expect(getCurrentPages()[1].options).toEqual({ prodId: '31' })

    app.hide()
    // The hide empties the launch arguments, which is why the next show finds no link to open
    // again.
    expect(getLaunchArgs()).toBe('')
    app.show()
    await wait(LAUNCH_LINK_DELAY_MS + 50)
    expect(routes()).toEqual([HOME, PROD])
    await until(() =>
      expect(events().map((e) => e.event)).toEqual(['AppStart', 'AppEnd', 'AppStart']),
    )
  })

  it('opens a link handed over while the app is in front, once, and none while in the back', async () => {
    const app = shell()
    app.launch()
    app.show()
    // Lets the show's own link check pass first, so the link set next can only be opened by the
    // handover to a running app.
    await wait(LAUNCH_LINK_DELAY_MS + 50)
    setLaunchArgs(encodeURIComponent(`${settings.h5BaseUrl}/#/${PROD}?prodId=5`))
    await until(() => expect(routes()).toEqual([HOME, PROD]))
    await wait(LAUNCH_LINK_DELAY_MS + 50)
    expect(routes()).toEqual([HOME, PROD])

    app.hide()
    // Must come after the hide, which would otherwise erase it. The link is accepted as a plain
    // address, URL-encoded, or as here in the deepLink field of a JSON text.
    setLaunchArgs(JSON.stringify({ deepLink: `zumqa4trx://${PROD}?prodId=6` }))
    await wait(LAUNCH_LINK_DELAY_MS + 50)
    expect(routes()).toEqual([HOME, PROD])
    // Read at the next show instead.
    app.show()
    // The product page appears twice because the second link opens a new page on top, even though
    // the route is the same.
    await until(() => expect(routes()).toEqual([HOME, PROD, PROD]))
  })

  it('opens nothing for a hide that comes before the link was read', async () => {
    const app = shell()
    setLaunchArgs(JSON.stringify({ deepLink: `zumqa4trx://${PROD}?prodId=2` }))
    app.show()
    app.hide()
    // Waits past the moment the timer would have fired; checking at once would pass even if the
    // hide had not stopped it.
    await wait(LAUNCH_LINK_DELAY_MS + 50)
    expect(routes()).toEqual([HOME])
  })
})
