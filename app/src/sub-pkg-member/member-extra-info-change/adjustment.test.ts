/*
 * Checks the plain functions behind adjusting a balance and redeeming points: reading the typed
 * amount, working out the result, refusing a redemption and building the rows. Nothing is rendered
 * or saved; 'S' and 'C' stand in for the shop and the card pointer, which pass into the rows
 * unchanged.
 */
import { redeemRefusal, redeemRow } from '../redeem/redeem-check';
import { adjustedValue, adjustmentRow, amountOf } from './adjustment';

describe('balance, points adjustment and redemption', () => {
  const balance = { fieldKey: 'balance' as const, fieldName: '余额', fieldUnit: '元', fieldType: 'number' as const };
  // An integer field cuts at the decimal point and does not round: '12.7' gives 12. Text without a
  // leading number counts as 0.
  it.each<[string, string, 'number' | 'integer', number]>([
    ['decimal', '12.5', 'number', 12.5], ['integer part', '12.7', 'integer', 12], ['no number', 'abc', 'number', 0], ['empty', '', 'integer', 0],
  ])('reads the amount: %s', (_n, text, type, amount) => {
    expect(amountOf(text, type)).toBe(amount);
  });

  it('works out the result in decimals and writes the row as asked (a negative result included)', () => {
    expect(adjustedValue(100, 10.5, true)).toBe(110.5);
    // Plain floating point would give 0.30000000000000004 here.
    expect(adjustedValue(0.1, 0.2, true)).toBe(0.3);
    expect(adjustedValue(3, 5, false)).toBe(-2);
    // A card that has no value stored yet is counted from 0.
    expect(adjustedValue(undefined, 0, true)).toBe(0);
    expect(adjustmentRow('S', 'C', balance, 10.5, true, '')).toEqual({
      shop: 'S', costTypeName: '余额调整', type: 4, memberCard: 'C', changeField: 'balance', changeValue: 10.5, unit: '元', desc: '',
    });
    // The direction is kept in the sign: a decrease of 5 is stored as -5, under the same type as
    // an increase.
    expect(adjustmentRow('S', 'C', { ...balance, fieldUnit: '次' }, 5, false, 'x').changeValue).toBe(-5);
  });

  // 0, 'x' and 1.5 are refused as wrong input although the card holds 100. The limit itself is
  // allowed: 100 of 100 passes, 101 does not, and a missing score counts as no points held.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['points 0', '0', 100, '兑换积分不正确'], ['not a number', 'x', 100, '兑换积分不正确'], ['part of a point', '1.5', 100, '兑换积分不正确'],
    ['all points', '100', 100, undefined],
    ['one more than held', '101', 100, '积分余额不足'], ['a card without points', '1', undefined, '积分余额不足'],
  ])('redemption: %s', (_n, points, score, refusal) => {
    expect(redeemRefusal(points, { score })).toBe(refusal);
  });

  it('redeems with one points row of minus the points', () => {
    expect(redeemRow('S', 'C', '洗车', 30, '')).toEqual({
      shop: 'S', costTypeName: '积分兑换-洗车', memberCard: 'C', type: 4, changeValue: -30, changeField: 'score', unit: '分', desc: '',
    });
  });
});
