// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { WebSocket } from 'ws'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { reLaunch, resetStack } from '@/framework/stack'
import { tabBarState } from '@/framework/tabbar'
import { resetSocketForTest, socketStateForTest } from '@/package-im/common/wssocket'
import { setSocketFactory, type ChatSocket } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useChatStore } from '@/stores/chatStore'
import { useUserStore } from '@/stores/userStore'
import { chatService } from '@/utils/chat'
import { request } from '@/utils/http'
import { loginSuccess, logOut } from '@/utils/login'
import { completeOutsideLogin } from '@/utils/social-login'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { onSessionEnd, type SessionEndReason } from './session-end'
import { DEMO_TOKENS } from '../../server/data/users'
import { until } from '@/test-utils/wait'

// Only showModal is replaced, by a promise that never settles, so code waiting for the shopper's
// answer goes no further during a test.
vi.mock('@/framework/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(() => new Promise(() => undefined)),
}))
vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })
const server = useDemoServer()
const IM_ID = 52001
registerStandIns(['pages/index/index', 'package-user/pages/user-login/user-login'])

/**
 * Builds the signed-in state straight in storage and the stores, without a login call, so the
 * reasons heard later come from the step under test. The badge is planted by hand to make its
 * removal visible.
 */
async function signedInWithChats(): Promise<void> {
  setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
  setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
  useUserStore().setUserInfo({ id: IM_ID })
  await useChatStore().loadChat()
  tabBarState.items[3].badge = '6'
}

const heard: SessionEndReason[] = []
// Registered once for the whole file, so the listener keeps pushing into this same array;
// beforeEach empties it in place.
onSessionEnd((r) => heard.push(r))

beforeEach(async () => {
  setActivePinia(createPinia())
  heard.length = 0
  resetStack()
  await reLaunch('/pages/index/index')
})
// Stops the chat and drops the socket factory, so that neither carries over into the next test.
afterEach(() => {
  chatService.stop()
  setSocketFactory(null)
})

describe('the end of a session', () => {
  it.each([
    { how: 'log-out', reason: 'logout', storedChatsKept: false, end: async () => logOut() },
    {
      how: 'an expired login',
      reason: 'expired',
      storedChatsKept: true,
      // The scripted code A00004 stands for the expired login. The request is not awaited; the
      // case ends when the listener has heard the reason.
      end: async () => {
        server.demo.scripts.script('/p/user/userInfo', { code: 'A00004' })
        void request({ url: '/p/user/userInfo', method: 'GET' })
        await until(() => expect(heard).toContain('expired'))
      },
    },
  ])(
    '$how empties the chat stores and removes the badge',
    async ({ reason, storedChatsKept, end }) => {
      await signedInWithChats()
      expect(useChatStore().chats.length).toBeGreaterThan(0)
      await end()
      // Comparing the whole list also proves that the end was announced exactly once.
      expect(heard).toEqual([reason])
      expect(getStorageSync(StorageKey.zuvToken)).toBe('')
      expect(useChatStore().chats).toEqual([])
      expect(useUserStore().userInfo).toBeNull()
      expect(tabBarState.items[3].badge).toBe('')
      // Storage gives an empty string for a key that is gone. Log-out removes the stored chat
      // index, while an expired login empties the store but leaves the index in storage.
      expect(getStorageSync(chatIndexKey(IM_ID)) !== '').toBe(storedChatsKept)
    },
  )

  it('a login as another user is a switch; the same user again is not', async () => {
    await signedInWithChats()
    await loginSuccess({ accessToken: DEMO_TOKENS.shopper })
    expect(heard).toEqual([])
    // Puts the first user's record back in storage, so the second login starts from user 10001
    // whatever the first one stored.
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    await loginSuccess({ accessToken: DEMO_TOKENS.noOrders })
    expect(heard).toEqual(['switch'])
    expect(useChatStore().chats.some((c) => String(c.targetId) === '80011')).toBe(false)
  })

  it('signing in as B on the login page while A is signed in: B chats, nothing of A stays', async () => {
    const A = { im: IM_ID, shop: 80011 }
    const B = { im: 52002, shop: 80012 }
    const hub = server.demo.chat!
    // Chat runs over a real WebSocket to the demo server here, so the test can count connections
    // on the server's side.
    setSocketFactory((url) => new WebSocket(url) as unknown as ChatSocket)
    resetSocketForTest()
    const loggedIn = (im: number) => [...hub.conns].filter((c) => c.imId === im).length
    const chatOf = (peer: number) => useChatStore().findChat(peer)

    await loginSuccess({ accessToken: DEMO_TOKENS.shopper })
    await until(() => expect(loggedIn(A.im)).toBe(1))
    await until(() => expect(chatOf(A.shop)).toBeTruthy())

    // The spy is set only after A's chat is up, so stops during A's own login are not counted. It
    // still calls the real stop.
    const stops = vi.spyOn(chatService, 'stop')
    await loginSuccess({ accessToken: DEMO_TOKENS.noOrders })
    expect(heard).toEqual(['switch'])
    await until(() => expect(loggedIn(B.im)).toBe(1))
    await until(() => expect(useChatStore().loadingPrivateMsg).toBe(false))
    // Nothing ends B's start once it has begun: the socket stays, the identity stays stored.
    await new Promise((r) => setTimeout(r, 300))
    // A's chat ends once, before B's begins.
    expect(stops).toHaveBeenCalledTimes(1)
    stops.mockRestore()
    expect(socketStateForTest().connected).toBe(true)
    expect(loggedIn(A.im)).toBe(0)
    expect(useUserStore().userInfo?.id).toBe(B.im)
    expect(getStorageSync<{ id: number }>(StorageKey.zuvImUserInfo)).toMatchObject({ id: B.im })
    expect(chatOf(A.shop)).toBeUndefined()

    // One message goes to each identity. The one for A must not show up in B's session, which the
    // last check confirms.
    hub.send({ sendId: B.shop, recvId: B.im, content: '给B的消息', type: 0 })
    hub.send({ sendId: A.shop, recvId: A.im, content: '给A的消息', type: 0 })
    // The badge is compared with the store's own total as text; the next check rules out that the
    // two merely agree on zero.
    await until(() => expect(tabBarState.items[3].badge).toBe(String(useChatStore().unreadTotal)))
    expect(useChatStore().unreadTotal).toBeGreaterThan(0)
    expect(chatOf(B.shop)?.messages?.at(-1)?.content).toBe('给B的消息')
    expect(chatOf(A.shop)).toBeUndefined()
  })

  it.each([
    { how: 'password login', signIn: () => loginSuccess({ accessToken: DEMO_TOKENS.noOrders }) },
    {
      how: 'an outside account',
      // The new token is already in storage before the login is completed, so A's token is
      // overwritten by then and the stored user record is what remains of A.
      signIn: () => {
        setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.noOrders)
        return completeOutsideLogin()
      },
    },
  ])(
    "a sign-in as B over A by $how removes A's stored chats, as log-out does",
    async ({ signIn }) => {
      await signedInWithChats()
      // The index is read before the sign-in because it lists the chat keys and is itself expected
      // to vanish. The check that it is not empty keeps the final loop from passing with no chats
      // to remove.
      const index = getStorageSync<{ chatKeys: string[] }>(chatIndexKey(IM_ID))
      expect(index === '' ? [] : index.chatKeys).not.toEqual([])
      const keys = [chatIndexKey(IM_ID), ...(index === '' ? [] : index.chatKeys)]
      await signIn()
      expect(heard).toEqual(['switch'])
      // The second argument names the key in the failure message, which tells which stored chat
      // was left behind.
      for (const k of keys) expect(getStorageSync(k), k).toBe('')
    },
  )
})
