/**
 * What a shared product carries: its H5 links (plain, with the distributor's card number, and
 * through the seckill forwarder that keeps the sharer's partner code), the WeChat card title
 * and the poster. The product page and the distribution pages share them.
 */
import { h5Link, type LinkQuery } from '@/utils/share-link'
import { makeQrImage } from '@/utils/util/qr'
import { checkFileUrl, getPoster } from '@/utils/util'
import { toPrice } from '@/hooks/usePrice'

export const PROD_ROUTE = 'package-prod/pages/prod/prod'
export const SECKILL_ROUTE = 'package-activities/pages/snap-up-list/snap-up-list'

/** The product page on the H5 site, `prodId` first and then the given keys. */
export function prodLink(prodId: number | string, extra: LinkQuery = []): string {
  return h5Link(PROD_ROUTE, [['prodId', prodId], ...extra])
}

/** The WeChat card's link: the seckill list forwards it to the product and keeps the code. */
export function prodCardLink(o: {
  prodId: number | string
  uniqueCode?: string
  cardno?: string
  signedIn: boolean
}): string {
  if (!o.signedIn) return h5Link(SECKILL_ROUTE, [['prodId', o.prodId]])
  return h5Link(SECKILL_ROUTE, [
    ['prodId', o.prodId],
    ...(o.uniqueCode ? [['uniqueCode', o.uniqueCode] as const] : []),
    ['cardno', o.cardno ?? ''],
  ])
}

/** The link of a copied or drawn share: plain shares are marked, distributor ones carry the card. */
export function prodShareLink(
  prodId: number | string,
  kind: 1 | 2,
  cardNo: string,
  use: 'copy' | 'poster',
): string {
  if (kind === 1) return prodLink(prodId, [['isShare', 1]])
  return use === 'poster'
    ? prodLink(prodId, [
        ['isShare', 1],
        ['cardno', cardNo],
      ])
    : prodLink(prodId, [['cardno', cardNo]])
}

/** The card's price: the group price, else the price; a zero becomes the list price. */
export function prodSharePrice(p: { groupPrice?: unknown; price?: unknown; oriPrice?: unknown }) {
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  const text = toPrice((has(p.groupPrice) ? p.groupPrice : p.price) as number)
  return Number(text) === 0 ? toPrice(p.oriPrice as number) : text
}

/** The poster board of a product: picture, price, name and the link's QR code. */
export async function prodPosterBoard(o: {
  pic: string
  price: unknown
  name: string
  link: string
}) {
  const qr = await makeQrImage(o.link, { size: 250 })
  return getPoster(checkFileUrl(o.pic), toPrice(o.price as number), o.name, qr)
}
