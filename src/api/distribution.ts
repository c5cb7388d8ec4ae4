/** Server calls of the distribution pages: promotion, team, orders, income and withdrawals. */
import { request, type ApiResponse } from '@/utils/http'
import type { PageQuery } from '@/hooks/usePagedList'
import type { DistributionUserInfo, WithdrawCashRecord } from './account'

// The registration check is shared with other areas.
export { isRegisterDistributionUser } from './index'

export const DISTRIBUTION_API = {
  userInfo: '/p/distribution/user/distributionUserInfo',
  prodPage: '/p/distribution/prod/page',
  subordinateUser: '/p/distribution/user/subordinateUser',
  promotionOrder: '/p/distribution/income/myPromotionOrder',
  statistics: '/p/distribution/income/statistics',
  wallet: '/p/distribution/wallet/info',
  allinpayBalance: '/p/allinpay/order/queryBalance',
  settleInfo: '/p/distribution/user/getSettleInfo',
  incomePage: '/p/distribution/income/page',
  withdrawPage: '/p/distribution/withdrawCash/page',
} as const

/**
 * Every field is optional and `records` may also be null, so a reader needs a fallback such as an
 * empty list before looping or counting.
 */
export interface ListPage<T> {
  records?: T[] | null
  total?: number
  pages?: number
}

export interface PromotionProd {
  prodId: number | string
  prodName: string
  pic?: string
  thumbUrl?: string
  /**
   * Amounts in these records may arrive as number or text. Convert before adding: '1.50' + 2 joins
   * to '1.502', while Number('1.50') + 2 gives 3.5.
   */
  price: number | string
  shopId?: number | string
  earnings?: number | string | null
  awardNumber?: number | string | null
}

export interface SubordinateUser {
  pic?: string
  nickName?: string
  orderNumber?: number
  bindTime?: string | null
  money?: number | string
}

export interface PromotionOrder {
  orderNumber?: string
  state?: number | string
  reson?: number | string
  pic?: string
  prodName?: string
  commissionRate?: number | string
  total?: number | string
  distributionAmount?: number | string
}

export interface IncomeStatistics {
  todayAmount?: number
  monthAmount?: number
  addUpAmount?: number
}

export interface DistributionWallet {
  unsettledAmount?: number
  settledAmount?: number
  addupAmount?: number
}

/** Amounts in fen. */
export interface AllinpayBalance {
  /**
   * A hundredth of a yuan, so 1250 here is shown as 12.50; the value may be text and needs
   * converting before the division.
   */
  allAmount?: number | string
  depositFreezenAmount?: number | string
}

export interface DistributionIncome {
  incomeType?: number | string
  state?: number | string | null
  updateTime?: string
  incomeAmount?: number | string
}

/**
 * Adds the sort and the name filter to the paging fields. All three are required by the type, so a
 * search without a name still has to pass a string.
 */
export interface PromotionQuery extends PageQuery {
  orderBy: number
  prodName: string
  sort: number
}

/** The distributor profile; the promotion page and the invitation card ask with shopId 1. */
export function getDistributionUserInfo(
  withShop = false,
): Promise<ApiResponse<DistributionUserInfo | null>> {
  // Without the flag no data is passed at all, rather than an object with an undefined `shopId`.
  return request({
    url: DISTRIBUTION_API.userInfo,
    method: 'GET',
    data: withShop ? { shopId: 1 } : undefined,
  })
}

export function getPromotionProds(
  q: PromotionQuery,
): Promise<ApiResponse<ListPage<PromotionProd>>> {
  return request({ url: DISTRIBUTION_API.prodPage, method: 'GET', data: q })
}

/** The reply is a plain list. */
export function getSubordinateUsers(
  q: PageQuery & { userType: 1 | 2 },
): Promise<ApiResponse<SubordinateUser[] | null>> {
  // With a bare array there is no `total` or `pages` to read, so the end of the list has to be
  // judged from the rows themselves, and null has to be taken as no rows.
  return request({ url: DISTRIBUTION_API.subordinateUser, method: 'GET', data: q })
}

export function getPromotionOrders(
  q: PageQuery & { state: string },
): Promise<ApiResponse<ListPage<PromotionOrder>>> {
  // `state` is text in this query, although an order's own `state` may come back as a number;
  // compare the two only after converting one.
  return request({ url: DISTRIBUTION_API.promotionOrder, method: 'GET', data: q })
}

export function getIncomeStatistics(): Promise<ApiResponse<IncomeStatistics | null>> {
  return request({ url: DISTRIBUTION_API.statistics, method: 'GET' })
}

/**
 * The wallet's three amounts are typed as numbers but each may be missing, and the whole record
 * may be null, so a page needs defaults for both cases.
 */
export function getDistributionWallet(): Promise<ApiResponse<DistributionWallet | null>> {
  return request({ url: DISTRIBUTION_API.wallet, method: 'GET' })
}

export function getAllinpayBalance(): Promise<ApiResponse<AllinpayBalance | null>> {
  return request({ url: DISTRIBUTION_API.allinpayBalance, method: 'GET' })
}

/**
 * The field is spelled `unSettledAmount` here and `unsettledAmount` in the wallet record; the two
 * replies cannot be read by the same key.
 */
export function getSettleInfo(): Promise<ApiResponse<{ unSettledAmount?: number } | null>> {
  return request({ url: DISTRIBUTION_API.settleInfo, method: 'GET' })
}

/**
 * The entries' `state` may be null as well as absent, so a label lookup needs a case for neither
 * value being there.
 */
export function getIncomePage(q: PageQuery): Promise<ApiResponse<ListPage<DistributionIncome>>> {
  return request({ url: DISTRIBUTION_API.incomePage, method: 'GET', data: q })
}

/** The distributor's withdrawals, a page at a time; with `auditStatus`, those of one review state. */
export function getWithdrawRecords(
  current: number,
  size = 10,
  auditStatus?: number,
): Promise<ApiResponse<ListPage<WithdrawCashRecord>>> {
  // The test is against undefined and not for truthiness, so state 0 still filters. For example
  // (1, 10, 0) asks for `?auditStatus=0&current=1&size=10`, while (2) alone asks for
  // `?current=2&size=10`.
  const state = auditStatus === undefined ? '' : `auditStatus=${auditStatus}&`
  return request({
    url: `${DISTRIBUTION_API.withdrawPage}?${state}current=${current}&size=${size}`,
    method: 'GET',
  })
}
