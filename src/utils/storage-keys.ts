/**
 * Every key the app keeps in storage, defined once. Code names keys only through this module.
 * A key never written reads as the empty text.
 */
const key = <K extends string>(k: K) => k

/**
 * The keys the home tab's first calls read, apart: index.html's head sends those calls with
 * these alone, not the whole table (see src/head-calls.ts).
 */
export const BootKey = {
  zuvToken: key('zuvToken'),
  zuvUserInfo: key('zuvUserInfo'),
  zuvLang: key('zuvLang'),
}

export const StorageKey = {
  ...BootKey,
  // Session and sign-in
  zuvLoginResult: key('zuvLoginResult'),
  zuvHadLogin: key('zuvHadLogin'),
  zuvIsPrivacy: key('zuvIsPrivacy'),
  zuvTempUid: key('zuvTempUid'),
  zuvHadBindUser: key('zuvHadBindUser'),
  zuvCode: key('zuvCode'),
  zuvRouteUrlAfterLogin: key('zuvRouteUrlAfterLogin'),
  zuvUserInfoApp: key('zuvUserInfoApp'),
  code: key('code'),
  todst: key('todst'),
  uniqueCode: key('uniqueCode'),
  shopUniqueCode: key('shopUniqueCode'),
  DankeXPlusParams: key('DankeXPlusParams'),
  zuvImUserInfo: key('zuvImUserInfo'),
  // Device, locale and app
  dycaz: key('dycaz'),
  zuvUuid: key('zuvUuid'),
  downloadReportFor: key('downloadReportFor'),
  zuvUuidSession: key('zuvUuidSession'),
  zuvSessionTimeStamp: key('zuvSessionTimeStamp'),
  zuvPushClientId: key('zuvPushClientId'),
  zuvAppType: key('zuvAppType'),
  zuvSystemType: key('zuvSystemType'),
  zuvLangKey: key('zuvLangKey'),
  isTure: key('isTure'),
  update_ignore: key('update_ignore'),
  trackingSessionId: key('trackingSessionId'),
  sessionStartTime: key('sessionStartTime'),
  zuvSlider: key('zuvSlider'),
  zuvPoint: key('zuvPoint'),
  exposureItems: key('exposure-items'),
  sensitiveWords: key('sensitiveWords'),
  // Payment settings
  zuvPaySwitchInfo: key('zuvPaySwitchInfo'),
  zuvPaySettlementType: key('zuvPaySettlementType'),
  // Flow analysis
  zuvFlowAnalysisLogDto: key('zuvFlowAnalysisLogDto'),
  zuvStep: key('zuvStep'),
  // Browsing, shops and search
  zuvShopInfo: key('zuvShopInfo'),
  shopdData: key('shopdData'),
  zuvRecentProdSearch: key('zuvRecentProdSearch'),
  zuvRecentShopSearch: key('zuvRecentShopSearch'),
  zuvRecentSearch: key('zuvRecentSearch'),
  zuvBrowseCategoryId: key('zuvBrowseCategoryId'),
  zuvCategoryName: key('zuvCategoryName'),
  zuvDistCardNo: key('zuvDistCardNo'),
  zuvDistInfo: key('zuvDistInfo'),
  o2oDistCardNo: key('o2oDistCardNo'),
  // Order hand-overs
  zuvOrderItem: key('zuvOrderItem'),
  orderData: key('orderData'),
  zuvSelStationItem: key('zuvSelStationItem'),
  zuvSelectedPickupinfor: key('zuvSelectedPickupinfor'),
  zuvSelectedPickupinfors: key('zuvSelectedPickupinfors'),
  zuvCartSelectAddrInfo: key('zuvCartSelectAddrInfo'),
  zuvCurCartSelAddr: key('zuvCurCartSelAddr'),
  stationSaddress: key('stationSaddress'),
  zuvAddrInfo: key('zuvAddrInfo'),
  zuvDvyType: key('zuvDvyType'),
  zuvOrderEntry: key('zuvOrderEntry'),
  zuvShopIds: key('zuvShopIds'),
  zuvMsgList: key('zuvMsgList'),
  zuvVirtualRemark: key('zuvVirtualRemark'),
  zuvInvoiceDataFrom: key('zuvInvoiceDataFrom'),
  zuvRefundItem: key('zuvRefundItem'),
  zuvOrderItemInfo: key('zuvOrderItemInfo'),
  zuvComboList: key('zuvComboList'),
  zuvOrderSkuList: key('zuvOrderSkuList'),
  zuvHadOnloaded: key('zuvHadOnloaded'),
  zuvLiveRoomReload: key('zuvLiveRoomReload'),
  // Permission prompts
  QXSM_SAN: key('QXSM_SAN'),
  Fx_SAN: key('Fx_SAN'),
  PUSH_SAN: key('PUSH_SAN'),
  SP_SAN: key('SP_SAN'),
  YY_SAN: key('YY_SAN'),
  CLIENT_SCAN_Permissions: key('CLIENT_SCAN_Permissions'),
  // Distribution and partner programmes
  zuvShopDistributionUser: key('zuvShopDistributionUser'),
  realNameSource: key('realNameSource'),
  userPwdCode: key('userPwdCode'),
  cashRecordType: key('cashRecordType'),
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** Keys built from a prefix and an id. */
export const shopRecentSearchKey = (shopId: string | number) => `zuv${shopId}recentSearch`
export const chatIndexKey = (chatUserId: string | number) => `chats-app-${chatUserId}`

/**
 * Keys that only cache what the server can give again (stored chats, the word list): a full
 * store drops these before it gives up a value like the token.
 */
export const isCacheKey = (k: string) =>
  k.startsWith('chats-app-') || k === StorageKey.sensitiveWords

/** The keys a login expiry removes. */
export const SESSION_KEYS_ON_EXPIRY = [
  StorageKey.zuvUserInfo,
  StorageKey.zuvLoginResult,
  StorageKey.zuvToken,
  StorageKey.zuvHadBindUser,
  StorageKey.zuvCode,
] as const
