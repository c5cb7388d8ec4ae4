/** Demo shoppers signed in: the session keys seeded once per tab, before the app runs. */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../../server/data/accounts'

/** Shopper `userId` signed in; `user` adds fields to the stored user, `more` further keys. */
export async function signInAs(
  page: Page,
  userId: string,
  user: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
): Promise<void> {
  await seedStorage(page, {
    zuvToken: `demo-token-${userId}`,
    zuvUserInfo: { userId, ...user },
    ...more,
  })
}

/** The first demo shopper signed in, with further keys. */
export async function signIn(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await signInAs(page, '10001', {}, more)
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

/** On the open login page: the password form filled in, the terms agreed, "登录" tapped. */
export async function passwordLogin(
  page: Page,
  mobile: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** The first demo shopper signs in on the login page, with mobile number and password. */
export async function signInWithPassword(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}#/package-user/pages/user-login/user-login`)
  await passwordLogin(page, '13800136621')
  await page.waitForFunction(() => !location.hash.includes('user-login'))
}
