/** Pure rules of the cashier: channel texts and the provider's member checks. */
import { payTypeOfSelector } from '@/utils/pay'
import { PayType } from '@/utils/enums'
import type { AllinpayMemberStatus } from '@/api/pay'

/** The channel the page starts with: "balancePay", "payPal", "aliPay", else WeChat. */
export function channelOfText(text: string): number {
  if (text === 'aliPayHb') return PayType.WECHAT_APP
  return payTypeOfSelector(text)
}

/** The first channel APP_WXZF marks with 1, in its own key order; null when none is. */
export function channelFromParam(paramValue: unknown): string | null {
  if (typeof paramValue !== 'string' || !paramValue.trim()) return null
  let v: unknown
  try {
    v = JSON.parse(paramValue)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const texts: Record<string, string> = { zfb: 'aliPay', zfbHb: 'aliPayHb', wx: 'wechatPay' }
  for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
    if (Number(value) === 1 && texts[key]) return texts[key]
  }
  return null
}

export type MemberCheck = 'realName' | 'bindMobile' | 'setPayPwd' | null

/** What the settlement provider still needs before a payment through it. */
export function memberCheckFor(member: AllinpayMemberStatus | null, payType: number): MemberCheck {
  const m = member ?? {}
  const needsAccount =
    (m.isBindPayAcct !== true &&
      [PayType.WECHAT_H5, PayType.ALIPAY_APP, PayType.ALIPAY_H5].includes(payType)) ||
    payType === PayType.BALANCE
  if (needsAccount) {
    if (m.isIdentityChecked !== true) return 'realName'
    if (m.isPhoneChecked !== true) return 'bindMobile'
  }
  if (payType === PayType.BALANCE && m.isSetPayPwd !== true) return 'setPayPwd'
  return null
}
