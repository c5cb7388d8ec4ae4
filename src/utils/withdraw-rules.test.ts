/*
 * Checks the message key `checkWithdrawAmount` gives for each kind of refused amount, and the
 * exact Chinese rule lines that `withdrawRuleLines` builds from a set of rules.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawAmount, withdrawRuleLines } from './withdraw-rules'

describe('checkWithdrawAmount', () => {
  // Balance and maximum are the same amount, so '100.11' breaks both; the insufficient-balance key
  // expected for it fixes that the balance is checked first.
  const limits = { balance: '100.10', amountMin: 10, amountMax: 100.1 }
  it.each([
    ['', 'enterCorrectAmount'],
    ['0', 'enterCorrectAmount'],
    ['-5', 'enterCorrectAmount'],
    ['abc', 'enterCorrectAmount'],
    ['10.005', 'enterCorrectAmount'],
    ['100.11', 'insufficientBalance'],
    ['9.99', 'lessThanWithdrawalAmount'],
    ['10', ''],
    // 0.1 + 100 is not 100.1 in floating point; in decimal it is equal and passes.
    ['100.1', ''],
  ])('%s → %s', (amount, key) => {
    expect(checkWithdrawAmount(amount, limits)).toBe(key)
  })

  it('refuses above the maximum even when the balance is larger', () => {
    expect(checkWithdrawAmount('60', { balance: 500, amountMin: 1, amountMax: 50 })).toBe(
      'greaterThanWithdrawalAmount',
    )
  })

  it('refuses everything while the balance or the rules have not arrived', () => {
    expect(checkWithdrawAmount('1', { balance: undefined })).toBe('insufficientBalance')
    // Without `amountMax` the maximum counts as 0: 1 is within the balance of 5 but above 0.
    expect(checkWithdrawAmount('1', { balance: 5 })).toBe('greaterThanWithdrawalAmount')
  })
})

describe('withdrawRuleLines', () => {
  // -1 means no limit, 30 gets the monthly wording without the number, and another value such as 7
  // is printed as days.
  it.each([
    [-1, '3.提现次数不限'],
    [30, '3.每月最多可提现2次'],
    [7, '3.每7天最多可提现2次'],
  ])('frequency %s', (frequency, third) => {
    const lines = withdrawRuleLines({ frequency, number: 2, amountMin: 10, amountMax: 500 })
    expect(lines).toEqual(['1.单笔最低提现金额10元', '2.单笔最高提现金额500元', third])
  })

  it('adds the payment note as a fourth line only when there is one', () => {
    // The leading space belongs to the expected text.
    expect(withdrawRuleLines({ frequency: -1, paymentExplain: '次日到账' })[3]).toBe(' 4.次日到账')
  })
})
