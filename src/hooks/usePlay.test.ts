import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/framework/lifecycle'
import { alive, callHook, resetStack, stack, type PageInstance } from '@/framework/stack'

const redirectTo = vi.fn((_url: string) => Promise.resolve({ errMsg: 'redirectTo:ok' }))
const showToast = vi.fn()
vi.mock('@/framework', async (orig) => ({
  ...(await orig<typeof import('@/framework')>()),
  redirectTo: (url: string) => redirectTo(url),
  showToast: (o: unknown) => showToast(o),
}))
const trackClick = vi.fn((_p: Record<string, unknown>) => Promise.resolve())
vi.mock('@/hooks/useTracking', () => ({ useTracking: () => ({ trackClick }) }))
const paidAnswers: boolean[] = []
const isOrderPaid = vi.fn((_n: string) =>
  Promise.resolve({ code: '00000', msg: '', data: paidAnswers.shift() ?? false }),
)
vi.mock('@/api/pay', async (orig) => ({
  ...(await orig<typeof import('@/api/pay')>()),
  isOrderPaid: (n: string) => isOrderPaid(n),
}))

const { usePlay, alipayLaunchAddress, PAID_POLL_MS, PAID_POLL_LIMIT_MS } = await import('./usePlay')

function host() {
  let api!: ReturnType<typeof usePlay>
  // The cashier, open on top of the stack.
  const page = {
    route: 'pages/pay-way/pay-way',
    options: { orderNumbers: 'N1,N2', prodId: '7' },
    hooks: new Map(),
    state: { loaded: true },
  } as unknown as PageInstance
  stack.push(page)
  alive.push(page)
  const wrapper = mount(
    defineComponent({
      setup() {
        api = usePlay()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { api, wrapper, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  redirectTo.mockClear()
  showToast.mockClear()
  trackClick.mockClear()
  isOrderPaid.mockClear()
  paidAnswers.length = 0
})
afterEach(() => {
  resetStack()
  vi.useRealTimers()
})

describe('paid-state poll', () => {
  it('runs once however often it is started, and leaves for the orders once paid', async () => {
    const { api } = host()
    api.startPaidPoll()
    api.startPaidPoll()
    paidAnswers.push(false, true)
    await vi.advanceTimersByTimeAsync(PAID_POLL_MS * 2)
    expect(isOrderPaid).toHaveBeenCalledTimes(2)
    expect(isOrderPaid).toHaveBeenCalledWith('N1,N2')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).toHaveBeenCalledWith('/package-user/pages/order-list/order-list?sts=0')
    // Started twice: a failure event each time, one success.
    const events = trackClick.mock.calls.map(([p]) => p.event_id)
    expect(events).toEqual([1007003, 1007003, 1007002])
    await vi.advanceTimersByTimeAsync(PAID_POLL_MS * 3)
    expect(isOrderPaid).toHaveBeenCalledTimes(2)
  })

  it('waits with what follows a paid answer while a page is open over the cashier', async () => {
    const { api, page } = host()
    api.startPaidPoll()
    const over = { route: 'package-user/pages/bind-mobile/bind-mobile', hooks: new Map() }
    stack.push(over as unknown as PageInstance)
    callHook(page, 'hide')
    paidAnswers.push(true)
    await vi.advanceTimersByTimeAsync(PAID_POLL_MS * 10)
    expect(isOrderPaid).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()

    stack.pop()
    callHook(page, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('stops with its page, and gives up for the order list after its limit', async () => {
    const first = host()
    first.api.startPaidPoll()
    first.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(PAID_POLL_MS * 3)
    expect(isOrderPaid).not.toHaveBeenCalled()

    const second = host()
    second.api.startPaidPoll()
    await vi.advanceTimersByTimeAsync(PAID_POLL_LIMIT_MS + PAID_POLL_MS)
    expect(redirectTo).toHaveBeenCalledWith('/package-user/pages/order-list/order-list')
    const asked = isOrderPaid.mock.calls.length
    await vi.advanceTimersByTimeAsync(PAID_POLL_MS * 5)
    expect(isOrderPaid.mock.calls.length).toBe(asked)
  })

  it('opens Alipay by scheme per system, with the QR content encoded', () => {
    expect(alipayLaunchAddress('https://qr.example/a?b=1&c', 'ios')).toBe(
      'alipay://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example%2Fa%3Fb%3D1%26c',
    )
    expect(alipayLaunchAddress('x', 'android')).toMatch(/^alipays:\/\//)
  })
})
