/*
 * Walks through the wallet pages as a shopper would: binding a bank card, proving a real name,
 * binding a mobile number, withdrawing money and returning from the provider. Each case seeds
 * storage with just the records its page needs and then opens that page directly. SMS codes are
 * taken from the demo server's state, so a code can be read only after the page has asked for it.
 * Several cases first enter a value that is refused, to show that the form recovers and goes on.
 */
import { test, expect } from './fixtures'
import { saysAfter, stored } from './steps'
import type { Page } from '@playwright/test'
import { walletCode } from '../../server/routes/wallet'
import { sentCode } from '../../server/data/accounts'
import { seedStorage as seed } from './sign-in'

const USER = 'package-user/pages'

/**
 * Compares the whole route without its query, so "#/pages/index/index?a=1" matches
 * "pages/index/index" but a longer path does not. The route is passed as an argument because the
 * function runs in the browser and cannot see variables out here.
 */
const atRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.split('?')[0] === `#/${r}`, route)

test.describe('wallet', () => {
  test('a signed-in shopper binds a bank card and sees the result', async ({ page, baseUrl }) => {
    await seed(page, { zuvToken: 'demo-token-10001' })
    await page.goto(`${baseUrl}#/${USER}/bind-bank-card/bind-bank-card`)
    await page.getByPlaceholder('请输入银行卡号').fill('6222020200112233445')
    // Seven digits are too short for a mobile number, so the first submit must be stopped with a
    // message.
    await page.getByPlaceholder('请输入银行预留手机号').fill('1380013')
    await saysAfter(page, '请输入正确的手机号', () =>
      page.getByRole('button', { name: '提交绑定' }).click(),
    )
    await page.getByPlaceholder('请输入银行预留手机号').fill('13800136621')
    await page.getByRole('button', { name: '提交绑定' }).click()
    await page.getByText('银行卡绑定成功').waitFor()
    await page.locator('.bind-card__btn', { hasText: '返回' }).click()
    await atRoute(page, 'pages/index/index')
  })

  test('real-name verification leads on to confirming the mobile number, which sends a code', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await seed(page, { zuvToken: 'demo-token-10002' })
    await page.goto(`${baseUrl}#/${USER}/realname-verification/realname-verification`)
    await page.getByPlaceholder('请输入真实姓名').fill('陈思远')
    // This number leads to the failed result, which opens the way to the retry below.
    await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByText('认证失败').waitFor()
    // The button drawn in where 下一步 was settles: the click waits until it takes taps.
    await page.getByRole('button', { name: '重新认证' }).click()
    // Only the number is typed anew; the name is left as the page has it.
    await page.getByPlaceholder('请输入身份证号').fill('44030419900307123X')
    await saysAfter(page, '实名认证成功', () =>
      page.getByRole('button', { name: '下一步' }).click(),
    )
    await atRoute(page, `${USER}/bind-mobile/bind-mobile`)
    // The flag tells the next page where the shopper came from; atRoute ignores the query, so it
    // is checked apart.
    expect(page.url().includes('isRealnameVerification=1'), 'flag in the query').toBeTruthy()

    await page.getByPlaceholder('请输入手机号码').fill('13900132087')
    await page.getByText('获取验证码').click()
    // The running countdown shows that the code was asked for; before that there would be nothing
    // to read from the server.
    await page.getByText(/^\d+ s$/).waitFor()
    const code = walletCode(demo.state, '10002', 'phone')
    expect(code.length, 'code length').toEqual(6)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await saysAfter(page, '手机号验证成功', () =>
      page.getByRole('button', { name: '确定' }).click(),
    )
    await atRoute(page, 'pages/index/index')
  })

  test('after an outside-account login the shopper binds a mobile number and is signed in', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // No token is seeded: the shopper is known only by the outside account, so a token found in
    // storage later can come only from the binding.
    await seed(page, {
      zuvUserInfoApp: {
        nickname: '小雨',
        headimgurl: '',
        openid: 'wx-open-7781',
      },
      zuvTempUid: 'tmp-7781',
    })
    await page.goto(`${baseUrl}#/${USER}/user-phone/user-phone?type=5`)
    await page.getByText('绑定手机号').first().waitFor()
    const mobile = '13600136001'
    await page.getByPlaceholder('请输入手机号码').fill(mobile)
    await page.getByText('获取验证码').click()
    await page.getByText(/^\d+ s$/).waitFor()
    // This code is looked up by mobile number and purpose, not by user id as walletCode does,
    // since nobody is signed in yet.
    await page.getByPlaceholder('请输入验证码').fill(sentCode(demo.state, mobile, 'login'))
    await page.getByRole('button', { name: '绑定手机号' }).click()
    // The first tap on the bind button only brings up the consent dialog; after agreeing, the
    // button is tapped a second time.
    await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
    // The page the dialog uncovers settles: the click waits until the bind button takes taps.
    await page.getByRole('button', { name: '绑定手机号' }).click()
    await page.waitForFunction(() => !!window.localStorage.getItem('zuvToken'))
    // The last login request is the one that carried the binding, and its openId must be the
    // openid seeded above.
    const bound = demo.scripts.calls.filter((c) => c.path === '/smsLogin').at(-1)!
    expect(JSON.parse(bound.body).openId, 'outside account id').toEqual('wx-open-7781')
    expect(!!(await stored(page, 'zuvUserInfo')), 'user record stored').toBeTruthy()
  })

  test('a withdrawal asks for the SMS code in its popup and is submitted', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await seed(page, { zuvToken: 'demo-token-10001' })
    await page.goto(`${baseUrl}#/${USER}/allinpay-withdrawal/allinpay-withdrawal`)
    await page.getByText('¥1286.50').waitFor()
    // 2000 is more than the 1286.50 available, so the form must refuse it before any code is asked
    // for.
    await page.getByPlaceholder('请输入提现金额').fill('2000')
    await saysAfter(page, '提现金额须大于0且不超过可提现余额', () =>
      page.locator('.withdrawal__btn').click(),
    )
    await page.getByPlaceholder('请输入提现金额').fill('86.5')
    await page.locator('.withdrawal__btn').click()
    const pop = page.getByRole('dialog')
    await pop.getByText('获取验证码').click()
    await pop.getByText('验证码已发送至138****6621').waitFor()
    // Codes are kept by user and purpose, so the one for withdrawals is a different entry from the
    // one for a phone binding.
    await pop.getByPlaceholder('请输入验证码').fill(walletCode(demo.state, '10001', 'withdraw'))
    await saysAfter(page, '提现申请已提交', () => pop.getByRole('button', { name: '确定' }).click())
    // The balance is reduced by the amount: 1286.50 less 86.50 leaves 1200.00.
    await page.getByText('¥1200.00').waitFor()
  })

  test('the provider result page shows the outcome of its flag', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}#/${USER}/redirect/redirect?isSignSuccess=0`)
    await page.getByText('签约失败').waitFor()
    // first() is needed where the words may stand more than once, as Playwright refuses to wait on
    // a locator with several matches.
    await page.getByText('提现协议').first().waitFor()
    await page.getByRole('button', { name: '返回APP' }).waitFor()
  })
})
