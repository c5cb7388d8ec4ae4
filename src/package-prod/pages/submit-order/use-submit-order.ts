/**
 * The state of the order-confirmation page and the steps that price the order: entry, show,
 * confirm (with its reply), locating, the pick-up switch, the delivery chooser, the station and
 * outlet lookups. The shopper's choices (delivery, coupons, points, invoices, notes) live in
 * `use-order-choices.ts`, the state in `submit-state.ts`, the submission in `use-order-submit.ts`.
 */
import { navigateBack, navigateTo, showModal, showToast, type Query } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { getLocation, getUserAuth } from '@/utils/util'
import type { ApiResponse } from '@/utils/http'
import { readOrderItem, type HandedOrder, type UserAddr } from '@/utils/order/hand-over'
import { readStoredInvoice } from '@/utils/order/invoice'
import { distanceText } from '@/utils/order/distance'
import {
  confirmOrderRequest,
  getAddressInfo,
  getAddressList,
  getStations,
  type OrderConfirmReply,
  type PickupStation,
  type ShopDvyType,
} from '@/api/order'
import {
  DEFAULT_POSITION,
  SELECT_STORE_PAGE,
  buildConfirmParam,
  buildDvyTypes,
  confirmPath,
  entryDvyType,
  queryNumber,
  splitCoupons,
} from './submit-order-rules'
import { createSubmitState, type SubmitState } from './submit-state'
import { useOrderChoices } from './use-order-choices'

/**
 * Shape of the record under `zuvSelStationItem`. Both parts are optional because `takeStation`
 * falls back for a missing one: an empty station, a null station id, or a blank name and mobile.
 */
interface StoredStation {
  selStationItem?: PickupStation
  userInfo?: { name?: string; userMobile?: string }
}

/**
 * Pick-up contact kept under its own key. Where a field is present it overrides the contact from
 * `StoredStation`.
 */
interface StoredPickup {
  stationUserName?: string
  stationUserMobile?: string
  stationIdx?: number
}

/**
 * Turns strings, null and arrays into null, so callers need a single check. The fields of `T` are
 * asserted, not verified, which is why callers still convert ids with `Number(...) || 0` and test
 * lists with `Array.isArray`.
 */
function storedObject<T>(key: string): T | null {
  const v = getStorageSync<unknown>(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/**
 * Every step reads and writes the one shared `st`, and pricing goes through `confirmOrder`: a step
 * changes `st` first, then confirms. The choices composable receives `confirmOrder` as a callback,
 * so a changed choice can reprice the order through the same request counter.
 */
export function useSubmitOrder(st: SubmitState = createSubmitState()) {
  const choices = useOrderChoices(st, () => confirmOrder())
  const { applyInvoices, closePopups, loadScoreInfo, takeInvoiceBack } = choices
  /** Replies to an older confirm than the latest are dropped. */
  let confirmSeq = 0
  // Kept so that `unload` can cancel the pending `ready` switch if the page closes within the
  // first 100 ms.
  let readyTimer: ReturnType<typeof setTimeout> | undefined

  // A function, not a constant, because `mold` changes during the page's life: entry sets it from
  // the query, a returned address resets it to 0, and a confirm reply overwrites it.
  const virtual = () => st.mold === 1

  // Copies a stored station into `st`. The caller must confirm afterwards, since the new station
  // id reaches the server through `confirmOrder`. With `withPickup` false the contact from
  // `userInfo` stands and `stationIdx` stays as it was.
  function takeStation(s: StoredStation, withPickup: boolean): void {
    const station = s.selStationItem ?? {}
    st.station = station
    st.confirmStationId = station.stationId ?? null
    st.pickName = s.userInfo?.name ?? ''
    st.pickMobile = s.userInfo?.userMobile ?? ''
    st.timeParams = Array.isArray(station.timeParams) ? station.timeParams : []
    if (!withPickup) return
    const p = storedObject<StoredPickup>(StorageKey.zuvSelectedPickupinfor)
    if (p) {
      // `??` falls back only on null or undefined, so a stored empty name does replace the one
      // from `userInfo`.
      st.pickName = p.stationUserName ?? st.pickName
      st.pickMobile = p.stationUserMobile ?? st.pickMobile
      st.stationIdx = Number(p.stationIdx) || 0
    }
  }

  // Order matters here. The handed-over data is read first because it decides the delivery type
  // and the address id, which the pick-up branch needs. All storage reads for it happen before the
  // first await, so a `showSubmitOrder` that clears `orderData` right after this call starts can't
  // take the data away.
  async function loadSubmitOrder(query: Query): Promise<void> {
    st.more = query.more === 'true'
    removeStorageSync(StorageKey.zuvInvoiceDataFrom)
    st.dvyType = entryDvyType(query.dvyType)
    const data = storedObject<{
      dvyType?: number
      userAddr?: UserAddr
      dvyTypes?: ShopDvyType[]
      couponIds?: (number | string)[]
    }>(StorageKey.orderData)
    if (data) {
      // A handed-over record settles the delivery type again, replacing what the query gave.
      st.dvyType = entryDvyType(data.dvyType)
      st.userAddr = data.userAddr ?? null
      st.addrId = Number(data.userAddr?.addrId) || 0
      if (Array.isArray(data.dvyTypes)) st.dvyTypes = data.dvyTypes
      if (Array.isArray(data.couponIds)) st.couponIds = data.couponIds
      removeStorageSync(StorageKey.orderData)
    }
    const storedEntry = getStorageSync<unknown>(StorageKey.zuvOrderEntry)
    // The query wins over storage, and an empty stored value counts as none: no `orderEntry` in
    // the query and '' in storage give '0'. It is held as a string, so comparisons elsewhere
    // convert it.
    st.orderEntry = String(query.orderEntry ?? (storedEntry !== '' ? storedEntry : 0))
    st.module = query.module ?? ''
    st.groupId = query.groupId
    st.orderType = queryNumber(query.orderType)
    st.mold = queryNumber(query.mold) ?? 0
    st.orderPath = query.orderPath ?? ''
    st.shopId = query.shopId ?? ''
    // Pick-up needs a station or at least a contact. The address is awaited so that
    // `loadAddresses`, which leaves an existing `userAddr` alone, starts after it has been filled
    // in.
    if (st.dvyType === 2) {
      const s = storedObject<StoredStation>(StorageKey.zuvSelStationItem)
      if (s) takeStation(s, true)
      else await loadAddressForPickUp()
    }
    st.express = st.dvyType === 1 || st.dvyType === 4
    // Not awaited: pricing starts with the address id known now. If the list then yields a
    // different address, `loadAddresses` confirms again and the newer request supersedes this one.
    void loadAddresses()
    readyTimer = setTimeout(() => (st.ready = true), 100)
    // Pick-up is priced after locating, because the position is part of what `confirmOrder` sends
    // to `buildDvyTypes`. Other delivery types are priced at once.
    if (st.dvyType !== 2) void confirmOrder()
    else void getUserAuth(locateThenConfirm)
  }

  async function loadAddressForPickUp(): Promise<void> {
    if (!st.addrId) return
    try {
      const { data } = await getAddressInfo(st.addrId)
      if (!data || typeof data !== 'object') return
      st.userAddr = data
      // Name and mobile are replaced as a pair when either is missing, so the contact does not mix
      // one person's name with another's number.
      if (!st.pickName || !st.pickMobile) {
        st.pickName = data.receiver ?? ''
        st.pickMobile = data.mobile ?? ''
        setStorageSync(StorageKey.zuvDvyType, st.dvyType)
      }
    } catch {
      // Told by the request service.
    }
  }

  async function loadAddresses(): Promise<void> {
    try {
      const { data } = await getAddressList()
      st.addresses = Array.isArray(data) ? data : []
      // Nothing handed over: the address of the known id, else the default one, is used.
      if (st.userAddr || st.mold === 1) return
      const pick =
        st.addresses.find((a) => st.addrId && Number(a.addrId) === st.addrId) ??
        st.addresses.find((a) => Number(a.commonAddr) === 1)
      if (!pick) return
      // Compared before `st.addrId` is overwritten below. With `addrId` 0 and a default address 12
      // this is true and the order is priced again; with `addrId` already 12 the earlier confirm
      // still holds. Pick-up orders skip the extra confirm.
      const changed = Number(pick.addrId) !== st.addrId
      st.userAddr = pick
      st.addrId = Number(pick.addrId) || 0
      if (changed && st.dvyType !== 2) void confirmOrder()
    } catch {
      // Told by the request service.
    }
  }

  // Takes over what other pages left in storage. An address under `stationSaddress` comes first,
  // then the cart's selection for entry 0, then the stored cart address if no id is known. A
  // station is handled separately, so one show may send two confirms; the counter in
  // `confirmOrder` keeps the later one.
  function showSubmitOrder(): void {
    removeStorageSync(StorageKey.orderData)
    const back = storedObject<UserAddr>(StorageKey.stationSaddress)
    if (back) {
      st.userAddr = back
      st.addrId = Number(back.addrId) || 0
      st.mold = 0
      void confirmOrder()
      removeStorageSync(StorageKey.stationSaddress)
    } else if (Number(st.orderEntry) === 0) {
      const cart = storedObject<UserAddr>(StorageKey.zuvCurCartSelAddr)
      // Without a usable cart selection the id already held is kept, so a second show, after the
      // key has been removed, does not clear the address.
      st.addrId = Number(cart?.addrId) || st.addrId
      removeStorageSync(StorageKey.zuvCurCartSelAddr)
    } else if (!st.addrId) {
      st.addrId = Number(storedObject<UserAddr>(StorageKey.zuvCartSelectAddrInfo)?.addrId) || 0
    }
    const s = storedObject<StoredStation>(StorageKey.zuvSelStationItem)
    // The station record stays in storage after this, so a later show takes it again; `unload`
    // removes it. A record without a station id is ignored and triggers no confirm.
    if (s?.selStationItem?.stationId) {
      takeStation(s, !!s.selStationItem.pickUpPointSelected)
      void confirmOrder()
    }
    removeStorageSync(StorageKey.zuvMsgList)
    void loadScoreInfo()
    if (readStoredInvoice()) takeInvoiceBack()
    else if (st.invoices.length) {
      st.invoices.pop()
      applyInvoices()
    }
  }

  // Clears the keys that would otherwise carry this order's station, entry, delivery type and
  // contact into the next one. The virtual-goods keys go only if the order is virtual at the
  // moment of leaving.
  function unload(): void {
    clearTimeout(readyTimer)
    if (virtual()) {
      removeStorageSync(StorageKey.zuvVirtualRemark)
      removeStorageSync(StorageKey.zuvMsgList)
    }
    for (const k of [
      StorageKey.zuvSelStationItem,
      StorageKey.zuvOrderEntry,
      StorageKey.zuvDvyType,
      StorageKey.zuvAddrInfo,
      StorageKey.zuvSelectedPickupinfor,
    ])
      removeStorageSync(k)
  }

  function storedLines(): HandedOrder | null {
    return readOrderItem()
  }

  // Prices the order from the current `st`: delivery types first, then the request body that
  // contains them, then the request. The reply is written back by `applyConfirmReply`, and its
  // orders and set-aside shops feed the next call. State is read synchronously up to the request,
  // so callers must finish their changes before calling.
  async function confirmOrder(): Promise<void> {
    const stored = storedLines()
    const cartIds = getStorageSync<unknown>(StorageKey.zuvShopIds)
    const { dvyTypes, shopId } = buildDvyTypes({
      shopCartOrders: st.shopCartOrders,
      orderEntry: st.orderEntry,
      dvyType: st.dvyType,
      mold: st.mold,
      stored,
      cartShopIds: Array.isArray(cartIds) ? cartIds : [],
      setAside: st.setAside,
      dvyChoiceMode: st.dvyChoiceMode,
      chosenDvyType: st.chosenDvyType,
      latitude: st.latitude,
      longitude: st.longitude,
      stationId: st.confirmStationId,
    })
    // Undefined means there is no shop to take over; a defined but empty id also keeps the current
    // one.
    if (shopId !== undefined) st.shopId = shopId || st.shopId
    st.dvyTypes = dvyTypes
    const body = buildConfirmParam({
      addrId: st.addrId,
      couponIds: st.couponIds,
      couponUserIds: st.couponUserIds,
      stored,
      more: st.more,
      dvyTypes,
      isScorePay: st.isScorePay,
      userUseScore: st.userUseScore,
      userChangeCoupon: st.userChangeCoupon,
      orderType: st.orderType,
    })
    // Path and body are both built before `orderType` may drop to 0 below, so this request still
    // goes by the old type and the following ones by the new.
    const url = confirmPath(st.more, st.orderType, st.orderPath)
    // A seckill entry without its seckill SKU goes the normal way from now on.
    if (st.orderType === 2 && body.seckillSkuId === undefined) st.orderType = 0
    // Numbers the request. If calls 4 and 5 overlap, the reply to 4 finds the counter at 5 and is
    // dropped, whichever arrives first.
    const seq = ++confirmSeq
    let reply: ApiResponse<OrderConfirmReply>
    try {
      reply = await confirmOrderRequest(url, body)
    } catch (e) {
      // An outdated failure is dropped too; otherwise it could show a dialog and leave the page
      // while a newer confirm is still running. The loading flag is left to the newest request.
      if (seq !== confirmSeq) return
      st.loading = false
      const code = (e as ApiResponse)?.code
      // These two codes end the visit: the dialog is awaited, then the page goes back. The catch
      // on the dialog lets the way back run even if showing it fails. Other failures keep the last
      // priced state on the page.
      if (code === 'A03001' || code === 'A03002') {
        await showModal({
          title: translate('tips'),
          content: translate(code === 'A03001' ? 'deliveryNotSupported' : 'duplicateErrorTips'),
          showCancel: false,
        }).catch(() => undefined)
        navigateBack().catch(() => undefined)
      }
      return
    }
    if (seq !== confirmSeq) return
    st.loading = false
    // A reply without an object counts as an empty one, so the lists become empty and the amounts
    // 0 instead of keeping old prices.
    const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
    st.mold = Number(data.mold) === 1 ? 1 : 0
    // This does not loop: with virtual goods both outcomes of locating end in
    // `findNearestStation`, which sends no confirm.
    if (virtual()) locateThenConfirm()
    applyConfirmReply(data)
  }

  // Replaces the priced part of the state as a whole. What the shopper typed is absent from a
  // fresh reply, so shop remarks and virtual remarks are merged back from the old state, which
  // must be read before each is overwritten.
  function applyConfirmReply(data: OrderConfirmReply): void {
    const orders = Array.isArray(data.shopCartOrders) ? data.shopCartOrders : []
    st.shopCartOrders = orders.map((o) => ({
      ...o,
      remarks: st.shopCartOrders.find((p) => p.shopId === o.shopId)?.remarks,
    }))
    st.setAside = Array.isArray(data.setAsideShops) ? data.setAsideShops : []
    // The server's chosen coupons join the page's lists (each pair once).
    st.platformCoupons = splitCoupons(data.platformCoupons, st)
    // Built in the same order as `shopCartOrders`, so index i in one list belongs to index i in
    // the other.
    st.shopCoupons = orders.map((o) => splitCoupons(o.shopCoupons, st))
    // Missing, non-numeric or negative scores become 0: -5 gives 0, 120 stays 120.
    st.maxUsableScore = Math.max(0, Number(data.maxUsableScore) || 0)
    st.amounts = {
      total: data.total ?? 0,
      totalTransfee: data.totalTransfee ?? 0,
      shopCouponAmount: data.shopCouponAmount ?? 0,
      platformCouponAmount: data.platformCouponAmount ?? 0,
      scoreAmount: data.scoreAmount ?? 0,
      orderReduce: data.orderReduce ?? 0,
      totalScore: Number(data.totalScore) || 0,
      actualTotal: data.actualTotal ?? 0,
    }
    st.skuText = typeof data.skuText === 'string' ? data.skuText : ''
    st.confirmKey = typeof data.confirmKey === 'string' ? data.confirmKey : ''
    st.dvyChoiceMode = Number(data.dvyChoiceMode) === 2 ? 2 : 1
    // Keyed by the id as a string, so 7 and '7' match. A non-empty value from the server wins;
    // with an empty one, the text typed earlier is kept.
    const earlier = new Map(st.virtualRemarks.map((r) => [String(r.id), r.value]))
    st.virtualRemarks = (Array.isArray(data.virtualRemarks) ? data.virtualRemarks : []).map(
      (r) => ({ ...r, value: r.value || earlier.get(String(r.id)) || '' }),
    )
    st.stationPanel = !!data.stationPanel
    applyInvoices()
  }

  /* ---------- locating and stations ---------- */

  function locateThenConfirm(): void {
    st.loading = true
    getLocation(onLocated, () => {
      // Virtual goods: one lookup at the default position; confirming again would locate again.
      if (virtual()) void findNearestStation()
      else void confirmOrder()
    })
  }

  // The position is stored first because both follow-up requests read it from `st`.
  function onLocated(p: { latitude: number; longitude: number }): void {
    st.latitude = p.latitude
    st.longitude = p.longitude
    if (virtual()) void findNearestStation()
    else void confirmOrder()
  }

  // Looks for stations of the first shop in the last reply, or of the entry's shop before there is
  // one. It sets `st.station` but leaves `confirmStationId` as it was. A failed request keeps the
  // previous station.
  async function findNearestStation(): Promise<void> {
    const shopId = st.shopCartOrders[0]?.shopId ?? st.shopId
    try {
      // Compared with '' and not tested for truth, because 0 is a valid coordinate: latitude 0 is
      // sent as 0, while '' means not located yet and takes the default.
      const { data } = await getStations({
        lat: st.latitude === '' ? DEFAULT_POSITION.latitude : st.latitude,
        lng: st.longitude === '' ? DEFAULT_POSITION.longitude : st.longitude,
        shopId,
      })
      const first = Array.isArray(data?.records) ? data.records[0] : undefined
      st.station = first ? { ...first, distanceCont: distanceText(first.distance) } : {}
    } catch {
      showToast({ title: translate('serverWrong'), icon: 'none' })
    } finally {
      st.loading = false
    }
  }

  // Sets the delivery type, then reprices. Turning pick-up on borrows the contact from the
  // delivery address when name or mobile is missing, replacing both together.
  function switchPickUp(on: boolean): void {
    if (on) {
      st.express = false
      st.dvyType = 2
      if ((!st.pickName || !st.pickMobile) && st.userAddr) {
        st.pickName = st.userAddr.receiver ?? ''
        st.pickMobile = st.userAddr.mobile ?? ''
      }
    } else {
      st.express = true
      st.dvyType = 1
      // The per-shop types go back to 1 as well, because `confirmOrder` passes these orders to
      // `buildDvyTypes` along with `st.dvyType`.
      st.shopCartOrders.forEach((o) => (o.dvyType = 1))
    }
    setStorageSync(StorageKey.zuvDvyType, st.dvyType)
    // An empty station object means none has been found or chosen, so the position is looked up
    // before pricing.
    if (Object.keys(st.station).length) void confirmOrder()
    else void getUserAuth(locateThenConfirm)
  }

  // The last confirm reply decides the way: with `stationPanel` set the chooser opens inside the
  // page, otherwise the separate store page opens and its result is picked up in
  // `showSubmitOrder`.
  function openStations(): void {
    if (st.stationPanel) {
      st.popups.stations = true
      return
    }
    const q = new URLSearchParams({
      shopId: String(st.shopCartOrders[0]?.shopId ?? st.shopId),
      addrId: String(st.addrId),
      orderEntry: st.orderEntry,
      state: '0',
    })
    navigateTo(`/${SELECT_STORE_PAGE}?${q.toString()}`).catch(() => undefined)
  }

  // Opens the same store page as `openStations`, but with entry and address fixed at '0' and the
  // `isPickUpOrderEntry` mark, whatever this order holds.
  function openOutlets(): void {
    const q = new URLSearchParams({
      orderEntry: '0',
      addrId: '0',
      shopId: String(st.shopCartOrders[0]?.shopId ?? st.shopId),
      isPickUpOrderEntry: '1',
    })
    navigateTo(`/${SELECT_STORE_PAGE}?${q.toString()}`).catch(() => undefined)
  }

  /** A station chosen in the in-page panel. */
  function chooseStation(station: PickupStation): void {
    // Display station and `confirmStationId` are set together before confirming, so the price
    // belongs to the station shown. The contact name and mobile are not touched.
    st.station = { ...station, distanceCont: distanceText(station.distance) }
    st.confirmStationId = station.stationId ?? null
    st.timeParams = Array.isArray(station.timeParams) ? station.timeParams : []
    closePopups()
    void confirmOrder()
  }

  return {
    st,
    loadSubmitOrder,
    showSubmitOrder,
    unload,
    confirmOrder,
    applyConfirmReply,
    loadAddresses,
    locateThenConfirm,
    switchPickUp,
    openStations,
    openOutlets,
    chooseStation,
    openChooser: choices.openChooser,
    confirmChooser: choices.confirmChooser,
    openCouponPopup: choices.openCouponPopup,
    tapCoupon: choices.tapCoupon,
    confirmCoupons: choices.confirmCoupons,
    toggleScoreUse: choices.toggleScoreUse,
    confirmScoreInput: choices.confirmScoreInput,
    cancelScoreInput: choices.cancelScoreInput,
    openInvoiceEdit: choices.openInvoiceEdit,
    virtualInputLeft: choices.virtualInputLeft,
    setShopRemark: choices.setShopRemark,
    closePopups,
  }
}

/**
 * Derived from the returned object, so a member added to or removed from it changes this type too.
 */
export type SubmitOrderModel = ReturnType<typeof useSubmitOrder>
