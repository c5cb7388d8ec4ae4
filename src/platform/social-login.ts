/**
 * Outside-account sign-in (WeChat, Apple, QQ, Google, Facebook, Douyin). The provider SDKs only exist in
 * the phone app; the web build reports them as not available, except WeChat inside the WeChat
 * browser, which signs in through the official account's web authorisation (the page leaves
 * for WeChat and the code comes back in the address).
 */
import { translate } from '@/locales'
import { settings } from '@/settings'
import { mpAuthLogin } from '@/utils/http'
import { isWeChatBrowser } from './system'

export type SocialProvider = 'weixin' | 'apple' | 'qq' | 'google' | 'facebook' | 'douyin'

/** What a provider hands back; which fields come depends on the provider. */
export interface SocialAuthGrant {
  /** WeChat and Douyin: the authorisation code. */
  code?: string
  /** Apple, QQ, Google, Facebook. */
  accessToken?: string
  /** QQ, Google, Facebook. */
  openId?: string
}

export type SocialAuthResult =
  | ({ status: 'success' } & SocialAuthGrant)
  | { status: 'fail'; message: string }
  /** The authorisation continues on another page; nothing more happens here. */
  | { status: 'leaving' }

export interface SocialLoginProvider {
  authorise(): Promise<SocialAuthResult>
}

export type SocialLoginPlatform = Record<SocialProvider, SocialLoginProvider>

const unavailable: SocialLoginProvider = {
  authorise: () =>
    Promise.resolve({ status: 'fail', message: translate('socialLoginUnavailable') }),
}

const webWeixin: SocialLoginProvider = {
  authorise() {
    if (!isWeChatBrowser()) return unavailable.authorise()
    mpAuthLogin(settings.h5BaseUrl, true)
    return Promise.resolve({ status: 'leaving' })
  },
}

const webPlatform: SocialLoginPlatform = {
  weixin: webWeixin,
  apple: unavailable,
  qq: unavailable,
  google: unavailable,
  facebook: unavailable,
  douyin: unavailable,
}

let active: SocialLoginPlatform = webPlatform

export function socialProvider(name: SocialProvider): SocialLoginProvider {
  return active[name]
}

/** Tests (and a native shell) put their own providers in; null restores the web ones. */
export function setSocialLoginPlatform(p: Partial<SocialLoginPlatform> | null): void {
  active = p ? { ...webPlatform, ...p } : webPlatform
}
