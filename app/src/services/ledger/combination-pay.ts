// Combination payment of a stored-value checkout: the methods, choosing one, and the amount the card row moves.
import Decimal from 'decimal.js';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { CombinationPay } from '@tessal-car/domain/enums/combination-pay';
import { NumberUtils } from '@tessal-car/domain/pricing';
import type { CombinationPayInfo } from '@tessal-car/domain/records/cost-record';

export const ALL_COLLECTED_TEXT = '款项已收齐';
/** the methods that stay out of the list until it is expanded */
const FOLDED: readonly number[] = [PayType.cash, PayType.douyin, PayType.meituan, PayType.other];

export const combinationMethods = CombinationPay.items.map((m) => ({ type: m.value as number, name: m.name, folded: FOLDED.includes(m.value) }));

export type ToggleResult = { entries: CombinationPayInfo[]; collected?: true };

/** Removes the method's entry, or adds one holding what is still to collect (for card pay at most the balance). */
export function toggleMethod(
  entries: readonly CombinationPayInfo[],
  method: { type: number; name: string },
  discountTotal: string,
  balance: number | null | undefined,
): ToggleResult {
  if (entries.some((e) => e.type === method.type)) return { entries: entries.filter((e) => e.type !== method.type) };
  const collected = entries.reduce((sum, e) => sum.plus(e.price || 0), new Decimal(0));
  const total = new Decimal(Number(discountTotal) || 0);
  if (collected.gte(total)) return { entries: [...entries], collected: true };
  let rest = total.minus(collected);
  if (method.type === PayType.cardpay && new Decimal(balance ?? 0).lt(rest)) rest = new Decimal(balance ?? 0);
  const price = rest.isNegative() ? 0 : Number(NumberUtils.numberToFixed(rest.toNumber()));
  return { entries: [...entries, { type: method.type, name: method.name, price }] };
}

/** The entries handed to the checkout: those above 0 while combination payment is on, none while it is off. */
export function handedOver(on: boolean, entries: readonly CombinationPayInfo[]): CombinationPayInfo[] | undefined {
  return on ? entries.filter((e) => e.price > 0) : undefined;
}

/**
 * The amount the card row moves: with combination payment its card-pay part (0 when no part is paid by card),
 * the other parts being paid outside the card; otherwise the checkout amount.
 */
export function cardRowAmount(amount: string, infos: readonly CombinationPayInfo[] | undefined): string {
  if (!infos) return amount;
  const part = infos.filter((e) => e.type === PayType.cardpay).reduce((sum, e) => sum.plus(e.price), new Decimal(0));
  return NumberUtils.numberToFixed(part.toNumber());
}
