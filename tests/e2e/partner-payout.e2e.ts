/*
 * Drives the partner's money pages in a browser: cashing out, recovering the password and reading
 * the cash records. Each test signs in as shopper 10001, jumps to a hash route and follows the
 * pages from there. Answers a test needs changed are scripted on `demo` before the sign-in, so
 * they are in place when the pages ask. What was sent is read back from `demo.scripts.calls`, and
 * the SMS code from `demo.state`, which is why those reads come after the step that causes them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { sentCode } from '../../server/data/accounts'
import { signInAs } from './sign-in'

const signIn = (page: Page) =>
  signInAs(page, '10001', { nickName: '林小满', userMobile: '13800136621' })

/**
 * Taps the on-screen keypad, one key per character and in order. `hasText` matches a part of the
 * text, so `first()` settles it when several keys fit. `tap()` needs a context with touch turned
 * on.
 */
const typeCode = async (page: Page, code: string) => {
  for (const d of code)
    await page.locator('.van-number-keyboard .van-key', { hasText: d }).first().tap()
}

test.describe('partner payout', () => {
  test('free withdrawal: the chooser, cash-out with amount checks, password, then the steps page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // A distributor who is also an enterprise partner gets the chooser.
    demo.scripts.script('/p/user/getEarning', {
      code: '00000',
      data: {
        settledEarning: 1286.5,
        personSettledEarning: 1286.5,
        distributionType: 1,
        partnerType: 2,
      },
    })
    await signIn(page)
    await page.goto(`${baseUrl}#/package-partner/pages/free-wthdrawal/index`)
    // The scripted 1286.5 is shown with two decimals.
    await expect(page.getByText('¥1286.50')).toBeVisible()
    await page.getByRole('button', { name: '免费提现' }).click()
    await page.getByText('个人提现').click()
    await page.getByRole('button', { name: '确认' }).click()

    await expect(page).toHaveURL(/cash-out\/index\?type=1/)
    await expect(page.locator('.cash-out__card')).toHaveText('招商银行')
    const amount = page.locator('.cash-out__input')
    const cashOut = page.getByRole('button', { name: '确认提现' })
    // 99999 is above the 1286.5 on the account. The notice has a confirm button of its own, looked
    // up inside `.cash-out__over`, and is dismissed before the next amount is tried.
    await amount.fill('99999')
    await cashOut.click()
    await expect(page.getByText('提现金额超出账户余额，请调整后重试')).toBeVisible()
    await page.locator('.cash-out__over').getByRole('button', { name: '确认' }).click()
    // An exponent is no amount: a lax server would read "1e2" as 100.
    await amount.fill('1e2')
    await saysAfter(page, '请输入正确金额！', () => cashOut.click())
    await expect(page.getByText('请输入提现密码')).toBeHidden()
    // Leaving the field drops the third decimal and does not round it up: 12.345 becomes 12.34,
    // not 12.35. The same 12.34 must turn up on the steps page and in the request.
    await amount.fill('12.345')
    await amount.blur()
    await expect(amount).toHaveValue('12.34')

    await cashOut.click()
    await expect(page.getByText('请输入提现密码')).toBeVisible()
    await expect(page.getByText('提现至 招商银行(4324)')).toBeVisible()
    // The toast is awaited before the second entry, which starts from an empty box: nothing here
    // deletes the six wrong digits.
    await saysAfter(page, '密码错误', () => typeCode(page, '111111'))
    await typeCode(page, '135790')
    await expect(page).toHaveURL(/withdrawalSteps\?withdrawCashId=\d+/)
    await expect(page.getByText('银行处理中')).toBeVisible()
    await expect(page.locator('.steps__fact').first()).toContainText('12.34')
    // Two passwords were entered but one request may exist, so the wrong one must not have reached
    // the apply call. The amount travels as the text '12.34', and the card in full although the
    // page showed just its last four digits.
    const applies = demo.scripts.calls.filter((c) => c.path === '/p/user/apply')
    expect(applies).toHaveLength(1)
    const body = JSON.parse(applies[0].body) as Record<string, unknown>
    expect(body).toMatchObject({ amount: '12.34', userWithdrawType: 1, cardNo: '6225880137654324' })
    expect(String(body.payPwd)).not.toContain('135790')
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/revenue-management/)
  })

  test('password recovery reaches the reset only after the SMS code', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // The name and certificate number scripted here are the ones typed into the form further down;
    // change them together.
    demo.scripts.script('/p/user/auth/getUserInfo', {
      code: '00000',
      data: {
        realName: '林小满',
        certNo: '330106199605181234',
        certBeginDate: '20190301',
        certEndDate: '',
      },
    })
    await signIn(page)
    await page.goto(`${baseUrl}#/package-partner/pages/free-wthdrawal/payment-manage`)
    await page.getByText('找回收益管理密码').click()
    await page.getByText('验证银行卡信息找回').click()
    await page.locator('.step__row', { hasText: '招商银行' }).click()

    const number = page.getByPlaceholder('请输入银行卡号')
    // The digits are those of the accepted number below, so it is the spaces alone that get this
    // entry refused.
    await number.fill('6225 8801 3765 4324')
    // Said as the field is left.
    await saysAfter(page, '银行卡号输入不正确,请重新输入', () => number.blur())
    await number.fill('6225880137654324')
    await number.blur()
    await page.getByRole('button', { name: '下一步' }).click()
    expect(page.url()).not.toContain('6225880137654324')

    await page.getByPlaceholder('请输入真实姓名').fill('林小满')
    await page.getByPlaceholder('请输入身份证号').fill('330106199605181234')
    await page.getByPlaceholder('请输入银行预留手机号').fill('13800136621')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/enterCode\?phone=13800136621/)

    const submit = page.getByRole('button', { name: '提交' })
    // Submit is tried with no code, then with a wrong one, and neither may leave the page.
    // `sentCode` can be read only after a code was requested, hence the countdown is awaited
    // first.
    await saysAfter(page, '请输入验证码', () => submit.click())
    await page.getByText('获取验证码').click()
    await expect(page.getByText(/^\d+s$/)).toBeVisible()
    await page.getByPlaceholder('请填写验证码').fill('000000')
    await saysAfter(page, '验证码输入不正确,请重新输入', () => submit.click())
    await page.getByPlaceholder('请填写验证码').fill(sentCode(demo.state, '13800136621', 'pwd'))
    await submit.click()
    await expect(page).toHaveURL(/PasswordInput\/index\?reset=1/)
  })

  test('cash records switch tabs, page on, and open a detail with its timeline', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page)
    // An init script runs before the page's own scripts on a load, so the record type is stored by
    // the time they read it. The value is JSON, quotes included, and the detail's address later
    // carries `type=partner`.
    await page.addInitScript(() =>
      window.localStorage.setItem('cashRecordType', JSON.stringify('partner')),
    )
    await page.goto(`${baseUrl}#/package-partner/pages/cash-record/index`)
    const rows = page.locator('.cash-record__row')
    await expect(rows).toHaveCount(3)
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    await page.getByText('审核通过').click()
    // Ten rows are the first page of twelve; the wheel brings the other two. Waiting for the ten
    // first gives the wheel a list to scroll.
    await expect(rows).toHaveCount(10)
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(12)
    await page.getByText('审核驳回').click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('驳回理由：银行卡户名与实名信息不一致')
    await rows.first().tap()
    await expect(page).toHaveURL(/cash-detail\/index\?cashId=\d+&type=partner/)
    // Given an array, `toHaveText` checks the number and order of the steps as well as their
    // words.
    await expect(page.locator('.cash-detail__step')).toHaveText([
      '提现已发起',
      '平台处理中',
      '审核驳回',
    ])
    await expect(page.getByText('驳回原因')).toBeVisible()
  })
})
