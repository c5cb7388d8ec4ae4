import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/framework'
import { showToast } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { settle, usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SEARCH = 'package-shop/pages/shop-search/shop-search'
const RESULTS = 'package-shop/pages/shop-search-result/shop-search-result'

async function open(url: string): Promise<void> {
  await frame.open(url, HOME)
  await settle()
}

const page = (route: string) => frame.page(route)
const top = () => getCurrentPages().at(-1)!
const searches = () => server.demo.scripts.calls.filter((c) => c.path === '/search/page')
const recent = (shopId: number) => getStorageSync(`zuv${shopId}recentSearch`)

async function untilSettled(cond: () => boolean): Promise<void> {
  await until(cond)
  await settle()
}

async function typeAndSubmit(route: string, text: string): Promise<void> {
  await page(route).get('input').setValue(text)
  await page(route).get('form').trigger('submit')
  await settle()
}

const frame = usePageFrame({ standIns: [HOME] })
beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync(StorageKey.zuvShopInfo, { shopId: 12, shopName: '北纬粮仓' })
})

describe('shop search page', () => {
  it('searches the trimmed keyword in the results page and shows it first on return', async () => {
    setStorageSync('zuv12recentSearch', ['大米'])
    await open(`/${SEARCH}?shopId=12`)
    expect(
      server.demo.scripts.calls.find((c) => c.path === '/search/hotSearchByShopId')?.query,
    ).toEqual({ number: '10', sort: '1', shopId: '12' })

    await typeAndSubmit(SEARCH, '  电饭煲 ')
    await untilSettled(() => top().route === RESULTS)
    expect(top().route).toBe(RESULTS)
    expect(top().options).toEqual({ prodName: '电饭煲' })
    expect(recent(12)).toEqual(['电饭煲', '大米'])
    expect(searches().at(-1)!.query).toMatchObject({ keyword: '电饭煲', shopId: '12', sort: '' })

    await navigateBack()
    await settle()
    const words = page(SEARCH)
      .get('[data-testid="shop-recent"]')
      .findAll('button.search-words__word')
    expect(words.map((w) => w.text())).toEqual(['电饭煲', '大米'])
    expect((page(SEARCH).get('input').element as HTMLInputElement).value).toBe('')
  })

  it('refuses a blank keyword, and a hot word shows its title and searches its content', async () => {
    server.demo.scripts.script('/search/hotSearchByShopId', {
      code: '00000',
      data: [{ title: '爆款大米', content: '五常大米' }],
    })
    await open(`/${SEARCH}`)
    await typeAndSubmit(SEARCH, '   ')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入关键词', icon: 'none' })
    expect(top().route).toBe(SEARCH)
    expect(recent(12)).toBe('')

    const hot = page(SEARCH)
      .findAll('button')
      .find((b) => b.text() === '爆款大米')!
    await hot.trigger('click')
    await untilSettled(() => top().route === RESULTS)
    expect(top().options).toEqual({ prodName: '五常大米' })
  })

  it('shows the empty hint only once the hot words arrived empty, and the clear icon empties the list', async () => {
    server.demo.scripts.script('/search/hotSearchByShopId', { code: '00000', data: [] })
    setStorageSync('zuv12recentSearch', ['茶'])
    await open(`/${SEARCH}`)
    expect(page(SEARCH).find('.empty-all-tips').exists()).toBe(false)
    await page(SEARCH).get('.search-words__clear').trigger('click')
    await settle()
    expect(recent(12)).toBe('')
    expect(page(SEARCH).find('.empty-all-tips').exists()).toBe(true)
  })

  it('a failed hot-word request shows no empty hint', async () => {
    server.demo.scripts.script('/search/hotSearchByShopId', { code: 'A00005', msg: '服务繁忙' })
    await open(`/${SEARCH}`)
    expect(page(SEARCH).find('.empty-all-tips').exists()).toBe(false)
  })
})

describe('shop search results page', () => {
  it('searches again in place with the keyword as typed and sorts with the shop codes', async () => {
    await open(`/${RESULTS}?prodName=${encodeURIComponent('大米')}&shopId=3`)
    expect(searches().at(-1)!.query).toMatchObject({ keyword: '大米', shopId: '3', sort: '' })

    await typeAndSubmit(RESULTS, ' 咖啡壶 ')
    expect(top().route).toBe(RESULTS)
    expect(getCurrentPages()).toHaveLength(2)
    expect(recent(3)).toEqual([' 咖啡壶 '])
    expect(searches().at(-1)!.query).toMatchObject({ keyword: ' 咖啡壶 ', current: '1' })

    const sorts: string[] = []
    for (const s of ['newProds', 'sales', 'sales', 'price']) {
      const sel = s === 'newProds' ? 'button:nth-child(2)' : `[data-sort="${s}"]`
      await page(RESULTS).get(`.shop-sort-bar ${sel}`).trigger('click')
      await settle()
      sorts.push(searches().at(-1)!.query.sort)
    }
    expect(sorts).toEqual(['1', '3', '2', '5'])

    // Text typed but not searched stays out of sorting.
    await page(RESULTS).get('input').setValue('没搜的字')
    await page(RESULTS).get('.shop-sort-bar [data-sort="price"]').trigger('click')
    await settle()
    expect(searches().at(-1)!.query).toMatchObject({ keyword: ' 咖啡壶 ', sort: '4' })

    await typeAndSubmit(RESULTS, '  ')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入关键词', icon: 'none' })
  })
})
