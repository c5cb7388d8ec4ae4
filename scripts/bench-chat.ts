/**
 * A chat of 10 000 messages: time from opening the chat box to its last message drawn, and the
 * cost per frame of scrolling back through what it draws, with and without a 4x CPU slowdown.
 * Called by scripts/bench.ts; a measurement, never a test.
 */
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../tests/e2e/browser'

const MESSAGES = 10000
const RUNS = 5
const SCROLL_FRAMES = 240
const ME = 52001
const SHOP = 80011

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]

/** The signed-in shopper's stored chats: one shop chat of 10 000 messages. */
function seedScript(): string {
  const now = Date.now()
  const messages = Array.from({ length: MESSAGES }, (_, i) => ({
    id: 1_000_000 + i,
    sendId: i % 3 ? SHOP : ME,
    recvId: i % 3 ? ME : SHOP,
    content: `第${i + 1}条消息`,
    type: 0,
    sendTime: now - (MESSAGES - i) * 60_000,
    status: 3,
  }))
  const key = `chats-app-${ME}-chats`
  const chats = {
    chats: [
      {
        type: 'PRIVATE',
        targetId: SHOP,
        showName: '青柚生活旗舰店',
        headImage: '',
        officiall: 3,
        messages,
        unreadCount: 0,
      },
    ],
    privateMsgMaxId: 1_000_000 + MESSAGES,
    syncedMsgId: 1_000_000 + MESSAGES,
    removed: {},
  }
  const entries: [string, unknown][] = [
    ['zuvToken', 'demo-token-10001'],
    ['zuvUserInfo', { userId: '10001' }],
    ['zuvImUserInfo', { id: ME }],
    [`chats-app-${ME}`, { chatKeys: [key] }],
    [key, chats],
  ]
  return `(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');
    for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, JSON.stringify(v)) })()`
}

/** From the address change to the last message in the document, frame by frame. Sent as text. */
function openChatBox(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    location.hash = '#/package-im/pages/index/chat-box?targetId=${SHOP}&shopId=11'
    const look = () => {
      const last = [...document.querySelectorAll('.chat-box__list .msg__text')].pop()
      if (last && last.textContent.includes('第${MESSAGES}条消息')) resolve(performance.now() - t0)
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })`)
}

/** Scrolls up a step every frame, drawing earlier messages as the top comes near. */
function scrollFrames(page: Page): Promise<{ frames: number[]; drawn: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('.chat-box__list')
    const out = []
    let last = performance.now()
    const next = (t) => {
      out.push(t - last)
      last = t
      el.scrollTop = Math.max(0, el.scrollTop - 60)
      if (out.length < ${SCROLL_FRAMES}) requestAnimationFrame(next)
      else resolve({ frames: out.slice(1), drawn: document.querySelectorAll('.chat-box__list .msg').length })
    }
    requestAnimationFrame(next)
  })`)
}

async function once(browser: Browser, baseUrl: string, slowdown: number) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  await page.addInitScript(seedScript())
  await page.goto(`${baseUrl}#/package-im/pages/index/chat`)
  await page.locator('.chat-item', { hasText: '青柚生活旗舰店' }).waitFor()
  // The chat box's code is fetched once, as on a phone after its first chat.
  const cold = await openChatBox(page)
  await page.goBack()
  await page.locator('.chat-item', { hasText: '青柚生活旗舰店' }).waitFor()
  const open = await openChatBox(page)
  const { frames, drawn } = await scrollFrames(page)
  await context.close()
  return { cold, open, frame: median(frames), worst: Math.max(...frames), drawn }
}

export async function benchChat(browser: Browser, baseUrl: string) {
  const out: Record<string, string> = {}
  for (const slowdown of [1, 4]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, baseUrl, slowdown))
    const tag = slowdown > 1 ? ` (${slowdown}x CPU slowdown)` : ''
    out[`open to the last message drawn${tag}, median of ${RUNS}`] =
      `${median(runs.map((r) => r.open)).toFixed(0)} ms (first open, fetching the chat box's code: ${median(runs.map((r) => r.cold)).toFixed(0)} ms)`
    out[`scrolling back, median frame${tag}`] =
      `${median(runs.map((r) => r.frame)).toFixed(1)} ms (worst ${median(runs.map((r) => r.worst)).toFixed(0)} ms, ${median(runs.map((r) => r.drawn))} messages drawn after ${SCROLL_FRAMES} frames)`
  }
  return out
}
