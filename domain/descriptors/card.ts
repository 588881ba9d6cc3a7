/*
 * Declares the card descriptor and the card types, with helpers that derive texts and choices from
 * a type. The numeric codes in CardType are the shared key: the option list pairs each with its
 * name and description, and the helpers compare against them.
 */
import { findByValue, frozenList, type EnumItem } from '../enums/enum-module';
import { defineModel } from './model-config';

export const CardConfig = defineModel('Card', '卡类');

/** `cardType` of Card and MemberCard. */
export const CardType = Object.freeze({ stored: 0, count: 1, aging: 2, score: 3, combo: 10 } as const);
/**
 * Derived from the object, so a code added there joins this union by itself.
 */
export type CardTypeValue = (typeof CardType)[keyof typeof CardType];

export const cardTypes: readonly EnumItem<CardTypeValue>[] = frozenList([
  { value: CardType.stored, name: '储值卡', desc: '按折扣计算消费金额' },
  { value: CardType.count, name: '计次卡', desc: '按次消费，每次消费扣除余额次数' },
  { value: CardType.aging, name: '时段卡', desc: '有效期内不限次消费，适用于年卡，月卡等' },
  { value: CardType.score, name: '积分卡', desc: '消费仅累计积分，不扣除余额' },
  { value: CardType.combo, name: '套餐卡', desc: '同时包含多个项目的集合' },
]);

export function getCardTypeByValue(value: unknown): EnumItem<CardTypeValue> | undefined {
  return findByValue(cardTypes, value);
}

/** What a card's balance counts. */
export function getPriceUnitByCardType(cardType: unknown): string {
  // The comparison is strict: the text '1' is not count and falls through to the last return, as
  // do stored, score, combo and unknown values.
  if (cardType === CardType.count) return '次数';
  if (cardType === CardType.aging) return '天数';
  return '金额';
}

export type GiveawayTypeValue = 'balance' | 'coupon';

/** `giveawayType` choices of a card template: a combo card gives only coupons. */
export function getGiveawayTypesByCardType(cardType: unknown): { name: string; value: GiveawayTypeValue }[] {
  // Without "as const" the value would widen to string and no longer fit GiveawayTypeValue.
  const coupon = { name: '优惠券', value: 'coupon' as const };
  return cardType === CardType.combo ? [coupon] : [{ name: '余额', value: 'balance' }, coupon];
}
