/**
 * The WeChat SDK of the shell (plugin "Wechat"): an authorisation code for sign-in and binding,
 * and web-page cards to chats and Moments. Without the plugin, or without WeChat on the phone,
 * sign-in answers "not available" and sharing rejects as not available.
 */
import { registerPlugin } from '@capacitor/core'
import {
  setWeChatSharePlatform,
  WECHAT_UNAVAILABLE,
  type WeChatCard,
  type WeChatSharePlatform,
} from '../wechat-share'
import { grantProvider } from './lib/social-grant'
import { failureOf, isMissingPlugin } from './lib/plugin-error'

export interface WechatPlugin {
  isInstalled(): Promise<{ value: boolean }>
  /** Authorisation only ("snsapi_userinfo" scope): the code the server exchanges. */
  authorise(): Promise<{ code: string }>
  share(card: WeChatCard): Promise<void>
}

const plugin = registerPlugin<WechatPlugin>('Wechat')

const unavailable = { errMsg: WECHAT_UNAVAILABLE, code: 'UNAVAILABLE' }

async function installed(): Promise<boolean> {
  try {
    return (await plugin.isInstalled())?.value === true
  } catch {
    return false
  }
}

/** Runs a call once WeChat is known to be there; its failures as `{ errMsg }`. */
async function withWechat<T>(call: () => Promise<T>): Promise<T> {
  if (!(await installed())) throw unavailable
  try {
    return await call()
  } catch (e) {
    if (isMissingPlugin(e)) throw unavailable
    throw { errMsg: `wechat:fail ${failureOf(e).message}` }
  }
}

export const wechatShare: WeChatSharePlatform = {
  async authCode() {
    const r = await withWechat(() => plugin.authorise())
    if (!r?.code) throw { errMsg: 'wechat:fail no code' }
    return r.code
  },
  share: (card) => withWechat(() => plugin.share(card)),
}

/** Sign-in by WeChat; installed with the other providers (social-login.ts). */
export const wechatLogin = grantProvider(async () => {
  try {
    return { code: await wechatShare.authCode() }
  } catch (e) {
    const err = e as { errMsg?: string; code?: string }
    throw { code: err.code ?? '', message: err.errMsg?.replace(/^wechat:fail\s*/, '') ?? '' }
  }
})

export function install(): void {
  setWeChatSharePlatform(wechatShare)
}
