// Member, card and coupon records, and what the server copies from a template onto a new member card.
import { CardType } from '../descriptors/card';
import type { BaseRecord, Pointer } from '../descriptors/model-config';
import { cardTypeKeys } from './card-keys';
import { ChangeField, CostRecordType, OPEN_CARD_NAME, type CostTypeInfo, type GiveawayCouponInfo } from './cost-record';
import { addMonths, dateText } from './calendar-dates';
import { shopDate } from './day-window';
import type { RowFigures } from './movement';

export interface Member extends BaseRecord {
  shop: Pointer<'Shop'>;
  name: string;
  phone: string;
  sex: '男' | '女';
  avatar?: string;
  desc?: string;
  invitationCode?: string;
  info?: Record<string, unknown>;
  extra?: { inviter?: boolean; [key: string]: unknown };
  user?: Pointer<'_User'> | null;
  fromImport?: boolean;
}

export interface MemberCard extends BaseRecord {
  shop: Pointer<'Shop'>;
  member: Pointer<'Member'>;
  card: Pointer<'Card'>;
  cardType?: number;
  cardTypeName?: string;
  backgroundImage?: string;
  expirationDate?: string;
  balance?: number;
  score?: number;
  discount?: number;
  costTypes?: Pointer<'CostType'>[];
  costTypeInfos?: CostTypeInfo[];
  fromImport?: boolean;
}

export interface Card extends BaseRecord {
  shop: Pointer<'Shop'>;
  cardType: number;
  name: string;
  price: number;
  backgroundImage?: string;
  numberOfMonths?: number;
  discount?: number;
  recharge?: number;
  costTypes?: Pointer<'CostType'>[];
  costTypeInfos?: CostTypeInfo[];
  giveawayType?: 'balance' | 'coupon';
  giveaway?: number;
  giveawayCouponInfos?: GiveawayCouponInfo[];
  desc?: string;
  memberSelfCreate?: boolean;
  memberSelfCreateTag?: string;
}

export interface Coupon extends BaseRecord {
  shop: Pointer<'Shop'>;
  type: number;
  name: string;
  price?: number;
  discount?: number;
  minCost?: number;
  costTypes?: Pointer<'CostType'>[];
  count: number;
  expirationDate?: string;
  expirationMonth?: number;
  status?: 0 | 1;
  desc?: string;
}

export interface CouponRecord extends BaseRecord {
  shop: Pointer<'Shop'>;
  member: Pointer<'Member'>;
  coupon: Pointer<'Coupon'> | Coupon;
  extra?: Record<string, unknown>;
  status?: number;
  couponName?: string;
  expirationDate?: string;
  costTypes?: Pointer<'CostType'>[];
}

/**
 * Member-card fields the server maintains; the app never writes them. `ownName`: whether the card's name is its own
 * rather than its template's (a 换卡 keeps an own name only).
 */
export const memberCardServerFields = ['cardType', 'balance', 'score', 'discount', 'costTypes', 'costTypeInfos', 'fromImport', 'ownName'] as const;

/** Coupon-record fields the server fills; `extra` names the row or card that gave the coupon, whose revoke takes it back. */
export const couponRecordServerFields = ['status', 'couponName', 'expirationDate', 'costTypes', 'extra'] as const;

type TemplateFields = Pick<MemberCard, 'cardType' | 'cardTypeName' | 'balance' | 'score' | 'discount' | 'costTypes' | 'costTypeInfos' | 'expirationDate'>;

const positive = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** The fields a new member card takes from its template: its terms, with nothing on it yet (see openingRowOf). */
export function memberCardFromTemplate(card: Partial<Card>, now = shopDate()): TemplateFields {
  const type = card.cardType ?? CardType.stored;
  const out: TemplateFields = {
    cardType: type,
    cardTypeName: card.name ?? '',
    score: 0,
    // a template changed from another type may still hold that type's items: only these types limit items
    costTypes: cardTypeKeys(type).includes('costTypes') ? (card.costTypes ?? []) : [],
    costTypeInfos: type === CardType.combo ? (card.costTypeInfos ?? []).map((i) => ({ costTypeId: i.costTypeId, count: 0 })) : [],
    balance: 0,
  };
  if (type === CardType.stored || type === CardType.score) out.discount = card.discount ?? 1;
  const months = positive(card.numberOfMonths);
  if (months) out.expirationDate = dateText(addMonths(now, months));
  return out;
}

/**
 * A template's value or bonus as a card of its type holds it: a template's figures may be finer, so whole uses of a
 * count card, whole cents of stored value (never more than typed); 0 for none.
 */
export function heldFigure(cardType: number | undefined, v: unknown): number {
  return cardType === CardType.count ? Math.floor(positive(v)) : Math.floor(positive(v) * 100 + 1e-7) / 100;
}

/**
 * The movement that puts a template's opening value on a new card (stored value and its bonus, uses and their
 * bonus, combo items), as the card's opening row; nothing when the template gives none.
 */
export function openingRowOf(card: Partial<Card>): RowFigures | undefined {
  const type = card.cardType ?? CardType.stored;
  if (type === CardType.combo) {
    const costTypeInfos = (card.costTypeInfos ?? []).map((i) => ({ costTypeId: i.costTypeId, count: positive(i.count) }));
    if (!costTypeInfos.some((i) => i.count > 0)) return undefined;
    return { type: CostRecordType.recharge, changeField: ChangeField.balance, changeValue: 0, costTypeInfos, costTypeName: OPEN_CARD_NAME };
  }
  if (type !== CardType.stored && type !== CardType.count) return undefined;
  const changeValue = heldFigure(type, card.recharge);
  const giveaway = card.giveawayType !== 'coupon' ? heldFigure(type, card.giveaway) : 0;
  if (!changeValue && !giveaway) return undefined;
  return { type: CostRecordType.recharge, changeField: ChangeField.balance, changeValue, giveaway, costTypeName: OPEN_CARD_NAME };
}

/** Expiry of an issued coupon: its date, or the months from now. */
export function couponExpiry(coupon: Partial<Coupon>, now = new Date()): string | undefined {
  if (coupon.expirationDate) return coupon.expirationDate;
  const months = Number(coupon.expirationMonth);
  return months > 0 ? dateText(addMonths(now, months)) : undefined;
}
