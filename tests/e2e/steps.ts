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
 * Settles once an element matching `selector` and saying `text` is shown. Watched for from the
 * page itself, in every frame, for what is up only for a moment (a toast, a count's first
 * second): a slow round trip from the test cannot miss it. Start it before the step that shows it.
 */
export const seenInPage = (page: Page, selector: string, text: string) =>
  page.waitForFunction(
    ([sel, said]) =>
      [...document.querySelectorAll<HTMLElement>(sel)].some(
        (t) => t.checkVisibility() && !!t.textContent?.includes(said),
      ),
    [selector, text],
    { polling: 'raf' },
  )

/** Settles once a toast saying `text` is shown; see `seenInPage`. */
export const toastShown = (page: Page, text: string) => seenInPage(page, '.van-toast', text)

/** Does `act` with the watch for a toast saying `text` already started; settles once it was shown. */
export async function saysAfter(page: Page, text: string, act: () => Promise<unknown>) {
  await Promise.all([toastShown(page, text), act()])
}

/** From the home tab, a tap on the entry of its menu grid named `name`. */
export async function tapHomeMenu(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.goto(baseUrl)
  await page.locator('.scroll-nav__item', { hasText: name }).click()
}
