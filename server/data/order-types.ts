/** The shape of a demo order: its status codes, lines, address, delivery and what creates one. */

/** Order status codes, as the order pages read them. */
export const ORDER_STATUS = {
  UNPAID: 1,
  PAID: 2,
  SHIPPED: 3,
  RECEIVED: 4,
  REVIEWED: 5,
  CANCELLED: 6,
  GROUPING: 7,
} as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** Delivery types: express, pick-up at a station, none (virtual goods), same-city. */
export type DvyType = 1 | 2 | 3 | 4

/** How long an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60_000

/** What a line sells: the product, its SKU, how many and at what unit price (yuan). */
export interface LineGoods {
  prodId: number
  skuId: number
  prodName: string
  skuName: string
  pic: string
  properties: string
  prodCount: number
  price: number
  categoryName: string
  brandName: string
}

export interface OrderLine extends LineGoods {
  orderItemId: number
  /** Amount paid for the line, yuan. */
  actualTotal: number
  /** Points used by the line (points orders). */
  useScore: number
  /** Set once the line is under after-sales. */
  refundSn?: string
  /** Refund money state; 5 = refund finished or closed. */
  returnMoneySts?: number
  /** 1 once the shopper has reviewed the line. */
  commSts: 0 | 1
}

export interface OrderAddress {
  addrId: number
  receiver: string
  mobile: string
  province: string
  city: string
  area: string
  addr: string
  lat?: number | string | null
  lng?: number | string | null
}

export interface OrderStation {
  stationId: number
  stationName: string
  stationAddress: string
  stationUserName: string
  stationUserMobile: string
  stationTime: string
}

export interface VirtualVoucher {
  writeOffCode: string
  /** 1 once written off at a station. */
  isWriteOff: 0 | 1
  writeOffTime?: number
  stationName?: string
}

export interface OrderTrace {
  acceptTime: string
  acceptStation: string
}

export interface OrderDelivery {
  companyName: string
  expressNo: string
  traces: OrderTrace[]
}

export interface DemoOrder {
  orderNumber: string
  userId: string
  shopId: number
  shopName: string
  virtualShop: number | null
  /** 0 ordinary, 1 group buy, 2 seckill, 3 points, 4 zero-buy. */
  orderType: number
  /** 1 = virtual goods. */
  orderMold: 0 | 1
  dvyType: DvyType
  status: OrderStatus
  /** After-sales state of the whole order: 0 none, 1 under way, 2 done, 4 refused. */
  refundStatus: number
  items: OrderLine[]
  /** Goods total before discounts, yuan. */
  total: number
  transfee: number
  freeTransfee: number
  platformCouponAmount: number
  shopCouponMoney: number
  scoreAmount: number
  reduceAmount: number
  /** Points paid with. */
  orderScore: number
  /** Amount to pay, yuan. */
  actualTotal: number
  /** Channel of the payment once paid. */
  payType: number | null
  remarks: string
  createTime: number
  /** Payment deadline of an unpaid order. */
  payDeadline: number
  payTime: number | null
  dvyTime: number | null
  finallyTime: number | null
  cancelTime: number | null
  userAddr: OrderAddress | null
  station: OrderStation | null
  /** Vouchers of a virtual order; writeOffNum 0 means the order needs no write-off. */
  writeOffNum: number
  vouchers: VirtualVoucher[]
  virtualRemarks: { name: string; value: string }[]
  delivery: OrderDelivery | null
  orderInvoiceId: number | null
  groupId: number | null
  groupTeamId: number | null
  /** The shopper's coupon copies this order used: its shop's and a platform coupon. */
  couponUserIds: number[]
}

/** What a submission turns into orders: one entry per shop of the confirmed order. */
export interface NewShopOrder {
  shopId: number
  shopName?: string
  virtualShop?: number | null
  dvyType: DvyType
  items: Omit<OrderLine, 'orderItemId' | 'commSts' | 'actualTotal'>[]
  transfee?: number
  /** Discounts carried by this shop order, yuan. */
  shopCouponMoney?: number
  platformCouponAmount?: number
  scoreAmount?: number
  reduceAmount?: number
  orderScore?: number
  remarks?: string
  /** Coupon copies used by this shop order (a platform coupon is shared by its orders). */
  couponUserIds?: number[]
}

export interface NewOrder {
  userId: string
  orderType?: number
  orderMold?: 0 | 1
  shops: NewShopOrder[]
  userAddr?: OrderAddress | null
  station?: OrderStation | null
  virtualRemarks?: { name: string; value: string }[]
  groupId?: number | null
  groupTeamId?: number | null
  /** Creation time; defaults to now. */
  now?: number
}
