/**
 * The pop-up advertisement opens with its picture or not at all: the mask never stands over an
 * empty box, and the page under it stays usable while the picture is on its way.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

const HOME = '[data-route="pages/index/index"]'
const SHOP = '[data-route="package-shop/pages/feature-index/feature-index"]'
const SHOP_HOME = '#/package-shop/pages/feature-index/feature-index?shopId=3&renovationId=503'

const ad = (imgUrl: string, pageType: number, shopId = 0) => ({
  code: '00000',
  data: { popupId: 900 + pageType, pageType, shopId, imgUrl, link: '' },
})

/** In each frame: was a mask seen whose picture had not come in? */
async function watchMask(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { maskSeen: number; emptyMask: number }
    w.maskSeen = 0
    w.emptyMask = 0
    const look = () => {
      for (const mask of document.querySelectorAll('.popup-ad')) {
        if (getComputedStyle(mask).visibility !== 'visible') continue
        w.maskSeen++
        const img = mask.querySelector('img')
        if (img && !(img.complete && img.naturalWidth > 0)) w.emptyMask++
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

const masks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { maskSeen: number; emptyMask: number }
    return { seen: w.maskSeen > 0, empty: w.emptyMask }
  })

test.describe('pop-up advertisement', () => {
  test("the home's ad opens once its picture is in; until then the home is seen and tapped", async ({
    page,
    demo,
    baseUrl,
  }) => {
    demo.scripts.script('/popupAd/info', ad('ads/home-slow.png', 1))
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked!: () => void
    const pictureAsked = new Promise<void>((r) => (asked = r))
    await page.route('**/media/ads/home-slow.png*', async (route: Route) => {
      asked()
      await held
      await route.continue()
    })
    await watchMask(page)
    // Not until "load": the held picture is the document's own image, so on a busy machine, where
    // it is asked for before the page's other files are in, the load event waits for the release.
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded' })
    await pictureAsked
    const home = page.locator(HOME)
    // The first screen works meanwhile: a category tab shows its cards.
    await home.getByRole('button', { name: '服饰鞋包' }).click()
    await home.locator('.tab-row__tab[aria-current="true"]', { hasText: '服饰鞋包' }).waitFor()
    await home.locator('.home__slide[data-tab-id="2"] .card').first().waitFor()
    expect(await page.getByRole('dialog').count(), 'no ad without its picture').toEqual(0)
    release()
    const dialog = page.getByRole('dialog', { name: '广告' })
    await dialog.waitFor()
    const img = dialog.locator('img')
    expect(
      await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      'its picture is there',
    ).toBe(true)
    expect(await masks(page)).toEqual({ seen: true, empty: 0 })
    await dialog.getByRole('button', { name: '关闭' }).click()
    await dialog.waitFor({ state: 'detached' })
  })

  for (const where of [
    { name: 'the home', path: '', page: HOME, record: ad('ads/home-gone.png', 1) },
    { name: 'a shop home', path: SHOP_HOME, page: SHOP, record: ad('ads/shop-gone.png', 4, 3) },
  ])
    test(`on ${where.name}, an ad whose picture fails never opens`, async ({
      page,
      demo,
      baseUrl,
    }) => {
      demo.scripts.script('/popupAd/info', where.record)
      const picture = where.record.data.imgUrl
      await page.route(`**/media/${picture}*`, (route) => route.fulfill({ status: 404 }))
      await watchMask(page)
      const failed = page.waitForResponse((r) => r.url().includes(picture))
      await page.goto(`${baseUrl}${where.path}`)
      await failed
      // Having failed, the ad is put away for good.
      await page.locator(`${where.page} .popup-ad`).waitFor({ state: 'detached' })
      expect(await masks(page)).toEqual({ seen: false, empty: 0 })
    })
})
