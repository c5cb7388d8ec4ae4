/**
 * Alipay through the Alipay app SDK (native plugin "Alipay"): the server's signed order string
 * goes in unchanged. The web build has no SDK and reports it as not available.
 */
import { registerPlugin } from '@capacitor/core'
import { rejectionOutcome, toOutcome, type NativePayReply, type PayOutcome } from './pay-outcome'

interface AlipayPlugin {
  isAvailable(): Promise<{ value: boolean }>
  pay(o: { orderInfo: string }): Promise<NativePayReply>
}

const web: AlipayPlugin = {
  isAvailable: () => Promise.resolve({ value: false }),
  pay: () => Promise.resolve({ result: 'fail', message: '未安装支付宝' }),
}

const plugin = registerPlugin<AlipayPlugin>('Alipay', { web })

export const alipay = {
  async isAvailable(): Promise<boolean> {
    try {
      return (await plugin.isAvailable()).value === true
    } catch {
      return false
    }
  },
  async pay(orderInfo: string): Promise<PayOutcome> {
    try {
      return toOutcome(await plugin.pay({ orderInfo }))
    } catch (e) {
      return rejectionOutcome(e)
    }
  },
}
