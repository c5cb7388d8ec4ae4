/** The properties the page passes to both SKU pop-ups and the goods list. */
import { computed } from 'vue'
import type { ProdState } from './use-prod-state'

/**
 * Being one computed, the object is rebuilt when any of its sources changes, and all receivers see
 * the same values. Missing product fields get defaults: price, mold and preSellStatus become 0,
 * and isDelivery is true unless the product says exactly false, so an unloaded product counts as
 * deliverable.
 */
export function useSkuProps(s: ProdState) {
  return computed(() => ({
    dvyType: s.dvyType.value,
    mold: Number(s.prod.value.mold) || 0,
    cartOrBuy: s.cartOrBuy.value,
    pic: s.prod.value.pic ?? '',
    deliveryModeVO: s.prod.value.deliveryModeVO ?? {},
    skuList: s.skuList.value,
    deliveryAddrInfo: s.deliveryAddr.value,
    skuId: s.skuId.value ?? 0,
    prodId: s.prodId.value,
    defaultPrice: Number(s.prod.value.price) || 0,
    isDelivery: s.prod.value.isDelivery !== false,
    virtualInfo: s.virtualInfo.value,
    skuShowType: s.skuShowType.value,
    prodType: s.prodType.value,
    userInfoFlag: !!s.userInfo.value.nickName,
    preSellStatus: Number(s.prod.value.preSellStatus) || 0,
    prodNum: s.quantity.value,
    activityInfo: s.activity.value,
    pageType: s.prodType.value === 2 ? 2 : 1,
    skuShow: s.skuShow.value,
    distributionCardNo: s.distributionCardNo.value,
  }))
}
