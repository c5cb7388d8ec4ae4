/** Server calls, pages and small rules of the partner tab and its popups. */
import { navigateTo } from '@/framework'
import { h5Link } from '@/utils/share-link'
import { request, type ApiResponse } from '@/utils/http'
import type { EarningSummary } from '@/api/account'

// The account service holds the calls the partner tab shares with the payout pages.
export { getEarning, registerPartner, wechatAuthCallback, type EarningSummary } from '@/api/account'

/** The user's partner record; null while the user never registered as a partner. */
export interface PartnerRegisterInfo {
  uniqueCode?: string
  email?: string
  sex?: number | string
  workPlace?: string
  userMail?: string
  [field: string]: unknown
}

export const PARTNER_PATHS = {
  notice: '/webConfig/info/PARTNER_NOTICE',
  userInfo: '/p/user/userInfo',
} as const

export const PARTNER_PAGES = {
  revenue: '/package-distribution/pages/revenue-management/revenue-management',
  mineUsers: '/package-partner/pages/mine-users/index',
  mineMerchants: '/package-partner/pages/mine-merchant/index',
  rule: '/package-partner/pages/partner-rule/index',
  apply: '/package-partner/pages/partner-apply/index',
  qrcode: '/package-partner/pages/mine-qrcode/index',
} as const

export const BUTTON_FLAG_KEY = 'PARTNER_BUTTON_NAME'
export const APPLICATION_DOC_KEY = 'PARTNER_APPLICATION_DOC'

export const PARTNER_TYPES = [
  { value: '1', name: '个体合伙人' },
  { value: '2', name: '企业合伙人' },
] as const

export function getPartnerNotice(): Promise<ApiResponse<string | null>> {
  return request({ url: PARTNER_PATHS.notice, method: 'GET' })
}

export function openPage(url: string): void {
  navigateTo(url).catch((e: unknown) => console.warn('[pages/partner] 页面打开失败', url, e))
}

export interface ResourceTile {
  id?: number
  icon: string
  bg: string
  value: number | string
  title: string
  arrow?: boolean
  isLast?: boolean
}

const TILE_PICTURES = [
  {
    icon: '2025/03/7c1e0b4a9f2d4e6b8a3c5d7e9f1a2b3c.png',
    bg: '2025/03/1a2b3c4d5e6f47889900aabbccddeeff.png',
  },
  {
    icon: '2025/03/2b3c4d5e6f7a48899aabbccddeeff001.png',
    bg: '2025/03/3c4d5e6f7a8b49900aabbccddeeff012.png',
  },
  {
    icon: '2025/03/4d5e6f7a8b9c4a011bbccddeeff01234.png',
    bg: '2025/03/5e6f7a8b9cad4b122ccddeeff0123456.png',
  },
]

/** The overview before the earnings arrive (no tile reacts) and after. */
export function resourceTiles(earning?: EarningSummary | null): ResourceTile[] {
  const [u, s, r] = TILE_PICTURES
  if (!earning) {
    return [
      { ...u, value: 0, title: '邀请用户' },
      { ...s, value: 0, title: '邀请商家' },
      { ...r, value: 0, title: '余额' },
    ]
  }
  return [
    { id: 0, ...u, value: Number(earning.userCount) || 0, title: '邀请用户' },
    { id: 1, ...s, value: Number(earning.shopCount) || 0, title: '邀请商家' },
    { id: 2, ...r, value: '收益管理', title: '查看收益', arrow: true, isLast: true },
  ]
}

/** The H5 landing address that carries the partner's invitation code. */
export function partnerShareLink(code: string): string {
  return h5Link('pages/ZeroPurchase/ZeroPurchase', [['inviteCode', code]])
}

const CODE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

export function randomInviteCode(random: () => number = Math.random): string {
  let code = ''
  for (let i = 0; i < 6; i++) code += CODE_CHARS[Math.floor(CODE_CHARS.length * random())]
  return code
}

/** The error line for a typed code, or '' when it may be sent. */
export function inviteCodeError(code: string): string {
  if (!code) return '邀请码不可为空'
  if (!/^[A-Za-z0-9]{6}$/.test(code)) return '邀请码不合规'
  return ''
}
