/**
 * Shared operations around the session, navigation and the server's settings: media addresses,
 * the login gate and the way back from the login page, ids, payment switches, decoration links,
 * popup advertisements and debouncing.
 */
import { ref } from 'vue'
import { findPage, navigateBack, navigateTo, redirectTo, showToast, switchTab } from '@/framework'
import { parseUrl } from '@/framework/url'
import { currentAddress } from '@/platform/address'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isNativeApp, isWeChatBrowser } from '@/platform/system'
import { parsePrice as splitPrice, type PriceInput } from '@/hooks/usePrice'
import { openAppRoute, sayLinkRefused } from '@/utils/deep-link'
import { defaultChannel, offeredPayChannels, payTypeOfSelector } from '@/utils/pay/channels'
import { LOGIN_PAGE_URL, request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import type { PaySwitchInfo } from '@/types/pay'
import { removeTabBadge } from './tabbar'

export { setRouteUrlAfterLogin } from '@/utils/session-end'
export { checkFileUrl } from '@/utils/media-url'
export type { PaySwitchInfo } from '@/types/pay'

/**
 * Server paths of the settings and logs that this module reads or writes; a mall maps them to
 * its own server here (see docs/server-api.md).
 */
export const SESSION_PATHS = {
  paySwitch: '/sys/config/paySwitch',
  settlementConfig: '/sys/config/settlementType',
  popupAd: '/popupAd/info',
  receiptCheck: '/p/myOrder/receiptCheck',
  tapLog: '/p/userTapLog/save',
} as const

const HOME_URL = '/pages/index/index'
const WEB_VIEW_URL = '/pages/web-view/web-view'

/** Runs the action for a signed-in user; leads anyone else to the login page. */
export function checkAuthInfo(callback?: () => void): void {
  if (getStorageSync(StorageKey.zuvToken)) {
    callback?.()
    return
  }
  navigateTo(LOGIN_PAGE_URL).catch(() => undefined)
}

/** Leaves the login page for the page the user came from. */
export function previousPage(): void {
  const stored = getStorageSync<string>(StorageKey.zuvRouteUrlAfterLogin)
  if (!stored) {
    navigateBack().catch(() => undefined)
    return
  }
  // Used once: a later login must not land on a page of an old session.
  removeStorageSync(StorageKey.zuvRouteUrlAfterLogin)
  const url = String(stored)
  const entry = findPage(parseUrl(url).route)
  const go = entry?.tabIndex != null ? switchTab(`/${entry.path}`) : redirectTo(url)
  go.catch(() => undefined)
}

export function toHomePage(): void {
  switchTab(HOME_URL).catch(() => undefined)
}

/** A query value of the current web address (before or after "#"); '' in the phone app. */
export function getUrlKey(name: string): string {
  const address = currentAddress()
  if (!address) return ''
  const at = address.indexOf('#')
  const before = at < 0 ? address : address.slice(0, at)
  const hash = at < 0 ? '' : address.slice(at + 1)
  for (const part of [before, hash]) {
    const q = part.indexOf('?')
    if (q < 0) continue
    const value = new URLSearchParams(part.slice(q + 1)).get(name)
    if (value) return value
  }
  return ''
}

export function checkWeChatBrowser(): boolean {
  return !isNativeApp() && isWeChatBrowser()
}

/**
 * What follows the end of a session on the phone (a cancelled account, a changed password): the
 * messages badge goes, and analytics starts over with fresh ids and an empty flow record.
 */
export function restartAnalyticsSession(): void {
  removeTabBadge()
  setStorageSync(StorageKey.zuvUuid, getUuid())
  setStorageSync(StorageKey.zuvUuidSession, getUuid())
  setStorageSync(StorageKey.zuvSessionTimeStamp, Date.now())
  setStorageSync(StorageKey.zuvStep, 0)
  setStorageSync(StorageKey.zuvFlowAnalysisLogDto, '')
}

/** A new random id (RFC 4122 version 4 form); works without a secure context. */
export function getUuid(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * Counts the loads of the pay switches and the settlement mode. A cashier drawn before they
 * arrived (a page opened straight from a link, while the launch still loads them) reads them
 * again when this changes.
 */
export const paySettingsLoads = ref(0)

/**
 * Loads the payment switches into `zuvPaySwitchInfo`. With `refresh` false a stored value is
 * kept as it is; a failed load also keeps what was stored.
 */
export async function getSysPaySwitch(refresh = true): Promise<void> {
  if (!refresh && getStorageSync(StorageKey.zuvPaySwitchInfo)) return
  try {
    const { data } = await request<PaySwitchInfo>({
      url: SESSION_PATHS.paySwitch,
      method: 'GET',
      dontTrunLogin: true,
      hasCatch: true,
    })
    setStorageSync(StorageKey.zuvPaySwitchInfo, { switchInfo: data?.switchInfo ?? {} })
    paySettingsLoads.value++
  } catch (e) {
    console.warn('支付开关加载失败', e)
  }
}

/**
 * Loads the settlement-provider configuration into `zuvPaySettlementType` (1: payments and
 * wallets run through the provider). `mode` is passed on to the server; a failed load keeps
 * what was stored.
 */
export async function getAllinpayConfig(mode?: number): Promise<void> {
  try {
    const { data } = await request<{ settlementType?: number | string }>({
      url: SESSION_PATHS.settlementConfig,
      method: 'GET',
      data: mode === undefined ? {} : { mode },
      dontTrunLogin: true,
      hasCatch: true,
    })
    setStorageSync(StorageKey.zuvPaySettlementType, Number(data?.settlementType) || 0)
    paySettingsLoads.value++
  } catch (e) {
    console.warn('结算配置加载失败', e)
  }
}

/** The cashier's preselected method: the first channel the cashier offers, WeChat Pay if none. */
export function initPayType(): { payType: number; payTypeStr: string } {
  const payTypeStr =
    defaultChannel(offeredPayChannels().map((value) => ({ value, disabled: false }))) || 'wechatPay'
  return { payType: payTypeOfSelector(payTypeStr), payTypeStr }
}

/** Opens a page of the page table, or an http(s) address in the in-app web page. */
function openLink(url: string): void {
  const target = url.trim()
  const route = /^https?:\/\//i.test(target)
    ? `${WEB_VIEW_URL}?url=${encodeURIComponent(target)}`
    : target
  void openAppRoute(route).then((opened) => {
    if (!opened) void sayLinkRefused(target)
  })
}

/** A decoration block's `link`: a route of the app or a web address; anything else is ignored. */
export function featureRoute(link?: string | null): void {
  if (!link || typeof link !== 'string') return
  openLink(link)
}

/** Decoration link types of the decoration editor. */
export const DecorationLinkType = {
  PRODUCT: 1,
  SHOP: 2,
  SHOP_PAGE: 3,
  SEARCH: 4,
  CUSTOM: 5,
} as const

export function toRedirectLink(
  type: number | string,
  link: string | number | null | undefined,
  shopId?: string | number,
): void {
  if (link === null || link === undefined || link === '') return
  const value = encodeURIComponent(String(link))
  switch (Number(type)) {
    case DecorationLinkType.PRODUCT:
      return openLink(`/package-prod/pages/prod/prod?prodId=${value}`)
    case DecorationLinkType.SHOP:
      return openLink(`/package-shop/pages/shop-page/shop-page?shopId=${value}`)
    case DecorationLinkType.SHOP_PAGE:
      return openLink(
        `/package-shop/pages/feature-index/feature-index?shopId=${encodeURIComponent(String(shopId ?? ''))}&renovationId=${value}`,
      )
    case DecorationLinkType.SEARCH:
      return openLink(
        `/package-prod/pages/search-prod-show/search-prod-show?prodName=${value}&typeSelectIndex=0`,
      )
    case DecorationLinkType.CUSTOM:
      return featureRoute(String(link))
    default:
      void sayLinkRefused(String(link))
  }
}

/** The popup advertisement of a page, or null; never rejects. */
export async function getPopupInfo(o: {
  pageType: number
  shopId?: string | number
}): Promise<Record<string, unknown> | null> {
  try {
    const { data } = await request<Record<string, unknown> | null>({
      url: SESSION_PATHS.popupAd,
      method: 'GET',
      data: { pageType: o.pageType, shopId: o.shopId ?? 0 },
      dontTrunLogin: true,
      hasCatch: true,
    })
    return data && typeof data === 'object' ? data : null
  } catch {
    return null
  }
}

/**
 * Whether confirming the receipt is taken care of here: resolves true when the server refuses it
 * (its reason is shown), false when the order page should ask the user to confirm.
 */
export async function orderReceiptCheck(orderNumber: string): Promise<boolean> {
  try {
    const { data } = await request<{ canConfirm?: boolean; reason?: string }>({
      url: SESSION_PATHS.receiptCheck,
      method: 'GET',
      data: { orderNumber },
      hasCatch: true,
    })
    if (data?.canConfirm === false) {
      if (data.reason) showToast({ title: data.reason, icon: 'none' })
      return true
    }
    return false
  } catch {
    // The confirmation itself is checked again by the server.
    return false
  }
}

/** Records a user action (4: added to the cart); only for a signed-in user. */
export function tapLog(kind: number, count: number): void {
  if (!getStorageSync(StorageKey.zuvToken)) return
  request({
    url: SESSION_PATHS.tapLog,
    method: 'POST',
    data: { tapType: kind, num: count },
    dontTrunLogin: true,
    hasCatch: true,
  }).catch(() => undefined)
}

/**
 * A value from the parameters the download-attribution SDK hands back: an object, its JSON
 * text or a query text, possibly nested under `params`.
 */
export function GetDankeValue(params: unknown, name: string): string {
  let p: unknown = params
  if (typeof p === 'string') {
    const text = p.trim()
    if (!text) return ''
    try {
      p = JSON.parse(text)
    } catch {
      return new URLSearchParams(text.replace(/^[?#]/, '')).get(name) ?? ''
    }
  }
  if (typeof p !== 'object' || p === null) return ''
  const rec = p as Record<string, unknown>
  const value = rec[name]
  if (value !== undefined && value !== null && value !== '') return String(value)
  if (rec.params !== undefined && rec.params !== p) return GetDankeValue(rec.params, name)
  return ''
}

/** Integer part and two decimal digits of a price. */
export function parsePrice(price: PriceInput): [string, string] {
  return splitPrice(price)
}
