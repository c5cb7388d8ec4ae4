/** The order-confirmation page's state: what the confirm reply and the shopper's choices fill. */
import { reactive } from 'vue'
import type { UserAddr } from '@/utils/order/hand-over'
import type { OrderInvoice } from '@/utils/order/invoice'
import type { PickupStation, SetAsideShop, ShopDvyType, VirtualRemark } from '@/api/order'
import { emptySplit, type CouponSplit, type PageShopOrder } from './submit-order-rules'

/**
 * The money fields may hold a number or a string, so convert them before adding or comparing; with
 * strings, + would join '12.50' and '3' into '12.503'. Only totalScore is a plain number.
 */
export interface Amounts {
  total: number | string
  totalTransfee: number | string
  shopCouponAmount: number | string
  platformCouponAmount: number | string
  scoreAmount: number | string
  orderReduce: number | string
  totalScore: number
  actualTotal: number | string
}

/**
 * Builds a new object on each call, so resetting the amounts can't alter an object still held
 * elsewhere.
 */
export const emptyAmounts = (): Amounts => ({
  total: 0,
  totalTransfee: 0,
  shopCouponAmount: 0,
  platformCouponAmount: 0,
  scoreAmount: 0,
  orderReduce: 0,
  totalScore: 0,
  actualTotal: 0,
})

/**
 * Each call gives one page its own reactive object. The choices, address and submit code all
 * change that object in place, so read fields through it: a primitive copied out by destructuring
 * stops following later changes. The casts widen the starting values, since null, '' or [] alone
 * would give types too narrow for what is stored later. userUseScore is the number being edited,
 * and confirmedScore is the last one accepted, which cancelling restores.
 */
export function createSubmitState() {
  return reactive({
    ready: false,
    more: false,
    orderEntry: '0',
    orderType: null as number | null,
    mold: 0,
    orderPath: '',
    groupId: undefined as string | undefined,
    shopId: '',
    module: '',
    dvyType: 1,
    dvyTypes: [] as ShopDvyType[],
    userAddr: null as UserAddr | null,
    addrId: 0,
    latitude: '' as number | string,
    longitude: '' as number | string,
    loading: false,
    express: true,
    shopCartOrders: [] as PageShopOrder[],
    setAside: [] as SetAsideShop[],
    dvyChoiceMode: 1,
    chosenDvyType: 1,
    chooserShopIndex: -1,
    platformCoupons: emptySplit() as CouponSplit,
    shopCoupons: [] as CouponSplit[],
    couponIds: [] as (number | string)[],
    couponUserIds: [] as (number | string)[],
    userChangeCoupon: 0,
    openCoupons: null as CouponSplit | null,
    openCouponsForShop: false,
    scoreBalance: 0,
    maxUsableScore: 0,
    scoreOn: false,
    isScorePay: 0,
    userUseScore: '' as number | '',
    confirmedScore: 0 as number | '',
    amounts: emptyAmounts(),
    skuText: '',
    /** The key of the confirmation the page shows. */
    confirmKey: '',
    virtualRemarks: [] as VirtualRemark[],
    stationPanel: false,
    invoices: [] as OrderInvoice[],
    station: {} as PickupStation,
    /** The station record whose id confirms send. */
    confirmStationId: null as number | string | null,
    pickName: '',
    pickMobile: '',
    stationIdx: 0,
    timeParams: [] as NonNullable<PickupStation['timeParams']>,
    pickDate: '',
    pickTime: '',
    addresses: [] as UserAddr[],
    popups: { coupon: false, score: false, chooser: false, stations: false, address: false },
  })
}

/**
 * Taken from the factory's return value, so a field added there reaches the type without a second
 * edit.
 */
export type SubmitState = ReturnType<typeof createSubmitState>
