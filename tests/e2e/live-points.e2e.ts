/*
 * Checks the live room list, the video notice, the maintenance page's hidden exit and the points
 * mall, each opened directly by its hash address. Only the points mall case uses the shared
 * sign-in; the own-room case stores another user's token itself, and the rest run without one.
 * Where a list is counted, its first row is awaited beforehand, because a count is taken at once.
 * The search case also looks into the demo server's recorded calls to see what was really asked.
 */
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import type { Page } from '@playwright/test'
import { seedStorage } from './sign-in'

/**
 * Stores the user record next to the token, and both name user 10001, so they have to be changed
 * together.
 */
const signIn = (page: Page) =>
  seedStorage(page, { zuvToken: 'demo-token-10001', zuvUserInfo: { userId: '10001', userType: 0 } })

test.describe('live-points', () => {
  test('the live list shows rooms, and searches by anchor', async ({ page, demo, baseUrl }) => {
    await page.goto(`${baseUrl}#/pages/live-broadcast/live-broadcast`)
    const rows = page.locator('.live-row')
    await rows.first().waitFor()
    expect(await rows.count(), 'first page of rooms').toEqual(20)
    const first = await rows.first().innerText()
    expect(first.includes('直播中') && first.includes('+1'), `first room: ${first}`).toBeTruthy()
    // Room name → product → anchor.
    await page.locator('.live__type').click()
    // The second tap moves the type from product to anchor. The label is awaited before typing, so
    // the search cannot go out under the previous type.
    await page.locator('.live__type').click()
    await page.getByText('主播', { exact: true }).waitFor()
    const field = page.locator('.live__input')
    await field.fill('数码老周')
    await field.press('Enter')
    // Waiting for exactly 2 rows, down from 20, shows that the result replaced the first list
    // instead of being added to it.
    await page.waitForFunction(() => document.querySelectorAll('.live-row').length === 2)
    // Opening the page already recorded a call on this path, so the last one is taken: that is the
    // search.
    const last = demo.scripts.calls.filter((c) => c.path === '/live/liveRoom/page').pop()
    expect(
      [last?.query.nickName, last?.query.searchType, last?.query.name],
      'search query',
    ).toEqual(['数码老周', '3', ''])
  })

  test('the own-room button shows the server’s refusal for a user without a room', async ({
    page,
    baseUrl,
  }) => {
    // An init script runs before the page's own scripts, so the token is there at the app's first
    // read. It is stored as JSON, with its quotes.
    await page.addInitScript(() => {
      window.localStorage.setItem('zuvToken', JSON.stringify('demo-token-10002'))
    })
    await page.goto(`${baseUrl}#/pages/live-broadcast/live-broadcast`)
    await page.locator('.live-row').first().waitFor()
    await saysAfter(page, '您还没有直播间，请先开通', () => page.locator('.live__own').click())
    // Read after the refusal has shown, when a tap that did navigate would have had time to change
    // the address.
    expect(page.url().includes('live-broadcast'), 'stays on the list').toBeTruthy()
  })

  test('the video page shows its notice', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}#/pages/video/video`)
    await page.getByText('暂未开放, 敬请期待').waitFor()
  })

  test('the maintenance page leaves for the home tab after a run of quick taps in its corner', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/pages/error-page/redirect`)
    await page.getByAltText('系统维护中').waitFor()
    // The page opened over the home tab takes taps once it has settled, as a shopper sees it.
    await page.getByTestId('maintenance-exit').click({ trial: true })
    // Quick taps are what the page counts: find the corner once, then send the taps' presses and
    // releases in one go, so no round trip per tap from a busy test stretches the run past the
    // page's 200 ms window.
    const box = await page.getByTestId('maintenance-exit').boundingBox()
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // instead of failing on box.x below.
    if (!box) throw new Error('the corner is not drawn')
    // The centre of the corner: a box at x 300 and 40 wide is tapped at x 320.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const }
    // Raw input goes through the DevTools protocol, which Playwright offers on Chromium only.
    const input = await page.context().newCDPSession(page)
    // Six taps make twelve messages, sent in order without waiting for replies in between. flat()
    // is needed because Promise.all would not wait for promises inside nested pairs.
    await Promise.all(
      Array.from({ length: 6 }, () => [
        input.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...at }),
        input.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...at }),
      ]).flat(),
    )
    // The flag is read only after the home hash appears, so the exit has run by then.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    const flag = await page.evaluate(() => window.localStorage.getItem('isTure'))
    expect(flag, 'isTure').toEqual('true')
  })

  test('the points mall shows the balance, rules and products; the ledger lists entries', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-member-integral/pages/integral-index/integral-index`)
    await page.getByText('2680').waitFor()
    await page.locator('.score-card').first().waitFor()
    expect(await page.locator('.score-card').count(), 'first page of products').toEqual(10)
    expect(
      (await page.locator('.score-card').first().innerText()).includes('元'),
      'points + cash product',
    ).toBeTruthy()
    await page.getByText('规则', { exact: true }).click()
    await page.getByText('如何获得积分').waitFor()
    // The rules panel is closed before the ledger entry is tapped, so it cannot lie over it.
    await page.locator('.integral__close').click()
    await page.getByText('积分明细', { exact: true }).click()
    await page.getByText('注册送积分').waitFor()
    await page.getByText('(锁定中)').waitFor()
    await page.getByText('0元购获赠积分').waitFor()
  })
})
