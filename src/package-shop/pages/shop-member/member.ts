/** What the shop membership page reads of the server's reply. */
export interface MemberRight {
  icon?: string
  rightsName?: string
  rightsDesc?: string
  [key: string]: unknown
}

export interface MemberLevel {
  levelName?: string
  level?: number
  needGrowth?: number
  [key: string]: unknown
}

export interface ShopMemberInfo {
  shopName?: string
  shopLogo?: string
  /** The shopper's level in this shop; null when not a member or not signed in. */
  userLevel?: (MemberLevel & { growth?: number }) | null
  userRights?: MemberRight[]
  levels?: MemberLevel[]
}

export const SHOP_MEMBER_PATH = '/shop/memberRights'
