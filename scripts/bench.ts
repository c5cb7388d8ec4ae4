/**
 * npm run bench: what the home tab and a visit cost, each held against a bare page: one static
 * HTML file, no framework, that fetches the home's first list and draws plain cards, measured in
 * the same run, the two alternating. Prints the gzip size of the first screen (as the size
 * budget counts it); the first price painted inside the first screen, and the first card; a tap
 * on a home card to the product's price painted, and the way back; scrolling a thousand cards;
 * thirty products opened and closed; and each goal's ratio beside it. Headless Chromium, 4x CPU slowdown, 375x667, fresh profile,
 * pictures answered at once. A measurement, not a test: it never fails on a figure. The machine
 * may be shared: absolute times swing, the ratios of alternating runs much less.
 *
 * The page hands its figures over in console messages and the navigation is not followed to
 * its load: `page.evaluate` installs Playwright's evaluation script in the page, and the load
 * runs Playwright work there, both on the app's main thread in the middle of its first render.
 */
import { copyFileSync, existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../server/testing'
import { launchBrowser, PHONE } from '../tests/e2e/browser'
import { benchCards } from './bench-cards'
import { FIRST_PRICE, WATCH_FIRST_PRICE, type FirstPrice } from './bench-first-price'
import { benchSignIn, SIGN_IN_BACKLOG, SIGN_IN_GOAL_MS } from './bench-sign-in'
import { longVisit, openProduct, WATCH_ALIVE, WATCH_VISIT, type OpenFigures } from './bench-visit'
import { BUDGET, firstScreenSize } from './first-screen'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const dist = process.env.BENCH_DIST ?? join(root, 'dist')
/** Runs of each page, alternating: the machine's speed drifts over minutes. */
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const VISIT_ROUNDS = 30
const GOAL = { firstPrice: 2, productOpen: 2, longFrameMs: 50, heapGrowth: 0.1 }
const SHIFT_BUDGET = 0.1
const BARE = 'bench-bare-home.html'

// The bare page is the floor the home tab is held against: served by the demo server beside
// the build, as the app is.
copyFileSync(join(root, 'scripts/bare-home.html'), join(dist, BARE))
const demo = await startDemoServer({ staticDir: dist })
const browser = await launchBrowser()

interface Run {
  tabs: number
  card: number
  /** When the browser painted the first card, read in the page. */
  painted: number
  /** The first contentful paint: for ours, the launch screen's frame. */
  fcp: number
  shift: number
  /** When the first price inside the first viewport was painted, and where. */
  price: number
  priceY: number
  priceText: string
}

const SEEN = '[bench] first screen: '

/**
 * In the page from its start: when the tab bar (for the app) and the first card are first seen
 * drawn, and when the browser painted that card (element timing on its first text, marked as
 * soon as the card is in the page). Kept as text: the runner's transpiler wraps named functions
 * in a helper the page does not have.
 */
const watchFirstScreen = (withTabs: boolean) => `
const SEEN = ${JSON.stringify(SEEN)}
const fcp = new Promise((resolve) => {
  setTimeout(() => resolve(NaN), 10000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime)
  }).observe({ type: 'paint', buffered: true })
})
const paints = new Promise((resolve) => {
  // No entry (a browser without element timing): no figure rather than no end.
  setTimeout(() => resolve(NaN), 10000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-card') resolve(e.renderTime)
  }).observe({ type: 'element', buffered: true })
})
new MutationObserver((_, mo) => {
  const card = document.querySelector('.card[data-prod-id]')
  if (!card) return
  mo.disconnect()
  const walk = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
  for (let t = walk.nextNode(); t; t = walk.nextNode())
    if (t.textContent.trim()) return t.parentElement.setAttribute('elementtiming', 'first-card')
}).observe(document, { childList: true, subtree: true })
window.__seen = new Promise((resolve) => {
  const drawn = (sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  let tabs = ${withTabs ? 0 : -1}
  const look = () => {
    const now = performance.now()
    if (!tabs && drawn('[role="tab"][aria-selected="true"]')) tabs = now
    if (tabs && drawn('.card[data-prod-id]'))
      Promise.all([paints, fcp]).then(([painted, fcp]) => resolve({ tabs, card: now, painted, fcp }))
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})
window.__seen.then((seen) => console.log(SEEN + JSON.stringify(seen)))`

/** A fresh phone tab at 4x, pictures answered at once, watching the first screen. */
async function openTab(path: string, withTabs: boolean, alive = false) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
      })[])
        if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.addInitScript({ content: watchFirstScreen(withTabs) })
  await page.addInitScript({ content: WATCH_FIRST_PRICE })
  if (withTabs) await page.addInitScript({ content: WATCH_VISIT })
  if (alive) await page.addInitScript({ content: WATCH_ALIVE })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Pictures are answered at once, so the figures are about the app and not the network.
  await page.route(/\.(png|jpe?g|webp|gif|svg)(\?|$)/, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'image/gif',
      body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'),
    }),
  )
  const message = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(SEEN),
    timeout: 30000,
  })
  const priced = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(FIRST_PRICE),
    timeout: 30000,
  })
  // Not waiting for the load: what Playwright runs in the page at the load also lands in the
  // middle of the first render.
  await page.goto(`${demo.url}/${path}`, { waitUntil: 'commit' })
  const seen = JSON.parse((await message).text().slice(SEEN.length)) as Pick<
    Run,
    'tabs' | 'card' | 'painted' | 'fcp'
  >
  const price = JSON.parse((await priced).text().slice(FIRST_PRICE.length)) as FirstPrice
  // What arrives after the first card (menu grid, panels, strips) counts towards the shift.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
  return {
    ctx,
    page,
    cdp,
    run: { ...seen, shift, price: price.painted, priceY: price.y, priceText: price.text },
  }
}

const size = firstScreenSize(dist)
const bare: Run[] = []
const ours: Run[] = []
const opens: OpenFigures[] = []
for (let i = 0; i < RUNS; i++) {
  // Which goes first alternates too, so a drift within a pair favours neither.
  for (const which of i % 2 ? ['ours', 'bare'] : ['bare', 'ours']) {
    if (which === 'bare') {
      const t = await openTab(BARE, false)
      bare.push(t.run)
      await t.ctx.close()
    } else {
      const t = await openTab('', true)
      ours.push(t.run)
      opens.push(await openProduct(t.page))
      await t.ctx.close()
    }
  }
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
type Figure = { [K in keyof Run]: Run[K] extends number ? K : never }[keyof Run]
const med = (runs: Run[], k: Figure) => median(runs.map((r) => r[k]))
const ms = (n: number) => `${n.toFixed(0)} ms`
const x = (n: number) => `${n.toFixed(2)}x`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const count = (ext: string) => size.files.filter((f) => f.file.endsWith(ext)).length

const bareCard = med(bare, 'painted')
const cardRatio = med(ours, 'painted') / bareCard
const priceRatio = med(ours, 'price') / med(bare, 'price')
const where = (runs: Run[]) => {
  const last = runs[runs.length - 1]
  return `"${last.priceText}" at y ${last.priceY}`
}
const openMs = median(opens.map((o) => o.open))
const openRatio = openMs / bareCard
const scrollKept = opens.filter((o) => Math.abs(o.scrollAfter - o.scrollBefore) < 2).length
const listCalls = Math.max(...opens.map((o) => o.listCalls))

console.log('first screen (home tab)')
console.log(`  JS  gzip: ${kb(size.js)} in ${count('.js')} files (budget ${kb(BUDGET.js)})`)
console.log(`  CSS gzip: ${kb(size.css)} in ${count('.css')} files (budget ${kb(BUDGET.css)})`)
console.log(`  4x CPU slowdown, median of ${RUNS}, the bare page and ours alternating:`)
console.log(
  `    bare page: first card in the page ${ms(med(bare, 'card'))}, painted ${ms(bareCard)}`,
)
console.log(
  `    ours: first screen painted ${ms(med(ours, 'fcp'))} (its launch screen; the bare page's first paint ${ms(med(bare, 'fcp'))})`,
)
console.log(`    ours: tab bar drawn ${ms(med(ours, 'tabs'))}`)
console.log(
  `    ours: first card in the page ${ms(med(ours, 'card'))}, painted ${ms(med(ours, 'painted'))}`,
)
console.log(
  `    first price in the first screen: bare page ${ms(med(bare, 'price'))} (${where(bare)}), ours ${ms(med(ours, 'price'))} (${where(ours)})`,
)
console.log(`    layout shift: ${med(ours, 'shift').toFixed(3)} (budget ${SHIFT_BUDGET})`)
console.log('product opened from a home card (4x, after the home idled)')
console.log(`  tap to the price painted: ${ms(openMs)}`)
console.log(`  back: the home's scroll kept in ${scrollKept} of ${opens.length} runs`)
console.log(`  back: list calls after the tap, at most ${listCalls}`)

// Long product lists, measured by the product card list's own bench.
const cards = await benchCards(browser, `${demo.url}/`)
console.log('product card list')
for (const [k, v] of Object.entries(cards.figures)) console.log(`  ${k}: ${v}`)

// A long visit: products opened and closed one after another.
const visitTab = await openTab('', true, true)
const visit = await longVisit(visitTab.ctx, visitTab.page, VISIT_ROUNDS)
await visitTab.ctx.close()
const growth = visit.last.objectsMiB / visit.first.objectsMiB - 1
console.log(`${VISIT_ROUNDS} products opened and closed (4x), after a forced collection`)
for (const [k, v] of Object.entries(visit.first)) {
  const last = visit.last[k as keyof typeof visit.last]
  const fmt = (n: number) => (k.endsWith('MiB') ? n.toFixed(2) : String(n))
  console.log(`  ${k}: after round 1 ${fmt(v)}, after round ${VISIT_ROUNDS} ${fmt(last)}`)
}

// A chat of 10 000 messages in the chat box.
const chatBench = join(root, 'scripts/bench-chat.ts')
if (existsSync(chatBench)) {
  const { benchChat } = (await import(chatBench)) as {
    benchChat: (b: typeof browser, baseUrl: string) => Promise<Record<string, string>>
  }
  const figures = await benchChat(browser, `${demo.url}/`)
  console.log(`chat of 10 000 messages`)
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`)
}

// A sign-in with a long chat history waiting, on a demo server of its own.
const signIn = await benchSignIn(browser, dist)
console.log(`sign-in with ${SIGN_IN_BACKLOG} chat messages waiting (4x, median of ${signIn.runs})`)
console.log(`  longest task from the tap on 登录: ${ms(signIn.longestMs)}`)
console.log(`  tasks over ${SIGN_IN_GOAL_MS} ms: ${signIn.over}`)
console.log(`  all messages counted on the badge after: ${ms(signIn.filedMs)}`)
console.log(`  media player warnings: ${signIn.playerWarnings}`)

const met = (ok: boolean) => (ok ? 'met' : 'NOT met')
const leftAlive = (['intervals', 'timeouts', 'sockets', 'listeners'] as const).filter(
  (k) => visit.last[k] > visit.first[k],
)
console.log('goals, each against the bare page of the same run')
console.log(
  `  first price in the first screen painted: ${x(priceRatio)} the bare page's (goal ≤ ${GOAL.firstPrice}x): ${met(priceRatio <= GOAL.firstPrice)}; first card ${x(cardRatio)} the bare page's`,
)
console.log(
  `  layout shift on the home: ${med(ours, 'shift').toFixed(3)} (goal ≤ ${SHIFT_BUDGET}): ${met(med(ours, 'shift') <= SHIFT_BUDGET)}`,
)
console.log(
  `  scrolling ${cards.cards} cards at 4x: ${cards.longFrames4x} frames over ${GOAL.longFrameMs} ms, max ${ms(cards.maxFrame4x)} (goal: none): ${met(cards.longFrames4x === 0)}`,
)
console.log(
  `  tap on a home card to the price painted: ${x(openRatio)} the bare page's first card (goal ≤ ${GOAL.productOpen}x): ${met(openRatio <= GOAL.productOpen)}; back keeps the scroll: ${met(scrollKept === opens.length)}; no list call: ${met(listCalls === 0)}`,
)
console.log(
  `  heap objects after ${VISIT_ROUNDS} products: ${(growth * 100).toFixed(1)}% over round 1 (goal ≤ ${GOAL.heapGrowth * 100}%): ${met(growth <= GOAL.heapGrowth)}; nothing of a closed page alive: ${met(!leftAlive.length)}${leftAlive.length ? ` (${leftAlive.join(', ')} grew)` : ''}`,
)
console.log(
  `  sign-in with ${SIGN_IN_BACKLOG} messages waiting: longest task ${ms(signIn.longestMs)} (goal ≤ ${SIGN_IN_GOAL_MS} ms at 4x): ${met(signIn.longestMs <= SIGN_IN_GOAL_MS)}`,
)
console.log(
  `  load average: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`,
)

await browser.close()
await demo.close()
