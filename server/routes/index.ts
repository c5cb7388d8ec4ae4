/**
 * The route modules of the demo server, one per area of the app. A module mounts its paths on
 * the API (below /api) and, through `root`, paths outside it (the tracking collector).
 */
import type { Hono } from 'hono'
import type { DemoState } from '../state'
import type { Scripts } from '../scripting'
import type { SocketHandler } from '../app'
import { system } from './system'
import { session } from './session'
import { tracking } from './tracking'
import { partner } from './partner'
import { partnerNetwork } from './partner-network'
import { enterprise } from './enterprise'
import { widgets } from './widgets'
import { captcha } from './captcha'
import { menu } from './menu'
import { activitiesLists } from './activities-lists'
import { home } from './home'
import { userCentre } from './user-centre'
import { search } from './search'
import { livePoints } from './live-points'
import { shop } from './shop'
import { shopPages } from './shop-pages'
import { account } from './account'
import { social } from './social'
import { wallet } from './wallet'
import { profile } from './profile'
import { im } from './im'
import { chat } from './chat'
import { zeroBuy } from './zero-buy'
import { invitation } from './invitation'
import { groupBuy } from './group-buy'
import { prod } from './prod'
import { cart } from './cart'
import { prodSide } from './prod-side'
import { coupons, discounts } from './coupons'
import { pay } from './pay'
import { prodClassify } from './prod-classify'
import { imsdk } from './imsdk'
import { deliveryNotices } from './delivery-notices'
import { order } from './order'
import { address } from './address'
import { distribution } from './distribution'
import { realName } from './real-name'
import { payout } from './payout'
import { invoice } from './invoice'
import { myOrder } from './my-order'

/**
 * A callable interface: a plain function of the API router and the state satisfies it, and the two
 * optional members are hung on that function afterwards, the way `menu.root` is assigned in the
 * menu module. Whoever mounts a module must therefore test for `root` and `sockets` before using
 * them.
 */
export interface RouteModule {
  (api: Hono, state: DemoState): void
  root?: (app: Hono, state: DemoState, scripts: Scripts) => void
  /** Sockets it serves, by path of the upgrade request. */
  sockets?: (state: DemoState) => Record<string, SocketHandler>
}

/**
 * Order matters where two modules answer the same path, because Hono runs matching handlers in the
 * order they were registered. `livePoints` has to stay ahead of `search`: its middleware on
 * `/search/page` answers the points search itself and calls `next()` for every other one. Were a
 * handler for that path registered first, it would answer and the points products would never be
 * reached.
 */
export const routeModules: RouteModule[] = [
  system,
  session,
  partner,
  partnerNetwork,
  enterprise,
  tracking,
  widgets,
  captcha,
  activitiesLists,
  home,
  livePoints,
  search,
  userCentre,
  shop,
  shopPages,
  menu,
  account,
  profile,
  chat,
  wallet,
  social,
  im,
  prod,
  cart,
  prodSide,
  coupons,
  discounts,
  zeroBuy,
  order,
  address,
  invitation,
  groupBuy,
  pay,
  distribution,
  prodClassify,
  realName,
  payout,
  invoice,
  myOrder,
  imsdk,
  deliveryNotices,
]
