/*
 * Mounts the suggestion input and plays the parent's part: typing leads to a delayed `list` event,
 * whose callback receives the rows to show. Picking a row emits it whole and fills the input. The
 * second case feeds rows straight in, to check when the panel opens, folds and reopens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BjxInputs from './BjxInputs.vue'

describe('BjxInputs', () => {
  it('asks once, 60 ms after the last keystroke; a picked row is the choice', async () => {
    vi.useFakeTimers()
    const w = mount(BjxInputs, { props: { itemKey: 'bankName' } })
    const input = w.find('input')
    // The fake clock stands still during these keystrokes, so all three fall at 0 ms: nothing may
    // be emitted at 59, and the event is due at 60 with the last text.
    for (const v of ['招', '招商', '招商银']) await input.setValue(v)
    vi.advanceTimersByTime(59)
    expect(w.emitted('list')).toBeUndefined()
    vi.advanceTimersByTime(1)
    const [[event]] = w.emitted('list') as [[{ value: string; callback: (r: unknown) => void }]]
    expect(event.value).toBe('招商银')
    vi.useRealTimers()

    event.callback([{ bankName: '招商银行', bankCodeId: '03080000' }])
    await w.vm.$nextTick()
    expect(w.findAll('[role=option]').map((o) => o.text())).toEqual(['招商银行'])
    await w.find('[role=option]').trigger('click')
    expect(w.emitted('select')).toEqual([[{ bankName: '招商银行', bankCodeId: '03080000' }]])
    expect((input.element as HTMLInputElement).value).toBe('招商银行')
    expect(w.find('[role=listbox]').exists()).toBe(false)
  })

  it('an empty or missing list shows no panel; "收起" hides it', async () => {
    const w = mount(BjxInputs)
    // Calls the component's inner `receive` directly, so rows arrive without typing or waiting for
    // the delay.
    const cb = (rows: unknown) =>
      (
        w.vm as unknown as { $: { setupState: { receive: (r: unknown) => void } } }
      ).$.setupState.receive(rows)
    cb([])
    await w.vm.$nextTick()
    expect(w.find('[role=listbox]').exists()).toBe(false)
    cb(['甲', '乙'])
    await w.vm.$nextTick()
    expect(w.findAll('[role=option]')).toHaveLength(2)
    await w.find('.bjx__row--fold').trigger('click')
    expect(w.find('[role=listbox]').exists()).toBe(false)
    // An undefined answer leaves the two earlier rows in place, and clicking the input brings them
    // back.
    cb(undefined)
    await w.find('input').trigger('click')
    expect(w.findAll('[role=option]')).toHaveLength(2)
  })
})
