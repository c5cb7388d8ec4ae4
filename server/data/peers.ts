/** Chat peers by chat id: the seeded ones, the official service and every shop's service account. */
import { seededPeer } from './chats'
import { OFFICIAL_SERVICE } from './service'
import { shopById } from './shops'

/** A shop's service account is 80000 + the shop id. */
export const SHOP_ACCOUNT_BASE = 80000

export interface PeerRecord {
  id: number
  nickName: string
  headImage: string
  sourceCode: number
  shopId?: number
  online: boolean
  bizId: number
  isVirtualShop: number
}

/**
 * Tries the seeded peers first, so a seeded id keeps its own name and picture even if it also fits
 * a later case. The official account comes next and shop accounts last; an id that fits none gives
 * undefined, which callers must handle.
 */
export function peerRecord(imId: number): PeerRecord | undefined {
  const seeded = seededPeer(imId)
  if (seeded) {
    return {
      id: imId,
      nickName: seeded.nickName,
      headImage: seeded.headImage,
      sourceCode: seeded.sourceCode,
      shopId: seeded.shopId,
      online: seeded.online ?? false,
      bizId: seeded.shopId ?? 0,
      isVirtualShop: 0,
    }
  }
  if (imId === OFFICIAL_SERVICE.friendId) {
    return {
      id: imId,
      nickName: OFFICIAL_SERVICE.friendNickName,
      headImage: OFFICIAL_SERVICE.friendHeadImages,
      sourceCode: 4,
      online: true,
      bizId: 0,
      isVirtualShop: 0,
    }
  }
  // 80003 looks up shop 3. Ids of 80000 or less give zero or a negative number, which matches no
  // shop.
  const shop = shopById(imId - SHOP_ACCOUNT_BASE)
  if (!shop) return undefined
  return {
    id: imId,
    nickName: shop.shopName,
    headImage: shop.shopLogo,
    sourceCode: 3,
    shopId: shop.shopId,
    online: true,
    bizId: shop.shopId,
    isVirtualShop: 0,
  }
}
