/**
 * npm run bench: what the first screen costs. Prints the gzip size of the JS and CSS that the
 * home tab loads, and the median time from navigation to its tab bar and to its first product
 * card drawn in headless Chromium with a 4x CPU slowdown. A measurement, not a test: it never fails on a figure.
 */
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../server/testing'
import { launchBrowser, PHONE } from '../tests/e2e/browser'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const dist = process.env.BENCH_DIST ?? join(root, 'dist')
const RUNS = 7

const demo = await startDemoServer({ staticDir: dist })
const browser = await launchBrowser()

// What the first screen actually fetches, from the browser's own resource list.
async function firstScreenFiles(): Promise<string[]> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await page.goto(`${demo.url}/`)
  await page.getByRole('tablist').waitFor()
  await page.waitForLoadState('networkidle')
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).name),
  )
  await ctx.close()
  return urls
    .map((u) => new URL(u).pathname)
    .filter((p) => /\.(js|css)$/.test(p) && existsSync(join(dist, p)))
}

async function timeToHome(): Promise<{ tabs: number; card: number }> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${demo.url}/`)
  await page.getByRole('tab', { selected: true }).waitFor()
  const tabs = await page.evaluate(() => performance.now())
  await page.locator('[data-prod-id]').first().waitFor()
  const card = await page.evaluate(() => performance.now())
  await ctx.close()
  return { tabs, card }
}

const files = await firstScreenFiles()
const size = (ext: string) =>
  files
    .filter((f) => f.endsWith(ext))
    .reduce((s, f) => s + gzipSync(readFileSync(join(dist, f))).length, 0)
const runs: { tabs: number; card: number }[] = []
for (let i = 0; i < RUNS; i++) runs.push(await timeToHome())
const median = (k: 'tabs' | 'card') => runs.map((r) => r[k]).sort((a, b) => a - b)[RUNS >> 1]

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log('first screen (home tab)')
console.log(
  `  JS  gzip: ${kb(size('.js'))} in ${files.filter((f) => f.endsWith('.js')).length} files`,
)
console.log(
  `  CSS gzip: ${kb(size('.css'))} in ${files.filter((f) => f.endsWith('.css')).length} files`,
)
console.log(`  4x CPU slowdown, median of ${RUNS}:`)
console.log(`    navigation to the tab bar drawn: ${median('tabs').toFixed(0)} ms`)
console.log(`    navigation to the first product card drawn: ${median('card').toFixed(0)} ms`)

// Long product lists, measured by the product card list's own bench when it is there.
const cardsBench = join(root, 'scripts/bench-cards.ts')
if (existsSync(cardsBench)) {
  const { benchCards } = (await import(cardsBench)) as {
    benchCards: (b: typeof browser, baseUrl: string) => Promise<Record<string, string | number>>
  }
  const figures = await benchCards(browser, `${demo.url}/`)
  console.log('product card list')
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`)
}

await browser.close()
await demo.close()
