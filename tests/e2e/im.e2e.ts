/*
 * Drives the messages tab and its two notice pages through a browser, using the demo shopper's
 * chats. Signed-in cases store a token first and navigate second, so the app already finds it when
 * it loads. From there each case acts on a row or button and waits for the DOM or the location
 * hash to change before it reads anything once. The expected counts, names and ids come from the
 * demo data, so changing that data means changing them here.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { seedStorage } from './sign-in'

const signIn = (page: Page, token: string) => seedStorage(page, { zuvToken: token })

const CHAT_TAB = '#/package-im/pages/index/chat'

/** The first demo shopper on the messages tab. */
async function openChats(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, 'demo-token-10001')
  await page.goto(`${baseUrl}${CHAT_TAB}`)
}

/**
 * hasText matches a substring anywhere in the item, preview text included, so the name passed must
 * occur in one row only: clicks and waits on a locator that matches several elements throw.
 */
const row = (page: Page, name: string) => page.locator('.chat-item', { hasText: name })
/**
 * Reads whatever badges exist at that moment, without waiting, so a caller has to wait for the
 * expected badge first.
 */
const tabBadge = (page: Page) => page.locator('.fw-tabbar__badge').allInnerTexts()

test.describe('im', () => {
  test('signed out, the messages tab asks to log in and its button opens the login page', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${CHAT_TAB}`)
    await page.getByText('还没有登录哦').waitFor()
    await page.getByText('登录后才能接收商家、Velmora官方客服的聊天消息').waitFor()
    await page.locator('.chat-tab__login').click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-user/pages/user-login/user-login'),
    )
  })

  test('signed in, the tab lists conversations with unread badges; older chats fold; a deleted chat leaves the badge', async ({
    page,
    baseUrl,
  }) => {
    await openChats(page, baseUrl)
    await row(page, '青柚生活旗舰店').waitFor()
    expect(
      await row(page, '青柚生活旗舰店').locator('.van-badge').innerText(),
      'shop unread',
    ).toEqual('3')
    await row(page, '青柚生活旗舰店').getByText('今天下午就能发货').waitFor()
    await row(page, '系统通知').getByText('官方').waitFor()
    // The total covers more than the shop's 3 unread, and it is polled because it may be drawn
    // later than the rows.
    await page.waitForFunction(
      () => document.querySelector('.fw-tabbar__badge')?.textContent?.trim() === '6',
    )
    // More unread first among unpinned chats.
    const names = await page.locator('.chat-tab__list .chat-item__name').allInnerTexts()
    // Only the top three are compared, so chats further down may change freely.
    expect(names.slice(0, 3), 'row order').toEqual(['青柚生活旗舰店', '系统通知', '平台公告'])
    expect(
      !names.includes('北岸数码专营店'),
      'a chat of 20 days ago is not in the main list',
    ).toBeTruthy()

    // The names above were read before this tap; once the fold is open, the old chat is in view
    // too.
    await page.getByText('显示15天前的聊天').click()
    await row(page, '北岸数码专营店').waitFor()
    await page.getByText('收起15天前的聊天').waitFor()

    await row(page, '青柚生活旗舰店').click({ button: 'right' })
    await page.getByText('删除该聊天').click()
    await row(page, '青柚生活旗舰店').waitFor({ state: 'detached' })
    // Deleting the chat takes its own unread with it: 6 - 3 = 3.
    await page.waitForFunction(
      () => document.querySelector('.fw-tabbar__badge')?.textContent?.trim() === '3',
    )
    // The poll above looks at the first badge only. Comparing the whole array also proves that no
    // other tab carries one.
    expect(await tabBadge(page), 'tab badge after the delete').toEqual(['3'])
  })

  test('a pinned chat comes first and can be unpinned again', async ({ page, baseUrl }) => {
    await openChats(page, baseUrl)
    await row(page, '山野茶舍').click({ button: 'right' })
    await page.getByText('置顶该聊天').click()
    await page.waitForFunction(
      () => document.querySelector('.chat-tab__list .chat-item__name')?.textContent === '山野茶舍',
    )
    await row(page, '山野茶舍').click({ button: 'right' })
    expect(
      !(await page.getByText('置顶该聊天').isVisible()),
      'no pin entry on a pinned chat',
    ).toBeTruthy()
    // The visibility check above answers at once without waiting, while this click waits for the
    // unpin entry and so confirms that the menu did open.
    await page.getByText('取消置顶').click()
    await page.waitForFunction(
      () => document.querySelector('.chat-tab__list .chat-item__name')?.textContent !== '山野茶舍',
    )
  })

  test('the system notice row opens the notices, marks them read, and a notice button opens its page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openChats(page, baseUrl)
    await row(page, '系统通知').click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-im/pages/system-notice/system-notice'),
    )
    await page.getByRole('heading', { name: '系统消息' }).waitFor()
    await page.getByText('拼单成功', { exact: true }).waitFor()
    // The recorded calls are searched once, without polling, so this has to follow the waits for
    // the drawn notices.
    const read = demo.scripts.calls.find((c) => c.path === '/p/shopim/readed')
    expect(read, 'read mark sent').toBeTruthy()
    expect(JSON.parse(read!.body).sourceCode, 'read mark source code').toEqual(5)

    const group = page.locator('.notice', { hasText: '拼单成功' })
    // The group's further messages are awaited only after this tap, and inside the group, so the
    // same text under another notice cannot satisfy the wait.
    await group.getByText('更多消息').click()
    await group.getByText('您发起的拼单已开始，邀请好友一起拼吧。').waitFor()
    await group.getByText('去看看>>>').waitFor()

    await page.locator('.notice', { hasText: '发票已开具' }).getByText('查看发票').click()
    await page.waitForFunction(() =>
      location.hash.includes('invoice-detail?orderNumber=202512180930115&orderInvoiceId=3301'),
    )
  })

  test('the platform announcements page lists announcements page by page and opens one', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page, 'demo-token-10001')
    await page.goto(`${baseUrl}#/package-im/pages/platfrom-notice/platfrom-notice`)
    await page.getByRole('heading', { name: '平台公告' }).waitFor()
    await page.locator('.announce').first().waitFor()
    // Counted before the scroll, so the 3 dots belong to the first 20 rows.
    expect(await page.locator('.announce__dot').count(), 'unread dots').toEqual(3)
    expect(await page.locator('.announce').count(), 'first page').toEqual(20)
    // The page body is the element that scrolls, not the window. The route in the selector picks
    // this page's body should another page be in the DOM as well.
    await page
      .locator('[data-route="package-im/pages/platfrom-notice/platfrom-notice"] .fw-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page brings 6 more rows: 20 + 6 = 26.
    await page.waitForFunction(() => document.querySelectorAll('.announce').length === 26)
    await page.locator('.announce').first().click()
    await page.waitForFunction(() =>
      location.hash.includes('/package-user/pages/news-detail/news-detail?id=5000'),
    )
  })
})
