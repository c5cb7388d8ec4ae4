/*
 * Checks the seckill rules as pure functions first, then the list page itself against scripted
 * replies. `prod` and `page` build a `/search/page` reply whose times are set relative to the
 * moment of the call. A page test scripts that reply before it opens the page, because opening is
 * what triggers the search. Rows, routes and options are then awaited with `until`, since loading
 * and navigation finish asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { salesRatio, tickEntry } from './seckill'
import { serverTime } from '../../../../server/time'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const PROD = 'package-prod/pages/prod/prod'
const LIST = 'package-activities/pages/snap-up-list/snap-up-list'
registerStandIns([PROD])

const HOUR = 3_600_000

describe('sold share', () => {
  // 199 of 200 left is exactly 0.5% sold and rounds up to 1. 999 of 1000 left is 0.1%, which
  // rounds to 0 and is lifted to 1. 1 of 1000 left is 99.9%, which rounds to 100 and is held at
  // 99. An origin of zero or less counts as sold out.
  it.each([
    [200, 199, 1],
    [1000, 999, 1],
    [1000, 1, 99],
    [1000, 0, 100],
    [0, 0, 100],
    [-5, 3, 100],
    [400, 200, 50],
    [500, 500, 0],
  ])('origin %i, left %i: %i%%', (origin, left, ratio) => {
    expect(salesRatio(origin, left)).toBe(ratio)
  })
})

describe('count-down entry', () => {
  // A date-time without an offset is read as local time.
  const now = Date.parse('2026-05-01T10:00:00')
  const at = (ms: number) => serverTime(now + ms)
  it('runs to the end, waits for the start, and shows zeros once ended', () => {
    // 26 hours and 61 seconds are 93,661 seconds: one day leaves 7,261, two hours leave 61, which
    // is one minute and one second.
    expect(
      tickEntry(
        { sTime: at(-HOUR), eTime: at(26 * HOUR + 61_000), day: '', hou: '', min: '', sec: '' },
        now,
      ),
    ).toMatchObject({ day: '01', hou: '02', min: '01', sec: '01', type: 1 })
    // The start is 309 seconds ahead, so the row counts to the start (05:09) and not to the end an
    // hour away.
    expect(
      tickEntry(
        { sTime: at(5 * 60_000 + 9_000), eTime: at(HOUR), day: '', hou: '', min: '', sec: '' },
        now,
      ),
    ).toMatchObject({ day: '00', hou: '00', min: '05', sec: '09', type: 0 })
    const ended = tickEntry(
      { sTime: at(-HOUR), eTime: at(-1000), day: '', hou: '', min: '', sec: '' },
      now,
    )
    expect(ended).toMatchObject({ day: '00', hou: '00', min: '00', sec: '00' })
    // The missing type is what tells an ended row from one about to start, whose type is 0.
    expect(ended.type).toBeUndefined()
  })
})

/**
 * `startIn` and `endIn` are milliseconds from now, negative for the past; `extra` is spread last
 * and so overrides the defaults.
 */
const prod = (prodId: number, startIn: number, endIn: number, extra: object = {}) => ({
  prodId,
  prodName: `秒杀${prodId}`,
  pic: '',
  price: 100,
  activityPrice: 60,
  activityOriginalPrice: 90,
  seckillSearchVO: {
    startTime: serverTime(Date.now() + startIn),
    endTime: serverTime(Date.now() + endIn),
    seckillOriginStocks: 200,
    seckillTotalStocks: 199,
  },
  ...extra,
})
const page = (products: unknown[]) => ({
  code: '00000',
  data: { current: 1, pages: 1, records: [{ products }] },
})

const frame = usePageFrame()

const open = (url: string) => frame.open(url)

describe('seckill list', () => {
  it('drops ended sessions, labels running and coming ones, and a row opens the product', async () => {
    // Product 2 ended a second ago and product 4 has no seckill data, so `keepRunning` leaves
    // products 1 and 3.
    ctx.demo.scripts.script(
      '/search/page',
      page([
        prod(1, -HOUR, 2 * HOUR),
        prod(2, -2 * HOUR, -1000),
        prod(3, HOUR, 3 * HOUR, { price: 60 }),
        { prodId: 4, prodName: '无秒杀', price: 1 },
      ]),
    )
    await open(`/${LIST}`)
    await until(() => expect(frame.root.findAll('.banner-list__row')).toHaveLength(2))
    const rows = frame.root.findAll('.banner-list__row')
    expect(rows[0].find('.snap-row__label').text()).toBe('距结束')
    expect(rows[0].find('.snap-row__save').text()).toBe('减40.00元')
    expect(rows[0].find('.snap-row__ratio').text()).toBe('已抢1%')
    expect(rows[0].find('.snap-row__former').text()).toBe('¥90.00')
    expect(rows[0].find('.snap-row__stock').text()).toBe('仅剩 199件')
    expect(rows[1].find('.snap-row__label').text()).toBe('距开始')
    // Product 3 has its price overridden to 60, equal to the activity price, so there is no saving
    // to show.
    expect(rows[1].find('.snap-row__save').exists()).toBe(false)
    const call = ctx.demo.scripts.calls.find((c) => c.path === '/search/page')
    // The recorded query holds text, so the numbers of `SECKILL_QUERY` are compared as strings.
    expect(call?.query).toMatchObject({ prodType: '2', isActive: '1', current: '1', size: '20' })
    await rows[1].trigger('click')
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe(PROD))
    expect(getCurrentPages().at(-1)?.options).toEqual({ prodId: '3' })
  })

  it('a share link keeps the sharer code and opens the product above the list', async () => {
    ctx.demo.scripts.script('/search/page', page([prod(1, -HOUR, HOUR)]))
    await open(`/${LIST}?prodId=77&uniqueCode=AB12CD&cardno=D900`)
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, PROD]))
    // The sharer code is absent from the forwarded options; it goes to storage instead.
    expect(getCurrentPages().at(-1)?.options).toEqual({ prodId: '77', cardno: 'D900' })
    expect(getStorageSync(StorageKey.uniqueCode)).toBe('AB12CD')
  })

  it('a code that is not letters and digits is not kept', async () => {
    // An older code is stored first, so the test can tell a rejected code from one that overwrites
    // or clears it.
    setStorageSync(StorageKey.uniqueCode, 'OLD999')
    ctx.demo.scripts.script('/search/page', page([]))
    await open(
      `/${LIST}?prodId=79&uniqueCode=${encodeURIComponent('"><img src=x onerror=alert(1)>')}`,
    )
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe(PROD))
    expect(getStorageSync(StorageKey.uniqueCode)).toBe('OLD999')
  })

  it('a link without code or card keeps the stored code and forwards with an empty card', async () => {
    setStorageSync(StorageKey.uniqueCode, 'OLD999')
    ctx.demo.scripts.script('/search/page', page([]))
    await open(`/${LIST}?prodId=78`)
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe(PROD))
    expect(getCurrentPages().at(-1)?.options).toEqual({ prodId: '78', cardno: '' })
    expect(getStorageSync(StorageKey.uniqueCode)).toBe('OLD999')
  })

  it('an empty list shows the no-activity view', async () => {
    // The server does send a product here; the empty view depends on what is left after the
    // filter.
    ctx.demo.scripts.script('/search/page', page([prod(2, -2 * HOUR, -1000)]))
    await open(`/${LIST}`)
    await until(() => expect(frame.root.find('.snap-up__empty').text()).toContain('暂无活动'))
  })
})
