/**
 * Links from outside the app (launch arguments, push taps, shared addresses) open only a route
 * of the page table; a tab route switches tabs. Everything else opens nothing, and a launch
 * link that opens nothing says so. Outside web addresses go through the in-app web page, which
 * checks them (utils/outside-link.ts).
 */
import { findPage, isOpenableRoute, navigateTo, parseUrl, showToast, switchTab } from '@/framework'
import { localeReady, translate } from '@/locales'
import { settings } from '@/settings'

/** The launch link is read this long after the app comes to the front. */
export const LAUNCH_LINK_DELAY_MS = 200

/** The app's own link scheme, as the share functions build it. */
export const DEEP_LINK_SCHEME = 'zumqa4trx://'

export interface DeepLinkPayload {
  deepLink: string
}

/** The payload that opens the product page in the app, as the WeChat page hands it over. */
export function prodDeepLinkPayload(
  prodId: number | string,
  cardno: string,
  time = Date.now(),
): string {
  const q = `prodId=${encodeURIComponent(String(prodId))}&time=${time}&cardno=${encodeURIComponent(cardno)}`
  const payload: DeepLinkPayload = {
    deepLink: `${DEEP_LINK_SCHEME}package-prod/pages/prod/prod?${q}`,
  }
  return JSON.stringify(payload)
}

/** Opens a route the app did not build itself; false when it is not a page of the table. */
export async function openAppRoute(url: string): Promise<boolean> {
  const path = url.trim()
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return false
  const { route } = parseUrl(path)
  if (!isOpenableRoute(route)) return false
  const entry = findPage(route)
  const target = path.startsWith('/') ? path : `/${path}`
  try {
    if (entry?.tabIndex != null) await switchTab(`/${entry.path}`)
    else await navigateTo(target)
    return true
  } catch (e) {
    console.warn('[utils/deep-link] 打开页面失败:', route, e)
    return false
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The page path a launch argument names: an H5 link or a DeepLinkPayload; null otherwise. */
export function routeOfLaunchArgs(args: string): string | null {
  if (!args) return null
  const text = decode(args)
  const h5Root = `${settings.h5BaseUrl}/#`
  const at = text.indexOf(h5Root)
  if (at >= 0) {
    const rest = text.slice(at + h5Root.length)
    return rest.startsWith('/') ? rest : `/${rest}`
  }
  try {
    const payload = JSON.parse(text) as Partial<DeepLinkPayload> | null
    const link = payload && typeof payload === 'object' ? payload.deepLink : undefined
    if (typeof link === 'string' && link.startsWith(DEEP_LINK_SCHEME)) {
      return `/${link.slice(DEEP_LINK_SCHEME.length).replace(/^\/+/, '')}`
    }
  } catch {
    // neither an H5 link nor a payload
  }
  return null
}

/**
 * Says that a link opened nothing. Its text may belong to the tables fetched at idle time, so
 * it waits for them rather than show the bare key.
 */
export async function sayLinkRefused(link: string): Promise<void> {
  console.warn('[utils/deep-link] 未打开的链接:', link.slice(0, 200))
  await localeReady().catch(() => undefined)
  showToast({ title: translate('linkRefused'), icon: 'none', duration: 2000 })
}

export async function openLaunchArgs(args: string): Promise<boolean> {
  const route = routeOfLaunchArgs(args)
  const opened = route ? await openAppRoute(route) : false
  if (!opened) await sayLinkRefused(args)
  return opened
}

/** The page a tapped push opens, by the payload's type (a number or its digit text). */
export function pushTargetOf(payload: unknown): string | null {
  let p = payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  const raw = p && typeof p === 'object' ? (p as { type?: unknown }).type : undefined
  const type =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  switch (type) {
    case 5:
      return '/package-im/pages/system-notice/system-notice'
    case 6:
      return '/package-im/pages/platfrom-notice/platfrom-notice'
    case 7:
      return '/package-im/pages/spell-sys-logistics/index'
    case 8: {
      const login = new URL(settings.merchantLoginUrl, settings.h5BaseUrl).href
      return `/pages/web-view/web-view?url=${encodeURIComponent(login)}`
    }
    default:
      return null
  }
}

export async function openPushTarget(payload: unknown): Promise<boolean> {
  const target = pushTargetOf(payload)
  return target ? openAppRoute(target) : false
}
