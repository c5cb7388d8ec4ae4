/*
 * Drives the coupon pages and the discount activities in a browser and checks both what is drawn
 * and what the demo server was asked. The first case signs in, takes a coupon, then opens a second
 * tab of the same context to find it held. The second has no sign-in step and walks by taps from
 * list to activity to product, following the address hash.
 */
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { signIn } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

/**
 * Each route serves twice: as the hash to open and as the `data-route` value that scopes the
 * locators.
 */
const CENTRE = 'package-activities/pages/coupon-center/coupon-center'
const MINE = 'package-activities/pages/my-coupon/my-coupon'

test.describe('coupons', () => {
  test('a shopper takes a coupon in the centre, then finds it under my coupons', async ({
    page,
    context,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/${CENTRE}`)
    const cards = page.locator(`[data-route="${CENTRE}"] .coupon`)
    await cards.first().waitFor()
    const first = cards.first()
    const firstText = await first.innerText()
    expect(firstText.includes('通用'), `platform coupon first: ${firstText}`).toBeTruthy()
    // Two quick taps send one request.
    const take = first.getByRole('button', { name: '立即领取' })
    await saysAfter(page, '领取成功', async () => {
      await take.click()
      // The second tap may find the button already renamed and time out. That is fine: the number
      // of requests decides, not this click.
      await take.click({ timeout: 500 }).catch(() => undefined)
    })
    await first.getByRole('button', { name: '立即使用' }).waitFor()
    // The calls are read once, without retrying, so the renamed button is waited for first.
    const posts = demo.scripts.calls.filter((c) => c.path === '/p/myCoupon/receive')
    expect(posts.length, 'receive requests').toEqual(1)

    // Opened afresh, as from the user centre's link, in the same signed-in browser.
    const page2 = await context.newPage()
    await page2.goto(`${baseUrl}#/${MINE}`)
    const mine = page2.locator(`[data-route="${MINE}"]`)
    await mine.getByRole('button', { name: '未使用(1)' }).waitFor()
    const held = mine.locator('.coupon')
    await held.first().waitFor()
    // `count()` does not wait, hence the wait for the first card above.
    expect(await held.count(), 'coupons held').toEqual(1)
    await held.first().getByRole('button', { name: '立即使用' }).waitFor()
    // The used tab shows its stamps and no buttons.
    await mine.getByRole('button', { name: /使用记录\(3\)/ }).click()
    // The function runs in the page and cannot see `MINE`, so the route is passed in as `r`. Three
    // stamps show that the used tab is drawn before its buttons are counted.
    await page2.waitForFunction(
      (r) =>
        document.querySelectorAll(`[data-route="${r}"] .coupon__stamp[src*="coupon-used"]`)
          .length === 3,
      MINE,
    )
    expect(await mine.locator('.coupon button').count(), 'buttons on used coupons').toEqual(0)
  })

  test('the discount list opens an activity whose clock counts total hours, and a product from it', async ({
    page,
    baseUrl,
  }) => {
    const LIST = 'package-activities/pages/special-discount/special-discount'
    const DETAIL = 'package-activities/pages/discount-detail/discount-detail'
    await page.goto(`${baseUrl}#/${LIST}`)
    const rows = page.locator(`[data-route="${LIST}"] .zero-row`)
    await rows.first().waitFor()
    expect(await rows.count(), 'activities').toEqual(8)
    const line = (await rows.first().innerText()).replace(/\s+/g, ' ')
    expect(/仅剩 \d+ ?天/.test(line), `days left: ${line}`).toBeTruthy()
    await rows.first().click()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?discountId=`), DETAIL)
    const detail = page.locator(`[data-route="${DETAIL}"]`)
    const clock = detail.locator('.discount-detail__time')
    await clock.waitFor()
    const text = await clock.innerText()
    // "49 : 05 : 09" gives 49. Text of another shape gives NaN, which also fails the comparison
    // below.
    const hours = Number(/^(\d+) : \d\d : \d\d$/.exec(text.trim())?.[1])
    expect(hours > 24, `total hours: ${text}`).toBeTruthy()
    const prods = detail.locator('.discount-detail__prod')
    await prods.first().waitFor()
    expect(await prods.count(), 'first page of products').toEqual(20)
    await prods.first().click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-prod/pages/prod/prod?prodId='),
    )
  })
})
