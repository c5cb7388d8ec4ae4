/**
 * Around a product: favourite on and off, taking one of its coupons, the copied share link, the
 * poster drawn and saved, and the service button opening the chat about the product.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './sign-in'
import { saysAfter, toastShown } from './steps'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const IM_USER = { zuvImUserInfo: { id: 52001 } }

const PROD = 'package-prod/pages/prod/prod'
const prodPage = (page: Page) => page.locator(`[data-route="${PROD}"]`)

/**
 * Signs in first, so the product page already loads for a signed-in user. The heading is awaited
 * because goto() can settle before the app has drawn the product, and the callers tap its buttons
 * straight away.
 */
async function openProduct(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, IM_USER)
  await page.goto(`${baseUrl}#/${PROD}?prodId=990001`)
  await prodPage(page).getByRole('heading', { name: '轻羽保暖羽绒服 男女同款' }).waitFor()
}

test.describe('around a product', () => {
  test('favourite on and off, and one of its coupons taken', async ({ page, baseUrl }) => {
    await openProduct(page, baseUrl)
    // The locator looks the button up anew at each use, so it serves both taps. Its name is
    // matched as a substring, so the state is read from aria-pressed and not from the label.
    const fav = prodPage(page).locator('.prod-footer').getByRole('button', { name: '收藏' })
    await saysAfter(page, '收藏成功', () => fav.click())
    // The toast alone does not prove that the button changed. Waiting for the pressed state also
    // makes sure the second tap starts from "on".
    await expect(fav).toHaveAttribute('aria-pressed', 'true')
    await saysAfter(page, '已取消收藏', () => fav.click())
    await expect(fav).toHaveAttribute('aria-pressed', 'false')

    await prodPage(page).locator('.prod-row', { hasText: '领券' }).click()
    const cards = page.locator('.prod-coupons .coupon')
    // count() reads once and does not retry, so the first card has to be visible before the cards
    // are counted.
    await expect(cards.first()).toBeVisible()
    expect(await cards.count()).toBeGreaterThan(1)
    await saysAfter(page, '领取成功', () =>
      cards.first().getByRole('button', { name: '立即领取' }).click(),
    )
    // Only the first card is looked at: the other coupons may keep their button.
    await expect(cards.first().getByRole('button', { name: '立即领取' })).toHaveCount(0)
  })

  test('the copied link, and the poster drawn and saved', async ({ page, context, baseUrl }) => {
    // Without the read permission the readText() call below would be refused, as nobody is there
    // to answer a browser prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openProduct(page, baseUrl)
    await prodPage(page).locator('.prod-over').getByRole('button', { name: '分享' }).click()
    await saysAfter(page, '复制成功', () =>
      page.locator('.prod-share').getByRole('button', { name: '复制链接' }).click(),
    )
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The pattern is tied to the end but not to the start: any host may stand before the path,
    // while nothing may follow isShare=1.
    expect(copied).toMatch(/\/package-prod\/pages\/prod\/prod\?prodId=990001&isShare=1$/)

    await prodPage(page).locator('.prod-over').getByRole('button', { name: '分享' }).click()
    await page.locator('.prod-share').getByRole('button', { name: '生成海报' }).click()
    const poster = page.getByRole('img', { name: '分享海报' })
    await expect(poster).toBeVisible()
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png/)
    // Both waits start before the tap and are awaited after it. A download that began before the
    // listener was set would be missed, and awaiting here would hang, since nothing has been
    // tapped yet.
    const download = page.waitForEvent('download')
    const saved = toastShown(page, '保存成功')
    await page.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toBe('poster-990001.png')
    await saved
  })

  // The value goes into the title as well, because two tests of one file may not share a title.
  for (const shopCard of ['in', 'still on its way'])
    test(`the service button opens the chat about the product, the shop's card ${shopCard}`, async ({
      page,
      baseUrl,
    }) => {
      // The product names its shop: a busy page's service button does not wait for the shop's card.
      if (shopCard !== 'in') await page.route(/\/shop\/headInfo/, () => undefined)
      // The route has to be in place before the page opens. Its handler neither answers, continues
      // nor aborts, so in the second case the request stays pending to the end.
      await openProduct(page, baseUrl)
      await prodPage(page).locator('.prod-footer').getByRole('button', { name: '客服' }).click()
      await page.waitForFunction(() => location.hash.includes('package-im/pages/index/chat-box?'))
      const hash = await page.evaluate(() => location.hash)
      // URLSearchParams undoes the percent-encoding, so the prod value can go straight to
      // JSON.parse.
      const query = new URLSearchParams(hash.split('?')[1])
      expect(query.get('targetId')).toBeTruthy()
      expect(query.get('shopId')).toBe('1')
      expect(JSON.parse(query.get('prod') ?? '{}')).toMatchObject({ prodId: 990001, dvyType: 1 })
      // The product record travels encoded: no bare braces or quotes in the address.
      expect(hash).not.toMatch(/[{}"]/)
    })
})
