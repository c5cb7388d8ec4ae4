/*
 * Follows the unread counts on the messages tab through a live message, a cut connection and the
 * reconnect. The test plays the server's part through `demo.chat`: `send` delivers a shop message,
 * `closeAll` cuts the sockets, and `conns` shows whether this user is connected. The page answers
 * with two figures, the badge on the shop's row and the total on the tab bar, and both must rise
 * by one per message. The order matters: each send or cut waits until the connection, or the list
 * requests, have reached a known state.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { seedStorage } from './sign-in'

const signIn = (page: Page, token: string) => seedStorage(page, { zuvToken: token })

const CHAT_TAB = '#/package-im/pages/index/chat'
const ME = 52001
const SHOP = 80011

const row = (page: Page, name: string) => page.locator('.chat-item', { hasText: name })
const tabBadge = (page: Page) => page.locator('.fw-tabbar__badge')
const loggedIn = (demo: RunningDemo) => [...demo.chat!.conns].filter((c) => c.imId === ME).length

/** How many conversation lists the page has asked for and not yet got. */
function listsOnTheirWay(page: Page): () => number {
  // Finished and failed requests both lower the count, so a broken one cannot hold it above zero.
  // Call this before the page loads, or the first requests are missed.
  let open = 0
  const isList = (r: { url(): string }) => r.url().includes('/p/shopim/conversationList')
  page.on('request', (r) => isList(r) && open++)
  const done = (r: { url(): string }) => isList(r) && open--
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => open
}

test.describe('chat connection', () => {
  test('a shop message arrives on the messages tab with its badge, and again after the socket is lost', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page, 'demo-token-10001')
    const lists = listsOnTheirWay(page)
    await page.goto(`${baseUrl}${CHAT_TAB}`)
    const shop = row(page, '青柚生活旗舰店')
    await expect(shop.locator('.van-badge')).toHaveText('3')
    await expect(tabBadge(page)).toHaveText('6')
    // The badges above can come from the list alone, so the push waits for the socket itself.
    await expect.poll(() => loggedIn(demo)).toBe(1)

    demo.chat!.send({ sendId: SHOP, recvId: ME, content: '您的快递已经发出啦', type: 0 })
    await expect(shop.getByText('您的快递已经发出啦')).toBeVisible()
    await expect(shop.locator('.van-badge')).toHaveText('4')
    await expect(tabBadge(page)).toHaveText('7')

    // The connection is cut; a message sent meanwhile comes once the app is back. A list the tab
    // asked for before the cut and answered after it would bring the message without the socket.
    await expect.poll(lists).toBe(0)
    demo.chat!.closeAll(1006)
    await expect.poll(() => loggedIn(demo)).toBe(0)
    demo.chat!.send({ sendId: SHOP, recvId: ME, content: '断线期间发的优惠券', type: 0 })
    await expect(shop.getByText('断线期间发的优惠券')).toBeVisible()
    await expect(shop.locator('.van-badge')).toHaveText('5')
    await expect(tabBadge(page)).toHaveText('8')
    await expect.poll(() => loggedIn(demo)).toBe(1)
    // A second message, sent after the reconnect, shows that the new socket delivers too.
    demo.chat!.send({ sendId: SHOP, recvId: ME, content: '优惠券明天到期', type: 0 })
    await expect(shop.getByText('优惠券明天到期')).toBeVisible()
    await expect(shop.locator('.van-badge')).toHaveText('6')
    await expect(tabBadge(page)).toHaveText('9')
  })
})
