/**
 * Every page with a page of its own, opened by its address as a signed-in shopper, while a route
 * handler rewrites the demo server's successful replies in one bad way. Whatever the reply, the
 * page shows content, an empty state, a spinner or the retry: never a white body, never a page
 * error, and the app still navigates afterwards.
 *
 * `npm test` runs a seeded sample (one case a page, the seed printed by the global setup and
 * replayed with BAD_REPLIES_SEED=n); BAD_REPLIES_ALL=1 runs every case, BAD_REPLIES_ONLY the named
 * mutations ("HTTP 500,data null").
 */
import type { BrowserContext, Page, Route } from '@playwright/test'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { PACKAGES, findPage } from '../../src/framework/pages'
import { test, expect } from './fixtures'
import { signIn } from './sign-in'

type Json = unknown
interface Mutation {
  name: string
  /** A new `data` for a successful envelope. */
  data?: (data: Json) => Json
  /** A whole reply in place of the server's. */
  reply?: { status: number; body: string; contentType: string }
  delayMs?: number
}

function deep(value: Json, leaf: (v: Json) => Json, onArray?: (a: Json[]) => Json): Json {
  if (Array.isArray(value)) return onArray ? onArray(value) : value.map((v) => deep(v, leaf))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, leaf, onArray)]))
  return leaf(value)
}

const SCRIPT = '<img src="x" onerror="window.__ran=(window.__ran||0)+1">'

const MUTATIONS: Mutation[] = [
  { name: 'data null', data: () => null },
  { name: 'data {}', data: () => ({}) },
  {
    name: 'arrays empty',
    data: (d) =>
      deep(
        d,
        (v) => v,
        () => [],
      ),
  },
  {
    name: 'numbers as strings',
    data: (d) => deep(d, (v) => (typeof v === 'number' ? String(v) : v)),
  },
  { name: 'strings as null', data: (d) => deep(d, (v) => (typeof v === 'string' ? null : v)) },
  {
    name: 'not JSON',
    reply: { status: 200, body: '<html>upstream</html>', contentType: 'text/html' },
  },
  {
    name: 'HTTP 500',
    reply: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
  },
  { name: '10 s delay', delayMs: 10_000 },
  {
    name: 'scripts in strings',
    data: (d) => deep(d, (v) => (typeof v === 'string' ? `${v}${SCRIPT}` : v)),
  },
]

const ROOT = resolve(import.meta.dirname, '../..')
/** Pages that leave the app by design rather than draw a body. */
const LEAVES = new Set(['pages/AuthPage/AuthPage'])

const PAGES = PACKAGES.flatMap(({ root, pages }) =>
  pages.map((p) => (root ? `${root}/${p}` : p)),
).filter((r) => !LEAVES.has(r) && !findPage(r)?.component && existsSync(`${ROOT}/src/${r}.vue`))

interface Ids {
  order: string
  shipped: string
  virtual: string
  writeOffCode: string
}

/** The query each page is opened with: what the links that open it carry. */
function queryOf(route: string, ids: Ids): string {
  const q: Record<string, string> = {
    'pages/feature-index/feature-index0': 'renovationId=503&shopId=3',
    'pages/pay-way/pay-way': `orderNumbers=${ids.order}`,
    'pages/web-view/web-view': `url=${encodeURIComponent('https://example.com/')}`,
    'package-user/pages/terms-page/terms-page': 'sts=serviceTerms',
    'package-user/pages/invitation-user/terms-page/terms-page': 'sts=serviceTerms',
    'package-user/pages/comment-page/comment-page': 'prodId=1101&evaluate=-1',
    'package-user/pages/news-detail/news-detail': 'id=1',
    'package-user/pages/logistics-info/logistics-info': `orderNumber=${ids.shipped}`,
    'package-user/pages/invoice-detail/invoice-detail': `orderInvoiceId=1&orderNumber=${ids.shipped}`,
    'package-user/pages/invoice-edit/invoice-edit': `orderNumber=${ids.shipped}&shopId=1`,
    'package-user/pages/order-detail/order-detail': `orderNum=${ids.shipped}`,
    'package-user/pages/webViewMap/webViewMap': `baserUrl=${encodeURIComponent('https://example.com/map')}`,
    'package-user/pages/pick-up-order/pick-up-order': `orderNum=${ids.virtual}`,
    'package-user/pages/write-offs-records/write-offs-records': `orderNum=${ids.virtual}`,
    'package-user/pages/write-offs-records-all/write-offs-records-all': `writeOffCode=${ids.writeOffCode}`,
    'package-prod/pages/prod/prod': 'prodId=1101',
    'package-prod/pages/sub-category/sub-category': 'categoryId=1&parentId=0',
    'package-prod/pages/search-prod-show/search-prod-show': `prodName=${encodeURIComponent('耳机')}`,
    'package-shop/pages/shop-page/shop-page': 'shopId=2',
    'package-shop/pages/shop-prods/shop-prods': 'shopId=2',
    'package-shop/pages/shop-member/shop-member': 'shopId=3',
    'package-shop/pages/shop-search-result/shop-search-result': `shopId=2&prodName=${encodeURIComponent('耳机')}`,
    'package-shop/pages/feature-index/feature-index': 'renovationId=503&shopId=3',
    'package-shop/pages/qualifications/qualifications': 'shopId=2',
    'package-activities/pages/wx-player/wx-player': 'roomId=8&liveUserId=20001',
    'package-activities/pages/discount-package-detail/discount-package-detail':
      'comboId=12&shopId=1&prodId=990001',
    'package-activities/pages/discount-detail/discount-detail': 'discountId=3',
    'package-activities/pages/snap-up-list/snap-up-list':
      'prodId=1101&uniqueCode=VM8K2Q&cardno=DC10001A7',
    'package-activities/pages/spell-group-share/index': 'groupId=5001',
    'package-activities/pages/spell-group-details/spell-group-details': 'groupTeamId=5002',
    'package-activities/pages/spell-members-details/spell-members-details': 'groupTeamId=5002',
    'package-refund/pages/details-of-refund/details-of-refund': 'refundSn=R1',
    'package-refund/pages/plat-intervene/plat-intervene': 'refundSn=R1',
    'package-zero-buy/pages/zero-buy/zero-buy': 'zeroId=301',
    'package-zero-buy/pages/zero-buy-rule/zero-buy-rule': 'zeroId=303',
    'package-im/pages/index/chat-box': 'targetId=11&shopId=11',
    'package-im/pages/shop-prod-list/shop-prod-list': 'shopId=2',
    'package-question/pages/question-second/index': `menuId=1&menuName=${encodeURIComponent('订单')}`,
    'package-question/pages/question-detail/index': `detailId=11&menuName=${encodeURIComponent('订单')}`,
    'package-partner/pages/cash-detail/index': 'cashId=7000',
  }
  return q[route] ?? ''
}

async function demoIds(apiUrl: string): Promise<Ids> {
  const res = await fetch(`${apiUrl}/p/myOrder/myOrder?status=0&current=1&size=50`, {
    headers: { Authorization: 'demo-token-10001' },
  })
  const records = ((await res.json()) as { data: { records: Record<string, unknown>[] } }).data
    .records
  const virtual = records.find((o) => o.orderMold === 1)!
  const shipped = records.find((o) => o.status === 3) ?? records[0]
  const codes = virtual.virtualInfoList as { writeOffCode: string }[]
  return {
    order: String(records[0].orderNumber),
    shipped: String(shipped.orderNumber),
    virtual: String(virtual.orderNumber),
    writeOffCode: codes[0]?.writeOffCode ?? '',
  }
}

/** A small seeded generator, so a sampled run can be replayed from its printed seed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 2 ** 32
  }
}

function hashOf(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function casesFor(route: string): Mutation[] {
  const only = process.env.BAD_REPLIES_ONLY
  if (only) return MUTATIONS.filter((m) => only.split(',').includes(m.name))
  if (process.env.BAD_REPLIES_ALL) return MUTATIONS
  const pick = seeded(Number(process.env.BAD_REPLIES_SEED ?? 1) ^ hashOf(route))
  return [MUTATIONS[Math.floor(pick() * MUTATIONS.length)]]
}

/** Rewrites the demo server's successful replies and counts the calls still open. */
async function mutateReplies(context: BrowserContext, apiUrl: string, m: Mutation) {
  let open = 0
  let last = Date.now()
  let answered = 0
  await context.route(`${apiUrl}/**`, async (route: Route) => {
    open++
    try {
      const res = await route.fetch().catch(() => null)
      if (!res) return await route.abort().catch(() => undefined)
      let body: unknown
      try {
        body = await res.json()
      } catch {
        body = undefined
      }
      const ok =
        res.status() === 200 &&
        body &&
        typeof body === 'object' &&
        (body as { code?: string }).code === '00000'
      if (m.delayMs) await new Promise((r) => setTimeout(r, m.delayMs))
      answered++
      if (ok && m.reply) {
        return await route
          .fulfill({ status: m.reply.status, body: m.reply.body, contentType: m.reply.contentType })
          .catch(() => undefined)
      }
      if (ok && m.data) {
        const env = body as { data: unknown }
        return await route
          .fulfill({ response: res, json: { ...env, data: m.data(env.data) } })
          .catch(() => undefined)
      }
      await route.fulfill({ response: res }).catch(() => undefined)
    } finally {
      open--
      last = Date.now()
    }
  })
  /** Resolves once no call has been open for `quiet` ms (or after `max` ms). */
  const settled = async (quiet = 1_000, max = 30_000) => {
    const start = Date.now()
    while (Date.now() - start < max) {
      if (open === 0 && Date.now() - last >= quiet) return
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  /** How many calls have been answered (after any delay) so far. */
  return Object.assign(settled, { answered: () => answered })
}

/**
 * What a shopper sees below the navigation bar of the page on top: text, pictures or controls.
 * The page under test may have handed over to another (a cashier that cannot pay goes back):
 * then the page on top is what is seen.
 */
function visibleContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shownSections = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    )
    const section = shownSections.pop()
    const body = section?.querySelector<HTMLElement>('.fw-page__body')
    if (!section || !body) return []
    // The framework's loading toast is a spinner over the page.
    const toast = document.querySelector('.van-toast--loading')
    if (toast?.checkVisibility()) return ['<loading toast>']
    // A custom bar is drawn by the page itself, inside its body.
    const top = body.getBoundingClientRect().top + (section.matches('.fw-page--custom') ? 50 : 0)
    const seen = (el: Element): boolean => {
      const box = el.getBoundingClientRect()
      if (box.width < 2 || box.height < 2) return false
      if (box.bottom <= top || box.top >= window.innerHeight) return false
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    }
    const found: string[] = []
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n && found.length < 3; n = walker.nextNode()) {
      const text = n.textContent?.trim()
      if (text && n.parentElement && seen(n.parentElement)) found.push(text.slice(0, 30))
    }
    const things = body.querySelectorAll(
      'img, svg, canvas, video, iframe, .van-icon, button, input, textarea, a[href], [role="button"], .van-loading, .van-skeleton, [style*="background-image"]',
    )
    for (const el of things) {
      if (found.length >= 6) break
      if (seen(el)) found.push(`<${el.tagName.toLowerCase()}>`)
    }
    return found
  })
}

const AWAY = 'package-user/pages/lang/lang'

// Hundreds of short visits: a trace or screenshot of each would cost more than the visit.
test.use({ trace: 'off', screenshot: 'off' })

test.describe('every page under bad replies', () => {
  for (const route of PAGES) {
    test(route, async ({ demo, baseUrl, newPage }) => {
      const cases = casesFor(route)
      test.setTimeout(cases.length * 120_000)
      const ids = await demoIds(demo.apiUrl)
      const query = queryOf(route, ids)
      const failures: string[] = []
      for (const m of cases) {
        const { context, page } = await newPage()
        await signIn(page)
        const problems: string[] = []
        page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
        await page.addInitScript(() =>
          window.addEventListener('unhandledrejection', (e) => {
            ;(window as unknown as { __rejections: string[] }).__rejections ??= []
            ;(window as unknown as { __rejections: string[] }).__rejections.push(String(e.reason))
          }),
        )
        const settled = await mutateReplies(context, demo.apiUrl, m)
        await page.goto(`${baseUrl}#/${route}${query ? `?${query}` : ''}`)
        if (m.delayMs) {
          // Waiting is not a white page either: something is shown before any reply has come.
          let seen = 'blank'
          await expect
            .poll(
              async () => {
                const content = await visibleContent(page)
                seen = settled.answered() ? 'answered' : content.length ? 'shown' : 'blank'
                return seen
              },
              { timeout: m.delayMs * 2 },
            )
            .not.toBe('blank')
            .catch(() => undefined)
          if (seen !== 'shown') problems.push('empty body while waiting')
        }
        // The page may hand over to another at once (a redirect): then that one is on top.
        await page
          .locator(`[data-route="${route}"]`)
          .last()
          .waitFor({ state: 'attached', timeout: 45_000 })
          .catch(() => undefined)
        await settled()
        // Settled: a body still empty well after the last reply stays empty. A busy machine
        // draws many seconds after the replies are in.
        let content: string[] = []
        await expect
          .poll(async () => (content = await visibleContent(page)).length, { timeout: 20_000 })
          .toBeGreaterThan(0)
          .catch(() => undefined)
        if (!content.length) problems.push('empty body')
        const rejections = await page.evaluate(
          () => (window as unknown as { __rejections?: string[] }).__rejections ?? [],
        )
        rejections.forEach((r) => problems.push(`unhandled rejection: ${r}`))
        if (await page.evaluate(() => (window as unknown as { __ran?: number }).__ran))
          problems.push('server HTML ran a script')
        // Still navigates: a typed address opens another page.
        const away = route === AWAY ? 'package-user/pages/about/index' : AWAY
        await page.evaluate((r) => (location.hash = `#/${r}`), away)
        const opened = await page
          .locator(`[data-route="${away}"]`)
          .last()
          .waitFor({ state: 'visible', timeout: m.delayMs ? 75_000 : 60_000 })
          .then(() => true)
          .catch(() => false)
        if (!opened) problems.push('no longer navigates')
        if (problems.length) failures.push(`${m.name}: ${problems.join('; ')}`)
        await context.close()
      }
      expect(failures).toEqual([])
    })
  }
})
