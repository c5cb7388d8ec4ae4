import { test, expect } from './fixtures'
import { tapHomeMenu } from './steps'
import { serverTime } from '../../server/time'

// The home's pop-up advertisement would cover the menu grid.
test.use({ noPopupAd: true })

const LIST = 'package-activities/pages/special-discount/special-discount'
const DETAIL = 'package-activities/pages/discount-detail/discount-detail'
const PROD = 'package-prod/pages/prod/prod'
const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash)

test('an activity that ends while a product from it is open leaves the product page alone', async ({
  page,
  demo,
  baseUrl,
}) => {
  await tapHomeMenu(page, baseUrl, '限时特惠')
  const rows = page.locator(`[data-route="${LIST}"] .zero-row`)
  await rows.first().waitFor()
  // The first activity of the list ends a while after the shopper opens it, however long the
  // way here took: time enough to go on to a product first.
  const endsAt = Date.now() + 15_000
  demo.scripts.script('/marking/discount/getDiscountByDiscountId/701', {
    code: '00000',
    data: { discountId: 701, discountName: '限时特惠 全场低至5折', endTime: serverTime(endsAt) },
  })
  await rows.first().click()
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  await expect(detail.locator('.discount-detail__time')).toHaveText(/^00 : 00 : [01]\d$/)
  // The card takes the tap once drawn and settled where it stands.
  const card = detail.locator('.discount-detail__prod').first()
  await expect(card).toBeVisible()
  await expect.poll(() => card.evaluate((e) => !e.closest('[data-tap-settling]'))).toBe(true)
  await card.click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?prodId=`), PROD)

  // The end passes, and a moment more, while the product page is on top.
  await page.waitForFunction((t) => Date.now() > t, endsAt + 2000, { timeout: 40_000 })
  expect(await hash(page)).toMatch(new RegExp(`^#/${PROD}\\?prodId=`))

  // Back on the activity, its end takes the shopper to the list.
  await page.locator(`[data-route="${PROD}"] .prod-over__btn`).first().click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, LIST)
})
