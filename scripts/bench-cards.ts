/**
 * The product card list under load, on its development page (bench.html): time to draw a
 * thousand cards, to add a page to them, and what scrolling through them costs per frame,
 * with and without a 4x CPU slowdown. Called by scripts/bench.ts; a measurement, never a test.
 */
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../tests/e2e/browser'

const CARDS = 1000
const RUNS = 5
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 40

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]

async function open(browser: Browser, baseUrl: string, slowdown: number) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  await page.goto(`${baseUrl}bench.html`)
  await page.waitForFunction(() => !!window.cardBench)
  return { context, page }
}

/**
 * Scrolls the list down a step every frame and records how long each frame took. Sent as text:
 * the runner's transpiler would otherwise wrap the in-page functions with its own helpers.
 */
function scrollFrames(page: Page): Promise<{ frames: number[]; maxCards: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const el = window.cardBench.scroller()
    el.scrollTop = 0
    const out = []
    let maxCards = 0
    let last = performance.now()
    const next = (t) => {
      out.push(t - last)
      last = t
      maxCards = Math.max(maxCards, document.querySelectorAll('[data-prod-id]').length)
      if (out.length >= ${SCROLL_FRAMES}) return resolve({ frames: out.slice(1), maxCards })
      el.scrollTop += ${SCROLL_STEP_PX}
      requestAnimationFrame(next)
    }
    requestAnimationFrame(next)
  })`)
}

async function measure(browser: Browser, baseUrl: string, slowdown: number) {
  const { context, page } = await open(browser, baseUrl, slowdown)
  const draws: number[] = []
  let drawn = 0
  for (let i = 0; i < RUNS; i++) {
    const r = await page.evaluate((n) => window.cardBench!.load(n), CARDS)
    draws.push(r.ms)
    drawn = r.cards
  }
  const append = await page.evaluate(async () => {
    const t0 = performance.now()
    await window.cardBench!.append(20)
    return performance.now() - t0
  })
  const { frames, maxCards } = await scrollFrames(page)
  await context.close()
  const sorted = [...frames].sort((a, b) => a - b)
  return {
    draw: median(draws),
    drawn,
    append,
    frameMedian: median(frames),
    frameP95: sorted[Math.floor(sorted.length * 0.95)],
    frameMax: sorted[sorted.length - 1],
    longFrames: frames.filter((f) => f > 50).length,
    frames: frames.length,
    maxCards,
  }
}

export async function benchCards(browser: Browser, baseUrl: string) {
  const figures: Record<string, string | number> = {}
  let slow = { longFrames: 0, frameMax: 0 }
  for (const slowdown of [1, 4]) {
    const m = await measure(browser, baseUrl, slowdown)
    if (slowdown === 4) slow = m
    const tag = slowdown === 1 ? '' : `, ${slowdown}x CPU slowdown`
    figures[`draw ${CARDS} cards${tag} (median of ${RUNS})`] = `${m.draw.toFixed(0)} ms`
    figures[`cards in the page after drawing ${CARDS}${tag}`] = m.drawn
    figures[`add a page of 20 to ${CARDS}${tag}`] = `${m.append.toFixed(0)} ms`
    figures[`scroll ${m.frames} frames x ${SCROLL_STEP_PX} px${tag}`] =
      `median ${m.frameMedian.toFixed(1)} ms, p95 ${m.frameP95.toFixed(1)} ms, max ${m.frameMax.toFixed(0)} ms, ${m.longFrames} frames over 50 ms, at most ${m.maxCards} cards in the page`
  }
  return { figures, cards: CARDS, longFrames4x: slow.longFrames, maxFrame4x: slow.frameMax }
}
