/**
 * A visit past the first screen, for `npm run bench`: a tap on a home card until the product's
 * price is painted, back to the home tab (its scroll kept, no new list call), and a long visit of
 * thirty products opened and closed one after another, with the heap and what stays alive after
 * the first round and after the last. A measurement, never a test.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'

const HOME_PAGE = '.fw-page[data-route="pages/index/index"]'
const HOME_SCROLLER = `${HOME_PAGE} .fw-page__body`
const PROD_PAGE = '.fw-page[data-route="package-prod/pages/prod/prod"]'
const PRICE = `${PROD_PAGE} .prod-price`
export const OPENED = '[bench] product: '

/**
 * In the page from its start: the time of each tap and when the price of the product page it
 * opened was painted (element timing on the price's first text). Kept as text, as in bench.ts.
 */
export const WATCH_VISIT = `
const OPENED = ${JSON.stringify(OPENED)}
let tapAt = 0
let taps = 0
// The last tap counts: one that opened nothing (a popup's close) is forgotten by the next.
document.addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { capture: true, passive: true })
new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    if (e.identifier === 'prod-price-' + taps && tapAt) {
      console.log(OPENED + JSON.stringify({ tap: tapAt, price: e.renderTime }))
      tapAt = 0
    }
}).observe({ type: 'element', buffered: true })
new MutationObserver(() => {
  if (!tapAt) return
  const box = document.querySelector(${JSON.stringify(PRICE)})
  if (!box || box.hasAttribute('data-bench-seen')) return
  box.setAttribute('data-bench-seen', '')
  taps++
  const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  for (let t = walk.nextNode(); t; t = walk.nextNode())
    if (t.textContent.trim()) return t.parentElement.setAttribute('elementtiming', 'prod-price-' + taps)
}).observe(document, { childList: true, subtree: true })`

/** What a closed page may leave running: intervals, long timeouts and open sockets. */
export const WATCH_ALIVE = `
window.__alive = { intervals: new Set(), timeouts: new Set(), sockets: new Set() }
const alive = window.__alive
const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window
window.setInterval = function (...a) { const id = si.apply(this, a); alive.intervals.add(id); return id }
window.clearInterval = function (id) { alive.intervals.delete(id); return ci.call(this, id) }
window.setTimeout = function (fn, ms, ...rest) {
  if (!(ms >= 1000) || typeof fn !== 'function') return st.call(this, fn, ms, ...rest)
  const id = st.call(this, (...x) => { alive.timeouts.delete(id); fn(...x) }, ms, ...rest)
  alive.timeouts.add(id)
  return id
}
window.clearTimeout = function (id) { alive.timeouts.delete(id); return ct.call(this, id) }
const WS = window.WebSocket
window.WebSocket = class extends WS {
  constructor(...a) {
    super(...a)
    alive.sockets.add(this)
    this.addEventListener('close', () => alive.sockets.delete(this))
  }
}`

export interface OpenFigures {
  /** From the tap to the product's price painted. */
  open: number
  /** The home's scroll before the tap and after coming back. */
  scrollBefore: number
  scrollAfter: number
  /** Product list calls the home made after the tap, through the back. */
  listCalls: number
}

async function cardInView(page: Page, nth: number): Promise<{ x: number; y: number }> {
  // A page shown again takes taps once it has settled, as a shopper's next tap finds it.
  await page.waitForFunction(() => !document.querySelector('[data-tap-settling]'))
  // The home's popup advertisement is closed first, as a shopper would.
  const close = page.locator(`${HOME_PAGE} .popup-ad__close`)
  if (await close.isVisible()) {
    await close.tap()
    await close.waitFor({ state: 'hidden' })
  }
  const boxes = await page.evaluate((sel) => {
    const out: { x: number; y: number }[] = []
    for (const el of document.querySelectorAll(`${sel} [data-prod-id]`)) {
      const r = el.getBoundingClientRect()
      // Clear of the sticky search bar and tabs, and of the tab bar.
      if (r.top > 160 && r.bottom < window.innerHeight - 70)
        out.push({ x: r.left + r.width / 2, y: r.top + r.height / 2 })
    }
    return out
  }, HOME_SCROLLER)
  if (!boxes.length) throw new Error('no home card in view')
  return boxes[nth % boxes.length]
}

const homeScroll = (page: Page) =>
  page.evaluate((sel) => document.querySelector(sel)?.scrollTop ?? -1, HOME_SCROLLER)

async function backHome(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' })
  await page.locator(PROD_PAGE).waitFor({ state: 'detached' })
  await page.locator(HOME_SCROLLER).waitFor({ state: 'visible' })
}

/**
 * On a home tab whose first screen is painted: scrolls it down, waits for the idle time after,
 * taps a card, and reads how soon the product's price was painted; then back.
 */
export async function openProduct(page: Page): Promise<OpenFigures> {
  await cardInView(page, 0).catch(() => undefined)
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo({ top: 900 }), HOME_SCROLLER)
  await page.waitForTimeout(1500)
  const scrollBefore = await homeScroll(page)
  let listCalls = 0
  const onRequest = (r: { url(): string }) => {
    // The home's own lists: the recommended one and the category tabs'.
    if (/\/search\/page\?.*(recommend=|primaryCategoryId=)/.test(r.url())) listCalls++
  }
  page.on('request', onRequest)
  const { x, y } = await cardInView(page, 0)
  const opened = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(OPENED),
    timeout: 30000,
  })
  await page.touchscreen.tap(x, y)
  const { tap, price } = JSON.parse((await opened).text().slice(OPENED.length)) as {
    tap: number
    price: number
  }
  await page.waitForTimeout(500)
  await backHome(page)
  await page.waitForTimeout(500)
  const scrollAfter = await homeScroll(page)
  page.off('request', onRequest)
  return { open: price - tap, scrollBefore, scrollAfter, listCalls }
}

interface Alive {
  /** All of V8's heap, with the code it compiled as the visit warmed it up. */
  heapMiB: number
  /** The heap's objects, strings and arrays: what the app keeps, without compiled code. */
  objectsMiB: number
  listeners: number
  nodes: number
  intervals: number
  timeouts: number
  sockets: number
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** Sums a heap snapshot's nodes but compiled code and the browser's own native objects. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    if (type !== 'code' && type !== 'native' && type !== 'synthetic')
      bytes += snap.nodes[i + sizeAt]
  }
  return bytes
}

async function aliveNow(page: Page, cdp: CDPSession): Promise<Alive> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const timers = await page.evaluate(() => {
    const a = (window as unknown as { __alive: Record<string, Set<unknown>> }).__alive
    return { intervals: a.intervals.size, timeouts: a.timeouts.size, sockets: a.sockets.size }
  })
  return {
    heapMiB: usedSize / 1024 / 1024,
    objectsMiB: (await objectBytes(cdp)) / 1024 / 1024,
    listeners: dom.jsEventListeners,
    nodes: dom.nodes,
    ...timers,
  }
}

/** Opens `rounds` products one after another from the home tab, back each time. */
export async function longVisit(ctx: BrowserContext, page: Page, rounds: number) {
  const cdp = await ctx.newCDPSession(page)
  let first: Alive | null = null
  for (let i = 0; i < rounds; i++) {
    const { x, y } = await cardInView(page, i)
    await page.touchscreen.tap(x, y)
    await page.locator(PRICE).first().waitFor({ state: 'visible', timeout: 30000 })
    await page.waitForTimeout(300)
    await backHome(page)
    // Timers a closed page set just before it closed have had their time to run out.
    if (i === 0) await page.waitForTimeout(3000)
    if (i === 0) first = await aliveNow(page, cdp)
  }
  await page.waitForTimeout(3000)
  const last = await aliveNow(page, cdp)
  await cdp.detach()
  return { first: first!, last }
}
