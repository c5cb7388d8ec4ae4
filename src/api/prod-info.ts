/**
 * The product page's record call. A product card sends it as the page's first load will, at
 * the tap, so its reply is on the way while the page opens; the page's identical call takes it.
 */
import { getStorageSync } from '@/platform/storage'
import { sendAhead, type RequestOptions } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'

export const PROD_INFO_PATH = '/prod/prodInfo'

export interface ProdInfoParams {
  prodId: number | string
  addrId: number | string
  userId: unknown
  dvyType: number
}

/** In this order: the query is part of what makes two calls the same. */
export function prodInfoCall(p: ProdInfoParams): RequestOptions {
  return {
    url: PROD_INFO_PATH,
    method: 'GET',
    data: { prodId: p.prodId, addrId: p.addrId, userId: p.userId, dvyType: p.dvyType },
    // The page shows the failures itself.
    hasCatch: true,
  }
}

type Addr = { addrId?: number | string } | ''

/**
 * What the product page's first load asks for: the address handed back by the address pages,
 * else the last one chosen; the user when signed in; express delivery.
 */
export function firstProdInfoParams(prodId: number | string): ProdInfoParams {
  const handed = getStorageSync<Addr>(StorageKey.stationSaddress)
  const last = getStorageSync<Addr>(StorageKey.zuvCartSelectAddrInfo)
  const addr = handed && typeof handed === 'object' ? handed : last
  const user = getStorageSync<Record<string, unknown> | ''>(StorageKey.zuvUserInfo)
  const signedIn = !!getStorageSync(StorageKey.zuvToken)
  return {
    prodId,
    addrId: (addr && typeof addr === 'object' && addr.addrId) || 0,
    userId: signedIn && user && typeof user === 'object' ? (user.userId ?? null) : null,
    dvyType: 1,
  }
}

export function sendProdInfoAhead(prodId: number | string): void {
  sendAhead(prodInfoCall(firstProdInfoParams(prodId)))
}
