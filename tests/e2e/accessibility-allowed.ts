/**
 * The findings kept on purpose, as docs/accessibility.md lists them: colours the page's design
 * fixes. Each names the page, the rule and a class the element carries.
 */
export interface Finding {
  rule: string
  target: string
  html: string
}

const TABS = [
  'pages/index/index',
  'pages/zero/index',
  'pages/partner/partner',
  'package-im/pages/index/chat',
  'pages/user/user',
]

export const ALLOWED: readonly { page: string; rule: string; className: string }[] = [
  // The tab bar's selected label: #FF3726 on the bar's #f7f7fa.
  ...TABS.map((page) => ({ page, rule: 'color-contrast', className: 'fw-tabbar__text' })),
  // Title bars the page table or the page itself colours, with white titles.
  ...[
    'package-user/pages/order-detail/order-detail',
    'package-activities/pages/coupon-center/coupon-center',
    'package-zero-buy/pages/zero-buy-details/zero-buy-details',
    'package-distribution/pages/my-friends/my-friends',
  ].map((page) => ({ page, rule: 'color-contrast', className: 'fw-navbar__title' })),
  // The group-buy buttons: red #ff3726, or grey #999999 once the group is full or over.
  {
    page: 'package-activities/pages/spell-group-details/spell-group-details',
    rule: 'color-contrast',
    className: 'share-friends__invite',
  },
  {
    page: 'package-activities/pages/spell-group-share/index',
    rule: 'color-contrast',
    className: 'group-share__join',
  },
  // The wizard's buttons: white on #FF3726, and the outlined "上一步" in #FF3726.
  {
    page: 'package-distribution/pages/enterprise/cnps/financeInfo',
    rule: 'color-contrast',
    className: 'z-button',
  },
  {
    page: 'package-distribution/pages/enterprise/cnps/financeInfo',
    rule: 'color-contrast',
    className: 'step-buttons__back',
  },
  // The licence page's watermark: light grey tiles over the whole screen.
  {
    page: 'package-shop/pages/qualifications/qualifications',
    rule: 'color-contrast',
    className: 'wm-watermark__text',
  },
]

/** Whether a finding on a page is one of the kept ones. */
export function allowed(page: string, f: Finding): boolean {
  const classes = /class="([^"]*)"/.exec(f.html)?.[1].split(/\s+/) ?? []
  return ALLOWED.some((a) => a.page === page && a.rule === f.rule && classes.includes(a.className))
}
