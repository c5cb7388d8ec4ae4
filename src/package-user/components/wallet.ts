/** Pages and return addresses of the account settings and its settlement-provider entries. */
import { hideLoading, showLoading, showToast } from '@/framework/index'
import { translate } from '@/locales'
import { openURL } from '@/platform/runtime'
import { settings } from '@/settings'
import type { ApiResponse } from '@/utils/http'

export type { SettlementMember as SettlementMemberInfo } from '@/api/settlement'

export const SETTINGS_PAGES = {
  personalInfo: '/package-user/pages/personal-information/personal-information',
  address: '/package-user/pages/delivery-address/delivery-address',
  questions: '/package-question/pages/question-index/index',
  realName: '/package-user/pages/realname-verification/realname-verification',
  bindMobile: '/package-user/pages/bind-mobile/bind-mobile',
  bankCards: '/package-user/pages/bank-card-list/bank-card-list',
  bindCard: '/package-user/pages/bind-bank-card/bind-bank-card',
  payPassword: '/package-user/pages/allinpay-pwd/allinpay-pwd',
  changePassword:
    '/package-user/pages/user-login/user-login?isForgetPassword=true&isPersonalCenter=true',
  recommend: '/package-user/pages/personal-recommend/personal-recommend',
  cancellation: '/package-user/pages/cancellation/cancellation',
  about: '/package-user/pages/about/index',
  logout: '/package-user/pages/logout/logout',
} as const

/** The wallet pages' short notice, by message key. */
export function toastKey(key: string): void {
  showToast({ title: translate(key), icon: 'none', duration: 1500 })
}

/** Where the provider's web flow sends the browser back: the H5 redirect page with one flag. */
export function returnAddress(flag: string): string {
  return `${settings.h5BaseUrl}/package-user/pages/redirect/redirect?${flag}`
}

/**
 * Runs a request for a provider flow address and opens it outside the app; `showError` shows
 * the server's reason when it refuses.
 */
export async function openProviderFlow(
  send: () => Promise<ApiResponse<string>>,
  o: { showError?: boolean; beforeOpen?: () => void } = {},
  source = '[wallet]',
): Promise<void> {
  showLoading()
  try {
    const { data: address } = await send()
    hideLoading()
    o.beforeOpen?.()
    if (typeof address !== 'string' || !openURL(address)) console.warn(source, '流程地址无法打开')
  } catch (e) {
    hideLoading()
    const msg = (e as Partial<ApiResponse>)?.msg
    if (o.showError && msg) showToast({ title: msg, icon: 'none' })
  }
}
