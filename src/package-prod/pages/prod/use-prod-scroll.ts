/** The header tabs of the product page and what follows the scroll position. */
import { onPageScroll, pageScrollTo } from '@/framework'
import { tabForScroll } from './prod-rules'
import type { ProdState } from './use-prod-state'

export function useProdScroll(s: ProdState) {
  // Both tops are relative to the viewport, so their difference does not change with scrolling. A
  // block at 900 with the root at -300 gives 900 + 300 - 60 = 1140. A missing element gives 0.
  function blockOffset(el: HTMLElement | null): number {
    const root = s.rootEl.value
    if (!el || !root) return 0
    return el.getBoundingClientRect().top - root.getBoundingClientRect().top - 60
  }

  function measureOffsets(): void {
    // Three entries mean the blocks were measured before, and that result is kept.
    if (s.offsets.value.length >= 3) return
    s.offsets.value = [0, blockOffset(s.evaluateEl.value), blockOffset(s.detailEl.value)]
  }

  let resumeTimer: ReturnType<typeof setTimeout> | undefined

  function scrollToSection(tab: number): void {
    if (tab === 2 && !s.detailHtml.value) return
    s.activeTab.value = tab
    // Scroll events from the animated jump would switch the tabs on the way. They are ignored for
    // 500 ms, and another tap restarts that wait.
    s.tabsSuspended.value = true
    const top = tab === 0 ? 0 : blockOffset(tab === 1 ? s.evaluateEl.value : s.detailEl.value)
    pageScrollTo({ scrollTop: Math.max(0, top), duration: 100 })
    if (resumeTimer) clearTimeout(resumeTimer)
    resumeTimer = setTimeout(() => (s.tabsSuspended.value = false), 500)
  }

  onPageScroll(({ scrollTop }) => {
    s.headerOpacity.value = Math.min(1, scrollTop / 46)
    if (scrollTop > 1500) s.backTopShown.value = true
    else if (scrollTop < 1500) s.backTopShown.value = false
    // A zero second offset means the reviews block has no measured position yet, so the tab is
    // left alone.
    if (!s.tabsSuspended.value && s.offsets.value[1]) {
      s.activeTab.value = tabForScroll(scrollTop, s.offsets.value)
    }
  })

  return { measureOffsets, scrollToSection }
}
