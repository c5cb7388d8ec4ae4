/**
 * Server calls of the partner programme's own pages: balance movements, pending settlements,
 * the invited network, the agreement, and the invitation-reward cash-out.
 */
import { request, type ApiResponse } from '@/utils/http'
import type { UserBankCard } from './account'

export const PARTNER_NETWORK_PATHS = {
  incomePage: '/p/user/getUserIncomePage',
  unsettledPage: '/p/user/getUserUnsettledPage',
  unsettledShops: '/p/user/getUnsettledShopDetail',
  unsettledUsers: '/p/user/getUnsettledUserDetail',
  inviteShops: '/p/user/getMyInviteShop',
  inviteUsers: '/p/user/getMyInviteUser',
  agreement: '/webConfig/info/PARTNERSHIP_AGREEMENT',
  incomeInfo: '/p/user/getIncomeInfo',
  userBank: '/p/bank/queryUserBank',
  withdrawApply: '/p/userWithdraw/apply',
  withdrawList: '/p/userWithdraw/getList',
  withdrawInfo: '/p/userWithdraw/info/',
  passwordExists: '/p/user/password/isExists',
  partnerApply: '/p/user/apply',
  mergeWithdrawInfo: '/p/userMergeWithdrawCash/getInfoByWithdrawCashId',
  sendResetCode: '/sms/sendUpdatePwdCode',
  checkBankSmsCode: '/p/bank/checkBankSmsCode',
} as const

/** A server page of rows. */
export interface RowsPage<T> {
  records?: T[] | null
  total?: number | null
}

/** One balance movement; amounts in yuan. */
export interface IncomeRecord {
  incomeSource?: string
  incomeAmount?: number | string
  settledAmount?: number | string
  unsettledAmount?: number | string
  updateTime?: string
  source?: string | null
  orderNumber?: string
}

/** One pending settlement (the server writes these keys with underscores). */
export interface UnsettledDetail {
  shop_logo?: string | null
  pic?: string | null
  shop_name?: string | null
  nick_name?: string | null
  create_time?: string
  actual_total?: number | string
}

export interface InvitedShop {
  shopLogo?: string | null
  shopName?: string
  intro?: string
  tel?: string
  type?: number | string
}

export interface InvitedUser {
  shopLogo?: string | null
  nickName?: string
  userMobile?: string
  userRegtime?: string
}

export interface UserWithdrawRecord {
  cashId?: number | string
  userName?: string
  amount?: number | string
  bankName?: string
  cardNo?: string
  createTime?: string
  payTime?: string | null
  /** 0 waiting for review, 1 approved and paid, 2 refused. */
  auditStatus?: number | string
  auditMessage?: string | null
}

export interface PageArgs {
  current: number
  size: number
}

function page<T>(url: string, q: PageArgs): Promise<ApiResponse<RowsPage<T> | null>> {
  return request({ url, method: 'GET', data: { current: q.current, size: q.size } })
}

export const getIncomePage = (q: PageArgs) =>
  page<IncomeRecord>(PARTNER_NETWORK_PATHS.incomePage, q)
export const getUnsettledPage = (q: PageArgs) =>
  page<IncomeRecord>(PARTNER_NETWORK_PATHS.unsettledPage, q)
export const getUnsettledShops = (q: PageArgs) =>
  page<UnsettledDetail>(PARTNER_NETWORK_PATHS.unsettledShops, q)
export const getUnsettledUsers = (q: PageArgs) =>
  page<UnsettledDetail>(PARTNER_NETWORK_PATHS.unsettledUsers, q)
export const getInviteShops = (q: PageArgs) =>
  page<InvitedShop>(PARTNER_NETWORK_PATHS.inviteShops, q)
export const getInviteUsers = (q: PageArgs) =>
  page<InvitedUser>(PARTNER_NETWORK_PATHS.inviteUsers, q)

export function getPartnershipAgreement(): Promise<ApiResponse<string | null>> {
  return request({ url: PARTNER_NETWORK_PATHS.agreement, method: 'GET' })
}

export function getIncomeInfo(): Promise<ApiResponse<{ balance?: number | string } | null>> {
  return request({ url: PARTNER_NETWORK_PATHS.incomeInfo, method: 'GET' })
}

/** The user's cards, as a plain list; only its emptiness matters to the cash page. */
export function queryUserBank(): Promise<ApiResponse<UserBankCard[] | null>> {
  return request({ url: PARTNER_NETWORK_PATHS.userBank, method: 'GET' })
}

export function applyUserWithdraw(body: {
  userId: unknown
  userName: unknown
  amount: string
  cardNo: unknown
}): Promise<ApiResponse<unknown>> {
  return request({ url: PARTNER_NETWORK_PATHS.withdrawApply, method: 'POST', data: body })
}

export function getUserWithdrawList(
  userId: unknown,
): Promise<ApiResponse<UserWithdrawRecord[] | null>> {
  return request({ url: PARTNER_NETWORK_PATHS.withdrawList, method: 'GET', data: { userId } })
}

/** The partner's withdrawals of one review state, a page at a time. */
export function getUserWithdrawPage(
  userId: unknown,
  auditStatus: number,
  q: PageArgs,
): Promise<ApiResponse<RowsPage<UserWithdrawRecord> | null>> {
  const query = `userId=${encodeURIComponent(String(userId ?? ''))}&auditStatus=${auditStatus}&current=${q.current}&size=${q.size}`
  return request({ url: `${PARTNER_NETWORK_PATHS.withdrawList}?${query}`, method: 'GET' })
}

export function getUserWithdrawInfo(
  cashId: unknown,
): Promise<ApiResponse<UserWithdrawRecord | null>> {
  return request({
    url: PARTNER_NETWORK_PATHS.withdrawInfo + encodeURIComponent(String(cashId ?? '')),
    method: 'GET',
  })
}

/** True once the user has a withdrawal password. */
export function isPasswordExists(): Promise<ApiResponse<boolean>> {
  return request({ url: PARTNER_NETWORK_PATHS.passwordExists, method: 'GET' })
}

export interface PartnerWithdrawBody {
  cardNo: unknown
  amount: string
  tokenNo?: unknown
  userWithdrawType: 1 | 2
  /** The withdrawal password, already encoded, so the server can check it with the request. */
  payPwd: string
}

/** Sends the withdrawal; `data` is the new withdrawal's id. */
export function applyPartnerWithdraw(body: PartnerWithdrawBody): Promise<ApiResponse<unknown>> {
  return request({ url: PARTNER_NETWORK_PATHS.partnerApply, method: 'POST', data: body })
}

export function getMergeWithdrawInfo(
  withdrawCashId: unknown,
): Promise<ApiResponse<{ amount?: unknown; bankName?: string; createTime?: string } | null>> {
  return request({
    url: PARTNER_NETWORK_PATHS.mergeWithdrawInfo,
    method: 'GET',
    data: { withdrawCashId },
  })
}

export function sendResetCode(mobile: string): Promise<ApiResponse<unknown>> {
  return request({ url: PARTNER_NETWORK_PATHS.sendResetCode, method: 'POST', data: { mobile } })
}

/** `data` false when the code is wrong; a right code lets the password be reset for a while. */
export function checkBankSmsCode(mobile: string, validCode: string): Promise<ApiResponse<unknown>> {
  return request({
    url: PARTNER_NETWORK_PATHS.checkBankSmsCode,
    method: 'PUT',
    data: { mobile, validCode },
  })
}
