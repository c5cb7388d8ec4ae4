/*
 * Drives the IM client through login, messaging, keep-alive and reconnects without a network or
 * real time. A scripted socket plays the server and a hand-moved clock fires the timers, both put
 * into a fresh client before each test. Tests push server frames in, then check the frames the
 * client sent, what its listeners received and how many sockets it opened; a new entry in the
 * shared socket list is the proof of a reconnect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  Channel,
  ConnectStatus,
  ImClient,
  MessageText,
  type Message,
  type SendAck,
  type SocketLike,
} from './client'

/**
 * Keeps the client's frames parsed, in sending order. Its close() just sets a flag and fires no
 * onclose, so a reconnect seen after a dead link shows that the client ran the close handler
 * itself.
 */
class FakeSocket implements SocketLike {
  sent: Record<string, unknown>[] = []
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  close() {
    this.closed = true
  }
  /**
   * Strings go out as they are, which lets a test deliver a frame that is not JSON.
   */
  serve(f: unknown) {
    this.onmessage?.({ data: typeof f === 'string' ? f : JSON.stringify(f) })
  }
}

/** A clock whose timers run only when told. */
function fakeClock() {
  let now = 1_700_000_000_000
  let id = 0
  const timers = new Map<number, { at: number; fn: () => void }>()
  return {
    setTimeout: (fn: () => void, ms: number) => (timers.set(++id, { at: now + ms, fn }), id),
    clearTimeout: (t: unknown) => void timers.delete(t as number),
    now: () => now,
    // Moves the time first, then runs the due timers from a snapshot. A timer set by a callback
    // waits for the next advance() even if it is already due, so ping, pong wait and retry each
    // need their own call.
    advance(ms: number) {
      now += ms
      for (const [k, t] of [...timers]) {
        if (t.at <= now) {
          timers.delete(k)
          t.fn()
        }
      }
    },
    pending: () => [...timers.values()].map((t) => t.at - now),
  }
}

let sockets: FakeSocket[]
let clock: ReturnType<typeof fakeClock>
let im: ImClient
const last = () => sockets[sockets.length - 1]

/**
 * Goes through the whole login, so the returned socket belongs to a client that is Connected and
 * has its first ping waiting.
 */
function connected(): FakeSocket {
  im.connect()
  last().onopen?.()
  last().serve({ type: 'connack', reasonCode: 1 })
  return last()
}

beforeEach(() => {
  sockets = []
  clock = fakeClock()
  im = new ImClient()
  im.config = { addr: 'ws://im.test/imsdk', uid: 'u1', token: 'secret-token', deviceFlag: 0 }
  im.socketFactory = () => {
    const s = new FakeSocket()
    sockets.push(s)
    return s
  }
  im.clock = clock
})

describe('IM client', () => {
  it('logs in on open, reports the status, and never writes the token to the console', () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const states: ConnectStatus[] = []
    im.addConnectStatusListener((s) => states.push(s))
    const s = connected()
    expect(s.sent[0]).toEqual({ type: 'connect', uid: 'u1', token: 'secret-token', deviceFlag: 0 })
    expect(states).toEqual([ConnectStatus.Connecting, ConnectStatus.Connected])
    const printed = [...log.mock.calls, ...warn.mock.calls].flat().join(' ')
    expect(printed).not.toContain('secret-token')
  })

  it('reports received messages once by id, commands apart, and its own sends with their ack', () => {
    const s = connected()
    const got: Message[] = []
    const cmds: Message[] = []
    const acks: SendAck[] = []
    im.addMessageListener((m) => got.push(m))
    im.addCommandListener((m) => cmds.push(m))
    im.addSendStatusListener((a) => acks.push(a))
    const wire = {
      message_id: 'm9',
      message_seq: 4,
      timestamp: 1_700_000_000,
      from_uid: 'agent',
      channel_id: 'c1',
      channel_type: 2,
      payload: { type: 1, text: '{"msg":"您好","msgType":1}' },
    }
    s.serve({ type: 'recv', message: wire })
    s.serve({ type: 'recv', message: wire })
    s.serve('not json')
    s.serve({
      type: 'recv',
      message: { message_id: 'c', payload: { cmd: 'onlineUpdate', param: 'c1-0' } },
    })
    expect(got.map((m) => [m.messageSeq, (m.content as MessageText).text])).toEqual([
      [4, '{"msg":"您好","msgType":1}'],
    ])
    expect(cmds[0].content).toEqual({ cmd: 'onlineUpdate', param: 'c1-0', content: '' })

    const channel = new Channel('c1', 2)
    const mine = im.send(channel, new MessageText('hi'), 0)
    // Same object, not a copy: the listener and the caller of send() share one message.
    expect(got.at(-1)).toBe(mine)
    expect(mine.send).toBe(true)
    expect(s.sent.at(-1)).toMatchObject({
      type: 'send',
      clientSeq: mine.clientSeq,
      channelId: 'c1',
    })
    s.serve({
      type: 'sendack',
      clientSeq: mine.clientSeq,
      reasonCode: 1,
      messageId: 'm10',
      messageSeq: 5,
    })
    expect(acks).toEqual([
      { clientSeq: mine.clientSeq, reasonCode: 1, messageID: 'm10', messageSeq: 5 },
    ])
    // The server's copy of the same message is not shown again.
    s.serve({ type: 'recv', message: { ...wire, message_id: 'm10', from_uid: 'agent' } })
    // Two are m9 and the user's own "hi". The copy with id m10 is dropped although its sender is
    // "agent", because the sendack had already recorded that id.
    expect(got).toHaveLength(2)
  })

  it('pings, drops a link without pong and reconnects at a growing pace', () => {
    const s = connected()
    clock.advance(30_000)
    expect(s.sent.at(-1)).toEqual({ type: 'ping' })
    s.serve({ type: 'pong' })
    // The pong restarted the cycle, so this advance sends a second ping, and the next 10 seconds
    // without an answer drop the link.
    clock.advance(30_000)
    clock.advance(10_000)
    expect(s.closed).toBe(true)
    expect(sockets).toHaveLength(1)
    clock.advance(1000)
    expect(sockets).toHaveLength(2)
    last().onclose?.()
    // This is the second failure with no connack in between, so the wait is 2000 ms: nothing at
    // 1999, a new socket one millisecond later.
    clock.advance(1999)
    expect(sockets).toHaveLength(2)
    clock.advance(1)
    expect(sockets).toHaveLength(3)
  })

  it.each([
    [
      'a kick',
      (s: FakeSocket) => s.serve({ type: 'disconnect', reasonCode: 0, reason: 'kicked' }),
      ConnectStatus.ConnectKick,
    ],
    ['a disconnect', () => im.disconnect(), ConnectStatus.Disconnect],
  ])('after %s it does not reconnect', (_name, end, status) => {
    const s = connected()
    end(s)
    // A late close event from the ended socket must neither change the status nor start a retry.
    s.onclose?.()
    expect(im.status).toBe(status)
    // Far longer than the longest retry wait of 30 seconds.
    clock.advance(120_000)
    expect(sockets).toHaveLength(1)
  })

  it('uses the installed providers and keeps the channel info; listeners can be removed', async () => {
    const channel = new Channel('c1', 2)
    // Echoes the requested start as the sequence number, so the 7 below shows that the options
    // reached the provider.
    im.messageSyncProvider = async (_c, o) => [
      Object.assign(im.toMessage({ message_seq: o.startMessageSeq })),
    ]
    im.channelInfoProvider = async (c) => ({ channel: c, title: '店铺' })
    expect(
      (
        await im.syncMessages(channel, {
          startMessageSeq: 7,
          endMessageSeq: 0,
          limit: 10,
          pullMode: 0,
        })
      )[0].messageSeq,
    ).toBe(7)
    await im.fetchChannelInfo(channel)
    expect(im.getChannelInfo(new Channel('c1', 2))?.title).toBe('店铺')

    const s = connected()
    const got: Message[] = []
    const l = (m: Message) => got.push(m)
    im.addMessageListener(l)
    im.removeMessageListener(l)
    s.serve({
      type: 'recv',
      message: { message_id: 'x', from_uid: 'a', payload: { type: 1, text: 't' } },
    })
    expect(got).toHaveLength(0)
  })
})
