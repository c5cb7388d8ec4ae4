/**
 * Buying from the product page: the SKU sheet opens on the cheapest SKU in stock, the
 * shopper picks another SKU and a quantity and lands on the order confirmation with the order
 * line stored; adding to the cart says so and a double tap sends one request.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { signIn } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const PROD = 'package-prod/pages/prod/prod'
const SUBMIT = 'package-prod/pages/submit-order/submit-order'
const prodPage = (page: Page) => page.locator(`[data-route="${PROD}"]`)
const sheet = (page: Page) => page.locator('.sku-sheet:visible')

test.describe('buying a product', () => {
  test('a group order: cheapest SKU first, another SKU and two of them, on to the confirmation', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/${PROD}?prodId=990001`)
    await prodPage(page).getByRole('heading', { name: '轻羽保暖羽绒服 男女同款' }).waitFor()
    await prodPage(page).locator('.prod-footer').getByText('发起拼单').click()

    await expect(sheet(page).locator('.sku-sheet__chosen')).toContainText('云雾白 M')
    await expect(sheet(page).getByTestId('sku-price')).toContainText('242.10')
    await sheet(page).getByRole('button', { name: '雾霾蓝' }).click()
    await sheet(page).getByRole('button', { name: 'L', exact: true }).click()
    await expect(sheet(page).locator('.sku-sheet__chosen')).toContainText('雾霾蓝 L')
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await expect(sheet(page).getByRole('textbox', { name: '购买数量' })).toHaveValue('2')
    await sheet(page).getByTestId('sku-confirm').click()

    await page.waitForFunction((r) => location.hash.includes(r), SUBMIT)
    expect(await page.evaluate(() => location.hash)).toContain(
      `${SUBMIT}?orderEntry=1&orderType=1&mold=0&groupId=0&dvyType=1`,
    )
    const stored = () =>
      page.evaluate(() => JSON.parse(window.localStorage.getItem('zuvOrderItem') ?? 'null'))
    await expect.poll(stored).toEqual({
      prodId: 990001,
      skuId: 9900013,
      prodCount: 2,
      shopId: 1,
      distributionCardNo: '',
      skuList: '9900013|269.1|2',
    })
  })

  test('add to cart shows its toast, and a double tap sends one request', async ({
    page,
    demo,
    baseUrl,
  }) => {
    demo.scripts.script('/p/shopCart/changeItem', { delayMs: 400, times: 1 })
    await signIn(page)
    await page.goto(`${baseUrl}#/${PROD}?prodId=990001`)
    await prodPage(page).getByTestId('sku-summary').click()
    const cart = sheet(page).getByRole('button', { name: '加入购物车' })
    await saysAfter(page, '加入购物车成功', () => cart.dblclick())
    const adds = demo.scripts.calls.filter((c) => c.path === '/p/shopCart/changeItem')
    expect(adds).toHaveLength(1)
    expect(JSON.parse(adds[0].body)).toMatchObject({ basketId: 0, count: 1, skuId: 9900012 })
  })
})
