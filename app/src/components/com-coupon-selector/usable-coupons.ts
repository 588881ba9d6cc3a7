import { CouponRecordStatus } from '@tessal-car/domain/descriptors/coupon';

type Plain = Record<string, any>;

/**
 * The coupons of a held order or a re-opened row that still apply: a coupon used or expired since the order was held
 * would be discounted a second time, so only unused ones of the member come back.
 */
export function usableDefaultCoupons(records: readonly (Plain | undefined)[], memberId?: string): Plain[] {
  return records.filter((r): r is Plain => !!r && r.status === CouponRecordStatus.not_used && r.deleteFlag !== true
    && (!memberId || (r.member?.objectId ?? r.member?.id) === memberId));
}
