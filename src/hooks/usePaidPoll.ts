/**
 * Asks every 2 s whether the orders are paid, after a payment was handed to another app or
 * page. One poll per page, one question at a time; it stops with its page, and after
 * PAID_POLL_LIMIT_MS without an answer it shows the order list instead of waiting on. The
 * questions go on while the page is covered (the payment happens elsewhere); what follows an
 * answer waits until the page is on screen again, so it never acts on another page.
 */
import { onUnmounted } from 'vue'
import { onUnload, redirectTo } from '@/framework'
import { useScreenTimers } from '@/framework/screen-timers'
import { isOrderPaid } from '@/api/pay'
import { ORDER_LIST } from '@/utils/order/order-status'

export const PAID_POLL_MS = 2000
export const PAID_POLL_LIMIT_MS = 5 * 60_000

export function usePaidPoll() {
  let timer: ReturnType<typeof setInterval> | null = null
  let stopped = false
  const screen = useScreenTimers()

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    screen.clear()
  }

  /** Starts polling `orderNumbers` (stopping a running poll); `onPaid` runs once. */
  function start(orderNumbers: string, onPaid: () => void): void {
    stop()
    if (stopped) return
    const startedAt = Date.now()
    let asking = false
    const own = setInterval(() => {
      if (Date.now() - startedAt >= PAID_POLL_LIMIT_MS) {
        stop()
        screen.later(() => void redirectTo(ORDER_LIST).catch(() => undefined), 0)
        return
      }
      if (asking) return
      asking = true
      isOrderPaid(orderNumbers)
        .then(({ data }) => {
          if (data !== true || timer !== own) return
          stop()
          screen.later(onPaid, 0)
        })
        .catch(() => undefined)
        .finally(() => (asking = false))
    }, PAID_POLL_MS)
    timer = own
  }

  function end(): void {
    stopped = true
    stop()
    screen.end()
  }
  onUnload(end)
  onUnmounted(end)

  return { start, stop, running: () => timer !== null, ended: () => stopped }
}
