// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/framework'
import { useDemoServer } from '@/test-utils/demo'
import { rulesHtml } from './rules'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const RULES = '/package-zero-buy/pages/zero-buy-rule/zero-buy-rule'

describe('rules markup', () => {
  // `textarea` and `viewer` stay because the pattern wants a space, a slash or `>` directly after
  // `view` or `text`. Upper-case tags come out in lower case, a self-closing tag keeps its slash,
  // and a value that is no string gives an empty one.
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

const frame = usePageFrame()

describe('rules page', () => {
  it('shows the rules of the activity in its query, sanitised, and goes back', async () => {
    // The reply is scripted for activity 305 alone, so the text appears only if the page takes the
    // id from its query.
    ctx.demo.scripts.script('/zero/info/305', {
      code: '00000',
      data: {
        zeroId: 305,
        activityrules:
          '<view><text>邀请 3 位好友助力</text><img src="x" onerror="alert(1)"></view>',
      },
    })
    // The second argument puts a page underneath, which gives the back button somewhere to return
    // to.
    await frame.open(`${RULES}?zeroId=305`, 'pages/zero/index')
    const content = () => frame.root.find('.zero-rule__content')
    await until(() => expect(content().text()).toBe('邀请 3 位好友助力'))
    // A span directly inside a div shows that `view` and `text` were renamed before the markup was
    // rendered.
    expect(content().find('div > span').exists()).toBe(true)
    expect(content().html()).not.toContain('onerror')
    expect(frame.root.find('.zero-rule__title').text()).toBe('活动规则')

    await frame.root.find('.zero-rule__back').trigger('click')
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/zero/index']))
  })

  it('a refused request shows the retry without a message, and the retry loads the rules', async () => {
    ctx.demo.scripts.script('/zero/info/9', { status: 500, body: 'oops' })
    // Mutes console warnings until `mockRestore` puts the real function back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await frame.open(`${RULES}?zeroId=9`)
    await until(() => expect(frame.root.find('.load-failed').exists()).toBe(true))
    expect(frame.root.find('.zero-rule__content').exists()).toBe(false)
    // A missing toast and a toast without text both read as an empty string here.
    expect(document.body.querySelector('.van-toast')?.textContent ?? '').toBe('')
    // The good reply has to be scripted before the retry is tapped, or the retry would meet the
    // refusal again.
    ctx.demo.scripts.script('/zero/info/9', {
      code: '00000',
      data: { zeroId: 9, activityrules: '<p>规则</p>' },
    })
    await frame.root.get('.load-failed__retry').trigger('click')
    await until(() => expect(frame.root.find('.zero-rule__content').exists()).toBe(true))
    warn.mockRestore()
  })
})
