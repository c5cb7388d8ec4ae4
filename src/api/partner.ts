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
  userName?: string
  amount?: number | string
  cardNo?: string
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
