/*
 * Mounts the hold-to-talk bar and checks that a voice message is sent only after a long enough
 * hold, whatever the order of release and recorder start. The recorder is replaced by one whose
 * start the test resolves by hand, and the clock is faked, so both moments are exact. Sent
 * messages are read from the emitted event and refusals from the collected toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatRecord from './chat-record.vue'

// The recorder starts when the test says so: a press can end before it, or after it.
const rec = vi.hoisted(() => ({ toasts: [] as string[], started: () => {} }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (o: { title: string }) => void rec.toasts.push(o.title),
}))
vi.mock('@/package-im/common/recorder-app', () => ({
  // Each call hands its resolver to rec.started, so the test must press before it can let the
  // recorder start.
  startRecording: () => new Promise<void>((r) => (rec.started = r)),
  stopRecording: async () => ({ blob: new Blob(['voice']), duration: 1 }),
  resetRecorder: () => undefined,
  uploadClip: async () => ({ url: 'voice.webm', duration: 1 }),
}))

beforeEach(() => {
  vi.useFakeTimers()
  rec.toasts = []
})
afterEach(() => vi.useRealTimers())

describe('hold to talk', () => {
  // 999 and 1000 ms stand on either side of the one-second limit. In the first row the release
  // comes before the recorder has started.
  it.each([
    { press: 'released while the recorder starts', startedAfter: false, heldMs: 0, sent: 0 },
    { press: 'released in its first second', startedAfter: true, heldMs: 999, sent: 0 },
    { press: 'held a second', startedAfter: true, heldMs: 1000, sent: 1 },
  ])('$press', async ({ startedAfter, heldMs, sent }) => {
    const w = mount(ChatRecord, { global: { stubs: { 'van-icon': true } } })
    const bar = w.find('.chat-record__bar')
    await bar.trigger('mousedown')
    if (startedAfter) rec.started()
    await vi.advanceTimersByTimeAsync(heldMs)
    await bar.trigger('mouseup')
    if (!startedAfter) rec.started()
    // Advancing by 0 ms moves no time but lets pending promises and due timers run, so the late
    // start or the upload finishes before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('send') ?? []).toHaveLength(sent)
    expect(rec.toasts).toEqual(sent ? [] : ['说话时间太短'])
    // The bar has to return to its idle text in each case, sent or not.
    expect(bar.text()).toBe('长按 说话')
  })
})
