/*
 * Checks the zero-buy assistance details at two levels: the rules that choose the visible blocks
 * and build the picture addresses, and the page itself running against a demo server. Page tests
 * script special replies first, then sign a shopper in and open the page through `open`, which
 * returns once the pre-order has been asked for. After that they read the screen, the recorded
 * calls and the page stack. The demo server, the page frame and the document body are shared, and
 * the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/framework'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { blocksAfterLoad, START_BLOCKS, productPictures } from './details-rules'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const PAGE = '/package-zero-buy/pages/zero-buy-details/zero-buy-details'
registerStandIns([
  'pages/index/index',
  'pages/user/user',
  'package-user/pages/order-list/order-list',
])

/**
 * Filters the log anew at each use, so a check inside `until` sees requests that come in while it
 * waits.
 */
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
const routes = () => getCurrentPages().map((p) => p.route)

describe('blocks after a load of the pre-order', () => {
  const order = (timestamp: number, assisted: number, balanceValue: unknown = 0) => ({
    timestamp,
    assisted,
    assist: 5,
    balanceValue: balanceValue as number,
  })
  // With 5 supporters wanted, 2 fall short, 5 reach the target and 7 pass it. Reaching the target
  // wins over time: a `timestamp` of 0 with 7 supporters still shows success. The fourth row
  // passes false as the last argument, which gives the failure block although `timestamp` still
  // reads 9000. A plain 'home' means leaving the page; both 0 and an empty string count as no
  // balance.
  it.each([
    ['time left, short of support', order(9000, 2), true, START_BLOCKS],
    [
      'time left, target reached',
      order(9000, 5),
      true,
      { ...START_BLOCKS, countdown: false, success: true },
    ],
    [
      'time over, target beyond',
      order(0, 7),
      true,
      { countdown: false, invitation: false, success: true, failure: false },
    ],
    [
      'count-down ended, short, a balance',
      order(9000, 2, 9.9),
      false,
      { countdown: false, invitation: false, success: false, failure: true },
    ],
    ['time over, short, no balance', order(0, 2, 0), true, 'home'],
    ['time over, short, empty balance', order(0, 2, ''), true, 'home'],
  ])('%s', (_, o, first, expected) => {
    expect(blocksAfterLoad(START_BLOCKS, o, first)).toEqual(expected)
  })

  it('product pictures: whole addresses stay, store paths go under the picture folder', () => {
    expect(productPictures('https://cdn.example/a.png,2026/01/b.png')).toEqual([
      'https://cdn.example/a.png',
      `${ctx.demo.url}/media/tarvix/2026/01/b.png`,
    ])
    expect(productPictures(null)).toEqual([])
  })
})

const frame = usePageFrame()

/** Signed in as the shopper whose pre-order is shown: a claim is taken from its owner only. */
async function open(userId: string) {
  const token = `test-token-${userId}`
  // The same token goes into the server's sessions and the app's storage, both before the page
  // opens, so its first request already runs as this shopper.
  ctx.demo.state.sessions.set(token, Number(userId))
  setStorageSync(StorageKey.zuvToken, token)
  setStorageSync(StorageKey.zuvUserInfo, { userId })
  await frame.open(PAGE)
  // The request is logged even when its reply is scripted to fail, so this wait also works for the
  // broken reply below. The flush after it lets the reply reach the page.
  await until(() => expect(calls('/zeroPreOrder/zeroUserInfo').length).toBe(1))
  await flushPromises()
}

const text = () => document.body.textContent?.replace(/\s+/g, ' ') ?? ''
/**
 * Searches the whole document, so dialog buttons are found wherever they are attached. The trimmed
 * label must match exactly; a missing button gives undefined, and clicking it throws.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!

afterEach(() => {
  // `text` and `button` read the whole body, so anything left behind by one test would be found by
  // the next.
  document.body.innerHTML = ''
})

describe('assistance details', () => {
  it('a running pre-order shows its count-down, progress, what is missing and the code', async () => {
    await open('10001')
    await until(() => expect(text()).toContain('还差'))
    // The clock runs while the page loads, so a leading 04 or 05 is accepted.
    expect(frame.root.find('[data-test="countdown"]').text()).toMatch(/0[45]:\d\d:\d\d/)
    expect(frame.root.find('[role="progressbar"]').attributes()).toMatchObject({
      'aria-valuenow': '3',
      'aria-valuemax': '7',
    })
    // 7 wanted less the 3 already given leaves 4 to invite.
    expect(frame.root.find('[data-test="invitation"]').text()).toContain('4人')
    expect(text()).toContain('ZL10001')
    expect(frame.root.find('[data-test="success"]').exists()).toBe(false)
    await until(() => expect(frame.root.findAll('.zero-details__item').length).toBeGreaterThan(0))
    expect(calls('/zeroPreOrder/zeroInfo')[0].query).toEqual({ id: '9001' })
  })

  it('a supported pre-order is claimed once, however often the button is tapped', async () => {
    // The 300 ms delay keeps the first claim pending while the dialog is opened and confirmed a
    // second time.
    ctx.demo.scripts.script('/p/order/submitZeroOrder', { code: '00000', delayMs: 300 })
    await open('10002')
    await until(() => expect(frame.root.find('[data-test="success"]').exists()).toBe(true))
    button('免费领取').click()
    await until(() => expect(text()).toContain('确认领取'))
    expect(text()).toContain('浙江省杭州市西湖区')
    button('确认领取').click()
    await flushPromises()
    // The dialog closed at once; a second claim from a re-opened dialog is not sent.
    button('免费领取').click()
    await until(() => expect(text()).toContain('确认领取'))
    button('确认领取').click()
    await until(() => expect(routes()).toContain('package-user/pages/order-list/order-list'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ sts: '2' })
    // The whole list is compared, so a second claim would fail here as an extra entry.
    expect(calls('/p/order/submitZeroOrder').map((c) => c.query)).toEqual([{ zeroId: '9002' }])
  })

  it('out of time with a balance: the failure block offers it and taking it opens the user centre', async () => {
    await open('10003')
    await until(() => expect(frame.root.find('[data-test="failure"]').exists()).toBe(true))
    expect(frame.root.find('[data-test="failure"]').text()).toContain('9.9元')
    expect(frame.root.find('[data-test="countdown"]').exists()).toBe(false)
    expect(frame.root.find('[data-test="invitation"]').exists()).toBe(false)
    button('领取余额').click()
    await until(() => expect(text()).toContain('领取到余额'))
    button('领取到余额').click()
    // The stack must hold the user centre alone: the details page is replaced, not covered.
    await until(() => expect(routes()).toEqual(['pages/user/user']))
    expect(calls('/zeroPreOrder/zeroUserBalance')[0].query).toEqual({
      userId: '10003',
      zeroPreOrderId: '9003',
    })
  })

  it('out of time with no balance sends the shopper home without loading the lists', async () => {
    await open('10004')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    expect(calls('/zeroPreOrder/zeroInfo')).toHaveLength(0)
  })

  it('a broken reply leaves the start state on screen', async () => {
    ctx.demo.scripts.script('/zeroPreOrder/zeroUserInfo', {
      body: '<html>oops</html>',
      status: 500,
    })
    await open('10001')
    expect(frame.root.find('[data-test="invitation"]').exists()).toBe(true)
    expect(routes()).toEqual(['package-zero-buy/pages/zero-buy-details/zero-buy-details'])
  })
})
