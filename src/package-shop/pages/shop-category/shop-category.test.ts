/*
 * Tests the shop category page from its parts upwards. The exposure tracker runs on fake timers
 * with hand-made row positions, and the tag and price rules run on small product objects. The page
 * itself then runs on real timers against the demo server, where the recorded /search/page calls
 * tell which category was listed and how often. The page tests need the shop records put into
 * storage before each opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/framework'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { createExposure } from './category-exposure'
import { activityTag, rowPrice, showsMemberPrice } from './category-rules'
import { settle, usePageFrame } from '@/test-utils/page-frame'

describe('exposure of category rows', () => {
  // Fake timers let the half-second waits be stepped to the exact millisecond; real ones are
  // restored so that the page tests below can wait on the server.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds a tracker whose screen is 600 high and whose rows and products the test changes at
  // will. The callbacks read `rows` and `prods` at each call, so a change made after creation is
  // seen by the next check.
  function setup() {
    const rows = new Map<string, { top: number; bottom: number }>()
    let prods = [{ prodId: 1 }, { prodId: 2 }]
    const report = vi.fn()
    const ex = createExposure({
      rows: () => [...rows].map(([id, r]) => ({ id, ...r })),
      windowHeight: () => 600,
      find: (id) => prods.find((p) => String(p.prodId) === id),
      report,
    })
    // Reassigns the captured variable, so `find` searches the new list from then on.
    return { rows, report, ex, setProds: (p: typeof prods) => (prods = p) }
  }

  it('reports a row that stays 500 ms, once, also after the list changed', () => {
    const { rows, report, ex, setProds } = setup()
    rows.set('1', { top: 100, bottom: 300 })
    rows.set('2', { top: 700, bottom: 900 })
    ex.measure()
    // The first 500 ms only bring the delayed check. It starts the dwell timer for row 1, while
    // row 2 with its top at 700 lies below the 600 screen. The next 500 ms complete the dwell, so
    // a report takes 1000 ms from measure().
    vi.advanceTimersByTime(500)
    expect(report).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(report.mock.calls.map((c) => c[0])).toEqual([{ prodId: 1 }])

    // Another category brings product 1 back: it is not reported again.
    setProds([{ prodId: 1 }, { prodId: 3 }])
    // measure() forgets timers and rows in view but keeps the reported ids, and that is what holds
    // product 1 back here.
    rows.clear()
    rows.set('1', { top: 0, bottom: 200 })
    ex.measure()
    vi.advanceTimersByTime(1000)
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('a row that leaves before 500 ms is not reported; coming back waits anew', () => {
    const { rows, report, ex } = setup()
    // Measuring with no rows is still needed: it sets the height to 600. At the initial height of
    // 0 a row with its top at 500 would not count as visible.
    ex.measure()
    vi.advanceTimersByTime(500)
    rows.set('2', { top: 500, bottom: 700 })
    ex.check()
    vi.advanceTimersByTime(300)
    // A bottom of exactly 0 is already off screen, as visibility asks for more than 0. The check
    // cancels the timer 300 ms into its 500.
    rows.set('2', { top: -300, bottom: 0 })
    ex.check()
    vi.advanceTimersByTime(1000)
    expect(report).not.toHaveBeenCalled()
    rows.set('2', { top: 10, bottom: 200 })
    ex.check()
    // The earlier 300 ms are not credited: 499 ms is still too short and one more completes a
    // fresh dwell.
    vi.advanceTimersByTime(499)
    expect(report).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(report).toHaveBeenCalledWith({ prodId: 2 })
  })

  it('reports nothing for a product no longer in the list, nor after stop', () => {
    const { rows, report, ex, setProds } = setup()
    rows.set('1', { top: 0, bottom: 100 })
    ex.measure()
    // The check ran at 500 ms, so the dwell timer is 200 ms old when the list is emptied. It fires
    // at 1000 ms, finds no product and reports nothing.
    vi.advanceTimersByTime(700)
    setProds([])
    vi.advanceTimersByTime(500)
    rows.set('2', { top: 0, bottom: 100 })
    ex.measure()
    ex.stop()
    vi.advanceTimersByTime(2000)
    expect(report).not.toHaveBeenCalled()
  })
})

describe('category product row', () => {
  // The type is a zero-based position among the tag keys, so 1 picks the second key, 团购, and 2 the
  // third, 秒杀. Type 0 returns before the lookup.
  it.each([
    [{ prodType: 1, activityInProgress: true }, '团购'],
    [{ prodType: 2, activityInProgress: true }, '秒杀'],
    [{ prodType: 0, activityInProgress: true }, ''],
    [{ prodType: 1, activityInProgress: false }, ''],
  ])('activity tag of %j is "%s"', (p, tag) => expect(activityTag(p)).toBe(tag))

  it('prefers the group price and shows a member price only below the price', () => {
    // A group price wins when it is set; null counts as unset and falls back to the price.
    expect(rowPrice({ price: 20, groupPrice: 15 })).toBe('15.00')
    expect(rowPrice({ price: 20, groupPrice: null })).toBe('20.00')
    expect(showsMemberPrice({ price: 20, memberPrice: 18 })).toBe(true)
    // Equal prices do not count as cheaper: 20 against 20 hides the member price.
    expect(showsMemberPrice({ price: 20, memberPrice: 20 })).toBe(false)
    expect(showsMemberPrice({ price: 20, memberPrice: null })).toBe(false)
    // Beside a group-order price it is shown only when cheaper still.
    expect(showsMemberPrice({ price: 20, groupPrice: 17, memberPrice: 18 })).toBe(false)
  })
})

describe('shop category page', () => {
  const server = useDemoServer()
  const HOME = 'pages/index/index'
  const SELF = 'package-shop/pages/shop-category/shop-category'
  const frame = usePageFrame({ standIns: [HOME, 'package-prod/pages/prod/prod'] })
  const page = () => frame.page(SELF)
  const searches = () => server.demo.scripts.calls.filter((c) => c.path === '/search/page')
  const selected = () => page().get('[role="tab"][aria-selected="true"]').text()

  async function open(query = ''): Promise<void> {
    await frame.open(`/${SELF}${query}`, HOME)
    await settle()
  }

  beforeEach(() => {
    // The two records differ on the virtual shop, null here and 905 in the next. The requests are
    // expected to carry 905, so the value has to come from the second one.
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 5, virtualShopId: null })
    setStorageSync(StorageKey.shopdData, JSON.stringify({ shopId: '5', virtualShopId: '905' }))
  })

  it('selects the asked category, lists it with the stored virtual shop, and switches on a tap', async () => {
    await open('?link=203')
    const cats = server.demo.scripts.calls.find((c) => c.path === '/category/categoryInfo')
    expect(cats?.query).toMatchObject({ shopId: '5', virtualShopId: '905' })
    expect(selected()).toBe('店长精选')
    // A single search shows that the linked category is listed directly, without loading the first
    // category before it.
    expect(searches()).toHaveLength(1)
    expect(searches()[0].query).toMatchObject({
      shopCategoryId: '203',
      shopId: '5',
      virtualShopId: '905',
      current: '1',
      size: '20',
      isActive: '1',
    })
    expect(page().findAll('[data-prod-id]').length).toBeGreaterThan(0)

    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(selected()).toBe('热销推荐')
    // A switch of category starts again at page 1.
    expect(searches().at(-1)!.query).toMatchObject({ shopCategoryId: '201', current: '1' })

    const row = page().get('[data-prod-id]')
    await row.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'package-prod/pages/prod/prod',
      options: { prodId: row.attributes('data-prod-id') },
    })
  })

  it('reaching the bottom before the categories arrive asks for no products', async () => {
    // Holds back the category reply for 400 ms, so the scroll event below arrives while no
    // category is known.
    server.demo.scripts.script('/category/categoryInfo', { delayMs: 400, times: 1 })
    await frame.open(`/${SELF}`, HOME)
    const body = page().element.querySelector('.fw-page__body') as HTMLElement
    body.dispatchEvent(new Event('scroll'))
    await settle()
    expect(searches()).toHaveLength(0)
    // Waiting 500 ms outlasts the 400 ms delay. Exactly one search may follow, for the first
    // category, so the early scroll left no second request behind.
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(searches().map((c) => c.query.shopCategoryId)).toEqual(['200'])
  })

  it('keeps the first category for a link that matches none', async () => {
    await open('?link=999')
    expect(selected()).toBe('新品上架')
  })

  it('a shop without categories shows the empty hint and asks for no products', async () => {
    // The reply is a success with an empty list, so the hint comes from the missing categories and
    // not from a failed request.
    server.demo.scripts.script('/category/categoryInfo', {
      code: '00000',
      data: { categoryInfo: [] },
    })
    await open()
    expect(page().find('.empty-all-tips--empty').exists()).toBe(true)
    expect(page().find('[role="tablist"]').exists()).toBe(false)
    expect(searches()).toHaveLength(0)
  })
})
