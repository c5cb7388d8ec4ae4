/**
 * Server calls of the payout pages: card BIN and binding with its SMS check, the payment
 * password, the Alipay account, the distributor wallet and withdrawals. Passwords leave encoded.
 */
import { request, type ApiResponse } from '@/utils/http'
import { encryptPassword } from '@/utils/encryption'
import type { UserBankCard } from './account'

/**
 * The password keys double as the names accepted by `sendPassword`, which looks its path up here;
 * renaming one means changing `PwdCall` too.
 */
export const PAYOUT_PATHS = {
  cardBin: '/p/bank/queryCardBin',
  bindCard: '/p/bank/bindBankCard',
  checkBindSms: '/p/bank/checkBindBankSms',
  sendCode: '/sms/sendUpdatePwdCode',
  pwdExists: '/p/user/password/isExists',
  pwdIsSame: '/p/user/password/checkPwdIsSame',
  registerPwd: '/p/user/password/registerPwd',
  updatePwd: '/p/user/password/updatePwd',
  aliAccount: '/p/user/get/ali/account',
  wallet: '/p/distribution/user/info',
  apply: '/p/distribution/withdrawCash/apply',
  companyApply: '/p/distribution/withdrawCash/userCompanyApply',
  companyBanks: '/p/distribution/companyBank/queryUserCompanyBanks',
} as const

/**
 * Both fields may be missing, while `CardBinding` requires them as strings, so a caller copying
 * them over has to handle the gap first.
 */
export interface CardBin {
  bankCode?: string
  bankName?: string
}

export interface CardBinding {
  cardNo: string
  province: string
  city: string
  bankCode: string
  bankName: string
}

export function queryCardBin(cardNo: string): Promise<ApiResponse<CardBin | null>> {
  return request({ url: PAYOUT_PATHS.cardBin, method: 'GET', data: { cardNo } })
}

export function bindBankCard(body: CardBinding): Promise<ApiResponse<unknown>> {
  return request({ url: PAYOUT_PATHS.bindCard, method: 'POST', data: body })
}

export function sendSmsCode(mobile: string): Promise<ApiResponse<unknown>> {
  return request({ url: PAYOUT_PATHS.sendCode, method: 'POST', data: { mobile } })
}

/**
 * Takes the code requested through `sendSmsCode`, with the same mobile number. The verdict is the
 * boolean in the reply's data, so a resolved promise alone does not mean that the code matched.
 */
export function checkBindBankSms(mobile: string, validCode: string): Promise<ApiResponse<boolean>> {
  return request({ url: PAYOUT_PATHS.checkBindSms, method: 'PUT', data: { mobile, validCode } })
}

export function passwordExists(): Promise<ApiResponse<boolean>> {
  return request({ url: PAYOUT_PATHS.pwdExists, method: 'GET' })
}

/**
 * Limits `sendPassword` to routes that share the PUT method and the single `password` field; a
 * route with another body does not belong here.
 */
type PwdCall = 'pwdIsSame' | 'registerPwd' | 'updatePwd'
/** One of the password calls; the typed text is encoded here and nowhere kept. */
export function sendPassword(call: PwdCall, plain: string): Promise<ApiResponse<unknown>> {
  // `plain` must be the text as typed: a value already encoded would be encoded a second time.
  return request({
    url: PAYOUT_PATHS[call],
    method: 'PUT',
    data: { password: encryptPassword(plain) },
  })
}

export function getAliAccountInfo(): Promise<
  ApiResponse<{ aliPayAccount?: string; name?: string } | null>
> {
  return request({ url: PAYOUT_PATHS.aliAccount, method: 'GET' })
}

/**
 * Data may be null and the wallet inside it missing, so check both levels before reading an
 * amount.
 */
export function getDistributorWallet(): Promise<
  ApiResponse<{ distributionUserWallet?: { settledAmount?: number; addupAmount?: number } } | null>
> {
  return request({ url: PAYOUT_PATHS.wallet, method: 'GET' })
}

export function queryUserCompanyBanks(
  distributionPartnerId: unknown,
): Promise<ApiResponse<UserBankCard[] | null>> {
  return request({ url: PAYOUT_PATHS.companyBanks, method: 'GET', data: { distributionPartnerId } })
}

/** `payPwd` is the encoded password the password popup handed over. */
export function applyWithdraw(body: {
  tokenNo: string
  /**
   * Sent as given: unlike `sendPassword`, this call does not run `encryptPassword`, so typed text
   * passed here would leave unencoded.
   */
  payPwd: string
  amount: string
}): Promise<ApiResponse<unknown>> {
  return request({ url: PAYOUT_PATHS.apply, method: 'POST', data: body })
}

export function applyCompanyWithdraw(body: {
  tokenNo: string
  payPwd: string
  amount: string
  /**
   * The text '1', not a number; a variable typed as plain `string` does not compile either.
   */
  companyType: '1'
  /**
   * Typed `unknown`, so even undefined compiles; the caller has to make sure that an id is
   * present, as with `queryUserCompanyBanks`.
   */
  distributionPartnerId: unknown
}): Promise<ApiResponse<unknown>> {
  return request({ url: PAYOUT_PATHS.companyApply, method: 'POST', data: body })
}
