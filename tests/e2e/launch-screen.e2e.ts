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
    // The app's code comes once the hot word is in: on a busy machine its reply may come after
    // the home has drawn, and the screen, gone by then, would never show it.
    await page.route(/\/assets\/first-screen-[^/]*\.js$/, async (route) => {
      await page.locator('#launch-screen .ls-hint', { hasText: '蓝牙耳机' }).waitFor()
      await route.continue()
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
    // The hot word it showed, and the tab bar's texts are the app's.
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

  test('the first prices on screen come with the launch screen and stay in their place, the home drawn without a shift', async ({
    page,
    baseUrl,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as {
        frames: { launch: (string | number)[] | null; app: (string | number)[] | null }[]
        shifts: string[]
      }
      w.frames = []
      w.shifts = []
      // Each shift with what moved, so a failure says where.
      type Shift = { value: number; sources: { node?: Node; currentRect: DOMRectReadOnly }[] }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Shift[])
          w.shifts.push(
            `${e.value.toFixed(4)}: ${e.sources
              .map(
                (s) =>
                  `${(s.node as Element | undefined)?.className ?? s.node?.nodeName} at y ${s.currentRect.y}`,
              )
              .join(', ')}`,
          )
      }).observe({ type: 'layout-shift', buffered: true })
      const first = (sel: string) => {
        const e = document.querySelector(sel)
        if (!e) return null
        const r = e.getBoundingClientRect()
        return r.height > 0 ? [r.x, r.y, r.width, r.height, e.textContent!.trim()] : null
      }
      // Each frame: the first strip price in the launch screen and in the home.
      const look = () => {
        w.frames.push({
          launch: first('#launch-screen .ls-price'),
          app: first('[data-route="pages/index/index"] .strip__price'),
        })
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    // The app's code comes slowly: the launch screen draws the strips from the early replies.
    await page.route(/\/assets\/first-screen-[^/]*\.js$/, async (route) => {
      await page.locator('#launch-screen .ls-price').first().waitFor()
      await route.continue()
    })
    await page.goto(baseUrl)
    const home = page.locator('[data-route="pages/index/index"]')
    await home.locator('.strip__price').first().waitFor()
    await expect(page.locator('#launch-screen')).not.toBeAttached()
    // Everything of the first screen is in: menu grid, panels, strips, cards.
    await home.locator('.home-menu-grid').getByText('秒杀', { exact: true }).waitFor()
    await home.locator('.active-area__panel').first().waitFor()
    await home.locator('.card').first().waitFor()
    await page.waitForLoadState('networkidle')
    type Frame = { launch: (string | number)[] | null; app: (string | number)[] | null }
    const { frames, shifts } = await page.evaluate(() => {
      const w = window as unknown as { frames: Frame[]; shifts: string[] }
      return { frames: w.frames, shifts: w.shifts }
    })
    const firstSeen = frames.findIndex((f) => f.launch || f.app)
    expect(frames[firstSeen].launch, 'the launch screen drew the first price').not.toBeNull()
    const drawn = frames[frames.length - 1].app!
    for (const [i, f] of frames.slice(firstSeen).entries()) {
      const seen = f.launch ?? f.app
      expect(seen, `a price in frame ${firstSeen + i}`).not.toBeNull()
      expect(seen![4], 'the same price').toBe(drawn[4])
      for (let k = 0; k < 4; k++)
        expect(Math.abs(Number(seen![k]) - Number(drawn[k])), 'in the same place').toBeLessThan(1.5)
    }
    expect(shifts, 'layout shifts').toEqual([])
  })
})
