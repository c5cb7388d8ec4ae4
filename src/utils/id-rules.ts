/**
 * Identity-document and validity-date rules the real-name and payment-service forms share.
 * Dates are shown as YYYY-MM-DD and sent as yyyyMMdd; texts of eight digits compare as dates.
 */
import { checkIDCard } from '@/utils/util'

/** Document type of a mainland resident identity card. */
export const ID_CARD_TYPE = '00'

export const LEGAL_CERT_TYPES = [
  { text: '身份证', value: '00' },
  { text: '护照', value: '01' },
  { text: '军官证', value: '02' },
  { text: '士兵证', value: '03' },
  { text: '回乡证', value: '04' },
  { text: '户口本', value: '05' },
  { text: '外国护照', value: '06' },
  { text: '其他', value: '07' },
  { text: '暂住证', value: '08' },
  { text: '警官证', value: '09' },
  { text: '文职干部证', value: '10' },
  { text: '港澳台同胞通行证', value: '11' },
  { text: '外国人居留证', value: '13' },
  { text: '台胞证', value: '14' },
  { text: '港澳台居住证', value: '15' },
] as const

export const CERT_VALIDITY_TYPES = [
  { text: '长期有效', value: '1' },
  { text: '非长期有效', value: '0' },
] as const

/**
 * Whether a document number fits its type: the identity-card rule for an identity card only;
 * other documents need 5 to 30 letters, digits, brackets or dashes.
 */
export function certNoFits(certType: string, certNo: string): boolean {
  const no = certNo.trim()
  if (certType === ID_CARD_TYPE) return checkIDCard(no)
  return /^[A-Za-z0-9()（）-]{5,30}$/.test(no)
}

/** YYYY-MM-DD → yyyyMMdd ('' stays ''). */
export const compactDate = (d: string) => d.replace(/-/g, '')

/** yyyyMMdd → YYYY-MM-DD; anything not eight characters long becomes ''. */
export function dashDate(d: unknown): string {
  const s = typeof d === 'string' ? d : d == null ? '' : String(d)
  return s.length === 8 ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6)}` : ''
}

export interface ValidPeriod {
  begin: string
  end: string
  longTerm: boolean
}

/** The emblem side's "2018.07.15-2038.07.15" or "2021.03.08-长期". */
export function parseValidPeriod(text: unknown): ValidPeriod | null {
  if (typeof text !== 'string' || !text.includes('-')) return null
  const [a, b = ''] = text.split('-')
  const begin = a.trim().replace(/\./g, '-')
  const end = b.trim().replace(/\./g, '-')
  if (end === '长期') return { begin, end: '', longTerm: true }
  return { begin, end, longTerm: false }
}

export interface HuifuDates {
  /** YYYY-MM-DD or '' */
  begin: string
  end: string
  /** "1" for good, "0" until the end date */
  validityType: string
  /** yyyyMMdd */
  today: string
}

/**
 * The message key of the first failed date rule, or '': the start must lie before today, and
 * for a card with an end date, the end must be set, not before the start and after today.
 */
export function huifuDateError(d: HuifuDates): string {
  if (compactDate(d.begin) >= d.today && d.begin) return 'certBeginDateTips2'
  if (d.validityType !== '0') return ''
  if (!d.end) return 'certEndDateTips4'
  if (d.begin && d.begin > d.end) return 'certEndDateTips3'
  if (compactDate(d.end) <= d.today) return 'certEndDateTips2'
  return ''
}

export interface RealNameInput {
  name: string
  certNo: string
  begin: string
  end: string
  longTerm: boolean
}

/** The first failed check of the real-name form as [message key or text, is a key]. */
export function realNameError(f: RealNameInput): [string, boolean] | null {
  const name = f.name.trim()
  if (!name) return ['enterRealName', true]
  if (name.length < 2) return ['enterRealNameR', true]
  if (!checkIDCard(f.certNo)) return ['identificationTips', true]
  if (!f.begin) return ['请输入身份证开始日期', false]
  if (!f.longTerm && !f.end) return ['请输入身份证结束日期', false]
  return null
}
