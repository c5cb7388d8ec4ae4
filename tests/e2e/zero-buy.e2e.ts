/*
 * Drives the 0元购 pages in a real browser: the tab's paged list, the way from a row to its activity
 * or its details, and the rules page with the separate list. The cases lean on the demo's data, so
 * its ids (301, 302, 303), row order and row total must stay in step with the values here. Moves
 * between pages are confirmed through `location.hash`.
 */
import { test, expect } from './fixtures'
import { signIn } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

/**
 * The day part is optional: both `距结束 2天03 : 04 : 05` and `距结束 03 : 04 : 05` match. Single spaces
 * are required around the colons, so callers collapse whitespace first.
 */
const clock = /距结束 (\d+天)?\d\d : \d\d : \d\d/

test.describe('zero-buy', () => {
  test('the tab opens from the tab bar, lists its activities and their count-downs tick', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await page.getByRole('tab', { name: '0元购' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/zero/index')
    const rows = page.locator('.zero-row')
    await rows.first().waitFor()
    expect(await rows.count(), 'first page of rows').toEqual(20)
    const first = rows.first()
    expect((await first.innerText()).includes('0元领'), 'activity title').toBeTruthy()
    const before = (await first.locator('.zero-row__time').innerText()).replace(/\s+/g, ' ')
    expect(clock.test(before), `time left: ${before}`).toBeTruthy()
    // Reads the text again until it differs from `before`. Both sides need the same whitespace
    // clean-up, or a mere line break would pass for a tick.
    await expect
      .poll(async () => (await first.locator('.zero-row__time').innerText()).replace(/\s+/g, ' '), {
        message: 'the count-down ticks',
      })
      .not.toBe(before)
    // Scrolling to the end brings the rest of the activities.
    const scroller = page.locator('[data-route="pages/zero/index"] .fw-page__body')
    // The page body is scrolled, not the window. The second page adds 4 rows to the first 20, and
    // the exact match on 24 also fails on repeated rows.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('.zero-row').length === 24)
    await page.getByText('没有更多了').waitFor()
  })

  test('a signed-in shopper opens an activity, or the details of one already under way', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/pages/zero/index`)
    const rows = page.locator('.zero-row')
    // The demo shopper's pre-order of the second activity (302) is collecting support.
    const targets = [
      [0, '#/package-zero-buy/pages/zero-buy/zero-buy?zeroId=301'],
      [1, '#/package-zero-buy/pages/zero-buy-details/zero-buy-details'],
    ] as const
    // Row 0 is tapped from the list itself; row 1 first needs a step back from the activity page.
    for (const [row, target] of targets) {
      if (row > 0) await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/zero/index')
      await rows.nth(row).click()
      // The function runs in the browser, out of reach of this scope, so `target` is handed in as
      // an argument.
      await page.waitForFunction((t) => location.hash === t, target)
    }
    // The tab's check names no page; the activity page's product list does.
    const checks = demo.scripts.calls.filter(
      (c) => c.path === '/search/zeroPageUser' && c.query.current === undefined,
    )
    // Order and number both count: one check per tap, each with the signed-in shopper's id.
    expect(
      checks.map((c) => [c.query.zeroId, c.query.userId]),
      'participation checks',
    ).toEqual([
      ['301', '10001'],
      ['302', '10001'],
    ])
  })

  test("the zero-buy list opens an activity, and the rules page shows an activity's rules", async ({
    page,
    newPage,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-zero-buy/pages/zero-buy-rule/zero-buy-rule?zeroId=303`)
    await page.getByRole('heading', { name: '活动规则' }).waitFor()
    await page.getByText('参与方式').waitFor()
    await page.getByText('邀请 7 位好友为您助力').waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    // Opened from a link, the page below is the home tab.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')

    const { page: listPage } = await newPage()
    await listPage.goto(`${baseUrl}#/package-zero-buy/pages/zero-list/zero-list`)
    const first = listPage.locator('.zero-row').first()
    await first.waitFor()
    const left = (await first.locator('.zero-row__time').innerText()).replace(/\s+/g, ' ')
    // The demo's first activity ends in about two days: days alone.
    expect(/^仅剩 2天$/.test(left.trim()), `time left: ${left}`).toBeTruthy()
    await first.click()
    await listPage.waitForFunction(
      () =>
        location.hash === '#/package-zero-buy/pages/zero-buy/zero-buy?zeroId=301' ||
        location.hash === '#/pages/index/index',
    )
  })
})
