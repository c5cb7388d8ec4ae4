import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/framework'
import { hideToast } from '@/framework/feedback'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const PROD = 'package-prod/pages/prod/prod'
const LIST = 'package-activities/pages/special-discount/special-discount'
const DETAIL = 'package-activities/pages/discount-detail/discount-detail'
registerStandIns([PROD, LIST])

afterEach(async () => {
  // A refusal's toast would otherwise leave (and ask for an animation frame) after the
  // file's window is gone.
  hideToast()
  await flushPromises()
})

const frame = usePageFrame()
const open = (discountId: number) => frame.open(`/${DETAIL}?discountId=${discountId}`)

const top = () => getCurrentPages().at(-1)?.route

describe('discount activity page', () => {
  it('shows the total hours left, prices with the old one only when higher; a row without id stays', async () => {
    ctx.demo.scripts.script('/marking/discount/prodList', {
      code: '00000',
      data: {
        current: 1,
        pages: 1,
        records: [
          { prodId: 5, prodName: '羊毛围巾', price: 129, activityPrice: 89.5 },
          { prodName: '陶瓷杯', price: 39, activityPrice: 39 },
        ],
      },
    })
    await open(701)
    await until(() => expect(frame.root.findAll('.discount-detail__prod')).toHaveLength(2))
    // The rows and the countdown come from separate replies, so each is waited for.
    await until(() => expect(frame.root.find('.discount-detail__time').exists()).toBe(true))
    const hours = Number(frame.root.find('.discount-detail__time').text().split(':')[0])
    // The first part of the countdown holds total hours: two days left would read 48, not 0 with a
    // separate day count.
    expect(hours).toBeGreaterThan(24)
    const [a, b] = frame.root.findAll('.discount-detail__prod')
    expect(a.find('.discount-detail__old').text()).toBe('¥129.00')
    expect(b.find('.discount-detail__old').exists()).toBe(false)
    // This row has no prodId. It is tapped first, while the detail page is still on top, so an
    // unwanted move would show in the route.
    await b.trigger('click')
    await flushPromises()
    expect(top()).toBe(DETAIL)
    await a.trigger('click')
    await until(() => expect(top()).toBe(PROD))
    expect(getCurrentPages().at(-1)?.options).toEqual({ prodId: '5' })
  })

  // Two different replies reach the same end: a successful one whose end time has passed, and one
  // with an error code and no activity data.
  it.each([
    [
      'an ended activity',
      { code: '00000', data: { discountId: 9, endTime: '2020-01-01 00:00:00' } },
    ],
    ['a refused one', { code: 'A00001', msg: '活动不存在或已结束' }],
  ])('%s gives way to the list', async (_, reply) => {
    ctx.demo.scripts.script('/marking/discount/getDiscountByDiscountId/9', reply)
    await open(9)
    await until(() => expect(top()).toBe(LIST))
  })
})
