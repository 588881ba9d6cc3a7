/*
 * Checks the filter for a held order's coupons, and then its effect on the price. The same order
 * is priced with the unfiltered and the filtered records, through the real pricing function.
 */
import { getAchievementPrice } from '@tessal-car/domain/pricing';
import { usableDefaultCoupons } from './usable-coupons';

const coupon = { type: 0, price: 20, name: '满减券' };
const member = { objectId: 'm1' };

describe('coupons a held order brings back', () => {
  it('keeps only the member\'s unused coupons, so a used one is not discounted again', () => {
    // Only the first passes; the others fail on status, on the member, on the delete flag or by
    // being undefined.
    const records = [
      { objectId: 'a', status: 0, member, coupon },
      { objectId: 'b', status: 1, member, coupon },
      { objectId: 'c', status: 2, member, coupon },
      { objectId: 'd', status: 0, member: { objectId: 'm2' }, coupon },
      { objectId: 'e', status: 0, member, coupon, deleteFlag: true },
      undefined,
    ];
    const kept = usableDefaultCoupons(records, 'm1');
    expect(kept.map((r) => r.objectId)).toEqual(['a']);
    const lines = [{ objectId: 'x', price: 100, achievement: 100, count: 1 }];
    // Unfiltered, five coupons of 20 use up the whole 100; with the one kept, 100 - 20 = 80
    // remains.
    expect([getAchievementPrice({ costTypes: lines, couponRecords: records.filter(Boolean) as never }), getAchievementPrice({ costTypes: lines, couponRecords: kept as never })]).toEqual(['0', '80']);
  });
});
