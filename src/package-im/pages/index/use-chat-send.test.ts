/*
 * Drives the real send logic and chat store with a mocked send call, to check that a message stays
 * a single entry however late its answer comes. Each post stays open until the test settles it,
 * and fake timers carry the queue past its time limit without waiting. What counts is the pair of
 * results: the entries held in the store and the number of posts made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore } from '@/stores/chatStore'
import { useUserStore } from '@/stores/userStore'
import type { ChatMessage } from '@/utils/chat/records'
import { useChatSend } from './use-chat-send'
import { SEND_TIMEOUT_MS } from './use-send-queue'

/**
 * Hoisted because vi.mock is moved above the imports, so its factory could not rely on ordinary
 * constants of this module.
 */
const server = vi.hoisted(() => ({
  posts: [] as Record<string, unknown>[],
  answers: [] as { resolve: (m: unknown) => void; reject: (e: unknown) => void }[],
}))
vi.mock('@/api/chat', () => ({
  sendChatMessage: (body: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      server.posts.push(body)
      // Pushed together with the body, so `answers[i]` settles `posts[i]`.
      server.answers.push({ resolve, reject })
    }),
}))

const ME = 52001
const SHOP = 80011
/**
 * The server's copy of a post: the same fields, the tmpId among them, plus a real id and time.
 */
const stored = (id: number, body: Record<string, unknown>) => ({
  data: { ...body, id, sendTime: Date.now() } as unknown as ChatMessage,
})

/**
 * Opens the conversation without a source code, so the one sent has to come from elsewhere;
 * `peerSource` sets what the peer record offers.
 */
function chatBox(peerSource = 3) {
  const store = useChatStore()
  store.openChat({ type: 'PRIVATE', targetId: SHOP, showName: '青柚', headImage: '' })
  const send = useChatSend({
    myId: ME,
    targetId: ref(SHOP),
    conversation: computed(() => store.findChat(SHOP)),
    peer: ref({ id: SHOP, sourceCode: peerSource }),
    isOfficial: ref(false),
    scrollToLatest: () => undefined,
  })
  const held = () =>
    (store.findChat(SHOP)?.messages ?? []).map((m) => ({ id: m.id, status: m.loadStatus }))
  return { store, send, held }
}

beforeEach(() => {
  // Installed before any send, so the queue's time limit runs on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useUserStore().setUserInfo({ id: ME })
  // Emptied in place, since the mock keeps hold of these same arrays.
  server.posts.length = 0
  server.answers.length = 0
})
afterEach(() => vi.useRealTimers())

describe('a send that answers after the queue gave up', () => {
  it.each([
    { echo: 'before the late answer', echoFirst: true },
    { echo: 'after the late answer', echoFirst: false },
    { echo: 'never', echoFirst: null },
  ])('is shown once as sent, the echo coming $echo', async ({ echoFirst }) => {
    const { store, send, held } = chatBox()
    send.sendTextMessage(ref('在吗'))
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS)
    // The id stays 0 until the server's answer gives a real one.
    expect(held()).toEqual([{ id: 0, status: 'fail' }])

    const reply = stored(57, server.posts[0])
    // The socket's copy of the stored message, as the chat service files it.
    const echo = () => store.insertMessage({ ...reply.data, tmpId: undefined, selfSend: true })
    if (echoFirst) echo()
    server.answers[0].resolve(reply)
    // Advancing by 0 ms lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // Compared with false on purpose: null stands for no echo at all and must not enter here.
    if (echoFirst === false) echo()
    expect(held()).toEqual([{ id: 57, status: 'ok' }])
    expect(server.posts).toHaveLength(1)
  })

  it('a retry while the first send is still on its way sends nothing more', async () => {
    const { store, send, held } = chatBox()
    send.sendTextMessage(ref('在吗'))
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS)
    // The first post is still open, so the entry only goes back to loading, and the late answer to
    // that post completes it.
    send.retry(store.findChat(SHOP)!.messages![0])
    await vi.advanceTimersByTimeAsync(0)
    expect(held()).toEqual([{ id: 0, status: 'loading' }])
    server.answers[0].resolve(stored(58, server.posts[0]))
    await vi.advanceTimersByTimeAsync(0)
    expect(held()).toEqual([{ id: 58, status: 'ok' }])
    expect(server.posts).toHaveLength(1)
  })

  it('a late refusal leaves it failed, and a retry then sends it again, once', async () => {
    const { store, send, held } = chatBox()
    send.sendTextMessage(ref('在吗'))
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS)
    server.answers[0].reject({ code: 'A00005', msg: 'busy' })
    await vi.advanceTimersByTimeAsync(0)
    expect(held()).toEqual([{ id: 0, status: 'fail' }])
    send.retry(store.findChat(SHOP)!.messages![0])
    await vi.advanceTimersByTimeAsync(0)
    expect(server.posts).toHaveLength(2)
    // The retry keeps the tmpId, so both posts name the same message.
    expect(server.posts[1].tmpId).toBe(server.posts[0].tmpId)
    server.answers[1].resolve(stored(59, server.posts[1]))
    await vi.advanceTimersByTimeAsync(0)
    expect(held()).toEqual([{ id: 59, status: 'ok' }])
  })
})

describe('sending from a chat opened without a source code', () => {
  it.each([
    { peer: 4, sent: 4 },
    { peer: 0, sent: 3 },
  ])("takes the peer record's ($peer), else a shop's", async ({ peer, sent }) => {
    const { send } = chatBox(peer)
    send.sendTextMessage(ref('你好'))
    await vi.advanceTimersByTimeAsync(0)
    expect(server.posts[0].sourceCode).toBe(sent)
  })
})
