/**
 * Product records as the searches send them: names, pictures, prices, promises, discounts and
 * seckills, made from a seed so a seed always gives the same products.
 */
import { mediaPath } from '../media'

const NAMES = [
  '纯棉短袖T恤',
  '无线蓝牙耳机',
  '不锈钢保温杯',
  '轻薄羽绒服',
  '有机五常大米 5kg',
  '智能手环',
  '实木砧板',
  '儿童绘本套装',
  '护手霜礼盒',
  '家用电饭煲',
  '运动跑鞋',
  '真丝枕套',
  '手冲咖啡壶',
  '便携充电宝',
  '云南普洱茶饼',
  '机械键盘',
]

const SHOPS = [1, 12, 27, 31]

/** A small, repeatable random sequence so a seed always gives the same products. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

export function demoProds(count: number, seed = 1, now = Date.now()) {
  const rnd = seeded(seed)
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]
  return Array.from({ length: count }, (_, i) => {
    const prodId = seed * 100000 + i + 1
    const price = Math.round((9.9 + rnd() * 490) * 10) / 10
    const kind = rnd()
    const name = `${pick(NAMES)} ${String.fromCharCode(65 + (i % 26))}${i + 1}`
    const prod: Record<string, unknown> = {
      prodId,
      prodName: name,
      prodLangList: [
        { lang: 0, prodName: name },
        { lang: 1, prodName: `Item ${i + 1}` },
      ],
      pic: mediaPath(`prod-${prodId}`),
      price,
      activityPrice: kind < 0.3 ? Math.round(price * 0.8 * 10) / 10 : null,
      groupPrice: null,
      memberPrice: rnd() < 0.4 ? Math.round(price * 0.9 * 100) / 100 : null,
      prodType: kind > 0.85 ? 2 : 0,
      activityInProgress: kind > 0.85,
      shopId: pick(SHOPS),
      shopCategoryId: 200 + (i % 7),
      categoryId: 90 + (i % 11),
      brandId: 30 + (i % 5),
      soldNum: Math.floor(rnd() ** 2 * 3000),
      couponList: [],
      couponDtos:
        rnd() < 0.3
          ? [{ couponId: i, couponType: 1, cashCondition: 99, reduceAmount: 10, couponDiscount: 0 }]
          : [],
      promiseParam:
        rnd() < 0.9
          ? {
              promise: pick(['1', '0', '1,0', '']),
              promiseDeliveryTime: pick([0, 24, 48]),
              service: pick(['0', '2', '2,3', '0,1', '3', '']),
            }
          : null,
    }
    if (kind < 0.3) {
      // A discount, a third of them ending within the hour. The rule pays `discount` tenths
      // (2: from an amount in yuan, 3: from a number of pieces), as the cards read it.
      const endsSoon = rnd() < 0.33
      const endTime = now + (endsSoon ? 5 + rnd() * 50 : 90 + rnd() * 3000) * 60_000
      const discountRule = pick([2, 3])
      const discount = pick([8, 8.5, 9])
      prod.discountDtos = [
        {
          endTime,
          discountRule,
          discountItems: [{ needAmount: discountRule === 2 ? 100 : 2, discount }],
        },
      ]
    }
    if (kind > 0.85) prod.seckillSearchVO = { endTime: now + (10 + rnd() * 200) * 60_000 }
    return prod
  })
}
