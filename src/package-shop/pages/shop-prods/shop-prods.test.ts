import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import {
  nextSort,
  rememberSearch,
  readRecent,
  type SortType,
} from '../../components/shop-prods/shop-rules'
import { settle, usePageFrame } from '@/test-utils/page-frame'

const tracked = vi.hoisted(() => ({ click: vi.fn(), view: vi.fn() }))
vi.mock('@/hooks/useTracking', async (orig) => ({
  ...(await orig<typeof import('@/hooks/useTracking')>()),
  useTracking: () => ({
    trackClick: async (f: unknown) => void tracked.click(f),
    trackPageView: async (f: unknown) => void tracked.view(f),
    trackExpose: async () => undefined,
    trackShare: async () => undefined,
    trackAppStart: async () => undefined,
    trackAppEnd: async () => undefined,
  }),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-shop/pages/shop-prods/shop-prods'

async function open(query = ''): Promise<void> {
  await frame.open(`/${SELF}${query ? `?${query}` : ''}`, HOME)
  await settle()
}

const page = () => frame.page(SELF)
const searches = () => server.demo.scripts.calls.filter((c) => c.path === '/search/page')
const lastSearch = () => searches().at(-1)!.query

const frame = usePageFrame({ standIns: [HOME, 'package-prod/pages/prod/prod'] })
beforeEach(() => vi.clearAllMocks())

describe('sort codes', () => {
  it.each<[SortType[], number[]]>([
    [
      ['sales', 'sales', 'sales'],
      [3, 2, 3],
    ],
    [
      ['sales', 'price'],
      [3, 5],
    ],
    [
      ['price', 'price', 'newProds', ''],
      [5, 4, 1, 0],
    ],
  ])('taps %j give %j', (taps, codes) => {
    let code = 0
    expect(taps.map((t) => (code = nextSort(t, code)))).toEqual(codes)
  })
})

describe('recent words of a shop', () => {
  it('moves a repeat to the front, keeps ten, and keeps shops apart', () => {
    for (let i = 1; i <= 10; i++) rememberSearch(12, `w${i}`)
    rememberSearch(12, 'w3')
    expect(readRecent(12).slice(0, 2)).toEqual(['w3', 'w10'])
    expect(readRecent(12)).toHaveLength(10)
    rememberSearch(12, 'w11')
    expect(readRecent(12)).not.toContain('w1')
    expect(getStorageSync('zuv12recentSearch')).toHaveLength(10)
    expect(readRecent(13)).toEqual([])
  })
})

describe('shop products page', () => {
  it('lists the stored shop, remembers the query, and sorts from page 1', async () => {
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 3, shopName: '悦享家居生活馆' })
    await open('shopId=3&virtualShopId=')
    expect(JSON.parse(getStorageSync<string>(StorageKey.shopdData))).toEqual({
      shopId: '3',
      virtualShopId: '',
    })
    const first = lastSearch()
    expect(first).toMatchObject({
      shopId: '3',
      current: '1',
      size: '20',
      orderBy: '1',
      isAllProdType: 'true',
      isActive: '1',
      virtualShopId: '0',
    })
    expect(first).not.toHaveProperty('sort')
    expect(page().findAll('[data-prod-id]').length).toBeGreaterThan(0)

    const bar = () => page().get('.shop-sort-bar')
    const sorts: string[] = []
    for (const sel of ['[data-sort="sales"]', '[data-sort="sales"]', '[data-sort="price"]']) {
      await bar().get(sel).trigger('click')
      await settle()
      expect(lastSearch().current).toBe('1')
      sorts.push(lastSearch().sort)
    }
    expect(sorts).toEqual(['3', '2', '5'])
    const sortReports = tracked.click.mock.calls
      .map((c) => c[0] as { event_id: unknown; position: string; label: Record<string, unknown> })
      .filter((e) => e.event_id === '1021003')
    expect(sortReports.map((e) => [e.position, e.label])).toEqual([
      ['销量', { shopId: '3', sort_type: '销量', sortpx: '升序' }],
      ['销量', { shopId: '3', sort_type: '销量', sortpx: '降序' }],
      ['价格', { shopId: '3', sort_type: '价格', sortpx: '升序' }],
    ])
    expect(tracked.view).toHaveBeenCalledWith({
      action: 'enter',
      page_type: '',
      user_type: undefined,
    })
    expect(bar().get('[data-sort="price"] .shop-sort-bar__up').classes()).toContain('is-lit')

    const before = searches().length
    await bar().get('.shop-sort-bar__mode').trigger('click')
    await settle()
    expect(searches().length).toBe(before)
    expect(tracked.click).toHaveBeenLastCalledWith({
      event_id: 1021003,
      module: '排序栏',
      position: '大图',
      label: { showType: 'card' },
    })
    expect(page().find('.prod-list--one').exists()).toBe(true)
  })

  it('opened by the tab bar without a query reuses the last query', async () => {
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 5 })
    setStorageSync(StorageKey.shopdData, JSON.stringify({ shopId: '5', virtualShopId: '905' }))
    await open()
    expect(lastSearch()).toMatchObject({ shopId: '5', virtualShopId: '905' })
    expect(getStorageSync(StorageKey.shopdData)).toBe(
      JSON.stringify({ shopId: '5', virtualShopId: '905' }),
    )
  })

  it('shows the empty view for a shop with nothing on sale, and offers a retry after a failure', async () => {
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 24 })
    await open('shopId=24')
    expect(page().text()).toContain('暂无数据')

    server.demo.scripts.script('/search/page', { status: 500, body: 'busy' })
    await page().get('[data-sort="price"]').trigger('click')
    await settle()
    const retry = page()
      .findAll('button')
      .find((b) => b.text() === '加载失败，点击重试')
    expect(retry).toBeDefined()
    server.demo.scripts.clear()
    await retry!.trigger('click')
    await settle()
    expect(page().text()).toContain('暂无数据')
  })

  it('the qualification popup leads to the captcha gate; a puzzle is fetched only then', async () => {
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 3 })
    await open('shopId=3')
    const puzzles = () => server.demo.scripts.calls.filter((c) => c.path === '/captcha/get')
    expect(puzzles()).toHaveLength(0)

    await page().get('[data-testid="shop-header-left"]').trigger('click')
    await settle()
    ;(document.body.querySelector('.shop-drawer__row') as HTMLElement).click()
    await settle()
    const dialog = document.body.querySelector('.mode-dog')!
    // The licence picture is a file of the media store.
    expect(dialog.querySelector('img')!.getAttribute('src')).toMatch(/\.png$/)
    ;(dialog.querySelector('.mode-dog__more') as HTMLElement).click()
    await settle()
    expect(document.body.querySelector('.mode-dog')).toBe(null)
    expect(puzzles()).toHaveLength(1)
    expect(document.body.textContent).toContain('向右拖动滑块填充拼图')
  })
})
