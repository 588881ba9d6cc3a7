// Issuing a coupon to members: the server checks the right, the coupon, the members and the quantity, and
// issues one record per member, all or none.
import { ParseClient } from './parse-client';
import { hideLoading, showLoading } from './utils/loading';

type Plain = { objectId: string };

export const CouponService = {
  /** Resolves with the number issued; rejects with the server's refusal. */
  async sendCoupons(coupon: Plain, members: Plain[], extra: { smsNotification?: boolean } = {}): Promise<number> {
    showLoading();
    try {
      const { count } = await ParseClient.Cloud.run('sendCoupons', {
        couponId: coupon.objectId,
        memberIds: [...new Set(members.map((m) => m.objectId))],
        smsNotification: extra.smsNotification === true,
      });
      return count;
    } finally {
      hideLoading();
    }
  },
};
