import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { translate } from '@/locales'
import { setAttributionSdk } from '@/platform/attribution'
import { setSocialLoginPlatform } from '@/platform/social-login'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { AppType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { settle, until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

vi.mock('@/platform/address', async (orig) => ({
  ...(await orig<typeof import('@/platform/address')>()),
  leaveForAddress: vi.fn(),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-user/pages/user-login/user-login'
const BIND = 'package-user/pages/user-phone/user-phone'
const ALL_ON = JSON.stringify({ Facebook: '1', Google: 1, WeChat: '1', QQ: '1', DOUYIN: '1' })

let root: VueWrapper | undefined
const page = () => root!.get(`[data-route="${SELF}"]`)
/** The entries by picture name, after the mode switch. */
const entries = () =>
  page()
    .findAll('.login__entry img')
    .slice(1)
    .map((e) => e.attributes('src')!.replace(/^.*\/|\.png$/g, ''))
const entry = (text: string) =>
  page()
    .findAll('.login__entry')
    .find((e) => e.text() === text)!

async function open(query = '', switches: string | null = ALL_ON): Promise<void> {
  if (switches === null)
    server.demo.scripts.script('/sys/config/infoByparamKey/APP_LOGIN_TYPE', {
      code: 'A00005',
      msg: 'busy',
    })
  else
    server.demo.scripts.script('/sys/config/infoByparamKey/APP_LOGIN_TYPE', {
      code: '00000',
      msg: 'ok',
      data: { paramValue: switches },
    })
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${SELF}${query ? `?${query}` : ''}`)
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  registerStandIns([HOME, BIND])
  resetStack()
  vi.clearAllMocks()
  setStorageSync(StorageKey.zuvAppType, AppType.ANDROID)
})
afterEach(() => {
  root?.unmount()
  setSocialLoginPlatform(null)
  setAttributionSdk(null)
  setSystemInfoForTest(null)
})

describe('footer entries', () => {
  it.each([
    ['Chinese, phone app', AppType.ANDROID, '', ['weixin', 'QQ', 'douyin']],
    ['English, phone app', AppType.ANDROID, 'en', ['facebook', 'google', 'weixin', 'QQ', 'douyin']],
    ['Chinese, web', AppType.H5, '', ['QQ', 'douyin']],
  ])('%s', async (_n, kind, lang, shown) => {
    setStorageSync(StorageKey.zuvAppType, kind)
    if (lang) setStorageSync(StorageKey.zuvLang, lang)
    await open()
    // The switches answer can come late on a busy machine.
    await until(() => expect(entries()).toEqual(shown))
  })

  it('on iOS the Apple entry shows even when the switches cannot be loaded', async () => {
    setSystemInfoForTest({ platform: 'ios' })
    await open('', null)
    expect(entries()).toEqual(['ios'])
    expect(page().text()).toContain('Apple ID登录')
  })
})

describe('WeChat entry', () => {
  it('asks for consent first; "确认并登录" then starts the authorisation and the binding', async () => {
    const authorise = vi.fn(() => Promise.resolve({ status: 'success' as const, code: 'wx-9' }))
    setSocialLoginPlatform({ weixin: { authorise } })
    await open()
    await entry(translate('weixinLogin')).trigger('click')
    await settle()
    expect(authorise).not.toHaveBeenCalled()
    const ok = page()
      .findAll('button')
      .find((b) => b.text() === '确认并登录')!
    await ok.trigger('click')
    await settle()
    expect(authorise).toHaveBeenCalledTimes(1)
    expect(page().get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(getCurrentPages().map((p) => p.fullPath.replace(/^\//, ''))).toEqual([
      HOME,
      SELF,
      `${BIND}?type=5`,
    ])
  })

  it('in the official-account build a stored temporary id is dropped for a fresh code login', async () => {
    setStorageSync(StorageKey.zuvAppType, AppType.MP)
    setStorageSync(StorageKey.zuvTempUid, 'tmp-old')
    setSocialLoginPlatform({ weixin: { authorise: () => Promise.resolve({ status: 'leaving' }) } })
    await open()
    await page().get('[role="checkbox"]').trigger('click')
    await entry(translate('weixinLogin')).trigger('click')
    await settle()
    expect(getStorageSync(StorageKey.zuvTempUid)).toBe('')
  })
})

describe('download attribution on load', () => {
  it.each([
    ['replaces the invitation code from the link', '', 'ATTR8888'],
    ['empties it when the parameters carry none', '', ''],
    ['is skipped when switched off', 'noLoad', 'LINK6666'],
  ])('%s', async (_n, danke, expected) => {
    if (danke) setStorageSync(StorageKey.DankeXPlusParams, danke)
    setAttributionSdk({
      start: (_k, cb) => setTimeout(() => cb({ inviteCode: expected }), 5),
      download: () => false,
    })
    await open('inviteCode=LINK6666')
    const field = page().get('input[name="invitationCode"]').element as HTMLInputElement
    expect(field.value).toBe(expected)
  })
})
