/**
 * The product page as a shopper meets it: opened from a card of the home tab or from a link,
 * showing the product's name, price and pictures, and back again.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const PROD = 'package-prod/pages/prod/prod'
const prodPage = (page: Page) => page.locator(`[data-route="${PROD}"]`)
const home = (page: Page) => page.locator('[data-route="pages/index/index"]')

/**
 * The ad is looked for inside the given page only, as the home and the product page each show
 * their own. One must appear, or the first wait times out. Waiting until it is detached keeps its
 * mask from catching the caller's next tap.
 */
async function closePopupAd(scope: ReturnType<Page['locator']>): Promise<void> {
  const popup = scope.locator('.popup-ad')
  await popup.waitFor()
  await popup.getByRole('button', { name: '关闭' }).click()
  await popup.waitFor({ state: 'detached' })
}

/** Every picture of the slide has arrived and has a size. */
async function picturesShown(page: Page): Promise<number> {
  // The function runs in the browser and cannot see this file's constants, so the selector is
  // passed as an argument. The length check matters because every() is true for an empty list, and
  // the width check because a picture that failed to load also counts as complete.
  await page.waitForFunction((sel) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(sel)]
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  }, `[data-route="${PROD}"] .prod-imgs-video img`)
  return prodPage(page).locator('.prod-imgs-video img').count()
}

test.describe('prod', () => {
  test('a shopper taps a product card on the home tab, sees the product and goes back', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await closePopupAd(home(page))
    const card = home(page).locator('.card').first()
    await card.waitFor()
    // The card's text and id are read before the tap, while the home is still the page in front.
    const cardText = await card.innerText()
    const id = await card.getAttribute('data-prod-id')
    await card.click()
    await page.waitForFunction((want) => location.hash.includes(want), `prodId=${id}`)
    const name = prodPage(page).locator('.prod-name')
    await name.waitFor()
    const shown = (await name.innerText()).trim()
    // The card is searched for the name and not the other way round, since a card's text may hold
    // more than the name.
    expect(cardText.includes(shown), `card "${cardText}" names the product "${shown}"`).toBeTruthy()
    await closePopupAd(prodPage(page))
    expect((await picturesShown(page)) >= 1, 'the pictures are shown').toBeTruthy()
    const price = await prodPage(page).locator('.prod-price').innerText()
    // Two decimals are required: "￥ 269.10" passes, "￥269.1" does not. White space is allowed
    // after the sign.
    expect(/￥\s*\d+\.\d\d/.test(price), `a price is shown: ${price}`).toBeTruthy()
    await prodPage(page).locator('.prod-over__btn').first().click()
    // The whole hash is compared, so a home address with a query would not pass.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await home(page).locator('.card').first().waitFor()
  })

  test('a link opens the product with its buttons, a tab scrolls to the details, and back returns', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/${PROD}?prodId=1100001`)
    await prodPage(page).getByRole('heading', { name: '智能手环 A1' }).waitFor()
    await closePopupAd(prodPage(page))
    expect((await picturesShown(page)) === 4, 'four pictures').toBeTruthy()
    const footer = prodPage(page).locator('.prod-footer')
    await footer.getByText('单独购买').waitFor()
    await footer.getByText('发起拼单').waitFor()
    // The header comes to the front once the page has scrolled.
    await page.mouse.move(187, 400)
    // The wheel turns at the pointer's position, which is why the mouse is first moved over the
    // page.
    await page.mouse.wheel(0, 400)
    // This reads the inline style, whose value is a string, hence '99' in quotes. The tab below is
    // tapped only after the header has come forward.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLElement | null)?.style.zIndex === '99',
      `[data-route="${PROD}"] .prod-head`,
    )
    await prodPage(page).locator('.prod-head').getByRole('tab', { name: '详情' }).click()
    await prodPage(page).locator('.prod-detail__html img').first().waitFor()
    // The section's top must be less than 200 px below the top of the window. A missing section
    // counts as 9999, so the wait goes on instead of passing.
    await page.waitForFunction((sel) => {
      const top = document.querySelector(sel)?.getBoundingClientRect().top ?? 9999
      return top < 200
    }, `[data-route="${PROD}"] .prod-detail`)
    // The case opened the product by its address and never went to the home itself, yet back must
    // land there.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
  })
})
