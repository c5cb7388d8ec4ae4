/** The catalogue the searches, shop pages and orders share: 264 products of shops 1–22. */
import { demoProds } from './demo-prods'

export type Prod = ReturnType<typeof demoProds>[number] & {
  prodId: number
  prodName: string
  price: number
  soldNum: number
  shopId: number
  categoryId: number
  shopCategoryId: number
  prodType: number
}

/** Leaf category of a product, by a word of its name. */
const CATEGORY_BY_WORD: [string, number][] = [
  ['T恤', 202],
  ['耳机', 102],
  ['保温杯', 501],
  ['羽绒服', 201],
  ['大米', 402],
  ['手环', 103],
  ['砧板', 501],
  ['绘本', 602],
  ['护手霜', 301],
  ['电饭煲', 104],
  ['跑鞋', 203],
  ['枕套', 502],
  ['咖啡壶', 403],
  ['充电宝', 101],
  ['普洱', 403],
  ['键盘', 101],
]

export const SHOP_CATEGORY_NAMES = [
  '新品上架',
  '热销推荐',
  '限时折扣',
  '店长精选',
  '套装组合',
  '清仓特价',
  '会员专享',
]

/** The catalogue: shops 1–22 sell; the last two shops have nothing on sale yet. */
export const CATALOGUE: Prod[] = demoProds(264, 11).map((p, i) => {
  const name = String(p.prodName)
  const word = CATEGORY_BY_WORD.find(([w]) => name.includes(w))
  return {
    ...p,
    shopId: (i % 22) + 1,
    categoryId: word ? word[1] : 101,
    shopCategoryId: 200 + (i % SHOP_CATEGORY_NAMES.length),
  } as Prod
})
