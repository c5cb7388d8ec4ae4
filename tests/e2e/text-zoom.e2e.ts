/**
 * Large text on the main roads: with the text at twice its size, the buttons, tab labels and
 * price rows of the home tab, the product page, its SKU sheet, the confirmation, the cashier, the
 * user centre and the order list still show all their text, nothing cut off by a box too small.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Locator, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { CHROMIUM_ARGS, findChromium, PHONE } from './browser'
import { signInWithPassword } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

// Text at 200% through Chromium's own minimum font size preference (type follows the frame, not the root).
const MIN_FONT_PX = 28

// Buttons and tabs hold their text inside their own box; price rows only inside what hides overflow.
const BOXES = ['button', '[role="button"]', '[role="tab"]', '.van-button', '.van-tab'].join(',')
const CONTROLS = `${BOXES},[class*="price"]`
// The product's parameter strip is a one-line preview of its pop-up, cut at its arrow on purpose.
const PREVIEWS = '.prod-params__strip'

/**
 * Controls under `root` whose text spills out of their box (a fixed height or width too small),
 * or inside which a hidden overflow cuts text off.
 */
async function clipped(root: Locator): Promise<string[]> {
  return root.evaluateAll(
    (roots, [selector, boxes, previews]) => {
      const cut = (el: Element, control: boolean): boolean => {
        const s = getComputedStyle(el)
        // A long name cut with an ellipsis or a line clamp is cut on purpose.
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none' || el.matches(previews))
          return false
        const hidden = (v: string) => control || v === 'hidden' || v === 'clip'
        // Glyphs reach a little past a tight line height without being cut.
        const slack = 1 + 0.2 * parseFloat(s.fontSize)
        return (
          (hidden(s.overflowX) && el.scrollWidth > el.clientWidth + slack) ||
          (hidden(s.overflowY) && el.scrollHeight > el.clientHeight + slack)
        )
      }
      const found = new Set<string>()
      for (const r of roots) {
        for (const control of r.querySelectorAll(selector)) {
          if (!control.getClientRects().length || !control.textContent?.trim()) continue
          for (const el of [control, ...control.querySelectorAll('*')]) {
            if (
              el.getClientRects().length &&
              el.textContent?.trim() &&
              cut(el, el === control && el.matches(boxes))
            ) {
              found.add(
                `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent.trim().slice(0, 20)}"`,
              )
            }
          }
        }
      }
      return [...found]
    },
    [CONTROLS, BOXES, PREVIEWS],
  )
}

async function expectFits(screen: string, ...roots: Locator[]): Promise<void> {
  for (const root of roots) await root.first().waitFor()
  const cut = (await Promise.all(roots.map(clipped))).flat()
  expect.soft(cut, `${screen}: text cut off`).toEqual([])
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
test('twice the text size still fits the buttons, tabs and prices of the road to an order', async ({
  baseUrl,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-large-text-'))
  mkdirSync(join(profile, 'Default'))
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: MIN_FONT_PX } } }),
  )
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl)
    const home = route(page, 'pages/index/index')
    await home.locator('.card').first().waitFor()
    // The setting took: body text is at least twice its size.
    const size = await home
      .locator('.card__name')
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize)
    expect(parseFloat(size)).toBeGreaterThanOrEqual(MIN_FONT_PX)
    await expectFits('home', home, page.locator('.fw-tabbar'))

    await home.locator('.card').first().click()
    const prod = route(page, 'package-prod/pages/prod/prod')
    await expectFits('product', prod.locator('.prod-info'), prod.locator('.prod-footer'))

    await prod
      .locator('.prod-footer')
      .getByText(/立即购买|单独购买/)
      .click()
    const sheet = page.locator('.sku-sheet:visible')
    await expectFits('SKU sheet', sheet)

    await sheet.getByTestId('sku-confirm').click()
    const submit = route(page, 'package-prod/pages/submit-order/submit-order')
    await submit.locator('[data-test="submit"]').waitFor()
    await expectFits('confirmation', submit)

    await submit.locator('[data-test="submit"]').click()
    await page.waitForURL(/#\/pages\/pay-way\/pay-way\?orderNumbers=/)
    const cashier = route(page, 'pages/pay-way/pay-way')
    await cashier.getByRole('button', { name: '确认支付' }).waitFor()
    await expectFits('cashier', cashier)

    await page.goto(`${baseUrl}#/pages/user/user`)
    const centre = route(page, 'pages/user/user')
    await centre.locator('.orders__item').first().waitFor()
    await expectFits('user centre', centre, page.locator('.fw-tabbar'))

    await centre.locator('.orders__item', { hasText: '待付款' }).click()
    const list = route(page, 'package-user/pages/order-list/order-list')
    await list.locator('[data-test="order-card"]').first().waitFor()
    await expectFits('order list', list)
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
