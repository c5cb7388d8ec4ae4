/**
 * The one rule every money input follows: plain digits with at most two decimals, above 0, and
 * within the minimum, the maximum and the balance, compared in decimal. "1e2", "10.005" and
 * "0.30000000000000004" are refused as typed, before any password or request.
 */
import Big from 'big.js'
import { translate } from '@/locales'

export type AmountFault = '' | 'invalid' | 'overBalance' | 'belowMin' | 'overMax'

export interface AmountLimits {
  /** What may be spent at most; absent means no balance applies. */
  balance?: unknown
  min?: unknown
  max?: unknown
}

const MONEY = /^\d+(\.\d{1,2})?$/

/** A bound as the server sends it (number or text); null when absent or not a number. */
function bound(v: unknown): Big | null {
  if (v === null || v === undefined || v === '') return null
  try {
    return new Big(typeof v === 'string' ? v.trim() : (v as number))
  } catch {
    return null
  }
}

/** The typed amount as it is sent: the text without surrounding blanks. */
export function amountText(typed: unknown): string {
  return String(typed ?? '').trim()
}

/** The first rule the amount breaks, or '' when it may be sent. Equal to a bound passes. */
export function amountFault(typed: unknown, limits: AmountLimits = {}): AmountFault {
  const text = amountText(typed)
  if (!MONEY.test(text)) return 'invalid'
  const a = new Big(text)
  if (a.lte(0)) return 'invalid'
  const balance = bound(limits.balance)
  if (limits.balance !== undefined && a.gt(balance ?? 0)) return 'overBalance'
  const min = bound(limits.min)
  if (min && a.lt(min)) return 'belowMin'
  const max = bound(limits.max)
  if (max && a.gt(max)) return 'overMax'
  return ''
}

const DEFAULT_KEYS: Record<Exclude<AmountFault, ''>, string> = {
  invalid: 'enterCorrectAmount',
  overBalance: 'insufficientBalance',
  belowMin: 'lessThanWithdrawalAmount',
  overMax: 'greaterThanWithdrawalAmount',
}

/**
 * The reason to show, or '' when the amount may be sent. A page passes its own texts where it
 * words a fault its own way.
 */
export function amountReason(
  typed: unknown,
  limits: AmountLimits = {},
  texts: Partial<Record<Exclude<AmountFault, ''>, string>> = {},
): string {
  const fault = amountFault(typed, limits)
  return fault ? (texts[fault] ?? translate(DEFAULT_KEYS[fault])) : ''
}
