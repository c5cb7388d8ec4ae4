/**
 * The customer-service chat over our IM layer: history, the page's cards, sending text (masked),
 * a menu question and its answer, older messages, the online title and the kicked notice.
 */
import { test, expect } from './fixtures'
import { fingerOn } from './steps'
import { routesOf } from './opened-route'
import { seedStorage } from './sign-in'

const ROUTE = 'package-user/pages/chat-im/chat-im'
// A 1x1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const ORDER = {
  actualTotal: 88.5,
  orderType: 0,
  orderScore: 100,
  status: 3,
  orderItemDtos: [{ pic: '', prodId: 7, skuName: '黑色', prodName: '降噪耳机', shopId: 1 }],
}

test.describe('service chat', () => {
  test('history, both cards, text masked, a menu question answered, older messages, online title, kicked', async ({
    page,
    demo,
    baseUrl,
    newPage,
  }) => {
    demo.scripts.script('/p/myOrder/orderDetail', { code: '00000', data: ORDER })
    const session = { zuvToken: 'demo-token-10001', zuvUserInfo: { userId: '10001' } }
    await seedStorage(page, session)
    await page.goto(`${baseUrl}#/${ROUTE}?shopId=1&prodId=1100001&orderNumber=202501010001`)
    const chat = page.locator(`[data-route="${ROUTE}"]`)

    // The last page of the history, then the product card and the order card.
    await expect(chat.getByText('第24条：有货的，亲')).toBeVisible()
    await expect(chat.locator('.chat-im__own-card')).toHaveCount(2)
    await expect(chat.locator('.chat-im__own-card').nth(1)).toContainText('订单编号：202501010001')
    await expect(chat.locator('.chat-im__own-card').nth(1)).toContainText('￥88.5 + 100 积分')
    // The agent comes online: the title says so.
    await expect(page.getByRole('heading', { name: /在线/ })).toBeVisible()

    const box = chat.getByRole('textbox', { name: '请输入消息' })
    await box.fill('可以加我微信吗')
    await box.press('Enter')
    await expect(chat.getByText('可以****吗')).toBeVisible()
    await expect(chat.getByText('收到，马上为您查询～')).toBeVisible()

    // A picture from the album.
    await chat.getByRole('button', { name: '更多' }).click()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await expect(chat.locator('.chat-im__msg--mine .chat-im__picture')).toBeVisible()

    // The automatic reply menu; a question gets its answer.
    const menu = chat.getByTestId('auto-menu').last()
    await expect(menu).toContainText('您好，我是智能客服')
    await menu.getByRole('button', { name: /多久发货/ }).click()
    await expect(chat.getByText('付款后 48 小时内发货，节假日顺延。')).toBeVisible()

    // Older messages by pulling down at the top with a finger, until all are there.
    const list = chat.getByTestId('chat-list')
    const finger = await fingerOn(page)
    // As on a phone, the finger first scrolls the list to its top, then pulls on.
    const pull = async () => {
      await list.evaluate((el) => (el.scrollTop = 40))
      const box = (await list.boundingBox())!
      await finger.drag(box.x + box.width / 2, box.y + 40, box.y + 240)
    }
    const mousePull = async () => {
      await list.evaluate((el) => (el.scrollTop = 0))
      const box = (await list.boundingBox())!
      await page.mouse.move(box.x + 8, box.y + 40)
      await page.mouse.down()
      await page.mouse.move(box.x + 8, box.y + 140, { steps: 5 })
      await page.mouse.up()
    }
    // A live message may scroll the list down mid-gesture: pull again until it took.
    const pullUntil = (shown: () => Promise<void>, by = pull) =>
      expect(async () => {
        await by()
        await shown()
      }).toPass()
    const seen = (text: string) => () => expect(chat.getByText(text)).toBeVisible({ timeout: 2000 })
    // A finger swiping up still scrolls the list, and loads nothing.
    const area = (await list.boundingBox())!
    await list.evaluate((el) => (el.scrollTop = 0))
    await finger.drag(area.x + area.width / 2, area.y + 300, area.y + 100)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await expect(chat.getByText('第13条：请问这件商品有货吗？')).toHaveCount(0)

    await pullUntil(seen('第5条：请问这件商品有货吗？'))
    await pullUntil(seen('第1条：请问这件商品有货吗？'))
    // The mouse pulls the same way.
    await pullUntil(
      () => expect(page.getByText('没有更多了')).toBeVisible({ timeout: 5000 }),
      mousePull,
    )

    // The same account opens the chat elsewhere: this page is told.
    const other = await newPage()
    await seedStorage(other.page, session)
    await other.page.goto(`${baseUrl}#/${ROUTE}?shopId=1`)
    await expect(chat.getByRole('alert')).toHaveText('您的账号已在其他设备登录')
  })

  test('the agent comes online also when a slow page asks for its channel after the socket is up', async ({
    page,
    baseUrl,
  }) => {
    await seedStorage(page, { zuvToken: 'demo-token-10001', zuvUserInfo: { userId: '10001' } })
    // The channel is asked for well after the socket has connected, as on a busy phone.
    await page.route(/\/p\/wuKongIm\/getShopChannelInfo/, async (r) => {
      await new Promise((done) => setTimeout(done, 1500))
      await r.continue()
    })
    await page.goto(`${baseUrl}#/${ROUTE}?shopId=1`)
    await expect(
      page.locator(`[data-route="${ROUTE}"]`).getByText('第24条：有货的，亲'),
    ).toBeVisible()
    await expect(page.getByRole('heading', { name: /在线/ })).toBeVisible()
  })

  test('the logistics assistant lists delivery notices oldest first and opens the logistics page', async ({
    page,
    baseUrl,
  }) => {
    await seedStorage(page, { zuvToken: 'demo-token-10001', zuvUserInfo: { userId: '10001' } })
    await page.goto(`${baseUrl}#/package-im/pages/spell-sys-logistics/index`)
    // A linked page opens once the start-up has built the home tab beneath it.
    await routesOf(page).opened('package-im/pages/spell-sys-logistics/index')
    await expect(page.getByRole('heading', { name: '物流助手' })).toBeVisible()
    const notices = page.locator('.notice')
    await expect(notices).toHaveCount(3)
    await expect(notices.first()).toContainText('商品已发货')
    // A shipped notice does not fold; the signed-for one does.
    await expect(notices.first().getByRole('button', { name: /更多消息/ })).toHaveCount(0)
    await notices
      .last()
      .getByRole('button', { name: /更多消息/ })
      .click()
    await expect(notices.last()).toContainText('快递员正在派送')
    await notices.first().getByRole('button', { name: '查看物流' }).click()
    await page.waitForFunction(() =>
      location.hash.includes(
        '/package-user/pages/logistics-info/logistics-info?orderNumber=202512200001',
      ),
    )
  })

  test('an announcement opens in full, its markup shown without running', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-user/pages/news-detail/news-detail?id=4999`)
    await expect(page.getByText('尊敬的Velmora商城用户：')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
      undefined,
    )
  })

  test('the order-cancelled notice opens the group-buy landing, whose button opens the product', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(
      `${baseUrl}#/package-im/pages/spell-group-share/index?prodId=1100001&pic=&prodName=${encodeURIComponent('智能手环 A1')}&groupPrice=99`,
    )
    await expect(page.getByText('智能手环 A1').first()).toBeVisible()
    await expect(page.getByText('¥99')).toBeVisible()
    const landing = page.locator('[data-route="package-im/pages/spell-group-share/index"]')
    await expect(landing.locator('[data-prod-id]').first()).toBeVisible()
    await landing.getByRole('button', { name: /参与拼单/ }).click()
    await page.waitForFunction(() =>
      location.hash.includes('package-prod/pages/prod/prod?prodId=1100001'),
    )
  })
})
