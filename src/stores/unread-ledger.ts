/**
 * What the chat store counted itself while a conversation list was on its way. The server's
 * unread count in a list reply is as old as the request: a live message counted after the
 * request was sent, or a read after it, is not in it yet and must not be lost to it.
 */

interface ChatLedger {
  /** When the chat was last read here; 0 when no reply could predate a read. */
  readAt: number
  /** Peer messages counted here, with when they were counted. */
  counted: { id: number; at: number }[]
}

export function createUnreadLedger() {
  let clock = 0
  let newestReply = 0
  const chats = new Map<string, ChatLedger>()

  const entry = (key: string) => {
    let e = chats.get(key)
    if (!e) chats.set(key, (e = { readAt: 0, counted: [] }))
    return e
  }

  return {
    /** Marks a list request going out; the reply brings this mark back. */
    requestSent: (): number => ++clock,

    /** True for the reply to the newest request answered so far; an overtaken one says nothing on counts. */
    replyArrived(sentAt: number): boolean {
      if (sentAt < newestReply) return false
      newestReply = sentAt
      return true
    },

    counted(key: string, id: number): void {
      entry(key).counted.push({ id, at: ++clock })
    },

    read(key: string): void {
      chats.set(key, { readAt: ++clock, counted: [] })
    },

    forget(key: string): void {
      chats.delete(key)
    },

    /**
     * The chat's unread count from a reply to the request sent at sentAt, whose server count is
     * serverCount and which holds the messages with the ids in known.
     */
    settle(key: string, sentAt: number, serverCount: number, known: Set<number>): number {
      const e = chats.get(key)
      if (!e) return serverCount
      // Read since the request: the server's count is from before the read.
      if (e.readAt > sentAt) return e.counted.length
      const unseen = e.counted.filter((c) => c.at > sentAt && !(c.id && known.has(c.id)))
      if (unseen.length) chats.set(key, { readAt: 0, counted: unseen })
      else chats.delete(key)
      return serverCount + unseen.length
    },

    clear(): void {
      chats.clear()
      newestReply = 0
    },
  }
}
