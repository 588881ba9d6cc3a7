/*
 * Checks the two guards a shop passes before online member payment and SMS sending, and the unit
 * count that gives an SMS its price in credits. Bad or missing shop data must lead to a refusal,
 * never to an exception.
 */
import { hasMemberPay, hasSmsBalance, smsCost, smsUnits } from './shop-checks';

describe('hasMemberPay', () => {
  it.each([
    ['sub-merchant number set', { customizedSettings: { sub_mch_id: '1600000001' } }, true],
    ['present but empty text', { customizedSettings: { sub_mch_id: '' } }, false],
    ['absent', { customizedSettings: {} }, false],
    ['no options', {}, false],
    ['no shop', undefined, false],
  ])('%s → %s', (_l, shop, expected) => {
    expect(hasMemberPay(shop)).toBe(expected);
  });
});

describe('hasSmsBalance', () => {
  // A missing, null or non-numeric balance is read as 0, which still covers a need of 0.
  it.each([
    ['missing balance, needed 1', {}, 1, false],
    ['missing balance, needed 0', {}, 0, true],
    ['balance equals needed', { smsBalance: 30 }, 30, true],
    ['balance below needed', { smsBalance: 29 }, 30, false],
    ['null balance', { smsBalance: null }, 1, false],
    ['text balance', { smsBalance: 'x' }, 1, false],
  ])('%s → %s', (_l, shop, needed, expected) => {
    expect(hasSmsBalance(shop, needed)).toBe(expected);
  });

  it('needs one credit by default', () => {
    expect(hasSmsBalance({ smsBalance: 1 })).toBe(true);
    expect(hasSmsBalance({ smsBalance: 0 })).toBe(false);
  });
});

describe('SMS units of a text', () => {
  const text = (n: number) => '字'.repeat(n);
  // 71 characters start a second unit, so three recipients take 2 × 3 = 6.
  it.each([
    [0, 1, 0], [0, 3, 0],
    [70, 1, 1], [70, 3, 3],
    [71, 1, 2], [71, 3, 6],
    [141, 1, 3], [141, 2, 6],
    [71, 0, 0],
  ])('%i characters to %i recipients take %i units', (chars, recipients, units) => {
    expect(smsCost(text(chars), recipients)).toBe(units);
    expect(smsUnits(text(chars)) * recipients).toBe(units);
  });
  it('counts characters, not UTF-16 code units', () => {
    // This emoji has a length of 2, so counting by length would give 140 and two units.
    expect(smsUnits('😀'.repeat(70))).toBe(1);
  });
});
