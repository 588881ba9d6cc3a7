/*
 * Runs the menu rules as pure functions over small row lists and contexts, with no server or
 * rendering. The helpers build a default context of a logged-in owner of one plain car shop who
 * holds every right, and each table case overrides just the fields it is about. Results are
 * compared as code lists, so the order of the rows is checked along with their presence.
 */
import {
  companionDays, homeNormalRows, marketingRows, meNormalRows, meSpecialRows, reminderBadge, reportRows, shopsOf, type MenuContext, type MenuShop,
} from './menu-rules';
import type { FuncConfigRow } from './func-config-service';

/**
 * The code doubles as the id, since the rules decide on the code alone.
 */
const row = (code: string): FuncConfigRow => ({ objectId: code, type: 0, code, platforms: ['rn'] });
const codes = (rows: FuncConfigRow[]) => rows.map((r) => r.code);
/**
 * The creator u1 matches the default userId in ctx, so a case is the owner's unless it changes one
 * of the two. The spread is shallow: passing setting replaces the whole object.
 */
const shop = (extra: Partial<MenuShop> = {}): MenuShop => ({ objectId: 's1', profession: 'car', setting: {}, createdBy: { objectId: 'u1' }, ...extra });
const ctx = (extra: Partial<MenuContext> = {}): MenuContext => ({
  loggedIn: true, userId: 'u1', shop: shop(), shopCount: 1, hasRight: () => true, ...extra,
});
const chainMain = { customizedSettings: { chain_main_shop: true } };
const branch = { mainShop: { objectId: 'main' } };

describe('home grid rows', () => {
  // Only "member" has no entry in the home filters, so it appears wherever the right check lets it
  // through.
  const all = ['member', 'shop', 'shop_chain', 'marketing', 'member_message', 'appointment', 'bookkeeping', 'attendance', 'house'].map(row);
  it.each<[string, Partial<MenuContext>, string[]]>([
    ['logged out: only rows without a code filter', { loggedIn: false, userId: undefined, shop: undefined, shopCount: 0 }, ['member']],
    ['one shop, nothing switched on', {}, ['member']],
    ['two shops show "shop"', { shopCount: 2 }, ['member', 'shop']],
    ['shop_module true shows "shop"', { shop: shop({ setting: { shop_module: true } }) }, ['member', 'shop']],
    ['chain main shop, owner', { shop: shop(chainMain) }, ['member', 'shop_chain']],
    ['branch, owner', { shop: shop(branch) }, ['member', 'shop_chain']],
    ['chain main shop, not the owner', { shop: shop({ ...chainMain, createdBy: { objectId: 'boss' } }) }, ['member']],
    ['settings on', {
      shop: shop({ setting: { marketing_module: true, member_wechat_member: true, appointment: true, bookkeeping: true, attendance: true } }),
    }, ['member', 'marketing', 'member_message', 'appointment', 'bookkeeping', 'attendance']],
    ['house trade', { shop: shop({ profession: 'house' }) }, ['member', 'house']],
    ['employee without rights keeps the attendance row only', {
      // Both settings are on, so appointment passes its filter and then falls to the missing
      // right. The attendance row is exempt from the right check, while "member" needs no setting
      // but does need its right.
      hasRight: () => false, shop: shop({ setting: { attendance: true, appointment: true } }),
    }, ['attendance']],
    ['employee with one right', { hasRight: (k) => k === 'appointment', shop: shop({ setting: { appointment: true } }) }, ['appointment']],
  ])('%s', (_n, c, expected) => expect(codes(homeNormalRows(all, ctx(c)))).toEqual(expected));
});

describe('report and chain rows', () => {
  // Here statistics_account is the row without a filter. The transfer row shows for a branch and a
  // main shop alike, the chain account row for the main shop only.
  const all = ['statistics_account', 'statistics_customer', 'statistics_bookkeeping', 'statistics_transfer', 'statistics_chain_account'].map(row);
  // A row must pass both its filter and the right named by its code. For the main-shop employee,
  // statistics_chain_account passes the filter but is dropped for want of the right.
  it.each<[string, Partial<MenuContext>, string[]]>([
    ['car shop outside a chain', {}, ['statistics_account']],
    ['beauty shop with bookkeeping', { shop: shop({ profession: 'beauty', setting: { bookkeeping: true } }) }, ['statistics_account', 'statistics_customer', 'statistics_bookkeeping']],
    ['branch', { shop: shop(branch) }, ['statistics_account', 'statistics_transfer']],
    ['main shop', { shop: shop(chainMain) }, ['statistics_account', 'statistics_transfer', 'statistics_chain_account']],
    ['main shop, employee with the transfer right only', { shop: shop(chainMain), hasRight: (k) => k === 'statistics_transfer' }, ['statistics_transfer']],
    ['logged out', { loggedIn: false, shop: undefined, userId: undefined }, ['statistics_account']],
  ])('%s', (_n, c, expected) => expect(codes(reportRows(all, ctx(c)))).toEqual(expected));
});

describe('marketing and me rows', () => {
  const market = ['coupons', 'sms'].map(row);
  // One right, "marketing", decides for the whole list, so the answer is both rows or none. The
  // rows' own codes are not asked about, and a logged-out visitor skips the check.
  it.each<[string, Partial<MenuContext>, number]>([
    ['with the right', { hasRight: (k) => k === 'marketing' }, 2],
    ['without it', { hasRight: () => false }, 0],
    ['logged out', { loggedIn: false }, 2],
  ])('marketing: %s', (_n, c, n) => expect(marketingRows(market, ctx(c))).toHaveLength(n));

  it.each<[string, Partial<MenuContext>, string[], string[]]>([
    ['owner, attendance on', { shop: shop({ setting: { attendance: true } }) }, ['attendance', 'shop_setting'], ['backup', 'share']],
    ['employee, attendance off', { userId: 'u2' }, ['shop_setting'], ['share']],
    ['logged out', { loggedIn: false, userId: undefined, shop: undefined }, ['shop_setting'], ['share']],
  ])('me: %s', (_n, c, special, normal) => {
    expect(codes(meSpecialRows(['attendance', 'shop_setting'].map(row), ctx(c)))).toEqual(special);
    // Backup needs a user id equal to the shop's creator. When logged out both ids are undefined
    // and would compare equal, so the rule's test for an existing user id is what hides the row.
    expect(codes(meNormalRows(['backup', 'share'].map(row), ctx(c)))).toEqual(normal);
  });
});

describe('badges and counters', () => {
  // Days are compared as "YYYY-MM-DD" text, which sorts like the dates. The stored day itself
  // still counts as snoozed.
  it.each<[string, number | undefined, string | undefined, string, number | undefined]>([
    ['no snooze', 4, undefined, '2026-06-10', 4],
    ['snoozed until today', 4, '2026-06-10', '2026-06-10', undefined],
    ['snooze over: back the next day', 4, '2026-06-10', '2026-06-11', 4],
    ['snoozed for ever', 4, '2099-01-01', '2026-06-10', undefined],
    ['count 0', 0, undefined, '2026-06-10', undefined],
    ['not loaded', undefined, undefined, '2026-06-10', undefined],
  ])('reminder badge: %s', (_n, count, snooze, today, badge) => expect(reminderBadge(count, snooze, today)).toBe(badge));

  it('counts days from the account creation, the first day as 1', () => {
    const made = '2026-06-01T08:00:00.000Z';
    // One second short of 24 hours floors to 0 whole days, plus one gives 1. Exactly 48 hours
    // below gives 2 + 1 = 3, so the count turns at the hour of creation, not at midnight.
    expect(companionDays(made, Date.parse('2026-06-02T07:59:59.000Z'))).toBe(1);
    expect(companionDays(made, Date.parse('2026-06-03T08:00:00.000Z'))).toBe(3);
  });

  it('lists the shops of the Employee rows once each, in order', () => {
    // Covers a row without a shop and a repeated shop: the null is skipped and the second "a" is
    // dropped, leaving the first occurrence in place.
    const rows = [{ shop: { objectId: 'a' } }, { shop: null }, { shop: { objectId: 'b' } }, { shop: { objectId: 'a' } }];
    expect(shopsOf(rows).map((s) => s.objectId)).toEqual(['a', 'b']);
  });
});
