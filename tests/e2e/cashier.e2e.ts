/*
 * Drives the cashier page in a browser against a demo server, checking what the shopper sees as
 * well as the requests and state that reached the server. Each test creates an unpaid order
 * directly in the demo's state, seeds the browser's storage and only then opens the cashier with
 * that order number in the hash. The first group also puts a fake Android shell in place before
 * the page loads and reads back the native calls it received; the second pays with no shell at
 * all. Scripted answers and route watchers are likewise set up before the step they have to catch.
 */
import { test, expect } from './fixtures'
import { saysAfter, toastShown } from './steps'
import { seedStorage } from './sign-in'
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { findOrder, isPaid } from '../../server/data/orders'
import { balanceOf } from '../../server/routes/pay'
import { fakeAndroidShell, nativeCalls } from './fake-native'
import { routesOf } from './opened-route'
import { unpaidOrder } from './unpaid-order'

const CASHIER = 'pages/pay-way/pay-way'
const ORDER_LIST = 'package-user/pages/order-list/order-list'

const signedIn = {
  zuvToken: 'demo-token-10001',
  zuvUserInfo: { userId: '10001', wxOpenId: 'o-app-1' },
}

/**
 * Gives the parsed bodies of the requests to one exact path, in the order they were recorded. An
 * empty body reads as {}, because JSON.parse would throw on an empty string.
 */
const bodies = (demo: RunningDemo, path: string) =>
  demo.scripts.calls.filter((c) => c.path === path).map((c) => JSON.parse(c.body || '{}'))

/**
 * Drops only the '#', so the result keeps its leading slash, as in
 * /pages/pay-way/pay-way?orderNumbers=...
 */
const route = (page: Page) => page.evaluate(() => location.hash.slice(1))

test.describe('cashier in the app', () => {
  test('WeChat Pay: one attempt per tap, success toast, then the order list', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 299)
    await fakeAndroidShell(page, demo, { wechatPay: { result: 'success' } })
    await seedStorage(page, signedIn)
    const routes = routesOf(page)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}&prodId=2&shopId=2&skuId=21`)
    await expect(page.getByTestId('amount')).toHaveText(/￥\s*299\s*\.00/)
    // Loading takes a moment, so a new order's half hour may read 30:00 or already 29:58; both
    // minutes are accepted.
    await expect(page.getByTestId('countdown')).toHaveText(/00:(29|30):\d\d/)
    await page.locator('[data-channel="wechatPay"]').click()
    // A double click stands for an impatient shopper; the checks on the request and on the native
    // call below prove that the second click started no further payment.
    await saysAfter(page, '支付成功', () =>
      page.getByRole('button', { name: '确认支付' }).dblclick(),
    )
    // The clock starts once the toast has been seen. The order list must open more than 1200 ms
    // later, so that the shopper has time to read the toast.
    const paidAt = Date.now()
    await routes.opened(ORDER_LIST)
    expect(Date.now() - paidAt).toBeGreaterThan(1200)
    // Comparing the whole array fixes the number of requests as well as the body: a second attempt
    // would add an element and fail here.
    expect(bodies(demo, '/wx/pay/byApp')).toEqual([{ orderNumber: n, payType: 8 }])
    const pay = (await nativeCalls(page)).filter((c) => c.method === 'pay')
    expect(pay).toHaveLength(1)
    expect(pay[0].options).toMatchObject({
      package: 'Sign=WXPay',
      prepayid: expect.stringMatching(/^wx/),
    })
  })

  test('WeChat Pay cancelled: a failure toast and the shopper stays to pay again', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 59)
    await fakeAndroidShell(page, demo, { wechatPay: { result: 'cancel' } })
    await seedStorage(page, signedIn)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
    await page.locator('[data-channel="wechatPay"]').click()
    await saysAfter(page, '支付失败', () => page.getByRole('button', { name: '确认支付' }).click())
    // A button left disabled or loading after the cancelled payment would strand the shopper on an
    // order that can still be paid.
    await expect(page.getByRole('button', { name: '确认支付' })).toBeEnabled()
    expect(await route(page)).toContain(CASHIER)
  })

  test('Huabei: below 100 yuan disabled with its note; at 100 six instalments go through Huifu and the poll', async ({
    page,
    demo,
    baseUrl,
    newPage,
  }) => {
    // One fen under the 100 yuan limit, so together with the order of exactly 100 below it pins
    // the boundary: 99.99 is refused, 100 is accepted.
    const small = unpaidOrder(demo, 99.99)
    await fakeAndroidShell(page, demo, {})
    await seedStorage(page, signedIn)
    const routes = routesOf(page)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${small}`)
    const hb = page.locator('[data-channel="aliPayHb"]')
    await expect(hb).toContainText('(分期需满100元，当前金额不足)')
    // The tap must have no effect: the radio stays unchecked, so the disabled channel cannot be
    // chosen.
    await hb.click()
    await expect(hb.getByRole('radio')).toHaveAttribute('aria-checked', 'false')

    const n = unpaidOrder(demo, 100)
    // The two cashier addresses differ only after the '#', and going straight from one to the
    // other would not reload the document. The blank page in between forces a fresh load for the
    // second order.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
    await expect(page.getByTestId('amount')).toHaveText(/100\s*\.00/)
    await expect(hb).not.toContainText('当前金额不足')
    await hb.click()
    await page.getByRole('button', { name: '确认支付' }).click()
    const dialog = page.getByRole('dialog', { name: '选择花呗分期' })
    await dialog.getByRole('button', { name: '6期' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The request leaves some time after the dialog closes, hence the poll. The chosen 6期 arrives
    // as the string '6', not as a number.
    await expect
      .poll(() => bodies(demo, '/huifu/alipay/getQrCode'))
      .toEqual([{ tradeType: 'A_NATIVE', orderNumbers: n, payType: 15, fqNum: '6' }])
    const opened = (await nativeCalls(page)).find((c) => c.method === 'openUrl')
    expect(String(opened?.options.url)).toMatch(
      /^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=http%3A%2F%2F127\.0\.0\.1/,
    )
    // The shopper pays on the provider's page that Alipay opened; the cashier's poll finds it.
    const qr = new URL(String(opened?.options.url)).searchParams.get('qrcode') ?? ''
    // The provider's page opens separately, so the cashier stays loaded and goes on polling while
    // the payment is completed elsewhere.
    const { page: alipay } = await newPage()
    await alipay.goto(qr)
    // The cashier's poll may find the payment before the provider's page says so.
    const found = toastShown(page, '支付成功')
    await alipay.getByRole('button', { name: '确认付款' }).click()
    await expect(alipay.getByRole('status').filter({ hasText: '支付成功' })).toHaveText('支付成功')
    await found
    await routes.opened(`${ORDER_LIST}?sts=0`)
    // Checks the order in the server's state as well, since a toast and a route change alone would
    // not prove that the payment was recorded.
    expect(isPaid(findOrder(demo.state, n)!)).toBe(true)
  })

  test('Alipay with the direct switch on pays through the SDK and opens the order list', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // Scripted before the cashier opens, because the answer decides which channels it offers.
    demo.scripts.script('/alipay/direct/switch', { code: '00000', data: 'on' })
    const n = unpaidOrder(demo, 128)
    await fakeAndroidShell(page, demo, { alipay: { result: 'success' } })
    await seedStorage(page, signedIn)
    const routes = routesOf(page)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
    // Instalments are only offered through Huifu.
    await expect(page.locator('[data-channel="aliPay"]')).toBeVisible()
    // Checked after the Alipay channel is visible: a count of zero would also hold on a page that
    // has not drawn its channels yet.
    await expect(page.locator('[data-channel="aliPayHb"]')).toHaveCount(0)
    await page.locator('[data-channel="aliPay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await routes.opened(`${ORDER_LIST}?sts=0`)
    expect(bodies(demo, '/alipay/direct/pay')).toEqual([
      { tradeType: 'A_NATIVE', orderNumbers: n, payType: 7 },
    ])
    const pay = (await nativeCalls(page)).find((c) => c.plugin === 'Alipay' && c.method === 'pay')
    expect(String(pay?.options.orderInfo)).toContain('method=alipay.trade.app.pay')
  })

  test('an Alipay too old for the hand-over asks for an update', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 45)
    await fakeAndroidShell(page, demo, { openUrlError: 1001 })
    await seedStorage(page, signedIn)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
    await page.locator('[data-channel="aliPay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('请更新支付宝至最新版本')).toBeVisible()
  })
})

test.describe('cashier in the browser', () => {
  test('a points-only order shows its points, no channels, and pays with payType 0', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 0, { score: 300 })
    // No token is seeded here, unlike in the other tests; the login comes solely from the nolod
    // parameter in the address.
    await seedStorage(page, { zuvAppType: 2 })
    // The web build gets the login token in the address.
    await page.goto(
      `${baseUrl}#/${CASHIER}?orderNumbers=${n}&isPurePoints=1&orderType=3&nolod=demo-token-10001`,
    )
    await expect(page.getByText('确认支付 300 积分?')).toBeVisible()
    await expect(page.locator('[data-channel]')).toHaveCount(0)
    // The token must be gone from the address once the page has taken it, so that it is not left
    // in the visible link.
    expect(await page.evaluate(() => location.href)).not.toContain('nolod')
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/pay-result/pay-result'))
    expect(await route(page)).toBe(
      `/pages/pay-result/pay-result?sts=1&orderNumbers=${n}&orderType=3`,
    )
    expect(bodies(demo, '/p/order/pay')[0]).toMatchObject({ payType: 0, orderNumbers: n })
    await expect(page.getByRole('status').filter({ hasText: '支付成功' })).toHaveText('支付成功')
  })

  test('the balance pays the order and the wallet shows it lower', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // Read before paying, so the expectations follow from whatever the demo starts with: a balance
    // of 500 would have to end at 413.50.
    const before = balanceOf(demo.state, '10001')
    const n = unpaidOrder(demo, 86.5)
    await seedStorage(page, signedIn)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
    const row = page.locator('[data-channel="balancePay"]')
    await expect(row).toContainText(`当前余额：${before.toFixed(2)}`)
    await row.click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/pay-result/pay-result?sts=1'))
    // Subtracting 86.5 in floating point may leave a tiny remainder, so the balances are compared
    // to within half a fen.
    expect(balanceOf(demo.state, '10001')).toBeCloseTo(before - 86.5, 2)
    await page.goto(`${baseUrl}#/package-user/pages/my-wallet/my-wallet`)
    await expect(page.getByTestId('balance')).toHaveText((before - 86.5).toFixed(2))
  })

  test('a lapsed order sends the shopper to the order list', async ({ page, demo, baseUrl }) => {
    // 31 minutes old, just past the half hour the countdown gives an order.
    const n = unpaidOrder(demo, 20, { minutesAgo: 31 })
    await seedStorage(page, signedIn)
    // Watching starts before the navigation, since the cashier may send the shopper on as soon as
    // it loads.
    const routes = routesOf(page)
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
    await routes.opened(ORDER_LIST)
  })
})
