/**
 * Limits on guessing: an SMS code is dropped after a few wrong tries, and an account refuses
 * password logins for a while after repeated wrong passwords.
 */
import { setBounded } from './limits'

/** Wrong tries a sent code survives; the last one drops it. */
export const CODE_TRIES = 5
/** Wrong passwords in a row before the account's password login rests. */
export const PASSWORD_TRIES = 5
export const PASSWORD_REST_MS = 15 * 60 * 1000

export const CODE_TEXTS = {
  expired: '验证码已失效，请重新获取',
  wrong: '验证码不正确',
  spent: '验证码错误次数过多，请重新获取',
} as const

export interface SentCode {
  code: string
  at: number
  /** Wrong tries so far. */
  misses?: number
}

export type CodeCheck = 'ok' | keyof typeof CODE_TEXTS

/** Checks a code against the one sent under `key`; a wrong one counts, the last wrong one drops it. */
export function checkCode<T extends SentCode>(
  codes: Map<string, T>,
  key: string,
  given: string,
  lifetimeMs: number,
): CodeCheck {
  const sent = codes.get(key)
  if (!sent || Date.now() - sent.at > lifetimeMs) return 'expired'
  if (sent.code === given) return 'ok'
  sent.misses = (sent.misses ?? 0) + 1
  if (sent.misses < CODE_TRIES) return 'wrong'
  codes.delete(key)
  return 'spent'
}

/** Wrong passwords per account: the count, and when the rest ends once it is reached. */
export class PasswordMisses {
  private misses = new Map<string, { count: number; restUntil: number }>()

  /** The refusal text while the account rests, else ''. */
  resting(account: string): string {
    const m = this.misses.get(account)
    if (!m || m.restUntil <= Date.now()) return ''
    const minutes = Math.ceil((m.restUntil - Date.now()) / 60_000)
    return `密码错误次数过多，请${minutes}分钟后再试`
  }

  /** Counts a wrong password; the text to show. */
  miss(account: string): string {
    const m = this.misses.get(account)
    const restOver = !!m?.restUntil && m.restUntil <= Date.now()
    const count = (m && !restOver ? m.count : 0) + 1
    if (count >= PASSWORD_TRIES) {
      setBounded(this.misses, account, { count, restUntil: Date.now() + PASSWORD_REST_MS })
      return this.resting(account)
    }
    setBounded(this.misses, account, { count, restUntil: 0 })
    return `账号或密码不正确，还可尝试${PASSWORD_TRIES - count}次`
  }

  clear(account: string): void {
    this.misses.delete(account)
  }
}
