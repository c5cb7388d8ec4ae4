// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { getApp } from '@/framework'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/framework/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { AppType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { sessionArea } from '../../server/routes/session'
import { DEMO_TOKENS } from '../../server/data/users'
import {
  getCurrentPageUrl,
  loginByCode,
  loginSuccess,
  setRouteUrlAfterLogin,
  uploadCid,
  weChatLogin,
} from './login'
import { settle as settleRounds } from '@/test-utils/wait'

/**
 * vi.mock is lifted above this file's other statements, so what its factory uses must be lifted
 * too. Tests set href to choose the current address and read left to see where the browser was
 * sent.
 */
const address = vi.hoisted(() => ({ href: '', left: [] as string[] }))
vi.mock('@/platform/address', () => ({
  currentAddress: () => address.href,
  leaveForAddress: (u: string) => address.left.push(u),
}))

vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })
const server = useDemoServer()
const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const LOGIN = 'package-user/pages/user-login/user-login'
const PHONE = 'package-user/pages/user-phone/user-phone'
registerStandIns([HOME, PROD, LOGIN, PHONE, 'pages/user/user'])

const routes = () => getCurrentPages().map((p) => p.route)
const calledPaths = () => server.demo.scripts.calls.map((c) => c.path)
/**
 * loginSuccess starts the chat and the device registration without awaiting them, and loginByCode
 * does the same with loginSuccess, so awaiting the call alone could leave their requests
 * unfinished.
 */
const settle = () => settleRounds(7)
const TOKEN_INFO = { accessToken: DEMO_TOKENS.shopper, refreshToken: 'r1', expiresIn: 7200 }

// globalData is emptied key by key since the login code reads the same object through getApp(); a
// hook or an isLanding flag left by one test would change the next. Relaunching leaves the home
// page as the single entry of the stack, the start of most route lists expected below.
beforeEach(async () => {
  setActivePinia(createPinia())
  resetStack()
  const g = getApp().globalData
  Object.keys(g).forEach((k) => delete g[k])
  address.href = ''
  address.left.length = 0
  sessionArea(server.demo.state).devices.length = 0
  await reLaunch(`/${HOME}`)
})

describe('loginSuccess', () => {
  it('stores the session, starts the chat, registers the push id, returns and reloads', async () => {
    setStorageSync(StorageKey.zuvPushClientId, 'cid-1')
    setStorageSync(StorageKey.zuvAppType, AppType.ANDROID)
    await navigateTo(`/${PROD}?prodId=9`)
    // The product page must be remembered while it is on top, before the login page covers it;
    // this is the address the login returns to.
    setRouteUrlAfterLogin()
    await navigateTo(`/${LOGIN}`)
    const order: string[] = []
    const g = getApp().globalData
    g.isLanding = true
    // Records the stack at the moment of the call: the login page is still on it, because
    // loginSuccess calls previousPage without awaiting it and goes straight on to the two reload
    // hooks, the user one first.
    g.userPagesGetHotSalesProds = () => order.push(`user ${routes().join(',')}`)
    g.indexGetHotSalesProds = () => order.push('index')

    await loginSuccess(TOKEN_INFO)
    await settle()

    expect(getStorageSync(StorageKey.zuvToken)).toBe(DEMO_TOKENS.shopper)
    expect(getStorageSync(StorageKey.zuvLoginResult)).toEqual(TOKEN_INFO)
    expect(getStorageSync(StorageKey.zuvHadLogin)).toBe(true)
    expect(getStorageSync(StorageKey.zuvIsPrivacy)).toBe(1)
    expect(getStorageSync<{ userId: string }>(StorageKey.zuvUserInfo)).toMatchObject({
      userId: '10001',
    })
    expect(getStorageSync<{ id: number }>(StorageKey.zuvImUserInfo)).toMatchObject({ id: 52001 })
    expect(g).toMatchObject({ isLanding: false, reloadHomePopupAd: true })
    // The settlement configuration goes out before the user reload; chat and device after it.
    const paths = calledPaths()
    expect(paths.indexOf('/sys/config/settlementType')).toBeLessThan(
      paths.indexOf('/p/user/userInfo'),
    )
    expect(paths.indexOf('/p/user/userInfo')).toBeLessThan(
      paths.indexOf('/p/user/findByIdAndSourceCode'),
    )
    expect(sessionArea(server.demo.state).devices).toEqual([
      { userId: '10001', cids: 'cid-1', deviceType: 1 },
    ])
    // The login page was replaced by the remembered page, with its query.
    expect(routes()).toEqual([HOME, PROD, PROD])
    expect(getCurrentPages()[2].options).toEqual({ prodId: '9' })
    // The return address is used once: left in place, a later login would go back to this page.
    expect(getStorageSync(StorageKey.zuvRouteUrlAfterLogin)).toBe('')
    expect(order).toEqual([`user ${HOME},${PROD},${LOGIN}`, 'index'])
  })

  it('keeps the token and stays on the login page when the user reload fails', async () => {
    await navigateTo(`/${LOGIN}`)
    // The failing reply makes the request throw, and loginSuccess returns before the chat, the
    // device registration, the navigation and the reload hooks; the token was stored earlier and
    // is not taken back.
    server.demo.scripts.script('/p/user/userInfo', { code: 'A00005', msg: 'down' })
    const reload = vi.fn()
    getApp().globalData.indexGetHotSalesProds = reload
    await loginSuccess({ accessToken: DEMO_TOKENS.shopper })
    await settle()
    expect(getStorageSync(StorageKey.zuvToken)).toBe(DEMO_TOKENS.shopper)
    expect(getStorageSync(StorageKey.zuvUserInfo)).toBe('')
    expect(calledPaths()).not.toContain('/p/user/findByIdAndSourceCode')
    expect(routes()).toEqual([HOME, LOGIN])
    expect(reload).not.toHaveBeenCalled()
  })

  it('without a stored page goes back; a stored tab page is switched to', async () => {
    await navigateTo(`/${PROD}?prodId=1`)
    await navigateTo(`/${LOGIN}`)
    await loginSuccess(TOKEN_INFO)
    await settle()
    expect(routes()).toEqual([HOME, PROD])

    setStorageSync(StorageKey.zuvRouteUrlAfterLogin, '/pages/user/user')
    await navigateTo(`/${LOGIN}`)
    await loginSuccess(TOKEN_INFO)
    await settle()
    expect(routes()).toEqual(['pages/user/user'])
  })
})

describe('setRouteUrlAfterLogin and uploadCid', () => {
  it('remembers the top page with its query, but never the login page', async () => {
    await navigateTo(`/${PROD}?prodId=5&cardno=a%20b`)
    setRouteUrlAfterLogin()
    const stored = getStorageSync<string>(StorageKey.zuvRouteUrlAfterLogin)
    expect(stored).toBe(`/${PROD}?prodId=5&cardno=a%20b`)
    // The second call happens with the login page on top and must leave the stored address alone,
    // or a login would return to the login page itself.
    await navigateTo(`/${LOGIN}`)
    setRouteUrlAfterLogin()
    expect(getStorageSync(StorageKey.zuvRouteUrlAfterLogin)).toBe(stored)
  })

  // deviceType is 0 for IOS and 2 for H5; every other kind falls through to 1, which is why MP
  // shares the value of ANDROID.
  it.each([
    { kind: AppType.ANDROID, deviceType: 1 },
    { kind: AppType.IOS, deviceType: 0 },
    { kind: AppType.H5, deviceType: 2 },
    { kind: AppType.MP, deviceType: 1 },
  ])('client kind $kind registers with deviceType $deviceType', async ({ kind, deviceType }) => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    setStorageSync(StorageKey.zuvPushClientId, 'cid-9')
    setStorageSync(StorageKey.zuvAppType, kind)
    await uploadCid('10001')
    expect(sessionArea(server.demo.state).devices).toEqual([
      { userId: '10001', cids: 'cid-9', deviceType },
    ])
  })

  it('sends nothing without a push client id', async () => {
    await uploadCid('10001')
    expect(calledPaths()).not.toContain('/device/userDevice/save')
  })
})

describe('WeChat code login', () => {
  it('does nothing in the phone app, not even isLanding', () => {
    setStorageSync(StorageKey.zuvAppType, AppType.IOS)
    // The address carries a code, so it is the client kind alone that stops the login, and it does
    // so before isLanding is set: the key stays undefined after the reset.
    address.href = 'http://h5.test/?code=abc#/pages/index/index'
    weChatLogin()
    expect(getApp().globalData.isLanding).toBeUndefined()
    expect(address.left).toEqual([])
  })

  it('in WeChat without a code sends the browser to the authorisation page', () => {
    setStorageSync(StorageKey.zuvAppType, AppType.MP)
    address.href = 'http://h5.test/h5/#/pages/index/index'
    // With no temporary id, token or code, weChatLogin clears isLanding before it hands over to
    // mpAuthLogin, so the flag is false although no login has taken place.
    weChatLogin()
    expect(address.left).toHaveLength(1)
    expect(getApp().globalData.isLanding).toBe(false)
  })

  it('in WeChat with the code of a bound account logs in; a second call meanwhile waits', async () => {
    setStorageSync(StorageKey.zuvAppType, AppType.MP)
    address.href = 'http://h5.test/h5/?code=bound-77&state=needCode#/pages/index/index'
    weChatLogin()
    // The first call sets isLanding synchronously and its request is still open, so the second
    // returns at that flag and a single request goes out, with the bare code as its body.
    weChatLogin()
    await settle()
    expect(calledPaths().filter((p) => p === '/social/mp')).toHaveLength(1)
    expect(server.demo.scripts.calls.find((c) => c.path === '/social/mp')?.body).toBe('bound-77')
    expect(getStorageSync(StorageKey.zuvToken)).toMatch(/^demo-wx-10001-/)
    expect(getStorageSync(StorageKey.zuvTempUid)).toBe('tmp-bound-77')
    expect(getApp().globalData.isLanding).toBe(false)
  })

  it('an unbound code opens the mobile binding; A04001 keeps the temporary id', async () => {
    setStorageSync(StorageKey.zuvAppType, AppType.MP)
    await loginByCode('fresh-1')
    await settle()
    expect(routes()).toEqual([HOME, PHONE])
    expect(getCurrentPages()[1].options).toEqual({ type: '5' })

    // A04001 arrives as a rejected request whose data is the temporary id; the catch branch stores
    // it, and the finally branch clears isLanding on this path too.
    server.demo.scripts.script('/social/mp', { code: 'A04001', msg: 'x', data: 'tmp-from-error' })
    await loginByCode('other')
    expect(getStorageSync(StorageKey.zuvTempUid)).toBe('tmp-from-error')
    expect(getApp().globalData.isLanding).toBe(false)
  })

  // Without a # both parts are null; with a # but no ? the path is set and params stays null, not
  // an empty object. In the last row the query is decoded, so %E4%B8%AD becomes 中.
  it.each([
    { href: '', path: null, params: null },
    { href: 'http://h5.test/h5/', path: null, params: null },
    { href: 'http://h5.test/h5/#/pages/index/index', path: '/pages/index/index', params: null },
    {
      href: 'http://h5.test/h5/#/package-prod/pages/prod/prod?prodId=3&x=%E4%B8%AD',
      path: '/package-prod/pages/prod/prod',
      params: { prodId: '3', x: '中' },
    },
  ])('getCurrentPageUrl of "$href"', ({ href, path, params }) => {
    address.href = href
    expect(getCurrentPageUrl()).toEqual({ path, params })
  })
})
