/** How a withdrawal record reads: its destination and its review timeline. */
import type { UserWithdrawRecord } from '@/api/partner'
import { lastFour } from '@/hooks/useBankCard'

export const RECORD_PICTURES = {
  partner: '2025/03/cash-partner.png',
  distributor: '2025/03/cash-distributor.png',
}

/**
 * For the card 6225880137654324 the text ends in (4324); a record without a bank name leaves that
 * place blank.
 */
export function destination(r: UserWithdrawRecord, partner: boolean): string {
  const head = partner ? '合伙人提现-到' : '分销员提现-到'
  return `${head}${r.bankName ?? ''}(${lastFour(r.cardNo)})`
}

export type StepState = 'done' | 'progress' | 'paid' | 'refused'

export interface TimelineEntry {
  title: string
  time: string
  state: StepState
}

/**
 * The steps build up with the status: 0 stops at processing, 1 and 2 mark processing as done and
 * add a final step timed by payTime.
 */
export function timeline(r: UserWithdrawRecord): TimelineEntry[] {
  const started: TimelineEntry = { title: '提现已发起', time: r.createTime ?? '', state: 'done' }
  const status = Number(r.auditStatus)
  const handled = (state: StepState): TimelineEntry => ({ title: '平台处理中', time: '', state })
  // Must come before the numeric comparisons: Number gives 0 for null and for an empty string, so
  // a record without a status would otherwise read as being processed.
  if (r.auditStatus === null || r.auditStatus === undefined || r.auditStatus === '')
    return [started]
  if (status === 0) return [started, handled('progress')]
  if (status === 1)
    return [started, handled('done'), { title: '到账', time: r.payTime ?? '', state: 'paid' }]
  if (status === 2)
    return [
      started,
      handled('done'),
      { title: '审核驳回', time: r.payTime ?? '', state: 'refused' },
    ]
  return [started]
}

/** The fact rows; those of a plain field only when it has a value. */
export function facts(r: UserWithdrawRecord, partner: boolean): [string, string][] {
  // The third value says whether the row shows. The amount falls back only on null or undefined,
  // so 0 reads ￥0.
  const rows: [string, string, boolean][] = [
    ['提现金额', `￥${r.amount ?? ''}`, true],
    ['申请时间', r.createTime ?? '', !!r.createTime],
    ['审核时间', r.payTime ?? '', !!r.payTime],
    ['提现至', destination(r, partner), true],
    ['驳回原因', r.auditMessage ?? '', !!r.auditMessage],
  ]
  // The flag has done its work after the filter and is dropped from the pairs.
  return rows.filter(([, , shown]) => shown).map(([k, v]) => [k, v])
}
