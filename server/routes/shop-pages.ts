/**
 * Inside one shop: its hot search words, the company behind it with the licence picture, and
 * its membership levels with their rights. The shop's products and categories are answered by
 * the searches (`/search/page`, `/category/categoryInfo`).
 */
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import { shopById } from '../data/shops'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { CATALOGUE } from '../data/catalogue'

const idOf = (raw: string | undefined): number => {
  const n = Number(raw)
  return raw !== undefined && raw.trim() !== '' && Number.isInteger(n) ? n : NaN
}

/** Hot words of a shop: the first words of its product names, a few with a shorter title. */
function hotWords(shopId: number, count: number) {
  const names = CATALOGUE.filter((p) => p.shopId === shopId).map((p) => p.prodName.split(' ')[0])
  const words = [...new Set(names)].slice(0, count)
  return words.map((content, i) => ({
    hotSearchId: shopId * 100 + i + 1,
    // Every third word shows a label of its own and searches the product word.
    title: i % 3 === 2 ? `${content.slice(0, 2)}热卖` : content,
    content,
    seq: i + 1,
  }))
}

const PROVINCES = [
  '浙江省杭州市',
  '广东省深圳市',
  '上海市',
  '江苏省苏州市',
  '北京市',
  '福建省厦门市',
]

function company(shopId: number, shopName: string) {
  const firm = `${shopName.replace(/(旗舰店|专营店|生活馆|小铺|工作室|店)$/, '')}贸易有限公司`
  const year = 2012 + (shopId % 10)
  const month = String((shopId % 12) + 1).padStart(2, '0')
  const sparse = shopId % 7 === 0
  return {
    shopId,
    firmName: firm,
    creditCode: `91330106MA${String(shopId * 7919).padStart(6, '0')}2X`,
    // A few small shops left the optional fields empty.
    residence: sparse ? '' : `${PROVINCES[shopId % PROVINCES.length]}创新大道${100 + shopId}号`,
    representative: ['王建国', '李思远', '陈晓雯', '赵一鸣', '周若兰'][shopId % 5],
    capital: sparse ? null : String(100 * ((shopId % 9) + 1)),
    foundTime: sparse ? '' : `${year}-${month}-15`,
    startTime: sparse ? '' : `${year}-${month}-15`,
    endTime: shopId % 2 === 0 ? `${year + 30}-${month}-14` : '',
    businessScope: '日用百货、电子产品、服装鞋帽、食品的销售；互联网销售（除销售需要许可的商品）。',
    businessLicense: mediaPath(`licence-${shopId}`),
  }
}

const RIGHTS = [
  ['会员折扣', '会员价购买店内商品，等级越高折扣越大'],
  ['生日礼包', '生日当月可领取专属优惠券'],
  ['专属客服', '会员咨询优先接待'],
  ['免费退换', '会员订单享七天免费退换'],
  ['积分加倍', '下单获得的积分翻倍'],
  ['新品试用', '新品上架可申请免费试用'],
]

function membership(shopId: number) {
  // Shops with an id ending in 4 offer the four basic rights only.
  const count = shopId % 10 === 4 ? 4 : RIGHTS.length
  return {
    levels: ['普通会员', '银卡会员', '金卡会员'].map((levelName, i) => ({
      level: i + 1,
      levelName,
      needGrowth: [0, 500, 2000][i],
    })),
    userRights: RIGHTS.slice(0, count).map(([rightsName, rightsDesc], i) => ({
      rightsId: shopId * 10 + i + 1,
      rightsName,
      rightsDesc,
      icon: mediaPath(`rights-${i + 1}`),
    })),
  }
}

export const shopPages: RouteModule = (api, state) => {
  api.get('/search/hotSearchByShopId', (c) => {
    const shopId = idOf(c.req.query('shopId'))
    const number = Math.min(20, Math.max(0, idOf(c.req.query('number')) || 10))
    // Shops with nothing on sale have no hot words either.
    if (!shopById(shopId)) return c.json(ok([]))
    return c.json(ok(hotWords(shopId, number)))
  })

  api.get('/shopCompany/:shopId', (c) => {
    const shop = shopById(idOf(c.req.param('shopId')))
    if (!shop) return c.json(fail('A00001', '店铺不存在'))
    return c.json(ok(company(shop.shopId, shop.shopName)))
  })

  api.get('/shop/memberRights', (c) => {
    const shop = shopById(idOf(c.req.query('shopId')))
    if (!shop) return c.json(fail('A00001', '店铺不存在'))
    const m = membership(shop.shopId)
    const user = userOf(c, state)
    // The demo shopper holds the silver level in every shop.
    const userLevel = user ? { ...m.levels[1], growth: 860 } : null
    return c.json(ok({ shopName: shop.shopName, shopLogo: shop.shopLogo, userLevel, ...m }))
  })
}
