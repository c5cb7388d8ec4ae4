/*
 * Opens the seckill and group-buy lists by address in a browser, reads what their rows show and
 * follows a tap to the product page. A share link to the seckill list is followed as well, through
 * the address, the stored code and the way back.
 */
import { test, expect } from './fixtures'

/**
 * Takes text such as "距结束 01天 02 : 03 : 04"; a one-digit field or a missing space around a colon
 * fails.
 */
const clock = /距(结束|开始) ?\d\d天 ?\d\d : \d\d : \d\d/

test.describe('activities-lists', () => {
  test('the seckill list opens by its route, ticks, and a product tap opens the product page', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-activities/pages/snap-up-list/snap-up-list`)
    const rows = page.locator('.banner-list__row')
    await rows.first().waitFor()
    // `count()` does not wait, so the first row is awaited before the rows are counted.
    expect(await rows.count(), 'seckill rows').toEqual(12)
    const first = rows.first()
    const text = await first.innerText()
    expect(/¥\d+\.\d\d/.test(text), `seckill price: ${text}`).toBeTruthy()
    expect(/仅剩\s*\d+件/.test(text), `stock left: ${text}`).toBeTruthy()
    const count = page.locator('.snap-row__count').first()
    // `innerText` can break lines between the clock's parts; runs of whitespace become one space
    // so that the pattern can match.
    const before = (await count.innerText()).replace(/\s+/g, ' ')
    expect(clock.test(before), `count-down: ${before}`).toBeTruthy()
    await expect
      .poll(async () => (await count.innerText()).replace(/\s+/g, ' '), {
        message: 'the count-down ticks',
      })
      .not.toBe(before)
    // A coming session is labelled by its start.
    expect((await rows.nth(3).innerText()).includes('距开始'), 'coming session').toBeTruthy()
    // Read before the tap, so the address is compared with the id of the very row tapped.
    const prodId = await first.getAttribute('data-prod-id')
    await first.click()
    await page.waitForFunction(
      (id) => location.hash === `#/package-prod/pages/prod/prod?prodId=${id}`,
      prodId,
    )
  })

  test('a product share link keeps the code and opens the product above the seckill list', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(
      `${baseUrl}#/package-activities/pages/snap-up-list/snap-up-list?prodId=7100001&uniqueCode=AB12CD&cardno=D900`,
    )
    // `cardno` moves on to the product's address, while `uniqueCode` is gone from it and is looked
    // up in storage next.
    await page.waitForFunction(
      () => location.hash === '#/package-prod/pages/prod/prod?prodId=7100001&cardno=D900',
    )
    // The inner quotes are expected because the value is stored as JSON text.
    const stored = await page.evaluate(() => window.localStorage.getItem('uniqueCode'))
    expect(stored, 'stored invitation code').toEqual('"AB12CD"')
    // Going back must show the list, which fails if the product page replaced it.
    await page.goBack()
    await page.locator('.banner-list__row').first().waitFor()
  })

  test('the group-buy list opens by its route and shows group sizes and group prices', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-activities/pages/a-bulk-list/a-bulk-list`)
    const rows = page.locator('.banner-list__row')
    await rows.first().waitFor()
    expect(await rows.count(), 'group-buy rows').toEqual(12)
    const text = (await rows.first().innerText()).replace(/\s+/g, ' ')
    expect(/\d人团/.test(text), `group size: ${text}`).toBeTruthy()
    // Unlike the seckill price, this one has a space before the decimal point, as in "¥59 .90".
    expect(/¥\d+ \.\d\d/.test(text), `group price: ${text}`).toBeTruthy()
    const prodId = await rows.first().getAttribute('data-prod-id')
    await rows.first().click()
    await page.waitForFunction(
      (id) => location.hash === `#/package-prod/pages/prod/prod?prodId=${id}`,
      prodId,
    )
  })
})
