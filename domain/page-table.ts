// Every page of the application, in the order the entry registers them.

export interface PageSettings {
  /**
   * May be left out, as the employee-tabs entry does, or be an empty string, so code that reads it
   * has to cope with both. The two differ for a test such as "title === undefined", though both
   * are falsy; the single space used by the launch page is truthy.
   */
  navigationBarTitleText?: string;
  /** 'custom': no native bar, the page draws its own. */
  navigationStyle?: 'custom';
  /** true: the page as a whole does not scroll. */
  disableScroll?: true;
}

/**
 * One row of the tables below, as written by hand. The path has no leading slash, because pagePath
 * puts the slashes in; a row starting with "/" would come out with a double slash and could no
 * longer be found under its normal address.
 */
export interface PageEntry {
  /** Main pages: relative to the app ("pages/home/index"); sub-package pages: relative to the root. */
  path: string;
  /**
   * Required even though each of its fields is optional, so a page with nothing special still
   * needs an empty object here.
   */
  settings: PageSettings;
}

/**
 * A group of pages sharing one root folder. The page paths inside it are relative to that root, so
 * "member-detail/index" under "sub-pkg-member" becomes "/sub-pkg-member/member-detail/index". The
 * same relative path may appear in two groups, since the root keeps the full paths apart.
 */
export interface SubPackage {
  /**
   * Copied to the subPackage field of each page in the group; it plays no part in building the
   * path.
   */
  name: string;
  /**
   * Written without a slash at either end, since pagePath adds both. In the table each root is
   * "sub-pkg-" followed by the name, but no code derives one from the other, so renaming a group
   * means editing both by hand.
   */
  root: string;
  /**
   * The order is kept by allPages, so moving a row here moves the page in the full list.
   */
  pages: PageEntry[];
}

/**
 * The resolved form of a table row, built by info: the path is absolute and the route name is
 * worked out from it. Lookups compare against this path and not against the relative one in the
 * row.
 */
export interface PageInfo {
  /** Absolute path, e.g. "/sub-pkg-member/member-detail/index". */
  path: string;
  /**
   * Derived from the path and never entered by hand, so renaming a page folder or a root changes
   * it too, and code that uses the old name has to follow. Slashes and hyphens both vanish in it,
   * so two paths that differ only in where these stand, such as "/a-b/c" and "/a/b-c", would share
   * the name "aBC".
   */
  routeName: string;
  /** Sub-package name; absent for main pages. */
  subPackage?: string;
  /**
   * The same object as in the table row, not a copy; changing it through a PageInfo changes the
   * row as well.
   */
  settings: PageSettings;
}

/**
 * These rows carry the "pages/" prefix themselves because they have no root to supply it. The
 * launch page and the four tab pages are all listed here, and their absolute paths are repeated as
 * plain strings further down, so a rename in this table has to be made there too.
 */
export const mainPages: PageEntry[] = [
  { path: 'pages/index/index', settings: { navigationBarTitleText: ' ', navigationStyle: 'custom', disableScroll: true } },
  { path: 'pages/login/index', settings: { navigationBarTitleText: '登录', navigationStyle: 'custom' } },
  { path: 'pages/login-by-username/index', settings: { navigationBarTitleText: '用户名登录' } },
  { path: 'pages/login-by-phone/index', settings: { navigationBarTitleText: '', disableScroll: true } },
  { path: 'pages/welcome/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/home/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/report/index', settings: { navigationBarTitleText: '报表' } },
  { path: 'pages/marketing/index', settings: { navigationBarTitleText: '营销中心' } },
  { path: 'pages/me/index', settings: { navigationBarTitleText: '我的', navigationStyle: 'custom' } },
  { path: 'pages/employee-tabs/index', settings: { navigationStyle: 'custom' } },
];

/**
 * Relative paths repeat between groups: "employee/index" stands under both statistics and shop,
 * and "sms-record/index" under both manager and marketing. Within one group a path must stay
 * unique, because a second row with the same path would get the same absolute path and route name,
 * and pageByPath would only find the first.
 */
export const subPackages: SubPackage[] = [
  {
    name: 'common',
    root: 'sub-pkg-common',
    pages: [
      { path: 'h5-page/index', settings: { navigationBarTitleText: '' } },
      { path: 'inner-h5-page/index', settings: { navigationBarTitleText: '' } },
      { path: 'order-pay/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom' } },
      { path: 'h5-pay-qrcode/index', settings: { navigationBarTitleText: '扫码支付' } },
      { path: 'open-location/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom' } },
    ],
  },
  {
    name: 'statistics',
    root: 'sub-pkg-statistics',
    pages: [
      { path: 'growth-curve/index', settings: { navigationBarTitleText: '增长曲线', disableScroll: true } },
      { path: 'employee/index', settings: { navigationBarTitleText: '业绩统计', disableScroll: true } },
      { path: 'employee-detail/index', settings: { navigationBarTitleText: '业绩统计', disableScroll: true } },
      { path: 'account/index', settings: { navigationBarTitleText: '对账统计', disableScroll: true } },
      { path: 'project/index', settings: { navigationBarTitleText: '项目统计', disableScroll: true } },
      { path: 'member-reminders/index', settings: { navigationBarTitleText: '会员提醒', disableScroll: true } },
      { path: 'customer/index', settings: { navigationBarTitleText: '客情分析', disableScroll: true } },
      { path: 'card/index', settings: { navigationBarTitleText: '卡项统计', disableScroll: true } },
      { path: 'member/index', settings: { navigationBarTitleText: '会员分析', disableScroll: true } },
      { path: 'employee-create/index', settings: { navigationBarTitleText: '开单统计', disableScroll: true } },
      { path: 'employee-create-detail/index', settings: { navigationBarTitleText: '开单统计', disableScroll: true } },
      { path: 'chain-account/index', settings: { navigationBarTitleText: '连锁对账', disableScroll: true } },
      { path: 'chain-transfer/index', settings: { navigationBarTitleText: '跨店结算', disableScroll: true } },
      { path: 'chain-transfer-detail/index', settings: { navigationBarTitleText: '营业记录', disableScroll: true } },
      { path: 'bookkeeping/index', settings: { navigationBarTitleText: '开支统计', disableScroll: true } },
    ],
  },
  {
    name: 'shop',
    root: 'sub-pkg-shop',
    pages: [
      { path: 'shop-create-first/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom', disableScroll: true } },
      { path: 'shop/index', settings: { navigationBarTitleText: '店铺管理', disableScroll: true } },
      { path: 'shop-chain-setting/index', settings: { navigationBarTitleText: '连锁管理', disableScroll: true } },
      { path: 'shop-chain-branch/index', settings: { navigationBarTitleText: '连锁分店管理', disableScroll: true } },
      { path: 'shop-create/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'business-record/index', settings: { navigationBarTitleText: '营业记录', disableScroll: true } },
      { path: 'cost-record-detail/index', settings: { navigationBarTitleText: '记录详情', disableScroll: true } },
      { path: 'business-record-filter/index', settings: { navigationBarTitleText: '营业记录筛选', disableScroll: true } },
      { path: 'employee/index', settings: { navigationBarTitleText: '店员管理', disableScroll: true } },
      { path: 'employee-create/index', settings: { navigationBarTitleText: '新增店员', disableScroll: true } },
      { path: 'employee-setting/index', settings: { navigationBarTitleText: '店员权限设置', disableScroll: true } },
      { path: 'employee-sort/index', settings: { navigationBarTitleText: '店员排序', disableScroll: true } },
      { path: 'commission-rule/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'commission-rule-create/index', settings: { navigationBarTitleText: '新增提成规则', disableScroll: true } },
      { path: 'score-type/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'score-type-create/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'giveaway-rule/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'giveaway-rule-create/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'shop-setting/index', settings: { navigationBarTitleText: '店铺设置', disableScroll: true } },
      { path: 'wechat-member-setting/index', settings: { navigationBarTitleText: '微信会员设置', disableScroll: true } },
      { path: 'cost-type-category/index', settings: { navigationBarTitleText: '项目分类', disableScroll: true } },
      { path: 'cost-type-category-create/index', settings: { navigationBarTitleText: '添加项目分类', disableScroll: true } },
      { path: 'card/index', settings: { navigationBarTitleText: '卡类', disableScroll: true } },
      { path: 'card-create/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'cost-type/index', settings: { navigationBarTitleText: '项目', disableScroll: true } },
      { path: 'cost-type-create/index', settings: { navigationBarTitleText: '添加项目', disableScroll: true } },
      { path: 'cost-type-sort/index', settings: { navigationBarTitleText: '项目排序', disableScroll: true } },
      { path: 'cost-type-album/index', settings: { navigationBarTitleText: '项目相册', disableScroll: true } },
      { path: 'cost-type-album-preview/index', settings: { navigationBarTitleText: '相册预览', navigationStyle: 'custom', disableScroll: true } },
      { path: 'cost-type-album-detail/index', settings: { navigationBarTitleText: '相册详情', navigationStyle: 'custom', disableScroll: true } },
      { path: 'cost-type-album-images/index', settings: { navigationBarTitleText: '项目相册', disableScroll: true } },
      { path: 'cost-type-album-create/index', settings: { navigationBarTitleText: '添加项目相册', disableScroll: true } },
      { path: 'cost-type-album-sort/index', settings: { navigationBarTitleText: '项目相册排序', disableScroll: true } },
      { path: 'cost-type-album-image-edit/index', settings: { navigationBarTitleText: '相册图片编辑', disableScroll: true } },
      { path: 'bookkeeping-record/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'bookkeeping-record-create/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'house/index', settings: { navigationBarTitleText: '房台/手牌', disableScroll: true } },
      { path: 'house-create/index', settings: { navigationBarTitleText: '添加房台', disableScroll: true } },
    ],
  },
  {
    name: 'user',
    root: 'sub-pkg-user',
    pages: [
      { path: 'user-info/index', settings: { navigationBarTitleText: '账号信息', disableScroll: true } },
      { path: 'set-nick/index', settings: { navigationBarTitleText: '设置昵称' } },
      { path: 'set-username/index', settings: { navigationBarTitleText: '设置用户名' } },
      { path: 'set-password/index', settings: { navigationBarTitleText: '设置密码' } },
      { path: 'bind-phone/index', settings: { navigationBarTitleText: '绑定手机号' } },
      { path: 'set-email/index', settings: { navigationBarTitleText: '设置邮箱' } },
      { path: 'backup/index', settings: { navigationBarTitleText: '数据备份' } },
      { path: 'backup-record/index', settings: { navigationBarTitleText: '备份记录', disableScroll: true } },
      { path: 'customer-service/index', settings: { navigationBarTitleText: '客服中心', disableScroll: true } },
      { path: 'customer-service-qrcode/index', settings: { navigationBarTitleText: '联系客服' } },
      { path: 'faq-detail/index', settings: { navigationBarTitleText: '问题详情', disableScroll: true } },
      { path: 'user-agreement/index', settings: { navigationBarTitleText: '用户协议', disableScroll: true } },
      { path: 'privacy-policy/index', settings: { navigationBarTitleText: '隐私政策', disableScroll: true } },
      { path: 'other-platform/index', settings: { navigationBarTitleText: '分享' } },
      { path: 'about/index', settings: { navigationBarTitleText: '关于我们' } },
      { path: 'help-center/index', settings: { navigationBarTitleText: '' } },
    ],
  },
  {
    name: 'manager',
    root: 'sub-pkg-manager',
    pages: [
      { path: 'dashboard/index', settings: { navigationBarTitleText: '管理员功能' } },
      { path: 'system-info/index', settings: { navigationBarTitleText: '系统概况' } },
      { path: 'shop/index', settings: { navigationBarTitleText: '超级店铺管理' } },
      { path: 'account/index', settings: { navigationBarTitleText: '商户统计' } },
      { path: 'shop-filter/index', settings: { navigationBarTitleText: '店铺筛选' } },
      { path: 'shop-customized-setting/index', settings: { navigationBarTitleText: '店铺设置' } },
      { path: 'user/index', settings: { navigationBarTitleText: '用户管理' } },
      { path: 'operation-log/index', settings: { navigationBarTitleText: '操作日志' } },
      { path: 'test/index', settings: { navigationBarTitleText: '测试' } },
      { path: 'sms-record/index', settings: { navigationBarTitleText: '短信记录' } },
      { path: 'sms-recharge/index', settings: { navigationBarTitleText: '短信充值' } },
      { path: 'faq/index', settings: { navigationBarTitleText: '常见问题' } },
      { path: 'faq-create/index', settings: { navigationBarTitleText: '添加常见问题' } },
      { path: 'announcement/index', settings: { navigationBarTitleText: '系统公告' } },
      { path: 'announcement-create/index', settings: { navigationBarTitleText: '添加系统公告' } },
      { path: 'order/index', settings: { navigationBarTitleText: '订单管理' } },
      { path: 'order-detail/index', settings: { navigationBarTitleText: '订单详情' } },
      { path: 'system-setting/index', settings: { navigationBarTitleText: '系统设置' } },
      { path: 'func-config/index', settings: { navigationBarTitleText: '功能配置' } },
      { path: 'func-config-create/index', settings: { navigationBarTitleText: '添加功能配置' } },
    ],
  },
  {
    name: 'marketing',
    root: 'sub-pkg-marketing',
    pages: [
      { path: 'dashboard/index', settings: { navigationBarTitleText: '营销管理' } },
      { path: 'notification/index', settings: { navigationBarTitleText: '群发通知', disableScroll: true } },
      { path: 'notification-create/index', settings: { navigationBarTitleText: '群发通知', disableScroll: true } },
      { path: 'notification-sms-create/index', settings: { navigationBarTitleText: '群发短信', disableScroll: true } },
      { path: 'coupons/index', settings: { navigationBarTitleText: '优惠券', disableScroll: true } },
      { path: 'coupon-create/index', settings: { navigationBarTitleText: '新增优惠券', disableScroll: true } },
      { path: 'coupon-send-create/index', settings: { navigationBarTitleText: '发放优惠券', disableScroll: true } },
      { path: 'fission/index', settings: { navigationBarTitleText: '会员裂变', disableScroll: true } },
      { path: 'member-fission-detail/index', settings: { navigationBarTitleText: '裂变详情', disableScroll: true } },
      { path: 'select-member/index', settings: { navigationBarTitleText: '会员列表', disableScroll: true } },
      { path: 'sms/index', settings: { navigationBarTitleText: '短信管理', disableScroll: true } },
      { path: 'sms-recharge/index', settings: { navigationBarTitleText: '短信充值', disableScroll: true } },
      { path: 'sms-record/index', settings: { navigationBarTitleText: '短信记录', disableScroll: true } },
      { path: 'birthday/index', settings: { navigationBarTitleText: '生日祝福' } },
      { path: 'score-reset/index', settings: { navigationBarTitleText: '积分清零', disableScroll: true } },
      { path: 'score-reset-record/index', settings: { navigationBarTitleText: '积分清零记录', disableScroll: true } },
    ],
  },
  {
    name: 'appointment',
    root: 'sub-pkg-appointment',
    pages: [
      { path: 'appointment/index', settings: { navigationBarTitleText: '预约记录', disableScroll: true } },
      { path: 'appointment-record-create/index', settings: { navigationBarTitleText: '服务预约', disableScroll: true } },
      { path: 'appointment-record-detail/index', settings: { navigationBarTitleText: '预约记录详情', disableScroll: true } },
      { path: 'appointment-rule/index', settings: { navigationBarTitleText: '预约规则', disableScroll: true } },
      { path: 'appointment-rule-create/index', settings: { navigationBarTitleText: '添加预约规则', disableScroll: true } },
    ],
  },
  {
    name: 'member',
    root: 'sub-pkg-member',
    pages: [
      { path: 'member/index', settings: { navigationBarTitleText: '会员管理', disableScroll: true } },
      { path: 'member-import/index', settings: { navigationBarTitleText: '会员导入', disableScroll: true } },
      { path: 'member-card/index', settings: { navigationBarTitleText: '会员卡管理', disableScroll: true } },
      { path: 'member-card-filter/index', settings: { navigationBarTitleText: '会员卡筛选' } },
      { path: 'member-card-create/index', settings: { navigationBarTitleText: '' } },
      { path: 'member-create/index', settings: { navigationBarTitleText: '新增会员', disableScroll: true } },
      { path: 'member-extra-info-change/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'coupons/index', settings: { navigationBarTitleText: '优惠券', disableScroll: true } },
      { path: 'pending-order/index', settings: { navigationBarTitleText: '挂单记录', disableScroll: true } },
      { path: 'member-detail/index', settings: { navigationBarTitleText: '会员详情', disableScroll: true } },
      { path: 'combo-balance-detail/index', settings: { navigationBarTitleText: '套餐余额', disableScroll: true } },
      { path: 'cost-commission/index', settings: { navigationBarTitleText: '提成设置', disableScroll: true } },
      { path: 'cost-create/index', settings: { navigationBarTitleText: '结账', disableScroll: true } },
      { path: 'member-secret/index', settings: { navigationBarTitleText: '消费口令' } },
      { path: 'recharge/index', settings: { navigationBarTitleText: '充值', disableScroll: true } },
      { path: 'member-cost-record/index', settings: { navigationBarTitleText: '消费记录', disableScroll: true } },
      { path: 'member-credit-record/index', settings: { navigationBarTitleText: '欠款记录', disableScroll: true } },
      { path: 'redeem/index', settings: { navigationBarTitleText: '积分兑换', disableScroll: true } },
      { path: 'cards/index', settings: { navigationBarTitleText: '' } },
      { path: 'bind-wechat-member/index', settings: { navigationBarTitleText: '绑定微信会员' } },
      { path: 'wechat-member-poster/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom', disableScroll: true } },
    ],
  },
  {
    name: 'customized',
    root: 'sub-pkg-customized',
    pages: [
      { path: 'license-plate-recognition/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom' } },
      { path: 'general-ocr-recognition/index', settings: { navigationBarTitleText: '', navigationStyle: 'custom' } },
      { path: 'customer-chat/index', settings: { navigationBarTitleText: '', disableScroll: true } },
      { path: 'customer-recent-message/index', settings: { navigationBarTitleText: '会员消息', disableScroll: true } },
    ],
  }
];

/**
 * In the absolute form that pagePath gives, with the leading slash, so it can be passed straight
 * to pageByPath. It is a literal and not read from the first row of mainPages, so the two have to
 * be kept in step.
 */
export const launchPagePath = '/pages/index/index';

/** The owner's tab bar, in tab order. */
export const tabPagePaths = ['/pages/home/index', '/pages/report/index', '/pages/marketing/index', '/pages/me/index'];

/** "/" + root + "/" + page for a sub-package page; "/" + page for a main page (no root). */
export function pagePath(entry: PageEntry, root?: string): string {
  // The test is on truthiness, so an empty root counts as no root and does not produce a path
  // starting with "//". For example, root "sub-pkg-shop" with "card/index" gives
  // "/sub-pkg-shop/card/index", while "pages/me/index" alone gives "/pages/me/index".
  return root ? `/${root}/${entry.path}` : `/${entry.path}`;
}

/** Camel case of the path: "/sub-pkg-member/member-detail/index" gives "subPkgMemberMemberDetailIndex". */
export function routeName(path: string): string {
  // The leading slash makes the split start with an empty string, which the filter must drop
  // before the map: otherwise that empty string would take position 0 and the first real word
  // would be capitalised. "/pages/login-by-phone/index" splits into "", pages, login, by, phone,
  // index and ends as "pagesLoginByPhoneIndex". Only the first letter of each later word is
  // changed; the rest keeps its case. A path with no words, such as "/", gives an empty string.
  return path
    .split(/[/-]/)
    .filter(Boolean)
    .map((word, i) => (i === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
}

/**
 * Turns a table row into a PageInfo. The optional group decides both things that set a sub-package
 * page apart, the root in its path and its subPackage field, so leaving it out for a row of a
 * group would yield a main-page path that does not exist.
 */
function info(entry: PageEntry, pkg?: SubPackage): PageInfo {
  // Worked out first because the route name is made from the absolute path. Without the root in
  // it, "employee/index" of statistics and of shop would end up with the same name.
  const path = pagePath(entry, pkg?.root);
  const page: PageInfo = { path, routeName: routeName(path), settings: entry.settings };
  // Set only when there is a group, so a main page lacks the property altogether instead of
  // holding undefined; this matters to code that lists keys or compares whole objects.
  if (pkg) page.subPackage = pkg.name;
  return page;
}

/**
 * Holds the full list once it has been built; undefined until the first call of allPages. It is
 * never reset, so a row added to either table after that call does not show up in the list or in
 * pageByPath.
 */
let all: PageInfo[] | undefined;

/** Main pages first, then the sub-packages, each in table order. */
export function allPages(): PageInfo[] {
  // The right side runs only while the list is still undefined, so the tables are walked once.
  // With ten main pages, indexes 0 to 9 are theirs and index 10 is
  // "/sub-pkg-common/h5-page/index". flatMap joins the pages of the groups into one flat list; a
  // plain map would leave one array per group. The arrow around info for the main pages matters,
  // since map also passes the index, which would otherwise land in the group parameter.
  all ??= [...mainPages.map((p) => info(p)), ...subPackages.flatMap((pkg) => pkg.pages.map((p) => info(p, pkg)))];
  // Hands out the stored array itself, so a caller that wants to sort, filter in place or add to
  // it should take a copy first; a change made here is seen by each later caller, pageByPath
  // included.
  return all;
}

/**
 * Finds a page by its absolute path, building the list on first use. The match is exact:
 * "pages/home/index" without its leading slash, or "/pages/home/index?id=1" with a query, gives
 * undefined, so callers have to strip the query beforehand and handle a missing page.
 */
export function pageByPath(path: string): PageInfo | undefined {
  // A scan from the front, so with duplicate paths the earlier row wins, and main pages come
  // before those of the sub-packages.
  return allPages().find((p) => p.path === path);
}
