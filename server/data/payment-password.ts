/**
 * The withdrawal password of each demo shopper (the payment password of the distribution pages,
 * the profit-management password of the partner pages: one password). The first shopper has
 * "135790"; the second has none. A passed password check or card SMS check allows one change
 * of the password within ten minutes.
 */
import type { DemoState } from '../state'
import { decodePassword } from './accounts'

export interface PasswordArea {
  /** userId -> plain password */
  passwords: Map<string, string>
  /** userId -> until when a reset is allowed (ms) */
  resetProof: Map<string, number>
}

export function passwordArea(state: DemoState): PasswordArea {
  if (!state.paymentPassword)
    state.paymentPassword = {
      passwords: new Map([['10001', '135790']]),
      resetProof: new Map(),
    } satisfies PasswordArea
  return state.paymentPassword as PasswordArea
}

/** True when the encoded password sent by the app is the user's. */
export function passwordMatches(state: DemoState, userId: string, sealed: unknown): boolean {
  const plain = typeof sealed === 'string' ? decodePassword(sealed) : null
  const stored = passwordArea(state).passwords.get(userId)
  return plain !== null && stored !== undefined && plain === stored
}

export function allowReset(state: DemoState, userId: string, now = Date.now()): void {
  passwordArea(state).resetProof.set(userId, now + 10 * 60_000)
}

/** Takes the reset allowance: true once, within its ten minutes. */
export function takeReset(state: DemoState, userId: string, now = Date.now()): boolean {
  const until = passwordArea(state).resetProof.get(userId) ?? 0
  passwordArea(state).resetProof.delete(userId)
  return until > now
}
