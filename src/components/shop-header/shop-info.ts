/**
 * The shop being browsed: its head information, kept in storage as the current shop of every
 * shop page, and the check that warns and leaves when the shop is not open for business.
 */
import { navigateBack, showModal } from '@/framework'
import { ref } from 'vue'
import { translate } from '@/locales'
import { tenThousandsText } from '@/utils/util/amounts'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'

export interface ShopInfo {
  shopId?: number | string
  virtualShopId?: number | string | null
  shopName?: string
  shopLogo?: string
  shopScore?: number | string | null
  fansCount?: number
  type?: number
  shopType?: number
  shopStatus?: number
  intro?: string
  renovationId?: number | string | null
  [key: string]: unknown
}

export const SHOP_PATHS = {
  headInfo: '/shop/headInfo',
  isCollection: '/p/shop/collection/isCollection',
  addOrCancel: '/p/shop/collection/addOrCancel',
} as const

/** The stored current shop, or null. */
export function storedShopInfo(): ShopInfo | null {
  const v = getStorageSync<ShopInfo>(StorageKey.zuvShopInfo)
  return v && typeof v === 'object' ? v : null
}

/** Loads the head information and stores it as the current shop; rejects on failure. */
export async function loadShopInfo(
  shopId: number | string | undefined,
  virtualShopId?: number | string,
): Promise<ShopInfo> {
  const { data } = await request<ShopInfo>({
    url: SHOP_PATHS.headInfo,
    method: 'GET',
    data: { shopId, virtualShopId },
  })
  if (!data || typeof data !== 'object') return {}
  setStorageSync(StorageKey.zuvShopInfo, data)
  return data
}

const STATUS_TIPS: Record<number, string> = {
  [-1]: 'storeStatusTips2',
  0: 'storeReviewTips6',
  2: 'storeStatusTips3',
  3: 'storeStatusTips3',
}

let statusDialogOpen = false

/**
 * Shops not open for business: a dialog, and confirming leaves the page. A page whose header
 * and own load both check shows one dialog and goes back one page, not two.
 */
export async function checkShopStatus(info: ShopInfo | null | undefined): Promise<void> {
  const key = info?.shopStatus === undefined ? undefined : STATUS_TIPS[Number(info.shopStatus)]
  if (!key || statusDialogOpen) return
  statusDialogOpen = true
  try {
    await showModal({
      title: translate('tips'),
      content: translate(key),
      showCancel: false,
      confirmText: translate('confirm'),
    })
  } finally {
    statusDialogOpen = false
  }
  navigateBack().catch(() => undefined)
}

const hasScore = (score: ShopInfo['shopScore']) =>
  score !== undefined && score !== null && score !== ''

/** The header's score: none for an empty or zero score. */
export function scoreText(score: ShopInfo['shopScore']): string {
  return hasScore(score) && Number(score) !== 0
    ? `${Number(score).toFixed(1)}${translate('points')}`
    : translate('noScore')
}

/** The drawer's score: a zero score still shows as 0.0. */
export function drawerScoreText(score: ShopInfo['shopScore']): string {
  return hasScore(score)
    ? `${Number(score).toFixed(1)}${translate('points')}`
    : translate('noScore')
}

/** Fans below ten thousand as they are, else in ten thousands, unrounded. */
export function fansText(count: number | undefined): string {
  const n = Number(count) || 0
  return `${translate('fans')} ${n < 10000 ? n : tenThousandsText(n / 10000, 'count')}`
}

/**
 * Asks the shop header of a page for its captcha gate before the qualifications page (the
 * qualification popup sits beside the header, not inside it). Each request is new, so the same
 * page may ask again.
 */
export const qualificationsAsked = ref<{ pageId: number | undefined; at: number } | null>(null)
let asks = 0

export function askQualifications(pageId: number | undefined): void {
  qualificationsAsked.value = { pageId, at: ++asks }
}
