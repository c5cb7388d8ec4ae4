import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/framework'
import { showToast } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { settle, usePageFrame } from '@/test-utils/page-frame'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SEARCH = 'pages/search-page/search-page'
const RESULTS = 'package-prod/pages/search-prod-show/search-prod-show'

const page = () => frame.page(SEARCH)
const top = () => getCurrentPages().at(-1)!
const words = (testId: string) =>
  page()
    .findAll(`[data-testid="${testId}"] .search-words__word`)
    .map((w) => w.text())

async function open(): Promise<void> {
  await frame.open(`/${SEARCH}`, HOME)
  await settle()
}

async function submit(text: string): Promise<void> {
  await page().get('input').setValue(text)
  await page().get('form').trigger('submit')
  await settle()
}

const frame = usePageFrame({ standIns: [HOME, RESULTS] })
beforeEach(() => vi.clearAllMocks())

describe('search page', () => {
  it('searches products, keeps the word first among at most ten, and lists it on return', async () => {
    const old = Array.from({ length: 10 }, (_, i) => `w${i}`)
    setStorageSync(StorageKey.zuvRecentProdSearch, ['耳机', ...old.slice(1)])
    await open()
    expect(page().get('input').attributes('placeholder')).toBe(words('hot-words')[0])

    await submit(' 耳机 ')
    expect(top().route).toBe(RESULTS)
    expect(top().options).toEqual({ prodName: '耳机', typeSelectIndex: '0' })
    expect(getStorageSync<string[]>(StorageKey.zuvRecentProdSearch)).toEqual([
      '耳机',
      ...old.slice(1),
    ])

    await navigateBack()
    await settle()
    await submit('a&b=c 新品')
    // The results page reads the keyword back as typed: the query is encoded.
    expect(top().fullPath).toContain('prodName=a%26b%3Dc%20%E6%96%B0%E5%93%81')
    expect(top().options.prodName).toBe('a&b=c 新品')
    await navigateBack()
    await settle()
    expect(words('recent-words').slice(0, 2)).toEqual(['a&b=c 新品', '耳机'])
    expect(words('recent-words')).toHaveLength(10)
  })

  it('searches shops under their own recent list, and an empty box takes the hint', async () => {
    setStorageSync(StorageKey.zuvRecentProdSearch, ['耳机'])
    await open()
    const hint = words('hot-words')[0]
    await page().findAll('[role="tab"]')[1].trigger('click')
    expect(page().find('[data-testid="recent-words"]').exists()).toBe(false)

    await submit('   ')
    expect(top().options).toEqual({ prodName: hint, typeSelectIndex: '1' })
    expect(getStorageSync(StorageKey.zuvRecentShopSearch)).toEqual([hint])
    expect(getStorageSync(StorageKey.zuvRecentProdSearch)).toEqual(['耳机'])

    await navigateBack()
    await settle()
    await page().get('.search-words__clear').trigger('click')
    expect(getStorageSync(StorageKey.zuvRecentShopSearch)).toBe('')
    expect(page().find('[data-testid="recent-words"]').exists()).toBe(false)
  })

  it('survives a bad hot-word reply: no hint, and an empty box asks for a word', async () => {
    server.demo.scripts.script('/search/hotSearch', { code: '00000', data: { title: 'x' } })
    setStorageSync(StorageKey.zuvRecentProdSearch, 'not a list')
    await open()
    expect(page().find('[data-testid="hot-words"]').exists()).toBe(false)
    expect(page().find('[data-testid="recent-words"]').exists()).toBe(false)
    await submit('')
    expect(top().route).toBe(SEARCH)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入关键词' }))
  })
})
