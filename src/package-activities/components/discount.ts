/** Limited-time discount records and paths, shared by the list and the detail page. */
export interface DiscountActivity {
  discountId: number | string
  discountName?: string
  shopName?: string
  /** Media path of the card and banner picture; may be empty. */
  mobilePic?: string
  endTime?: string
  isPicError?: boolean
}

export interface DiscountProd {
  prodId?: number | string
  pic?: string
  prodName?: string
  brief?: string
  price?: number | string
  activityPrice?: number | string
  isPicError?: boolean
}

export const DISCOUNT_PATHS = {
  list: '/marking/discount/getDiscountList',
  info: '/marking/discount/getDiscountByDiscountId/',
  prods: '/marking/discount/prodList',
} as const

export const DISCOUNT_PAGES = {
  list: '/package-activities/pages/special-discount/special-discount',
  detail: '/package-activities/pages/discount-detail/discount-detail',
  prod: '/package-prod/pages/prod/prod',
} as const
