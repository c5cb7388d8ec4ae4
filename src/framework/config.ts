/** App-wide settings, tab bar and list defaults that the framework reads once at start. */

export const APP_SETTINGS = {
  name: 'Velmora商城',
  entryPage: 'pages/index/index',
  entryQuery: '',
  /** HTTP requests, socket connections, uploads and downloads. */
  networkTimeout: 60000,
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  safeAreaBottom: { auto: true, background: '#f7f7fa' },
  orientation: 'portrait-primary',
  inlineMedia: true,
} as const

/**
 * The code is a number because dotted names do not sort as text: '1.10.0' comes before '1.9.0',
 * while 153 is simply above 152.
 */
export const MANIFEST = {
  versionName: '1.3.0',
  versionCode: 152,
} as const

/**
 * Describes one tab. Its label is stored as a key rather than as text, so the wording can follow
 * the language in use.
 */
export interface TabBarItemConfig {
  /**
   * Written without a leading slash, like entryPage above, whereas the icon paths start at the
   * site root with one.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** The key of its label among the shell's texts. */
  textKey: string
}

/**
 * The order of the list is the order of the tabs, and its first entry is the same page as
 * entryPage. The cast on the list checks each item against TabBarItemConfig and widens its fields
 * to plain strings, while the outer const keeps the other values as literals. Both act only at
 * compile time; nothing is frozen at run time. The partner tab names one picture for both states,
 * so its icon looks the same when selected.
 */
export const TAB_BAR = {
  position: 'bottom',
  color: '#333333',
  selectedColor: '#FF3726',
  backgroundColor: '#f7f7fa',
  borderStyle: 'rgba(0,0,0,0.4)',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  height: 50,
  blur: false,
  list: [
    {
      pagePath: 'pages/index/index',
      textKey: 'tabHome',
      iconPath: '/static/images/tabbar/home.png',
      selectedIconPath: '/static/images/tabbar/selectHome.png',
    },
    {
      pagePath: 'pages/zero/index',
      textKey: 'tabZeroBuy',
      iconPath: '/static/images/tabbar/zero-default-icon.png',
      selectedIconPath: '/static/images/tabbar/zero-active-icon.png',
    },
    {
      pagePath: 'pages/partner/partner',
      textKey: 'tabPartner',
      iconPath: '/static/images/tabbar/partner_icon.png',
      selectedIconPath: '/static/images/tabbar/partner_icon.png',
    },
    {
      pagePath: 'package-im/pages/index/chat',
      textKey: 'tabMessage',
      iconPath: '/static/images/tabbar/tab_msg_icon.png',
      selectedIconPath: '/static/images/tabbar/tab_msg_active_icon.png',
    },
    {
      pagePath: 'pages/user/user',
      textKey: 'tabMine',
      iconPath: '/static/images/tabbar/center.png',
      selectedIconPath: '/static/images/tabbar/selectCenter.png',
    },
  ] as readonly TabBarItemConfig[],
} as const

/** Defaults of the paged list widget, in layout units where sizes. */
export const LIST_DEFAULTS = {
  pageSize: 20,
  emptyImage: '/static/images/icon/empty.png',
  emptyCentred: false,
  emptyImageSize: 80,
  emptyImageGap: 20,
  backToTop: true,
  backToTopImage: '/static/images/icon/back-to-top.png',
  backToTopSize: 80,
  backToTopBorder: '2rpx solid #ccc',
  backToTopBottom: 150,
  hideFooterWhenShort: true,
  safeAreaBottom: true,
  clearOnReload: false,
} as const
