/**
 * Delayed steps that count only while their page is on screen. A page covered by another (or
 * the app in the background) holds them, and they end with the page, so a step that navigates
 * or shows a dialog for its page never acts on a page the shopper went on to.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePage } from './lifecycle'
import { addPageHook } from './page-hooks'
import { alive, navigated, pageOnScreen, type PageInstance } from './stack'

export interface ScreenTimers {
  /** Runs `fn` once its page has been on screen for `ms` (0: now when on screen); returns its cancel. */
  later(fn: () => void, ms: number): () => void
  /** True after `ms` on screen; false once the page is gone or the steps were cleared first. */
  pause(ms: number): Promise<boolean>
  /** Drops every waiting step. */
  clear(): void
  /** Drops every waiting step and takes no new one. */
  end(): void
}

interface Step {
  fn: () => void
  left: number
  since: number
  timer?: ReturnType<typeof setTimeout>
}

/** The screen timers of `page`; without a page they simply run. */
export function screenTimers(page: PageInstance | null): ScreenTimers {
  const steps = new Set<Step>()
  const dropped = new Set<() => void>()
  let shown = page ? pageOnScreen(page) : true
  // A page already closed shows no more.
  let ended = !!page && !alive.includes(page)

  function run(s: Step): void {
    if (s.timer !== undefined) return
    s.since = Date.now()
    s.timer = setTimeout(
      () =>
        // A navigation asked for before it came due may leave the page yet: it runs after that.
        void navigated().then(() => shown && steps.delete(s) && s.fn()),
      s.left,
    )
  }
  function hold(s: Step): void {
    if (s.timer === undefined) return
    clearTimeout(s.timer)
    s.timer = undefined
    s.left = Math.max(0, s.left - (Date.now() - s.since))
  }

  const removals =
    page && !ended
      ? [
          addPageHook(page, 'show', () => {
            shown = true
            steps.forEach(run)
          }),
          addPageHook(page, 'hide', () => {
            shown = false
            steps.forEach(hold)
          }),
          addPageHook(page, 'unload', () => timers.end()),
        ]
      : []

  const timers: ScreenTimers = {
    later(fn, ms) {
      if (ended) return () => undefined
      if (ms <= 0 && shown) {
        fn()
        return () => undefined
      }
      const s: Step = { fn, left: ms, since: 0 }
      steps.add(s)
      if (shown) run(s)
      return () => {
        hold(s)
        steps.delete(s)
      }
    },
    pause(ms) {
      return new Promise<boolean>((resolve) => {
        if (ended) return resolve(false)
        const drop = () => resolve(false)
        dropped.add(drop)
        timers.later(() => {
          dropped.delete(drop)
          resolve(true)
        }, ms)
      })
    },
    clear() {
      steps.forEach(hold)
      steps.clear()
      const waiting = [...dropped]
      dropped.clear()
      waiting.forEach((d) => d())
    },
    end() {
      if (ended) return
      ended = true
      timers.clear()
      removals.forEach((r) => r())
    },
  }
  return timers
}

/**
 * Screen timers of the calling page. They end with the page, and with the calling widget
 * unless `outliveWidget` (a wizard step whose leave follows once the next step has replaced it).
 */
export function useScreenTimers(opts: { outliveWidget?: boolean } = {}): ScreenTimers {
  const timers = screenTimers(usePage())
  if (getCurrentInstance() && !opts.outliveWidget) onBeforeUnmount(timers.end)
  return timers
}

/** A pause of `page` (as `getCurrentPages` gives it), for steps outside a page's setup. */
export async function pauseOnPage(page: { $vm: PageInstance } | undefined, ms: number) {
  const timers = screenTimers(page?.$vm ?? null)
  try {
    return await timers.pause(ms)
  } finally {
    timers.end()
  }
}
