/**
 * Shared enumerations. Numeric values are the server's codes; where the server left the choice
 * to us the comparisons of the callers fix them (see the notes on each).
 */

/**
 * The kind of client. Ordered so that callers can compare: the phone app's kinds are above MP
 * (password logins go to "/login"), Alipay is offered from 2 up, WeChat Pay in settlement mode
 * up to 2, and the direct payment request is sent only for 1, 5 and 6.
 */
export enum AppType {
  MINI = 0,
  MP = 1,
  H5 = 2,
  ANDROID = 5,
  IOS = 6,
}

/** Payment channels, sent as payType. Huabei instalments go as 15, which is not a member. */
export enum PayType {
  WECHAT_JSAPI = 1,
  WECHAT_H5 = 2,
  WECHAT_APP = 3,
  ALIPAY_APP = 4,
  ALIPAY_H5 = 5,
  BALANCE = 9,
  PAYPAL = 10,
}

export const HUABEI_PAY_TYPE = 15

/** States of a chat message. */
export enum MessageStatus {
  UNSEND = 0,
  SENDED = 1,
  RECALL = 2,
  READED = 3,
}

/** This client's terminal code in the chat protocol. */
export const imTerminal = 1

/** Analytics event ids of the product page's buttons (page code 1005 and an element number). */
export const TrackEventId = {
  POINTS_EXCHANGE: '1005021',
  BOTTOM_NAV_CONFIRM: '1005022',
  BOTTOM_NAV_BUY: '1005023',
  BOTTOM_NAV_SINGLE: '1005024',
} as const
