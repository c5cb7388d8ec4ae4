/**
 * What the home's seckill and group-buy strips show of their products, with few imports: the
 * launch screen draws the same strips from the same replies before the app's code is in.
 */
import { parseServerTime } from '@/utils/server-time'

export type StripKind = 'seckill' | 'group'

export interface StripProd {
  prodId?: number | string | null
  pic?: string | null
  price?: number | string | null
  activityPrice?: number | string | null
  seckillSearchVO?: { endTime?: unknown } | null
  groupActivitySearchVO?: unknown
}

/** The seckill products still running at `now`. */
export function runningSeckill<T extends StripProd>(list: T[], now: number): T[] {
  return list.filter((p) => parseServerTime(p?.seckillSearchVO?.endTime) > now)
}

export interface StripFigures {
  price: string
  /** The price before the activity, when it has one. */
  former: string | null
  /** The group size of a group-buy product, when it names one. */
  group: string
}

/** A strip card's texts, each price written by `price`. */
export function stripFigures(
  kind: StripKind,
  p: StripProd,
  price: (v: StripProd['price']) => string,
): StripFigures {
  const vo = p.groupActivitySearchVO as { groupNumber?: unknown } | null | undefined
  const size = vo?.groupNumber
  return {
    price: price(p.activityPrice ?? p.price),
    former: p.activityPrice != null ? price(p.price) : null,
    group:
      kind === 'group' && (typeof size === 'number' || typeof size === 'string')
        ? String(size)
        : '',
  }
}

/**
 * A price of at most two decimals, written with two as `toPrice` writes it; empty for any other
 * (a figure to round, a number in exponent form, no number), which the launch screen leaves to
 * the app.
 */
export function plainPrice(v: unknown): string {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(0|[1-9]\d*)(?:\.(\d{1,2}))?$/.exec(text)
  return m ? `${m[1]}.${(m[2] ?? '').padEnd(2, '0')}` : ''
}
