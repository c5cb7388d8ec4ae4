/*
 * Takes the login page through its two ways in, password and SMS code, and through the messages of
 * its fields. Messages, countdowns and requests can be gone quickly, so a watcher is started
 * before the tap that causes them and awaited after it. Success is judged by the stored token and
 * the hash, refusal by the server's message and a token that is still null. SMS codes are read
 * from the demo server's state after the page has asked for one.
 */
import { test, expect } from './fixtures'
import { saysAfter, seenInPage, stored, toast, toastShown } from './steps'
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, sentCode } from '../../server/data/accounts'
import { passwordLogin } from './sign-in'

const LANG = '#/package-user/pages/lang/lang'
const LOGIN = '#/package-user/pages/user-login/user-login'
const MOBILE = '13800136621'

/**
 * Fixes the mobile number, so the cases differ in the password alone.
 */
const passwordForm = (page: Page, password: string) => passwordLogin(page, MOBILE, password)

test.describe('login', () => {
  test('after a login expiry the shopper logs in with mobile and password and is back on the page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // The expiry is answered once. The same request after the login gets its normal reply, which
    // is how the language page can load at the end.
    demo.scripts.script('/sys/config/lang', {
      code: 'A00004',
      msg: 'expired',
      times: 1,
    })
    await page.goto(`${baseUrl}${LANG}`)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The function runs in the browser and cannot see this module's constants, so the hash is
    // passed in. A prefix is enough here, as the login address may carry a query.
    await page.waitForFunction((h) => location.hash.startsWith(h), LOGIN)
    await page.getByText('用户登录').first().waitFor()

    await passwordForm(page, DEMO_PASSWORD)
    await page.waitForFunction((h) => location.hash === h, LANG)
    expect(
      String(await stored(page, 'zuvToken')).includes('demo-login-10001'),
      'token',
    ).toBeTruthy()
    // The token alone does not show that the page recovered; its content does.
    await page.getByText('简体中文').waitFor()
  })

  test('a wrong password shows the server message and the shopper stays on the login page', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${LOGIN}`)
    await saysAfter(page, '账号或密码不正确', () => passwordForm(page, 'wrong-pass1'))
    expect(await stored(page, 'zuvToken'), 'token after a wrong password').toEqual(null)
    expect(page.url().includes(LOGIN), 'stays on the login page').toBeTruthy()
    expect(await page.getByPlaceholder('请输入手机号码').inputValue(), 'mobile kept').toEqual(
      MOBILE,
    )
  })

  test('wrong passwords: each says how many tries are left, then the account rests, right password too', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${LOGIN}`)
    // The number left is part of the text, so each watcher accepts one particular message and not
    // the one before it.
    const tries = (left: number) => toastShown(page, `账号或密码不正确，还可尝试${left}次`)
    let told = tries(4)
    await passwordForm(page, 'wrong-pass1')
    const submit = page.getByRole('button', { name: '登录', exact: true })
    // Each round waits for the current message, starts watching for the next and submits the same
    // wrong password again. The form above gives 4 left, and the three submits here give 3, 2 and
    // 1: four wrong tries in all.
    for (const left of [4, 3, 2, 1]) {
      await told
      // Stops before another submit, because the fifth wrong try brings a different message, which
      // is watched for below.
      if (left === 1) break
      told = tries(left - 1)
      await submit.click()
    }
    const RESTS = '密码错误次数过多，请15分钟后再试'
    const rests = toastShown(page, RESTS)
    await submit.click()
    await rests
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    // The earlier message gone, the right password is answered with the same one.
    await expect(toast(page, RESTS)).toBeHidden()
    // Matches both login paths, with and without wx/, but not the SMS one. The reply is checked as
    // well as the message, since the text is the same as before and only the reply ties it to this
    // submit.
    const reply = page.waitForResponse((r) => /\/api\/(wx\/)?login$/.test(r.url()))
    const restsStill = toastShown(page, RESTS)
    await submit.click()
    expect((await (await reply).json()).msg).toBe(RESTS)
    await restsStill
    expect(await stored(page, 'zuvToken'), 'no token while the account rests').toEqual(null)
  })

  test('an SMS code login asks for consent first and then signs the shopper in', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // Opened from outside, the login page lies over the home tab, where it returns to.
    await page.goto(`${baseUrl}${LOGIN}`)
    await page.getByPlaceholder('请输入手机号码').fill('13900132087')
    // Each count is up for one second only.
    const counting = seenInPage(page, '.login__countdown', '60 s')
    await page.getByText('获取验证码').click()
    await counting
    // The code must be read after the request for it, as the state holds none for this login
    // earlier.
    const code = sentCode(demo.state, '13900132087', 'login')
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.getByRole('dialog')
    // The consent box was left unticked, so the submit leads to this dialog, and confirming there
    // both agrees and logs in.
    await dialog.getByText('服务协议及隐私保护').waitFor()
    await dialog.getByRole('button', { name: '确认并登录' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(
      String(await stored(page, 'zuvToken')).includes('demo-login-10002'),
      'token',
    ).toBeTruthy()
  })
})

test.describe('login fields', () => {
  test('the number field: its message follows what is typed, blanks are named, full-width digits go out as digits', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/pages/user/user`)
    await page.getByText('立即登录').click()
    const number = page.getByPlaceholder('请输入手机号码')
    const getCode = page.getByText('获取验证码')
    const submit = page.getByRole('button', { name: '登录', exact: true })

    await number.fill('   ')
    await getCode.click()
    await page.getByText('! 请输入手机号', { exact: true }).waitFor()

    await number.fill('1380013')
    await getCode.click()
    await page.getByText('请输入正确的手机号').waitFor()
    // Corrected, in a Chinese keyboard's full-width digits: the message goes.
    await number.fill('１３８００１３６６２１')
    await expect(page.getByText('请输入正确的手机号')).toBeHidden()
    // With the number now accepted, the submit gets as far as the empty code field and complains
    // about that instead.
    await submit.click()
    await page.getByText('! 请输入验证码', { exact: true }).waitFor()

    // Set up before the tap; a request sent before anyone listens would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/sms/sendLoginCode'))
    const counting = seenInPage(page, '.login__countdown', '60 s')
    await getCode.click()
    // The full-width digits typed above have to arrive as plain ones, since the server is sent
    // what the field made of them.
    expect(JSON.parse((await sent).postData() ?? '{}').mobile).toBe('13800136621')
    await counting
    await page.getByPlaceholder('请输入验证码').fill(sentCode(demo.state, '13800136621', 'login'))
    await expect(page.getByText('! 请输入验证码', { exact: true })).toBeHidden()
    // Ticked beforehand, so the submit sends the login straight away with no dialog in between.
    await page.getByRole('checkbox').click()
    const login = page.waitForRequest((r) => r.url().endsWith('/api/smsLogin'))
    await submit.click()
    expect(JSON.parse((await login).postData() ?? '{}').userName).toBe('13800136621')
    await page.waitForFunction(() => !location.hash.includes('user-login'))
  })
})
