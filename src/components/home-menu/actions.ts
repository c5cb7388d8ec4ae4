/** What the menu grid's entries and the activity panels open. */
import { navigateTo, switchTab } from '@/framework'
import { getSysConfigByKey } from '@/api'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { openDistributionCentre } from '@/utils/distribution'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo } from '@/utils/util'

/** One shortcut of the grid as the back office configures it. */
export interface MenuEntry {
  id: number | string
  name?: string
  iconPath?: string
  dataSts?: string | number | null
  enable?: boolean
}

export const MENU_CONFIG_KEY = 'APP_INDEX_ACTICITY'

/** The product list's kind that lists the shopper's favourites. */
const FAVOURITES_STS = '5'

export const MENU_PAGES = {
  seckill: '/package-activities/pages/snap-up-list/snap-up-list',
  member: '/package-member-integral/pages/member-index/member-index',
  zeroTab: '/pages/zero/index',
  classify: '/package-user/pages/prod-classify/prod-classify',
  discount: '/package-activities/pages/special-discount/special-discount',
  coupons: '/package-activities/pages/coupon-center/coupon-center',
  partnerTab: '/pages/partner/partner',
  points: '/package-member-integral/pages/integral-index/integral-index',
  webView: '/pages/web-view/web-view',
} as const

/** The merchant console's login address, a setting that may be relative to the H5 site. */
export function merchantLoginAddress(): string {
  return new URL(settings.merchantLoginUrl, settings.h5BaseUrl).href
}

/** Opens an address in the in-app web page; encoded, so a "?" or "&" in it arrives whole. */
export function openWebView(address: string): Promise<void> {
  return go(navigateTo(`${MENU_PAGES.webView}?url=${encodeURIComponent(address)}`))
}

function go(p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    (e: unknown) => console.warn('[home-menu] 打开页面失败:', e),
  )
}

function signedIn(url: string): void {
  checkAuthInfo(() => void go(navigateTo(url)))
}

export function openPointsMall(): void {
  signedIn(MENU_PAGES.points)
}

export function openZeroTab(): Promise<void> {
  return go(switchTab(MENU_PAGES.zeroTab))
}

/** Runs the action of a grid entry by its id; an unknown id does nothing. */
export async function runMenuAction(entry: MenuEntry): Promise<void> {
  const sts = entry.dataSts === null || entry.dataSts === undefined ? '' : String(entry.dataSts)
  switch (Number(entry.id)) {
    case 1:
      return go(navigateTo(MENU_PAGES.seckill))
    case 2:
      return signedIn(MENU_PAGES.member)
    case 3:
      return openDistributionCentre()
    case 4:
      return openZeroTab()
    case 5: {
      const url = `${MENU_PAGES.classify}?sts=${encodeURIComponent(sts)}`
      // The favourites are the shopper's own, as the member and points entries are.
      return sts.trim() === FAVOURITES_STS ? signedIn(url) : go(navigateTo(url))
    }
    case 6:
      return go(navigateTo(MENU_PAGES.discount))
    case 7:
      return go(navigateTo(MENU_PAGES.coupons))
    case 8:
      return go(switchTab(MENU_PAGES.partnerTab))
    case 9:
      return signedIn(MENU_PAGES.points)
    case 10: {
      const code = String(getStorageSync<string>(StorageKey.shopUniqueCode) ?? '')
      return openWebView(`${merchantLoginAddress()}?uniqueCode=${encodeURIComponent(code)}`)
    }
    default:
      return
  }
}

/**
 * The configured entries, enabled ones only, in their order; null when the configuration is
 * missing, empty, unreadable or could not be fetched, so the grid keeps what it shows.
 */
export async function loadMenuEntries(): Promise<MenuEntry[] | null> {
  let text: string | undefined
  try {
    const { data } = await getSysConfigByKey(MENU_CONFIG_KEY)
    text = data?.paramValue
  } catch (e) {
    console.warn('[home-menu] 菜单配置加载失败:', e)
    return null
  }
  if (!text) return null
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    console.warn('[home-menu] 菜单配置无法解析')
    return null
  }
  if (!Array.isArray(list)) return null
  return list.filter(
    (e): e is MenuEntry => !!e && typeof e === 'object' && (e as MenuEntry).enable === true,
  )
}
