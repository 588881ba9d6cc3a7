/** The points of the cards: the sum of each card's whole points (12.7 counts 12). */
export function pointsTotal(scores: unknown[]): number {
  return scores.reduce<number>((sum, s) => sum + (Number.isFinite(Number(s)) ? Math.trunc(Number(s)) : 0), 0);
}
