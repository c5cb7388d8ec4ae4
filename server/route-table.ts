/**
 * The route modules of the demo server, one per area of the app. A module mounts its paths on
 * the API (below /api) and, through `root`, paths outside it (the tracking collector).
 */
import { system } from './routes/system'
import { session } from './routes/session'
import { tracking } from './routes/tracking'
import { partner } from './routes/partner'
import { partnerNetwork } from './routes/partner-network'
import { enterprise } from './routes/enterprise'
import { widgets } from './routes/widgets'
import { captcha } from './routes/captcha'
import { menu } from './routes/menu'
import { activitiesLists } from './routes/activities-lists'
import { home } from './routes/home'
import { userCentre } from './routes/user-centre'
import { search } from './routes/search'
import { livePoints } from './routes/live-points'
import { shop } from './routes/shop'
import { shopPages } from './routes/shop-pages'
import { account } from './routes/account'
import { social } from './routes/social'
import { wallet } from './routes/wallet'
import { profile } from './routes/profile'
import { im } from './routes/im'
import { chat } from './routes/chat'
import { zeroBuy } from './routes/zero-buy'
import { invitation } from './routes/invitation'
import { groupBuy } from './routes/group-buy'
import { prod } from './routes/prod'
import { cart } from './routes/cart'
import { prodSide } from './routes/prod-side'
import { coupons, discounts } from './routes/coupons'
import { pay } from './routes/pay'
import { prodClassify } from './routes/prod-classify'
import { imsdk } from './routes/imsdk'
import { deliveryNotices } from './routes/delivery-notices'
import { order } from './routes/order'
import { address } from './routes/address'
import { distribution } from './routes/distribution'
import { realName } from './routes/real-name'
import { payout } from './routes/payout'
import { invoice } from './routes/invoice'
import { myOrder } from './routes/my-order'
import type { RouteModule } from './route-module'

/**
 * Importing a module mounts nothing; it takes part once it is listed here. Hono runs matching
 * handlers in the order they were registered, so with modules mounted in list order the positions
 * matter. `activitiesLists` rewrites the answer to GET /search/page after `await next()`, so it
 * must stand before the module that serves that path: a handler registered earlier would answer
 * first and the stock figures would be missing. `account` takes any single name under
 * /sys/config/info/, so a module that adds a fixed name there belongs ahead of it. One file may
 * supply two entries, as `coupons` and `discounts` do.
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
