/**
 * The WeChat SDK as sharing uses it: an authorisation code (binding, no sign-in) and sharing a
 * web-page card to a chat or to Moments. Only the phone app has the SDK; the web build reports
 * it as not available, and tests put a scripted stand-in in its place.
 */
export interface WeChatCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export const WECHAT_UNAVAILABLE = 'wechat:fail not available'

export interface WeChatSharePlatform {
  /** Resolves with a code; rejects with `{ errMsg }` when refused, failed or not available. */
  authCode(): Promise<string>
  share(card: WeChatCard): Promise<void>
}

const web: WeChatSharePlatform = {
  authCode: () => Promise.reject({ errMsg: WECHAT_UNAVAILABLE }),
  share: () => Promise.reject({ errMsg: WECHAT_UNAVAILABLE }),
}

let active: WeChatSharePlatform = web

export const wechatShare = (): WeChatSharePlatform => active

export function setWeChatSharePlatform(p: WeChatSharePlatform | null): void {
  active = p ?? web
}

export const isUnavailable = (e: unknown) =>
  !!e && typeof e === 'object' && (e as { errMsg?: string }).errMsg === WECHAT_UNAVAILABLE
