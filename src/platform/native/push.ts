/**
 * Push notifications through the phone's push service, and local notifications. Taps and
 * received messages reach the app's push listeners once the app has shown itself: a tap that
 * started the app waits until the first page is up and the app's handlers are registered.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { LAUNCH_LINK_DELAY_MS } from '@/utils/deep-link'
import { Capacitor } from '@capacitor/core'
import { setNotificationPlatform, stateOf } from '../notifications'
import { deliverPush, setPushPlatform, type PushMessage } from '../push'
import { afterFirstShow } from './lib/app-shown'

const SOURCE = '[platform/native/push]'

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return v
  }
}

/**
 * The app's payload of a notification's data: its `payload` field when it has one (object or
 * JSON text), else the data itself, which may be JSON text too.
 */
export function payloadOf(data: unknown): unknown {
  const d = parsed(data)
  if (d && typeof d === 'object' && 'payload' in d)
    return parsed((d as { payload: unknown }).payload)
  return d
}

function messageOf(n: PushNotificationSchema): PushMessage {
  return { title: n.title ?? '', content: n.body ?? '', payload: payloadOf(n.data) }
}

function deliverAfterShow(kind: 'click' | 'receive', m: PushMessage): void {
  void afterFirstShow().then(() => deliverPush(kind, m))
}

let nextId = Date.now() % 1_000_000_000
function localNotification(m: PushMessage) {
  // Android takes a 32-bit id.
  nextId = (nextId + 1) % 2_147_483_647
  return LocalNotifications.schedule({
    notifications: [
      {
        id: nextId,
        title: m.title ?? '',
        body: m.content ?? '',
        extra: { payload: m.payload ?? null },
      },
    ],
  })
}

/**
 * Asks the permission and registers. The permission prompt sends the app to the back, and a
 * hide clears the launch link: the prompt waits until the first show has read that link.
 * `answered` settles once the question is answered (or was not needed).
 */
async function register(answered: () => void): Promise<void> {
  let receive: string
  try {
    ;({ receive } = await PushNotifications.checkPermissions())
    if (stateOf(receive) === 'prompt') {
      await afterFirstShow()
      await new Promise((r) => setTimeout(r, LAUNCH_LINK_DELAY_MS + 100))
      ;({ receive } = await PushNotifications.requestPermissions())
    }
  } finally {
    answered()
  }
  if (receive !== 'granted') throw new Error(`push permission ${receive}`)
  await PushNotifications.register()
}

/** Android's notification switch for the app, read through the local notifications plugin. */
async function notificationState() {
  if (Capacitor.getPlatform() !== 'android') return 'unknown' as const
  return stateOf((await LocalNotifications.checkPermissions()).display)
}

export async function install(): Promise<void> {
  let settle: (id: string) => void = () => undefined
  const clientId = new Promise<string>((resolve) => (settle = resolve))
  await Promise.all([
    PushNotifications.addListener('registration', (t) => settle(t.value ?? '')),
    PushNotifications.addListener('registrationError', (e) => {
      console.warn(SOURCE, 'registration failed', e.error)
      settle('')
    }),
    PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      deliverAfterShow('click', messageOf(a.notification)),
    ),
    PushNotifications.addListener('pushNotificationReceived', (n) =>
      deliverAfterShow('receive', messageOf(n)),
    ),
    LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      deliverAfterShow('click', {
        title: a.notification.title,
        content: a.notification.body,
        payload: payloadOf(a.notification.extra),
      }),
    ),
  ])
  setPushPlatform({ getClientId: () => clientId, createLocalNotification: localNotification })
  let answered: () => void = () => undefined
  const asked = new Promise<void>((resolve) => (answered = resolve))
  setNotificationPlatform({ state: notificationState, asked: () => asked })
  // Registration finishes in its own time; nothing waits for it.
  register(answered).catch((e) => {
    console.warn(SOURCE, 'not registered', e)
    settle('')
  })
}
