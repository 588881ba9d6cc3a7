// The back office's pages.
const page = (name: string) => `/sub-pkg-manager/${name}/index`;

/**
 * All but the last two paths go through `page`, so `page('shop-filter')` gives
 * `/sub-pkg-manager/shop-filter/index`. The growth curve and the member import live in other
 * sub-packages, so their paths are written out whole. `as const` makes the properties read-only to
 * the type checker.
 */
export const ManagerPaths = {
  dashboard: page('dashboard'),
  systemInfo: page('system-info'),
  shop: page('shop'),
  shopFilter: page('shop-filter'),
  shopCustomizedSetting: page('shop-customized-setting'),
  user: page('user'),
  operationLog: page('operation-log'),
  account: page('account'),
  test: page('test'),
  smsRecord: page('sms-record'),
  smsRecharge: page('sms-recharge'),
  faq: page('faq'),
  faqCreate: page('faq-create'),
  announcement: page('announcement'),
  announcementCreate: page('announcement-create'),
  order: page('order'),
  orderDetail: page('order-detail'),
  systemSetting: page('system-setting'),
  funcConfig: page('func-config'),
  funcConfigCreate: page('func-config-create'),
  growthCurve: '/sub-pkg-statistics/growth-curve/index',
  memberImport: '/sub-pkg-member/member-import/index',
} as const;
