// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { getCurrentPages, reLaunch, resetStack, navigateTo } from '@/framework/stack'
import { tabBarState } from '@/framework/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { AppType, PayType } from '@/utils/enums'
import { chatService } from '@/utils/chat'
import { useChatStore } from '@/stores/chatStore'
import { sessionArea } from '../../../server/routes/session'
import { DEMO_TOKENS } from '../../../server/data/users'
import {
  GetDankeValue,
  checkAuthInfo,
  checkFileUrl,
  featureRoute,
  getAllinpayConfig,
  getPopupInfo,
  getSysPaySwitch,
  getUuid,
  initPayType,
  orderReceiptCheck,
  parsePrice,
  previousPage,
  removeTabBadge,
  tapLog,
  toRedirectLink,
} from '.'

// Fixes the online flag and the user agent, so results do not depend on the machine that runs the
// tests.
vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })
const server = useDemoServer()
const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const SHOP = 'package-shop/pages/shop-page/shop-page'
const WEB = 'pages/web-view/web-view'
const LOGIN = 'package-user/pages/user-login/user-login'
// The pages opened below are registered here; the links that must be ignored name none of them.
registerStandIns([HOME, PROD, SHOP, WEB, LOGIN, 'pages/zero/index'])
/**
 * Routes from the bottom of the stack to the top, so the last entry is the page on show.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Navigation and logging calls here return nothing to await, so the tests wait 60 ms of real time.
 * Under fake timers this promise would not resolve until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

// Every test starts with new stores and a stack holding just the home page, which is why the
// expected stacks begin with HOME.
beforeEach(async () => {
  setActivePinia(createPinia())
  resetStack()
  await reLaunch(`/${HOME}`)
})

describe('media addresses and ids', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    [
      '2026/05/0123456789abcdef0123456789abcdef.png',
      'M2026/05/0123456789abcdef0123456789abcdef.png',
    ],
    [
      '/2026/05/0123456789abcdef0123456789abcdef.png',
      'M2026/05/0123456789abcdef0123456789abcdef.png',
    ],
    ['httpfile/a.png', 'Mhttpfile/a.png'],
    ['', ''],
    [undefined, ''],
  ])('checkFileUrl(%s)', (path, expected) => {
    const base = `${server.demo.url}/media/`
    // A leading M in the expected column stands for the demo server's media base, which is read
    // when the row runs. "Mhttpfile/a.png" becomes that base plus "httpfile/a.png": starting with
    // "http" alone does not make a path an absolute address.
    expect(checkFileUrl(path)).toBe(expected.replace(/^M/, base))
  })

  it('getUuid gives a new id of the usual form on every call', () => {
    // The set drops duplicates, so a size of 200 means that no id came twice.
    const ids = new Set(Array.from({ length: 200 }, getUuid))
    expect(ids.size).toBe(200)
    // The pattern pins the version digit to 4 and the variant digit to 8, 9, a or b.
    ids.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    )
  })

  it('parsePrice splits as the price hook does', () => {
    expect(parsePrice(12.5)).toEqual(['12', '50'])
    // Half a cent rounds up: 0.015 gives "02", where a plain toFixed(2) would give "01" because
    // the binary value lies just below 0.015.
    expect(parsePrice('0.015')).toEqual(['0', '02'])
  })
})

describe('login gate and the way back', () => {
  it('checkAuthInfo runs the action only for a signed-in user, else opens the login page', async () => {
    const action = vi.fn()
    checkAuthInfo(action)
    await settle()
    expect(action).not.toHaveBeenCalled()
    expect(routes()).toEqual([HOME, LOGIN])
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    checkAuthInfo(action)
    // There is no wait here: with a token the action runs within the call. A count of one also
    // shows that the action blocked earlier is not replayed after sign-in.
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('previousPage opens the stored page once, then goes back', async () => {
    await navigateTo(`/${PROD}?prodId=1`)
    await navigateTo(`/${LOGIN}`)
    setStorageSync(StorageKey.zuvRouteUrlAfterLogin, `/${SHOP}?shopId=4`)
    previousPage()
    await settle()
    // The stored page takes the login page's place instead of going on top of it, so going back
    // from the shop leads to the product.
    expect(routes()).toEqual([HOME, PROD, SHOP])
    // The stored address is used up by the first call; if it stayed, the second call would open
    // the shop again instead of going back.
    expect(getStorageSync(StorageKey.zuvRouteUrlAfterLogin)).toBe('')
    previousPage()
    await settle()
    expect(routes()).toEqual([HOME, PROD])
  })
})

describe('decoration links', () => {
  // Rows hold functions so that each link opens after the stack has been reset. Type 1 takes a
  // product id, 2 a shop id and 5 a page path; ids may be numbers or digit texts.
  it.each([
    {
      // The link has a query of its own, which must arrive whole inside the single url parameter.
      act: () => featureRoute('https://m.example.com/a?b=1'),
      top: WEB,
      query: { url: 'https://m.example.com/a?b=1' },
    },
    { act: () => featureRoute(`/${PROD}?prodId=8`), top: PROD, query: { prodId: '8' } },
    { act: () => featureRoute(`${PROD}?prodId=8`), top: PROD, query: { prodId: '8' } },
    { act: () => toRedirectLink(1, 77, 3), top: PROD, query: { prodId: '77' } },
    { act: () => toRedirectLink('2', '12', 3), top: SHOP, query: { shopId: '12' } },
    { act: () => toRedirectLink(5, '/pages/zero/index', 3), top: 'pages/zero/index', query: {} },
  ])('opens allowed targets (%#)', async ({ act, top, query }) => {
    act()
    await settle()
    const pages = getCurrentPages()
    expect(pages[pages.length - 1]).toMatchObject({ route: top, options: query })
  })

  it.each([
    ['javascript:alert(1)'],
    ['/no/such/page'],
    ['package-member-integral/components/integral-goods-list/index'],
    ['//evil.example.com/x'],
    [''],
  ])('ignores %s', async (link) => {
    featureRoute(link)
    toRedirectLink(5, link)
    // An unlisted type must open nothing. The 'x' replaces an empty link, so that the type is what
    // is tried and not the missing target.
    toRedirectLink(99, link || 'x')
    await settle()
    // One check covers all three calls, since a page opened by any of them would still be on the
    // stack.
    expect(routes()).toEqual([HOME])
  })
})

describe('settings from the server', () => {
  it('stores the payment switches and the settlement mode; a failure keeps the old values', async () => {
    await getSysPaySwitch(true)
    await getAllinpayConfig(1)
    expect(getStorageSync(StorageKey.zuvPaySwitchInfo)).toEqual({
      switchInfo: {
        aliPaySwitch: true,
        aliHbPaySwitch: true,
        wxPaySwitch: true,
        balancePaySwitch: true,
      },
    })
    // Mode 0 is a real value and must be stored as such, not treated as absent.
    expect(getStorageSync(StorageKey.zuvPaySettlementType)).toBe(0)

    // The switches call now fails while the settlement call answers with mode 1, so one setting
    // must keep its old value as the other changes.
    server.demo.scripts.script('/sys/config/paySwitch', { code: 'A00005', msg: 'down' })
    server.demo.scripts.script('/sys/config/settlementType', {
      code: '00000',
      data: { settlementType: 1 },
    })
    await getSysPaySwitch(true)
    await getAllinpayConfig()
    expect(getStorageSync(StorageKey.zuvPaySwitchInfo)).toMatchObject({
      switchInfo: { wxPaySwitch: true },
    })
    expect(getStorageSync(StorageKey.zuvPaySettlementType)).toBe(1)
  })

  it('initPayType preselects the first offered channel, WeChat Pay when none is on', () => {
    // The app type decides which variant of a channel is chosen, here the APP ones.
    setStorageSync(StorageKey.zuvAppType, AppType.ANDROID)
    expect(initPayType()).toEqual({ payType: PayType.WECHAT_APP, payTypeStr: 'wechatPay' })
    // Alipay and balance are both on, so this also fixes their order: Alipay comes first.
    setStorageSync(StorageKey.zuvPaySwitchInfo, {
      switchInfo: { wxPaySwitch: false, aliPaySwitch: true, balancePaySwitch: true },
    })
    expect(initPayType()).toEqual({ payType: PayType.ALIPAY_APP, payTypeStr: 'aliPay' })
  })

  it('getPopupInfo resolves the popup, or null when there is none or the call fails', async () => {
    expect(await getPopupInfo({ pageType: 1, shopId: 0 })).toMatchObject({ pageType: 1 })
    expect(await getPopupInfo({ pageType: 3, shopId: 2 })).toBeNull()
    // The reply is not the usual code-and-data object. The page type is the one that gave a popup
    // above, so null comes from the bad reply, and the promise must not reject.
    server.demo.scripts.script('/popupAd/info', { body: 'oops' })
    expect(await getPopupInfo({ pageType: 1 })).toBeNull()
  })

  it('orderReceiptCheck lets the page prompt unless the server refuses', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    expect(await orderReceiptCheck('O2026001')).toBe(false)
    // The call itself succeeds with code 00000; the refusal is in canConfirm. The result reads the
    // other way round: true means refused, false lets the page prompt.
    server.demo.scripts.script('/p/myOrder/receiptCheck', {
      code: '00000',
      data: { canConfirm: false, reason: '请先完成结算' },
    })
    expect(await orderReceiptCheck('O2026001')).toBe(true)
  })

  it('tapLog records for a signed-in user only', async () => {
    tapLog(4, 2)
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    tapLog(4, 3)
    await settle()
    expect(sessionArea(server.demo.state).tapLogs.slice(-1)).toEqual([
      { userId: '10001', tapType: 4, num: 3 },
    ])
    // One request in all shows that the signed-out tap was never sent, rather than sent and turned
    // down by the server.
    expect(server.demo.scripts.calls.filter((c) => c.path === '/p/userTapLog/save')).toHaveLength(1)
  })
})

describe('small helpers', () => {
  it.each([
    [{ inviteCode: 'AB12CD34' }, 'AB12CD34'],
    [{ params: { inviteCode: 'AB12CD34' } }, 'AB12CD34'],
    ['{"inviteCode":"AB12CD34"}', 'AB12CD34'],
    ['inviteCode=AB12CD34&x=1', 'AB12CD34'],
    [{ other: 1 }, ''],
    [null, ''],
    ['', ''],
  ])('GetDankeValue(%j)', (params, expected) => {
    // The value is found in a plain object, under a nested params, in JSON text or in a query
    // string; a missing key, null or empty text gives ''.
    expect(GetDankeValue(params, 'inviteCode')).toBe(expected)
  })

  it('removeTabBadge with index 2 leaves the messages badge; without argument removes it', () => {
    // Every item gets a badge first, so clearing the wrong one would show.
    tabBarState.items.forEach((it) => (it.badge = '5'))
    removeTabBadge({ index: 2 })
    expect(tabBarState.items.map((i) => i.badge)).toEqual(['5', '5', '', '5', '5'])
    // Without an argument the call acts on index 3, the messages tab.
    removeTabBadge()
    expect(tabBarState.items[3].badge).toBe('')
  })
})

describe('chat seam', () => {
  it('loginIm keeps the chat identity; a failed lookup starts nothing', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    await chatService.loginIm()
    const call = server.demo.scripts.calls.find((c) => c.path === '/p/user/findByIdAndSourceCode')
    // The stored userId is sent as bizId, so user info must be in storage before loginIm runs.
    expect(JSON.parse(call!.body)).toEqual({ bizId: '10001', sourceCode: 2 })
    expect(getStorageSync(StorageKey.zuvImUserInfo)).toMatchObject({ id: 52001 })

    // Emptied first, since the identity kept by the successful login would otherwise still be
    // there. The failed lookup must also resolve, not reject.
    setStorageSync(StorageKey.zuvImUserInfo, '')
    server.demo.scripts.script('/p/user/findByIdAndSourceCode', { code: 'A00005', msg: 'x' })
    await chatService.loginIm()
    expect(getStorageSync(StorageKey.zuvImUserInfo)).toBe('')
  })

  it('refreshUnreadBadge sets the messages badge 300 ms later and removes it at 0', () => {
    // The fake clock has to be in place before the badge call sets its 300 ms timer, or advancing
    // the time would not fire it.
    vi.useFakeTimers()
    tabBarState.items[3].badge = ''
    try {
      chatService.refreshUnreadBadge(7)
      vi.advanceTimersByTime(299)
      expect(tabBarState.items[3].badge).toBe('')
      vi.advanceTimersByTime(1)
      expect(tabBarState.items[3].badge).toBe('7')
      chatService.refreshUnreadBadge(0)
      vi.advanceTimersByTime(300)
      expect(tabBarState.items[3].badge).toBe('')
    } finally {
      // Runs even when an expectation fails; with the fake clock left on, later tests that wait
      // with settle would hang.
      vi.useRealTimers()
    }
  })

  it('openChat adds a conversation once, and findChatIdx finds it', () => {
    const store = useChatStore()
    const seed = {
      type: 'PRIVATE' as const,
      targetId: 9,
      showName: '官方客服',
      headImage: '',
      officiall: 4,
    }
    store.openChat(seed)
    // The same target as text: '9' and 9 must count as one conversation, or the list would hold it
    // twice.
    store.openChat({ ...seed, targetId: '9' })
    expect(store.chats).toHaveLength(1)
    expect(store.findChatIdx(seed)).toBe(0)
  })
})
