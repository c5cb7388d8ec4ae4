// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import { encryptPassword } from '@/utils/encryption'
import { DEMO_PASSWORD, sentCode } from '../data/accounts'

/**
 * One server and its state serve both tests, so codes, passwords and new users outlive the test
 * that made them. Each test therefore works with a mobile number of its own.
 */
let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

async function call(method: string, path: string, body: unknown) {
  const res = await fetch(demo.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: string; msg: string; data: unknown }
}

describe('account routes', () => {
  it('a password change needs the SMS check, keeps the rule and replaces the password', async () => {
    const mobile = '13900132087'
    // Reads the code from the server's state at the moment of the call, so the cases differ only
    // in password and flag.
    const change = (password: string, flag: unknown) =>
      call('PUT', '/user/updatePwd', {
        mobile,
        checkRegisterSmsFlag: flag,
        validCode: sentCode(demo.state, mobile, 'pwd'),
        password: encryptPassword(password),
        validateType: 1,
      })
    expect((await call('POST', '/sms/sendUpdatePwdCode', { mobile })).code).toBe('00000')
    // The second request falls within the 60 s resend gap; it is refused and the first code stays
    // valid for the steps below.
    expect((await call('POST', '/sms/sendUpdatePwdCode', { mobile })).msg).toMatch(/频繁/)
    expect((await change('new-pass1', 'guessed')).code).toBe('A00001')

    const { data: flag } = await call('PUT', '/user/checkUpdatePwdSms', {
      mobile,
      validCode: sentCode(demo.state, mobile, 'pwd'),
    })
    // Nine characters with letters and a digit but no other character, so the rule refuses it.
    // That happens before the code is taken, which lets the next line succeed with the same code
    // and flag.
    expect((await change('abcdefgh1', flag)).msg).toMatch(/8-20/)
    expect((await change('new-pass1', flag)).code).toBe('00000')

    const login = (pw: string) =>
      call('POST', '/login', { userName: mobile, passWord: encryptPassword(pw) })
    expect((await login(DEMO_PASSWORD)).code).toBe('A00001')
    expect((await login('new-pass1')).code).toBe('00000')
  })

  it('an SMS login of a new number registers it and signs it in', async () => {
    const mobile = '13711112222'
    await call('POST', '/sms/sendLoginCode', { mobile })
    const { code, data } = await call('POST', '/smsLogin', {
      userName: mobile,
      passWord: sentCode(demo.state, mobile, 'login'),
      invitationCode: 'VM8K2Q6A',
    })
    expect(code).toBe('00000')
    const { tokenInfo, result } = data as { tokenInfo: { accessToken: string }; result: unknown }
    // `newUser` is true because the number was not among the users before this login; the
    // invitation code has to be one the server knows.
    expect(result).toEqual({ invitationCode: 'VM8K2Q6A', newUser: true })
    const me = await fetch(`${demo.apiUrl}/p/user/userInfo`, {
      headers: { Authorization: tokenInfo.accessToken },
    }).then((r) => r.json())
    // The masked number keeps the first three digits and those from the eighth on.
    expect(me.data).toMatchObject({ userMobile: mobile, mobile: '137****2222' })
  })
})
