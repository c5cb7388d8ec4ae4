/*
 * Walks a signed-in distributor through the promotion products, the centre and its paged lists,
 * comparing what the pages show with the requests the demo server recorded. Some cases write to
 * the distributor's profile in the demo's state directly, before sign-in or in the middle of a
 * flow, to see how the app takes the change. Lists are paged by wheel scrolling, and sort order is
 * judged from the prices read off the page. The helpers at the end are function declarations, so
 * the cases above can call them.
 */
import { test, expect } from './fixtures'
import { saysAfter, tapHomeMenu } from './steps'
import type { Page } from '@playwright/test'
import { distributionArea } from '../../server/data/distribution'
import { signInAs } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const signIn = (page: Page, userId = '10001') => signInAs(page, userId, { nickName: '林小满' })

/**
 * Begins with `#/`, so it can be compared with `location.hash` as it is and appended to `baseUrl`.
 */
const PROMOTION = '#/package-distribution/pages/promotion-prod/promotion-prod'
/**
 * "¥39.90" becomes 39.9. Nothing here waits: before the products are drawn the list is empty, so
 * callers poll.
 */
const prices = async (page: Page) =>
  (await page.locator('.prod__price').allInnerTexts()).map((t) => Number(t.replace('¥', '')))

test.describe('distribution', () => {
  test('from the home menu: promotion products, search, price order, a copied link, the centre and its lists', async ({
    page,
    context,
    demo,
    baseUrl,
  }) => {
    // Reading the clipboard back further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // A card number with characters that must be encoded in a link.
    distributionArea(demo.state).profiles.get('10001')!.cardNo = 'DC 10001&A7'
    await signIn(page)
    await tapHomeMenu(page, baseUrl, '分销中心')
    await page.waitForFunction((h) => location.hash === h, PROMOTION)
    await expect(page.locator('.prod').first()).toBeVisible()

    await page.getByPlaceholder('请输入商品名称').fill('咖啡')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.prod__name').first()).toContainText('咖啡')
    // The page may have asked for products before the search, so the latest request is the one
    // checked.
    const search = demo.scripts.calls.filter((c) => c.path === '/p/distribution/prod/page').at(-1)
    expect(search?.query.prodName).toBe('咖啡')

    await page.getByPlaceholder('请输入商品名称').fill('')
    await page.getByRole('button', { name: '搜索' }).click()
    const price = page.getByRole('button', { name: /价格/ })
    await price.click()
    // An empty list counts as sorted, so enough prices must be there before the order is judged.
    await expect.poll(async () => (await prices(page)).length).toBeGreaterThan(5)
    // Polled, because the old order can stay on the page until the reply comes. The first tap
    // sorts downwards, the second upwards.
    await expect.poll(async () => isSorted(await prices(page), 'down')).toBe(true)
    await price.click()
    await expect.poll(async () => isSorted(await prices(page), 'up')).toBe(true)

    await page.getByRole('button', { name: '分享赚' }).first().click()
    await saysAfter(page, '复制成功', () => page.getByRole('button', { name: '复制链接' }).click())
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The space becomes `%20` and the `&` becomes `%26`. Left as it is, the `&` would end `cardno`
    // at 10001 and start another parameter.
    expect(copied).toMatch(
      /\/h5\/#\/package-prod\/pages\/prod\/prod\?prodId=\d+&cardno=DC%2010001%26A7&uniqueCode=VM8K2Q$/,
    )

    await page.getByRole('button', { name: '收益' }).click()
    await page.waitForFunction(() => location.hash === '#/package-distribution/pages/income/income')
    await expect(page.getByText('林小满')).toBeVisible()
    await page.getByRole('button', { name: '点击查看收益' }).click()
    await page.waitForFunction(() => location.hash.includes('revenue-management'))
    await expect(page.getByText('可结算余额(元)')).toBeVisible()
    // Both balances in yuan and fen.
    const yuan = /^￥\d+\.\d{2}$/
    // The array form also demands exactly two rows. "￥0.00" passes, "￥12.5" does not.
    await expect(page.locator('.row__value')).toHaveText([yuan, yuan])
    await page.goBack()
    await page.getByRole('button', { name: '我的用户' }).click()
    await expect(page.getByText('共 20 人')).toBeVisible()
    await scrollDown(page)
    // The count is every row loaded, not only the last page.
    await expect(page.getByText('共 24 人')).toBeVisible()
    await expect(page.locator('.team__badge')).toHaveCount(3)
    await page.goBack()

    await page.getByRole('button', { name: '我的推广' }).click()
    await expect(page.locator('.order').first()).toBeVisible()
    await page.getByRole('tab', { name: '已失效' }).click()
    await expect(page.locator('.order__state').first()).toHaveText('已失效')
    // Checked after the first row shows the new state, since a list still empty while loading
    // would pass too.
    await expect(page.locator('.order__state', { hasText: '待结算' })).toHaveCount(0)
    await expect(page.locator('.order__notice').first()).toBeVisible()
    const orderCalls = demo.scripts.calls.filter(
      (c) => c.path === '/p/distribution/income/myPromotionOrder',
    )
    // An empty state is the tab shown at first and `-1` the one tapped. The exact list also rules
    // out a repeated request.
    expect(orderCalls.map((c) => c.query.state)).toEqual(['', '-1'])
  })

  test('income details load the next page on scroll; withdrawal records end after the last', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-distribution/pages/income-details/income-details`)
    await expect(page.getByText('3862.15')).toBeVisible()
    await expect(page.locator('.item')).toHaveCount(20)
    await scrollDown(page)
    await expect(page.locator('.item')).toHaveCount(40)
    const pages = demo.scripts.calls.filter((c) => c.path === '/p/distribution/income/page')
    // One request for each page: 20 rows, then 20 more.
    expect(pages.map((c) => c.query.current)).toEqual(['1', '2'])

    await page.goto(`${baseUrl}#/package-distribution/pages/take-notes/take-notes`)
    await expect(page.locator('.note')).toHaveCount(10)
    await expect(page.getByText('分销员提现-到招商银行(4324)').first()).toBeVisible()
    await scrollDown(page)
    // Ten notes from the first page and three from the second; the closing line then shows that
    // nothing more will load.
    await expect(page.locator('.note')).toHaveCount(13)
    await expect(page.getByText('暂无更多数据')).toBeVisible()
  })

  test('a cleared distributor is told so on the promotion page and gets no poster', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}${PROMOTION}`)
    await page.getByRole('button', { name: '分享赚' }).first().click()
    // Cleared while the share sheet is open, once the app has read the distributor it was.
    const poster = page.getByRole('button', { name: '生成海报' })
    await poster.waitFor()
    // Changes the server's state behind the page's back, so the dialog can appear only if the app
    // asks again when the poster is tapped.
    distributionArea(demo.state).profiles.get('10001')!.state = 2
    await poster.click()
    const dialog = page.locator('.van-dialog', { hasText: '已被清退' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.poster-area')).toHaveCount(0)
  })
})

async function scrollDown(page: Page): Promise<void> {
  // The wheel acts on whatever is under the pointer, so the pointer is put over the list first.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 8000)
}

function isSorted(list: number[], way: 'up' | 'down'): boolean {
  // Equal neighbours fit both ways: 39, 39, 59 is sorted up but not down. Lists of no or one item
  // pass either way.
  return list.every((v, i) => i === 0 || (way === 'up' ? list[i - 1] <= v : list[i - 1] >= v))
}
