/**
 * WeChat Pay through the WeChat app SDK. Only the phone app has it (native plugin "WechatPay");
 * the web build reports it as not installed, and a payment there fails as "not available".
 */
import { registerPlugin } from '@capacitor/core'
import { rejectionOutcome, toOutcome, type NativePayReply, type PayOutcome } from './pay-outcome'

/** The pay request as the SDK takes it; the server signs it, the app passes it unchanged. */
export interface WechatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

interface WechatPayPlugin {
  isInstalled(): Promise<{ value: boolean }>
  pay(order: WechatPayOrder): Promise<NativePayReply>
}

const web: WechatPayPlugin = {
  isInstalled: () => Promise.resolve({ value: false }),
  pay: () => Promise.resolve({ result: 'fail', message: '当前设备不支持微信支付。' }),
}

const plugin = registerPlugin<WechatPayPlugin>('WechatPay', { web })

export const wechatPay = {
  /** False as well when the shell carries no WeChat plugin. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await plugin.isInstalled()).value === true
    } catch {
      return false
    }
  },
  async pay(order: WechatPayOrder): Promise<PayOutcome> {
    try {
      return toOutcome(await plugin.pay(order))
    } catch (e) {
      return rejectionOutcome(e)
    }
  },
}
