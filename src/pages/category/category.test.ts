/*
 * Drives the category page over a demo server: the menu on the left, the product tiles on the
 * right and the requests between them. `open` puts the page above the home page and lets it
 * settle, so stored values and scripted replies must be in place before it. The tests then tap
 * rows or emit the grid's scroll event and compare the tiles with the logged product queries,
 * whose values are text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { settle, usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import CategoryCpnsRight from './components/categoryCpnsRight.vue'

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'pages/category/category'

const frame = usePageFrame({ standIns: [HOME, 'package-prod/pages/prod/prod'] })

async function open() {
  await frame.open(`/${SELF}`, HOME)
  await settle()
}

const page = () => frame.page(SELF)
/**
 * Filler rows share the row class, so they are left out here to count real categories only.
 */
const rows = () => page().findAll('.category__row:not(.category__row--filler)')
const tiles = () => page().findAll('.cat-right__tile')
const prodCalls = () =>
  server.demo.scripts.calls.filter((c) => c.path === '/search/page').map((c) => c.query)
const flowCalls = () => server.demo.scripts.calls.filter((c) => c.path.endsWith('flowAnalysisLog'))

describe('category page', () => {
  it('shows the categories and the first one’s products, and reloads a tapped category from page 1', async () => {
    await open()
    expect(rows().map((r) => r.text())).toEqual([
      '数码家电',
      '服饰鞋包',
      '美妆个护',
      '食品生鲜',
      '家居日用',
      '母婴玩具',
    ])
    expect(rows()[0].attributes('aria-current')).toBe('true')
    expect(rows()[1].classes()).toContain('category__row--below')
    expect(page().find('.category__row--filler').exists()).toBe(true)
    expect(getStorageSync(StorageKey.zuvCategoryName)).toBe('数码家电')
    // The whole list is compared: opening the page asks for products exactly once.
    expect(prodCalls()).toEqual([
      {
        categoryId: '1',
        current: '1',
        size: '10',
        recommend: '1',
        isAllProdType: 'true',
        isActive: '1',
      },
    ])
    expect(tiles()).toHaveLength(10)

    // Holds back only the next product reply, for 80 ms, so the check below sees the grid already
    // emptied while the reply is pending. The 120 ms wait then outlasts the delay.
    server.demo.scripts.script('/search/page', { delayMs: 80, times: 1 })
    await rows()[2].trigger('click')
    await flushPromises()
    expect(tiles()).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(rows()[2].attributes('aria-current')).toBe('true')
    expect(getStorageSync(StorageKey.zuvCategoryName)).toBe('美妆个护')
    expect(prodCalls().at(-1)).toMatchObject({ categoryId: '3', current: '1' })
    const shown = tiles().length
    expect(shown).toBeGreaterThan(0)

    // Tapping the current category again starts over at page 1, and the same number of tiles shows
    // that the reply replaced them instead of adding to them.
    await rows()[2].trigger('click')
    await settle()
    expect(prodCalls().at(-1)).toMatchObject({ categoryId: '3', current: '1' })
    expect(tiles()).toHaveLength(shown)
  })

  it('pages through a category and on into the next one from its first page', async () => {
    await open()
    const grid = page().findComponent(CategoryCpnsRight)
    // Each event asks for more, and the loop ends once the second category is current. The limit
    // of 12 keeps it from running forever if that never happens.
    for (let i = 0; i < 12 && rows()[1].attributes('aria-current') !== 'true'; i++) {
      grid.vm.$emit('scrollButton')
      await settle()
    }
    const asked = prodCalls().map((q) => `${q.categoryId}/${q.current}`)
    const firstOfNext = asked.indexOf('2/1')
    expect(firstOfNext).toBeGreaterThan(0)
    const inFirst = asked.slice(0, firstOfNext)
    // Before the second category's first page, the requests must read 1/1, 1/2 and so on, without
    // a gap, a repeat or another category.
    expect(inFirst).toEqual(inFirst.map((_, i) => `1/${i + 1}`))
    expect(getStorageSync(StorageKey.zuvCategoryName)).toBe('服饰鞋包')
    const ids = tiles().map((t) => t.attributes('data-prod-id'))
    // A set drops duplicates, so equal sizes mean that no product is shown twice.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('an empty category reply leaves an empty menu without filler and the empty hint', async () => {
    server.demo.scripts.script('/category/categoryInfo', {
      code: '00000',
      data: { categoryInfo: [] },
    })
    await open()
    expect(rows()).toHaveLength(0)
    expect(page().find('.category__row--filler').exists()).toBe(false)
    expect(page().find('.empty-all-tips--empty').exists()).toBe(true)
    // Without a category there is nothing to ask products for.
    expect(prodCalls()).toHaveLength(0)
  })

  it('sends the user id only with a stored session; a broken picture keeps its tile', async () => {
    // Token and user info are both stored before opening, as the first request already has to
    // carry the user id.
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    setStorageSync(StorageKey.zuvUserInfo, { userId: 10001 })
    await open()
    expect(prodCalls()[0].userId).toBe('10001')
    const first = tiles()[0]
    // The failed picture is taken out, but its tile stays and still opens the product.
    await first.get('img').trigger('error')
    expect(tiles()[0].find('img').exists()).toBe(false)
    expect(tiles()).toHaveLength(10)
    await tiles()[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('package-prod/pages/prod/prod')
  })

  // A stored record of page 1 is sent on opening and one of page 6 is not; the step goes from 4 to
  // 5 either way.
  it.each([
    [1, 1],
    [6, 0],
  ])(
    'a flow record on page %i: the step advances, and it is sent %i times',
    async (pageId, sent) => {
      setStorageSync(StorageKey.zuvStep, 4)
      setStorageSync(StorageKey.zuvFlowAnalysisLogDto, {
        pageId,
        step: 4,
        uuid: 'u',
        uuidSession: 's',
      })
      await open()
      expect(getStorageSync(StorageKey.zuvStep)).toBe(5)
      expect(flowCalls()).toHaveLength(sent)
      // The record sent names page 6 and the new step 5, not the page 1 and step 4 that were
      // stored.
      if (sent)
        expect(JSON.parse(flowCalls()[0].body)).toMatchObject({ pageId: 6, step: 5, visitType: 1 })
    },
  )
})
