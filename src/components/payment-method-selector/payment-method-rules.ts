/** Which channel rows the payment-method selector offers, and what a choice means. */
import { payTypeOfSelector, type PaySelectorValue } from '@/utils/pay'
import type { PaySwitchInfo } from '@/utils/util/session'

/** Channels the server's APP_WXZF parameter offers (1 or true: offered). */
export interface OfferedChannels {
  zfb?: unknown
  zfbHb?: unknown
  wx?: unknown
}

export interface SelectorInputs {
  appType: number
  settlementType: number
  switches: PaySwitchInfo['switchInfo']
  offered: OfferedChannels
  showBalancePay: boolean
  isonShowRef: boolean
  actualTotal: number
}

export interface SelectorRow {
  value: PaySelectorValue
  /** Huabei below the instalment minimum: shown with a note, not choosable. */
  disabled: boolean
}

/** Huabei instalments need at least this amount, in yuan. */
export const HUABEI_MIN_AMOUNT = 100

export function selectorRows(i: SelectorInputs): SelectorRow[] {
  const s = i.switches ?? {}
  const rows: SelectorRow[] = []
  if (i.appType >= 2 && s.aliPaySwitch && i.offered.zfb) {
    rows.push({ value: 'aliPay', disabled: false })
  }
  if (i.isonShowRef && i.appType >= 2 && s.aliHbPaySwitch && i.offered.zfbHb) {
    rows.push({ value: 'aliPayHb', disabled: !(Number(i.actualTotal) >= HUABEI_MIN_AMOUNT) })
  }
  if (s.wxPaySwitch && (i.settlementType !== 1 || i.appType <= 2) && i.offered.wx) {
    rows.push({ value: 'wechatPay', disabled: false })
  }
  if (i.showBalancePay && s.balancePaySwitch) rows.push({ value: 'balancePay', disabled: false })
  return rows
}

/** APP_WXZF's value ({"zfb":1,"zfbHb":0,"wx":1}); nothing offered when missing or malformed. */
export function parseOfferedChannels(paramValue: unknown): OfferedChannels {
  if (typeof paramValue !== 'string' || !paramValue.trim()) return {}
  try {
    const v = JSON.parse(paramValue)
    return v && typeof v === 'object' ? (v as OfferedChannels) : {}
  } catch {
    return {}
  }
}

export function choiceOf(value: string): { payTypeStr: string; payType: number } {
  return { payTypeStr: value, payType: payTypeOfSelector(value) }
}
