/** The join of a shared team; lines and routes are the product page's buy rules. */

/**
 * Buying at the group price always makes a group order: the line carries the group SKU even
 * when the pop-up or the join button reported order type 0.
 */
export function effectiveOrderType(orderType: number, orderMode: string | undefined): number {
  if (orderMode === 'groupPrice') return 1
  if (orderMode) return 0
  return orderType
}
