/*
 * Checks the line rules as plain functions, without rendering. The table feeds items and a card to
 * addItems and compares id, count and unit price; the other tests cover count changes, the
 * clock-and-time mix and chip names. The prices themselves come from the real pricing module, so a
 * change there can fail this table too.
 */
import { addItems, changeCount, chipName, mixesClockAndTime } from './line-rules';

const card = { cardType: 0, discount: 0.8, card: { objectId: 't1' } };
/**
 * The member price of 70 wins over the discounted list price, which would be 100 * 0.8 = 80.
 */
const A = { objectId: 'A', name: '洗车', price: 100, memberPrice: 70 };
/**
 * Has no member price, so the card's discount applies: 50 * 0.8 = 40.
 */
const B = { objectId: 'B', name: '打蜡', price: 50 };
/**
 * The map's key t1 is the template id of the card above, which gives 40 instead of 60 * 0.8 = 48.
 */
const C = { objectId: 'C', name: '抛光', price: 60, memberPriceByCardEnable: true, memberPriceByCardMap: { t1: 40 } };

describe('checkout item lines', () => {
  // The count card's 333.33 is its price of 1000 spread over 3 uses and rounded to cents.
  it.each([
    ['member price, no discount on it', [A], card, [['A', 1, 70]]],
    ['discounted list price', [B], card, [['B', 1, 40]]],
    ['price of the card template', [C], card, [['C', 1, 40]]],
    ['no card: list prices', [A, B], null, [['A', 1, 100], ['B', 1, 50]]],
    ['count card: a use\'s money value', [A], { cardType: 1, card: { objectId: 't2', price: 1000, recharge: 3 } }, [['A', 1, 333.33]]],
    ['time-period card', [A], { cardType: 2, card: { objectId: 't3' } }, [['A', 1, 0]]],
    ['picked again: one more', [A, B, A], card, [['A', 2, 70], ['B', 1, 40]]],
  ])('%s', (_, items, memberCard, lines) => {
    expect(addItems([], items, memberCard as never).map((l) => [l.objectId, l.count, l.achievement])).toEqual(lines);
  });

  it('removes a line stepped to 0 and ignores what is no number', () => {
    const lines = addItems([], [A, B], card);
    expect(changeCount(lines, 'A', 3).map((l) => l.count)).toEqual([3, 1]);
    expect(changeCount(lines, 'A', 0).map((l) => l.objectId)).toEqual(['B']);
    expect(changeCount(lines, 'A', 'x').map((l) => l.count)).toEqual([1, 1]);
  });

  it('refuses items by clock and by time together, and writes chip names with ASCII parentheses', () => {
    expect(mixesClockAndTime([{ chargeMode: 'clock' }, { chargeMode: 'time' }])).toBe(true);
    expect(mixesClockAndTime([{ chargeMode: 'clock' }, {}])).toBe(false);
    expect(chipName('洗车（精洗）')).toBe('洗车(精洗)');
  });
});
