import type { Sku } from '@/types/prod'
import type { UserAddr } from '@/utils/order/hand-over'

/** Properties every variant of the SKU pop-up takes; hosts pass the same set. */
export interface SkuSelectProps {
  dvyType?: number
  mold?: number
  cartOrBuy?: number
  pic?: string
  deliveryModeVO?: { hasShopDelivery?: boolean; hasUserPickUp?: boolean; hasCityDelivery?: boolean }
  skuList?: Sku[]
  deliveryAddrInfo?: UserAddr | null
  skuId?: number | string
  prodId?: number | string
  defaultPrice?: number
  isDelivery?: boolean
  virtualInfo?: Record<string, unknown>
  skuShowType?: number
  prodType?: number
  userInfoFlag?: boolean
  preSellStatus?: number
  prodNum?: number
  activityInfo?: Record<string, unknown>
  pageType?: number
  skuShow?: boolean
  distributionCardNo?: string
}

/** What the sheet's delivery part reads of the shared properties, the same in every variant. */
export function deliveryOf(p: SkuSelectProps) {
  return {
    mold: Number(p.mold),
    dvyType: p.dvyType ?? SKU_SELECT_DEFAULTS.dvyType,
    deliveryModeVO: p.deliveryModeVO ?? {},
    deliveryAddrInfo: p.deliveryAddrInfo,
    virtualInfo: p.virtualInfo ?? {},
  }
}

/** A button of a pick sheet: its text and look, its test id, and what a tap does. */
export interface SheetAction {
  key: string
  text: string
  run: () => void
  alt?: boolean
  testid?: string
  disabled?: boolean
}

/** A picked SKU of the multi pick, completed with what the goods list reads. */
export interface PickedSku extends Sku {
  prodId?: number | string
  prodName?: string
  prodNumSelf: number
}

/** Defaults of the shared properties, the same for every variant. */
export const SKU_SELECT_DEFAULTS = {
  dvyType: 1,
  mold: 0,
  cartOrBuy: 2,
  pic: '',
  deliveryModeVO: () => ({}),
  skuList: () => [],
  deliveryAddrInfo: null,
  skuId: 0,
  prodId: 0,
  defaultPrice: 0,
  isDelivery: true,
  virtualInfo: () => ({}),
  skuShowType: 0,
  prodType: 0,
  preSellStatus: 0,
  prodNum: 1,
  activityInfo: () => ({}),
  pageType: 1,
  skuShow: false,
  distributionCardNo: '',
} as const
