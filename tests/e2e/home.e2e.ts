/*
 * Tests the home tab in a browser: start-up, tabs, paging, the way to a product and back, account
 * binding and a decorated home. What is drawn is checked next to demo.scripts.calls, the requests
 * that reached the demo server, so a repeated or skipped call shows as well. Counts cover a whole
 * test, since the server is its own. The popup advertisement has to go before taps: closePopupAd
 * closes it, while the binding case scripts an empty reply before loading.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAs } from './sign-in'
import { saysAfter } from './steps'

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')

/** The home's popup advertisement comes up at start; the shopper closes it. */
async function closePopupAd(page: Page): Promise<void> {
  const popup = home(page).locator('.popup-ad')
  // Fails by timeout where no advertisement comes, so call it just in cases that leave
  // /popupAd/info as it is.
  await popup.waitFor()
  await popup.getByRole('button', { name: '关闭' }).click()
  // Waits until it is out of the document, so it cannot take the next tap.
  await popup.waitFor({ state: 'detached' })
}
/** The home tab with its first cards, the advertisement closed; its scrolling body. */
async function openHome(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await home(page).locator('.card').first().waitFor()
  await closePopupAd(page)
  // This element scrolls, not the window, so callers set and read scrollTop on it.
  return home(page).locator('.fw-page__body')
}

const currentTab = (page: Page) => home(page).locator('.tab-row__tab[aria-current="true"]')

test.describe('home', () => {
  test('the home tab shows the storefront; a category tab shows its cards, and the cache serves a tab again', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await home(page).locator('.card').first().waitFor()
    await home(page).locator('.search-bar__hint', { hasText: '蓝牙耳机' }).waitFor()
    expect(await currentTab(page).textContent(), 'selected tab').toEqual('推荐')
    await closePopupAd(page)
    await home(page).locator('.strip__title', { hasText: '限时秒杀' }).waitFor()
    // count does not wait, so the strip's title is awaited first.
    expect(await home(page).locator('.strip--seckill .strip__prod').count(), 'seckill').toEqual(3)
    await home(page).locator('.home-menu-grid').getByText('秒杀', { exact: true }).waitFor()

    await home(page).getByRole('button', { name: '服饰鞋包' }).click()
    await page.waitForFunction(
      () =>
        document.querySelector('.tab-row__tab[aria-current="true"]')?.textContent?.trim() ===
        '服饰鞋包',
    )
    const slide = home(page).locator('.home__slide[data-tab-id="2"]')
    await slide.locator('.card').first().waitFor()
    await home(page).locator('.sub-grid__item').first().waitFor()
    const asked = demo.scripts.calls.filter(
      (c) => c.path === '/search/page' && c.query.primaryCategoryId === '2',
    )
    // Counted once the cards are drawn; a tab that loads twice on opening would give 2.
    expect(asked.length, 'category first page requests').toEqual(1)

    // Back on the recommended tab: its cards come from the cache. A tap within the row's 300 ms
    // lock is dropped, so the shopper taps again until the tab is current.
    await expect(async () => {
      await home(page).getByRole('button', { name: '推荐' }).click()
      expect(await currentTab(page).textContent()).toEqual('推荐')
    }).toPass()
    await home(page).locator('.home__slide[data-tab-id="-1"] .card').first().waitFor()
    const recommended = demo.scripts.calls.filter(
      (c) => c.path === '/search/page' && c.query.recommend === '1',
    )
    // The one request is the start-up's; loading again on the way back would make it 2.
    expect(recommended.length, 'recommended first page requests').toEqual(1)
  })

  test('paging on at the end of the list, and the back-to-top button past 800 px', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const scroller = await openHome(page, baseUrl)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(
      () => [...document.querySelectorAll('.home__slide[data-tab-id="-1"] .card')].length > 10,
    )
    const pages = demo.scripts.calls
      .filter((c) => c.path === '/search/page' && c.query.recommend === '1')
      .map((c) => c.query.current)
    // Query values are text. The exact list also catches a page asked twice, such as 1, 1, 2.
    expect(pages, 'recommended pages asked').toEqual(['1', '2'])
    const backTop = page.getByRole('button', { name: '回到顶部' })
    await backTop.waitFor()
    await backTop.click()
    // A missing scroller gives 1, not 0, so its absence does not pass for being at the top.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-route="pages/index/index"] .fw-page__body')?.scrollTop ??
          1) === 0,
    )
    await backTop.waitFor({ state: 'detached' })
  })

  test('a card opens its product with one record call; back finds the home where it was left', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const scroller = await openHome(page, baseUrl)
    await scroller.evaluate((el) => el.scrollTo(0, 700))
    // A function, so each call counts afresh; scrolling may already have asked for a second page,
    // and the difference around the tap is what matters.
    const lists = () =>
      demo.scripts.calls.filter((c) => c.path === '/search/page' && c.query.recommend === '1')
        .length
    const card = home(page).locator('.card').nth(2)
    const prodId = await card.getAttribute('data-prod-id')
    // The name without the badges in front of it.
    const name = await card
      .locator('.card__name')
      .evaluate((el) => el.lastChild?.textContent?.trim() ?? '')
    // In view and taking taps (the home settles as the advertisement closes): a click on it while
    // it settles is retried, and each try scrolls the card into view in another place.
    await card.click({ trial: true })
    // Read after the trial click, which may itself scroll the card into view: the offset can
    // differ from 700, hence the loose bound of 300.
    const left = await scroller.evaluate((el) => el.scrollTop)
    expect(left, 'scrolled down').toBeGreaterThan(300)
    const listsBefore = lists()
    await card.click()

    const prod = page.locator('[data-route="package-prod/pages/prod/prod"]')
    await prod.locator('.prod-price').first().waitFor()
    // An empty name would be contained in any text and make the next check pass for nothing.
    expect(name).not.toEqual('')
    await expect(prod.locator('.prod-info')).toContainText(name)
    const records = demo.scripts.calls.filter(
      (c) => c.path === '/prod/prodInfo' && c.query.prodId === prodId,
    )
    expect(records.length, 'product record calls').toEqual(1)

    await page.goBack()
    await prod.waitFor({ state: 'detached' })
    await expect(card).toBeVisible()
    expect(await scroller.evaluate((el) => el.scrollTop), 'home scroll').toEqual(left)
    expect(lists(), 'home list calls after the tap').toEqual(listsBefore)
  })

  test('a signed-in user without an Alipay account is asked for one; the tab bar comes back', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // Set before loading, because the home asks for the advertisement at start and it could cover
    // the dialog.
    demo.scripts.script('/popupAd/info', { code: '00000', data: null })
    await signInAs(page, '10002', { userType: 0 })
    await page.goto(baseUrl)
    const dialog = page.getByRole('dialog', { name: '支付宝绑定' })
    await dialog.waitFor()
    expect(!(await page.getByRole('tablist').isVisible()), 'tab bar hidden').toBeTruthy()
    const save = dialog.getByRole('button', { name: '保存' })
    // Both fields are still empty here; the dialog must stay open for the filling below.
    await saysAfter(page, '请输入支付宝账号', () => save.click())
    await dialog.getByPlaceholder('请输入支付宝账号').fill('lin.xiaoyu@example.com')
    await dialog.getByPlaceholder('请输入支付宝账户名').fill('林晓雨')
    await saysAfter(page, '绑定成功', () => save.click())
    await dialog.waitFor({ state: 'hidden' })
    await page.getByRole('tablist').waitFor()
    // find takes the first such call, so a request sent by the empty tap would show up here with
    // other contents; no call at all compares as {}.
    const posted = demo.scripts.calls.find((c) => c.path === '/p/user/add/ali/account')
    expect(JSON.parse(posted?.body ?? '{}'), 'bound account').toEqual({
      name: '林晓雨',
      aliPayAccount: 'lin.xiaoyu@example.com',
    })
  })

  test('a published decorated home is drawn by the renderer instead of the storefront', async ({
    page,
    demo,
    baseUrl,
  }) => {
    demo.scripts.script('/shopRenovation/getHomePage', {
      code: '00000',
      data: { homeStatus: 1, renovationType: 2, renovationId: 1 },
    })
    await page.goto(baseUrl)
    await home(page).locator('.feature > *').first().waitFor()
    // Zero counts hold on an undrawn page too, so the renderer's first element is awaited above.
    expect(await home(page).locator('.tab-row').count(), 'no category tabs').toEqual(0)
    expect(await home(page).locator('.sk-cover').count(), 'start cover gone').toEqual(0)
  })
})
