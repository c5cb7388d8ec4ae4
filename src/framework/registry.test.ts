/*
 * Checks how table routes turn into loaded pages. The first group calls pageLoader directly and
 * compares the loaders and components it returns; the second mounts the framework root and drives
 * the page stack, to see the shared not-open page on screen and the way its button leads off it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FrameworkRoot from './components/FrameworkRoot.vue'
import NotOpenPage from './components/NotOpenPage.vue'
import { PAGE_TABLE } from './pages'
import { hasOwnPage, pageLoader, waitOnFirstLoad } from './registry'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from './stack'
import { registerStandIns } from '@/test-utils/pages'

/**
 * A loader may resolve to a module with a default export or to the component itself.
 */
const unwrap = (m: unknown) =>
  'default' in (m as object) ? (m as { default: unknown }).default : m

describe('page registry', () => {
  it('gives every route of the table a page: its own or the shared not-open page', async () => {
    const pages = PAGE_TABLE.filter((e) => !e.component)
    // The 173 rows less the one component; adding or removing a route changes this number.
    expect(pages).toHaveLength(172)
    const shared = pageLoader('package-user/pages/voucher-code/voucher-code')!
    expect(unwrap(await shared())).toBe(NotOpenPage)
    for (const e of pages) {
      const load = pageLoader(e.path)
      expect(load, e.path).toBeTypeOf('function')
      // Comparing by identity works because withTexts caches one wrapper per loader, so all
      // unbuilt routes share a function.
      if (hasOwnPage(e.path)) expect(load, e.path).not.toBe(shared)
      else expect(load, e.path).toBe(shared)
    }
  })

  it('opens no page for a component entry or a route outside the table', () => {
    expect(pageLoader('package-member-integral/components/integral-goods-list/index')).toBe(
      undefined,
    )
    expect(pageLoader('pages/nope/nope')).toBe(undefined)
  })

  it('makes the next load of a route wait for its wait, once; a failed wait still loads', async () => {
    const route = 'pages/index/index'
    let release!: () => void
    waitOnFirstLoad(route, () => new Promise<void>((r) => (release = r)))
    let loaded = false
    const first = pageLoader(route)!().then(() => (loaded = true))
    await new Promise((r) => setTimeout(r, 20))
    // The code may be in by now, but the load is still held by the unreleased wait.
    expect(loaded).toBe(false)
    release()
    await first
    // Taken: the next load does not wait.
    await pageLoader(route)!()
    // withWait swallows the rejection, so the page still resolves.
    waitOnFirstLoad(route, () => Promise.reject(new Error('no answer')))
    expect(unwrap(await pageLoader(route)!())).toBeTruthy()
  })
})

describe('not-open page', () => {
  // A table route that no page file serves and no later change is likely to build soon.
  const ROUTE = 'package-user/pages/voucher-code/voucher-code'
  registerStandIns(['pages/index/index'])

  it('shows the notice and leads back, or home when opened first', async () => {
    expect(hasOwnPage(ROUTE)).toBe(false)
    resetStack()
    const root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo(`/${ROUTE}`)
    await flushPromises()
    expect(document.body.textContent).toContain('暂未开放，敬请期待')
    const back = [...document.querySelectorAll('button')].find((b) => b.textContent === '返回')!
    back.click()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])

    // Relaunched, the page stands alone in the stack, so the same button has to open home.
    await reLaunch(`/${ROUTE}`)
    await flushPromises()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '返回')!.click()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    root.unmount()
  })
})
