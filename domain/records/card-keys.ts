// The terms a card template carries for its type; a save keeps only those of the current type.
import { CardType } from '../descriptors/card';

/** Keys that belong to some card types only. */
export const PER_TYPE_CARD_KEYS = ['discount', 'recharge', 'costTypes', 'costTypeInfos'] as const;
export type PerTypeCardKey = (typeof PER_TYPE_CARD_KEYS)[number];

const keysOfType: Record<number, readonly PerTypeCardKey[]> = {
  [CardType.stored]: ['discount', 'recharge', 'costTypes'],
  [CardType.count]: ['recharge', 'costTypes'],
  [CardType.aging]: ['costTypes'],
  [CardType.score]: ['discount'],
  [CardType.combo]: ['costTypes', 'costTypeInfos'],
};

export function isCardType(value: unknown): boolean {
  return typeof value === 'number' && value in keysOfType;
}

/** The per-type keys that apply to a card type (none for an unknown type). */
export function cardTypeKeys(cardType: unknown): readonly PerTypeCardKey[] {
  return isCardType(cardType) ? keysOfType[cardType as number] : [];
}

/** The per-type keys that do not apply to a card type: a card changed to it must not keep them. */
export function keysNotOfCardType(cardType: unknown): PerTypeCardKey[] {
  const own = cardTypeKeys(cardType);
  return PER_TYPE_CARD_KEYS.filter((key) => !own.includes(key));
}
