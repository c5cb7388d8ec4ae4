/**
 * Loading the product page: entry query, product record and its activity, reviews, joinable
 * orders, open teams, discounts, the nearest station of virtual goods, the activity and team
 * countdowns and the page-view tracking.
 */
import { nextTick } from 'vue'
import { buildUrl, redirectTo, showToast } from '@/framework'
import { translate } from '@/locales'
import { afterPaint } from '@/platform/idle'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { prodInfoCall, type ProdInfoParams } from '@/api/prod-info'
import { request, type ApiResponse } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import {
  dateToTimestamp,
  endOfStartTime,
  getLocation,
  getPopupInfo,
  getUserAuth,
} from '@/utils/util'
import { formatHtml } from '@/utils/util/sanitize'
import { showProdFailure } from '@/utils/reply-failure'
import { virtualInfoOf } from '@/utils/prod/virtual-goods'
import {
  PROD_PAGE,
  PROD_PATHS,
  correctedType,
  defaultSkuId,
  distanceText,
  fallbackDvyType,
  seckillStatus,
  splitPics,
  withSeckillItems,
  type GroupTeam,
  type OrderModeGroup,
  type ProdComment,
  type ProdDiscount,
  type ProdInfo,
  type ShopInfo,
  type UserAddr,
} from './prod-rules'
import { loggedIn, type ProdState } from './use-prod-state'

/**
 * Callbacks fired at fixed points of a load. The extras, share and scroll composables return
 * functions named afterRefresh, logShareSuccess and measureOffsets that fit these slots.
 */
export interface LoadHooks {
  /** After each product load, once the pop-ups have the new record. */
  afterApply: () => void
  /**
   * Called for a page opened through a QR ticket, after its product load has settled.
   */
  logShareSuccess: () => void
  /**
   * Called half a second after a product has been applied, when the blocks it measures are on the
   * page.
   */
  measureOffsets: () => void
  /** After `refreshProduct`: coupons, favourite and distributor state. */
  afterRefresh: () => void
}

/**
 * The load number and the countdown timers live in this closure, so each call has its own set.
 * stopCountdowns is the way to cancel those timers from outside.
 */
export function useProdLoad(s: ProdState, hooks: LoadHooks) {
  // Three independent requests, all keyed by s.prodId, which must be set before the call. Reviews
  // restart at page 1 and so replace what was listed.
  function loadSideLists(): void {
    void loadCommData()
    void loadComments(1)
    void loadOrderModeGroups()
  }

  // decodeURIComponent throws on a malformed escape such as the lone percent sign in "100%". The
  // text is then returned undecoded instead of breaking the page entry.
  function safeDecode(text: string): string {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }

  /** An address handed back by the address pages wins over the last one chosen. */
  function takeHandedBackAddress(): boolean {
    // The handed-back address is used once: it is copied to the key of the last chosen address and
    // then removed. The next call therefore finds it through the second lookup. An address without
    // an id gives addrId 0, and the result tells whether either key held an address.
    const handed = getStorageSync<UserAddr | ''>(StorageKey.stationSaddress)
    if (handed && typeof handed === 'object') {
      s.deliveryAddr.value = handed
      s.addrId.value = handed.addrId ?? 0
      setStorageSync(StorageKey.zuvCartSelectAddrInfo, handed)
      removeStorageSync(StorageKey.stationSaddress)
      return true
    }
    const last = getStorageSync<UserAddr | ''>(StorageKey.zuvCartSelectAddrInfo)
    if (last && typeof last === 'object') {
      s.deliveryAddr.value = last
      s.addrId.value = last.addrId ?? 0
      return true
    }
    return false
  }

  async function loadUser(): Promise<void> {
    try {
      const { data } = await request({ url: PROD_PATHS.userInfo, method: 'GET' })
      s.userInfo.value = data && typeof data === 'object' ? data : {}
    } catch {
      // The page works without it.
    }
  }

  // Turns a scanned ticket into a product id, plus a group activity for type 1 or a distribution
  // card number for type 2. Any other type leaves the ids as they were, and the refresh then uses
  // those.
  async function resolveQrTicket(ticket: string): Promise<void> {
    try {
      const { data } = await request<{ type?: number; content?: string }>({
        url: PROD_PATHS.qrTicket,
        method: 'GET',
        data: { ticket },
      })
      // The payload is JSON inside JSON: the reply's content parses to an object whose own content
      // is another JSON text holding the ids. Missing text falls back to an empty object, while
      // malformed text throws to the catch before any product is requested.
      const outer = JSON.parse(String(data?.content ?? '{}')) as { content?: string }
      const inner = JSON.parse(String(outer.content ?? '{}')) as Record<string, string>
      if (Number(data?.type) === 1) {
        s.prodId.value = inner.prodId
        s.groupActivityId.value = inner.groupActivityId
      } else if (Number(data?.type) === 2) {
        s.prodId.value = inner.prodId
        s.distributionCardNo.value = inner.cardNo ?? ''
      }
      // Awaited because the share log reads the product and shop from the loaded record. A failed
      // product request does not reject here, since loadProduct deals with it itself.
      await refreshProduct()
      hooks.logShareSuccess()
      // A ticket's product gets the same reviews and joinable orders as one opened by id.
      if (s.prodId.value) loadSideLists()
    } catch (e) {
      console.warn('[prod] 二维码内容解析失败', e)
    }
  }

  // Reads the state at call time, so address and delivery type must be set before a request is
  // built. A guest is sent with userId null even if an old user record is still in storage, and a
  // missing address becomes 0.
  function prodParams(): ProdInfoParams {
    const user = getStorageSync<Record<string, unknown> | ''>(StorageKey.zuvUserInfo)
    return {
      prodId: s.prodId.value,
      addrId: s.addrId.value || 0,
      userId: loggedIn() && user && typeof user === 'object' ? (user.userId ?? null) : null,
      dvyType: s.dvyType.value,
    }
  }

  // The product goes first because it can correct s.prodId and supplies the shop id that the
  // coupon request needs. The two later steps also run after a failed load, as loadProduct
  // resolves in that case too.
  async function refreshProduct(): Promise<void> {
    await loadProduct()
    void loadDiscounts()
    hooks.afterRefresh()
  }

  // Number of the latest product load. If load 1 is slow and load 2 starts meanwhile, the reply to
  // load 1 finds 1 against 2 and is dropped, so an older product cannot overwrite a newer one.
  let loadSeq = 0

  async function loadProduct(): Promise<void> {
    const seq = ++loadSeq
    // Emptied up front because takeActivity writes only when the new record has an activity; the
    // previous product's one would otherwise stay.
    s.activity.value = {}
    s.loadFailed.value = false
    let reply: ApiResponse<ProdInfo>
    try {
      reply = await request<ProdInfo>(prodInfoCall(prodParams()))
    } catch (e) {
      // The failure of an outdated load is ignored, or it would put the error state over a newer
      // load.
      if (seq === loadSeq) handleProdInfoError(e)
      return
    }
    if (seq !== loadSeq) return
    const p = reply.data && typeof reply.data === 'object' ? reply.data : {}
    // Must precede the steps below: they read the product type, the SKU list and the product id
    // that this call sets.
    applyProduct(p, correctedType(p))
    // The description sits below the price: sanitised after the frame that paints the price.
    afterPaint(() => seq === loadSeq && (s.detailHtml.value = formatHtml(p.content)))
    s.specShown.value = true
    void nextTick(hooks.afterApply)
    const fallback = fallbackDvyType(p)
    // Tests for an explicit false, so a record without the field keeps the current delivery type.
    // The fallback is stored before the second request because prodParams reads it from the state;
    // a fallback of 1 needs no second request.
    if (p.isDelivery === false) {
      s.dvyType.value = fallback
      if (fallback !== 1) void nextTick(() => reloadProdForDelivery())
    }
    void loadShopProds(p.shopId)
    // The location is requested for virtual goods alone, as the nearest station is shown for them.
    if (Number(p.mold) === 1) {
      s.virtualInfo.value = virtualInfoOf(p)
      void getUserAuth(locateStation)
    }
    // Comes before the countdown check further down, which depends on the activity's status.
    takeActivity(p)
    if (s.prodType.value !== 3) void loadShop(p)
    setStorageSync(StorageKey.zuvBrowseCategoryId, p.categoryId ?? '')
    // The browse log is kept for signed-in shoppers, and a failed write is ignored since nothing
    // on the page depends on it.
    if (loggedIn()) {
      request({ url: PROD_PATHS.browseLog, data: { prodId: p.prodId } }).catch(() => undefined)
    }
    s.loaded.value = true
    if (activityCountdownDue()) tickActivityCountdown()
    await nextTick()
    // measureOffsets keeps its first full result, so measuring before the blocks are laid out
    // would leave wrong tab positions for the rest of the visit.
    setTimeout(hooks.measureOffsets, 500)
    if (s.flags.trackArmed) trackProductView(p)
    if (!s.flags.popupAdAsked) {
      // Raised before the request is awaited, so a reload that starts meanwhile does not ask for
      // the pop-up a second time.
      s.flags.popupAdAsked = true
      const info = await getPopupInfo({ pageType: 5, shopId: p.shopId })
      if (info) {
        s.popupAdInfo.value = info
        s.popupAdShown.value = true
      }
    }
  }

  // Puts a record into the state without any request. The product id and the address keep their
  // old values when the record has none, while the selected SKU is cleared because it belonged to
  // the previous record.
  function applyProduct(p: ProdInfo, type: number): void {
    s.prod.value = p
    s.prodType.value = type
    s.prodId.value = p.prodId ?? s.prodId.value
    s.skuList.value = withSeckillItems(p)
    s.skuId.value = defaultSkuId(p)
    s.selectedSku.value = {}
    s.deliveryAddr.value = p.userDeliveryInfo?.userAddr ?? s.deliveryAddr.value
    // Looked up in the list built just above, so the match includes whatever withSeckillItems put
    // there. A default id that is not in the list gives an empty object. The group SKU is set for
    // type 1 alone.
    const chosen = s.skuList.value.find((k) => k.skuId === s.skuId.value) ?? {}
    if (type === 1) s.groupSku.value = chosen
  }

  /** The group-buy activity that runs or is coming, or the seckill with its clock status. */
  function takeActivity(p: ProdInfo): void {
    const g = p.groupActivityVO
    // Statuses up to 2 pass. An undefined status turns into NaN, fails the comparison and leaves
    // the activity empty.
    if (s.prodType.value === 1 && g && Number(g.activityStatus) <= 2) {
      s.activity.value = { ...g }
      // Set before the teams are requested, because that request reads the id from the state.
      s.groupActivityId.value = g.groupActivityId
      if (g.hasGroupTip) void loadGroupTeams()
    }
    if (Number(p.prodType) === 2 && p.seckillVO) {
      // The status is worked out from the clock at this moment and stays fixed afterwards. When
      // the countdown reaches its target the page is reopened, which computes it anew.
      s.activity.value = { ...p.seckillVO, activityStatus: seckillStatus(p.seckillVO) }
    }
  }

  // Fetches the record again for the changed delivery type. It replaces the record, the SKU list
  // and the activity, but leaves the chosen SKU, the product type and the load number alone,
  // unlike a full load.
  async function reloadProdForDelivery(): Promise<void> {
    try {
      const { data } = await request<ProdInfo>({
        url: PROD_PATHS.prodInfo,
        method: 'GET',
        data: prodParams(),
      })
      if (!data) return
      s.prod.value = data
      s.skuList.value = withSeckillItems(data)
      takeActivity(data)
      void nextTick(hooks.afterApply)
    } catch {
      // The first record stays.
    }
  }

  // Ends the loading state in either case. When showProdFailure has dealt with the error nothing
  // more is done; otherwise the retry state appears, but just when no named product is on screen,
  // so a failed refresh keeps the old one visible.
  function handleProdInfoError(e: unknown): void {
    s.loaded.value = true
    if (showProdFailure(e)) return
    // Nothing arrived: offer another try instead of an empty page.
    if (!s.prod.value.prodName) s.loadFailed.value = true
  }

  async function loadShopProds(shopId: unknown): Promise<void> {
    try {
      const { data } = await request({
        url: PROD_PATHS.shopProds,
        method: 'GET',
        data: { shopId, current: 1, size: 7, sort: 2, isActive: 1 },
      })
      const first = data?.records?.[0]?.products?.[0]
      // The brand and category are taken from the first product in the shop's list. Missing ones
      // become null, so values of an earlier shop do not linger.
      s.brandInfo.brandId = first?.brandId ?? null
      s.brandInfo.shopCategoryId = first?.shopCategoryId ?? null
    } catch {
      // Only the view label misses them.
    }
  }

  async function loadShop(p: ProdInfo): Promise<void> {
    try {
      const { data } = await request<ShopInfo>({
        url: PROD_PATHS.shopHead,
        method: 'GET',
        data: { shopId: p.shopId, virtualShopId: p.virtualShopId ?? '' },
      })
      // A reply that is not an object is skipped, which keeps both the shown shop and the stored
      // copy intact.
      if (data && typeof data === 'object') {
        s.shop.value = data
        setStorageSync(StorageKey.zuvShopInfo, data)
      }
    } catch {
      // The shop card stays hidden.
    }
  }

  async function loadDiscounts(): Promise<void> {
    try {
      const { data } = await request<ProdDiscount[]>({
        url: PROD_PATHS.discounts,
        method: 'GET',
        data: { prodId: s.prodId.value },
      })
      // Discounts are cleared by a malformed reply as well as by a failure, so none from an
      // earlier request are shown beside the current price.
      s.discounts.value = Array.isArray(data) ? data : []
    } catch {
      s.discounts.value = []
    }
  }

  async function loadCommData(): Promise<void> {
    try {
      const { data } = await request<{ number?: number }>({
        url: PROD_PATHS.commData,
        method: 'GET',
        data: { prodId: s.prodId.value },
      })
      // A missing or non-numeric count becomes 0.
      s.reviewCount.value = Number(data?.number) || 0
    } catch {
      s.reviewCount.value = 0
    }
  }

  async function loadComments(current: number): Promise<void> {
    try {
      const { data } = await request<{ records?: ProdComment[] }>({
        url: PROD_PATHS.commPage,
        method: 'GET',
        data: { prodId: s.prodId.value, size: 10, current, evaluate: -1 },
      })
      // The pictures of each review are split into a list before the rows reach the state.
      const records = (data?.records ?? []).map((r) => ({ ...r, pics: splitPics(r.pics) }))
      // Page 1 replaces the list and later pages are appended: 10 rows from page 1 and 7 from page
      // 2 give 17.
      s.comments.value = current === 1 ? records : [...s.comments.value, ...records]
    } catch {
      // The reviews block keeps what it has.
    }
  }

  async function loadOrderModeGroups(): Promise<void> {
    try {
      const { data } = await request<OrderModeGroup[]>({
        url: PROD_PATHS.orderModeGroups,
        method: 'GET',
        data: { prodId: s.prodId.value },
      })
      s.orderModeGroups.value = Array.isArray(data) ? data : []
      // The ticker starts over with each new list. An index of 8 left from ten orders would point
      // past the end of a list of three.
      s.tickerIndex.value = 0
    } catch {
      s.orderModeGroups.value = []
    }
  }

  async function loadGroupTeams(): Promise<void> {
    try {
      const { data } = await request<{ teamList?: GroupTeam[]; sumJoinNum?: number }>({
        url: PROD_PATHS.groupTeams,
        method: 'GET',
        data: { groupActivityId: s.groupActivityId.value, showSize: 99 },
      })
      s.sumJoinNum.value = Number(data?.sumJoinNum) || 0
      // A team already over when listed would reload the page for as long as it is listed.
      const now = Date.now()
      const list = (data?.teamList ?? []).filter((t) => dateToTimestamp(t.endTime) > now)
      // The teams are published by the countdown rather than here, because each row first needs
      // its remaining time filled in.
      tickTeamCountdown(list)
    } catch {
      s.teams.value = []
    }
  }

  // ---------------------------------------------------------------- nearest station
  function locateStation(): void {
    // Stays raised through both the location request and the station search; loadNearestStation
    // lowers it on each of its ways out.
    s.locating.value = true
    getLocation(
      (pos) => void loadNearestStation(pos.latitude, pos.longitude),
      () => {
        s.locating.value = false
        void loadNearestStation()
        showToast({ title: translate('getLocationFailed'), icon: 'none', duration: 1500 })
      },
    )
  }

  // Without a position, as after a refused location, the search runs with the default coordinates.
  async function loadNearestStation(lat = 39.9, lng = 116.48): Promise<void> {
    // Stations are a signed-in list; a guest would be sent to the login page by the reply.
    if (!loggedIn()) {
      s.locating.value = false
      return
    }
    try {
      const { data } = await request<{ records?: Record<string, unknown>[] }>({
        url: PROD_PATHS.station,
        data: {
          page: { current: 1, size: 1 },
          lat,
          lng,
          stationName: '',
          shopId: s.prod.value.shopId,
          stationProdList: [],
        },
      })
      s.locating.value = false
      const first = data?.records?.[0]
      // One station is requested at most. An empty result clears the shown station and leaves the
      // stored choice as it was.
      s.station.value = first ? { ...first, distanceCont: distanceText(first.distance) } : null
      if (s.station.value) {
        setStorageSync(StorageKey.zuvSelStationItem, {
          selStationItem: s.station.value,
          userInfo: { name: '', userMobile: '' },
        })
      }
    } catch {
      s.locating.value = false
      showToast({ title: translate('serverWrong'), icon: 'none' })
    }
  }

  function trackProductView(p: ProdInfo): void {
    // Disarmed before anything is sent, so reloading the product on the same page does not count
    // as another view until the flag is raised again.
    s.flags.trackArmed = false
    const user = getStorageSync<Record<string, unknown> | ''>(StorageKey.zuvUserInfo)
    const first = s.skuList.value[0]
    const label = {
      prodId: p.prodId,
      categoryId: p.categoryId,
      shopId: p.shopId,
      brandId: s.brandInfo.brandId,
      shopCategoryId: s.brandInfo.shopCategoryId,
      skuId: first?.skuId ?? '',
      skuList: s.skuListText.value,
    }
    const userType = user && typeof user === 'object' ? user.userType : undefined
    const page = s.pageTrackingRef.value
    void page?.getTrackData({ action: 'enter', page_type: '详情', user_type: userType, label })
    page?.dataFnObj({ page_type: '详情', action: 'leave', label, leave_type: 'normal' })
  }

  // Both countdowns are chains of one-second timeouts, and each variable holds the handle of the
  // next tick. Cancelling that one handle ends the chain.
  let activityTimer: ReturnType<typeof setTimeout> | undefined
  let teamTimer: ReturnType<typeof setTimeout> | undefined
  // Returned as an object so that code outside the closure can set and clear the handle.
  // stopCountdowns does not touch it.
  const timers = {
    ticker: undefined as ReturnType<typeof setInterval> | undefined,
  }
  function stopCountdowns(): void {
    if (activityTimer) clearTimeout(activityTimer)
    if (teamTimer) clearTimeout(teamTimer)
    activityTimer = teamTimer = undefined
  }

  // Reopens the product page in place of the current one. Just the product id is carried over, so
  // the other entry parameters are dropped.
  function reloadSelf(): void {
    redirectTo(buildUrl(PROD_PAGE, { prodId: String(s.prodId.value) })).catch(() => undefined)
  }

  /** A group buy with a status, a seckill not yet over, or a pre-sale counts down. */
  function activityCountdownDue(): boolean {
    if (s.activityEmpty.value) return false
    const type = s.prodType.value
    // A seckill counts down in status 1 or 2 and not in status 3. The pre-sale status goes through
    // Number because the text '0' would otherwise count as true.
    return (
      (!!s.status.value && type === 1) ||
      (type === 2 && (s.status.value === 1 || s.status.value === 2)) ||
      !!Number(s.prod.value.preSellStatus)
    )
  }

  function tickActivityCountdown(): void {
    s.flags.countdownStarted = true
    const a = s.activity.value
    // Status 1 counts towards the start, any other status towards the end. With status 1, a start
    // at 10:00 and the clock at 9:58, two minutes remain.
    const target = dateToTimestamp(Number(a.activityStatus) === 1 ? a.startTime : a.endTime)
    const left = endOfStartTime(Date.now(), target)
    // refreshActivity can call this while a tick is pending. Without the clear two chains would
    // run side by side.
    if (activityTimer) clearTimeout(activityTimer)
    // Time is up: the chain stops and the page is reopened, so the new phase comes from the server
    // instead of being guessed here.
    if (!left.signs) {
      activityTimer = setTimeout(reloadSelf, 100)
      return
    }
    s.countdown.value = left
    activityTimer = setTimeout(tickActivityCountdown, 1000)
  }

  // Writes the remaining time into the rows and passes the same list on to its next tick. The
  // first team to run out stops the chain and reopens the page, leaving the remaining rows
  // unprocessed.
  function tickTeamCountdown(list: GroupTeam[]): void {
    s.flags.countdownStarted = true
    const now = Date.now()
    for (const t of list) {
      t.endOfGroupTime = endOfStartTime(now, dateToTimestamp(t.endTime))
      if (!t.endOfGroupTime.signs) {
        if (teamTimer) clearTimeout(teamTimer)
        reloadSelf()
        return
      }
    }
    // A fresh array each second gives the ref a new value, so the view updates although the rows
    // are the same objects.
    s.teams.value = [...list]
    // Starting with a new list cancels the pending tick of the old one, so just the latest list
    // keeps counting.
    if (teamTimer) clearTimeout(teamTimer)
    teamTimer = setTimeout(() => tickTeamCountdown(list), 1000)
  }

  // Brings the group activity and the clock up to date without a full load, so the chosen SKU and
  // the other blocks stay as they are.
  async function refreshActivity(): Promise<void> {
    try {
      const { data } = await request<ProdInfo>({
        url: PROD_PATHS.prodInfo,
        method: 'GET',
        data: prodParams(),
      })
      const g = data?.groupActivityVO
      if (g && Number(g.activityStatus) <= 2 && s.prodType.value === 1) {
        s.activity.value = { ...g }
        if (g.hasGroupTip) void loadGroupTeams()
      }
      // Outside the group check on purpose of order: a seckill or pre-sale clock that
      // stopCountdowns halted resumes here too, from the activity already in the state.
      if (activityCountdownDue()) tickActivityCountdown()
    } catch {
      // The shown state stays.
    }
  }

  return {
    loadSideLists,
    safeDecode,
    takeHandedBackAddress,
    loadUser,
    resolveQrTicket,
    prodParams,
    refreshProduct,
    loadProduct,
    applyProduct,
    reloadProdForDelivery,
    loadDiscounts,
    locateStation,
    trackProductView,
    stopCountdowns,
    refreshActivity,
    timers,
  }
}

export type ProdLoad = ReturnType<typeof useProdLoad>
