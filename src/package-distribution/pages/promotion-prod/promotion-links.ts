/** The addresses a distributor shares for one product; each carries the card number. */
import { h5Link } from '@/utils/share-link'

export const SECKILL_ROUTE = 'package-activities/pages/snap-up-list/snap-up-list'
export const PROD_ROUTE = 'package-prod/pages/prod/prod'

export interface ShareTarget {
  prodId: number | string
  cardNo: string
  /** The sharer's partner invitation code; '' while none is known. */
  uniqueCode: string
}

/** The WeChat card: through the seckill forwarder, which keeps `uniqueCode` for sign-up. */
export function wechatCardLink(t: ShareTarget): string {
  return h5Link(SECKILL_ROUTE, [
    ['prodId', t.prodId],
    ...(t.uniqueCode ? [['uniqueCode', t.uniqueCode] as const] : []),
    ['cardno', t.cardNo],
  ])
}

export function copiedLink(t: ShareTarget): string {
  return h5Link(PROD_ROUTE, [
    ['prodId', t.prodId],
    ['cardno', t.cardNo],
    ['uniqueCode', t.uniqueCode],
  ])
}

export function posterLink(t: Pick<ShareTarget, 'prodId' | 'cardNo'>): string {
  return h5Link(PROD_ROUTE, [
    ['prodId', t.prodId],
    ['cardno', t.cardNo],
  ])
}

/** The in-app path the system share menu gets (not an H5 address). */
export function appSharePath(t: Pick<ShareTarget, 'prodId' | 'cardNo'>): string {
  return `/${PROD_ROUTE}?prodId=${encodeURIComponent(String(t.prodId))}&cardno=${encodeURIComponent(t.cardNo)}`
}
