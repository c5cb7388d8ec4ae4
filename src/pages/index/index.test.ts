/*
 * Mounts the whole framework against a demo server and checks the home tab by what reaches the
 * outside: requests logged, elements drawn, toasts, storage and global flags. Tests normally
 * script replies or sign in first, then call open(), which mounts, relaunches the home route and
 * waits in settle() until requests stop. The page under test is held in the shared root, which the
 * query helpers read afresh on every call, so they work only after open(). Module-level state
 * outlives a test, so it is reset before each one and the tree is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import {
  getApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  tabBarState,
} from '@/framework'
import { resetStack } from '@/framework/stack'
import { setOfflineForTest } from '@/platform/network'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { useWebConfigStore } from '@/stores/webConfigStore'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import { until } from '@/test-utils/wait'

const server = useDemoServer()
const HOME = 'pages/index/index'
const OTHER = 'package-prod/pages/prod/prod'

let root: VueWrapper | undefined
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
// Waits until the page has stopped calling the server (a busy machine answers slowly).
const settle = async () => {
  // Starting at -1 means the first reading can't count as quiet. Readings of 3, 5, 5, 5, 5, 5 give
  // quiet 0, 0, 1, 2, 3, 4 and end the loop after the sixth round.
  let last = -1
  let quiet = 0
  // At least five rounds of 20 ms are needed, so about 100 ms without a new call ends the wait. At
  // 150 rounds it gives up without an error. Only the call count is watched: a reply delayed for
  // longer than that is not waited for.
  for (let i = 0; i < 150 && quiet < 4; i++) {
    await flushPromises()
    await wait(20)
    const n = server.demo.scripts.calls.length
    quiet = n === last ? quiet + 1 : 0
    last = n
  }
  await flushPromises()
}

async function open(): Promise<VueWrapper> {
  // Assigned before the first await, so afterEach can still unmount the tree when the relaunch
  // fails.
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  await settle()
  return root
}

/**
 * Scoped by route, because another page may be on the stack at the same time. get throws when the
 * home is not mounted.
 */
const page = () => root!.get(`[data-route="${HOME}"]`)
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
/**
 * The list and the product strips share one path and differ by prodType, so queries carrying a
 * prodType are dropped here.
 */
const listCalls = () =>
  calls('/search/page')
    .map((c) => c.query)
    .filter((q) => !q.prodType)
const tabNames = () =>
  page()
    .findAll('.tab-row__tab')
    .map((t) => t.text())
/**
 * Resolves after the DOM update that follows the click, not after the tab's request; callers add
 * settle() for that. An unknown name throws.
 */
const tapTab = (name: string) =>
  page()
    .findAll('.tab-row__tab')
    .find((t) => t.text() === name)!
    .trigger('click')
const currentSlide = () => {
  // Tabs and slides are paired by position, so both must be rendered in the same order. With no
  // current tab the index is -1 and the result is undefined.
  const i = page()
    .findAll('.tab-row__tab')
    .findIndex((t) => t.attributes('aria-current') === 'true')
  return page().findAll('.van-swipe-item')[i]
}

/** 10001 has an Alipay account; 10002 is a verified user without one. */
function signIn(userId = 10001): void {
  // Writes the login straight to storage, with no request. Call it before open() when the page's
  // opening checks should see the user.
  setStorageSync(StorageKey.zuvToken, `demo-token-${userId}`)
  setStorageSync(StorageKey.zuvUserInfo, { userId, userType: 0 })
}

// The tab bar state and the global data are shared by the whole run. The popup flag has to be true
// again here, because opening the home sets it to false and a later test would then miss its popup
// request.
beforeEach(() => {
  setActivePinia(createPinia())
  registerStandIns([OTHER])
  resetStack()
  tabBarState.visible = true
  getApp().globalData.reloadHomePopupAd = true
})
afterEach(() => root?.unmount())
// Vant keeps one toast for the whole run: read its latest text.
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

describe('home tab, storefront', () => {
  it('shows the search bar, the tabs, the strips and the recommended cards, once a request each', async () => {
    await open()
    expect(page().find('.search-bar__hint').text()).toBe('蓝牙耳机')
    expect(tabNames()).toEqual([
      '推荐',
      '数码家电',
      '服饰鞋包',
      '美妆个护',
      '食品生鲜',
      '家居日用',
      '母婴玩具',
    ])
    // Creation and the list loading share the one first page.
    expect(listCalls()).toEqual([
      { recommend: '1', current: '1', size: '10', sort: '2', orderBy: '1', isActive: '1' },
    ])
    expect(currentSlide().findAll('.card').length).toBeGreaterThan(0)
    const strips = calls('/search/page').filter((c) => c.query.prodType)
    // Sorted because the two strip requests may go out in either order.
    expect(strips.map((c) => c.query.prodType).sort()).toEqual(['1', '2'])
    expect(page().findAll('.strip--seckill .strip__prod')).toHaveLength(3)
    expect(page().find('.strip--group').text()).toContain('人团')
    expect(calls('/popupAd/info')).toHaveLength(1)
    expect(getApp().globalData.reloadHomePopupAd).toBe(false)
    // No token: no account check.
    expect(calls('/p/user/ali/account')).toHaveLength(0)

    // Coming back asks for the hot search a second time, while the popup request stays at one now
    // that its flag is false.
    await navigateTo(`/${OTHER}`)
    await navigateBack()
    await settle()
    expect(calls('/popupAd/info')).toHaveLength(1)
    expect(calls('/search/hotSearch')).toHaveLength(2)
  })

  it('hides seckill products that have ended, and the strip when none remain', async () => {
    const past = '2020-01-01 00:00:00'
    // The scripted reply covers the whole path, so the list receives this ended product as well;
    // only the strip is asserted.
    server.demo.scripts.script('/search/page', {
      code: '00000',
      data: {
        total: 1,
        records: [{ products: [{ prodId: 1, price: 9, seckillSearchVO: { endTime: past } }] }],
      },
    })
    await open()
    expect(page().find('.strip--seckill').exists()).toBe(false)
  })

  it('serves a visited tab from its cache, asks a tab again whose answer came after leaving it', async () => {
    await open()
    await tapTab('数码家电')
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ primaryCategoryId: '1', current: '1' })
    expect(listCalls().at(-1)).not.toHaveProperty('recommend')
    expect(calls('/category/categoryList').at(-1)!.query.parentId).toBe('1')
    expect(page().findAll('.sub-grid__item').length).toBeGreaterThan(0)

    // Outlasts the 300 ms during which a further tab tap is ignored; without it the next tap would
    // be dropped.
    await wait(320)
    await tapTab('推荐')
    await settle()
    // One request from opening and one from the category tab: returning to the first tab added
    // none.
    expect(listCalls()).toHaveLength(2)
    expect(page().find('.sub-grid').exists()).toBe(false)

    // A slow first page: the shopper moves on before it answers.
    await wait(320)
    // Limited to one use, so only the first request of this tab is slow and the later one is
    // answered normally.
    server.demo.scripts.script('/search/page', { delayMs: 600, times: 1 })
    await tapTab('服饰鞋包')
    await wait(320)
    await tapTab('推荐')
    // 320 ms have passed since the slow tap, so this reaches about 720 ms and the 600 ms reply
    // arrives while the other tab is current.
    await wait(400)
    await settle()
    await wait(320)
    await tapTab('服饰鞋包')
    await settle()
    const clothes = listCalls().filter((q) => q.primaryCategoryId === '2')
    // The late reply did not count as a cached page, so the second visit had to ask again.
    expect(clothes).toHaveLength(2)
    expect(currentSlide().findAll('.card').length).toBeGreaterThan(0)
  })

  it('ignores a second tap within 300 ms; an empty tab shows the hint and is not asked again', async () => {
    await open()
    // Scripted after open(), so the recommended list keeps its normal cards and only the category
    // tab is empty.
    server.demo.scripts.script('/search/page', {
      code: '00000',
      data: { total: 0, records: [{ products: [] }] },
    })
    await tapTab('美妆个护')
    // Sent with no pause after the first tap, so it falls inside the 300 ms and the earlier tab
    // stays current.
    await tapTab('食品生鲜')
    await settle()
    expect(page().find('[aria-current="true"]').text()).toBe('美妆个护')
    expect(currentSlide().find('.empty-all-tips--empty').text()).toBe('暂无数据')
    await wait(320)
    await tapTab('推荐')
    await wait(320)
    await tapTab('美妆个护')
    await settle()
    expect(listCalls().filter((q) => q.primaryCategoryId === '3')).toHaveLength(1)
  })

  it('keeps at most the current tab and two on each side once more than ten are cached', async () => {
    // Names and ids run in step: tab number n has id 10 + n, so number 1 is id 11 and number 9 is
    // id 19.
    const cats = Array.from({ length: 12 }, (_, i) => ({
      categoryId: 11 + i,
      categoryName: `分类${i + 1}`,
      parentId: 0,
      pic: '',
    }))
    server.demo.scripts.script('/category/categoryList', { code: '00000', data: cats })
    await open()
    // Eleven categories plus the recommended tab make twelve visited tabs, which passes the limit
    // of ten.
    for (let i = 1; i <= 11; i++) {
      await tapTab(`分类${i}`)
      await settle()
      await wait(320)
    }
    const asked = (id: number) => listCalls().filter((q) => q.primaryCategoryId === String(id))
    // Number 9 is within two places of both 10 and 11, the last tabs visited, so it survived the
    // trimming and needs no second request. Number 1 is far outside that range and is asked again
    // below.
    await tapTab('分类9')
    await settle()
    await wait(320)
    expect(asked(19)).toHaveLength(1)
    await tapTab('分类1')
    await settle()
    expect(asked(11)).toHaveLength(2)
  })

  it('tells of a lost network and refreshes the tab and the tab row when it is back', async () => {
    await open()
    setOfflineForTest(true)
    await until(() => expect(toastText()).toBe('无网络，请稍后刷新页面'))
    // Taken while offline, so the later comparison counts only tab-row requests made after the
    // network returns.
    const rows = calls('/category/categoryList').length
    setOfflineForTest(null)
    // Gives the refresh time to start; settle() alone could see a quiet server and return before
    // the first request.
    await wait(150)
    await settle()
    expect(listCalls()).toHaveLength(2)
    expect(calls('/category/categoryList').length).toBeGreaterThan(rows)
  })

  it('after a login behind a category tab, the recommended list shows the new answer on return', async () => {
    await open()
    await tapTab('数码家电')
    await settle()
    // Only storage changes here. The page learns of the login through the global function called
    // below, while the category tab is still current.
    signIn()
    // The recommended reply for the signed-in shopper: one card to tell it apart.
    server.demo.scripts.script('/search/page', {
      code: '00000',
      data: {
        total: 1,
        records: [{ products: [{ prodId: 4242, prodName: '登录后推荐', price: 9 }] }],
      },
      times: 1,
    })
    // The optional call does nothing when the function is not set; the userId check after it would
    // then fail.
    getApp().globalData.indexGetHotSalesProds?.()
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ userId: '10001' })
    await wait(320)
    await tapTab('推荐')
    await settle()
    // This product name exists only in the one-use reply, so the card must come from the request
    // made behind the category tab.
    expect(currentSlide().text()).toContain('登录后推荐')
  })

  it('pull-down asks the current tab and the popup again, not the strips', async () => {
    await open()
    // Strip requests are what remains of the shared path after taking away the list requests.
    const strips = calls('/search/page').length - listCalls().length
    // The event is emitted on the component itself, which avoids simulating a touch drag.
    page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await wait(150)
    await settle()
    expect(listCalls()).toHaveLength(2)
    expect(calls('/search/page').length - listCalls().length).toBe(strips)
    expect(calls('/popupAd/info')).toHaveLength(2)
    expect(calls('/shopRenovation/getHomePage')).toHaveLength(2)
  })

  it('a failed decorated-home check still opens the storefront', async () => {
    server.demo.scripts.script('/shopRenovation/getHomePage', { status: 500, body: 'oops' })
    await open()
    // The cover must go even though the check failed, or it would hide the storefront.
    expect(page().find('.sk-cover').exists()).toBe(false)
    expect(page().find('.search-bar').exists()).toBe(true)
    expect(page().findAll('.card').length).toBeGreaterThan(0)
  })

  it('a web configuration that arrives behind another page titles the home, not that page', async () => {
    await open()
    await navigateTo(`/${OTHER}?prodId=1`)
    await flushPromises()
    const store = useWebConfigStore()
    store.webConfig.uniTitleContent = '新标题'
    await flushPromises()
    // Covers every page on the stack: the home does not take the title while it is covered either,
    // only on return.
    expect(getCurrentPages().map((p) => p.$vm.state.title)).not.toContain('新标题')
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages()[0].$vm.state.title).toBe('新标题')
  })
})

describe('home tab, decorated home', () => {
  it('shows only the renderer and loads no strips', async () => {
    server.demo.scripts.script('/shopRenovation/getHomePage', {
      code: '00000',
      data: { homeStatus: 1, renovationType: 2, renovationId: 1 },
    })
    await open()
    await until(() => expect(page().find('.feature').exists()).toBe(true))
    expect(page().find('.search-bar').exists()).toBe(false)
    expect(page().find('.tab-row').exists()).toBe(false)
    expect(calls('/search/page').filter((c) => c.query.prodType)).toHaveLength(0)
  })

  it('with another decoration type the storefront is shown', async () => {
    server.demo.scripts.script('/shopRenovation/getHomePage', {
      code: '00000',
      data: { homeStatus: 1, renovationType: 1, renovationId: 1 },
    })
    await open()
    expect(page().find('.search-bar').exists()).toBe(true)
    expect(page().find('.feature').exists()).toBe(false)
  })
})

describe('home tab, flow log and Alipay prompt', () => {
  // Each row is the record's stored page and the expected number of sends. The step goes from 4 to
  // 5 in both, but a record already on page 1, the home's own number, is not sent.
  it.each([
    [2, 1],
    [1, 0],
  ])('a flow record on page %i: the step advances and it is sent %i times', async (pageId, n) => {
    setStorageSync(StorageKey.zuvStep, 4)
    setStorageSync(StorageKey.zuvFlowAnalysisLogDto, {
      pageId,
      step: 4,
      uuid: 'u',
      uuidSession: 's',
    })
    await open()
    expect(getStorageSync(StorageKey.zuvStep)).toBe(5)
    const sent = calls('/flowAnalysisLog')
    expect(sent).toHaveLength(n)
    if (n) expect(JSON.parse(sent[0].body)).toMatchObject({ pageId: 1, step: 5, visitType: 1 })
  })

  it('a missing real-name check gives the reminder only', async () => {
    signIn()
    server.demo.scripts.script('/p/user/ali/account', {
      code: '00000',
      data: { auth: 'no', flag: 'no' },
    })
    await open()
    await until(() => expect(toastText()).toContain('请先实名认证'))
    // Looked up in the body rather than in page(), since the dialog may be rendered outside the
    // page element.
    expect(document.body.querySelector('.ali-bind__body')).toBeNull()
    expect(tabBarState.visible).toBe(true)
  })

  it('asks a verified user without an account, checks the inputs and binds as typed', async () => {
    signIn(10002)
    await open()
    const dialog = () => document.body.querySelector<HTMLElement>('.ali-bind__body')
    expect(dialog()).not.toBeNull()
    expect(tabBarState.visible).toBe(false)
    const save = dialog()!.querySelector<HTMLButtonElement>('.ali-bind__save')!
    // Both inputs are still empty. The single post counted at the end also proves that this click
    // sent nothing.
    save.click()
    await until(() => expect(toastText()).toBe('请输入支付宝账号'))

    const [account, name] = dialog()!.querySelectorAll('input')
    account.value = 'shopper@example.com'
    // Setting value from a script fires no event, so the input event is what passes the text to
    // Vue.
    account.dispatchEvent(new Event('input'))
    name.value = ' 林 晓雨 '
    name.dispatchEvent(new Event('input'))
    await settle()
    save.click()
    await settle()
    const posted = calls('/p/user/add/ali/account')
    expect(posted).toHaveLength(1)
    // The name keeps its leading, inner and trailing spaces: nothing is trimmed before sending.
    expect(JSON.parse(posted[0].body)).toEqual({
      name: ' 林 晓雨 ',
      aliPayAccount: 'shopper@example.com',
    })
    expect(tabBarState.visible).toBe(true)
    await until(() => expect(toastText()).toContain('绑定成功'))
  })
})
