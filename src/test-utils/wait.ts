/**
 * Waiting in tests for what the app is doing rather than for a fixed time: on a loaded machine a
 * demo-server reply or a lazily loaded page takes many times as long as on a quiet one.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** How long `until` waits: a page's code and replies on a machine running ten times slower. */
export const WAIT_MS = 12_000
/** `settle` stops here, well inside a test's time: a page that never goes quiet fails its checks. */
const SETTLE_CAP_MS = 8_000

// Taken before any test fakes the clock.
const clock = performance.now.bind(performance)
const later = globalThis.setTimeout

let inFlight = 0
/** Fetches started or finished: a round in which it moved was not quiet. */
let moves = 0
const heldSources = new Set<() => number>()
const held = () => [...heldSources].reduce((n, count) => n + count(), 0)

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const

/**
 * Counts the fetches in flight until their bodies are in (the setup file installs it once per
 * file). The app gets the very response; only its body reads are watched.
 */
export function countFetches(): void {
  const real = globalThis.fetch
  if (!real) return
  globalThis.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    inFlight++
    moves++
    let ended = false
    const done = () => {
      if (ended) return
      ended = true
      inFlight--
      moves++
    }
    return real.apply(this ?? globalThis, args).then(
      (res) => {
        for (const read of BODY_READS) {
          const own = res[read]
          if (typeof own !== 'function') continue
          Object.defineProperty(res, read, {
            configurable: true,
            value: (...a: unknown[]) => {
              const p = (own as (...a: unknown[]) => Promise<unknown>).apply(res, a)
              p.then(done, done)
              return p
            },
          })
        }
        // A reply whose body nobody reads is over once its caller has had its turn.
        later(() => {
          if (!res.bodyUsed) done()
        })
        return res
      },
      (e: unknown) => {
        done()
        throw e
      },
    )
  } as typeof fetch
}

/** Replies a demo server holds back on purpose (a scripted delay): `settle` does not wait for them. */
export function countHeldReplies(count: () => number): () => void {
  heldSources.add(count)
  return () => heldSources.delete(count)
}

const snapshot = () => (typeof document === 'undefined' ? '' : (document.body?.innerHTML ?? ''))

/**
 * Lets replies, renders and short timers of the open pages run out: at least `rounds` short
 * rounds (for short timers), then until no fetch is on its way and the page has not changed for
 * a round.
 */
export async function settle(rounds = 6): Promise<void> {
  const start = clock()
  let page = snapshot()
  for (let i = 1; ; i++) {
    const moved = moves
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
    const now = snapshot()
    const quiet = moves === moved && inFlight <= held() && now === page
    page = now
    if ((i >= rounds && quiet) || clock() - start > SETTLE_CAP_MS) return
  }
}

/**
 * Waits until `check` passes: it neither throws nor returns false. Resolves to what it returned.
 */
export function until<T>(check: () => T | Promise<T>, timeout = WAIT_MS): Promise<T> {
  return vi.waitFor(
    async () => {
      const r = await check()
      if (r === false) throw new Error(`still false: ${String(check)}`)
      return r
    },
    { timeout, interval: 20 },
  )
}
