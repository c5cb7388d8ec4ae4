/**
 * The distributor's lists start again from their first page when pulled down at the top:
 * my users and my promotion from the distribution centre, and the income details and my friends
 * (which no page links to) by their address.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fingerOn, tapHomeMenu } from './steps'
import { signInAs } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const signIn = (page: Page) => signInAs(page, '10001', { nickName: '林小满' })

async function toTop(page: Page): Promise<void> {
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, -20000)
}
async function scrollDown(page: Page): Promise<void> {
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 8000)
}

type Demo = { scripts: { calls: { path: string; query: Record<string, string> }[] } }
const calls = (demo: Demo, path: string) => demo.scripts.calls.filter((c) => c.path === path)

test.describe('distribution lists pulled down', () => {
  test('my users and my promotion reload from their first page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // A bound Alipay account: the home asks nothing first.
    await signIn(page)
    await tapHomeMenu(page, baseUrl, '分销中心')
    await page.getByRole('button', { name: '收益' }).click()
    await page.getByRole('button', { name: '我的用户' }).click()
    await expect(page.getByText('共 20 人')).toBeVisible()
    await scrollDown(page)
    await expect(page.getByText('共 24 人')).toBeVisible()

    const finger = await fingerOn(page)
    await expect(async () => {
      await toTop(page)
      await finger.drag(187, 160, 480, 8)
      await expect(page.getByText('共 20 人')).toBeVisible({ timeout: 2000 })
    }).toPass()
    const users = calls(demo, '/p/distribution/user/subordinateUser')
    expect(users.map((c) => c.query.current)).toEqual(['1', '2', '1'])

    await page.goBack()
    await page.getByRole('button', { name: '我的推广' }).click()
    await page.getByRole('tab', { name: '已失效' }).click()
    await expect(page.locator('.order__state').first()).toHaveText('已失效')
    const promotion = () => calls(demo, '/p/distribution/income/myPromotionOrder')
    // Pulled again only while no reload has come: a reply slower than the check is waited for.
    await expect(async () => {
      await toTop(page)
      await finger.drag(187, 160, 480, 8)
      await expect.poll(() => promotion().length, { timeout: 2000 }).toBeGreaterThan(2)
    }).toPass()
    const [all, chosen, ...pulled] = promotion().map((c) => [c.query.state, c.query.current])
    expect([all, chosen]).toEqual([
      ['', '1'],
      ['-1', '1'],
    ])
    // Each pull keeps the chosen tab and starts from its first page.
    expect(pulled.length).toBeGreaterThan(0)
    for (const p of pulled) expect(p).toEqual(['-1', '1'])
    await expect(page.locator('.order__state').first()).toHaveText('已失效')
  })

  test('income details and my friends reload from their first page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-distribution/pages/income-details/income-details`)
    await expect(page.locator('.item')).toHaveCount(20)
    await scrollDown(page)
    await expect(page.locator('.item')).toHaveCount(40)
    const finger = await fingerOn(page)
    await expect(async () => {
      await toTop(page)
      await finger.drag(187, 160, 480, 8)
      await expect(page.locator('.item')).toHaveCount(20, { timeout: 2000 })
    }).toPass()
    expect(calls(demo, '/p/distribution/income/page').map((c) => c.query.current)).toEqual([
      '1',
      '2',
      '1',
    ])

    await page.goto(`${baseUrl}#/package-distribution/pages/my-friends/my-friends`)
    await expect(page.locator('.team__count')).toBeVisible()
    await expect(async () => {
      await toTop(page)
      await finger.drag(187, 160, 480, 8)
      const friends = calls(demo, '/p/distribution/user/subordinateUser').filter(
        (c) => c.query.userType === '2',
      )
      expect(friends.length).toBeGreaterThanOrEqual(2)
    }).toPass()
  })
})
