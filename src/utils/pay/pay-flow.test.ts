import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { AppType, PayType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { balanceOf } from '../../../server/routes/pay'
import { createOrders, findOrder, isPaid } from '../../../server/data/orders'
import type { PayOutcome } from '@/platform/payment'
import { DEMO_TOKENS } from '../../../server/data/users'
import { until } from '@/test-utils/wait'

const redirectTo = vi.fn((_url: string) => Promise.resolve({ errMsg: 'redirectTo:ok' }))
const showModal = vi.fn((_o: Record<string, unknown>) =>
  Promise.resolve({ confirm: true, cancel: false }),
)
const showToast = vi.fn()
vi.mock('@/framework', async (orig) => ({
  ...(await orig<typeof import('@/framework')>()),
  redirectTo: (url: string) => redirectTo(url),
  showModal: (o: Record<string, unknown>) => showModal(o),
  showToast: (o: unknown) => showToast(o),
}))
const sdk = {
  providers: ['wxpay', 'alipay'],
  outcome: { status: 'success' } as PayOutcome,
  asked: [] as unknown[],
}
vi.mock('@/platform/payment', () => ({
  getPaymentProviders: () => Promise.resolve(sdk.providers),
  requestPayment: (provider: string, info: unknown) => {
    sdk.asked.push({ provider, info })
    return Promise.resolve(sdk.outcome)
  },
}))

const { routeToAfterPay, toOrderPay, payRequestOf } = await import('./index')

const server = useDemoServer()

function newOrder(price: number, dvyType: 1 | 2 = 1, orderScore = 0): string {
  const [o] = createOrders(server.demo.state, {
    userId: '10001',
    shops: [
      {
        shopId: 2,
        dvyType,
        orderScore,
        items: [
          {
            prodId: 2,
            skuId: 21,
            prodName: '无线降噪蓝牙耳机 Pro',
            skuName: '曜石黑',
            pic: 'prod-2',
            properties: '',
            prodCount: 1,
            price,
            useScore: 0,
            categoryName: '数码',
            brandName: '声悦',
          },
        ],
      },
    ],
  })
  return o.orderNumber
}

const lastUrl = () => redirectTo.mock.calls.at(-1)?.[0]
const payBody = () =>
  JSON.parse(server.demo.scripts.calls.filter((c) => c.path === '/p/order/pay').at(-1)!.body)

beforeEach(() => {
  redirectTo.mockClear()
  showModal.mockClear()
  showToast.mockClear()
  sdk.providers = ['wxpay', 'alipay']
  sdk.outcome = { status: 'success' }
  sdk.asked = []
  setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
  setStorageSync(StorageKey.zuvAppType, AppType.ANDROID)
})

describe('page after a payment', () => {
  it.each([
    [
      'member level, whatever the outcome',
      [false, 1, 7, null],
      '/package-member-integral/pages/member-new-index/member-new-index',
    ],
    ['recharge paid', [true, 1, null, 3], '/package-user/pages/my-wallet/my-wallet'],
    [
      'recharge failed',
      [false, 1, null, 3],
      '/package-user/pages/recharge-balance/recharge-balance',
    ],
    [
      'pick-up order paid',
      [true, 2, null, null],
      '/pages/pay-success/pay-success?sts=1&orderNumbers=N1&dvyType=2',
    ],
    [
      'order paid',
      [true, 1, null, null],
      '/pages/pay-result/pay-result?sts=1&orderNumbers=N1&payType=3&orderType=0&ordermold=1',
    ],
    [
      'order failed (no order type)',
      [false, 2, null, null],
      '/pages/pay-result/pay-result?sts=0&orderNumbers=N1&payType=3&ordermold=1',
    ],
  ] as const)('%s', async (_, [ok, dvy, level, balance], url) => {
    await routeToAfterPay(ok, dvy, level, balance, 'N1', PayType.WECHAT_APP, 0, 1)
    expect(lastUrl()).toBe(url)
  })
})

describe('pay request bodies', () => {
  it('carries the return address and systems by settlement and channel', () => {
    setStorageSync(StorageKey.zuvSystemType, 5)
    expect(payRequestOf(PayType.WECHAT_APP, 'N1')).toEqual({
      path: '/p/order/pay',
      body: {
        payType: 3,
        orderNumbers: 'N1',
        returnUrl: '/package-user/pages/my-wallet/my-wallet',
        systemType: 5,
      },
    })
    setStorageSync(StorageKey.zuvPaySettlementType, 1)
    expect(payRequestOf(PayType.BALANCE, 'N1').body).toEqual({
      payType: 9,
      orderNumbers: 'N1',
      systemType: 5,
      allinPaySystemType: 1,
    })
    expect(payRequestOf(PayType.WECHAT_JSAPI, '', 4).body).toMatchObject({
      id: 4,
      returnUrl: expect.stringMatching(/\/h5\/package-user\/pages\/result\/result$/),
      systemType: 1,
    })
    // A recharge keeps its return address even where orders and levels drop theirs.
    expect(payRequestOf(PayType.WECHAT_H5, '', null, { balanceId: 2 })).toMatchObject({
      path: '/p/balance/pay',
      body: { id: 2, returnUrl: '/package-user/pages/my-wallet/my-wallet', scene: '' },
    })
  })
})

describe('toOrderPay', () => {
  it('pays a points order and opens the success result, whatever the channel', async () => {
    const n = newOrder(0, 1, 300)
    await toOrderPay(PayType.WECHAT_APP, n, true, 1, null, null, 3, 0)
    expect(lastUrl()).toBe(`/pages/pay-result/pay-result?sts=1&orderNumbers=${n}&orderType=3`)
    expect(isPaid(findOrder(server.demo.state, n)!)).toBe(true)
    expect(sdk.asked).toEqual([])
  })

  it('pays from the balance: the balance drops and the order is paid', async () => {
    const before = balanceOf(server.demo.state, '10001')
    const n = newOrder(88.8)
    await toOrderPay(PayType.BALANCE, n, false, 1, null, null, 0, 0)
    expect(balanceOf(server.demo.state, '10001')).toBeCloseTo(before - 88.8, 2)
    expect(lastUrl()).toMatch(/^\/pages\/pay-result\/pay-result\?sts=1&/)
    expect(payBody()).toMatchObject({ payType: 9, orderNumbers: n })
  })

  it('keeps the shopper on the cashier with the server message when the balance is short', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.noOrders)
    const [o] = createOrders(server.demo.state, {
      userId: '10002',
      shops: [
        {
          shopId: 2,
          dvyType: 1,
          items: [
            {
              prodId: 2,
              skuId: 21,
              prodName: 'x',
              skuName: '',
              pic: '',
              properties: '',
              prodCount: 1,
              price: 10,
              useScore: 0,
              categoryName: '',
              brandName: '',
            },
          ],
        },
      ],
    })
    await toOrderPay(PayType.BALANCE, o.orderNumber, false, 1, null, null, 0, 0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足' }))
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a refused request shows the message, then the failure page, and reloads the switches', async () => {
    server.demo.scripts.script('/p/order/pay', { code: 'A00001', msg: '订单已关闭' })
    await toOrderPay(PayType.WECHAT_APP, 'N9', false, 1, null, null, 0, 1)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '订单已关闭', showCancel: false }),
    )
    expect(lastUrl()).toBe(
      '/pages/pay-result/pay-result?sts=0&orderNumbers=N9&payType=3&ordermold=1',
    )
    await until(() =>
      expect(server.demo.scripts.calls.some((c) => c.path === '/sys/config/paySwitch')).toBe(true),
    )
  })

  it('hands SDK payments over with the signed fields; a pick-up order lands on its own page', async () => {
    const n = newOrder(66, 2)
    await toOrderPay(PayType.WECHAT_APP, n, false, 2, null, null, 0, 0)
    expect(sdk.asked[0]).toMatchObject({
      provider: 'wxpay',
      info: {
        package: expect.stringMatching(/^prepay_id=/),
        prepayid: expect.any(String),
        sign: expect.any(String),
      },
    })
    expect(lastUrl()).toBe(`/pages/pay-success/pay-success?sts=1&orderNumbers=${n}&dvyType=2`)

    sdk.outcome = { status: 'cancel' }
    const m = newOrder(66, 2)
    await toOrderPay(PayType.ALIPAY_APP, m, false, 2, null, null, 0, 0)
    expect(sdk.asked[1]).toMatchObject({
      provider: 'alipay',
      info: expect.stringContaining('alipay.trade.app.pay'),
    })
    expect(lastUrl()).toMatch(/^\/pages\/pay-result\/pay-result\?sts=0&/)
  })

  it('sends the handed-over token only from the web build', async () => {
    const n = newOrder(20)
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.noOrders)
    setStorageSync(StorageKey.zuvAppType, AppType.H5)
    history.replaceState(
      null,
      '',
      `/#/pages/pay-way/pay-way?orderNumbers=${n}&nolod=${DEMO_TOKENS.shopper}`,
    )
    await toOrderPay(PayType.BALANCE, n, false, 1, null, null, 0, 0)
    const call = server.demo.scripts.calls.filter((c) => c.path === '/p/order/pay').at(-1)!
    expect(call.headers.Authorization).toBe(DEMO_TOKENS.shopper)
    history.replaceState(null, '', '/')
  })
})
