import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/framework'
import { callHook, topPage } from '@/framework/stack'
import { showToast } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { settle, usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-prod/pages/search-prod-show/search-prod-show'
const STAND_INS = [
  HOME,
  'pages/search-page/search-page',
  'package-shop/pages/feature-index/feature-index',
  'package-shop/pages/shop-page/shop-page',
  'package-prod/pages/prod/prod',
]

const frame = usePageFrame({ standIns: STAND_INS })

async function open(query: string) {
  const root = await frame.open(`/${SELF}?${query}`, HOME)
  await settle()
  return root
}

const page = () => frame.page(SELF)
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const lastQuery = (path: string) => calls(path).at(-1)!.query
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text().startsWith(text))!
const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  vi.clearAllMocks()
})

describe('product results', () => {
  it('searches the keyword, then sorts it by price up and down and by sales, from page 1', async () => {
    await open(`prodName=${encodeURIComponent('耳机')}&typeSelectIndex=0`)
    const first = lastQuery('/search/pageAndAggregation')
    expect(first).toMatchObject({ current: '1', keyword: '耳机', size: '20', isActive: '1' })
    expect(first).not.toHaveProperty('sort')
    expect(page().findAll('[data-prod-id]').length).toBeGreaterThan(0)

    // A text typed but not searched does not leak into sorting.
    await page().get('input.sps__input').setValue('键盘')
    const sorts: string[] = []
    for (const tab of ['价格', '价格', '销量', '价格']) {
      await button(tab).trigger('click')
      await settle()
      const q = lastQuery('/search/pageAndAggregation')
      expect(q).toMatchObject({ current: '1', orderBy: '1', keyword: '耳机' })
      sorts.push(q.sort)
    }
    expect(sorts).toEqual(['5', '4', '2', '5'])
    await button('综合').trigger('click')
    await settle()
    expect(lastQuery('/search/pageAndAggregation')).not.toHaveProperty('sort')
  })

  it('filters by categories and a tidied price range only on confirm; reset sends nothing', async () => {
    await open(`prodName=${encodeURIComponent('耳机')}&typeSelectIndex=0`)
    await button('筛选').trigger('click')
    const tags = page().findAll('.sps__tag')
    expect(tags.length).toBeGreaterThan(0)
    await tags[0].trigger('click')
    const [min, max] = page().findAll('input.sps__price')
    await min.setValue('007')
    await min.trigger('blur')
    await max.setValue('12.345')
    await max.trigger('blur')
    expect((min.element as HTMLInputElement).value).toBe('7')
    expect((max.element as HTMLInputElement).value).toBe('12.34')

    const before = calls('/search/pageAndAggregation').length
    await button('重置').trigger('click')
    expect(calls('/search/pageAndAggregation')).toHaveLength(before)
    expect((min.element as HTMLInputElement).value).toBe('')

    await page().findAll('.sps__tag')[0].trigger('click')
    await min.setValue('50')
    await button('确定').trigger('click')
    await settle()
    const q = lastQuery('/search/pageAndAggregation')
    expect(q).toMatchObject({ current: '1', minPrice: '50', maxPrice: '' })
    expect(q.categoryIds).toMatch(/^\d+$/)
    expect(page().find('.sps__panel').exists()).toBe(false)
    expect(button('筛选').attributes('style')).toMatch(/#F81A1A|rgb\(248, 26, 26\)/i)
  })

  it('a failed search keeps the cards and shows no hint below them', async () => {
    await open(`prodName=${encodeURIComponent('耳机')}&typeSelectIndex=0`)
    const cards = page().findAll('[data-prod-id]').length
    server.demo.scripts.script('/search/pageAndAggregation', { status: 500, body: 'oops' })
    await button('销量').trigger('click')
    await settle()
    expect(page().findAll('[data-prod-id]').length).toBe(cards)
    expect(page().find('.empty-all-tips').exists()).toBe(false)
  })

  it('shows the empty hint when nothing matches', async () => {
    await open(`prodName=${encodeURIComponent('不存在的东西')}&typeSelectIndex=0`)
    expect(page().text()).toContain('暂无相关商品')
  })
})

describe('searching again', () => {
  it('refuses a blank keyword; a keyword with spaces is remembered once and searched as typed', async () => {
    setStorageSync(StorageKey.zuvRecentProdSearch, ['键盘', ' 耳机 '])
    await open(`prodName=${encodeURIComponent('耳机')}&typeSelectIndex=0`)
    const input = page().get('input.sps__input')
    await input.setValue('   ')
    await page().get('form').trigger('submit')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入关键词', icon: 'none', duration: 1000 })
    expect(top().route).toBe(SELF)

    await input.setValue(' 耳机 ')
    await page().get('form').trigger('submit')
    await until(() => expect(top().options).toMatchObject({ prodName: ' 耳机 ' }))
    expect(top().options.typeSelectIndex).toBe('0')
    expect(getStorageSync(StorageKey.zuvRecentProdSearch)).toEqual([' 耳机 ', '键盘'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, SELF])
  })

  it('emptying the box replaces the page with the search page', async () => {
    await open(`prodName=a&typeSelectIndex=0`)
    await page().get('input.sps__input').setValue('')
    await until(() => expect(top().route).toBe('pages/search-page/search-page'))
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('shop results', () => {
  it('shows shop cards only, pages to the end, and opens a shop with its record stored', async () => {
    await open('typeSelectIndex=1')
    expect(page().find('.sps__sort').exists()).toBe(false)
    expect(lastQuery('/shop/searchShops')).toMatchObject({
      current: '1',
      size: '20',
      shopName: '',
      renovationType: '2',
    })
    expect(page().findAll('.sps-shop').length).toBe(20)
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(lastQuery('/shop/searchShops').current).toBe('2')
    const shops = page().findAll('.sps-shop')
    expect(shops.length).toBeGreaterThan(20)
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(calls('/shop/searchShops')).toHaveLength(2)
    expect(page().text()).toContain('没有更多了')

    expect(shops[0].text()).toMatch(/销量超\d+万/)
    const decorated = shops.find((s) => s.text().includes('山野茶社'))!
    expect(decorated.text()).toContain('暂无评分')
    await decorated.get('.sps-shop__head').trigger('click')
    await until(() => expect(top().route).toBe('package-shop/pages/feature-index/feature-index'))
    expect(top().options).toEqual({ shopId: '9', renovationId: '509', virtualShopId: '' })
    expect(getStorageSync(StorageKey.zuvShopInfo)).toMatchObject({ shopName: '山野茶社' })
  })

  it('a shop with nothing on sale shows its hint and opens the shop page', async () => {
    await open(`prodName=${encodeURIComponent('新店')}&typeSelectIndex=1`)
    const card = page().get('.sps-shop')
    expect(card.text()).toContain('店铺暂无商品')
    await card.get('.sps-shop__head').trigger('click')
    await until(() => expect(top().route).toBe('package-shop/pages/shop-page/shop-page'))
    expect(top().options).toEqual({ shopId: '23', virtualShopId: '' })
  })
})
