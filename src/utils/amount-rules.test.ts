/*
 * Runs a table of typed texts through amountFault under one fixed set of limits, then tries limits
 * that are left out or null, and finally amountReason and amountText, which wrap the same rule.
 */
import { describe, expect, it } from 'vitest'
import { amountFault, amountReason, amountText } from './amount-rules'

describe('amountFault', () => {
  // The balance lies below max and is compared first, so "100.11" ends as overBalance and no row
  // reaches max; overMax has its own case below.
  const limits = { balance: '100.10', min: 1, max: 500 }
  it.each([
    ['', 'invalid'],
    ['0', 'invalid'],
    ['0.00', 'invalid'],
    ['-5', 'invalid'],
    ['abc', 'invalid'],
    ['1e2', 'invalid'],
    ['10.005', 'invalid'],
    ['0.30000000000000004', 'invalid'],
    ['.5', 'invalid'],
    ['5.', 'invalid'],
    ['1,000', 'invalid'],
    [' 5', ''],
    ['5.1', ''],
    ['0.99', 'belowMin'],
    ['1', ''],
    // Equal to the balance passes; one cent over does not (0.1 + 100 is exact in decimal).
    ['100.1', ''],
    ['100.10', ''],
    ['100.11', 'overBalance'],
  ])('%j → %j', (typed, fault) => {
    expect(amountFault(typed, limits)).toBe(fault)
  })

  it('checks only the bounds that are given', () => {
    expect(amountFault('99999.99')).toBe('')
    expect(amountFault('501', { max: 500 })).toBe('overMax')
    expect(amountFault('500', { max: '500.00' })).toBe('')
    // A balance not loaded yet lets nothing through.
    expect(amountFault('1', { balance: null })).toBe('overBalance')
  })

  it('words the reason the page chooses, and sends the amount without blanks', () => {
    expect(amountReason('1e2', {}, { invalid: '请输入正确金额！' })).toBe('请输入正确金额！')
    // No text is passed for overBalance, so the reason must come from the translated default.
    expect(amountReason('8', { balance: 5 }, { invalid: 'x' })).not.toBe('')
    expect(amountReason('5', { balance: 5 })).toBe('')
    expect(amountText(' 5 ')).toBe('5')
  })
})
