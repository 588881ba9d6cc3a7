/*
 * Fixes the contract of the shop's setting switches: the key tables, the ways of reading a stored
 * value, the change of one key and the rule for who may change it. The readers differ in how they
 * treat absent, text and unknown keys, so the same stored value can be on for one and off for
 * another. Many cases are generated from the exported key lists, and a key added there is tested
 * without a new row, though the fixed counts must then be raised.
 */
import {
  canOperatorChangeSetting,
  getShopSetting,
  isSettingExactlyOn,
  isSettingNotFalse,
  isSettingTruthy,
  isShopSettingOn,
  notFalseSettingKeys,
  ownerSettingKeys,
  shopSettingDefault,
  shopSettingGroupOf,
  shopSettingKeys,
  shopSettingMapping,
  shopSettings,
  withShopSetting,
} from './shop-settings';

const shop = (setting?: Record<string, unknown> | null) => ({ setting });
/**
 * The keys whose switch is off when nothing is stored; together with notFalseSettingKeys they
 * cover the whole table.
 */
const others = shopSettingKeys.filter((k) => !notFalseSettingKeys.includes(k));

describe('key tables', () => {
  it('holds the 46 keys in order, each mapped to itself', () => {
    expect(shopSettingKeys).toHaveLength(46);
    expect(shopSettingKeys[0]).toBe('member_self_help');
    expect(shopSettingKeys[45]).toBe('statistics_period_time');
    expect(shopSettingMapping.statistics_period_time).toBe('对账结算时间(当日~次日)');
    expect(shopSettingMapping.recharge_ban_update_price).toBe('充值禁止修改金额和套餐');
    for (const k of shopSettingKeys) expect(shopSettings[k]).toBe(k);
    // A set drops repeats, so a size of 46 also proves that no two keys share a label.
    expect(new Set(Object.values(shopSettingMapping)).size).toBe(46);
  });

  it('gives groups only to operator rows and the right defaults', () => {
    expect(Object.keys(shopSettingGroupOf)).toHaveLength(38);
    // Looks for group entries whose key is not in the label table. An empty result means each
    // grouped key is a known one.
    expect(Object.keys(shopSettingGroupOf).filter((k) => !(k in shopSettingMapping))).toEqual([]);
    expect(shopSettingGroupOf.member_wechat_member).toBe('会员设置');
    expect(shopSettingGroupOf.statistics_period_time).toBe('统计设置');
    expect(shopSettingGroupOf.sms_score_redeem_notification).toBeUndefined();
    expect(shopSettingDefault('shop_cost_score')).toBe('on');
    expect(shopSettingDefault('cost_type_album_background')).toBe('none');
  });

  it('lists owner-page keys once each', () => {
    // Equal sizes mean the list holds no key twice.
    expect(new Set(ownerSettingKeys).size).toBe(ownerSettingKeys.length);
    expect(ownerSettingKeys).toHaveLength(22);
  });
});

describe('reading a switch by its default (isShopSettingOn)', () => {
  // Six rows are made for each key. A not-false key is off only for a stored false, so 'false' as
  // text and 0 leave it on. The other keys are on only for a stored true, so 'true' as text and 1
  // leave them off. The last three rows expect a name outside the table to be on, even with false
  // stored under it or when it is an inherited name.
  const cases: [string, string, Record<string, unknown> | null | undefined, boolean][] = [
    ...notFalseSettingKeys.flatMap((k) => [
      [k, 'absent', {}, true],
      [k, 'no setting', null, true],
      [k, 'true', { [k]: true }, true],
      [k, 'false', { [k]: false }, false],
      [k, '"false" text', { [k]: 'false' }, true],
      [k, '0', { [k]: 0 }, true],
    ] as [string, string, Record<string, unknown> | null, boolean][]),
    ...others.flatMap((k) => [
      [k, 'absent', {}, false],
      [k, 'no setting', undefined, false],
      [k, 'true', { [k]: true }, true],
      [k, 'false', { [k]: false }, false],
      [k, '"true" text', { [k]: 'true' }, false],
      [k, '1', { [k]: 1 }, false],
    ] as [string, string, Record<string, unknown> | undefined, boolean][]),
    ['unknown_key', 'absent', {}, true],
    ['unknown_key', 'false', { unknown_key: false }, true],
    ['toString', 'inherited name', {}, true],
  ];
  it.each(cases)('%s stored %s → %s', (key, _label, setting, expected) => {
    expect(isShopSettingOn(shop(setting), key)).toBe(expected);
  });

  it('an empty setting: points, recharge bonus and typed input on, every other switch off', () => {
    const on = shopSettingKeys.filter((k) => isShopSettingOn(shop({}), k));
    // The exported list is copied before sorting, because sort reorders an array in place and
    // later cases use the same list.
    expect(on.sort()).toEqual([...notFalseSettingKeys].sort());
  });
});

describe('the four read modes', () => {
  type Mode = (s: { setting?: Record<string, unknown> | null }, k: string) => boolean;
  const modes: [string, Mode][] = [
    ['function', getShopSetting],
    ['exact', isSettingExactlyOn],
    ['not-false', isSettingNotFalse],
    ['truthy', isSettingTruthy],
  ];
  // stored value → [function, exact, not-false, truthy] for a known key
  const values: [string, unknown, boolean[]][] = [
    ['absent', undefined, [false, false, true, false]],
    ['true', true, [true, true, true, true]],
    ['false', false, [false, false, false, false]],
    ['"true"', 'true', [false, false, true, true]],
    ['"09:00"', '09:00', [false, false, true, true]],
  ];
  it.each(values)('known key stored %s', (_l, value, expected) => {
    // The absent row passes an object without the key, not a key holding undefined.
    const s = shop(value === undefined ? {} : { bookkeeping: value });
    expect(modes.map(([, read]) => read(s, 'bookkeeping'))).toEqual(expected);
  });

  it('function read: a key outside the table is on, even without a shop; a known key without shop is off', () => {
    expect(getShopSetting(shop({}), 'shop_chain')).toBe(true);
    // The key decides before the shop does: an unknown key is on with no shop at all, while a
    // known one needs a stored value.
    expect(getShopSetting(undefined, 'shop_chain')).toBe(true);
    expect(getShopSetting(undefined, 'bookkeeping')).toBe(false);
    expect(getShopSetting(shop(null), 'member_wechat_member')).toBe(false);
    // the function read does not know the not-false defaults
    expect(getShopSetting(shop({}), 'shop_cost_score')).toBe(false);
  });
});

describe('withShopSetting', () => {
  it('changes one key and keeps the others', () => {
    const s = shop({ bookkeeping: true, statistics_period_time: '06:00' });
    // The result is the new setting object alone, not the shop around it.
    expect(withShopSetting(s, 'shop_cost_score', false)).toEqual({
      bookkeeping: true,
      statistics_period_time: '06:00',
      shop_cost_score: false,
    });
    // The shop passed in must stay as it was, so a caller can still compare with or return to the
    // old setting.
    expect(s.setting).toEqual({ bookkeeping: true, statistics_period_time: '06:00' });
    expect(withShopSetting(undefined, 'appointment', true)).toEqual({ appointment: true });
  });
});

describe('canOperatorChangeSetting', () => {
  const superUser = { super: true };
  const manager = { manager: true };
  // A super user may change both restricted and ordinary operator keys, a manager only the
  // ordinary ones. Neither an unknown key nor one without a group is open even to a super user.
  // The flag must be a real boolean: the text 'true' grants nothing.
  const cases: [string, object | null, string, boolean][] = [
    ['super', superUser, 'cost_allow_credit', true],
    ['super', superUser, 'sms_coupon_notification', true],
    ['super', superUser, 'member_self_buy_card', false], // no group: owner page only
    ['manager', manager, 'cost_allow_credit', false],
    ['manager', manager, 'member_self_shopping', false],
    ['manager', manager, 'shop_unify_score', false],
    ['manager', manager, 'bookkeeping', true],
    ['manager', manager, 'sms_cost_notification', true],
    ['employee', {}, 'sms_cost_notification', false],
    ['nobody', null, 'bookkeeping', false],
    ['super', superUser, 'unknown_key', false],
    ['"true" text flag', { super: 'true' }, 'bookkeeping', false],
  ];
  it.each(cases)('%s on %s → %s', (_l, user, key, expected) => {
    expect(canOperatorChangeSetting(user, key)).toBe(expected);
  });
});
