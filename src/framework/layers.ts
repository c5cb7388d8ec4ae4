/**
 * The layers drawn over a page: pop-ups, sheets and dialogs. The phone's back button closes the
 * topmost one before it goes back a page. Each layer is an element with role "dialog" (Vant's
 * pop-ups, sheets and dialogs, and the app's own confirm pop-up) drawn just after its overlay.
 */
import { layerShown, overlayOf } from './tap-rule'

// Toasts and notices are no layer the shopper closes.
const NOT_LAYERS = '.van-toast, .van-notify'

function zIndex(el: HTMLElement): number {
  for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) {
    const z = Number.parseInt(getComputedStyle(e).zIndex, 10)
    if (Number.isFinite(z)) return z
  }
  return 0
}

/** The topmost open layer; of equal height the one drawn later. */
export function topLayer(): HTMLElement | null {
  let top: HTMLElement | null = null
  let topZ = -Infinity
  for (const el of document.querySelectorAll<HTMLElement>('[role="dialog"]')) {
    if (el.matches(NOT_LAYERS) || !layerShown(el)) continue
    const z = zIndex(el)
    if (z >= topZ) {
      top = el
      topZ = z
    }
  }
  return top
}

/**
 * Closes the topmost layer as a tap beside it would, or by its close icon. A dialog closes by
 * its cancel button; one without (an alert) waits for its answer. False when none is open, or
 * when the top one has no overlay and no close icon.
 */
export function closeTopLayer(): boolean {
  const top = topLayer()
  if (!top) return false
  if (top.classList.contains('van-dialog')) {
    top.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    return true
  }
  const overlay = overlayOf(top)
  const closeIcon = top.querySelector<HTMLElement>('.van-popup__close-icon')
  // A card with nothing that closes it (the update offer is its page) leaves the press to the
  // page, whose own back handler decides, rather than swallowing it.
  if (!(overlay && layerShown(overlay)) && !closeIcon) return false
  if (overlay && layerShown(overlay)) overlay.click()
  // A pop-up that a tap beside it does not close may still have its close icon.
  if (closeIcon && overlay?.getAttribute('role') !== 'button') closeIcon.click()
  return true
}
