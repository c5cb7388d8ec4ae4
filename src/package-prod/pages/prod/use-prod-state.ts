/**
 * The product page's state: what the loads fill, what the pop-ups report and what the screen
 * derives from both. Every section and action of the page works on this one record.
 */
import { computed, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { parsePrice, priceMath } from '@/hooks/usePrice'
import type { Countdown } from '@/utils/util'
import type ProdImgsVideo from './components/prod-imgs-video.vue'
import type PageTracking from '@/components/tracking/PageTracking.vue'
import type ProdSkuSelect from '@/components/prod-sku-select/prod-sku-select.vue'
import type ProdSkuMultiSelect from '@/components/prod-sku-select/prod-sku-multi-select.vue'
import type GoodsList from '@/package-prod/components/goods-list/index.vue'
import type OrderModeComp from '@/components/orderModeComp/index.vue'
import type PopParams from '@/components/popParams/index.vue'
import {
  footerButtons,
  highlightedTab,
  promiseItems,
  trackSkuList,
  type GroupTeam,
  type OrderModeGroup,
  type ProdComment,
  type ProdDiscount,
  type ProdInfo,
  type ShopInfo,
  type Sku,
  type UserAddr,
} from './prod-rules'
import { cannotDeliver as cannotDeliverRule } from '@/utils/prod/buy-rules'

/**
 * Storage is read afresh on each call and is not reactive, so a computed built on this would not
 * update after a login or logout.
 */
export const loggedIn = () => !!getStorageSync(StorageKey.zuvToken)

/**
 * Each call builds a separate set of refs. The page must call this once and hand the same record
 * to useProdSide, useSkuProps and its other users, or they would work on different products.
 */
export function useProdState() {
  const query = ref<Record<string, string>>({})
  const entryType = ref('')
  const prodId = ref<string | number>(0)
  const distributionCardNo = ref('')
  const groupActivityId = ref<string | number | undefined>()
  const deliveryAddr = ref<UserAddr | null>(null)
  const addrId = ref<string | number>(0)
  const dvyType = ref(1)
  const prod = ref<ProdInfo>({})
  const prodType = ref(0)
  const activity = ref<Record<string, unknown>>({})
  const skuList = ref<Sku[]>([])
  const skuId = ref<string | number | undefined>(0)
  // An empty object means no SKU has been picked; the sku computed below tests its skuId to tell.
  const selectedSku = ref<Sku>({})
  const groupSku = ref<Sku>({})
  const skuBuyable = ref(true)
  const quantity = ref(1)
  const userInfo = ref<Record<string, unknown>>({})
  const loaded = ref(false)
  const loadFailed = ref(false)
  const loginAtLoad = ref(false)
  const hiddenOnce = ref(false)
  const shop = ref<ShopInfo | null>(null)
  const offsets = ref<number[]>([0])
  const detailHtml = ref('')
  // A plain object, not a ref: writing to it redraws nothing and triggers no watcher.
  const brandInfo = { brandId: null as unknown, shopCategoryId: null as unknown }

  const reviewCount = ref(0)
  const comments = ref<ProdComment[]>([])
  const orderModeGroups = ref<OrderModeGroup[]>([])
  const tickerIndex = ref(0)
  const teams = ref<GroupTeam[]>([])
  const sumJoinNum = ref(0)
  const discounts = ref<ProdDiscount[]>([])
  const coupons = ref<Record<string, unknown>[]>([])
  const virtualInfo = ref<Record<string, unknown>>({})
  const station = ref<Record<string, unknown> | null>(null)
  const locating = ref(false)
  // Starts as zero texts so that the clock has something to show before the first tick.
  const countdown = ref<Countdown>({ signs: false, day: '0', hou: '00', min: '00', sec: '00' })
  const isCollection = ref(false)
  const isDistributor = ref(false)
  const promotable = ref(false)

  // Buying
  const cartOrBuy = ref(2)
  const skuShowType = ref(0)
  const skuShow = ref(false)
  /** The SKU block is hidden while a show reloads the product. */
  const specShown = ref(false)
  const orderMode = ref<string | undefined>()
  const joinedGroupId = ref<number | string | undefined>()
  const multiShown = ref(false)
  const goodsListShown = ref(false)

  // Screen
  const headerOpacity = ref(0)
  const activeTab = ref(0)
  const tabsSuspended = ref(false)
  const backTopShown = ref(false)
  // useProdSide reads this when activitiesOpen changes, to decide whether the player must be
  // stopped.
  const videoPlaying = ref(false)
  const serviceOpen = ref(false)
  const activitiesOpen = ref(false)
  // Set together with activitiesOpen by toggleActivities, which flips the open state whichever
  // mode it is given.
  const activitiesMode = ref<0 | 1>(0)
  const teamsOpen = ref(false)
  const couponsOpen = ref(false)
  const shareOpen = ref(false)
  const popupAdShown = ref(false)
  const popupAdInfo = ref<Record<string, unknown> | null>(null)
  // One-off marks for the page's logic, kept outside reactivity. Code that reads them must do so
  // at the moment it needs them, since no computed or watcher will notice a change.
  const flags = {
    popupAdAsked: false,
    trackArmed: true,
    countdownStarted: false,
    addressFromSheet: false,
  }

  // This and the refs below are null until their element or component is mounted, and again after
  // it is removed, so callers use optional chaining.
  const rootEl = ref<HTMLElement | null>(null)
  const evaluateEl = ref<HTMLElement | null>(null)
  const detailEl = ref<HTMLElement | null>(null)
  const mediaRef = ref<InstanceType<typeof ProdImgsVideo> | null>(null)
  const pageTrackingRef = ref<InstanceType<typeof PageTracking> | null>(null)
  // The pop-ups the page drives through their methods.
  const prodSkuSelectRef = ref<InstanceType<typeof ProdSkuSelect> | null>(null)
  const skuSelectRef = ref<InstanceType<typeof ProdSkuMultiSelect> | null>(null)
  const goodsListRef = ref<InstanceType<typeof GoodsList> | null>(null)
  const orderModeCompRef = ref<InstanceType<typeof OrderModeComp> | null>(null)
  const paramsRef = ref<InstanceType<typeof PopParams> | null>(null)

  // The picked SKU wins. Otherwise skuId is looked up in the list with strict equality, so '12'
  // does not find a SKU whose id is 12. With no match the result is an empty object, never
  // undefined, which lets readers take fields from it without a check.
  const sku = computed<Sku>(() =>
    selectedSku.value.skuId !== undefined
      ? selectedSku.value
      : (skuList.value.find((s) => s.skuId === skuId.value) ?? {}),
  )
  // A missing or non-numeric status reads as 0, so 0 alone does not prove that an activity was
  // loaded; activityEmpty tells the two cases apart.
  const status = computed(() => Number(activity.value.activityStatus) || 0)
  const activityEmpty = computed(() => Object.keys(activity.value).length === 0)
  const gifts = computed(() => prod.value.giveaway?.giveawayProds ?? [])
  // Stays undefined until delivery information is there, which keeps an unknown fee distinct from
  // a fee of 0.
  const freight = computed(() => prod.value.userDeliveryInfo?.totalTransFee)
  // The type check keeps anything but a non-empty text away from promiseItems; every other value
  // gives an empty list.
  const promises = computed(() => {
    const text = prod.value.promiseParam?.promise
    return typeof text === 'string' && text !== '' ? promiseItems(text) : []
  })
  // Follows both the product and the delivery type, so switching dvyType also recomputes the
  // footer buttons below.
  const cannotDeliver = computed(() => cannotDeliverRule(prod.value, dvyType.value))
  // Product type, activity status, stock and deliverability are all read here, so the footer
  // changes by itself when any of them does and needs no separate refresh.
  const buttons = computed(() =>
    footerButtons({
      type: prodType.value,
      status: status.value,
      hasSeckill: !!prod.value.seckillVO,
      preSellStatus: prod.value.preSellStatus,
      sku: sku.value,
      cannotDeliver: cannotDeliver.value,
      skuCount: skuList.value.length,
      totalStocks: prod.value.totalStocks,
    }),
  )
  // Built from the first SKU of the list, not the selected one, so the tracking text stays the
  // same while the shopper switches SKUs.
  const skuListText = computed(() => trackSkuList(prod.value, skuList.value[0], prodType.value))
  const highlighted = computed(() =>
    highlightedTab({
      active: activeTab.value,
      type: prodType.value,
      suspended: tabsSuspended.value,
      offsets: offsets.value,
      reviewCount: reviewCount.value,
    }),
  )
  // The SKU's price less its mostPlatformMemberAmount, split by parsePrice for display. It follows
  // the selected SKU.
  const platformSaving = computed(() =>
    parsePrice(priceMath.sub(sku.value.price, sku.value.mostPlatformMemberAmount)),
  )
  // Either condition is enough: a coupon with stocks 0 stays when canUse is true, and drops out
  // only when both are falsy.
  const usableCoupons = computed(() => coupons.value.filter((c) => c.stocks || c.canUse))

  return {
    query,
    entryType,
    prodId,
    distributionCardNo,
    groupActivityId,
    deliveryAddr,
    addrId,
    dvyType,
    prod,
    prodType,
    activity,
    skuList,
    skuId,
    selectedSku,
    groupSku,
    skuBuyable,
    quantity,
    userInfo,
    loaded,
    loadFailed,
    loginAtLoad,
    hiddenOnce,
    shop,
    offsets,
    detailHtml,
    brandInfo,
    reviewCount,
    comments,
    orderModeGroups,
    tickerIndex,
    teams,
    sumJoinNum,
    discounts,
    coupons,
    virtualInfo,
    station,
    locating,
    countdown,
    isCollection,
    isDistributor,
    promotable,
    cartOrBuy,
    skuShowType,
    skuShow,
    specShown,
    orderMode,
    joinedGroupId,
    multiShown,
    goodsListShown,
    headerOpacity,
    activeTab,
    tabsSuspended,
    backTopShown,
    videoPlaying,
    serviceOpen,
    activitiesOpen,
    activitiesMode,
    teamsOpen,
    couponsOpen,
    shareOpen,
    popupAdShown,
    popupAdInfo,
    flags,
    rootEl,
    evaluateEl,
    detailEl,
    mediaRef,
    pageTrackingRef,
    prodSkuSelectRef,
    skuSelectRef,
    goodsListRef,
    orderModeCompRef,
    paramsRef,
    sku,
    status,
    activityEmpty,
    gifts,
    freight,
    promises,
    cannotDeliver,
    buttons,
    skuListText,
    highlighted,
    platformSaving,
    usableCoupons,
  }
}

/**
 * Derived from the returned object, so a new ref reaches the other composables only once it is
 * added to that return.
 */
export type ProdState = ReturnType<typeof useProdState>
