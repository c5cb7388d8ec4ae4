/**
 * The shopper's road to a paid order, as `npm start` serves it: signed in on the login page, a
 * home card opens its product, the SKU sheet hands over to the confirmation, submitting opens
 * the cashier; each web channel leaves for its provider page, which settles nothing until the
 * shopper completes it there, and brings the shopper back to the order list with the order
 * paid. The balance pays in place. Settled through the settlement provider, the balance leaves
 * for the provider's password page, which likewise settles only once confirmed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInWithPassword } from './sign-in'
import { payArea } from '../../server/routes/pay'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const PROD = 'package-prod/pages/prod/prod'
const SUBMIT = 'package-prod/pages/submit-order/submit-order'
const CASHIER = 'pages/pay-way/pay-way'
const ORDER_LIST = 'package-user/pages/order-list/order-list'
const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const prodPage = (page: Page) => page.locator(`[data-route="${PROD}"]`)
const sheet = (page: Page) => page.locator('.sku-sheet:visible')

/**
 * From the home tab: the first card at or above `minPrice` opens its product, buy now takes the
 * SKU the sheet offers, the confirmation is submitted. Ends on the cashier; gives the name.
 */
async function buyFromHome(page: Page, baseUrl: string, minPrice = 0): Promise<string> {
  await page.goto(baseUrl)
  const cards = home(page).locator('.card')
  await cards.first().waitFor()
  const prices = await cards.locator('.card__price').allTextContents()
  const index = prices.findIndex((p) => Number(p.replace(/[^\d.]/g, '')) >= minPrice)
  expect(index, `a card of at least ${minPrice} yuan`).toBeGreaterThanOrEqual(0)
  const card = cards.nth(index)
  const name = await card
    .locator('.card__name')
    .evaluate((el) => el.lastChild?.textContent?.trim() ?? '')
  await card.click()
  await expect(prodPage(page).locator('.prod-info')).toContainText(name)
  // A group-buy product offers buying alone beside starting a group.
  await prodPage(page)
    .locator('.prod-footer')
    .getByText(/立即购买|单独购买/)
    .click()
  // The sheet delivers to the shopper's default address, the one the confirmation uses.
  await expect(sheet(page).locator('.sku-dvy__to')).toContainText('浙江省 杭州市 西湖区')
  await sheet(page).getByTestId('sku-confirm').click()
  const so = page.locator(`[data-route="${SUBMIT}"]`)
  await expect(so.getByText(name)).toBeVisible()
  await expect(so.locator('[data-test="address"]')).toContainText('文三路 478 号')
  await so.locator('[data-test="submit"]').click()
  await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=`))
  return name
}

/** The status on the order list's newest card of a product. */
const orderStatus = (page: Page, name: string) =>
  page
    .locator(`[data-route="${ORDER_LIST}"] [data-test="order-card"]`, { hasText: name })
    .first()
    .locator('[data-test="order-status"]')

test.describe('buying and paying on the web', () => {
  for (const [channel, title, minPrice] of [
    ['aliPay', '支付宝（演示）', 0],
    ['aliPayHb', '支付宝（演示）', 100],
    ['wechatPay', '微信支付（演示）', 0],
  ] as const) {
    test(`${channel}: the provider page settles only once completed, and back the order is paid`, async ({
      page,
      baseUrl,
    }) => {
      await signInWithPassword(page, baseUrl)
      const name = await buyFromHome(page, baseUrl, minPrice)
      await page.locator(`[data-channel="${channel}"]`).click()
      await page.getByRole('button', { name: '确认支付' }).click()
      if (channel === 'aliPayHb') {
        const dialog = page.getByRole('dialog', { name: '选择花呗分期' })
        await dialog.getByRole('button', { name: '3期' }).click()
        await dialog.getByRole('button', { name: '确定' }).click()
      }
      await expect(page.getByText(title)).toBeVisible()
      // Cancelling on the provider page leaves the order unpaid.
      const provider = page.url()
      await page.getByRole('link', { name: '取消并返回商家' }).click()
      await expect(orderStatus(page, name)).toHaveText('待付款')

      await page.goto(provider)
      await page.getByRole('button', { name: '确认付款' }).click()
      await expect(page.getByRole('status').filter({ hasText: '支付成功' })).toHaveText('支付成功')
      await page.getByRole('link', { name: '返回商家' }).click()
      await expect(orderStatus(page, name)).toHaveText('待发货')
    })
  }

  test('the balance pays in place and the order shows as paid', async ({ page, baseUrl }) => {
    await signInWithPassword(page, baseUrl)
    const name = await buyFromHome(page, baseUrl)
    await page.locator('[data-channel="balancePay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByRole('region', { name: '支付成功' })).toBeVisible()
    await page.getByRole('button', { name: '查看订单' }).click()
    await expect(orderStatus(page, name)).toHaveText('待发货')
  })
})

test.describe('paying through the settlement provider', () => {
  test.use({ demoOptions: { settlementType: 1 } })
  test.beforeEach(({ demo }) => {
    demo.scripts.script('/popupAd/info', { code: '00000', data: null })
  })

  test("the balance: the provider's password page settles only once confirmed", async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signInWithPassword(page, baseUrl)
    const name = await buyFromHome(page, baseUrl)
    await page.locator('[data-channel="balancePay"]').click()
    const opened = page.waitForEvent('popup')
    await page.getByRole('button', { name: '确认支付' }).click()
    const provider = await opened
    await expect(provider.getByText('通联支付（演示）')).toBeVisible()
    const address = provider.url()
    // Cancelling there leaves the order unpaid, however long the shopper took: no payment is
    // waiting to be reported a moment later.
    await expect
      .poll(() => payArea(demo.state).pending.size, { message: 'payments pending' })
      .toBe(0)
    await provider.getByRole('link', { name: '取消并返回商家' }).click()
    await page.goto(`${baseUrl}#/${ORDER_LIST}`)
    await expect(orderStatus(page, name)).toHaveText('待付款')

    await provider.goto(address)
    await provider.getByRole('button', { name: '确认付款' }).click()
    await expect(provider.getByRole('status')).toHaveText('支付成功')
    // Back in the app, the order list shows it paid.
    await page.reload()
    await expect(orderStatus(page, name)).toHaveText('待发货')
  })
})
