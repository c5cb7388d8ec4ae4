/**
 * Sign-in with a long chat history waiting: the demo chat holds 6 000 messages from six shops for
 * a shopper who has never opened the app on this phone; the shopper signs in from the messages
 * tab and the app pulls and files them all. The figure is the longest task from the tap on 登录
 * until every message is counted on the tab's badge and the app is quiet, at a 4x CPU slowdown.
 * Called by scripts/bench.ts with a demo server of its own; a measurement, never a test.
 */
import type { Browser } from 'playwright-core'
import { DEMO_PASSWORD } from '../server/data/accounts'
import { startDemoServer } from '../server/testing'
import { PHONE } from '../tests/e2e/browser'

export const SIGN_IN_BACKLOG = 6000
export const SIGN_IN_GOAL_MS = 200
const RUNS = 3
const SHOPPER = { mobile: '13900132087', password: DEMO_PASSWORD, imId: 52002 }
/** Shops 1 to 6, whose service accounts this shopper has never chatted with. */
const SHOPS = [80001, 80002, 80003, 80004, 80005, 80006]
const QUIET_MS = 1500

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]

/** In the page from its start: every task over 50 ms, from the tap on 登录 on. */
const WATCH_TASKS = `
window.__tasks = []
window.__from = Infinity
document.addEventListener('pointerdown', (e) => {
  if (e.target.closest && e.target.closest('button') && e.target.closest('button').textContent.trim() === '登录') window.__from = e.timeStamp
}, { capture: true, passive: true })
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__tasks.push({ at: e.startTime, ms: e.duration })
}).observe({ type: 'longtask', buffered: true })
`

async function once(browser: Browser, staticDir: string) {
  const demo = await startDemoServer({ staticDir })
  for (let i = 0; i < SIGN_IN_BACKLOG; i++) {
    const shop = SHOPS[i % SHOPS.length]
    demo.chat!.send({ sendId: shop, recvId: SHOPPER.imId, content: `第${i + 1}条消息`, type: 0 })
  }
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const playerWarnings: string[] = []
  page.on('console', (m) => {
    if (/WebMediaPlayer/i.test(m.text())) playerWarnings.push(m.text())
  })
  await page.addInitScript({ content: WATCH_TASKS })
  await page.goto(`${demo.url}/#/package-im/pages/index/chat`)
  await page.locator('.chat-tab__login').click()
  await page.getByText('账号密码登录').click()
  await page.getByPlaceholder('请输入手机号码').fill(SHOPPER.mobile)
  await page.getByPlaceholder('请输入密码').fill(SHOPPER.password)
  await page.getByRole('checkbox').click()
  const t0 = Date.now()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  // A sign-in that never gets there still reports its tasks; its time is not a number.
  const filed = await page
    .locator('.fw-tabbar__badge', { hasText: String(SIGN_IN_BACKLOG) })
    .waitFor({ timeout: 180_000 })
    .then(
      () => Date.now() - t0,
      () => NaN,
    )
  // Quiet: no task over 50 ms for a while (the saves and renders after the last message).
  let lastCount = -1
  for (;;) {
    const n = await page.evaluate('window.__tasks.length')
    if (n === lastCount) break
    lastCount = n as number
    await page.waitForTimeout(QUIET_MS)
  }
  const tasks = (await page.evaluate(
    'window.__tasks.filter((t) => t.at + t.ms >= window.__from)',
  )) as { at: number; ms: number }[]
  await context.close()
  await demo.close()
  return {
    longest: Math.max(0, ...tasks.map((t) => t.ms)),
    over: tasks.filter((t) => t.ms > SIGN_IN_GOAL_MS).length,
    filed,
    players: playerWarnings.length,
  }
}

/** The longest task of a sign-in with the backlog waiting, median of the runs. */
export async function benchSignIn(browser: Browser, staticDir: string) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, staticDir))
  return {
    longestMs: median(runs.map((r) => r.longest)),
    over: median(runs.map((r) => r.over)),
    filedMs: median(runs.map((r) => r.filed)),
    playerWarnings: Math.max(...runs.map((r) => r.players)),
    runs: RUNS,
  }
}
