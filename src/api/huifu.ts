/**
 * Calls of the payment-service card binding: the transfer setting and the binding. The bank and
 * branch suggestions are the enterprise account's (`getBankcode`, `getBranchCode`).
 */
import { request, type ApiResponse } from '@/utils/http'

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
