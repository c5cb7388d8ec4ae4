/** The user invitation page: share link and code, figures, invitees, rules. */
import { request, type ApiResponse } from '@/utils/http'
import type { Paged } from './zero-buy'

/**
 * The amounts may be text or, for `settledEarning`, null; convert them before any sum.
 */
export interface UserInviteInfo {
  inviteUserNum?: number
  settledEarning?: number | string | null
  total?: number | string
}

export interface Invitee {
  pic?: string
  nickName?: string
  userMobile?: string
  userRegtime?: string
}

export function shareLinkInfo(shareUrl: string): Promise<ApiResponse<string | null>> {
  return request({ url: '/p/user/shareLinks/info', method: 'GET', data: { shareUrl } })
}

/**
 * A GET whose path differs from `shareLinkInfo` only by the missing `/info`. The share type is
 * fixed as the text '2', and the link travels as query data.
 */
export function saveShareLink(uniqueCode: string, resourceUrl: string): Promise<ApiResponse> {
  return request({
    url: '/p/user/shareLinks',
    method: 'GET',
    data: { uniqueCode, shareType: '2', resourceUrl },
    // The popup shows the refusal itself and stays usable.
    hasCatch: true,
  })
}

export function getUserInviteInfo(): Promise<ApiResponse<UserInviteInfo | null>> {
  return request({ url: '/p/user/getUserInviteInfo', method: 'GET' })
}

/**
 * The page size is fixed at 20, so `current` 3 asks for entries 41 to 60 when pages count from 1.
 */
export function getInvitees(current: number): Promise<ApiResponse<Paged<Invitee> | null>> {
  return request({ url: '/p/user/getUserInfos', method: 'GET', data: { current, size: 20 } })
}

/**
 * Uses the same path as the account service's registration check, but names the user explicitly.
 */
export function checkRegister(userId: string | number): Promise<ApiResponse<unknown>> {
  return request({ url: '/p/user/ckeckRegister', method: 'GET', data: { userId } })
}

/**
 * Encoded because the key is a path segment; both the record and its `paramValue` may be missing.
 */
export function userParamByKey(key: string): Promise<ApiResponse<{ paramValue?: string } | null>> {
  return request({ url: `/p/user/infoByparamKey/${encodeURIComponent(key)}`, method: 'GET' })
}
