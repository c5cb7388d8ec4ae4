/** Pure rules of the service chat: time labels, agents online, cards. */
import { timeBeApart, tsToDate } from '@/utils/util'

export interface ChannelSubscriber {
  uid?: string
  pic?: string
  nickName?: string
  sendUserType?: number
  isWhiteListUser?: number
  isOnline?: number
}

/** A product or order card sent into the chat. */
export interface ServiceLinkCard {
  imgs?: string
  prodId?: number | string
  prodName?: string
  skuName?: string
  price?: number | string
  shopId?: number
  orderType?: number
  actualTotal?: number | string
  msgType: number
  orderNumber?: string
  useScore?: number | string
  status?: number
  orderFlag?: boolean
}

export interface AutoReplyIssue {
  id?: number | string
  issues?: string
  content?: string
}

/** The JSON inside the text of a chat message (its kinds by `msgType` or `type`). */
export interface ServiceChatContent {
  msg?: unknown
  msgType?: number
  type?: number
  sendTextState?: number
  content?: string
  sendIssusState?: number
  issues?: AutoReplyIssue[]
}

export const fullLabel = (ms: number) => tsToDate(ms, 'M月D日 h:m')
export const shortLabel = (ms: number) => tsToDate(ms, 'h:m')
export const datePart = (label: string) => label.split(' ')[0]

/** The JSON of a message text, or undefined for a text that is not JSON. */
export function parseContent(text: unknown): ServiceChatContent | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as ServiceChatContent) : undefined
  } catch {
    return undefined
  }
}

export interface Timed {
  timestamp: number
  timeStr?: string
}

/**
 * Labels of a synced page: each its full label; a later one of the same day its short label;
 * and, once the page holds more than two messages, none within five minutes of the one before.
 */
export function labelPage(list: Timed[], held: number): void {
  list.forEach((m) => (m.timeStr = fullLabel(m.timestamp * 1000)))
  for (let i = 1; i < list.length; i++) {
    const prev = list[i - 1]
    const cur = list[i]
    const prevFull = fullLabel(prev.timestamp * 1000)
    if (datePart(prevFull) === datePart(cur.timeStr ?? ''))
      cur.timeStr = shortLabel(cur.timestamp * 1000)
    if (held > 2 && timeBeApart(prev.timestamp * 1000, cur.timestamp * 1000)) cur.timeStr = ''
  }
}

/** The label of a message heard live, after the list's last one. */
export function liveLabel(last: Timed | undefined, nowMs: number): string {
  if (!last) return fullLabel(nowMs)
  if (timeBeApart(last.timestamp * 1000, nowMs)) return ''
  return datePart(fullLabel(last.timestamp * 1000)) === datePart(fullLabel(nowMs))
    ? shortLabel(nowMs)
    : fullLabel(nowMs)
}

/** Every white-listed agent is online (true when there is none). */
export function allAgentsOnline(subs: ChannelSubscriber[]): boolean {
  return subs
    .filter((s) => Number(s.sendUserType) !== 0 && Number(s.isWhiteListUser) === 1)
    .every((s) => Number(s.isOnline) === 1)
}

/** At the first white-listed agent offline: the first agent online, else none. */
export function findOnlineAgent(subs: ChannelSubscriber[]): ChannelSubscriber | undefined {
  const offline = subs.find((s) => Number(s.isWhiteListUser) === 1 && Number(s.isOnline) === 0)
  if (!offline) return undefined
  return subs.find((s) => Number(s.sendUserType) !== 0 && Number(s.isOnline) === 1)
}

/** The indicator of a channel: its mark when one was set, else whether all agents are online. */
export function onlineIndicator(
  marks: Record<string, string>[],
  channelId: string,
  allOnline: boolean,
): 0 | 1 {
  const mark = marks.find((m) => channelId in m)
  if (mark) return mark[channelId] === '0' ? 0 : 1
  return allOnline ? 1 : 0
}

export function setMark(marks: Record<string, string>[], channelId: string, value: string): void {
  const mark = marks.find((m) => channelId in m)
  if (mark) mark[channelId] = value
  else marks.push({ [channelId]: value })
}

/** "￥12.50 + 100 积分", "￥12.50" or "100 积分". */
export function priceLine(card: ServiceLinkCard, pointsText: string): string {
  const parts: string[] = []
  const total = card.actualTotal
  const hasTotal = total !== undefined && total !== null && total !== ''
  const hasScore =
    card.useScore !== undefined &&
    card.useScore !== null &&
    card.useScore !== '' &&
    Number(card.useScore) !== 0
  if (hasTotal) parts.push(`￥${total}`)
  if (hasTotal && hasScore) parts.push('+')
  if (hasScore) parts.push(`${card.useScore} ${pointsText}`)
  return parts.join(' ')
}

/** Whether the calendar date of a server date-time is today or later. */
export function repliedToday(personReplyTime: unknown, now = new Date()): boolean {
  if (typeof personReplyTime !== 'string' || !personReplyTime) return false
  const d = new Date(personReplyTime.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return false
  const day = (x: Date) => x.getFullYear() * 10000 + (x.getMonth() + 1) * 100 + x.getDate()
  return day(d) >= day(now)
}

/** The card of the product the chat was opened from; none without a product record. */
export function prodLinkCard(
  p: Record<string, unknown> | null | undefined,
): ServiceLinkCard | null {
  if (!p || typeof p !== 'object') return null
  return {
    imgs: String(p.pic ?? ''),
    prodId: p.prodId as number,
    prodName: String(p.prodName ?? ''),
    skuName: String(p.skuName ?? ''),
    price: p.price as number,
    shopId: Number(p.shopId) || 1,
    orderType: Number(p.prodType) || 0,
    actualTotal: p.price as number,
    msgType: 3,
  }
}

/** The card of the order the chat was opened from, drawn from its first line; none without one. */
export function orderLinkCard(
  o: Record<string, unknown> | null | undefined,
  orderNumber: string,
): ServiceLinkCard | null {
  const item = (Array.isArray(o?.orderItemDtos) ? o.orderItemDtos[0] : null) as Record<
    string,
    unknown
  > | null
  if (!o || !item) return null
  return {
    imgs: String(item.pic ?? ''),
    prodId: item.prodId as number,
    orderNumber,
    skuName: String(item.skuName ?? ''),
    prodName: String(item.prodName ?? ''),
    price: o.actualTotal as number,
    shopId: Number(item.shopId) || 1,
    orderType: Number(o.orderType) || 0,
    actualTotal: o.actualTotal as number,
    useScore: o.orderScore as number,
    status: Number(o.status),
    orderFlag: true,
    msgType: 3,
  }
}
