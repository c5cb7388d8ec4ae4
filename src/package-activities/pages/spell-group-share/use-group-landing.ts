/**
 * The shared landing page's state: the team, its product with the choices of the pop-up, the
 * shopper, and the join through the order confirmation.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { showToast } from '@/framework'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { signedInUserId } from '@/utils/signed-in'
import { request } from '@/utils/http'
import { checkAuthInfo } from '@/utils/util'
import { getSeckillOrderPath } from '@/api/cart'
import { isSeckill, seckillStatus } from '@/utils/prod/prod-info'
import { useSkuChoice } from '@/utils/prod/use-sku-choice'
import type { ProdInfo } from '@/types/prod'
import { handOverOrder, orderQuery, type UserAddr } from '@/utils/order/hand-over'
import {
  buildOrderItem,
  buyQuery,
  cannotDeliver,
  multiOrderItems,
  multiQuery,
  type BuyContext,
} from '@/utils/prod/buy-rules'
import type { PickedSku } from '@/components/prod-sku-select/types'
import { refusal, type GroupTeamInfo } from '@/package-activities/components/group-buy/group-rules'
import { groupActivityId, skuShowTypeFor } from '@/utils/prod/group-activity'
import { effectiveOrderType } from './landing-rules'

const ignore = () => undefined

export interface SkuPopup {
  groupSku(report?: boolean): void
}

/**
 * The arguments are getters, so each check reads the team, the time left and the mounted pop-ups
 * as they are at that moment.
 */
export function useGroupLanding(
  team: () => GroupTeamInfo,
  left: () => string,
  popups: () => (SkuPopup | null | undefined)[],
) {
  const choice = useSkuChoice<ProdInfo>()
  const { product, prodType, skuList, skuId, sku, groupSku, count, cartOrBuy, skuShow, loaded } =
    choice
  /** 1 while the pop-ups show and sell at the activity price. */
  const skuShowType = ref<0 | 1>(0)
  // Sent with each product request; `loadProduct` moves it to 2 for pick-up or 4 for city delivery
  // when the product is not delivered.
  const dvyType = ref(1)
  const user = shallowRef<Record<string, unknown>>({})
  const activity = shallowRef<Record<string, unknown>>({})
  const orderMode = ref<string | undefined>()
  const joinGroupId = ref<string | undefined>()

  const fetchProd = (hasCatch: boolean) =>
    request<ProdInfo>({
      url: '/prod/prodInfo',
      method: 'GET',
      hasCatch,
      data: { prodId: team().prodId, addrId: 0, userId: signedInUserId(), dvyType: dvyType.value },
    })

  // A group activity needs product type 1 and a status of at most 2; a missing status becomes NaN
  // and fails the comparison. Otherwise a seckill is taken, with its status worked out by
  // `seckillStatus`. When neither applies, `activity` keeps its value, which is why `loadProduct`
  // empties it first.
  function takeActivity(p: ProdInfo): void {
    const g = p.groupActivityVO as
      (Record<string, unknown> & { activityStatus?: number }) | null | undefined
    if (Number(p.prodType) === 1 && g && Number(g.activityStatus) <= 2) {
      activity.value = g
      groupActivityId.value = g.groupActivityId as number | string | undefined
    } else if (isSeckill(p) && p.seckillVO) {
      activity.value = { ...p.seckillVO, activityStatus: seckillStatus(p.seckillVO) }
    }
  }

  // Takes the product, settles the delivery way, then the activity, and sets `loaded` before the
  // pop-ups regroup their SKUs. A failed request rejects to the caller, while an empty reply ends
  // quietly with `loaded` untouched.
  async function loadProduct(): Promise<void> {
    activity.value = {}
    const { data: p } = await fetchProd(true)
    if (!p) return
    choice.takeProduct(p)
    if (p.isDelivery !== true) {
      if (p.deliveryModeVO?.hasUserPickUp) dvyType.value = 2
      else if (p.deliveryModeVO?.hasCityDelivery) dvyType.value = 4
      else dvyType.value = 1
      // The request above went out with the earlier delivery way, so the product is asked for
      // again with the new one. It is not awaited: the page shows the first reply and the second
      // is merged in when it arrives.
      if (dvyType.value !== 1) void reloadProduct().catch(ignore)
    }
    takeActivity(p)
    if (p.categoryId !== undefined) setStorageSync(StorageKey.zuvBrowseCategoryId, p.categoryId)
    loaded.value = true
    // Vue must pass the new SKU list down to the pop-ups before they group it.
    await nextTick()
    for (const p of popups()) p?.groupSku(true)
  }

  /** After a delivery change: the SKUs and the activity only. */
  async function reloadProduct(): Promise<void> {
    const { data: p } = await fetchProd(false)
    if (!p) return
    // Fields absent from the new reply keep their old values, whereas the SKU list below is
    // replaced and becomes empty when missing.
    product.value = { ...product.value, ...p }
    skuList.value = p.skuList ?? []
    takeActivity(p)
    await nextTick()
    for (const p of popups()) p?.groupSku(true)
  }

  // A failed request is swallowed and leaves `user` as it was, so the page works without a
  // shopper.
  function loadUser(): void {
    request<Record<string, unknown>>({ url: '/p/user/userInfo', method: 'GET' }).then(
      ({ data }) => data && (user.value = data),
      ignore,
    )
  }

  function showSku(kind?: number, mode?: number, forceBuy?: boolean): void {
    // When the sheet does not open, the price type stays as it was.
    if (!choice.openSheet(mode, forceBuy)) return
    skuShowType.value = skuShowTypeFor(
      kind,
      groupActivityId.value,
      activity.value.activityStatus,
      prodType.value,
    )
  }

  // Copies the current values, so a caller builds its line and its query from one consistent
  // state. `joinGroupId` must be set before this runs.
  const buyContext = (): BuyContext => ({
    prod: product.value,
    sku: sku.value,
    groupSku: groupSku.value,
    count: count.value,
    distributionCardNo: '',
    dvyType: dvyType.value,
    joinedGroupId: joinGroupId.value,
  })

  // The order of checks matters: the team must still accept a member and the product be
  // deliverable before the group and mode are stored. Then the sheet gets its turn, and the order
  // line is built inside the login callback.
  function buyNow(orderType: number, mode?: string, groupId?: number | string): void {
    const why = refusal(team(), left())
    if (why) return showToast({ title: why, icon: 'none' })
    const p = product.value
    if (cannotDeliver(p, dvyType.value)) return
    // Ids are kept as text, so 7 becomes "7"; a call without a group clears the one of an earlier
    // join.
    joinGroupId.value = groupId === undefined ? undefined : String(groupId)
    orderMode.value = mode
    // Group and mode are already stored here, so they stay set when the purchase stops for the
    // sheet.
    if (choice.sheetFirst()) return
    checkAuthInfo(() => {
      if (count.value < 1) return
      // Mode `groupPrice` gives 1 even for order type 0, and another non-empty mode gives 0. Type
      // 2, the seckill, is therefore reached only without a mode.
      const type = effectiveOrderType(orderType, mode)
      const ctx = buyContext()
      const line = buildOrderItem(ctx, type, mode)
      const userAddr = p.userDeliveryInfo?.userAddr as UserAddr | null | undefined
      // Only a seckill join hands a delivery choice along.
      const hand = (orderPath?: string) =>
        void handOverOrder({
          order: line,
          dvyType: ctx.dvyType,
          userAddr: type === 2 ? userAddr : null,
          query: orderQuery(buyQuery(ctx, type, mode, orderPath)),
        }).catch(ignore)
      // Removed before the path request, so an earlier order does not linger under this key if
      // that request fails.
      removeStorageSync(StorageKey.orderData)
      // A seckill needs its order path first; if that request fails, nothing is handed over.
      if (type === 2)
        getSeckillOrderPath(p.prodId ?? '').then(({ data }) => hand(String(data ?? '')), ignore)
      else hand()
    })
  }

  /** The goods list's several SKUs, bought together in one join. */
  function buyList(_orderType: number, list: PickedSku[], mode?: string): void {
    // The team may have filled up or run out while the shopper was picking.
    const why = refusal(team(), left())
    if (why) return showToast({ title: why, icon: 'none' })
    const p = product.value
    if (cannotDeliver(p, dvyType.value) || choice.sheetFirst()) return
    checkAuthInfo(() => {
      // An empty pick would make an order without lines, so it stops before the stored order is
      // removed.
      if (count.value < 1 || !Array.isArray(list) || !list.length) return
      const ctx = buyContext()
      removeStorageSync(StorageKey.orderData)
      void handOverOrder({
        order: multiOrderItems(ctx, list),
        dvyType: ctx.dvyType,
        userAddr: p.userDeliveryInfo?.userAddr as UserAddr | null | undefined,
        query: orderQuery(multiQuery(ctx, mode)),
      }).catch(ignore)
    })
  }

  return {
    product,
    prodType,
    skuList,
    skuId,
    count,
    cartOrBuy,
    skuShow,
    skuShowType,
    dvyType,
    loaded,
    user,
    activity,
    orderMode,
    joinGroupId,
    loadProduct,
    reloadProduct,
    loadUser,
    setSku: choice.setSku,
    showSku,
    buyNow,
    buyList,
  }
}
