import { expectEqual, expectTrue, type E2ECase } from './harness'
import type { Page } from 'playwright-core'

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    window.localStorage.setItem('zuvToken', JSON.stringify('demo-token-10001'))
    window.localStorage.setItem('zuvUserInfo', JSON.stringify({ userId: '10001' }))
  })
}

const CENTRE = 'package-activities/pages/coupon-center/coupon-center'
const MINE = 'package-activities/pages/my-coupon/my-coupon'

export const cases: E2ECase[] = [
  {
    name: 'a shopper takes a coupon in the centre, then finds it under my coupons',
    async run({ baseUrl, newPage, demo }) {
      demo.scripts.script('/popupAd/info', { code: '00000', data: null })
      const { context, page } = await newPage()
      await signIn(page)
      await page.goto(`${baseUrl}#/${CENTRE}`)
      const cards = page.locator(`[data-route="${CENTRE}"] .coupon`)
      await cards.first().waitFor()
      const first = cards.first()
      const firstText = await first.innerText()
      expectTrue(firstText.includes('通用'), `platform coupon first: ${firstText}`)
      // Two quick taps send one request.
      const take = first.getByRole('button', { name: '立即领取' })
      await take.click()
      await take.click({ timeout: 500 }).catch(() => undefined)
      await page.getByText('领取成功').waitFor()
      await first.getByRole('button', { name: '立即使用' }).waitFor()
      const posts = demo.scripts.calls.filter((c) => c.path === '/p/myCoupon/receive')
      expectEqual(posts.length, 1, 'receive requests')

      // Opened afresh, as from the user centre's link, in the same signed-in browser.
      const page2 = await context.newPage()
      await page2.goto(`${baseUrl}#/${MINE}`)
      const mine = page2.locator(`[data-route="${MINE}"]`)
      await mine.getByRole('button', { name: '未使用(1)' }).waitFor()
      const held = mine.locator('.coupon')
      await held.first().waitFor()
      expectEqual(await held.count(), 1, 'coupons held')
      await held.first().getByRole('button', { name: '立即使用' }).waitFor()
      // The used tab shows its stamps and no buttons.
      await mine.getByRole('button', { name: /使用记录\(3\)/ }).click()
      await page2.waitForFunction(
        (r) =>
          document.querySelectorAll(`[data-route="${r}"] .coupon__stamp[src*="coupon-used"]`)
            .length === 3,
        MINE,
      )
      expectEqual(await mine.locator('.coupon button').count(), 0, 'buttons on used coupons')
    },
  },
  {
    name: 'the discount list opens an activity whose clock counts total hours, and a product from it',
    async run({ baseUrl, newPage, demo }) {
      demo.scripts.script('/popupAd/info', { code: '00000', data: null })
      const { page } = await newPage()
      const LIST = 'package-activities/pages/special-discount/special-discount'
      const DETAIL = 'package-activities/pages/discount-detail/discount-detail'
      await page.goto(`${baseUrl}#/${LIST}`)
      const rows = page.locator(`[data-route="${LIST}"] .zero-row`)
      await rows.first().waitFor()
      expectEqual(await rows.count(), 8, 'activities')
      const line = (await rows.first().innerText()).replace(/\s+/g, ' ')
      expectTrue(/仅剩 \d+ ?天/.test(line), `days left: ${line}`)
      await rows.first().click()
      await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?discountId=`), DETAIL)
      const detail = page.locator(`[data-route="${DETAIL}"]`)
      const clock = detail.locator('.discount-detail__time')
      await clock.waitFor()
      const text = await clock.innerText()
      const hours = Number(/^(\d+) : \d\d : \d\d$/.exec(text.trim())?.[1])
      expectTrue(hours > 24, `total hours: ${text}`)
      const prods = detail.locator('.discount-detail__prod')
      await prods.first().waitFor()
      expectEqual(await prods.count(), 20, 'first page of products')
      await prods.first().click()
      await page.waitForFunction(() =>
        location.hash.startsWith('#/package-prod/pages/prod/prod?prodId='),
      )
    },
  },
]
