// Totals, counts and item texts of a checkout selection.
import Decimal from 'decimal.js';
import { CardType } from '../descriptors/card';
import { CouponType } from '../descriptors/coupon';
import type { PricedItem, PricingCard } from './cost-type-achievement';
import { NumberUtils } from './number-utils';

/** A chosen service item with the quantity taken now and the unit price charged. */
export interface SelectionLine extends PricedItem {
  count?: number;
  achievement?: number;
}

/** A selected coupon with its template included. */
export interface PricingCoupon {
  coupon?: { type?: number; price?: number | null; discount?: number | null } | null;
}

const { numberToFixed } = NumberUtils;

/** The discounted total: lines times the custom discount, then each coupon in order; never below 0. */
export function getAchievementPrice({
  costTypes,
  couponRecords,
  customDiscount,
}: {
  costTypes: SelectionLine[];
  couponRecords?: PricingCoupon[] | null;
  customDiscount?: number | null;
}): string {
  if (!costTypes?.length) return '';
  const discounted = typeof customDiscount === 'number' && !Number.isNaN(customDiscount);
  let sum = costTypes.reduce((acc, line) => {
    const lineTotal = new Decimal(line.achievement ?? 0).times(line.count ?? 0);
    return acc.plus(discounted ? lineTotal.times(customDiscount) : lineTotal);
  }, new Decimal(0));
  for (const record of couponRecords ?? []) {
    const coupon = record.coupon;
    if (coupon?.type === CouponType.price && coupon.price) sum = sum.minus(coupon.price);
    else if (coupon?.type === CouponType.discount && coupon.discount !== undefined && coupon.discount !== null) {
      sum = sum.times(coupon.discount);
    }
  }
  return numberToFixed(Decimal.max(sum, 0).toNumber());
}

/** The list-price total of a selection. */
export function getOriginPrice({ costTypes }: { costTypes: SelectionLine[] }): string {
  if (!costTypes?.length) return '';
  const sum = costTypes.reduce((acc, line) => acc.plus(new Decimal(line.price ?? 0).times(line.count ?? 0)), new Decimal(0));
  return numberToFixed(sum.toNumber());
}

export function getCountBySelectCostType(costTypes: SelectionLine[]): string {
  return (costTypes ?? []).reduce((acc, line) => acc.plus(line.count ?? 0), new Decimal(0)).toFixed();
}

/** "洗车x2,打蜡": the names of the lines taken, with their counts above 1. */
export function getCostTypeNameBySelectCostType(costTypes?: SelectionLine[] | null): string {
  if (!costTypes) return '';
  return costTypes
    .filter((line) => (line.count ?? 0) > 0)
    .map((line) => ((line.count ?? 0) > 1 ? `${line.name}x${line.count}` : `${line.name}`))
    .join(',');
}

/** The discount notice text, shown only for a stored-value card whose discounted total differs from the list total. */
export function discountNoticeText(originPrice: string, achievementPrice: string, memberCard?: PricingCard | null): string | null {
  if (memberCard?.cardType !== CardType.stored || originPrice === achievementPrice) return null;
  return `优惠后价格:${achievementPrice}`;
}
