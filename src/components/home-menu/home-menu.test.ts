/*
 * Mounts the menu grid, the bare grid and the activity panels against a demo server and checks
 * what they draw, report and open. Every element claims the same fixed width, so the expected
 * sizes can be worked out by hand. Each test starts with a fresh store and a page stack holding
 * the home page, and the route on top of that stack then tells whether a tap opened something.
 * Server answers are scripted before mounting, because the configured grid asks for its entries as
 * soon as it is created.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import { ActiveArea, HomeMenuGrid, ScrollNav, type MenuEntry } from '.'
import { gridLayout, thumbOffset, thumbSize } from './layout'
import { until } from '@/test-utils/wait'

/**
 * `vi.mock` is moved above the imports, so the spy its factory refers to has to be hoisted along
 * with it.
 */
const trackClick = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/hooks/useTracking', () => ({ useTracking: () => ({ trackClick }) }))

const server = useDemoServer()
const HOME = 'pages/index/index'
const LOGIN = 'package-user/pages/user-login/user-login'
const CLASSIFY = 'package-user/pages/prod-classify/prod-classify'
const WEB = 'pages/web-view/web-view'
registerStandIns([HOME, LOGIN, CLASSIFY, WEB, 'pages/zero/index'])
/**
 * The last segment has to equal MENU_CONFIG_KEY letter for letter, odd spelling included, as that
 * is the key the loader asks for.
 */
const CONFIG = '/sys/config/infoByparamKey/APP_INDEX_ACTICITY'
const BOX = 375
/**
 * 375 / 5 = 75, a whole number, so the rounding in `gridLayout` leaves it unchanged.
 */
const ITEM = BOX / 5

const top = () => getCurrentPages().at(-1)
/**
 * Ids run from 1 to n. `extra` is spread last, so it can override the defaults, as `{ enable:
 * false }` does.
 */
const entries = (n: number, extra: Partial<MenuEntry> = {}): MenuEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `入口${i + 1}`, enable: true, ...extra }))
/**
 * A null value scripts a reply with no record at all, while an empty string scripts a record whose
 * value is empty. The loader answers null to both.
 */
const configure = (paramValue: unknown) =>
  server.demo.scripts.script(CONFIG, {
    code: '00000',
    data: paramValue === null ? null : { paramKey: 'APP_INDEX_ACTICITY', paramValue },
  })
/**
 * The grid shows itself some time after its entries arrive, so this waits in real time and then
 * lets the pending updates render.
 */
const afterLayout = async () => {
  await new Promise((r) => setTimeout(r, 480))
  await flushPromises()
}

let widthSpy: PropertyDescriptor | undefined
beforeAll(() => {
  widthSpy = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // Applies to all HTML elements, so the box reports 375 whichever element is measured.
    get: () => BOX,
  })
})
afterAll(() => {
  if (widthSpy) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthSpy)
})

beforeEach(async () => {
  setActivePinia(createPinia())
  trackClick.mockClear()
  resetStack()
  await reLaunch(`/${HOME}`)
})

describe('grid layout', () => {
  // With 8 entries there are 4 columns, an even number, so the width stays at 5 * 75 = 375 and
  // nothing scrolls. With 10 there are 5 columns, giving 376, one pixel more than the box, which
  // is enough for the indicator. With 12 the count exceeds ten, so 6 columns give 451. An odd 5 is
  // rounded up to 6, giving 3 columns and 226.
  it.each([
    // entries, content width, indicator
    [8, ITEM * 5, false],
    [10, ITEM * 5 + 1, true],
    [12, ITEM * 6 + 1, true],
    [5, ITEM * 3 + 1, false],
    [0, ITEM * 5, false],
    [3, ITEM * 5, false],
  ])('%i entries in two rows of five', (n, width, indicator) => {
    const layout = gridLayout(BOX, n, 5, 2)
    expect(layout.itemWidth).toBe(ITEM)
    expect(layout.contentWidth).toBeCloseTo(width)
    expect(layout.showIndicator).toBe(indicator)
  })

  it('a single row is as wide as its entries', () => {
    // 7 * 75 = 525, wider than the box of 375.
    expect(gridLayout(BOX, 7, 5, 1)).toMatchObject({ contentWidth: ITEM * 7, showIndicator: true })
  })

  it('rounds the item width down so a full row always fits', () => {
    // 359 / 5 = 71.8, and rounding down to a 64th gives 71.796875. Five of those take 358.98,
    // whereas rounding up could push the fifth item onto the next row.
    const { itemWidth } = gridLayout(359, 10, 5, 2)
    expect(itemWidth * 5).toBeLessThanOrEqual(359)
    expect(359 / 5 - itemWidth).toBeLessThan(1 / 64)
  })

  it('moves the thumb along its travel and keeps it inside', () => {
    expect(thumbSize(10)).toEqual({ width: 62, travel: 20 })
    expect(thumbSize(12)).toEqual({ width: 30, travel: 60 })
    // The scroll range is 400 - 300 = 100, so 50 is half of the travel of 60. A position of 150
    // would give 90 and is capped at 60. With equal widths the range is zero, and null avoids the
    // division.
    expect(thumbOffset(0, 400, 300, 60)).toBe(0)
    expect(thumbOffset(50, 400, 300, 60)).toBe(30)
    expect(thumbOffset(150, 400, 300, 60)).toBe(60)
    expect(thumbOffset(10, 300, 300, 60)).toBeNull()
  })
})

describe('the home menu grid', () => {
  // The first two rows stop at the loader's check for an empty text and the third at its JSON
  // parsing. All of them yield null rather than an empty list.
  it.each([
    ['no configuration', null],
    ['an empty value', ''],
    ['a value that is not JSON', '[{id:1'],
  ])('stays hidden with %s, keeping its place', async (_what, value) => {
    configure(value)
    const w = mount(HomeMenuGrid)
    await afterLayout()
    expect(w.classes()).toContain('home-menu-grid--hidden')
    expect(w.findAll('button')).toHaveLength(0)
  })

  it('keeps only entries enabled with exactly true, shown after the layout', async () => {
    configure(
      JSON.stringify([
        { id: 1, name: '秒杀', enable: true },
        { id: 2, name: '会员', enable: 'true' },
        { id: 3, name: '分销', enable: 1 },
        { id: 7, name: '领券', enable: true },
      ]),
    )
    const w = mount(HomeMenuGrid)
    await flushPromises()
    // The grid is still hidden after 100 ms and visible only once the longer wait is over, so
    // showing it too early fails here.
    await new Promise((r) => setTimeout(r, 100))
    expect(w.classes()).toContain('home-menu-grid--hidden')
    await afterLayout()
    expect(w.classes()).not.toContain('home-menu-grid--hidden')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['秒杀', '领券'])
  })

  it('an all-disabled configuration shows an empty grid without indicator', async () => {
    // Filtering leaves an empty list, which is a valid configuration, unlike null. The grid
    // therefore becomes visible with no buttons, and zero entries give a content width equal to
    // the box.
    configure(JSON.stringify(entries(4, { enable: false })))
    const w = mount(HomeMenuGrid)
    await afterLayout()
    expect(w.classes()).not.toContain('home-menu-grid--hidden')
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('.scroll-nav__track').exists()).toBe(false)
  })

  it('a later configuration that fails leaves the grid as it was', async () => {
    configure(JSON.stringify(entries(3)))
    const w = mount(HomeMenuGrid)
    await afterLayout()
    // Scripted after the first load, so only the second `applyConfig` meets the failure and there
    // are three entries to keep.
    server.demo.scripts.script(CONFIG, { code: 'A00001', msg: '系统繁忙' })
    await (w.vm as unknown as { applyConfig(): Promise<void> }).applyConfig()
    await afterLayout()
    expect(w.findAll('button')).toHaveLength(3)
    expect(w.classes()).not.toContain('home-menu-grid--hidden')
  })
})

describe('the bare grid', () => {
  // The bare grid is mounted without the component that normally surrounds it, so the test calls
  // `initScroll` and `initStyle` itself before looking at sizes.
  const mountNav = async (list: MenuEntry[]) => {
    const w = mount(ScrollNav, {
      props: { titleList: list, scrollBarStyle: '#FF3726', scrollBarWrapStyle: '#DADADA' },
    })
    const vm = w.vm as unknown as { initScroll(): void; initStyle(): void }
    vm.initScroll()
    vm.initStyle()
    await flushPromises()
    return w
  }

  it('ten entries: a wide thumb that travels a short way', async () => {
    const w = await mountNav(entries(10))
    expect(w.find('.scroll-nav__content').attributes('style')).toContain(`width: ${ITEM * 5 + 1}px`)
    const box = w.find('.scroll-nav__box')
    ;(box.element as HTMLElement).scrollLeft = 1
    // The content is 376 wide in a box of 375, so a single pixel is the whole scroll range and
    // moves the thumb its full travel of 20. The event is triggered by hand instead of relying on
    // the assignment to fire it.
    await box.trigger('scroll')
    const thumb = w.find('.scroll-nav__thumb').attributes('style')
    expect(thumb).toContain('width: calc(62 * var(--rpx))')
    expect(thumb).toContain('left: calc(20 * var(--rpx))')
    // The DOM may give the colour back as written or converted to rgb, so both forms pass.
    expect(thumb).toMatch(/background: (#FF3726|rgb\(255, 55, 38\))/i)
  })

  it('keeps touches inside, so the home tabs do not swipe', async () => {
    const outer = vi.fn()
    const Host = defineComponent({
      // The touch events bubble, so a parent with listeners is needed to notice one that gets out
      // of the grid.
      render: () =>
        h('div', { onTouchstart: outer, onTouchmove: outer }, [
          h(ScrollNav, { titleList: entries(6) }),
        ]),
    })
    const w = mount(Host)
    await w.find('.scroll-nav__item').trigger('touchstart')
    await w.find('.scroll-nav__content').trigger('touchmove')
    expect(outer).not.toHaveBeenCalled()
  })

  it('reports a tap, and an unknown id opens nothing', async () => {
    // Neither id has a case in `runMenuAction`, yet both taps must be reported. The entry without
    // a name reports an empty position.
    const w = await mountNav([
      { id: 42, name: '新活动', enable: true },
      { id: 43, enable: true },
    ])
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(trackClick.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      {
        event_id: 1001002,
        module: '菜单栏',
        position: '新活动',
        element_type: 'nav_item',
        referrer_id: '',
        referrer: '',
      },
      expect.objectContaining({ event_id: 1001002, position: '' }),
    ])
    expect(top()?.route).toBe(HOME)
  })

  // A `dataSts` of 5 is turned into the text "5", which marks the favourites and requires signing
  // in. Without it the same page opens for anyone, with an empty `sts` in its query.
  it.each([
    [{ id: 5, dataSts: 5 }, 'signed in', CLASSIFY, { sts: '5' }],
    [{ id: 5, dataSts: 5 }, 'signed out', LOGIN, {}],
    [{ id: 5 }, 'signed out', CLASSIFY, { sts: '' }],
  ])('entry %o %s opens its page with its query', async (entry, who, route, query) => {
    if (who === 'signed in') setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    const w = await mountNav([{ ...entry, name: '收藏', enable: true }])
    await w.find('button').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(top()?.route).toBe(route)
    expect(top()?.options).toEqual(query)
  })

  it('the merchant entry opens the console login with the stored shop code, whole', async () => {
    setStorageSync(StorageKey.shopUniqueCode, 'SHOP8821')
    const w = await mountNav([{ id: 10, name: '商家入驻', enable: true }])
    await w.find('button').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(top()?.route).toBe(WEB)
    const login = new URL(settings.merchantLoginUrl, settings.h5BaseUrl).href
    expect(top()?.options.url).toBe(`${login}?uniqueCode=SHOP8821`)
    // The question mark comes after the "#", so the code belongs to the fragment. It reaches the
    // page undivided because `openWebView` encodes the entire address.
    expect(top()?.options.url).toMatch(/^https?:\/\/.+\/shoph5\/#\/login\?uniqueCode=SHOP8821$/)
  })
})

describe('the activity panels', () => {
  // A panel is named by the title it shows.
  const panel = (w: ReturnType<typeof mount>, title: string) =>
    w.findAll('button').find((b) => b.text().startsWith(title))!

  it('the zero-buy panel reports its tap and switches to the zero-buy tab', async () => {
    const w = mount(ActiveArea)
    await panel(w, '零元购').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(trackClick).toHaveBeenCalledWith({
      event_id: 1001006,
      module: '专题栏',
      position: '零元购',
    })
    expect(top()?.route).toBe('pages/zero/index')
  })

  it('the points panel leads a signed-out user to the login page', async () => {
    const w = mount(ActiveArea)
    await panel(w, '积分商城').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    // The tap is reported even though the shopper is sent to sign in first.
    expect(trackClick).toHaveBeenCalledWith({
      event_id: 1001006,
      module: '专题栏',
      position: '积分商城',
    })
    expect(top()?.route).toBe(LOGIN)
  })

  it('initTable asks for the panel pictures and a failure changes nothing', async () => {
    server.demo.scripts.script('/zero/zeroAndScoreActivityPic', { status: 500, body: 'oops' })
    const w = mount(ActiveArea)
    ;(w.vm as unknown as { initTable(): void }).initTable()
    // `initTable` returns nothing to await, so the test polls until the request has been made.
    await until(() =>
      expect(server.demo.scripts.calls.map((c) => c.path)).toContain(
        '/zero/zeroAndScoreActivityPic',
      ),
    )
    // Leaves time for the failed answer to be handled before the four pictures are counted.
    await new Promise((r) => setTimeout(r, 60))
    expect(w.findAll('img.active-area__pic')).toHaveLength(4)
  })
})
