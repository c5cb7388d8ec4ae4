/** The partner cash-out's amount: cut to two decimals without rounding, checked in decimal. */
import { amountFault } from '@/utils/amount-rules'

/** Every decimal after the second is dropped; 12.345 → "12.34", 1.2 and 12 stay. */
export function truncateAmount(text: unknown): string {
  const t = String(text ?? '').trim()
  const m = /^(-?\d*)(\.\d{0,2})?\d*$/.exec(t)
  return m ? m[1] + (m[2] ?? '') : t
}

export type AmountProblem = '' | '请输入正确金额！' | '输入金额已超过提现金额'

export function amountProblem(amount: unknown, balance: unknown): AmountProblem {
  const fault = amountFault(amount, { balance: balance ?? 0 })
  if (!fault) return ''
  return fault === 'overBalance' ? '输入金额已超过提现金额' : '请输入正确金额！'
}
