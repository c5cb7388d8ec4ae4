/**
 * The invitation card's address: the application page on the H5 site, printed without the
 * "#" the other share links have (the owner keeps that form), the card number as `scene`.
 */
import { h5Link } from '@/utils/share-link'

export const APPLY_CON_ROUTE = 'package-distribution/pages/apply-dist-con/apply-dist-con'

export function invitationCardLink(cardNo: unknown): string {
  return h5Link(APPLY_CON_ROUTE, [['scene', cardNo ?? '']], { hash: false })
}
