/**
 * Several SKUs in one join: the chained picks of the multi pop-up and the goods list that
 * collects them, handed between each other the way the product page does.
 */
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { checkFileUrl } from '@/utils/util'
import type ProdSkuMultiSelect from '@/components/prod-sku-select/prod-sku-multi-select.vue'
import type GoodsList from '@/package-prod/components/goods-list/index.vue'
import type { PickedSku } from '@/components/prod-sku-select/types'

/**
 * The part of the landing state needed here; the result of `useGroupLanding` fits it.
 */
interface Landing {
  skuShow: Ref<boolean>
  skuShowType: Ref<0 | 1>
  product: Ref<{ pic?: string }>
  loadProduct(): Promise<void>
}

export function useLandingMulti(g: Landing) {
  const multi = ref<InstanceType<typeof ProdSkuMultiSelect> | null>(null)
  const goods = ref<InstanceType<typeof GoodsList> | null>(null)
  const multiShown = ref(false)
  const goodsShown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // The pop-up is mounted afresh for each pick and forgets its mode; the join keeps it.
  let mode: string | undefined

  const reload = () => void g.loadProduct().catch(() => undefined)

  // The pop-up's ref is null until Vue has mounted it, hence the wait. `fill` runs before
  // `groupSku`, so the SKUs are grouped with the mode and list already set.
  async function openMulti(
    fill: (m: InstanceType<typeof ProdSkuMultiSelect>) => void,
  ): Promise<void> {
    multiShown.value = true
    await nextTick()
    const m = multi.value
    if (!m) return
    fill(m)
    m.groupSku()
  }

  function openPick(orderMode?: string): void {
    mode = orderMode
    void openMulti((m) => {
      m.changeOrderMode(mode)
      m.checkNumber = 1
      m.isLimit = false
      m.goodsList.data = []
    })
  }

  function closePick(): void {
    multiShown.value = false
    reload()
  }

  function refreshOpen(count: number, flag: string | undefined, list: PickedSku[]) {
    // Read before the pop-up is hidden, because its ref and its list go with it.
    const kept = multi.value?.goodsList.data ?? list
    multiShown.value = false
    reload()
    for (const p of list) if (!p.pic) p.pic = checkFileUrl(g.product.value.pic ?? '')
    // A second call within the half second replaces the first, so one pop-up opens and not two.
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      // With the `limit` flag, a count of 2 reopens the pick with the kept list; a count of 3 goes
      // on to the goods list, which is given 2.
      if (flag === 'limit' && count < 3) {
        void openMulti((m) => {
          m.changeOrderMode(mode)
          m.updateList(kept)
          m.checkNumber = count
          m.isLimit = true
        })
        return
      }
      goodsShown.value = true
      void nextTick(() => goods.value?.handleChangeDialog(count - 1, list, mode))
    }, 500)
  }

  // Without a flag this just hides the list. With one, the SKU sheet closes too, the product is
  // loaded again and the normal price type returns.
  function closeGoods(flag?: string): void {
    goodsShown.value = false
    if (!flag) return
    g.skuShow.value = false
    reload()
    g.skuShowType.value = 0
  }

  function addOne(list: PickedSku[]): void {
    goodsShown.value = false
    void openMulti((m) => {
      m.changeOrderMode(mode)
      m.updateList(list)
      m.isLimit = false
      // With two SKUs collected, the pop-up opens for pick number 3.
      m.checkNumber = list.length + 1
    })
  }

  function changeNumber(count: number, list: PickedSku[]): void {
    if (goods.value) goods.value.checkNumber = count
    multi.value?.updateList(list)
  }

  // A timer still pending would otherwise open a pop-up after the page is gone.
  onBeforeUnmount(() => timer && clearTimeout(timer))

  return {
    multi,
    goods,
    multiShown,
    goodsShown,
    openPick,
    closePick,
    refreshOpen,
    closeGoods,
    addOne,
    changeNumber,
  }
}
