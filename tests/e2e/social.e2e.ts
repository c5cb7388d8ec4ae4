/*
 * Drives the outside logins of the login page from both ends: tapping an entry, and arriving back
 * with a code in the address. The cases that tap an entry script the demo server's answer about
 * the login switches before the page is opened, so the entries they look for are on offer. The
 * case that returns needs no such script, as it starts on the login address with a state and a
 * code and follows where the app goes.
 */
import { PHONE } from './browser'
import { test, expect } from './fixtures'
import type { RunningDemo } from '../../server/testing'
import { stored } from './steps'

const LOGIN = '#/package-user/pages/user-login/user-login'
const SWITCHES = '/sys/config/infoByparamKey/APP_LOGIN_TYPE'
/**
 * Made into text here because paramValue is itself a string: the reply is JSON that carries this
 * JSON inside it.
 */
const ALL_ON = JSON.stringify({
  Facebook: '1',
  Google: '1',
  WeChat: '1',
  QQ: '1',
  DOUYIN: '1',
})

/** The mall offers every outside login. */
const allLoginsOn = (demo: RunningDemo) =>
  demo.scripts.script(SWITCHES, { code: '00000', msg: 'ok', data: { paramValue: ALL_ON } })

test.describe('social', () => {
  test('in a phone browser the QQ entry says it is not available here; WeChat is not offered', async ({
    page,
    demo,
    baseUrl,
  }) => {
    allLoginsOn(demo)
    await page.goto(`${baseUrl}${LOGIN}`)
    await page.getByText('QQ登录').click()
    await page.getByText('当前环境暂不支持该登录方式，请使用手机号登录').waitFor()
    // A count does not wait, so it comes after the QQ entry and its notice were seen; earlier, a
    // zero could only mean that nothing was drawn yet.
    expect(await page.getByText('微信登录').count(), 'WeChat entries on the plain web').toEqual(0)
    expect(await page.getByText('Google登录').count(), 'Google entries in Chinese').toEqual(0)
    await page.getByText('抖音登录').waitFor()
  })

  test('in the WeChat browser the WeChat entry leaves for the web authorisation', async ({
    browser,
    demo,
    baseUrl,
  }) => {
    allLoginsOn(demo)
    // The user agent is fixed when a context is made, so this case needs its own. It stands after
    // the spread to win over one in PHONE.
    const context = await browser.newContext({
      ...PHONE,
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.40',
    })
    try {
      let authUrl = ''
      // Answered here, so the case never needs the real host; the address the app asked for is
      // kept for the check below.
      await context.route(/^https:\/\/open\.weixin\.qq\.com\//, (route) => {
        authUrl = route.request().url()
        return route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<p>微信授权</p>',
        })
      })
      // A temporary id keeps the official account's silent code login from leaving first.
      await context.addInitScript(() =>
        window.localStorage.setItem('zuvTempUid', JSON.stringify('tmp-e2e')),
      )
      const page = await context.newPage()
      await page.goto(`${baseUrl}${LOGIN}`)
      await page.getByRole('checkbox').click()
      await page.getByText('微信登录').click()
      // This text comes only from the answer above, so once it shows, authUrl has been set.
      await page.getByText('微信授权').waitFor()
      expect(
        authUrl.includes('response_type=code'),
        `authorisation address ${authUrl}`,
      ).toBeTruthy()
    } finally {
      await context.close()
    }
  })

  test('a Google web authorisation return signs in, one of a new Douyin account asks for a mobile number', async ({
    page,
    newPage,
    baseUrl,
  }) => {
    // The state tells whose return this is: 2 for Google here, 4 for Douyin below, where it comes
    // back as type=4 in the address of the phone page.
    await page.goto(`${baseUrl}${LOGIN}?state=2&code=bound-google-1`)
    await page.waitForFunction(() => !location.hash.includes('user-login'))
    // The read gives raw text or null; String turns a missing key into 'null', which fails the
    // check with its own message.
    expect(
      String(await stored(page, 'zuvToken')).includes('demo-social-10001'),
      'token',
    ).toBeTruthy()
    expect(String(await stored(page, 'zuvUserInfo')).includes('10001'), 'user record').toBeTruthy()

    const second = await newPage()
    await second.page.goto(`${baseUrl}${LOGIN}?state=4&code=dy-new-42`)
    await second.page.waitForFunction(() => location.hash.includes('user-phone/user-phone?type=4'))
    expect(
      String(await stored(second.page, 'zuvUserInfoApp')).includes('"code":"0"'),
      'record',
    ).toBeTruthy()
  })
})
