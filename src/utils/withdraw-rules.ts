/**
 * Withdrawal rules both earning programmes share: the amount checks, compared in decimal, and
 * the rule lines under the amount field.
 */
import { amountFault } from '@/utils/amount-rules'
import { translate } from '@/locales'

export interface WithdrawLimits {
  balance: unknown
  amountMin?: unknown
  amountMax?: unknown
}

const KEYS = {
  invalid: 'enterCorrectAmount',
  overBalance: 'insufficientBalance',
  belowMin: 'lessThanWithdrawalAmount',
  overMax: 'greaterThanWithdrawalAmount',
} as const

/**
 * The message key of the first failed check, or '' when the amount may be withdrawn. Equal
 * amounts pass every bound. Bounds not loaded count as 0, so nothing passes a maximum of 0.
 */
export function checkWithdrawAmount(amount: unknown, limits: WithdrawLimits): string {
  const fault = amountFault(amount, {
    balance: limits.balance ?? 0,
    min: limits.amountMin,
    max: limits.amountMax ?? 0,
  })
  return fault ? KEYS[fault] : ''
}

export interface WithdrawRules {
  frequency?: unknown
  number?: unknown
  amountMin?: unknown
  amountMax?: unknown
  paymentExplain?: unknown
}

/** The rule lines, each made of message texts and values with nothing in between. */
export function withdrawRuleLines(r: WithdrawRules): string[] {
  const t = translate
  const frequency = Number(r.frequency ?? 0)
  const lines = [
    `${t('WithdrawalRules1')}${r.amountMin ?? 0}${t('yuan')}`,
    `${t('WithdrawalRules2')}${r.amountMax ?? 0}${t('yuan')}`,
    frequency === -1
      ? t('WithdrawalRules3')
      : t('WithdrawalRules31') +
        (frequency === 30 ? '' : String(frequency)) +
        (frequency === 30 ? t('WithdrawalRules34') : t('WithdrawalRules32')) +
        String(r.number ?? 0) +
        t('WithdrawalRules33'),
  ]
  const explain = String(r.paymentExplain ?? '')
  if (explain) lines.push(` 4.${explain}`)
  return lines
}
