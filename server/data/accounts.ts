/**
 * The demo accounts' passwords and the SMS codes sent to them. Demo accounts: the mobile numbers
 * of the demo shoppers with the password "Velmora@2026".
 */
import { createDecipheriv } from 'node:crypto'
import type { DemoState } from '../state'
import { demoEnv } from '../env'
import { DEMO_USERS } from './users'
import { PasswordMisses, type SentCode as GuardedCode } from '../guesses'

export const DEMO_PASSWORD = 'Velmora@2026'

export type CodePurpose = 'login' | 'pwd'

interface SentCode extends GuardedCode {
  purpose: CodePurpose
}

export interface AccountArea {
  /** mobile -> password */
  passwords: Map<string, string>
  /** `${purpose}:${mobile}` -> the last code sent */
  codes: Map<string, SentCode>
  /** mobile -> the flag of a passed SMS check, needed by the password change */
  resetFlags: Map<string, string>
  /** mobile -> invitation code bound at the first SMS login */
  invitedBy: Map<string, string>
  /** Wrong passwords by the account name tried */
  passwordMisses: PasswordMisses
}

export function accountArea(state: DemoState): AccountArea {
  if (!state.account) {
    state.account = {
      passwords: new Map(DEMO_USERS.map((u) => [u.userMobile, DEMO_PASSWORD])),
      codes: new Map(),
      resetFlags: new Map(),
      invitedBy: new Map(),
      passwordMisses: new PasswordMisses(),
    } satisfies AccountArea
  }
  return state.account as AccountArea
}

/** The code last sent to a number for a purpose (tests read it here). */
export function sentCode(state: DemoState, mobile: string, purpose: CodePurpose): string {
  return accountArea(state).codes.get(`${purpose}:${mobile}`)?.code ?? ''
}

/** Decodes what the app's password encoding sends: base64 of a 16-byte IV and the cipher text. */
export function decodePassword(sealed: string): string | null {
  try {
    const raw = Buffer.from(sealed, 'base64')
    if (raw.length < 32 || (raw.length - 16) % 16 !== 0) return null
    const key = Buffer.from(demoEnv('VITE_PASSWORD_KEY'), 'utf8')
    const decipher = createDecipheriv('aes-128-cbc', key, raw.subarray(0, 16))
    return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}
