/*
 * Checks that an open popup shows its title and slot content, and that its close icon asks the
 * parent to close it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopComm from './pop-comm.vue'

describe('pop-comm', () => {
  it('shows its title and content while open and asks to close from the close icon', async () => {
    const w = mount(PopComm, {
      props: { modelValue: true, title: '商品参数', padB: 0 },
      slots: { default: '<p class="params">材质：棉</p>' },
      attachTo: document.body,
    })
    await flushPromises()
    // Searched from the document body, so the popup is found even if it renders outside the
    // wrapper.
    expect(document.body.querySelector('.pop-comm__title')?.textContent).toBe('商品参数')
    expect(document.body.querySelector('.params')).not.toBeNull()
    expect(
      (document.body.querySelector('.pop-comm__body') as HTMLElement).style.paddingBottom,
    ).toContain('0')
    ;(document.body.querySelector('.pop-comm__close') as HTMLElement).click()
    // The popup only emits `false`; the parent owns the open state.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    w.unmount()
  })
})
