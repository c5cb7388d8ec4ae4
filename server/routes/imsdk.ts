/**
 * The customer-service chat's IM server: the `/p/wuKongIm/` paths and the IM socket (JSON
 * frames, see src/utils/im/client.ts). A demo agent per shop comes online when a shopper
 * connects, answers texts and sends the automatic replies.
 */
import type { Context, Hono } from 'hono'
import type { WebSocket } from 'ws'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { demoEnv } from '../env'
import { mediaPath } from '../media'
import { shopById } from '../data/shops'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'

/**
 * Runs shop chats in memory through two entry points that share one area object: HTTP handlers
 * issue tokens, open channels and read history, while socket frames carry the live talk. A client
 * logs in for a token, then sends it in a connect frame; until that is accepted, its other frames
 * are ignored. New messages go through post, which numbers and stores them and pushes the agent's
 * to the shopper. Online notices and read receipts are pushed without being stored.
 */
interface ImMessage {
  message_id: string
  message_seq: number
  timestamp: number
  from_uid: string
  channel_id: string
  channel_type: number
  payload: Record<string, unknown>
}

/**
 * Messages stay in ascending sequence order: post takes the next number from the last entry, and
 * history pages are cut from the end.
 */
interface ImChannel {
  channelId: string
  shopId: number
  userUid: string
  messages: ImMessage[]
  shopReadSeq: number
  agentOnline: boolean
}

/**
 * Tokens and sockets are keyed by chat uid, with one of each per account. The counter is shared by
 * tokens, messages and commands, so message ids can have gaps while sequence numbers do not.
 */
interface ImArea {
  tokens: Map<string, string>
  channels: Map<string, ImChannel>
  sockets: Map<string, WebSocket>
  nextId: number
}

/** The agent's answer delay; the auto-reply waits as long. */
const AGENT_MS = 300
const CHANNEL_TYPE = 2
/** Words the shopper's texts are masked for. */
const SENSITIVE_WORDS = '微信，加我，傻瓜'
const AUTO_ISSUES = [
  { id: 1, issues: '多久发货？', content: '付款后 48 小时内发货，节假日顺延。' },
  { id: 2, issues: '支持七天无理由退货吗？', content: '支持，签收后 7 天内可在订单详情申请退货。' },
]

/**
 * The differing prefixes keep shoppers and agents apart, which post relies on when it decides
 * whether to push a message.
 */
const uidOf = (userId: string) => `im-${userId}`
const agentOf = (shopId: number) => `agent-${shopId}`
/**
 * The id follows from the pair alone, so a shopper has one channel per shop: shop 1 and user 10001
 * give svc-1-10001.
 */
const channelIdOf = (shopId: number, userId: string) => `svc-${shopId}-${userId}`

function area(state: DemoState): ImArea {
  if (!state.imsdk) {
    state.imsdk = { tokens: new Map(), channels: new Map(), sockets: new Map(), nextId: 1 }
  }
  return state.imsdk as ImArea
}

/**
 * The text field is itself a JSON string inside the payload, and answer parses it back. A plain
 * string there would get no read receipt and no reply.
 */
function text(msg: unknown, msgType: number): Record<string, unknown> {
  return { type: 1, text: JSON.stringify({ msg, msgType }) }
}

/** A day of history: the shopper asked, the agent answered; old enough to page twice. */
function seeded(a: ImArea, shopId: number, userId: string): ImChannel {
  const channelId = channelIdOf(shopId, userId)
  // Starts 25 hours back. The 24 messages are two minutes apart, so the last falls 46 minutes
  // after the start and all are over a day old.
  const start = Math.floor(Date.now() / 1000) - 86_400 - 3600
  const messages: ImMessage[] = Array.from({ length: 24 }, (_, i) => ({
    message_id: `seed-${channelId}-${i + 1}`,
    message_seq: i + 1,
    timestamp: start + i * 120,
    from_uid: i % 2 === 0 ? uidOf(userId) : agentOf(shopId),
    channel_id: channelId,
    channel_type: CHANNEL_TYPE,
    payload: text(
      i % 2 === 0 ? `第${i + 1}条：请问这件商品有货吗？` : `第${i + 1}条：有货的，亲`,
      1,
    ),
  }))
  // Sequence 23 is the shopper's last question and 24 the agent's own answer, so the shop has read
  // everything the shopper wrote.
  const c = {
    channelId,
    shopId,
    userUid: uidOf(userId),
    messages,
    shopReadSeq: 23,
    agentOnline: false,
  }
  a.channels.set(channelId, c)
  agentArrives(a, c)
  return c
}

/**
 * Without an open socket the frame is dropped, not queued. A stored message can still be fetched
 * by messageSync, but a command is lost.
 */
function push(a: ImArea, uid: string, frame: unknown): void {
  const ws = a.sockets.get(uid)
  if (ws && ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}

/**
 * Appends a message with the next sequence number: 1 in an empty channel, 25 after the seeded 24.
 * The shopper's own messages are not pushed back; the socket handler acknowledges those with a
 * sendack.
 */
function post(a: ImArea, ch: ImChannel, from: string, payload: Record<string, unknown>): ImMessage {
  const m: ImMessage = {
    message_id: `m${a.nextId++}`,
    message_seq: (ch.messages.at(-1)?.message_seq ?? 0) + 1,
    timestamp: Math.floor(Date.now() / 1000),
    from_uid: from,
    channel_id: ch.channelId,
    channel_type: CHANNEL_TYPE,
    payload,
  }
  ch.messages.push(m)
  if (from !== ch.userUid) push(a, ch.userUid, { type: 'recv', message: m })
  return m
}

/** A command from the shop's agent to the shopper (online state, read receipt); not stored. */
/**
 * The shop's agent comes online a moment after the shopper is there: connected and in the
 * channel, whichever came last (a slow page asks for its channel after the socket is up).
 */
function agentArrives(a: ImArea, ch: ImChannel): void {
  const ws = a.sockets.get(ch.userUid)
  if (ch.agentOnline || !ws || ws.readyState !== ws.OPEN) return
  setTimeout(() => {
    // Opening a channel and connecting can both start a timer within the delay. The first to fire
    // sets the flag, and this second check stops the other from announcing the agent again.
    if (ch.agentOnline) return
    ch.agentOnline = true
    agentCommand(a, ch, { cmd: 'onlineUpdate', param: `${ch.channelId}-1`, content: '' })
  }, AGENT_MS)
}

/**
 * Commands carry no sequence number, so they leave the numbering of stored messages untouched.
 */
function agentCommand(a: ImArea, ch: ImChannel, payload: Record<string, unknown>): void {
  push(a, ch.userUid, {
    type: 'recv',
    message: {
      message_id: `cmd${a.nextId++}`,
      from_uid: agentOf(ch.shopId),
      channel_id: ch.channelId,
      channel_type: CHANNEL_TYPE,
      payload,
    },
  })
}

function mount(api: Hono, state: DemoState): void {
  // Taken once and held by the handlers below, while each socket looks the area up again. A reset
  // must empty these maps rather than replace the object, or the two sides would drift apart.
  const a = area(state)
  const user = (c: Context) => userOf(c, state)!
  const channelFor = (shopId: number, userId: string) => a.channels.get(channelIdOf(shopId, userId))

  api.get('/webConfig/info/SENSITIVE_WORDS', (c) =>
    c.json(ok(JSON.stringify({ sensitiveWord: SENSITIVE_WORDS }))),
  )

  api.post('/p/wuKongIm/registerOrLogin', (c) => {
    const uid = uidOf(user(c).userId)
    // A new login overwrites the earlier token, which then fails at the next connect. A socket
    // already connected stays up, as tokens are checked only there.
    const token = `imtok-${uid}-${a.nextId++}`
    a.tokens.set(uid, token)
    return c.json(ok({ uid, token }))
  })

  api.post('/p/wuKongIm/getShopChannelInfo', (c) => {
    const shopId = Number(c.req.query('shopId')) || 0
    const u = user(c)
    // The demo shopper has talked to shop 1 before; any other shop starts without a channel.
    const ch = channelFor(shopId, u.userId) ?? (shopId === 1 ? seeded(a, 1, u.userId) : undefined)
    if (!ch) return c.json(ok(null))
    return c.json(
      ok({
        channelId: ch.channelId,
        imChannel: { shopReadSeq: ch.shopReadSeq, personReplyTime: null, sendAutoReply: 0 },
      }),
    )
  })

  api.post('/p/wuKongIm/createChannel', (c) => {
    const shopId = Number(c.req.query('shopId')) || 0
    const u = user(c)
    // An existing channel is reused, so calling this again keeps its messages and read mark.
    const ch = channelFor(shopId, u.userId) ?? {
      channelId: channelIdOf(shopId, u.userId),
      shopId,
      userUid: uidOf(u.userId),
      messages: [],
      shopReadSeq: 0,
      agentOnline: false,
    }
    a.channels.set(ch.channelId, ch)
    agentArrives(a, ch)
    return c.json(ok({ channelId: ch.channelId }))
  })

  api.post('/p/wuKongIm/conversations/setUnread', (c) => c.json(ok(null)))

  api.post('/p/wuKongIm/channel/messageSync', async (c) => {
    const b = await jsonBody(c)
    const ch = a.channels.get(String(b.channel_id ?? ''))
    if (!ch) return c.json(ok({ more: 0, messages: [] }))
    // A missing, zero or non-numeric limit becomes 10; others are held between 1 and 50.
    const limit = Math.max(1, Math.min(50, Number(b.limit) || 10))
    const start = Number(b.start_message_seq) || 0
    // Up from 0: the latest page; down from a sequence: the page ending there.
    const pool = start > 0 ? ch.messages.filter((m) => m.message_seq <= start) : ch.messages
    // Takes the newest part of the pool, still in ascending order. With 24 messages and a limit of
    // 10, the first page is 15 to 24. The start is inclusive, so 14 brings 5 to 14, and 4 brings
    // the last four with more at 0.
    const messages = pool.slice(-limit)
    const more = pool.length > messages.length ? 1 : 0
    return c.json(ok({ more, messages }))
  })

  api.get('/p/wuKongIm/listChannelSubcribers', (c) => {
    const ch = a.channels.get(c.req.query('channelId') ?? '')
    if (!ch) return c.json(fail('A00001', '会话不存在'))
    const shop = shopById(ch.shopId)
    const u = user(c)
    return c.json(
      ok({
        shopId: ch.shopId,
        shopName: shop?.shopName ?? '平台客服',
        subscribers: [
          {
            uid: agentOf(ch.shopId),
            pic: mediaPath(`agent-${ch.shopId}`),
            nickName: '客服小薇',
            sendUserType: 1,
            isWhiteListUser: 1,
            isOnline: ch.agentOnline ? 1 : 0,
          },
          {
            uid: ch.userUid,
            pic: u.pic ?? '',
            nickName: u.nickName ?? '',
            sendUserType: 0,
            isWhiteListUser: 0,
            isOnline: 1,
          },
        ],
      }),
    )
  })

  api.post('/p/wuKongIm/updateChannel', async (c) => {
    const ch = a.channels.get(String((await jsonBody(c)).channelId ?? ''))
    // The agent's uid is given only once the agent is online; until then the caller gets a null
    // uid, not an error.
    if (!ch || !ch.agentOnline) return c.json(ok({ uid: null }))
    return c.json(ok({ uid: agentOf(ch.shopId) }))
  })

  api.post('/p/wuKongIm/sendAutoReply', (c) => {
    const ch = a.channels.get(c.req.query('channelId') ?? '')
    if (!ch) return c.json(fail('A00001', '会话不存在'))
    setTimeout(() => {
      post(a, ch, agentOf(ch.shopId), {
        type: 1,
        text: JSON.stringify({
          type: -1,
          sendTextState: 1,
          content: '您好，我是智能客服，猜您想问：',
          sendIssusState: 1,
          issues: AUTO_ISSUES,
        }),
      })
    }, AGENT_MS)
    return c.json(ok(null))
  })

  api.post('/p/wuKongIm/sendAutoReplyContent', async (c) => {
    const b = await jsonBody(c)
    const ch = a.channels.get(String(b.channelId ?? ''))
    if (!ch || typeof b.content !== 'string') return c.json(fail('A00001', '参数错误'))
    // The content is stored as it came, without the text wrapper, and goes out at once rather than
    // after the agent's delay.
    post(a, ch, agentOf(ch.shopId), { type: 1, text: b.content })
    return c.json(ok(null))
  })
}

/** The socket path of the IM setting (a URL or a path). */
function imSocketPath(): string {
  const setting = demoEnv('VITE_IM_SOCKET_URL', '/imsdk')
  try {
    // The base lets a bare path parse as well as a full URL, and only the path is kept: /chat?x=1
    // gives /chat.
    return new URL(setting, 'ws://demo').pathname
  } catch {
    return '/imsdk'
  }
}

function attach(state: DemoState, ws: WebSocket): void {
  const a = area(state)
  // Stays empty until a connect frame is accepted, and so doubles as the signed-in mark of this
  // socket.
  let uid = ''
  ws.on('message', (raw) => {
    let f: Record<string, unknown>
    try {
      f = JSON.parse(String(raw)) as Record<string, unknown>
    } catch {
      return
    }
    if (f.type === 'connect') {
      const claimed = String(f.uid ?? '')
      if (!claimed || a.tokens.get(claimed) !== f.token) {
        ws.send(JSON.stringify({ type: 'connack', reasonCode: 0 }))
        ws.close()
        return
      }
      // One connection per account: the earlier one is told and closed.
      const earlier = a.sockets.get(claimed)
      // A repeated connect on the same socket must not close itself, hence the comparison.
      if (earlier && earlier !== ws) {
        earlier.send(JSON.stringify({ type: 'disconnect', reasonCode: 0, reason: 'kicked' }))
        earlier.close()
      }
      uid = claimed
      a.sockets.set(uid, ws)
      ws.send(JSON.stringify({ type: 'connack', reasonCode: 1 }))
      // Channels opened before the socket was up get their agent now. This has to follow the
      // registration above, because agentArrives looks the socket up in the map.
      for (const ch of a.channels.values()) if (ch.userUid === uid) agentArrives(a, ch)
      return
    }
    if (!uid) return
    if (f.type === 'ping') {
      ws.send(JSON.stringify({ type: 'pong' }))
      return
    }
    if (f.type === 'send') {
      const ch = a.channels.get(String(f.channelId ?? ''))
      const payload = f.payload && typeof f.payload === 'object' ? f.payload : null
      // A shopper can write only to a channel of their own. The refusal returns the client's
      // sequence so the sender can tell which message failed.
      if (!ch || ch.userUid !== uid || !payload) {
        ws.send(JSON.stringify({ type: 'sendack', clientSeq: f.clientSeq, reasonCode: 0 }))
        return
      }
      // Stored first, because the acknowledgement carries the id and sequence assigned here, and
      // answer then marks this message as read.
      const m = post(a, ch, uid, payload as Record<string, unknown>)
      ws.send(
        JSON.stringify({
          type: 'sendack',
          clientSeq: f.clientSeq,
          reasonCode: 1,
          messageId: m.message_id,
          messageSeq: m.message_seq,
        }),
      )
      answer(a, ch, payload as Record<string, unknown>, f.setting === undefined)
    }
  })
  ws.on('close', () => {
    // A replaced socket may close after its successor has registered; the comparison keeps it from
    // removing the new one.
    if (uid && a.sockets.get(uid) === ws) a.sockets.delete(uid)
  })
}

/** The agent reads the shop's own message at once and answers a typed text. */
function answer(a: ImArea, ch: ImChannel, payload: Record<string, unknown>, typed: boolean): void {
  let sent: { msgType?: number }
  try {
    sent = JSON.parse(String(payload.text ?? '')) as { msgType?: number }
  } catch {
    return
  }
  // The message has already been stored, so the last sequence is its own: the first one after the
  // 24 seeds moves the mark to 25, and the receipt sends that number.
  ch.shopReadSeq = ch.messages.at(-1)?.message_seq ?? ch.shopReadSeq
  agentCommand(a, ch, {
    cmd: 'read',
    param: '',
    content: JSON.stringify({ type: -3, content: ch.shopReadSeq }),
  })
  // A tapped question (sent with a setting) is answered by the auto-reply content instead.
  if (sent.msgType !== 1 || !typed || !ch.agentOnline) return
  setTimeout(() => post(a, ch, agentOf(ch.shopId), text('收到，马上为您查询～', 1)), AGENT_MS)
}

/**
 * The result is still callable as the mount function and also offers its socket handlers. Both
 * find the same area through the state, so tokens issued over HTTP are valid on the socket.
 */
export const imsdk: RouteModule = Object.assign(mount, {
  sockets: (state: DemoState) => ({
    [imSocketPath()]: (ws: WebSocket) => attach(state, ws),
  }),
})
