/**
 * Which step "免费提现" leads to, from the user's types in the two programmes and the cards.
 * Types are compared strictly: null (not in the programme) and absent (not loaded) differ.
 */
export type ProgrammeType = 1 | 2 | null | undefined

export type FreeWithdrawStep =
  | { step: 'noCard' }
  | { step: 'alipay'; type: 1 | 2 }
  | { step: 'company' }
  | { step: 'chooser' }
  | { step: 'none' }

export function freeWithdrawStep(
  d: ProgrammeType,
  p: ProgrammeType,
  userBank: unknown[] | null | undefined,
  companyBank: unknown,
): FreeWithdrawStep {
  const noCards = !userBank || userBank.length === 0
  const company = companyBank !== null && companyBank !== undefined
  if ((d === 1 && p === null) || (p === 1 && d === null))
    return noCards ? { step: 'noCard' } : { step: 'alipay', type: 1 }
  if ((d === 2 && p === null) || (p === 2 && d === null))
    return company ? { step: 'alipay', type: 2 } : { step: 'company' }
  if (noCards) return { step: 'noCard' }
  if (d !== p) return { step: 'chooser' }
  if (d === 1 && p === 1) return { step: 'alipay', type: 1 }
  if (d === 2 && p === 2) return company ? { step: 'alipay', type: 2 } : { step: 'company' }
  return { step: 'none' }
}

/** An identity number with only its first and last four characters shown. */
export function maskCertNo(certNo: unknown): string {
  const t = String(certNo ?? '')
  if (t.length <= 8) return t ? '*'.repeat(t.length) : ''
  return `${t.slice(0, 4)}${'*'.repeat(t.length - 8)}${t.slice(-4)}`
}
