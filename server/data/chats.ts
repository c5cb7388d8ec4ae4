/**
 * Each chat user's seeded peers and conversations with their unread counts, and the platform's
 * announcements.
 */
import type { DemoState } from '../state'
import { mediaPath } from '../media'
import { OFFICIAL_SERVICE } from './service'

export const MIN = 60 * 1000
export const HOUR = 60 * MIN
export const DAY = 24 * HOUR

export interface Peer {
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

export interface SeedChat {
  peer: Omit<Peer, 'topSorting' | 'online'> & { online?: boolean }
  unread: number
  messages: SeedMessage[]
}

/** The conversations of each chat user (by chat id). */
export const SEEDS: Record<number, SeedChat[]> = {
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

export interface ImArea {
  /** chat id -> peer id -> pin rank / unread count */
  pins: Map<number, Map<number, number>>
  unread: Map<number, Map<number, number>>
  /** chat ids seeded at this moment; message times follow it. */
  seededAt: number
}

export function imArea(state: DemoState): ImArea {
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

/** A seeded message's id: its conversation's and its own place in the user's seed. */
export const seedMessageId = (ci: number, mi: number) => 7000 + ci * 100 + mi

/** Whether an id names one of a chat user's own seeded messages. */
export function isSeededMessageOf(imId: number, id: number): boolean {
  return (SEEDS[imId] ?? []).some((s, ci) =>
    s.messages.some((_, mi) => seedMessageId(ci, mi) === id),
  )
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
  const a = imArea(state)
  if (!a.unread.has(imId)) a.unread.set(imId, new Map())
  const m = a.unread.get(imId)!
  m.set(peer, (m.get(peer) ?? 0) + 1)
}

/** "YYYY-MM-DD HH:mm:ss" of a moment so long ago. */
export function stamp(ago: number): string {
  const d = new Date(Date.now() - ago)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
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
