/**
 * One action per tap. A guarded action runs once while it is in flight: further taps are
 * dropped until its result has been handled, including the page it opens or the wait before
 * leaving, because the action's promise covers them. The guard is released when that promise
 * settles, so a failed action can be tried again.
 */
import { ref, type Ref } from 'vue'

export type GuardedAction<A extends unknown[], T> = ((...args: A) => Promise<T | undefined>) & {
  /** True while the action runs; buttons show it as their loading state. */
  busy: Readonly<Ref<boolean>>
}

/**
 * Wraps `action` so that a tap while it runs does nothing. The action must await everything
 * that belongs to its result (the request, the toast's wait, the navigation).
 */
export function tapOnce<A extends unknown[], T>(
  action: (...args: A) => T | Promise<T>,
  busy: Ref<boolean> = ref(false),
): GuardedAction<A, T> {
  const guarded = async (...args: A): Promise<T | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(guarded, { busy })
}

/** A guard several actions share: while one of them runs, none of them starts. */
export function useTapGuard() {
  const busy = ref(false)
  return {
    busy: busy as Readonly<Ref<boolean>>,
    guard: <A extends unknown[], T>(action: (...args: A) => T | Promise<T>) =>
      tapOnce(action, busy),
  }
}

/** Resolves after `ms`, for a result shown a moment before the page is left. */
export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
