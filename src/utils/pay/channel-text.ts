/** The cashier's starting channel, from a channel text or the mall's APP_WXZF setting; the recharge page reads the same texts. */
import { PayType } from '@/utils/enums'
import { payTypeOfSelector } from './index'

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
