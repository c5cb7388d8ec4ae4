/** Pure rules of one chat bubble: sizes, cards, price notices, its menu and safe media links. */
import Big from 'big.js'
import { settings } from '@/settings'
import { MessageType } from '@/utils/chat/records'

export function fileSizeText(size: unknown): string {
  const n = Number(size) || 0
  if (n > 1048576) return `${Math.round(n / 1048576)}M`
  if (n > 1024) return `${Math.round(n / 1024)}KB`
  return `${n}B`
}

export interface CardProd {
  prodId?: number | string
  pic?: string
  prodName?: string
  skuId?: number | string
  skuName?: string
  price?: number | string
  groupPrice?: number | string
  prodSkuNum?: number | string
  [field: string]: unknown
}

/** Pieces of a product line: at least 1 ("0" and junk give 1). */
export function pieces(n: unknown): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v >= 1 ? v : 1
}

function money(v: unknown): Big {
  try {
    return new Big(String(v ?? 0).trim() || 0)
  } catch {
    return new Big(0)
  }
}

/** The price a product card shows, the group price first; none when the card carries neither. */
export function cardPrice(p: CardProd): string {
  const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  const v = given(p.groupPrice) ? p.groupPrice : p.price
  return given(v) && Number.isFinite(Number(v)) ? String(v).trim() : ''
}

/** Sum of count × price, in decimal, with two decimals. */
export function cardTotal(prods: CardProd[]): string {
  return prods
    .reduce((s, p) => s.plus(money(p.price).times(pieces(p.prodSkuNum))), new Big(0))
    .toFixed(2)
}

export const twoDecimals = (v: unknown) => money(v).toFixed(2)

export function cardTitle(prods: CardProd[], mine: boolean): string {
  if (!mine) return '推荐商品'
  return prods.length > 1 ? '我想拼以下商品' : '咨询商品规格'
}

/** The products of a PROD message; anything else gives none. */
export function cardProds(content: unknown): CardProd[] {
  const v = parseContent(content)
  return Array.isArray(v) ? v.filter((p): p is CardProd => !!p && typeof p === 'object') : []
}

export function parseContent(content: unknown): unknown {
  if (typeof content !== 'string') return content ?? null
  try {
    return JSON.parse(content)
  } catch {
    return null
  }
}

// Keyed by the type codes themselves: this table is read when the module loads.
export const PRICE_NOTICE_TITLES: Record<number, string> = {
  601: '亲，您的订单已帮您改好价了~',
  602: '亲，您的待支付订单已帮您打折了哦~',
  603: '亲，您的待支付订单已帮您打折了，并且拼单成功后优先在24小时内发货~',
  604: '亲，现在支付，拼单成功后优先在24小时内发货~',
}

export interface BubbleMenuItem {
  key: 'COPY' | 'RECALL' | 'DELETE' | 'DOWNLOAD'
  name: string
  icon: string
  color?: string
}

export function bubbleMenu(m: { type: number; selfSend?: boolean; id: number }): BubbleMenuItem[] {
  const items: BubbleMenuItem[] = []
  if (m.type === MessageType.TEXT) items.push({ key: 'COPY', name: '复制', icon: 'bars' })
  if (m.selfSend && Number(m.id) > 0)
    items.push({ key: 'RECALL', name: '撤回', icon: 'refreshempty' })
  items.push({ key: 'DELETE', name: '删除', icon: 'trash', color: '#e64e4e' })
  if (m.type === MessageType.FILE) {
    items.push({ key: 'DOWNLOAD', name: '下载并打开', icon: 'download' })
  }
  return items
}

/**
 * A peer's media or file address opens only when it is http(s) on the media host; a store path
 * is put under the media host. Our own local picks (blob:) stay as they are for our own bubbles.
 */
export function safeMediaUrl(url: unknown, own = false): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  const u = url.trim()
  if (own && /^blob:/i.test(u)) return u
  const base = settings.mediaBaseUrl.endsWith('/')
    ? settings.mediaBaseUrl
    : `${settings.mediaBaseUrl}/`
  if (!/^[a-z][a-z0-9+.-]*:/i.test(u)) {
    if (u.startsWith('//')) return ''
    return base + u.replace(/^\/+/, '')
  }
  let parsed: URL
  let media: URL
  try {
    parsed = new URL(u)
    media = new URL(base)
  } catch {
    return ''
  }
  if (!/^https?:$/.test(parsed.protocol)) return ''
  return parsed.host === media.host ? parsed.href : ''
}

/** A query value for a route, URI-encoded. */
export const routeValue = (v: unknown) => encodeURIComponent(String(v ?? ''))
