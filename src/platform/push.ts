/**
 * Push notifications. The web build has no push service: it reports no client id and never
 * raises tap or receive events; local notifications use the browser's when it allows them.
 * The phone shell puts its own client id and local notifications in place.
 */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

type PushListener = (m: PushMessage) => void

export interface PushService {
  getClientId(): Promise<string>
  onClick(l: PushListener): void
  onReceive(l: PushListener): void
  /** Settles with the platform's answer where it gives one. */
  createLocalNotification(m: PushMessage): void | Promise<unknown>
}

const clickListeners = new Set<PushListener>()
const receiveListeners = new Set<PushListener>()

export const push: PushService = {
  getClientId: () => Promise.resolve(''),
  onClick: (l) => void clickListeners.add(l),
  onReceive: (l) => void receiveListeners.add(l),
  createLocalNotification(m) {
    const N = (globalThis as { Notification?: typeof Notification }).Notification
    if (N && N.permission === 'granted') {
      const n = new N(m.title ?? '', { body: m.content ?? '' })
      n.onclick = () => clickListeners.forEach((l) => l(m))
    }
  },
}

/** The phone shell's client id and local notifications. */
export function setPushPlatform(
  p: Pick<PushService, 'getClientId' | 'createLocalNotification'>,
): void {
  Object.assign(push, p)
}

/** Lets tests (and a native shell) deliver push events. */
export function deliverPush(kind: 'click' | 'receive', m: PushMessage): void {
  ;(kind === 'click' ? clickListeners : receiveListeners).forEach((l) => l(m))
}
