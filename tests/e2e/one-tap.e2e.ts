/**
 * A tap does one thing, on what the shopper could see. Each main road is walked with a finger
 * that taps every control two or three times in quick succession (50 and 150 ms apart, real
 * touch taps): each action sends one request, each navigation opens one page, and no tap
 * lands on a sheet, dialog or page that appeared or was revealed under the finger.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn, signInAs } from './sign-in'
import { ORDER_STATUS, ordersOf, findOrder, isPaid } from '../../server/data/orders'
import { unpaidOrder } from './unpaid-order'
import { BURSTS, calls, stack, taps } from './taps'

test.use({ noPopupAd: true })

const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const SUBMIT = 'package-prod/pages/submit-order/submit-order'
const CASHIER = 'pages/pay-way/pay-way'
const LIST = 'package-user/pages/order-list/order-list'
const DETAIL = 'package-user/pages/order-detail/order-detail'
const REVIEW = 'package-prod/pages/prod-comm/prod-comm'
const CENTRE = 'package-activities/pages/coupon-center/coupon-center'
const CLASSIFY = 'package-user/pages/prod-classify/prod-classify'

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
// What each web channel asks the server for when it starts a payment.
const PAY_CALLS = /^\/p\/order\/pay$|^\/wx\/pay\/|^\/alipay\/direct\/pay$|getQrCode$/
/**
 * Counts visible dialogs only, so one that is closed but still in the document does not matter.
 */
const openDialogs = (page: Page) => page.locator('[role="dialog"]:visible')

for (const { count, gap } of BURSTS) {
  test.describe(`${count} taps ${gap} ms apart`, () => {
    const burst = (page: Page, target: Locator) => taps(page, target, count, gap)

    test('home → product → sheet → confirmation → cashier, Huabei chosen on its sheet', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      await page.goto(baseUrl)
      const cards = at(page, HOME).locator('.card')
      await cards.first().waitFor()
      // `allTextContents` does not wait for elements, which is why the first card is awaited
      // above.
      const prices = await cards.locator('.card__price').allTextContents()
      // Everything but digits and the point is stripped before comparing, so "¥128.00" becomes 128
      // and qualifies while "¥59.90" does not. The index found among the prices is used among the
      // cards, so each card must hold exactly one price element.
      const card = cards.nth(prices.findIndex((p) => Number(p.replace(/[^\d.]/g, '')) >= 100))
      await burst(page, card)
      await expect(at(page, PROD).locator('.prod-info')).toBeVisible()
      // Comparing the whole stack catches a duplicate product page as well as any other page
      // opened by the extra taps.
      expect(await stack(page)).toEqual([HOME, PROD])
      await expect(openDialogs(page)).toHaveCount(0)

      // The button may carry either of two labels, so both are accepted.
      await burst(
        page,
        at(page, PROD)
          .locator('.prod-footer')
          .getByText(/立即购买|单独购买/),
      )
      const sheet = page.locator('.sku-sheet:visible')
      await expect(sheet.getByTestId('sku-confirm')).toBeVisible()
      // The sheet rose under the finger: none of those taps chose for the shopper.
      expect(await stack(page)).toEqual([HOME, PROD])

      await burst(page, sheet.getByTestId('sku-confirm'))
      const so = at(page, SUBMIT)
      await expect(so.locator('[data-test="submit"]')).toBeVisible()
      // The confirmation page lies on top of the product once, and the sheet that led here no
      // longer counts as an open dialog.
      expect(await stack(page)).toEqual([HOME, PROD, SUBMIT])
      await expect(openDialogs(page)).toHaveCount(0)

      await burst(page, so.locator('[data-test="submit"]'))
      await expect(at(page, CASHIER).locator('[data-channel="aliPayHb"]')).toBeVisible()
      // The cashier takes the place of the confirmation page instead of lying on it, so going back
      // from the cashier leads to the product and not to an order already submitted.
      expect(await stack(page)).toEqual([HOME, PROD, CASHIER])
      expect(calls(demo, '/p/order/submit')).toHaveLength(1)

      // For this channel the pay button first opens the instalment sheet. The payment request is
      // expected only after the sheet's own confirmation.
      await burst(page, page.locator('[data-channel="aliPayHb"]'))
      await burst(page, page.getByRole('button', { name: '确认支付' }))
      const hb = page.getByRole('dialog', { name: '选择花呗分期' })
      await expect(hb.getByRole('button', { name: '确定' })).toBeVisible()
      // The shopper has not chosen the instalments yet: nothing is paid.
      await burst(page, hb.getByRole('button', { name: '6期' }))
      expect(calls(demo, /getQrCode/)).toHaveLength(0)
      await burst(page, hb.getByRole('button', { name: '确定' }))
      await expect(page.getByText('支付宝（演示）')).toBeVisible()
      const qr = calls(demo, /getQrCode/)
      expect(qr).toHaveLength(1)
      // `fqNum` is compared as the string '6', matching the 6期 button tapped above; the number 6
      // would fail. Other fields in the body are ignored.
      expect(JSON.parse(qr[0].body)).toMatchObject({ fqNum: '6' })
    })

    test('each web channel from an unpaid order: one payment per tap', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      // The provider pages leave the app; the balance pays in place, last.
      for (const channel of ['aliPay', 'wechatPay', 'balancePay'] as const) {
        // The order number is kept so that the balance case can look up this very order on the
        // server afterwards.
        const n = unpaidOrder(demo, 59)
        // The call log keeps growing through the loop, so its length is noted here and only later
        // entries are counted for this channel.
        const before = demo.scripts.calls.length
        await page.goto(`${baseUrl}#/${LIST}?sts=1`)
        const mine = at(page, LIST).locator('[data-test="order-card"]').first()
        await burst(page, mine.getByRole('button', { name: '继续支付' }))
        await expect(page.locator(`[data-channel="${channel}"]`)).toBeVisible()
        // The home page lies at the bottom although the list was opened by its address.
        expect(await stack(page)).toEqual([HOME, LIST, CASHIER])
        await burst(page, page.locator(`[data-channel="${channel}"]`))
        await burst(page, page.getByRole('button', { name: '确认支付' }))
        // The balance is settled inside the app, so both the success view and the server's order
        // can be checked. The other two channels end on a provider's demo page, where only its
        // heading is awaited.
        if (channel === 'balancePay') {
          await expect(page.getByRole('region', { name: '支付成功' })).toBeVisible()
          expect(isPaid(findOrder(demo.state, n)!)).toBe(true)
        } else await expect(page.getByText(/支付宝（演示）|微信支付（演示）/)).toBeVisible()
        // Reduces the log to payment starts of this round. The anchors in the pattern matter:
        // `/p/order/pay` counts, but a longer path beginning with it does not.
        const pays = demo.scripts.calls
          .slice(before)
          .filter((c) => c.method === 'POST' && PAY_CALLS.test(c.path))
        // The paths are listed instead of bare calls, so a failure shows which requests were sent,
        // with the channel's name as the message.
        expect(
          pays.map((c) => c.path),
          channel,
        ).toHaveLength(1)
      }
    })

    test('order list and detail: receipt asked once, confirmed once, nothing opened under it', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      // A second parcel on its way, for the detail page's own button.
      ordersOf(demo.state, '10001', [ORDER_STATUS.PAID]).find((o) => o.orderMold === 0)!.status =
        ORDER_STATUS.SHIPPED
      await page.goto(`${baseUrl}#/${LIST}?sts=0`)
      // Looked up anew on each use. After the first order is received it no longer shows 待收货, so
      // the same call then finds the second parcel.
      const toReceive = () =>
        at(page, LIST).locator('[data-test="order-card"]').filter({ hasText: '待收货' }).first()
      await burst(page, toReceive().getByRole('button', { name: '确认收货' }))
      const pop = page.locator('.confirm-pop')
      await expect(pop.getByRole('button', { name: '确定' })).toBeVisible()
      // Asking for confirmation is not confirming: the receipt request must wait for the pop-up's
      // own button.
      expect(calls(demo, /\/p\/myOrder\/receipt\//)).toHaveLength(0)
      await burst(page, pop.getByRole('button', { name: '确定' }))
      await expect(pop).toBeHidden()
      // The poll passes as soon as one request is seen. The count is read again after the stack
      // check, so a second request arriving in between is caught.
      await expect.poll(() => calls(demo, /\/p\/myOrder\/receipt\//).length).toBe(1)
      expect(await stack(page)).toEqual([HOME, LIST])
      expect(calls(demo, /\/p\/myOrder\/receipt\//)).toHaveLength(1)

      // The other one from its own detail page.
      await burst(page, toReceive().locator('[data-test="order-status"]'))
      await expect(at(page, DETAIL).getByRole('button', { name: '确认收货' })).toBeVisible()
      expect(await stack(page)).toEqual([HOME, LIST, DETAIL])
      // The list may already have sent such checks, so only the increase caused by the burst on
      // the detail page is limited.
      const checks = calls(demo, /receiptCheck/).length
      await burst(page, at(page, DETAIL).getByRole('button', { name: '确认收货' }))
      await expect(pop.getByRole('button', { name: '确定' })).toBeVisible()
      expect(calls(demo, /receiptCheck/).length - checks).toBeLessThanOrEqual(1)
      await burst(page, pop.getByRole('button', { name: '确定' }))
      await expect(at(page, DETAIL).locator('[data-test="status-text"]')).toHaveText('已完成')
      expect(await stack(page)).toEqual([HOME, LIST, DETAIL])
      // The log covers the whole case: one receipt from the list and one from the detail page make
      // two.
      expect(calls(demo, /\/p\/myOrder\/receipt\//)).toHaveLength(2)
    })

    test('a review is sent once and the list revealed under the finger opens nothing', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      await page.goto(`${baseUrl}#/${LIST}?sts=5`)
      const write = at(page, LIST).getByRole('button', { name: '写评论' }).first()
      await burst(page, write)
      const form = at(page, REVIEW)
      await expect(form.locator('[data-test="submit-review"]')).toBeVisible()
      expect(await stack(page)).toEqual([HOME, LIST, REVIEW])
      // Picks the fifth star of the first line with an ordinary click, since this step only fills
      // in the form.
      await form.locator('[data-test="review-line"] img[alt="5"]').first().click()
      await form.locator('textarea[name="content"]').fill('包装完好，质量不错，值得购买。')
      await burst(page, form.locator('[data-test="submit-review"]'))
      await expect(at(page, LIST)).toBeVisible()
      // The form must be gone from the document, not merely covered. Only then is the list really
      // back in front, and the stack below shows that no order opened over it.
      await expect(form).toHaveCount(0)
      expect(await stack(page)).toEqual([HOME, LIST])
      expect(calls(demo, '/p/prodComm/addBatch')).toHaveLength(1)
      // A deliberate tap on the list still opens an order.
      await at(page, LIST).locator('[data-test="order-card"]').first().click()
      await expect(at(page, DETAIL)).toBeVisible()
    })

    test('a coupon taken in the centre turns 立即使用 under the finger and opens nothing', async ({
      page,
      baseUrl,
      demo,
    }) => {
      await signIn(page)
      await page.goto(`${baseUrl}#/${CENTRE}`)
      const first = at(page, CENTRE).locator('.coupon').first()
      // The button changes its label in place once the coupon is taken, so later taps of the same
      // burst fall on a button that would open another page.
      await burst(page, first.getByRole('button', { name: '立即领取' }))
      await expect(first.getByRole('button', { name: '立即使用' })).toBeVisible()
      expect(calls(demo, '/p/myCoupon/receive')).toHaveLength(1)
      // This is the point of the case: the taps left over after the coupon was taken must not
      // count as using it.
      expect(await stack(page)).toEqual([HOME, CENTRE])
      // Tapped again on purpose, it opens the coupon's products once.
      await burst(page, first.getByRole('button', { name: '立即使用' }))
      await expect(at(page, CLASSIFY)).toBeVisible()
      expect(await stack(page)).toEqual([HOME, CENTRE, CLASSIFY])
    })
  })
}

// Stands outside the loop over the tap rhythms, because it needs its own demo settings; it passes
// count and gap to `taps` directly.
test.describe('settled through the provider', () => {
  test.use({ demoOptions: { settlementType: 1 } })

  test('Alipay in a browser says it cannot be handed over; the order stays payable', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signInAs(page, '10001')
    const n = unpaidOrder(demo, 59)
    await page.goto(`${baseUrl}#/${LIST}?sts=1`)
    const mine = at(page, LIST).locator('[data-test="order-card"]').first()
    await taps(page, mine.getByRole('button', { name: '继续支付' }), 3, 50)
    await taps(page, page.locator('[data-channel="aliPay"]'), 2, 50)
    const pay = page.getByRole('button', { name: '确认支付' })
    // Three taps 150 ms apart must start one payment, which here takes two requests: the order's
    // payment and the provider's confirmation. Each is counted once below.
    await taps(page, pay, 3, 150)
    const notice = page.locator('.van-dialog', { hasText: '未安装支付宝' })
    await expect(notice).toBeVisible()
    expect(calls(demo, '/p/order/pay')).toHaveLength(1)
    expect(calls(demo, '/p/allinpay/order/payConfirmByFrontSms')).toHaveLength(1)
    // The notice means the handover failed, so the server must still hold the order as unpaid.
    expect(isPaid(findOrder(demo.state, n)!)).toBe(false)
    await notice.getByRole('button', { name: /确认|确定|知道/ }).click()
    await expect(notice).toBeHidden()
    // Still payable: a later tap tries again.
    await pay.click()
    await expect(notice).toBeVisible()
    // The second attempt raises the total from one to two, which shows that the guard against
    // repeated taps lets go once the notice is closed.
    expect(calls(demo, '/p/order/pay')).toHaveLength(2)
  })
})
