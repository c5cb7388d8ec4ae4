/**
 * The chat's HTTP side: sending, recalling, the offline backlog, peer records and the shop
 * service accounts. Messages reach the apps over the chat socket (server/chat.ts).
 */
import type { Context, Hono } from 'hono'
import type { WebSocket } from 'ws'
import type { IncomingMessage } from 'node:http'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { demoEnv } from '../env'
import { ChatHub, ChatStatus, ChatType, type ChatMessage } from '../chat'
import { shopById } from '../data/shops'
import type { RouteModule } from '../route-module'
import { countUnread, isSeededMessageOf } from '../data/chats'
import { slotOf } from '../data/owner'
import { SHOP_ACCOUNT_BASE, peerRecord } from '../data/peers'
import { prodInfo } from '../data/products'
import { DEMO_USERS } from '../data/users'
import { jsonBody, userOf } from '../request'

/**
 * Runs the chat's HTTP side on one ChatHub kept in `state.chat`; whichever comes first, a route or
 * a socket connection, creates it, and both then share its messages and deletions. The caller's
 * chat id comes from the session: sending, backlog and peer lookups refuse a body that names
 * another account, while recall and deletion check the message itself. Accounts whose source code
 * is 3 or 4 pass the `answers` test handed to the hub. Refusals go out as `fail` envelopes, but
 * some lookups that find nothing return `ok(null)`.
 */
const answers = (imId: number) => {
  const p = peerRecord(imId)
  return !!p && (p.sourceCode === 3 || p.sourceCode === 4)
}

/** The chat of this server run, made on first use. */
export function chatHub(state: DemoState): ChatHub {
  // Later calls return the same hub, so its callbacks stay bound to the `state` of the first call.
  if (!state.chat) {
    state.chat = new ChatHub(
      (token, bizId) => {
        const userId = state.sessions.get(token)
        // Sessions hold numeric user ids, hence the conversion. An unknown token yields undefined,
        // which matches no user.
        const user = DEMO_USERS.find((u) => Number(u.userId) === userId)
        if (!user) return undefined
        // The login names its user; a token of another user is refused.
        if (bizId && String(bizId) !== String(user.userId)) return undefined
        // Messages are addressed by `imId`, not by the user id the session stores.
        return user.imId
      },
      answers,
      (m) => countUnread(state, m.recvId, m.sendId),
    )
  }
  return state.chat as ChatHub
}

/** The path of the chat socket setting (a URL or a path). */
export function chatSocketPath(): string {
  const setting = demoEnv('VITE_CHAT_SOCKET_URL', '/ws')
  try {
    return new URL(setting, 'ws://demo').pathname
  } catch {
    return '/ws'
  }
}

const MESSAGE_TYPES = new Set([0, 1, 2, 3, 4, 5, 6])

function mount(api: Hono, state: DemoState): void {
  const imIdOf = (c: Context) => userOf(c, state)!.imId

  api.post('/p/shopim/send', async (c) => {
    const b = await jsonBody(c)
    const me = imIdOf(c)
    // A missing `sendId` becomes NaN, which equals nothing, so it is refused as well.
    if (Number(b.sendId) !== me) return c.json(fail('A00001', '发送人不匹配'))
    const recvId = Number(b.recvId)
    if (!peerRecord(recvId)) return c.json(fail('A00001', '聊天对象不存在'))
    const type = Number(b.type)
    if (!MESSAGE_TYPES.has(type)) return c.json(fail('A00001', '消息类型不支持'))
    const content = typeof b.content === 'string' ? b.content : ''
    // Trimming serves this test only; the text is sent with its outer spaces intact.
    if (!content.trim()) return c.json(fail('A00001', '消息内容不能为空'))
    const stored = chatHub(state).send({
      sendId: me,
      recvId,
      content,
      type,
      terminal: Number(b.terminal) || 0,
      sourceCode: Number(b.sourceCode) || undefined,
      toSelf: b.toSelf,
    })
    return c.json(ok({ ...stored, tmpId: b.tmpId }))
  })

  api.post('/p/shopim/recall', async (c) => {
    const b = await jsonBody(c)
    const me = imIdOf(c)
    const hub = chatHub(state)
    // `recallId` wins over `id` when both are sent.
    const m = hub.messages.find((x) => x.id === Number(b.recallId ?? b.id))
    if (!m || m.sendId !== me) return c.json(fail('A00001', '消息不存在'))
    // Exactly 120000 ms still passes; 120001 is refused.
    if (Date.now() - m.sendTime > 2 * 60 * 1000)
      return c.json(fail('A00001', '超过2分钟的消息不能撤回'))
    // The stored object is changed in place, so later reads of `hub.messages` get the notice
    // instead of the original text.
    m.type = ChatType.RECALL
    m.content = '对方撤回了一条消息'
    // The frame is not a message of its own: its id is 0, and `sendTimeMs` carries the id of the
    // recalled message.
    const frame: ChatMessage = {
      id: 0,
      sendId: me,
      recvId: m.recvId,
      type: ChatType.RECALL,
      content: m.content,
      sendTime: Date.now(),
      sendTimeMs: m.id,
      status: m.status,
    }
    hub.push(m.recvId, frame)
    hub.push(me, frame)
    return c.json(ok(frame))
  })

  // A deletion hides the message from the caller's own view only: the peer keeps its copy, and
  // a message of someone else's conversation is not found.
  api.post('/p/shopim/deleteMessage', async (c) => {
    const b = await jsonBody(c)
    const me = imIdOf(c)
    const hub = chatHub(state)
    const id = Number(b.id)
    const live = hub.messages.find((x) => x.id === id)
    // An id absent from the hub's messages may still belong to the seeded history, which is
    // checked separately.
    const mine = live ? live.sendId === me || live.recvId === me : isSeededMessageOf(me, id)
    if (!Number.isInteger(id) || id <= 0 || !mine) return c.json(fail('A00001', '消息不存在'))
    // Being a set, it absorbs a repeated deletion of a live message, which answers ok again.
    slotOf(hub.deleted, me, () => new Set<number>()).add(id)
    return c.json(ok(null))
  })

  api.post('/p/shopim/maxReadedId', async (c) => {
    const b = await jsonBody(c)
    const me = imIdOf(c)
    if (Number(b.sendId) !== me) return c.json(fail('A00001', '聊天账号不匹配'))
    const peer = Number(b.recvId)
    const read = chatHub(state).messages.filter(
      (m) => m.sendId === me && m.recvId === peer && m.status === ChatStatus.READED,
    )
    // Takes the last match in stored order, not the highest id; 0 means the peer has read nothing.
    return c.json(ok(read.length ? read[read.length - 1].id : 0))
  })

  api.post('/p/shopim/pullOfflineMessage', async (c) => {
    const b = await jsonBody(c)
    const me = imIdOf(c)
    if (Number(b.sendId) !== me) return c.json(fail('A00001', '聊天账号不匹配'))
    // A missing or non-numeric `mindId` counts as 0.
    return c.json(ok(chatHub(state).pull(me, Number(b.mindId) || 0)))
  })

  api.post('/p/shopim/find', async (c) => {
    const b = await jsonBody(c)
    if (Number(b.userId) !== imIdOf(c)) return c.json(fail('A00001', '聊天账号不匹配'))
    // An unknown friend is a successful null here, whereas sending to one fails.
    return c.json(ok(peerRecord(Number(b.friendId)) ?? null))
  })

  // The shop's products the user viewed, and its others, for the chat's product picker.
  api.get('/p/prodBrowseLog/browsingHistory', (c) => {
    const shopId = Number(c.req.query('shopId')) || 11
    // `sold` names the field that receives the made-up figure: 20, 27, 34 and so on by position.
    // Unknown products drop out without shifting the later figures, and the requested shop
    // replaces the product's own.
    const pick = (ids: number[], sold: 'sales' | 'soldNum') =>
      ids.flatMap((id, i) => {
        const info = prodInfo(id)
        return info ? [{ ...info, shopId, [sold]: 20 + i * 7 }] : []
      })
    return c.json(
      ok({
        browseLogList: pick([1100001, 1100002, 1100003], 'sales'),
        productSearchVOS: pick([1100004, 1100005, 1100006, 1100007], 'soldNum'),
      }),
    )
  })

  api.post('/p/shopim/getShopEmployeelist', async (c) => {
    const b = await jsonBody(c)
    if (Number(b.recvId) !== imIdOf(c)) return c.json(fail('A00001', '聊天账号不匹配'))
    // `masterShop` takes precedence over `shopId`. The account id is the base plus the shop's id,
    // so it differs per shop.
    const shop = shopById(Number(b.masterShop ?? b.shopId))
    if (!shop) return c.json(ok(null))
    return c.json(
      ok({
        friendId: SHOP_ACCOUNT_BASE + shop.shopId,
        friendNickName: shop.shopName,
        friendHeadImage: shop.shopLogo,
      }),
    )
  })
}

/**
 * `mount` stays callable as the route module and gains `sockets`. The hub is looked up on
 * connection, not when the handler is registered.
 */
export const chat: RouteModule = Object.assign(mount, {
  sockets: (state: DemoState) => ({
    [chatSocketPath()]: (ws: WebSocket, req: IncomingMessage) => chatHub(state).attach(ws, req),
  }),
})
