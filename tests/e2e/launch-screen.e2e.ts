import { test, expect } from './fixtures'

// The home's pop-up advertisement would cover the tab tapped at the end.
test.use({ noPopupAd: true })

test.describe('launch screen', () => {
  test('the launch screen stands in the home frame until the app draws it, in the same place', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // The home waits a moment for its list before drawing: the launch screen shows meanwhile.
    demo.scripts.script('/search/page', { delayMs: 600 })
    await page.addInitScript(() => {
      const w = window as unknown as {
        launchBoxes?: Record<string, number[][]>
        launchTexts?: string[]
      }
      const boxes = (s: Element, sel: string) =>
        [...s.querySelectorAll(sel)].map((e) => {
          const r = e.getBoundingClientRect()
          return [r.x, r.y, r.width, r.height]
        })
      // Each frame while it is up: the last one is what the app's frame took over.
      const look = () => {
        const s = document.getElementById('launch-screen')
        if (s)
          w.launchTexts = [...s.querySelectorAll('.ls-hint, .ls-label')].map((e) => e.textContent!)
        if (s)
          w.launchBoxes = {
            box: boxes(s, '.ls-box'),
            tab: boxes(s, '.ls-tab--on'),
            bar: boxes(s, '.ls-bar'),
            icons: boxes(s, '.ls-item img'),
          }
        if (s || !w.launchBoxes) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await page.goto(baseUrl)
    await page.locator('.home__top .search-bar__box').waitFor()
    await expect(page.locator('#launch-screen')).not.toBeAttached()
    const { seen, texts } = await page.evaluate(() => {
      const w = window as unknown as {
        launchBoxes: Record<string, number[][]>
        launchTexts: string[]
      }
      return { seen: w.launchBoxes, texts: w.launchTexts }
    })
    // The hot word came in while it was up, and the tab bar's texts are the app's.
    expect(texts).toEqual(['蓝牙耳机', '首页', '0元购', '合伙人', '消息', '我的'])
    const boxes = (sel: string) =>
      page.locator(sel).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect()
          return [r.x, r.y, r.width, r.height]
        }),
      )
    const app = {
      box: await boxes('.search-bar__box'),
      tab: await boxes('.tab-row__tab--on'),
      bar: await boxes('.fw-tabbar'),
      icons: await boxes('.fw-tabbar__icon img'),
    }
    for (const [k, list] of Object.entries(app)) {
      expect(seen[k].length, k).toBe(list.length)
      list.forEach((b, i) =>
        b.forEach((v, j) => expect(Math.abs(v - seen[k][i][j]), k).toBeLessThan(1.5)),
      )
    }
    // The app's page is what a tap reaches.
    await page.getByRole('tab', { name: '我的' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/user'))
  })

  test('a launch on another page never shows the home frame', async ({ page, baseUrl }) => {
    await page.addInitScript(() => {
      // Shown or not from the head on, by its styles alone.
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as { launchSeen?: boolean }
        const s = document.getElementById('launch-screen')
        w.launchSeen = !!s && getComputedStyle(s).display !== 'none'
      })
    })
    await page.goto(`${baseUrl}#/pages/search-page/search-page`)
    await page.getByRole('search').or(page.locator('input')).first().waitFor()
    await expect(page.locator('#launch-screen')).not.toBeAttached()
    expect(await page.evaluate(() => (window as { launchSeen?: boolean }).launchSeen)).toBeFalsy()
  })
})
