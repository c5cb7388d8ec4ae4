// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { settle } from '@/test-utils/wait'
import { registerStandIns } from '@/test-utils/pages'
import { navigateTo as openPage, resetStack } from '@/framework/stack'
import { tabBarState } from '@/framework/tabbar'
import { setOfflineForTest } from '@/platform/network'
import { TransportError } from '@/platform/request'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { DEMO_TOKENS } from '../../server/data/users'
import { networkBack, offerNetworkSettings } from '@/utils/offline-dialog'
import {
  getCartCount,
  mpAuthLogin,
  request,
  resetHttpForTest,
  saveLog,
  upload,
  type FlowAnalysisLogDto,
} from './http'

const ui = vi.hoisted(() => ({
  modal: vi.fn(),
  toast: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
// Only these five functions are replaced and the rest of the framework stays real. The page stack
// is imported from its own module, so openPage really opens a page while ui.navigateTo merely
// records.
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: ui.modal,
  showToast: ui.toast,
  hideLoading: ui.hideLoading,
  navigateTo: ui.navigateTo,
  navigateBack: ui.navigateBack,
}))
/**
 * A mutable holder: tests set href to choose the current address, and each attempt to leave the
 * app is added to left instead of happening.
 */
const address = vi.hoisted(() => ({ href: '', left: [] as string[] }))
vi.mock('@/platform/address', () => ({
  currentAddress: () => address.href,
  leaveForAddress: (u: string) => address.left.push(u),
}))

// Node has no browser navigator; the network module reads it.
vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })
const server = useDemoServer()
const PAGE = 'package-prod/pages/prod/prod'
registerStandIns([PAGE, 'pages/index/index'])

/**
 * Reports how a promise stands without awaiting it. Some reply codes leave a request pending for
 * ever, and awaiting such a request would hang the test until its timeout.
 */
const settled = async (p: Promise<unknown>) => {
  const out = { state: 'pending' as string, value: undefined as unknown }
  // Handling both outcomes here also keeps an expected rejection from being reported as unhandled.
  p.then(
    (v) => Object.assign(out, { state: 'resolved', value: v }),
    (e) => Object.assign(out, { state: 'rejected', value: e }),
  )
  // Until its call is answered; a scripted delay stays pending.
  await settle()
  // Still 'pending' when neither handler has run by now. The object is live, so a later outcome
  // would still be written into it.
  return out
}
const toasts = () => ui.toast.mock.calls.map((c) => c[0].title)
const modalArgs = () => ui.modal.mock.calls.map((c) => c[0])
/**
 * Looks the entry up at the time of asking, so it has to be called after the request under test
 * has reached the server.
 */
const lastCall = () => server.demo.scripts.calls[server.demo.scripts.calls.length - 1]

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks empties their call records but keeps their implementations. Setting the
  // answers again undoes a cancel left by an earlier test, so by default each dialog is confirmed.
  ui.modal.mockResolvedValue({ confirm: true, cancel: false })
  ui.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  ui.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  resetHttpForTest()
  resetStack()
  address.href = ''
  address.left.length = 0
})
// The forced offline state would otherwise carry over into the next test, where a failing call
// would then raise the network dialog.
afterEach(() => setOfflineForTest(null))

describe('reply codes', () => {
  // The keys that a login expiry must empty. They are seeded with any non-empty text, because a
  // removed key reads back as ''.
  const SESSION = [
    StorageKey.zuvUserInfo,
    StorageKey.zuvLoginResult,
    StorageKey.zuvToken,
    StorageKey.zuvHadBindUser,
    StorageKey.zuvCode,
  ]
  function seedSession() {
    SESSION.forEach((k) => setStorageSync(k, 'x'))
    setStorageSync(StorageKey.code, 'wx-code')
  }

  // The three ways a reply can end for the caller. A00173 shows its message but never settles, so
  // the caller's next step does not run; B99999 stands for a code without handling of its own,
  // which rejects silently.
  it.each([
    { code: '00000', state: 'resolved', toast: [] },
    { code: 'A00002', state: 'resolved', toast: [] },
    { code: 'A00173', state: 'pending', toast: ['稍后再试'] },
    { code: 'A00005', state: 'rejected', toast: ['稍后再试'] },
    { code: 'B99999', state: 'rejected', toast: [] },
  ])('$code: $state, toasts $toast', async ({ code, state, toast }) => {
    server.demo.scripts.script('/p/any', { code, msg: '稍后再试', data: { a: 1 } })
    const out = await settled(request({ url: '/p/any' }))
    expect(out.state).toBe(state)
    // The caller receives the whole envelope, not just its data, and does so for a rejection as
    // well as for a success.
    if (state !== 'pending') expect(out.value).toEqual({ code, msg: '稍后再试', data: { a: 1 } })
    expect(toasts()).toEqual(toast)
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('A00173 leaves the promise pending but hides the loading indicator', async () => {
    server.demo.scripts.script('/p/any', { code: 'A00173', msg: '排队中' })
    // Awaiting the request directly would never return here, so the indicator has to be hidden by
    // the request itself rather than by the caller.
    await settled(request({ url: '/p/any' }))
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    { had: true, text: '登录已过期，请重新登录' },
    { had: false, text: '您还未登录，请先登录' },
  ])('A00004 ends the session and asks to log in (had logged in: $had)', async ({ had, text }) => {
    seedSession()
    // This flag alone picks the text: with it the login "has expired", without it the shopper "is
    // not logged in yet". The rest of the outcome is the same in both rows.
    if (had) setStorageSync(StorageKey.zuvHadLogin, true)
    // Puts a real page with a query on the stack, so that there is a path to remember for the
    // return after login.
    await openPage(`/${PAGE}?prodId=7`)
    server.demo.scripts.script('/p/any', { code: 'A00004', msg: 'expired' })
    const out = await settled(request({ url: '/p/any' }))
    // Neither resolved nor rejected: the dialog takes over, and the caller shows no error of its
    // own on top of it.
    expect(out.state).toBe('pending')
    SESSION.forEach((k) => expect(getStorageSync(k)).toBe(''))
    // The remembered path keeps its leading slash and its query, so the login can lead back to the
    // same product.
    expect(getStorageSync(StorageKey.zuvRouteUrlAfterLogin)).toBe(`/${PAGE}?prodId=7`)
    expect(modalArgs()).toEqual([
      { title: '提示', content: text, cancelText: '取消', confirmText: '确定' },
    ])
    // Follows from the default answer of the dialog, which is confirm.
    expect(ui.navigateTo).toHaveBeenCalledWith('/package-user/pages/user-login/user-login')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('A00004 with dontTrunLogin logs out without a word; cancel on the dialog goes back', async () => {
    seedSession()
    server.demo.scripts.script('/p/any', { code: 'A00004' })
    // The quiet form still ends the session and still leaves the promise pending; only the dialog
    // is left out.
    expect((await settled(request({ url: '/p/any', dontTrunLogin: true }))).state).toBe('pending')
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    expect(ui.modal).not.toHaveBeenCalled()

    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    await settled(request({ url: '/p/any' }))
    // Exactly one step back in total, from the declined dialog. The quiet expiry before it must
    // not navigate at all.
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  it('no page to return to stays behind when no login follows: a quiet expiry, a declined dialog', async () => {
    await openPage(`/${PAGE}?prodId=7`)
    server.demo.scripts.script('/p/any', { code: 'A00004' })
    await settled(request({ url: '/p/any', dontTrunLogin: true }))
    // A remembered path without a login to use it up would send the shopper to an old page after
    // some later login, so a quiet expiry must not leave one.
    expect(getStorageSync(StorageKey.zuvRouteUrlAfterLogin)).toBe('')
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    await settled(request({ url: '/p/any' }))
    // What follows the dialog's answer runs after the request has been handled, so it gets a
    // moment before the storage is read.
    await new Promise((r) => setTimeout(r, 20))
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
    expect(getStorageSync(StorageKey.zuvRouteUrlAfterLogin)).toBe('')
  })

  it('several expiries at once open one dialog', async () => {
    // The dialog stays open until answer is called, so all three expiries arrive while the first
    // one's dialog is still showing.
    let answer!: (r: { confirm: boolean }) => void
    ui.modal.mockReturnValue(new Promise((r) => (answer = r)))
    server.demo.scripts.script('/p/any', { code: 'A00004' })
    // The combined promise never settles, because each of the three requests stays pending. The
    // helper waits only until they have been answered.
    await settled(Promise.all([1, 2, 3].map(() => request({ url: '/p/any' }))))
    expect(ui.modal).toHaveBeenCalledTimes(1)
    answer({ confirm: true })
  })

  it('an expiry dialog that could not be drawn does not silence the next expiry', async () => {
    // Only the first dialog fails, as when its code cannot be loaded; the second uses the default
    // answer. The guard against double dialogs must be released on failure too, or the second
    // expiry would pass unseen.
    ui.modal.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
    server.demo.scripts.script('/p/any', { code: 'A00004' })
    await settled(request({ url: '/p/any' }))
    await settled(request({ url: '/p/any' }))
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })

  it('A08001 rejects and offers the bank-card page', async () => {
    server.demo.scripts.script('/p/any', { code: 'A08001', msg: 'card' })
    // Unlike a login expiry, this code rejects, so the caller learns of the failure while the
    // dialog makes its offer.
    expect((await settled(request({ url: '/p/any' }))).state).toBe('rejected')
    expect(modalArgs()[0]).toEqual({
      content: '为了您的账户安全，请绑定银行卡。',
      cancelText: '取消',
      confirmText: '确定',
    })
    expect(ui.navigateTo).toHaveBeenCalledWith('/package-distribution/pages/BankCard/BankCard')
  })

  // The toast text is msg when there is one, else data when that is a string, else 'Error': an
  // empty msg with data { x: 1 } gives 'Error'. With hasCatch the toast is left to the caller, but
  // the stored code is removed all the same.
  it.each([
    { code: 'A04001', msg: 'bad', data: null, hasCatch: false, toast: ['bad'] },
    { code: 'A00001', msg: '', data: '参数缺失', hasCatch: false, toast: ['参数缺失'] },
    { code: 'A00012', msg: '', data: { x: 1 }, hasCatch: false, toast: ['Error'] },
    { code: 'A00006', msg: 'bad', data: null, hasCatch: true, toast: [] },
  ])('$code (hasCatch $hasCatch) removes the stored code and toasts $toast', async (c) => {
    setStorageSync(StorageKey.code, 'wx-code')
    server.demo.scripts.script('/p/any', { code: c.code, msg: c.msg, data: c.data })
    expect((await settled(request({ url: '/p/any', hasCatch: c.hasCatch }))).state).toBe('rejected')
    expect(getStorageSync(StorageKey.code)).toBe('')
    expect(toasts()).toEqual(c.toast)
  })

  it('A00015 shows the server notice without cancel and rejects', async () => {
    server.demo.scripts.script('/p/any', { code: 'A00015', msg: '系统维护中' })
    expect((await settled(request({ url: '/p/any' }))).state).toBe('rejected')
    // With no cancel button the shopper can only acknowledge the notice.
    expect(modalArgs()).toEqual([{ title: '提示', content: '系统维护中', showCancel: false }])
  })

  // Without a code in the reply there is nothing to decide by, so the request rejects. The value
  // is the parsed object when the body is JSON, and otherwise the text itself, even when it is
  // empty.
  it.each([
    { body: 'not json', value: 'not json' },
    { body: '', value: '' },
    { body: '{"data":1}', value: { data: 1 } },
  ])('a body that is no envelope ($body) is rejected with the body', async ({ body, value }) => {
    server.demo.scripts.script('/p/any', { body })
    const out = await settled(request({ url: '/p/any' }))
    expect(out).toEqual({ state: 'rejected', value })
  })
})

describe('building a call', () => {
  it('sends the stored token and locale afresh on every call, or the given token', async () => {
    await request({ url: '/sys/config/settlementType', method: 'get' })
    // Without a token the header is still sent, with an empty value, and the locale falls back to
    // zh_CN.
    expect(lastCall().headers.authorization).toBe('')
    expect(lastCall().headers.locale).toBe('zh_CN')
    // Stored between two calls: the next one must pick both values up, which fails if headers are
    // built once and kept.
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    setStorageSync(StorageKey.zuvLang, 'en')
    await request({ url: '/p/user/userInfo', method: 'GET' })
    expect(lastCall().headers).toMatchObject({ authorization: DEMO_TOKENS.shopper, locale: 'en' })
    // The given token wins over the stored one for this call.
    await request({ url: '/p/user/userInfo', method: 'GET', att: DEMO_TOKENS.noOrders })
    expect(lastCall().headers.authorization).toBe(DEMO_TOKENS.noOrders)
  })

  // No method means POST, and a lower-case method is sent in capitals. Arrays and numbers become
  // text before they are sent, while a string goes out as it is, without JSON quotes around it.
  it.each([
    { method: undefined, data: { a: 1, b: 'x' }, sent: 'POST', body: '{"a":1,"b":"x"}' },
    { method: 'put', data: [1, 2], sent: 'PUT', body: '[1,2]' },
    { method: 'post', data: 5, sent: 'POST', body: '5' },
    { method: 'DELETE', data: 'raw-text', sent: 'DELETE', body: 'raw-text' },
  ])('$sent with $data sends $body', async ({ method, data, sent, body }) => {
    server.demo.scripts.script('/echo', { code: '00000' })
    await request({ url: '/echo', method, data })
    expect(lastCall()).toMatchObject({ method: sent, body })
  })

  // The address already has a '?', so the fields are joined with '&'. The undefined field is left
  // out rather than sent as text, and the number 2 arrives as '2'.
  it('GET puts the data in the query, after a query of its own, and a domain replaces the base', async () => {
    server.demo.scripts.script('/echo', { code: '00000' })
    await request({
      url: '/echo?x=1',
      method: 'get',
      data: { q: '手机 壳', n: 2, skip: undefined },
    })
    expect(lastCall()).toMatchObject({ method: 'GET', query: { x: '1', q: '手机 壳', n: '2' } })
    // The domain takes the place of the whole base, so it has to bring its own /api part; the
    // logged path does not show that part.
    await request({ url: '/echo', method: 'GET', domain: `${server.demo.url}/api` })
    expect(lastCall().path).toBe('/echo')
  })

  it('arraybuffer: status 200 resolves with the bytes, another status rejects', async () => {
    // An error code inside the body on purpose: for raw bytes the envelope is not read, so the
    // request resolves and shows no toast. Only the HTTP status decides.
    server.demo.scripts.script('/qr', { body: '{"code":"A00005","msg":"x"}' })
    const bytes = await request({ url: '/qr', responseType: 'arraybuffer' })
    expect(bytes).toBeInstanceOf(ArrayBuffer)
    expect(new TextDecoder().decode(bytes)).toContain('A00005')
    expect(toasts()).toEqual([])

    server.demo.scripts.script('/qr', { body: 'gone', status: 500 })
    const out = await settled(request({ url: '/qr', responseType: 'arraybuffer' }))
    expect(out.state).toBe('rejected')
  })
})

describe('lost network', () => {
  // A port where no server is expected to listen, so the call fails in the transport itself
  // instead of coming back with an error status.
  const closedPort = 'http://127.0.0.1:1'

  it('ten failing calls show one dialog; after confirm the next failure shows it again', async () => {
    // A failed call alone raises no dialog; the client must also count as offline.
    setOfflineForTest(true)
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // Holds the first dialog open while all ten calls fail. Later dialogs fall back to the default
    // answer, confirm.
    ui.modal.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, () => request({ url: '/x', domain: closedPort })),
    )
    results.forEach((r) => {
      expect(r.status).toBe('rejected')
      // The callers still get their own transport error, whether or not a dialog was shown for it.
      expect((r as PromiseRejectedResult).reason).toBeInstanceOf(TransportError)
    })
    await new Promise((r) => setTimeout(r, 20))
    expect(modalArgs()).toEqual([
      { title: '网络权限被禁用', content: '是否前往设置开启网络？', confirmText: '去设置' },
    ])
    answer({ confirm: true, cancel: false })
    await new Promise((r) => setTimeout(r, 20))
    // Confirming sends the shopper off to the settings, so a failure after that is worth a new
    // dialog. A cancel is treated differently, see the tests below.
    await request({ url: '/x', domain: closedPort }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 20))
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })

  // The listener and the failing calls share one guard. The dialog's title tells which of them
  // raised it: here only the listener's may appear.
  it('one outage gets one dialog: a failed call adds none to the one the network listener raised', async () => {
    setOfflineForTest(true)
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    ui.modal.mockReturnValueOnce(new Promise((r) => (answer = r)))
    // The app's network listener noticed first.
    void offerNetworkSettings('网络未连接')
    await request({ url: '/x', domain: closedPort }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 20))
    expect(modalArgs().map((a) => a.title)).toEqual(['网络未连接'])
    // Declining settles the matter for the whole outage, so the next failed call stays silent
    // although no dialog is open any more.
    answer({ confirm: false, cancel: true })
    await new Promise((r) => setTimeout(r, 20))
    await request({ url: '/x', domain: closedPort }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 20))
    expect(ui.modal, 'still the same outage').toHaveBeenCalledTimes(1)
    // Back online and lost again: a new outage, a new dialog.
    networkBack()
    await request({ url: '/x', domain: closedPort }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 20))
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })

  it('a network dialog that could not be drawn is tried again at the next failure', async () => {
    setOfflineForTest(true)
    // The first attempt rejects and the second is confirmed. A dialog nobody saw must not count as
    // shown, or the whole outage would pass without a word.
    ui.modal.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
    for (let i = 0; i < 2; i++) {
      await request({ url: '/x', domain: closedPort }).catch(() => undefined)
      await new Promise((r) => setTimeout(r, 20))
    }
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })

  it('after cancel no further dialog; with a network no dialog at all', async () => {
    // Runs before the client is forced offline: the server cannot be reached although the network
    // is there, so the network settings would be no help.
    await request({ url: '/x', domain: closedPort }).catch(() => undefined)
    await new Promise((r) => setTimeout(r, 20))
    expect(ui.modal).not.toHaveBeenCalled()

    setOfflineForTest(true)
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    // Three failures in a row after a cancel give one dialog in total, from the first of them.
    for (let i = 0; i < 3; i++) {
      await request({ url: '/x', domain: closedPort }).catch(() => undefined)
      await new Promise((r) => setTimeout(r, 20))
    }
    expect(ui.modal).toHaveBeenCalledTimes(1)
  })
})

describe('getCartCount and saveLog', () => {
  // Each badge starts as '9', so an empty one shows what the call cleared: the fourth without a
  // token, where the server is not asked at all, and the third for the account without orders. The
  // others must stay untouched.
  it.each([
    { token: '', calls: 0, badges: ['9', '9', '9', '', '9'] },
    { token: DEMO_TOKENS.shopper, calls: 1, badges: ['9', '9', '9', '9', '9'] },
    { token: DEMO_TOKENS.noOrders, calls: 1, badges: ['9', '9', '', '9', '9'] },
  ])('token "$token": $calls call(s), badges $badges', async ({ token, calls, badges }) => {
    tabBarState.items.forEach((it) => (it.badge = '9'))
    if (token) setStorageSync(StorageKey.zuvToken, token)
    getCartCount()
    // The function is called without waiting for a result, so a fixed pause covers both the reply
    // and the row where no call may be sent.
    await new Promise((r) => setTimeout(r, 100))
    expect(server.demo.scripts.calls.filter((c) => c.path === '/p/user/centerInfo')).toHaveLength(
      calls,
    )
    expect(tabBarState.items.map((it) => it.badge)).toEqual(badges)
  })

  it('saveLog sends a copy with the visit type, to the public path without a token', async () => {
    const dto: FlowAnalysisLogDto = {
      pageId: 1,
      step: 3,
      systemType: 1,
      uuid: 'u',
      uuidSession: 's',
    }
    // Sent before a token is stored, so it has to take the public path. The second call differs
    // only in the token and the visit type, and goes to the path under /p.
    saveLog(dto, 1)
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    saveLog(dto, 2)
    await new Promise((r) => setTimeout(r, 100))
    const logs = server.demo.scripts.calls.filter((c) => c.path.endsWith('flowAnalysisLog'))
    expect(logs.map((c) => [c.path, JSON.parse(c.body).visitType])).toEqual([
      ['/flowAnalysisLog', 1],
      ['/p/flowAnalysisLog', 2],
    ])
    // The record passed in is reused for both calls, so the visit type must be written to a copy
    // and not to the caller's object.
    expect(dto.visitType).toBeUndefined()
  })
})

describe('upload and WeChat authorisation', () => {
  it('hands the data of a successful upload to the callback; anything else is one toast', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    const file = new Blob(['picture'], { type: 'image/png' })
    server.demo.scripts.script('/p/file/upload', { code: '00000', data: '2026/05/abc.png' })
    const callBack = vi.fn()
    await upload({ url: '/p/file/upload', filePath: file, callBack })
    expect(callBack).toHaveBeenCalledWith('2026/05/abc.png')
    expect(lastCall().headers.authorization).toBe(DEMO_TOKENS.shopper)
    // The form field is called "file" when the caller gives no name.
    expect(lastCall().body).toContain('name="file"')

    // With login set the header is absent altogether, not empty as in an ordinary request without
    // a token, even though a token is stored. The toast is a fixed text and does not show the
    // server's msg 'x'.
    server.demo.scripts.script('/p/file/upload', { code: 'A00005', msg: 'x' })
    await upload({ url: '/p/file/upload', filePath: file, callBack, login: true, name: 'img' })
    expect(lastCall().headers.authorization).toBeUndefined()
    expect(toasts()).toEqual(['服务器出了点小差，请稍后再试'])
    // Still the one call from the successful upload: a failed one must not reach the callback.
    expect(callBack).toHaveBeenCalledTimes(1)
  })

  // The second argument becomes the state, needCode or unNeedCode, by which the two visits can be
  // told apart on return. The path given first has no influence on the address.
  it('sends the browser to the authorisation page, except during a cashier hand-over', () => {
    address.href = 'http://shop.test/h5/#/pages/index/index'
    mpAuthLogin('/ignored', true)
    mpAuthLogin('/ignored', false)
    expect(address.left).toHaveLength(2)
    const url = new URL(address.left[0])
    // The return address is built on the demo server's URL, not on the host of the current
    // address, shop.test.
    expect(url.searchParams.get('redirect_uri')).toBe(`${server.demo.url}/h5/#/`)
    expect(url.searchParams.get('state')).toBe('needCode')
    expect(url.searchParams.get('scope')).toBe('snsapi_userinfo')
    expect(url.hash).toBe('#wechat_redirect')
    expect(new URL(address.left[1]).searchParams.get('state')).toBe('unNeedCode')

    // With nolod=1 in the cashier page's address the browser must stay where it is, so the list
    // keeps the two entries from before.
    address.href = 'http://shop.test/h5/#/pages/pay-way/pay-way?nolod=1'
    mpAuthLogin('/ignored', true)
    expect(address.left).toHaveLength(2)
  })
})
