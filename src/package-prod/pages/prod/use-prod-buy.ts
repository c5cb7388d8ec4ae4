/**
 * Buying from the product page: the footer's buy buttons, the SKU sheet's state, the
 * cart, buying several SKUs through the multi pick and the goods list, joining a group order,
 * and the hand-over to the order-confirmation page.
 */
import { nextTick, ref } from 'vue'
import { showToast } from '@/framework'
import { tapOnce } from '@/framework/tap-rule'
import { translate } from '@/locales'
import { removeStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo, checkFileUrl, tapLog } from '@/utils/util'
import { handOverOrder, orderQuery, type HandedOrder } from '@/utils/order/hand-over'
import { addCartItem, getSeckillOrderPath } from '@/api/cart'
import { showProdFailure } from '@/utils/reply-failure'
import { useTracking } from '@/hooks/useTracking'
import type { PickedSku } from '@/components/prod-sku-select/types'
import type { Sku } from './prod-rules'
import {
  TrackEventId,
  addressText,
  buildOrderItem,
  buyQuery,
  multiOrderItems,
  multiQuery,
  trackSkuText,
  type BuyContext,
} from '@/utils/prod/buy-rules'
import type { ProdState } from './use-prod-state'
import type { ProdLoad } from './use-prod-load'
import type { FooterAction } from './prod-rules'

/**
 * Most buy actions here work in two passes over the shared state `s`: the first call finds the SKU
 * sheet closed and opens it, and the same call made while `skuShow` is true goes on to the cart or
 * the order page. The functions therefore have to be called again from the sheet with the same
 * arguments. `load` is used for reloading the product and for view tracking.
 */
export function useProdBuy(s: ProdState, load: ProdLoad) {
  const { trackClick } = useTracking()
  // Under the one tap rule: the sheet's buttons run once until their result is on screen.
  const cartBusy = ref(false)
  const handOverBusy = ref(false)

  // Reads the refs at the moment of the call, so the result is a snapshot. Callers take it once
  // and reuse it, which keeps item, query and tracking in agreement if the shopper changes SKU or
  // count meanwhile.
  const ctx = (): BuyContext => ({
    prod: s.prod.value,
    sku: s.sku.value,
    groupSku: s.groupSku.value,
    count: s.quantity.value,
    distributionCardNo: s.distributionCardNo.value,
    dvyType: s.dvyType.value,
    joinedGroupId: s.joinedGroupId.value,
    shop: s.shop.value,
    address: s.deliveryAddr.value,
  })
  // True when a purchase has to pass through the SKU sheet. It is false only for product type 3
  // with at most one SKU; an ordinary product with one SKU still gets the sheet, because count and
  // confirmation are chosen there.
  const single = () => s.prodType.value !== 3 || s.skuList.value.length > 1

  function openSheet(): void {
    s.skuShow.value = true
  }

  function closeAllPopups(): void {
    s.couponsOpen.value = false
    s.skuShow.value = false
    s.teamsOpen.value = false
    s.paramsRef.value?.init(false)
    s.shareOpen.value = false
  }

  // Besides returning a label, this writes the SKU text and id into the page-view label kept by
  // `pageTrackingRef`, when there is one. Each call replaces what an earlier call left there.
  function buildBuyTrackLabel(orderType = 1, orderMode = 'groupPrice') {
    const text = trackSkuText(ctx(), orderType, orderMode)
    const kept = s.pageTrackingRef.value?.dataRef?.label as Record<string, unknown> | undefined
    if (kept) {
      kept.skuList = text
      kept.skuId = s.sku.value.skuId ?? s.skuId.value
    }
    return {
      prodId: s.prod.value.prodId,
      shopId: s.shop.value?.shopId,
      prodCount: s.quantity.value,
      skuList: text,
    }
  }

  function confirmLabel(orderType: number) {
    const c = ctx()
    return {
      orderType,
      price: c.sku.price,
      groupPrice: c.sku.groupPrice,
      memberPrice: c.sku.memberAmount,
      prodName: c.prod.prodName,
      categoryId: c.prod.categoryId,
      distributionCardNo: c.distributionCardNo,
      dvyType: c.dvyType,
      address: addressText(c.address),
      isCollection: s.isCollection.value,
      shopType: c.shop?.shopType,
      shopName: c.shop?.shopName,
    }
  }

  function trackConfirm(orderType: number, label: Record<string, unknown>): void {
    const points = orderType === 3
    void trackClick({
      event_id: points ? TrackEventId.POINTS_EXCHANGE : TrackEventId.BOTTOM_NAV_CONFIRM,
      module: points ? '立即兑换' : '底部导航',
      position: points ? '立即兑换' : '',
      label,
    })
  }

  // The tap is logged before the `single()` check, so it counts even when no sheet opens.
  function handleShowSku(kind?: number, cartOrBuy?: number, forceBuy?: boolean): void {
    void trackClick({
      event_id: 1005007,
      module: 'sku区',
      position: '规格',
      label: {
        prodId: s.prod.value.prodId,
        shopId: s.shop.value?.shopId,
        skuId: s.sku.value.skuId ?? s.skuId.value,
        skuList: s.skuListText.value,
      },
    })
    if (!single()) return
    if (forceBuy) s.cartOrBuy.value = 2
    // An explicit `cartOrBuy` wins over the 2 set by `forceBuy`. Mode 3 turns into 4 when the
    // product has `preSellStatus` 1 and a pre-sell time; with neither argument the previous mode
    // stays.
    let next = cartOrBuy
    if (next === 3 && Number(s.prod.value.preSellStatus) === 1 && s.prod.value.preSellTime) next = 4
    if (next !== undefined) s.cartOrBuy.value = next
    openSheet()
    const running = s.status.value === 2
    // Kind 1 forces type 0. Otherwise type 1 needs `status` 2 together with either a group
    // activity id or product type 2, so an activity that is not running falls back to 0.
    s.skuShowType.value =
      kind === 1
        ? 0
        : (s.groupActivityId.value && running) || (s.prodType.value === 2 && running)
          ? 1
          : 0
  }

  function buyActivity(): void {
    if (s.cannotDeliver.value) return
    if (s.status.value === 1) {
      showToast({ title: translate('actNotBegin'), icon: 'none' })
      return
    }
    s.cartOrBuy.value = 2
    // With a single SKU there is nothing to choose, so the sheet is skipped and `startBuy(3)` goes
    // straight to the hand-over. Zero or missing stock ends the tap without a message.
    if (s.prodType.value === 3 && s.skuList.value.length <= 1) {
      if (Number(s.prod.value.totalStocks) > 0) {
        s.skuShowType.value = 1
        startBuy(3)
      }
      return
    }
    openSheet()
    s.skuShowType.value = 1
  }

  // Runs once to open the sheet and again from the open sheet to hand over. Every call that gets
  // past the delivery check overwrites `joinedGroupId` and `orderMode`, so the second call must
  // pass the group id again or it is lost.
  function startBuy(
    orderType: number,
    orderMode?: string,
    groupId?: number | string,
    showTips?: string,
    noTrack?: boolean,
  ): void {
    if (!noTrack && orderType !== 3) {
      void trackClick({
        event_id: showTips ? TrackEventId.BOTTOM_NAV_SINGLE : TrackEventId.BOTTOM_NAV_BUY,
        module: '底部导航',
        position: '',
        label: buildBuyTrackLabel(),
      })
    }
    s.prodSkuSelectRef.value?.changeTips(!!showTips)
    if (s.cannotDeliver.value) return
    s.joinedGroupId.value = groupId
    // Buying alone goes at the normal price: no order mode, so the order is the one shown.
    s.orderMode.value = showTips ? undefined : orderMode
    removeStorageSync(StorageKey.zuvSelStationItem)
    s.cartOrBuy.value = 2
    if (!s.skuShow.value && single()) {
      openSheet()
      return
    }
    // The mode is copied before the login check because the callback may run later, when another
    // tap could have changed `s.orderMode`. The confirm event below does not wait for the
    // callback, so it records the attempt and not a completed hand-over.
    const mode = s.orderMode.value
    checkAuthInfo(() => void handOverSingle(orderType, mode))
    trackConfirm(orderType, { ...buildBuyTrackLabel(orderType, mode), ...confirmLabel(orderType) })
  }

  // Context and order item are built before the first await, so a slow path request cannot mix in
  // a SKU or count picked later. A count below 1 ends it silently.
  const handOverSingle = tapOnce(async (orderType: number, orderMode?: string): Promise<void> => {
    if (s.quantity.value < 1) return
    const c = ctx()
    const item = buildOrderItem(c, orderType, orderMode)
    try {
      let orderPath: string | undefined
      // Order type 2 needs a path from the server before anything is handed over. If that request
      // rejects, control jumps to the catch and `send` is never reached, so the shopper stays on
      // the page and can tap again.
      if (orderType === 2) {
        const { data } = await getSeckillOrderPath(c.prod.prodId ?? '')
        orderPath = String(data ?? '')
      }
      // Order type 3 is handed over with delivery type 1 whatever the page has selected; other
      // types keep the selected one.
      await send(
        item,
        buyQuery(c, orderType, orderMode, orderPath),
        orderType === 3 ? 1 : c.dvyType,
      )
    } catch {
      // The seckill path failed: the page stays as it is; http has said why.
    }
  }, handOverBusy)

  // A rejected hand-over is swallowed here, so callers cannot tell it from a successful one and
  // their own catch does not see it.
  async function send(order: HandedOrder, q: [string, unknown][], dvyType: number) {
    await handOverOrder({
      order,
      query: orderQuery(q),
      dvyType,
      userAddr: s.deliveryAddr.value,
    }).catch(() => undefined)
  }

  // The first tap opens the sheet, and a tap with the sheet open posts the item if the chosen SKU
  // is buyable. Mode 3 is kept, while any other mode becomes 1.
  function handleAddToCart(): void {
    if (s.cartOrBuy.value !== 3) s.cartOrBuy.value = 1
    if (!s.skuShow.value) {
      openSheet()
      return
    }
    if (s.skuBuyable.value) checkAuthInfo(() => void postCartItem())
  }

  const postCartItem = tapOnce(async (): Promise<void> => {
    // A count below 1 is put back to 1 and explained, but nothing is sent; the shopper has to tap
    // again.
    if (s.quantity.value < 1) {
      showToast({ title: translate('leastTips'), icon: 'none' })
      s.quantity.value = 1
      return
    }
    try {
      const { data } = await addCartItem({
        prodId: s.prod.value.prodId ?? s.prodId.value,
        shopId: s.prod.value.shopId ?? '',
        skuId: s.sku.value.skuId ?? '',
        count: s.quantity.value,
        distributionCardNo: s.distributionCardNo.value,
      })
      // Only a truthy `data` counts as added: then the sheet closes and the success toast appears.
      if (data) {
        tapLog(4, s.quantity.value)
        s.skuShow.value = false
        showToast({ title: translate('successfullyAddedCart'), icon: 'none' })
      }
    } catch (e) {
      showProdFailure(e)
    }
  }, cartBusy)

  /** A request left pending by an expired login never ends; a new show starts clean. */
  function resetInFlight(): void {
    cartBusy.value = false
    handOverBusy.value = false
  }

  function buySelectedList(orderType: number, list: PickedSku[], orderMode?: string): void {
    const c = ctx()
    const price = (p: PickedSku) => (orderMode === 'groupPrice' ? p.groupPrice : p.price)
    // One `id|price|count` entry per picked SKU. SKU 11 at price 30, group price 25, count 2 gives
    // `11|25|2` in `groupPrice` mode and `11|30|2` otherwise; entries are joined by commas.
    const texts = list.map((p) => [p.skuId, price(p), p.prodNumSelf].join('|'))
    const joined = texts.join(',')
    const kept = s.pageTrackingRef.value?.dataRef?.label as Record<string, unknown> | undefined
    // Spread order matters: the arrays and the joined list come last so that they replace the
    // single-SKU values from the two helper labels.
    trackConfirm(orderType, {
      ...buildBuyTrackLabel(),
      ...confirmLabel(orderType),
      price: list.map((p) => p.price),
      groupPrice: list.map((p) => p.groupPrice),
      skuId: list.map((p) => p.skuId),
      prodNumSelf: list.map((p) => p.prodNumSelf),
      skuList: joined,
    })
    // Has to follow `buildBuyTrackLabel()` above, which has just written the single-SKU text into
    // this same label.
    if (kept) kept.skuList = joined
    if (s.cannotDeliver.value) return
    removeStorageSync(StorageKey.zuvSelStationItem)
    s.cartOrBuy.value = 2
    if (!s.skuShow.value && single()) {
      openSheet()
      return
    }
    checkAuthInfo(() => {
      if (s.quantity.value < 1 || !list.length) return
      void send(multiOrderItems(c, list), multiQuery(c, orderMode), c.dvyType)
    })
  }

  function joinOrderModeGroup(groupId?: number | string): void {
    startBuy(0, 'groupPrice', groupId)
  }

  function openOrderModeGroups(): void {
    s.orderModeCompRef.value?.changeDialog(s.prodId.value)
  }

  // `sku` may be missing at run time: the id then becomes undefined and the selection an empty
  // object. `skuBuyable` set here is what `handleAddToCart` checks before posting.
  function applySelectedSku(sku: Sku, canBuy: boolean): void {
    s.skuBuyable.value = canBuy
    if (s.prodType.value === 1) s.groupSku.value = sku
    s.skuId.value = sku?.skuId
    s.selectedSku.value = sku ?? {}
  }

  function changeDvyType(dvyType: number): void {
    s.dvyType.value = dvyType
    void load.reloadProdForDelivery()
  }

  // The SKU's prices are laid over a copy of the product, so the view is logged at the chosen
  // SKU's price and `s.prod` stays unchanged.
  function reportSkuForView(sku: Sku): void {
    if (!s.flags.trackArmed) return
    load.trackProductView({ ...s.prod.value, groupPrice: sku.groupPrice, price: sku.price })
  }

  async function openMultiPick(orderMode?: string): Promise<void> {
    s.multiShown.value = true
    // The picker's ref is filled only after Vue has rendered it, so the setup below must wait a
    // tick.
    await nextTick()
    const m = s.skuSelectRef.value
    if (!m) return
    m.changeOrderMode(orderMode)
    m.checkNumber = 1
    m.isLimit = false
    m.goodsList.data = []
    m.groupSku()
  }

  function closeMultiPick(): void {
    s.multiShown.value = false
    void load.loadProduct()
    s.teamsOpen.value = false
    s.paramsRef.value?.init(false)
    s.shareOpen.value = false
  }

  let reopenTimer: ReturnType<typeof setTimeout> | undefined
  function handleRefreshOpen(
    count: number,
    flag: string | undefined,
    list: PickedSku[],
    mode?: string,
  ) {
    // Read before the picker is hidden, since its ref may be gone by the time the timer fires.
    const kept = s.skuSelectRef.value?.goodsList.data ?? list
    s.multiShown.value = false
    void load.loadProduct()
    // Fills missing pictures in the caller's own objects, using the main product picture.
    for (const p of list) if (!p.pic) p.pic = checkFileUrl(s.prod.value.pic ?? '')
    // A second call within 500 ms replaces the pending reopening, so just one dialog comes back.
    if (reopenTimer) clearTimeout(reopenTimer)
    reopenTimer = setTimeout(async () => {
      // With flag `limit`, a count of 2 reopens the picker at 2 with the kept picks; a count of 3,
      // or another flag, opens the goods list with `count - 1`.
      if (flag === 'limit' && count < 3) {
        s.multiShown.value = true
        await nextTick()
        const m = s.skuSelectRef.value
        if (!m) return
        m.changeOrderMode(mode)
        m.updateList(kept)
        m.checkNumber = count
        m.isLimit = true
        m.groupSku()
        return
      }
      s.goodsListShown.value = true
      await nextTick()
      s.goodsListRef.value?.handleChangeDialog(count - 1, list, mode)
    }, 500)
  }

  function closeGoodsList(flag?: string): void {
    s.goodsListShown.value = false
    if (flag) {
      closeAllPopups()
      void load.loadProduct()
      s.skuShowType.value = 0
    }
  }

  async function addOneMore(list: PickedSku[]): Promise<void> {
    s.goodsListShown.value = false
    s.multiShown.value = true
    await nextTick()
    const m = s.skuSelectRef.value
    if (!m) return
    m.updateList(list)
    m.isLimit = false
    // Points at the next pick: two SKUs already in the list give 3. Unlike `openMultiPick`, the
    // existing picks are kept.
    m.checkNumber = list.length + 1
    m.groupSku()
  }

  function syncPickedList(count: number, list: PickedSku[]): void {
    if (s.goodsListRef.value) s.goodsListRef.value.checkNumber = count
    s.skuSelectRef.value?.updateList(list)
  }

  function onFooterAction(action: FooterAction): void {
    switch (action) {
      case 'buyAlone':
        // The last argument marks buying alone: `startBuy` then discards the `groupPrice` mode
        // passed beside it.
        return startBuy(0, 'groupPrice', undefined, 'showTips')
      case 'startGroupOrder':
        return startBuy(0, 'groupPrice')
      case 'buyNow':
        return startBuy(0)
      case 'retailPrice':
        return handleShowSku(1)
      case 'individual':
        return handleShowSku(1, 3)
      case 'seckillBuy':
      case 'startGroupBuy':
      case 'redeem':
        return buyActivity()
    }
  }

  return {
    closeAllPopups,
    handleShowSku,
    buyActivity,
    startBuy,
    handleAddToCart,
    postCartItem,
    resetInFlight,
    buySelectedList,
    joinOrderModeGroup,
    openOrderModeGroups,
    applySelectedSku,
    changeDvyType,
    reportSkuForView,
    openMultiPick,
    closeMultiPick,
    handleRefreshOpen,
    closeGoodsList,
    addOneMore,
    syncPickedList,
    onFooterAction,
    buildBuyTrackLabel,
  }
}

export type ProdBuy = ReturnType<typeof useProdBuy>
