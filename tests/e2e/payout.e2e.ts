/*
 * Exercises withdrawals, bank cards and the payment password against the demo server. Shopper
 * 10001 has a balance of 1286.5, a card and the password 135790; 10002 has no password yet and is
 * not verified. `openWithdrawal` signs in and waits for the balance, and `startWithdrawal` goes on
 * from there to the password box. The tests look at the screen and also at the server's side,
 * through `payoutArea`, `passwordArea`, `sentCode` and the recorded calls, because a toast alone
 * does not tell how many withdrawals were made.
 */
import { test, expect } from './fixtures'
import { saysAfter, toast } from './steps'
import { signInAs } from './sign-in'
import type { Page } from '@playwright/test'
import { payoutArea } from '../../server/routes/payout'
import { passwordArea } from '../../server/data/payment-password'
import { sentCode } from '../../server/data/accounts'

/**
 * A cell counts as filled when the inline style of its dot says visible and not hidden. The
 * locator is evaluated anew at each use, so a count of zero means the box is empty at that moment.
 */
const filledCells = (page: Page) =>
  page.locator('.van-password-input__item i[style*="visible"]:not([style*="hidden"])')

/** The first demo shopper on the withdrawal page, its balance shown; the amount field. */
async function openWithdrawal(page: Page, baseUrl: string) {
  await signInAs(page, '10001')
  await page.goto(`${baseUrl}#/package-distribution/pages/withdrawal/withdrawal`)
  const field = page.getByPlaceholder(/可提现金额/)
  // The balance is part of the placeholder, so waiting for it keeps callers from typing an amount
  // before the page knows what is available.
  await expect(field).toHaveAttribute('placeholder', '可提现金额1286.5')
  return field
}

async function startWithdrawal(page: Page, baseUrl: string): Promise<void> {
  const field = await openWithdrawal(page, baseUrl)
  await field.fill('100')
  await page.getByRole('button', { name: '确认提现' }).click()
  await page.getByRole('option', { name: /招商银行/ }).click()
  // The page and the dialog each have a 确认提现 button; naming the dialog picks the second one.
  await page
    .getByRole('dialog', { name: '选择银行卡' })
    .getByRole('button', { name: '确认提现' })
    .click()
  await expect(page.getByText('请输入提现密码')).toBeVisible()
}

test.describe('payout', () => {
  test('the card dialog belongs to the withdrawal: a typed address over it does not show it', async ({
    page,
    baseUrl,
  }) => {
    const field = await openWithdrawal(page, baseUrl)
    await field.fill('100')
    await page.getByRole('button', { name: '确认提现' }).click()
    const dialog = page.getByRole('dialog', { name: '选择银行卡' })
    await expect(dialog).toBeVisible()

    // Only the fragment changes, so the browser does not reload and the app keeps its state. That
    // is how a dialog could stay up over another page.
    await page.goto(`${baseUrl}#/package-partner/pages/cash-out/index`)
    await expect(page.locator('[data-route="package-partner/pages/cash-out/index"]')).toBeVisible()
    await expect(dialog).toBeHidden()
    // Back on the withdrawal, its dialog is where the shopper left it.
    await page.goBack()
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('6225****4324')).toBeVisible()
  })

  test('adding a card: number checks and issuer, SMS code, a first password twice, the card listed masked', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signInAs(page, '10002')
    await page.goto(`${baseUrl}#/package-distribution/pages/AddBankCard/AddBankCard`)
    await page.getByText('请选择省市区').click()
    // The picker is confirmed without being moved, which takes the region it opens on.
    await page.locator('.van-picker__confirm').click()
    const number = page.getByPlaceholder('请输入**行的银行卡号')
    // Fifteen digits show no card type yet. With sixteen the issuer appears even though the number
    // is wrong: by the Luhn sum 6225880137654321 gives 67, while the same number ending in 4 gives
    // 70, a multiple of ten. The mistake is reported on 下一步.
    await number.fill('622588013765432')
    await expect(page.getByText('卡类型')).toHaveCount(0)
    await number.fill('6225880137654321')
    await expect(page.getByText('招商银行')).toBeVisible()
    const next = page.getByRole('button', { name: '下一步' })
    await saysAfter(page, '银行卡号不合法', () => next.click())
    await number.fill('6225880137654324')
    await next.click()
    await page.waitForFunction(() => location.hash.includes('text-verify/text-verify'))

    await page.getByPlaceholder('请输入手机号').fill('13900132087')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText(/^\d+s$/)).toBeVisible()
    // Polled because the code reaches `demo.state` only when the server has handled the request,
    // and the fills below read it without waiting.
    await expect.poll(() => sentCode(demo.state, '13900132087', 'pwd')).not.toBe('')
    await page.getByPlaceholder('6位短信验证码').fill('000000')
    await saysAfter(page, '验证码输入不正确', () =>
      page.getByRole('button', { name: '提交' }).click(),
    )
    await page.getByPlaceholder('6位短信验证码').fill(sentCode(demo.state, '13900132087', 'pwd'))
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForFunction(() => location.hash.includes('PasswordInput/index'))

    await expect(page.locator('.pwd__title', { hasText: '设置密码' })).toBeVisible()
    // The keys go to the page, not to a chosen field, and the sixth digit completes the entry
    // without a button. Waiting for the title 确认密码 keeps the next digits out of the first round.
    await page.keyboard.type('246810')
    await expect(page.locator('.pwd__title', { hasText: '确认密码' })).toBeVisible()
    // A mismatch empties the box but keeps the first entry: typing 246810 once more is enough to
    // match it.
    await saysAfter(page, '两次密码不一致', () => page.keyboard.type('246811'))
    await expect(filledCells(page)).toHaveCount(0)
    await saysAfter(page, '密码设置成功', () => page.keyboard.type('246810'))
    await page.waitForFunction(() => location.hash.includes('BankCard/BankCard'))
    await expect(page.getByText('我的银行卡 (1张)')).toBeVisible()
    await expect(page.getByText('6225****4324')).toBeVisible()
    await expect(page.getByText('6225880137654324')).toHaveCount(0)
    // The server must end up with the very digits typed, whatever form they travelled in.
    expect(passwordArea(demo.state).passwords.get('10002')).toBe('246810')
  })

  test('a withdrawal: amount errors, the card, a wrong password clears the box, then the records', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const field = await openWithdrawal(page, baseUrl)
    const confirm = page.getByRole('button', { name: '确认提现' })
    // The amounts sit at the edges: nothing typed, one cent above the balance of 1286.5, and 9.99,
    // below the minimum for one withdrawal.
    for (const [typed, message] of [
      ['', '请输入正确的提现金额'],
      ['1286.51', '可提现余额不足'],
      ['9.99', '提现金额低于单笔最低提现金额'],
    ]) {
      await field.fill(typed)
      await saysAfter(page, message, () => confirm.click())
    }
    // The balance itself passes.
    await page.getByRole('button', { name: '全部提现' }).click()
    await expect(field).toHaveValue('1286.5')
    await field.fill('100')
    await confirm.click()
    const dialog = page.getByRole('dialog', { name: '选择银行卡' })
    await expect(dialog.getByText('6225****4324')).toBeVisible()
    const cashOut = dialog.getByRole('button', { name: '确认提现' })
    // No card is chosen in advance, so confirming at once is refused and the dialog stays open for
    // the choice.
    await saysAfter(page, '请选择需要提现的银行卡', () => cashOut.click())
    await page.getByRole('option', { name: /招商银行/ }).click()
    await cashOut.click()
    await expect(page.getByText('提现至 招商银行(4324)')).toBeVisible()

    await saysAfter(page, '密码错误', () => page.keyboard.type('111111'))
    // The box must be empty before the right password is typed, or its digits would mix with the
    // wrong ones.
    await expect(filledCells(page)).toHaveCount(0)
    await page.keyboard.type('135790')
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.includes('take-notes/take-notes'))
    await expect(page.locator('.note').first()).toContainText('+100')
    // The wrong password must not have counted as a withdrawal.
    expect(payoutArea(demo.state).withdrawCount).toBe(1)
  })

  test('amounts with three decimals or an exponent are refused before any card or password', async ({
    page,
    baseUrl,
  }) => {
    const field = await openWithdrawal(page, baseUrl)
    // Read as numbers, both would pass: 10.005 is above the minimum and 1e2 is 100. It is the way
    // they are written that is refused.
    for (const typed of ['10.005', '1e2']) {
      await field.fill(typed)
      await saysAfter(page, '请输入正确的提现金额', () =>
        page.getByRole('button', { name: '确认提现' }).click(),
      )
      await expect(page.getByRole('dialog', { name: '选择银行卡' })).toHaveCount(0)
      // Gone before the next amount, so the next watch sees its own toast.
      await expect(toast(page, '请输入正确的提现金额')).toBeHidden()
    }
  })

  test('a double tap and a second entry while the first is in flight make one withdrawal', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await startWithdrawal(page, baseUrl)
    // Holding the first check back for 800 ms lets the second six digits arrive while it is still
    // pending; without the delay they might come too late to test anything. `times: 1` limits this
    // to one call.
    demo.scripts.script('/p/user/password/checkPwd', { delayMs: 800, times: 1 })
    await page.keyboard.type('135790')
    await page.keyboard.type('135790')
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.includes('take-notes/take-notes'))
    expect(payoutArea(demo.state).withdrawCount).toBe(1)
    const applies = demo.scripts.calls.filter(
      (c) => c.path === '/p/distribution/withdrawCash/apply',
    )
    // The count above tells what the server carried out. This one would also catch a second
    // request that the server had turned down.
    expect(applies).toHaveLength(1)
    // Nothing of the password travels in the clear.
    expect(applies[0].body).not.toContain('135790')
  })

  test('another card from the withdrawal: a user with a password proves it instead of registering one', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const field = await openWithdrawal(page, baseUrl)
    await field.fill('100')
    await page.getByRole('button', { name: '确认提现' }).click()
    await page.getByRole('button', { name: '添加其他银行卡' }).click()
    await page.waitForFunction(() => location.hash.includes('PasswordInput/index?type=add'))
    await expect(page.locator('.pwd__title', { hasText: '输入支付密码' })).toBeVisible()
    await page.keyboard.type('135790')
    await page.waitForFunction(() => location.hash.includes('BankCard/BankCard'))
    // A new registration would replace the password, so both the missing call and the unchanged
    // 135790 are checked.
    expect(demo.scripts.calls.some((c) => c.path === '/p/user/password/registerPwd')).toBe(false)
    expect(passwordArea(demo.state).passwords.get('10001')).toBe('135790')
  })

  test('revenue management asks an unverified user first; cancel stays, "验证" opens the verification', async ({
    page,
    baseUrl,
  }) => {
    await signInAs(page, '10002')
    await page.goto(`${baseUrl}#/package-distribution/pages/revenue-management/revenue-management`)
    await expect(page.getByText('请尽快实名认证添加银行卡，以免影响提现')).toBeVisible()
    await page.getByRole('button', { name: /银行卡/ }).click()
    const dialog = page.locator('.van-dialog', { hasText: '为了您的账户安全，请先进行实名认证。' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => location.hash)).toContain('revenue-management')
    // Cancelling settles nothing for later: the next tap on the card button asks again, and
    // `dialog` finds the new one by the same text.
    await page.getByRole('button', { name: /银行卡/ }).click()
    await dialog.getByRole('button', { name: '验证' }).click()
    await page.waitForFunction(() => location.hash.includes('apply-dist-con?type=auth'))
  })
})
