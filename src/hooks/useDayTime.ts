/** A per-second countdown to a date-time text, as "HH:mm:ss" with all hours (30 h is "30"). */
import { onUnmounted, ref } from 'vue'
import { countdownParts, serverTime } from '@/utils/countdown'

export function remainingText(target: number, now: number): string {
  const p = countdownParts(target, now)
  return p.left > 0 ? `${p.hours}:${p.minutes}:${p.seconds}` : '00:00:00'
}

export function useDayTime() {
  const remainingTime = ref('')
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  // Clearing the earlier interval first keeps two from writing the same ref. The first text comes
  // a second later; until then the previous one stays.
  function getStart(endTime: string): void {
    stop()
    const target = serverTime(endTime)
    timer = setInterval(() => {
      remainingTime.value = remainingText(target, Date.now())
      if (remainingTime.value === '00:00:00') stop()
    }, 1000)
  }

  // Ties the interval to the component, so useDayTime has to be called during its setup.
  onUnmounted(stop)
  return { remainingTime, getStart, stop }
}
