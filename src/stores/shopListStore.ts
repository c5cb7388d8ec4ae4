/** The chat product picker's products and the current selection. */
import { defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * The five required fields, selected through skuId, hold the picker's own choice for an entry, and
 * the optional ones describe the product itself. Further product fields pass through the index
 * signature as unknown, so they need narrowing before use.
 */
export interface ShopPickerProd {
  prodId: number | string
  prodName?: string
  pic?: string
  price?: number | string
  skuList?: { skuId?: number | string; skuName?: string; price?: number | string }[]
  shopId?: number | string
  sales?: number
  soldNum?: number
  selected: boolean
  skuName: string
  prodSkuNum: number
  strContent: string
  skuId: number | string
  [field: string]: unknown
}

/**
 * The keys updateProd puts back after copying a product over its entry. A new choice field has to
 * be listed here too, or an update carrying that key would overwrite it.
 */
const OWN = ['selected', 'skuName', 'prodSkuNum', 'strContent', 'skuId'] as const
/**
 * Compares as text because ids come as numbers or strings: 12 and '12' are the same product.
 */
const sameProd = (a: unknown, b: unknown) => String(a) === String(b)

export const useShopListStore = defineStore('shopListStore', () => {
  const prodList = ref<ShopPickerProd[]>([])
  const SelectProdList = ref<ShopPickerProd[]>([])
  const strContent = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null

  /** Every entry reset (not selected, one piece); the entries themselves are changed. */
  function setProdList(list: Partial<ShopPickerProd>[]): void {
    for (const p of list) {
      p.selected = false
      // A SKU name or id that came with the product survives the reset, while the selection, count
      // and text are overwritten. The ?? on skuId also keeps an id of 0.
      p.skuName = p.skuName || ''
      p.prodSkuNum = 1
      p.strContent = ''
      p.skuId = p.skuId ?? ''
    }
    prodList.value = list as ShopPickerProd[]
  }

  const findProds = (prodId: unknown) => prodList.value.find((p) => sameProd(p.prodId, prodId))
  const findSelectProds = (prodId: unknown) =>
    SelectProdList.value.find((p) => sameProd(p.prodId, prodId))

  /** Copies the product's fields onto its entry; the entry keeps its own choice. */
  function updateProd(prod: Partial<ShopPickerProd>): void {
    const entry = findProds(prod.prodId)
    if (!entry) return
    // The choice is saved first and assigned last, so it wins over the incoming product. With
    // prodSkuNum 3 on the entry and 1 in prod, the entry ends at 3, while a new price is taken
    // over.
    const kept = Object.fromEntries(OWN.map((k) => [k, entry[k]]))
    Object.assign(entry, prod, kept)
  }

  function removeProd(prodId: unknown): void {
    prodList.value = prodList.value.filter((p) => !sameProd(p.prodId, prodId))
  }

  function clear(): void {
    if (timer) clearTimeout(timer)
    timer = null
    prodList.value = []
    SelectProdList.value = []
    strContent.value = ''
  }

  return {
    prodList,
    SelectProdList,
    strContent,
    setProdList,
    updateProd,
    removeProd,
    clear,
    findProds,
    findSelectProds,
  }
})
