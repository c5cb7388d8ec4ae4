/** Payment calls of the cashier and the pay service. `att` is a token handed over in the address. */
import { request, type ApiResponse } from '@/utils/http'

const q = (v: string | number) => encodeURIComponent(String(v))

/** Amount and deadline of the orders on the cashier. */
export interface PayInfo {
  /** "yyyy-MM-dd HH:mm:ss" */
  endTime: string
  /** Yuan. */
  totalFee: number
  totalScore: number
}

/** Signed WeChat app-pay parameters; the app passes them through unchanged. */
export interface WxAppPayParams {
  appid?: string
  appId?: string
  timeStamp?: string
  timestamp?: string
  nonceStr?: string
  noncestr?: string
  prepayId?: string
  partnerId?: string
  sign?: string
  packageValue?: string
  signType?: string
  paySign?: string
}

export interface UserBalance {
  totalBalance?: number
  allinpayTotalBalance?: number
}

export type { SettlementMember as AllinpayMemberStatus } from './settlement'

/** What `/p/order/pay`, `/p/level/payLevel` and `/p/balance/pay` answer, by channel. */
export type PayReply =
  | (WxAppPayParams & {
      /** Balance payments: 1 paid. */
      type?: number
      message?: string
      /** Settlement provider. */
      bizOrderNo?: string
      payInfo?: string
      miniprogramPayInfo_VSP?: string
    })
  | string

export interface OrderPayRequest {
  payType: number
  orderNumbers: string
  returnUrl?: string
  systemType?: unknown
  allinPaySystemType?: number
}

export interface LevelPayRequest {
  id: number | string
  scene: string
  payType: number
  returnUrl?: string
  systemType?: number
}

export interface BalancePayRequest {
  payType: number
  returnUrl?: string
  id: number | string
  customRechargeAmount?: number | string
  scene: string
  systemType?: number
}

export type PayRequestBody = OrderPayRequest | LevelPayRequest | BalancePayRequest

export const PAY_PATHS = {
  order: '/p/order/pay',
  level: '/p/level/payLevel',
  balance: '/p/balance/pay',
} as const

export function startPay(
  path: (typeof PAY_PATHS)[keyof typeof PAY_PATHS],
  data: PayRequestBody,
  att?: string,
): Promise<ApiResponse<PayReply>> {
  return request({ url: path, method: 'POST', data, att })
}

export function getOrderPayInfo(orderNumbers: string, att?: string): Promise<ApiResponse<PayInfo>> {
  return request({
    url: '/p/order/getOrderPayInfoByOrderNumber',
    method: 'GET',
    data: { orderNumbers },
    att,
  })
}

export function getUserBalance(att?: string): Promise<ApiResponse<UserBalance>> {
  return request({ url: '/p/user/getUserInfo', method: 'GET', att, dontTrunLogin: true })
}

export { getSettlementMember as getAllinpayMember } from './settlement'

export function setAllinpayPayPwd(
  body: { jumpUrl: string; errorJumpUrl: string; jumpPageType: 1 },
  att?: string,
): Promise<ApiResponse<string>> {
  return request({
    url: '/p/allinpay/member/setPayPwd',
    method: 'POST',
    data: body,
    att,
    dontTrunLogin: true,
  })
}

/** "on": Alipay goes through the Alipay SDK directly; anything else through Huifu. */
export function getAlipayDirectSwitch(): Promise<ApiResponse<string>> {
  return request({ url: '/alipay/direct/switch', method: 'GET' })
}

export interface AlipayTradeBody {
  tradeType: 'A_NATIVE'
  orderNumbers: string
  payType: number
  fqNum?: string
}

/** The Alipay order string (app), or the Alipay page address (browser). */
export function alipayDirectPay(body: AlipayTradeBody): Promise<ApiResponse<string>> {
  return request({ url: '/alipay/direct/pay', method: 'POST', data: body, dontTrunLogin: true })
}

/** The content of a Huifu Alipay QR code (an address Alipay opens). */
export function huifuAlipayQrCode(
  body: AlipayTradeBody,
  att?: string,
): Promise<ApiResponse<string>> {
  return request({
    url: '/huifu/alipay/getQrCode',
    method: 'POST',
    data: body,
    att,
    dontTrunLogin: true,
  })
}

export function wxPayByApp(
  body: { orderNumber: string; payType: number },
  opts: { att?: string; dontTrunLogin?: boolean } = {},
): Promise<ApiResponse<WxAppPayParams | string>> {
  return request({ url: '/wx/pay/byApp', method: 'POST', data: body, ...opts })
}

export function isOrderPaid(orderNumbers: string): Promise<ApiResponse<boolean>> {
  return request({ url: `/p/order/isPay/0/${q(orderNumbers)}`, method: 'GET', hasCatch: true })
}

export function allinpayPayConfirmBySms(bizOrderNo: string): Promise<ApiResponse<string>> {
  return request({
    url: '/p/allinpay/order/payConfirmByFrontSms',
    method: 'POST',
    data: { bizOrderNo },
  })
}

export function allinpayPayConfirmByPwd(body: {
  bizOrderNo: string
  jumpUrl: string
  errorJumpUrl: string
  jumpPageType: 1
}): Promise<ApiResponse<string | { url?: string }>> {
  return request({ url: '/p/allinpay/order/payConfirmByFrontPwd', method: 'POST', data: body })
}

export function allinpayAliAppPayUrl(query: {
  json: string
  schemeUrl: string
  page: string
}): Promise<ApiResponse<string>> {
  return request({ url: '/p/allinpay/order/getAliAppPayUrl', method: 'GET', data: query })
}

export interface RechargeOption {
  balanceId: number
  /** Yuan paid. */
  rechargeAmount: number
  /** Yuan given on top. */
  presAmount?: number
}

export function getRechargeOptions(): Promise<ApiResponse<RechargeOption[]>> {
  return request({ url: '/p/balance/rechargeList', method: 'GET' })
}

export function qirPayDoPay(
  body: { tradeType: 'A_NATIVE'; orderNumbers: string; payType: 99 },
  att?: string,
): Promise<ApiResponse<string>> {
  return request({ url: '/qirpay/doPay', method: 'POST', data: body, att, dontTrunLogin: true })
}

export function getOrderType(
  orderNumbers: string,
): Promise<ApiResponse<{ groupId?: number | null }>> {
  return request({ url: `/p/order/orderType/${q(orderNumbers)}`, method: 'GET' })
}

/** A short-lived pay ticket for the cashier's QR code (our own path), instead of the login token. */
export function getPayTicket(
  orderNumbers: string,
  att?: string,
): Promise<ApiResponse<{ ticket: string; expiresIn: number }>> {
  return request({
    url: '/p/order/payTicket',
    method: 'POST',
    data: { orderNumbers },
    att,
    dontTrunLogin: true,
    hasCatch: true,
  })
}

/** The mini program's WeChat payment through Huifu; data is the JSON text of the pay fields. */
export function huifuWxPay(
  body: { tradeType: 'T_MINIAPP'; orderNumbers: string; code: string; payType: 1; systemType: 3 },
  att?: string,
): Promise<ApiResponse<string>> {
  return request({ url: '/huifu/wx/pay', method: 'POST', data: body, att, dontTrunLogin: true })
}
