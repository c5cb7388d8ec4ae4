/**
 * The zero-buy activity page's state: the shopper, the categories and products of the
 * activity, the product being bought with the choices the SKU pop-up reports, and
 * the hand-over of the order line to the confirmation page.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { navigateTo, showToast } from '@/framework'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo } from '@/utils/util'
import { getSeckillOrderPath } from '@/api/cart'
import {
  addressList,
  fetchUserInfo,
  listCategory,
  zeroPageUser,
  zeroProdInfo,
  type ZeroCategory,
  type ZeroProduct,
} from '@/api/zero-buy'
import { useSkuChoice } from '@/utils/prod/use-sku-choice'
import type { ProdInfo } from '@/types/prod'
import { handOverOrder, writeOrderData, type UserAddr } from '@/utils/order/hand-over'
import { ZERO_PAGES } from '@/components/zero-list/zero-activities'
import { ZERO_DVY_TYPE, deliverable, zeroOrderLine, zeroOrderQuery } from './zero-buy-rules'

const EDIT_ADDRESS = '/package-prod/pages/edit-address/edit-address'
const PAGE_SIZE = 10
/**
 * Swallows a rejection, so a failed request leaves the state as it was and raises no unhandled
 * rejection.
 */
const ignore = () => undefined

export interface SkuPopup {
  groupSku(report?: boolean, zeroId?: unknown, address?: UserAddr | null): void
}

/**
 * The pop-up comes as a getter because it is looked up at each use; while it is not mounted, the
 * optional calls do nothing. `zeroId` starts empty and has to be set by the caller before
 * `loadProducts`, which sends it as it stands.
 */
export function useZeroBuy(popup: () => SkuPopup | null | undefined) {
  const zeroId = ref('')
  const user = shallowRef<Record<string, unknown>>({})
  // This first entry has no id, so choosing it leaves `categoryId` undefined and the products are
  // asked for without a category.
  const categories = shallowRef<ZeroCategory[]>([{ categoryName: '最新上架' }])
  const categoryId = ref<string | number | undefined>()
  const products = shallowRef<ZeroProduct[]>([])
  const current = ref(1)
  // Undefined until a first page has arrived; until then `nextPage` only shows its toast.
  const pages = ref<number | undefined>()
  const addresses = shallowRef<UserAddr[]>([])

  const choice = useSkuChoice<ProdInfo & { zeroId?: unknown }>()
  const { product, prodType, skuList, skuId, sku, groupSku, count, cartOrBuy, skuShow, loaded } =
    choice

  const userId = () => (user.value.userId as string | number | undefined) ?? ''

  // The user is fetched first because the product request carries the user id. A failure of either
  // request rejects, so callers have to catch it.
  async function loadProducts(): Promise<void> {
    const { data: u } = await fetchUserInfo()
    if (u && typeof u === 'object') user.value = u
    // Held in a constant so that the reply is handled as the page that was asked for, even if
    // `current` moves while the request is under way.
    const page = current.value
    const { msg, data } = await zeroPageUser({
      current: page,
      size: PAGE_SIZE,
      zeroId: zeroId.value,
      userId: userId(),
      categoryId: categoryId.value,
    })
    // "ok" without data: this shopper's pre-order is already collecting support.
    if (msg === 'ok' && data == null) {
      await navigateTo(ZERO_PAGES.details).catch(ignore)
      return
    }
    // A reply without a list counts as empty: on page 1 it clears the products, on later pages it
    // adds nothing.
    const records = Array.isArray(data?.records) ? data.records : []
    if (page === 1) {
      products.value = records
      // A missing or unreadable page count becomes 0, which makes `nextPage` report the end.
      pages.value = Number(data?.pages) || 0
    } else {
      // A shallow ref reacts only to a new value, so the array is replaced; pushing into it would
      // not redraw the list.
      products.value = [...products.value, ...records]
    }
  }

  function selectCategory(id: string | number | undefined): void {
    categoryId.value = id
    // Back to page 1 before loading, so that the reply replaces the old category's products
    // instead of joining them.
    current.value = 1
    void loadProducts().catch(ignore)
  }

  function nextPage(): void {
    // With 3 pages, page 2 leads on to 3; on page 3 the test 3 > 3 fails and the toast appears.
    if (pages.value !== undefined && pages.value > current.value) {
      current.value += 1
      void loadProducts().catch(ignore)
      return
    }
    showToast({ title: '没有更多商品了', icon: 'error' })
  }

  function loadCategories(): void {
    listCategory().then(({ data }) => {
      const list = Array.isArray(data) ? data : []
      categories.value = [{ categoryName: '最新上架' }, ...list]
    }, ignore)
  }

  function loadAddresses(): void {
    addressList().then(({ data }) => {
      const list = Array.isArray(data) ? [...data] : []
      // Addresses with the higher `commonAddr` come first, a missing one counting as 0. The sort
      // is stable, so equal ones keep the server's order; it works in place, hence the copy above.
      addresses.value = list.sort((a, b) => Number(b.commonAddr ?? 0) - Number(a.commonAddr ?? 0))
    }, ignore)
  }

  /** Loads the pressed card's product and opens the pop-up with its cheapest SKU in stock. */
  let opening = false
  function openProduct(card: ZeroProduct): void {
    // Taps are dropped while a product is loading. The flag is released in `finally`, so an empty
    // reply or a failure also lets the next tap through.
    if (opening) return
    opening = true
    zeroProdInfo({ prodId: card.prodId, zeroId: card.zeroId, userId: userId() })
      .then(async ({ data }) => {
        if (!data || typeof data !== 'object') return
        const p = data as ProdInfo & { zeroId?: unknown }
        skuShow.value = true
        choice.takeProduct(p)
        loaded.value = true
        // The pop-up has to render with the new product before `groupSku` is called on it, or it
        // would still hold the former one.
        await nextTick()
        popup()?.groupSku(true, p.zeroId)
      })
      .catch(ignore)
      .finally(() => (opening = false))
  }

  function showSku(_kind?: number, mode?: number, forceBuy?: boolean): void {
    choice.openSheet(mode, forceBuy)
  }

  function addCity(): void {
    skuShow.value = false
    void navigateTo(EDIT_ADDRESS).catch(ignore)
  }

  /** An address handed back by the address page goes to the pop-up of the last product. */
  function takeHandedAddress(): void {
    const addr = getStorageSync<UserAddr>(StorageKey.stationSaddress)
    if (!addr || typeof addr !== 'object') return
    // The address is already held in `addr`, so the stored copy can be removed before the tick
    // comes; removing it makes each address count once.
    void nextTick(() => popup()?.groupSku(true, product.value.zeroId, addr))
    removeStorageSync(StorageKey.stationSaddress)
  }

  function buyNow(orderType: number): void {
    const p = product.value
    if (!deliverable(p) || choice.sheetFirst()) return
    // Product `p` is fixed at the tap, while the SKU and the count are read when this callback
    // runs, so the count is checked inside it.
    checkAuthInfo(() => {
      if (count.value < 1) return
      const order = zeroOrderLine({
        product: p,
        sku: sku.value,
        groupSku: groupSku.value,
        count: count.value,
        orderType,
      })
      const userAddr = p.userDeliveryInfo?.userAddr as UserAddr | null | undefined
      writeOrderData(ZERO_DVY_TYPE, null)
      // Order type 2 needs an order path from the server before the hand-over; if that request
      // fails, nothing is handed over.
      if (orderType === 2) {
        getSeckillOrderPath(p.prodId ?? '').then(
          ({ data }) =>
            void handOverOrder({
              order,
              dvyType: ZERO_DVY_TYPE,
              userAddr,
              query: zeroOrderQuery({
                orderType,
                mold: p.mold,
                shopId: p.shopId,
                orderPath: String(data ?? ''),
              }),
            }).catch(ignore),
          ignore,
        )
        return
      }
      void handOverOrder({
        order,
        dvyType: ZERO_DVY_TYPE,
        userAddr,
        query: zeroOrderQuery({ orderType, mold: p.mold, shopId: p.shopId }),
      }).catch(ignore)
    })
  }

  return {
    zeroId,
    user,
    categories,
    categoryId,
    products,
    addresses,
    product,
    prodType,
    skuList,
    skuId,
    count,
    cartOrBuy,
    skuShow,
    loaded,
    loadProducts,
    selectCategory,
    nextPage,
    loadCategories,
    loadAddresses,
    openProduct,
    setSku: choice.setSku,
    showSku,
    addCity,
    takeHandedAddress,
    buyNow,
  }
}
