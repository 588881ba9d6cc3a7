// The unit price of one service item for the member card in use.
import Decimal from 'decimal.js';
import { CardType } from '../descriptors/card';
import type { CostTypeInfo } from '../records/cost-record';
import { NumberUtils } from './number-utils';

/** The item fields that pricing reads. */
export interface PricedItem {
  objectId: string;
  name?: string;
  price?: number | null;
  memberPrice?: number | string | null;
  memberPriceByCardEnable?: boolean;
  memberPriceByCardMap?: Record<string, unknown> | null;
}

/** A member card as checkout holds it: its template included. */
export interface PricingCard {
  cardType?: number;
  discount?: number | null;
  card?: {
    objectId?: string;
    price?: number | null;
    recharge?: number | null;
    costTypes?: { objectId?: string; id?: string; price?: number | null }[] | null;
    costTypeInfos?: CostTypeInfo[] | null;
  } | null;
}

const isPrice = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v) && v >= 0;

const twoDecimals = (v: number) => Number(NumberUtils.numberToFixed(v));

/** The item's member or per-template price, when one applies. */
function specialPrice(costType: PricedItem, memberCard: PricingCard): number | undefined {
  if (costType.memberPriceByCardEnable === true) {
    const templateId = memberCard.card?.objectId;
    const byCard = templateId ? costType.memberPriceByCardMap?.[templateId] : undefined;
    return isPrice(byCard) ? byCard : undefined;
  }
  return isPrice(costType.memberPrice) ? costType.memberPrice : undefined;
}

/** A combo template's price over the list value of its uses; undefined when it has no item list or no list value. */
function comboRatio(card: NonNullable<PricingCard['card']>): number | undefined {
  if (!card.costTypes?.length) return undefined;
  const listValue = card.costTypes.reduce((sum, item) => {
    const id = item.objectId ?? item.id;
    const uses = card.costTypeInfos?.find((info) => info.costTypeId === id)?.count ?? 0;
    return sum + (item.price ?? 0) * uses;
  }, 0);
  // a template whose uses have no list value gives no usable ratio: its items keep their price
  if (!(listValue > 0)) return undefined;
  return (card.price ?? 0) / listValue;
}

export function getCostTypeAchievement({ memberCard, costType }: { memberCard?: PricingCard | null; costType: PricedItem }): number {
  const listPrice = costType.price ?? 0;
  if (!memberCard) return twoDecimals(listPrice);
  const special = specialPrice(costType, memberCard);
  let price = new Decimal(special ?? listPrice);
  const template = memberCard.card;
  switch (memberCard.cardType) {
    case CardType.stored:
    case CardType.score:
      if (memberCard.discount && special === undefined) price = price.times(memberCard.discount);
      break;
    case CardType.count:
      if (template) price = new Decimal(template.price ?? 0).div(template.recharge || 1);
      break;
    case CardType.aging:
      price = new Decimal(0);
      break;
    case CardType.combo: {
      const ratio = template ? comboRatio(template) : undefined;
      if (ratio !== undefined) price = price.times(ratio);
      break;
    }
  }
  return twoDecimals(price.toNumber());
}
