/** How a product row of the shop category page reads its activity tag and prices. */
import { toPrice, type PriceInput } from '@/hooks/usePrice'
import { translate } from '@/locales'
import type { SearchProd } from '@/components/prod-list/types'
import { oneColumnPrice, showsMemberPrice as memberBelow } from '@/components/prod-list/rules'

const TAG_KEYS = ['prodType1', 'prodType2', 'prodType3', 'prodType4']

/** The tag of a product in a running activity; the entry at position `prodType`. */
export function activityTag(p: SearchProd): string {
  const type = Number(p.prodType)
  if (!p.activityInProgress || !type) return ''
  const key = TAG_KEYS[type]
  return key ? translate(key) : ''
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function rowPrice(p: SearchProd): string {
  const v = isSet(p.groupPrice) ? p.groupPrice : p.price
  return isSet(v) ? toPrice(v as PriceInput) : ''
}

/** The member price, as on the list cards, only below the price the row shows. */
export const showsMemberPrice = (p: SearchProd): boolean => memberBelow(p, oneColumnPrice(p))
