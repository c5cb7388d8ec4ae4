/*
 * Checks the page table's contents, then drives the page stack through a mounted FrameworkRoot.
 * Each stack case begins with one open page, `pages/index/index`, and an empty lifecycle log. Its
 * navigations are awaited in order, and the result is read from the open routes, the `alive` list
 * or the logged hooks. Stack, `alive` and log are module-level state shared between cases, so the
 * setup has to empty them each time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import FrameworkRoot from './components/FrameworkRoot.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStack,
  switchTab,
  alive,
} from './stack'
import { onPageNotFound, resetAppHooks } from './app'
import { PAGE_TABLE, PACKAGES, TAB_PAGES, findPage } from './pages'
import { lifecycleLog, registerStandIns } from '@/test-utils/pages'

const A = 'package-user/pages/about/index'
const B = 'package-prod/pages/prod/prod'
const C = 'package-shop/pages/shop-page/shop-page'
// Registered while the module loads, because the setup's `reLaunch` already needs a loader:
// `createPage` rejects a table route for which `pageLoader` returns nothing.
registerStandIns([...TAB_PAGES, A, B, C])

const routes = () => getCurrentPages().map((p) => p.route)

describe('page table', () => {
  it('holds 173 unique routes, main package first, five tab pages in order', () => {
    expect(PAGE_TABLE).toHaveLength(173)
    // A Set drops repeats, so its size matches the list length only if no path occurs twice.
    expect(new Set(PAGE_TABLE.map((e) => e.path)).size).toBe(173)
    expect(PACKAGES.map((p) => p.root)[0]).toBe('')
    expect(PACKAGES).toHaveLength(12)
    expect(TAB_PAGES).toEqual([
      'pages/index/index',
      'pages/zero/index',
      'pages/partner/partner',
      'package-im/pages/index/chat',
      'pages/user/user',
    ])
  })

  it('has pull-down refresh on exactly its list pages and 21 custom bars', () => {
    expect(PAGE_TABLE.filter((e) => e.pullDownRefresh).map((e) => e.path)).toEqual([
      'pages/index/index',
      'package-user/pages/invitation-user/index',
      'package-partner/pages/mine-merchant/index',
      'package-partner/pages/mine-users/index',
      'package-distribution/pages/my-users/my-users',
      'package-distribution/pages/promotion-order/promotion-order',
      'package-distribution/pages/income-details/income-details',
      'package-distribution/pages/my-friends/my-friends',
      'package-zero-buy/pages/zero-buy-details/zero-buy-details',
    ])
    expect(PAGE_TABLE.filter((e) => e.navigationBar === 'custom')).toHaveLength(21)
    expect(findPage('package-im/pages/index/chat')?.navigationBar).toBe('framework')
    expect(findPage('/pages/app-update/app-update')).toMatchObject({
      title: 'APP更新',
      transparentWindow: true,
    })
  })
})

describe('page stack', () => {
  let notFound: string[]
  let root: ReturnType<typeof mount> | undefined
  beforeEach(async () => {
    // Emptied before the root mounts, so it starts with no pages from the previous case; the
    // navigation queue starts afresh too.
    resetStack()
    resetAppHooks()
    notFound = []
    onPageNotFound((i) => notFound.push(i.path))
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await flushPromises()
    // Opening the first page ran its own hooks. Emptying the array in place keeps the imported
    // reference valid and leaves only what the case itself causes.
    lifecycleLog.length = 0
  })
  afterEach(() => {
    root?.unmount()
  })

  type Step = () => Promise<unknown>
  // Name, steps, expected routes bottom first. Steps are functions so that nothing navigates while
  // the table is built. With four pages open, delta 2 splices off the last two and leaves the
  // first page and A; delta 9 with two open is clamped to 1. Steps meant to be refused catch their
  // rejection, otherwise the loop would stop before the routes are compared.
  const cases: [string, Step[], string[]][] = [
    ['push', [() => navigateTo(`/${A}?id=7`)], ['pages/index/index', A]],
    [
      'push then redirect',
      [() => navigateTo(`/${A}`), () => redirectTo(`/${B}`)],
      ['pages/index/index', B],
    ],
    [
      'switch tab closes non-tab pages',
      [() => navigateTo(`/${A}`), () => navigateTo(`/${B}`), () => switchTab('/pages/user/user')],
      ['pages/user/user'],
    ],
    ['relaunch', [() => navigateTo(`/${A}`), () => reLaunch(`/${C}`)], [C]],
    [
      'back with delta',
      [
        () => navigateTo(`/${A}`),
        () => navigateTo(`/${B}`),
        () => navigateTo(`/${C}`),
        () => navigateBack({ delta: 2 }),
      ],
      ['pages/index/index', A],
    ],
    [
      'back past the bottom stops at the first page',
      [() => navigateTo(`/${A}`), () => navigateBack({ delta: 9 })],
      ['pages/index/index'],
    ],
    ['back on the only page does nothing', [() => navigateBack()], ['pages/index/index']],
    [
      'a tab page cannot be pushed',
      [() => navigateTo('/pages/user/user').catch(() => 0)],
      ['pages/index/index'],
    ],
    [
      'an unknown route opens nothing',
      [() => navigateTo('/pages/nope/nope').catch(() => 0)],
      ['pages/index/index'],
    ],
    [
      'a component entry is not a page',
      [
        () =>
          navigateTo('/package-member-integral/components/integral-goods-list/index').catch(
            () => 0,
          ),
      ],
      ['pages/index/index'],
    ],
  ]

  it.each(cases)('%s', async (_name, steps, expected) => {
    for (const s of steps) await s()
    await flushPromises()
    expect(routes()).toEqual(expected)
  })

  it('reports page-not-found for a route outside the table', async () => {
    // `createPage` reports the route before it throws, so the listener has run by the time the
    // rejection arrives; the path comes without its leading slash.
    await expect(navigateTo('/pages/nope/nope')).rejects.toThrow(/not found/)
    expect(notFound).toEqual(['pages/nope/nope'])
  })

  it('hands query values to onLoad as text and keeps pages below mounted', async () => {
    await navigateTo(`/${A}?id=7&name=%E5%B0%8F%E6%98%8E`)
    await flushPromises()
    // `navigateTo` hides the old top before pushing, while load and show wait until the new view
    // has mounted.
    expect(lifecycleLog).toEqual([
      'hide pages/index/index',
      `load ${A} {"id":"7","name":"小明"}`,
      `show ${A}`,
    ])
    expect(getCurrentPages()[1].options).toEqual({ id: '7', name: '小明' })
    expect(alive.map((p) => p.route)).toEqual(['pages/index/index', A])
    lifecycleLog.length = 0
    await navigateBack()
    // Unload comes before the show of the page beneath. That page is still mounted and loaded, so
    // it gets no second load.
    expect(lifecycleLog).toEqual([`unload ${A}`, 'show pages/index/index'])
  })

  it('keeps an opened tab page alive across tab switches', async () => {
    await switchTab('/pages/user/user')
    await flushPromises()
    await switchTab('/pages/index/index')
    await flushPromises()
    // The last switch logs no load: the page is found in `alive`, and `switchTab` runs its show
    // directly instead of waiting for a mount.
    expect(lifecycleLog).toEqual([
      'hide pages/index/index',
      'load pages/user/user {}',
      'show pages/user/user',
      'hide pages/user/user',
      'show pages/index/index',
    ])
    // Sorted so that the check doesn't depend on the order in which the tabs were opened.
    expect(alive.map((p) => p.route).sort()).toEqual(['pages/index/index', 'pages/user/user'])
  })
})
