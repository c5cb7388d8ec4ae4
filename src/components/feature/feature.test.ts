import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { featureRoute, toRedirectLink } from '@/utils/util'
import { useDemoServer } from '@/test-utils/demo'
import TextTitle from './blocks/text-title.vue'
import Feature from './feature.vue'
import type { PageLoadedDetail } from './types'
import { settle } from '@/test-utils/wait'

vi.mock('@/utils/util', async (orig) => ({
  ...(await orig<typeof import('@/utils/util')>()),
  featureRoute: vi.fn(),
  toRedirectLink: vi.fn(),
}))
vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const server = useDemoServer()
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('text title', () => {
  const title = (fieldData: Record<string, unknown>) =>
    mount(TextTitle, { props: { fieldData: { title: '店长推荐', ...fieldData }, shopId: 7 } })

  it.each([
    [{ isLink: 0, linkStyle: 2 }, false, false, false],
    [{ isLink: 1, linkStyle: 1 }, true, true, false],
    [{ isLink: 1, linkStyle: 2 }, true, true, true],
    [{ isLink: 1, linkStyle: 3 }, true, false, true],
  ])('link area for %o: area %s, text %s, icon %s', (f, area, text, icon) => {
    const w = title({ ...f, linkText: '更多' })
    expect(w.find('.text-title__link').exists()).toBe(area)
    expect(w.find('.text-title__link span').exists()).toBe(text)
    expect(w.find('.text-title__link img').exists()).toBe(icon)
  })

  it('follows path before the older link, and the link alone otherwise', async () => {
    await title({ isLink: 1, path: { type: 1, link: 42 }, link: '/pages/zero/index' })
      .get('.text-title__link')
      .trigger('click')
    expect(toRedirectLink).toHaveBeenCalledWith(1, 42, 7)
    expect(featureRoute).not.toHaveBeenCalled()
    await title({ isLink: 1, link: '/pages/zero/index' }).get('.text-title__link').trigger('click')
    expect(featureRoute).toHaveBeenCalledWith('/pages/zero/index')
  })

  it('shows the description only when there is one, in the set size and alignment', () => {
    expect(title({ desc: '' }).find('.text-title__desc').exists()).toBe(false)
    const style = (
      title({ desc: '每周上新', descSize: 12, align: 'center' }).get('.text-title__desc')
        .element as HTMLElement
    ).style
    expect([style.fontSize, style.textAlign]).toEqual(['12px', 'center'])
  })
})

describe('decoration renderer', () => {
  it('draws a shop page in order and reports its title and colours', async () => {
    const w = mount(Feature, { props: { pageId: 503, shopId: 3 } })
    await settle()
    const detail = (w.emitted('pageLoaded')![0][0] as { detail: PageLoadedDetail }).detail
    expect(detail).toMatchObject({ title: '潮流服饰旗舰店', homeStatus: 1, textColor: '#FFFFFF' })
    const order = w
      .findAll('.feature > *')
      .map((e) => e.classes().find((c) => c.startsWith('component-')))
    expect(order).toEqual([
      'component-shop-header',
      'component-image-ad',
      'component-text-title',
      'component-goods-box',
      'component-image-ad',
      'component-goods-module-one',
      'component-text-title',
      'component-goods-waterfall',
    ])
    // Products off the shelf carry the overlay.
    expect(w.find('.prod-cover__off').exists()).toBe(true)
  })

  it('draws the platform blocks and skips a block type it does not know', async () => {
    server.demo.scripts.script('/shop/renovation/info', {
      code: '00000',
      data: {
        pageConfig: { title: '活动' },
        components: [
          { type: 'promotion', fieldData: { title: '限时秒杀', endTime: '2099-01-01' } },
          { type: 'live_room', fieldData: {} },
          { type: 'goods_module_four', fieldData: {} },
          { type: 'goods_module_five', fieldData: {} },
          { type: 'navigation', fieldData: { items: [{ title: '零元购' }] } },
          { type: 'search_bar', fieldData: {} },
        ],
      },
    })
    const w = mount(Feature, { props: { pageId: 9, shopId: 0 } })
    await settle()
    expect(w.findAll('.feature > *').map((e) => e.classes()[0])).toEqual([
      'component-promotional-activities',
      'component-goods-module-four-module',
      'component-micro-goodsFive-box-module',
      'component-navigation-classification',
      'component-search-bar',
    ])
    w.unmount()
  })

  it('pages the waterfall when the host reaches the end', async () => {
    const w = mount(Feature, { props: { pageId: 2, shopId: 0 } })
    await settle()
    expect(calls('/shop/renovation/prods').map((c) => c.query.current)).toEqual(['1'])
    ;(w.vm as unknown as { getNextPage(): void }).getNextPage()
    await settle()
    expect(calls('/shop/renovation/prods').map((c) => c.query.current)).toEqual(['1', '2'])
  })

  it('waits for a page id, then loads it; a page of another shop is refused with a retry', async () => {
    const w = mount(Feature, { props: { pageId: '', shopId: 4 } })
    await settle()
    expect(calls('/shop/renovation/info')).toHaveLength(0)
    await w.setProps({ pageId: 503 })
    await settle()
    expect(w.text()).toContain('页面不存在或已下线')
    expect(w.emitted('pageLoaded')).toBeUndefined()
    await w.setProps({ shopId: 3 })
    await settle()
    expect(w.emitted('pageLoaded')).toHaveLength(1)
    expect(w.find('.feature__failed').exists()).toBe(false)
  })
})
