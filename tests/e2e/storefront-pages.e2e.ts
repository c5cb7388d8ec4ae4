/**
 * Pages the storefront and account links open: the search page from the home bar, log-out from
 * the account settings, the front of a shop without a decorated home, and a route that has no
 * page of its own yet.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { seedStorage } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

/**
 * Several pages can be in the document at once, so a lookup is narrowed to one by its route.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const SEARCH = 'pages/search-page/search-page'

test.describe('storefront pages', () => {
  test('the home search bar opens the search page; a search finds products, one opens, and the word is listed on return', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/pages/index/index`)
    await route(page, 'pages/index/index').getByRole('search').click()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), SEARCH)
    const search = route(page, SEARCH)
    await expect(search.getByTestId('hot-words').getByRole('button').first()).toBeVisible()

    const box = search.getByRole('searchbox')
    await box.fill('耳机')
    await box.press('Enter')
    // The address may hold the word percent-encoded, so the hash is decoded before it is compared.
    // Index 0 goes with product results; the shop case below uses 1.
    await page.waitForFunction(() =>
      decodeURIComponent(location.hash).includes(
        'search-prod-show?prodName=耳机&typeSelectIndex=0',
      ),
    )
    const card = page.locator('.sps__prods [data-prod-id]').first()
    await expect(card).toBeVisible()
    await expect(page.locator('.sps__prods').getByText(/耳机/).first()).toBeVisible()
    // Read before the tap, so the address that follows can be checked against this very product,
    // whichever one came first in the results.
    const prodId = await card.getAttribute('data-prod-id')
    await card.click()
    await page.waitForFunction(
      (id) => location.hash.startsWith(`#/package-prod/pages/prod/prod?prodId=${id}`),
      prodId,
    )

    // Two steps back: from the product to the results, then from the results to the search page.
    await page.goBack()
    await page.goBack()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), SEARCH)
    await expect(
      search.getByTestId('recent-words').getByRole('button', { name: '耳机' }),
    ).toBeVisible()
  })

  test('logging out from the account settings ends the session: signed out, the old token no longer used', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // Shared by the seed and the last check, which compares it with the Authorization header of
    // later calls.
    const token = 'demo-token-10001'
    // Seeding covers the first load only, so it cannot put the token back after the log-out has
    // cleared it.
    await seedStorage(page, {
      zuvToken: token,
      zuvUserInfo: { userId: '10001', nickName: '林小满' },
    })
    await page.goto(`${baseUrl}#/package-user/pages/account-settings/account-settings`)
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/package-user/pages/logout/logout'))
    const logout = route(page, 'package-user/pages/logout/logout')
    await expect(logout.getByText('林小满')).toBeVisible()
    // The settings page has a button with the same name that merely leads here, so this one is
    // looked up inside the log-out page.
    await logout.getByRole('button', { name: '退出登录' }).click()

    await page.waitForFunction(() => location.hash === '#/pages/user/user')
    await expect(route(page, 'pages/user/user').getByText('立即登录')).toBeVisible()
    // A removed key and an emptied token both pass, as a missing value is read as the same JSON
    // text.
    expect(await page.evaluate(() => window.localStorage.getItem('zuvToken') ?? '""')).toBe('""')
    // Marks where the log-out stands among the recorded calls. At index 7, the slice below starts
    // at 8 and leaves out the log-out itself and all before it.
    const after = demo.scripts.calls.findIndex((c) => c.path === '/logOut')
    // Has to hold before the slice is used: with no log-out found the index is -1, the slice would
    // start at 0, and calls rightly signed before the log-out would count.
    expect(after, 'the server was told').toBeGreaterThanOrEqual(0)

    // Back on the tabs, nothing signed asks with the old token.
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    // Waiting for the signed-out view gives the tabs time to ask for their data before the calls
    // are read.
    await expect(route(page, 'pages/user/user').getByText('立即登录')).toBeVisible()
    const signedCalls = demo.scripts.calls
      .slice(after + 1)
      .filter((c) => c.path.startsWith('/p/') && c.headers.Authorization === token)
    // Compared as paths, so a failure names the requests that still carried the old token.
    expect(signedCalls.map((c) => c.path)).toEqual([])
  })

  test('a shop without a decorated home opens its shop front from the shop results', async ({
    page,
    baseUrl,
  }) => {
    // Demo shop 2 has no decorated home.
    const name = '优品数码专营店'
    // Index 1 asks for shops where the product search has 0; the name is encoded because it goes
    // into the address as a query value.
    await page.goto(
      `${baseUrl}#/package-prod/pages/search-prod-show/search-prod-show?prodName=${encodeURIComponent(name)}&typeSelectIndex=1`,
    )
    await page.getByText(name).first().click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-shop/pages/shop-page/shop-page?shopId=2'),
    )
    const front = route(page, 'package-shop/pages/shop-page/shop-page')
    await expect(front.locator('.shop-header')).toBeVisible()
    await expect(front.locator('[data-prod-id]').first()).toBeVisible()
    await expect(front.getByRole('button', { name: '商品分类' })).toBeVisible()
  })

  test('a route without a page of its own shows the not-open notice and a way back', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-user/pages/voucher-code/voucher-code`)
    await expect(page.getByText('暂未开放，敬请期待')).toBeVisible()
    // Pages lower in the stack may have a back button of the same name, so the last one in the
    // document is taken.
    await page.getByRole('button', { name: '返回', exact: true }).last().click()
    // The page was opened straight from its address, with no app page before it, so the way back
    // has to end on the home tab.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
  })
})
