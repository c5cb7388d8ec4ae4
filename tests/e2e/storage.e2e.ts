/*
 * Walks one sign-in through a browser whose storage methods throw, once with all the listed
 * methods refused and once with the reads alone. The refusal is in place before the app's own
 * scripts run, and uncaught page errors are gathered from the first load to the last step. In both
 * runs getItem throws, so the session cannot come back that way.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The browser's storage throws, as in private mode or a locked-down web view: every call, or
 * only its reads (a write-probe at start then passes).
 */
const refuseStorage = (page: Page, methods: string[]) =>
  page.addInitScript((names) => {
    const deny = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    }
    // Set on the prototype that localStorage and sessionStorage share, so both refuse.
    for (const m of names) Object.defineProperty(Storage.prototype, m, { value: deny })
  }, methods)

test.describe('storage that refuses', () => {
  test.use({ noPopupAd: true })

  for (const [name, methods] of [
    ['every call', ['getItem', 'setItem', 'removeItem', 'clear', 'key']],
    ['reads only', ['getItem', 'key']],
  ] as const) {
    test(`${name}: the home and user tabs draw, and a sign-in holds for the visit`, async ({
      page,
      baseUrl,
    }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Copied because the list is readonly under "as const", while the helper takes a plain
      // array.
      await refuseStorage(page, [...methods])
      await page.goto(baseUrl)
      await page.locator('.card').first().waitFor()
      await page.getByText('我的', { exact: true }).click()
      await page.getByText('立即登录').click()
      await page.getByText('账号密码登录').click()
      await page.getByPlaceholder('请输入手机号码').fill('13800136621')
      await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await page.waitForFunction(() => !location.hash.includes('user-login'))
      // Reached by a tap, not a fresh load, which would drop whatever the app holds in memory.
      await page.getByText('我的', { exact: true }).click()
      await page.getByText('林小满').first().waitFor()
      expect(errors, 'page errors').toEqual([])
    })
  }
})
