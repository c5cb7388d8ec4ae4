/**
 * Product records as the searches send them, for the card list's development page and its
 * browser test and bench: names, pictures, prices, promises, discounts and seckills.
 */
import { ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { demoProds } from '../data/demo-prods'

export const widgets: RouteModule = (api) => {
  api.get('/dev/cardProds', (c) => {
    const count = Math.min(5000, Math.max(0, Number(c.req.query('count')) || 20))
    const seed = Math.max(1, Math.floor(Number(c.req.query('seed')) || 1))
    return c.json(ok(demoProds(count, seed)))
  })
}
