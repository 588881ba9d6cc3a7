// Points redemption: the checks before the row, and the row.
export const POINTS_WRONG = '兑换积分不正确';
export const POINTS_SHORT = '积分余额不足';

/** The refusal text, or nothing when the card can give the points. */
export function redeemRefusal(pointsText: string, card: { score?: unknown } | undefined): string | undefined {
  const points = Number(pointsText);
  // points are whole: the ledger takes no part of one
  if (!pointsText || !Number.isInteger(points) || points <= 0) return POINTS_WRONG;
  if ((Number(card?.score) || 0) - points < 0) return POINTS_SHORT;
  return undefined;
}

export function redeemRow(shop: unknown, cardPointer: unknown, name: string, points: number, desc: string) {
  return { shop, costTypeName: `积分兑换-${name}`, memberCard: cardPointer, type: 4, changeValue: -points, changeField: 'score', unit: '分', desc };
}
