/**
 * The demo server's orders: what the confirmation page submits, the cashier marks paid and the
 * order pages follow through shipping, receipt and review. Kept in the demo state, one store per
 * server, seeded per user on first use so the order pages have something to show.
 *
 * Amounts are kept in yuan with two decimals, summed in whole fen so totals stay exact.
 */
import type { DemoState } from '../state'
import { shopById } from './shops'
import { CATALOGUE } from './catalogue'
import { prodInfo } from './products'
import { openTeam } from './group-teams'
import { SEED_ADDRESS } from './addresses'
import { restoreCoupons } from './coupons'
import {
  ORDER_STATUS,
  PAY_WINDOW_MS,
  type DemoOrder,
  type DvyType,
  type NewOrder,
  type OrderDelivery,
  type OrderLine,
  type OrderStatus,
} from './order-types'

export * from './order-types'

interface OrderStore {
  orders: DemoOrder[]
  seededUsers: Set<string>
  sequence: number
  nextItemId: number
}

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => f / 100

export function orderStore(state: DemoState): OrderStore {
  if (!state.orders) {
    state.orders = {
      orders: [],
      seededUsers: new Set(),
      sequence: 0,
      nextItemId: 7001,
    } satisfies OrderStore
  }
  return state.orders as OrderStore
}

function nextNumber(store: OrderStore, now: number): string {
  store.sequence += 1
  const d = new Date(now)
  const stamp = [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('')
  return `${stamp}${String(store.sequence).padStart(5, '0')}`
}

function voucherCode(orderNumber: string, i: number): string {
  // 12 digits, different per order and voucher.
  let h = 7
  for (const ch of `${orderNumber}-${i}`) h = (h * 31 + ch.charCodeAt(0)) % 1_000_000_007
  return String(100000000000 + (h % 899999999999))
}

/** Creates one order per shop; all of them unpaid with the same deadline. */
export function createOrders(state: DemoState, input: NewOrder): DemoOrder[] {
  const store = orderStore(state)
  seedOrdersFor(state, input.userId)
  const now = input.now ?? Date.now()
  const mold = input.orderMold ?? 0
  return input.shops.map((shop) => {
    const items: OrderLine[] = shop.items.map((it) => ({
      ...it,
      orderItemId: store.nextItemId++,
      actualTotal: yuan(fen(it.price) * it.prodCount),
      commSts: 0,
    }))
    const totalFen = items.reduce((s, it) => s + fen(it.actualTotal), 0)
    const discountFen =
      fen(shop.shopCouponMoney ?? 0) +
      fen(shop.platformCouponAmount ?? 0) +
      fen(shop.scoreAmount ?? 0) +
      fen(shop.reduceAmount ?? 0)
    const payFen = Math.max(0, totalFen + fen(shop.transfee ?? 0) - discountFen)
    // Spread the discounts over the lines in proportion, the last line taking the rest.
    let left = payFen - fen(shop.transfee ?? 0)
    items.forEach((it, i) => {
      const share =
        i === items.length - 1
          ? Math.max(0, left)
          : Math.round(
              (fen(it.actualTotal) * Math.max(0, payFen - fen(shop.transfee ?? 0))) /
                (totalFen || 1),
            )
      left -= share
      it.actualTotal = yuan(share)
    })
    const orderNumber = nextNumber(store, now)
    const order: DemoOrder = {
      orderNumber,
      userId: input.userId,
      shopId: shop.shopId,
      shopName: shop.shopName ?? '',
      virtualShop: shop.virtualShop ?? null,
      orderType: input.orderType ?? 0,
      orderMold: mold,
      dvyType: shop.dvyType,
      status: ORDER_STATUS.UNPAID,
      refundStatus: 0,
      items,
      total: yuan(totalFen),
      transfee: shop.transfee ?? 0,
      freeTransfee: 0,
      platformCouponAmount: shop.platformCouponAmount ?? 0,
      shopCouponMoney: shop.shopCouponMoney ?? 0,
      scoreAmount: shop.scoreAmount ?? 0,
      reduceAmount: shop.reduceAmount ?? 0,
      orderScore: shop.orderScore ?? 0,
      actualTotal: yuan(payFen),
      payType: null,
      remarks: shop.remarks ?? '',
      createTime: now,
      payDeadline: now + PAY_WINDOW_MS,
      payTime: null,
      dvyTime: null,
      finallyTime: null,
      cancelTime: null,
      userAddr: shop.dvyType === 1 || shop.dvyType === 4 ? (input.userAddr ?? null) : null,
      station: shop.dvyType === 2 ? (input.station ?? null) : null,
      writeOffNum: mold === 1 ? items.reduce((s, it) => s + it.prodCount, 0) : 0,
      vouchers: [],
      virtualRemarks: mold === 1 ? (input.virtualRemarks ?? []) : [],
      delivery: null,
      orderInvoiceId: null,
      groupId: input.groupId ?? null,
      groupTeamId: input.groupTeamId ?? null,
      couponUserIds: [...(shop.couponUserIds ?? [])],
    }
    store.orders.push(order)
    return order
  })
}

export function findOrder(
  state: DemoState,
  orderNumber: string,
  userId?: string,
): DemoOrder | undefined {
  if (userId) {
    seedOrdersFor(state, userId)
    expireUnpaid(state)
  }
  const o = orderStore(state).orders.find((x) => x.orderNumber === orderNumber)
  return o && (userId === undefined || o.userId === userId) ? o : undefined
}

/** The orders named by a comma-separated list, as the cashier passes them. */
export function findOrders(state: DemoState, orderNumbers: string, userId?: string): DemoOrder[] {
  return orderNumbers
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
    .map((n) => findOrder(state, n, userId))
    .filter((o): o is DemoOrder => !!o)
}

/** A user's orders, newest first; with statuses, only those. */
export function ordersOf(
  state: DemoState,
  userId: string,
  statuses?: readonly OrderStatus[],
): DemoOrder[] {
  seedOrdersFor(state, userId)
  expireUnpaid(state)
  return orderStore(state)
    .orders.filter((o) => o.userId === userId && (!statuses || statuses.includes(o.status)))
    .sort((a, b) => b.createTime - a.createTime || b.orderNumber.localeCompare(a.orderNumber))
}

/** An unpaid order past its deadline becomes cancelled the next time it is looked at. */
export function expireUnpaid(state: DemoState, now = Date.now()): void {
  for (const o of orderStore(state).orders) {
    if (o.status === ORDER_STATUS.UNPAID && o.payDeadline <= now) {
      o.status = ORDER_STATUS.CANCELLED
      o.cancelTime = o.payDeadline
      returnCoupons(state, o)
    }
  }
}

/**
 * A cancelled order gives back its coupons; a platform coupon shared with other orders of the
 * same submission comes back once none of them goes on.
 */
function returnCoupons(state: DemoState, order: DemoOrder): void {
  const live = orderStore(state).orders.filter(
    (o) => o.userId === order.userId && o.status !== ORDER_STATUS.CANCELLED,
  )
  const free = order.couponUserIds.filter((id) => !live.some((o) => o.couponUserIds.includes(id)))
  restoreCoupons(state, order.userId, free)
}

/**
 * Marks unpaid orders paid. A group order waits for its team, a virtual order gets its vouchers,
 * the others wait for shipping. Returns the orders that were changed.
 */
export function markPaid(
  state: DemoState,
  orderNumbers: string,
  payType: number,
  now = Date.now(),
): DemoOrder[] {
  const changed: DemoOrder[] = []
  for (const o of findOrders(state, orderNumbers)) {
    if (o.status !== ORDER_STATUS.UNPAID) continue
    o.payType = payType
    o.payTime = now
    if (o.orderType === 1) {
      o.status = ORDER_STATUS.GROUPING
      // A group order that joined no team opens one, which friends are invited to.
      o.groupId ??= openTeam(state, o, now)
    } else if (o.orderMold === 1) {
      o.status = ORDER_STATUS.SHIPPED
      o.vouchers = Array.from({ length: o.writeOffNum }, (_, i) => ({
        writeOffCode: voucherCode(o.orderNumber, i),
        isWriteOff: 0,
      }))
    } else o.status = ORDER_STATUS.PAID
    changed.push(o)
  }
  return changed
}

export function isPaid(order: DemoOrder): boolean {
  return order.payTime !== null
}

/** A group completes: its waiting orders go on to shipping. */
export function completeGroup(order: DemoOrder): boolean {
  if (order.status !== ORDER_STATUS.GROUPING) return false
  order.status = ORDER_STATUS.PAID
  return true
}

/** The shop ships a paid order. */
export function shipOrder(
  order: DemoOrder,
  now = Date.now(),
  delivery: OrderDelivery = defaultDelivery(order, now),
): boolean {
  if (order.status !== ORDER_STATUS.PAID) return false
  order.status = ORDER_STATUS.SHIPPED
  order.dvyTime = now
  order.delivery = delivery
  return true
}

/** The shopper confirms receipt of a shipped order. */
export function receiveOrder(order: DemoOrder, now = Date.now()): boolean {
  if (order.status !== ORDER_STATUS.SHIPPED) return false
  order.status = ORDER_STATUS.RECEIVED
  order.finallyTime = now
  return true
}

/** One line reviewed; once every line is, the order is completed. */
export function reviewLine(order: DemoOrder, orderItemId: number): boolean {
  if (order.status !== ORDER_STATUS.RECEIVED && order.status !== ORDER_STATUS.REVIEWED) return false
  const line = order.items.find((it) => it.orderItemId === orderItemId)
  if (!line || line.commSts === 1) return false
  line.commSts = 1
  if (order.items.every((it) => it.commSts === 1)) order.status = ORDER_STATUS.REVIEWED
  return true
}

/** The shopper cancels an unpaid order; its coupons can be used again. */
export function cancelOrder(state: DemoState, order: DemoOrder, now = Date.now()): boolean {
  if (order.status !== ORDER_STATUS.UNPAID) return false
  order.status = ORDER_STATUS.CANCELLED
  order.cancelTime = now
  returnCoupons(state, order)
  return true
}

/** Server date-time text in local time: "yyyy-MM-dd HH:mm:ss"; null stays null. */
export function orderTime(ms: number | null): string | null {
  if (ms === null) return null
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function defaultDelivery(order: DemoOrder, now: number): OrderDelivery {
  const city = order.userAddr?.city ?? '杭州市'
  const t = (minsAgo: number) => orderTime(now - minsAgo * 60_000)!
  return {
    companyName: '顺丰速运',
    expressNo: `SF${order.orderNumber.slice(-10)}`,
    // Oldest first, as the carrier reports them; the pages show the latest on top.
    traces: [
      { acceptTime: t(30), acceptStation: `【${order.shopName || '商家'}】已揽收` },
      { acceptTime: t(10), acceptStation: '快件已到达【杭州转运中心】' },
      { acceptTime: t(0), acceptStation: `快件已发往【${city}】，正在派送途中` },
    ],
  }
}

/* ---------- seed ---------- */

/** Catalogue products of the seeded orders: ordinary ones, and one sold as vouchers. */
function seedProducts(): { ordinary: Record<string, unknown>[]; virtual: Record<string, unknown> } {
  const infos = CATALOGUE.slice(0, 60)
    .map((p) => prodInfo(p.prodId))
    .filter((p): p is Record<string, unknown> => !!p && Number(p.prodType) === 0)
  const ordinary = infos.filter((p) => Number(p.mold) !== 1).slice(0, 8)
  return { ordinary, virtual: infos.find((p) => Number(p.mold) === 1) ?? ordinary[0] }
}

function seedLine(info: Record<string, unknown>, prodCount: number) {
  const sku = (info.skuList as Record<string, unknown>[])[0]
  return {
    prodId: Number(info.prodId),
    skuId: Number(sku.skuId),
    prodName: String(info.prodName),
    skuName: String(sku.skuName),
    pic: String(sku.pic),
    properties: String(sku.properties),
    prodCount,
    price: Number(sku.price),
    useScore: 0,
    categoryName: '',
    brandName: 'Velmora 优选',
  }
}

/**
 * The first demo shopper starts with one order in each state (one unpaid, two to ship, one
 * shipped, three to review, a completed, a cancelled and a virtual one); other users start empty.
 */
export function seedOrdersFor(state: DemoState, userId: string, now = Date.now()): void {
  const store = orderStore(state)
  if (store.seededUsers.has(userId)) return
  store.seededUsers.add(userId)
  if (userId !== '10001') return
  const prods = seedProducts()
  const make = (
    k: number,
    opts: { minutesAgo: number; orderMold?: 0 | 1; dvyType?: DvyType; count?: number },
  ) => {
    const info = opts.orderMold === 1 ? prods.virtual : prods.ordinary[k % prods.ordinary.length]
    const line = seedLine(info, opts.count ?? 1)
    const shopId = Number(info.shopId)
    const created = now - opts.minutesAgo * 60_000
    const dvyType = opts.dvyType ?? 1
    const [o] = createOrders(state, {
      userId,
      orderMold: opts.orderMold ?? 0,
      userAddr: SEED_ADDRESS,
      now: created,
      shops: [
        {
          shopId,
          shopName: shopById(shopId)?.shopName ?? '',
          dvyType,
          transfee: line.price >= 99 ? 0 : 8,
          items: [line],
        },
      ],
    })
    // Seeds are kept apart from submitted orders by their own prefix.
    o.orderNumber = `9${o.orderNumber.slice(1)}`
    return o
  }
  const day = 24 * 60
  make(0, { minutesAgo: 5 })
  const toShip = [make(1, { minutesAgo: 2 * day }), make(2, { minutesAgo: 2 * day + 30, count: 2 })]
  const shipped = make(3, { minutesAgo: 3 * day })
  const toReview = [4, 5, 6].map((k, i) => make(k, { minutesAgo: (5 + i) * day }))
  const done = make(7, { minutesAgo: 12 * day })
  const cancelled = make(1, { minutesAgo: 20 * day })
  const virtual = make(7, { minutesAgo: day, orderMold: 1, dvyType: 3, count: 2 })
  const paidAt = (o: DemoOrder) => o.createTime + 2 * 60_000
  for (const o of [...toShip, shipped, ...toReview, done, virtual])
    markPaid(state, o.orderNumber, 1, paidAt(o))
  for (const o of [shipped, ...toReview, done]) shipOrder(o, paidAt(o) + day * 60_000)
  for (const o of [...toReview, done]) receiveOrder(o, paidAt(o) + 2 * day * 60_000)
  for (const it of done.items) reviewLine(done, it.orderItemId)
  cancelOrder(state, cancelled, cancelled.createTime + 10 * 60_000)
}
