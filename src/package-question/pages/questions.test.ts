// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { settle as settleRounds, until } from '@/test-utils/wait'

const ctx = useDemoServer()
const SECOND = '/package-question/pages/question-second/index'

/**
 * Matches the path without its query. `/p/user/menuChild` serves both the types and the questions
 * of one type, so callers tell them apart by `parentId`.
 */
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
const top = () => getCurrentPages().at(-1)!

/**
 * Gives pending requests and renders four rounds to finish. Where a click starts a navigation, the
 * tests first wait with `until` for the route and then settle for the new page's loading.
 */
const settle = () => settleRounds(4)

let root: ReturnType<typeof mount> | undefined
// Store, page stack and token are prepared before mounting, so the root starts from an empty stack
// with a token in place. It is attached to the document because the tests query `document`
// directly.
beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
  setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
  root = mount(FrameworkRoot, { attachTo: document.body, global: { plugins: [createPinia()] } })
})
// The root hangs in the shared document body, so without unmounting, its rows would still be found
// by the next test.
afterEach(() => root?.unmount())

/**
 * Pages lower in the stack can still be in the document, so the last `.question-rows` is taken as
 * the one on top. Without such an element the result is an empty list.
 */
const visibleRows = () => {
  const page = [...document.querySelectorAll('.question-rows')].at(-1)
  return [...(page?.querySelectorAll<HTMLElement>('.question-rows__row') ?? [])]
}

describe('help questions', () => {
  it('types, then questions, then the answer with the tapped title; the types load once', async () => {
    await reLaunch('/package-question/pages/question-index/index')
    await settle()
    expect(visibleRows().map((r) => r.textContent?.trim())).toEqual([
      '订单与配送',
      '售后与退款',
      '账户与安全',
    ])
    visibleRows()[1].click()
    await until(() => expect(top().route).toBe('package-question/pages/question-second/index'))
    await settle()
    // The second type has id 2, and the tapped name travels along in the query, where the title
    // check below finds it again.
    expect(top().options).toEqual({ menuId: '2', menuName: '售后与退款' })
    expect(document.title).toContain('售后与退款')

    visibleRows()[0].click()
    await until(() => expect(top().route).toBe('package-question/pages/question-detail/index'))
    await settle()
    expect(top().options).toEqual({ detailId: '503', menuName: '如何申请退款？' })
    const article = [...document.querySelectorAll('.question-detail__content')].at(-1)!
    expect(article.textContent).toContain('退款售后')

    await navigateBack({ delta: 2 })
    await settle()
    // Calls with a `parentId` are the question lists and are left out. One remaining call shows
    // that going back two pages did not fetch the types again.
    expect(calls('/p/user/menuChild').filter((c) => !c.query.parentId)).toHaveLength(1)
  })

  // Each row fails one condition of `loadMenu`: no id, a null name, and a name that is blank once
  // trimmed.
  it('entries without menuId or name are not listed, and a list of only those is empty', async () => {
    ctx.demo.scripts.script('/p/user/menuChild', {
      code: '00000',
      data: [{ menuName: '无编号' }, { menuId: 7, menuName: null }, { menuId: 8, menuName: ' ' }],
    })
    await reLaunch(`${SECOND}?menuId=3&menuName=x`)
    await settle()
    expect(visibleRows()).toHaveLength(0)
    // The empty tip is looked up inside the second page's own element, so a tip on another page
    // can't satisfy the check.
    const second = document.querySelector(
      '[data-route="package-question/pages/question-second/index"]',
    )
    expect(second?.querySelector('.empty-all-tips--empty')).not.toBeNull()
  })

  it('questions without records open nothing; several records open the first', async () => {
    ctx.demo.scripts.script('/p/user/menuChild', {
      code: '00000',
      data: [
        { menuName: '无编号' },
        { menuId: 32, menuName: '如何注销账户？' },
        { menuId: 11, menuName: '多条' },
      ],
    })
    await reLaunch(`${SECOND}?menuId=3&menuName=x`)
    await settle()
    // The row without an id is dropped, so index 0 is now question 32 and index 1 is question 11.
    expect(visibleRows()).toHaveLength(2)
    visibleRows()[0].click()
    await settle()
    // One call proves that the tap was handled and the lookup sent. The unchanged route then shows
    // that a lookup without an answer id opens nothing.
    expect(calls('/p/user/pageMenuTitle')).toHaveLength(1)
    expect(top().route).toBe('package-question/pages/question-second/index')

    // With two records the first one counts: 505 is opened, not 501.
    ctx.demo.scripts.script('/p/user/pageMenuTitle', {
      code: '00000',
      data: { records: [{ detailId: 505 }, { detailId: 501 }] },
    })
    visibleRows()[1].click()
    await until(() => expect(top().route).toBe('package-question/pages/question-detail/index'))
    expect(top().options).toEqual({ detailId: '505', menuName: '多条' })
  })

  // `loadMenu` rejects on the error code, and the page must stay without rows and without the
  // server's message. The second half opens an answer directly by its id, with no menu involved.
  it('a failed list leaves the page empty without a message; scripts in an answer are dropped', async () => {
    ctx.demo.scripts.script('/p/user/menuChild', { code: 'A00001', msg: '服务异常' })
    await reLaunch('/package-question/pages/question-index/index')
    await settle()
    expect(visibleRows()).toHaveLength(0)
    expect(document.body.textContent).not.toContain('服务异常')

    ctx.demo.scripts.script('/p/user/detail/9', {
      code: '00000',
      data: { content: '<p>答案</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    })
    await navigateTo('/package-question/pages/question-detail/index?detailId=9&menuName=t')
    await settle()
    const article = [...document.querySelectorAll('.question-detail__content')].at(-1)!
    // Both sides are checked: the plain paragraph survives, while the event attribute and the
    // script element are gone. An answer that was emptied altogether would fail here.
    expect(article.innerHTML).toContain('<p>答案</p>')
    expect(article.innerHTML).not.toMatch(/onerror|<script/)
  })
})
