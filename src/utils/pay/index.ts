/**
 * The payment service, as far as the shell and the account pages need it now: which channels
 * the cashier offers, how a selector value maps to a payment type, which token a payment call
 * carries, and the settlement provider's password confirmation. The cashier adds the rest here.
 */
import { getStorageSync } from '@/platform/storage'
import { openURL } from '@/platform/runtime'
import { settings } from '@/settings'
import { AppType, HUABEI_PAY_TYPE, PayType } from '@/utils/enums'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import type { PaySwitchInfo } from '@/utils/util/session'

export type PaySelectorValue = 'balancePay' | 'payPal' | 'aliPay' | 'aliPayHb' | 'wechatPay'

function storedAppType(): number {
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

/** The phone app and the WeChat web app pay with the stored token; the H5 cashier with its own. */
export function payTokenFor(handedOverToken: string): string {
  const kind = storedAppType()
  const direct = kind === AppType.MP || kind === AppType.ANDROID || kind === AppType.IOS
  return direct ? String(getStorageSync(StorageKey.zuvToken) || '') : handedOverToken
}

const REDIRECT_PAGE = '/package-user/pages/redirect/redirect'

/** Where the provider's password page returns to, for a success and for a failure. */
export function settlementJumpUrls(isMemberLevel: boolean): {
  jumpUrl: string
  errorJumpUrl: string
} {
  const base = `${settings.h5BaseUrl}${REDIRECT_PAGE}`
  const flag = isMemberLevel ? 'isBuyVip' : 'isOrderEntry'
  return { jumpUrl: `${base}?${flag}=1`, errorJumpUrl: `${base}?${flag}=0` }
}

/** Confirms a balance payment with the provider's password page, opened outside the app. */
export async function balancePaySuccess(
  payData: { bizOrderNo: string },
  levelId?: number | string | null,
): Promise<void> {
  const { jumpUrl, errorJumpUrl } = settlementJumpUrls(levelId != null && levelId !== '')
  const { data } = await request<string | { url?: string }>({
    url: '/p/allinpay/order/payConfirmByFrontPwd',
    method: 'POST',
    data: { bizOrderNo: payData.bizOrderNo, jumpUrl, errorJumpUrl, jumpPageType: 1 },
  })
  const address = typeof data === 'string' ? data : (data?.url ?? '')
  if (!openURL(address)) console.warn('[utils/pay] 支付确认地址无效:', address)
}
