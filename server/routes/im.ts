/**
 * The messages tab and the notice pages: each chat user's peers and conversations with their
 * last messages and unread counts, pins, read marks, system notifications and the platform's
 * announcements.
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import { isDeleted, livePeers, pairMessages } from '../chat'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import {
  DAY,
  HOUR,
  ImArea,
  MIN,
  Peer,
  SEEDS,
  SeedChat,
  announcements,
  imArea,
  seedMessageId,
  stamp,
} from '../data/chats'
import { peerRecord } from '../data/peers'
import { pageOf } from '../paging'

/**
 * The seeded chats of a chat user and, after them, a chat with every other peer the user has
 * exchanged messages with on this run (a shop first asked from its product page).
 */
function chatsOf(imId: number, live: unknown) {
  // A chat user without seeds starts from an empty list and sees only the live chats.
  const seeded = SEEDS[imId] ?? []
  const known = new Set(seeded.map((s) => s.peer.friendId))
  // Peers already seeded are dropped so that none is listed twice, as are ids without a peer
  // record. The live ones must stay behind the seeds, because seeded message ids are built from
  // the chat's position in this list.
  const met = livePeers(live, imId).flatMap((id) => {
    const p = known.has(id) ? undefined : peerRecord(id)
    if (!p) return []
    const { id: friendId, nickName, headImage, sourceCode, shopId, online } = p
    // The messages stay empty here; conversationsOf adds the exchanged ones from the live chat.
    return [{ peer: { friendId, nickName, headImage, sourceCode, shopId, online }, messages: [] }]
  })
  return [...seeded, ...met]
}

/**
 * The offline default comes before the spread, so a peer that carries its own online value keeps
 * it. A peer without a stored pin gets rank 0.
 */
function friendsOf(imId: number, a: ImArea, live: unknown): Peer[] {
  return chatsOf(imId, live).map((s) => ({
    online: false,
    ...s.peer,
    topSorting: a.pins.get(imId)?.get(s.peer.friendId) ?? 0,
  }))
}

/**
 * Builds each conversation from its seeded messages, then the live ones, and removes deleted
 * messages last so that a deletion works on both kinds. Seeded times count back from the moment of
 * seeding, not from the request, so reloading does not move them: with seededAt 1000000, an age of
 * 60000 always gives 940000.
 */
function conversationsOf(imId: number, a: ImArea, live: unknown) {
  return chatsOf(imId, live).map((s, ci) => ({
    type: 'PRIVATE',
    targetId: s.peer.friendId,
    showName: s.peer.nickName,
    headImage: s.peer.headImage,
    officiall: s.peer.sourceCode,
    online: !!s.peer.online,
    unreadCount: a.unread.get(imId)?.get(s.peer.friendId) ?? 0,
    messages: (s.messages as SeedChat['messages'])
      .map((m, mi) => ({
        id: seedMessageId(ci, mi),
        sendId: m.fromPeer ? s.peer.friendId : imId,
        recvId: m.fromPeer ? imId : s.peer.friendId,
        content: m.content,
        type: m.type ?? 0,
        sendTime: a.seededAt - m.ago,
        status: m.fromPeer ? 1 : 3,
      }))
      .concat(pairMessages(live, imId, s.peer.friendId))
      .filter((m) => !isDeleted(live, imId, m.id)),
  }))
}

/**
 * Entries carry different optional fields, so a reader must not rely on them: the log list is
 * filled in one entry, empty in another and absent from the rest.
 */
function systemNotices() {
  return [
    {
      sendType: 86,
      sendTypeDesc: '发票已开具',
      createTime: stamp(3 * HOUR),
      pics: [],
      message: '您订单 202512180930115 的电子发票已开具，可在发票详情中查看和下载。',
      orderNumber: '202512180930115',
      orderInvoiceId: 3301,
    },
    {
      sendType: 1,
      sendTypeDesc: '订单待付款',
      createTime: stamp(2 * DAY),
      pics: [mediaPath('prod:301')],
      message: '您有一笔订单尚未付款，超时未付款订单将自动取消。',
      orderNumber: '202512260812034',
    },
    {
      sendType: 8,
      sendTypeDesc: '拼单成功',
      createTime: stamp(DAY),
      pics: [mediaPath('prod:302')],
      message: '恭喜您，山野春茶 250g 拼单成功，商家将尽快为您发货。',
      orderNumber: '202512261530448',
      notifyLogList: [
        {
          sendTypeDesc: '拼单已开始',
          createTime: stamp(DAY + 5 * HOUR),
          message: '您发起的拼单已开始，邀请好友一起拼吧。',
        },
        { sendTypeDesc: '好友已参团', createTime: stamp(DAY + 2 * HOUR), message: '' },
      ],
    },
    {
      sendType: 9,
      sendTypeDesc: '拼单已开始',
      createTime: stamp(20 * HOUR),
      pics: [mediaPath('prod:303')],
      message: '您参与的北岸蓝牙耳机拼单已开始，还差 1 人成团。',
      orderNumber: '202512270910552',
      groupId: 618,
    },
    {
      sendType: 84,
      sendTypeDesc: '退款成功',
      createTime: stamp(6 * HOUR),
      pics: [],
      message: '您的退款 ¥59.90 已原路退回，请注意查收。',
      refundSn: 'R202512250001',
      notifyLogList: [],
    },
    {
      sendType: 85,
      sendTypeDesc: '订单已取消',
      createTime: stamp(4 * HOUR),
      pics: [],
      message: '您的订单已取消，为您推荐同款特价商品。',
      proId: 301,
      prodName: '青柚香氛蜡烛 200g',
      price: 39.9,
    },
    {
      sendType: 99,
      sendTypeDesc: '账户安全提醒',
      createTime: stamp(30 * MIN),
      pics: [],
      message: '您的账户于新设备登录，如非本人操作请及时修改密码。',
    },
  ]
}

/**
 * Shared by both notice routes, which differ only in the flag that tells announcements whether the
 * reader is signed in.
 */
const noticePage = (c: Context, signedIn: boolean) => ok(pageOf(c, announcements(signedIn)))

function mount(api: Hono, state: DemoState): void {
  const imIdOf = (c: Context) => userOf(c, state)!.imId

  api.post('/p/shopim/friendList', async (c) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    // The body must name the caller's own chat id. A missing id becomes NaN, which equals nothing,
    // and is refused.
    if (Number(b.userId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    return c.json(ok(friendsOf(imId, imArea(state), state.chat)))
  })

  api.post('/p/shopim/conversationList', async (c) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.userId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    return c.json(ok(conversationsOf(imId, imArea(state), state.chat)))
  })

  api.post('/p/shopim/readed', async (c) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.sendId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    // The sender is the reader here and the receiver is the peer whose count is cleared. Without a
    // count map there is nothing to clear, since conversationsOf reads a missing count as 0.
    imArea(state).unread.get(imId)?.set(Number(b.recvId), 0)
    return c.json(ok(null))
  })

  // Makes the handler for one rank, so pinning and unpinning share the same checks. Unpinning
  // stores 0 instead of deleting the entry, which friendsOf reads just like a peer never pinned.
  const pin = (rank: number) => async (c: Context) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.userId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    const peer = Number(b.friendId)
    // Only a peer from the user's own chat list can be pinned, so unknown ids never enter the map.
    if (!chatsOf(imId, state.chat).some((s) => s.peer.friendId === peer)) {
      return c.json(fail('A00001', '会话不存在'))
    }
    const a = imArea(state)
    if (!a.pins.has(imId)) a.pins.set(imId, new Map())
    a.pins.get(imId)!.set(peer, rank)
    return c.json(ok(null))
  }
  api.post('/p/myNotifyLog/doTop', pin(2))
  api.post('/p/myNotifyLog/unDoTop', pin(0))

  // Only shopper 10001 has notices; everyone else gets an empty list, not an error.
  api.get('/p/myNotifyLog/getNotifyLogListMap', (c) =>
    c.json(ok(userOf(c, state)!.userId === '10001' ? systemNotices() : [])),
  )

  api.get('/p/notice/noticeList/0', (c) => c.json(noticePage(c, true)))
  api.get('/notice/noticeList/0', (c) => c.json(noticePage(c, false)))
}

export const im: RouteModule = mount
