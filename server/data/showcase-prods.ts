/**
 * Products with known ids for the buying roads: several SKUs (one sold out, one cheapest in
 * stock), a group buy with open teams, a seckill, a points product with one SKU, a product that
 * cannot reach the default address, and a voucher. The product route builds each like any other
 * product and then lays these fields over it.
 */
import { mediaPath } from '../media'

/**
 * `card` holds fixed values, while `patch` is handed the built product info and returns only the
 * fields to replace, so a field it leaves out keeps its built value.
 */
export interface ShowcaseProd {
  card: {
    prodName: string
    price: number
    pic: string
    shopId: number
    categoryId: number
    soldNum: number
  }
  prodType: number
  patch: (info: Record<string, unknown>) => Record<string, unknown>
}

/**
 * The id is the product id with one digit appended, so `i` must stay within 0 to 9: 990001 with 3
 * gives 9900013, but with 10 it would give 9900020, inside product 990002's range. The other
 * prices are rounded to one decimal: 259 gives an `oriPrice` of 362.6, a `groupPrice` of 233.1 and
 * a `supplierPrice` of 155.4.
 */
const sku = (
  prodId: number,
  i: number,
  name: string,
  props: string,
  price: number,
  stocks: number,
) => ({
  skuId: prodId * 10 + i,
  skuName: name,
  properties: props,
  pic: mediaPath(`showcase-${prodId}-${i}`),
  price,
  oriPrice: Math.round(price * 1.4 * 10) / 10,
  groupPrice: Math.round(price * 0.9 * 10) / 10,
  actPrice: 0,
  groupSkuId: 0,
  stocks,
  isHasStock: true,
  skuScore: 0,
  supplierPrice: Math.round(price * 0.6 * 10) / 10,
  memberAmount: 0,
  mostMemberAmount: 0,
  mostPlatformMemberAmount: 0,
})

export const SHOWCASE_IDS = {
  ordinary: 990001,
  groupBuy: 990002,
  seckill: 990003,
  points: 990004,
  undeliverable: 990005,
  voucher: 990006,
} as const

const card = (prodName: string, price: number, seed: string) => ({
  prodName,
  price,
  pic: mediaPath(seed),
  shopId: 1,
  categoryId: 1,
  soldNum: 128,
})

export const SHOWCASE: Record<number, ShowcaseProd> = {
  [SHOWCASE_IDS.ordinary]: {
    card: card('轻羽保暖羽绒服 男女同款', 299, 'showcase-990001'),
    prodType: 0,
    // The lowest price, 259, belongs to the SKU with no stock, so the cheapest one that can be
    // bought costs 269. `totalStocks` is written by hand as 0 + 12 + 30 + 5 = 47 and has to follow
    // any change to a SKU's stock.
    patch: () => ({
      skuList: [
        sku(990001, 1, '曜石黑 M', '颜色:曜石黑;尺码:M', 259, 0),
        sku(990001, 2, '云雾白 M', '颜色:云雾白;尺码:M', 269, 12),
        sku(990001, 3, '雾霾蓝 L', '颜色:雾霾蓝;尺码:L', 299, 30),
        sku(990001, 4, '曜石黑 L', '颜色:曜石黑;尺码:L', 289, 5),
      ],
      totalStocks: 47,
      mold: 0,
      deliveryModeVO: { hasShopDelivery: true, hasUserPickUp: true, hasCityDelivery: false },
    }),
  },
  [SHOWCASE_IDS.groupBuy]: {
    card: card('手工红糖姜茶礼盒 12 袋', 59, 'showcase-990002'),
    prodType: 1,
    // The group fields stand after the spread so that they win over the values from `sku`. With
    // `i` at 1 the price is 63, the group price 41 and the group SKU id 99000201.
    patch: () => ({
      skuList: [1, 2].map((i) => ({
        ...sku(
          990002,
          i,
          i === 1 ? '原味 12 袋' : '红枣 12 袋',
          `口味:${i === 1 ? '原味' : '红枣'}`,
          59 + i * 4,
          40,
        ),
        groupPrice: 39 + i * 2,
        actPrice: 39 + i * 2,
        groupSkuId: 99000200 + i,
      })),
      mold: 0,
    }),
  },
  [SHOWCASE_IDS.seckill]: {
    card: card('智能降噪蓝牙耳机 Pro', 399, 'showcase-990003'),
    prodType: 2,
    // Needs the built info, because `seckillVO` is replaced as a whole and its other fields
    // survive only by being copied.
    patch: (info) => {
      const list = [1, 2].map((i) =>
        sku(
          990003,
          i,
          i === 1 ? '星空灰' : '珍珠白',
          `颜色:${i === 1 ? '星空灰' : '珍珠白'}`,
          399,
          50,
        ),
      )
      const vo = info.seckillVO as Record<string, unknown> | undefined
      // The index restarts at 0 here: SKU 9900031 gets seckill id 99000310 at 199, and 9900032
      // gets 99000320 at 209.
      return {
        skuList: list,
        mold: 0,
        seckillVO: {
          ...(vo ?? {}),
          seckillPrice: 199,
          seckillSkuList: list.map((k, i) => ({
            skuId: k.skuId,
            seckillSkuId: k.skuId * 10,
            seckillPrice: 199 + i * 10,
            seckillStocks: 8,
          })),
        },
      }
    },
  },
  [SHOWCASE_IDS.points]: {
    card: card('Velmora 定制保温杯', 0, 'showcase-990004'),
    prodType: 3,
    patch: () => ({
      skuList: [{ ...sku(990004, 1, '', '', 9.9, 20), skuScore: 1200 }],
      totalStocks: 20,
      mold: 0,
      // Points products ship free.
      userDeliveryInfo: { userAddr: null, totalTransFee: 0 },
    }),
  },
  [SHOWCASE_IDS.undeliverable]: {
    card: card('鲜切进口车厘子 2.5kg', 168, 'showcase-990005'),
    prodType: 0,
    patch: () => ({
      skuList: [sku(990005, 1, 'JJ 级 2.5kg', '规格:JJ 级 2.5kg', 168, 60)],
      totalStocks: 60,
      mold: 0,
      isDelivery: false,
      deliveryModeVO: { hasShopDelivery: true, hasUserPickUp: false, hasCityDelivery: false },
    }),
  },
  [SHOWCASE_IDS.voucher]: {
    card: card('城西影城 双人观影券', 79, 'showcase-990006'),
    prodType: 0,
    patch: () => ({
      skuList: [sku(990006, 1, '双人券', '票种:双人券', 79, 100)],
      totalStocks: 100,
      mold: 1,
    }),
  },
}
