/**
 * The "goLocate" hand-over from the confirmation page to the address page it opens: the address
 * whose coordinates must be set. The opener emits once the page is open; an address page that
 * is not listening yet finds the event waiting when it starts to listen.
 */
import type { UserAddr } from './hand-over'

type Listener = (addr: UserAddr | null) => void

let listener: Listener | null = null
let pending: { addr: UserAddr | null } | null = null

export function emitGoLocate(addr: UserAddr | null): void {
  if (listener) listener(addr)
  else pending = { addr }
}

/** Listens until the returned function is called (the address page's unload). */
export function onGoLocate(fn: Listener): () => void {
  listener = fn
  if (pending) {
    const { addr } = pending
    pending = null
    fn(addr)
  }
  return () => {
    if (listener === fn) listener = null
  }
}
