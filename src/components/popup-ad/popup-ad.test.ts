import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/framework/feedback'
import { setStorageSync } from '@/platform/storage'
import { featureRoute, toRedirectLink } from '@/utils/util'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import PopupAd from './popup-ad.vue'
import { DEMO_TOKENS } from '../../../server/data/users'
import { until } from '@/test-utils/wait'

vi.mock('@/utils/util', async (orig) => ({
  ...(await orig<typeof import('@/utils/util')>()),
  featureRoute: vi.fn(),
  toRedirectLink: vi.fn(),
}))
vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const server = useDemoServer()
// Shop 3's welcome coupon, as the demo's popup offers it.
const COUPON = {
  couponId: 9003,
  couponName: '进店有礼',
  couponType: 1,
  reduceAmount: 10,
  cashCondition: 99,
  validTimeType: 2,
  validDays: 7,
}

function popup(popupInfo: Record<string, unknown>) {
  return mount(PopupAd, { props: { modelValue: true, popupInfo, shopId: 3 } })
}

beforeEach(() => vi.clearAllMocks())

describe('popup advertisement', () => {
  it('opens the picture link and closes itself', async () => {
    const w = popup({ imgUrl: '2026/03/a.png', path: { type: 1, link: 5 } })
    await w.get('.popup-ad__img').trigger('load')
    await flushPromises()
    await w.get('.popup-ad__img').trigger('click')
    expect(toRedirectLink).toHaveBeenCalledWith(1, 5, 3)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    const old = popup({ imgUrl: '2026/03/a.png', link: '/pages/zero/index' })
    await old.get('.popup-ad__close').trigger('click')
    expect(featureRoute).not.toHaveBeenCalled()
    expect(old.emitted('update:modelValue')).toEqual([[false]])
  })

  it('offers a coupon and takes it once for a signed-in shopper', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.noOrders)
    const w = popup({ coupon: COUPON })
    expect(w.text()).toContain('¥10.00')
    expect(w.text()).toContain('满99.00元可用')
    expect(w.text()).toContain('领取后7天内有效')
    await w.get('.popup-ad__btn').trigger('click')
    await flushPromises()
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' }))
    const posts = server.demo.scripts.calls.filter((c) => c.path === '/p/myCoupon/receive')
    expect(posts.map((c) => c.body)).toEqual(['9003'])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('opens a picture ad once its picture is in, and never when it fails', async () => {
    const w = popup({ imgUrl: '2026/03/a.png' })
    const mask = () => w.get('.popup-ad')
    // Kept in the page while it loads, so the picture is fetched, but neither seen nor tapped.
    expect(mask().classes()).toContain('popup-ad--waiting')
    await w.get('.popup-ad__img').trigger('load')
    await flushPromises()
    expect(mask().classes()).not.toContain('popup-ad--waiting')
    // Another record: its own picture is waited for again.
    await w.setProps({ popupInfo: { imgUrl: '2026/03/b.png' } })
    expect(mask().classes()).toContain('popup-ad--waiting')

    const failed = popup({ imgUrl: '2026/03/missing.png' })
    await failed.get('.popup-ad__img').trigger('error')
    expect(failed.get('.popup-ad').classes()).toContain('popup-ad--waiting')
    expect(failed.emitted('update:modelValue')).toEqual([[false]])
    // A coupon offer has no picture to wait for; a record with neither shows nothing.
    expect(popup({ coupon: COUPON }).get('.popup-ad').classes()).not.toContain('popup-ad--waiting')
    expect(popup({ imgUrl: 12 }).find('.popup-ad').exists()).toBe(false)
  })

  it('draws nothing while hidden or without a record', () => {
    expect(
      mount(PopupAd, { props: { modelValue: false, popupInfo: { imgUrl: 'x' } } }).html(),
    ).not.toContain('popup-ad__box')
    expect(mount(PopupAd, { props: { modelValue: true, popupInfo: null } }).html()).not.toContain(
      'popup-ad__box',
    )
  })
})
