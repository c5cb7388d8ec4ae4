/**
 * One product with its SKUs, pictures, detail HTML and activities, as every endpoint serves it.
 * A product id from any card list (search, home, shop pages) opens the same name, price and
 * picture.
 */
import { mediaPath } from '../media'
import { serverTime } from '../time'
import { shopById } from './shops'
import { CATALOGUE } from './catalogue'
import { demoProds } from './demo-prods'
import { SHOWCASE } from './showcase-prods'
import { deliversTo, type DemoAddress } from './addresses'

type Card = Record<string, unknown>

export const COLOURS = ['曜石黑', '云雾白', '雾霾蓝', '樱花粉']

export const SIZES = ['标准款', '升级款', '礼盒装']

export function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const round1 = (n: number) => Math.round(n * 10) / 10

const round2 = (n: number) => Math.round(n * 100) / 100

/** The card a product id came from: the search catalogue, else the seeded list it was made in. */
export function cardOf(prodId: number): Card | undefined {
  if (!Number.isInteger(prodId) || prodId <= 0) return undefined
  if (SHOWCASE[prodId]) return SHOWCASE[prodId].card
  const listed = CATALOGUE.find((p) => p.prodId === prodId)
  if (listed) return listed as Card
  const seed = Math.floor((prodId - 1) / 100000)
  const index = (prodId - 1) % 100000
  if (seed < 1 || index >= 5000) return undefined
  return demoProds(index + 1, seed)[index] as Card
}

/** The activity lists are made from seeds 71 (seckill), 73 (group buy) and 53 (points mall). */
export const ACTIVITY_SEEDS = { seckill: 71, groupBuy: 73, points: 53 } as const

const seedOf = (prodId: number) => Math.floor((prodId - 1) / 100000)

export function kindOf(prodId: number, card: Card): number {
  if (SHOWCASE[prodId]) return SHOWCASE[prodId].prodType
  const seed = seedOf(prodId)
  if (seed === ACTIVITY_SEEDS.groupBuy) return 1
  if (seed === ACTIVITY_SEEDS.points) return 3
  if (seed === ACTIVITY_SEEDS.seckill || Number(card.prodType) === 2) return 2
  if (prodId % 17 === 5) return 5
  return 0
}

/** Products whose id ends in 7 are sold out on purpose, about one in ten. */
export function isSoldOut(prodId: number): boolean {
  return prodId % 10 === 7 && !SHOWCASE[prodId]
}

/**
 * A product as a shopper's product page has it: delivered to their address (`deliveryAddressOf`),
 * which the page shows in the SKU sheet and hands to the confirmation.
 */
export function deliveredTo(
  info: Record<string, unknown>,
  addr: DemoAddress | null,
): Record<string, unknown> {
  const delivery = (info.userDeliveryInfo ?? {}) as Record<string, unknown>
  return {
    ...info,
    isDelivery: info.isDelivery !== false && (!addr || deliversTo(addr)),
    userDeliveryInfo: { ...delivery, userAddr: addr },
  }
}

export function prodInfo(prodId: number, now = Date.now()): Record<string, unknown> | undefined {
  const card = cardOf(prodId)
  if (!card) return undefined
  const h = hash(`prod-${prodId}`)
  const price = Number(card.price)
  const prodType = kindOf(prodId, card)
  const shopId = shopById(Number(card.shopId)) ? Number(card.shopId) : (prodId % 22) + 1
  const imgs = [String(card.pic), ...[1, 2, 3].map((k) => mediaPath(`prod-${prodId}-${k}`))]
  // A points product has one SKU: its points and, for every fourth, a cash part.
  const colours = prodType === 3 ? COLOURS.slice(0, 1) : COLOURS.slice(0, 2 + (h % 3))
  const index = (prodId - 1) % 100000
  const skuList = colours.map((colour, i) => {
    const skuPrice =
      prodType === 3 ? (index % 4 === 1 ? round1(price * 0.2) : 0) : round1(price + i * 10)
    const size = SIZES[i % SIZES.length]
    return {
      skuId: prodId * 10 + i + 1,
      skuName: `${colour} ${size}`,
      properties: `颜色:${colour};规格:${size}`,
      pic: imgs[i % imgs.length],
      price: skuPrice,
      oriPrice: round1((prodType === 3 ? price : skuPrice) * 1.3),
      groupPrice: round1(skuPrice * 0.92),
      // A group buy sells at its group price: one figure for the card, the pop-up and the order.
      actPrice: prodType === 1 ? round1(skuPrice * 0.92) : 0,
      groupSkuId: prodType === 1 ? prodId * 10 + i + 1 : 0,
      // Sold-out products have no SKU in stock; others may lack one variant, never the first.
      stocks:
        isSoldOut(prodId) || (i > 0 && (h >>> i) % 5 === 0) ? 0 : 20 + ((h >>> (i + 3)) % 200),
      isHasStock: true,
      skuScore: prodType === 3 ? 200 + ((index * 370) % 4800) : 0,
      memberAmount: 0,
      mostMemberAmount: prodType !== 3 && (h >>> 4) % 3 === 0 ? round2(skuPrice * 0.95) : 0,
      mostPlatformMemberAmount: prodType !== 3 && (h >>> 6) % 2 === 0 ? round2(skuPrice * 0.9) : 0,
    }
  })
  const soldNum = Number(card.soldNum) || 0
  const info: Record<string, unknown> = {
    prodId,
    prodName: card.prodName,
    brief: ['限时包邮，下单立减', '店长推荐，回购率超 90%', '新品首发，品质之选'][h % 3],
    prodType,
    mold: prodType === 0 && prodId % 13 === 7 ? 1 : 0,
    price,
    oriPrice: round1(price * 1.3),
    groupPrice: round1(price * 0.92),
    pic: card.pic,
    imgs: imgs.join(','),
    video: '',
    content:
      `<p>${String(card.prodName)}：精选用料，细节考究，适合日常使用与送礼。</p>` +
      `<p><img src="/media/${mediaPath(`detail-${prodId}-1`)}?w=750&h=600" alt=""></p>` +
      `<p>规格齐全，支持七天无理由退换；如有疑问请联系客服。</p>` +
      `<p><img src="/media/${mediaPath(`detail-${prodId}-2`)}?w=750&h=900" alt=""></p>`,
    totalStocks: skuList.reduce((s, k) => s + k.stocks, 0),
    soldNum,
    waterSoldNum: (h >>> 8) % 50,
    shopId,
    virtualShopId: null,
    categoryId: card.categoryId,
    level: null,
    skuList,
    deliveryModeVO: {
      hasShopDelivery: true,
      hasUserPickUp: h % 2 === 0,
      hasCityDelivery: h % 3 === 0,
    },
    isDelivery: true,
    preSellStatus: 0,
    preSellTime: null,
    giveaway: null,
    comboList: [],
    propertiesList: [
      { propertiesName: '品牌', propertiesValue: 'Velmora 优选' },
      { propertiesName: '产地', propertiesValue: ['浙江杭州', '广东深圳', '江苏苏州'][h % 3] },
      { propertiesName: '保质期', propertiesValue: '见包装' },
    ],
    liveRoomParams: [],
    // The same freight rule as the order: 8 yuan under 99 yuan; points products ship free.
    userDeliveryInfo: { userAddr: null, totalTransFee: prodType !== 3 && price < 99 ? 8 : 0 },
    promiseParam: card.promiseParam ?? { promise: '0,1' },
  }
  if (info.mold === 1) asVoucher(info, now)
  if (prodType === 3) info.price = skuList[0].price
  if (prodType === 2) {
    // Every fourth session of the seckill list is still to come.
    const coming = seedOf(prodId) === ACTIVITY_SEEDS.seckill && index % 4 === 3
    info.seckillVO = {
      startTime: serverTime(coming ? now + (20 + index * 5) * 60_000 : now - 3600_000),
      endTime: serverTime(now + (2 + (h % 20)) * 3600_000),
      seckillPrice: round1(price * 0.6),
      seckillSkuList: skuList.map((k, i) => ({
        skuId: k.skuId,
        seckillSkuId: k.skuId * 10,
        seckillPrice: round1(k.price * 0.6),
        seckillStocks: i === 0 ? 0 : 10 + i,
      })),
    }
  }
  if (prodType === 1) {
    info.groupActivityVO = {
      groupActivityId: prodId,
      activityStatus: 2,
      hasGroupTip: true,
      groupNumber: [2, 3, 5][h % 3],
      successNum: 20 + (h % 300),
      startTime: serverTime(now - 86400_000),
      endTime: serverTime(now + 3 * 86400_000),
    }
  }
  if (!SHOWCASE[prodId]) return info
  Object.assign(info, SHOWCASE[prodId].patch(info))
  if (info.mold === 1 && !info.virtualRemark) asVoucher(info, now)
  return info
}

/** A voucher written off at a station: no shipping, its own rules. */
function asVoucher(info: Record<string, unknown>, now: number): void {
  Object.assign(info, {
    virtualRemark: JSON.stringify([{ name: '联系人', isRequired: true }]),
    isRefund: 1,
    writeOffTime: 1,
    writeOffNum: 1,
    writeOffStart: serverTime(now),
    writeOffEnd: serverTime(now + 90 * 86400_000),
    deliveryModeVO: { hasShopDelivery: false, hasUserPickUp: true, hasCityDelivery: false },
  })
}

type Rec = Record<string, unknown>

/** The SKU a product page opens on: the cheapest in stock (by seckill price for a seckill). */
export function defaultSkuOf(info: Rec): { sku: Rec; activityPrice: number | null } {
  const skus = (info.skuList as Rec[]) ?? []
  const seckill = (info.seckillVO as Rec | undefined)?.seckillSkuList as Rec[] | undefined
  const kind = Number(info.prodType)
  const list = kind === 2 && seckill ? seckill : skus
  let chosen: Rec | undefined
  let lowest = Infinity
  for (const k of list) {
    const stock = Number(kind === 2 && seckill ? k.seckillStocks : k.stocks) || 0
    const price = Number(kind === 2 && seckill ? k.seckillPrice : k.price)
    if (stock !== 0 && price < lowest) [chosen, lowest] = [k, price]
  }
  chosen ??= list[0]
  const sku = skus.find((k) => k.skuId === chosen?.skuId) ?? skus[0] ?? {}
  if (kind === 2 && seckill) return { sku, activityPrice: Number(chosen?.seckillPrice) || null }
  if (kind === 1) return { sku, activityPrice: Number(sku.actPrice) || null }
  return { sku, activityPrice: null }
}

/**
 * A product as every list card shows it: the figures of the SKU its page opens on, its kind and
 * its activity. List routes send this instead of the seed card, so a card and its page agree.
 */
export function listCard(prodId: number, now = Date.now()): Rec | undefined {
  const card = cardOf(prodId)
  const info = prodInfo(prodId, now)
  if (!card || !info) return undefined
  const kind = Number(info.prodType)
  const { sku, activityPrice } = defaultSkuOf(info)
  const seckill = info.seckillVO as Rec | undefined
  const group = info.groupActivityVO as Rec | undefined
  const listed: Rec = {
    ...card,
    prodId,
    prodName: info.prodName,
    pic: info.pic,
    shopId: info.shopId,
    prodType: kind,
    price: Number(sku.price) || 0,
    oriPrice: Number(sku.oriPrice) || null,
    activityPrice,
    // An ordinary product's page leads with its group-order price, and so does its card.
    groupPrice:
      (kind === 0 || kind === 5) && Number(sku.groupPrice) ? Number(sku.groupPrice) : null,
    memberPrice: Number(sku.mostMemberAmount) || null,
    activityInProgress: kind === 1 || kind === 2,
    soldNum: info.soldNum,
  }
  delete listed.seckillSearchVO
  delete listed.groupActivitySearchVO
  if (kind === 2 && seckill) {
    listed.seckillSearchVO = { startTime: seckill.startTime, endTime: seckill.endTime }
  }
  if (kind === 1 && group) listed.groupActivitySearchVO = { groupNumber: group.groupNumber }
  if (kind === 3) listed.scorePrice = Number(sku.skuScore) || 0
  return listed
}

/** The figure a card leads with: the group-order price, else a lower activity price. */
export function shownPrice(card: Rec): number {
  if (Number(card.groupPrice)) return Number(card.groupPrice)
  const act = Number(card.activityPrice)
  return act && act < Number(card.price) ? act : Number(card.price)
}

/** Cards of a list of products, in its order; ids without a product are left out. */
export function listCards(prodIds: number[], now = Date.now()): Rec[] {
  return prodIds.map((id) => listCard(id, now)).filter((p): p is Rec => !!p)
}
