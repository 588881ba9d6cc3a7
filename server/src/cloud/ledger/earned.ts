// What a checkout or recharge earns by the shop's own rules (its chain's main shop's for a branch): the points of
// the points row that carries its serial number, and the bonus of a recharge where the shop lets none be typed.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { ChangeField, CostRecordType, scoreOf } from '@tessal-car/domain/records/cost-record';
import { heldFigure } from '@tessal-car/domain/records/member';
import { ruleBonus } from '@tessal-car/domain/records/movement';
import type { Tx } from './db';

/** The standing (not revoked, waived or deleted) checkout or recharge row of the shop whose serial number and card a positive points row carries. */
export interface EarningRow { type: number; changeValue: number; cardType: number | null; extra: Record<string, any> | null }

export async function earningRowOf(
  db: Tx, row: { type: number; changeField: string; changeValue: number; serialNo?: string; cardId?: string; shopId?: string },
): Promise<EarningRow | undefined> {
  const { type, changeField, changeValue, serialNo, cardId, shopId } = row;
  if (type !== CostRecordType.info_change || changeField !== ChangeField.score || !(changeValue > 0) || !serialNo || !cardId) return undefined;
  return (await db.oneOrNone<EarningRow>(
    `SELECT "type", "changeValue", "cardType", "extra" FROM "CostRecord"
     WHERE "shop" = $1 AND "extra"->>'serialNo' = $2 AND "memberCard" = $3 AND "type" IN ($4, $5)
       AND "revoked" IS NOT TRUE AND "refunded" IS NOT TRUE AND "deleteFlag" IS NOT TRUE ORDER BY "createdAt" LIMIT 1`,
    [shopId ?? null, serialNo, cardId, CostRecordType.cost, CostRecordType.recharge],
  )) ?? undefined;
}

const ratiosOf = async (db: Tx, className: 'ScoreType' | 'GiveawayType', shops: string[]): Promise<number[]> =>
  (await db.any(`SELECT "ratio" FROM "${className}" WHERE "shop" IN ($1:csv) AND "deleteFlag" IS NOT TRUE`, [shops]))
    .map((r) => Number(r.ratio));

/**
 * The amount a row's points are worked out from: a recharge's paid amount, a count card checkout's amount (its
 * row moves uses), any other checkout's amount moved.
 */
function amountOf(row: EarningRow): number {
  if (row.type === CostRecordType.recharge) return Number(row.extra?.paid) || 0;
  if (row.cardType === CardType.count) return Number(row.extra?.amount) || 0;
  return Math.abs(Number(row.changeValue) || 0);
}

/** The ratios of the points rules of the shop `$n` names and its chain's main shop, as a JSON array (or null). */
export const chainScoreRatios = (n: number) => `(SELECT json_agg("ratio") FROM "ScoreType"
  WHERE "shop" IN ($${n}, (SELECT "mainShop" FROM "Shop" WHERE "objectId" = $${n})) AND "deleteFlag" IS NOT TRUE)`;

/** Whether the points are what one of the shop's points rules gives for the row's amount (the rules' ratios when read already). */
export async function isEarnedPoints(db: Tx, points: number, row: EarningRow, shops: string[], ratios?: unknown[] | null): Promise<boolean> {
  const amount = amountOf(row);
  const known = ratios === undefined ? undefined : (ratios ?? []).map(Number);
  return (known ?? (await ratiosOf(db, 'ScoreType', shops))).some((ratio) => scoreOf(amount, ratio) === points);
}

/** Whether a recharge bonus is one the shop's bonus rules give for the amount, or the card template's own. */
export async function isRuleBonus(
  db: Tx, bonus: number, amount: number, card: { templateBonus?: unknown; cardType?: number | null }, shops: string[],
): Promise<boolean> {
  if (Number(card.templateBonus) === bonus || heldFigure(card.cardType ?? undefined, card.templateBonus) === bonus) return true;
  const ratios = await ratiosOf(db, 'GiveawayType', shops);
  return ratios.some((ratio) => Number.isFinite(ratio) && ruleBonus(amount, ratio, card.cardType) === bonus);
}
