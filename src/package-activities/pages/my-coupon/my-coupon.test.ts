import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal } from '@/framework/feedback'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { DEMO_TOKENS } from '../../../../server/data/users'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showModal: vi.fn(),
}))

const ctx = useDemoServer()

const frame = usePageFrame()
beforeEach(() => vi.clearAllMocks())

async function open() {
  setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
  await frame.open('/package-activities/pages/my-coupon/my-coupon')
}

const tabs = () => frame.root.findAll('.my-coupon__tab').map((t) => t.text())

describe('my coupons', () => {
  it('tabs carry their counts; the used tab shows stamps and no buttons', async () => {
    await open()
    await until(() => expect(tabs()).toEqual(['未使用(0)', '使用记录(3)', '已过期(2)']))
    await until(() =>
      expect(frame.root.find('.empty-all-tips--empty').text()).toContain('暂无优惠券'),
    )
    await frame.root.findAll('.my-coupon__tab')[1].trigger('click')
    await until(() => expect(frame.root.findAll('.coupon')).toHaveLength(3))
    expect(frame.root.findAll('.coupon__stamp')).toHaveLength(3)
    expect(frame.root.findAll('.coupon button')).toHaveLength(0)
    const call = ctx.demo.scripts.calls.filter((c) => c.path === '/p/myCoupon/getCouponList').at(-1)
    expect(call?.query).toMatchObject({ status: '2', current: '1', size: '20' })
  })

  it('a long press deletes a coupon once confirmed; the counts stay as loaded', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
      await open()
      await frame.root.findAll('.my-coupon__tab')[2].trigger('click')
      await until(() => expect(frame.root.findAll('.coupon')).toHaveLength(2))
      const press = async () => {
        await frame.root.find('.my-coupon__row').trigger('touchstart')
        vi.advanceTimersByTime(700)
        await flushPromises()
      }
      await press()
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({
          content: '确定删除这张优惠券吗？',
          confirmColor: 'var(--vm-red)',
        }),
      )
      const deletes = () =>
        ctx.demo.scripts.calls.filter((c) => c.path.startsWith('/p/myCoupon/deleteCoupon/'))
      expect(deletes()).toHaveLength(0)
      await press()
      await until(() => expect(frame.root.findAll('.coupon')).toHaveLength(1))
      expect(deletes()).toHaveLength(1)
      await press()
      await until(() => expect(frame.root.find('.empty-all-tips--empty').exists()).toBe(true))
      expect(tabs()[2]).toBe('已过期(2)')
    } finally {
      vi.useRealTimers()
    }
  })
})
