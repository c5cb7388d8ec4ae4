// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { reLaunch, resetStack } from '@/framework/stack'
import { tabBarState } from '@/framework/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useChatStore } from '@/stores/chatStore'
import { useUserStore } from '@/stores/userStore'
import { request } from '@/utils/http'
import { loginSuccess, logOut } from '@/utils/login'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { DEMO_TOKENS } from '../../server/routes/session'
import { onSessionEnd, type SessionEndReason } from './session-end'

vi.mock('@/framework/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(() => new Promise(() => undefined)),
}))
vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })
const server = useDemoServer()
const IM_ID = 52001
registerStandIns(['pages/index/index', 'package-user/pages/user-login/user-login'])

async function signedInWithChats(): Promise<void> {
  setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
  setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
  useUserStore().setUserInfo({ id: IM_ID })
  await useChatStore().loadChat()
  tabBarState.items[3].badge = '6'
}

const heard: SessionEndReason[] = []
onSessionEnd((r) => heard.push(r))

beforeEach(async () => {
  setActivePinia(createPinia())
  heard.length = 0
  resetStack()
  await reLaunch('/pages/index/index')
})

describe('the end of a session', () => {
  it.each([
    { how: 'log-out', reason: 'logout', storedChatsKept: false, end: async () => logOut() },
    {
      how: 'an expired login',
      reason: 'expired',
      storedChatsKept: true,
      end: async () => {
        server.demo.scripts.script('/p/user/userInfo', { code: 'A00004' })
        void request({ url: '/p/user/userInfo', method: 'GET' })
        await vi.waitFor(() => expect(heard).toContain('expired'))
      },
    },
  ])(
    '$how empties the chat stores and removes the badge',
    async ({ reason, storedChatsKept, end }) => {
      await signedInWithChats()
      expect(useChatStore().chats.length).toBeGreaterThan(0)
      await end()
      expect(heard).toEqual([reason])
      expect(getStorageSync(StorageKey.zuvToken)).toBe('')
      expect(useChatStore().chats).toEqual([])
      expect(useUserStore().userInfo).toBeNull()
      expect(tabBarState.items[3].badge).toBe('')
      expect(getStorageSync(chatIndexKey(IM_ID)) !== '').toBe(storedChatsKept)
    },
  )

  it('a login as another user is a switch; the same user again is not', async () => {
    await signedInWithChats()
    await loginSuccess({ accessToken: DEMO_TOKENS.shopper })
    expect(heard).toEqual([])
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    await loginSuccess({ accessToken: DEMO_TOKENS.noOrders })
    expect(heard).toEqual(['switch'])
    expect(useChatStore().chats.some((c) => String(c.targetId) === '80011')).toBe(false)
  })
})
