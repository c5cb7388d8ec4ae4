/** The popup advertisement record as `getPopupInfo` hands it over. */
import type { BlockLink } from '@/components/feature/types'

export interface PopupCoupon {
  couponId?: number
  couponName?: string
  /** 1 money off, 2 a discount. */
  couponType?: number
  reduceAmount?: number | string
  couponDiscount?: number | string
  cashCondition?: number | string
  /** 1 valid until `endTime`, 2 for `validDays` days after taking it. */
  validTimeType?: number
  endTime?: string
  validDays?: number
}

export interface PopupRecord extends BlockLink {
  popupId?: number
  imgUrl?: string
  coupon?: PopupCoupon | null
  [key: string]: unknown
}

export const POPUP_PATHS = { receiveCoupon: '/p/myCoupon/receive' } as const
