/**
 * Zero-buy activities: the running activities of the zero-buy tab and list, whether a shopper
 * already has a pre-order under way, and an activity's rules.
 */
import type { RouteModule } from './index'
import { ok } from '../envelope'
import { mediaPath } from '../media'
import { demoProds } from './widgets'

const SHOPS = ['Velmora自营旗舰店', '山野良品', '小满生活馆', '青禾数码', '暖居家纺', '拾光母婴']

const HOUR = 3_600_000

/** Hours until each activity ends, from the moment it is asked for; a few end today. */
const ENDS_IN = [
  53.1, 5.4, 29.6, 77.2, 2.1, 101.8, 12.5, 46.3, 150.4, 8.9, 35.7, 63.2, 20.4, 88.6, 17.3, 126.9,
  40.2, 3.8, 71.5, 24.9, 57.4, 112.3, 9.6, 31.8,
]

export interface ZeroActivityRecord {
  zeroId: number
  zeroName: string
  shopName: string
  shopId: number
  prodId: number
  appImgUrl: string
  startTime: string
  endTime: string
  assistNum: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's local date-time text: "YYYY-MM-DD HH:mm:ss". */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export function zeroActivities(now = Date.now()): ZeroActivityRecord[] {
  // One product name per activity, so the list does not repeat itself.
  const seen = new Set<string>()
  const prods = (demoProds(120, 7, now) as { prodId: number; prodName: string; shopId: number }[])
    .map((p) => ({ ...p, prodName: p.prodName.replace(/\s+\S+$/, '') }))
    .filter((p) => !seen.has(p.prodName) && seen.add(p.prodName))
  return ENDS_IN.map((hours, i) => {
    const prod = prods[i % prods.length]
    const zeroId = 301 + i
    return {
      zeroId,
      zeroName: `0元领 ${prod.prodName}${i >= prods.length ? ' 加量装' : ''}`,
      shopName: SHOPS[i % SHOPS.length],
      shopId: prod.shopId,
      prodId: prod.prodId,
      // Every seventh activity was published without a list picture.
      appImgUrl: i % 7 === 6 ? '' : mediaPath(`zero-${zeroId}`),
      startTime: serverTime(now - 3 * 24 * HOUR),
      endTime: serverTime(Math.floor(now / 1000) * 1000 + Math.round(hours * HOUR)),
      assistNum: 3 + (i % 4) * 2,
    }
  })
}

/** Shoppers whose pre-order of an activity is waiting for support: userId to zeroIds. */
const IN_PROGRESS: Record<string, number[]> = { '10001': [302] }

const RULES = (a: ZeroActivityRecord) => `<view class="rules">
<p><b>活动时间</b></p><p>即日起至 ${a.endTime}</p>
<p><b>参与方式</b></p>
<p>1. 选择本活动商品下单，订单进入助力阶段；</p>
<p>2. 在助力时限内邀请 ${a.assistNum} 位好友为您助力，即可免费获得商品；</p>
<p>3. 助力未完成时，可按已获助力领取相应余额。</p>
<p><b>温馨提示</b></p><p>每位用户每个活动限参与一次，新老用户均可为好友助力。</p>
</view>`

export const zeroBuy: RouteModule = (api) => {
  api.get('/zero/getZeroList', (c) => {
    const current = Math.max(1, Number(c.req.query('current')) || 1)
    const size = Math.max(1, Number(c.req.query('size')) || 20)
    const all = zeroActivities()
    return c.json(ok(all.slice((current - 1) * size, current * size)))
  })

  // "ok" with no data: the shopper's pre-order is under way; else the activity to join.
  api.get('/search/zeroPageUser', (c) => {
    const zeroId = Number(c.req.query('zeroId'))
    const userId = c.req.query('userId') ?? ''
    if (IN_PROGRESS[userId]?.includes(zeroId)) return c.json(ok(null))
    const activity = zeroActivities().find((a) => a.zeroId === zeroId)
    return c.json(ok({ zeroId, prodId: activity?.prodId ?? null, joined: false }))
  })

  api.get('/zero/info/:zeroId', (c) => {
    const activity = zeroActivities().find((a) => a.zeroId === Number(c.req.param('zeroId')))
    return c.json(ok(activity ? { ...activity, activityrules: RULES(activity) } : null))
  })
}
