/*
 * Drives the send queue with a fake clock and a post function whose answer depends on the message
 * content, logging each start. Four messages are queued at once, and the log and the results show
 * that each waits for the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/utils/chat/records'
import { createSendQueue } from './use-send-queue'

afterEach(() => vi.useRealTimers())

describe('send queue', () => {
  it('one send at a time in order; a failure or a send that never settles does not stop the rest', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    const post = vi.fn((m: Record<string, unknown>) => {
      log.push(`start ${m.content}`)
      if (m.content === 'hangs') return new Promise<ChatMessage>(() => undefined)
      if (m.content === 'fails') return Promise.reject(new Error('refused'))
      return Promise.resolve({ ...m, id: 1 } as unknown as ChatMessage)
    })
    const q = createSendQueue(post, 15000)
    const results = ['a', 'hangs', 'fails', 'b'].map((content) =>
      q.enqueue({ content }).then(
        () => `${content} ok`,
        (e: Error) => `${content} ${e.message}`,
      ),
    )
    // The first post runs synchronously inside enqueue; the other three wait because a send is
    // already under way.
    expect(log).toEqual(['start a'])
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['start a', 'start hangs'])
    await vi.advanceTimersByTimeAsync(15000)
    expect(await Promise.all(results)).toEqual([
      'a ok',
      'hangs send timed out',
      'fails refused',
      'b ok',
    ])
    // The hanging request itself never settles, yet it no longer counts once its timeout has
    // passed.
    expect(q.pending()).toBe(0)
  })
})
