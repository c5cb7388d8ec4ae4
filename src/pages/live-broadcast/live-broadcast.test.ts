/*
 * Checks how a room's products are divided for display, then drives the live-room list page
 * through the mounted framework and a demo server. openList() mounts, relaunches the page with an
 * optional query and returns once rows are shown, so each list test starts with one list request
 * already logged. Later steps click or submit and then wait for the request count, the top route
 * or the text to change. The page stack and stores are renewed before each test; hooks and the
 * mounted tree are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, onPageNotFound, reLaunch } from '@/framework'
import { resetAppHooks } from '@/framework/app'
import { resetStack } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import { splitProducts } from './live-rooms'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const PLAYER = 'package-activities/pages/wx-player/wx-player'
/**
 * Left out of the registered pages on purpose for the tests: the own-room case expects navigation
 * to this path to end in the page-not-found hook, and registering it would leave that hook
 * uncalled.
 */
const OWN_ROOM = 'package-activities/pages/live-room/live-room'
registerStandIns([PLAYER, 'package-user/pages/user-login/user-login'])

const listCalls = () => ctx.demo.scripts.calls.filter((c) => c.path === '/live/liveRoom/page')
const top = () => getCurrentPages().at(-1)!

let root: ReturnType<typeof mount> | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
})
afterEach(() => {
  // One test adds a page-not-found handler, which must not stay active for the tests after it.
  resetAppHooks()
  root?.unmount()
  root = undefined
})

/**
 * The query includes its own question mark. The wait needs at least one row, so this helper cannot
 * open a list that is expected to be empty.
 */
async function openList(query = '') {
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch(`/pages/live-broadcast/live-broadcast${query}`)
  await flushPromises()
  await until(() => expect(root!.findAll('.live-row').length).toBeGreaterThan(0))
  return root
}

describe('live-room products', () => {
  it.each([
    [3, 2, 1],
    [2, 2, 0],
    [0, 0, 0],
  ])('%i products: %i pictures, %i counted', (n, shown, rest) => {
    const productList = Array.from({ length: n }, (_, i) => ({ prodId: i, pic: `p${i}` }))
    const row = splitProducts({
      roomId: 1,
      userId: 2,
      name: '',
      shopName: '',
      feedsImg: '',
      liveStatus: 0,
      productList,
    })
    // In the result productList holds only the products after the first two. With three products
    // the slices are 0-1 and 2, giving 2 and 1; with two the second slice is empty.
    expect([row.prodList.length, row.productList.length]).toEqual([shown, rest])
  })
})

describe('live-room list', () => {
  it('keeps the old search text under its field when only the type changes', async () => {
    const page = await openList()
    const input = page.find('.live__input')
    await input.setValue('茶')
    await page.find('.live__field').trigger('submit')
    await until(() => expect(listCalls()).toHaveLength(2))
    // Changing the type sends no request; it swaps the field shown, so the input now displays the
    // empty text of the product search.
    await page.find('.live__type').trigger('click')
    expect(page.find('.live__type').text()).toBe('商品')
    expect((input.element as HTMLInputElement).value).toBe('')
    await page.find('.live__field').trigger('submit')
    await until(() => expect(listCalls()).toHaveLength(3))
    const [, second, third] = listCalls().map((c) => c.query)
    expect(second).toMatchObject({ name: '茶', productName: '', nickName: '', searchType: '1' })
    // The text typed under the first type still goes out under name, although the visible field is
    // empty and the search type has become 2.
    expect(third).toMatchObject({ name: '茶', searchType: '2' })
  })

  it('opened with a product, every request filters by it', async () => {
    const page = await openList('?prodId=4100003')
    expect(page.find('.live__type').text()).toBe('商品')
    // A product in the query starts the page at type 2, so one click moves it to 3, as the second
    // request shows.
    await page.find('.live__type').trigger('click')
    await page.find('.live__field').trigger('submit')
    await until(() => expect(listCalls()).toHaveLength(2))
    expect(listCalls().map((c) => [c.query.prodId, c.query.searchType])).toEqual([
      ['4100003', '2'],
      ['4100003', '3'],
    ])
  })

  it('a room of another anchor opens the player; the own row opens the own room', async () => {
    const missing: unknown[] = []
    // Registered before any navigation, so that the failed attempt at the end is collected.
    onPageNotFound((info) => missing.push(info))
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    const page = await openList('?prodId=')
    await page.findAll('.live-row')[0].trigger('click')
    await until(() => expect(top().route).toBe(PLAYER))
    // The first room belongs to user 20001, not to the stored user 10001, so it opens the player
    // with live type 2. Values are strings because they travelled in the page URL.
    expect(top().options).toMatchObject({ liveType: '2', roomId: '8001', liveUserId: '20001' })

    // Relaunches inside the tree already mounted; calling openList() again would mount a second
    // root.
    await reLaunch('/pages/live-broadcast/live-broadcast')
    await flushPromises()
    // The demo user's room is the last one, on the second page; search for it.
    const list = root!
    await until(() => expect(list.findAll('.live-row').length).toBeGreaterThan(0))
    await list.find('.live__input').setValue('品牌周')
    await list.find('.live__field').trigger('submit')
    // Waiting for exactly one row makes sure the old rows are gone before the click; otherwise it
    // could hit another anchor's room.
    await until(() => expect(list.findAll('.live-row')).toHaveLength(1))
    await list.find('.live-row').trigger('click')
    // The own-room page is not in the page table yet: the attempt reaches page-not-found.
    await until(() => expect(missing).toHaveLength(1))
    expect(missing[0]).toMatchObject({ path: OWN_ROOM, query: { liveType: '1', roomId: '8024' } })
  })

  it('shows the server’s message when the user has no room, and stays', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    const page = await openList()
    await page.find('.live__own').trigger('click')
    await until(() => expect(document.body.textContent).toContain('您还没有直播间，请先开通'))
    // The refusal is shown as text only, and the list page remains on top.
    expect(top().route).toBe('pages/live-broadcast/live-broadcast')
  })
})
