// temp tool: trace the home's first screen at 4x and print main-thread top tasks
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../server/testing'
import { launchBrowser, PHONE } from '../tests/e2e/browser'
const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const dist = process.env.BENCH_DIST ?? join(root, 'dist')
const demo = await startDemoServer({ staticDir: dist })
const browser = await launchBrowser()
/**
 * Joined after the slash in the URL, so it is given without a leading one; with no argument the
 * home page is traced.
 */
const path = process.argv[2] ?? ''
for (let i = 0; i < 3; i++) {
// A fresh context per run starts with an empty cache, so runs don't warm each other's page.
const ctx = await browser.newContext(PHONE)
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// Images are answered with one tiny GIF, which keeps their download and decoding out of the
// timings.
await page.route(/\.(png|jpe?g|webp|gif|svg)(\?|$)/, (r) => r.fulfill({ status: 200, contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') }))
await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'toplevel', 'blink.user_timing', 'loading'] })
await page.goto(`${demo.url}/${path}`, { waitUntil: 'commit' })
await page.waitForSelector('[data-prod-id]', { timeout: 20000 })
await page.waitForTimeout(1500)
const buf = await browser.stopTracing()
// Run 0 only warms up the server and browser: its trace is stopped and dropped, leaving runs 1 and
// 2 to print.
if (i === 0) { await ctx.close(); continue }; console.log('=== run', i)
const tr = JSON.parse(buf.toString())
const ev = tr.traceEvents as any[]
const nav = ev.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) ?? ev.find((e) => e.name === 'navigationStart')
const t0 = nav.ts
// main thread of renderer: thread with most RunTask in renderer with CrRendererMain name
const names = ev.filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain')
// Keyed by process and thread together, since a thread id alone may repeat across processes.
const tids = new Set(names.map((e) => `${e.pid}:${e.tid}`))
// Trace times are in microseconds: this keeps complete events over 3 ms that start no earlier than
// 1 ms before navigation.
const main = ev.filter((e) => tids.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur > 3000 && e.ts >= t0 - 1000)
const top = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
for (const t of top.sort((a, b) => a.ts - b.ts)) {
  // Events lying wholly within the task's span. They can nest in one another, so their durations
  // overlap and don't add up to the task's.
  const inner = main.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 3000 && e.name !== 'RunTask')
  const desc = inner.slice(0, 6).map((e) => `${e.name}${e.args?.data?.url ? '(' + String(e.args.data.url).split('/').pop() + ')' : ''}${e.args?.data?.functionName ? '[' + e.args.data.functionName + ']' : ''} ${(e.dur / 1000).toFixed(0)}`).join(' | ')
  // Start since navigation, then length, in ms: a task 250000 µs in that lasts 84000 µs prints as
  // 250 +84, padded.
  console.log(`${((t.ts - t0) / 1000).toFixed(0).padStart(5)} +${(t.dur / 1000).toFixed(0).padStart(4)}  ${desc}`)
}
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((r: any) => `${r.name.split('/').pop()?.slice(0, 40)} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)}`))
console.log(res.join('\n'))
const paints = await page.evaluate(() => performance.getEntriesByType('paint').map((p) => `${p.name} ${p.startTime.toFixed(0)}`))
console.log(paints.join('\n'))
// Each kept run overwrites the file, so the last one remains.
writeFileSync('/tmp/trace.json', buf)
await ctx.close()
}
await browser.close(); await demo.close?.()
process.exit(0)
