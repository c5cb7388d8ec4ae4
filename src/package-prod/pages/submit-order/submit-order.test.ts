import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { settle as settleRounds, usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { ordersOf } from '../../../../server/data/orders'
import { DEMO_TOKENS } from '../../../../server/data/users'
import { CATALOGUE } from '../../../../server/data/catalogue'
import { prodInfo } from '../../../../server/data/products'
import { until } from '@/test-utils/wait'

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  loading: vi.fn(),
  hide: vi.fn(),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
}))
vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: (o: unknown) => feedback.toast(o),
  showModal: (o: unknown) => feedback.modal(o),
  showLoading: (o: unknown) => feedback.loading(o),
  hideLoading: () => feedback.hide(),
}))
const location = vi.hoisted(() => ({ granted: true }))
vi.mock('@/platform/location', async (orig) => ({
  ...(await orig<typeof import('@/platform/location')>()),
  queryLocationPermission: async () => 'granted',
  getPosition: async () => {
    if (!location.granted) throw { errMsg: 'getLocation:fail' }
    return { latitude: 30.25, longitude: 120.16 }
  },
}))
// The seckill poll's pace, shortened for the test.
vi.mock('./submit-order-rules', async (orig) => ({
  ...(await orig<typeof import('./submit-order-rules')>()),
  SECKILL_POLL_MS: 5,
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-prod/pages/submit-order/submit-order'
const CASHIER = 'pages/pay-way/pay-way'
const ORDERS = 'package-user/pages/order-list/order-list'

function product(mold: 0 | 1) {
  const info = CATALOGUE.map((p) => prodInfo(p.prodId)!).find(
    (p) => p.prodType === 0 && p.mold === mold,
  )!
  const sku = (info.skuList as Record<string, unknown>[])[0]
  return {
    prodId: info.prodId,
    skuId: sku.skuId,
    prodCount: 1,
    shopId: info.shopId,
    distributionCardNo: '',
  }
}

const frame = usePageFrame({ standIns: [HOME, CASHIER, ORDERS] })
const settle = (rounds = 8) => settleRounds(rounds)
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const page = () => frame.page(SELF)
const top = () => getCurrentPages().at(-1)!

async function open(query: string, line = product(0)): Promise<void> {
  setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
  setStorageSync(StorageKey.zuvOrderItem, line)
  await frame.open(`/${SELF}?${query}`, HOME)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  location.granted = true
})

describe('order confirmation', () => {
  it('a double tap on submit creates one order and the cashier replaces the page', async () => {
    const before = ordersOf(server.demo.state, '10001').length
    await open('orderEntry=1&orderType=0&mold=0&dvyType=1')
    expect(page().text()).toContain('林小满')
    // The reply is slow enough for a second tap to land while it is under way.
    server.demo.scripts.script('/p/order/submit', { delayMs: 150 })
    await new Promise((r) => setTimeout(r, 120))
    const submit = page().get('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => expect(top().route).toBe(CASHIER))
    expect(calls('/p/order/submit')).toHaveLength(1)
    expect(ordersOf(server.demo.state, '10001')).toHaveLength(before + 1)
    expect(top().route).toBe(CASHIER)
    expect(top().options).toMatchObject({ orderType: '0', dvyType: '1', ordermold: '0' })
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, CASHIER])
  })

  it('applies the latest confirm, not a slower older one', async () => {
    await open('orderEntry=1&orderType=0&mold=0&dvyType=1')
    const shown = () => page().get('[data-test="amount-to-pay"]').text()
    const first = shown()
    // An older confirm still on its way answers with a made-up price after the newer one.
    server.demo.scripts.script('/p/order/confirm', {
      code: '00000',
      data: { shopCartOrders: [], actualTotal: 1 },
      delayMs: 120,
      times: 1,
    })
    await page().get('[data-test="score-switch"]').trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await page().get('[data-test="score-switch"]').trigger('click')
    await until(() => expect(calls('/p/order/confirm').length).toBeGreaterThanOrEqual(3))
    // Past the older reply's delay.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(shown()).toBe(first)
  })

  it('virtual goods whose location fails look the outlet up once at the default position', async () => {
    location.granted = false
    await open('orderEntry=1&orderType=0&mold=1&dvyType=1', product(1))
    await until(() => expect(calls('/p/station/userstation')).toHaveLength(1))
    await settle()
    expect(calls('/p/order/confirm')).toHaveLength(1)
    const lookups = calls('/p/station/userstation')
    expect(lookups).toHaveLength(1)
    expect(JSON.parse(lookups[0].body)).toMatchObject({ lat: 39.9, lng: 116.48 })
    expect(page().get('[data-test="outlet"]').text()).toMatch(/km|m/)
  })

  it('seckill: a failed status request counts as "not yet", ten of them give secFailTips', async () => {
    await open('orderEntry=1&orderType=2&orderPath=p1&mold=0&dvyType=1', {
      ...product(0),
      seckillSkuId: 5,
    } as never)
    server.demo.scripts.script('/p/seckill/createOrderStatus', { status: 500, body: 'oops' })
    await new Promise((r) => setTimeout(r, 120))
    await page().get('[data-test="submit"]').trigger('click')
    await until(() =>
      expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ mask: true })),
    )
    expect(calls('/p/seckill/p1/submit')).toHaveLength(1)
    expect(calls('/p/seckill/createOrderStatus')).toHaveLength(10)
    expect(top().route).toBe(SELF)
  })

  it('seckill: the poll opens the cashier with orderNumbers only, and stops with the page', async () => {
    await open('orderEntry=1&orderType=2&orderPath=p1&mold=0&dvyType=1', {
      ...product(0),
      seckillSkuId: 5,
    } as never)
    await new Promise((r) => setTimeout(r, 120))
    await page().get('[data-test="submit"]').trigger('click')
    await until(() => expect(top().route).toBe(CASHIER))
    expect(Object.keys(top().options)).toEqual(['orderNumbers'])

    // Left before the order shows: no more questions.
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${SELF}?orderEntry=1&orderType=2&orderPath=p1&mold=0&dvyType=1`)
    await settle()
    server.demo.scripts.script('/p/seckill/createOrderStatus', { code: '00000', data: false })
    await new Promise((r) => setTimeout(r, 120))
    await page().get('[data-test="submit"]').trigger('click')
    await settle(2)
    await navigateBack()
    // A question already on its way may still arrive; none follows it.
    await settle(3)
    const asked = calls('/p/seckill/createOrderStatus').length
    await settle(10)
    expect(calls('/p/seckill/createOrderStatus').length).toBe(asked)
  })

  const LOST = { status: 502, body: '', times: 1 }
  const SAID_DUPLICATE = { code: '00000', data: { duplicateError: 1, orderNumbers: '' }, times: 1 }
  it.each([
    ['a lost answer, then "already submitted"', LOST, SAID_DUPLICATE, 'orderAlreadyMade', ORDERS],
    [
      'a refusal, then "already submitted"',
      { code: 'A00001', times: 1 },
      SAID_DUPLICATE,
      'duplicateErrorTips',
      HOME,
    ],
    [
      'a lost answer, then "already submitted" naming the order',
      LOST,
      { code: '00000', data: { duplicateError: 1, orderNumbers: '202612290001' }, times: 1 },
      'orderAlreadyMade',
      CASHIER,
    ],
  ] as const)(
    '%s: the shopper is told which, and taken on',
    async (_, first, second, said, lands) => {
      await open('orderEntry=1&orderType=0&mold=0&dvyType=1')
      await new Promise((r) => setTimeout(r, 120))
      server.demo.scripts.script('/p/order/submit', first)
      await page().get('[data-test="submit"]').trigger('click')
      await until(() => expect(calls('/p/order/submit')).toHaveLength(1))
      await settle()
      if (first === LOST)
        expect(feedback.toast).toHaveBeenCalledWith(
          expect.objectContaining({ title: '网络异常，未收到下单结果，请重新提交' }),
        )
      expect(top().route).toBe(SELF)
      server.demo.scripts.script('/p/order/submit', second)
      await until(async () => {
        if (calls('/p/order/submit').length < 2)
          await page().get('[data-test="submit"]').trigger('click')
        expect(top().route).toBe(lands)
      })
      expect(calls('/p/order/submit')).toHaveLength(2)
      const texts = {
        orderAlreadyMade: '订单已提交成功，请前往支付',
        duplicateErrorTips: '订单已提交，请勿重复下单',
      }
      expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: texts[said] }))
      if (lands === ORDERS) expect(top().options).toMatchObject({ sts: '1' })
      if (lands === CASHIER) expect(top().options).toMatchObject({ orderNumbers: '202612290001' })
    },
  )

  it('A07001 names the undeliverable rows and its confirm goes back', async () => {
    await open('orderEntry=1&orderType=0&mold=0&dvyType=1')
    server.demo.scripts.script('/p/order/submit', { code: 'A07001', msg: '以下商品不支持配送：' })
    await new Promise((r) => setTimeout(r, 120))
    await page().get('[data-test="submit"]').trigger('click')
    await until(() => expect(document.body.querySelector('.confirm-pop')).not.toBeNull())
    const pop = document.body.querySelector('.confirm-pop')
    expect(pop?.textContent).toContain('以下商品不支持配送：')
    ;(pop!.querySelector('.confirm-pop__btn--confirm') as HTMLElement).click()
    await settle()
    expect(top().route).toBe(HOME)
  })
})
