/**
 * Around the product: the favourite, the shop's customer service, the product's coupons, the
 * delivery address, the distributor state and the live room.
 */
import { navigateTo, showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { checkAuthInfo, gotoLiveRoom } from '@/utils/util'
import { canDistribution } from '@/utils/distribution'
import { getDistributionUserInfo } from '@/api/distribution'
import {
  addOrCancelCollection,
  getMyCouponIds,
  getProdCoupons,
  getShopEmployee,
  isCollection,
  isProdPromotable,
} from '@/api/prod-side'
import { useChatStore } from '@/stores/chatStore'
import { useTracking } from '@/hooks/useTracking'
import { addressText } from '@/utils/prod/buy-rules'
import { listedCoupons, markCoupons } from './coupon-rules'
import { loggedIn, type ProdState } from './use-prod-state'

const CHAT_BOX = 'package-im/pages/index/chat-box'
const ADDRESS_PAGE = '/package-user/pages/delivery-address/delivery-address?selectAddress=1'

export function useProdExtras(s: ProdState) {
  const { trackClick } = useTracking()
  // Built at call time, so each tracking event carries the SKU chosen at that moment. The resolved
  // SKU's own id comes first, and the page's default id stands in while no SKU is resolved.
  const skuLabel = () => ({
    prodId: s.prod.value.prodId,
    shopId: s.shop.value?.shopId,
    skuId: s.sku.value.skuId ?? s.skuId.value,
    skuList: s.skuListText.value,
  })

  async function loadCollection(): Promise<void> {
    try {
      const { data } = await isCollection(s.prodId.value)
      // The reply may be any truthy or falsy value, and the state holds a strict boolean.
      s.isCollection.value = !!data
    } catch {
      // The flag keeps its value.
    }
  }

  // Guards against double taps: a second tap while the first request is pending is dropped. The
  // check sits inside the auth callback because that is where the request starts, and the finally
  // block lowers the flag so that a failed call does not lock the button.
  let toggling = false
  function toggleCollection(): void {
    checkAuthInfo(async () => {
      if (toggling) return
      toggling = true
      try {
        const { data } = await addOrCancelCollection(s.prodId.value)
        // The later shopId key overrides the one from skuLabel, so this event goes out without a
        // shop. A reply of 0 is logged as status '0', other replies as '1'.
        void trackClick({
          event_id: 1005001,
          module: '导航',
          position: '底部',
          label: { ...skuLabel(), shopId: undefined, status: Number(data) === 0 ? '0' : '1' },
        })
        // Flipped after the server has answered, so a rejected call leaves the shown state alone.
        // The toast below takes its wording from the reply instead.
        s.isCollection.value = !s.isCollection.value
        showToast({
          title: translate(data ? 'collectionAdded' : 'collectionCancelled'),
          icon: 'none',
          duration: 1200,
        })
      } catch {
        // http has shown why.
      } finally {
        toggling = false
      }
    })
  }

  function contactShop(): void {
    void trackClick({ event_id: 1005012, module: '底部导航', position: '', label: skuLabel() })
    checkAuthInfo(async () => {
      const im = getStorageSync<Record<string, unknown> | ''>(StorageKey.zuvImUserInfo)
      // Storage gives an empty string when nothing is saved, so the type is checked before the id
      // is read. Without a saved chat user recvId is undefined.
      const recvId = im && typeof im === 'object' ? im.id : undefined
      // The shop's own card may still be on its way: the product names its shop too.
      const p = s.prod.value
      const shop = {
        shopId: s.shop.value?.shopId ?? p.shopId,
        virtualShopId: s.shop.value?.virtualShopId ?? p.virtualShopId,
      }
      // A virtual shop is addressed by its virtual id, with the real shop alongside as masterShop.
      // With shopId 5 and virtualShopId 12 the body holds shopId 12 and masterShop 5; without a
      // virtual id it holds just shopId 5.
      const body = p.virtualShopId
        ? { recvId, shopId: shop.virtualShopId, masterShop: shop.shopId, isVirtualShop: true }
        : { recvId, shopId: shop.shopId }
      try {
        const { data } = await getShopEmployee(body)
        // Without a friend id there is nobody to chat with, and the tap ends here with no message.
        if (!data?.friendId) return
        const seed = {
          type: 'PRIVATE',
          targetId: data.friendId,
          showName: data.friendNickName ?? '',
          headImage: data.friendHeadImage ?? '',
        }
        // The conversation is put into the chat store before the navigation, while the chat page
        // itself receives just ids through its query.
        const chats = useChatStore()
        chats.openChat(seed as Parameters<typeof chats.openChat>[0])
        chats.findChatIdx(seed as Parameters<typeof chats.findChatIdx>[0])
        const user = getStorageSync<Record<string, unknown> | ''>(StorageKey.zuvUserInfo)
        const prodParams = {
          prodId: s.prodId.value,
          addrId: s.addrId.value || 0,
          userId: user && typeof user === 'object' ? (user.userId ?? null) : null,
          dvyType: s.dvyType.value,
        }
        // Every value is encoded by itself. The prod value is JSON, and its quotes and braces must
        // not end up raw in the query string.
        const q = [
          `targetId=${encodeURIComponent(String(data.friendId))}`,
          `shopId=${encodeURIComponent(String(shop.shopId ?? ''))}`,
          `prod=${encodeURIComponent(JSON.stringify(prodParams))}`,
          `skuId=${encodeURIComponent(String(s.skuId.value ?? ''))}`,
        ].join('&')
        // CHAT_BOX has no leading slash, so it is added here.
        await navigateTo(`/${CHAT_BOX}?${q}`).catch(() => undefined)
      } catch {
        // No service account: nothing happens.
      }
    })
  }

  async function loadCoupons(): Promise<void> {
    // Opening the sheet marks the coupons the shopper already holds. This reload brings a list
    // without those marks, so it is skipped while the sheet is open.
    if (s.couponsOpen.value) return
    try {
      // The shop id comes from the loaded product record, so this has to run after the product
      // load. Before that the shop would be sent as an empty string.
      const { data } = await getProdCoupons(s.prodId.value, s.prod.value.shopId ?? '')
      s.coupons.value = listedCoupons(Array.isArray(data) ? data : [])
    } catch {
      // The coupon row stays as it was.
    }
  }

  // Marks the list that loadCoupons left behind and opens the sheet once the shopper's own coupon
  // ids have arrived. If that request fails the sheet stays closed and the list unmarked.
  function openCoupons(): void {
    checkAuthInfo(async () => {
      try {
        const { data } = await getMyCouponIds()
        s.coupons.value = markCoupons(s.coupons.value, Array.isArray(data) ? data : [])
        s.couponsOpen.value = true
      } catch {
        // http has shown why.
      }
    })
  }

  function openAddressPicker(): void {
    void trackClick({
      event_id: 1005007,
      module: 'suk区',
      position: '地址',
      label: { ...skuLabel(), address: addressText(s.deliveryAddr.value) },
    })
    // The next hide keeps the sheet open: the shopper comes back to it.
    s.flags.addressFromSheet = s.skuShow.value
    navigateTo(ADDRESS_PAGE).catch(() => undefined)
  }

  // Runs as a chain of gates: distribution must be available, the user record must have state 1,
  // and then the product itself is asked about. Each gate that fails ends the chain and leaves the
  // later flags untouched.
  async function checkDistribution(): Promise<void> {
    try {
      if (!(await canDistribution())) return
      const { data } = await getDistributionUserInfo()
      if (!data || Number(data.state) !== 1) return
      s.isDistributor.value = true
      // The share code reads the card number from this same key when it builds links, so a stored
      // number spares it a request of its own.
      if (data.cardNo) setStorageSync(StorageKey.zuvDistCardNo, data.cardNo)
      const promotable = await isProdPromotable(s.prodId.value)
      s.promotable.value = !!promotable.data
    } catch {
      // The flags keep their values.
    }
  }

  /** After each product load: the coupons, and for a signed-in shopper the favourite and earn. */
  function afterRefresh(): void {
    // Nothing here is awaited: each loader catches its own failure, so one slow or failed request
    // does not hold back the others. Coupons come before the login check because guests see them
    // too.
    void loadCoupons()
    if (!loggedIn()) return
    void loadCollection()
    void checkDistribution()
  }

  function openLive(): void {
    const rooms = s.prod.value.liveRoomParams ?? []
    // Exactly one room is entered directly. With none or several, the list page opens, filtered by
    // the product id.
    if (rooms.length === 1) {
      const room = rooms[0]
      const user = getStorageSync<Record<string, unknown> | ''>(StorageKey.zuvUserInfo)
      // Ids are compared as strings because one side may be a number and the other text. The
      // shopper's own room is entered with 1 as the first argument, another user's with 2.
      const mine = user && typeof user === 'object' && String(user.userId) === String(room.userId)
      gotoLiveRoom(mine ? 1 : 2, room.roomId ?? '', room.userId ?? '', 1)
      return
    }
    navigateTo(
      `/pages/live-broadcast/live-broadcast?prodId=${encodeURIComponent(String(s.prodId.value))}`,
    ).catch(() => undefined)
  }

  return {
    toggleCollection,
    contactShop,
    openCoupons,
    openAddressPicker,
    afterRefresh,
    openLive,
  }
}
