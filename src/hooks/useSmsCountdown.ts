/** The 60 s wait after an SMS code was sent, counted on the wall clock. */
import { ref } from 'vue'
import { onUnload } from '@/framework'

export function useSmsCountdown(span = 60) {
  const canSendCode = ref(true)
  const seconds = ref(span)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    const begin = Math.floor(Date.now() / 1000)
    seconds.value = span
    canSendCode.value = false
    // Time spent in the background counts too.
    timer = setInterval(() => {
      const n = Math.floor(Date.now() / 1000) - begin
      if (n <= span) {
        seconds.value = span - n
        return
      }
      stop()
      canSendCode.value = true
    }, 1000)
  }

  onUnload(stop)
  return { canSendCode, seconds, start, stop }
}
