/**
 * The account service of the earning programmes: the payout records both programmes read and
 * the thin operations several of their pages call. Each operation sends one request and returns
 * its promise unchanged; it catches, logs and shows nothing (identity and card data pass here).
 */
import { request, type ApiResponse } from '@/utils/http'
import type { UserInfo } from '@/utils/login'
import { encryptPassword } from '@/utils/encryption'

export { getAliAccount, addAliAccount, type AlipayAccountStatus } from './index'

export const ACCOUNT_PATHS = {
  userInfo: '/p/user/userInfo',
  userBanks: '/p/bank/queryUserBanks',
  checkPwd: '/p/user/password/checkPwd',
  authUser: '/p/user/auth/authUser',
  huifuRegister: '/p/user/ckeckRegister',
  registerHuifu: '/p/user/userRegisterHuifu',
  isAuthByCertNo: '/p/user/auth/isAuthByCertNoAndId',
  authUserInfo: '/p/user/auth/getUserInfo',
  wechatCallback: '/wechat/auth/callback',
  registerPartner: '/user/partner/register',
  earning: '/p/user/getEarning',
  withdrawCashInfo: '/p/distribution/withdrawCash/info',
} as const

/** The distributor profile; `state` -1 banned, 0 reviewing, 1 approved, 2 cleared, 3 failed. */
export interface DistributionUserInfo {
  state?: number | string | null
  cardNo?: string | null
  recruitState?: number | string | boolean | null
  distributionUserType?: number | string | null
  distributionUserId?: number | string | null
  pic?: string | null
  nickName?: string | null
  [field: string]: unknown
}

/** Earnings of both programmes, in yuan. */
export interface EarningSummary {
  settledEarning?: number
  unsettledEarning?: number
  personSettledEarning?: number
  companySettledEarning?: number
  distributionType?: number | null
  partnerType?: number | null
  userCount?: number
  shopCount?: number
}

/** One personal card; `checked` is a page's own pick mark and is never sent. */
export interface UserBankCard {
  bankName?: string
  cardNo?: string
  cardName?: string
  userId?: string | number
  tokenNo?: string
  checked?: boolean
  [field: string]: unknown
}

export interface UserBanks {
  userBank: UserBankCard[]
  companyBank: UserBankCard | null
}

/** The verified identity; dates are yyyyMMdd. */
export interface RealNameInfo {
  id?: string | number
  realName?: string
  certNo?: string
  certBeginDate?: string
  certEndDate?: string
  [field: string]: unknown
}

/** What the real-name form sends; `id` only where a stored record is updated. */
export interface RealNameForm {
  identityCardNumber: string
  realName: string
  userMobile: string
  userId: string
  certBeginDate: string
  certEndDate: string
  id?: string | number
}

/** The withdrawal rules of the back office. */
export interface WithdrawCashInfo {
  frequency?: number
  number?: number
  amountMin?: number
  amountMax?: number
  paymentExplain?: string
}

export interface WithdrawCashRecord {
  cashId?: number | string
  amount?: number | string
  bankName?: string
  cardNo?: string
  createTime?: string
  auditMessage?: string
}

/** The payment-service account as the server reports it; null when there is none. */
export type HuifuRegisterInfo = Record<string, unknown>
export type HuifuUserRegistration = Record<string, unknown>

export type PartnerRegistration =
  | { uniqueCode: string; updateOptionStatus: 1; userId: unknown }
  | {
      partnerUserType: string
      updateOptionStatus: '1'
      workPlace: string
      /** Left out while the applicant chose none. */
      sex?: unknown
      email?: string
      userId: unknown
    }

export function fetchUserInfo(): Promise<ApiResponse<UserInfo>> {
  return request({ url: ACCOUNT_PATHS.userInfo, method: 'GET' })
}

export function queryUserBanks(): Promise<ApiResponse<UserBanks>> {
  return request({ url: ACCOUNT_PATHS.userBanks, method: 'GET' })
}

/**
 * Asks the server whether the typed password is right; the password leaves encoded. A refusal
 * shows the server's message through `http`, the only message a wrong password gets.
 */
export function checkPwd(password: string): Promise<ApiResponse<unknown>> {
  return request({
    url: ACCOUNT_PATHS.checkPwd,
    method: 'POST',
    data: { password: encryptPassword(password) },
  })
}

export function authUser(form: RealNameForm): Promise<ApiResponse<unknown>> {
  return request({ url: ACCOUNT_PATHS.authUser, method: 'POST', data: form })
}

export function checkHuifuRegister(): Promise<ApiResponse<HuifuRegisterInfo | null>> {
  return request({ url: ACCOUNT_PATHS.huifuRegister, method: 'GET' })
}

export function registerHuifuUser(body: HuifuUserRegistration): Promise<ApiResponse<unknown>> {
  return request({ url: ACCOUNT_PATHS.registerHuifu, method: 'POST', data: body })
}

/** True when the number is verified for another user. The number is URL-encoded here. */
export function isAuthByCertNo(certNo: string): Promise<ApiResponse<boolean>> {
  return request({
    url: `${ACCOUNT_PATHS.isAuthByCertNo}?certNo=${encodeURIComponent(certNo)}`,
    method: 'GET',
  })
}

export function getAuthUserInfo(): Promise<ApiResponse<RealNameInfo | null>> {
  return request({ url: ACCOUNT_PATHS.authUserInfo, method: 'GET' })
}

export function wechatAuthCallback(data: {
  code: string
  userId: unknown
  type: number | string
}): Promise<ApiResponse> {
  return request({ url: ACCOUNT_PATHS.wechatCallback, method: 'GET', data })
}

export function registerPartner(body: PartnerRegistration): Promise<ApiResponse> {
  return request({ url: ACCOUNT_PATHS.registerPartner, method: 'POST', data: body })
}

export function getEarning(): Promise<ApiResponse<EarningSummary | null>> {
  return request({ url: ACCOUNT_PATHS.earning, method: 'GET' })
}

export function getWithdrawCashInfo(): Promise<ApiResponse<WithdrawCashInfo | null>> {
  return request({ url: ACCOUNT_PATHS.withdrawCashInfo, method: 'GET' })
}
