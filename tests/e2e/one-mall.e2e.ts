/**
 * One mall: every card of the home strips, the group-buy list, the points mall and the first
 * search page opens a product of the kind it shows, at the figure it shows. One product of each
 * kind goes on through its SKU sheet, the confirmation and the cashier at that figure; the
 * points product is paid in points, and the group order's invitation page shows its team.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInWithPassword } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const PROD = 'package-prod/pages/prod/prod'
const SUBMIT = 'package-prod/pages/submit-order/submit-order'
const CASHIER = 'pages/pay-way/pay-way'
const prodPage = (page: Page) => page.locator(`[data-route="${PROD}"]`).last()
const sheet = (page: Page) => page.locator('.sku-sheet:visible')
const confirmation = (page: Page) => page.locator(`[data-route="${SUBMIT}"]`)

type Kind = 'seckill' | 'group' | 'points' | 'ordinary'

/** A figure as a shopper reads it: money with two decimals, or points and the cash part. */
function figure(text: string): string {
  const t = text.replace(/\s+/g, '')
  const points = /(\d+)积分(?:\+([\d.]+)元)?/.exec(t)
  if (points) {
    const cash = Number(points[2] ?? 0)
    return `${points[1]} 积分${cash > 0 ? ` + ${cash.toFixed(2)} 元` : ''}`
  }
  const money = /[\d.]+/.exec(t.replace(/^[^\d]*/, ''))
  return money ? Number(money[0]).toFixed(2) : `? ${t}`
}

/** The kind the page sells as, by its purchase buttons, and the figure it leads with. */
async function productShows(page: Page): Promise<{ kind: Kind | string; figure: string }> {
  const pp = prodPage(page)
  const buys = pp.locator('.prod-footer__buys')
  await expect(buys).not.toBeEmpty()
  const footer = await buys.innerText()
  const kind = footer.includes('立即兑换')
    ? 'points'
    : /立即抢购|原价购买/.test(footer)
      ? 'seckill'
      : footer.includes('发起拼团')
        ? 'group'
        : footer.includes('发起拼单')
          ? 'ordinary'
          : footer
  const act = pp.locator('.prod-info .prod-price--act .prod-price__main b')
  const lead = (await act.count())
    ? act
    : pp.locator('.prod-info .prod-price--plain .prod-price__now').first()
  return { kind, figure: figure(await lead.innerText()) }
}

/**
 * Taps the card and waits for its product page. A list revealed by a closing page takes no tap
 * for a moment, so a tap that opened nothing is made again; a tap that landed on a neighbour
 * while pictures above were still coming in goes back and taps again.
 */
async function open(page: Page, card: Locator, prodId: string): Promise<void> {
  const anyProd = new RegExp(`#/${PROD}\\?prodId=(\\d+)`)
  await expect(async () => {
    const now = anyProd.exec(page.url())
    if (now && now[1] !== prodId) {
      await page.goBack()
      await expect(card).toBeVisible()
    }
    if (!anyProd.test(page.url())) {
      await card.scrollIntoViewIfNeeded()
      await card.click({ timeout: 3000 })
    }
    await page.waitForURL(anyProd, { timeout: 3000 })
    expect(anyProd.exec(page.url())?.[1]).toBe(prodId)
  }).toPass({ timeout: 30_000 })
  await expect(prodPage(page).locator('.prod-info')).toBeVisible()
}

interface ListCard {
  prodId: string
  kind: Kind | 'ordinary or unavailable'
  figure: string
}

/**
 * The cards the list shows first; then each opens its product, which must show the card's kind
 * and figure, and back to the list. Cards are found again by their product, as a list that
 * pages on while scrolled may lay its cards out anew.
 */
async function walk(page: Page, cards: Locator, read: (card: Locator) => Promise<ListCard>) {
  const count = await cards.count()
  expect(count).toBeGreaterThan(0)
  const ids: string[] = []
  for (let i = 0; i < count; i++) ids.push(await idOf(cards.nth(i)))
  for (const [i, id] of ids.entries()) {
    const card = cards.and(page.locator(`[data-prod-id="${id}"]`)).first()
    // A long list draws a card's insides once it comes near the screen.
    await card.scrollIntoViewIfNeeded()
    await expect(card).not.toBeEmpty()
    await expect(card).toContainText(/\d/)
    const want = await read(card)
    await open(page, card, want.prodId)
    const got = await productShows(page)
    const kindOk =
      want.kind === 'ordinary or unavailable'
        ? got.kind === 'ordinary' || got.kind.includes('暂不可购买')
        : got.kind === want.kind
    expect(
      { id: want.prodId, figure: got.figure, kind: kindOk ? want.kind : got.kind },
      `card ${i + 1} of ${count}`,
    ).toEqual({ id: want.prodId, figure: want.figure, kind: want.kind })
    await page.goBack()
    await expect(card).toBeVisible()
  }
  return ids
}

const idOf = async (card: Locator) => String(await card.getAttribute('data-prod-id'))

async function goHome(page: Page, baseUrl: string) {
  await page.goto(baseUrl)
  await page.locator('.strip--seckill .strip__prod').first().waitFor()
}

test.describe('every card shows its product', () => {
  // Each list opens every one of its products in turn.
  test.describe.configure({ timeout: 240_000 })

  test('the home strips: seckill and group buy', async ({ page, baseUrl }) => {
    await signInWithPassword(page, baseUrl)
    await goHome(page, baseUrl)
    for (const kind of ['seckill', 'group'] as const) {
      await walk(page, page.locator(`.strip--${kind} .strip__prod`), async (card) => ({
        prodId: await idOf(card),
        kind,
        figure: figure(await card.locator('.strip__price').innerText()),
      }))
    }
  })

  test('the group-buy list', async ({ page, baseUrl }) => {
    await signInWithPassword(page, baseUrl)
    await goHome(page, baseUrl)
    await page.locator('.strip--group .strip__more').click()
    const rows = page.locator('.banner-list__row')
    await rows.first().waitFor()
    await walk(page, rows, async (row) => ({
      prodId: await idOf(row),
      kind: 'group',
      figure: figure(await row.locator('.bulk-row__price').innerText()),
    }))
  })

  test('the points mall: every card is sold for points', async ({ page, baseUrl }) => {
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl)
    await page.locator('.active-area__panel', { hasText: '积分商城' }).click()
    const cards = page.locator('.score-card')
    await cards.first().waitFor()
    const seen = await walk(page, cards, async (card) => ({
      prodId: await idOf(card),
      kind: 'points',
      figure: figure(await card.locator('.score-card__price').innerText()),
    }))
    expect(seen).toContain('990004')
  })

  test('the first search page', async ({ page, baseUrl }) => {
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl)
    await page.locator('.search-bar').first().click()
    await page.getByTestId('hot-words').getByText('蓝牙耳机').click()
    const cards = page.locator('.sps__prods [data-prod-id]')
    await cards.first().waitFor()
    await walk(page, cards, async (card) => ({
      prodId: await idOf(card),
      kind: (await card.innerText()).includes('秒杀价') ? 'seckill' : 'ordinary or unavailable',
      figure: figure(await card.locator('.card__price').innerText()),
    }))
  })
})

/** On the open product page: the purchase button, then the sheet's confirm; gives the sheet's figure. */
async function throughSheet(page: Page, button: RegExp): Promise<string> {
  await prodPage(page).locator('.prod-footer__buys').getByText(button).click()
  await expect(sheet(page).getByTestId('sku-price')).toContainText(/\d/)
  const price = figure(await sheet(page).getByTestId('sku-price').innerText())
  await sheet(page).getByTestId('sku-confirm').click()
  await expect(confirmation(page).locator('.order-row__price').first()).toContainText(/\d/)
  return price
}

/** A product of one SKU goes from its button straight to the confirmation. */
async function straightOn(page: Page, button: RegExp): Promise<void> {
  await prodPage(page).locator('.prod-footer__buys').getByText(button).click()
  await expect(confirmation(page).locator('.order-row__price').first()).toContainText(/\d/)
}

/** On the confirmation: the line's figure and the amount to pay; submitting opens the cashier. */
async function submitToCashier(page: Page): Promise<{ line: string; toPay: string }> {
  const so = confirmation(page)
  const line = figure(await so.locator('.order-row__price').first().innerText())
  const toPay = figure(await so.locator('.submit-order__money').innerText())
  await so.locator('[data-test="submit"]').click()
  await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=`))
  return { line, toPay }
}

const cashierAmount = async (page: Page) => {
  const amount = page.getByTestId('amount')
  await expect(amount).toContainText(/[1-9]/)
  return figure(await amount.innerText())
}

test.describe('a product of each kind, bought at its card figure', () => {
  test('ordinary, from the first search page: a group order at the price the card shows', async ({
    page,
    baseUrl,
  }) => {
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl)
    await page.locator('.search-bar').first().click()
    await page.getByTestId('hot-words').getByText('蓝牙耳机').click()
    // Not a voucher (every 13th id from 7 asks for a location) nor one sold out (ids ending in 7).
    const ids = await page
      .locator('.sps__prods [data-prod-id]')
      .evaluateAll((els) =>
        els
          .filter((el) => !el.textContent?.includes('秒杀价'))
          .map((el) => Number((el as HTMLElement).dataset.prodId)),
      )
    const id = ids.find((n) => n % 13 !== 7 && n % 10 !== 7)
    const card = page.locator(`.sps__prods [data-prod-id="${id}"]`)
    await expect(card).toContainText(/\d/)
    const shown = figure(await card.locator('.card__price').innerText())
    await open(page, card, await idOf(card))
    expect(await throughSheet(page, /发起拼单/)).toBe(shown)
    const { line, toPay } = await submitToCashier(page)
    expect(line).toBe(shown)
    expect(await cashierAmount(page)).toBe(toPay)
  })

  test('seckill, from the home strip', async ({ page, baseUrl }) => {
    await signInWithPassword(page, baseUrl)
    await goHome(page, baseUrl)
    const card = page.locator('.strip--seckill .strip__prod').first()
    const shown = figure(await card.locator('.strip__price').innerText())
    await open(page, card, await idOf(card))
    expect(await throughSheet(page, /立即抢购/)).toBe(shown)
    const { line, toPay } = await submitToCashier(page)
    expect(line).toBe(shown)
    expect(await cashierAmount(page)).toBe(toPay)
  })

  test('points, from the points mall: 立即兑换 and an order paid in points', async ({
    page,
    baseUrl,
    demo,
  }) => {
    await signInWithPassword(page, baseUrl)
    await page.goto(baseUrl)
    await page.locator('.active-area__panel', { hasText: '积分商城' }).click()
    // A card sold for points alone.
    const card = page.locator('.score-card').filter({ hasNotText: '元' }).first()
    await expect(card).toBeVisible()
    const shown = figure(await card.locator('.score-card__price').innerText())
    await open(page, card, await idOf(card))
    await straightOn(page, /立即兑换/)
    const so = confirmation(page)
    expect(figure(await so.locator('.order-row__price').innerText())).toBe(shown)
    await expect(so.locator('.submit-order__money')).toContainText(`${shown.split(' ')[0]}积分`)
    await so.locator('[data-test="submit"]').click()
    await page.waitForURL(new RegExp(`#/${CASHIER}\\?orderNumbers=`))
    await expect(page.getByText(`确认支付 ${shown.split(' ')[0]} 积分?`)).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status').filter({ hasText: '支付成功' })).toHaveText('支付成功')
    const pays = demo.scripts.calls.filter((c) => c.path === '/p/order/pay')
    expect(JSON.parse(pays.at(-1)!.body)).toMatchObject({ payType: 0 })
  })

  test('group buy, from the group-buy list: paid, its invitation page shows the new team', async ({
    page,
    baseUrl,
  }) => {
    await signInWithPassword(page, baseUrl)
    await goHome(page, baseUrl)
    await page.locator('.strip--group .strip__more').click()
    const row = page.locator('.banner-list__row[data-prod-id="7300002"]')
    await expect(row).toContainText(/\d/)
    const shown = figure(await row.locator('.bulk-row__price').innerText())
    const size = Number(/(\d)人团/.exec(await row.innerText())?.[1])
    const name = (await row.locator('.bulk-row__name').innerText()).replace(/^\d人团/, '').trim()
    await open(page, row, '7300002')
    expect(await throughSheet(page, /发起拼团/)).toBe(shown)
    const { line, toPay } = await submitToCashier(page)
    expect(line).toBe(shown)
    expect(await cashierAmount(page)).toBe(toPay)

    await page.locator('[data-channel="balancePay"]').click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/pay-result/pay-result?sts=1'))
    await page.getByRole('button', { name: '查看订单' }).first().click()
    await page.locator('[data-test="order-card"]', { hasText: name }).first().click()
    await page.getByRole('button', { name: '邀请好友' }).click()
    await page.waitForURL(/spell-group-details\?.*groupId=\d+/)
    await expect(page.getByText(`还差${size - 1}人，赶快邀请好友来拼单吧`)).toBeVisible()
    await expect(page.locator('.share-friends__avatar')).toHaveCount(size)
    await expect(page.locator('.share-friends__name')).toHaveText(name)
  })
})
