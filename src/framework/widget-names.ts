/**
 * Vant draws some widgets a screen reader cannot use as they are: toasts as unnamed dialogs, a
 * dialog named by its own text instead of its title, keyboard keys without a name, a read-only
 * star rating as five radios. One observer mends each kind as it appears, and moves focus into
 * a pop-up when it opens and back to where it was when it closes.
 */
import { translate } from '@/locales'

let lastId = 0
function idOf(el: Element): string {
  el.id ||= `vm-name-${++lastId}`
  return el.id
}

function nameToast(el: HTMLElement): void {
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
}

/** A dialog is named by its title, or by its message when it has none. */
function nameDialog(el: HTMLElement): void {
  const label = el.querySelector('.van-dialog__header, .van-dialog__message')
  if (label) el.setAttribute('aria-labelledby', idOf(label))
}

/** A sheet or a bare pop-up takes its name from its title, when it shows one. */
function namePopup(el: HTMLElement): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const title = el.querySelector(
    '.van-action-sheet__header, .van-action-sheet__description, .van-picker__title, [data-pop-title]',
  )
  if (title) el.setAttribute('aria-labelledby', idOf(title))
}

function nameKey(el: HTMLElement): void {
  const text = el.textContent?.trim()
  if (el.classList.contains('van-key--delete'))
    el.setAttribute('aria-label', translate('a11yDelete'))
  // The key with the fold-away arrow closes the keyboard.
  else if (!text && el.querySelector('svg'))
    el.setAttribute('aria-label', translate('a11yHideKeyboard'))
  else if (!text) {
    // The blank key beside 0: nothing to press.
    el.setAttribute('tabindex', '-1')
    el.setAttribute('aria-hidden', 'true')
  } else if (el.hasAttribute('aria-hidden')) {
    // A shuffled keyboard put a digit on it again.
    el.setAttribute('tabindex', '0')
    el.removeAttribute('aria-hidden')
  }
}

/** A read-only rating reads as one picture: "4 of 5 stars". */
function nameRating(el: HTMLElement): void {
  const stars = el.querySelectorAll('.van-rate__item')
  const full = el.querySelectorAll('.van-rate__item[aria-checked="true"]').length
  el.setAttribute('role', 'img')
  for (const a of ['tabindex', 'aria-disabled', 'aria-readonly']) el.removeAttribute(a)
  el.setAttribute(
    'aria-label',
    translate('a11yRating').replace('{n}', String(full)).replace('{max}', String(stars.length)),
  )
  stars.forEach((s) => {
    s.setAttribute('role', 'presentation')
    s.setAttribute('tabindex', '-1')
    s.setAttribute('aria-hidden', 'true')
  })
}

/** A tab strip drawn without its panels points at none. */
function mendTab(el: HTMLElement): void {
  const panel = el.getAttribute('aria-controls')
  if (panel && !document.getElementById(panel)) el.removeAttribute('aria-controls')
}

const MENDERS: [string, (el: HTMLElement) => void][] = [
  ['.van-toast', nameToast],
  ['.van-dialog', nameDialog],
  ['.van-popup:not(.van-toast):not(.van-dialog)', namePopup],
  ['.van-key', nameKey],
  ['.van-rate--readonly', nameRating],
  ['.van-tab[aria-controls]', mendTab],
]

function mend(root: Element): void {
  for (const [selector, fix] of MENDERS) {
    if (root.matches(selector)) fix(root as HTMLElement)
    root.querySelectorAll<HTMLElement>(selector).forEach(fix)
  }
}

// Where focus was when each pop-up opened, to give it back when the pop-up closes.
const openers = new WeakMap<HTMLElement, HTMLElement | null>()
const open = new Set<HTMLElement>()
const POPUPS = '.van-popup:not(.van-toast), [role="dialog"][aria-modal="true"]'

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none' && el.getClientRects().length > 0
}

function followFocus(): void {
  document.querySelectorAll<HTMLElement>(POPUPS).forEach((el) => {
    if (open.has(el) || !shown(el)) return
    open.add(el)
    openers.set(el, document.activeElement as HTMLElement | null)
    const active = document.activeElement
    // Focus already inside, or the shopper typing in a field the pop-up serves (suggestions).
    if (el.contains(active) || active?.matches('input, textarea, [contenteditable="true"]')) return
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    el.focus({ preventScroll: true })
  })
  for (const el of open) {
    if (shown(el)) continue
    open.delete(el)
    const back = openers.get(el)
    if (back?.isConnected && el.contains(document.activeElement))
      back.focus({ preventScroll: true })
    else if (back?.isConnected && document.activeElement === document.body)
      back.focus({ preventScroll: true })
  }
}

let started = false
export function startWidgetNames(root: HTMLElement = document.body): void {
  if (started || typeof MutationObserver === 'undefined') return
  started = true
  const pending = new Set<Element>([root])
  let popupsMoved = true
  let queued = false
  const run = (): void => {
    queued = false
    pending.forEach((el) => el.isConnected && mend(el))
    pending.clear()
    if (popupsMoved) followFocus()
    popupsMoved = false
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        r.addedNodes.forEach((n) => n instanceof Element && pending.add(n))
        // A key of a shuffled keyboard whose digit came or went is mended again.
        if (r.target instanceof Element && r.target.matches('.van-key')) pending.add(r.target)
        if (r.removedNodes.length) popupsMoved = true
      } else if (r.type === 'characterData') {
        const key = r.target.parentElement?.closest('.van-key')
        if (key) pending.add(key)
      } else if (r.target instanceof Element) {
        const rating = r.target.closest('.van-rate--readonly')
        if (rating) pending.add(rating)
        if (r.target.matches(POPUPS)) popupsMoved = true
      }
    }
    if (pending.size) popupsMoved = true
    if (queued) return
    queued = true
    // Once per frame at most, after the widgets have drawn.
    requestAnimationFrame(run)
  }).observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'aria-checked'],
    characterData: true,
  })
  run()
}
