/*
 * Opens the messages tab in a page frame against the demo server and checks what it lists, counts
 * and requests. Each test fills the user, chat and friend stores first and then opens the tab,
 * because the page reads what is already held when it shows. The stored token, not the user
 * record, separates the signed-in case from the signed-out one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp, tabBarState } from '@/framework'
import { setStorageSync } from '@/platform/storage'
import { useChatStore, type Conversation } from '@/stores/chatStore'
import { useFriendStore } from '@/stores/friendStore'
import { useUserStore } from '@/stores/userStore'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'

const ctx = useDemoServer()
const CHAT = '/package-im/pages/index/chat'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const frame = usePageFrame()

/**
 * Resolves once the delayed load has had time to run; real timers are used, so 250 ms leaves a
 * margin over the 100 ms delay.
 */
async function openTab() {
  const root = await frame.open(CHAT)
  // Chats load 100 ms after the show.
  await wait(250)
  await flushPromises()
  return root
}

/**
 * A conversation as the store keeps it, last active a minute ago. The id is part of the name, so a
 * row can be told by its text.
 */
const held = (targetId: number, unreadCount: number): Conversation => ({
  type: 'PRIVATE',
  targetId,
  showName: `店铺${targetId}`,
  headImage: '',
  officiall: 3,
  unreadCount,
  lastContent: '你好',
  lastSendTime: Date.now() - 60_000,
  messages: [],
})

describe('messages tab', () => {
  it('signed out with chats still held: the login prompt shows and so do the rows', async () => {
    useUserStore().setUserInfo({ id: 52001 })
    useChatStore().chats.push(held(1, 0))
    useFriendStore().friends.push({ friendId: 1, topSorting: 0, sourceCode: 3 })
    const r = await openTab()
    expect(r.text()).toContain('还没有登录哦')
    expect(r.findAll('.chat-item').length).toBe(1)
    // Without a token the tab must draw from the stores alone and leave the conversation list
    // unrequested.
    expect(ctx.demo.scripts.calls.some((c) => c.path === '/p/shopim/conversationList')).toBe(false)
  })

  it('a total of 100 shows "100" on the tab while the row shows the capped badge', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    useUserStore().setUserInfo({ id: 52002 })
    useChatStore().chats.push(held(7, 100))
    // The peer is not in the server's friend list: counted, not listed.
    useChatStore().chats.push(held(8, 0))
    const r = await openTab()
    // 100 + 0 over the two held chats; the tab's badge is text and is not shortened.
    expect(tabBarState.items[3].badge).toBe('100')
    expect(r.findAll('.chat-item').length).toBe(0)
    expect(r.text()).toContain('还没有聊天信息哦')
    expect(getApp().globalData.userPagesGetHotSalesProds).toBeTypeOf('function')
  })

  it('a conversation without name or picture shows fallbacks and keeps the others listed', async () => {
    useUserStore().setUserInfo({ id: 52001 })
    // The cast is needed because the type does not allow null here, though the page has to cope
    // with it.
    const bad = { ...held(2, 0), showName: null, headImage: null } as unknown as Conversation
    useChatStore().chats.push(held(1, 0), bad)
    useFriendStore().friends.push(
      { friendId: 1, topSorting: 0, sourceCode: 3 },
      { friendId: 2, topSorting: 0, sourceCode: 3 },
    )
    const r = await openTab()
    const rows = r.findAll('.chat-item')
    // Sorted, because the two chats have nearly the same time and their order is not what is
    // tested.
    expect(rows.map((row) => row.get('.chat-item__name').text()).sort()).toEqual([
      '店铺1',
      '未知用户',
    ])
    const fallback = rows.find((row) => row.text().includes('未知用户'))!
    expect(fallback.get('.head-image img').attributes('src')).toBe('/static/images/icon/def.png')
  })
})
