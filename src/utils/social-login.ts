/**
 * Logins through outside accounts (WeChat, Apple, QQ, Google, Facebook, Douyin) and the
 * download-attribution step of the login page. An outside login either signs in at once (a
 * token) or must first bind a mobile number (reply code "0").
 */
import { getApp, hideLoading, navigateTo, showToast } from '@/framework'
import { translate } from '@/locales'
import { attribution } from '@/platform/attribution'
import { socialProvider, type SocialAuthResult } from '@/platform/social-login'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { chatService } from '@/utils/chat'
import { AppType } from '@/utils/enums'
import { request, type ApiResponse } from '@/utils/http'
import { weChatLogin, type UserInfo } from '@/utils/login'
import { takeSignedInUser } from '@/utils/session-end'
import { StorageKey } from '@/utils/storage-keys'
import { GetDankeValue, previousPage } from '@/utils/util/session'
import { shareCode } from '@/utils/share-code'

/** Outside-account provider numbers, shared with the mobile binding page and `state`. */
export enum SocialType {
  QQ = 1,
  GOOGLE = 2,
  FACEBOOK = 3,
  DOUYIN = 4,
  WECHAT = 5,
  APPLE = 6,
}

/** An outside login's reply: code "0" asks for a mobile binding, else a login result. */
export interface SocialLoginResult {
  code?: string | number
  accessToken?: string
  nickname?: string
  headimgurl?: string
  openid?: string
  appleId?: string
  [field: string]: unknown
}

export interface LoginTypeSwitches {
  Facebook: boolean
  Google: boolean
  WeChat: boolean
  QQ: boolean
  DOUYIN: boolean
}

type TrackClick = (params: Record<string, unknown>) => unknown

export const BIND_MOBILE_URL = '/package-user/pages/user-phone/user-phone'
const NO_ATTRIBUTION = 'noLoad'
const SWITCH_KEYS: (keyof LoginTypeSwitches)[] = ['Facebook', 'Google', 'WeChat', 'QQ', 'DOUYIN']

export const NO_LOGIN_TYPES: Readonly<LoginTypeSwitches> = {
  Facebook: false,
  Google: false,
  WeChat: false,
  QQ: false,
  DOUYIN: false,
}

function storedAppType(): number | '' {
  const v = getStorageSync<number | string>(StorageKey.zuvAppType)
  return v === '' || v === null ? '' : Number(v)
}

/** The `APP_LOGIN_TYPE` parameter: a JSON object whose value "1" (text or number) switches on. */
export function parseLoginTypes(paramValue: unknown): LoginTypeSwitches {
  let parsed: unknown = paramValue
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed)
    } catch {
      parsed = null
    }
  }
  const rec =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  const out = { ...NO_LOGIN_TYPES }
  for (const k of SWITCH_KEYS) out[k] = rec[k] === '1' || rec[k] === 1
  return out
}

/** The outside-account switches; all off when they cannot be loaded. */
export async function loadLoginTypes(): Promise<LoginTypeSwitches> {
  try {
    const { data } = await request<{ paramValue?: unknown } | null>({
      url: '/sys/config/infoByparamKey/APP_LOGIN_TYPE',
      method: 'GET',
    })
    return parseLoginTypes(data?.paramValue)
  } catch {
    return { ...NO_LOGIN_TYPES }
  }
}

/**
 * Starts the attribution SDK unless switched off; its invitation code (also an empty one)
 * goes to `onInviteCode`, and a non-empty one is kept as the merchant-entry code.
 */
export function runAttribution(onInviteCode: (code: string) => void): void {
  if (getStorageSync(StorageKey.DankeXPlusParams) === NO_ATTRIBUTION) return
  attribution().start(settings.dankeAppKey, (params) => {
    const code = shareCode(GetDankeValue(params, 'inviteCode'))
    if (code) setStorageSync(StorageKey.shopUniqueCode, code)
    onInviteCode(code)
  })
}

function openBinding(type: SocialType): void {
  navigateTo(`${BIND_MOBILE_URL}?type=${type}`).catch(() => undefined)
}

/** After a login with a token: the user record, the chat, back, and the tabs reload. */
export async function completeOutsideLogin(): Promise<void> {
  let user: UserInfo
  try {
    const res = await request<UserInfo>({
      url: '/p/user/userInfo',
      method: 'GET',
      dontTrunLogin: true,
    })
    user = res.data
  } catch {
    // The token stays; the shopper stays on the login page.
    return
  }
  takeSignedInUser(user)
  void chatService.loginIm(user)
  previousPage()
  const globalData = getApp().globalData
  globalData.userPagesGetHotSalesProds?.()
  globalData.indexGetHotSalesProds?.()
}

function failedToast(): void {
  showToast({ title: translate('socialLoginFailed'), icon: 'none' })
}

/**
 * A login result: the binding when the account has no mobile number, else its token. A reply
 * without either is no login: an error envelope has had the request service's own answer.
 */
function takeResult(reply: unknown, type: SocialType): void {
  if (typeof reply !== 'object' || reply === null || reply instanceof Error) return failedToast()
  const result = reply as SocialLoginResult
  if (String(result.code) === '0') {
    setStorageSync(StorageKey.zuvUserInfoApp, result)
    openBinding(type)
    return
  }
  const token = result.accessToken
  // Never store an empty token: that would look like a session without one.
  if (typeof token !== 'string' || !token) {
    if (typeof result.msg !== 'string') failedToast()
    return
  }
  setStorageSync(StorageKey.zuvToken, token)
  void completeOutsideLogin()
}

/** WeChat and Apple answer with a bare record, which the request service rejects. */
async function bareLogin(url: string, data: Record<string, string>, type: SocialType) {
  try {
    await request<SocialLoginResult>({ url, method: 'GET', data })
    // A reply in the envelope is not a login result here.
  } catch (e) {
    takeResult(e, type)
  }
}

function isFirstLogin(): boolean {
  return !getStorageSync(StorageKey.zuvHadLogin)
}

function trackOutcome(
  track: TrackClick,
  loginType: 'wechat' | 'apple',
  result: SocialAuthResult,
): void {
  const position = loginType === 'wechat' ? '微信登录' : '苹果登录'
  const label =
    result.status === 'success'
      ? { login_type: loginType, is_first_login: isFirstLogin(), login_status: 1 }
      : {
          login_type: loginType,
          error_msg: (result.status === 'fail' && result.message) || '未知错误',
          login_status: 0,
        }
  void track({ event_id: 1032001, module: '登录', position, label })
}

/** The WeChat entry after consent: an authorisation code, then the login. */
export async function weixinLogin(track: TrackClick): Promise<void> {
  const result = await socialProvider('weixin').authorise()
  if (result.status === 'leaving') return
  trackOutcome(track, 'wechat', result)
  if (result.status !== 'success') return
  const code = result.code ?? ''
  setStorageSync(StorageKey.code, code)
  await bareLogin('/wxsmLogin/callback', { code, state: '5', type: '1' }, SocialType.WECHAT)
}

/** In the official-account build a stale temporary id gives way to a fresh code login. */
export function renewWeChatCodeLogin(): void {
  if (storedAppType() !== AppType.MP) return
  if (!getStorageSync(StorageKey.zuvTempUid)) return
  removeStorageSync(StorageKey.zuvTempUid)
  weChatLogin()
}

export async function appleLogin(track: TrackClick): Promise<void> {
  const result = await socialProvider('apple').authorise()
  if (result.status === 'leaving') return
  if (result.status === 'fail') return trackOutcome(track, 'apple', result)
  if (!result.accessToken) return
  trackOutcome(track, 'apple', result)
  await bareLogin('/apple/login', { appleToken: result.accessToken }, SocialType.APPLE)
}

async function socialCallback(type: SocialType, query: Record<string, string>): Promise<void> {
  let reply: ApiResponse<SocialLoginResult | null>
  try {
    reply = await request<SocialLoginResult | null>({
      url: type === SocialType.DOUYIN ? '/tencentLogin/callbackByPC' : '/tencentLogin/callback',
      method: 'GET',
      data: { ...query, type: String(type) },
    })
  } catch {
    // The request service has answered the code.
    return
  }
  const data = reply.data
  if (data && typeof data === 'object') setStorageSync(StorageKey.zuvUserInfoApp, data)
  takeResult(data, type)
}

const PROVIDERS = {
  [SocialType.QQ]: 'qq',
  [SocialType.GOOGLE]: 'google',
  [SocialType.FACEBOOK]: 'facebook',
} as const

/** QQ, Google and Facebook: an open id and an access token, then the social callback. */
export async function providerLogin(
  type: SocialType.QQ | SocialType.GOOGLE | SocialType.FACEBOOK,
): Promise<void> {
  const result = await socialProvider(PROVIDERS[type]).authorise()
  if (result.status === 'leaving') return
  if (result.status === 'fail') {
    hideLoading()
    showToast({ title: result.message || translate('socialLoginFailed'), icon: 'none' })
    return
  }
  await socialCallback(type, { openId: result.openId ?? '', accessToken: result.accessToken ?? '' })
}

/** The return of a Google ("2") or Douyin ("4") web authorisation: its code for a login. */
export async function exchangeAuthorisationCode(state: string, code: string): Promise<void> {
  const type = state === '2' ? SocialType.GOOGLE : state === '4' ? SocialType.DOUYIN : null
  if (type === null || !code) return
  await socialCallback(type, { openId: '', accessToken: '', code })
}

/** Douyin: an authorisation code, exchanged as its web authorisation's return is. */
export async function douyinLogin(): Promise<void> {
  const result = await socialProvider('douyin').authorise()
  if (result.status === 'leaving') return
  if (result.status === 'fail' || !result.code) {
    const message = result.status === 'fail' ? result.message : ''
    showToast({ title: message || translate('socialLoginFailed'), icon: 'none' })
    return
  }
  await exchangeAuthorisationCode('4', result.code)
}
