// revokeCostRecord and refundCostRecord: within 30 days and with business_record_modify; the reversal takes back
// exactly what the row moved (kept on the row), once: a waived row has already given it back.
import { CostRecordType, withinRevokeWindow } from '@tessal-car/domain/records/cost-record';
import { LedgerRefusal, reversalOf, type Applied } from '@tessal-car/domain/records/movement';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { cardWrite, itemsHeld } from './cost-record';
import { ledgerDb, type Tx } from './db';
import { openingSerial } from './member-card';
import { restoreCoupons, withdrawGivenCoupons } from './coupons';
import { requireRight, writerEmployee } from './writer';

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const master = { useMasterKey: true } as const;

type Kind = 'revoke' | 'refund';

async function reverseCard(t: Tx, cardId: string | null, applied: Applied | null): Promise<void> {
  if (!cardId || !applied || applied.field === 'none') return;
  const card = await t.oneOrNone(
    `SELECT "cardType", "balance", "score", "costTypeInfos", "expirationDate", "costTypes" FROM "MemberCard" WHERE "objectId" = $1 FOR UPDATE`,
    [cardId],
  );
  if (!card) throw invalid('会员卡不存在');
  const { costTypes: heldItems, ...state } = card;
  let back;
  try {
    back = reversalOf(applied, { ...state, costTypeInfos: state.costTypeInfos ?? [] });
  } catch (e) {
    if (e instanceof LedgerRefusal) throw invalid(e.message);
    throw e;
  }
  const update: Parameters<typeof cardWrite>[1] = { ...back.update };
  // uses given back of an item the card no longer holds (moved to another template since) come with the item
  if (state.cardType === CardType.combo && back.update.costTypeInfos) {
    const items = itemsHeld(heldItems, back.update.costTypeInfos);
    if (items) update.costTypes = items;
  }
  const write = cardWrite(cardId, update);
  if (write) await t.none(write.query, write.values);
}

async function undo(req: any, kind: Kind, now = Date.now()): Promise<{ objectId: string }> {
  const objectId = String(req.params.objectId);
  const found = await new Parse.Query('CostRecord').get(objectId, master).catch(() => undefined);
  if (!found || found.get('deleteFlag') === true) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '记录不存在');
  const shopId = found.get('shop')?.id;
  await requireRight(req, shopId, 'business_record_modify');
  const employee = req.user ? await writerEmployee(req, shopId) : undefined;
  await ledgerDb(req).tx(async (t) => {
    const row = await t.oneOrNone(
      `SELECT "type", "changeValue", "createdAt", "revoked", "refunded", "applied", "memberCard", "member", "couponRecords", "extra"
       FROM "CostRecord" WHERE "objectId" = $1 FOR UPDATE`,
      [objectId],
    );
    if (!row) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '记录不存在');
    if (row.revoked === true) throw invalid('该记录已撤销');
    if (kind === 'refund' && row.refunded === true) throw invalid('该记录已免单');
    if (kind === 'refund' && row.type !== CostRecordType.cost) throw invalid('仅结账记录支持免单');
    if (!withinRevokeWindow(new Date(row.createdAt), now)) throw invalid('只能操作30天内的记录');
    // a card row that moved something without saying what cannot be taken back
    if (row.memberCard && !row.applied && Number(row.changeValue)) throw invalid('该记录不支持撤销');
    // a waived row gave its movement back already: revoking it only marks it
    if (!(kind === 'revoke' && row.refunded === true)) await reverseCard(t, row.memberCard, row.applied);
    // only a checkout used its coupons (its points row carries the same list), and only its member's
    if (kind === 'revoke' && row.type === CostRecordType.cost && row.member) {
      await restoreCoupons(t, (row.couponRecords ?? []).map((p: any) => p?.objectId).filter(Boolean), row.member);
    }
    if (kind === 'revoke' && row.type === CostRecordType.recharge) {
      // a card's opening row also takes the coupons its card gave before they named the row
      const opened = row.memberCard && row.extra?.serialNo === openingSerial(row.memberCard) ? row.memberCard : undefined;
      await withdrawGivenCoupons(t, objectId, shopId, opened);
    }
    const prefix = kind === 'revoke' ? 'revoked' : 'refunded';
    await t.none(
      `UPDATE "CostRecord" SET "${prefix}" = true, "${prefix}At" = now(), "${prefix}By" = $2, "${prefix}ByEmployee" = $3,
       "updatedAt" = now() WHERE "objectId" = $1`,
      [objectId, req.user?.id ?? null, employee?.id ?? null],
    );
  });
  return { objectId };
}

export function registerUndo(): void {
  const fields = { objectId: { type: String, required: true } };
  Parse.Cloud.define('revokeCostRecord', (req) => undo(req, 'revoke'), { requireUser: true, fields });
  Parse.Cloud.define('refundCostRecord', (req) => undo(req, 'refund'), { requireUser: true, fields });
}
