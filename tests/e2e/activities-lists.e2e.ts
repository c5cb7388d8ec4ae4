import { expectEqual, expectTrue, type E2ECase } from './harness'

const clock = /距(结束|开始) ?\d\d天 ?\d\d : \d\d : \d\d/

export const cases: E2ECase[] = [
  {
    name: 'the seckill list opens by its route, ticks, and a product tap opens the product page',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(`${baseUrl}#/package-activities/pages/snap-up-list/snap-up-list`)
      const rows = page.locator('.snap-row')
      await rows.first().waitFor()
      expectEqual(await rows.count(), 12, 'seckill rows')
      const first = rows.first()
      const text = await first.innerText()
      expectTrue(/¥\d+\.\d\d/.test(text), `seckill price: ${text}`)
      expectTrue(/仅剩\s*\d+件/.test(text), `stock left: ${text}`)
      const count = page.locator('.snap-row__count').first()
      const before = (await count.innerText()).replace(/\s+/g, ' ')
      expectTrue(clock.test(before), `count-down: ${before}`)
      await page.waitForTimeout(1300)
      expectTrue((await count.innerText()).replace(/\s+/g, ' ') !== before, 'the count-down ticks')
      // A coming session is labelled by its start.
      expectTrue((await rows.nth(3).innerText()).includes('距开始'), 'coming session')
      const prodId = await first.getAttribute('data-prod-id')
      await first.click()
      await page.waitForFunction(
        (id) => location.hash === `#/package-prod/pages/prod/prod?prodId=${id}`,
        prodId,
      )
    },
  },
  {
    name: 'a product share link keeps the code and opens the product above the seckill list',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(
        `${baseUrl}#/package-activities/pages/snap-up-list/snap-up-list?prodId=7100001&uniqueCode=AB12CD&cardno=D900`,
      )
      await page.waitForFunction(
        () => location.hash === '#/package-prod/pages/prod/prod?prodId=7100001&cardno=D900',
      )
      const stored = await page.evaluate(() => window.localStorage.getItem('uniqueCode'))
      expectEqual(stored, '"AB12CD"', 'stored invitation code')
      await page.goBack()
      await page.locator('.snap-row').first().waitFor()
    },
  },
  {
    name: 'the group-buy list opens by its route and shows group sizes and group prices',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(`${baseUrl}#/package-activities/pages/a-bulk-list/a-bulk-list`)
      const rows = page.locator('.bulk-row')
      await rows.first().waitFor()
      expectEqual(await rows.count(), 12, 'group-buy rows')
      const text = (await rows.first().innerText()).replace(/\s+/g, ' ')
      expectTrue(/\d人团/.test(text), `group size: ${text}`)
      expectTrue(/¥\d+ \.\d\d/.test(text), `group price: ${text}`)
      const prodId = await rows.first().getAttribute('data-prod-id')
      await rows.first().click()
      await page.waitForFunction(
        (id) => location.hash === `#/package-prod/pages/prod/prod?prodId=${id}`,
        prodId,
      )
    },
  },
]
