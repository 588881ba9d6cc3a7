/*
 * Exercises the enumerations through the index, both singly and in one loop over the `enums`
 * registry. The single cases pin labels, exact matching and values that are stored but not listed.
 * The loop checks the rules every registered enumeration must keep, so a new one is covered once
 * it is added to the registry.
 */
import { CombinationPay, enums, PayStatus, ShopProfession, AuditState, OrderType } from './index';
import { PayType } from '../descriptors/pay-type';

describe('enumerations', () => {
  it('find entries by exact value only', () => {
    expect(PayStatus.getItemByValue(1)?.name).toBe('已付款');
    expect(PayStatus.getItemByValue('1')).toBeUndefined();
    expect(OrderType.getItemByValue(OrderType.Types.memberBuyCard)?.name).toBe('会员开卡');
    expect(AuditState.getItemByValue(AuditState.Types.reject)).toEqual({ value: 2, name: '已拒绝' });
  });

  it('store values that no picker offers', () => {
    expect(ShopProfession.Types.angling).toBe('angling');
    expect(ShopProfession.getItemByValue('angling')).toBeUndefined();
    expect(ShopProfession.getItemByValue('catering')).toBeUndefined();
    expect(ShopProfession.getItemByValue('car')?.name).toBe('汽车美容');
  });

  it('share payment values between the combination list and PayType', () => {
    // Holds because `defineEnum` freezes and returns the object it was given instead of copying
    // it.
    expect(CombinationPay.Types).toBe(PayType);
    expect(CombinationPay.getItemByValue(PayType.cardpay)?.name).toBe('划卡');
    for (const v of [PayType.wechat, PayType.alipay, PayType.unionpay]) {
      expect(CombinationPay.getItemByValue(v)).toBeUndefined();
    }
  });

  it('give every listed value a code name and no value twice', () => {
    for (const [name, e] of Object.entries(enums)) {
      const types = Object.values(e.Types);
      const values = e.items.map((i) => i.value);
      // The enumeration's name is put on both sides so that a failure shows which one broke; a
      // repeated value makes the set smaller than the list.
      expect([name, new Set(values).size]).toEqual([name, values.length]);
      // One direction only: a listed value needs a code name, but a code name such as `angling`
      // may go unlisted.
      for (const value of values) expect([name, types]).toEqual([name, expect.arrayContaining([value])]);
    }
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(PayStatus.Types)).toBe(true);
    expect(Object.isFrozen(PayStatus.items[0])).toBe(true);
  });
});
