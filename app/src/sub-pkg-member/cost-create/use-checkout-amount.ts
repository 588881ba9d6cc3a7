// The checkout's amount: worked out again from the lines, coupons and custom discount whenever one of them or the
// card changes; empty for a combo card or without lines of any count, so a typed amount is cleared then.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { getAchievementPrice, getOriginPrice } from '@tessal-car/domain/pricing';
import { useEffect, useState } from 'react';
import type { ItemLine } from '@/components/com-cost-type-selector';
import { showDiscountPrice } from '@/services/cost-price-utils';
import { countSum } from './checkout-payload';

type Plain = Record<string, any>;

export function useCheckoutAmount(o: { lines: ItemLine[]; coupons: Plain[]; customDiscount?: number; memberCard?: Plain }) {
  const { lines, coupons, memberCard } = o;
  const [amount, setAmount] = useState('');
  const combo = memberCard?.cardType === CardType.combo;
  const cardId = memberCard?.objectId;
  // the page offers its own discount on a stored-value card only: kept for it, not applied on another card
  const customDiscount = memberCard?.cardType === CardType.stored ? o.customDiscount : undefined;
  const discounted = getAchievementPrice({ costTypes: lines, couponRecords: coupons, customDiscount });
  useEffect(() => {
    if (combo || !lines.length || countSum(lines) === '0') {
      setAmount('');
      return;
    }
    setAmount(discounted);
    showDiscountPrice(getOriginPrice({ costTypes: lines }), discounted, memberCard as never);
    // the card's other fields do not change the amount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [discounted, combo, cardId, lines, coupons, customDiscount]);
  return { amount, setAmount, discounted };
}
