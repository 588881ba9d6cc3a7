// Issuing a coupon to members: one coupon record per member, saved at the same time.
import { ParseClient } from './parse-client';
import { ShopService } from './shop-service';
import { hideLoading, showLoading } from './utils/loading';

type Plain = { objectId: string };

export const CouponService = {
  async sendCoupons(coupon: Plain, members: Plain[], extra: Record<string, unknown>): Promise<void> {
    showLoading();
    try {
      const shop = ShopService.currentRealShop();
      await ParseClient.saveItems('CouponRecord', members.map((member) => ({
        shop: shop ? ParseClient.createClassPointer('Shop', shop.id!) : undefined,
        member: ParseClient.createClassPointer('Member', member.objectId),
        coupon: ParseClient.createClassPointer('Coupon', coupon.objectId),
        extra,
      })));
    } finally {
      hideLoading();
    }
  },
};
