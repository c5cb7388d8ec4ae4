/**
 * The messages tab and the notice pages: each chat user's peers and conversations with their
 * last messages and unread counts, pins, read marks, system notifications and the platform's
 * announcements.
 */
import type { Context, Hono } from 'hono'
import type { RouteModule } from './index'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import { isDeleted, pairMessages } from '../chat'
import { userOf } from './session'
import { OFFICIAL_SERVICE } from './user-centre'

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

interface Peer {
  friendId: number
  nickName: string
  headImage: string
  sourceCode: number
  shopId?: number
  online: boolean
  topSorting: number
}

interface SeedMessage {
  /** How long ago it was sent. */
  ago: number
  fromPeer: boolean
  content: string
  type?: number
}

interface SeedChat {
  peer: Omit<Peer, 'topSorting' | 'online'> & { online?: boolean }
  unread: number
  messages: SeedMessage[]
}

/** The conversations of each chat user (by chat id). */
const SEEDS: Record<number, SeedChat[]> = {
  52001: [
    {
      peer: {
        friendId: 80011,
        nickName: '青柚生活旗舰店',
        headImage: mediaPath('shop-logo:11'),
        sourceCode: 3,
        shopId: 11,
        online: true,
      },
      unread: 3,
      messages: [
        { ago: 40 * MIN, fromPeer: false, content: '请问香氛蜡烛今天能发货吗？' },
        { ago: 32 * MIN, fromPeer: true, content: '亲，在的哦~' },
        {
          ago: 31 * MIN,
          fromPeer: true,
          content: '[{"prodId":301,"prodName":"青柚香氛蜡烛 200g"}]',
          type: 5,
        },
        { ago: 30 * MIN, fromPeer: true, content: '您拍下的青柚香氛蜡烛今天下午就能发货哦#微笑;' },
      ],
    },
    {
      peer: {
        friendId: 95005,
        nickName: '系统通知',
        headImage: mediaPath('notice:system'),
        sourceCode: 5,
      },
      unread: 2,
      messages: [{ ago: 2 * HOUR, fromPeer: true, content: '您的订单已发货，请注意查收' }],
    },
    {
      peer: {
        friendId: 95006,
        nickName: '平台公告',
        headImage: mediaPath('notice:platform'),
        sourceCode: 6,
      },
      unread: 1,
      messages: [{ ago: 5 * HOUR, fromPeer: true, content: '年货节活动规则更新说明' }],
    },
    {
      peer: {
        friendId: OFFICIAL_SERVICE.friendId,
        nickName: OFFICIAL_SERVICE.friendNickName,
        headImage: OFFICIAL_SERVICE.friendHeadImages,
        sourceCode: 4,
      },
      unread: 0,
      messages: [
        { ago: DAY + 3 * HOUR, fromPeer: false, content: '发票什么时候能开出来？' },
        {
          ago: DAY + 2 * HOUR,
          fromPeer: true,
          content: '您好，电子发票会在确认收货后 3 个工作日内开具。',
        },
      ],
    },
    {
      peer: {
        friendId: 80012,
        nickName: '山野茶舍',
        headImage: mediaPath('shop-logo:12'),
        sourceCode: 3,
        shopId: 12,
      },
      unread: 0,
      messages: [
        { ago: 3 * DAY, fromPeer: true, content: '春茶已经到货，欢迎选购' },
        { ago: 3 * DAY - 10 * MIN, fromPeer: false, content: '好的，谢谢' },
      ],
    },
    {
      peer: {
        friendId: 95007,
        nickName: '物流助手',
        headImage: mediaPath('notice:logistics'),
        sourceCode: 7,
      },
      unread: 0,
      messages: [{ ago: 6 * DAY, fromPeer: true, content: '您的包裹已签收' }],
    },
    {
      peer: {
        friendId: 80013,
        nickName: '北岸数码专营店',
        headImage: mediaPath('shop-logo:13'),
        sourceCode: 3,
        shopId: 13,
      },
      unread: 0,
      messages: [{ ago: 20 * DAY, fromPeer: true, content: '耳机保修卡请妥善保管' }],
    },
  ],
}

interface ImArea {
  /** chat id -> peer id -> pin rank / unread count */
  pins: Map<number, Map<number, number>>
  unread: Map<number, Map<number, number>>
  /** chat ids seeded at this moment; message times follow it. */
  seededAt: number
}

function area(state: DemoState): ImArea {
  if (!state.im) {
    const pins = new Map<number, Map<number, number>>()
    const unread = new Map<number, Map<number, number>>()
    for (const [imId, chats] of Object.entries(SEEDS)) {
      pins.set(Number(imId), new Map())
      unread.set(Number(imId), new Map(chats.map((c) => [c.peer.friendId, c.unread])))
    }
    state.im = { pins, unread, seededAt: Date.now() } satisfies ImArea
  }
  return state.im as ImArea
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A seeded peer of any chat user, by its chat id. */
export function seededPeer(friendId: number): SeedChat['peer'] | undefined {
  for (const chats of Object.values(SEEDS)) {
    const hit = chats.find((s) => s.peer.friendId === friendId)
    if (hit) return hit.peer
  }
  return undefined
}

/** A live message from a peer counts as unread until the user reads the chat. */
export function countUnread(state: DemoState, imId: number, peer: number): void {
  const a = area(state)
  if (!a.unread.has(imId)) a.unread.set(imId, new Map())
  const m = a.unread.get(imId)!
  m.set(peer, (m.get(peer) ?? 0) + 1)
}

function friendsOf(imId: number, a: ImArea): Peer[] {
  return (SEEDS[imId] ?? []).map((s) => ({
    online: false,
    ...s.peer,
    topSorting: a.pins.get(imId)?.get(s.peer.friendId) ?? 0,
  }))
}

function conversationsOf(imId: number, a: ImArea, live: unknown) {
  return (SEEDS[imId] ?? []).map((s, ci) => ({
    type: 'PRIVATE',
    targetId: s.peer.friendId,
    showName: s.peer.nickName,
    headImage: s.peer.headImage,
    officiall: s.peer.sourceCode,
    online: !!s.peer.online,
    unreadCount: a.unread.get(imId)?.get(s.peer.friendId) ?? 0,
    messages: s.messages
      .map((m, mi) => ({
        id: 7000 + ci * 100 + mi,
        sendId: m.fromPeer ? s.peer.friendId : imId,
        recvId: m.fromPeer ? imId : s.peer.friendId,
        content: m.content,
        type: m.type ?? 0,
        sendTime: a.seededAt - m.ago,
        status: m.fromPeer ? 1 : 3,
      }))
      .concat(pairMessages(live, imId, s.peer.friendId))
      .filter((m) => !isDeleted(live, m.id)),
  }))
}

/** "YYYY-MM-DD HH:mm:ss" of a moment so long ago. */
function stamp(ago: number): string {
  const d = new Date(Date.now() - ago)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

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

const ANNOUNCEMENT_TITLES = [
  '年货节活动规则更新说明',
  '春节期间物流配送安排',
  '平台服务协议更新公告',
  '关于打击虚假交易的公告',
  '会员积分规则调整说明',
  '新版退换货服务上线',
]

/** 26 announcements, newest first; the first three are unread by a signed-in user. */
export function announcements(signedIn: boolean) {
  return Array.from({ length: 26 }, (_, i) => ({
    id: 5000 - i,
    title: `${ANNOUNCEMENT_TITLES[i % ANNOUNCEMENT_TITLES.length]}${i >= ANNOUNCEMENT_TITLES.length ? `（第${Math.floor(i / ANNOUNCEMENT_TITLES.length) + 1}期）` : ''}`,
    content:
      i === 4
        ? null
        : `<p>尊敬的Velmora商城用户：</p><p>为给您提供更好的购物体验，平台将于近期调整相关规则，详情请点击查看。</p>`,
    publishTime: stamp((i + 1) * DAY),
    isLearning: signedIn && i < 3 ? 0 : 1,
  }))
}

function noticePage(c: Context, signedIn: boolean) {
  const current = Math.max(1, Number(c.req.query('current')) || 1)
  const size = Math.min(50, Math.max(1, Number(c.req.query('size')) || 20))
  const all = announcements(signedIn)
  return ok({
    records: all.slice((current - 1) * size, current * size),
    current,
    size,
    total: all.length,
    pages: Math.ceil(all.length / size),
  })
}

function mount(api: Hono, state: DemoState): void {
  const imIdOf = (c: Context) => userOf(c, state)!.imId

  api.post('/p/shopim/friendList', async (c) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.userId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    return c.json(ok(friendsOf(imId, area(state))))
  })

  api.post('/p/shopim/conversationList', async (c) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.userId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    return c.json(ok(conversationsOf(imId, area(state), state.chat)))
  })

  api.post('/p/shopim/readed', async (c) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.sendId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    area(state).unread.get(imId)?.set(Number(b.recvId), 0)
    return c.json(ok(null))
  })

  const pin = (rank: number) => async (c: Context) => {
    const b = await jsonBody(c)
    const imId = imIdOf(c)
    if (Number(b.userId) !== imId) return c.json(fail('A00001', '聊天账号不匹配'))
    const peer = Number(b.friendId)
    if (!(SEEDS[imId] ?? []).some((s) => s.peer.friendId === peer)) {
      return c.json(fail('A00001', '会话不存在'))
    }
    const a = area(state)
    if (!a.pins.has(imId)) a.pins.set(imId, new Map())
    a.pins.get(imId)!.set(peer, rank)
    return c.json(ok(null))
  }
  api.post('/p/myNotifyLog/doTop', pin(2))
  api.post('/p/myNotifyLog/unDoTop', pin(0))

  api.get('/p/myNotifyLog/getNotifyLogListMap', (c) =>
    c.json(ok(userOf(c, state)!.userId === '10001' ? systemNotices() : [])),
  )

  api.get('/p/notice/noticeList/0', (c) => c.json(noticePage(c, true)))
  api.get('/notice/noticeList/0', (c) => c.json(noticePage(c, false)))
}

export const im: RouteModule = mount
