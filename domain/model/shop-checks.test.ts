import { hasMemberPay, hasSmsBalance } from './shop-checks';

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
