// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { WebSocket } from 'ws'
import { useDemoServer } from '@/test-utils/demo'
import { tabBarState } from '@/framework/tabbar'
import {
  RECONNECT_GAP,
  RECONNECT_SPREAD,
  resetSocketForTest,
  socketStateForTest,
} from '@/package-im/common/wssocket'
import { setSocketFactory, type ChatSocket } from '@/platform/socket'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { useChatStore } from '@/stores/chatStore'
import { useFriendStore } from '@/stores/friendStore'
import { useUserStore } from '@/stores/userStore'
import { chatIndexKey, StorageKey } from '@/utils/storage-keys'
import { chatService } from '.'
import { MessageStatus, MessageType, type ChatMessage } from './records'
import { DEMO_TOKENS } from '../../../server/data/users'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ modal: vi.fn() }))
// Replaces showModal alone. The tab bar functions stay real, which is why the cases can read the
// badge from tabBarState.
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: ui.modal,
}))
vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })

const server = useDemoServer()
const ME = 52001
const OTHER = 52002
const SHOP = 80011
const SHOP2 = 80012
/** A shop service account of shop 5 that no seeded chat knows yet. */
const NEW_SHOP = 80005

/**
 * Counts every socket made through the factory and is not set back between cases. A case that
 * expects no further socket reads it first and compares with that value.
 */
let opened = 0
const hub = () => server.demo.chat!
/**
 * Looked up on each call because a case may activate a new pinia midway; a store held in a const
 * would still be the old one.
 */
const store = () => useChatStore()
const badge = () => tabBarState.items[3].badge
const chatWith = (peer: number) => store().findChat(peer)
const ids = (peer: number) => (chatWith(peer)?.messages ?? []).map((m) => m.id)
const liveSockets = () => [...hub().conns].filter((c) => c.imId !== null).length

function fromShop(content: string, sendId = SHOP, recvId = ME): ChatMessage {
  return hub().send({ sendId, recvId, content, type: 0 })
}

/**
 * Token and user info go into storage first, since initWebSocket reads both from there. loginIm
 * resolves once the connection has been started, not when it is up, hence the waits after it.
 */
async function signIn(token: string = DEMO_TOKENS.shopper, userId = '10001'): Promise<void> {
  setStorageSync(StorageKey.zuvToken, token)
  setStorageSync(StorageKey.zuvUserInfo, { userId })
  await chatService.loginIm()
  await vi.waitFor(() => expect(socketStateForTest().connected).toBe(true))
  // A long backlog is filed in slices before its closing mark.
  await vi.waitFor(() => expect(store().loadingPrivateMsg).toBe(false), { timeout: 10000 })
}

/** Lets the longest reconnect wait pass and the new socket log in and pull. */
async function comeBack(): Promise<void> {
  await vi.advanceTimersByTimeAsync(RECONNECT_GAP + RECONNECT_SPREAD)
  await vi.waitFor(() => expect(socketStateForTest().connected).toBe(true), { timeout: 3000 })
  await vi.waitFor(() => expect(store().loadingPrivateMsg).toBe(false))
}

let tips: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only these three are faked, and shouldAdvanceTime moves the fake clock along with real time.
  // Real sockets keep working, and short delays such as the badge's 300 ms run out without being
  // advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setActivePinia(createPinia())
  resetSocketForTest()
  setSocketFactory((url) => {
    opened++
    return new WebSocket(url) as unknown as ChatSocket
  })
  // The hub outlives a case, so faults switched on by the previous one are cleared here. The badge
  // below is module state too, which a new pinia does not reset.
  hub().resetFaults()
  hub().down = false
  tabBarState.items[3].badge = ''
  // mockReset also drops the resolved value, so it is given again: handleSystemMessage chains a
  // catch on what showModal returns and would throw on undefined.
  ui.modal.mockReset().mockResolvedValue({ confirm: true })
  // The service calls this through the chatService object, from fileBatch as well as at the end of
  // a backlog, so replacing the method catches each tip.
  tips = vi.spyOn(chatService, 'playAudioTip').mockImplementation(() => undefined)
})
afterEach(() => {
  // Must run before the real timers return: stop clears the badge and typing timers, which were
  // created by the faked setTimeout.
  chatService.stop()
  setSocketFactory(null)
  tips.mockRestore()
  vi.useRealTimers()
})

// All cases talk to one hub, and what an earlier case sent is still in the backlog of a later
// sign-in. Expectations therefore start from a count read after signIn, or look only at ids the
// case sent itself.
describe('chat service against the demo chat', () => {
  it('a shop message arrives live: filed once, counted, sounded, on the badge', async () => {
    await signIn()
    const before = store().unreadTotal
    // The second copy has an id already held, so insertMessages returns nothing counted for it and
    // fileBatch ends before the badge and the tip.
    hub().faults.duplicate = true
    const m = fromShop('在吗？今天能发货吗')
    await vi.waitFor(() => expect(ids(SHOP)).toContain(m.id))
    // The sign-in's pulled copies may still be filed: their end sounds the tip and moves the
    // badge's refresh on.
    await vi.waitFor(() => {
      expect(tips).toHaveBeenCalledTimes(1)
      expect(badge()).toBe(String(before + 1))
    })
    expect(ids(SHOP).filter((id) => id === m.id)).toHaveLength(1)
    expect(store().unreadTotal).toBe(before + 1)
  })

  it('a frame dropped after login comes with the pull after the socket is lost and back', async () => {
    await signIn()
    // Only the first of the two frames is lost, so the highest id held becomes kept.id, above the
    // gap. A pull from that id would skip the lost message; it starts from syncedMsgId, the mark
    // of the last complete pull.
    hub().faults.dropNext = 1
    const lost = fromShop('这一条丢了')
    const kept = fromShop('这一条到了')
    await vi.waitFor(() => expect(ids(SHOP)).toContain(kept.id))
    expect(ids(SHOP)).not.toContain(lost.id)
    hub().closeAll(1006)
    await comeBack()
    await vi.waitFor(() => expect(ids(SHOP)).toContain(lost.id))
    // In id order, each once; the pulled copy of the one that came live is not counted again.
    const held = ids(SHOP).filter((id) => id >= lost.id)
    expect(held).toEqual([lost.id, kept.id])
    // One tip for the message that came live and one for the pulled backlog.
    expect(tips).toHaveBeenCalledTimes(2)
  })

  it('out-of-order frames are held in id order', async () => {
    await signIn()
    hub().faults.reorder = true
    const sent = [1, 2, 3, 4].map((i) => fromShop(`第${i}条`).id)
    await vi.waitFor(() => sent.forEach((id) => expect(ids(SHOP)).toContain(id)))
    // The chat may already hold older messages, so only the last four are compared. Ids rise in
    // sending order, which makes the list of sent ids the expected order.
    expect(ids(SHOP).slice(-4)).toEqual(sent)
  })

  it('a server restart: sockets cut and refused a while, the chat comes back with what it missed', async () => {
    await signIn()
    hub().restart(2000)
    // Sent while the sockets are cut, so it has to come with the pull after the reconnect.
    const missed = fromShop('重启期间的消息')
    await vi.advanceTimersByTimeAsync(RECONNECT_GAP + RECONNECT_SPREAD)
    await vi.waitFor(() => expect(opened).toBeGreaterThanOrEqual(2))
    await comeBack()
    await vi.waitFor(() => expect(ids(SHOP)).toContain(missed.id))
    // The refused attempts must not leave a second logged-in socket behind, which would deliver
    // each frame twice.
    expect(liveSockets()).toBe(1)
  })

  it('the highest id survives a restart of the app: the pull after it counts nothing twice', async () => {
    await signIn()
    const m = fromShop('重启前')
    await vi.waitFor(() => expect(ids(SHOP)).toContain(m.id))
    const total = store().unreadTotal
    // stop, not exit: exit would also delete the stored chats, and the next sign-in would have no
    // mark to resume from.
    chatService.stop()
    // A new app process with the same stored chats.
    setActivePinia(createPinia())
    resetSocketForTest()
    await signIn()
    const pull = server.demo.scripts.calls.filter((c) => c.path === '/p/shopim/pullOfflineMessage')
    // The last pull is the one after the restart. Its mindId is the restored syncedMsgId; without
    // a stored mark the service would send 0 and ask for the whole backlog.
    expect(JSON.parse(pull[pull.length - 1].body).mindId).toBeGreaterThan(10000)
    expect(store().unreadTotal).toBe(total)
  })

  it('a failed pull clears the loading mark', async () => {
    server.demo.scripts.script('/p/shopim/pullOfflineMessage', { status: 500, body: 'x' })
    // signIn itself waits for the mark to clear, so it would time out here if the failure branch
    // of the pull left it set.
    await signIn()
    expect(store().loadingPrivateMsg).toBe(false)
  })

  it('a failing peer lookup: retried, then filed under the ids; lookups per peer are shared', async () => {
    await signIn()
    // With times set to 1 only the first lookup fails; the retry 3000 ms later gets the record,
    // and both messages are then filed in arrival order.
    server.demo.scripts.script('/p/shopim/find', { code: 'A00005', msg: 'busy', times: 1 })
    const first = fromShop('新店铺的第一条', NEW_SHOP)
    const second = fromShop('新店铺的第二条', NEW_SHOP)
    await vi.waitFor(() =>
      expect(server.demo.scripts.calls.some((c) => c.path === '/p/shopim/find')).toBe(true),
    )
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(ids(NEW_SHOP)).toEqual([first.id, second.id]))
    expect(chatWith(NEW_SHOP)!.showName).not.toBe('')
    const finds = server.demo.scripts.calls.filter((c) => c.path === '/p/shopim/find')
    // The failed lookup and its retry. The second message joins the lookup already pending for
    // that peer instead of sending its own.
    expect(finds).toHaveLength(2)

    // Without times the failure lasts, so the retry fails as well and the message is filed under a
    // record made from the peer's id with an empty name.
    server.demo.scripts.script('/p/shopim/find', { code: 'A00005', msg: 'down' })
    const orphan = fromShop('查不到的店铺', 80006)
    await vi.waitFor(() =>
      expect(server.demo.scripts.calls.filter((c) => c.path === '/p/shopim/find')).toHaveLength(3),
    )
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(ids(80006)).toEqual([orphan.id]))
    expect(store().unreadTotal).toBeGreaterThan(0)
  })

  it('a ban closes with 3099, shows the reason and never reconnects', async () => {
    await signIn()
    hub().command(ME, 5, { type: MessageType.USER_BANNED, content: '发布违规内容' })
    await vi.waitFor(() => expect(ui.modal).toHaveBeenCalled())
    expect(ui.modal.mock.calls[0][0]).toMatchObject({
      content: '您的账号已被管理员封禁，原因:发布违规内容',
      showCancel: false,
    })
    await vi.waitFor(() => expect(liveSockets()).toBe(0))
    const was = opened
    await vi.advanceTimersByTimeAsync(60000)
    // exit sets the exited flag, and reconnectWs returns early while it is set; a minute is far
    // beyond the wait of a reconnect.
    expect(opened).toBe(was)
    expect(store().chats).toEqual([])
    // A ban goes through exit, which removes the stored chats as well; after a plain stop the
    // index would still be there.
    expect(getStorageSync(chatIndexKey(ME))).toBe('')
    expect(badge()).toBe('')
  })

  it('a forced exit stops the chat: nothing opens again', async () => {
    await signIn()
    // Command 2 calls exit directly, with no system message and no modal.
    hub().command(ME, 2)
    await vi.waitFor(() => expect(liveSockets()).toBe(0))
    const was = opened
    await vi.advanceTimersByTimeAsync(30000)
    expect(opened).toBe(was)
  })

  it('a user switch: nothing of user A reaches user B', async () => {
    await signIn()
    fromShop('给A的消息')
    await vi.waitFor(() => expect(chatWith(SHOP)).toBeTruthy())
    // The login of user B ends A's session first (login raises the switch).
    chatService.stop()
    await signIn(DEMO_TOKENS.noOrders, '10002')
    expect(useUserStore().userInfo?.id).toBe(OTHER)
    const forA = fromShop('A下线后给A的')
    fromShop('给B的消息', SHOP2, OTHER)
    // Waiting for B's own message first shows that frames do arrive in this session, so the
    // absence of A's message below means something.
    await vi.waitFor(() => expect(chatWith(SHOP2)).toBeTruthy())
    expect(chatWith(SHOP)).toBeUndefined()
    expect(
      store()
        .chats.flatMap((c) => c.messages ?? [])
        .some((m) => m.id === forA.id),
    ).toBe(false)
    expect(liveSockets()).toBe(1)
  })

  it('1000 messages with random drops and lost sockets: none lost, none twice, badge = unread', async () => {
    await signIn()
    const top = hub().backlog(ME, 0).at(-1)!.id
    // The mark moves only after the pulled frames are filed and their peer lookups are done, so
    // nothing from the sign-in can be counted later, during the run.
    await vi.waitFor(() => expect(store().syncedMsgId).toBe(top))
    // Start from a read list, so every unread message is one of the run.
    store().chats.forEach((c) => store().resetUnreadCount(c))
    tips.mockClear()
    hub().faults.dropRate = 0.1
    hub().faults.duplicate = true
    const peers = [SHOP, SHOP2, 80013]
    const sent: number[] = []
    for (let i = 0; i < 1000; i++) {
      sent.push(fromShop(`消息${i}`, peers[i % 3]).id)
      // Cuts the sockets after i = 249, 499, 749 and 999: with 1006 at 249 and 749, with 1001 at
      // the other two.
      if (i % 250 === 249) {
        hub().closeAll(i % 500 === 249 ? 1006 : 1001)
        await comeBack()
      }
    }
    // The last reconnect runs without drops, so its pull can bring whatever is still missing.
    hub().faults.dropRate = 0
    hub().closeAll(1006)
    await comeBack()
    const held = store()
      .chats.flatMap((c) => c.messages ?? [])
      .map((m) => m.id)
      .filter((id) => id >= sent[0])
    // The length shows that none is lost, the set size that none is held twice; the filter above
    // leaves out messages older than the run.
    expect(held.length).toBe(1000)
    expect(new Set(held).size).toBe(1000)
    expect(store().unreadTotal).toBe(1000)
    // A live message sounds once; what a pull brings back sounds once for the lot.
    expect(tips.mock.calls.length).toBeGreaterThan(800)
    expect(tips.mock.calls.length).toBeLessThanOrEqual(1000)
    // Every refresh restarts the 300 ms badge timer, so only the last count is shown, once the
    // messages have stopped.
    await vi.advanceTimersByTimeAsync(300)
    expect(badge()).toBe('1000')
  }, 30000)

  it('a sign-in with 2400 messages waiting files them in slices, saves once, sounds once at most', async () => {
    const peers = [NEW_SHOP, NEW_SHOP + 1, SHOP2]
    // The recipient has no socket yet, so all of these wait in the hub until the sign-in below.
    for (let i = 0; i < 2400; i++) fromShop(`积压${i}`, peers[i % 3], OTHER)
    const batches: number[] = []
    const insert = useChatStore().insertMessages
    // Passes each batch on to the real insertMessages and notes its size, so filing works as usual
    // while the slices are measured.
    vi.spyOn(useChatStore(), 'insertMessages').mockImplementation((b) => {
      batches.push(b.length)
      return insert(b)
    })
    const mem = new Map<string, string>()
    const writes: [string, string][] = []
    // A backend in memory that starts empty and records every write, so the saves made during the
    // sign-in can be counted.
    useStorageBackend({
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void (writes.push([k, v]), mem.set(k, v)),
      removeItem: (k) => void mem.delete(k),
      clear: () => mem.clear(),
    })
    // With what earlier cases sent to this shopper.
    const waiting = hub().backlog(OTHER, 0).length
    await signIn(DEMO_TOKENS.noOrders, '10002')
    await vi.waitFor(() => expect(store().unreadTotal).toBe(waiting), { timeout: 10000 })
    await vi.waitFor(() => expect(store().syncedMsgId).toBe(hub().backlog(OTHER, 0).at(-1)!.id))
    await vi.waitFor(() => expect(badge()).toBe(String(waiting)))
    // Filed from the conversation list or from the pull, it sounds once at most.
    expect(tips.mock.calls.length).toBeLessThanOrEqual(1)
    // The inbox takes at most 200 frames at a time and fileFrames splits them by peer: 200
    // messages dealt in turn to three peers become batches of 67, 67 and 66.
    expect(Math.max(...batches)).toBeLessThanOrEqual(200)
    const chatWrites = writes.filter(([k]) => k === `${chatIndexKey(OTHER)}-chats`)
    // The conversation list, the backlog once, the mark of the completed pull.
    expect(chatWrites.length).toBeLessThanOrEqual(3)
    const stored = JSON.parse(chatWrites.at(-1)![1]) as { chats: { messages: unknown[] }[] }
    expect(stored.chats.reduce((n, c) => n + c.messages.length, 0)).toBe(waiting)
  }, 30000)
})

describe('filing frames', () => {
  // No socket here: frames go straight into handlePrivateMessage, which ignores them until a user
  // id is set. With the friends already held, loadFriendInfo calls back at once, so no lookup
  // request is needed.
  beforeEach(async () => {
    useUserStore().setUserInfo({ id: ME })
    useFriendStore().addFriend({ id: SHOP, nickName: '青柚' })
    useFriendStore().addFriend({ id: SHOP2, nickName: '山野' })
    store().openChat({ type: 'PRIVATE', targetId: SHOP, showName: '青柚', headImage: '' })
    store().openChat({ type: 'PRIVATE', targetId: SHOP2, showName: '山野', headImage: '' })
  })
  const frame = (m: Partial<ChatMessage>): ChatMessage => ({
    id: 0,
    sendId: SHOP,
    recvId: ME,
    content: '',
    sendTime: Date.now(),
    type: 0,
    ...m,
  })

  // In a recall frame sendTimeMs carries the id of the message to recall, not a time. The service
  // finds that message in the peer's chat and compares its sender with the sender of the recall.
  it('a recall applies only to a message of its sender; frames for someone else are dropped', async () => {
    chatService.handlePrivateMessage(frame({ id: 900, content: '原消息' }))
    chatService.handlePrivateMessage(frame({ id: 901, sendId: ME, recvId: SHOP, content: '我的' }))
    await vi.waitFor(() => expect(ids(SHOP)).toEqual([900, 901]))
    // The shop recalls the user's message: refused. Its own: applied.
    chatService.handlePrivateMessage(
      frame({ type: MessageType.RECALL, sendTimeMs: 901, content: '撤回' }),
    )
    chatService.handlePrivateMessage(
      frame({ type: MessageType.RECALL, sendTimeMs: 900, content: '对方撤回了一条消息' }),
    )
    const types = chatWith(SHOP)!.messages!.map((m) => [m.id, m.type])
    expect(types).toEqual([
      [900, MessageType.RECALL],
      [901, MessageType.TEXT],
    ])
    chatService.handlePrivateMessage(frame({ id: 902, sendId: SHOP, recvId: OTHER }))
    await Promise.resolve()
    expect(ids(SHOP)).toEqual([900, 901])
  })

  it('typing is per peer and ends 3 s after the last notice', () => {
    store().activeChat(store().findChatIdx({ type: 'PRIVATE', targetId: SHOP }))
    chatService.handlePrivateMessage(frame({ type: MessageType.INPUT_STATUS, content: '1' }))
    expect(store().shopIsInput).toBe(true)
    expect(store().isTyping(SHOP2)).toBe(false)
    // The first notice would end at 3000 ms. The second, at 2000, clears that timer and starts a
    // new one, so typing is still on at 4999 and off at 5000.
    vi.advanceTimersByTime(2000)
    chatService.handlePrivateMessage(frame({ type: MessageType.INPUT_STATUS, content: '1' }))
    vi.advanceTimersByTime(2999)
    expect(store().shopIsInput).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store().shopIsInput).toBe(false)
  })

  it('own messages from another phone and read ones are filed silently', async () => {
    chatService.handlePrivateMessage(frame({ id: 910, sendId: ME, recvId: SHOP }))
    chatService.handlePrivateMessage(frame({ id: 911, status: MessageStatus.READED }))
    await vi.waitFor(() => expect(ids(SHOP)).toEqual([910, 911]))
    // insertMessages stores both but returns neither as newly unread, so fileBatch ends before it
    // touches the badge or the tip.
    expect(store().unreadTotal).toBe(0)
    expect(tips).not.toHaveBeenCalled()
  })
})
