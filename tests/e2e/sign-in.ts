/** The first demo shopper signed in: the session keys seeded once per tab, before the app runs. */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../../server/data/accounts'

export async function signIn(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, {
    zuvToken: 'demo-token-10001',
    zuvUserInfo: { userId: '10001' },
    ...more,
  })
}

/**
 * Keys the app finds in its storage when a case starts: set on the tab's first load only, so a
 * later reload keeps what the app changed.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // Frames the app shows (a web page, a map) are not the app.
    if (window !== window.top) return
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    for (const [k, val] of Object.entries(v)) window.localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** The first demo shopper signs in on the login page, with mobile number and password. */
export async function signInWithPassword(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}#/package-user/pages/user-login/user-login`)
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入手机号码').fill('13800136621')
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForFunction(() => !location.hash.includes('user-login'))
}
