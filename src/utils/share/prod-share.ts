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

/** What a distributor shares of one product; each address carries the card number. */
export interface DistributorShare {
  prodId: number | string
  cardNo: string
  /** The sharer's partner invitation code; '' while none is known. */
  uniqueCode: string
}

/** A distributor's WeChat card: through the seckill forwarder, which keeps `uniqueCode`. */
export function wechatCardLink(t: DistributorShare): string {
  return prodCardLink({
    prodId: t.prodId,
    uniqueCode: t.uniqueCode,
    cardno: t.cardNo,
    signedIn: true,
  })
}

/** A distributor's copied link: the card number, then the partner code (empty when none). */
export function copiedLink(t: DistributorShare): string {
  return prodLink(t.prodId, [
    ['cardno', t.cardNo],
    ['uniqueCode', t.uniqueCode],
  ])
}

/** A distributor's poster: the product with the card number. */
export function posterLink(t: Pick<DistributorShare, 'prodId' | 'cardNo'>): string {
  return prodLink(t.prodId, [['cardno', t.cardNo]])
}

/** The in-app path the system share menu gets (not an H5 address). */
export function appSharePath(t: Pick<DistributorShare, 'prodId' | 'cardNo'>): string {
  return `/${PROD_ROUTE}?prodId=${encodeURIComponent(String(t.prodId))}&cardno=${encodeURIComponent(t.cardNo)}`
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
