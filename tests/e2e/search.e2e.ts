/**
 * Searching as a shopper: products by keyword with sorting and the two layouts, shops, and the
 * category page, each ending on the page a tap opens.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { toastShown } from './steps'

// The home's pop-up advertisement would cover its search bar.
test.use({ noPopupAd: true })

const RESULTS = '#/package-prod/pages/search-prod-show/search-prod-show'
/**
 * The search kind travels as typeSelectIndex: 0 finds products, 1 finds shops. The keyword is
 * encoded because it may hold Chinese text.
 */
const results = (keyword: string, type: 0 | 1) =>
  `${RESULTS}?prodName=${encodeURIComponent(keyword)}&typeSelectIndex=${type}`

/**
 * Waits until the app opened a route: its address, or, while that page is not built yet, the
 * framework's refusal of exactly that route.
 */
function opened(page: Page, route: string, query: string): Promise<unknown> {
  // The console listener is attached as soon as opened() is called, so call it before the tap and
  // await it afterwards. Called after the tap, it could miss the message.
  const refused = new Promise((resolve) => {
    page.on('console', (m) => {
      if (m.text().includes(`page "${route}" is not found`)) resolve(true)
    })
  })
  // The hash is decoded and compared by its end, so the query must match in full and in the same
  // order, with nothing after it.
  const shown = page.waitForFunction(
    (want) => decodeURIComponent(location.hash).endsWith(want),
    `${route}?${query}`,
  )
  // Whichever comes first settles the wait. The refusal promise never rejects, so when neither
  // happens it is the timeout of waitForFunction that fails the case.
  return Promise.race([refused, shown])
}

/**
 * Gives the product ids in document order, which is the order shown. They become numbers so that
 * they compare equal to the numeric prodId of the API reply.
 */
const cardIds = (page: Page) =>
  page
    .locator('.sps__prods [data-prod-id]')
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.prodId)))

test.describe('search', () => {
  test('a shopper searches again, sorts by price, switches to one per row and opens a product', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${results('耳机', 0)}`)
    await page.getByRole('heading', { name: '搜索结果' }).waitFor()
    await page.locator('.sps__prods [data-prod-id]').first().waitFor()

    const box = page.getByRole('searchbox', { name: '请输入关键词' })
    await box.fill('键盘')
    await box.press('Enter')
    // The browser may keep the keyword percent-encoded in the hash, so it is decoded before the
    // comparison.
    await page.waitForFunction(() => decodeURIComponent(location.hash).includes('prodName=键盘'))
    await page
      .getByText(/机械键盘/)
      .first()
      .waitFor()
    // Read only after a result for the new keyword is on screen. The raw stored text goes into the
    // failure message, which also covers a null value.
    const recent = await page.evaluate(() => window.localStorage.getItem('zuvRecentProdSearch'))
    expect(recent?.includes('键盘'), `recent searches: ${recent}`).toBeTruthy()

    await page.getByRole('button', { name: /^价格/ }).click()
    // The sort bar must report 5 before the test goes on; the reference query below asks for the
    // same sort=5.
    await page.waitForFunction(
      () => document.querySelector('[data-sort]')?.getAttribute('data-sort') === '5',
    )
    await page.getByRole('button', { name: '切换显示方式' }).click()
    await page.locator('.prod-list--one').waitFor()

    // The expected order is not written down here: the demo server is asked directly with the same
    // keyword and sort, so the case survives a change of the demo prices.
    const api = `${demo.apiUrl}/search/pageAndAggregation?current=1&keyword=${encodeURIComponent('键盘')}&size=20&sort=5&orderBy=1`
    const reply = (await (await fetch(api)).json()) as {
      data: { records: { products: { prodId: number }[] }[] }
    }
    const cheapestFirst = reply.data.records[0].products.map((p) => p.prodId)
    // Cards of the earlier order can still be on screen at this point. Reading the ids before the
    // cheapest product heads the list would compare the wrong order.
    await page.waitForFunction(
      (first) =>
        document.querySelector('.sps__prods [data-prod-id]')?.getAttribute('data-prod-id') ===
        String(first),
      cheapestFirst[0],
    )
    const shown = await cardIds(page)
    // Only the first four ids are compared, so the case doesn't depend on how many cards are drawn
    // further down.
    expect(shown.slice(0, 4), 'cards by price, lowest first').toEqual(cheapestFirst.slice(0, 4))

    // Started before the tap and awaited after it, so that neither the new address nor the console
    // message slips by.
    const open = opened(page, 'package-prod/pages/prod/prod', `prodId=${shown[0]}`)
    await page.locator(`.sps__prods [data-prod-id="${shown[0]}"]`).click()
    await open
  })

  test('a price filter that matches nothing clears the cards and says so; an upside-down range is refused', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/pages/index/index`)
    await page.locator('[data-route="pages/index/index"]').getByRole('search').click()
    // Restricted to the visible box, since another page's search box may be in the document too.
    const box = page.getByRole('searchbox').filter({ visible: true })
    await box.fill('耳机')
    await box.press('Enter')
    const cards = page.locator('.sps__prods [data-prod-id]')
    await expect(cards.first()).toBeVisible()
    // A function, not a value: each call filters the recorded requests afresh, so counts taken
    // before and after an action can be compared.
    const asked = () => demo.scripts.calls.filter((c) => c.path === '/search/pageAndAggregation')
    // Opens the panel, fills both prices and confirms. It returns the panel so that the caller can
    // check whether it stayed open.
    const filter = async (min: string, max: string) => {
      await page.getByRole('button', { name: '筛选' }).click()
      const panel = page.getByRole('dialog', { name: '筛选' })
      await panel.getByRole('textbox', { name: '最低价' }).fill(min)
      await panel.getByRole('textbox', { name: '最高价' }).fill(max)
      await panel.getByRole('button', { name: '确定' }).click()
      return panel
    }

    const before = asked().length
    // The wait for the toast begins before the tap that causes it, because a toast is gone again
    // after a moment.
    const said = toastShown(page, '最低价不能高于最高价')
    const panel = await filter('9999', '9000')
    await said
    await expect(panel).toBeVisible()
    // 9999 to 9000 is upside down, so the count of search requests must be the same as before the
    // tap: the range is refused without asking the server.
    expect(asked()).toHaveLength(before)
    // The refused panel is still open. A tap on the mask puts it away, so that filter() can reach
    // the filter button again.
    await page.locator('.sps__mask').click()

    await filter('9000', '9999')
    // The valid range 9000 to 9999 must cost exactly one more request than before. Polled, as the
    // request may go out after the tap has returned.
    await expect.poll(() => asked().length).toBe(before + 1)
    await expect(page.getByText('暂无相关商品')).toBeVisible()
    await expect(cards).toHaveCount(0)
  })

  test('a shop search shows shop cards; tapping one opens its decorated home', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${results('茶社', 1)}`)
    const card = page.locator('.sps-shop', { hasText: '山野茶社' })
    await card.waitFor()
    expect(await page.locator('.sps__sort').count(), 'sort bar in a shop search').toEqual(0)
    const open = opened(
      page,
      'package-shop/pages/feature-index/feature-index',
      'shopId=9&renovationId=509&virtualShopId=',
    )
    await card.getByText('进店').click()
    await open
    // The shop is looked up in storage only once its home has opened, which gives the app time to
    // write it.
    const stored = await page.evaluate(() => window.localStorage.getItem('zuvShopInfo'))
    expect(stored?.includes('山野茶社'), `stored shop: ${stored}`).toBeTruthy()
  })

  test('the category page shows a tapped category, pages on at the end of the grid, and opens a product', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/pages/category/category`)
    await page.locator('.cat-right__tile').first().waitFor()
    await page.getByRole('button', { name: '服饰鞋包' }).click()
    await page.waitForFunction(() =>
      document.querySelector('.category__row--on')?.textContent?.includes('服饰鞋包'),
    )
    await page
      .getByText(/T恤|羽绒服|跑鞋/)
      .first()
      .waitFor()
    // The count is taken before the scroll, and the wait below asks for more tiles than that, so
    // no page size is assumed.
    const before = await page.locator('.cat-right__tile').count()
    // The grid scrolls inside its own element, so scrolling the window would not reach its end.
    await page.locator('.cat-right').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(
      (n) => document.querySelectorAll('.cat-right__tile').length > n,
      before,
    )
    const tile = page.locator('.cat-right__tile').first()
    // The id is read from the tile itself before the tap, so whichever product comes first, the
    // address is checked against that one.
    const id = await tile.getAttribute('data-prod-id')
    const open = opened(page, 'package-prod/pages/prod/prod', `prodId=${id}`)
    await tile.click()
    await open
  })
})
