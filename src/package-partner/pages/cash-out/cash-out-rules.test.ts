import { describe, expect, it } from 'vitest'
import { amountProblem, truncateAmount } from './cash-out-rules'

describe('partner cash-out amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.349', '12.34'],
    ['1.2', '1.2'],
    ['12', '12'],
    ['0.999', '0.99'],
    ['', ''],
  ])('%s is cut to %s', (text, cut) => expect(truncateAmount(text)).toBe(cut))

  it.each([
    ['', 100, '请输入正确金额！'],
    ['0', 100, '请输入正确金额！'],
    ['-3', 100, '请输入正确金额！'],
    ['abc', 100, '请输入正确金额！'],
    // An exponent would read as 100 to a lax server.
    ['1e2', 1000, '请输入正确金额！'],
    ['100', 100, ''],
    ['100.01', 100, '输入金额已超过提现金额'],
    // The balance has not arrived: every amount is too much.
    ['1', undefined, '输入金额已超过提现金额'],
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; in decimal it equals the balance.
    ['0.3', '0.3', ''],
  ])('%s against %s', (amount, balance, problem) => {
    expect(amountProblem(amount, balance)).toBe(problem)
  })
})
