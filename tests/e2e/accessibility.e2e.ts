/**
 * Every page of its own, signed in in Chinese and in English and signed out in Chinese, passes axe-core's serious and
 * critical rules, but for the colours listed in docs/accessibility.md.
 */
import axe from 'axe-core'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { PAGE_TABLE } from '../../src/framework/pages'
import { signInWithPassword } from './sign-in'
import { DEMO_RELEASE } from '../../server/routes/captcha'
import { allowed, type Finding } from './accessibility-allowed'

// The query each page opens with in the other browser tests (demo ids).
const QUERY: Record<string, (demo: string) => string> = {
  'package-prod/pages/prod/prod': () => 'prodId=7100001',
  'package-prod/pages/search-prod-show/search-prod-show': () => 'prodName=耳机',
  'package-shop/pages/shop-page/shop-page': () => 'shopId=2',
  'package-shop/pages/qualifications/qualifications': () => 'shopId=2',
  'package-shop/pages/shop-member/shop-member': () => 'shopId=3',
  'package-user/pages/news-detail/news-detail': () => 'id=4999',
  'package-activities/pages/discount-package-detail/discount-package-detail': () =>
    'comboId=12&shopId=1&prodId=990001',
  'package-activities/pages/spell-group-share/index': () => 'groupId=5001',
  'package-activities/pages/spell-members-details/spell-members-details': () => 'groupTeamId=5002',
  'package-activities/pages/wx-player/wx-player': () => 'roomId=8&liveUserId=20001',
  'package-zero-buy/pages/zero-buy/zero-buy': () => 'zeroId=301',
  'package-zero-buy/pages/zero-buy-rule/zero-buy-rule': () => 'zeroId=303',
  'package-im/pages/index/chat-box': () => 'targetId=11&shopId=11',
  'pages/ZeroPurchase/ZeroPurchase': () => 'inviteCode=VM8K2Q',
  'pages/app-update/app-update': (demo) =>
    `updata_info=${encodeURIComponent(JSON.stringify({ ...UPDATE, now_url: `${demo}/media//apk/${DEMO_RELEASE.url}` }))}`,
}

const UPDATE = {
  version: DEMO_RELEASE.version,
  silent: 0,
  force: DEMO_RELEASE.forceUpdate,
  net_check: 1,
  isRedirectAppStore: DEMO_RELEASE.isRedirectAppStore,
  title: DEMO_RELEASE.title,
  note: DEMO_RELEASE.content,
}

// Pages that end the visit or leave the app at once: nothing of theirs stays to be read.
const LEAVES = new Set([
  'pages/AuthPage/AuthPage',
  'package-user/pages/logout/logout',
  'pages/error-page/redirect',
  'package-user/pages/redirect/redirect',
])

type Locale = 'zh_CN' | 'en'

/** A mall whose language is English: the language page takes it on "finish". */
async function useEnglish(
  page: Page,
  demo: { scripts: { script: (p: string, r: object) => void } },
  baseUrl: string,
) {
  demo.scripts.script('/sys/config/lang', {
    code: '00000',
    data: { language: 'en', lang: 1, langItemList: [{ language: 'en', lang: 1, name: 'English' }] },
  })
  const offered = page.waitForResponse((r) => r.url().includes('/sys/config/lang'))
  await page.goto(`${baseUrl}#/package-user/pages/lang/lang`)
  const finish = page.getByRole('button', { name: '完成' })
  await finish.waitFor()
  await offered
  // One deliberate tap, once the page takes taps: a page still settling lets it fall through.
  await page.waitForFunction(() => !document.querySelector('[data-tap-settling]'))
  await finish.click()
  await page.waitForFunction(() => location.hash.includes('pages/user/user'))
}

// The page on top, the tab bar and what the widgets lay over the app at the body's end (pages
// beneath stay in the document, hidden). axe is put in once per document: the pages open in it.
async function findingsOf(page: Page, path: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axe.source })
  const results = await page.evaluate((route) => {
    // Only what is there: a page that closed itself meanwhile leaves nothing of its own.
    const include = [`[data-route="${route}"]`, '.fw-tabbar', 'body > :not(#app)']
      .filter((s) => document.querySelector(s))
      .map((s) => [s])
    return include.length
      ? (window as unknown as { axe: typeof axe }).axe.run(
          { include },
          { resultTypes: ['violations'] },
        )
      : { violations: [] as axe.Result[] }
  }, path)
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const c = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        const colours = c?.fgColor ? ` ${c.fgColor}/${c.bgColor}` : ''
        return { rule: v.id, target: n.target.join(' ') + colours, html: n.html }
      }),
    )
}

/**
 * Resolves once no call to the demo server has been open for half a second (or after 3 s): past
 * the widgets that lay out a moment after their data.
 */
function quietCalls(page: Page, origin: string): () => Promise<void> {
  let open = 0
  let last = Date.now()
  const mine = (url: string) => url.startsWith(origin)
  page.on('request', (r) => mine(r.url()) && (open++, (last = Date.now())))
  const done = (r: { url(): string }) => mine(r.url()) && (open--, (last = Date.now()))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    await expect
      .poll(() => open === 0 && Date.now() - last >= 500, { timeout: 15_000, intervals: [50] })
      .toBe(true)
      .catch(() => undefined)
    // The home's menu grid stays hidden until it has laid out: read it shown, not as it turns visible.
    await page
      .waitForFunction(() => !document.querySelector('.home-menu-grid--hidden'), null, {
        timeout: 3000,
      })
      .catch(() => undefined)
  }
}

// Tests of a few pages each, so the workers share them out evenly.
const CHUNK = 8
const OWN_PAGES = PAGE_TABLE.filter((e) => !e.component && !LEAVES.has(e.path)).map((e) => e.path)
const chunks = Array.from({ length: Math.ceil(OWN_PAGES.length / CHUNK) }, (_, i) =>
  OWN_PAGES.slice(i * CHUNK, (i + 1) * CHUNK),
)

// A phone set to reduce motion: pop-ups and toasts are read where they settle, not mid-fade.
test.use({ contextOptions: { reducedMotion: 'reduce' } })

// Signed out as well: the sign-in prompt that most pages raise then is read too.
const RUNS: { locale: Locale; signedIn: boolean }[] = [
  { locale: 'zh_CN', signedIn: true },
  { locale: 'en', signedIn: true },
  { locale: 'zh_CN', signedIn: false },
]

for (const { locale, signedIn } of RUNS) {
  for (const pages of chunks) {
    const who = signedIn ? '' : ' signed out'
    test(`${locale}${who}: ${pages[0]} and the ${pages.length - 1} pages after it`, async ({
      page,
      demo,
      baseUrl,
    }) => {
      const quiet = quietCalls(page, demo.url)
      if (signedIn) await signInWithPassword(page, baseUrl)
      if (locale === 'en') await useEnglish(page, demo, baseUrl)
      const found: string[] = []
      for (const path of pages) {
        const q = QUERY[path]?.(demo.url)
        // Typed into the address bar: the app opens it over the pages before.
        const address = `${baseUrl}#/${path}${q ? `?${q}` : ''}`
        const view = page.locator(`[data-route="${path}"]`)
        const open = async () => {
          await page.goto(address)
          // Long enough for a busy machine; a page that sends the shopper elsewhere ends it.
          return view
            .waitFor({ timeout: 15_000 })
            .then(() => true)
            .catch(() => false)
        }
        if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl)
        // A page the one before sent elsewhere is opened again in a fresh start.
        const shown = (await open()) || (await page.goto(baseUrl), await open())
        await quiet()
        if (!shown) {
          found.push(`${path} did not open (${page.url()})`)
          continue
        }
        const unlisted = async () => (await findingsOf(page, path)).filter((f) => !allowed(path, f))
        let findings = await unlisted()
        // A page still drawing (a button enabled as its data arrives) is read once more when the
        // calls are quiet again: what stays is the page's own.
        if (findings.length) {
          await quiet()
          findings = await unlisted()
        }
        for (const f of findings)
          found.push(`${path} ${f.rule} ${f.target} ${f.html.slice(0, 160)}`)
      }
      console.log(found.map((f) => `  A11Y ${locale}${who} ${f}`).join('\n'))
      expect(found, 'serious or critical findings').toEqual([])
    })
  }
}
