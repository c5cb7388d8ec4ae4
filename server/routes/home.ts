/**
 * The home tab: whether a decorated home is published, the hot search words, and the running
 * seckill and group-buy products of the home strips. The tab lists come from the product search.
 */
import type { Context } from 'hono'
import { ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { demoProds } from '../data/demo-prods'
import { serverTime } from '../time'
import { pageOf } from '../paging'

/** Storefront unless a test scripts a decorated home ({ homeStatus 1, renovationType 2 }). */
const HOME_PAGE = { homeStatus: 0, renovationType: 1, renovationId: null }

const HOT_WORDS = [
  '蓝牙耳机',
  '羽绒服',
  '保温杯',
  '五常大米',
  '机械键盘',
  '普洱茶',
  '跑鞋',
  '护手霜',
]

const ACTIVITY_COUNT = 12
const round1 = (n: number) => Math.round(n * 10) / 10

/** Seckill (2) and group-buy (1) products; end times stay ahead of the asking moment. */
function activityProds(prodType: 1 | 2, now: number) {
  return demoProds(ACTIVITY_COUNT, prodType === 2 ? 71 : 73, now).map((p, i) => {
    const price = Number(p.price)
    const prod: Record<string, unknown> = {
      ...p,
      prodType,
      activityInProgress: true,
      discountDtos: undefined,
      activityPrice: round1(price * (prodType === 2 ? 0.55 + (i % 3) * 0.1 : 0.7 + (i % 2) * 0.1)),
    }
    if (prodType === 2) {
      prod.seckillSearchVO = { endTime: serverTime(now + (2 + i * 3) * 3600_000) }
    } else {
      prod.groupActivitySearchVO = { groupNumber: [2, 3, 5][i % 3] }
      delete prod.seckillSearchVO
    }
    return prod
  })
}

function num(c: Context, name: string): number {
  const n = Number(c.req.query(name))
  return Number.isFinite(n) ? n : 0
}

export const home: RouteModule = (api) => {
  api.get('/shopRenovation/getHomePage', (c) => c.json(ok(HOME_PAGE)))

  api.get('/search/hotSearch', (c) => {
    const count = Math.max(1, Math.min(HOT_WORDS.length, num(c, 'number') || 10))
    return c.json(
      ok(
        HOT_WORDS.slice(0, count).map((title, i) => ({
          hotSearchId: i + 1,
          title,
          content: title,
          seq: i + 1,
        })),
      ),
    )
  })

  // Activity products are the home's; every other product search goes on to the catalogue.
  api.use('/search/page', async (c, next) => {
    const prodType = num(c, 'prodType')
    if (c.req.method !== 'GET' || (prodType !== 1 && prodType !== 2)) return next()
    const page = pageOf(c, activityProds(prodType, Date.now()), 10, 100)
    return c.json(ok({ ...page, records: [{ products: page.records }] }))
  })
}
