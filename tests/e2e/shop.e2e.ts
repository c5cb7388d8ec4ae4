/*
 * Visits the decorated home of several demo shops and the viewer for decorated pages, checking
 * layout, popup, following, an offline shop and loading on scroll. Popup replies are scripted
 * before the page opens where a popup is wanted or would be in the way. The rest comes from the
 * demo server's own data, so the shop and renovation ids in the addresses have to exist there. The
 * scrolling case also reads the server's recorded calls to learn which product pages were asked
 * for.
 */
import { test, expect } from './fixtures'
import { signIn } from './sign-in'
import type { Page } from '@playwright/test'

const SHOP_HOME = '#/package-shop/pages/feature-index/feature-index'
const VIEWER = '#/pages/feature-index/feature-index0'

/**
 * Scopes the locators to the shop's home, so that dialogs, buttons and cards of another page in
 * the document don't match.
 */
const shopPage = (page: Page) =>
  page.locator('[data-route="package-shop/pages/feature-index/feature-index"]')

test.describe('shop', () => {
  test("a shop's decorated home shows its layout and popup, and its tab bar leads to the categories", async ({
    page,
    demo,
    baseUrl,
  }) => {
    // Scripted before the page is opened, because the popup is asked for while the home loads.
    demo.scripts.script('/popupAd/info', {
      code: '00000',
      data: {
        popupId: 403,
        pageType: 4,
        shopId: 3,
        imgUrl: '2026/03/shop-3-popup.png',
        link: '',
      },
    })
    await page.goto(`${baseUrl}${SHOP_HOME}?shopId=3&renovationId=503&virtualShopId=`)
    const home = shopPage(page)
    await home.locator('.shop-header__name', { hasText: '潮流服饰旗舰店' }).waitFor()
    await home.locator('.text-title__title', { hasText: '店长推荐' }).waitFor()
    const popup = home.getByRole('dialog')
    await popup.waitFor()
    await popup.getByRole('button', { name: '关闭' }).click()
    // The popup must have left the document before the tab bar under it is tapped.
    await popup.waitFor({ state: 'detached' })
    // The selected state shows only in the picture: the icon's address contains "-sel".
    expect(
      (await home.locator('.shop-tabbar img').first().getAttribute('src'))!.includes('-sel'),
      'first tab drawn selected',
    ).toBeTruthy()
    await home.getByRole('button', { name: '商品分类' }).click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-shop/pages/shop-category/shop-category'),
    )
  })

  test('a signed-in shopper follows and unfollows a shop from its header', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // The shop's coupon popup would cover the header.
    demo.scripts.script('/popupAd/info', { code: '00000', data: null })
    await signIn(page)
    await page.goto(`${baseUrl}${SHOP_HOME}?shopId=6&renovationId=506`)
    const home = shopPage(page)
    const follow = home.locator('.shop-header__follow')
    // Matched exactly, because 已关注 contains 关注, and a loose match would be satisfied in both
    // states.
    await follow.getByText('关注', { exact: true }).waitFor()
    // The fan count is kept as shown. Following must change this text and unfollowing must bring
    // back the very same one, so no number is assumed.
    const fans = await home.locator('.shop-header__fans').textContent()
    await follow.click()
    await follow.getByText('已关注').waitFor()
    // Waited for apart from the button's label, since the label and the count need not change at
    // the same moment.
    await page.waitForFunction(
      (before) => document.querySelector('.shop-header__fans')?.textContent !== before,
      fans,
    )
    await follow.click()
    await follow.getByText('关注', { exact: true }).waitFor()
    await page.waitForFunction(
      (before) => document.querySelector('.shop-header__fans')?.textContent === before,
      fans,
    )
  })

  test('an offline shop without a decorated home is replaced by its shop page, warns and leaves', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${SHOP_HOME}?shopId=24&renovationId=503`)
    const dialog = page.getByRole('dialog').filter({ hasText: '该店铺已下线，暂时无法访问' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // Confirming the warning leaves the shop altogether and ends on the home tab, not on a blank
    // page.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
  })

  test('the viewer titles its bar from a platform page and pages the products as it scrolls', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // shopId=0 stands for a platform page here, which is why no shop tab bar is expected below.
    await page.goto(`${baseUrl}${VIEWER}?renovationId=2&shopId=0`)
    await page.getByRole('heading', { name: '年货节专场' }).waitFor()
    const cards = page.locator('.component-goods-waterfall [data-prod-id]')
    // Cards are drawn once their block is on screen.
    await page.locator('.component-goods-waterfall .card-block').first().scrollIntoViewIfNeeded()
    await cards.first().waitFor()
    expect(
      await page.locator('.shop-tabbar').count(),
      'no shop tab bar on a platform page',
    ).toEqual(0)
    // Cards come a few a frame and far ones fold: the products shown are counted as they pass.
    const shown = new Set<string>()
    // Scrolls one step and adds the ids on screen to the set. Cards that fold later stay counted,
    // and a card seen twice counts once.
    const scroll = async () => {
      await page.mouse.wheel(0, 4000)
      for (const id of await cards.evaluateAll((els) =>
        els.map((e) => (e as HTMLElement).dataset.prodId ?? ''),
      ))
        shown.add(id)
    }
    // Lists the page numbers requested so far, as strings: the first page and then '2' once the
    // end has been reached.
    const pages = () =>
      demo.scripts.calls
        .filter((c) => c.path === '/shop/renovation/prods')
        .map((c) => c.query.current)
    // The comma expression scrolls first and then reads, so each retry of the poll moves further
    // down. Scrolling just once might stop short of the point where the next page is asked for.
    await expect
      .poll(async () => (await scroll(), pages()), { message: 'second page asked for' })
      .toContain('2')
    // A page holds ten products.
    await expect
      .poll(async () => (await scroll(), shown.size), {
        message: 'more products than the first page after scrolling to the end',
      })
      .toBeGreaterThan(10)
  })
})
