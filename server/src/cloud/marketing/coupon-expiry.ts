// Issued coupons past their last day (shop time) are marked expired a minute after each midnight, and at start
// when that run was missed; a checkout refuses them whatever their mark.
import { CouponRecordStatus } from '@tessal-car/domain/descriptors/coupon';
import { shopToday } from '@tessal-car/domain/records/day-window';
import { nextSlot, type SlotJob } from '../../jobs/schedule';
import type { Db } from '../ledger/db';

/** Marks the unused coupons whose last day is before the shop's today; returns how many. */
export async function expireCoupons(db: Db, now = new Date()): Promise<number> {
  const r = await db.result(
    `UPDATE "CouponRecord" SET "status" = $1, "updatedAt" = now()
     WHERE "status" = $2 AND "deleteFlag" IS NOT TRUE AND left("expirationDate", 10) < $3`,
    [CouponRecordStatus.expired, CouponRecordStatus.not_used, shopToday(now)],
  );
  return r.rowCount;
}

/** The first 00:01 shop time after `now`. */
export const nextCouponExpiry = (now: Date): Date => nextSlot({ hour: 0, minute: 1 }, now);

/** The latest 00:01 shop time up to `now` (one a day: the first after a day before). */
export const lastCouponExpiry = (now: Date): Date => nextCouponExpiry(new Date(now.getTime() - 86_400_000));

// a night's run missed (the server was down at 00:01) is made up at start: the mark is what the lists show
export const couponExpiryJob = (db: Db): SlotJob => ({
  name: 'couponExpiry', next: nextCouponExpiry, last: lastCouponExpiry, run: () => expireCoupons(db),
});
