/*
 * Declares the descriptors for coupons and coupon records, with the numeric codes each uses for
 * its type or status and the labelled list of coupon types.
 */
import { frozenList } from '../enums/enum-module';
import { defineModel } from './model-config';

export const CouponConfig = defineModel('Coupon', '优惠券');
export const CouponRecordConfig = defineModel('CouponRecord', '优惠券');

/** `type` of Coupon. */
export const CouponType = Object.freeze({ price: 0, discount: 1, costType: 2 } as const);
/**
 * The union 0 | 1 | 2, taken from the object so that codes and type cannot drift apart.
 */
export type CouponTypeValue = (typeof CouponType)[keyof typeof CouponType];

export const couponTypes: readonly { label: string; value: CouponTypeValue }[] = frozenList([
  { label: '满减券', value: CouponType.price },
  { label: '折扣券', value: CouponType.discount },
  { label: '项目券', value: CouponType.costType },
]);

/** `status` of CouponRecord; maintained by the server. */
export const CouponRecordStatus = Object.freeze({ not_used: 0, used: 1, expired: 2 } as const);
