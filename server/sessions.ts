/** Sign-in sessions: a fresh random token per sign-in, the number of open ones bounded. */
import { randomBytes } from 'node:crypto'
import type { DemoState } from './state'
import { setBounded } from './limits'

const OPEN_SESSIONS = 5000

/** Signs a user in under a new token; `kind` marks where it came from (login, social). */
export function openSession(state: DemoState, userId: string, kind = 'login') {
  const accessToken = `demo-${kind}-${userId}-${randomBytes(16).toString('hex')}`
  setBounded(state.sessions, accessToken, Number(userId), OPEN_SESSIONS)
  return { accessToken, refreshToken: `demo-refresh-${userId}`, expiresIn: 7200 }
}
