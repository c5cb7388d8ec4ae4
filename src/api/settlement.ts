/**
 * The shopper's account at the settlement provider: status, real name, mobile, bank cards,
 * balance and withdrawal. Pages that show the server's refusal themselves pass `hasCatch`;
 * the wallet pages keep an expired login from opening the login page (`dontTrunLogin`).
 */
import { request, type ApiResponse, type RequestOptions } from '@/utils/http'

/** The user's state at the settlement provider. */
export interface SettlementMember {
  isBindPayAcct?: boolean
  isIdentityChecked?: boolean
  isPhoneChecked?: boolean
  isSetPayPwd?: boolean
  acctProtocolNo?: string | null
}

/** A card bound at the provider. */
export interface ProviderBankCard {
  bankName?: string
  bankCardNo?: string
  cardTypeString?: string
}

type Quiet = Pick<RequestOptions, 'dontTrunLogin' | 'hasCatch'>
const WALLET: Quiet = { dontTrunLogin: true }
const MEMBER = '/p/allinpay/member'

function post<T = null>(path: string, data?: object): Promise<ApiResponse<T>> {
  return request({ url: MEMBER + path, method: 'POST', data, ...WALLET })
}

export function getSettlementMember(quiet: Quiet = {}): Promise<ApiResponse<SettlementMember>> {
  return request({ url: `${MEMBER}/getUserInfo`, method: 'GET', ...quiet })
}

export function getProviderCards(quiet: Quiet = WALLET): Promise<ApiResponse<ProviderBankCard[]>> {
  return request({ url: `${MEMBER}/queryBankCard`, method: 'GET', ...quiet })
}

export function getProviderBalance(): Promise<ApiResponse<{ availableAmount?: number }>> {
  return request({ url: `${MEMBER}/queryBalance`, method: 'GET', ...WALLET })
}

/** `cardCheck` 8: the provider checks the card against the verified name. */
export function applyBindBankCard(body: { cardNo: string; phone: string }) {
  return post('/applyBindBankCard', { ...body, cardCheck: 8 })
}

export function setProviderRealName(body: { identityNo: string; name: string }) {
  return post('/setRealName', body)
}

export function sendProviderPhoneCode(phone: string) {
  return post('/sendVerificationCode', { phone })
}

export function bindProviderPhone(body: { phone: string; verificationCode: string }) {
  return post('/bindPhone', body)
}

/** Sends the withdrawal code; the reply names the (masked) number it went to. */
export function sendWithdrawCode() {
  return post<{ phone?: string }>('/sendWithdrawCode')
}

export function providerWithdraw(body: { amount: string; verificationCode: string }) {
  return post('/withdraw', body)
}
