/*
 * Walks the decision table of the free-withdrawal button and the masking of identity numbers. Each
 * row gives the distributor type, the partner type, the personal cards and the company account,
 * followed by the expected step. Null means outside a programme while undefined means not loaded,
 * and the two lead to different branches.
 */
import { describe, expect, it } from 'vitest'
import { freeWithdrawStep, maskCertNo, type ProgrammeType } from './free-withdraw-rules'

const card = [{ cardNo: '6225880137654324' }]
const company = { bankName: '招商银行' }

describe('free withdrawal: where the button leads', () => {
  it.each<[string, ProgrammeType, ProgrammeType, unknown[], unknown, string]>([
    ['partner only, individual, no card', null, 1, [], null, 'noCard'],
    ['partner only, individual, card', null, 1, card, null, 'alipay1'],
    ['distributor only, individual, card', 1, null, card, null, 'alipay1'],
    ['enterprise only, no company account', 2, null, card, null, 'company'],
    ['enterprise partner only, company account', null, 2, [], company, 'alipay2'],
    ['distributor 1 and enterprise partner, no card', 1, 2, [], company, 'noCard'],
    ['distributor 1 and enterprise partner, card', 1, 2, card, company, 'chooser'],
    ['both individual', 1, 1, card, null, 'alipay1'],
    ['both enterprise, no company account', 2, 2, card, null, 'company'],
    ['both enterprise, company account', 2, 2, card, company, 'alipay2'],
    ['in neither programme', null, null, card, company, 'none'],
    // Not loaded yet: absent is not null, so the one-programme rules do not match.
    ['earnings not loaded', undefined, undefined, card, company, 'none'],
    ['distributor loaded, partner absent', 1, undefined, card, null, 'chooser'],
  ])('%s', (_, d, p, userBank, companyBank, expected) => {
    const s = freeWithdrawStep(d, p, userBank, companyBank)
    // The type is appended to alipay alone, so one string tells its two variants apart, such as
    // alipay1 and alipay2.
    expect(s.step === 'alipay' ? `alipay${s.type}` : s.step).toBe(expected)
  })
})

describe('real-name view', () => {
  it('masks the identity number but its first and last four', () => {
    // Eighteen characters keep four at each end and turn the middle ten into stars.
    expect(maskCertNo('330106199001011234')).toBe('3301**********1234')
    // Up to eight characters are masked whole, since the two visible ends would reveal everything.
    expect(maskCertNo('1234')).toBe('****')
  })
})
