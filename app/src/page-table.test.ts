/*
 * Guards the shared page table as a contract: its size and order, the shape of its paths, the
 * route names derived from them, and the settings of chosen pages. allPages joins the main pages
 * and the sub-packages into one flat list, and the tests compare that list with the source tables
 * and with pageByPath lookups. Adding, moving or renaming a page therefore means updating the
 * counts and positions here.
 */
import { allPages, mainPages, pageByPath, pagePath, routeName, subPackages, type PageSettings } from './page-table';

/**
 * Builds expected settings with only the keys that apply. A key is left out rather than set to
 * undefined because the strict comparison below tells the two apart. An empty title is still a
 * title: T('') has the key, T(undefined, true) does not.
 */
const T = (navigationBarTitleText?: string, own = false, scrollOff = false): PageSettings => {
  const s: PageSettings = {};
  if (navigationBarTitleText !== undefined) s.navigationBarTitleText = navigationBarTitleText;
  if (own) s.navigationStyle = 'custom';
  if (scrollOff) s.disableScroll = true;
  return s;
};

describe('page table', () => {
  it('has 10 main pages and 140 in 9 sub-packages, in order', () => {
    expect(mainPages).toHaveLength(10);
    // The page counts add up to 140, which with the 10 main pages gives the 150 checked below.
    expect(subPackages.map((p) => [p.name, p.root, p.pages.length])).toEqual([
      ['common', 'sub-pkg-common', 5],
      ['statistics', 'sub-pkg-statistics', 15],
      ['shop', 'sub-pkg-shop', 38],
      ['user', 'sub-pkg-user', 16],
      ['manager', 'sub-pkg-manager', 20],
      ['marketing', 'sub-pkg-marketing', 16],
      ['appointment', 'sub-pkg-appointment', 5],
      ['member', 'sub-pkg-member', 21],
      ['customized', 'sub-pkg-customized', 4],
    ]);
    const pages = allPages();
    expect(pages).toHaveLength(150);
    expect(pages[0].path).toBe('/pages/index/index');
    // Splitting '/pages/index/index' on slashes gives '', 'pages', 'index', 'index', so element 2
    // is the page's own directory.
    expect(pages.slice(0, 10).map((p) => p.path.split('/')[2])).toEqual([
      'index', 'login', 'login-by-username', 'login-by-phone', 'welcome',
      'home', 'report', 'marketing', 'me', 'employee-tabs',
    ]);
    expect(pages[10].path).toBe('/sub-pkg-common/h5-page/index');
    // Index 149 is the last of 150 entries; together with index 10 it pins both ends of the
    // sub-package section.
    expect(pages[149].path).toBe('/sub-pkg-customized/customer-recent-message/index');
    // the sub-packages follow each other without interleaving
    const order = pages.slice(10).map((p) => p.subPackage);
    expect([...new Set(order)]).toEqual(subPackages.map((p) => p.name));
    // A main page carries no sub-package name, which is how the two kinds can be told apart in the
    // flat list.
    expect(pages.slice(0, 10).every((p) => p.subPackage === undefined)).toBe(true);
  });

  it('gives every page a distinct path in a directory of its own, with lower-case names', () => {
    const paths = allPages().map((p) => p.path);
    expect(new Set(paths).size).toBe(150);
    // Allows exactly three segments: the root, one lower-case hyphenated directory, and index. A
    // page nested deeper, or two pages sharing a directory, would break this or the uniqueness
    // check above.
    for (const p of paths) expect(p).toMatch(/^\/(pages|sub-pkg-[a-z]+)\/[a-z0-9]+(-[a-z0-9]+)*\/index$/);
    // Inside a sub-package the path is relative, since pagePath puts the slash and the root in
    // front of it.
    for (const pkg of subPackages) for (const e of pkg.pages) expect(e.path).not.toMatch(/^\//);
  });

  it.each([
    ['/pages/index/index', 'pagesIndexIndex'],
    ['/sub-pkg-member/member-detail/index', 'subPkgMemberMemberDetailIndex'],
    ['/sub-pkg-common/h5-pay-qrcode/index', 'subPkgCommonH5PayQrcodeIndex'],
    ['/pages/login-by-username/index', 'pagesLoginByUsernameIndex'],
  ])('route name of %s is %s', (path, name) => {
    // Slashes and hyphens both start a new capitalised word, and the first word stays lower case:
    // h5-pay-qrcode becomes H5PayQrcode.
    expect(routeName(path)).toBe(name);
  });

  it('derives unique route names from the paths', () => {
    const pages = allPages();
    // Distinct paths do not guarantee distinct names, because the derivation drops the separators:
    // 'a-b' and 'a/b' would both end up as aB. The names are therefore checked separately.
    expect(new Set(pages.map((p) => p.routeName)).size).toBe(150);
    for (const p of pages) expect(p.routeName).toBe(routeName(p.path));
    expect(pageByPath('/sub-pkg-shop/cost-type-create/index')?.routeName).toBe('subPkgShopCostTypeCreateIndex');
  });

  it('builds paths from root and page', () => {
    expect(pagePath({ path: 'member-detail/index', settings: {} }, 'sub-pkg-member')).toBe(
      '/sub-pkg-member/member-detail/index',
    );
    // Without a root argument only the leading slash is added; entry 5 is the home page.
    expect(pagePath(mainPages[5])).toBe('/pages/home/index');
  });

  it.each<[string, PageSettings]>([
    ['/pages/index/index', T(' ', true, true)],
    ['/pages/login/index', T('登录', true)],
    ['/pages/login-by-phone/index', T('', false, true)],
    ['/pages/report/index', T('报表')],
    ['/pages/employee-tabs/index', T(undefined, true)],
    ['/sub-pkg-common/order-pay/index', T('', true)],
    ['/sub-pkg-common/h5-pay-qrcode/index', T('扫码支付')],
    ['/sub-pkg-statistics/employee/index', T('业绩统计', false, true)],
    ['/sub-pkg-statistics/employee-detail/index', T('业绩统计', false, true)],
    ['/sub-pkg-statistics/chain-transfer-detail/index', T('营业记录', false, true)],
    ['/sub-pkg-shop/shop-create-first/index', T('', true, true)],
    ['/sub-pkg-shop/business-record/index', T('营业记录', false, true)],
    ['/sub-pkg-shop/cost-type-album-detail/index', T('相册详情', true, true)],
    ['/sub-pkg-shop/house/index', T('房台/手牌', false, true)],
    ['/sub-pkg-user/user-info/index', T('账号信息', false, true)],
    ['/sub-pkg-user/set-nick/index', T('设置昵称')],
    ['/sub-pkg-user/help-center/index', T('')],
    ['/sub-pkg-manager/dashboard/index', T('管理员功能')],
    ['/sub-pkg-manager/announcement-create/index', T('添加系统公告')],
    ['/sub-pkg-marketing/notification/index', T('群发通知', false, true)],
    ['/sub-pkg-marketing/birthday/index', T('生日祝福')],
    ['/sub-pkg-appointment/appointment-rule-create/index', T('添加预约规则', false, true)],
    ['/sub-pkg-member/member-card-filter/index', T('会员卡筛选')],
    ['/sub-pkg-member/member-card-create/index', T('')],
    ['/sub-pkg-member/wechat-member-poster/index', T('', true, true)],
    ['/sub-pkg-customized/license-plate-recognition/index', T('', true)],
    ['/sub-pkg-customized/customer-recent-message/index', T('会员消息', false, true)],
  ])('settings of %s', (path, settings) => {
    // Strict equality also rejects extra keys whose value is undefined. An unknown path yields
    // undefined and fails as well.
    expect(pageByPath(path)?.settings).toStrictEqual(settings);
  });
});
