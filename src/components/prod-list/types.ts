/** A product as the searches and recommendations send it; the card list reads these fields. */
export interface SearchProd {
  prodId?: number | string
  prodName?: string
  /**
   * `localName` compares `lang` with the stored language as strings, so 1 matches "1"; a missing
   * entry or empty name falls back to `prodName`.
   */
  prodLangList?: { lang: string | number; prodName?: string }[]
  pic?: string
  price?: number | null
  /**
   * `twoColumnPrice` uses it only when there is no group price and it is above 0 and below
   * `price`.
   */
  activityPrice?: number | null
  groupPrice?: number | null
  memberPrice?: number | null
  prodType?: number
  activityInProgress?: boolean | number
  shopId?: number
  shopCategoryId?: number
  categoryId?: number
  brandId?: number
  soldNum?: number | null
  couponList?: unknown[]
  couponDtos?: CouponDto[]
  discountDtos?: DiscountDto[]
  seckillSearchVO?: { endTime?: string | number } | null
  promiseParam?: PromiseParam | null
  [key: string]: unknown
}

export interface CouponDto {
  couponId?: number
  /**
   * With 1, `couponText` reads `reduceAmount`; any other value makes it read `couponDiscount`.
   */
  couponType?: number
  cashCondition?: number | string
  reduceAmount?: number | string
  couponDiscount?: number | string
}

export interface DiscountDto {
  endTime?: string | number
  discountRule?: number
  discountItems?: { needAmount?: number | string; discount?: number | string }[]
}

export interface PromiseParam {
  promise?: string
  /**
   * `computeTags` adds the same-day tag only for the number 0; the text "0" does not match.
   */
  promiseDeliveryTime?: number | string | null
  service?: string
}
