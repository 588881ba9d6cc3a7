// The recharge form's arithmetic: starting values from the card's template, the bonus by a rule, the days of
// a time-period card, and the parameters handed to the recharge service.
import { CardType, getGiveawayTypesByCardType, type GiveawayTypeValue } from '@tessal-car/domain/descriptors/card';
import { getCostTypeNameBySelectCostType } from '@tessal-car/domain/pricing';
import { addMonths } from '@tessal-car/domain/records/calendar-dates';
import { shopDate } from '@tessal-car/domain/records/day-window';
import { ruleBonus } from '@tessal-car/domain/records/movement';
import { heldFigure } from '@tessal-car/domain/records/member';

export interface ComboLine { objectId: string; name?: string; price?: number; count: number; [key: string]: unknown }
export interface GiveawayCoupon { couponId: string; name?: string; count: number }

export interface RechargeState {
  payType: number;
  amount: string;
  paid: string;
  giveawayKind?: GiveawayTypeValue;
  giveaway: string;
  coupons: GiveawayCoupon[];
  combo: ComboLine[];
  remark: string;
}

/**
 * Whole days from now to the same time `months` calendar months later (the month's last day when it lacks the day),
 * on the shops' calendar: the server adds them to the shops' date, as it counts a new card's months.
 */
export function daysForMonths(months: number, now = new Date()): number {
  const today = shopDate(now);
  return Math.round((addMonths(today, months).getTime() - today.getTime()) / 86_400_000);
}

const has = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** The values a card's template starts the form with; a value the template lacks keeps the field. */
export function startingValues(
  card: Record<string, any>, state: RechargeState, giveawayOn: boolean, now = new Date(), previousType?: number,
): RechargeState {
  const t = card.card ?? {};
  const next = { ...state };
  // the amount and the bonus count in the card's unit (元, 次, 天): a card of another type keeps neither
  if (previousType !== undefined && previousType !== card.cardType) Object.assign(next, { amount: '', giveaway: '' });
  // a template's figures as the card holds them: finer ones would be refused when saved
  const money = t.cardType === CardType.stored || t.cardType === CardType.count;
  if (has(t.price)) next.paid = String(t.price);
  if (giveawayOn) {
    next.giveawayKind = t.giveawayType || getGiveawayTypesByCardType(card.cardType)[0]?.value;
    if (has(t.giveaway)) next.giveaway = String(money ? heldFigure(t.cardType, t.giveaway) : t.giveaway);
    if (Array.isArray(t.giveawayCouponInfos) && t.giveawayCouponInfos.length) next.coupons = t.giveawayCouponInfos;
  } else {
    // a card whose shop gives no bonus: none kept from a card chosen before, with no field left to clear it
    Object.assign(next, { giveawayKind: undefined, giveaway: '', coupons: [] });
  }
  if (money && has(t.recharge)) next.amount = String(heldFigure(t.cardType, t.recharge));
  if (t.cardType === CardType.aging && has(t.numberOfMonths)) next.amount = String(daysForMonths(Number(t.numberOfMonths), now));
  return next;
}

/**
 * The bonus of a rule: amount times ratio, cut to what the card's unit takes (fen of a yuan; whole uses or days);
 * empty for no amount or no ratio.
 */
export function bonusByRule(amount: string, ratio: unknown, cardType?: number): string {
  const a = Number(amount);
  if (!amount || !Number.isFinite(a) || a === 0 || !Number.isFinite(Number(ratio)) || !ratio) return '';
  return String(ruleBonus(a, Number(ratio), cardType));
}

/** The parameters of the recharge service for the form. */
export function rechargeParams(card: Record<string, any>, s: RechargeState, extras: {
  serialNo: string; scoreType?: unknown; employees?: unknown[]; employeeCommissions?: unknown[];
  notices?: { wechatNotification?: boolean; smsNotification?: boolean }; pointer: (className: string, id: string) => unknown;
}) {
  const combo = card.cardType === CardType.combo;
  const lines = combo ? s.combo.filter((l) => l.count > 0) : [];
  return {
    memberCard: card,
    recharge: combo ? '' : s.amount,
    giveaway: s.giveawayKind === 'balance' ? s.giveaway : '',
    scoreType: extras.scoreType,
    extra: { serialNo: extras.serialNo, payType: s.payType, paid: s.paid ? Number(s.paid) : 0, ...extras.notices },
    other: {
      costTypeName: combo ? `充值${getCostTypeNameBySelectCostType(lines.map((l) => ({ ...l, achievement: l.price ?? 0 })) as never)}` : '充值',
      costTypes: lines.map((l) => extras.pointer('CostType', l.objectId)),
      costTypeInfos: lines.map((l) => ({ costTypeId: l.objectId, count: l.count, price: l.price ?? 0 })),
      memberCard: extras.pointer('MemberCard', card.objectId),
      employees: extras.employees ?? [],
      employeeCommissions: extras.employeeCommissions ?? [],
      giveawayCouponInfos: s.giveawayKind === 'coupon' ? s.coupons : [],
      desc: s.remark,
    },
  };
}
