/** Which list the product list page shows, from its query. */
export type ListKind =
  { mode: 'favourites' } | { mode: 'coupon'; couponId: string } | { mode: 'all' }

export function listKind(query: Record<string, string | undefined>): ListKind {
  const sts = (query.sts ?? '').trim()
  if (sts === '5') return { mode: 'favourites' }
  const couponId = (query.tagid ?? '').trim()
  if (sts === '4' && couponId) return { mode: 'coupon', couponId }
  return { mode: 'all' }
}
