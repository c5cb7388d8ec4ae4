/**
 * What belongs to one shopper stays theirs and agrees wherever it shows: favourites and the
 * browsing history, the order counters beside their lists, coupons given back by a cancelled
 * order, the balances moved by a withdrawal.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { passwordLogin, signInAs } from './sign-in'
import { saysAfter } from './steps'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

/**
 * Routes are written without "#/" because they are compared with data-route as well; CENTRE is
 * only ever part of an address and carries it.
 */
const PROD = 'package-prod/pages/prod/prod'
const CLASSIFY = 'package-user/pages/prod-classify/prod-classify'
const HISTORY = 'package-user/pages/history/history'
const REVENUE = 'package-distribution/pages/revenue-management/revenue-management'
const FREE = 'package-partner/pages/free-wthdrawal/index'
const INCOME = 'package-partner/pages/income-detail/index'
const ORDER_LIST = 'package-user/pages/order-list/order-list'
const SUBMIT = 'package-prod/pages/submit-order/submit-order'
const ZERO_DETAILS = 'package-zero-buy/pages/zero-buy-details/zero-buy-details'
const CENTRE = '#/pages/user/user'
/** The top page of a route: a route opened again stacks a second one. */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

/** From the home tab, the first card opens its product; gives its name. */
async function openFirstHomeCard(page: Page, baseUrl: string): Promise<string> {
  await page.goto(baseUrl)
  const card = page.locator('[data-route="pages/index/index"] .card').first()
  await card.waitFor()
  // The name is the last child node of its element, so a label placed before it, such as a badge,
  // stays out of the text.
  const name = await card
    .locator('.card__name')
    .evaluate((el) => el.lastChild?.textContent?.trim() ?? '')
  await card.click()
  // Returning only once the product page shows the name ensures that the visit has happened before
  // a caller looks for it in the history.
  await expect(onRoute(page, PROD).locator('.prod-info')).toContainText(name)
  return name
}

/** The user centre's entry named `title` opens its page. */
async function openFromCentre(page: Page, baseUrl: string, title: string): Promise<void> {
  // Going to the centre by its address works from wherever the test stands, so callers need not go
  // back first. The title is matched exactly, so longer texts that contain it are not tapped.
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
    await saysAfter(page, '收藏成功', () =>
      onRoute(page, PROD).locator('.prod-footer').getByRole('button', { name: '收藏' }).click(),
    )

    // Newest first: the new favourite and the product just viewed head their lists.
    await openFromCentre(page, baseUrl, '商品收藏')
    // onRoute() takes the top page of the route, and only its first card is checked, so older
    // favourites in the demo data don't matter.
    await expect(onRoute(page, CLASSIFY).locator('.card').first()).toContainText(name)
    await openFromCentre(page, baseUrl, '历史浏览')
    await expect(onRoute(page, HISTORY).locator('.card').first()).toContainText(name)

    // Another shopper has neither.
    const other = (await newPage()).page
    // The second shopper gets a page of their own from newPage(), so the first one stays signed in
    // on theirs.
    await signInAs(other, '10002')
    for (const [title, route, path] of [
      ['商品收藏', CLASSIFY, '/p/user/collection/prods'],
      ['历史浏览', HISTORY, '/p/prodBrowseLog/page'],
    ] as const) {
      // The wait is set up before the page opens and awaited before the cards are counted. Without
      // it, a count of 0 would also pass on a list that has not loaded yet.
      const listed = other.waitForResponse((r) => r.url().includes(path))
      await openFromCentre(other, baseUrl, title)
      await listed
      await onRoute(other, route).waitFor()
      await expect(onRoute(other, route).locator('.card')).toHaveCount(0)
      await expect(onRoute(other, route)).not.toContainText(name)
    }
  })

  test('one withdrawal moves the settled balance on every page that shows it', async ({
    page,
    baseUrl,
  }) => {
    await signInAs(page, '10001', { nickName: '林小满', userMobile: '13800136621' })
    await openFromCentre(page, baseUrl, '收益管理')
    const revenue = onRoute(page, REVENUE)
    // The starting balance of this demo shopper. The amounts checked later are worked out from it,
    // so changing it means changing them too.
    await expect(revenue).toContainText('1286.50')
    await revenue.getByText('可结算余额(元)').click()
    await expect(onRoute(page, FREE).getByText('¥1286.50')).toBeVisible()
    await onRoute(page, FREE).getByRole('button', { name: '免费提现' }).click()
    await expect(page).toHaveURL(/cash-out\/index\?type=1/)
    // 12.34 is taken from 1286.50, so 1274.16 must be left on every page checked below.
    await page.locator('.cash-out__input').fill('12.34')
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect(page.getByText('请输入提现密码')).toBeVisible()
    // The keypad takes one digit per tap, so each digit looks up its own key. No confirming tap
    // follows: the last digit sends the withdrawal.
    for (const d of '135790')
      await page.locator('.van-number-keyboard .van-key', { hasText: d }).first().tap()
    await expect(page).toHaveURL(/withdrawalSteps\?withdrawCashId=\d+/)
    await page.getByRole('button', { name: '完成' }).click()

    // The locator looks the page up again each time it is used, so it sees the revenue page as it
    // is after the withdrawal, not the elements found earlier.
    await expect(revenue).toContainText('1274.16')
    await revenue.getByText('可结算余额(元)').click()
    await expect(onRoute(page, FREE).getByText('¥1274.16')).toBeVisible()
    await onRoute(page, FREE).getByText('余额明细').click()
    // The newest entry comes first: it names the withdrawal and carries the balance left after it.
    const first = onRoute(page, INCOME).locator('.income__row').first()
    await expect(first).toContainText('余额提现')
    await expect(first).toContainText('余额1274.16')
  })

  // Two ways to settle a pre-order, one test for each: the first claims the goods and lands in the
  // order list, the second takes the money as balance and lands in the user centre.
  for (const [mobile, take, confirm, landing] of [
    ['13900132087', '免费领取', '确认领取', /order-list\/order-list\?sts=2/],
    ['13700137003', '领取余额', '领取到余额', /#\/pages\/user\/user/],
  ] as const) {
    test(`${mobile} signs in and reaches "${confirm}" of their zero-buy pre-order by tapping`, async ({
      page,
      demo,
      baseUrl,
    }) => {
      await page.goto(`${baseUrl}#/package-user/pages/user-login/user-login`)
      await passwordLogin(page, mobile)
      // Opening the next address before the login has left its page could interrupt the sign-in.
      await page.waitForFunction(() => !location.hash.includes('user-login'))
      await page.goto(`${baseUrl}#/pages/zero/index`)
      // The pre-order belongs to the tab's second activity.
      await page.locator('.zero-row').nth(1).click()
      const details = onRoute(page, ZERO_DETAILS)
      // Exact, so that a longer label containing the same words is not tapped.
      await details.getByRole('button', { name: take, exact: true }).click()
      const button = page.getByRole('button', { name: confirm, exact: true })
      await button.click()
      await expect(page).toHaveURL(landing)
      // Both claiming endpoints are counted together, so exactly one call means that the claim was
      // neither sent twice nor sent to the other endpoint as well.
      const claims = demo.scripts.calls.filter((c) =>
        ['/p/order/submitZeroOrder', '/zeroPreOrder/zeroUserBalance'].includes(c.path),
      )
      expect(claims).toHaveLength(1)
    })
  }

  test('the order counters are the counts of their lists before and after a purchase, and a cancelled order gives its coupon back', async ({
    page,
    baseUrl,
  }) => {
    await signInAs(page, '10001')
    const counters = async () => {
      await page.goto(`${baseUrl}${CENTRE}`)
      // The badges appear after the centre's reply. Read earlier, the list would be empty, and
      // listsMatch() would pass without checking anything.
      await page.waitForFunction(() => document.querySelectorAll('.orders__badge').length > 0)
      return page.locator('.orders__badge').allInnerTexts()
    }
    /** The centre shows these counters once its reply is in. */
    const countersAre = async (expected: string[]) => {
      await page.goto(`${baseUrl}${CENTRE}`)
      // Given an array, toHaveText checks the number of badges, their order and each text, and
      // retries until they agree.
      await expect(page.locator('.orders__badge')).toHaveText(expected)
    }
    /** Each shortcut with a badge opens a list of as many orders. */
    const listsMatch = async (badges: string[]) => {
      // Shortcuts without a badge are left out, so the badge at position i belongs to the shortcut
      // at position i.
      const shortcuts = page.locator('.orders__item', { has: page.locator('.orders__badge') })
      for (const [i, n] of badges.entries()) {
        // Each round starts from the centre again, because the previous one ended on an order
        // list.
        await page.goto(`${baseUrl}${CENTRE}`)
        await shortcuts.nth(i).click()
        const cards = onRoute(page, ORDER_LIST).locator('[data-test="order-card"]')
        // Retried until the list holds as many cards as the badge says: a badge of "2" needs
        // exactly two orders.
        await expect(cards).toHaveCount(Number(n))
      }
    }
    const before = await counters()
    await listsMatch(before)

    // A product of at least the welcome coupon's ¥99, bought with that coupon.
    await page.goto(baseUrl)
    const cards = page.locator('[data-route="pages/index/index"] .card')
    await cards.first().waitFor()
    // All prices are read in one go, so their positions match those of the cards, which is what
    // the index below relies on.
    const prices = await cards.locator('.card__price').allTextContents()
    // Everything but digits and the dot is stripped, so "¥129.00" becomes 129. The first card of
    // 120 or more is taken, comfortably above the coupon's 99. The home must show one such card.
    const card = cards.nth(prices.findIndex((p) => Number(p.replace(/[^\d.]/g, '')) >= 120))
    await card.click()
    const prod = onRoute(page, PROD)
    await prod.locator('.prod-row', { hasText: '领券' }).click()
    await saysAfter(page, '领取成功', () =>
      page
        .locator('.prod-coupons .coupon')
        .first()
        .getByRole('button', { name: '立即领取' })
        .click(),
    )
    // The coupon panel covers the footer, so it is closed before buying.
    await page.locator('.prod-coupons').getByRole('button', { name: '关闭' }).click()
    // The buy button has one of two labels depending on the product, so either is accepted.
    await prod
      .locator('.prod-footer')
      .getByText(/立即购买|单独购买/)
      .click()
    await page.locator('.sku-sheet:visible').getByTestId('sku-confirm').click()
    const so = onRoute(page, SUBMIT)
    await so.locator('[data-test="shop-coupons"]').click()
    await page.locator('[data-test="coupon-popup"] .coupon-item').first().click()
    // Other pages may have a confirm button too; the popup's is the last one in the document.
    await page.getByRole('button', { name: '确定' }).last().click()
    await expect(so.locator('[data-test="shop-coupons"]')).toContainText('10')
    await so.locator('[data-test="submit"]').click()
    // Reaching the payment page with an order number proves that the order exists. The test stops
    // here, so the order stays unpaid.
    await page.waitForURL(/#\/pages\/pay-way\/pay-way\?orderNumbers=/)

    // Only the first badge, for orders waiting for payment, goes up by one: "1", "3" becomes "2",
    // "3". The other counters must not move.
    const after = [String(Number(before[0]) + 1), ...before.slice(1)]
    await countersAre(after)
    await listsMatch(after)

    // Cancelled from the list to pay, the order's coupon is unused again.
    await page.goto(`${baseUrl}${CENTRE}`)
    // The first shortcut is the list to pay, and its newest order is the one just made.
    await page.locator('.orders__item').first().click()
    const unpaid = onRoute(page, ORDER_LIST).locator('[data-test="order-card"]').first()
    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await saysAfter(page, '已取消', () => page.getByRole('button', { name: '确定' }).last().click())
    // The counters must return to exactly what they were before the purchase.
    await countersAre(before)
    await page.getByRole('button', { name: '优惠券', exact: true }).click()
    const mine = onRoute(page, 'package-activities/pages/my-coupon/my-coupon')
    // The only unused coupon is the one claimed above: the cancelled order has released it, so the
    // tab counts 1.
    await expect(mine.getByRole('button', { name: /^未使用\(1\)/ })).toBeVisible()
  })
})
