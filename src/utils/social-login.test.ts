import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { showToast } from '@/framework/feedback'
import { translate } from '@/locales'
import { setAttributionSdk, type AttributionCallback } from '@/platform/attribution'
import {
  setSocialLoginPlatform,
  socialProvider,
  type SocialAuthResult,
  type SocialLoginProvider,
} from '@/platform/social-login'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import {
  SocialType,
  appleLogin,
  exchangeAuthorisationCode,
  parseLoginTypes,
  providerLogin,
  runAttribution,
  weixinLogin,
} from './social-login'
import { settle } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
const leaveForAddress = vi.hoisted(() => vi.fn())
vi.mock('@/platform/address', async (orig) => ({
  ...(await orig<typeof import('@/platform/address')>()),
  leaveForAddress,
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const LOGIN = 'package-user/pages/user-login/user-login'
const BIND = 'package-user/pages/user-phone/user-phone'

let root: VueWrapper | undefined
const stack = () =>
  getCurrentPages().map(
    (p) => `${p.route}${p.fullPath.includes('?') ? `?${p.fullPath.split('?')[1]}` : ''}`,
  )
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const track = vi.fn()

const answers = (result: SocialAuthResult): SocialLoginProvider => ({
  authorise: vi.fn(() => Promise.resolve(result)),
})
const grants = (g: Omit<Extract<SocialAuthResult, { status: 'success' }>, 'status'>) =>
  answers({ status: 'success', ...g })

beforeEach(async () => {
  resetStack()
  vi.clearAllMocks()
  registerStandIns([HOME, PROD, LOGIN, BIND])
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${PROD}?prodId=7`)
  await navigateTo(`/${LOGIN}`)
})
afterEach(() => {
  root?.unmount()
  setSocialLoginPlatform(null)
  setAttributionSdk(null)
})

/** A signed-in outcome: token, user record, back on the product page, no login bookkeeping. */
function expectSignedIn(): void {
  expect(String(getStorageSync(StorageKey.zuvToken))).toMatch(/^demo-social-10001-/)
  expect((getStorageSync(StorageKey.zuvUserInfo) as { userId: string }).userId).toBe('10001')
  expect(stack()).toEqual([HOME, `${PROD}?prodId=7`])
  for (const k of [StorageKey.zuvLoginResult, StorageKey.zuvHadLogin, StorageKey.zuvIsPrivacy])
    expect(getStorageSync(k)).toBe('')
}

describe('outside-account switches', () => {
  it.each([
    [
      '{"WeChat":"1","QQ":1,"Google":"0","Facebook":true}',
      { WeChat: true, QQ: true, Google: false, Facebook: false, DOUYIN: false },
    ],
    ['not json', { WeChat: false, QQ: false, Google: false, Facebook: false, DOUYIN: false }],
    [undefined, { WeChat: false, QQ: false, Google: false, Facebook: false, DOUYIN: false }],
  ])('%s', (value, expected) => expect(parseLoginTypes(value)).toEqual(expected))
})

describe('WeChat and Apple (bare replies)', () => {
  it('a bound WeChat account signs in with its token only, and the code is kept', async () => {
    setSocialLoginPlatform({ weixin: grants({ code: 'bound-wx-1' }) })
    await weixinLogin(track)
    await settle()
    expect(calls('/wxsmLogin/callback')[0].query).toMatchObject({
      code: 'bound-wx-1',
      state: '5',
      type: '1',
    })
    expect(getStorageSync(StorageKey.code)).toBe('bound-wx-1')
    expectSignedIn()
    expect(track).toHaveBeenCalledWith({
      event_id: 1032001,
      module: '登录',
      position: '微信登录',
      label: { login_type: 'wechat', is_first_login: true, login_status: 1 },
    })
  })

  it.each([
    ['WeChat', () => weixinLogin(track), { weixin: grants({ code: 'wx-new-7788' }) }, 5, 'openid'],
    [
      'Apple',
      () => appleLogin(track),
      { apple: grants({ accessToken: 'apple-new-1' }) },
      6,
      'appleId',
    ],
  ])(
    'an unbound %s account goes to the mobile binding over the login page',
    async (_n, run, p, type, idField) => {
      setSocialLoginPlatform(p)
      await run()
      await settle()
      const saved = getStorageSync(StorageKey.zuvUserInfoApp) as Record<string, unknown>
      expect(saved.code).toBe('0')
      expect(saved[idField]).toBeTruthy()
      expect(stack()).toEqual([HOME, `${PROD}?prodId=7`, LOGIN, `${BIND}?type=${type}`])
      expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    },
  )

  it.each([
    ['a message', 'user cancelled', 'user cancelled'],
    ['no message', '', '未知错误'],
  ])(
    'a refused WeChat authorisation with %s is tracked and sends nothing',
    async (_n, message, shown) => {
      setSocialLoginPlatform({ weixin: answers({ status: 'fail', message }) })
      await weixinLogin(track)
      expect(track.mock.calls[0][0].label).toEqual({
        login_type: 'wechat',
        error_msg: shown,
        login_status: 0,
      })
      expect(calls('/wxsmLogin/callback')).toHaveLength(0)
    },
  )

  it('an Apple sign-in without an access token does nothing', async () => {
    setSocialLoginPlatform({ apple: grants({}) })
    await appleLogin(track)
    expect(track).not.toHaveBeenCalled()
    expect(calls('/apple/login')).toHaveLength(0)
  })

  it('an error reply or a lost network stores no empty token', async () => {
    setSocialLoginPlatform({ weixin: grants({ code: 'bound-x' }) })
    server.demo.scripts.script('/wxsmLogin/callback', { code: 'A00005', msg: '服务繁忙', times: 1 })
    await weixinLogin(track)
    await settle()
    expect(showToast).toHaveBeenCalledTimes(1) // the request service's own
    server.demo.scripts.script('/wxsmLogin/callback', {
      status: 502,
      body: 'bad gateway',
      times: 1,
    })
    await weixinLogin(track)
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({
      title: translate('socialLoginFailed'),
      icon: 'none',
    })
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    expect(stack()).toHaveLength(3)
  })
})

describe('QQ, Google, Facebook and Douyin (social callback)', () => {
  it.each([
    [SocialType.QQ, 'qq'],
    [SocialType.FACEBOOK, 'facebook'],
  ] as const)(
    'an unbound account of type %s opens the binding with its type',
    async (type, name) => {
      setSocialLoginPlatform({ [name]: grants({ openId: `oid-${name}`, accessToken: 'at-1' }) })
      await providerLogin(type)
      await settle()
      expect(calls('/tencentLogin/callback')[0].query).toEqual({
        openId: `oid-${name}`,
        accessToken: 'at-1',
        type: String(type),
      })
      expect((getStorageSync(StorageKey.zuvUserInfoApp) as Record<string, unknown>).openid).toBe(
        `${type}-oid-${name}`,
      )
      expect(stack().at(-1)).toBe(`${BIND}?type=${type}`)
      expect(track).not.toHaveBeenCalled()
    },
  )

  it('a bound Google account signs in; a refused one shows the provider message', async () => {
    setSocialLoginPlatform({ google: grants({ accessToken: 'bound-g' }) })
    await providerLogin(SocialType.GOOGLE)
    await settle()
    expect(calls('/tencentLogin/callback')[0].query.openId).toBe('')
    expectSignedIn()

    setSocialLoginPlatform({ google: answers({ status: 'fail', message: 'Google 服务不可用' }) })
    await providerLogin(SocialType.GOOGLE)
    expect(showToast).toHaveBeenLastCalledWith({ title: 'Google 服务不可用', icon: 'none' })
  })

  it('a rejected callback ends the attempt with nothing stored', async () => {
    setSocialLoginPlatform({ qq: grants({ openId: 'bound-q', accessToken: 'x' }) })
    server.demo.scripts.script('/tencentLogin/callback', { code: 'A00005', msg: '授权已过期' })
    await providerLogin(SocialType.QQ)
    await settle()
    expect(getStorageSync(StorageKey.zuvUserInfoApp)).toBe('')
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    expect(stack()).toHaveLength(3)
  })

  it('a Douyin web authorisation return exchanges its code at the PC callback', async () => {
    await exchangeAuthorisationCode('4', 'dy-code-55')
    await settle()
    expect(calls('/tencentLogin/callbackByPC')[0].query).toMatchObject({
      code: 'dy-code-55',
      type: '4',
    })
    expect(stack().at(-1)).toBe(`${BIND}?type=4`)
  })

  it('when the user record fails the token stays and the page stays', async () => {
    setSocialLoginPlatform({ qq: grants({ openId: 'bound-q', accessToken: 'x' }) })
    server.demo.scripts.script('/p/user/userInfo', { code: 'A00005', msg: 'busy' })
    await providerLogin(SocialType.QQ)
    await settle()
    expect(getStorageSync(StorageKey.zuvToken)).toMatch(/^demo-social-/)
    expect(getStorageSync(StorageKey.zuvUserInfo)).toBe('')
    expect(stack().at(-1)).toBe(LOGIN)
  })
})

describe('web build', () => {
  it('reports the SDK logins as not available, and WeChat in its browser leaves for the authorisation', async () => {
    const r = await socialProvider('qq').authorise()
    expect(r).toEqual({ status: 'fail', message: translate('socialLoginUnavailable') })
    expect((await socialProvider('weixin').authorise()).status).toBe('fail')

    const ua = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    expect(await socialProvider('weixin').authorise()).toEqual({ status: 'leaving' })
    expect(leaveForAddress.mock.calls[0][0]).toMatch(
      /response_type=code.*state=needCode#wechat_redirect$/,
    )
    await weixinLogin(track)
    expect(track).not.toHaveBeenCalled()
    ua.mockRestore()
  })
})

describe('download attribution', () => {
  let delivered: AttributionCallback | null
  const start = vi.fn((_key: string, cb: AttributionCallback) => (delivered = cb))
  beforeEach(() => {
    delivered = null
    setAttributionSdk({ start, download: () => false })
  })

  it('hands over the invitation code, also an empty one, and keeps only a real one', () => {
    const got: string[] = []
    runAttribution((c) => got.push(c))
    expect(start.mock.calls[0][0]).toMatch(/^x[0-9a-f]{15}$/)
    delivered!({ params: { inviteCode: 'AB12CD34' } })
    expect(getStorageSync(StorageKey.shopUniqueCode)).toBe('AB12CD34')
    setStorageSync(StorageKey.shopUniqueCode, '')
    delivered!({})
    expect(got).toEqual(['AB12CD34', ''])
    expect(getStorageSync(StorageKey.shopUniqueCode)).toBe('')
  })

  it('is not started when switched off', () => {
    setStorageSync(StorageKey.DankeXPlusParams, 'noLoad')
    runAttribution(() => undefined)
    expect(start).not.toHaveBeenCalled()
  })
})
