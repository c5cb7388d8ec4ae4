/*
 * Mounts the confirmation popup already open and checks its texts and its events. The popup never
 * hides itself: it emits `update:showPop` or `confirm`, and only a changed `showPop` prop removes
 * it. The table covers the fallback texts, and the later cases cover the mask and both buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmPop from './confirm-pop.vue'

/**
 * The teleport stub keeps the popup inside the wrapper, where `find` can reach it. The props are
 * spread last, so a case can override `showPop`.
 */
const open = (props: Record<string, unknown>) =>
  mount(ConfirmPop, { props: { showPop: true, ...props }, global: { stubs: { teleport: true } } })
const buttons = (w: ReturnType<typeof open>) => w.findAll('button').map((b) => b.text())

describe('confirm-pop', () => {
  // Each row gives a name, the props and the expected texts, with cancel before confirm. The last
  // row expects no title because `showTitle` is not set.
  it.each([
    ['no content record', {}, { title: '', content: '', buttons: ['取消', '确定'] }],
    [
      'title shown only with showTitle',
      { showTitle: true },
      { title: '提示', content: '', buttons: ['取消', '确定'] },
    ],
    [
      'own texts',
      {
        showTitle: true,
        popContent: {
          title: '注销',
          content: '确定注销吗？',
          cancelText: '再想想',
          confirmText: '注销',
        },
      },
      { title: '注销', content: '确定注销吗？', buttons: ['再想想', '注销'] },
    ],
    [
      'empty texts fall back',
      { popContent: { cancelText: '', confirmText: '' } },
      { title: '', content: '', buttons: ['取消', '确定'] },
    ],
  ])('%s', (_, props, expected) => {
    const w = open(props)
    // The title element is absent without `showTitle`, and `text()` on a missing element throws,
    // hence the test for existence first.
    expect(w.find('.confirm-pop__title').exists() ? w.find('.confirm-pop__title').text() : '').toBe(
      expected.title,
    )
    expect(w.find('.confirm-pop__content').text()).toBe(expected.content)
    expect(buttons(w)).toEqual(expected.buttons)
  })

  it('without cancel shows one whole-row button; the mask still closes and cancels', async () => {
    const w = open({ showCancel: false })
    expect(buttons(w)).toEqual(['确定'])
    expect(w.find('.confirm-pop__btn--whole').exists()).toBe(true)
    await w.find('[data-test="mask"]').trigger('click')
    // One emission carrying the single argument false: the outer array lists emissions, the inner
    // one their arguments.
    expect(w.emitted('update:showPop')).toEqual([[false]])
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('confirm only tells the page; the popup stays until the page closes it', async () => {
    const w = open({})
    await w.find('.confirm-pop__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:showPop')).toBeUndefined()
    // Cancel can still be clicked after confirm because the popup has stayed open.
    await w.find('.confirm-pop__btn--cancel').trigger('click')
    expect(w.emitted('update:showPop')).toEqual([[false]])
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ showPop: false })
    expect(w.find('.confirm-pop').exists()).toBe(false)
  })
})
