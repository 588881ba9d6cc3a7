// Texts of a member card's tile: its balance by card type and the remaining items of a combo card.
import { CardType } from '@tessal-car/domain/descriptors/card';

export interface CardInfo { costTypeId?: string; count?: number }
export interface MemberCardPlain {
  objectId?: string;
  cardType?: number;
  cardTypeName?: string;
  backgroundImage?: string;
  balance?: number | null;
  score?: number | null;
  expirationDate?: string | null;
  card?: { objectId?: string; name?: string; backgroundImage?: string } | null;
  shop?: { objectId?: string; name?: string } | null;
  member?: { objectId?: string; name?: string } | null;
  costTypes?: { objectId?: string; name?: string }[] | null;
  costTypeInfos?: CardInfo[] | null;
  [key: string]: unknown;
}

export function replaceChineseParentheses(text: string): string;
export function replaceChineseParentheses(text: string | undefined): string | undefined;
export function replaceChineseParentheses(text: string | undefined): string | undefined {
  // The g flag swaps every full-width parenthesis, not just the first. A null gets past the
  // declared types but is returned unchanged, as undefined is, instead of failing on replace.
  return text === undefined || text === null ? text : text.replace(/（/g, '(').replace(/）/g, ')');
}

/**
 * The combo balance and the item list both go through this filter, so they agree on what is left;
 * a missing list, a null entry or a missing count means nothing left.
 */
const remaining = (card: MemberCardPlain) => (card.costTypeInfos ?? []).filter((i) => (i?.count ?? 0) > 0);

export function getMemberDisplayBalance(card: MemberCardPlain): string {
  switch (card.cardType) {
    case CardType.count:
      return `余额：${card.balance ?? 0}次`;
    case CardType.score:
      return `余额：${card.score ?? 0}分`;
    case CardType.aging:
      // || also turns an empty string into '-', which ?? would let through.
      return `至：${card.expirationDate || '-'}`;
    case CardType.combo:
      return `余额：${remaining(card).reduce((sum, i) => sum + (i.count ?? 0), 0)}次`;
    default:
      return `余额：${card.balance ?? 0}元`;
  }
}

/** "洗车 x3" for each item with uses left, in the card's order. */
export function getComboCardBalance(card: MemberCardPlain): string[] {
  return remaining(card).map((info) => {
    // Names are joined to counts by id. An entry without a matching item still gets a line, with
    // an empty name, such as ' x3'.
    const item = (card.costTypes ?? []).find((c) => c?.objectId === info.costTypeId);
    return `${replaceChineseParentheses(item?.name ?? '')} x${info.count}`;
  });
}

export const showBalance = (card: MemberCardPlain) => card.cardType !== CardType.score;
/**
 * Only a combo card needs points above 0 to show them; other types show them even when score is
 * missing.
 */
export const showScore = (card: MemberCardPlain) => (card.cardType === CardType.combo ? (card.score ?? 0) > 0 : true);

/** "2026/07/01 到期", or nothing without an expiry. */
export function expiryLine(card: MemberCardPlain): string {
  return card.expirationDate ? `${card.expirationDate.replace(/-/g, '/')} 到期` : '';
}
