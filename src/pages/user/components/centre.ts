/**
 * The user centre's rules and server calls: order badges, the service and activity entries,
 * the recommendation query, the official customer service and revenue management.
 */
import { navigateTo, showActionSheet, showModal, showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/settings'
import { useChatStore, type Conversation } from '@/stores/chatStore'
import { request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo } from '@/utils/util'

import { DEFAULT_AVATAR } from '@/utils/avatar'
import { ORDER_LIST } from '@/utils/order/order-status'

export { DEFAULT_AVATAR }
export { fetchRecommendations, storedUser } from '@/api/recommend'

export const CENTRE_PAGES = {
  orderList: ORDER_LIST,
  personalInfo: '/package-user/pages/personal-information/personal-information',
  address: '/package-user/pages/delivery-address/delivery-address',
  realName: '/package-distribution/pages/apply-dist-con/apply-dist-con?type=auth',
  settings: '/package-user/pages/account-settings/account-settings',
  revenue: '/package-distribution/pages/revenue-management/revenue-management',
  myCoupon: '/package-activities/pages/my-coupon/my-coupon',
  history: '/package-user/pages/history/history',
  afterSales: '/package-refund/pages/after-sales/after-sales',
  couponCenter: '/package-activities/pages/coupon-center/coupon-center',
  favouriteProds: '/package-user/pages/prod-classify/prod-classify?sts=5&stsTap=0',
  favouriteShops: '/package-user/pages/prod-classify/prod-classify?sts=5&stsTap=1',
  chatBox: '/package-im/pages/index/chat-box',
} as const

/** The centre's own pictures on the media store. */
const ICONS = {
  'order-unpay': '2024/11/528bb4a7547f325e8d4c1b30029b33e4.png',
  'order-grouping': '2024/11/2ec46ad88a01d1b0f644aa0e207358b0.png',
  'order-payed': '2024/11/4cc390d8f5d05fbab44c5b6c5c9423d4.png',
  'order-sent': '2024/11/8ca141038d8a56855548768961df2f4d.png',
  'order-comment': '2024/11/9eb912a3e74ec7e2f63b6117049b5209.png',
  'order-all': '2024/11/523d521728f601170253ea3a46a171d8.png',
  'menu-revenue': '2024/11/3a6aa62386e7edaf7564dada33c3d61b.png',
  'menu-merchant': '2024/11/ddba5b7fe315a53bd42e107bc935a9be.png',
  'menu-coupon': '2024/11/80f88f548093638f7213ed7b69aee7d3.png',
  'menu-history': '2024/11/db4782f5768b03c0cd0f4073c6530f77.png',
  'menu-refund': '2024/11/8b91b850eb45d51a378258997cf2cdf3.png',
} as const

function icon(name: keyof typeof ICONS): string {
  return ICONS[name]
}

export type Badge = number | '99+'

/** "99+" from 100 on; anything that is not a count is 0. */
export function badgeValue(count: unknown): Badge {
  const n = Number(count)
  if (!Number.isFinite(n)) return 0
  return n >= 100 ? '99+' : n
}

export function showsBadge(s: { showTips: boolean; number?: Badge }): boolean {
  return s.number === '99+' || (s.showTips && typeof s.number === 'number' && s.number > 0)
}

export interface OrderCounts {
  unPay?: number
  grouping?: number
  payed?: number
  consignment?: number
  waitingCommentCount?: number
  [field: string]: unknown
}

export interface OrderShortcut {
  id: number
  title: string
  sts: string
  showTips: boolean
  number?: Badge
  icon: string
  countField: keyof OrderCounts
}

/** The order-state shortcuts in display order: a message key or a fixed text for the title. */
const SHORTCUT_TABLE: {
  id: number
  key?: string
  text?: string
  sts: string
  countField: keyof OrderCounts
  icon: string
}[] = [
  { id: 1, key: 'toBePaid', sts: '1', countField: 'unPay', icon: icon('order-unpay') },
  { id: 1, text: '待成团', sts: '7', countField: 'grouping', icon: icon('order-grouping') },
  { id: 2, key: 'toBeDelivered', sts: '2', countField: 'payed', icon: icon('order-payed') },
  { id: 3, key: 'toBeReceived', sts: '3', countField: 'consignment', icon: icon('order-sent') },
  { id: 6, text: '评价', sts: '5', countField: 'waitingCommentCount', icon: icon('order-comment') },
]

/** The five shortcuts; with counts each carries its badge value and shows its badge. */
export function buildShortcuts(counts?: OrderCounts | null): OrderShortcut[] {
  return SHORTCUT_TABLE.map((s) => ({
    id: s.id,
    title: s.key ? translate(s.key) : (s.text ?? ''),
    sts: s.sts,
    icon: s.icon,
    countField: s.countField,
    showTips: !!counts,
    ...(counts ? { number: badgeValue(counts[s.countField] ?? 0) } : {}),
  }))
}

export const ALL_ORDERS_ICON = icon('order-all')

export interface CenterMenuItem {
  id: number
  title: string
  icon: string
  showTips: boolean
}

/** The service rows in display order; only the merchant entry (1) ever shows its dot. */
export function serviceRows(): CenterMenuItem[] {
  return [
    { id: 7, title: '收益管理', icon: icon('menu-revenue'), showTips: false },
    { id: 1, title: '商家入驻', icon: icon('menu-merchant'), showTips: false },
    { id: 6, title: '优惠券', icon: icon('menu-coupon'), showTips: false },
    { id: 3, title: '历史浏览', icon: icon('menu-history'), showTips: false },
    { id: 4, title: '退款售后', icon: icon('menu-refund'), showTips: false },
  ]
}

export interface CenterActivityItem {
  id: number
  title: string
  icon: string
  enable: boolean
}

export const ACTIVITY_CONFIG_KEY = 'APP_CENTER_ACTICITY'

/** The configured activity entries: only those whose `enable` is the boolean true, in order. */
export function parseActivities(paramValue: string | null | undefined): CenterActivityItem[] {
  if (!paramValue) return []
  try {
    const list: unknown = JSON.parse(paramValue)
    if (!Array.isArray(list)) return []
    return list.filter(
      (e): e is CenterActivityItem => !!e && typeof e === 'object' && e.enable === true,
    )
  } catch (e) {
    console.warn('[pages/user] 活动配置无法解析', e)
    return []
  }
}

function open(url: string): void {
  navigateTo(url).catch((e: unknown) => console.warn('[pages/user] 打开页面失败:', url, e))
}

/** Opens a page for a signed-in user; anyone else goes to the login page. */
export function openSignedIn(url: string): void {
  checkAuthInfo(() => open(url))
}

export { open as openPage }

/** Dials through the system's telephone handler. */
function dial(num: string): void {
  const a = document.createElement('a')
  a.href = `tel:${num.replace(/[^\d+\-*#,;]/g, '')}`
  a.click()
}

/**
 * The official customer service: a signed-in user chats with the platform's service account;
 * anyone else is offered its telephone number.
 */
export async function contactOfficialService(): Promise<void> {
  if (getStorageSync(StorageKey.zuvToken)) {
    let done: Promise<void> = Promise.resolve()
    checkAuthInfo(() => (done = chatWithService()))
    return done
  }
  let num: string
  try {
    const { data } = await request<{ num?: string }>({
      url: '/webConfig/getCustomerNumber',
      method: 'GET',
      hasCatch: true,
    })
    num = String(data?.num ?? '')
  } catch (e) {
    console.warn('[pages/user] 客服电话获取失败', e)
    return
  }
  const { confirm } = await showModal({
    title: '电话权限申请说明',
    content:
      '便于您使用该功能拨打电话，与商家或客服进行沟通。如未授予权限，将无法正常使用拨打电话相关功能。',
    confirmText: translate('confirm'),
    cancelText: translate('cancel'),
  })
  if (!confirm || !num) return
  if (getSystemInfoSync().platform === 'ios') return dial(num)
  try {
    const { tapIndex } = await showActionSheet({ itemList: [num, '呼叫'] })
    if (tapIndex === 1) dial(num)
  } catch {
    // The sheet was closed.
  }
}

async function chatWithService(): Promise<void> {
  const im = getStorageSync<{ id?: number | string }>(StorageKey.zuvImUserInfo)
  let reply: { friendId?: number | string; friendNickName?: string; friendHeadImages?: string }
  try {
    const { data } = await request<typeof reply | null>({
      url: '/p/shopim/getSysUserManager',
      method: 'POST',
      data: { recvId: im && typeof im === 'object' ? im.id : undefined },
      hasCatch: true,
    })
    reply = data ?? {}
  } catch (e) {
    console.warn('[pages/user] 官方客服获取失败', e)
    return
  }
  if (!reply.friendId) return
  const seed: Conversation = {
    type: 'PRIVATE',
    targetId: reply.friendId,
    showName: reply.friendNickName ?? '',
    headImage: reply.friendHeadImages ?? '',
    officiall: 4,
  }
  const chats = useChatStore()
  chats.openChat(seed)
  chats.findChatIdx(seed)
  open(`${CENTRE_PAGES.chatBox}?targetId=${encodeURIComponent(String(reply.friendId))}`)
}

/** Revenue management is open to distributors and partners only. */
export async function openRevenueManagement(): Promise<void> {
  let types: { distributionType?: unknown; partnerType?: unknown } | null
  try {
    const { data } = await request<typeof types>({ url: '/p/user/getUserType', method: 'GET' })
    types = data
  } catch {
    return
  }
  if (types?.distributionType || types?.partnerType) openSignedIn(CENTRE_PAGES.revenue)
  else showToast({ title: '请先申请分销员或合伙人', icon: 'none' })
}

/** A configured address under the H5 site (settings may give it relative to the site). */
export function siteAddress(setting: string): string {
  return new URL(setting, settings.h5BaseUrl).href
}
