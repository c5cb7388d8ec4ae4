import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/framework'
import { showToast } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useChatStore } from '@/stores/chatStore'
import { useUserStore } from '@/stores/userStore'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { settle as settleRounds, until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))
const runtime = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/runtime', async (load) => ({
  ...(await load<typeof import('@/platform/runtime')>()),
  openURL: (url: string) => {
    runtime.opened.push(url)
    return true
  },
}))

const server = useDemoServer()
const USER = 'pages/user/user'
const SETTINGS = 'package-user/pages/account-settings/account-settings'
const LOGOUT = 'package-user/pages/logout/logout'
const RECOMMEND = 'package-user/pages/personal-recommend/personal-recommend'
const PAY_PWD = 'package-user/pages/allinpay-pwd/allinpay-pwd'
const TOKEN = 'demo-token-10001'

const frame = usePageFrame({ standIns: [USER, SETTINGS] })
const settle = () => settleRounds(8)
const page = frame.page
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const routes = () => getCurrentPages().map((p) => p.route)

async function open(route: string): Promise<void> {
  await frame.open(`/${SETTINGS}`, USER)
  await navigateTo(`/${route}`)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  runtime.opened.length = 0
  // A log-out before forgot the demo token; sign it in again.
  server.demo.state.sessions.set(TOKEN, 10001)
  setStorageSync(StorageKey.zuvToken, TOKEN)
  setStorageSync(StorageKey.zuvLoginResult, { accessToken: TOKEN })
  setStorageSync(StorageKey.zuvUserInfo, {
    userId: '10001',
    nickName: '林小满',
    prodRecommendation: 1,
  })
  setStorageSync(StorageKey.zuvImUserInfo, { id: 501 })
})

describe('log-out', () => {
  it('ends the session once, on the server and in the app, and lands on the user centre', async () => {
    await open(LOGOUT)
    useChatStore().chats.push({ type: 'PRIVATE', targetId: 9 } as never)
    expect(page(LOGOUT).text()).toContain('林小满')
    const button = page(LOGOUT).get('.logout__btn')
    await button.trigger('click')
    await button.trigger('click')
    await settle()

    expect(calls('/logOut')).toHaveLength(1)
    expect(calls('/logOut')[0].headers.Authorization).toBe(TOKEN)
    for (const k of [StorageKey.zuvToken, StorageKey.zuvLoginResult, StorageKey.zuvUserInfo]) {
      expect(getStorageSync(k)).toBe('')
    }
    expect(useChatStore().chats).toHaveLength(0)
    expect(useUserStore().userInfo).toBe(null)
    expect(getStorageSync(StorageKey.zuvImUserInfo)).toBe('')
    expect(routes()).toEqual([USER])

    // The old token no longer signs anything in.
    const res = await fetch(`${server.demo.apiUrl}/p/user/userInfo`, {
      headers: { Authorization: TOKEN },
    })
    expect((await res.json()).code).toBe('A00004')
  })

  it('logs out in the app even when the server call fails', async () => {
    server.demo.scripts.script('/logOut', { status: 500, body: 'down' })
    await open(LOGOUT)
    await page(LOGOUT).get('.logout__btn').trigger('click')
    await settle()
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    expect(routes()).toEqual([USER])
  })
})

describe('personal recommendations', () => {
  it('switches the choice on the server and in the stored user; a refusal keeps it', async () => {
    await open(RECOMMEND)
    const sw = () => page(RECOMMEND).get('[role="switch"]')
    expect(sw().attributes('aria-checked')).toBe('true')
    await sw().trigger('click')
    await until(() => expect(sw().attributes('aria-checked')).toBe('false'))
    expect(JSON.parse(calls('/p/user/setUserInfo')[0].body)).toEqual({ prodRecommendation: 0 })
    expect(getStorageSync(StorageKey.zuvUserInfo)).toMatchObject({ prodRecommendation: 0 })

    server.demo.scripts.script('/p/user/setUserInfo', { code: 'A00001', msg: '稍后再试' })
    await sw().trigger('click')
    await until(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '稍后再试' })),
    )
    expect(sw().attributes('aria-checked')).toBe('false')
  })
})

describe('payment password', () => {
  it.each([
    [0, '/p/allinpay/member/updatePayPwd'],
    [1, '/p/allinpay/member/resetPayPwd'],
  ])('row %i opens the provider flow of %s with the return address', async (row, path) => {
    await open(PAY_PWD)
    await page(PAY_PWD).findAll('.pay-pwd__row')[row].trigger('click')
    await settle()
    const back = `${settings.h5BaseUrl}/package-user/pages/redirect/redirect?isSetPayPwd=1`
    expect(JSON.parse(calls(path)[0].body)).toEqual({
      jumpUrl: back,
      errorJumpUrl: back,
      jumpPageType: 1,
    })
    await until(() => expect(runtime.opened).toHaveLength(1))
    expect(runtime.opened[0]).toContain(encodeURIComponent(back))
  })
})
