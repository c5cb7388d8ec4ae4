/**
 * The backlog inbox of the chat service: frames of a backlog wait here in arrival order and are
 * filed in slices of a few milliseconds, with the chat store's saves held until all are in.
 * What it files with, and how, is passed in: this module imports neither the service nor a store.
 */
import type { ChatMessage } from './records'

export interface InboxFiling {
  /** The service's session now; a drain begun in an earlier one files nothing more. */
  session(): number
  /** Peers of these frames whose records are not held yet. */
  unknownPeers(frames: ChatMessage[]): number[]
  lookUp(peer: number): Promise<unknown>
  file(frames: ChatMessage[]): void
  holdSaves(): void
  /** Writes the held saves; counted: unread messages came with the backlog. */
  releaseSaves(counted: boolean): void
}

/** A slice of filing stays well under a frame's budget on a slow phone. */
const SLICE_MS = 12
const SLICE_FRAMES = 200

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))

export function createInbox(filing: InboxFiling) {
  /** Frames of a backlog waiting to be filed, in arrival order. */
  const inbox: ChatMessage[] = []
  /** A backlog is coming in: between a LOADING true mark and its false one. */
  let backlog = false
  /** The chat store's saves are held while a backlog is filed: written once, at its end. */
  let holdingSaves = false
  let slicing = false
  /** Unread messages came with the backlog: the tip sounds once when it is all filed. */
  let backlogCounted = false
  let drainedWaiters: (() => void)[] = []

  function storeHolds(hold: boolean): void {
    if (hold === holdingSaves) return
    holdingSaves = hold
    if (hold) return filing.holdSaves()
    filing.releaseSaves(backlogCounted)
    backlogCounted = false
  }

  function enqueue(frames: ChatMessage[]): void {
    inbox.push(...frames)
    storeHolds(true)
    if (!slicing) void drainInbox()
  }

  /** Files the waiting frames, a slice per task; each slice's peers are known before it is filed. */
  async function drainInbox(): Promise<void> {
    slicing = true
    const mine = filing.session()
    try {
      await nextTask()
      while (inbox.length && mine === filing.session()) {
        const until = Date.now() + SLICE_MS
        while (inbox.length && Date.now() < until && mine === filing.session()) {
          const chunk = inbox.slice(0, SLICE_FRAMES)
          const unknown = filing.unknownPeers(chunk)
          if (unknown.length) {
            await Promise.all(unknown.map((p) => filing.lookUp(p)))
            break
          }
          inbox.splice(0, chunk.length)
          filing.file(chunk)
        }
        if (inbox.length) await nextTask()
      }
    } finally {
      slicing = false
    }
    if (mine !== filing.session()) return
    if (!backlog) storeHolds(false)
    const waiters = drainedWaiters
    drainedWaiters = []
    waiters.forEach((w) => w())
  }

  /** Resolves once every waiting frame is filed. */
  function drained(): Promise<void> {
    if (!inbox.length && !slicing) return Promise.resolve()
    return new Promise((r) => drainedWaiters.push(r))
  }

  /** The backlog is over; the saves are written now unless frames still wait. */
  function endBacklog(): void {
    backlog = false
    if (!inbox.length && !slicing) storeHolds(false)
  }

  return {
    enqueue,
    drained,
    endBacklog,

    /** A LOADING mark: true opens a backlog, false ends it. */
    mark(loading: boolean): void {
      if (!loading) return endBacklog()
      backlog = true
      storeHolds(true)
    },

    /** A frame now waits its turn: a backlog is coming in, or frames of one are still waiting. */
    queueing: (): boolean => backlog || inbox.length > 0,

    /** True while the saves are held: a counted message's tip waits for the backlog's end. */
    deferTip(): boolean {
      if (holdingSaves) backlogCounted = true
      return holdingSaves
    },

    clear(): void {
      inbox.length = 0
      backlog = false
      holdingSaves = false
      backlogCounted = false
      drainedWaiters = []
    },
  }
}
