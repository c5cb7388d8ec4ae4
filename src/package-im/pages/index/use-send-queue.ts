/**
 * The chat box's send queue: one POST /p/shopim/send at a time, in the order queued; a failed
 * send does not stop the ones behind it, and a send that never settles (a reply code the HTTP
 * client leaves pending) times out so the queue goes on. The timed-out request itself is not
 * forgotten: its late answer comes with the timeout, so the message is not sent a second time.
 */
import type { ChatMessage } from '@/utils/chat/records'

export const SEND_TIMEOUT_MS = 15000

/** The queue gave up waiting; `late` settles when the request itself does. */
export class SendTimeout extends Error {
  constructor(readonly late: Promise<ChatMessage>) {
    super('send timed out')
  }
}

interface Queued {
  msg: Record<string, unknown>
  resolve: (m: ChatMessage) => void
  reject: (e: unknown) => void
}

export function createSendQueue(
  post: (msg: Record<string, unknown>) => Promise<ChatMessage>,
  timeoutMs = SEND_TIMEOUT_MS,
) {
  const queue: Queued[] = []
  let sending = false

  function drain(): void {
    if (sending || !queue.length) return
    sending = true
    const entry = queue.shift()!
    let timer: ReturnType<typeof setTimeout> | null = null
    const sent = post(entry.msg)
    // Nobody may be left waiting on it: its failure is also the timeout's late answer.
    sent.catch(() => undefined)
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new SendTimeout(sent)), timeoutMs)
    })
    Promise.race([sent, timeout])
      .then(entry.resolve, entry.reject)
      .finally(() => {
        if (timer) clearTimeout(timer)
        sending = false
        drain()
      })
  }

  function enqueue(msg: Record<string, unknown>): Promise<ChatMessage> {
    return new Promise((resolve, reject) => {
      queue.push({ msg, resolve, reject })
      drain()
    })
  }

  return { enqueue, pending: () => queue.length + (sending ? 1 : 0) }
}
