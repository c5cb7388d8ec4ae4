/** Server calls that several areas share; the reply-code policy of `request` applies to each. */
import { request, type ApiResponse } from '@/utils/http'

import { categoryListCall } from './category-call'

export { categoryListCall } from './category-call'

/**
 * Needed wherever a value is written into the URL by hand: '1&x=2' becomes '1%26x%3D2' and stays
 * one value.
 */
const q = (v: string | number) => encodeURIComponent(String(v))

export interface CategoryRecord {
  categoryId: number
  categoryName: string
  parentId: number
  pic: string
  icon?: string
  seq?: number
}

export interface SysConfig {
  paramKey: string
  paramValue: string
}

export interface AlipayAccountStatus {
  auth: string
  flag: string
}

export function getCategoryList(parentId: string | number): Promise<ApiResponse<CategoryRecord[]>> {
  return request(categoryListCall(parentId))
}

/**
 * The picture's own address may hold `?` and `&`, so it is encoded whole; otherwise its parameters
 * would be read as this call's. The type accepts any number, as `number` absorbs 1 and 3.
 */
export function authOcr(type: 1 | 3 | number, url: string): Promise<ApiResponse<string>> {
  return request({ url: `/p/user/auth/ocr?type=${q(type)}&url=${q(url)}`, method: 'GET' })
}

/** The recognised fields of an `authOcr` reply (JSON text, or already an object); null when unreadable. */
export function decodeOcr(data: unknown): Record<string, unknown> | null {
  // An object is returned as it is, not copied. Arrays are ruled out separately because `typeof
  // []` is also 'object'.
  if (data && typeof data === 'object' && !Array.isArray(data))
    return data as Record<string, unknown>
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    // Valid JSON need not be an object: 'null', '12' and '[1]' all parse but give null here, while
    // '{"name":"x"}' gives its fields.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    // Broken or empty text makes `JSON.parse` throw; callers get the same null as for any other
    // unusable reply.
    return null
  }
}

export function getIsAuth(): Promise<ApiResponse<boolean>> {
  return request({ url: '/p/user/auth/isAuth', method: 'GET' })
}

export function getPartnerRegisterInfo(): Promise<
  ApiResponse<{ uniqueCode?: string; [field: string]: unknown } | null>
> {
  return request({ url: '/p/user/partner/registerInfo', method: 'GET' })
}

/**
 * The key is a path segment, so a slash in it is encoded too. `data` is null for an unknown key,
 * and `paramValue` is always text, which some keys fill with JSON.
 */
export function getSysConfigByKey(paramKey: string): Promise<ApiResponse<SysConfig | null>> {
  return request({ url: `/sys/config/infoByparamKey/${q(paramKey)}`, method: 'GET' })
}

export function isRegisterDistributionUser(): Promise<ApiResponse<number>> {
  return request({ url: '/p/distribution/register/isRegisterDistributionUser', method: 'GET' })
}

export function getAliAccount(): Promise<ApiResponse<AlipayAccountStatus>> {
  return request({ url: '/p/user/ali/account', method: 'GET' })
}

/**
 * The caller's `account` is sent as `aliPayAccount`; passing the object straight through would
 * lose that name.
 */
export function addAliAccount(account: { name: string; account: string }): Promise<ApiResponse> {
  return request({
    url: '/p/user/add/ali/account',
    method: 'POST',
    data: { name: account.name, aliPayAccount: account.account },
  })
}
