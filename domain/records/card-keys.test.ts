/*
 * Pins, for the five card types, which per-type keys a template keeps and which it must lose. The
 * two lists of a row together cover PER_TYPE_CARD_KEYS exactly once, so a key added there changes
 * the expectations of these rows too.
 */
import { CardType } from '../descriptors/card';
import { cardTypeKeys, isCardType, keysNotOfCardType } from './card-keys';

describe('per-type keys of a card template', () => {
  it.each([
    [CardType.stored, ['discount', 'recharge', 'costTypes'], ['costTypeInfos']],
    [CardType.count, ['recharge', 'costTypes'], ['discount', 'costTypeInfos']],
    [CardType.aging, ['costTypes'], ['discount', 'recharge', 'costTypeInfos']],
    [CardType.score, ['discount'], ['recharge', 'costTypes', 'costTypeInfos']],
    [CardType.combo, ['costTypes', 'costTypeInfos'], ['discount', 'recharge']],
  ])('type %p keeps %p and drops %p', (type, kept, dropped) => {
    expect(cardTypeKeys(type)).toEqual(kept);
    // toEqual also compares order: the dropped keys come in the order of PER_TYPE_CARD_KEYS, since
    // filter keeps it.
    expect(keysNotOfCardType(type)).toEqual(dropped);
  });

  it('knows the five types only', () => {
    expect([0, 1, 2, 3, 10].every(isCardType)).toBe(true);
    // '0' needs the typeof check: object keys are text, so `in` alone would find it.
    expect([4, '0', null, undefined, 1.5].some(isCardType)).toBe(false);
  });
});
