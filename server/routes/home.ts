/**
 * The home tab: whether a decorated home is published, the hot search words, and the running
 * seckill and group-buy products of the home strips. The tab lists come from the product search.
 */
import type { Context } from 'hono'
import { ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { ACTIVITY_SEEDS, listCards } from '../data/products'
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

/** Seckill (2) and group-buy (1) products, as their product pages have them. */
function activityProds(prodType: 1 | 2, now: number) {
  const seed = prodType === 2 ? ACTIVITY_SEEDS.seckill : ACTIVITY_SEEDS.groupBuy
  const ids = Array.from({ length: ACTIVITY_COUNT }, (_, i) => seed * 100000 + i + 1)
  return listCards(ids, now)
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
