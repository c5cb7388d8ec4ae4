import type { RouteModule } from '../route-module'
/**
 * The seckill list reads the home's seckill products, each with its product's session (every
 * fourth still to come); here each gets its stock, so the list shows sold shares and stock left.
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

/** The session (start and end) is the product's own; the list adds its stock figures. */
export function withSession(p: Prod, i: number): Prod {
  const end = p.seckillSearchVO?.endTime
  if (!end) return p
  const [origin, left] = STOCKS[i % STOCKS.length]
  return {
    ...p,
    activityOriginalPrice: p.price,
    seckillSearchVO: {
      ...p.seckillSearchVO,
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
    rec.products = rec.products.map((p, i) => withSession(p, offset + i))
    c.res = new Response(JSON.stringify(body), {
      status: c.res.status,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    })
  })
}
