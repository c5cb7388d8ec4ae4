/** Orders and refunds as the order pages read them. */
import type { DemoRefund } from './after-sales'
import { ORDER_STATUS, orderTime, type DemoOrder, type OrderLine } from './orders'

type Rec = Record<string, unknown>

/**
 * Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point.
 */
export const fen = (y: number) => Math.round(y * 100)

/**
 * Serves both the order and the refund views. Status, time and shop come from the order, so a
 * refund's lines show the order's present state. Unset refund fields become null because JSON
 * would drop undefined ones.
 */
export function line(o: DemoOrder, it: OrderLine): Rec {
  return {
    // A line names its order too: the chat's order card sends a line on its own.
    orderNumber: o.orderNumber,
    status: o.status,
    createTime: orderTime(o.createTime),
    orderItemId: it.orderItemId,
    prodId: it.prodId,
    skuId: it.skuId,
    prodName: it.prodName,
    spuName: it.prodName,
    skuName: it.skuName,
    pic: it.pic,
    prodCount: it.prodCount,
    properties: it.properties,
    price: it.price,
    useScore: it.useScore,
    actualTotal: it.actualTotal,
    refundSn: it.refundSn ?? null,
    returnMoneySts: it.returnMoneySts ?? null,
    commSts: it.commSts,
    shopId: o.shopId,
    preSellTime: null,
    comboList: [],
    giveawayList: [],
  }
}

/** An order as the order pages read it. */
export function orderView(o: DemoOrder): Rec {
  // Only a refund under way (1) blocks another; after a refused or finished one the status alone
  // decides. A grouping order qualifies because it has already been paid, while unpaid, cancelled
  // and reviewed orders don't.
  const canRefund =
    o.refundStatus !== 1 &&
    (o.status === ORDER_STATUS.PAID ||
      o.status === ORDER_STATUS.SHIPPED ||
      o.status === ORDER_STATUS.RECEIVED ||
      o.status === ORDER_STATUS.GROUPING)
  // Every line with a refund number counts with its full paid amount, whatever state that refund
  // is in. Line amounts exclude freight: an order of 108 with 8 freight and lines of 60 and 40 has
  // 48 left once the 60 line is under refund.
  const refundedFen = o.items.filter((i) => i.refundSn).reduce((s, i) => s + fen(i.actualTotal), 0)
  // Times stay null until their step has happened. One line under refund rules out refunding the
  // whole order, though `canRefund` may still be true. `productNums` adds up pieces, so two of one
  // product and one of another give 3.
  return {
    orderNumber: o.orderNumber,
    status: o.status,
    refundStatus: o.refundStatus,
    orderType: o.orderType,
    orderMold: o.orderMold,
    dvyType: o.dvyType,
    shopId: o.shopId,
    shopName: o.shopName,
    virtualShop: o.virtualShop,
    groupId: o.groupId,
    writeOffNum: o.writeOffNum,
    userAddrDto: o.userAddr
      ? {
          receiver: o.userAddr.receiver,
          mobile: o.userAddr.mobile,
          province: o.userAddr.province,
          city: o.userAddr.city,
          area: o.userAddr.area,
          addr: o.userAddr.addr,
        }
      : null,
    createTime: orderTime(o.createTime),
    payTime: orderTime(o.payTime),
    dvyTime: orderTime(o.dvyTime),
    finallyTime: orderTime(o.finallyTime),
    cancelTime: orderTime(o.cancelTime),
    payType: o.payType,
    orderInvoiceId: o.orderInvoiceId,
    actualTotal: o.actualTotal,
    total: o.total,
    orderScore: o.orderScore,
    transfee: o.transfee,
    freeTransfee: o.freeTransfee,
    platformFreeFreightAmount: 0,
    platformCouponAmount: o.platformCouponAmount,
    scoreAmount: o.scoreAmount,
    memberAmount: 0,
    shopMemberAmount: 0,
    shopCouponMoney: o.shopCouponMoney,
    discountMoney: 0,
    shopComboAmount: 0,
    reduceAmount: o.reduceAmount,
    shopChangeFreeAmount: 0,
    canRefund,
    canAllRefund: canRefund && !o.items.some((i) => i.refundSn),
    canRefundAmount: (fen(o.actualTotal) - refundedFen) / 100,
    remarks: o.remarks,
    orderItemDtos: o.items.map((it) => line(o, it)),
    virtualInfoList: o.vouchers.map((v) => ({
      writeOffCode: v.writeOffCode,
      isWriteOff: v.isWriteOff,
    })),
    stationName: o.station?.stationName ?? '',
    productNums: o.items.reduce((s, i) => s + i.prodCount, 0),
  }
}

export const STATION = { stationName: '城西自提点', stationAddress: '杭州市西湖区文二西路 8 号' }

/**
 * The order may be undefined; the refund then shows an empty shop name and no lines. Otherwise
 * only the lines named in the refund appear, in the order's own sequence.
 */
export function refundView(r: DemoRefund, o: DemoOrder | undefined): Rec {
  return {
    refundSn: r.refundSn,
    orderNumber: r.orderNumber,
    refundType: r.refundType,
    applyType: r.applyType,
    refundAmount: r.refundAmount,
    buyerReason: r.buyerReason,
    buyerDesc: r.buyerDesc,
    buyerMobile: r.buyerMobile,
    returnMoneySts: r.returnMoneySts,
    result: r.result,
    applyTime: orderTime(r.applyTime),
    expressName: r.expressName,
    expressNo: r.expressNo,
    platIntervene: r.platIntervene,
    shopName: o?.shopName ?? '',
    orderItems: o
      ? o.items.filter((i) => r.orderItemIds.includes(i.orderItemId)).map((i) => line(o, i))
      : [],
  }
}
