import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/framework'
import { callHook, topPage } from '@/framework/stack'
import { showModal } from '@/framework/feedback'
import { setSystemInfoForTest } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { trackingRecords } from '../../../../server/data/tracking'
import { settle, usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SHOP_HOME = 'package-shop/pages/feature-index/feature-index'
const VIEWER = 'pages/feature-index/feature-index0'
const STAND_INS = [
  HOME,
  'package-shop/pages/shop-page/shop-page',
  'package-shop/pages/shop-prods/shop-prods',
  'package-shop/pages/shop-category/shop-category',
]
const POPUP = { popupId: 404, pageType: 4, imgUrl: '2026/03/popup.png', link: '/pages/zero/index' }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const routes = () => getCurrentPages().map((p) => p.route)

const frame = usePageFrame({ standIns: STAND_INS })
async function open(url: string): Promise<VueWrapper> {
  const root = await frame.open(url, HOME)
  await settle()
  return root
}
const page = (route: string) => frame.page(route)

beforeEach(() => {
  setSystemInfoForTest(null)
  vi.clearAllMocks()
})

describe('shop decorated home', () => {
  it('shows the shop layout with the tab bar, first tab selected, and stores the shop', async () => {
    await open(`/${SHOP_HOME}?shopId=3&renovationId=503&virtualShopId=`)
    const p = page(SHOP_HOME)
    expect(p.find('.component-goods-box').exists()).toBe(true)
    expect(p.get('.shop-tabbar img').attributes('src')).toContain('shop-prods-sel.png')
    expect(getStorageSync<{ shopId: number }>(StorageKey.zuvShopInfo)).toMatchObject({ shopId: 3 })
    expect(topPage()!.state.title).toBe('潮流服饰旗舰店')
  })

  it("answers the header block's qualification row with the shop's qualifications", async () => {
    await open(`/${SHOP_HOME}?shopId=3&renovationId=503`)
    await page(SHOP_HOME).get('[data-testid="shop-header-left"]').trigger('click')
    await settle()
    ;(document.body.querySelector('.shop-drawer__row') as HTMLElement).click()
    await settle()
    expect(document.body.querySelector('[aria-label="店铺资质"][role="dialog"]')).not.toBeNull()
  })

  it('adopts the decorated home of the head information when opened without one', async () => {
    await open(`/${SHOP_HOME}?shopId=6`)
    expect(calls('/shop/renovation/info').map((c) => c.query.renovationId)).toEqual(['506'])
    expect(page(SHOP_HOME).find('.component-text-title').exists()).toBe(true)
  })

  it.each([
    [4, false],
    [24, true],
  ])('replaces itself by the shop page when shop %i has no decorated home', async (id, dialog) => {
    await open(`/${SHOP_HOME}?shopId=${id}&renovationId=503`)
    // The shop page replaced this one; a closed shop's dialog then goes back from it.
    await until(() =>
      expect(routes()).toEqual(dialog ? [HOME] : [HOME, 'package-shop/pages/shop-page/shop-page']),
    )
    expect(calls('/shop/headInfo')).toHaveLength(1)
    expect(showModal).toHaveBeenCalledTimes(dialog ? 1 : 0)
  })

  it.each([
    ['long after the page reported', 300, true],
    ['before the page reported', 0, true],
  ])('shows the popup arriving %s, once', async (_, delayMs, shown) => {
    server.demo.scripts.script('/popupAd/info', { code: '00000', data: POPUP, delayMs })
    await open(`/${SHOP_HOME}?shopId=3&renovationId=503`)
    await wait(delayMs + 100)
    await settle()
    const p = page(SHOP_HOME)
    expect(p.find('.popup-ad').exists()).toBe(shown)
    expect(calls('/popupAd/info').at(-1)!.query).toMatchObject({ pageType: '4', shopId: '3' })
    await p.get('.popup-ad__close').trigger('click')
    expect(p.find('.popup-ad').exists()).toBe(false)
  })

  it('never shows the popup while the layout has not loaded', async () => {
    server.demo.scripts.script('/popupAd/info', { code: '00000', data: POPUP })
    server.demo.scripts.script('/shop/renovation/info', { code: 'A00001', msg: '页面不存在' })
    await open(`/${SHOP_HOME}?shopId=3&renovationId=503`)
    await wait(100)
    expect(page(SHOP_HOME).find('.popup-ad').exists()).toBe(false)
  })

  it('shows back-to-top above 800 px, hides it below, and leaves it at exactly 800', async () => {
    await open(`/${SHOP_HOME}?shopId=3&renovationId=503`)
    const shown = async (scrollTop: number) => {
      callHook(topPage()!, 'pageScroll', { scrollTop })
      await flushPromises()
      return page(SHOP_HOME).find('.back-top-btn').exists()
    }
    expect([await shown(801), await shown(800), await shown(799), await shown(800)]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})

describe('decorated page viewer', () => {
  const bar = () => page(VIEWER).find('.vx-nav')

  it.each([
    ['a shop page in use', 'renovationId=503&shopId=3', true],
    ['a shop page without shop id', 'renovationId=503', true],
    ['a platform page', 'renovationId=2&shopId=0', false],
    ['a page not in use', 'renovationId=599', false],
  ])('%s: shop tab bar %s', async (_, query, tabbar) => {
    await open(`/${VIEWER}?${query}`)
    expect(page(VIEWER).find('.shop-tabbar').exists()).toBe(tabbar)
  })

  it('titles and colours the bar from the page, white on red by default', async () => {
    server.demo.scripts.script('/shop/renovation/info', {
      code: '00000',
      data: { homeStatus: 1, pageConfig: { title: '专题页', bgType: 0 }, components: [] },
    })
    await open(`/${VIEWER}?renovationId=7&shopId=0`)
    expect(bar().get('h1').text()).toBe('专题页')
    expect((bar().get('h1').element as HTMLElement).style.color).toMatch(
      /#ffffff|rgb\(255, 255, 255\)/i,
    )
    expect((bar().element as HTMLElement).style.background).toMatch(/#F81A1A|rgb\(248, 26, 26\)/i)
    expect(topPage()!.state.title).toBe('专题页')
  })

  it('shows the bar picture when the page sets one', async () => {
    await open(`/${VIEWER}?renovationId=1&shopId=0`)
    expect((bar().element as HTMLElement).style.backgroundImage).toContain('/media/2026/')
  })

  it('draws no bar on Windows', async () => {
    setSystemInfoForTest({ system: 'Windows 10 x64' })
    await open(`/${VIEWER}?renovationId=2&shopId=0`)
    expect(bar().exists()).toBe(false)
  })
})

describe('shop tab bar', () => {
  it('replaces the page with the tapped tab and reports it without a stored shop', async () => {
    await open(`/${VIEWER}?renovationId=503`)
    // The header block stored the shop; a bar drawn before that has none.
    expect(getStorageSync(StorageKey.zuvShopInfo)).toMatchObject({ shopId: 3 })
    const events = trackingRecords(server.demo.state).events
    events.length = 0
    const tabs = page(VIEWER).findAll('.shop-tabbar__item')
    expect(tabs.map((t) => t.text())).toEqual(['全部商品', '商品分类'])
    await tabs[1].trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, 'package-shop/pages/shop-category/shop-category'])
    await until(() => expect(events.some((e) => e.event_id === 1021004)).toBe(true))
    const click = events.find((e) => e.event_id === 1021004)!
    expect(click).toMatchObject({ module: '底部导航', position: '商品分类' })
    expect(click.label).toMatchObject({ shopId: '', activeTab: 1 })
  })
})
