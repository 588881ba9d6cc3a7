/*
 * Checks the exact texts and visibility switches computed for a member card's tile. A table feeds
 * small cards of different types to the balance text, including cards whose value is missing or
 * blank, while one shared combo card serves both the summed balance and the item list. The
 * functions work on plain objects, so the cases need no set-up and do not depend on their order.
 */
import { expiryLine, getComboCardBalance, getMemberDisplayBalance, replaceChineseParentheses, showBalance, showScore } from './member-card-utils';

/**
 * Item b has count 0, so it adds nothing to the sum (3 + 0 + 2 = 5) and is left out of the list.
 */
const combo = {
  cardType: 10,
  costTypes: [{ objectId: 'a', name: '洗车（精洗）' }, { objectId: 'b', name: '打蜡' }, { objectId: 'c', name: '抛光' }],
  costTypeInfos: [{ costTypeId: 'a', count: 3 }, { costTypeId: 'b', count: 0 }, { costTypeId: 'c', count: 2 }],
};

describe('member-card texts', () => {
  it.each([
    ['count', { cardType: 1, balance: 8 }, '余额：8次'],
    ['stored value', { cardType: 0, balance: 12.5 }, '余额：12.5元'],
    ['stored value without balance', { cardType: 0 }, '余额：0元'],
    ['points', { cardType: 3, score: 40, balance: 9 }, '余额：40分'],
    ['time period', { cardType: 2, expirationDate: '2026-07-01' }, '至：2026-07-01'],
    ['time period without expiry', { cardType: 2, expirationDate: '' }, '至：-'],
    ['combo: uses left summed', combo, '余额：5次'],
    ['other type', { cardType: 7, balance: 3 }, '余额：3元'],
  ])('%s', (_, card, text) => expect(getMemberDisplayBalance(card)).toBe(text));

  it('lists a combo card\'s items with uses left, with ASCII parentheses', () => {
    expect(getComboCardBalance(combo)).toEqual(['洗车(精洗) x3', '抛光 x2']);
    expect(replaceChineseParentheses(undefined)).toBeUndefined();
  });

  it('hides the balance of points cards and the points of a combo card without points', () => {
    expect([showBalance({ cardType: 3 }), showBalance({ cardType: 0 })]).toEqual([false, true]);
    expect([showScore({ cardType: 10, score: 0 }), showScore({ cardType: 10, score: 1 }), showScore({ cardType: 0 })]).toEqual([false, true, true]);
    expect([expiryLine({ expirationDate: '2026-07-01' }), expiryLine({})]).toEqual(['2026/07/01 到期', '']);
  });
});
