/*
 * Drives the language page while the demo server answers its /sys/config/lang call with scripted
 * error codes, and checks how the app reacts to each. Each reply is scripted before the page is
 * loaded or reloaded, because the call goes out during loading. One code ends the session and
 * leads to the login page, one only shows its message, and one opens a notice that leaves the
 * shopper where they are.
 */
import { test, expect } from './fixtures'
import { stored } from './steps'
import { signIn } from './sign-in'

const LANG = '#/package-user/pages/lang/lang'

test.describe('session', () => {
  test('an expired login on a page ends the session and the dialog leads away from the page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page, { zuvHadLogin: true })
    demo.scripts.script('/sys/config/lang', {
      code: 'A00004',
      msg: 'token expired',
    })
    await page.goto(`${baseUrl}${LANG}`)
    const dialog = page.getByRole('dialog')
    await dialog.getByText('登录已过期，请重新登录').waitFor()
    expect(await dialog.getByText('提示').isVisible(), 'dialog title').toBeTruthy()
    // The dialog is already on screen here, so the token and the user record must be gone before
    // the shopper confirms anything.
    expect(await stored(page, 'zuvToken'), 'token after expiry').toEqual(null)
    expect(await stored(page, 'zuvUserInfo'), 'user record after expiry').toEqual(null)
    // The route is kept without its "#" and as JSON, so the stored text includes the double
    // quotes.
    expect(await stored(page, 'zuvRouteUrlAfterLogin'), 'page to return to').toEqual(
      JSON.stringify('/package-user/pages/lang/lang'),
    )
    expect(await page.locator('.van-toast--loading:visible').count(), 'no loading left').toEqual(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-user/pages/user-login/user-login'),
    )
  })

  test('a failed call shows the server message; a server notice shows a dialog without cancel', async ({
    page,
    demo,
    baseUrl,
  }) => {
    demo.scripts.script('/sys/config/lang', {
      code: 'A00005',
      msg: '服务繁忙，请稍后再试',
      times: 1,
    })
    await page.goto(`${baseUrl}${LANG}`)
    await page.getByText('服务繁忙，请稍后再试').waitFor()

    demo.scripts.script('/sys/config/lang', {
      code: 'A00015',
      msg: '系统将于今晚维护',
      times: 1,
    })
    // The address stays the same, so a reload is what makes the page send its call again and meet
    // the second scripted reply.
    await page.reload()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('系统将于今晚维护').waitFor()
    expect(await dialog.getByRole('button').count(), 'buttons of the notice').toEqual(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(page.url().endsWith(LANG), 'stays on the page').toBeTruthy()
  })
})
