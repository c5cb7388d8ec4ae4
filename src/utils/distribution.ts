/**
 * The distribution-centre gate: checks that the programme is open and where the user stands in
 * it, then opens the promotion page, an application page or a message. The home menu runs it
 * as it is; the user centre passes its own programme flag and routes the other states itself.
 */
import { navigateTo, showModal, showToast } from '@/framework'
import type { DistributionUserInfo } from '@/api/account'
import { translate } from '@/locales'
import { setStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo } from '@/utils/util'

/** Server paths of the gate (see docs/server-api.md). */
export const DISTRIBUTION_PATHS = {
  canDistribution: '/p/distribution/distributionBasicSet/canDistribution',
  userInfo: '/p/distribution/user/distributionUserInfo',
} as const

export const DISTRIBUTION_PAGES = {
  promotion: '/package-distribution/pages/promotion-prod/promotion-prod',
  apply: '/package-distribution/pages/apply-dist/apply-dist',
  applyCon: '/package-distribution/pages/apply-dist-con/apply-dist-con',
} as const

/** States of a distributor record. */
export const DistributionState = {
  BANNED: -1,
  REVIEWING: 0,
  APPROVED: 1,
  CLEARED: 2,
  FAILED: 3,
} as const

export type { DistributionUserInfo }

export interface DistributionGateOptions {
  /**
   * The user centre's variant: the programme flag of its last refresh is tested before any
   * login check and no flag request is sent; the apply page opens without query; a missing
   * record or an unknown state goes to the application pages without a dialog.
   */
  userCentre?: { programmeOpen: boolean }
}

// The theme's red: the lighter #eb2444 reads 4.3:1 on the dialog's white.
const ALERT_COLOR = 'var(--vm-red)'

/** Whether the programme is open; rejects when the server cannot be asked. */
export async function canDistribution(): Promise<boolean> {
  const { data } = await request<number | string | null>({
    url: DISTRIBUTION_PATHS.canDistribution,
    method: 'GET',
    dontTrunLogin: true,
    hasCatch: true,
  })
  return data === 1 || data === '1'
}

/** Runs the action after the login check; a signed-out user is led to the login page. */
function whenSignedIn(action: () => Promise<void> | void): Promise<void> {
  let run: Promise<void> | void = undefined
  checkAuthInfo(() => (run = action()))
  return Promise.resolve(run)
}

function open(url: string): Promise<void> {
  return navigateTo(url).then(
    () => undefined,
    (e: unknown) => console.warn('[utils/distribution] 打开页面失败:', url, e),
  )
}

function toast(key: string): void {
  showToast({ title: translate(key), icon: 'none' })
}

function hasRecruitState(info: DistributionUserInfo | null): boolean {
  const v = info?.recruitState
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && v !== '0'
}

function applyPage(info: DistributionUserInfo | null, withType: boolean): string {
  if (!hasRecruitState(info)) return DISTRIBUTION_PAGES.applyCon
  const type = info?.distributionUserType
  if (!withType) return DISTRIBUTION_PAGES.apply
  return `${DISTRIBUTION_PAGES.apply}?type=${encodeURIComponent(String(type ?? ''))}`
}

function stateOf(info: DistributionUserInfo | null): number | null {
  if (!info || typeof info !== 'object') return null
  const s = info.state
  if (s === null || s === undefined || s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

async function routeByRecord(userCentre: boolean): Promise<void> {
  let info: DistributionUserInfo | null
  try {
    const { data } = await request<DistributionUserInfo | null>({
      url: DISTRIBUTION_PATHS.userInfo,
      method: 'GET',
    })
    info = data && typeof data === 'object' ? data : null
  } catch {
    // Reply codes such as a login expiry are handled by `request`.
    return
  }
  const notice = (key: string) =>
    showModal({
      title: '',
      content: translate(key),
      showCancel: false,
      confirmText: translate('confirm'),
      confirmColor: ALERT_COLOR,
    })
  switch (stateOf(info)) {
    case DistributionState.APPROVED:
      // The promotion page reads the card number from storage.
      setStorageSync(StorageKey.zuvDistCardNo, info?.cardNo ?? '')
      setStorageSync(StorageKey.zuvDistInfo, info)
      return open(DISTRIBUTION_PAGES.promotion)
    case DistributionState.REVIEWING:
      return toast('applicationReview')
    case DistributionState.FAILED: {
      const { confirm } = await showModal({
        title: '',
        content: translate('applicationFailed'),
        cancelText: translate('cancel'),
        confirmText: translate('confirm'),
        confirmColor: ALERT_COLOR,
      })
      if (confirm) await open(applyPage(info, !userCentre))
      return
    }
    case DistributionState.BANNED:
      await notice('distributorBanned')
      return
    case DistributionState.CLEARED:
      await notice('distributorCleared')
      return
    default:
      return open(userCentre ? applyPage(info, false) : DISTRIBUTION_PAGES.promotion)
  }
}

/**
 * Runs the gate. The promise settles when the gate has ended; after a login expiry it stays
 * pending, as the request does.
 */
export async function openDistributionCentre(options: DistributionGateOptions = {}): Promise<void> {
  const centre = options.userCentre
  if (centre) {
    if (!centre.programmeOpen) return toast('distributionErrorTxt')
    return whenSignedIn(() => routeByRecord(true))
  }
  let signedIn = false as boolean
  await whenSignedIn(() => void (signedIn = true))
  if (!signedIn) return
  let programmeOpen: boolean
  try {
    programmeOpen = await canDistribution()
  } catch {
    return
  }
  // The session may have ended while the flag was asked for.
  return whenSignedIn(() => (programmeOpen ? routeByRecord(false) : toast('distributionErrorTxt')))
}
