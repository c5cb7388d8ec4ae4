/** Pure rules of the cashier: countdown parts, channel texts and the provider's member checks. */
import { payTypeOfSelector } from '@/utils/pay'
import { PayType } from '@/utils/enums'
import type { AllinpayMemberStatus } from '@/api/pay'

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
  /** Whole seconds left; 0 or less once the deadline has passed. */
  left: number
}

const two = (n: number) => String(Math.max(0, n)).padStart(2, '0')

/** Parses "yyyy-MM-dd HH:mm:ss" as local time; NaN when it is no date. */
export function deadlineOf(endTime: unknown): number {
  if (typeof endTime !== 'string' || !endTime.trim()) return NaN
  return new Date(endTime.replace(/-/g, '/')).getTime()
}

/** Time left as hours (all of them, so 30 h reads 30), minutes and seconds. */
export function countdownParts(deadline: number, now: number): CountdownParts {
  const left = Number.isFinite(deadline) ? Math.floor((deadline - now) / 1000) : 0
  const s = Math.max(0, left)
  return {
    hours: two(Math.floor(s / 3600)),
    minutes: two(Math.floor((s % 3600) / 60)),
    seconds: two(s % 60),
    left,
  }
}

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
