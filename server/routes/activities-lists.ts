import type { RouteModule } from '../route-module'
import { serverTime } from '../time'
/**
 * The seckill list reads the home's seckill products; here each gets its session (start and end)
 * and stock, so the list shows running and coming sessions, sold shares and stock left.
 * Group-buy products (prodType 1) pass unchanged: the home already gives their group sizes.
 */

/** Stock at the start and left now, by position: a few nearly sold out, one untouched. */
const STOCKS: [number, number][] = [
  [200, 37],
  [500, 500],
  [1000, 1],
  [300, 120],
  [80, 12],
  [1000, 999],
  [150, 90],
  [400, 8],
]

interface Prod {
  price?: number
  activityPrice?: number
  seckillSearchVO?: Record<string, unknown>
  [key: string]: unknown
}

/** Every fourth session is still to come; the others started an hour ago. */
export function withSession(p: Prod, i: number, now: number): Prod {
  const end = p.seckillSearchVO?.endTime
  if (!end) return p
  const [origin, left] = STOCKS[i % STOCKS.length]
  const soon = i % 4 === 3
  return {
    ...p,
    activityOriginalPrice: p.price,
    seckillSearchVO: {
      ...p.seckillSearchVO,
      startTime: serverTime(soon ? now + (20 + i * 5) * 60_000 : now - 3600_000),
      seckillOriginStocks: origin,
      seckillTotalStocks: left,
    },
  }
}

export const activitiesLists: RouteModule = (api) => {
  api.use('/search/page', async (c, next) => {
    await next()
    if (c.req.method !== 'GET' || c.req.query('prodType') !== '2') return
    if (!c.res.headers.get('content-type')?.includes('json')) return
    const body = (await c.res.clone().json()) as {
      code?: string
      data?: { current?: number; size?: number; records?: { products?: Prod[] }[] }
    }
    const rec = body.data?.records?.[0]
    if (body.code !== '00000' || !rec?.products) return
    const offset = ((body.data?.current ?? 1) - 1) * (body.data?.size ?? 0)
    const now = Date.now()
    rec.products = rec.products.map((p, i) => withSession(p, offset + i, now))
    c.res = new Response(JSON.stringify(body), {
      status: c.res.status,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    })
  })
}
