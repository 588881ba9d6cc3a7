/*
 * Checks the table of shop options the operators' page may write, with the kind and level of each,
 * and then the shop filter that turns form fields into a query condition. The functions under test
 * are pure, so each case passes plain values and compares the result with a literal.
 */
import { fitsKind, optionRule } from './operator-options';
import { memberCountValue, shopFilterWhere } from './shop-filter';

describe('operator options', () => {
  it.each([
    ['setting', 'pending_order_module', 'boolean', 'operator'],
    ['setting', 'cost_allow_credit', 'boolean', 'super'],
    ['setting', 'statistics_period_time', 'time', 'operator'],
    ['customizedSettings', 'weapp_app_secret', 'secret', 'super'],
    ['customizedSettings', 'member_self_recharge_min', 'digits', 'super'],
    ['customizedSettings', 'sub_mch_id', 'text', 'operator'],
  ])('%s.%s is %s for %s', (field, key, kind, level) => {
    expect(optionRule(field, key)).toEqual({ kind, level });
  });

  // 'toString' is inherited by every plain object, so only the own-property check in optionRule
  // keeps this row undefined.
  it.each([
    ['setting', 'member_self_buy_card'], ['customizedSettings', 'wechat_card_package_id'], ['name', 'x'], ['customizedSettings', 'toString'],
  ])('writes no %s.%s', (field, key) => expect(optionRule(field, key)).toBeUndefined());

  // The digits pattern takes zero to ten digits, so an emptied field passes, while the number 100
  // fails for not being a string.
  it.each([
    ['boolean', true, true], ['boolean', 'true', false], ['time', '23:59', true], ['time', '24:00', false], ['time', '6:30', false],
    ['digits', '100', true], ['digits', '', true], ['digits', '1e3', false], ['digits', 100, false], ['text', 'x'.repeat(201), false],
  ] as const)('%s takes %p: %p', (kind, value, ok) => expect(fitsKind(kind, value)).toBe(ok));
});

describe('shop filter', () => {
  it('runs each date through its whole last day in China\'s time', () => {
    // Midnight in China is 16:00 UTC the day before. The maximum 2 March is moved to 3 March
    // 00:00, and the strict $lt keeps all of 2 March.
    const where = shopFilterWhere({ createdAtMin: '2026-03-01', createdAtMax: '2026-03-02', aliveAtMax: '2026-03-02' }) as any;
    expect(where.createdAt).toEqual({ $gte: { __type: 'Date', iso: '2026-02-28T16:00:00.000Z' }, $lt: { __type: 'Date', iso: '2026-03-02T16:00:00.000Z' } });
    expect(where.aliveAt).toEqual({ $lt: { __type: 'Date', iso: '2026-03-02T16:00:00.000Z' } });
  });

  it('filters member counts only by numbers; an emptied field gives no key', () => {
    expect(memberCountValue('')).toBeUndefined();
    expect(memberCountValue('abc')).toBeUndefined();
    expect(memberCountValue('0')).toBe(0);
    expect((shopFilterWhere({ memberCountMax: undefined }) as any).memberCount).toBeUndefined();
    // Zero is a real bound: the filter tests for a finite number, not for truthiness.
    expect((shopFilterWhere({ memberCountMin: 0 }) as any).memberCount).toEqual({ $gte: 0 });
  });

  it('finds owners by region and channel fragments, quoted', () => {
    const where = shopFilterWhere({ apiChannel: 'android', province: '浙江省' }) as any;
    expect(where.createdBy.$inQuery.where).toEqual({ 'registerRegion.prov': { $regex: '\\Q浙江省\\E' }, apiChannel: { $regex: '\\Qandroid\\E' } });
    expect(where.deleteFlag).toEqual({ $ne: true });
  });
});
