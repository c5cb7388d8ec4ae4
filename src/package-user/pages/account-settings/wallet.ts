/** Pages and return addresses of the account settings and its settlement-provider entries. */
import { settings } from '@/settings'

/** The user's state at the settlement provider. */
export interface SettlementMemberInfo {
  isIdentityChecked?: boolean
  isPhoneChecked?: boolean
  isSetPayPwd?: boolean
  acctProtocolNo?: string | null
}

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

/** Where the provider's web flow sends the browser back: the H5 redirect page with one flag. */
export function returnAddress(flag: string): string {
  return `${settings.h5BaseUrl}/package-user/pages/redirect/redirect?${flag}`
}
