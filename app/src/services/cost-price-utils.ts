// Checkout pricing for the pages: the shared rules, plus the discount notice as a toast.
import { discountNoticeText, type PricingCard } from '@tessal-car/domain/pricing';
import { toast } from './utils/toast';

export * from '@tessal-car/domain/pricing';

/** Shows "优惠后价格:…" 300 ms later when a stored-value card's discounted total differs from the list total. */
export function showDiscountPrice(originPrice: string, achievementPrice: string, memberCard?: PricingCard | null): void {
  const text = discountNoticeText(originPrice, achievementPrice, memberCard);
  if (text) void toast(text, 300);
}
