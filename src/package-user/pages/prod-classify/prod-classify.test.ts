/*
 * Checks which list the product pages load and how they react to taps, using a demo server that
 * records requests and can be given scripted answers. The listKind table runs without any page.
 * The other tests open a page in the frame, wait until cards or tabs have rendered, and then
 * compare the recorded requests and the page on top of the stack. Scripted answers and stored
 * values are set before opening, because loading starts with the page.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { listKind } from './classify-rules'
import { until } from '@/test-utils/wait'

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-user/pages/prod-classify/prod-classify'
const SUB = 'package-prod/pages/sub-category/sub-category'
const SHOP_PAGE = 'package-shop/pages/shop-page/shop-page'
const FEATURE = 'package-shop/pages/feature-index/feature-index'

const frame = usePageFrame({ standIns: [HOME, SHOP_PAGE, FEATURE] })
/**
 * Filters the record afresh on each call, so a result taken before an action does not show
 * requests made after it.
 */
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const page = frame.page
const cards = (route: string) => page(route).findAll('[data-prod-id]')
const top = () => getCurrentPages().at(-1)!

const open = (url: string) => frame.open(url, HOME)

describe('which list', () => {
  // The third case is the narrow one: sts 4 asks for a coupon, but a tagid of one blank trims to
  // empty, so the full list is the answer.
  it.each([
    [{ sts: '5', stsTap: '1' }, { mode: 'favourites' }],
    [
      { sts: '4', tagid: '12' },
      { mode: 'coupon', couponId: '12' },
    ],
    [{ sts: '4', tagid: ' ' }, { mode: 'all' }],
    [{ sts: '' }, { mode: 'all' }],
    [{}, { mode: 'all' }],
  ])('%o → %o', (query, kind) => expect(listKind(query)).toEqual(kind))
})

describe('product list page', () => {
  it("a coupon's use-now lists the products of its shop under the coupon's title", async () => {
    // Centre coupon 2 belongs to a shop; its products are that shop's.
    await open(`/${SELF}?sts=4&tagid=2&title=${encodeURIComponent('优惠券活动商品')}`)
    await until(() => cards(SELF).length > 0)
    expect(calls('/coupon/prods')[0].query).toMatchObject({ couponId: '2', current: '1' })
    expect(top().$vm.state.title).toBe('优惠券活动商品')
  })

  it('favourites: products first, then the followed shops, each opening its front', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    // Three records go in and two rows are expected below: the null entry must be left out without
    // breaking the list.
    server.demo.scripts.script('/p/shop/collection/page', {
      code: '00000',
      data: {
        pages: 1,
        records: [
          { shopId: 2, shopName: '数码旗舰店', fansCount: 25000, renovationId: null },
          { shopId: 3, shopName: '家居馆', fansCount: 12, renovationId: 503 },
          null,
        ],
      },
    })
    await open(`/${SELF}?sts=5&stsTap=0`)
    await until(() => cards(SELF).length > 0)
    expect(top().$vm.state.title).toBe('我的收藏')
    // The shops are requested only once their tab is opened, so nothing may have been sent for
    // them yet.
    expect(calls('/p/shop/collection/page')).toHaveLength(0)

    await page(SELF).findAll('[role="tab"]')[1].trigger('click')
    await until(() => page(SELF).findAll('.classify__shop').length === 2)
    const rows = page(SELF).findAll('.classify__shop')
    await rows[0].trigger('click')
    await until(() => top().route === SHOP_PAGE)
    // Shop 2 has a null renovationId and opens the plain shop page; its numeric id arrives as the
    // text "2", as page options come from the address.
    expect(top().options).toEqual({ shopId: '2' })
  })

  it('shows a failed page with a retry that loads it again', async () => {
    server.demo.scripts.script('/search/page', { status: 500, body: 'down' })
    await open(`/${SELF}?sts=1`)
    await until(() => page(SELF).find('.list-foot button').exists())
    // The scripted 500 has to go before the retry is tapped, or the second load would fail like
    // the first.
    server.demo.scripts.clear()
    await page(SELF).get('.list-foot button').trigger('click')
    await until(() => cards(SELF).length > 0)
    expect(cards(SELF).length).toBeGreaterThan(0)
  })
})

describe('sub-category page', () => {
  it("lists the category's products, names it, and switches to a sibling", async () => {
    await open(`/${SUB}?parentId=1&categoryId=102`)
    // Cards and tabs may arrive separately, and the steps below need both.
    await until(() => cards(SUB).length > 0 && page(SUB).findAll('[role="tab"]').length > 1)
    expect(calls('/search/page').at(-1)!.query).toMatchObject({ categoryId: '102' })
    const tabs = page(SUB).findAll('[role="tab"]')
    const on = tabs.find((t) => t.attributes('aria-selected') === 'true')!
    expect(top().$vm.state.title).toBe(on.text())

    const other = tabs.find((t) => t.attributes('aria-selected') === 'false')!
    await other.trigger('click')
    // The newest request is the one compared, so the wait ends when a category other than 102 has
    // been asked for.
    await until(() => calls('/search/page').at(-1)!.query.categoryId !== '102')
    expect(top().$vm.state.title).toBe(other.text())
  })
})
