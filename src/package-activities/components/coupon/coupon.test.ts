import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/framework/feedback'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import CouponCard from './coupon.vue'
import { couponButton, type Coupon } from './coupon'
import { DEMO_TOKENS } from '../../../../server/data/users'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const server = useDemoServer()
beforeEach(() => vi.clearAllMocks())

const card = (couponItem: Coupon, props: Record<string, unknown> = {}) =>
  mount(CouponCard, { props: { couponItem, ...props } })

describe('coupon card', () => {
  it.each([
    // canUse, canReceive, order, button
    [true, true, false, 'receive'],
    [false, false, false, 'receive'],
    [false, true, false, 'receive-muted'],
    [undefined, true, false, 'none'],
    [true, false, false, 'use'],
    [undefined, undefined, false, 'use'],
    [false, undefined, false, 'use'],
    [true, true, true, 'receive'],
    [false, false, true, 'none'],
    [true, false, true, 'none'],
  ] as const)('canUse %s, canReceive %s, order %s → %s', (canUse, canReceive, order, want) => {
    expect(couponButton({ canUse, canReceive }, order)).toBe(want)
  })

  it('shows value, condition, scope, shop line and validity by the record', () => {
    const shop = card({
      shopId: 4,
      shopName: '优品数码专营店',
      couponType: 1,
      reduceAmount: 20,
      cashCondition: 99,
      suitableProdType: 1,
      validTimeType: 2,
      validDays: 7,
      endTime: '2027-01-01 23:59:59',
      stocks: 0,
    })
    const text = shop.text()
    expect(text).toContain('20 .00')
    expect(text).toContain('满 99.00 可用')
    expect(text).toContain('仅限 [优品数码专营店] 指定商品可用')
    // The N-days rule only where asked for; dates elsewhere.
    expect(text).toContain('有效期至：2027-01-01 23:59:59')
    expect(shop.classes()).toContain('coupon--off')
    const rule = card(
      { shopId: 4, couponType: 2, couponDiscount: 8.5, validTimeType: 2, validDays: 7 },
      { showTimeType: 1 },
    )
    expect(rule.text()).toContain('8.5折')
    expect(rule.text()).toContain('领券 7天内有效')
    expect(rule.find('.coupon__shop').exists()).toBe(false)
    const platform = card({ shopId: 0, shopName: '平台', startTime: 'a', endTime: 'b' })
    expect(platform.find('.coupon__shop').exists()).toBe(false)
    expect(platform.text()).toContain('有效期：a - b')
  })

  it.each([
    ['zh_CN', 2, '/static/images/icon/coupon-used.png'],
    ['zh_CN', 0, '/static/images/icon/coupon-ot.png'],
    ['en', 2, '/static/images/icon/coupon-used-en.png'],
    ['en', 0, '/static/images/icon/coupon-ot-en.png'],
  ])('stamp in %s for status %s', (lang, type, src) => {
    setStorageSync(StorageKey.zuvLang, lang)
    const w = card({ couponId: 1 }, { type, myCoupon: true, order: true })
    expect(w.find('.coupon__stamp').attributes('src')).toBe(src)
    expect(w.find('.coupon__tick').exists()).toBe(false)
    expect(card({ couponId: 1 }, { type }).find('.coupon__stamp').exists()).toBe(false)
  })

  it('takes a coupon once for a signed-in user and turns to the use button', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    const item: Coupon = { couponId: 2, canUse: true, canReceive: true, stocks: 5 }
    const w = card(item)
    await w.find('.coupon__btn').trigger('click')
    await w.find('.coupon__btn').trigger('click')
    await flushPromises()
    await until(() =>
      expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' }),
    )
    const posts = server.demo.scripts.calls.filter((c) => c.path === '/p/myCoupon/receive')
    expect(posts.map((c) => c.body)).toEqual(['2'])
    expect(item.canReceive).toBe(false)
    expect(w.find('.coupon__btn').text()).toBe('立即使用')
  })

  it('a refused take leaves the record and shows no toast of its own', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    server.demo.scripts.script('/p/myCoupon/receive', { code: 'A00001', msg: '优惠券已领完' })
    const item: Coupon = { couponId: 26, canUse: true, canReceive: true }
    const w = card(item)
    await w.find('.coupon__btn').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(item.canReceive).toBe(true)
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ icon: 'success' }))
    expect(w.find('.coupon__btn').text()).toBe('立即领取')
  })
})
