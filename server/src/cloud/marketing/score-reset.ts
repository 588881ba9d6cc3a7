// Points resets: a request names cards of its own shop (none: every card of the shop); the server clears the
// points of those cards holding any, writing one ledger row per card and, for a request that named its cards, its
// card count and total, all in one transaction and once per request.
import { ChangeField, CostRecordType, Unit } from '@tessal-car/domain/records/cost-record';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { serverMaintained } from '../access';
import type { Db } from '../ledger/db';
import { addTrigger } from '../triggers';
import { marketingDb } from './sms-queue';

export const SCORE_RESET_NAME = '积分清零';
const MAX_CARDS = 100000;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

/** Applies a saved request unless it was applied; returns the cards cleared. */
export async function applyScoreReset(db: Db, id: string): Promise<number> {
  return db.tx(async (t) => {
    const request = await t.oneOrNone(
      `UPDATE "ScoreResetRecord" SET "applied" = true, "updatedAt" = now() WHERE "objectId" = $1 AND "applied" IS NOT TRUE
       AND "deleteFlag" IS NOT TRUE RETURNING "shop", "memberCardIds", "createdBy"`, [id]);
    if (!request) return 0;
    const named: string[] | null = Array.isArray(request.memberCardIds) ? request.memberCardIds : null;
    const cards = await t.any<{ objectId: string; member: string; score: number }>(
      `SELECT "objectId", "member", "score" FROM "MemberCard" WHERE "shop" = $1 AND "score" > 0 AND "deleteFlag" IS NOT TRUE
       ${named ? 'AND "objectId" IN ($2:csv)' : ''} ORDER BY "objectId" FOR UPDATE`,
      named ? [request.shop, named.length ? named : ['']] : [request.shop],
    );
    let total = 0;
    for (const card of cards) {
      total += Math.trunc(card.score);
      await t.none(`UPDATE "MemberCard" SET "score" = 0, "updatedAt" = now() WHERE "objectId" = $1`, [card.objectId]);
      await t.none(
        `INSERT INTO "CostRecord" ("objectId", "createdAt", "updatedAt", "shop", "member", "memberCard", "type", "changeField",
           "changeValue", "unit", "costTypeName", "oldValue", "newValue", "desc", "extra", "createdBy", "applied")
         VALUES ($1, now(), now(), $2, $3, $4, $5, $6, $7, $8, $9, $10, '0', $9, $11::jsonb, $12, $13::jsonb)`,
        [newObjectId(), request.shop, card.member, card.objectId, CostRecordType.info_change, ChangeField.score, -card.score,
          Unit.score, SCORE_RESET_NAME, String(card.score), JSON.stringify({ scoreResetRecordId: id }), request.createdBy,
          // what the row moved, as every ledger row keeps it: a revocation gives it back
          JSON.stringify({ field: 'score', delta: -card.score })],
      );
    }
    // a request that named its cards gets the count and total cleared; the dashboard's (all of the shop) stays as it
    // was written, and out of the request list
    if (named) {
      await t.none(`UPDATE "ScoreResetRecord" SET "memberCardCount" = $2, "totalScore" = $3, "memberCardIds" = $4::jsonb WHERE "objectId" = $1`,
        [id, cards.length, total, JSON.stringify(cards.map((c) => c.objectId))]);
    }
    return cards.length;
  });
}

/** Applies requests saved without being applied (the instance stopped in between). */
export async function applyLeftResets(db: Db): Promise<void> {
  const left = await db.any<{ objectId: string }>(
    `SELECT "objectId" FROM "ScoreResetRecord" WHERE "applied" IS NOT TRUE AND "deleteFlag" IS NOT TRUE
     AND "createdAt" < now() - interval '1 minute' LIMIT 100`);
  for (const { objectId } of left) await applyScoreReset(db, objectId);
}

export function registerScoreResets(): void {
  serverMaintained('ScoreResetRecord', ['applied']);
  addTrigger('beforeSave', 'ScoreResetRecord', (req) => {
    if (req.master) return;
    const row = req.object;
    if (req.original) {
      if (row.dirtyKeys().some((k: string) => k !== 'deleteFlag')) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '清零记录不能修改');
      return;
    }
    const ids = row.get('memberCardIds');
    if (ids !== undefined && ids !== null
      && !(Array.isArray(ids) && ids.length <= MAX_CARDS && ids.every((v) => typeof v === 'string'))) throw invalid('会员卡不正确');
    // the count and the total are what the server clears
    row.unset('memberCardCount');
    row.unset('totalScore');
    row.set('desc', SCORE_RESET_NAME);
  });
  addTrigger('afterSave', 'ScoreResetRecord', async (req) => {
    if (req.original) return;
    await applyScoreReset(marketingDb(req), req.object.id);
  });
}
