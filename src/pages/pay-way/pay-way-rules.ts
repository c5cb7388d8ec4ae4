/** Pure rules of the cashier: the provider's member checks (the channel texts are in utils/pay). */
import { PayType } from '@/utils/enums'
import type { AllinpayMemberStatus } from '@/api/pay'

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
