/**
 * The home tab draws its search bar, tabs and first cards before anything else. What waits for
 * their paint (menu grid, panels, strips, popup, the Alipay prompt) comes after it, in space
 * kept at its height; the held launch steps are released then too.
 */
import { nextTick, ref } from 'vue'
import { afterPaint as afterThisFrame } from '@/platform/idle'
import { firstCardsPainted, firstCardsReady } from '@/utils/launch-hold'

export function useFirstCards() {
  const painted = ref(false)
  const waiting: (() => void)[] = []
  let noted = false

  function paint(): void {
    if (painted.value) return
    painted.value = true
    firstCardsPainted()
    waiting.splice(0).forEach((fn) => fn())
  }

  /** The first list has answered (or the decorated home took the page): paint, then the rest. */
  function settled(): void {
    if (noted) return
    noted = true
    // The frame with the cards is drawn before a timer set in its animation frame runs.
    void nextTick(() => afterThisFrame(paint))
  }

  /** Runs `fn` once the first cards are painted. */
  function afterPaint(fn: () => void): void {
    if (painted.value) fn()
    else waiting.push(fn)
  }

  // Held launch steps released some other way (the time limit, another page) draw the rest too.
  void firstCardsReady().then(paint)

  return { painted, settled, afterPaint }
}
