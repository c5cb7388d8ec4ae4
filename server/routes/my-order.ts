/**
 * The shopper's orders after the purchase: the list by status tab, one order, its delivery,
 * confirming receipt, completing a group, pick-up details and voucher write-offs, reviews and
 * after-sales requests. Everything reads and moves the orders of the order store.
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import {
  ORDER_STATUS,
  cancelOrder,
  completeGroup,
  findOrder,
  orderTime,
  ordersOf,
  receiveOrder,
  reviewLine,
  type OrderStatus,
} from '../data/orders'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { STATION, fen, line, orderView, refundView } from '../data/order-views'
import { DemoRefund, DemoReview, afterArea } from '../data/after-sales'
import { orderCounts } from '../data/order-counts'
import { cardsOf, historyIds } from '../data/favourites'

type Rec = Record<string, unknown>

/** Order-list tabs: 0 all, 1 to pay, 7 grouping, 2 to ship, 3 to receive, 5 to review. */
export const TAB_STATUSES: Record<number, readonly OrderStatus[] | undefined> = {
  0: undefined,
  1: [ORDER_STATUS.UNPAID],
  7: [ORDER_STATUS.GROUPING],
  2: [ORDER_STATUS.PAID],
  3: [ORDER_STATUS.SHIPPED],
  5: [ORDER_STATUS.RECEIVED],
}

/**
 * Clamps what the query asks for: a missing, zero or unreadable `current` becomes 1, and `size`
 * lies between 1 and 50 with 10 as default. With 23 rows and size 10, page 3 takes the slice from
 * 20 and holds 3 rows. An empty list still reports one page, and a page past the end has no
 * records.
 */
function paged<T>(all: T[], c: Context) {
  const current = Math.max(1, Number(c.req.query('current')) || 1)
  const size = Math.min(50, Math.max(1, Number(c.req.query('size')) || 10))
  return {
    current,
    size,
    total: all.length,
    pages: Math.max(1, Math.ceil(all.length / size)),
    records: all.slice((current - 1) * size, current * size),
  }
}

function mount(api: Hono, state: DemoState): void {
  // The shared after-sales object itself, not a copy: the handlers below push reviews and refunds
  // into its lists and draw their numbers from its counters.
  const area = afterArea(state)
  const me = (c: Context) => userOf(c, state)!.userId
  // Looks an order up together with the caller's id. A missing number is searched as an empty
  // string, so the handlers need to deal with one "not found" case only.
  const mine = (c: Context, n: string | undefined) => findOrder(state, n ?? '', me(c))

  api.get('/p/myOrder/myOrder', (c) => {
    const tab = Number(c.req.query('status')) || 0
    // Tests for the key and not for its value, because tab 0 is valid although its value is
    // undefined, which stands for no filter. Tabs 4 and 6 are refused.
    if (!(tab in TAB_STATUSES)) return c.json(fail('A00001', '订单状态不正确'))
    return c.json(ok(paged(ordersOf(state, me(c), TAB_STATUSES[tab]).map(orderView), c)))
  })

  // The chat box's order picker: all of the user's orders, of one shop unless searching, by name.
  api.get('/p/myOrder/myOrderSearch', (c) => {
    const shopId = c.req.query('shopId')
    const name = (c.req.query('orderName') ?? '').trim()
    // Either condition falls away when its parameter is empty; for the name, one matching line is
    // enough to keep the order.
    const rows = ordersOf(state, me(c)).filter(
      (o) =>
        (!shopId || String(o.shopId) === shopId) &&
        (!name || o.items.some((i) => i.prodName.includes(name))),
    )
    return c.json(ok(paged(rows.map(orderView), c)))
  })

  api.get('/p/myOrder/orderCount', (c) => c.json(ok(orderCounts(state, me(c)))))

  api.get('/p/myOrder/orderDetail', (c) => {
    const o = mine(c, c.req.query('orderNumber'))
    return c.json(o ? ok(orderView(o)) : fail('A00001', '订单不存在'))
  })

  api.get('/p/myDelivery/orderInfo/:orderNumber', (c) => {
    const o = mine(c, c.req.param('orderNumber'))
    if (!o) return c.json(fail('A00001', '订单不存在'))
    const d = o.delivery
    // The reply is a list with a single parcel holding all the order's lines. An order without a
    // delivery still gets that entry, with `deliveryDto` null.
    return c.json(
      ok([
        {
          deliveryDto: d
            ? {
                companyName: d.companyName,
                dvyFlowId: d.expressNo,
                traces: d.traces.map((t) => ({ ...t })),
              }
            : null,
          orderItems: o.items.map((it) => line(o, it)),
        },
      ]),
    )
  })

  api.put('/p/myOrder/receipt/:orderNumber', (c) => {
    const o = mine(c, c.req.param('orderNumber'))
    if (!o) return c.json(fail('A00001', '订单不存在'))
    // `receiveOrder` both checks and moves the order, and its result says whether it did.
    // Repeating the call is therefore refused.
    if (!receiveOrder(o)) return c.json(fail('A00001', '订单当前状态不能确认收货'))
    return c.json(ok(null))
  })

  api.put('/p/myOrder/cancel/:orderNumber', (c) => {
    const o = mine(c, c.req.param('orderNumber'))
    if (!o || !cancelOrder(state, o)) return c.json(fail('A00001', '订单当前状态不能取消'))
    return c.json(ok(null))
  })

  api.post('/group/team/directlyGroup', async (c) => {
    const user = userOf(c, state)
    const b = await jsonBody(c)
    // A caller who isn't signed in ends up with no order and gets the ordinary refusal, where the
    // handlers using `me` take a user for granted.
    const o = user ? findOrder(state, String(b.orderNumber ?? ''), user.userId) : undefined
    if (!o || !completeGroup(o)) return c.json(fail('A00001', '该订单不能直接成团'))
    return c.json(ok(null))
  })

  api.get('/p/myStationOrder/stationDetail', (c) => {
    const o = mine(c, c.req.query('orderNumber'))
    if (!o) return c.json(fail('A00001', '订单不存在'))
    // The contact falls back from the station record to the delivery address and then to an empty
    // string. The station's name and address use `||`, so an empty string there gives way to the
    // default station as well.
    return c.json(
      ok({
        stationUserMobile: o.station?.stationUserMobile ?? o.userAddr?.mobile ?? '',
        stationUserName: o.station?.stationUserName ?? o.userAddr?.receiver ?? '',
        stationName: o.station?.stationName || STATION.stationName,
        stationAddress: o.station?.stationAddress || STATION.stationAddress,
        stationTime: o.station?.stationTime ?? '',
      }),
    )
  })

  api.get('/p/orderVirtualVerifyLog/listByWriteOffCode', (c) => {
    const code = c.req.query('writeOffCode') ?? ''
    // Searches the caller's own orders only. The first search finds the order, the second the
    // voucher within it.
    const o = ordersOf(state, me(c)).find((x) => x.vouchers.some((v) => v.writeOffCode === code))
    const v = o?.vouchers.find((x) => x.writeOffCode === code)
    // An unknown code and a voucher not yet written off both give an empty list, not an error.
    if (!v || !v.isWriteOff) return c.json(ok([]))
    return c.json(
      ok([
        {
          id: 1,
          stationName: v.stationName ?? STATION.stationName,
          createTime: orderTime(v.writeOffTime ?? Date.now()),
        },
      ]),
    )
  })

  api.get('/p/prodBrowseLog/page', (c) => c.json(ok(paged(cardsOf(historyIds(state, me(c))), c))))

  /* ---------- reviews ---------- */

  api.get('/p/myOrder/commentInfo', (c) => {
    // Just the review count is real; likes and views are multiples of it, so 2 reviews show 6
    // likes and 54 views.
    const mineReviews = area.reviews.filter((r) => r.userId === me(c))
    return c.json(
      ok({
        countComment: mineReviews.length,
        countLiked: mineReviews.length * 3,
        countCommented: 0,
        countSeen: mineReviews.length * 27,
        followed: 12,
        followers: 8,
      }),
    )
  })

  api.get('/p/myOrder/waitingCommentOrders', (c) => {
    const list = ordersOf(state, me(c), [ORDER_STATUS.RECEIVED]).map(orderView)
    return c.json(ok(paged(list, c)))
  })

  api.get('/p/myOrder/commentedOrders', (c) => {
    // `filter` makes a new array, so the `reverse` after it puts the newest first without turning
    // round the shared list.
    const list = area.reviews
      .filter((r) => r.userId === me(c))
      .reverse()
      .map((r) => ({
        prodCommId: r.prodCommId,
        pic: '',
        isWriteOff: 0,
        isAnonymous: r.isAnonymous,
        nickName: '林小满',
        recTime: orderTime(r.recTime),
        score: r.score,
        skuName: r.skuName,
        content: r.content,
        pics: r.pics,
        replyContent: '',
        replyTime: null,
        prodName: r.prodName,
        prodId: r.prodId,
      }))
    return c.json(ok(paged(list, c)))
  })

  // The review form sends one entry per line it rated.
  api.post('/p/prodComm/addBatch', async (c) => {
    const userId = me(c)
    // The body is an array here, so it is read directly. A body that can't be parsed becomes null,
    // then an empty list, and is refused below.
    const raw = await c.req.json().catch(() => null)
    const list = Array.isArray(raw) ? (raw as Rec[]) : []
    if (!list.length) return c.json(fail('A00001', '请填写评价'))
    const orders = ordersOf(state, userId)
    const made: DemoReview[] = []
    for (const e of list) {
      const orderItemId = Number(e.orderItemId)
      const o = orders.find((x) => x.items.some((i) => i.orderItemId === orderItemId))
      const it = o?.items.find((i) => i.orderItemId === orderItemId)
      // Rounded before the range is tested: 4.6 counts as 5 and 0.4 as 0, which is refused. A
      // missing score becomes NaN and fails too, since the test is written as a negated range.
      const score = Math.round(Number(e.score))
      const content = typeof e.content === 'string' ? e.content.trim().slice(0, 500) : ''
      if (!o || !it) return c.json(fail('A00001', '订单商品不存在'))
      if (!(score >= 1 && score <= 5)) return c.json(fail('A00001', '请为商品评分'))
      // Marks the line as reviewed and reports whether that was possible. It has to come after the
      // score check, so that a bad score leaves the line open for another try.
      if (!reviewLine(o, orderItemId)) return c.json(fail('A00001', '该商品已评价或暂不能评价'))
      made.push({
        prodCommId: area.nextReview++,
        userId,
        prodId: it.prodId,
        orderItemId,
        orderNumber: o.orderNumber,
        score,
        content: content || '此用户没有填写评价。',
        pics: typeof e.pics === 'string' ? e.pics : '',
        isAnonymous: Number(e.isAnonymous) === 1 ? 1 : 0,
        skuName: it.skuName,
        prodName: it.prodName,
        recTime: Date.now(),
      })
    }
    area.reviews.push(...made)
    return c.json(ok(made.map((r) => r.prodCommId)))
  })

  /* ---------- after-sales ---------- */

  api.post('/p/orderRefund/apply', async (c) => {
    const userId = me(c)
    const b = await jsonBody(c)
    const o = findOrder(state, String(b.orderNumber ?? ''), userId)
    if (!o) return c.json(fail('A00001', '订单不存在'))
    // A second request for the whole order is stopped while one is open. A request for a single
    // line goes on, and is judged by that line's own `refundSn`.
    if (o.refundStatus === 1 && Number(b.refundType) === 1)
      return c.json(fail('A00001', '该订单已有售后在处理中'))
    const refundType = Number(b.refundType) === 2 ? 2 : 1
    const ids =
      refundType === 1
        ? o.items.filter((i) => !i.refundSn).map((i) => i.orderItemId)
        : [Number(b.orderItemId)]
    // For a single line this is where an existing request is noticed: the line is filtered out and
    // the empty list refused.
    const items = o.items.filter((i) => ids.includes(i.orderItemId) && !i.refundSn)
    if (!items.length) return c.json(fail('A00001', '没有可退款的商品'))
    // Vouchers written off are used: only the unused ones, and their share, come back.
    const bought = items.reduce((s, i) => s + i.prodCount, 0)
    // An ordinary order has no vouchers to use up, so the number bought stands in and the minimum
    // below changes nothing.
    const unused =
      o.orderMold === 1 && o.vouchers.length
        ? o.vouchers.filter((v) => !v.isWriteOff).length
        : bought
    const pieces = Math.min(bought, unused)
    if (!pieces) return c.json(fail('A00001', '券码已全部核销，不能退款'))
    // Leaving `goodsNum` out means all the refundable pieces. Zero, fractions and text that is no
    // number are refused.
    const asked = b.goodsNum === undefined ? pieces : Number(b.goodsNum)
    if (!(Number.isInteger(asked) && asked >= 1 && asked <= pieces))
      return c.json(fail('A00001', `退款件数须为1至${pieces}件`))
    const goodsFen = items.reduce((s, i) => s + fen(i.actualTotal), 0)
    // Worked out in whole fen. With 3 pieces bought for 100.00 and 2 vouchers unused, the limit is
    // 10000 * 2 / 3 rounded down, 66.66. The delivery fee is added only when the whole order is
    // asked back and no piece has been used.
    const maxFen =
      pieces < bought
        ? Math.floor((goodsFen * pieces) / bought)
        : goodsFen + (refundType === 1 ? fen(o.transfee) : 0)
    const amountFen = fen(Number(b.refundAmount))
    // Written as a negated `> 0` so that a NaN amount is refused as well; `<= 0` would let it
    // through.
    if (!(amountFen > 0) || amountFen > maxFen)
      return c.json(fail('A00001', `退款金额须大于0且不超过${(maxFen / 100).toFixed(2)}元`))
    const reason = typeof b.buyerReason === 'string' ? b.buyerReason.trim() : ''
    if (!reason) return c.json(fail('A00001', '请选择退款原因'))
    // The number joins the order number's last ten characters with a running counter, which keeps
    // two requests for the same order apart. The counter is padded to three digits (7 gives 007)
    // and simply grows longer after 999.
    const r: DemoRefund = {
      refundSn: `R${o.orderNumber.slice(-10)}${String(area.nextRefund++).padStart(3, '0')}`,
      orderNumber: o.orderNumber,
      userId,
      refundType,
      orderItemIds: items.map((i) => i.orderItemId),
      applyType: Number(b.applyType) === 2 ? 2 : 1,
      refundAmount: amountFen / 100,
      buyerReason: reason.slice(0, 50),
      buyerDesc: typeof b.buyerDesc === 'string' ? b.buyerDesc.trim().slice(0, 200) : '',
      buyerMobile: typeof b.buyerMobile === 'string' ? b.buyerMobile : '',
      returnMoneySts: 1,
      result: 0,
      applyTime: Date.now(),
      expressName: '',
      expressNo: '',
      platIntervene: false,
    }
    // An open request is recorded in three places that must agree: the refund list, each line it
    // covers (`refundSn` and state 1) and the order's `refundStatus`. `end` finds the lines again
    // through their `refundSn`.
    area.refunds.push(r)
    for (const i of items) {
      i.refundSn = r.refundSn
      i.returnMoneySts = 1
    }
    o.refundStatus = 1
    return c.json(ok(r.refundSn))
  })

  // Matches number and owner, so another user's request looks the same as one that doesn't exist.
  const refundOf = (c: Context, sn: string | undefined) =>
    area.refunds.find((r) => r.refundSn === sn && r.userId === me(c))

  api.get('/p/orderRefund/info', (c) => {
    const r = refundOf(c, c.req.query('refundSn'))
    if (!r) return c.json(fail('A00001', '售后单不存在'))
    return c.json(ok(refundView(r, findOrder(state, r.orderNumber))))
  })

  api.get('/p/orderRefund/page', (c) => {
    const list = area.refunds
      .filter((r) => r.userId === me(c))
      .reverse()
      .map((r) => refundView(r, findOrder(state, r.orderNumber)))
    return c.json(ok(paged(list, c)))
  })

  // Closes a request: state 5 is final, and the handlers below refuse to act on it. Result 3 is a
  // withdrawal, 1 a refund, which sets the order's status to 2; any other result sets it to 4. If
  // the order can't be found, the request is closed all the same.
  const end = (r: DemoRefund, result: DemoRefund['result']) => {
    r.returnMoneySts = 5
    r.result = result
    const o = findOrder(state, r.orderNumber)
    if (!o) return
    // Runs before the numbers are deleted, because the lines are recognised by them.
    for (const i of o.items) if (i.refundSn === r.refundSn) i.returnMoneySts = 5
    if (result === 3) {
      // A withdrawn request frees its lines for a new one.
      for (const i of o.items) if (i.refundSn === r.refundSn) delete i.refundSn
      o.refundStatus = 0
    } else o.refundStatus = result === 1 ? 2 : 4
  }

  api.put('/p/orderRefund/cancel/:refundSn', (c) => {
    const r = refundOf(c, c.req.param('refundSn'))
    // Withdrawing is possible in any state before 5, so also after the shop has agreed or the
    // goods were sent back.
    if (!r || r.returnMoneySts === 5) return c.json(fail('A00001', '售后单不能撤销'))
    end(r, 3)
    return c.json(ok(null))
  })

  api.post('/p/orderRefund/submitExpress', async (c) => {
    const b = await jsonBody(c)
    const r = refundOf(c, String(b.refundSn ?? ''))
    // State 2 is reached only when the shop has agreed to a return. Sending the details moves the
    // request to 3, so they can't be entered twice.
    if (!r || r.returnMoneySts !== 2) return c.json(fail('A00001', '当前不需要填写退货物流'))
    const name = typeof b.expressName === 'string' ? b.expressName.trim() : ''
    const no = typeof b.expressNo === 'string' ? b.expressNo.trim() : ''
    // The number must be 6 to 30 letters and digits; blanks around it are trimmed, but a space or
    // hyphen inside it is refused.
    if (!name || !/^[A-Za-z0-9]{6,30}$/.test(no))
      return c.json(fail('A00001', '请填写正确的物流公司和单号'))
    r.expressName = name
    r.expressNo = no
    r.returnMoneySts = 3
    return c.json(ok(null))
  })

  api.post('/p/orderRefund/platIntervene', async (c) => {
    const b = await jsonBody(c)
    const r = refundOf(c, String(b.refundSn ?? ''))
    if (!r || r.returnMoneySts === 5) return c.json(fail('A00001', '该售后单不能申请平台介入'))
    const reason = typeof b.reason === 'string' ? b.reason.trim() : ''
    if (!reason) return c.json(fail('A00001', '请说明申请平台介入的原因'))
    // A flag beside the state, not a state of its own: the request can still be withdrawn, sent
    // back or refunded.
    r.platIntervene = true
    return c.json(ok(null))
  })

  // The shop's side, for tests: agree (return goods when asked) or refund at once.
  api.post('/p/orderRefund/demoShopAgree', async (c) => {
    const b = await jsonBody(c)
    const r = refundOf(c, String(b.refundSn ?? ''))
    if (!r || r.returnMoneySts === 5) return c.json(fail('A00001', '售后单不存在'))
    // A request with `applyType` 2 takes two calls: the first moves it from 1 to 2, the shopper's
    // parcel details move it to 3, and the second call closes it as refunded. With `applyType` 1
    // the first call closes it at once.
    if (r.applyType === 2 && r.returnMoneySts === 1) r.returnMoneySts = 2
    else end(r, 1)
    return c.json(ok(null))
  })
}

export const myOrder: RouteModule = mount
