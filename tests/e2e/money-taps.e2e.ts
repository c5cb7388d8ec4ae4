/**
 * Money and navigating buttons act once per tap, however fast the shopper taps; the payment
 * password is typed only once its mode is known; a voucher refund offers only unused vouchers;
 * an upload that is no picture, or too large, is refused before anything is sent.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter, toast } from './steps'
import { ORDER_STATUS, ordersOf } from '../../server/data/orders'
import { signIn } from './sign-in'
import { openUnpaidDetail } from './unpaid-order'
import { requestsTo, tapsAt } from './taps'

const LIST = 'package-user/pages/order-list/order-list'
const DETAIL = 'package-user/pages/order-detail/order-detail'
const CASHIER = 'pages/pay-way/pay-way'
const PROD = 'package-prod/pages/prod/prod'
const PAY_INFO = '/p/order/getOrderPayInfoByOrderNumber'
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
type Demo = { state: Parameters<typeof ordersOf>[0] }
const firstOf = (demo: Demo, status: number, mold = 0) =>
  ordersOf(demo.state, '10001', [status as never]).find((o) => o.orderMold === mold)!

/** Three taps as fast as a finger gives them; the later ones land on whatever is there. */
async function tapThrice(target: Locator): Promise<void> {
  await target.click()
  await target.click({ force: true, timeout: 500 }).catch(() => undefined)
  await target.click({ force: true, timeout: 500 }).catch(() => undefined)
}

/**
 * Every pay-info asked has its reply and the cashier is drawn: the taps were made before, and a
 * cashier opened by another of them would be open by now.
 */
async function cashierShownAfter(page: Page, answered: () => Promise<unknown>): Promise<void> {
  await answered()
  await expect(route(page, CASHIER).getByRole('button', { name: '确认支付' })).toBeVisible()
}

test.describe('once per tap', () => {
  test('继续支付 on the order detail opens one cashier', async ({ page, baseUrl, demo }) => {
    // A slow pay-info answer leaves room for more taps before the cashier opens.
    demo.scripts.script('/p/order/getOrderPayInfoByOrderNumber', { delayMs: 600, times: 1 })
    const n = await openUnpaidDetail(page, baseUrl, demo)
    const asked = requestsTo(page, PAY_INFO)
    await tapThrice(route(page, DETAIL).locator('[data-test="btn-pay"]'))
    await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=${n}`))
    await cashierShownAfter(page, asked.answered)
    await expect(route(page, CASHIER)).toHaveCount(1)
  })

  test('the second tap of a double tap on 继续支付 pays nothing on the cashier it opens', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await openUnpaidDetail(page, baseUrl, demo)
    const box = (await route(page, DETAIL).locator('[data-test="btn-pay"]').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    const pays: string[] = []
    page.on('request', (r) => r.url().includes('/p/order/pay') && pays.push(r.url()))
    // The first tap is the shopper's deliberate one: on the page as it takes taps.
    await page.waitForFunction(() => !document.querySelector('[data-tap-settling]'))
    await tapsAt(page, { x, y }, 1, 0)
    // The finger's second tap, 100 ms after the cashier shows: however late this busy machine
    // hands it over, it is judged by when it touched.
    const shown = await page.waitForFunction(
      (sel) => (document.querySelector(sel) ? Date.now() : 0),
      `[data-route="${CASHIER}"] button`,
      { polling: 'raf' },
    )
    await tapsAt(page, { x, y }, 1, 0, (await shown.jsonValue()) + 100)
    // Nothing marks a tap the app dropped: a short look once the finger has been handed over.
    await page.waitForTimeout(800)
    expect(pays, 'no payment from the second tap').toEqual([])
    await expect(route(page, CASHIER)).toBeVisible()
    // That spot is the cashier's pay button: a tap there now, meant for it, pays.
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent ?? '',
      [x, y],
    )
    expect(hit, 'the cashier pays from where 继续支付 was').toContain('支付')
  })

  test('继续支付 on an order list card opens one cashier', async ({ page, baseUrl }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/${LIST}?sts=1`)
    const card = route(page, LIST).locator('[data-test="order-card"]').first()
    const asked = requestsTo(page, PAY_INFO)
    await tapThrice(card.getByRole('button', { name: '继续支付' }))
    await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=`))
    await cashierShownAfter(page, asked.answered)
    await expect(route(page, CASHIER)).toHaveCount(1)
    await page.goBack()
    await page.waitForURL(new RegExp(`#/${LIST}`))
  })

  test('a points-mall card opens its product once', async ({ page, baseUrl }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-member-integral/pages/integral-index/integral-index`)
    await tapThrice(page.locator('.score-card').first())
    await page.waitForURL(/#\/package-prod\/pages\/prod\/prod\?prodId=.+&type=score/)
    // Drawn from its reply: a page opened by a later tap would have been opened before.
    await expect(route(page, PROD).locator('.prod-info').first()).toBeVisible()
    await expect(route(page, PROD)).toHaveCount(1)
  })

  test('a refund request is sent once and offers a voucher order only its unused vouchers', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page)
    const o = firstOf(demo, ORDER_STATUS.SHIPPED, 1)
    const line = o.items[0]
    expect(o.vouchers.length).toBeGreaterThan(1)
    // One voucher was used at the shop.
    o.vouchers[0].isWriteOff = 1
    const unused = o.vouchers.length - 1
    const share = ((Math.round(line.actualTotal * 100) * unused) / o.vouchers.length / 100)
      .toFixed(3)
      .slice(0, -1)
    await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}`)
    await page.waitForURL(/pick-up-order\?orderNum=/)
    await page.locator('[data-test="item-refund"]').first().click()
    await page.waitForURL(/apply-refund\?/)
    const amount = page.locator('input[name="refundAmount"]')
    await expect(amount).toHaveValue(share)
    await expect(page.getByText(`x${unused}`)).toBeVisible()
    await expect(page.getByText(new RegExp(`最多可退.${share.replace('.', '\\.')}$`))).toBeVisible()

    // More than the unused vouchers are worth is refused here.
    await page.locator('[data-test="reason"]').click()
    await page.getByRole('button', { name: '不想要了' }).click()
    await amount.fill(String(line.actualTotal))
    await saysAfter(page, '退款金额', () => page.locator('[data-test="submit-refund"]').click())
    expect(demo.scripts.calls.some((c) => c.path === '/p/orderRefund/apply')).toBe(false)

    await amount.fill(share)
    demo.scripts.script('/p/orderRefund/apply', { delayMs: 600, times: 1 })
    const applied = requestsTo(page, '/p/orderRefund/apply')
    await tapThrice(page.locator('[data-test="submit-refund"]'))
    await page.waitForURL(/details-of-refund\?refundSn=/)
    // Every tap was made before the first reply came back and its page opened.
    await applied.answered()
    await expect(page.locator('[data-route*="details-of-refund"]')).toBeVisible()
    expect(applied.sent, 'refund requests sent').toHaveLength(1)
    const applies = demo.scripts.calls.filter((c) => c.path === '/p/orderRefund/apply')
    expect(applies).toHaveLength(1)
    expect(JSON.parse(applies[0].body)).toMatchObject({ refundAmount: share })
  })
})

test.describe('payment password', () => {
  test('with a password already set, digits wait for the answer and then only prove it', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page)
    // The answer is held until the digits below are in: on a busy machine a timed delay ran
    // out while they were still being typed.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    await page.route(/\/p\/user\/password\/isExists/, async (r) => {
      await answered
      await r.continue()
    })
    await page.goto(`${baseUrl}#/package-distribution/pages/PasswordInput/index?type=add`)
    await expect(page.locator('.pwd__title', { hasText: '输入支付密码' })).toBeVisible()
    // Typed before the answer: dropped, nothing is checked or registered.
    await page.keyboard.type('246802')
    answer()
    await expect(page.getByText('请输入密码，用于验证身份')).toBeVisible()
    await expect(page.getByText('设置后可用于提现')).toHaveCount(0)
    const sent = (p: string) => demo.scripts.calls.some((c) => c.path === p)
    expect(sent('/p/user/password/checkPwdIsSame')).toBe(false)
    expect(sent('/p/user/password/registerPwd')).toBe(false)
    expect(sent('/p/user/password/checkPwd')).toBe(false)

    await page.keyboard.type('135790')
    await page.waitForFunction(() => location.hash.includes('BankCard/BankCard'))
    expect(sent('/p/user/password/registerPwd')).toBe(false)
    expect(sent('/p/user/password/checkPwdIsSame')).toBe(false)
  })

  test('when the answer fails, the box stays locked until it is loaded again', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page)
    demo.scripts.script('/p/user/password/isExists', { code: 'A00005', msg: '服务繁忙', times: 1 })
    await page.goto(`${baseUrl}#/package-distribution/pages/PasswordInput/index?type=add`)
    await expect(page.getByRole('alert')).toContainText('加载失败')
    await page.keyboard.type('135790')
    expect(demo.scripts.calls.some((c) => c.path.startsWith('/p/user/password/check'))).toBe(false)
    await page.getByRole('button', { name: '点击重试' }).click()
    await expect(page.getByRole('alert')).toHaveCount(0)
    // The alert goes as the second ask starts; digits wait for its answer, which the tip shows.
    await expect(page.getByText('请输入密码，用于验证身份')).toBeVisible()
    await page.keyboard.type('135790')
    await page.waitForFunction(() => location.hash.includes('BankCard/BankCard'))
  })
})

test.describe('uploads', () => {
  test('a text file or a 12 MB photo as an ID picture is refused with its reason, nothing sent', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signIn(page, { zuvToken: 'demo-token-10002', zuvUserInfo: { userId: '10002' } })
    await page.goto(
      `${baseUrl}#/package-distribution/pages/apply-dist-con/apply-dist-con?type=auth`,
    )
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.rn__box[data-side="front"]').click()
      await (await chooser).setFiles(file)
    }
    await saysAfter(page, '请选择JPG、PNG等格式的图片', () =>
      pick({ name: 'licence.txt', mimeType: 'text/plain', buffer: Buffer.from('公司名称') }),
    )
    await expect(toast(page, '请选择JPG、PNG等格式的图片')).toBeHidden()
    await saysAfter(page, '文件不能超过10MB', () =>
      pick({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(12 * 1024 * 1024) }),
    )
    expect(demo.scripts.calls.some((c) => c.path.startsWith('/p/file/'))).toBe(false)
    expect(demo.scripts.calls.some((c) => c.path.startsWith('/p/user/auth/ocr'))).toBe(false)
    await expect(page.getByPlaceholder('请输入完整姓名')).toHaveValue('')
  })
})
