/*
 * Drives the chat socket module with a fake transport and a fake clock, so login, reconnect pacing
 * and heartbeats can be checked to the millisecond. The factory installed before each case records
 * every opened socket in `sockets`; the cases play the server on the newest one and look at what
 * was sent, closed or scheduled. The module keeps its state in module variables, so it is reset
 * around each case. Random waits are held at zero until the last case, which restores them to
 * measure the spread.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory, type ChatSocket } from '@/platform/socket'
import {
  close,
  connect,
  reconnect,
  RECONNECT_GAP,
  RECONNECT_SPREAD,
  resetSocketForTest,
  setCloseHandler,
  setLoginAckHandler,
  setMessageHandler,
  socketStateForTest,
} from './wssocket'

/** A scripted socket: records what the app sends; the test plays the server. */
class FakeSocket implements ChatSocket {
  sent: { cmd: number; data: Record<string, unknown> }[] = []
  /**
   * null means close() was never called; undefined means it was called without a code, as happens
   * after missed heartbeats.
   */
  closedWith: number | undefined | null = null
  onopen: ChatSocket['onopen'] = null
  onmessage: ChatSocket['onmessage'] = null
  onclose: ChatSocket['onclose'] = null
  onerror: ChatSocket['onerror'] = null
  constructor(
    readonly url: string,
    readonly at: number,
  ) {}
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  close(code?: number) {
    this.closedWith = code
  }
  open() {
    this.onopen?.({})
  }
  frame(cmd: number, data: unknown = {}) {
    this.onmessage?.({ data: JSON.stringify({ cmd, data }) })
  }
  /**
   * Plays a close from the server's side: only the handler runs, and `closedWith` stays null.
   */
  lose(code = 1006) {
    this.onclose?.({ code })
  }
  /**
   * A socket lost through its own close event never gets close() called, so the cleared
   * `onmessage` is what shows that the module has let it go.
   */
  get live() {
    return this.closedWith === null && !!this.onmessage
  }
}

let sockets: FakeSocket[] = []
const closes: { code?: number }[] = []
const URL = 'ws://chat/ws'

function start(token = 't1', bizId: number | string = 10001) {
  connect(URL, token, 2, bizId)
  // After a lost socket the module waits to be asked, so this handler requests the retry. Setting
  // it after connect is early enough, because a fake socket stays silent until a case plays an
  // event.
  setCloseHandler((e) => {
    closes.push(e)
    reconnect(URL, token, 2, bizId)
  })
}
const last = () => sockets[sockets.length - 1]
const heartbeats = (s: FakeSocket) => s.sent.filter((f) => f.cmd === 1).length

let draw: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  // The random extra wait drawn as none: the pacing itself is what these cases check.
  draw = vi.spyOn(Math, 'random').mockReturnValue(0)
  // Has to follow useFakeTimers: the reset stores Date.now() as the time of the last attempt,
  // which must come from the fake clock.
  resetSocketForTest()
  sockets = []
  closes.length = 0
  setSocketFactory((url) => {
    const s = new FakeSocket(url, Date.now())
    sockets.push(s)
    return s
  })
})
afterEach(() => {
  resetSocketForTest()
  setSocketFactory(null)
  draw.mockRestore()
  vi.useRealTimers()
})

describe('chat socket', () => {
  it('logs in on open; a second connect keeps the socket and the next attempt uses its token', () => {
    const acks = vi.fn()
    const frames = vi.fn()
    start('t1')
    setLoginAckHandler(acks)
    setMessageHandler(frames)
    last().open()
    expect(last().sent).toEqual([
      { cmd: 0, data: { accessToken: 't1', sourceCode: 2, bizId: 10001, terminal: 1 } },
    ])
    last().frame(0)
    expect(acks).toHaveBeenCalledTimes(1)
    last().onmessage?.({ data: 'not json' })
    last().frame(3, { id: 5 })
    expect(frames).toHaveBeenCalledWith(3, { id: 5 })

    // Same bizId as the login, so connect only replaces the stored arguments and returns.
    connect(URL, 't2', 2, 10001)
    expect(sockets).toHaveLength(1)
    expect(last().sent.filter((f) => f.cmd === 0)).toHaveLength(1)
    // The next attempt logs in with what the last connect gave.
    setCloseHandler(() => reconnect(URL, 't2', 2, 10001))
    last().lose()
    vi.advanceTimersByTime(10000)
    last().open()
    expect(last().sent[0].data.accessToken).toBe('t2')
  })

  it('another user on the open socket: it is closed and the new user logs in on a new one', () => {
    start('a', 10001)
    last().open()
    last().frame(0)
    // A change of user does not wait for the ten-second gap: connect opens the second socket at
    // once.
    connect(URL, 'b', 2, 10002)
    expect(sockets[0].closedWith).toBe(1000)
    expect(sockets).toHaveLength(2)
    last().open()
    expect(last().sent[0].data).toMatchObject({ accessToken: 'b', bizId: 10002 })
  })

  // The wait is what remains of the gap: 10000 − 3000 = 7000 ms, and nothing once 12000 ms have
  // passed.
  it.each([
    { lostAfter: 3000, waits: 7000 },
    { lostAfter: 12000, waits: 0 },
  ])(
    'a close $lostAfter ms after the attempt reconnects $waits ms later',
    ({ lostAfter, waits }) => {
      start()
      last().open()
      vi.advanceTimersByTime(lostAfter)
      last().lose()
      if (waits) {
        vi.advanceTimersByTime(waits - 1)
        expect(sockets).toHaveLength(1)
      }
      // Completes the 7000 ms after the 6999 above; in the other case it lets the zero-delay timer
      // fire.
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(2)
    },
  )

  it('a storm of 20 closes: one live socket, attempts 10 s apart, one timer, nothing after close', () => {
    start()
    for (let i = 0; i < 20; i++) {
      last().open()
      last().frame(0)
      // Lost at once, and again by an error right after; more reconnect requests on top.
      last().lose(i % 2 ? 1006 : 1001)
      // The loss has already cleared the handlers, so this late error finds none to call.
      last().onerror?.({})
      reconnect(URL, 't1', 2, 10001)
      reconnect(URL, 't1', 2, 10001)
      expect(sockets.filter((s) => s.live).length).toBe(0)
      // The close handler and the two calls above each asked for a retry; every request replaces
      // the timer before it, and the heartbeat timer went with the socket.
      expect(vi.getTimerCount()).toBe(1)
      vi.advanceTimersByTime(10000)
      expect(sockets.filter((s) => s.live).length).toBe(1)
    }
    const starts = sockets.map((s) => s.at)
    // slice(1) shifts the index by one, so `starts[i]` is the attempt just before `t`.
    starts.slice(1).forEach((t, i) => expect(t - starts[i]).toBeGreaterThanOrEqual(10000))
    last().open()
    last().lose()
    close(3099)
    vi.advanceTimersByTime(60000)
    // One socket from start() and one per round, 1 + 20; close() cancelled the retry left by the
    // last loss.
    expect(sockets).toHaveLength(21)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an open request the client refuses is retried 10 s later, once', () => {
    let refuse = 2
    setSocketFactory((url) => {
      if (refuse-- > 0) throw new Error('refused')
      const s = new FakeSocket(url, Date.now())
      sockets.push(s)
      return s
    })
    start()
    reconnect(URL, 't1', 2, 10001)
    expect(vi.getTimerCount()).toBe(1)
    // The attempts at 0 and 10000 ms throw and the one at 20000 ms succeeds. After the second
    // refusal it is connect itself that schedules the retry.
    vi.advanceTimersByTime(20000)
    expect(sockets).toHaveLength(1)
  })

  it('heartbeats follow the replies; two unanswered ones close the socket as lost', () => {
    start()
    last().open()
    last().frame(0)
    expect(heartbeats(last())).toBe(1)
    // A second login ack on the same socket does not double the chain.
    last().frame(0)
    last().frame(1)
    // Each login ack sent a beat at once, making two. The reply cleared the unanswered count and
    // put the next beat 10 s away, so the third leaves here.
    vi.advanceTimersByTime(10000)
    expect(heartbeats(last())).toBe(3)
    last().frame(1)
    // Counted from this reply, beats four and five leave after 10 and 20 s; at 30 s two are
    // unanswered and the socket is dropped.
    vi.advanceTimersByTime(30000)
    expect(heartbeats(last())).toBe(5)
    expect(closes).toEqual([{ code: 1006, reason: 'heartbeat' }])
    expect(socketStateForTest().connected).toBe(false)
    expect(sockets[0].closedWith).toBeUndefined()
  })

  it('close while not connected sends nothing and calls no handler', () => {
    close(3099)
    expect(sockets).toHaveLength(0)
    expect(closes).toHaveLength(0)
  })

  it('1000 phones cut together come back spread over 5 s, none sooner than 10 s after its attempt', () => {
    draw.mockRestore()
    const waits: number[] = []
    for (let phone = 0; phone < 1000; phone++) {
      // One module plays all the phones in turn, so each starts from a reset and its wait is
      // measured from its own attempt.
      resetSocketForTest()
      sockets = []
      start()
      const attempt = Date.now()
      last().open()
      // The chat server restarts 3 s after every phone's attempt; each attempt is drawn anew.
      vi.advanceTimersByTime(3000)
      last().lose()
      // The 100 ms steps only move the clock; `at` is stamped when the timer fires, so the waits
      // stay exact.
      while (sockets.length < 2) vi.advanceTimersByTime(100)
      waits.push(last().at - attempt)
      vi.advanceTimersByTime(3000)
      last().lose()
      while (sockets.length < 3) vi.advanceTimersByTime(100)
      expect(last().at - sockets[1].at).toBeGreaterThanOrEqual(RECONNECT_GAP)
    }
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(RECONNECT_GAP)
    expect(Math.max(...waits)).toBeLessThanOrEqual(RECONNECT_GAP + RECONNECT_SPREAD)
    // Per second of the window about a fifth of the phones, never a crowd in one instant.
    const perSecond = [0, 1, 2, 3, 4].map(
      (s) => waits.filter((w) => Math.floor((w - RECONNECT_GAP) / 1000) === s).length,
    )
    // An even spread puts 200 of 1000 phones in each second with a standard deviation near 13, so
    // 130 to 270 leaves over five deviations either way.
    perSecond.forEach((n) => expect(n).toBeGreaterThan(130))
    perSecond.forEach((n) => expect(n).toBeLessThan(270))
    const sameInstant = Math.max(
      ...[...new Set(waits)].map((w) => waits.filter((x) => x === w).length),
    )
    // The 1000 waits fall on 5000 possible milliseconds, 0.2 per value on average, so 20 at one
    // instant would mean bunching.
    expect(sameInstant).toBeLessThan(20)
  })
})
