/*
 * Pins the shared domain tables the pages rely on: the model descriptors with their editor pages
 * and titles, and the card, giveaway, notification and payment enumerations. The descriptor checks
 * also compare the derived editor page names with the application's real page table, so renaming a
 * class or a page on one side alone fails here.
 */
import {
  allModelConfigs,
  BookkeepingRecordConfig,
  CardType,
  CostTypeCategoryConfig,
  CostTypeConfig,
  CouponConfig,
  CouponRecordConfig,
  editorPageName,
  editorTitle,
  GiveawayRuleConfig,
  getCardTypeByValue,
  getGiveawayTypesByCardType,
  getNotificationTypeByValue,
  getPayTypeByValue,
  getPriceUnitByCardType,
  MemberConfig,
  modelConfigOf,
  NotificationType,
  PayType,
  pickerTitle,
} from '@tessal-car/domain/descriptors';
import { allPages } from '../page-table';

describe('model descriptors', () => {
  it('name each class once', () => {
    // A duplicate class name would make the Set smaller than the list, and a lookup by class name
    // would become ambiguous.
    const names = allModelConfigs.map((c) => c.className);
    expect(new Set(names).size).toBe(names.length);
    // Lookup goes by class name, which can differ from the constant's name: GiveawayType belongs
    // to GiveawayRuleConfig.
    expect(modelConfigOf('GiveawayType')).toBe(GiveawayRuleConfig);
    expect(modelConfigOf('CarScanResult')).toBeUndefined();
  });

  it('may share a label', () => {
    expect(CouponConfig.moduleName).toBe(CouponRecordConfig.moduleName);
    expect(CouponConfig.className).not.toBe(CouponRecordConfig.className);
  });

  it.each([
    ['CostTypeCategory', 'cost-type-category-create'],
    ['BookkeepingRecord', 'bookkeeping-record-create'],
    ['CostType', 'cost-type-create'],
    ['Member', 'member-create'],
  ])('editor page of %s is %s', (className, page) => {
    expect(editorPageName(className)).toBe(page);
  });

  it('find editor pages that the page table holds', () => {
    const paths = new Set(allPages().map((p) => p.path));
    // The descriptor gives only the page name, so the sub-package is paired with it by hand;
    // Member yields /sub-pkg-member/member-create/index.
    for (const [config, root] of [
      [CostTypeConfig, 'sub-pkg-shop'],
      [CostTypeCategoryConfig, 'sub-pkg-shop'],
      [BookkeepingRecordConfig, 'sub-pkg-shop'],
      [MemberConfig, 'sub-pkg-member'],
    ] as const) {
      expect(paths).toContain(`/${root}/${editorPageName(config.className)}/index`);
    }
  });

  it('give picker and editor titles', () => {
    expect(pickerTitle(MemberConfig)).toBe('请选择会员');
    // The second argument drops the "请选择" prefix and leaves the bare label.
    expect(pickerTitle(MemberConfig, true)).toBe('会员');
    expect(editorTitle(CostTypeConfig, true)).toBe('修改项目');
    expect(editorTitle(CostTypeConfig, false)).toBe('添加项目');
  });
});

describe('enumerations beside the descriptors', () => {
  // Only count and aging cards have a unit of their own; an unknown number such as 7, or a numeric
  // string, falls back to 金额.
  it.each<[unknown, string]>([
    [CardType.stored, '金额'],
    [CardType.count, '次数'],
    [CardType.aging, '天数'],
    [CardType.score, '金额'],
    [CardType.combo, '金额'],
    [7, '金额'],
    ['1', '金额'],
  ])('price unit of card type %p is %s', (type, unit) => {
    expect(getPriceUnitByCardType(type)).toBe(unit);
  });

  it('offer only the coupon as giveaway of a combo card', () => {
    expect(getGiveawayTypesByCardType(CardType.combo)).toEqual([{ name: '优惠券', value: 'coupon' }]);
    // 4 is no known card type, yet it still gets the full giveaway list; combo is the exception.
    for (const t of [CardType.stored, CardType.count, CardType.score, 4]) {
      expect(getGiveawayTypesByCardType(t).map((g) => g.value)).toEqual(['balance', 'coupon']);
    }
  });

  it('look up values exactly', () => {
    // Matching is strict on type: the number 10 finds the combo card, the string '10' finds
    // nothing.
    expect(getCardTypeByValue(10)?.name).toBe('套餐卡');
    expect(getCardTypeByValue('10')).toBeUndefined();
    expect(getCardTypeByValue(4)).toBeUndefined();
    expect(getNotificationTypeByValue(NotificationType.sms)?.name).toBe('短信通知');
    expect(getNotificationTypeByValue('1')).toBeUndefined();
    expect(getPayTypeByValue(PayType.cash)?.name).toBe('现金');
    // card pay, points and credit are only in the combination-payment list
    expect(getPayTypeByValue(PayType.cardpay)).toBeUndefined();
    expect(getPayTypeByValue(PayType.wechat)).toBeUndefined();
  });
});
