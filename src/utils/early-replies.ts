/**
 * Replies asked for before their page runs: the page's own identical call takes the one that is
 * on its way instead of asking again. Each is taken once; once the page has shown, what is
 * left is dropped and later calls go to the server.
 */
export interface EarlyReplies<T> {
  /** Sends `send()` now, kept under `key`; nothing when that key is already held or closed. */
  hold(key: string, send: () => Promise<T>): void
  /** The held reply of `key`, handed over once. */
  take(key: string): Promise<T> | undefined
  /** The held reply of `key`, still left for its page to take. */
  peek(key: string): Promise<T> | undefined
  /** Forgets every reply not taken; later holds send nothing. */
  drop(): void
  /** Settles once every reply held now has come in (or failed). */
  settled(): Promise<void>
}

export function createEarlyReplies<T>(): EarlyReplies<T> {
  const held = new Map<string, Promise<T>>()
  let open = true
  return {
    hold(key, send) {
      if (!open || held.has(key)) return
      const reply = send()
      // A failure nobody takes is no fault: the page asks again.
      reply.catch(() => undefined)
      held.set(key, reply)
    },
    take(key) {
      const reply = held.get(key)
      held.delete(key)
      return reply
    },
    peek(key) {
      return held.get(key)
    },
    drop() {
      held.clear()
      open = false
    },
    settled() {
      return Promise.allSettled(held.values()).then(() => undefined)
    },
  }
}
