/**
 * The end of a signed-in session as one event: `http` raises it on an expired login, `login` on
 * a log-out and on an account switch; the chat service, its stores and the messages badge
 * listen. So `http` needs neither `login` nor the chat.
 */
import { getCurrentPages } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

/** logout: the user left; expired: the server refused the token; switch: another user signed in. */
export type SessionEndReason = 'logout' | 'expired' | 'switch'
export type SessionEndListener = (reason: SessionEndReason) => void

const listeners = new Set<SessionEndListener>()

/** Listens for the session's end; returns the way to stop listening. */
export function onSessionEnd(listener: SessionEndListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tells every listener, in the order they came; one that throws does not stop the others. */
export function endSession(reason: SessionEndReason): void {
  for (const listener of [...listeners]) {
    try {
      listener(reason)
    } catch (e) {
      console.warn('[utils/session-end] 会话结束处理失败', e)
    }
  }
}

/**
 * Stores the record of the user a login signed in; when another user was signed in on this
 * phone, that user's session ends first, as a switch.
 */
export function takeSignedInUser(user: { userId?: unknown } | null | undefined): void {
  const previous = getStorageSync<{ userId?: unknown }>(StorageKey.zuvUserInfo)
  setStorageSync(StorageKey.zuvUserInfo, user)
  const before = previous && typeof previous === 'object' ? previous.userId : undefined
  if (before !== undefined && before !== null && String(before) !== String(user?.userId)) {
    endSession('switch')
  }
}

const LOGIN_ROUTE_MARK = 'user-login'

/** Remembers the top page (route and query) to come back to after a login. */
export function setRouteUrlAfterLogin(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || top.route.includes(LOGIN_ROUTE_MARK)) return
  setStorageSync(StorageKey.zuvRouteUrlAfterLogin, top.fullPath)
}
