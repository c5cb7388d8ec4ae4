/**
 * What the home tab does for the app at large on each visit: the phone app's update check, the
 * flow-analysis step, the return from the WeChat authorisation of the web cashier, and the
 * product page's code fetched ahead.
 */
import { preloadPage, showToast } from '@/framework'
import { leaveForAddress } from '@/platform/address'
import { whenIdle } from '@/platform/idle'
import { setStorageSync } from '@/platform/storage'
import { isNativeApp } from '@/platform/system'
import { settings } from '@/settings'
import { request } from '@/utils/http'
import { advanceFlowStep } from '@/utils/flow-step'
import { StorageKey } from '@/utils/storage-keys'
import type { ApkInfo } from '@/components/corvel-update/js/app-update-check'
import { getUrlKey } from '@/utils/util'

// ---- the product page, which a home card opens ----
/**
 * Fetched and evaluated when the main thread is next idle after the first cards, so a tap on a
 * card only draws the page. WebViews without idle callbacks wait a moment instead.
 */
export function preloadProdPage(): void {
  whenIdle(() => void preloadPage('package-prod/pages/prod/prod'), 2000, 300)
}

// ---- update check (phone app only: a web site has no package to install) ----
export async function checkUpdate(): Promise<void> {
  if (!isNativeApp()) return
  let reply
  try {
    reply = await request<ApkInfo>({
      url: '/p/file/apk/info/find',
      method: 'GET',
      dontTrunLogin: true,
      hasCatch: true,
    })
  } catch {
    return
  }
  if (reply.code !== '00000' || !reply.data) return
  const { checkApkInfo } = await import('@/components/corvel-update/js/app-update-check')
  const result = await checkApkInfo(reply.data, 0)
  if (result?.msg) showToast({ title: result.msg, icon: 'none' })
}

// ---- flow-analysis log ----
export const advanceFlowLog = (): void => advanceFlowStep(1)

// ---- returning from the WeChat authorisation of the web cashier ----
export function resumeWebCashier(): boolean {
  if (isNativeApp()) return false
  const code = getUrlKey('code')
  const orderNumbers = getUrlKey('orderNumbers')
  if (!code || !orderNumbers) return false
  setStorageSync(StorageKey.code, code)
  // The cashier reads the session from the site's own storage, never from the address.
  leaveForAddress(
    `${settings.h5BaseUrl}/#/pages/pay-way/pay-way?orderNumbers=${encodeURIComponent(orderNumbers)}`,
  )
  return true
}
