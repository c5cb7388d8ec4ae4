/**
 * A product bought from an activity's own page through the SKU pop-up: the product and its
 * SKUs, the choice the pop-up reports, the count, and whether (and for what) the pop-up shows.
 */
import { ref, shallowRef } from 'vue'
import { removeStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import type { ProdInfo, Sku } from '@/types/prod'
import { correctedType, defaultSkuId, withSeckillItems } from './prod-info'

export function useSkuChoice<P extends ProdInfo>() {
  const product = shallowRef<P>({ isDelivery: true } as P)
  const prodType = ref(0)
  const skuList = shallowRef<Sku[]>([])
  const skuId = ref<number | string>(0)
  const sku = shallowRef<Sku>({})
  const groupSku = shallowRef<Sku>({})
  const count = ref(1)
  /** What the pop-up's button does: 2 buys, 3 adds to the cart, 4 books a pre-sale. */
  const cartOrBuy = ref(2)
  const skuShow = ref(false)
  const loaded = ref(false)

  /** A product reply: its corrected type, its SKUs (a seckill's priced as such), the SKU first chosen. */
  function takeProduct(p: P): void {
    product.value = { ...p, deliveryModeVO: p.deliveryModeVO ?? {} }
    prodType.value = correctedType(p)
    skuList.value = prodType.value === 2 ? withSeckillItems(p) : (p.skuList ?? [])
    skuId.value = defaultSkuId(p) ?? 0
  }

  function setSku(s: Sku | undefined): void {
    sku.value = s ?? {}
    skuId.value = s?.skuId ?? skuId.value
    if (prodType.value === 1) groupSku.value = s ?? {}
  }

  // A score product with one SKU is bought without the pop-up.
  const singleScore = () => prodType.value === 3 && skuList.value.length === 1

  /** Shows the pop-up for a mode; false (and nothing shown) where the product has none. */
  function openSheet(mode?: number, forceBuy?: boolean): boolean {
    if (singleScore()) return false
    if (forceBuy) cartOrBuy.value = 2
    let m = mode
    if (m === 3 && product.value.preSellStatus === 1 && product.value.preSellTime) m = 4
    if (m) cartOrBuy.value = m
    skuShow.value = true
    return true
  }

  /**
   * A buy tap: it forgets a pick-up station chosen before and buys; while the pop-up is closed
   * it only opens it (true), and the buy comes from the pop-up's own button.
   */
  function sheetFirst(): boolean {
    removeStorageSync(StorageKey.zuvSelStationItem)
    cartOrBuy.value = 2
    if (skuShow.value || singleScore()) return false
    skuShow.value = true
    return true
  }

  return {
    product,
    prodType,
    skuList,
    skuId,
    sku,
    groupSku,
    count,
    cartOrBuy,
    skuShow,
    loaded,
    takeProduct,
    setSku,
    singleScore,
    openSheet,
    sheetFirst,
  }
}
