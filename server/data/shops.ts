/**
 * The seeded shops and their decorated pages. Shop ids, names and decorated-home ids follow the
 * shop search's catalogue (shops 1–24; a shop whose id is a multiple of 3 has decorated home
 * 500 + id), so a shop found there opens the same shop here.
 */
import { mediaPath } from '../media'
import type { DemoState } from '../state'
import { demoProds } from './demo-prods'

export interface DemoShop {
  shopId: number
  virtualShopId: number | null
  shopName: string
  shopLogo: string
  /**
   * Seeded shops have 0 when the id is a multiple of 9, otherwise a score from 3.5 to 4.9; shop 2
   * gets 3.5 + 14 / 10 = 4.9.
   */
  shopScore: number | null
  fansCount: number
  type: number
  shopType: number
  shopStatus: number
  intro: string
  /**
   * Null when the shop has no decorated page; otherwise the id to pass to pageById.
   */
  renovationId: number | null
}

/**
 * Position sets the shop id (index + 1), and from it the status, score, fans and page id. Add new
 * names at the end: one inserted earlier would renumber every shop after it and move the STATUS
 * entries onto other shops.
 */
const NAMES = [
  'Velmora自营旗舰店',
  '优品数码专营店',
  '潮流服饰旗舰店',
  '悦享家居生活馆',
  '鲜果时光生鲜店',
  '美肌研究所',
  '童趣玩具屋',
  '声动音频专营店',
  '山野茶社',
  '厨房好物集',
  '跑者运动装备店',
  '北纬粮仓',
  '墨客键盘工坊',
  '云眠家纺旗舰店',
  '暖冬羽绒专营店',
  '咖啡研习社',
  '智联穿戴旗舰店',
  '书香绘本馆',
  '轻行箱包店',
  '小城杂货铺',
  '花间美妆小铺',
  '好物优选店',
  '新店开业特惠店',
  '林间手作工作室',
  '旧时光古玩店',
]

/** Shops not open for business: 0 under review, 2 offline, -1 closed. */
const STATUS: Record<number, number> = { 23: 0, 24: 2, 25: -1 }

const INTROS = [
  '平台自营，正品保障，下单后 24 小时内发货，支持七天无理由退换。',
  '专注数码好物十年，官方授权，全国联保。',
  '',
  '把好设计带回家：家居、收纳与生活小物。',
]

/**
 * Built once at load, with every figure derived from the id, so restarts give the same shops. Shop
 * 15, for example, gets virtual shop 915, score 3.5, 100 + 15 * 37 = 655 fans and page 515. The
 * status falls back with ??, because || would turn the 0 of shop 23 into 1.
 */
export const SHOPS: DemoShop[] = NAMES.map((shopName, i) => {
  const shopId = i + 1
  return {
    shopId,
    virtualShopId: shopId % 5 === 0 ? 900 + shopId : null,
    shopName,
    shopLogo: mediaPath(`shop-logo-${shopId}`),
    shopScore: shopId % 9 === 0 ? 0 : Math.round((3.5 + ((shopId * 7) % 15) / 10) * 10) / 10,
    // Shop 1 is big enough to show its fans in ten thousands.
    fansCount: shopId === 1 ? 128_640 : shopId === 2 ? 9999 : 100 + shopId * 37,
    type: shopId === 1 || shopId === 6 ? 1 : 0,
    shopType: shopId === 1 ? 1 : 2,
    shopStatus: STATUS[shopId] ?? 1,
    intro: INTROS[i % INTROS.length],
    renovationId: shopId % 3 === 0 ? 500 + shopId : null,
  }
})

/**
 * Gives undefined for an unknown id, and also for 0, which pages use for the platform and no shop
 * has.
 */
export function shopById(id: number): DemoShop | undefined {
  return SHOPS.find((s) => s.shopId === id)
}

/** A decorated page as the renderer loads it. */
export interface DemoPage {
  renovationId: number
  shopId: number
  name: string
  /**
   * 1 on the pages in use, 0 on the draft in PAGES.
   */
  homeStatus: number
  pageConfig: {
    title: string
    /**
     * 1 goes with a picture in bgImg, 0 with bgColor alone.
     */
    bgType: number
    bgImg: string
    bgColor: string
    textColor: string
  }
  components: { id: number; type: string; fieldData: Record<string, unknown> }[]
}

/** Products as a decoration block keeps them: the fields its cards draw. */
function blockProds(count: number, seed: number, shopId: number) {
  // The price is the activity price when there is one, while oriPrice is always worked out from
  // the ordinary price: 39.9 * 1.25 = 49.875, rounded to 49.9. The given shopId replaces the
  // card's own. The off-shelf rule hits indexes 6 and 13, so which block shows such a product
  // depends on the slices the page takes.
  return demoProds(count, seed).map((p, i) => ({
    prodId: p.prodId,
    prodName: p.prodName,
    brief: ['限时包邮', '店长推荐', '回购率超 90%', '新品首发'][i % 4],
    pic: p.pic,
    price: p.activityPrice ?? p.price,
    oriPrice: Math.round(Number(p.price) * 1.25 * 10) / 10,
    shopId,
    // Every seventh product is off the shelf.
    status: i % 7 === 6 ? 0 : 1,
  }))
}

/** Blocks of one decorated page, numbered from 1 in the order they are made. */
function blockMaker() {
  // The counter lives in the closure, so each page must call blockMaker once for itself; a maker
  // shared between pages would carry the numbering on from one to the next.
  let id = 0
  return (type: string, fieldData: Record<string, unknown>) => ({ id: ++id, type, fieldData })
}

/**
 * Also used for shop 1, which has no decorated home: its renovationId comes out as 0 here and
 * PAGES overwrites it for the draft.
 */
function shopPage(shop: DemoShop): DemoPage {
  const s = shop.shopId
  const link = (type: number, value: string | number) => ({ type, link: value })
  // The seed 200 + s gives each shop its own products. The blocks below read up to index 7, and
  // with fewer than 8 products the picture links would fail on a missing entry.
  const prods = blockProds(12, 200 + s, s)
  const block = blockMaker()
  return {
    renovationId: shop.renovationId ?? 0,
    shopId: s,
    name: `${shop.shopName}首页`,
    homeStatus: 1,
    pageConfig: {
      title: shop.shopName,
      bgType: 0,
      bgImg: '',
      bgColor: s % 2 ? '#E8382F' : '#2F6BE8',
      textColor: '#FFFFFF',
    },
    components: [
      block('shop_header', { isShowStoreProd: 1 }),
      block('image_ad', {
        showType: 2,
        height: 320,
        imgs: [1, 2, 3].map((n) => ({
          img: mediaPath(`shop-${s}-banner-${n}`),
          path: link(1, Number(prods[n].prodId)),
        })),
      }),
      block('text_title', {
        title: '店长推荐',
        align: 'left',
        titleSize: 17,
        titleWeight: 600,
        desc: '每周上新，精选好物',
        descSize: 12,
        descWeight: 400,
        isLink: 1,
        linkStyle: 2,
        linkText: '查看更多',
        path: link(4, '推荐'),
      }),
      block('goods', { columns: 2, prods: prods.slice(0, 4), showBuy: 1 }),
      block('image_ad', {
        showType: 3,
        height: 200,
        imgs: [4, 5, 6, 7].map((n) => ({
          img: mediaPath(`shop-${s}-strip-${n}`),
          path: link(1, Number(prods[n].prodId)),
        })),
      }),
      block('goods_module_one', {
        leftConfig: { mainTitle: '新品速递', subTitle: '抢先体验', prods: prods.slice(4, 6) },
        rightConfig: { mainTitle: '人气爆款', subTitle: '闭眼入', prods: prods.slice(6, 8) },
      }),
      block('text_title', {
        title: '全部宝贝',
        align: 'center',
        titleSize: 16,
        titleWeight: 600,
        desc: '',
        isLink: 0,
        linkStyle: 2,
        linkText: '',
      }),
      block('goods_waterfall', { shopId: s, categories: waterfallTabs(s) }),
    ],
  }
}

/**
 * Order matters: waterfallTabs takes the second and third entries for shop pages.
 */
const PLATFORM_CATEGORIES = [
  { id: 0, name: '精选' },
  { id: 101, name: '数码' },
  { id: 201, name: '服饰' },
  { id: 501, name: '家居' },
]

function waterfallTabs(shopId: number) {
  // Shop id 0 is falsy and so gets the full platform list.
  return shopId
    ? [{ id: 0, name: '全部' }, ...PLATFORM_CATEGORIES.slice(1, 3)]
    : PLATFORM_CATEGORIES
}

/** A platform page (shopId 0): a themed activity page. */
function platformPage(
  renovationId: number,
  title: string,
  seed: number,
  barPicture: boolean,
): DemoPage {
  // The blocks slice up to index 18, and the last two product modules overlap on 13 to 15. Every
  // product is put under shop 1, though the page itself has shopId 0.
  const prods = blockProds(18, seed, 1)
  const block = blockMaker()
  return {
    renovationId,
    shopId: 0,
    name: title,
    homeStatus: 1,
    pageConfig: {
      title,
      bgType: barPicture ? 1 : 0,
      // Sized like the bar, so the demo picture fills it.
      bgImg: barPicture ? `${mediaPath(`page-${renovationId}-bar`)}?w=750&h=88` : '',
      bgColor: '#C81623',
      textColor: '#FFFFFF',
    },
    components: [
      block('search_bar', { placeholder: '搜索年货好物', keyword: '年货' }),
      block('image_ad', {
        showType: 1,
        height: 360,
        imgs: [{ img: mediaPath(`page-${renovationId}-hero`), link: '/pages/zero/index' }],
      }),
      block('navigation', {
        perRow: 4,
        items: [
          { title: '零元购', icon: mediaPath('nav-zero'), link: '/pages/zero/index' },
          {
            title: '秒杀',
            icon: mediaPath('nav-seckill'),
            link: '/package-activities/pages/snap-up-list/snap-up-list',
          },
          {
            title: '领券',
            icon: mediaPath('nav-coupon'),
            link: '/package-activities/pages/coupon-center/coupon-center',
          },
          { title: '自营店', icon: mediaPath('nav-self'), path: { type: 2, link: 1 } },
        ],
      }),
      block('text_title', {
        title: '年货爆款',
        align: 'left',
        titleSize: 18,
        titleWeight: 700,
        desc: '全场满 199 减 30',
        descSize: 12,
        descWeight: 400,
        isLink: 1,
        linkStyle: 3,
        linkText: '',
        link: '/package-prod/pages/search-prod-show/search-prod-show?prodName=%E5%B9%B4%E8%B4%A7&typeSelectIndex=0',
      }),
      block('goods', { columns: 3, prods: prods.slice(0, 6), showBuy: 0 }),
      block('promotion', {
        title: '限时秒杀',
        timeText: '20:00 场',
        // The session ends a few hours after the server starts.
        endTime: new Date(Date.now() + (3 + (seed % 3)) * 3_600_000).toISOString(),
        moreText: '更多',
        link: '/package-activities/pages/snap-up-list/snap-up-list',
        prods: prods.slice(6, 10).map((p, i) => ({ ...p, condition: `限购${i + 1}件` })),
      }),
      block('goods_module_three', { title: '今日必抢', prods: prods.slice(10, 13) }),
      block('goods_module_four', {
        topImg: mediaPath(`page-${renovationId}-four`),
        path: { type: 4, link: '家居' },
        prods: prods.slice(13, 16),
      }),
      block('goods_module_five', { prods: prods.slice(13, 18) }),
      block('goods_waterfall', { shopId: 0, categories: waterfallTabs(0) }),
    ],
  }
}

/**
 * Evaluated once at load, so it must stay below SHOPS and PLATFORM_CATEGORIES, and the promotion
 * end times are fixed then: seed 31 gives 3 + 1 = 4 hours, seed 32 gives 5. Shop pages take ids
 * 503 to 524, clear of 1, 2 and 599. In the draft the keys after the spread win, but its
 * pageConfig title remains the shop name.
 */
export const PAGES: DemoPage[] = [
  platformPage(1, 'Velmora商城', 31, true),
  platformPage(2, '年货节专场', 32, false),
  ...SHOPS.filter((s) => s.renovationId).map(shopPage),
  // A page laid out but not in use yet.
  { ...shopPage(SHOPS[0]), renovationId: 599, homeStatus: 0, name: '春季上新（草稿）' },
]

/**
 * Returns the shared page object, not a copy, so a change to it would show in later reads. The
 * draft is found as well; callers that want only pages in use must check homeStatus.
 */
export function pageById(id: number): DemoPage | undefined {
  return PAGES.find((p) => p.renovationId === id)
}

/** Recommended products under a decorated page's waterfall, by shop (0 = platform) and tab. */
export function waterfallProds(shopId: number, categoryId: number) {
  // Shop 3 on tab 101 uses seed 400 + 30 + 3 = 433. The remainder stays below 7 and shops are 10
  // apart, so no two shops share a seed, and the tabs 0, 101, 201 and 501 leave 0, 3, 5 and 4.
  const all = demoProds(57, 400 + shopId * 10 + (categoryId % 7))
  // For the platform (0) each product keeps its own shop.
  return all.map((p) => ({ ...p, shopId: shopId || p.shopId }))
}

interface ShopArea {
  /** user id -> followed shop ids */
  follows: Map<string, Set<number>>
}

export function shopArea(state: DemoState): ShopArea {
  // Made on first use and kept on the state, so every later call with that state gets the same map
  // and each state has its own follows. The map starts empty; a shopper has no set until one is
  // added.
  if (!state.shop) state.shop = { follows: new Map() } satisfies ShopArea
  return state.shop as ShopArea
}
