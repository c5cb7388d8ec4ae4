/*
 * Pins the rules of the order confirmation as plain functions, without mounting a page or sending
 * a request. The cases follow an order through its stages: coupon ids are collected, the confirm
 * body and its path are built, the submit check runs, and the submission body and cashier query
 * come out. Small factories and base contexts supply valid input, and a case overrides just the
 * fields it is about. Many expectations match partially, so fields they leave out are not checked.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from '@/utils/order/distance'
import {
  buildConfirmParam,
  buildDvyTypes,
  buildSubmitParam,
  cashierQuery,
  checkOrder,
  confirmCouponIds,
  confirmPath,
  discountRuleText,
  splitCoupons,
  toggleCoupon,
  undeliverableText,
  type CheckContext,
  type DvyContext,
  type PageShopOrder,
} from './submit-order-rules'

/**
 * One shop with a total of 100 and a single deliverable row. The override is shallow: passing
 * `shopCartItemDiscounts` replaces the rows as a whole.
 */
const shop = (over: Partial<PageShopOrder> = {}): PageShopOrder => ({
  shopId: 4,
  dvyType: 1,
  actualTotal: 100,
  shopCartItemDiscounts: [
    { shopCartItems: [{ prodId: 11, prodName: 'A', price: 10, prodCount: 2, isDelivery: true }] },
  ],
  ...over,
})

describe('coupon id lists', () => {
  // A function rather than a constant, because `toggleCoupon` writes `choose` on the coupon
  // objects and a shared list would carry one test's taps into the next.
  const coupons = () => [
    { couponId: 1, couponUserId: 101, canUse: true, choose: false, reduceAmount: 5 },
    { couponId: 2, couponUserId: 102, canUse: true, choose: true, reduceAmount: 10 },
    { couponId: 3, couponUserId: 103, canUse: false, reduceAmount: 30 },
  ]

  it('splits by canUse, collects the chosen pair once however often the reply repeats it', () => {
    const ids = { couponIds: [] as (number | string)[], couponUserIds: [] as (number | string)[] }
    const split = splitCoupons(coupons(), ids)
    // Splits a fresh copy into the same `ids`: the pair 2/102 is already there, so the lists keep
    // one entry.
    splitCoupons(coupons(), ids)
    expect(split.canUseLength).toBe(2)
    expect(split.unCanUseCoupons.map((c) => c.couponId)).toEqual([3])
    // The amount is that of the chosen coupon 2, not a sum over the usable ones, which would be
    // 15.
    expect(split.couponAmount).toBe(10)
    expect(ids).toEqual({ couponIds: [2], couponUserIds: [102] })
    // A missing list gives the empty split and leaves `ids` alone.
    expect(splitCoupons(null, ids)).toMatchObject({ canUseLength: 0, couponAmount: 0 })
  })

  it('a confirmed choice replaces the popup’s earlier one, and nothing chosen keeps one empty pair', () => {
    // The pair 2/102 belongs to this popup and 9/909 to another one; only the popup's own unchosen
    // coupons may leave the lists.
    const ids = { couponIds: [2, 9], couponUserIds: [102, 909] }
    const split = splitCoupons(coupons(), { couponIds: [], couponUserIds: [] })
    // The tap flips coupon 1 on and switches coupon 2 off, as a popup holds one choice. The
    // confirm then drops 2/102 and appends 1/101 behind 9/909.
    toggleCoupon(split, { couponUserId: 101, index: 0 })
    expect(split.canUseCoupons.map((c) => !!c.choose)).toEqual([true, false])
    const after = confirmCouponIds(split, ids)
    // The other popup's pair (9) stays.
    expect(after).toEqual({ couponIds: [9, 1], couponUserIds: [909, 101] })
    // Confirming again without a tap changes nothing, as the chosen pair is found already present.
    expect(confirmCouponIds(split, after)).toEqual(after)

    // A second tap on the same coupon unchooses it, so 1/101 leaves and an empty pair takes its
    // place. The repeated confirm finds that pair and adds no other.
    toggleCoupon(split, { couponUserId: 101, index: 0 })
    let none = confirmCouponIds(split, after)
    none = confirmCouponIds(split, none)
    expect(none).toEqual({ couponIds: [9, ''], couponUserIds: [909, ''] })
  })
})

describe('confirm body and path', () => {
  // The defaults are a first confirm by buy now: no shop orders yet, entry '1', express. Position
  // and station are filled in so that the cases can show when they are withheld.
  const ctx = (over: Partial<DvyContext> = {}): DvyContext => ({
    shopCartOrders: [],
    orderEntry: '1',
    dvyType: 1,
    mold: 0,
    stored: { prodId: 11, skuId: 111, prodCount: 1, shopId: 4, distributionCardNo: '' },
    cartShopIds: [],
    setAside: [],
    dvyChoiceMode: 1,
    chosenDvyType: 1,
    latitude: 30.1,
    longitude: 120.1,
    stationId: 7,
    ...over,
  })

  // Position and station go out just for entries of type 2, hence the nulls for express and
  // virtual goods. In the set-aside case shop 8 starts at type 1 and takes the chooser's 4 as the
  // first entry, while shop 9 is appended with 1. With pick-up on, the chooser's type is ignored.
  it.each([
    ['buy now, express', {}, [{ shopId: 4, dvyType: 1, stationId: null }]],
    ['virtual goods', { mold: 1 }, [{ shopId: 4, dvyType: 3, lat: null }]],
    [
      'pick-up carries position and station',
      { dvyType: 2 },
      [{ dvyType: 2, lat: 30.1, stationId: 7 }],
    ],
    ['cart', { orderEntry: '0', cartShopIds: [5, 6] }, [{ shopId: 5 }, { shopId: 6 }]],
    [
      'after a reply, per shop order, plus a set-aside shop and the chooser’s type',
      {
        shopCartOrders: [shop({ shopId: 8 })],
        setAside: [{ shopId: 9 }],
        dvyChoiceMode: 2,
        chosenDvyType: 4,
      },
      [
        { shopId: 8, dvyType: 4 },
        { shopId: 9, dvyType: 1 },
      ],
    ],
    [
      'pick-up switched on where the chooser is offered: every entry picks up at the station',
      {
        shopCartOrders: [shop({ shopId: 8, dvyType: 1 })],
        dvyType: 2,
        dvyChoiceMode: 2,
        chosenDvyType: 1,
      },
      [{ shopId: 8, dvyType: 2, lat: 30.1, lng: 120.1, stationId: 7 }],
    ],
    [
      'pick-up on the first confirm where the chooser is offered',
      { dvyType: 2, dvyChoiceMode: 2, chosenDvyType: 4 },
      [{ shopId: 4, dvyType: 2, stationId: 7 }],
    ],
  ] as const)('%s', (_, over, want) => {
    const { dvyTypes } = buildDvyTypes(ctx(over as Partial<DvyContext>))
    // Checked apart from the entries, since the loop below walks the expected ones and would not
    // notice a surplus entry.
    expect(dvyTypes).toHaveLength(want.length)
    want.forEach((w, i) => expect(dvyTypes[i]).toMatchObject(w))
  })

  it('sends the list form without orderItem and copies the single line’s activity ids', () => {
    const line = {
      prodId: 1,
      skuId: 2,
      prodCount: 3,
      shopId: 4,
      distributionCardNo: '',
      seckillSkuId: 20,
    }
    // Points are switched off here although 500 are entered, so the body must carry 0 for
    // `userUseScore`.
    const base = {
      addrId: 0,
      couponIds: [],
      couponUserIds: [],
      dvyTypes: [],
      isScorePay: 0,
      userUseScore: 500 as const,
      userChangeCoupon: 0,
      orderType: 2,
    }
    const single = buildConfirmParam({ ...base, stored: line, more: false })
    expect(single).toMatchObject({
      orderItem: line,
      seckillSkuId: 20,
      prodCount: 3,
      userUseScore: 0,
    })
    // `seckillSkuId` is copied to the top level just for a single stored line; in the list form it
    // stays inside its line.
    const list = buildConfirmParam({ ...base, stored: [line], more: true })
    expect(list.orderItem).toBeUndefined()
    expect(list.orderItemLst).toEqual([line])
    expect(list.seckillSkuId).toBeUndefined()
    // The list form is decided first, so order type 2 does not lead to the seckill path here. In
    // that path the order path is URL-encoded, and a null order type falls through to the normal
    // confirm.
    expect(confirmPath(true, 2, 'x')).toBe('/p/order/confirmBatch')
    expect(confirmPath(false, 3, 'x')).toBe('/p/score/confirm')
    expect(confirmPath(false, 2, 'a b')).toBe('/p/seckill/a%20b/confirm')
    expect(confirmPath(false, null, '')).toBe('/p/order/confirm')
  })
})

describe('submit check', () => {
  // Passes every step of the check, so the answer in a case comes from the fields it overrides.
  const base: CheckContext = {
    ready: true,
    dvyType: 1,
    hasAddress: true,
    addressHasCoords: true,
    virtual: false,
    shopCartOrders: [shop()],
    stationId: 7,
    pickName: '林小满',
    pickMobile: '13800136621',
    isScorePay: 0,
    userUseScore: '',
    orderType: 0,
    virtualRemarks: [],
  }
  // The order of the steps matters: a name of blanks gets its own message before the test for
  // missing fields, and a mobile is checked for form only once it is filled. Same-city delivery is
  // recognised by the shop order's type 4 while the page's type stays 1. An empty message fails
  // only when required, one of blanks in either case.
  it.each([
    ['not ready', { ready: false }, { kind: 'ignore' }],
    ['no address', { hasAddress: false }, { key: 'pleaseSelectSddress' }],
    ['virtual goods need none', { hasAddress: false, virtual: true }, { kind: 'ok' }],
    [
      'nothing deliverable',
      { shopCartOrders: [] },
      { key: 'productNotSupported', suffixKey: 'expressDelivery' },
    ],
    [
      'same-city without coordinates',
      { shopCartOrders: [shop({ dvyType: 4 })], addressHasCoords: false },
      { kind: 'cityPrompt' },
    ],
    ['pick-up without station', { dvyType: 2, stationId: undefined }, { key: 'selectPickPoint' }],
    ['pick-up name of blanks', { dvyType: 2, pickName: '  ' }, { key: 'inputAllSpace' }],
    [
      'pick-up empty mobile',
      { dvyType: 2, pickMobile: '' },
      { key: 'fillDeliveryPersonInformation' },
    ],
    ['pick-up bad mobile', { dvyType: 2, pickMobile: '12345' }, { key: 'enterCorrectPhone' }],
    ['points on with none', { isScorePay: 1, userUseScore: 0 }, { key: 'enterPoints' }],
    [
      'points order skips the points check',
      { isScorePay: 1, userUseScore: 0, orderType: 3 },
      { kind: 'ok' },
    ],
    [
      'message of blanks',
      { virtualRemarks: [{ id: 1, value: '  ' }] },
      { key: 'msgCannotBeAllSpaces' },
    ],
    [
      'required message missing',
      { virtualRemarks: [{ id: 1, isRequired: true, value: '' }] },
      { key: 'requiredMessage' },
    ],
  ] as const)('%s', (_, over, want) => {
    expect(checkOrder({ ...base, ...(over as Partial<CheckContext>) })).toMatchObject(want)
  })
})

describe('submission', () => {
  // `groupId` '0' and `groupTeamId` 0 are chosen on purpose: both look empty to a truthiness test
  // yet must reach the body.
  const ctx = {
    isScorePay: 1,
    stationId: '',
    pickDate: '',
    pickTime: '',
    pickName: '',
    pickMobile: '',
    groupId: '0',
    virtualRemarks: [{ id: 3, name: '联系人', isRequired: true, value: '林' }],
    stored: {
      prodId: 1,
      skuId: 2,
      prodCount: 1,
      shopId: 4,
      distributionCardNo: '',
      groupTeamId: 0,
    },
    flowLog: { step: 1 },
  }
  const unit = { invoiceType: 1, headerType: 1, invoiceContext: 1, headerName: 'X', shopId: 4 }

  it('sends remarks as typed unless blank, invoices only of paying shops, and no station id without one', () => {
    const body = buildSubmitParam({
      ...ctx,
      shopCartOrders: [
        shop({ remarks: '   ', invoiceDataFrom: unit }),
        shop({
          shopId: 5,
          remarks: ' 放门口 ',
          actualTotal: 0,
          invoiceDataFrom: { ...unit, shopId: 5 },
        }),
      ],
    })
    // A remark of blanks becomes empty, but one with text keeps its outer spaces.
    expect(body.orderShopParams).toEqual([
      { remarks: '', shopId: 4 },
      { remarks: ' 放门口 ', shopId: 5 },
    ])
    // Both shops ask for an invoice, but shop 5 pays 0, so only the invoice of shop 4 remains.
    expect(body.orderInvoiceList).toEqual([unit])
    // The time is the empty date and the empty time joined by a space. An empty station id is left
    // out instead of being sent as ''.
    expect(body.orderSelfStationDto).toEqual({
      stationTime: ' ',
      stationUserMobile: '',
      stationUserName: '',
    })
    expect(body).toMatchObject({ groupId: '0', groupTeamId: 0 })
    // The remark's `id` is removed from a copy, so the page's own remark keeps it.
    expect(body.virtualRemarkList).toEqual([{ name: '联系人', isRequired: true, value: '林' }])
    // Without any invoice the field is null, not an empty list.
    expect(buildSubmitParam({ ...ctx, shopCartOrders: [shop()] }).orderInvoiceList).toBeNull()
  })

  it('opens the cashier with order type 0 when the page has none, and pure points only without money', () => {
    const q = cashierQuery({
      orderNumbers: 'N1,N2',
      dvyType: 1,
      amountToPay: '0.00',
      orderType: null,
      mold: 0,
      shopCartOrders: [shop()],
      dvyTypes: [{ shopId: 4, dvyType: 1, lat: null, lng: null, stationId: null }],
      skuText: '111',
    })
    // All values are strings, as they go into a page query. '0.00' is compared as a number, so it
    // counts as no money and sets `isPurePoints` to '1'. The product comes from the first row and
    // the shop from the first delivery entry.
    expect(q).toEqual({
      orderNumbers: 'N1,N2',
      dvyType: '1',
      isPurePoints: '1',
      orderType: '0',
      ordermold: '0',
      prodId: '11',
      shopId: '4',
      skuId: '111',
    })
  })

  it('names the undeliverable rows after the server’s message', () => {
    // Only an explicit `isDelivery` of false names a row, and the names keep the order of the
    // rows.
    const rows = [
      { prodName: 'A', isDelivery: false },
      { prodName: 'C', isDelivery: true },
      { prodName: 'B', isDelivery: false },
    ]
    const orders = [shop({ shopCartItemDiscounts: [{ shopCartItems: rows }] })]
    expect(undeliverableText('不支持配送：', orders)).toBe('不支持配送：A、B')
  })
})

describe('texts', () => {
  // 1000 still reads in metres. Above that, kilometres are rounded to two decimals and lose
  // trailing zeros; 1005 guards the rounding, as plain `toFixed(2)` on 1.005 gives 1.00.
  it.each([
    [860, '860m'],
    [1000, '1000m'],
    [1005, '1.01km'],
    [1500, '1.5km'],
    [2345, '2.35km'],
    [2000, '2km'],
  ])('%i metres read %s', (m, text) => expect(distanceText(m)).toBe(text))

  // Rules 0 and 1 take off an amount, 2 and 3 are rates; even rules count money and odd ones
  // pieces. An unknown rule such as 9 gives an empty text instead of failing.
  it.each([
    [0, 'zh_CN', '购满100元减10元'],
    [1, 'zh_CN', '购满100件减10元'],
    [2, 'en', '10% off over 100'],
    [3, 'en', '10% off over 100 pieces'],
    [9, 'zh_CN', ''],
  ])('discount rule %i in %s', (rule, lang, text) =>
    expect(discountRuleText(rule, 100, 10, lang)).toBe(text),
  )
})
