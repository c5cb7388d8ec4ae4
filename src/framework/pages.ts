/**
 * The page table: every page the app can open, with the style of its window.
 * Fixed at start; the framework and every page read it from here.
 */

export type NavigationBarKind = 'framework' | 'custom'

/**
 * One row of the page table with every field filled in: PAGE_TABLE supplies a default for each, so
 * readers never meet a missing value, only the empty title and the null tabIndex. The path doubles
 * as the key for findPage and for the overrides.
 */
export interface PageEntry {
  /** Route path from the app root, without leading slash or extension. */
  path: string
  /** Package root folder; '' for the main package. */
  root: string
  /**
   * Every row starts as 'framework' and an override switches it to 'custom'. The run-time setters
   * in navbar.ts write to the top page's state without looking at this kind.
   */
  navigationBar: NavigationBarKind
  /**
   * Empty unless an override names one. A title set at run time goes to the state of the open
   * page, not to this entry, so the table keeps its starting value.
   */
  title: string
  /**
   * A CSS colour kept as written. The overrides mix upper and lower case ('#FF3726' and
   * '#ff3726'), so comparing two entries as plain text can tell equal colours apart.
   */
  barBackground: string
  /**
   * Limited to the same two values that setNavigationBarColor takes. It does not follow
   * barBackground: an override that sets only the background, as news-detail does, keeps the
   * default black title.
   */
  titleColor: '#000000' | '#ffffff'
  /**
   * Off unless an override turns it on. Registering onPullDownRefresh in a page only adds a hook
   * and does not change this flag.
   */
  pullDownRefresh: boolean
  /**
   * Set independently of pullDownRefresh: the video page has a 'dark' indicator while its refresh
   * flag stays false.
   */
  pullDownIndicator: 'dark' | 'light'
  /**
   * Position among the tabs, or null for a page that is no tab. 0 is a real position (the home
   * tab), so test against null and not for truthiness. The table uses 0 to 4, once each.
   */
  tabIndex: number | null
  /**
   * In the current table this is true for exactly the pages that have a tabIndex. Nothing derives
   * one from the other, so a new tab written without customTab has to set both.
   */
  quitPage: boolean
  /**
   * True for 'pages/index/index' alone, the path that ENTRY_PAGE spells out separately. Moving the
   * entry means changing both places.
   */
  entryPage: boolean
  /**
   * The one flag here that defaults to true, so an override is needed to switch it off; only the
   * home page does so.
   */
  bounce: boolean
  /**
   * False by default; only the app-update page sets it.
   */
  transparentWindow: boolean
  /**
   * Marks a listed path that is not to be opened as a page. With no loader registered for it,
   * pageLoader answers undefined, where an ordinary row falls back to the shared not-open page.
   * Lying in a components folder is not enough:
   * 'package-user/pages/order-list/components/UrgeShipment' has no such flag and stays a page.
   */
  component: boolean
}

/**
 * Three of these values, the bar background, the title colour and the pull-down indicator, become
 * the defaults of each row below. `as const` is needed for that: without it the title colour and
 * the indicator would widen to string and no longer fit the literal types of PageEntry.
 */
export const GLOBAL_STYLE = {
  navigationBarBackground: '#F8F8F8',
  navigationBarTitleColor: '#000000',
  pageBackground: '#F8F8F8',
  overscrollTop: '#fff',
  overscrollBottom: '#f5f5f5',
  pullDownIndicator: 'light',
} as const

/** Every route path, grouped by package, in table order (main package first). */
export const PACKAGES: readonly { root: string; pages: readonly string[] }[] = [
  {
    root: '',
    pages: [
      'pages/index/index',
      'pages/ZeroPurchase/ZeroPurchase',
      'pages/live-broadcast/live-broadcast',
      'pages/error-page/redirect',
      'pages/user/user',
      'pages/zero/index',
      'pages/video/video',
      'pages/partner/partner',
      'pages/message-platform/message-platform',
      'pages/category/category',
      'pages/web-view/web-view',
      'pages/feature-index/feature-index0',
      'pages/pay-result/pay-result',
      'pages/pay-success/pay-success',
      'pages/pay-way/pay-way',
      'pages/search-page/search-page',
      'pages/search-shop-show/search-shop-show',
      'pages/common-map/common-map',
      'pages/rotWx/rotWx',
      'pages/AuthPage/AuthPage',
      'pages/app-update/app-update',
    ],
  },
  {
    root: 'package-user',
    pages: [
      'pages/user-login/user-login',
      'pages/terms-page/terms-page',
      'pages/consumer-protect/index',
      'pages/prod-classify/prod-classify',
      'pages/out/out',
      'pages/comment-page/comment-page',
      'pages/cancellation/cancellation',
      'pages/cancel-agree/index',
      'pages/login-success/login-success',
      'pages/logout/logout',
      'pages/chat-im/chat-im',
      'pages/delivery-address/delivery-address',
      'pages/personal-information/personal-information',
      'pages/personal-recommend/personal-recommend',
      'pages/account-settings/account-settings',
      'pages/about/index',
      'pages/my-wallet/my-wallet',
      'pages/recharge-balance/recharge-balance',
      'pages/news-detail/news-detail',
      'pages/recent-news/recent-news',
      'pages/delivery-certificate/delivery-certificate',
      'pages/logistics-info/logistics-info',
      'pages/select-store/select-store',
      'pages/station-order-list/station-order-list',
      'pages/write-return-logistics/write-return-logistics',
      'pages/history/history',
      'pages/voucher-code/voucher-code',
      'pages/lang/lang',
      'pages/invoice-detail/invoice-detail',
      'pages/invoice-edit/invoice-edit',
      'pages/order-list/order-list',
      'pages/order-list/components/UrgeShipment',
      'pages/order-detail/order-detail',
      'pages/webViewMap/webViewMap',
      'pages/pick-up-order/pick-up-order',
      'pages/write-offs-records/write-offs-records',
      'pages/write-offs-records-all/write-offs-records-all',
      'pages/bind-bank-card/bind-bank-card',
      'pages/realname-verification/realname-verification',
      'pages/bank-card-list/bank-card-list',
      'pages/redirect/redirect',
      'pages/bind-mobile/bind-mobile',
      'pages/allinpay-pwd/allinpay-pwd',
      'pages/ProductReviewSection/ProductReviewSection',
      'pages/allinpay-withdrawal/allinpay-withdrawal',
      'pages/combine-detail-list/combine-detail-list',
      'pages/user-phone/user-phone',
      'pages/invitation-user/index',
      'pages/invitation-user/terms-page/terms-page',
      'pages/invitation-user/add-huifu/index',
      'pages/invitation-user/add-huifu/add-bank-card/index',
      'pages/invitation-user/cash/index',
      'pages/invitation-user/record/index',
    ],
  },
  {
    root: 'package-prod',
    pages: [
      'pages/prod/prod',
      'pages/submit-order/submit-order',
      'pages/edit-address/edit-address',
      'pages/sub-category/sub-category',
      'pages/prod-comm/prod-comm',
      'pages/search-prod-show/search-prod-show',
    ],
  },
  {
    root: 'package-partner',
    pages: [
      'pages/partner-apply/index',
      'pages/partner-rule/index',
      'pages/free-wthdrawal/payment-manage',
      'pages/free-wthdrawal/realName',
      'pages/free-wthdrawal/company',
      'pages/free-wthdrawal/components/setProfitPassword',
      'pages/free-wthdrawal/components/RetrievePassword',
      'pages/free-wthdrawal/components/verifyInfoBank',
      'pages/free-wthdrawal/components/fillBankNumber',
      'pages/free-wthdrawal/components/CardholderInfo',
      'pages/free-wthdrawal/components/enterCode',
      'pages/income-detail/index',
      'pages/income-detail/components/BalanceDetails',
      'pages/pend-setment/index',
      'pages/mine-qrcode/index',
      'pages/cash-out/index',
      'pages/cash-out/withdrawalSteps',
      'pages/cash-record/index',
      'pages/cash-detail/index',
      'pages/mine-merchant/index',
      'pages/mine-users/index',
      'pages/enterprise/enterprise',
      'pages/enterprise/examine',
      'pages/free-wthdrawal/index',
    ],
  },
  {
    root: 'package-shop',
    pages: [
      'pages/shop-page/shop-page',
      'pages/shop-prods/shop-prods',
      'pages/shop-category/shop-category',
      'pages/shop-member/shop-member',
      'pages/shop-search/shop-search',
      'pages/shop-search-result/shop-search-result',
      'pages/feature-index/feature-index',
      'pages/qualifications/qualifications',
      'pages/wxPlayhf/wxPlayhf',
      'pages/pay-res/index',
    ],
  },
  {
    root: 'package-activities',
    pages: [
      'pages/wx-player/wx-player',
      'pages/discount-package-detail/discount-package-detail',
      'pages/a-bulk-list/a-bulk-list',
      'pages/coupon-center/coupon-center',
      'pages/special-discount/special-discount',
      'pages/discount-detail/discount-detail',
      'pages/snap-up-list/snap-up-list',
      'pages/my-coupon/my-coupon',
      'pages/spell-group-details/spell-group-details',
      'pages/spell-group-share/index',
      'pages/spell-members-details/spell-members-details',
    ],
  },
  {
    root: 'package-member-integral',
    pages: [
      'pages/integral-index/integral-index',
      'pages/member-new-index/member-new-index',
      'pages/member-index/member-index',
      'components/integral-goods-list/index',
      'pages/integral-detail/integral-detail',
    ],
  },
  {
    root: 'package-refund',
    pages: [
      'pages/apply-refund/apply-refund',
      'pages/plat-intervene/plat-intervene',
      'pages/choose-refund-way/choose-refund-way',
      'pages/after-sales/after-sales',
      'pages/details-of-refund/details-of-refund',
    ],
  },
  {
    root: 'package-distribution',
    pages: [
      'pages/enterprise/cnps/Company',
      'pages/BindAlipay/BindAlipay',
      'pages/enterprise/cnps/financeInfo',
      'pages/enterprise/cnps/companyUpload',
      'pages/apply-dist/apply-dist',
      'pages/enterprise/cnps/realName',
      'pages/apply-dist-con/apply-dist-con',
      'pages/dis-center/dis-center',
      'pages/withdrawal/withdrawal',
      'pages/promotion-prod/promotion-prod',
      'pages/invitation-cards/invitation-cards',
      'pages/my-users/my-users',
      'pages/promotion-order/promotion-order',
      'pages/income-details/income-details',
      'pages/take-notes/take-notes',
      'pages/my-friends/my-friends',
      'pages/AddBankCard/AddBankCard',
      'pages/BankCard/BankCard',
      'pages/PasswordInput/index',
      'pages/enterprise/enterprise',
      'pages/income/income',
      'pages/revenue-management/revenue-management',
      'pages/text-verify/text-verify',
    ],
  },
  {
    root: 'package-zero-buy',
    pages: [
      'pages/zero-buy/zero-buy',
      'pages/zero-list/zero-list',
      'pages/zero-buy-rule/zero-buy-rule',
      'pages/zero-buy-details/zero-buy-details',
    ],
  },
  {
    root: 'package-im',
    pages: [
      'pages/index/chat',
      'pages/spell-group-share/index',
      'pages/spell-sys-logistics/index',
      'pages/index/chat-box',
      'pages/platfrom-notice/platfrom-notice',
      'pages/system-notice/system-notice',
      'pages/shop-prod-list/shop-prod-list',
    ],
  },
  {
    root: 'package-question',
    pages: [
      'pages/question-index/index',
      'pages/question-second/index',
      'pages/question-detail/index',
      'pages/question-help/index',
    ],
  },
]

/**
 * All fields are optional because an override lists only what differs. Path and root are left out
 * on purpose of the type: the override is spread last into its row, so a path in it would replace
 * the one the row was looked up by.
 */
type Override = Partial<Omit<PageEntry, 'path' | 'root'>>

/**
 * The settings shared by the tabs that draw with a custom bar. The home entry spreads customTab(0)
 * first and then adds its own fields, so a field written after the spread would win. The chat tab
 * does not use this helper, since it keeps the framework bar and the light indicator; it sets
 * tabIndex 3 and quitPage by itself.
 */
const customTab = (tabIndex: number): Override => ({
  navigationBar: 'custom',
  tabIndex,
  quitPage: true,
  pullDownIndicator: 'dark',
})

/** Entries that differ from the global style. */
const OVERRIDES: Record<string, Override> = {
  'pages/index/index': {
    ...customTab(0),
    pullDownRefresh: true,
    entryPage: true,
    bounce: false,
  },
  'pages/user/user': customTab(4),
  'pages/zero/index': customTab(1),
  'pages/video/video': { navigationBar: 'custom', pullDownIndicator: 'dark' },
  'pages/partner/partner': customTab(2),
  'pages/message-platform/message-platform': { navigationBar: 'custom', pullDownIndicator: 'dark' },
  'pages/category/category': { navigationBar: 'custom', pullDownIndicator: 'dark' },
  'pages/feature-index/feature-index0': { navigationBar: 'custom' },
  'pages/AuthPage/AuthPage': { title: 'Velmora' },
  'pages/app-update/app-update': {
    navigationBar: 'custom',
    title: 'APP更新',
    transparentWindow: true,
  },
  'package-user/pages/news-detail/news-detail': { barBackground: '#fafafa' },
  'package-user/pages/ProductReviewSection/ProductReviewSection': { title: '个人主页' },
  'package-user/pages/invitation-user/index': { pullDownRefresh: true },
  'package-prod/pages/prod/prod': { navigationBar: 'custom' },
  'package-partner/pages/mine-merchant/index': { pullDownRefresh: true },
  'package-partner/pages/mine-users/index': { pullDownRefresh: true },
  'package-activities/pages/wx-player/wx-player': { navigationBar: 'custom' },
  'package-activities/pages/a-bulk-list/a-bulk-list': {
    barBackground: '#7501E2',
    titleColor: '#ffffff',
  },
  'package-activities/pages/coupon-center/coupon-center': {
    barBackground: '#FF3726',
    titleColor: '#ffffff',
  },
  'package-activities/pages/snap-up-list/snap-up-list': {
    barBackground: '#005aff',
    titleColor: '#ffffff',
  },
  'package-member-integral/pages/integral-index/integral-index': {
    navigationBar: 'custom',
    barBackground: '#ffffff',
  },
  'package-member-integral/pages/member-new-index/member-new-index': { barBackground: '#ffffff' },
  'package-member-integral/pages/member-index/member-index': {
    navigationBar: 'custom',
    barBackground: '#ffffff',
  },
  'package-member-integral/components/integral-goods-list/index': { component: true },
  'package-distribution/pages/dis-center/dis-center': { barBackground: '#ff3726' },
  'package-distribution/pages/promotion-prod/promotion-prod': { navigationBar: 'custom' },
  'package-distribution/pages/income/income': { barBackground: '#ff3726' },
  // Team, promotion and income lists reload from the top on a pull.
  'package-distribution/pages/my-users/my-users': { pullDownRefresh: true },
  'package-distribution/pages/my-friends/my-friends': { pullDownRefresh: true },
  'package-distribution/pages/promotion-order/promotion-order': { pullDownRefresh: true },
  'package-distribution/pages/income-details/income-details': { pullDownRefresh: true },
  'package-distribution/pages/revenue-management/revenue-management': { navigationBar: 'custom' },
  'package-zero-buy/pages/zero-buy/zero-buy': { navigationBar: 'custom' },
  'package-zero-buy/pages/zero-buy-rule/zero-buy-rule': { navigationBar: 'custom' },
  'package-zero-buy/pages/zero-buy-details/zero-buy-details': {
    barBackground: '#e43b37',
    titleColor: '#ffffff',
    pullDownRefresh: true,
  },
  'package-im/pages/index/chat': { tabIndex: 3, quitPage: true },
  'package-im/pages/spell-group-share/index': { pullDownIndicator: 'dark' },
  'package-im/pages/index/chat-box': { navigationBar: 'custom' },
  'package-im/pages/platfrom-notice/platfrom-notice': { navigationBar: 'custom' },
  'package-im/pages/system-notice/system-notice': { navigationBar: 'custom' },
  'package-im/pages/shop-prod-list/shop-prod-list': { navigationBar: 'custom' },
}

/**
 * Built once when the module loads, by flattening the packages into one list and keeping their
 * order. Each row is made of its path, the defaults and then its override. With the lists above
 * that gives 173 rows, one of them a component.
 */
export const PAGE_TABLE: readonly PageEntry[] = PACKAGES.flatMap(({ root, pages }) =>
  pages.map((page): PageEntry => {
    // The main package has an empty root, and joining it blindly would give '/pages/user/user',
    // which matches neither an override key nor a lookup in findPage. With a root the parts are
    // joined: 'package-prod' and 'pages/prod/prod' become 'package-prod/pages/prod/prod'.
    const path = root ? `${root}/${page}` : page
    // The override must stay the last spread, or the defaults would overwrite it. For a-bulk-list
    // the default '#F8F8F8' and '#000000' give way to '#7501E2' and '#ffffff', while the other
    // fields keep their defaults. A path without an override spreads undefined, which adds
    // nothing. An override key that matches no path is ignored without an error, so a renamed page
    // needs its key renamed too.
    return {
      path,
      root,
      navigationBar: 'framework',
      title: '',
      barBackground: GLOBAL_STYLE.navigationBarBackground,
      titleColor: GLOBAL_STYLE.navigationBarTitleColor,
      pullDownRefresh: false,
      pullDownIndicator: GLOBAL_STYLE.pullDownIndicator,
      tabIndex: null,
      quitPage: false,
      entryPage: false,
      bounce: true,
      transparentWindow: false,
      component: false,
      ...OVERRIDES[path],
    }
  }),
)

/**
 * Keys are full paths and case-sensitive, so 'pages/spell-group-share/index' can exist in both
 * package-activities and package-im without a clash. If the same full path were listed twice, the
 * later row would win here while PAGE_TABLE kept both. The values are the very row objects of
 * PAGE_TABLE, not copies.
 */
const byPath = new Map(PAGE_TABLE.map((e) => [e.path, e]))

/** The entry of a route (leading slash allowed), or undefined outside the table. */
export function findPage(route: string): PageEntry | undefined {
  // Strips any number of leading slashes and nothing else: '/pages/user/user' is found, but
  // 'pages/user/user?id=1' gives undefined, so callers have to cut off the query first.
  return byPath.get(route.replace(/^\/+/, ''))
}

/**
 * Written out and not looked up through entryPage, so it has to remain a path of the table.
 * registry.ts holds the same string as its HOME, the route whose page does not wait for the
 * remaining texts.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Tab paths ordered by tabIndex and not by table order: home, zero, partner, chat, user, although
 * user is listed before zero. The filter returns a new array, so the sort in place leaves
 * PAGE_TABLE as it was. Nulls are already gone by then, and `?? 0` only satisfies the type
 * checker.
 */
export const TAB_PAGES: readonly string[] = PAGE_TABLE.filter((e) => e.tabIndex !== null)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
  .map((e) => e.path)
