/*
 * Checks the pricing functions against literal results, from the rounding of one number through an
 * item's unit price to the totals and the discount notice. Unit prices come back as numbers and
 * totals as texts, so the expected values differ in type between the groups. The total and notice
 * cases set each line's `achievement` themselves instead of calling `getCostTypeAchievement`,
 * which keeps a change in card rules from shifting them. Fixtures are shared between rows; a
 * variant is made by spreading into a new object, never by changing the shared one.
 */
import { CardType } from '../descriptors/card';
import { CouponType } from '../descriptors/coupon';
import {
  discountNoticeText,
  getAchievementPrice,
  getCostTypeAchievement,
  getCostTypeNameBySelectCostType,
  getCountBySelectCostType,
  getOriginPrice,
  NumberUtils,
  type PricedItem,
  type PricingCard,
  type SelectionLine,
} from './index';

// Ties depend on what a double can hold. 0.125 is stored exactly, so it is a real tie and gives
// 0.13, while 1.005 is stored slightly below its decimal form and gives 1. For -0.001 the rounded
// value is -0, which must still be written as "0".
describe('numberToFixed', () => {
  it.each([
    [0, '0'],
    [NaN, '0'],
    [undefined, '0'],
    [null, '0'],
    [12.5, '12.5'],
    [3, '3'],
    [0.125, '0.13'],
    [1.005, '1'],
    [0.1 + 0.2, '0.3'],
    [-0.125, '-0.13'],
    [-0.001, '0'],
    [1000 / 3, '333.33'],
  ])('%p gives %p', (value, text) => {
    // The cast only satisfies the type checker: null and undefined reach the function unchanged.
    expect(NumberUtils.numberToFixed(value as number)).toBe(text);
  });

  // 0.25 and 2.5 are both exact in binary, so these are true ties at one digit and at none.
  it('takes other digit counts', () => {
    expect(NumberUtils.numberToFixed(0.25, 1)).toBe('0.3');
    expect(NumberUtils.numberToFixed(2.5, 0)).toBe('3');
  });
});

describe('unit price of an item for a card', () => {
  // The three possible outcomes stay distinct: 100 from the list, 70 from the member price, 80
  // after the stored card's 0.8. A wrong branch therefore shows up as a different number.
  const item: PricedItem = { objectId: 'A', name: 'A', price: 100, memberPrice: 70 };
  const plain: PricedItem = { objectId: 'A', name: 'A', price: 100 };
  const template = { objectId: 'T1', price: 1000, recharge: 3 };
  const stored: PricingCard = { cardType: CardType.stored, discount: 0.8, card: { objectId: 'T1' } };
  // Keeps `memberPrice` 70 on the item, so a row that expects 80 proves that a miss in the map
  // does not fall back to the member price.
  const byCard = (map: Record<string, unknown>): PricedItem => ({ ...item, memberPriceByCardEnable: true, memberPriceByCardMap: map });
  // The list value of the uses is 100 × 2 + 50 × 2 = 300, so the ratio is 240 / 300 = 0.8. Item A
  // then costs 80, item B 40, and a member price of 90 becomes 72.
  const combo: PricingCard = {
    cardType: CardType.combo,
    card: {
      objectId: 'C1',
      price: 240,
      costTypes: [{ objectId: 'A', price: 100 }, { objectId: 'B', price: 50 }],
      costTypeInfos: [{ costTypeId: 'A', count: 2 }, { costTypeId: 'B', count: 2 }],
    },
  };
  // A special price switches off the stored or score discount, but a combo ratio still multiplies
  // it. A count card with a template replaces it altogether: 1000 / 3 gives 333.33 although the
  // item has a member price of 70. Zeros differ by field: a member price of 0 is charged as 0, a
  // card discount of 0 counts as no discount, and a use count of 0 divides by 1.
  it.each<[string, PricingCard | undefined, PricedItem, number]>([
    ['member price beats the card discount', stored, item, 70],
    ['card discount without a member price', stored, plain, 80],
    ['no card: list price', undefined, item, 100],
    ['per-template price', stored, byCard({ T1: 60 }), 60],
    ['per-template price on, none for this template: discount, member price ignored', stored, byCard({ T9: 60 }), 80],
    ['per-template price stored as text never counts', stored, byCard({ T1: '60' }), 80],
    ['member price stored as text never counts', stored, { ...plain, memberPrice: '70' }, 80],
    ['member price 0 is a price', stored, { ...plain, memberPrice: 0 }, 0],
    ['points card discounts like stored value', { cardType: CardType.score, discount: 0.9 }, plain, 90],
    ['stored value with discount 0: none', { cardType: CardType.stored, discount: 0 }, plain, 100],
    ['count card: template price per use', { cardType: CardType.count, card: template }, item, 333.33],
    ['count card without use count', { cardType: CardType.count, card: { price: 1000 } }, item, 1000],
    ['count card with use count 0', { cardType: CardType.count, card: { price: 1000, recharge: 0 } }, item, 1000],
    ['count card without template keeps the special price', { cardType: CardType.count }, item, 70],
    ['time-period card', { cardType: CardType.aging, card: template }, item, 0],
    ['combo share of A', combo, plain, 80],
    ['combo share of B', combo, { objectId: 'B', price: 50 }, 40],
    ['combo share of a member price', combo, { ...plain, memberPrice: 90 }, 72],
    ['combo template without items: unchanged', { cardType: CardType.combo, card: { price: 240 } }, plain, 100],
    ['combo template worth nothing at list prices: unchanged', {
      cardType: CardType.combo,
      card: { price: 240, costTypes: [{ objectId: 'A', price: 0 }], costTypeInfos: [{ costTypeId: 'A', count: 2 }] },
    }, plain, 100],
    ['list price rounded to two decimals', undefined, { objectId: 'X', price: 0.125 }, 0.13],
  ])('%s', (_, memberCard, costType, price) => {
    expect(getCostTypeAchievement({ memberCard, costType })).toBe(price);
  });
});

describe('selection totals', () => {
  const a: SelectionLine = { objectId: 'A', name: '洗车', price: 100, achievement: 80, count: 2 };
  const b: SelectionLine = { objectId: 'B', name: '打蜡', price: 50, achievement: 40, count: 1 };
  // `off` takes an amount away and `ratio` multiplies what is left, so 0.8 means 80% is still
  // paid.
  const off = (price: number) => ({ coupon: { type: CouponType.price, price } });
  const ratio = (discount: number) => ({ coupon: { type: CouponType.discount, discount } });
  // The lines come to 80 × 2 + 40 = 200, and the custom discount makes that 180. Coupon order
  // matters: (180 - 50) × 0.8 = 104, but 180 × 0.8 - 50 = 94. The floor at 0 applies once, after
  // the last coupon: 40 - 50 + 20 gives 10, where a floor after each coupon would give 20.
  it.each<[string, Parameters<typeof getAchievementPrice>[0], string]>([
    ['custom discount', { costTypes: [a, b], customDiscount: 0.9 }, '180'],
    ['amount off, then discount', { costTypes: [a, b], customDiscount: 0.9, couponRecords: [off(50), ratio(0.8)] }, '104'],
    ['discount, then amount off', { costTypes: [a, b], customDiscount: 0.9, couponRecords: [ratio(0.8), off(50)] }, '94'],
    ['never below 0', { costTypes: [a, b], couponRecords: [off(300)] }, '0'],
    ['an item coupon changes nothing', { costTypes: [a, b], couponRecords: [{ coupon: { type: CouponType.costType, price: 30 } }] }, '200'],
    ['below 0 in between, back above at the end', { costTypes: [b], couponRecords: [off(50), off(-20)] }, '10'],
    ['count 0 adds nothing', { costTypes: [a, { ...b, count: 0 }] }, '160'],
    ['no lines', { costTypes: [] }, ''],
  ])('%s', (_, args, total) => {
    expect(getAchievementPrice(args)).toBe(total);
  });

  it('lists, counts and names the lines', () => {
    expect(getOriginPrice({ costTypes: [a, b] })).toBe('250');
    // An empty selection has no price text at all, while its count below is still "0".
    expect(getOriginPrice({ costTypes: [] })).toBe('');
    expect(getCountBySelectCostType([a, b])).toBe('3');
    expect(getCountBySelectCostType([])).toBe('0');
    expect(getCountBySelectCostType([{ objectId: 'X' }])).toBe('0');
    expect(getCostTypeNameBySelectCostType([a, b])).toBe('洗车x2,打蜡');
    // A line with count 0 is filtered out before joining, so no stray comma remains.
    expect(getCostTypeNameBySelectCostType([a, { ...b, count: 0 }])).toBe('洗车x2');
    expect(getCostTypeNameBySelectCostType(undefined)).toBe('');
  });

  it('sums money in decimals', () => {
    // In plain doubles 0.1 × 3 is 0.30000000000000004. The second total adds 0.1 × 3 and 0.2 × 1.
    const dime = { objectId: 'D', name: 'D', price: 0.1, achievement: 0.1, count: 3 };
    expect(getOriginPrice({ costTypes: [dime] })).toBe('0.3');
    expect(getAchievementPrice({ costTypes: [dime, { ...dime, count: 1, achievement: 0.2 }] })).toBe('0.5');
  });
});

describe('discount notice', () => {
  const lines = [{ objectId: 'A', name: 'A', price: 100, count: 2 }, { objectId: 'B', name: 'B', price: 100, count: 2 }];
  it.each<[string, PricingCard, number, string | null]>([
    ['stored value without discount: totals equal, no notice', { cardType: CardType.stored }, 1, null],
    ['stored value with discount', { cardType: CardType.stored, discount: 0.8 }, 0.8, '优惠后价格:320'],
    ['count card: never', { cardType: CardType.count }, 0.8, null],
    ['time-period card: never', { cardType: CardType.aging }, 0.8, null],
    ['points card: never', { cardType: CardType.score, discount: 0.8 }, 0.8, null],
    ['combo card: never', { cardType: CardType.combo }, 0.8, null],
  ])('%s', (_, card, discount, notice) => {
    // The factor comes from the table row, not from the card. For the count, aging, score and
    // combo rows the totals therefore differ, 400 against 320, and only the card type can suppress
    // the notice. The first row is the reverse: a stored card with equal totals.
    const priced = lines.map((l) => ({ ...l, achievement: l.price * discount }));
    const origin = getOriginPrice({ costTypes: priced });
    expect(discountNoticeText(origin, getAchievementPrice({ costTypes: priced }), card)).toBe(notice);
  });
});
