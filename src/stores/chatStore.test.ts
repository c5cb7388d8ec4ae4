/*
 * Checks the chat store, together with the friend store where pins and peers show, against a demo
 * server whose replies can be scripted by path. A test signs in a chat user, lets the store take
 * in server lists or single messages, then reads back the chats, message order and unread counts.
 * Replacing the active Pinia stands for a new app start: the stores begin empty while storage
 * keeps what was saved. Order matters in the race tests, where a reply must be scripted before the
 * load that should get it, and messages are filed while that load is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { chatService } from '@/utils/chat'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { useUserStore } from './userStore'
import { MessageStatus, type ChatMessage } from '@/utils/chat/records'
import { useChatStore } from './chatStore'
import { useFriendStore } from './friendStore'

const ctx = useDemoServer()
const IM_ID = 52001
const SHOP = 80011

/**
 * Starts a test with empty stores and a signed-in chat user. The new Pinia has to be active before
 * useUserStore() is called, because a store hook resolves against the active instance. Without the
 * token, loadChat would return after the restore and never ask the server.
 */
function signIn(): void {
  setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
  setActivePinia(createPinia())
  useUserStore().setUserInfo({ id: IM_ID, nickName: '林小满' })
}

describe('chatStore with the conversation list', () => {
  beforeEach(signIn)

  it('takes in the conversations with their last message and unread counts, listed for the exit', async () => {
    const store = useChatStore()
    await store.loadChat()
    const shop = store.findChat(SHOP)!
    expect(shop.unreadCount).toBe(3)
    expect(shop.lastContent).toContain('今天下午就能发货')
    expect(store.unreadTotal).toBe(6)
    expect(store.privateMsgMaxId).toBeGreaterThan(0)

    // A second load (each show of the tab) holds every message once.
    const held = shop.messages!.length
    // The user is unchanged, so nothing is restored again; the merge then skips ids the chat
    // already holds, which keeps the length the same.
    await store.loadChat()
    expect(store.findChat(SHOP)!.messages!.length).toBe(held)

    // The index is read before the exit because the exit removes it too, and the key it lists is
    // still needed to check that the chats are gone.
    const index = getStorageSync<{ chatKeys: string[] }>(chatIndexKey(IM_ID))
    expect(index && index.chatKeys.length).toBe(1)
    chatService.exit()
    expect(index && getStorageSync(index.chatKeys[0])).toBe('')
    expect(getStorageSync(chatIndexKey(IM_ID))).toBe('')
  })

  it('keeps a removed chat out of later loads and out of the total', async () => {
    const store = useChatStore()
    await store.loadChat()
    // Removal records the chat's last send time. A later server copy is skipped while its newest
    // message is not later than that, so the total drops from 6 to 3 and stays there.
    store.removePrivateChat(SHOP)
    expect(store.unreadTotal).toBe(3)
    // A fresh start restores from storage and pulls the server's copy again.
    setActivePinia(createPinia())
    // The same id is needed here, since the stored chats and the record of removed ones are looked
    // up by chat user.
    useUserStore().setUserInfo({ id: IM_ID })
    const again = useChatStore()
    await again.loadChat()
    expect(again.findChat(SHOP)).toBeUndefined()
    expect(again.unreadTotal).toBe(3)
    // Opening the chat again brings it back.
    again.openChat({ type: 'PRIVATE', targetId: SHOP, showName: '青柚生活旗舰店', headImage: '' })
    // Opening adds the chat at the top, hence index 0, and drops the removal record so that later
    // server copies are taken in again.
    expect(again.findChatIdx({ type: 'PRIVATE', targetId: SHOP })).toBe(0)
  })

  it('keeps a chat opened before the first load, and never mixes two chat users', async () => {
    const store = useChatStore()
    // At this point no user's chats have been loaded, so the restore treats this chat as the
    // current user's and keeps it in front of the stored ones.
    store.openChat({
      type: 'PRIVATE',
      targetId: 90001,
      showName: '客服',
      headImage: '',
      officiall: 4,
    })
    await store.loadChat()
    expect(store.findChat(90001)).toBeDefined()
    expect(store.findChat(SHOP)).toBeDefined()
    // The store now has chats loaded for 52001. When the id differs from that one, the restore
    // starts from an empty list instead of the chats in memory.
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    useUserStore().setUserInfo({ id: 52002 })
    await store.loadChat()
    expect(store.chats).toEqual([])
  })

  it('rejects stored chats it cannot read', async () => {
    setStorageSync(`${chatIndexKey(IM_ID)}-chats`, 'garbage')
    // The restore runs outside the try block around the request, so unreadable storage rejects the
    // load, whereas a failed request is only logged.
    await expect(useChatStore().loadChat()).rejects.toThrow()
  })

  it('resolves with no chats without a chat user', async () => {
    removeStorageSync(StorageKey.zuvImUserInfo)
    // A new Pinia is needed after the stored user is removed, as the old user store would still
    // hold the id in memory.
    setActivePinia(createPinia())
    const store = useChatStore()
    await store.loadChat()
    expect(store.chats).toEqual([])
  })

  it('pins and unpins through the server; the friend list carries the rank', async () => {
    const store = useChatStore()
    const friends = useFriendStore()
    await Promise.all([store.loadChat(), friends.loadFriend()])
    // With a conversation given, the index plays no part. moveTop waits for the pin and then for
    // the friend list, so the rank can be read right after it.
    await store.moveTop(3, store.findChat(SHOP)!)
    expect(Number(friends.findFriend(SHOP)?.topSorting)).toBeGreaterThan(1)
    await useUserStore().cancelTop({ friendId: SHOP, userId: IM_ID, sourceCode: 3 })
    await friends.loadFriend()
    expect(friends.findFriend(SHOP)?.topSorting).toBe(0)
  })

  it('keeps the list when the conversation request fails', async () => {
    const store = useChatStore()
    await store.loadChat()
    // Scripted after the first load, so only the second one fails; its error is caught and the
    // counts already held stay at 6.
    ctx.demo.scripts.script('/p/shopim/conversationList', { status: 500 })
    await store.loadChat()
    expect(store.unreadTotal).toBe(6)
  })
})

describe('chatStore messages', () => {
  beforeEach(() => {
    signIn()
    // A message is filed only into a chat that exists, and insertMessage returns false otherwise,
    // so the chat is opened first. No list is loaded here, which leaves the chat empty at the
    // start.
    useChatStore().openChat({ type: 'PRIVATE', targetId: SHOP, showName: '青柚', headImage: '' })
  })
  // An unsaved message of the user by default. The shared content matters: an echo without tmpId
  // is matched to a loading or failed copy by type and text, so a case that needs a copy left
  // alone gives it other content.
  const mine = (m: Partial<ChatMessage>): ChatMessage => ({
    id: 0,
    sendId: IM_ID,
    recvId: SHOP,
    content: 'x',
    sendTime: 1,
    type: 0,
    selfSend: true,
    ...m,
  })
  const held = () =>
    useChatStore()
      .findChat(SHOP)!
      .messages!.map((m) => [m.id, m.tmpId ?? '', m.loadStatus ?? ''])

  // Each case files its steps into one chat. In the first, 't' has no loadStatus, so 60 is not
  // taken for its echo and lands behind it; 57 then finds 't' by tmpId and replaces it at index 0,
  // giving 57, 60. In the echo case, 57 has no tmpId but matches the loading copy with text 'x',
  // so it takes that place and turns it 'ok', while 'u' with text 'y' keeps loading.
  it.each([
    {
      case: 'a placeholder replaced by its sent copy keeps its place',
      steps: [mine({ tmpId: 't' }), mine({ id: 60 }), mine({ id: 57, tmpId: 't' })],
      want: [
        [57, 't', ''],
        [60, '', ''],
      ],
    },
    {
      case: 'a failed copy replaces the placeholder too',
      steps: [
        mine({ tmpId: 't', loadStatus: 'loading' }),
        mine({ tmpId: 't', loadStatus: 'fail' }),
      ],
      want: [[0, 't', 'fail']],
    },
    {
      case: 'two placeholders stay two',
      steps: [mine({ tmpId: 'a' }), mine({ tmpId: 'b' })],
      want: [
        [0, 'a', ''],
        [0, 'b', ''],
      ],
    },
    {
      case: 'the echo before the send reply leaves one copy',
      steps: [mine({ tmpId: 't' }), mine({ id: 57 }), mine({ id: 57, tmpId: 't' })],
      want: [[57, 't', '']],
    },
    {
      case: 'the send reply before the echo leaves one copy',
      steps: [mine({ tmpId: 't' }), mine({ id: 57, tmpId: 't' }), mine({ id: 57 })],
      want: [[57, 't', '']],
    },
    {
      case: 'the echo of a text still sending takes the place of its copy at once',
      steps: [
        mine({ tmpId: 't', loadStatus: 'loading' }),
        mine({ tmpId: 'u', content: 'y', loadStatus: 'loading' }),
        mine({ id: 57 }),
        mine({ id: 57, tmpId: 't', loadStatus: 'ok' }),
      ],
      want: [
        [57, 't', 'ok'],
        [0, 'u', 'loading'],
      ],
    },
    {
      case: 'messages are held in id order, unsaved ones last',
      steps: [mine({ id: 50 }), mine({ tmpId: 'p' }), mine({ id: 52 }), mine({ id: 51 })],
      want: [
        [50, '', ''],
        [51, '', ''],
        [52, '', ''],
        [0, 'p', ''],
      ],
    },
  ])('$case', ({ steps, want }) => {
    steps.forEach((m) => useChatStore().insertMessage(m))
    expect(held()).toEqual(want)
  })

  it('counts a peer message once however often it comes; read marks go up to maxId', () => {
    const store = useChatStore()
    // selfSend has to be overridden as well: a true value marks a message as the user's own
    // whatever its sendId says, and it would then be filed by recvId and not counted.
    const peer = (id: number) => ({ ...mine({ id }), sendId: SHOP, recvId: IM_ID, selfSend: false })
    expect(store.insertMessage(peer(70))).toBe(true)
    expect(store.insertMessage(peer(70))).toBe(false)
    expect(store.findChat(SHOP)!.unreadCount).toBe(1)
    expect(store.increaseUnreadCount()).toBe(1)
    ;[40, 41].forEach((id) => store.insertMessage(mine({ id })))
    // 40 is within maxId and becomes read, 41 lies above it, and 70 is skipped because it came
    // from the peer.
    store.readedMessage({ friendId: SHOP, maxId: 40 })
    const status = (id: number) => store.findChat(SHOP)!.messages!.find((m) => m.id === id)!.status
    expect([status(40), status(41), status(70)]).toEqual([
      MessageStatus.READED,
      undefined,
      undefined,
    ])
    store.deleteMessage(mine({ id: 41 }))
    // 40 and 41 were filed after 70 but placed by id, so the chat held 40, 41, 70 before the
    // deletion.
    expect(store.findChat(SHOP)!.messages!.map((m) => m.id)).toEqual([40, 70])
  })

  it('moveTop from the chat box brings the fifth chat to the front, the others keep their order', () => {
    const store = useChatStore()
    ;[1, 2, 3, 4].forEach((n) =>
      store.openChat({ type: 'PRIVATE', targetId: 100 + n, showName: `${n}`, headImage: '' }),
    )
    // Opening puts a chat on top, so the list is 104, 103, 102, 101, SHOP and index 4 is the shop
    // chat.
    const before = store.chats.map((c) => c.targetId)
    // Without a conversation moveTop reaches no await, so the list has already changed when the
    // call returns.
    void store.moveTop(4)
    expect(store.chats.map((c) => c.targetId)).toEqual([before[4], ...before.slice(0, 4)])
  })
})

describe('chatStore restore', () => {
  it('a chat opened before the stored chats load keeps their messages and its own', async () => {
    signIn()
    const first = useChatStore()
    // The load also ties the store to this user; until then there is nothing to save, and the
    // message below would not reach storage.
    await first.loadChat()
    first.insertMessage({
      id: 9100,
      sendId: SHOP,
      recvId: IM_ID,
      content: '存着的',
      sendTime: 1,
      type: 0,
    })
    // Lets work queued as a microtask by the insert run before the stores are replaced.
    await Promise.resolve()
    // The next start: the chat box opens the chat before the chats are restored.
    setActivePinia(createPinia())
    useUserStore().setUserInfo({ id: IM_ID })
    const next = useChatStore()
    next.openChat({ type: 'PRIVATE', targetId: SHOP, showName: '', headImage: '' })
    next.insertMessage({
      id: 0,
      tmpId: 't1',
      sendId: IM_ID,
      recvId: SHOP,
      content: '刚发的',
      sendTime: 2,
      type: 0,
      selfSend: true,
    })
    // For a chat present on both sides, the restore puts stored messages the memory lacks in front
    // of those in memory. So 9100 is kept and the unsent 't1' stays last, and the empty name gives
    // way to the known one.
    await next.loadChat()
    const ids = next.findChat(SHOP)!.messages!.map((m) => m.id || m.tmpId)
    expect(ids).toContain(9100)
    expect(ids[ids.length - 1]).toBe('t1')
    expect(next.findChat(SHOP)!.showName).toBe('青柚生活旗舰店')
  })
})

describe('chatStore unread counts against a list reply on its way', () => {
  beforeEach(signIn)
  const peer = (id: number): ChatMessage => ({
    id,
    sendId: SHOP,
    recvId: IM_ID,
    content: `消息${id}`,
    sendTime: id,
    type: 0,
  })
  /** The server's list: the shop chat with its unread count and the messages it holds. */
  const list = (unreadCount: number, ids: number[]) => ({
    code: '00000',
    data: [
      {
        type: 'PRIVATE',
        targetId: SHOP,
        showName: '青柚生活旗舰店',
        headImage: '',
        unreadCount,
        messages: ids.map(peer),
      },
    ],
  })
  const reply = (unread: number, ids: number[]) =>
    ctx.demo.scripts.script('/p/shopim/conversationList', list(unread, ids))
  const unread = () => useChatStore().findChat(SHOP)!.unreadCount

  type Step = number | 'read'
  // Replays steps in order: a number files a peer message with that id, 'read' resets the chat's
  // unread count.
  const run = (steps: Step[]) =>
    steps.forEach((s) =>
      s === 'read'
        ? useChatStore().resetUnreadCount({ type: 'PRIVATE', targetId: SHOP })
        : useChatStore().insertMessage(peer(s)),
    )

  // `before` runs ahead of the second request and `during` while it is pending. A reply of 3 that
  // lacks 9001 gives 3 + 1 = 4, while a reply of 4 that lists 9001 stays 4. In the last case the
  // read voids both the reply's 3 and 9001, leaving only 9002, so 1.
  it.each<{
    case: string
    before: Step[]
    during: Step[]
    reply: [number, number[]]
    want: number
  }>([
    {
      case: 'a live message that came after the request stays counted',
      before: [],
      during: [9001],
      reply: [3, [7000]],
      want: 4,
    },
    {
      case: 'a reply that holds the message counts it once',
      before: [],
      during: [9001],
      reply: [4, [7000, 9001]],
      want: 4,
    },
    {
      case: 'a message counted before the request is in the server count',
      before: [9001],
      during: [],
      reply: [4, [7000]],
      want: 4,
    },
    {
      case: 'a chat read after the request stays read but for newer messages',
      before: [],
      during: [9001, 'read', 9002],
      reply: [3, [7000]],
      want: 1,
    },
  ])('$case', async ({ before, during, reply: [count, ids], want }) => {
    const store = useChatStore()
    reply(3, [7000])
    await store.loadChat()
    run(before)
    reply(count, ids)
    // Not awaited on purpose: loadChat runs up to its request before returning, so the steps below
    // count as coming after the request.
    const load = store.loadChat()
    run(during)
    await load
    expect(unread()).toBe(want)
    expect(store.unreadTotal).toBe(want)
  })

  it('forgets what it counted once a later reply has it, and once the chat is read', async () => {
    const store = useChatStore()
    reply(3, [7000])
    await store.loadChat()
    const load = store.loadChat()
    run([9001])
    await load
    expect(unread()).toBe(4)
    // Requested after the message: the server's count is the whole truth.
    reply(4, [7000])
    await store.loadChat()
    expect(unread()).toBe(4)
    // Read while a reply from before the read is on its way: it stays read.
    const reading = store.loadChat()
    run([9002, 'read'])
    await reading
    expect(unread()).toBe(0)
    reply(0, [7000, 9001, 9002])
    await store.loadChat()
    expect(unread()).toBe(0)
    expect(store.unreadTotal).toBe(0)
  })

  it('a reply that was overtaken by a later one leaves the counts alone', async () => {
    const store = useChatStore()
    reply(3, [7000])
    await store.loadChat()
    ctx.demo.scripts.script('/p/shopim/conversationList', { ...list(3, [7000]), delayMs: 300 })
    const slow = store.loadChat()
    // Waits until the server has seen the first load and the slow one. Otherwise the reply
    // scripted below could go to the slow request.
    await expect
      .poll(() => ctx.demo.scripts.calls.filter((c) => c.path === '/p/shopim/conversationList'))
      .toHaveLength(2)
    run([9001])
    reply(4, [7000, 9001])
    await store.loadChat()
    expect(unread()).toBe(4)
    // The late reply is no longer the newest, so its conversations are merged without a send time
    // and its count of 3 must not replace the 4.
    await slow
    expect(unread()).toBe(4)
  })
})

describe('a shop first met on this run', () => {
  const B = 52002
  const NEW_SHOP = 80005
  beforeEach(() => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    setActivePinia(createPinia())
    useUserStore().setUserInfo({ id: B })
  })
  // A friend added locally carries its peer under id, a listed one under friendId; reading either
  // lets the tests see duplicates of one shop.
  const peers = () => useFriendStore().friends.map((f) => Number(f.friendId ?? f.id))

  it('stays a friend when a friend list without it comes; the list record takes its place', async () => {
    const friends = useFriendStore()
    friends.addFriend({ id: NEW_SHOP, nickName: '新店' })
    ctx.demo.scripts.script('/p/shopim/friendList', { code: '00000', data: [] })
    await friends.loadFriend()
    expect(peers()).toEqual([NEW_SHOP])
    expect(friends.findFriend(NEW_SHOP)?.nickName).toBe('新店')

    const listed = { friendId: NEW_SHOP, nickName: '新店', topSorting: 2 }
    // The null entry checks that a gap in the server's list neither breaks the load nor becomes a
    // friend.
    ctx.demo.scripts.script('/p/shopim/friendList', { code: '00000', data: [listed, null] })
    await friends.loadFriend()
    expect(peers()).toEqual([NEW_SHOP])
    expect(friends.findFriend(NEW_SHOP)?.topSorting).toBe(2)
  })

  it('is in the server friend list and conversation list once a message went to it, and pins', async () => {
    // Sent on the demo server directly, not through the stores, so the shop can only reach them by
    // way of the two list loads.
    ctx.demo.chat!.send({ sendId: B, recvId: NEW_SHOP, content: '有货吗', type: 0 })
    await useFriendStore().loadFriend()
    expect(useFriendStore().findFriend(NEW_SHOP)).toMatchObject({ sourceCode: 3, topSorting: 0 })
    await useChatStore().loadChat()
    expect(useChatStore().findChat(NEW_SHOP)?.lastContent).toBe('有货吗')
    const chat = useChatStore().findChat(NEW_SHOP)!
    await useChatStore().moveTop(0, chat)
    expect(useFriendStore().findFriend(NEW_SHOP)?.topSorting).toBe(2)
  })
})

describe('filing a batch', () => {
  beforeEach(signIn)
  const msg = (id: number, more: Partial<ChatMessage> = {}): ChatMessage => ({
    id,
    sendId: SHOP,
    recvId: IM_ID,
    content: `m${id}`,
    type: 0,
    sendTime: 1000 + id,
    status: 1,
    ...more,
  })
  const held = () =>
    useChatStore()
      .findChat(SHOP)!
      .messages!.map((m) => `${m.id}:${m.content}:${m.status}`)

  // The store starts with 3 and the loading copy 't1'. Out of order, 1 and 2 lie below the highest
  // held id and go one by one, while 5 is appended and its copy merged into it: 1, 2, 3, 5, 't1'.
  // In the last case 7 takes the place of 't1' through its equal text, 4 and 8 are placed by id
  // and 't2' stays last: 3, 4, 7, 8, 't2'.
  it.each([
    { what: 'new ones in order', batch: [msg(1), msg(2), msg(3)] },
    { what: 'out of order, with copies', batch: [msg(5), msg(2), msg(5, { status: 3 }), msg(1)] },
    {
      what: 'own messages over an unsent copy, read ones, placeholders',
      batch: [
        msg(7, { sendId: IM_ID, recvId: SHOP, content: '在吗' }),
        msg(8, { status: MessageStatus.READED }),
        msg(0, { tmpId: 't2', sendId: IM_ID, recvId: SHOP }),
        msg(4),
      ],
    },
  ])('ends as one by one: $what', ({ batch }) => {
    const seed = () => {
      const store = useChatStore()
      store.openChat({ type: 'PRIVATE', targetId: SHOP, showName: '店', headImage: '' })
      store.insertMessage(msg(3))
      store.insertMessage(
        msg(0, {
          tmpId: 't1',
          sendId: IM_ID,
          recvId: SHOP,
          content: '在吗',
          loadStatus: 'loading',
        }),
      )
    }
    seed()
    for (const m of batch) useChatStore().insertMessage(m)
    // Taken before signing in again, since both reads go to the active stores, which are about to
    // be replaced.
    const oneByOne = { held: held(), unread: useChatStore().unreadTotal }
    signIn()
    seed()
    const counted = useChatStore().insertMessages(batch)
    expect({ held: held(), unread: useChatStore().unreadTotal }).toEqual(oneByOne)
    // The seed's own peer message 3 accounts for one unread; the rest must be exactly the messages
    // the batch reports as counted.
    expect(counted.length).toBe(oneByOne.unread - 1)
  })
})
