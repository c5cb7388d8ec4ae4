/** The first demo shopper signed in: the session keys seeded once per tab, before the app runs. */
import type { Page } from '@playwright/test'

export async function signIn(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  const values = { zuvToken: 'demo-token-10001', zuvUserInfo: { userId: '10001' }, ...more }
  await page.addInitScript((v) => {
    // Frames the app shows (a web page, a map) are not the app.
    if (window !== window.top) return
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    for (const [k, val] of Object.entries(v)) window.localStorage.setItem(k, JSON.stringify(val))
  }, values)
}
