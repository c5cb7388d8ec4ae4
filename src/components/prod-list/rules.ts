/** How a product card turns a product record into what it shows. */
import type { CouponDto, SearchProd } from './types'

export const HOUR_MS = 3_600_000

/** End times come as epoch numbers or as "YYYY-MM-DD HH:mm:ss" texts. */
export function toTime(v: string | number | null | undefined): number {
  if (v === null || v === undefined || v === '') return NaN
  if (typeof v === 'number') return v
  if (/^\d+$/.test(v)) return Number(v)
  // Read as local time on every engine (Safari does not parse "YYYY-MM-DD HH:mm:ss").
  const t = v
    .trim()
    .match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/)
  if (!t) return new Date(v).getTime()
  const [y, mo, d, h, mi, s] = t.slice(1).map((x) => Number(x ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Time left until an end, 0 once it has passed (or when the end is unreadable). */
export function timeLeft(end: string | number | null | undefined, now: number): number {
  const left = toTime(end) - now
  return Number.isFinite(left) && left > 0 ? left : 0
}

export const endsWithinHour = (left: number) => left > 0 && left <= HOUR_MS

/** "HH:MM:SS.t", hours not wrapped at 24; "00:00:00.0" once the end has passed. */
export function countdownText(left: number): string {
  if (!(left > 0)) return '00:00:00.0'
  const pad = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(left / HOUR_MS)
  const m = Math.floor((left % HOUR_MS) / 60_000)
  const s = Math.floor((left % 60_000) / 1000)
  const tenths = Math.floor((left % 1000) / 100)
  return `${pad(h)}:${pad(m)}:${pad(s)}.${tenths}`
}

/** Counts above 500 are rounded down to their first digit: 1500 → "1000+". */
export function soldText(n: number | null | undefined): string {
  const v = Math.max(0, Math.floor(Number(n) || 0))
  if (v <= 500) return String(v)
  const digits = String(v)
  return `${digits[0]}${'0'.repeat(digits.length - 1)}+`
}

/** A price the server actually set: a missing value or 0 stands for "none". */
export const hasPrice = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0

/** The price a two-column card shows. */
export function twoColumnPrice(p: SearchProd): number {
  if (hasPrice(p.groupPrice)) return p.groupPrice
  if (hasPrice(p.activityPrice) && p.activityPrice < Number(p.price ?? 0)) return p.activityPrice
  return Number(p.price ?? 0)
}

/** The price a one-column card shows. */
export const oneColumnPrice = (p: SearchProd): number =>
  hasPrice(p.groupPrice) ? p.groupPrice : Number(p.price ?? 0)

/** The one-column card splits the number's own decimal text: 12.5 → ["12", "5"]. */
export function oneColumnPriceParts(p: SearchProd): [string, string] {
  const v = oneColumnPrice(p)
  const text = String(Number.isFinite(v) ? v : 0)
  const dot = text.indexOf('.')
  return dot < 0 ? [text, '00'] : [text.slice(0, dot), text.slice(dot + 1)]
}

/**
 * A member price is worth showing only below the price shown beside it: a seckill or group
 * price under the member price leaves the member row out.
 */
export const showsMemberPrice = (p: SearchProd, shown: number) =>
  hasPrice(p.memberPrice) && Number(p.price ?? 0) > p.memberPrice && shown > p.memberPrice

export type Translate = (key: string) => string

export function couponText(c: CouponDto, t: Translate): string {
  return c.couponType === 1
    ? `${t('available')}${c.cashCondition ?? ''}${t('reduce')}${c.reduceAmount ?? ''}`
    : `${t('available')}${c.cashCondition ?? ''}${t('yuan')}${c.couponDiscount ?? ''}${t('discount')}`
}

/** The rule text of a running discount in the countdown strip. */
export function discountRuleText(p: SearchProd): string {
  const d = p.discountDtos?.[0]
  const item = d?.discountItems?.[0]
  if (!d || !item) return ''
  if (d.discountRule === 0) return `满${item.needAmount ?? ''}减${item.discount ?? ''}`
  if (d.discountRule === 2 || d.discountRule === 3) return `限时${item.discount ?? ''}折`
  return ''
}

const CLICK_EVENT_IDS = [1001005, 1004004, 1003003, 1021006, 1024003, 1025001, 1029003, 1008001]
export const clickEventId = (trankuser: number) => CLICK_EVENT_IDS[trankuser] ?? CLICK_EVENT_IDS[0]

const SERVICE_TAGS: Record<string, string> = {
  '0': '正品发票',
  '1': '只换不修',
  '2': '小编推荐',
  '3': '新品',
}
const codes = (s: unknown) => (typeof s === 'string' && s ? s.split(',').map((c) => c.trim()) : [])

export interface TagEnv {
  now: number
  /** In [0, 1), as Math.random. */
  random: () => number
}

function pick<T>(list: T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}

/** The tag that goes with a time-limited label. */
function companion(base: string[], random: () => number): string[] {
  if (!base.length) return []
  if (base.includes('小编推荐')) return ['小编推荐']
  if (base.includes('当日发货')) return ['当日发货']
  return [pick(base, random)]
}

/** Up to two service or promotion tags of a product. */
export function computeTags(t: SearchProd, env: TagEnv): string[] {
  const p = t.promiseParam ?? {}
  const L: string[] = []
  if (codes(p.promise).includes('1')) L.push('假一赔十')
  if (p.promiseDeliveryTime === 0) L.push('当日发货')
  for (const c of codes(p.service)) if (SERVICE_TAGS[c]) L.push(SERVICE_TAGS[c])

  if (t.seckillSearchVO && endsWithinHour(timeLeft(t.seckillSearchVO.endTime, env.now))) {
    return ['即将恢复原价', ...companion(L, env.random)]
  }
  if (t.discountDtos?.length) {
    const d = t.discountDtos[0]
    const item = d?.discountItems?.[0]
    if (!item) return L
    const left = timeLeft(d.endTime, env.now)
    if (left > 0) {
      const label = endsWithinHour(left) ? `限时${item.discount}折倒计时` : `立享${item.discount}折`
      return [label, ...companion(L, env.random)]
    }
  }
  const rec = L.indexOf('小编推荐')
  if (rec > 0) L.unshift(...L.splice(rec, 1))
  if (L.includes('新品')) return ['新品', ...L.filter((x) => x !== '新品').slice(0, 2)]
  if (L.length > 1) {
    if (L[0] === '小编推荐') return ['小编推荐', pick(L.slice(1), env.random)]
    const first = Math.floor(env.random() * L.length) % L.length
    const rest = L.filter((_, i) => i !== first)
    return [L[first], pick(rest, env.random)]
  }
  if (!L.length && typeof p.promise === 'string' && p.promise.includes('0'))
    return ['7天无理由退货']
  return L
}

/** Green tags are the ones shoppers look for first. */
export const GREEN_TAGS = new Set(['当日发货', '正品发票', '即将恢复原价'])

/** The name of the two-column card: the entry of the stored language, else the plain name. */
export function localName(p: SearchProd, langKey: unknown): string {
  const key = langKey === '' || langKey == null ? null : String(langKey)
  const entry = key === null ? undefined : p.prodLangList?.find((e) => String(e.lang) === key)
  return entry?.prodName || p.prodName || ''
}

export const MEMBER_BADGE = {
  zh: '2024/11/5f14b1be74204304aebcc62bfed1d1e4.png',
  other: '2024/11/2f672ab4df1142d49c3b6fdf4076700d.png',
}

/** Nothing stored means the app's default Chinese. */
export const memberBadgePath = (storedLang: unknown) =>
  storedLang === '' || storedLang == null || String(storedLang).includes('zh')
    ? MEMBER_BADGE.zh
    : MEMBER_BADGE.other
