/**
 * Buying as a shopper: signed in on the login page, buying from the product page hands the
 * order to the confirmation page, which prices it; the coupon taken on the product page (and
 * used up by the order), points and an invoice are chosen,
 * and submitting opens the cashier; pick-up needs a station; a new address is added and used,
 * a stored one edited, both with the region file's codes; a seckill order waits for its creation.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { SHOWCASE_IDS } from '../../server/data/showcase-prods'
import { signInWithPassword } from './sign-in'
import { ORDER_STATUS, findOrder, ordersOf } from '../../server/data/orders'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const SUBMIT = 'package-prod/pages/submit-order/submit-order'
const CASHIER = 'pages/pay-way/pay-way'
const ORDINARY = SHOWCASE_IDS.ordinary
const confirmPage = (page: Page) => page.locator(`[data-route="${SUBMIT}"]`)

const PROD = 'package-prod/pages/prod/prod'
const sheet = (page: Page) => page.locator('.sku-sheet:visible')

/** Signed in, the shopper opens the product from its link. */
async function openProduct(page: Page, baseUrl: string, prodId: number = ORDINARY) {
  await signInWithPassword(page, baseUrl)
  await page.goto(`${baseUrl}#/${PROD}?prodId=${prodId}`)
}

/** Buys `count` of the SKU the sheet offers (the cheapest in stock), landing on the confirmation. */
async function buyNow(page: Page, count = 2) {
  const prod = page.locator(`[data-route="${PROD}"]`)
  // Accepts whichever of the three buy labels the product carries, so one helper serves ordinary,
  // voucher and seckill products.
  await prod
    .locator('.prod-footer')
    .getByText(/立即购买|单独购买|立即抢购/)
    .click()
  // Counts from 1 because the sheet starts at one piece: a count of 2 taps once, a count of 1 not
  // at all.
  for (let i = 1; i < count; i++) await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByTestId('sku-confirm').click()
  // Returns as soon as the address has changed, which can be before the order is priced. Callers
  // wait for some content of the confirmation page before reading its requests.
  await page.waitForFunction((r) => location.hash.includes(r), SUBMIT)
}

async function buyFromProductPage(
  page: Page,
  baseUrl: string,
  prodId: number = ORDINARY,
  count = 2,
) {
  await openProduct(page, baseUrl, prodId)
  await buyNow(page, count)
}

/** Scrolls each column of the open region picker to its name, then confirms. */
async function pickRegion(page: Page, names: string[]) {
  const picker = page.locator('.van-picker').filter({ visible: true })
  for (const [i, name] of names.entries()) {
    // The position in `names` is the column, so names go province, city, district. The exact match
    // keeps a name from also hitting a longer one that contains it.
    await picker.locator('.van-picker-column').nth(i).getByText(name, { exact: true }).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Parsed bodies of the calls recorded for one path, in the order they came: `[0]` is the first and
 * `at(-1)` the latest. It reads what is there now and does not wait, so first let the page show
 * the result of the request in question. A call without a body gives an empty object.
 */
const bodies = (demo: { scripts: { calls: { path: string; body: string }[] } }, path: string) =>
  demo.scripts.calls.filter((c) => c.path === path).map((c) => JSON.parse(c.body || '{}'))

test.describe('checkout', () => {
  // The product page's popup advertisement would cover the buttons.
  test('buy now: coupon, points and a unit invoice, then submit opens the cashier in place', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openProduct(page, baseUrl)
    // The shop's welcome coupon, taken on the product page: the one coupon the shopper holds.
    await page.locator(`[data-route="${PROD}"] .prod-row`, { hasText: '领券' }).click()
    const welcome = page.locator('.prod-coupons .coupon').first()
    await saysAfter(page, '领取成功', () =>
      welcome.getByRole('button', { name: '立即领取' }).click(),
    )
    await page.locator('.prod-coupons').getByRole('button', { name: '关闭' }).click()
    await buyNow(page)
    const so = confirmPage(page)
    await expect(so.getByText('轻羽保暖羽绒服 男女同款')).toBeVisible()
    await expect(so.getByText('数量:2 颜色:云雾白；尺码:M')).toBeVisible()
    await expect(so.locator('[data-test="shop-coupons"]')).toContainText('1张可用')
    await expect(so.getByText('林小满')).toBeVisible()
    const toPay = so.locator('[data-test="amount-to-pay"]')
    await expect(toPay).toHaveText('¥538.00')
    // The first confirm goes out before the shopper has chosen anything, so it shows the defaults:
    // two pieces, sent by express.
    const first = bodies(demo, '/p/order/confirm')[0]
    expect(first.orderItem).toMatchObject({ prodId: ORDINARY, prodCount: 2 })
    expect(first.dvyTypes[0]).toMatchObject({ dvyType: 1 })

    await so.locator('[data-test="shop-coupons"]').click()
    const popup = page.locator('[data-test="coupon-popup"]')
    await expect(popup.locator('.coupon-item')).toHaveCount(1)
    await popup.locator('.coupon-item').first().click()
    await page.getByRole('button', { name: '确定' }).last().click()
    // The coupon takes 10 off: 538.00 becomes 528.00. Waiting for the new amount also means that
    // the confirm request read next has been answered.
    await expect(toPay).toHaveText('¥528.00')
    const withCoupon = bodies(demo, '/p/order/confirm').at(-1)
    expect(withCoupon).toMatchObject({ userChangeCoupon: 1 })
    // Empty entries in the id list are dropped before counting, so exactly one real coupon must be
    // sent.
    expect(withCoupon.couponUserIds.filter(Boolean)).toHaveLength(1)

    await so.locator('[data-test="score-switch"]').click()
    await expect(so.getByText('积分抵扣').last()).toBeVisible()
    expect(bodies(demo, '/p/order/confirm').at(-1)).toMatchObject({ isScorePay: 1 })
    // Only a change from the coupon price is checked here, not the size of the points deduction.
    await expect(toPay).not.toHaveText('¥528.00')

    await so.locator('[data-test="invoice"]').click()
    await page.getByText('单位', { exact: true }).click()
    await page.locator('input[name="headerName"]').fill('杭州某某科技有限公司')
    // This 16-character number is refused with a message; the 18-character one filled in further
    // down is accepted.
    await page.locator('input[name="invoiceTaxNumber"]').fill('1234567890ABCDEF')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入正确的纳税人识别号')).toBeVisible()
    // The form takes one tap per moment; a retry comes once the message has gone.
    await expect(page.getByText('请输入正确的纳税人识别号')).toBeHidden()
    await page.locator('input[name="invoiceTaxNumber"]').fill('91330106MA2B3C4D5E')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(so.getByText('普通发票 - 杭州某某科技有限公司')).toBeVisible()

    const remark = so.locator('input[placeholder*="选填"]')
    await remark.fill('请放门口')
    await so.locator('[data-test="submit"]').click()
    // The question mark is escaped to match literally, so the wait ends only at a cashier address
    // that carries order numbers.
    await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=`))
    const submitted = bodies(demo, '/p/order/submit')
    expect(submitted).toHaveLength(1)
    expect(submitted[0].orderInvoiceList[0]).toMatchObject({
      headerType: 1,
      invoiceTaxNumber: '91330106MA2B3C4D5E',
    })
    expect(submitted[0].orderShopParams[0]).toMatchObject({ remarks: '请放门口' })
    // The confirmation was replaced: back does not return to it.
    await page.goBack()
    await expect(page).not.toHaveURL(new RegExp(SUBMIT))

    // The coupon is used up: 我的优惠券 lists it among the used ones, no longer as unused.
    await page.goto(`${baseUrl}#/pages/user/user`)
    await page.getByRole('button', { name: '优惠券', exact: true }).click()
    const mine = page.locator('[data-route="package-activities/pages/my-coupon/my-coupon"]')
    await expect(mine.getByRole('button', { name: /^未使用\(0\)/ })).toBeVisible()
    await mine.getByRole('button', { name: /^使用记录\(4\)/ }).click()
    // Three seeded used ones and the welcome coupon.
    await expect(mine.locator('.coupon__stamp[src*="coupon-used"]')).toHaveCount(4)
  })

  test('pick-up without a station asks for one', async ({ page, context, baseUrl }) => {
    // Set before the product page opens, so that a page asking for the location gets this fixed
    // point and no permission prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.27, longitude: 120.13 })
    await buyFromProductPage(page, baseUrl)
    const so = confirmPage(page)
    await expect(so.getByText('轻羽保暖羽绒服 男女同款')).toBeVisible()
    await so.locator('[data-test="pickup-switch"]').click()
    await expect(so.locator('[data-test="station"]')).toContainText('请选择自提点')
    // The message has the same words as the placeholder in the station cell, so the check is tied
    // to the submit tap rather than to the text merely being on the page.
    await saysAfter(page, '请选择自提点', () => so.locator('[data-test="submit"]').click())
    await so.locator('[data-test="station"]').click()
    await page
      .locator('[data-route="package-user/pages/select-store/select-store"] [data-test="station"]')
      .first()
      .click()
    await expect(so.locator('[data-test="station"]')).not.toContainText('请选择自提点')
    // The contact name is already filled in, though nothing was typed here.
    await expect(so.locator('input[name="pickName"]')).toHaveValue('林小满')
  })

  // A shop that ships, delivers in the city and has stations, so the delivery chooser is offered.
  const ALL_WAYS = 1100148
  // One row per delivery kind: `dvyType` is the code expected in the requests and on the order,
  // `shown` is the label on the confirmation page, and `home` says whether the finished order
  // holds a delivery address. Pick-up and voucher orders hold none.
  const DELIVERIES = [
    { name: 'express', prodId: ALL_WAYS, dvyType: 1, shown: '快递配送', home: true },
    { name: 'same-city', prodId: ALL_WAYS, dvyType: 4, shown: '同城配送', home: true },
    { name: 'pick-up', prodId: ALL_WAYS, dvyType: 2, shown: '到店自提', home: false },
    { name: 'voucher', prodId: SHOWCASE_IDS.voucher, dvyType: 3, shown: '无需配送', home: false },
  ] as const

  for (const way of DELIVERIES) {
    test(`${way.name}: every confirm and the submission send it, and the order is made so`, async ({
      page,
      context,
      demo,
      baseUrl,
    }) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 30.27, longitude: 120.13 })
      await buyFromProductPage(page, baseUrl, way.prodId, 1)
      const so = confirmPage(page)
      const method = so.locator('.shop-order__cell', { hasText: '配送方式' })
      await expect(method).toBeVisible()
      // Index of the first confirm request that must carry the chosen kind. Express and voucher
      // are right from the first request, so it stays 0. The other two start out differently and
      // move it to the moment of choosing: with two confirms already sent it becomes 2, and only
      // the third and later ones are checked.
      let from = 0
      if (way.dvyType === 4) {
        await method.click()
        await page.getByRole('radio', { name: '同城配送' }).click()
        // Read after the radio is tapped but before the choice is confirmed, so the request caused
        // by the confirmation is included.
        from = bodies(demo, '/p/order/confirm').length
        await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
      }
      if (way.dvyType === 2) {
        await so.locator('[data-test="pickup-switch"]').click()
        await so.locator('[data-test="station"]').click()
        // Read after the switch to pick-up but before a station is tapped. A confirm sent in
        // between could not have a station id yet, and the check below demands a number.
        from = bodies(demo, '/p/order/confirm').length
        await page
          .locator(
            '[data-route="package-user/pages/select-store/select-store"] [data-test="station"]',
            {
              hasText: '城西自提点',
            },
          )
          .click()
        // Waits until the chosen station is shown on the confirmation page before opening the
        // delivery chooser.
        await expect(so.locator('[data-test="station"]')).toContainText('城西自提点')
        // Picked up, the delivered kinds are not on offer.
        await method.click()
        await expect(page.getByRole('radio', { name: '同城配送' })).toBeHidden()
      }
      if (way.dvyType === 3) {
        const contact = so.getByRole('textbox', { name: '联系人' })
        // The voucher order gets its contact name by hand, and leaving the field ends the edit
        // before the submit tap.
        await contact.fill('林小满')
        await contact.blur()
      }
      await expect(method).toContainText(way.shown)
      await so.locator('[data-test="submit"]').click()
      await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=`))

      const station = way.dvyType === 2 ? { stationName: '城西自提点' } : null
      // For pick-up any number will do, as the id is compared with the submission later. For the
      // other kinds the field must be there and be null; a missing one fails.
      const stationId = way.dvyType === 2 ? expect.any(Number) : null
      const sent = bodies(demo, '/p/order/confirm').slice(from)
      // Without this an empty slice would pass the loop below with nothing checked.
      expect(sent.length).toBeGreaterThan(0)
      for (const b of sent) expect(b.dvyTypes[0]).toMatchObject({ dvyType: way.dvyType, stationId })
      const [submitted] = bodies(demo, '/p/order/submit')
      // The station submitted must be the very one that was priced.
      if (way.dvyType === 2)
        expect(submitted.orderSelfStationDto).toMatchObject({
          stationId: sent[0].dvyTypes[0].stationId,
        })
      // The route and its query sit behind the hash, where the URL parser sees only a fragment.
      // Removing `#/` turns `#/pages/pay-way/pay-way?orderNumbers=1` into a plain path with a
      // query that can be read by name.
      const cashier = new URL(page.url().replace('#/', '')).searchParams
      if (way.dvyType === 2) expect(cashier.get('dvyType')).toBe('2')
      const numbers = cashier.get('orderNumbers')!
      // From here on the order is read from the server's own state, so the checks cover what was
      // stored and not just what the page sent.
      const order = findOrder(demo.state, numbers, '10001')!
      expect(order).toMatchObject({ dvyType: way.dvyType })
      expect(!!order.userAddr).toBe(way.home)
      if (station) expect(order.station).toMatchObject(station)
      else expect(order.station).toBeNull()
    })
  }

  test('a submission whose answer is lost: the retry says the order was made and opens it among the unpaid', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await buyFromProductPage(page, baseUrl, ORDINARY, 1)
    const so = confirmPage(page)
    await expect(so.getByText('轻羽保暖羽绒服 男女同款')).toBeVisible()
    // The submission reaches the server, which makes the order; its answer never comes back.
    await page.route(
      '**/p/order/submit',
      async (route) => {
        // The fetch passes the request on to the server and waits for its answer; the abort then
        // shows the page a broken connection. The route applies once, so the retry goes through
        // untouched.
        await route.fetch()
        await route.abort('connectionreset')
      },
      { times: 1 },
    )
    await so.locator('[data-test="submit"]').click()
    await expect(page.getByText('网络异常，未收到下单结果，请重新提交')).toBeVisible()
    // A function, so that each call reads the orders afresh. Filtering by product leaves out
    // unpaid orders for other goods.
    const unpaid = () =>
      ordersOf(demo.state, '10001', [ORDER_STATUS.UNPAID]).filter(
        (o) => o.items[0].prodId === ORDINARY,
      )
    // The order exists already, although the page has just reported that it got no result.
    expect(unpaid()).toHaveLength(1)

    // Once the first message has gone, what appears next belongs to the second tap.
    await expect(page.getByText('网络异常，未收到下单结果，请重新提交')).toBeHidden()
    await so.locator('[data-test="submit"]').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '订单已提交成功，请前往支付' })
    await dialog.getByRole('button', { name: '确定' }).click()
    // Confirming the dialog leads to the order list with `sts=1`, not to the cashier as a normal
    // submission does.
    await page.waitForURL(/#\/package-user\/pages\/order-list\/order-list\?sts=1/)
    const list = page.locator('[data-route="package-user/pages/order-list/order-list"]')
    await expect(
      list.locator('[data-test="order-card"]', { hasText: '轻羽保暖羽绒服' }),
    ).toHaveCount(1)
    // One order from two submissions.
    expect(bodies(demo, '/p/order/submit')).toHaveLength(2)
    expect(unpaid()).toHaveLength(1)
  })

  test('a new address is added, chosen and shown', async ({ page, demo, baseUrl }) => {
    await buyFromProductPage(page, baseUrl)
    const so = confirmPage(page)
    await so.locator('[data-test="address"]').click()
    await page.locator('[data-test="add-address"]').click()
    await page.locator('input[name="receiver"]').fill('周一鸣')
    await page.locator('input[name="mobile"]').fill('13900132087')
    await page.locator('[data-test="region"]').click()
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await expect(page.locator('[data-test="region"]')).toContainText('浙江省 杭州市 西湖区')
    await page.locator('input[name="addr"]').fill('天目山路 100 号 2 幢 301')
    await page.locator('[data-test="save"]').click()
    // Found by the receiver's name typed above, so tapping it chooses the new address and not a
    // stored one.
    const item = page.locator('[data-test="address-item"]', { hasText: '周一鸣' })
    await item.click()
    await expect(so.locator('[data-test="address"]')).toContainText('周一鸣')
    await expect(so.locator('[data-test="address"]')).toContainText('天目山路 100 号 2 幢 301')
    const added = bodies(demo, '/p/address/addAddr')[0]
    // The region file's codes, as numbers, beside the names.
    expect(added).toMatchObject({
      receiver: '周一鸣',
      mobile: '13900132087',
      province: '浙江省',
      provinceId: 330000,
      city: '杭州市',
      cityId: 330100,
      area: '西湖区',
      areaId: 330106,
    })
    // Choosing the address sends another confirm, so the latest one must carry the id of the new
    // address.
    expect(bodies(demo, '/p/order/confirm').at(-1).addrId).toBeGreaterThan(2)
  })

  test('a stored address opens at its own district and keeps the file codes when changed', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl)
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByText('收货地址').first().click()
    // Found by its street, which the edit leaves alone, so the same locator still finds the item
    // after its district has changed.
    const stored = page.locator('[data-test="address-item"]', { hasText: '文三路' })
    await stored.getByRole('button', { name: '编辑' }).click()
    const region = page.locator('[data-test="region"]')
    await expect(region).toContainText('浙江省 杭州市 西湖区')
    await region.click()
    const selected = page.locator('.van-picker .van-picker-column__item--selected')
    // Given a list, the check wants exactly these three selected entries in this order, one per
    // column.
    await expect(selected).toHaveText(['浙江省', '杭州市', '西湖区'])
    // Province and city are picked again as they were and only the district differs, so in the
    // request below `provinceId` and `cityId` stay 330000 and 330100 while `areaId` becomes
    // 330108.
    await pickRegion(page, ['浙江省', '杭州市', '滨江区'])
    await page.locator('[data-test="save"]').click()
    await expect(stored).toContainText('滨江区')
    expect(bodies(demo, '/p/address/updateAddr').at(-1)).toMatchObject({
      addrId: 301,
      provinceId: 330000,
      cityId: 330100,
      area: '滨江区',
      areaId: 330108,
    })
  })

  test('a seckill order waits for its creation and opens the cashier with its numbers only', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await buyFromProductPage(page, baseUrl, SHOWCASE_IDS.seckill, 1)
    const so = confirmPage(page)
    await expect(so.getByText('智能降噪蓝牙耳机 Pro')).toBeVisible()
    // The loading toast stays only while the order is being created.
    await saysAfter(page, '正在拼命抢购中...', () => so.locator('[data-test="submit"]').click())
    // The pattern allows nothing after the order numbers: an address ending in `&dvyType=1` would
    // not match.
    await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=[^&]+$`))
    // The page has to ask three times before the order is ready; one that moved on at the first
    // answer would fail here.
    expect(
      demo.scripts.calls.filter((c) => c.path === '/p/seckill/createOrderStatus'),
    ).toHaveLength(3)
  })
})
