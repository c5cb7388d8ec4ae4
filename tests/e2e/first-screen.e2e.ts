import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** When the page sent a call, in its own time. */
const sentAt = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith(p))
        ?.startTime ?? null,
    path,
  )

test.describe('first screen', () => {
  test('a launch link to another page runs the held launch steps at once, cards or not', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // The home's cards never come: only the link can release the held steps before their limit.
    demo.scripts.script('/search/page', { delayMs: 20_000 })
    const lang = 'package-user/pages/lang/lang'
    // When the link's page is drawn, in the page's own time.
    await page.addInitScript((route) => {
      new MutationObserver((_, watch) => {
        if (!document.querySelector(`[data-route="${route}"]`)) return
        ;(window as { __linkPageAt?: number }).__linkPageAt = performance.now()
        watch.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, lang)
    const link = JSON.stringify({ deepLink: `zumqa4trx://${lang}` })
    await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`)
    await page.waitForFunction((h) => location.hash === h, `#/${lang}`)
    const config = ['/webConfig/getUniWebConfig', '/sys/config/paySwitch']
    await expect
      .poll(async () => (await Promise.all(config.map((p) => sentAt(page, p)))).every((t) => t))
      .toBe(true)
    // The held steps go out as the link's page comes to the front, before it is drawn; only a
    // page slower than the 3 s limit finds them gone already. On a busy machine that limit may
    // pass first, so the page's own moment is the measure, not the time since the boot.
    const shown = await page.evaluate(() => (window as { __linkPageAt?: number }).__linkPageAt)
    expect(shown, 'the link page drawn').toBeGreaterThan(0)
    for (const p of config) expect((await sentAt(page, p))!, p).toBeLessThanOrEqual(shown!)
  })

  test('the home tab draws its cards first and the rest after them, then runs the held steps', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await page.locator('[data-prod-id]').first().waitFor()
    await expect(page.locator('.home__menu')).not.toBeEmpty()
    await expect.poll(() => sentAt(page, '/webConfig/getUniWebConfig')).not.toBeNull()
    const card = await sentAt(page, '/search/page')
    const menu = await sentAt(page, '/sys/config/infoByparamKey/APP_INDEX_ACTICITY')
    expect(menu, 'the panels ask after the list').toBeGreaterThan(card!)
  })

  test("the first calls of the home tab leave before any of the app's files is in and go out once each", async ({
    page,
    baseUrl,
  }) => {
    const first = [
      '/search/page',
      '/shopRenovation/getHomePage',
      '/category/categoryList',
      '/search/hotSearch',
    ]
    const sent = new Map<string, number>()
    const asked = [...first.slice(1), ...['', '1', '2'].map((t) => `/search/page?prodType=${t}`)]
    let allSent: () => void = () => undefined
    const early = new Promise<void>((resolve) => (allSent = resolve))
    page.on('request', (r) => {
      const url = new URL(r.url())
      let path = url.pathname.replace(/^\/api/, '')
      // The recommended list and the seckill and group-buy strips all ask the search.
      if (path === '/search/page') path += `?prodType=${url.searchParams.get('prodType') ?? ''}`
      sent.set(path, (sent.get(path) ?? 0) + 1)
      if (asked.every((p) => sent.has(p))) allSent()
    })
    // The app's files are held until the calls are out: sent by index.html's head, or the home
    // never draws.
    await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
      await early
      await route.continue()
    })
    await page.goto(baseUrl)
    await page.locator('.home__slide [data-prod-id]').first().waitFor()
    await page.locator('.strip__price').first().waitFor()
    // The page's own identical calls took the answers: nothing asked twice.
    expect(Object.fromEntries(asked.map((p) => [p, sent.get(p)]))).toEqual(
      Object.fromEntries(asked.map((p) => [p, 1])),
    )
  })
})
