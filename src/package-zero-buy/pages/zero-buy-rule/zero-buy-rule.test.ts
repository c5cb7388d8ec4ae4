// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { useDemoServer } from '@/test-utils/demo'
import { rulesHtml } from './rules'

const ctx = useDemoServer()
const RULES = '/package-zero-buy/pages/zero-buy-rule/zero-buy-rule'
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 4000 })

describe('rules markup', () => {
  it.each([
    ['<view class="a"><text>规则</text></view>', '<div class="a"><span>规则</span></div>'],
    ['<VIEW>x</VIEW><text/>', '<div>x</div><span/>'],
    // Words and attributes keep their letters; only tag names change.
    [
      '<p style="text-align:center">context preview</p>',
      '<p style="text-align:center">context preview</p>',
    ],
    ['<textarea>a</textarea><viewer>b</viewer>', '<textarea>a</textarea><viewer>b</viewer>'],
    [null, ''],
  ])('%s', (input, expected) => expect(rulesHtml(input)).toBe(expected))
})

let root: ReturnType<typeof mount> | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
})
afterEach(() => {
  root?.unmount()
  root = undefined
})

describe('rules page', () => {
  it('shows the rules of the activity in its query, sanitised, and goes back', async () => {
    ctx.demo.scripts.script('/zero/info/305', {
      code: '00000',
      data: {
        zeroId: 305,
        activityrules:
          '<view><text>邀请 3 位好友助力</text><img src="x" onerror="alert(1)"></view>',
      },
    })
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch('/pages/zero/index')
    await navigateTo(`${RULES}?zeroId=305`)
    await flushPromises()
    const content = () => root!.find('.zero-rule__content')
    await until(() => expect(content().text()).toBe('邀请 3 位好友助力'))
    expect(content().find('div > span').exists()).toBe(true)
    expect(content().html()).not.toContain('onerror')
    expect(root!.find('.zero-rule__title').text()).toBe('活动规则')

    await root!.find('.zero-rule__back').trigger('click')
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/zero/index']))
  })

  it('a refused request shows the retry without a message, and the retry loads the rules', async () => {
    ctx.demo.scripts.script('/zero/info/9', { status: 500, body: 'oops' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch(`${RULES}?zeroId=9`)
    await until(() => expect(root!.find('.load-failed').exists()).toBe(true))
    expect(root.find('.zero-rule__content').exists()).toBe(false)
    expect(document.body.querySelector('.van-toast')?.textContent ?? '').toBe('')
    ctx.demo.scripts.script('/zero/info/9', {
      code: '00000',
      data: { zeroId: 9, activityrules: '<p>规则</p>' },
    })
    await root.get('.load-failed__retry').trigger('click')
    await until(() => expect(root!.find('.zero-rule__content').exists()).toBe(true))
    warn.mockRestore()
  })
})
