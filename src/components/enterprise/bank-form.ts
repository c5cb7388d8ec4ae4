/**
 * The company payout account both programmes record: the bank account and, for distribution,
 * an Alipay account. Checked with the payout rows of the field-validation table.
 */
import { checkCompanyForm, type Flags } from './company-form'

export interface CompanyBankForm {
  userCompanyBankId: string
  distributionPartnerId: string
  recipientName: string
  creditCode: string
  cardNo: string
  isDefault: number
  status: number
  bindMobile: string
  bankCardPro: number
  provinceCode: string
  cityCode: string
  bankName: string
  openingBank: string
  bankCode: string
  branchCode: string
  name?: string
  aliPayAccount?: string
  [field: string]: unknown
}

export function initialBankForm(withAlipay: boolean): CompanyBankForm {
  return {
    userCompanyBankId: '',
    distributionPartnerId: '',
    recipientName: '',
    creditCode: '',
    cardNo: '',
    isDefault: 1,
    status: 1,
    bindMobile: '',
    bankCardPro: 1,
    provinceCode: '',
    cityCode: '',
    bankName: '',
    openingBank: '',
    bankCode: '',
    branchCode: '',
    ...(withAlipay ? { name: '', aliPayAccount: '' } : {}),
  }
}

const BANK_FLAGS = ['cardNo', 'bindMobile', 'provinceCode', 'cityCode', 'bankCode', 'branchCode']

export function bankFlagFields(withAlipay: boolean): string[] {
  return withAlipay ? [...BANK_FLAGS, 'name', 'aliPayAccount'] : BANK_FLAGS
}

export function checkBankForm(form: CompanyBankForm, withAlipay: boolean) {
  const { flags } = checkCompanyForm(form as never, bankFlagFields(withAlipay))
  return { flags: flags as Flags, ok: Object.values(flags).every((v) => !v) }
}

/** Gaps of a loaded account: the company's credit code, and 1 for the three flags. */
export function fillBankGaps(form: CompanyBankForm, companyCreditCode: string): CompanyBankForm {
  const one = (v: unknown) =>
    v === undefined || v === null || v === '' || Number(v) === 0 ? 1 : Number(v)
  return {
    ...form,
    creditCode: form.creditCode || companyCreditCode,
    isDefault: one(form.isDefault),
    status: one(form.status),
    bankCardPro: one(form.bankCardPro),
  }
}
