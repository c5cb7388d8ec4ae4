/** Calls of the payment-service card binding: suggestions, the transfer setting and binding. */
import { request, type ApiResponse } from '@/utils/http'

export interface BankRow {
  bankName: string
  bankCodeId: string
}
export interface BranchRow {
  branchName: string
  branchCode: string
}

/** The card binding body, fields in the order the server takes them. */
export interface HuifuCardBinding {
  huifuId: string
  userId: string
  cardType: number
  cardName: string
  cardNo: string
  province: string
  city: string
  bankCode: string
  branchCode: string
  certType: string
  certNo: string
  certValidityType: string
  certBeginDate: string
  certEndDate: string
  cashType: string
}

export function getBankCodes(bankName: string): Promise<ApiResponse<BankRow[] | null>> {
  return request({ url: '/p/user/getBankcode', method: 'GET', data: { bankName } })
}

export function getBranchCodes(
  bankCode: string,
  branchName: string,
): Promise<ApiResponse<BranchRow[] | null>> {
  return request({ url: '/p/user/getBranchCode', method: 'GET', data: { bankCode, branchName } })
}

/** `data` is JSON text; its `type` is passed on as it is. */
export function getIntoAcctDateType(): Promise<ApiResponse<string | null>> {
  return request({ url: '/webConfig/info/INTO_ACCT_DATE_TYPE', method: 'GET' })
}

export function bindHuifuCard(body: HuifuCardBinding): Promise<ApiResponse<unknown>> {
  return request({ url: '/p/user/userBindHuifu', method: 'POST', data: body })
}

export function cashTypeOf(setting: unknown): string {
  if (typeof setting !== 'string') return ''
  try {
    const v = JSON.parse(setting) as { type?: unknown }
    return v && v.type !== undefined && v.type !== null ? String(v.type) : ''
  } catch {
    return ''
  }
}
