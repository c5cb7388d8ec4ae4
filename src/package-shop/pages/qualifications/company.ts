/** How the qualifications page writes the company's dates and business term. */
import { translate } from '@/locales'
import { tenThousandsText } from '@/utils/util/amounts'

export interface CompanyRecord {
  firmName?: string
  creditCode?: string
  residence?: string | null
  representative?: string
  capital?: string | number | null
  foundTime?: string | null
  startTime?: string | null
  endTime?: string | null
  businessScope?: string
  businessLicense?: string
}

/** "2020-05-01" reads 2020年05月01日; an empty value stays empty. */
export function dateText(value: unknown): string {
  // Trimming comes before the empty test, so a value of blanks counts as empty too.
  const text = value == null ? '' : String(value).trim()
  if (!text) return ''
  // Parts are neither checked nor padded: "2020-5-1" reads 2020年5月1日.
  const [y = '', m = '', d = ''] = text.split('-')
  return `${y}年${m}月${d}日`
}

/**
 * The start date decides the wording: both dates give a range, and a start alone gives an
 * open-ended term. Without a start the result is the notYet text, even when an end such as
 * 2050-04-30 is given.
 */
export function businessTerm(start: unknown, end: unknown): string {
  const from = dateText(start)
  const to = dateText(end)
  if (from && to) return `${from} - ${to}`
  if (from) return `${from} - ${translate('noFixedTerm')}`
  return translate('notYet')
}

/**
 * Blank strings count as missing but 0 does not, so a capital of 0 still goes through
 * tenThousandsText.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The lines of the card, label key and value, in their order. */
export function companyLines(c: CompanyRecord): [string, string][] {
  const none = translate('noneZ')
  // Residence, capital and founding date fall back to the none text, while the plain `??` fields
  // stay blank.
  return [
    ['companyName', c.firmName ?? ''],
    ['licenseNumber', c.creditCode ?? ''],
    ['EnterpriseResidence', isEmpty(c.residence) ? none : String(c.residence)],
    ['legalRepresentative', c.representative ?? ''],
    ['registeredCapital', isEmpty(c.capital) ? none : tenThousandsText(String(c.capital), 'yuan')],
    ['establishmentAata', isEmpty(c.foundTime) ? none : dateText(c.foundTime)],
    ['businessTerm', businessTerm(c.startTime, c.endTime)],
    ['businessScope', c.businessScope ?? ''],
  ]
}
