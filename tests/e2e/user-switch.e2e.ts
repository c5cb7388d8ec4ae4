/*
 * Signs in two shoppers one after the other in the same browser, with no log-out between, and
 * checks that the chat side follows the change. The page's storage and badges are compared with
 * the demo server's open chat connections. Messages are then pushed from the server to both
 * shoppers, and their order matters: a later message to B serves as the sign that an earlier one
 * to A would have arrived by now.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { passwordLogin } from './sign-in'

const CHAT_TAB = '#/package-im/pages/index/chat'
const LOGIN = '#/package-user/pages/user-login/user-login'
const A = { mobile: '13800136621', im: 52001, shop: '青柚生活旗舰店' }
const B = { mobile: '13900132087', im: 52002, shopIm: 80012 }

const row = (page: Page, name: string) => page.locator('.chat-item', { hasText: name })
const tabBadge = (page: Page) => page.locator('.fw-tabbar__badge')
/**
 * The connections are spread into an array to be filtered. A count, unlike a flag, also catches a
 * shopper connected twice.
 */
const loggedIn = (demo: RunningDemo, im: number) =>
  [...demo.chat!.conns].filter((c) => c.imId === im).length

test.describe('user switch', () => {
  test('signed in as A, the shopper signs in as B on the login page: B chats, A is gone', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${CHAT_TAB}`)
    await page.locator('.chat-tab__login').click()
    await passwordLogin(page, A.mobile)
    await page.waitForFunction((h) => location.hash.startsWith(h), CHAT_TAB)
    await expect(row(page, A.shop)).toBeVisible()
    await expect(tabBadge(page)).toHaveText('6')
    await expect.poll(() => loggedIn(demo, A.im)).toBe(1)

    // Without logging out: the login page's address typed into the bar.
    await page.goto(`${baseUrl}${LOGIN}`)
    await passwordLogin(page, B.mobile)
    await page.waitForFunction((h) => !location.hash.startsWith(h), LOGIN)
    // Connections open and close apart from the route change, so both counts are polled. B must
    // reach 1 and A must fall to 0.
    await expect.poll(() => loggedIn(demo, B.im)).toBe(1)
    await expect.poll(() => loggedIn(demo, A.im)).toBe(0)
    // A missing record is read as an empty object, whose id is undefined, so the poll goes on
    // instead of failing on the parse.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(window.localStorage.getItem('zuvImUserInfo') ?? '{}').id),
      )
      .toBe(B.im)
    // A's chats leave the phone, as a log-out removes them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(window.localStorage).filter((k) => k.startsWith('chats-app-52001')),
        ),
      )
      .toEqual([])

    // nth counts from zero, so this taps the fourth tab.
    await page.locator('.fw-tabbar__item').nth(3).click()
    await expect(row(page, A.shop)).toHaveCount(0)
    await expect(tabBadge(page)).toHaveCount(0)
    // Type 0 goes out straight from the server; the row is then found by the message text it
    // shows.
    demo.chat!.send({ sendId: B.shopIm, recvId: B.im, content: '您好，B的订单已发货', type: 0 })
    await expect(row(page, '您好，B的订单已发货').locator('.van-badge')).toHaveText('1')
    await expect(tabBadge(page)).toHaveText('1')
    // A's message does not reach B's phone.
    demo.chat!.send({ sendId: 80011, recvId: A.im, content: '给A的消息', type: 0 })
    // Sent after it: once B's next message is shown, A's would have come.
    demo.chat!.send({ sendId: B.shopIm, recvId: B.im, content: '您好，B的发票已开具', type: 0 })
    await expect(row(page, '您好，B的发票已开具').locator('.van-badge')).toHaveText('2')
    await expect(page.getByText('给A的消息')).toHaveCount(0)
    // Two messages went to B and one to A; had A's been counted here, the tab would show 3.
    await expect(tabBadge(page)).toHaveText('2')
  })
})
