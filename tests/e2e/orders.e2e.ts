/**
 * After buying: the user centre opens the orders on the right tab; an unpaid order counts down
 * and goes to the cashier; a shipped one shows its delivery and is received; a refund is asked
 * for and followed; a voucher order opens its pick-up page; a review is written and shown.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { ORDER_STATUS, ordersOf } from '../../server/data/orders'
import { signIn } from './sign-in'
import { openUnpaidDetail } from './unpaid-order'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const LIST = 'package-user/pages/order-list/order-list'
const DETAIL = 'package-user/pages/order-detail/order-detail'
/**
 * Narrows a lookup to the page of one route, since pages further down the stack may hold the same
 * elements.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
/**
 * A relative path, resolved by Playwright from the working directory, so the tests have to be
 * started from the project's root.
 */
const PICTURE = 'tests/e2e/files/id-face.png'

/**
 * Describes just the part of the demo that `firstOf` needs, with the state's type taken from the
 * parameter of `ordersOf`.
 */
type Demo = { state: Parameters<typeof ordersOf>[0] }
/**
 * Returns the first order of shopper 10001 with this status and `orderMold`, as the server's own
 * record and not a copy: cases change it to set up a situation and read its status again after
 * acting on the page. The cast lets a plain number through, so pass a value of `ORDER_STATUS`. The
 * `!` means a missing order shows up as an error where the result is used.
 */
const firstOf = (demo: Demo, status: number, mold = 0) =>
  ordersOf(demo.state, '10001', [status as never]).find((o) => o.orderMold === mold)!

test.describe('orders', () => {
  test('the user centre’s shortcut opens the orders to ship', async ({ page, baseUrl }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/pages/user/user`)
    await page.locator('.orders__item', { hasText: '待发货' }).click()
    await page.waitForURL(new RegExp(`#/${LIST}\\?sts=2`))
    const cards = route(page, LIST).locator('[data-test="order-card"]')
    // Depends on the demo data holding two orders for this tab, so adding or removing one there
    // changes this number.
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('[data-test="order-status"]')).toHaveText('待发货')
    await expect(route(page, LIST).getByRole('tab', { name: '待发货' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })

  test('an unpaid order counts down and goes on to the cashier; an expired one says so', async ({
    page,
    baseUrl,
    demo,
  }) => {
    // The helper hands back the order's number, which the cashier's address must carry below.
    const n = await openUnpaidDetail(page, baseUrl, demo)
    const tip = route(page, DETAIL).locator('[data-test="status-tip"]')
    await expect(tip).toContainText('剩余')
    // The text is read once and then expected to differ. The negated check retries, so it passes
    // at the first tick of the countdown and fails if the time stands still.
    const before = await tip.innerText()
    await expect(tip).not.toHaveText(before)
    await route(page, DETAIL).locator('[data-test="btn-pay"]').click()
    await page.waitForURL(new RegExp(`#/pages/pay-way/pay-way\\?orderNumbers=${n}`))

    await page.goBack()
    await expect(route(page, DETAIL).locator('[data-test="btn-pay"]')).toBeVisible()
    // From here on the server answers the payment query with an end time in the past. It is
    // scripted only now because the first visit to the cashier needed the normal answer.
    demo.scripts.script('/p/order/getOrderPayInfoByOrderNumber', {
      code: '00000',
      data: { endTime: '2020-01-01 00:00:00' },
    })
    // The order's record is left untouched, so the refusal has to come from the scripted answer
    // fetched on this click.
    await route(page, DETAIL).locator('[data-test="btn-pay"]').click()
    await expect(page.getByText('订单已超时，无法继续付款')).toBeVisible()
  })

  test('a shipped order shows its delivery and is received', async ({ page, baseUrl, demo }) => {
    await signIn(page)
    const o = firstOf(demo, ORDER_STATUS.SHIPPED)
    await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}&sts=3`)
    const logistics = route(page, DETAIL).locator('[data-test="logistics"]')
    await expect(logistics).toContainText('已发货')
    await expect(logistics).toContainText('正在派送途中')
    await page.goto(`${baseUrl}#/${LIST}?sts=0`)
    // Two nested lookups: `mine` follows the product name and survives a change of status, while
    // `card` also requires 待收货. After the receipt `card` finds nothing and `mine` finds the order
    // under its new status.
    const mine = route(page, LIST).locator('[data-test="order-card"]', {
      hasText: o.items[0].prodName,
    })
    const card = mine.filter({ hasText: '待收货' })
    await card.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.confirm-pop').getByRole('button', { name: '确定' }).click()
    // The list reloads: the same order now waits for its review.
    await expect(card).toHaveCount(0)
    await expect(mine.filter({ hasText: '待评价' }).first()).toBeVisible()
    // Read after the list has shown the new status, so the server has already handled the request.
    expect(o.status).toBe(ORDER_STATUS.RECEIVED)
    // The path goes on after this prefix, so the calls are matched by their beginning.
    const receipts = demo.scripts.calls.filter((c) => c.path.startsWith('/p/myOrder/receipt/'))
    expect(receipts).toHaveLength(1)
  })

  test('a shipped order is received from its own detail page', async ({ page, baseUrl, demo }) => {
    await signIn(page)
    const o = firstOf(demo, ORDER_STATUS.SHIPPED)
    await page.goto(`${baseUrl}#/${LIST}?sts=3`)
    await route(page, LIST)
      .locator('[data-test="order-card"]', { hasText: o.items[0].prodName })
      .first()
      .click()
    // The card was picked by product name only; the order number in the address confirms that it
    // belongs to the order whose status is checked at the end.
    await page.waitForURL(new RegExp(`#/${DETAIL}\\?orderNum=${o.orderNumber}`))
    await route(page, DETAIL).getByRole('button', { name: '确认收货' }).click()
    await page.locator('.confirm-pop').getByRole('button', { name: '确定' }).click()
    await expect(route(page, DETAIL).locator('[data-test="status-text"]')).toHaveText('已完成')
    // Once received, the order must not offer the same action again.
    await expect(route(page, DETAIL).getByRole('button', { name: '确认收货' })).toHaveCount(0)
    expect(o.status).toBe(ORDER_STATUS.RECEIVED)
  })

  test('a refund is asked for one line and its details are shown', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page)
    const o = firstOf(demo, ORDER_STATUS.PAID)
    await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}&sts=2`)
    await route(page, DETAIL).locator('[data-test="item-refund"]').first().click()
    const apply = route(page, 'package-refund/pages/apply-refund/apply-refund')
    await apply.locator('[data-test="reason"]').click()
    await page.getByRole('button', { name: '不想要了' }).click()
    await apply.locator('[data-test="submit-refund"]').click()
    const details = route(page, 'package-refund/pages/details-of-refund/details-of-refund')
    await expect(details.locator('[data-test="refund-state"]')).toHaveText(/等待商家处理/)
    await expect(details.getByText('不想要了')).toBeVisible()
    expect(demo.scripts.calls.filter((c) => c.path === '/p/orderRefund/apply')).toHaveLength(1)
    // A single step back from the refund details reaches the order, not the form already sent, and
    // the order now offers a view of its refund.
    await page.goBack()
    await expect(route(page, DETAIL).locator('[data-test="view-refund"]')).toBeVisible()
  })

  test('a voucher order opens its pick-up page with its code', async ({ page, baseUrl, demo }) => {
    await signIn(page)
    // The 1 selects an order with vouchers, which plain orders of mold 0 are not used for here.
    const o = firstOf(demo, ORDER_STATUS.SHIPPED, 1)
    await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}`)
    // The case asks for the ordinary detail page and the app moves on to the pick-up page by
    // itself.
    await page.waitForURL(/pick-up-order\?orderNum=/)
    const code = route(page, 'package-user/pages/pick-up-order/pick-up-order').locator(
      '[data-test="voucher-code"]',
    )
    // The expected code comes from the server's record, so a code written into the page would not
    // pass.
    await expect(code).toHaveText(o.vouchers[0].writeOffCode)
    await expect(page.getByText('E57890543271985')).toHaveCount(0)
    // The station scans the same code from its bars.
    const bars = route(page, 'package-user/pages/pick-up-order/pick-up-order').locator(
      '[data-test="barcode"]',
    )
    await expect(bars).toHaveAttribute('data-code', o.vouchers[0].writeOffCode)
    // `count()` does not retry, hence the poll. The attribute alone would not prove that bars were
    // drawn, so a minimum of rectangles is required too.
    await expect.poll(() => bars.locator('rect').count()).toBeGreaterThan(10)
  })

  test('a voucher order with one voucher used refunds the other one only, whole order too', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page)
    const o = firstOf(demo, ORDER_STATUS.SHIPPED, 1)
    // The station has taken one of the two vouchers.
    o.vouchers[0].isWriteOff = 1
    await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}`)
    await page.waitForURL(/pick-up-order\?orderNum=/)
    await page.getByRole('button', { name: '整单退款' }).click()
    const apply = route(page, 'package-refund/pages/apply-refund/apply-refund')
    // With one of two vouchers used, half of the amount paid is left to refund. For a total of 50
    // this gives "25.00", in the two-decimal form that the page shows and the request carries.
    const half = (o.actualTotal / 2).toFixed(2)
    await expect(apply.getByText(`最多可退¥${half}`)).toBeVisible()
    await expect(apply.locator('input[name="refundAmount"]')).toHaveValue(half)
    await expect(apply.getByText('x1')).toBeVisible()
    // The full total is above the limit, so the form must refuse it. The reason is filled in as
    // well, leaving the amount as the one thing wrong.
    await apply.locator('input[name="refundAmount"]').fill(o.actualTotal.toFixed(2))
    await apply.locator('[data-test="reason"]').click()
    await page.getByRole('button', { name: '不想要了' }).click()
    await saysAfter(page, '请输入正确的退款金额', () =>
      apply.locator('[data-test="submit-refund"]').click(),
    )
    // The refusal happens in the page: no request reaches the server.
    expect(demo.scripts.calls.filter((c) => c.path === '/p/orderRefund/apply')).toHaveLength(0)
    // Only the amount is corrected; the reason chosen before the refusal is still expected to be
    // in place.
    await apply.locator('input[name="refundAmount"]').fill(half)
    await apply.locator('[data-test="submit-refund"]').click()
    const details = route(page, 'package-refund/pages/details-of-refund/details-of-refund')
    await expect(details.locator('[data-test="refund-state"]')).toHaveText(/等待商家处理/)
    const sent = demo.scripts.calls.filter((c) => c.path === '/p/orderRefund/apply')
    // Comparing with a list of one element checks the number of requests and the body together.
    // `goodsNum` is 1 because a single voucher remains, although the refund was started for the
    // whole order.
    expect(sent.map((c) => JSON.parse(c.body))).toEqual([
      expect.objectContaining({ refundType: 1, refundAmount: half, goodsNum: 1 }),
    ])
  })

  test('写评论 leads to the review form; the review appears among the product’s reviews', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page)
    const o = firstOf(demo, ORDER_STATUS.RECEIVED)
    await page.goto(`${baseUrl}#/${LIST}?sts=5`)
    const card = route(page, LIST).locator('[data-test="order-card"]', {
      hasText: o.items[0].prodName,
    })
    await card.first().getByRole('button', { name: '写评论' }).click()
    const form = route(page, 'package-prod/pages/prod-comm/prod-comm')
    await form.locator('[data-test="review-line"] img[alt="4"]').click()
    await form.locator('textarea[name="content"]').fill('做工扎实，和描述一致，物流也快。')
    // Listening starts before the click that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add-review-pic"]').first().click()
    await (await chooser).setFiles(PICTURE)
    // The preview is awaited before sending, so the picture is already part of the review.
    await expect(form.locator('[data-test="review-pics"] img').first()).toBeVisible()
    await form.locator('[data-test="submit-review"]').click()
    await expect(route(page, LIST)).toBeVisible()
    // The record is the server's own, so this shows that the review was stored and not just that
    // the form closed.
    expect(o.status).toBe(ORDER_STATUS.REVIEWED)

    await page.goto(
      `${baseUrl}#/package-user/pages/comment-page/comment-page?prodId=${o.items[0].prodId}&evaluate=-1`,
    )
    const first = route(page, 'package-user/pages/comment-page/comment-page')
      .locator('[data-test="review"]')
      .first()
    await expect(first).toContainText('做工扎实，和描述一致，物流也快。')
    // Four filled stars match the fourth star chosen in the form.
    await expect(first.locator('img[data-filled="true"]')).toHaveCount(4)
    await expect(first.locator('.review-card__pic')).toHaveCount(1)

    // The shopper's own review home shows it with its overall rating and the picture.
    await page.goto(`${baseUrl}#/${LIST}?sts=5`)
    // Other pages may keep a hidden copy of this link, so the visible one is asked for.
    await page.locator('.review-form__all:visible').click()
    const mine = route(page, 'package-user/pages/ProductReviewSection/ProductReviewSection')
      .locator('[data-test="review"]')
      .first()
    // The variant's name follows the score when there is one. Without it the template ends in a
    // space, which `trim` removes, leaving "综合评价:4分".
    await expect(mine.locator('[data-test="review-score"]')).toContainText(
      `综合评价:4分 ${o.items[0].skuName ?? ''}`.trim(),
    )
    await expect(mine.locator('.review-card__pic')).toHaveCount(1)
  })
})
