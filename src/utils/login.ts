/**
 * The login session: what happens after a successful login, where to return to, the push id
 * registration, and the silent WeChat code login of the WeChat builds.
 */
import { getApp, navigateTo } from '@/framework'
import { currentAddress } from '@/platform/address'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { chatService } from '@/utils/chat'
import { AppType } from '@/utils/enums'
import { mpAuthLogin, request, type ApiResponse } from '@/utils/http'
import { endSession, takeSignedInUser } from '@/utils/session-end'
import { SESSION_KEYS_ON_EXPIRY, StorageKey } from '@/utils/storage-keys'
import { getAllinpayConfig, getUrlKey, previousPage } from '@/utils/util/session'

/** The token record of a login; stored whole, only `accessToken` is read. */
export interface TokenInfo {
  accessToken: string
  [field: string]: unknown
}

/** The signed-in user's record (GET /p/user/userInfo). */
export interface UserInfo {
  userId: string | number
  userType?: number | string
  nickName?: string
  pic?: string
  sex?: string
  birthDate?: string
  username?: string
  mobile?: string
  userMobile?: string
  prodRecommendation?: number
  wxOpenId?: string
  h5WxOpenId?: string
  payPwsFlag?: number | boolean
  [field: string]: unknown
}

const BIND_PHONE_URL = '/package-user/pages/user-phone/user-phone?type=5'
/** Mini-program pages that must not start a silent login. */
const MINI_NO_LOGIN_PATHS = [
  '/',
  '/package-user/pages/prod-classify/prod-classify',
  '/pages/zero/index',
  '/package-activities/pages/special-discount/special-discount',
]

function storedAppType(): number | '' {
  const v = getStorageSync<number | string>(StorageKey.zuvAppType)
  return v === '' || v === null ? '' : Number(v)
}

/** The page of the current web address: the hash up to "?" and the hash's query pairs. */
export function getCurrentPageUrl(): {
  path: string | null
  params: Record<string, string> | null
} {
  const address = currentAddress()
  const at = address.indexOf('#')
  if (at < 0) return { path: null, params: null }
  const hash = address.slice(at + 1)
  const q = hash.indexOf('?')
  const path = q < 0 ? hash : hash.slice(0, q)
  if (q < 0) return { path, params: null }
  const params: Record<string, string> = {}
  new URLSearchParams(hash.slice(q + 1)).forEach((v, k) => (params[k] = v))
  return { path, params }
}

export { setRouteUrlAfterLogin } from '@/utils/session-end'

// An expired login in the WeChat builds tries the silent code login again: see util/session.ts.

/** Ends the session on this phone: the session keys go, then everyone who listens is told. */
export function logOut(): void {
  SESSION_KEYS_ON_EXPIRY.forEach((k) => removeStorageSync(k))
  endSession('logout')
}

/** Registers this phone's push client id with the user; nothing without a client id. */
export async function uploadCid(userId: string | number): Promise<void> {
  const cid = getStorageSync<string>(StorageKey.zuvPushClientId)
  if (!cid) return
  const kind = storedAppType()
  const deviceType = kind === AppType.IOS ? 0 : kind === AppType.H5 ? 2 : 1
  try {
    const res = await request({
      url: '/device/userDevice/save',
      method: 'POST',
      data: { userId, cids: cid, deviceType },
      dontTrunLogin: true,
    })
    console.log('上传设备Cid成功', res)
  } catch {
    // Not retried: the next login registers again.
  }
}

/** Makes the client session from a login's token record. */
export async function loginSuccess(tokenInfo: TokenInfo): Promise<void> {
  const globalData = getApp().globalData
  setStorageSync(StorageKey.zuvIsPrivacy, 1)
  setStorageSync(StorageKey.zuvHadLogin, true)
  setStorageSync(StorageKey.zuvToken, tokenInfo.accessToken)
  setStorageSync(StorageKey.zuvLoginResult, tokenInfo)
  globalData.isLanding = false
  void getAllinpayConfig()
  globalData.reloadHomePopupAd = true
  let user: UserInfo
  try {
    const res = await request<UserInfo>({
      url: '/p/user/userInfo',
      method: 'GET',
      dontTrunLogin: true,
    })
    user = res.data
  } catch {
    // The token stays; the user stays on the login page.
    return
  }
  // Another user on this phone: what was the previous user's ends before the new session starts.
  takeSignedInUser(user)
  void chatService.loginIm(user)
  void uploadCid(user?.userId)
  previousPage()
  globalData.userPagesGetHotSalesProds?.()
  globalData.indexGetHotSalesProds?.()
}

interface CodeLoginReply {
  tempUid?: string
  tokenInfo?: TokenInfo
}

/** Logs in with a WeChat authorisation code (WeChat builds). */
export async function loginByCode(code: string): Promise<void> {
  const kind = storedAppType()
  const globalData = getApp().globalData
  try {
    const { data } = await request<CodeLoginReply>({
      url: kind === AppType.MINI ? '/social/ma' : '/social/mp',
      method: 'POST',
      data: code,
      hasCatch: true,
    })
    setStorageSync(StorageKey.zuvTempUid, data?.tempUid ?? '')
    if (data?.tokenInfo) void loginSuccess(data.tokenInfo)
    else if (kind === AppType.MP) navigateTo(BIND_PHONE_URL).catch(() => undefined)
  } catch (e) {
    const reply = e as Partial<ApiResponse>
    if (reply?.code === 'A04001') setStorageSync(StorageKey.zuvTempUid, reply.data)
  } finally {
    globalData.isLanding = false
  }
}

/** A mini-program login code; these builds run no mini program, so there is none. */
async function miniProgramLoginCode(): Promise<string> {
  return ''
}

/** Silent code login, only in the WeChat builds; in the phone app and plain web it does nothing. */
export function weChatLogin(): void {
  const kind = storedAppType()
  const page = getCurrentPageUrl()
  // Only the path: the address's query may carry hand-over tokens.
  console.log('当前页面地址:', page.path)
  if (kind !== AppType.MP && kind !== AppType.MINI) return
  const globalData = getApp().globalData
  if (globalData.isLanding) return
  globalData.isLanding = true

  if (kind === AppType.MP) {
    if (getStorageSync(StorageKey.zuvTempUid) || getStorageSync(StorageKey.zuvToken)) {
      globalData.isLanding = false
      return
    }
    const code = getUrlKey('code')
    if (!code) {
      globalData.isLanding = false
      mpAuthLogin(settings.h5BaseUrl, true)
      return
    }
    console.log('公众号登录1111')
    void loginByCode(code)
    return
  }

  const path = page.path
  if (!path || MINI_NO_LOGIN_PATHS.includes(path)) {
    globalData.isLanding = false
    return
  }
  void miniProgramLoginCode().then((code) => {
    if (code) void loginByCode(code)
    else globalData.isLanding = false
  })
}
