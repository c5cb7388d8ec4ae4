import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ProdList from './prod-list.vue'
import type { SearchProd } from './types'

const trackClick = vi.fn<(p: Record<string, unknown>) => Promise<void>>()
vi.mock('@/hooks/useTracking', () => ({ useTracking: () => ({ trackClick }) }))
const navigateTo = vi.fn((_url: string) => Promise.resolve({ errMsg: 'navigateTo:ok' }))
vi.mock('@/framework', async (orig) => ({
  ...(await orig<typeof import('@/framework')>()),
  navigateTo: (url: string) => navigateTo(url),
}))

/** Stands in for the browser's visibility observer; tests say which cards are seen. */
class FakeObserver {
  static all: FakeObserver[] = []
  els = new Set<Element>()
  dead = false
  constructor(
    readonly cb: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly opts: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.els.add(el)
  }
  unobserve(el: Element) {
    this.els.delete(el)
  }
  disconnect() {
    this.els.clear()
    this.dead = true
  }
  static exposure() {
    return FakeObserver.all.filter((o) => !o.dead && o.opts.threshold === 0.7).at(-1)
  }
  static blocks() {
    return FakeObserver.all.filter((o) => !o.dead && o.opts.threshold !== 0.7).at(-1)
  }
}

const prods = (n: number, from = 1): SearchProd[] =>
  Array.from({ length: n }, (_, i) => ({
    prodId: from + i,
    prodName: `商品${from + i}`,
    price: 10 + i,
    soldNum: 3,
    shopId: 9,
    categoryId: 4,
  }))

let pinia: Pinia
let wrapper: VueWrapper | undefined
const make = (props: Record<string, unknown>) =>
  (wrapper = mount(ProdList, { props, global: { plugins: [pinia] }, attachTo: document.body }))

const cardOf = (id: number) => wrapper!.find(`[data-prod-id="${id}"]`)
const columnIds = (w: VueWrapper) =>
  w
    .findAll('.prod-list__column')
    .map((c) => c.findAll('[data-prod-id]').map((e) => Number(e.attributes('data-prod-id'))))

function see(id: number, ratio = 1) {
  const io = FakeObserver.exposure()!
  const el = cardOf(id).element
  expect(io.els.has(el)).toBe(true)
  io.cb([{ target: el, intersectionRatio: ratio, isIntersecting: ratio > 0 }])
}

/** Idle periods the page would get; `idle()` lets them pass, each with room to spare. */
let idleQueue: IdleRequestCallback[] = []
function idle(remaining = 50) {
  const due = idleQueue
  idleQueue = []
  for (const fn of due) fn({ timeRemaining: () => remaining, didTimeout: false })
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  idleQueue = []
  vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) => idleQueue.push(fn))
  vi.stubGlobal('cancelIdleCallback', () => (idleQueue = []))
  pinia = createPinia()
  setActivePinia(pinia)
  trackClick.mockReset().mockResolvedValue(undefined)
  navigateTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('placing products into columns', () => {
  it('appends only new products, alternating from where placing stopped', async () => {
    const first = prods(5)
    const w = make({ prods: first })
    await flushPromises()
    expect(columnIds(w)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    await w.setProps({ prods: [...first] })
    expect(columnIds(w)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    await w.setProps({ prods: [...first, ...prods(10, 6)] })
    // New cards of a drawn block come a card a frame.
    await vi.advanceTimersByTimeAsync(500)
    expect(columnIds(w)).toEqual([
      [1, 3, 5, 7, 9, 11, 13, 15],
      [2, 4, 6, 8, 10, 12, 14],
    ])
    expect(w.emitted('loadFirstPage')).toBeUndefined()
  })

  it('replaces the columns with newData, announcing the first page at creation and at mount', async () => {
    const w = make({ prods: prods(4), newData: true })
    await flushPromises()
    expect(w.emitted('loadFirstPage')).toHaveLength(2)
    await w.setProps({ prods: prods(3, 20) })
    expect(columnIds(w)).toEqual([[20, 22], [21]])
    expect(w.emitted('loadFirstPage')).toHaveLength(3)
  })

  it.each([
    ['a first page', true],
    ['a list emptied by its caller', false],
  ])('%s with nothing in it clears the cards, in both display modes', async (_, newData) => {
    for (const showType of [2, 1]) {
      const w = make({ prods: prods(5), newData: true, showType })
      await flushPromises()
      expect(w.findAll('[data-prod-id]').length).toBeGreaterThan(0)
      await w.setProps({ prods: [], newData })
      await flushPromises()
      expect(w.findAll('[data-prod-id]')).toHaveLength(0)
      // The next list starts afresh, not after the cleared one.
      await w.setProps({ prods: prods(2, 30), newData })
      await flushPromises()
      const ids = w.findAll('[data-prod-id]').map((c) => c.attributes('data-prod-id'))
      expect(ids).toEqual(['30', '31'])
      w.unmount()
    }
  })

  it("keeps only the first two coupons of its own copy, leaving the caller's list alone", async () => {
    const list = [{ ...prods(1)[0], couponList: [1, 2, 3] }]
    const w = make({ prods: list })
    await flushPromises()
    const shown = (w.vm as unknown as { showProdList: SearchProd[][] }).showProdList
    expect(shown[0][0].couponList).toEqual([1, 2])
    expect(list[0].couponList).toEqual([1, 2, 3])
  })

  it('a near block that the next page fills further draws its new cards too', async () => {
    const w = make({ prods: prods(52) })
    await flushPromises()
    // 26 a column: blocks of 8, 8, 8 and 2; the last one is far at first.
    const last = w.findAll('.card-block')[3]
    FakeObserver.blocks()!.cb([{ target: last.element, isIntersecting: true }])
    await vi.advanceTimersByTimeAsync(200)
    expect(last.findAll('[data-prod-id]')).toHaveLength(2)
    await w.setProps({ prods: prods(60) })
    await vi.advanceTimersByTimeAsync(200)
    expect(last.findAll('[data-prod-id]')).toHaveLength(6)
    expect(last.attributes('style')).toBeUndefined()
  })

  it('draws far blocks only as their height, and draws them once they come near', async () => {
    const w = make({ prods: prods(100) })
    await flushPromises()
    // Two blocks of eight per column are drawn at first.
    expect(w.findAll('[data-prod-id]')).toHaveLength(32)
    const blocks = w.findAll('.card-block')
    expect(blocks).toHaveLength(14)
    const far = blocks[5]
    expect(far.find('[data-prod-id]').exists()).toBe(false)
    expect(far.attributes('style')).toMatch(/height: \d+px/)
    const io = FakeObserver.blocks()!
    expect(io.els.has(far.element)).toBe(true)
    io.cb([{ target: far.element, isIntersecting: true }])
    // A card a frame, so coming near never costs one long frame.
    await vi.advanceTimersByTimeAsync(20)
    const partly = far.findAll('[data-prod-id]').length
    expect(partly).toBeGreaterThan(0)
    expect(partly).toBeLessThan(8)
    await vi.advanceTimersByTimeAsync(400)
    expect(far.findAll('[data-prod-id]')).toHaveLength(8)
    expect(far.attributes('style')).toBeUndefined()
    // Gone far, a block folds in later frames, not in the one that reports it; one back near
    // before that keeps its cards.
    io.cb([{ target: blocks[0].element, isIntersecting: false }])
    io.cb([{ target: blocks[1].element, isIntersecting: false }])
    await flushPromises()
    expect(blocks[0].find('[data-prod-id]').exists()).toBe(true)
    io.cb([{ target: blocks[1].element, isIntersecting: true }])
    await vi.advanceTimersByTimeAsync(600)
    expect(blocks[0].find('[data-prod-id]').exists()).toBe(false)
    expect(blocks[1].findAll('[data-prod-id]')).toHaveLength(8)
  })
})

describe('exposure', () => {
  const reported = (w: VueWrapper) =>
    w.emitted('item-expose')?.map((e) => (e[0] as SearchProd).prodId)

  it('reports a card that stays seen for 500 ms, once, even after the list is refreshed', async () => {
    const w = make({ prods: prods(4) })
    await flushPromises()
    vi.advanceTimersByTime(500) // the observer is made half a second after layout
    see(1)
    see(2, 0.69)
    vi.advanceTimersByTime(499)
    idle()
    expect(w.emitted('item-expose')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // Sent in the page's idle time, not in the timer's task.
    expect(w.emitted('item-expose')).toBeUndefined()
    idle()
    expect(reported(w)).toEqual([1])

    await w.setProps({ prods: prods(4), newData: true })
    await flushPromises()
    vi.advanceTimersByTime(500)
    see(1)
    vi.advanceTimersByTime(1000)
    idle()
    expect(w.emitted('item-expose')).toHaveLength(1)
  })

  it('sends one report per short idle period, the rest later; those due when the list goes away go out then', async () => {
    const w = make({ prods: prods(6) })
    await flushPromises()
    vi.advanceTimersByTime(500)
    for (const id of [1, 2, 3, 4, 5]) see(id)
    vi.advanceTimersByTime(500)
    idle(0)
    expect(reported(w)).toEqual([1])
    idle(0)
    expect(reported(w)).toEqual([1, 2])
    idle(50)
    expect(reported(w)).toEqual([1, 2, 3, 4, 5])
    see(6)
    vi.advanceTimersByTime(500)
    const events = w.emitted('item-expose')!
    w.unmount()
    wrapper = undefined
    expect(events.map((e) => (e[0] as SearchProd).prodId)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('does not report a card that leaves within 500 ms', async () => {
    const w = make({ prods: prods(2) })
    await flushPromises()
    vi.advanceTimersByTime(500)
    see(2)
    vi.advanceTimersByTime(300)
    see(2, 0.2)
    vi.advanceTimersByTime(1000)
    expect(w.emitted('item-expose')).toBeUndefined()
  })

  it('shares what was seen with every other list of the run', async () => {
    const a = make({ prods: prods(2) })
    await flushPromises()
    vi.advanceTimersByTime(500)
    see(1)
    vi.advanceTimersByTime(500)
    idle()
    expect(a.emitted('item-expose')).toHaveLength(1)
    a.unmount()

    const b = make({ prods: prods(2), showType: 1 })
    await flushPromises()
    vi.advanceTimersByTime(500)
    see(1)
    see(2)
    vi.advanceTimersByTime(500)
    idle()
    expect(reported(b)).toEqual([2])
  })

  it('a list change drops pending reports until the new observer is made', async () => {
    const w = make({ prods: prods(2) })
    await flushPromises()
    vi.advanceTimersByTime(500)
    see(1)
    await w.setProps({ prods: prods(3) })
    await vi.advanceTimersByTimeAsync(600)
    idle()
    expect(w.emitted('item-expose')).toBeUndefined()
    expect(FakeObserver.exposure()!.els.size).toBe(3)
  })

  it('logs and reports nothing when the observer cannot be made', async () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor() {
          throw new Error('no observer')
        }
      },
    )
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    make({ prods: prods(2) })
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(error.mock.calls.some((c) => c.join(' ').includes('创建观察器失败:'))).toBe(true)
    // Without the drawing observer every block is simply drawn.
    expect(wrapper!.findAll('[data-prod-id]')).toHaveLength(2)
    error.mockRestore()
    warn.mockRestore()
  })
})

describe('tapping a card', () => {
  it("reports the click with the caller's event id, then opens the product page", async () => {
    const w = make({ prods: prods(2), trankuser: 2 })
    await flushPromises()
    await cardOf(2).trigger('click')
    await flushPromises()
    expect(trackClick).toHaveBeenCalledWith({
      event_id: 1003003,
      module: '产品展示区',
      position: 2,
      label: { shopId: 9, shopCategoryId: undefined, categoryId: 4, brandId: undefined, prodId: 2 },
    })
    expect(navigateTo).toHaveBeenCalledWith('/package-prod/pages/prod/prod?prodId=2')
    expect(w.exists()).toBe(true)
  })

  it.each([
    ['fails', () => Promise.reject(new Error('collector down')), 0],
    ['never answers', () => new Promise<void>(() => {}), 1500],
  ])('opens the product page when the report %s', async (_, impl, wait) => {
    trackClick.mockImplementation(impl)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    make({ prods: prods(1), showType: 1 })
    await flushPromises()
    await cardOf(1).trigger('click')
    await flushPromises()
    if (wait) {
      expect(navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(wait)
      await flushPromises()
    }
    expect(navigateTo).toHaveBeenCalledWith('/package-prod/pages/prod/prod?prodId=1')
  })
  it('opens the product once for a fast double tap, and again for a later tap', async () => {
    let opened!: () => void
    navigateTo.mockImplementationOnce(
      () => new Promise((r) => (opened = () => r({ errMsg: 'navigateTo:ok' }))),
    )
    make({ prods: prods(1) })
    await flushPromises()
    await cardOf(1).trigger('click')
    await cardOf(1).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    opened()
    await flushPromises()
    await cardOf(1).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('cards', () => {
  const soon = (minutes: number) => ({
    prodId: 7,
    prodName: '限时商品',
    price: 50,
    promiseParam: { promise: '1' },
    discountDtos: [
      {
        endTime: Date.now() + minutes * 60_000,
        discountRule: 0,
        discountItems: [{ needAmount: 100, discount: 20 }],
      },
    ],
  })

  it('runs one 100 ms countdown for the list and stops it when the list goes away', async () => {
    const w = make({ prods: [soon(30)] })
    await flushPromises()
    const time = () => w.find('.card__strip-time').text()
    expect(w.find('.card__strip-rule').text()).toBe('满100减20')
    expect(time()).toMatch(/^00:(29|30):\d\d\.\d$/)
    const before = time()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(time()).not.toBe(before)
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows tags instead of the strip when the discount ends later or has ended', async () => {
    const later = make({ prods: [soon(90)] })
    await flushPromises()
    expect(later.find('.card__strip').exists()).toBe(false)
    expect(later.find('.card__tag--deal').text()).toBe('立享20折')
    later.unmount()
    const ended = make({ prods: [soon(-1)] })
    await flushPromises()
    expect(ended.find('.card__strip').exists()).toBe(false)
    expect(ended.find('.card__name').text()).toContain('限时秒杀')
  })

  it.each([
    ['two columns without showVip', { showType: 2, showVip: false }, false],
    ['two columns with showVip', { showType: 2, showVip: true }, true],
    ['one column, whatever showVip says', { showType: 1, showVip: false }, true],
  ])('member row: %s', async (_, opts, shown) => {
    const w = make({ prods: [{ prodId: 3, price: 100, memberPrice: 88.5, soldNum: 0 }], ...opts })
    await flushPromises()
    expect(w.find('.card__member').exists()).toBe(shown)
    if (shown) expect(w.find('.card__member').text()).toContain('88.50')
  })

  it.each([
    [
      'below a seckill price: hidden',
      { price: 127.7, activityPrice: 102.2, memberPrice: 114.93 },
      2,
      false,
    ],
    [
      'below the price a card shows: kept',
      { price: 127.7, activityPrice: 120, memberPrice: 114.93 },
      2,
      true,
    ],
    [
      'above a group-order price: hidden',
      { price: 100, groupPrice: 80, memberPrice: 90 },
      1,
      false,
    ],
  ])(
    'member row only when cheaper than the price beside it, %s',
    async (_, figures, showType, shown) => {
      const w = make({ prods: [{ prodId: 4, soldNum: 0, ...figures }], showType, showVip: true })
      await flushPromises()
      expect(w.find('.card__member').exists()).toBe(shown)
    },
  )

  it('hides the sold row of a two-column card with nothing sold', async () => {
    make({
      prods: [
        { prodId: 1, price: 5, soldNum: 0 },
        { prodId: 2, price: 5, soldNum: 1500 },
      ],
    })
    await flushPromises()
    expect(cardOf(1).find('.card__sold').exists()).toBe(false)
    expect(cardOf(2).find('.card__sold').text()).toBe('已抢1000+件')
  })

  it('one-column badges: self-run shop and the running activity kind', async () => {
    const w = make({
      prods: [
        {
          prodId: 1,
          prodName: '团',
          shopId: 1,
          activityInProgress: true,
          prodType: 1,
          price: 12.5,
        },
      ],
      showType: 1,
    })
    await flushPromises()
    expect(w.findAll('.row__badge').map((b) => b.text())).toEqual(['自营', '团购'])
    expect(w.find('.row__int').text()).toBe('12')
    expect(w.find('.row__dec').text()).toBe('.5')
  })
})
