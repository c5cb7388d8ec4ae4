/**
 * The outside sign-in SDKs of the shell, one plugin each: Apple (an access token), QQ, Google
 * and Facebook (an open id and an access token), Douyin (an authorisation code), and WeChat
 * (wechat.ts). A shell without a provider's plugin answers "not available" for it.
 */
import { registerPlugin } from '@capacitor/core'
import { setSocialLoginPlatform, type SocialLoginPlatform } from '../social-login'
import { grantProvider } from './lib/social-grant'
import { wechatLogin } from './wechat'

export interface SignInWithApplePlugin {
  /** The identity token Apple issues for this app. */
  authorise(): Promise<{ accessToken: string }>
}

/** QQ, Google and Facebook: the account's open id and an access token. */
export interface OpenIdLoginPlugin {
  authorise(): Promise<{ openId: string; accessToken: string }>
}

export interface DouyinLoginPlugin {
  /** The authorisation code the server exchanges, as a Douyin web authorisation gives it. */
  authorise(): Promise<{ code: string }>
}

const apple = registerPlugin<SignInWithApplePlugin>('SignInWithApple')
const qq = registerPlugin<OpenIdLoginPlugin>('QQLogin')
const google = registerPlugin<OpenIdLoginPlugin>('GoogleSignIn')
const facebook = registerPlugin<OpenIdLoginPlugin>('FacebookLogin')
const douyin = registerPlugin<DouyinLoginPlugin>('DouyinLogin')

export const nativeProviders: SocialLoginPlatform = {
  weixin: wechatLogin,
  apple: grantProvider(() => apple.authorise()),
  qq: grantProvider(() => qq.authorise()),
  google: grantProvider(() => google.authorise()),
  facebook: grantProvider(() => facebook.authorise()),
  douyin: grantProvider(() => douyin.authorise()),
}

export function install(): void {
  setSocialLoginPlatform(nativeProviders)
}
