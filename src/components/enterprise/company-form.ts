/**
 * The company record both earning programmes certify, its field-validation table and the
 * recognition of licence and identity-card pictures. One model serves the distribution form
 * (`companyType` "1") and the partner onboarding step ("2").
 */
import { parseValidPeriod } from '@/utils/id-rules'
import { decodeOcr } from '@/api'

export interface EnterpriseCompanyForm {
  licenseValidityType: string
  startTime?: string
  endTime?: string
  creditCode: string
  firmName: string
  residence: string
  representative: string
  idCard: string
  capital: string
  foundTime: string
  legalCertValidityType: string
  businessScope: string
  regProvList: string
  legalCertType: string
  businessLicense?: string
  identityCardFront?: string
  identityCardLater?: string
  registerAddress: string
  legalCertBeginDate: string
  legalCertEndDate?: string
  companyType: string
  distributionPartnerId: string
  distributionPartnerCompanyId: string
  regProvId?: string
  regAreaId?: string
  regDistrictId?: string
  [field: string]: unknown
}

export function initialCompanyForm(companyType: '1' | '2'): EnterpriseCompanyForm {
  return {
    licenseValidityType: '0',
    startTime: '',
    endTime: '',
    creditCode: '',
    firmName: '',
    residence: '',
    representative: '',
    idCard: '',
    capital: '',
    foundTime: '',
    legalCertValidityType: '1',
    businessScope: '',
    regProvList: '',
    legalCertType: '00',
    businessLicense: '',
    identityCardFront: '',
    identityCardLater: '',
    registerAddress: '',
    legalCertBeginDate: '',
    legalCertEndDate: '',
    companyType,
    distributionPartnerId: '',
    distributionPartnerCompanyId: '',
  }
}

export const VALIDITY_OPTIONS = [
  { text: '固定有效期', value: '0' },
  { text: '长期', value: '1' },
] as const

const ID_CARD =
  '^[1-9]\\d{5}(18|19|20)\\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\\d{3}([0-9Xx])$'
const DATE = '^\\d{4}-\\d{2}-\\d{2}$'
const FILLED = '^[^\\s]+$'

/** Field key → pattern its whole text must match, and the message a failed check shows. */
export const FIELD_RULES: Record<string, { pattern: RegExp; message: string }> = {
  startTime: { pattern: new RegExp(DATE), message: '请选择营业开始日期' },
  endTime: { pattern: new RegExp(DATE), message: '请填写营业结束日期' },
  firmName: { pattern: /^\S.*$/, message: '公司名称不能为空' },
  creditCode: { pattern: /^[A-Z0-9]{18}$/, message: '统一社会信用代码（18位，字母和数字）' },
  regProvList: { pattern: /^\S.{2,}$/, message: '公司地址不能为空' },
  residence: { pattern: /^\S.*$/, message: '详细地址不能为空' },
  businessLicense: { pattern: new RegExp(FILLED), message: '营业执照图片不能为空' },
  identityCardFront: { pattern: new RegExp(FILLED), message: '身份证正面不能为空' },
  identityCardLater: { pattern: new RegExp(FILLED), message: '身份证背面不能为空' },
  representative: { pattern: /^[\u4e00-\u9fa5]{2,6}$/, message: '中文姓名，2-6个字符' },
  idCard: { pattern: new RegExp(ID_CARD), message: '请输入身份证号' },
  legalCertBeginDate: { pattern: new RegExp(DATE), message: '请选择身份证件开始日期' },
  legalCertEndDate: { pattern: new RegExp(DATE), message: '请选择身份证件结束日期' },
  cardNo: { pattern: new RegExp(FILLED), message: '企业银行账户不能为空' },
  bindMobile: { pattern: /^1[3-9]\d{9}$/, message: '银行预留手机号不能为空' },
  provinceCode: { pattern: new RegExp(FILLED), message: '开户城市不能为空' },
  cityCode: { pattern: new RegExp(FILLED), message: '开户城市不能为空' },
  bankCode: { pattern: new RegExp(FILLED), message: '开户银行不能为空' },
  branchCode: { pattern: new RegExp(FILLED), message: '开户支行不能为空' },
  name: { pattern: new RegExp(FILLED), message: '支付宝账户名不能为空' },
  aliPayAccount: { pattern: new RegExp(FILLED), message: '支付宝账户不能为空' },
}

export const COMPANY_FLAG_FIELDS = [
  'startTime',
  'endTime',
  'firmName',
  'creditCode',
  'regProvList',
  'residence',
  'businessLicense',
  'identityCardFront',
  'identityCardLater',
  'representative',
  'idCard',
  'legalCertBeginDate',
  'legalCertEndDate',
] as const

export type Flags = Record<string, boolean>

/** True when the field's value (absent counts as empty) fails its pattern. */
export function fieldFails(key: string, value: unknown): boolean {
  const rule = FIELD_RULES[key]
  if (!rule) return false
  return !rule.pattern.test(value === undefined || value === null ? '' : String(value))
}

/** Every field of the list checked; long-term validities need no end date. */
export function checkCompanyForm(
  form: EnterpriseCompanyForm,
  fields: readonly string[] = COMPANY_FLAG_FIELDS,
) {
  const flags: Flags = {}
  for (const f of fields) flags[f] = fieldFails(f, form[f])
  if ('legalCertEndDate' in flags && form.legalCertValidityType === '1')
    flags.legalCertEndDate = false
  if ('endTime' in flags && form.licenseValidityType === '1') flags.endTime = false
  return { flags, ok: Object.values(flags).every((v) => !v) }
}

/** A stored record over the form: its region text from `registerAddress`, validity as text. */
export function loadedCompany(record: Record<string, unknown>): EnterpriseCompanyForm {
  const v = record.licenseValidityType
  return {
    ...(record as EnterpriseCompanyForm),
    regProvList: String(record.registerAddress ?? ''),
    licenseValidityType:
      v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v),
  }
}

/** "2020年05月18日" → "2020-05-18". */
const licenceDate = (t: unknown) =>
  String(t ?? '')
    .replace(/[年月]/g, '-')
    .replace('日', '')

export type RecognitionSide = 'licence' | 'face' | 'back'

/**
 * The fields a recognition reply fills. `full` is the distribution form's reading of a licence
 * (dates, scope and the street part of the address); otherwise the whole address is taken.
 * Throws on a reply without the part the side expects.
 */
export function recognisedFields(
  side: RecognitionSide,
  data: unknown,
  full: boolean,
): Partial<EnterpriseCompanyForm> {
  const reply = decodeOcr(data)
  if (!reply) throw new Error('识别结果无法读取')
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  const part = (v: unknown, key: string) =>
    v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
  if (side === 'licence') {
    if (!('companyName' in reply) && !('creditCode' in reply)) throw new Error('不是营业执照')
    const address = str(reply.businessAddress)
    if (!full)
      return {
        firmName: str(reply.companyName),
        creditCode: str(reply.creditCode),
        residence: address,
      }
    const street = /^(\S+省\S+市\S+县|\S+省\S+市\S+区)(.*)$/.exec(address)
    return {
      firmName: str(reply.companyName),
      creditCode: str(reply.creditCode),
      businessScope: str(reply.businessScope),
      startTime: licenceDate(reply.RegistrationDate),
      endTime: licenceDate(reply.issueDate),
      residence: street ? street[2] : '',
    }
  }
  if (side === 'face') {
    const d = part(reply.face, 'data')
    if (!d) throw new Error('不是身份证人像面')
    return { representative: str(part(d, 'name')), idCard: str(part(d, 'idNumber')) }
  }
  const period = part(part(reply.back, 'data'), 'validPeriod')
  if (typeof period !== 'string') throw new Error('不是身份证国徽面')
  return validPeriodFields(period)
}

/** The emblem side's validity as begin and end dates and the validity type. */
export function validPeriodFields(period: string): Partial<EnterpriseCompanyForm> {
  const p = parseValidPeriod(period)
  if (!p) throw new Error('有效期无法读取')
  return {
    legalCertBeginDate: p.begin,
    legalCertEndDate: p.end,
    legalCertValidityType: p.longTerm ? '1' : '0',
  }
}
