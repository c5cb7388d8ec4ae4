/**
 * The product card list in Chromium, on its development page (bench.html) over the demo
 * server's products: what shoppers see reported, taps, and a list of a thousand cards.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

async function openBench(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}bench.html`)
  await page.waitForFunction(() => !!window.cardBench)
}

const exposed = (page: Page) => page.evaluate(() => window.cardBench!.exposed())
const idsInBand = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-prod-id]')]
      .filter((el) => {
        const r = el.getBoundingClientRect()
        return r.top >= 0 && r.bottom <= innerHeight - 60
      })
      .map((el) => Number(el.dataset.prodId)),
  )

test.describe('widgets', () => {
  test('cards that stay on screen are reported once; a card tap opens the product page even when the report fails', async ({
    page,
    baseUrl,
  }) => {
    // The tracking collector is down for this whole case.
    await page.route('**/collect**', (r) => r.abort())
    await openBench(page, baseUrl)
    await page.evaluate(() => window.cardBench!.load(40))
    await page.locator('[data-prod-id]').first().waitFor()
    const firstScreen = await idsInBand(page)
    expect(firstScreen.length >= 2, `cards fully on the first screen: ${firstScreen}`).toBeTruthy()
    for (const id of firstScreen)
      await expect.poll(() => exposed(page), { message: `card ${id} reported` }).toContain(id)
    const seen = await exposed(page)

    // Paging rebuilds the observer: nothing already reported comes again.
    await page.evaluate(() => window.cardBench!.append(20))
    // No event marks a report that does not come: from the painted next page, past the observer
    // made half a second after layout and a card's half second on screen.
    await page.waitForTimeout(1300)
    expect(await exposed(page), 'reports after the next page arrived').toEqual(seen)

    // Cards passed within half a second are not reported; where the shopper stops, they are.
    // Both scrolls from within the page: round trips on a busy machine would make the pass slow.
    const { passed, passMs } = await page.evaluate(async () => {
      const scroller = window.cardBench!.scroller()!
      const start = performance.now()
      scroller.scrollTo({ top: 2400 })
      await new Promise((r) => setTimeout(r, 150))
      const ids = [...document.querySelectorAll<HTMLElement>('[data-prod-id]')]
        .filter((el) => {
          const r = el.getBoundingClientRect()
          return r.top >= 0 && r.bottom <= innerHeight - 60
        })
        .map((el) => Number(el.dataset.prodId))
      scroller.scrollTo({ top: 4800 })
      return { passed: ids, passMs: performance.now() - start }
    })
    await expect
      .poll(() => idsInBand(page), { message: 'cards drawn where the shopper stopped' })
      .not.toHaveLength(0)
    const stopped = await idsInBand(page)
    // Passed cards would have come before these.
    for (const id of stopped)
      await expect.poll(() => exposed(page), { message: `card ${id} reported` }).toContain(id)
    const now = await exposed(page)
    expect(new Set(now).size, 'each product reported at most once').toEqual(now.length)
    // A pass the machine stretched past half a second may report; a quick one must not.
    if (passMs < 450)
      for (const id of passed.filter((i) => !stopped.includes(i)))
        expect(!now.includes(id), `card ${id} passed in ${passMs} ms was not reported`).toBeTruthy()
    for (const id of stopped)
      expect(now.includes(id), `card ${id} where the shopper stopped`).toBeTruthy()

    const target = stopped[0]
    await page.locator(`[data-prod-id="${target}"]`).click()
    await page.waitForFunction(
      (id) => window.cardBench!.opened().some((u) => u.endsWith(`prod/prod?prodId=${id}`)),
      target,
    )
  })

  test('a thousand cards keep only the ones near the screen drawn, down to the last product', async ({
    page,
    baseUrl,
  }) => {
    await openBench(page, baseUrl)
    const { cards } = await page.evaluate(() => window.cardBench!.load(1000))
    expect(cards > 0 && cards <= 64, `cards drawn at first: ${cards}`).toBeTruthy()
    // Scroll to the end; the blocks below are drawn as they come near.
    let max = 0
    await expect
      .poll(
        async () => {
          const done = await page.evaluate(() => {
            const el = window.cardBench!.scroller()!
            el.scrollTop = el.scrollHeight
            return !!document.querySelector('[data-prod-id="101000"]')
          })
          max = Math.max(max, await page.locator('[data-prod-id]').count())
          return done
        },
        { message: 'the end of the list reached', intervals: [100] },
      )
      .toBe(true)
    await page.locator('[data-prod-id="101000"]').scrollIntoViewIfNeeded()
    expect(
      await page.locator('[data-prod-id="101000"]').isVisible(),
      'last product drawn',
    ).toBeTruthy()
    expect(max <= 96, `cards drawn at most while scrolling: ${max}`).toBeTruthy()
  })
})
