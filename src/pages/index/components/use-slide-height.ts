/** The tab area's height: the current slide's, so a short list leaves no blank run below it. */
import { nextTick, onBeforeUnmount, onMounted, ref, type ComponentPublicInstance } from 'vue'

const MIN_AREA_HEIGHT = 200

export function useSlideHeight(currentIndex: () => number) {
  const areaHeight = ref(0)
  const slides = new Map<number, HTMLElement>()
  let resizer: ResizeObserver | null = null
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  function setSlide(index: number, el: Element | ComponentPublicInstance | null): void {
    const old = slides.get(index)
    if (old === el) return
    if (old) resizer?.unobserve(old)
    if (el instanceof HTMLElement) {
      slides.set(index, el)
      resizer?.observe(el)
    } else slides.delete(index)
  }

  function measure(): void {
    const el = slides.get(currentIndex())
    // A hidden home (another page on top) has no boxes: keeping the last height keeps the page
    // as long as it was, so its scroll is where the shopper left it when it shows again.
    if (el && el.getClientRects().length)
      areaHeight.value = Math.max(MIN_AREA_HEIGHT, el.offsetHeight)
  }

  function measureSoon(): void {
    if (measureTimer) clearTimeout(measureTimer)
    measureTimer = setTimeout(() => void nextTick(measure), 50)
  }

  onMounted(() => {
    if (typeof ResizeObserver === 'undefined') return
    resizer = new ResizeObserver((entries) => {
      if (entries.some((e) => e.target === slides.get(currentIndex()))) measure()
    })
    slides.forEach((el) => resizer!.observe(el))
  })
  onBeforeUnmount(() => {
    resizer?.disconnect()
    if (measureTimer) clearTimeout(measureTimer)
  })

  return { areaHeight, setSlide, measure, measureSoon }
}
