/*
 * Checks how one withdrawal record is worded: where the money goes, which review steps show, and
 * which fact rows appear. All cases spread the same base record and change only the fields that
 * matter to them.
 */
import { describe, expect, it } from 'vitest'
import { destination, facts, timeline } from './cash-rules'

const base = {
  bankName: '招商银行',
  cardNo: '6225880137654324',
  amount: 50,
  createTime: '2026-12-01 10:00:00',
}

describe('withdrawal record', () => {
  it('names the destination by the list kind and the last four digits', () => {
    expect(destination(base, true)).toBe('合伙人提现-到招商银行(4324)')
    expect(destination(base, false)).toBe('分销员提现-到招商银行(4324)')
  })

  // The third column is the state of the last step only. Status 7 is unknown and shows just the
  // start, even though a pay time is set.
  it.each([
    [0, ['提现已发起', '平台处理中'], 'progress'],
    [1, ['提现已发起', '平台处理中', '到账'], 'paid'],
    [2, ['提现已发起', '平台处理中', '审核驳回'], 'refused'],
    [7, ['提现已发起'], 'done'],
  ])('status %s gives its timeline', (auditStatus, titles, last) => {
    const t = timeline({ ...base, auditStatus, payTime: '2026-12-02 09:00:00' })
    expect(t.map((e) => e.title)).toEqual(titles)
    expect(t[t.length - 1].state).toBe(last)
  })

  it('leaves out empty plain fields and keeps amount and destination', () => {
    expect(facts({ ...base, auditStatus: 0, payTime: '', auditMessage: '' }, true)).toEqual([
      ['提现金额', '￥50'],
      ['申请时间', '2026-12-01 10:00:00'],
      ['提现至', '合伙人提现-到招商银行(4324)'],
    ])
    const refused = facts(
      { ...base, auditStatus: 2, payTime: 'x', auditMessage: '账户名不符' },
      true,
    )
    // Only the row names are compared, so this fixes their order and presence.
    expect(refused.map(([k]) => k)).toEqual([
      '提现金额',
      '申请时间',
      '审核时间',
      '提现至',
      '驳回原因',
    ])
  })
})
