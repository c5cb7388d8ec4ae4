/** Small steps and reads that many browser tests take: touches, visited addresses, storage, toasts. */
import type { Page } from '@playwright/test'

/** A finger on the touch screen: real touch events, as a phone sends them. */
export async function fingerOn(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  return {
    /** Down at (x, from), moved in steps to (x, to), lifted. */
    async drag(x: number, from: number, to: number, steps = 6): Promise<void> {
      await touch('touchStart', x, from)
      for (let i = 1; i <= steps; i++) await touch('touchMove', x, from + ((to - from) * i) / steps)
      await touch('touchEnd', x, to)
    },
  }
}

/** Every address the tab shows from now on, and each page-not-found the app reports. */
export function visited(page: Page): string[] {
  const urls: string[] = []
  page.on('framenavigated', (f) => f === page.mainFrame() && urls.push(decodeURI(f.url())))
  page.on('console', (m) => m.text().startsWith('[App] 页面不存在') && urls.push(m.text()))
  return urls
}

/** The raw text the app stored under `key`, null when none. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key)

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Settles once a toast saying `text` is shown. A toast is up only for a moment: it is watched for
 * from the page itself, in every frame, so a slow round trip from the test cannot miss it. Start
 * it before the tap that shows the toast.
 */
export const toastShown = (page: Page, text: string) =>
  page.waitForFunction(
    (said) =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (t) => t.checkVisibility() && !!t.textContent?.includes(said),
      ),
    text,
    { polling: 'raf' },
  )

/** From the home tab, a tap on the entry of its menu grid named `name`. */
export async function tapHomeMenu(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.goto(baseUrl)
  await page.locator('.scroll-nav__item', { hasText: name }).click()
}
