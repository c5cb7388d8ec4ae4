// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import { encryptPassword } from '@/utils/encryption'
import { takeReset } from '../data/payment-password'
import { sentCode } from '../data/accounts'

/**
 * One state serves both tests, and both act as user 10001.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'demo-token-10001' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: string; msg: string; data: unknown; success?: boolean }
}

describe('partner payout routes', () => {
  it('takes a cash-out only with the right password and within the balance', async () => {
    // Holds everything but the password, so each case below changes one thing and its refusal has
    // one cause.
    const base = { cardNo: '6225880137654324', userWithdrawType: 1, amount: '12.34' }
    const wrong = await call('POST', '/p/user/apply', {
      ...base,
      payPwd: encryptPassword('111111'),
    })
    expect(wrong).toMatchObject({ code: 'A00001', success: false })
    // The right digits unencrypted are refused too: payPwd has to arrive encrypted.
    const plain = await call('POST', '/p/user/apply', { ...base, payPwd: '135790' })
    expect(plain.code).toBe('A00001')
    // The password is right here, so the refusal comes from the balance.
    const tooMuch = await call('POST', '/p/user/apply', {
      ...base,
      amount: '99999',
      payPwd: encryptPassword('135790'),
    })
    expect(tooMuch.code).toBe('A00001')
    const done = await call('POST', '/p/user/apply', { ...base, payPwd: encryptPassword('135790') })
    expect(done.code).toBe('00000')
    // The cash-out answers with the new record's id, which this route looks up. Status 0 means
    // waiting, and the bank name was copied from the card.
    const info = await call('GET', `/p/userWithdraw/info/${String(done.data)}`)
    expect(info.data).toMatchObject({ amount: '12.34', auditStatus: 0, bankName: '招商银行' })
  })

  it('allows a password reset only after the SMS code sent to the own mobile', async () => {
    const mobile = '13800136621'
    // An empty code must not pass while no code has been sent.
    expect((await call('PUT', '/p/bank/checkBankSmsCode', { mobile, validCode: '' })).data).toBe(
      false,
    )
    // The failed check must leave no reset permission behind.
    expect(takeReset(demo.state, '10001')).toBe(false)
    await call('POST', '/sms/sendUpdatePwdCode', { mobile })
    const validCode = sentCode(demo.state, mobile, 'pwd')
    // A genuine code sent with a different mobile still fails.
    const other = await call('PUT', '/p/bank/checkBankSmsCode', {
      mobile: '13900132087',
      validCode,
    })
    expect(other.data).toBe(false)
    expect((await call('PUT', '/p/bank/checkBankSmsCode', { mobile, validCode })).data).toBe(true)
    expect(takeReset(demo.state, '10001')).toBe(true)
    // Taking the permission consumes it, so the second take finds none.
    expect(takeReset(demo.state, '10001')).toBe(false)
  })
})
