/**
 * Money roads under a quick finger: refund, withdrawal, cash-out, card binding and real-name,
 * each control tapped two or three times 50 or 150 ms apart. Each action sends one request,
 * each navigation opens one page, and no tap acts on a dialog or page it found under it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { signIn, signInAs } from './sign-in'
import { ORDER_STATUS, ordersOf } from '../../server/data/orders'
import { payoutArea } from '../../server/routes/payout'
import { walletCode } from '../../server/routes/wallet'
import { BURSTS, calls, stack, taps, tapsAt } from './taps'

test.use({ noPopupAd: true })

/**
 * The path ends in a slash, so `FILES + file` names a picture directly. It is resolved from this
 * module, so the working directory of the run does not matter.
 */
const FILES = new URL('./files/', import.meta.url).pathname
const DETAIL = 'package-user/pages/order-detail/order-detail'
const APPLY = 'package-refund/pages/apply-refund/apply-refund'
const REFUND = 'package-refund/pages/details-of-refund/details-of-refund'
const WITHDRAWAL = 'package-distribution/pages/withdrawal/withdrawal'
const NOTES = 'package-distribution/pages/take-notes/take-notes'
const CASH_OUT = 'package-partner/pages/cash-out/index'
const INVITE_CASH = 'package-user/pages/invitation-user/cash/index'
const INVITE = 'package-user/pages/invitation-user/index'
const REAL_NAME = 'package-distribution/pages/apply-dist-con/apply-dist-con'
const BANK_CARDS = 'package-distribution/pages/BankCard/BankCard'

/**
 * Several pages of the app can be open at once and share button texts, so lookups are narrowed to
 * the page of one route.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const STEPS = 'package-partner/pages/cash-out/withdrawalSteps'
/**
 * Taps the on-screen keys one after another. Each tap is awaited so the digits arrive in order,
 * and `first()` settles the case where the substring match of `hasText` finds more than one key.
 */
const typeCode = async (page: Page, code: string) => {
  for (const d of code)
    await page.locator('.van-number-keyboard .van-key', { hasText: d }).first().tap()
}
/**
 * Finds the password cells whose mark is shown, judged by the inline style. The count is also zero
 * when no password input exists, so callers first wait for the keyboard's title and only then
 * expect zero.
 */
const filledCells = (page: Page) =>
  page.locator('.van-password-input__item i[style*="visible"]:not([style*="hidden"])')
/**
 * The stack lists open pages from bottom to top, so the last entry is the page in front.
 */
const top = async (page: Page) => (await stack(page)).at(-1)
/** How many times `route` is open. */
const opened = async (page: Page, route: string) =>
  (await stack(page)).filter((r) => r === route).length

// The cases are registered once per tap rhythm. Count and gap go into the group title because
// Playwright refuses two tests with the same full title.
for (const { count, gap } of BURSTS) {
  test.describe(`${count} taps ${gap} ms apart`, () => {
    const burst = (page: Page, target: Locator) => taps(page, target, count, gap)

    test('refund: the form opens once and is sent once', async ({ page, baseUrl, demo }) => {
      await signIn(page)
      // Takes a paid order with `orderMold` 0. If the demo data held none, the `!` would let
      // undefined through and the next line would throw.
      const o = ordersOf(demo.state, '10001', [ORDER_STATUS.PAID]).find((x) => x.orderMold === 0)!
      await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}&sts=2`)
      await burst(page, at(page, DETAIL).locator('[data-test="item-refund"]').first())
      const form = at(page, APPLY)
      await expect(form.locator('[data-test="submit-refund"]')).toBeVisible()
      // The stack is read once, without retrying, so it comes after the wait for the form. A
      // second copy opened by a late tap would make this 2.
      expect(await opened(page, APPLY)).toBe(1)

      // The options rise while the burst is still going, so its later taps may meet one of them.
      // The choice is made by the next burst and then checked in the field.
      await burst(page, form.locator('[data-test="reason"]'))
      await burst(page, page.getByRole('button', { name: '不想要了' }))
      await expect(form.locator('[data-test="reason"]')).toContainText('不想要了')
      await burst(page, form.locator('[data-test="submit-refund"]'))
      await expect(at(page, REFUND).locator('[data-test="refund-state"]')).toBeVisible()
      // Both checks are needed: the top alone would also pass with two copies of the refund page,
      // and the count alone would pass with some other page in front.
      expect(await top(page)).toBe(REFUND)
      expect(await opened(page, REFUND)).toBe(1)
      expect(calls(demo, '/p/orderRefund/apply')).toHaveLength(1)
    })

    test('distributor withdrawal: the card dialog chooses nothing by itself, one withdrawal', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signInAs(page, '10001')
      await page.goto(`${baseUrl}#/${WITHDRAWAL}`)
      const field = page.getByPlaceholder(/可提现金额/)
      // Waiting for the balance in the placeholder makes sure the amount is typed into a loaded
      // form.
      await expect(field).toHaveAttribute('placeholder', '可提现金额1286.5')
      await field.fill('100')
      await burst(page, at(page, WITHDRAWAL).getByRole('button', { name: '确认提现' }))
      const dialog = page.getByRole('dialog', { name: '选择银行卡' })
      await expect(dialog.getByText('6225****4324')).toBeVisible()
      // The dialog rose under the finger: no card chosen, no password asked.
      await expect(page.getByText('请输入提现密码')).toHaveCount(0)
      await expect(page.getByRole('option', { selected: true })).toHaveCount(0)

      await burst(page, page.getByRole('option', { name: /招商银行/ }))
      await burst(page, dialog.getByRole('button', { name: '确认提现' }))
      // The title names the card chosen in the dialog, which shows that the tapped option was
      // carried over to the password step.
      await expect(page.getByText('提现至 招商银行(4324)')).toBeVisible()
      // Taps that fell on the keyboard as it rose typed nothing.
      await expect(filledCells(page)).toHaveCount(0)
      // No button is pressed after the sixth digit: typing the full password is what submits the
      // withdrawal.
      await typeCode(page, '135790')
      await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
      await burst(page, page.getByRole('button', { name: '确定' }))
      await expect(at(page, NOTES)).toBeVisible()
      expect(await opened(page, NOTES)).toBe(1)
      // One request and one counted withdrawal are separate checks: the first looks at what the
      // browser sent, the second at what the demo server recorded.
      expect(calls(demo, '/p/distribution/withdrawCash/apply')).toHaveLength(1)
      expect(payoutArea(demo.state).withdrawCount).toBe(1)
    })

    test('provider withdrawal: one code sent, one withdrawal', async ({ page, baseUrl, demo }) => {
      await signInAs(page, '10001')
      await page.goto(`${baseUrl}#/package-user/pages/allinpay-withdrawal/allinpay-withdrawal`)
      await expect(page.getByText('¥1286.50')).toBeVisible()
      await page.getByPlaceholder('请输入提现金额').fill('86.5')
      await burst(page, page.locator('.withdrawal__btn'))
      const pop = page.getByRole('dialog')
      await expect(pop.getByText('获取验证码')).toBeVisible()
      // Opening the dialog must not ask for a code, even though the taps that opened it continue
      // while it appears.
      expect(calls(demo, /sendWithdrawCode$/)).toHaveLength(0)
      await burst(page, pop.getByText('获取验证码'))
      // The notice confirms that the request was answered, so the code read from the server's
      // state below is the one just issued.
      await expect(pop.getByText('验证码已发送至138****6621')).toBeVisible()
      expect(calls(demo, /sendWithdrawCode$/)).toHaveLength(1)
      await pop.getByPlaceholder('请输入验证码').fill(walletCode(demo.state, '10001', 'withdraw'))
      await burst(page, pop.getByRole('button', { name: '确定' }))
      // 1286.50 less the 86.50 withdrawn leaves 1200.00. A second withdrawal would show a lower
      // balance.
      await expect(page.getByText('¥1200.00')).toBeVisible()
      // The slash and the end anchor keep the `sendWithdrawCode` request out of this count.
      expect(calls(demo, /\/withdraw$/)).toHaveLength(1)
    })

    test('partner cash-out: the password keyboard asks once, one cash-out', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signInAs(page, '10001', { nickName: '林小满', userMobile: '13800136621' })
      await page.goto(`${baseUrl}#/${CASH_OUT}?type=1`)
      // The card name arrives with the page's data, so the amount is entered only once it is
      // there.
      await expect(page.locator('.cash-out__card')).toHaveText('招商银行')
      await page.locator('.cash-out__input').fill('12.34')
      await burst(page, page.getByRole('button', { name: '确认提现' }))
      await expect(page.getByText('提现至 招商银行(4324)')).toBeVisible()
      await expect(filledCells(page)).toHaveCount(0)
      await typeCode(page, '135790')
      await expect(page.getByText('银行处理中')).toBeVisible()
      expect(calls(demo, '/p/user/apply')).toHaveLength(1)
      // The steps page must be in front and open once, so neither a duplicate nor a page opened by
      // a stray tap goes unnoticed.
      expect(await top(page)).toBe(STEPS)
      expect(await opened(page, STEPS)).toBe(1)
    })

    test('invitation cash-out: the card dialog stays open, one cash-out, one page', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      await page.goto(`${baseUrl}#/${INVITE_CASH}`)
      // The placeholder changes when the reward loads, so the field is found by a pattern that
      // fits it before and after.
      const amount = page.getByPlaceholder(/可提现金额/)
      // The reward once loaded, enough for the smallest cash-out.
      await expect(amount).toHaveAttribute('placeholder', /可提现金额[1-9]/)
      await amount.fill('12')
      await burst(page, at(page, INVITE_CASH).getByRole('button', { name: '确认提现' }))
      const dialog = page.locator('.card-dialog')
      await expect(dialog.getByText('6225****4324')).toBeVisible()
      await burst(page, dialog.getByText('招商银行'))
      // If a repeated tap switched the row off again, a burst of two would leave no row chosen.
      await expect(dialog.locator('.card-dialog__row--on')).toHaveCount(1)
      await burst(page, dialog.getByRole('button', { name: '确认提现' }))
      await expect(at(page, INVITE)).toBeVisible()
      expect(await top(page)).toBe(INVITE)
      expect(await opened(page, INVITE)).toBe(1)
      expect(calls(demo, '/p/userWithdraw/apply')).toHaveLength(1)
    })

    test('card binding: one binding, and the result page is not tapped away', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      const BIND = 'package-user/pages/bind-bank-card/bind-bank-card'
      await page.goto(`${baseUrl}#/${BIND}`)
      await page.getByPlaceholder('请输入银行卡号').fill('6222020200112233445')
      await page.getByPlaceholder('请输入银行预留手机号').fill('13800136621')
      await burst(page, page.getByRole('button', { name: '提交绑定' }))
      await expect(page.getByText('银行卡绑定成功')).toBeVisible()
      expect(calls(demo, /applyBindBankCard$/)).toHaveLength(1)
      // The success message is shown on the binding page itself. A late tap landing on a control
      // of the result would take the shopper away and change the top page.
      expect(await top(page)).toBe(BIND)
    })

    test('real-name: certified once, taps during the wait arm no second redirect', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signInAs(page, '10002')
      await page.goto(`${baseUrl}#/${REAL_NAME}?type=auth`)
      for (const [side, file] of [
        ['front', 'id-face.png'],
        ['back', 'id-back.png'],
      ]) {
        // The wait is started before the click, otherwise the chooser could open before anyone
        // listens for it.
        const chooser = page.waitForEvent('filechooser')
        await page.locator(`.rn__box[data-side="${side}"]`).click()
        await (await chooser).setFiles(FILES + file)
      }
      await expect(page.getByText('2038-07-15')).toBeVisible()
      const ok = at(page, REAL_NAME).getByRole('button', { name: '确定' })
      // Measured before the tap, because the later taps aim at this spot whether or not the button
      // is still there. `boundingBox` gives null for an invisible element, hence the wait above.
      const box = (await ok.boundingBox())!
      // The burst is handed over as a callback so that the message is tied to this action.
      await saysAfter(page, '实名成功', () => burst(page, ok))
      // The finger taps there again while the page waits before leaving.
      await tapsAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, count, gap)
      await expect(at(page, BANK_CARDS)).toBeVisible()
      await expect(page.getByText('我的银行卡 (0张)')).toBeVisible()
      expect(await opened(page, BANK_CARDS)).toBe(1)
      // The three requests may be sent at most once each, and the pattern is passed as the message
      // so a failure names the one repeated. The line after the loop is stricter for the
      // certification itself, which must have happened.
      for (const p of [/isAuthByCertNoAndId$/, /authUser$/, /ckeckRegister$/])
        expect(calls(demo, p).length, String(p)).toBeLessThanOrEqual(1)
      expect(calls(demo, /isAuthByCertNoAndId$/)).toHaveLength(1)
    })
  })
}
