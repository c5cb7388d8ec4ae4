/** How the partner lists show their rows: signs, labels, pictures and the pending order. */
import { checkFileUrl } from '@/utils/util'
import type { IncomeRecord, UnsettledDetail } from '@/api/partner'

import { DEFAULT_AVATAR } from '@/utils/avatar'

export { DEFAULT_AVATAR }

/** A server picture path, or the default avatar when there is none. */
export function rowPicture(...paths: (string | null | undefined)[]): string {
  const path = paths.find((p) => typeof p === 'string' && p.trim() !== '')
  return path ? checkFileUrl(path) : DEFAULT_AVATAR
}

export type IncomeMode = 'pending' | 'withdrawable'

export function incomeMode(toId: unknown): IncomeMode {
  return String(toId ?? '') === '2' ? 'pending' : 'withdrawable'
}

/** "-" and the amount as sent for a withdrawal from the balance, "+" and the amount otherwise. */
export function incomeAmountText(r: IncomeRecord): { text: string; out: boolean } {
  const out = r.incomeSource === '余额提现'
  return { text: `${out ? '-' : '+'}${r.incomeAmount ?? ''}`, out }
}

export function channelOf(source: unknown): 'alipay' | 'wechat' | null {
  const s = String(source ?? '')
  if (s.includes('支付宝')) return 'alipay'
  if (s.includes('微信')) return 'wechat'
  return null
}

/** "+" before zero or more; a negative amount keeps its own sign only. */
export function pendingAmountText(amount: unknown): string {
  const n = Number(amount)
  return Number.isFinite(n) && n >= 0 ? `+${amount}` : String(amount ?? '')
}

/** Newest first; rows with the same time keep their order (Array.sort is stable). */
export function newestFirst(rows: UnsettledDetail[]): UnsettledDetail[] {
  const time = (r: UnsettledDetail) => {
    const t = Date.parse(String(r.create_time ?? '').replace(' ', 'T'))
    return Number.isFinite(t) ? t : -Infinity
  }
  return [...rows].sort((a, b) => time(b) - time(a))
}

export function shopTypeText(type: unknown): string {
  return Number(type) === 0 ? '普通店铺' : '优选好店'
}

/** A tapped movement as the detail page receives it; a text that is not JSON gives defaults. */
/** The detail's defaults while nothing (or nothing readable) was handed over. */
export function emptyIncome(): IncomeRecord {
  return { incomeSource: '', incomeAmount: 0, settledAmount: '', updateTime: '', orderNumber: '' }
}

export function parseIncomeItem(text: unknown): IncomeRecord {
  try {
    const v: unknown = JSON.parse(String(text ?? ''))
    if (v && typeof v === 'object') return v as IncomeRecord
  } catch (e) {
    console.error('收支详情参数无法读取', e)
  }
  return emptyIncome()
}
