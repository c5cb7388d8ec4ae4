/*
 * Follows a notification the whole way: a fake plugin event reaches the listeners of install(),
 * passes through the shared push module to the app's click handler, and ends as a page on the
 * stack, which the tap tests compare by route. The push handlers are registered once for all
 * tests, while the stack, the fakes and the shown state are reset before each. Delivery waits for
 * the app's first show, so the tests set that state before they install.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, resetAppHooks } from '@/framework/app'
import { getCurrentPages, reLaunch, resetStack } from '@/framework/stack'
import { resetAppShown } from '@/framework/start'
import { push } from '@/platform/push'
import { registerStandIns } from '@/test-utils/pages'
import { openPushTarget } from '@/utils/deep-link'
import { install } from './push'
import { until } from '@/test-utils/wait'

type Listener = (e: unknown) => void
const fake = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  permission: 'granted' as string,
  calls: [] as string[],
  scheduled: [] as unknown[],
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, l: Listener) => {
      // The prefixes "push." and "local." keep the two plugins' events apart in one map. A later
      // install() replaces the listeners of an earlier one, so an event is handled once.
      fake.listeners.set(`push.${name}`, l)
      return { remove: async () => undefined }
    },
    checkPermissions: async () => ({ receive: fake.permission }),
    requestPermissions: async () => {
      fake.calls.push('requestPermissions')
      return { receive: 'granted' }
    },
    register: async () => {
      fake.calls.push('register')
      // The token comes as an event, not as the result of register(), and a moment later, as it
      // does on a phone.
      setTimeout(() => fake.listeners.get('push.registration')?.({ value: 'tok-1' }))
    },
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (name: string, l: Listener) => {
      fake.listeners.set(`local.${name}`, l)
      return { remove: async () => undefined }
    },
    schedule: async (o: { notifications: unknown[] }) => {
      fake.scheduled.push(...o.notifications)
      return { notifications: o.notifications }
    },
  },
}))
const emit = (name: string, e: unknown) => fake.listeners.get(name)?.(e)
const tap = (data: unknown) =>
  emit('push.pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: '1', title: '通知', body: '内容', data },
  })

const HOME = 'pages/index/index'
const SYSTEM = 'package-im/pages/system-notice/system-notice'
const PLATFORM = 'package-im/pages/platfrom-notice/platfrom-notice'
const LOGISTICS = 'package-im/pages/spell-sys-logistics/index'
const WEB = 'pages/web-view/web-view'
registerStandIns([HOME, SYSTEM, PLATFORM, LOGISTICS, WEB])
const routes = () => getCurrentPages().map((p) => p.route)

// The app's push handler, as its launch registers it.
push.onClick((m) => void openPushTarget(m.payload))
/**
 * The listener below keeps this array for the whole run, so beforeEach empties it in place instead
 * of assigning a new one.
 */
const received: unknown[] = []
push.onReceive((m) => received.push(m))

beforeEach(async () => {
  resetAppHooks()
  resetStack()
  resetAppShown(true)
  fake.listeners.clear()
  fake.calls.length = 0
  fake.scheduled.length = 0
  fake.permission = 'granted'
  received.length = 0
  await reLaunch(`/${HOME}`)
})

describe('push taps', () => {
  // A null page means the tap leaves the shopper on the home page. For the JSON text row,
  // payloadOf finds the payload field of the data and parses '{"type":8}' to { type: 8 }, which
  // opens the web view.
  it.each([
    ['type 5', { type: 5 }, SYSTEM],
    ['type "6" as digit text', { type: '6' }, PLATFORM],
    ['type 7 inside a payload field', { payload: { type: 7 } }, LOGISTICS],
    ['type 8 as JSON text of a payload field', { payload: '{"type":8}' }, WEB],
    ['the whole data as JSON text', '{"type":"6"}', PLATFORM],
    ['type 9', { type: 9 }, null],
    ['no data', undefined, null],
  ])('%s', async (_what, data, page) => {
    await install()
    tap(data)
    await until(() => expect(routes()).toEqual(page ? [HOME, page] : [HOME]))
    // For a null row the first check passes at once, so the second one, 20 ms later, catches a
    // page that opens late or twice.
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual(page ? [HOME, page] : [HOME])
  })

  it('holds a tap that started the app until the first show', async () => {
    // Null stands for an app that has not shown itself yet, so the tap below is held by
    // afterFirstShow().
    resetAppShown(null)
    await install()
    tap({ type: 5 })
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual([HOME])
    resetAppShown(true)
    appEvents.show({ path: HOME, query: {} })
    await until(() => expect(routes()).toEqual([HOME, SYSTEM]))
  })
})

describe('received messages and local notifications', () => {
  it('hands a received message to the app and routes a tap on its local notification', async () => {
    await install()
    emit('push.pushNotificationReceived', {
      id: '2',
      title: '物流',
      body: '已发货',
      data: { payload: '{"type":7}' },
    })
    await until(() =>
      expect(received).toEqual([{ title: '物流', content: '已发货', payload: { type: 7 } }]),
    )
    await push.createLocalNotification({ title: '物流', content: '已发货', payload: { type: 7 } })
    const [n] = fake.scheduled as { id: number; extra: unknown }[]
    expect(n).toMatchObject({ title: '物流', body: '已发货' })
    // Android takes a 32-bit signed id, so it must stay below 2 ** 31.
    expect(Number.isInteger(n.id) && n.id > 0 && n.id < 2 ** 31).toBe(true)
    // The tap hands back the scheduled notification itself. Its extra is { payload: { type: 7 } },
    // which payloadOf unwraps to the same payload a push would carry.
    emit('local.localNotificationActionPerformed', { actionId: 'tap', notification: n })
    await until(() => expect(routes()).toEqual([HOME, LOGISTICS]))
  })
})

describe('registration', () => {
  it('gives the token as the client id', async () => {
    await install()
    await expect(push.getClientId()).resolves.toBe('tok-1')
    // Permission was already granted, so registration goes ahead without a request.
    expect(fake.calls).toEqual(['register'])
  })

  it('asks the permission only after the first show has read the launch link', async () => {
    fake.permission = 'prompt'
    resetAppShown(null)
    await install()
    await new Promise((r) => setTimeout(r, 50))
    // checkPermissions is not logged, so an empty log means that neither the prompt nor the
    // registration has started.
    expect(fake.calls).toEqual([])
    const shownAt = Date.now()
    resetAppShown(true)
    appEvents.show({ path: HOME, query: {} })
    await until(() => expect(fake.calls).toEqual(['requestPermissions', 'register']))
    // After the first show, register() still waits LAUNCH_LINK_DELAY_MS plus 100 ms, because the
    // prompt hides the app and a hide clears the launch link.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(200)
    await expect(push.getClientId()).resolves.toBe('tok-1')
  })

  it('gives no client id when the permission is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.permission = 'denied'
    await install()
    // A refusal makes register() throw before it reaches the plugin, and the catch in install()
    // settles the id as an empty string, so callers are not left waiting.
    await expect(push.getClientId()).resolves.toBe('')
    expect(fake.calls).toEqual([])
    warn.mockRestore()
  })
})
