/*
 * Buys a package deal and a member level as a signed-in shopper. The deal is judged by the order
 * page's address and the order lines left in local storage, the level by the calls the demo server
 * recorded.
 */
import { test, expect } from './fixtures'
import { visited } from './steps'
import type { Page } from '@playwright/test'
import { signInAs } from './sign-in'

const signIn = (page: Page) => signInAs(page, '10001', { nickName: '林小满' })

test.describe('package deals and the member centre', () => {
  test('a package deal is bought as one order of all its products', async ({ page, baseUrl }) => {
    await signIn(page)
    // Set up before the page opens, because the poll below searches this list and not the current
    // address.
    const urls = visited(page)
    await page.goto(
      `${baseUrl}#/package-activities/pages/discount-package-detail/discount-package-detail?comboId=12&shopId=1&prodId=990001`,
    )
    await expect(page.locator('[data-test="combo-prod"]')).toHaveCount(3)
    await expect(page.getByText('套餐价')).toContainText('¥630.60')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect
      .poll(() => urls.find((u) => u.includes('submit-order')))
      .toMatch(/submit-order\?more=true&orderEntry=1&orderType=0&mold=0&comboId=12&dvyType=1$/)
    // The address names only the deal; its three products are read from storage, where a missing
    // entry counts as an empty list.
    const lines = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('zuvOrderItem') ?? '[]'),
    )
    expect(lines).toHaveLength(3)
    expect(lines[0]).toMatchObject({ prodId: 990001, prodCount: 1, distributionCardNo: '' })
  })

  test('a level is bought once per tap through the level payment', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-member-integral/pages/member-index/member-index`)
    await expect(page.locator('[data-test="level"]')).toHaveText('银卡会员')
    await page.locator('[data-test="plan"]').filter({ hasText: '金卡会员' }).click()
    const buy = page.getByRole('button', { name: '立即开通 ¥199.00' })
    // Two quick clicks must still lead to a single payment call.
    await buy.dblclick()
    await page.waitForURL(/member-new-index/)
    // Counted after the next page's address is reached, when the payment call has been recorded.
    const calls = demo.scripts.calls.filter((c) => c.path === '/p/level/payLevel')
    expect(calls).toHaveLength(1)
    expect(JSON.parse(calls[0].body)).toMatchObject({ id: 3 })
  })
})
