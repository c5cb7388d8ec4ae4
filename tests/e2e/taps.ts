/** A finger that taps two or three times in quick succession, and what it leaves behind. */
import type { Locator, Page, Request } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'

/** The pages open, bottom to top. */
export const stack = (page: Page) =>
  page.locator('.fw-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

export const calls = (demo: RunningDemo, path: string | RegExp) =>
  demo.scripts.calls.filter((c) => (typeof path === 'string' ? c.path === path : path.test(c.path)))

/**
 * `count` touch taps on the middle of `target`, `gap` ms apart. The first is deliberate: on the
 * control as the shopper sees it, ready for a tap; the others land on whatever is there then.
 */
export async function taps(page: Page, target: Locator, count: number, gap: number): Promise<void> {
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  await tapsAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, count, gap)
}

/**
 * `count` touch taps at one spot, whatever is there by then. `touchedAt` (ms since the epoch)
 * is when the first finger touched, where that is not now.
 */
export async function tapsAt(
  page: Page,
  { x, y }: { x: number; y: number },
  count: number,
  gap: number,
  touchedAt?: number,
): Promise<void> {
  // Sent as the finger makes them, each with the time it touched: a busy page takes them late.
  const cdp = await page.context().newCDPSession(page)
  const sent: Promise<unknown>[] = []
  // Each tap carries the time the finger made it: a busy machine running the test sends them
  // later and further apart than the finger did, which is not for the app to judge.
  const start = touchedAt ?? Date.now()
  // A tap that sends the page to another document (a payment page, also one served from the
  // app's own origin) takes the finger off the app: a touch sent into the page swap is never
  // answered, and the page never again. The page's request for the new document says so first.
  let leaving = false
  let leave = () => {}
  const left = new Promise<void>((r) => (leave = r))
  const onRequest = (r: Request) => {
    if (!r.isNavigationRequest() || r.frame() !== page.mainFrame()) return
    leaving = true
    leave()
  }
  page.on('request', onRequest)
  try {
    for (let i = 0; i < count; i++) {
      // The gap between the taps of one burst is the finger's, not a wait for the app.
      if (i > 0) await new Promise((r) => setTimeout(r, gap))
      if (leaving) break
      const timestamp = (start + i * gap) / 1000
      const touch = (type: string, at: number, points: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at } as never)
      sent.push(touch('touchStart', timestamp, [{ x, y }]), touch('touchEnd', timestamp + 0.02, []))
    }
    // What was sent to the page before it left may never be answered.
    await Promise.race([Promise.allSettled(sent), left])
    await Promise.race([cdp.detach().catch(() => undefined), left])
  } finally {
    page.off('request', onRequest)
  }
}

export const BURSTS = [
  { count: 2, gap: 50 },
  { count: 3, gap: 50 },
  { count: 2, gap: 150 },
  { count: 3, gap: 150 },
]

/** The requests to `path` the page sends from now on; `answered` waits for those sent so far. */
export function requestsTo(page: Page, path: string) {
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes(path) && sent.push(r))
  return { sent, answered: () => Promise.all(sent.map((r) => r.response())) }
}
