/**
 * What belongs to one shopper stays theirs and agrees wherever it shows: favourites and the
 * browsing history, the order counters beside their lists, coupons given back by a cancelled
 * order, the balances moved by a withdrawal.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const PROD = 'package-prod/pages/prod/prod'
const CLASSIFY = 'package-user/pages/prod-classify/prod-classify'
const HISTORY = 'package-user/pages/history/history'
const CENTRE = '#/pages/user/user'
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** From the home tab, the first card opens its product; gives its name. */
async function openFirstHomeCard(page: Page, baseUrl: string): Promise<string> {
  await page.goto(baseUrl)
  const card = page.locator('[data-route="pages/index/index"] .card').first()
  await card.waitFor()
  const name = await card
    .locator('.card__name')
    .evaluate((el) => el.lastChild?.textContent?.trim() ?? '')
  await card.click()
  await expect(onRoute(page, PROD).locator('.prod-info')).toContainText(name)
  return name
}

/** The user centre's entry named `title` opens its page. */
async function openFromCentre(page: Page, baseUrl: string, title: string): Promise<void> {
  await page.goto(`${baseUrl}${CENTRE}`)
  await page.getByText(title, { exact: true }).click()
}

test.describe('state of one shopper', () => {
  test('a favourite and a viewed product are listed for their shopper only', async ({
    page,
    baseUrl,
    newPage,
  }) => {
    await signInAs(page, '10001')
    const name = await openFirstHomeCard(page, baseUrl)
    await onRoute(page, PROD).locator('.prod-footer').getByRole('button', { name: '收藏' }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()

    // Newest first: the new favourite and the product just viewed head their lists.
    await openFromCentre(page, baseUrl, '商品收藏')
    await expect(onRoute(page, CLASSIFY).locator('.card').first()).toContainText(name)
    await openFromCentre(page, baseUrl, '历史浏览')
    await expect(onRoute(page, HISTORY).locator('.card').first()).toContainText(name)

    // Another shopper has neither.
    const other = (await newPage()).page
    await signInAs(other, '10002')
    for (const [title, route, path] of [
      ['商品收藏', CLASSIFY, '/p/user/collection/prods'],
      ['历史浏览', HISTORY, '/p/prodBrowseLog/page'],
    ] as const) {
      const listed = other.waitForResponse((r) => r.url().includes(path))
      await openFromCentre(other, baseUrl, title)
      await listed
      await onRoute(other, route).waitFor()
      await expect(onRoute(other, route).locator('.card')).toHaveCount(0)
      await expect(onRoute(other, route)).not.toContainText(name)
    }
  })
})
