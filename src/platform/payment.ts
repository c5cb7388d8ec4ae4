/** The payment providers of this device, asked by name as the pay service does. */
import { alipay } from './alipay'
import type { PayOutcome } from './pay-outcome'
import { wechatPay, type WechatPayOrder } from './wechat-pay'

export type { PayOutcome } from './pay-outcome'
export type PayProvider = 'wxpay' | 'alipay'

export async function getPaymentProviders(): Promise<PayProvider[]> {
  const [wx, ali] = await Promise.all([wechatPay.isAvailable(), alipay.isAvailable()])
  return [...(wx ? (['wxpay'] as const) : []), ...(ali ? (['alipay'] as const) : [])]
}

/** WeChat takes the request fields, Alipay the order string. */
export function requestPayment(
  provider: PayProvider,
  orderInfo: WechatPayOrder | string,
): Promise<PayOutcome> {
  if (provider === 'wxpay') return wechatPay.pay(orderInfo as WechatPayOrder)
  return alipay.pay(typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo))
}
