/** The cashier's channel choices, from the stored switches and the client kind. */
import { getStorageSync } from '@/platform/storage'
import { HUABEI_PAY_TYPE, PayType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import type { PaySwitchInfo } from '@/types/pay'

export type PaySelectorValue = 'balancePay' | 'payPal' | 'aliPay' | 'aliPayHb' | 'wechatPay'

export function storedAppType(): number {
  const v = getStorageSync(StorageKey.zuvAppType)
  return v === '' ? NaN : Number(v)
}

export function isSettlementMode(): boolean {
  return Number(getStorageSync(StorageKey.zuvPaySettlementType)) === 1
}

/** The channels the cashier offers, in its order, from the stored switches and client kind. */
export function offeredPayChannels(): PaySelectorValue[] {
  const info = getStorageSync<PaySwitchInfo>(StorageKey.zuvPaySwitchInfo)
  const s: Partial<PaySwitchInfo['switchInfo']> = (info && info.switchInfo) || {}
  const kind = storedAppType()
  const out: PaySelectorValue[] = []
  if (s.wxPaySwitch && (!isSettlementMode() || kind <= 2)) out.push('wechatPay')
  if (s.aliPaySwitch && kind >= 2) out.push('aliPay')
  if (s.aliHbPaySwitch && kind >= 2) out.push('aliPayHb')
  if (s.balancePaySwitch) out.push('balancePay')
  return out
}

export function payTypeOfSelector(value: string): number {
  switch (value) {
    case 'balancePay':
      return PayType.BALANCE
    case 'payPal':
      return PayType.PAYPAL
    case 'aliPay':
      return PayType.ALIPAY_APP
    case 'aliPayHb':
      return HUABEI_PAY_TYPE
    default:
      return PayType.WECHAT_APP
  }
}
