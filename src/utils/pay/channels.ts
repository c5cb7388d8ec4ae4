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

/** Channels the server's APP_WXZF parameter offers (1 or true: offered). */
export interface OfferedChannels {
  zfb?: unknown
  zfbHb?: unknown
  wx?: unknown
}

export interface ChannelInputs {
  appType: number
  settlementType: number
  switches: Partial<PaySwitchInfo['switchInfo']>
  /** APP_WXZF; absent while it is not known, and then it hides nothing. */
  offered?: OfferedChannels
  showBalancePay: boolean
  /** Huabei rows are shown (the direct Alipay switch is off). */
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

/** The one rule of which channels the cashier offers, in the order its rows show them. */
export function channelRows(i: ChannelInputs): SelectorRow[] {
  const s = i.switches ?? {}
  const on = (key: keyof OfferedChannels) => !i.offered || !!i.offered[key]
  const rows: SelectorRow[] = []
  if (i.appType >= 2 && s.aliPaySwitch && on('zfb')) rows.push({ value: 'aliPay', disabled: false })
  if (i.isonShowRef && i.appType >= 2 && s.aliHbPaySwitch && on('zfbHb')) {
    rows.push({ value: 'aliPayHb', disabled: !(Number(i.actualTotal) >= HUABEI_MIN_AMOUNT) })
  }
  if (s.wxPaySwitch && (i.settlementType !== 1 || i.appType <= 2) && on('wx')) {
    rows.push({ value: 'wechatPay', disabled: false })
  }
  if (i.showBalancePay && s.balancePaySwitch) rows.push({ value: 'balancePay', disabled: false })
  return rows
}

// The preselected channel, when it is among the rows.
const PREFERENCE: PaySelectorValue[] = ['wechatPay', 'aliPay', 'aliPayHb', 'balancePay']

/** The channel preselected among the choosable rows; '' when none can be chosen. */
export function defaultChannel(rows: SelectorRow[]): PaySelectorValue | '' {
  const open = rows.filter((r) => !r.disabled).map((r) => r.value)
  return PREFERENCE.find((v) => open.includes(v)) ?? ''
}

/** The channels of the stored switches and client kind, before the cashier knows more. */
export function offeredPayChannels(): PaySelectorValue[] {
  const info = getStorageSync<PaySwitchInfo>(StorageKey.zuvPaySwitchInfo)
  return channelRows({
    appType: storedAppType(),
    settlementType: isSettlementMode() ? 1 : 0,
    switches: (info && info.switchInfo) || {},
    showBalancePay: true,
    isonShowRef: true,
    actualTotal: Infinity,
  }).map((r) => r.value)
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
