/*
 * Exercises the shopper's chat with a shop in a browser: history, sending, recall, pictures, voice
 * and products. The demo's chat server plays the shop, and tests reach into it through demo.chat
 * to send as the shop or to inspect stored messages and open connections. Most cases sign in by
 * seeding a token, open the box and wait for known history before acting. Scripted answers, file
 * chooser waits and the fake microphone have to be in place before the action that uses them. Demo
 * messages are told apart by numeric type: 0 for text, 3 for voice and 5 for products.
 */
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { trackingRecords } from '../../server/data/tracking'
import { seedStorage } from './sign-in'

const signIn = (page: Page) => seedStorage(page, { zuvToken: 'demo-token-10001' })

/**
 * The shopper's id within the chat, which is not the number in the login token. It identifies the
 * shopper's connections and the messages sent under it.
 */
const ME = 52001
const SHOP = 80011
/**
 * Already ends in a query string, so further parameters are appended with '&', as the product test
 * does with prod.
 */
const BOX = `#/package-im/pages/index/chat-box?targetId=${SHOP}&shopId=11`

/** Signed in, in the chat with the shop, its history shown. */
async function openBox(page: Page, baseUrl: string): Promise<void> {
  await signIn(page)
  await page.goto(`${baseUrl}${BOX}`)
  // Waits for a message of the existing history, so a caller does not start typing or tapping
  // before the chat has loaded.
  await expect(page.getByText('您拍下的青柚香氛蜡烛')).toBeVisible()
}

const bubbles = (page: Page) => page.locator('.chat-box__list .msg')
/**
 * Counts the open chat connections that have logged in as the shopper; a reconnect that leaves the
 * old one open would make it 2.
 */
const loggedIn = (demo: RunningDemo) => [...demo.chat!.conns].filter((c) => c.imId === ME).length

test.describe('chat box', () => {
  test('shows the last 20 and loads earlier ones at the top', async ({ page, demo, baseUrl }) => {
    // Sent before the page opens, so they are loaded as history. With 45 messages the last 20 are
    // 26 to 45, and the next 20 upwards are 6 to 25.
    for (let i = 1; i <= 45; i++) {
      demo.chat!.send({ sendId: SHOP, recvId: ME, content: `第${i}条消息`, type: 0 })
    }
    await signIn(page)
    await page.goto(`${baseUrl}${BOX}`)
    await expect(page.getByText('第45条消息')).toBeVisible()
    await page.screenshot({ path: '/tmp/chat-box-1.png' })
    await expect(page.getByText('第26条消息')).toBeAttached()
    // Meaningful only after message 26 is found: on a list still loading, message 25 would be
    // missing anyway.
    await expect(page.getByText('第25条消息')).not.toBeAttached()
    // Reaching the top is what makes the list load its earlier messages.
    await page.locator('.chat-box__list').evaluate((el) => (el.scrollTop = 0))
    // The text match accepts substrings, but 第 directly before the number keeps 第6条 from matching
    // 第26条. Message 6 is the oldest of the second batch, so the whole batch has arrived.
    await expect(page.getByText('第6条消息')).toBeAttached()
    // Loading history must not open a second connection.
    expect(loggedIn(demo)).toBe(1)
    void bubbles
  })
})

test.describe('chat box sending', () => {
  test('a text with an emoji goes from 未读 to 已读 once the shop has read it', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}${BOX}`)
    // The stay on the chat box is tracked as a page view of its own.
    await expect
      .poll(() =>
        trackingRecords(demo.state).events.some(
          (e) => e.event === 'AppViewScreen' && e.action === 'enter' && e.page_id === '1026',
        ),
      )
      .toBe(true)
    await page.getByLabel('表情').click()
    await page.getByLabel('微笑').click()
    // Types at the end of what is there. fill would replace the whole value and wipe out the emoji
    // just inserted.
    await page.locator('.chat-box__input').pressSequentially('你好')
    // 未读 lasts until the shop reads it: watched for from the page itself, so a slow round trip
    // from the test cannot miss it.
    const unread = page.waitForFunction(
      () =>
        [...document.querySelectorAll('.msg--mine')].some(
          (m) =>
            m.textContent?.includes('你好') &&
            m.querySelector('.msg__read')?.textContent?.trim() === '未读',
        ),
      null,
      { polling: 'raf' },
    )
    await page.getByRole('button', { name: '发送' }).click()
    const mine = page.locator('.msg--mine', { hasText: '你好' })
    await expect(mine).toBeVisible()
    await expect(page.locator('.chat-box__input')).toHaveValue('')
    // The watch began before the click and stays resolved once it has matched, so it may be
    // awaited here even if the bubble has since turned to 已读.
    await unread
    await expect(mine.locator('.msg__read')).toHaveText('已读')
    // The shop's service answers.
    await expect(page.getByText('您好，欢迎光临，有什么可以帮您的吗？')).toBeVisible()
  })

  test('a failed text stays as a failed bubble and is sent again from it', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openBox(page, baseUrl)
    // Fails a single send. The retry from the failed bubble then gets the server's ordinary
    // answer.
    demo.scripts.script('/p/shopim/send', { code: 'A00005', msg: '服务繁忙', times: 1 })
    await page.locator('.chat-box__input').fill('还在吗')
    await page.getByRole('button', { name: '发送' }).click()
    const mine = page.locator('.msg--mine', { hasText: '还在吗' })
    await expect(mine.locator('.msg__fail')).toBeVisible()
    await mine.locator('.msg__fail').click()
    // The bubble itself must recover: its fail mark goes, and the same text is then read by the
    // shop.
    await expect(mine.locator('.msg__fail')).toHaveCount(0)
    await expect(mine.locator('.msg__read')).toHaveText('已读')
  })

  test('recall, delete and copy from the bubble menu', async ({ page, baseUrl, context }) => {
    // Copying from the menu needs clipboard access, which is granted up front so that no
    // permission prompt gets in the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page)
    await page.goto(`${baseUrl}${BOX}`)
    await page.locator('.chat-box__input').fill('撤回这条')
    await page.getByRole('button', { name: '发送' }).click()
    // Stored and read, not the copy shown while it sends: only a stored message can be recalled,
    // and a menu already open keeps its entries.
    await expect(
      page.locator('.msg--mine', { hasText: '撤回这条' }).locator('.msg__read'),
    ).toHaveText('已读')
    await page.locator('.msg--mine .msg__text', { hasText: '撤回这条' }).click({ button: 'right' })
    // Without exact, the text would also match the bubble 撤回这条, and the locator would be
    // ambiguous.
    await page.getByText('撤回', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('你撤回了一条消息')).toBeVisible()

    // This text is not typed by the test; it belongs to the history, so copy and delete are tried
    // on a message that was already there.
    await page.locator('.msg__text', { hasText: '亲，在的哦~' }).click({ button: 'right' })
    await saysAfter(page, '已复制', () => page.getByText('复制', { exact: true }).click())

    await page.locator('.msg__text', { hasText: '亲，在的哦~' }).click({ button: 'right' })
    await page.getByText('删除', { exact: true }).click()
    await saysAfter(page, '删除成功', () => page.getByRole('button', { name: '确定' }).click())
    await expect(page.locator('.msg__text', { hasText: '亲，在的哦~' })).toHaveCount(0)
  })

  test('a picture shows its placeholder, then its bubble; a failed upload its fail mark', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openBox(page, baseUrl)
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    )
    // Holds one upload back for 1.5 seconds, long enough for the placeholder's loading sign to be
    // seen before the picture replaces it.
    demo.scripts.script('/p/file/image/upload', { delayMs: 1500, times: 1 })
    await page.getByLabel('更多').click()
    // The wait is registered before the tap and awaited after it; registered later, it could miss
    // the chooser's event.
    let chooser = page.waitForEvent('filechooser')
    await page.getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    const image = page.locator('.msg--mine .msg__image').last()
    await expect(image.locator('.van-loading')).toBeVisible()
    await expect(image.locator('.van-loading')).toHaveCount(0)
    await expect(page.locator('.msg--mine .msg__fail')).toHaveCount(0)
    // Either mark will do, because the shop may read the picture before or after this check;
    // having a mark at all is what matters.
    await expect(
      page
        .locator('.msg--mine', { has: page.locator('.msg__image') })
        .last()
        .locator('.msg__read'),
    ).toHaveText(/未读|已读/)

    // The upload is refused once with a message, which must reach the shopper and leave exactly
    // one failed bubble.
    demo.scripts.script('/p/file/image/upload', { code: 'A00001', msg: '图片格式不支持', times: 1 })
    await page.getByLabel('更多').click()
    chooser = page.waitForEvent('filechooser')
    await page.getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: png })
    await expect(page.getByText('图片格式不支持')).toBeVisible()
    await expect(page.locator('.msg--mine .msg__fail')).toHaveCount(1)

    // A text file and an oversized picture are refused before a byte is sent: no bubble.
    const bubbles = await page.locator('.msg--mine').count()
    const uploads = () => demo.scripts.calls.filter((c) => c.path === '/p/file/image/upload').length
    const sent = uploads()
    // The first file has the wrong type; the second claims to be a PNG but is 12 MB, over the 10
    // MB limit. Each must be answered with its own reason.
    for (const [file, reason] of [
      [
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('公司名称') },
        '请选择JPG、PNG等格式的图片',
      ],
      [
        { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(12 * 1024 * 1024) },
        '文件不能超过10MB，请重新选择',
      ],
    ] as const) {
      await page.getByLabel('更多').click()
      chooser = page.waitForEvent('filechooser')
      await page.getByText('相册', { exact: true }).click()
      await (await chooser).setFiles(file)
      await expect(page.getByText(reason)).toBeVisible()
    }
    await expect(page.locator('.msg--mine')).toHaveCount(bubbles)
    expect(uploads()).toBe(sent)
  })
})

/** A microphone and recorder that need no device: each recording is a few bytes. */
async function fakeMicrophone(page: Page): Promise<void> {
  // The script runs in each new document before the page's own code, so the fakes have to be
  // installed before the chat box is opened.
  await page.addInitScript(() => {
    class FakeRecorder {
      state = 'inactive'
      mimeType = 'audio/webm'
      onstart: (() => void) | null = null
      onstop: (() => void) | null = null
      onerror: (() => void) | null = null
      ondataavailable: ((e: { data: Blob }) => void) | null = null
      /**
       * The state changes at once but onstart follows 10 ms later, so the page has to cope with
       * the gap between asking and recording, as with a real recorder.
       */
      start() {
        this.state = 'recording'
        setTimeout(() => this.onstart?.(), 10)
      }
      /**
       * The data is delivered before onstop fires, the order a real MediaRecorder keeps. Code that
       * assembles the recording in onstop would otherwise find nothing.
       */
      stop() {
        this.state = 'inactive'
        this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) })
        setTimeout(() => this.onstop?.(), 10)
      }
    }
    Object.defineProperty(window, 'MediaRecorder', { value: FakeRecorder })
    // navigator.mediaDevices has only a getter, so plain assignment would not replace it. The
    // stream offers just getTracks, with one track that can be stopped.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => ({ getTracks: () => [{ stop() {} }] }) },
    })
  })
}

test.describe('chat box voice and products', () => {
  test('voice: a held bar sends an AUDIO bubble, a short press is too short', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeMicrophone(page)
    await openBox(page, baseUrl)
    await page.getByLabel('语音').click()
    const bar = page.getByText('长按 说话')
    // Let go at once: a check between the two would let a busy machine hold it past a second.
    await bar.hover()
    // The press is released immediately and must give the hint; the single voice bubble expected
    // at the end also shows that this press sent nothing.
    await saysAfter(page, '说话时间太短', async () => {
      await page.mouse.down()
      await page.mouse.up()
    })

    await bar.hover()
    await page.mouse.down()
    await expect(page.getByText('正在录音')).toBeVisible()
    // Held past the shortest voice: the count goes on each second.
    await expect(page.getByText(/录音时长:[1-9]\d*s/)).toBeVisible()
    await page.mouse.up()
    const voice = page.locator('.chat-box:visible .msg--mine .msg__voice')
    await expect(voice).toHaveCount(1)
    await expect(voice).toContainText('"')
    // The server must hold exactly one voice message, so the bubble is backed by a message that
    // was really sent.
    expect(demo.chat!.messages.filter((m) => m.type === 3)).toHaveLength(1)
  })

  test('the product card of the product page sends a PROD bubble; 立即支付 hands the products to the order page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    // JSON holds quotes and braces, so it is encoded to travel as a single query parameter.
    const prod = encodeURIComponent(JSON.stringify({ prodId: 1100001 }))
    await page.goto(`${baseUrl}${BOX}&prod=${prod}`)
    // Money in yuan and fen, as everywhere else.
    await expect(page.locator('.chat-box__card-price')).toHaveText(/^¥\d+\.\d{2}$/)
    await page.getByText('点击发送该商品').click()
    await expect(page.locator('.msg--mine .msg__card')).toContainText('咨询商品规格')

    // The prices come deliberately mixed, one as the string '9.90' and one as the number 0.35; the
    // card must add up both.
    demo.chat!.send({
      sendId: SHOP,
      recvId: ME,
      type: 5,
      content: JSON.stringify([
        { prodId: 1100001, skuId: 1, prodName: '香氛蜡烛', price: '9.90', prodSkuNum: 2, pic: '' },
        { prodId: 1100002, skuId: 2, prodName: '香薰精油', price: 0.35, prodSkuNum: 1, pic: '' },
      ]),
    })
    const card = page.locator('.msg__card', { hasText: '推荐商品' }).last()
    // 9.90 × 2 + 0.35 × 1 = 20.15, so the quantity counts and the string price is not joined on as
    // text.
    await expect(card).toContainText('¥20.15')
    await card.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(
      /submit-order\/submit-order\?more=true&orderEntry=1&orderType=1&mold=&dvyType=1/,
    )
    // The order page gets its products through storage, not the address. Each prodSkuNum has
    // become prodCount, and shopId is the string '11' from the chat's own address, since the
    // message carries no shop.
    const items = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('zuvOrderItem') ?? 'null'),
    )
    expect(items).toEqual([
      { prodId: 1100001, skuId: 1, prodCount: 2, shopId: '11', distributionCardNo: '' },
      { prodId: 1100002, skuId: 2, prodCount: 1, shopId: '11', distributionCardNo: '' },
    ])
  })
})

test.describe('shop product picker', () => {
  test('sends a question, then the picked product, and both show in the chat', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openBox(page, baseUrl)
    await page.getByLabel('更多').click()
    await page.getByText('商品', { exact: true }).click()
    await expect(page.getByText('本店浏览过的商品').first()).toBeVisible()
    await expect(page.getByText('本店其他商品')).toBeVisible()
    // A tap on a row opens its product; back, the picker is as it was.
    await page.locator('.picker__row').first().locator('.picker__name').click()
    // The route lives in the hash, so the test waits for that to change instead of for a page
    // load.
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-prod/pages/prod/prod?prodId='),
    )
    await page.goBack()
    await expect(page.getByText('本店其他商品')).toBeVisible()
    await page.locator('.picker__row').first().getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('发送以下商品给客服')).toBeVisible()
    await page.getByPlaceholder('输入你想咨询的问题').fill('这款有现货吗')
    await page.getByRole('button', { name: '确定' }).click()

    await expect(page.locator('.msg--mine', { hasText: '这款有现货吗' })).toBeVisible()
    await expect(page.locator('.msg--mine .msg__card', { hasText: '咨询商品规格' })).toBeVisible()
    // Filtering by sender leaves out the shop's automatic answers. What remains must be the
    // question, type 0, followed by the product, type 5, in that order.
    const sent = demo.chat!.messages.filter((m) => m.sendId === ME).map((m) => m.type)
    expect(sent).toEqual([0, 5])
  })
})
