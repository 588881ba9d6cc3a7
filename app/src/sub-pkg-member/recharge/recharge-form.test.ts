/*
 * Checks the pure functions behind the recharge form: the days of a time-period card, the values a
 * card starts with, the bonus by ratio and the parameters for the service. Each case goes from
 * plain objects to plain results, with no rendering or server. Amounts go in and come out as text,
 * because that is how the form holds them.
 */
import { bonusByRule, daysForMonths, rechargeParams, startingValues, type RechargeState } from './recharge-form';

const EMPTY: RechargeState = { payType: 1, amount: '', paid: '', giveaway: '', coupons: [], combo: [], remark: '' };
/**
 * Stands in for the pointer factory that the page passes to rechargeParams.
 */
const pointer = (className: string, objectId: string) => ({ className, objectId });

describe('recharge form', () => {
  // Days are counted on the calendar: the year from January 2024 includes 29 February, hence 366.
  // 31 January plus a month stops at 29 February, 29 days on, and March to May make 31 + 30 + 31 =
  // 92.
  it.each<[string, Date, number, number]>([
    ['12 months from 15 January 2024', new Date(2024, 0, 15, 10), 12, 366],
    ['1 month from 31 January 2024 (end of February)', new Date(2024, 0, 31, 10), 1, 29],
    ['3 months from 1 March', new Date(2025, 2, 1, 9), 3, 92],
  ])('days of a time-period card: %s', (_n, now, months, days) => {
    expect(daysForMonths(months, now)).toBe(days);
  });

  it('starts from the template: price as paid, recharge as amount, the bonus kind and coupons', () => {
    const stored = { cardType: 0, card: { cardType: 0, price: 1000, recharge: 1200, giveaway: 0 } };
    // A template bonus of 0 starts as an empty field, not as "0".
    expect(startingValues(stored, EMPTY, true)).toMatchObject({ paid: '1000', amount: '1200', giveawayKind: 'balance', giveaway: '' });
    const combo = { cardType: 10, card: { cardType: 10, price: 300, giveawayCouponInfos: [{ couponId: 'c', name: '券', count: 2 }] } };
    expect(startingValues(combo, EMPTY, true)).toMatchObject({ giveawayKind: 'coupon', coupons: [{ couponId: 'c', count: 2 }], amount: '' });
    expect(startingValues(stored, EMPTY, false).giveawayKind).toBeUndefined();
    // a card of a shop without bonuses after one with: the bonus chosen before goes
    const before = { ...EMPTY, giveawayKind: 'balance' as never, giveaway: '5', coupons: [{ couponId: 'c', count: 1 }] as never };
    // With bonuses off, the kind, the figure and the coupons must all go, or a hidden bonus would
    // still be in the state at submit.
    expect(startingValues(stored, before, false)).toMatchObject({ giveawayKind: undefined, giveaway: '', coupons: [] });
  });

  it('keeps an amount and a bonus the template lacks from a card of the same type only: another type counts in another unit', () => {
    // The last argument is the former card's type. From type 0 to type 1 the amount and bonus are
    // emptied, from 0 to 0 they stay, and without a former type they stay as well. The paid amount
    // follows the template's price in the first two cases.
    const gold = { ...EMPTY, paid: '1000', amount: '1000', giveawayKind: 'balance' as never, giveaway: '100' };
    const uses = { cardType: 1, card: { cardType: 1, price: 500 } };
    const silver = { cardType: 0, card: { cardType: 0, price: 800 } };
    expect(startingValues(uses, gold, true, new Date(), 0)).toMatchObject({ paid: '500', amount: '', giveaway: '' });
    expect(startingValues(silver, gold, true, new Date(), 0)).toMatchObject({ paid: '800', amount: '1000', giveaway: '100' });
    expect(startingValues(uses, gold, true)).toMatchObject({ amount: '1000', giveaway: '100' });
  });

  it.each([
    ['count: whole uses', { cardType: 1, recharge: 2.5, giveaway: 1.5 }, { amount: '2', giveaway: '1' }],
    ['stored value: whole cents', { cardType: 0, recharge: 100.005, giveaway: 0.129 }, { amount: '100', giveaway: '0.12' }],
  ])('starts from a template\'s figures as the card holds them (%s)', (_n, template, values) => {
    // Figures are cut, not rounded: 2.5 uses give 2, and 0.129 gives 0.12. 100.005 becomes 100,
    // written without trailing zeros.
    expect(startingValues({ cardType: template.cardType, card: template }, EMPTY, true)).toMatchObject(values);
  });

  it.each<[string, string, unknown, number | undefined, string]>([
    ['ratio 0.1 of 1000', '1000', 0.1, 0, '100'],
    ['decimal arithmetic', '0.3', 0.1, 0, '0.03'],
    ['yuan cut to the fen', '33.33', 0.1, 0, '3.33'],
    ['uses cut to whole uses', '15', 0.1, 1, '1'],
    ['days cut to whole days', '95', 0.1, 2, '9'],
    ['no amount', '', 0.1, 0, ''],
    ['amount 0', '0', 0.1, 0, ''],
    ['no ratio', '500', undefined, 0, ''],
  ])('bonus by rule: %s', (_n, amount, ratio, cardType, bonus) => {
    // The card type sets the precision: 33.33 × 0.1 = 3.333 is cut to 3.33 for type 0, while 15 ×
    // 0.1 = 1.5 becomes 1 for type 1. A missing ratio or an amount of 0 gives empty text, not "0".
    expect(bonusByRule(amount, ratio, cardType)).toBe(bonus);
  });

  it('hands the service the rows\' values: a combo\'s items with prices and a name, a stored card\'s amount and bonus', () => {
    const combo = { objectId: 'mc1', cardType: 10 };
    const lines = [{ objectId: 'a', name: '洗车', price: 30, count: 2 }, { objectId: 'b', name: '打蜡', price: 80, count: 1 }];
    const p = rechargeParams(combo, { ...EMPTY, combo: lines, paid: '300', giveawayKind: 'coupon', coupons: [{ couponId: 'c', count: 1 }] }, { serialNo: 's1', pointer });
    // A combo is counted by its items, so its own amount stays empty.
    expect(p.recharge).toBe('');
    // The name carries a count only above 1: 洗车 has x2, 打蜡 has none.
    expect(p.other.costTypeName).toBe('充值洗车x2,打蜡');
    expect(p.other.costTypeInfos).toEqual([{ costTypeId: 'a', count: 2, price: 30 }, { costTypeId: 'b', count: 1, price: 80 }]);
    expect(p.other.giveawayCouponInfos).toEqual([{ couponId: 'c', count: 1 }]);
    expect(p.extra).toMatchObject({ serialNo: 's1', paid: 300, payType: 1 });
    const stored = rechargeParams({ objectId: 'mc2', cardType: 0 }, { ...EMPTY, amount: '1000', paid: '1000', giveawayKind: 'balance', giveaway: '100' }, { serialNo: 's2', pointer });
    // A stored card passes its amount and bonus on as text and has no item rows, so its name is
    // the bare word.
    expect([stored.recharge, stored.giveaway, stored.other.costTypeName, stored.other.costTypeInfos]).toEqual(['1000', '100', '充值', []]);
  });
});
