/** Server calls of the enterprise certification both programmes share: company and payout account. */
import { request, type ApiResponse } from '@/utils/http'

export const ENTERPRISE_PATHS = {
  companyInfo: '/p/distribution/company/getInfoByDistributionId',
  saveCompany: '/p/distribution/company/saveOrUpdate',
  companyBank: '/p/distribution/companyBank/getCompanyBankByDistributionId',
  saveCompanyBank: '/p/distribution/companyBank/saveOrUpdate',
  bankCode: '/p/user/getBankcode',
  branchCode: '/p/user/getBranchCode',
  userCompanyInfo: '/p/distribution/company/getUserCompanyInfo',
  userCompanyBank: '/p/distribution/companyBank/getUserCompanyBankInfo',
  addCompanyPartner: '/p/user/addCompanyPartner',
  updateUserInfo: '/p/user/updateUserInfo',
} as const

/**
 * Company and account records pass through untyped, so a misspelled field name is not caught by
 * the compiler, and values read from a reply must be narrowed before use.
 */
type Row = Record<string, unknown>

/**
 * Looks the company up by `distributionUserId`; the payout account below is asked for by
 * `distributionPartnerId`. Both are strings, so only the parameter name tells which id belongs
 * where.
 */
export function getCompanyInfo(distributionUserId: string): Promise<ApiResponse<Row | null>> {
  return request({ url: ENTERPRISE_PATHS.companyInfo, method: 'GET', data: { distributionUserId } })
}

/**
 * The one path serves both creating and updating, and the form is sent exactly as received, so
 * whatever tells the two apart must already be in it.
 */
export function saveCompany(form: Row): Promise<ApiResponse<unknown>> {
  return request({ url: ENTERPRISE_PATHS.saveCompany, method: 'POST', data: form })
}

export function getCompanyBank(distributionPartnerId: string): Promise<ApiResponse<Row | null>> {
  return request({
    url: ENTERPRISE_PATHS.companyBank,
    method: 'GET',
    data: { distributionPartnerId },
  })
}

export function saveCompanyBank(form: Row): Promise<ApiResponse<unknown>> {
  return request({ url: ENTERPRISE_PATHS.saveCompanyBank, method: 'POST', data: form })
}

export interface BankItem {
  bankName: string
  bankCodeId: string
}

export interface BranchItem {
  branchName: string
  branchCode: string
}

/**
 * `data` may be null instead of an empty list, so a suggestion box needs a fallback before mapping
 * it.
 */
export function getBankcode(bankName: string): Promise<ApiResponse<BankItem[] | null>> {
  return request({ url: ENTERPRISE_PATHS.bankCode, method: 'GET', data: { bankName } })
}

/**
 * Branches are looked up within one bank: the code comes first, the typed name second. Both are
 * strings, so a swapped pair would compile.
 */
export function getBranchCode(
  bankCode: string,
  branchName: string,
): Promise<ApiResponse<BranchItem[] | null>> {
  return request({
    url: ENTERPRISE_PATHS.branchCode,
    method: 'GET',
    data: { bankCode, branchName },
  })
}

/**
 * Takes no id, unlike `getCompanyInfo`, so the request itself names no company or user.
 */
export function getUserCompanyInfo(): Promise<ApiResponse<Row | null>> {
  return request({ url: ENTERPRISE_PATHS.userCompanyInfo, method: 'GET' })
}

export function getUserCompanyBank(): Promise<ApiResponse<Row | null>> {
  return request({ url: ENTERPRISE_PATHS.userCompanyBank, method: 'GET' })
}

/**
 * Goes out as a GET with no data although its path speaks of adding; do not take the method as a
 * sign that it merely reads.
 */
export function addCompanyPartner(): Promise<ApiResponse<unknown>> {
  return request({ url: ENTERPRISE_PATHS.addCompanyPartner, method: 'GET' })
}

export function updateUserInfo(body: Row): Promise<ApiResponse<unknown>> {
  return request({ url: ENTERPRISE_PATHS.updateUserInfo, method: 'POST', data: body })
}
