/**
 * Inside one shop, as a shopper walks it: all products with the sort bar, the category tab,
 * the shop search with its results and recent words, the qualifications and the membership.
 */
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'

const PRODS = 'package-shop/pages/shop-prods/shop-prods'
const CATEGORY = 'package-shop/pages/shop-category/shop-category'
const SEARCH = 'package-shop/pages/shop-search/shop-search'
const RESULTS = 'package-shop/pages/shop-search-result/shop-search-result'

/**
 * Limited to visible matches, so that elements of a page hidden under the current one are not
 * picked up.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)
/**
 * Gives the query of the latest recorded call to a path, or undefined when there was none. Its
 * values are compared as strings, such as '3' for a shop id.
 */
const lastQuery = (demo: RunningDemo, path: string) =>
  demo.scripts.calls.filter((c) => c.path === path).at(-1)?.query

/**
 * Polls a condition on the recorded calls, because a request may reach the demo server some time
 * after the tap that caused it. The text names the condition in the failure message.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  await expect.poll(cond, { message: `waiting for ${what}` }).toBe(true)
}

async function openShop(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}#/${PRODS}?shopId=3&virtualShopId=`)
  await page.getByText('潮流服饰旗舰店').first().waitFor()
  // A visible product card means the first product request has been answered, so lastQuery() has a
  // call to look at once openShop() returns.
  await visible(page, '[data-prod-id]').first().waitFor()
}

test.describe('shop-pages', () => {
  test('all products sort by sales up then down, change layout, and the category tab lists a category', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openShop(page, baseUrl)
    // The in operator needs an object, hence the fallback. The check is for a missing key, not for
    // an empty value.
    expect(
      !('sort' in (lastQuery(demo, '/search/page') ?? {})),
      'default sends no sort',
    ).toBeTruthy()

    const sales = visible(page, '[data-sort="sales"]')
    await sales.click()
    // The first tap on sales sends 3 for ascending, the second sends 2 for descending. The first
    // request must be seen before the next tap, or the two could not be told apart.
    await until(() => lastQuery(demo, '/search/page')?.sort === '3', 'sales ascending')
    await sales.click()
    await until(() => lastQuery(demo, '/search/page')?.sort === '2', 'sales descending')
    expect(
      await sales.locator('.shop-sort-bar__down.is-lit').isVisible(),
      'down arrow lit for sales descending',
    ).toBeTruthy()
    await visible(page, '.shop-sort-bar__mode').click()
    await visible(page, '.prod-list--one').waitFor()
    // The cards drawn for the new layout settle under the finger first: on a quiet machine a
    // tap on the bar at once was still dropped.
    await page.waitForFunction(() => !document.querySelector('[data-tap-settling]'))
    await page.getByRole('button', { name: '商品分类' }).click()
    // Only the start of the hash is compared, since a query may follow the route.
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), CATEGORY)
    await page.getByRole('tab', { name: '热销推荐' }).click()
    await until(
      () => lastQuery(demo, '/search/page')?.shopCategoryId === '201',
      'products of the tapped category',
    )
    expect(lastQuery(demo, '/search/page')?.shopId, 'category products of the shop').toEqual('3')
    await visible(page, '.category-prod-row').first().waitFor()
  })

  test('the shop search finds by a hot word, and the word is first among recent searches on return', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openShop(page, baseUrl)
    await page.getByText('搜索店内商品').click()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), SEARCH)
    await page.getByRole('heading', { name: '店铺热搜' }).waitFor()
    // A hot word may show a title of its own; it searches its content.
    await page.getByRole('button', { name: '手冲热卖' }).click()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), RESULTS)
    await visible(page, '[data-prod-id]').first().waitFor()
    // The button reads 手冲热卖 while the request must carry 手冲咖啡壶: the title is for show, the content
    // is what gets searched.
    expect(lastQuery(demo, '/search/page')?.keyword, 'results searched for the hot word').toEqual(
      '手冲咖啡壶',
    )
    expect(lastQuery(demo, '/search/page')?.shopId, 'results of the shop').toEqual('3')

    // Searching again stays on the results page.
    await visible(page, 'input').fill('羽绒服')
    // The keyword is sent with Enter from the results page's own input, and the request must then
    // carry the new word.
    await page.keyboard.press('Enter')
    await until(() => lastQuery(demo, '/search/page')?.keyword === '羽绒服', 'search again')
    expect(page.url().includes(RESULTS), 'still on the results page').toBeTruthy()

    // A single back reaches the search page although two searches were made, so the second search
    // must not have added an address of its own.
    await page.goBack()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), SEARCH)
    // Newest first: 羽绒服 was searched last and heads the list. The hot word is remembered by its
    // content, not by its title.
    const recent = await visible(
      page,
      '[data-testid="shop-recent"] .search-words__word',
    ).allTextContents()
    expect(
      recent.map((t) => t.trim()),
      'recent searches of the shop',
    ).toEqual(['羽绒服', '手冲咖啡壶'])

    // Spaces alone count as no keyword: the app asks for one and doesn't move on to the results.
    await visible(page, 'input').fill('   ')
    await saysAfter(page, '请输入关键词', () =>
      page.getByRole('button', { name: '搜索', exact: true }).click(),
    )
    expect(page.url().includes(SEARCH), 'a blank keyword stays on the search page').toBeTruthy()
  })

  test('qualifications show the company under a watermark with a licence that opens full screen; membership rights unfold', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-shop/pages/qualifications/qualifications?shopId=2`)
    await page.getByText('优品数码贸易有限公司').waitFor()
    await page.getByText('营业期限：').waitFor()
    // The count is read once without waiting, so the waits for the company's texts above must come
    // first.
    expect(await page.locator('.wm-watermark__tile').count(), 'watermark tiles').toEqual(20)
    // The watermark lets taps through to the licence under it.
    await page.getByRole('button', { name: '营业执照' }).click()
    await page.locator('.van-image-preview').waitFor()

    // The next address differs from this one only after the "#", which would not load the document
    // again. Passing through a blank page makes the membership page start fresh.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/package-shop/pages/shop-member/shop-member?shopId=3`)
    await page.getByText('待解锁 6项').waitFor()
    // Four of the six rights show while folded, and all six once unfolded.
    expect(await page.locator('.component-interests-column__item').count(), 'folded').toEqual(4)
    await page.getByRole('button', { name: '展开' }).click()
    expect(await page.locator('.component-interests-column__item').count(), 'unfolded').toEqual(6)
    // Tapped only after unfolding; the explanation of the right must then appear.
    await page.getByRole('button', { name: '生日礼包' }).click()
    await page.getByText('生日当月可领取专属优惠券').waitFor()
  })
})
