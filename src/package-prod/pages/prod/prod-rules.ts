/**
 * Records and rules of the product page that need no screen: the product's corrected type, the
 * default SKU, activity states, the purchase buttons of the footer and the display texts.
 */
import { translate } from '@/locales'
import { toBig } from '@/hooks/usePrice'
import type { Member, ProdInfo, Sku } from '@/types/prod'

export const PROD_PATHS = {
  prodInfo: '/prod/prodInfo',
  commData: '/prod/prodCommData',
  commPage: '/prod/prodCommPageByProd',
  orderModeGroups: '/group/team/joinGroupList',
  groupTeams: '/group/joinGroupList',
  discounts: '/marking/discount/getDiscountByProdId',
  browseLog: '/p/prodBrowseLog',
  shopProds: '/search/page',
  shopHead: '/shop/headInfo',
  qrTicket: '/qrcodeTicket/getContent',
  station: '/p/station/userstation',
  userInfo: '/p/user/userInfo',
} as const

export const PROD_PAGE = 'package-prod/pages/prod/prod'
export const DEFAULT_PIC = '/static/images/icon/def.png'

export {
  correctedType,
  defaultSkuId,
  isSeckill,
  seckillStatus,
  withSeckillItems,
} from '@/utils/prod/prod-info'
export type {
  GroupActivityVO,
  Member,
  OrderModeGroup,
  ProdInfo,
  SeckillSku,
  SeckillVO,
  ShopInfo,
  Sku,
} from '@/types/prod'
export type { UserAddr } from '@/utils/order/hand-over'

export interface GroupTeam {
  groupTeamId?: number | string
  groupNumber?: number
  joinNum?: number
  endTime?: string
  groupUserDtoList?: Member[]
  endOfGroupTime?: { signs: boolean; day: string; hou: string; min: string; sec: string }
}

export interface ProdComment {
  pic?: string
  nickName?: string
  isAnonymous?: number
  isWriteOff?: number | boolean
  score?: number
  content?: string
  pics?: string | string[]
  skuName?: string
}

export interface ProdDiscount {
  discountId?: number | string
  discountName?: string
  discountRule?: number
  discountType?: number | boolean
  maxReduceAmount?: number
}

/** A group buy without its activity is sold as an ordinary product. */
export function pictureList(imgs: unknown): string[] {
  const list = typeof imgs === 'string' ? imgs.split(',').filter(Boolean) : []
  return list.length ? list : [DEFAULT_PIC]
}

/** The delivery type to fall back to when express delivery to the address is impossible. */
export function fallbackDvyType(p: ProdInfo): number {
  if (p.isDelivery !== false) return 1
  if (p.deliveryModeVO?.hasUserPickUp) return 2
  if (p.deliveryModeVO?.hasCityDelivery) return 4
  return 1
}

/** "id|price|1" of the first SKU, the price by product type. */
export function trackSkuList(p: ProdInfo, first: Sku | undefined, type: number): string {
  const id = first?.skuId ?? ''
  let price: unknown
  if (type === 0 || type === 1) price = first?.groupPrice
  else if (type === 2) price = p.seckillVO?.seckillPrice
  else if (type === 3) price = 0
  else price = first?.price
  return [id, price ?? '', 1].join('|')
}

// ---------------------------------------------------------------- display helpers

export { formatGroupNames } from '@/components/orderModeComp/group-names'

/** "2026-03-05 10:00:00" -> "03月05日". */
export function formatPreSaleDate(text: unknown): string {
  const date = String(text ?? '').split(' ')[0]
  const [, month = '', day = ''] = date.split('-')
  return `${month}月${day}日`
}

export function formatSkuName(text: unknown): string {
  const parts = String(text ?? '').split(' ')
  if (parts.length && parts[parts.length - 1] === '') parts.pop()
  return parts.join('；')
}

export function formatCouponCondition(type: number, condition: unknown, amount: unknown): string {
  const zh = translate('lang') === '中文'
  if (type === 1) return zh ? `满${condition}减${amount}` : `${amount} off on ${condition}`
  if (type === 2) {
    return zh
      ? `满${condition}打${amount}折`
      : `${toBig(100)
          .minus(toBig(amount as number).times(10))
          .toString()}% off on ${condition}`
  }
  return ''
}

export function officialReduction(price: unknown, seckillPrice: unknown): number | string {
  if (price == null || price === '' || seckillPrice == null || seckillPrice === '') return 0
  const diff = toBig(price as number).minus(toBig(seckillPrice as number))
  return diff.gt(0) ? diff.toFixed(1) : 0
}

/** Reviews' pictures arrive as one comma-separated text. */
export function splitPics(pics: unknown): string[] {
  if (Array.isArray(pics)) return pics.map(String)
  return typeof pics === 'string' ? pics.split(',').filter(Boolean) : []
}

/** Followers: below 10000 as they are, else in units of ten thousand, unrounded. */
export function fansText(count: unknown): string {
  const n = Number(count) || 0
  if (n < 10000) return `${n}${translate('haveSpacePeople')}`
  return `${toBig(n).div(10000).toString()}${translate('tenThousandPeople')}`
}

export function promiseItems(text: unknown): string[] {
  const codes = String(text ?? '').split(',')
  return codes.map((c) => (c === '0' ? '七天无理由 ' : c === '1' ? '假一赔十 ' : ''))
}

// ---------------------------------------------------------------- footer

export type FooterAction =
  | 'buyAlone'
  | 'startGroupOrder'
  | 'buyNow'
  | 'retailPrice'
  | 'seckillBuy'
  | 'individual'
  | 'startGroupBuy'
  | 'redeem'
  | 'none'

export interface FooterButton {
  action: FooterAction
  /** Message key, or a quoted text of the system. */
  text: string
  /** Shown above the text as a price. */
  price?: number
  disabled?: boolean
  greyed?: boolean
  seckill?: boolean
}

export interface FooterState {
  type: number
  status?: number
  hasSeckill: boolean
  preSellStatus?: number
  sku: Sku
  cannotDeliver: boolean
  skuCount: number
  totalStocks?: number
}

/** The purchase buttons: the first matching state decides. */
export function footerButtons(s: FooterState): FooterButton[] {
  const plain =
    s.type === 0 ||
    (s.type === 1 && (!s.status || s.status === 1)) ||
    (s.type === 2 && !s.hasSeckill)
  const off = s.cannotDeliver
  if (plain && Number(s.preSellStatus) !== 1) {
    return [
      { action: 'buyAlone', text: '单独购买', price: s.sku.price, disabled: off },
      { action: 'startGroupOrder', text: '发起拼单', price: s.sku.groupPrice, disabled: off },
    ]
  }
  if (plain) return [{ action: 'buyNow', text: 'buyNow', disabled: off }]
  if (s.type === 2 && s.status === 1)
    return [{ action: 'retailPrice', text: 'retailPricePurchase' }]
  if (s.type === 2 && s.status === 2) {
    return [{ action: 'seckillBuy', text: 'immediatelyBuy', seckill: true, disabled: off }]
  }
  if (s.type === 2) return []
  if (s.type === 1 && s.status === 2) {
    return [
      { action: 'individual', text: 'individualShopping' },
      { action: 'startGroupBuy', text: 'startAGroup', disabled: off },
    ]
  }
  if (s.type === 3) {
    const stocked = s.skuCount > 0 && Number(s.totalStocks) > 0
    return [{ action: 'redeem', text: 'redeemNow', disabled: off, greyed: !stocked }]
  }
  if (s.type === 5) return [{ action: 'none', text: 'notAvailableForPurchase', greyed: true }]
  return []
}

/** Which tab the header highlights, or -1. */
export function highlightedTab(o: {
  active: number
  type: number
  suspended: boolean
  offsets: number[]
  reviewCount: number
}): number {
  const reviewsOffset = o.offsets[1] ?? 0
  const detailsOffset = o.offsets[2] ?? 0
  if (o.reviewCount && (o.active === 1 || (o.active === 2 && detailsOffset < 1))) return 1
  if (o.active === 2) return 2
  if (!o.suspended && ((o.active === 0 && reviewsOffset > 0) || (o.active === 1 && o.type === 3))) {
    return 0
  }
  return -1
}

/** The tab that follows the scroll position. */
export function tabForScroll(top: number, offsets: number[]): number {
  if (top < (offsets[1] ?? 0)) return 0
  if (top < (offsets[2] ?? Infinity)) return 1
  return 2
}

/** One rule for station distances on every page. */
export { distanceText } from '@/utils/order/distance'

/** The joinable-order ticker moves one row a step and starts over; it stays put when empty. */
export function nextTickerIndex(index: number, length: number): number {
  return length ? (index + 1) % length : 0
}
