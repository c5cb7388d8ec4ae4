/** Seckill rows: which products are still listed, the sold share and the per-row count-down. */
import type { PageQuery, PageReply } from '@/hooks/usePagedList'
import { request } from '@/utils/http'
import { dateToTimestamp } from '@/utils/util'
import type { SearchProd } from '@/components/prod-list/types'

export interface SeckillInfo {
  startTime?: string
  endTime?: string
  seckillOriginStocks?: number
  seckillTotalStocks?: number
}

export interface SeckillProd extends SearchProd {
  activityOriginalPrice?: number | null
  seckillSearchVO?: SeckillInfo | null
  salesRatio?: number
}

export interface SeckillCountdown {
  sTime?: string
  eTime?: string
  day: string
  hou: string
  min: string
  sec: string
  /** 1 running, 0 not started, absent once ended. */
  type?: 0 | 1
}

interface SearchPage {
  records?: { products?: SeckillProd[] }[]
  current?: number
  pages?: number
  total?: number
}

/** Whole per cent sold; any sale shows at least 1, stock left shows at most 99. */
export function salesRatio(origin: number, left: number): number {
  if (!(origin > 0)) return 100
  const sold = origin - left
  const exact = (sold / origin) * 100
  let ratio = Math.floor(exact + 0.5)
  if (ratio === 0 && sold > 0) ratio = Math.ceil(exact)
  if (ratio === 100 && left > 0) ratio = Math.floor(exact)
  return ratio
}

const two = (n: number) => String(n).padStart(2, '0')

function split(seconds: number): Pick<SeckillCountdown, 'day' | 'hou' | 'min' | 'sec'> {
  const t = Math.max(0, Math.floor(seconds))
  return {
    day: two(Math.floor(t / 86_400)),
    hou: two(Math.floor((t % 86_400) / 3600)),
    min: two(Math.floor((t % 3600) / 60)),
    sec: two(t % 60),
  }
}

/** The display values of one row at `now`. */
export function tickEntry(entry: SeckillCountdown, now: number): SeckillCountdown {
  const start = dateToTimestamp(entry.sTime)
  const end = dateToTimestamp(entry.eTime)
  const base = { sTime: entry.sTime, eTime: entry.eTime }
  // An unreadable start counts as started: the server lists only current activities.
  if (!(now - start <= 0)) {
    if (end - now > 0) return { ...base, ...split((end - now) / 1000), type: 1 }
    return { ...base, ...split(0) }
  }
  return { ...base, ...split((start - now) / 1000), type: 0 }
}

/** Keeps the products whose seckill still runs or is to come, each with its sold share. */
export function keepRunning(products: SeckillProd[], now: number): SeckillProd[] {
  return products
    .filter((p) => p.seckillSearchVO && dateToTimestamp(p.seckillSearchVO.endTime) > now)
    .map((p) => ({
      ...p,
      salesRatio: salesRatio(
        Number(p.seckillSearchVO?.seckillOriginStocks ?? 0),
        Number(p.seckillSearchVO?.seckillTotalStocks ?? 0),
      ),
    }))
}

export const SECKILL_QUERY = { prodType: 2, isActive: 1 } as const

/**
 * One page of seckill products. Whether more pages follow is judged by what the server sent, not
 * by what survived the filter, so products ending on one page never hide the pages after it.
 */
export async function fetchSeckillPage(q: PageQuery): Promise<PageReply<SeckillProd>> {
  const { data } = await request<SearchPage>({
    url: '/search/page',
    method: 'GET',
    data: { current: q.current, size: q.size, ...SECKILL_QUERY },
  })
  const raw = data?.records?.[0]?.products ?? []
  const more = raw.length >= q.size && (data?.pages === undefined || q.current < data.pages)
  return {
    records: keepRunning(Array.isArray(raw) ? raw : [], Date.now()),
    pages: more ? q.current + 1 : q.current,
    total: data?.total,
  }
}
