import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const PROD = 'package-prod/pages/prod/prod'
registerStandIns([PROD])

const frame = usePageFrame()

const open = () => frame.open('/package-activities/pages/a-bulk-list/a-bulk-list')

/**
 * Products sit one level down, inside the first record, and pages: 1 marks this reply as the last
 * page.
 */
const page = (products: unknown[]) => ({
  code: '00000',
  data: { current: 1, pages: 1, records: [{ products }] },
})

describe('group-buy list', () => {
  it('shows group size, split group price and the higher normal price; a tap opens the product', async () => {
    ctx.demo.scripts.script(
      '/search/page',
      page([
        {
          prodId: 5,
          prodName: '羊毛围巾',
          price: 129,
          activityPrice: 89.5,
          groupActivitySearchVO: { groupNumber: 3 },
        },
        { prodId: 6, prodName: '陶瓷杯', price: 39, activityPrice: 39 },
      ]),
    )
    await open()
    await until(() => expect(frame.root.findAll('.banner-list__row')).toHaveLength(2))
    const [a, b] = frame.root.findAll('.banner-list__row')
    expect(a.find('.bulk-row__tag').text()).toBe('3人团')
    expect(a.find('.bulk-row__name').text()).toBe('3人团羊毛围巾')
    // The whole and decimal parts are drawn separately, so runs of white space are collapsed
    // before comparing.
    expect(a.find('.bulk-row__price').text().replace(/\s+/g, ' ')).toBe('¥89 .50')
    expect(a.find('.bulk-row__former').text()).toBe('¥129.00')
    expect(b.find('.bulk-row__tag').exists()).toBe(false)
    // The second product costs 39 either way, so no former price is drawn, and without group data
    // it has no size tag.
    expect(b.find('.bulk-row__former').exists()).toBe(false)
    const call = ctx.demo.scripts.calls.find((c) => c.path === '/search/page')
    expect(call?.query).toMatchObject({ prodType: '1', isActive: '1', current: '1', size: '20' })
    await b.trigger('click')
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe(PROD))
    // Page options arrive as text, hence '6' for the numeric id 6.
    expect(getCurrentPages().at(-1)?.options).toEqual({ prodId: '6' })
  })

  it('an empty first page shows the no-activity view', async () => {
    ctx.demo.scripts.script('/search/page', page([]))
    await open()
    await until(() => expect(frame.root.find('.a-bulk__empty').text()).toContain('暂无活动'))
  })
})
