/**
 * What the distribution pages do with the distributor profile on every show: a banned
 * distributor is sent back to the user centre, a cleared one is told so and may stay.
 */
import { showModal, showToast, switchTab } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import type { DistributionUserInfo } from '@/api/account'
import { getDistributionUserInfo } from '@/api/distribution'

// The theme's red: the lighter #eb2444 reads 4.3:1 on the dialog's white.
const ALERT_COLOR = 'var(--vm-red)'

export const DIST_PAGES = {
  income: '/package-distribution/pages/income/income',
  apply: '/package-distribution/pages/apply-dist/apply-dist',
  revenue: '/package-distribution/pages/revenue-management/revenue-management',
  myUsers: '/package-distribution/pages/my-users/my-users',
  promotionOrder: '/package-distribution/pages/promotion-order/promotion-order',
  takeNotes: '/package-distribution/pages/take-notes/take-notes',
  userCentre: '/pages/user/user',
} as const

/** Shows the banned or cleared notice for a profile; returns the profile's state. */
export function noticeDistributorState(info: DistributionUserInfo | null | undefined): number {
  const state = Number(info?.state)
  const dialog = () =>
    showModal({
      title: '',
      content: translate(state === -1 ? 'distributorBanned' : 'distributorCleared'),
      showCancel: false,
      confirmText: translate('confirm'),
      confirmColor: ALERT_COLOR,
    })
  if (state === -1) {
    void dialog().then(({ confirm }) => {
      if (confirm) switchTab(DIST_PAGES.userCentre).catch(() => undefined)
    })
  } else if (state === 2) {
    showToast({ title: translate('distributorCleared'), icon: 'none', mask: true })
    void dialog().catch(() => undefined)
  }
  return state
}

/** The distributor's card number, fetched and stored when storage has none ('' on failure). */
export async function ensureCardNo(): Promise<string> {
  const stored = getStorageSync<string>(StorageKey.zuvDistCardNo)
  if (stored) return String(stored)
  try {
    const { data } = await getDistributionUserInfo()
    const cardNo = data?.cardNo ? String(data.cardNo) : ''
    if (cardNo) setStorageSync(StorageKey.zuvDistCardNo, cardNo)
    return cardNo
  } catch {
    return ''
  }
}
