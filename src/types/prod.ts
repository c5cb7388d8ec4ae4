/** The product records every area reads: the product, its SKUs and its activities. */
import type { UserAddr } from '@/utils/order/hand-over'

/**
 * Every field is optional, so a reader must cope with each one missing. The index signature
 * accepts further fields as unknown, which also means a mistyped field name can pass the type
 * check.
 */
export interface Sku {
  skuId?: number | string
  skuName?: string
  properties?: string
  pic?: string
  price?: number
  oriPrice?: number
  groupPrice?: number
  groupSkuId?: number | string
  actPrice?: number
  seckillPrice?: number
  seckillSkuId?: number | string
  seckillStocks?: number
  stocks?: number
  isHasStock?: boolean
  skuScore?: number
  memberAmount?: number
  mostMemberAmount?: number
  mostPlatformMemberAmount?: number
  seckillSkuItem?: SeckillSku
  [k: string]: unknown
}

/**
 * All four fields exist on Sku with the same types; a Sku can carry the whole record as
 * seckillSkuItem or the values directly.
 */
export interface SeckillSku {
  skuId?: number | string
  seckillSkuId?: number | string
  seckillPrice?: number
  seckillStocks?: number
}

/**
 * A price can stand here for the activity and again on each entry of seckillSkuList. The times are
 * plain strings and need parsing before any arithmetic.
 */
export interface SeckillVO {
  startTime?: string
  endTime?: string
  seckillPrice?: number
  seckillSkuList?: SeckillSku[]
  activityStatus?: number
}

/**
 * Here groupNumber is a number, whereas OrderModeGroup also allows a string, so the two should be
 * converted before they are compared strictly.
 */
export interface GroupActivityVO {
  groupActivityId?: number | string
  activityStatus?: number
  hasGroupTip?: boolean
  groupNumber?: number
  successNum?: number
  startTime?: string
  endTime?: string
}

export interface Member {
  pic?: string
  nickName?: string
}

/** A group order others may join, as the joinable-order rows show it. */
export interface OrderModeGroup {
  groupId?: number | string
  /**
   * Both counts may arrive as text, so convert them before calculating: '3' + 1 gives '31', and
   * '10' < '9' is true when both are strings.
   */
  groupNumber?: number | string
  joinNum?: number | string
  bookingTime?: string
  groupUserDtoList?: Member[]
}

/**
 * Holds the product with its SKUs and activities nested inside. Several nested records may be null
 * as well as missing, so readers need a check that covers both, such as optional chaining.
 */
export interface ProdInfo {
  prodId?: number | string
  prodName?: string
  brief?: string
  prodType?: number
  mold?: number
  price?: number
  oriPrice?: number
  groupPrice?: number
  pic?: string
  imgs?: string
  video?: string
  thumbUrl?: string
  content?: string
  totalStocks?: number
  soldNum?: number
  waterSoldNum?: number
  shopId?: number | string
  /**
   * May be null, missing or an id; a comparison with == null catches the first two and still lets
   * an id of 0 through.
   */
  virtualShopId?: number | string | null
  categoryId?: number | string
  level?: number | string | null
  skuList?: Sku[]
  seckillVO?: SeckillVO | null
  groupActivityVO?: GroupActivityVO | null
  /**
   * Three independent flags rather than one mode, so more than one can be true; a missing flag
   * reads as falsy.
   */
  deliveryModeVO?: { hasShopDelivery?: boolean; hasUserPickUp?: boolean; hasCityDelivery?: boolean }
  isDelivery?: boolean
  preSellStatus?: number
  preSellTime?: string | null
  giveaway?: {
    name?: string
    giveawayProds?: {
      prodId?: number | string
      prodName?: string
      pic?: string
      skuName?: string
      properties?: string
      giveawayNum?: number
    }[]
  } | null
  comboList?: {
    comboId?: number | string
    mainProd?: { pic?: string }
    matchingProds?: { pic?: string }[]
    prodCount?: number
    comboAmount?: number
    endTime?: string
  }[]
  propertiesList?: { propertiesName?: string; propertiesValue?: string }[]
  liveRoomParams?: { roomId?: number | string; userId?: number | string; liveStatus?: number }[]
  /**
   * The record, its address and its fee can each be null. A fee of 0 is a real value distinct from
   * null, which a plain truthiness test would blur.
   */
  userDeliveryInfo?: { userAddr?: UserAddr | null; totalTransFee?: number | null } | null
  promiseParam?: { promise?: string } | null
  [k: string]: unknown
}

/**
 * Unlike ProdInfo this has no index signature, so a field must be declared here before typed code
 * can read it.
 */
export interface ShopInfo {
  shopId?: number | string
  virtualShopId?: number | string | null
  shopName?: string
  shopType?: number
  renovationId?: number | string | null
  shopLogo?: string
  fansCount?: number
  shopScore?: number | null
}
