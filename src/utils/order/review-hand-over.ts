/** The lines of one order handed to the review form under `zuvOrderItemInfo`. */
import { navigateTo } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import type { OrderDetail, OrderLineDto } from '@/api/my-order'

export const REVIEW_FORM = '/package-prod/pages/prod-comm/prod-comm'

export interface PendingCommentItem {
  spuName?: string
  prodName?: string
  pic?: string
  orderItemId?: number
  shopId?: number
  skuName?: string
}

const pick = (i: OrderLineDto): PendingCommentItem => ({
  spuName: i.spuName,
  prodName: i.prodName,
  pic: i.pic,
  orderItemId: i.orderItemId,
  shopId: i.shopId,
  skuName: i.skuName,
})

/** Lines not reviewed and not refunded, each followed by its gifts. */
export function pendingCommentItems(order: OrderDetail): PendingCommentItem[] {
  // A line without `commSts` is left out, since Number(undefined) is NaN and not 0, while a null
  // counts as 0 and stays. The filter looks at the ordered lines only: gifts follow their line
  // whatever their own status, so one line with two gifts gives three entries.
  return (order.orderItemDtos ?? [])
    .filter((i) => Number(i.returnMoneySts) !== 5 && Number(i.commSts) === 0)
    .flatMap((i) => [pick(i), ...(i.giveawayList ?? []).map(pick)])
}

export function openReviewForm(order: OrderDetail): void {
  // Stored before navigating, so the form finds this order's lines when it opens; an empty list is
  // stored too and replaces an earlier order's.
  setStorageSync(StorageKey.zuvOrderItemInfo, pendingCommentItems(order))
  navigateTo(REVIEW_FORM).catch(() => undefined)
}

export function readPendingComments(): PendingCommentItem[] {
  // Reading leaves the entry in storage, so a second read gives the same lines.
  const v = getStorageSync<unknown>(StorageKey.zuvOrderItemInfo)
  return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []
}
