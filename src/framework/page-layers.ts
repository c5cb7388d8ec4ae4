/**
 * Pop-ups, sheets and dialogs are drawn at the end of the document, outside their page. Each
 * belongs to the page that was on top when it first appeared, and hides with that page: a page
 * opened over it by a typed address, a launch link or a push never shows another page's pop-up,
 * and the pop-up is there again when its page comes back.
 */
import { watchEffect } from 'vue'
import { pageShown, stack, topPage } from './stack'

// Toasts and notices speak for the app, not a page: they outlive a navigation.
const NOT_LAYERS = '.van-toast, .van-notify'
const AWAY = 'fw-layer--away'

function isLayer(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && !el.matches(NOT_LAYERS) && !el.querySelector(NOT_LAYERS)
}

function place(el: HTMLElement): void {
  const id = Number(el.dataset.fwPage)
  el.classList.toggle(AWAY, isLayer(el) && !pageShown(id))
}

/** Starts tagging what lands in `host` (the document body) with its page; `keep` stays untouched. */
let unbind: (() => void) | null = null

export function bindLayersToPages(host: HTMLElement, keep: (el: Element) => boolean): () => void {
  unbind?.()
  const tagged = new Set<HTMLElement>()
  const observer = new MutationObserver((changes) => {
    for (const c of changes) {
      for (const n of c.addedNodes) {
        if (!(n instanceof HTMLElement) || keep(n) || n.dataset.fwPage) continue
        const page = topPage()
        if (!page) continue
        n.dataset.fwPage = String(page.id)
        tagged.add(n)
        place(n)
      }
      for (const n of c.removedNodes) tagged.delete(n as HTMLElement)
    }
  })
  observer.observe(host, { childList: true })
  // Follows every change of the stack: the shown pages decide which layers are drawn.
  const stop = watchEffect(() => {
    void stack.map((p) => p.id)
    for (const el of tagged) place(el)
  })
  unbind = () => {
    observer.disconnect()
    stop()
    unbind = null
  }
  return unbind
}
