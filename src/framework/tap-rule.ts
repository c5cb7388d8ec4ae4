/**
 * The one tap rule: a tap does one thing, on what the shopper could see when tapping.
 *
 * - An action wrapped in `tapOnce` runs once until its result has settled (the request, the
 *   wait before leaving, the page it opens: its promise covers them). The control that started
 *   it then settles too, for the result may have changed what it does (take → use).
 * - A layer that appears (pop-up, sheet, dialog, a page opened over another, the page revealed
 *   when one closes) settles when it appears, and so do controls drawn in and what moves.
 * - A tap reaches only what was on screen when its finger touched: not what was drawn under it
 *   since, nor what a layer covered then.
 *
 * Something settling takes no tap for `SETTLE_MS`: its tap targets do not receive the pointer,
 * and a tap inside its box is dropped, so it reaches neither it nor what lies beneath. Key
 * presses and scrolling are left alone.
 */
import { nextTick, ref, type Ref } from 'vue'
import { topPage } from './stack'

/** Short enough for a deliberate next tap, longer than the gap of a double or triple tap. */
export const SETTLE_MS = 350

const ATTR = 'data-tap-settling'

interface Hold {
  el: Element
  /** A layer or page: a tap that passes through it to what lies beneath is its tap too. */
  layer: boolean
  rect: DOMRect | null
  /** On the clock of `performance.now()` and of event time stamps. */
  until: number
  /** When it began: a tap whose finger touched before was aimed at what was there then. */
  since: number
  timer: ReturnType<typeof setTimeout>
  /** Where it stood in the document once taken out: what was drawn over it is not its to hold. */
  was?: Node
}
const holds = new Map<Element, Hold>()
// Holds just ended, for taps made while they ran but handed to the page only now (a busy page
// takes its queued touches late; each carries the time the finger touched).
let ended: Hold[] = []
const KEEP_ENDED_MS = 2000

function boxOf(el: Element): DOMRect | null {
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 ? r : null
}

const inside = (r: DOMRect | null, x: number, y: number) =>
  !!r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom

export interface SettleOptions {
  ms?: number
  /** Stands for the element where it is gone or hidden by then (a control replaced by its next role). */
  box?: DOMRect | null
  /** A layer or page rather than one control. */
  layer?: boolean
  /**
   * Since when a tap is aimed at it rather than at what was there before: what a closing layer
   * revealed was covered until then, so any earlier touch was aimed at the layer (0).
   */
  since?: number
}

/** `el` takes no tap for a moment; a hold already running is renewed. */
export function settle(el: Element | null | undefined, o: SettleOptions = {}): void {
  if (!el) return
  const ms = o.ms ?? SETTLE_MS
  const prev = holds.get(el)
  if (prev) clearTimeout(prev.timer)
  el.setAttribute(ATTR, '')
  const hold: Hold = {
    el,
    layer: !!(o.layer || prev?.layer),
    // The box is kept for a control that is replaced or hidden meanwhile: the finger is still there.
    rect: boxOf(el) ?? o.box ?? prev?.rect ?? null,
    until: performance.now() + ms,
    since: Math.min(o.since ?? performance.now(), prev?.since ?? Infinity),
    timer: setTimeout(() => {
      holds.delete(el)
      el.removeAttribute(ATTR)
      ended.push(hold)
      // Let go on its own time, not when the next hold ends: the last ones would keep a closed
      // page's elements alive.
      setTimeout(() => (ended = ended.filter((h) => h !== hold)), KEEP_ENDED_MS)
    }, ms),
  }
  holds.set(el, hold)
}

/**
 * Whether a tap at (x, y) on `target` meets a hold: inside what settles, or passed through it to
 * what lies beneath (a settling part takes no pointer), or where a replaced control was.
 */
function meets(h: Hold, x: number, y: number, target: Element | null): boolean {
  // A pop-up, keyboard or see-through page drawn after what holds (or where it stood, once taken
  // out) lies over it and holds on its own when it appears: a page still drawing or a layer
  // closing beneath does not take its taps, nor do cards redrawn under a fixed bar.
  const at = h.el.isConnected ? h.el : h.was
  if (
    target &&
    at?.isConnected &&
    !at.contains(target) &&
    at.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING
  )
    return false
  const live = h.el.isConnected ? boxOf(h.el) : null
  if (!live) return inside(h.rect, x, y)
  if (!inside(live, x, y)) return false
  return h.layer || !target || target.contains(h.el)
}

/** True while something at this point of the screen settles, or did when the finger touched. */
export function settlingAt(
  x: number,
  y: number,
  target?: EventTarget | null,
  touched = performance.now(),
): boolean {
  const t = target instanceof Element ? target : null
  // Part of what settles: it appeared or changed, and was not there to aim at when the finger
  // touched, however late the tap is handed over.
  if (t?.closest(`[${ATTR}]`)) return true
  // A control's hold that began after the touch takes only taps on itself: what the finger
  // reached beside it was on screen then, and aimed at. A layer that came over it takes them all.
  const takes = (h: Hold) =>
    (h.since <= touched || h.layer || (!!t && h.el.contains(t))) && meets(h, x, y, t)
  for (const h of holds.values()) if (takes(h)) return true
  return ended.some((h) => touched < h.until && takes(h))
}

// What a tap can aim at; the control an action started from is the one that settles after it.
const TAP_TARGET =
  'button, a, input, label, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"], [role="checkbox"], [role="radio"], .van-button, .van-cell, .van-action-sheet__item'

/**
 * Whether a tap whose finger touched at `touched` reaches `target`: it was drawn by then, and
 * nothing there settles.
 */
export function tapLands(
  x: number,
  y: number,
  target: EventTarget | null,
  touched = performance.now(),
): boolean {
  const t = target instanceof Element ? target : null
  const aimed = t?.closest(TAP_TARGET) ?? t
  if (aimed && bornAt(aimed) > touched) return false
  return !settlingAt(x, y, target, touched)
}

let tapped: Element | null = null
let tappedClear: ReturnType<typeof setTimeout> | undefined
// When the finger of the tap being handled touched: its click is made only once it is lifted.
let firstTouch: number | null = null

function onPointerDown(e: PointerEvent): void {
  if (e.isTrusted) firstTouch = e.timeStamp
}

function onClick(e: MouseEvent): void {
  // A key press (detail 0) or a click made by code is no finger on the screen.
  if (!e.isTrusted || e.detail === 0) return
  const touched = firstTouch !== null && e.timeStamp - firstTouch < 1000 ? firstTouch : e.timeStamp
  firstTouch = null
  if (!tapLands(e.clientX, e.clientY, e.target, touched)) {
    e.preventDefault()
    e.stopImmediatePropagation()
    return
  }
  const t = e.target instanceof Element ? e.target : null
  tapped = t?.closest(TAP_TARGET) ?? t
  clearTimeout(tappedClear)
  // Kept until the handlers of this tap have run.
  tappedClear = setTimeout(() => (tapped = null))
}

// When each subtree was put in: a tap lands only on what was there when the finger touched (a
// busy page hands its touches over late, to whatever has been drawn under them meanwhile).
const born = new WeakMap<Node, number>()

/** When `el` came into the document: its own insertion or its nearest inserted ancestor's. */
function bornAt(el: Element): number {
  for (let n: Node | null = el; n; n = n.parentNode) {
    const at = born.get(n)
    if (at !== undefined) return at
  }
  return 0
}

const hasControls = (n: Element) => n.matches(TAP_TARGET) || !!n.querySelector(TAP_TARGET)

/** Controls just drawn are new under the finger: they settle where they appear. */
function drawnIn(changes: MutationRecord[]): void {
  const now = performance.now()
  for (const c of changes) {
    if (c.type !== 'childList') continue
    // Lists redraw often and take many nodes out at once: the holds are gathered once a change.
    if (c.removedNodes.length && (holds.size || ended.length)) {
      const held = [...holds.values(), ...ended]
      for (const n of c.removedNodes) for (const h of held) if (n.contains(h.el)) h.was = c.target
    }
    for (const n of c.addedNodes) {
      if (!(n instanceof Element)) continue
      born.set(n, now)
      if (!n.matches(NOT_LAYERS) && hasControls(n)) settle(n)
    }
  }
}

/** What moved on screen (content drawn above it) is as new under the finger as what appeared. */
function watchShifts(): void {
  if (typeof PerformanceObserver === 'undefined') return
  type Shift = PerformanceEntry & { sources?: { node?: Node | null; currentRect: DOMRect }[] }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Shift[])
        for (const s of e.sources ?? []) {
          const n = s.node
          if (n instanceof Element && n.isConnected && hasControls(n))
            settle(n, { layer: true, box: s.currentRect, since: e.startTime })
        }
    }).observe({ type: 'layout-shift' })
  } catch {
    // A browser without layout shift entries: what appears still settles.
  }
}

let installed = false

/** Starts the rule for the document: the tap filter and the watch on layers. */
export function startTapRule(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('pointerdown', onPointerDown, true)
  window.addEventListener('click', onClick, true)
  watchLayers()
  watchShifts()
}

// ---- layers ---------------------------------------------------------------------------------

// Toasts and notices are read, not tapped.
const NOT_LAYERS = '.van-toast, .van-notify'
const LAYER = '[role="dialog"]'

/** Shown and not already leaving. */
export function layerShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  // A layer kept hidden until its picture has come (the pop-up ad) appears only then.
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }))
    return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none') return false
  }
  return ![...el.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-from'))
}

/** The dimming mask drawn just before a pop-up. */
export function overlayOf(el: HTMLElement): HTMLElement | null {
  const before = el.previousElementSibling as HTMLElement | null
  return before?.matches('.van-overlay, [class*="mask"]') ? before : null
}

/** The layers on screen, each with its box and when it appeared. */
let shownLayers = new Map<HTMLElement, { box: DOMRect | null; at: number }>()
export const LAYER_HOLD: SettleOptions = { layer: true }

function topPageElement(): Element | null {
  const page = topPage()
  return page ? document.querySelector(`.fw-page[data-page-id="${page.id}"]`) : null
}

/**
 * A page opened over another settles as it appears; one shown again when the page over it
 * closes was covered until then (`revealed`): a touch made before was aimed at that page.
 */
export function settlePage(el: Element | null | undefined, revealed = false): void {
  settle(el, revealed ? { layer: true, since: 0 } : LAYER_HOLD)
}

function rescan(): void {
  const now = new Map<HTMLElement, { box: DOMRect | null; at: number }>()
  for (const el of document.querySelectorAll<HTMLElement>(LAYER)) {
    if (el.matches(NOT_LAYERS) || !layerShown(el)) continue
    const shown = shownLayers.get(el)
    now.set(el, { box: boxOf(el) ?? shown?.box ?? null, at: shown?.at ?? performance.now() })
    if (!shown) {
      settle(el, LAYER_HOLD)
      settle(overlayOf(el), LAYER_HOLD)
    }
  }
  let closed = false
  for (const [el, { box }] of shownLayers) {
    if (now.has(el)) continue
    closed = true
    // Still drawn while it leaves, or where it was: the press that closed it may be followed by
    // another, and any touch while it was up was aimed at it.
    settle(el, { layer: true, box, since: 0 })
    settle(overlayOf(el), { layer: true, since: 0 })
  }
  if (closed) {
    // What it covered is revealed, the page and any layer still up: a touch made before was
    // aimed at the layer.
    const under = [...now.keys()].pop()
    settle(under, { layer: true, since: 0 })
    settle(topPageElement(), { layer: true, since: 0 })
  }
  shownLayers = now
}

function concernsLayers(m: MutationRecord): boolean {
  if (m.type === 'childList') {
    const nodes = [...m.addedNodes, ...m.removedNodes]
    return nodes.some((n) => n instanceof Element && (n.matches(LAYER) || !!n.querySelector(LAYER)))
  }
  const t = m.target
  return t instanceof Element && (t.matches(LAYER) || !!t.querySelector(LAYER))
}

function watchLayers(): void {
  let queued = false
  const observer = new MutationObserver((changes) => {
    drawnIn(changes)
    if (queued || !changes.some(concernsLayers)) return
    queued = true
    queueMicrotask(() => {
      queued = false
      rescan()
    })
  })
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}

// ---- actions --------------------------------------------------------------------------------

export type GuardedAction<A extends unknown[], T> = ((...args: A) => Promise<T | undefined>) & {
  /** True while the action runs; buttons show it as their loading state. */
  busy: Readonly<Ref<boolean>>
}

/**
 * Wraps `action` so that a tap while it runs does nothing. The action must await everything
 * that belongs to its result (the request, the toast's wait, the navigation). When it has
 * settled, the control it was tapped on settles, and the guard is free again, so a failed
 * action can be tried again.
 */
export function tapOnce<A extends unknown[], T>(
  action: (...args: A) => T | Promise<T>,
  busy: Ref<boolean> = ref(false),
): GuardedAction<A, T> {
  const guarded = async (...args: A): Promise<T | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    const control = tapped
    const box = control && boxOf(control)
    try {
      return await action(...args)
    } finally {
      busy.value = false
      settle(control, { box })
      if (box) void holdReplacement(control, box)
    }
  }
  return Object.assign(guarded, { busy })
}

/** The control drawn where the tapped one was, once the result is on screen (take → use). */
async function holdReplacement(control: Element | null, box: DOMRect): Promise<void> {
  await nextTick()
  const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  const next = at?.closest(TAP_TARGET) ?? null
  if (next && next !== control && !next.contains(control)) settle(next)
}

/** A guard several actions share: while one of them runs, none of them starts. */
export function useTapGuard() {
  const busy = ref(false)
  return {
    busy: busy as Readonly<Ref<boolean>>,
    guard: <A extends unknown[], T>(action: (...args: A) => T | Promise<T>) =>
      tapOnce(action, busy),
  }
}

/** Resolves after `ms`, for a result shown a moment before the page is left. */
export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
