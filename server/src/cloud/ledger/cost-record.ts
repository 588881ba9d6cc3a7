// Every new CostRecord: the writer's right for the row's kind, the card and member checks, then in one
// transaction the request's id, the movement, the coupons it uses and gives, the held order it closes, the row
// itself, the points row it carries and the record of its later work (rebate, notices), which is completed after
// the commit.
import {
  ChangeField, COST_SCORE_NAME, costRecordServerFields, CostRecordType, EARNED_SCORE_FIELD, priceUnitOf, RECHARGE_SCORE_NAME, Unit,
} from '@tessal-car/domain/records/cost-record';
import { checkFigures, LedgerRefusal, movementOf, type CardState, type Outcome, type RowFigures } from '@tessal-car/domain/records/movement';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { addTrigger, onTriggerFailure } from '../triggers';
import { checkCouponsUsable, couponLock, couponUse, hasCoupons, issueCouponsIn } from './coupons';
import { isOperator } from '../access';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import {
  claimRequestId, claimStatement, claimValues, duplicateRequest, isRequestIdClash, requestIdOf,
} from '../../http/request-ids';
import { ensureLedgerIndexes, ledgerDb, withRowInsert, type FastInsert, type Tx } from './db';
import { cachedCard, fastInsert, isSerialClash, rememberCard } from './fast-insert';
import { closeHeldOrder } from './held-order';
import { inOneTrip, type Statement } from './one-trip';
import { completeEffects, effectsRecord, setEffectRunner, type EffectKind } from './pending-effects';
import { checkRow, idOf, invalid, PROOF_NEEDED, rightOfRow, type RowContext, type RowInput } from './row-context';
import { refused } from './writer';
import { shopHasReferralRule } from './rebate';
import { runRowEffects } from './row-effects';
import { checkRowUpdate, checkShopEmployees, commissionEmployees, shopEmployeesRead } from './row-update';

type PObject = InstanceType<typeof Parse.Object>;
export const ALREADY_APPLIED = '该操作已入账，请勿重复提交';
/** The refusal of a row whose operation is in already; `appliedRowId` names that row, whose pending work a retry completes. */
const alreadyApplied = (appliedRowId?: string) =>
  Object.assign(new Parse.Error(Parse.Error.DUPLICATE_VALUE, ALREADY_APPLIED), { appliedRowId });

/** Locks the card and reads its values, and whether the operation's row of this kind is in already (`done`). */
const cardLock = (cardId: string, row: RowInput): Statement => ({
  query: `SELECT "cardType", "balance", "score", "costTypeInfos", "expirationDate", "costTypes", CASE WHEN $2::text IS NOT NULL THEN (
         SELECT "objectId" FROM "CostRecord" WHERE "shop" = $5 AND "extra"->>'serialNo' = $2 AND "type" = $3 AND "changeField" = $4) END AS "done"
     FROM "MemberCard" WHERE "objectId" = $1 FOR UPDATE`,
  values: [cardId, row.serialNo ?? null, row.type, row.changeField, row.shopId ?? null],
});

/** The operation's row of this kind, when it is in already (a row without a card). */
const appliedRow = (row: RowInput): Statement => ({
  query: `SELECT "objectId" FROM "CostRecord" WHERE "shop" = $4 AND "extra"->>'serialNo' = $1 AND "type" = $2 AND "changeField" = $3`,
  values: [row.serialNo, row.type, row.changeField, row.shopId],
});

const JSON_COLUMNS = new Set(['costTypeInfos', 'costTypes']);

/** The UPDATE of a card's moved values (JSON columns as JSON); none when nothing moved. */
export function cardWrite(cardId: string, update: Partial<CardState> & { costTypes?: unknown[] }): Statement | undefined {
  const sets: string[] = [];
  const values: unknown[] = [cardId];
  for (const [key, value] of Object.entries(update)) {
    const json = JSON_COLUMNS.has(key);
    values.push(json ? JSON.stringify(value) : value);
    sets.push(`"${key}" = $${values.length}${json ? '::jsonb' : ''}`);
  }
  return sets.length ? { query: `UPDATE "MemberCard" SET ${sets.join(', ')}, "updatedAt" = now() WHERE "objectId" = $1`, values } : undefined;
}

const toPointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const refusal = (e: unknown) => (e instanceof LedgerRefusal ? invalid(e.message) : e);

function rowInput(row: PObject): RowInput {
  // one read of the attributes: each get() works them out afresh
  const a = row.attributes;
  const extra = a.extra ?? {};
  if (typeof extra !== 'object' || Array.isArray(extra)) throw invalid('附加信息不正确');
  const serialNo = extra.serialNo;
  if (serialNo !== undefined && !(typeof serialNo === 'string' && /^[0-9A-Za-z_-]{1,64}$/.test(serialNo))) throw invalid('流水号不正确');
  const type = a.type;
  const pendingOrderId = extra.pendingOrderId;
  if (pendingOrderId !== undefined && !(typeof pendingOrderId === 'string' && /^[0-9A-Za-z]{1,32}$/.test(pendingOrderId))) throw invalid('挂单不正确');
  if (a.couponRecords != null && !(Array.isArray(a.couponRecords) && a.couponRecords.length <= 100)) throw invalid('优惠券不正确');
  if (type === CostRecordType.cost && a.changeField === ChangeField.balance) checkCardPayPart(a.combinationPayInfos, a.changeValue);
  const points = a[EARNED_SCORE_FIELD];
  const carries = points !== undefined && points !== null;
  if (carries && !(typeof points === 'number' && points !== 0 && (type === CostRecordType.cost || type === CostRecordType.recharge)
    && a.changeField === ChangeField.balance && a.memberCard)) throw invalid('积分不正确');
  return {
    type, changeField: a.changeField, changeValue: a.changeValue, costTypeName: String(a.costTypeName ?? ''),
    serialNo, shopId: idOf(a.shop), cardId: idOf(a.memberCard), memberId: idOf(a.member),
    couponIds: type === CostRecordType.cost ? (a.couponRecords ?? []).map(idOf) : [],
    proof: a.memberSecretProof, pendingOrderId, giveaway: a.giveaway, giveawayCoupons: a.giveawayCouponInfos,
    ...(carries ? { score: { points, extra } } : {}),
  };
}

/** The points row of a checkout or recharge, as the app wrote it when it came as a request of its own. */
const scoreRowFigures = (type: number, points: number): RowFigures => ({
  type: CostRecordType.info_change, changeField: ChangeField.score, changeValue: points,
  costTypeName: type === CostRecordType.recharge ? RECHARGE_SCORE_NAME : COST_SCORE_NAME,
});

const cents = (v: unknown) => Math.round(Number(v) * 100);

/** A card checkout paid in parts moves only the card-pay part on the card (0 when no part is paid by card). */
function checkCardPayPart(infos: unknown, changeValue: unknown): void {
  if (infos === undefined || infos === null) return;
  if (!Array.isArray(infos) || infos.length > 20) throw invalid('组合支付不正确');
  let cardPay = 0;
  for (const info of infos) {
    const price = info?.price;
    if (typeof info?.type !== 'number' || typeof price !== 'number' || !(price >= 0) || Math.abs(cents(price) - price * 100) > 1e-6) {
      throw invalid('组合支付不正确');
    }
    if (info.type === PayType.cardpay) cardPay += cents(price);
  }
  if (infos.length && cents(-Number(changeValue)) !== cardPay) throw invalid('组合支付的划卡金额与结账金额不符');
}

/** The request id of a refused row is claimed too: its replay is answered as one. */
const claimRefused = (db: Tx, requestId: string | undefined) => async (e: unknown) => {
  if (!requestId || (e as { code?: unknown })?.code === Parse.Error.DUPLICATE_REQUEST) return;
  await claimRequestId(db, requestId).catch((failure: Error) => console.error('request id not claimed:', failure.message));
};

/** A card row shows the card's value even when nothing moved (a time-period card its expiry). */
function shown(state: CardState | undefined, outcome: Outcome): Outcome {
  return state && outcome.applied.field === 'none' && state.cardType === CardType.aging
    ? { ...outcome, oldValue: state.expirationDate ?? '', newValue: state.expirationDate ?? '' }
    : outcome;
}

/**
 * The card's items once a combo recharge (or a revoke) gives uses of an item it did not hold: the pages pair the
 * uses with the items by id, and would show nameless uses that no checkout offers.
 */
export function itemsHeld(held: unknown, infos: { costTypeId: string; count?: unknown }[] | undefined): unknown[] | undefined {
  const items = Array.isArray(held) ? held : [];
  const ids = new Set(items.map(idOf));
  const added = [...new Set((infos ?? []).filter((i) => Number(i.count) > 0).map((i) => i.costTypeId).filter((id) => id && !ids.has(id)))];
  return added.length ? [...items, ...added.map((id) => toPointer('CostType', id))] : undefined;
}

/** The values worked out for a row that the statement inserting it adds (with createdByEmployee). */
const columns = (o: Outcome) => ({ oldValue: o.oldValue, newValue: o.newValue, applied: o.applied });

async function beforeNewRow(req: any): Promise<void> {
  const row = req.object as PObject;
  const db = ledgerDb(req);
  // a new row's request id is claimed with the row, in its statement or transaction (after a refusal on its own)
  const requestId = requestIdOf(req);
  await ensureLedgerIndexes(db);
  const input = rowInput(row);
  // the server's own rows' serial numbers: a card's opening row, a referral rebate (a revoke reads them)
  if (!req.master && /^(open|rebate)-/.test(input.serialNo ?? '')) throw invalid('流水号不正确');
  // only the fields the client sent: unsetting the others adds an operation per field for nothing
  // (a sent field has an operation pending: dirtyKeys() would encode every value to find the same)
  const a = row.attributes;
  for (const field of [...costRecordServerFields, 'memberSecretProof', EARNED_SCORE_FIELD]) if (row.op(field) !== undefined || a[field] !== undefined) row.unset(field);
  // a new row is live and read by its shop: neither its deletion nor an ACL of its own come from the client
  if (!req.master && (a.deleteFlag === true || row.getACL())) throw invalid('记录的删除和访问权限由系统维护');
  // the record lists draw every entry: a malformed one would break them for the whole shop
  const employeeIds = req.master ? [] : commissionEmployees(a.employees, a.employeeCommissions, false);
  const figures = {
    type: input.type, changeField: input.changeField, changeValue: input.changeValue, giveaway: a.giveaway,
    costTypeInfos: a.costTypeInfos, costTypeName: input.costTypeName,
  };
  const scoreFigures = input.score && scoreRowFigures(input.type, input.score.points);
  try {
    checkFigures(figures);
    if (scoreFigures) checkFigures(scoreFigures);
  } catch (e) {
    throw refusal(e);
  }
  // what the row does besides its movement: coupons it gives, the held order it closes, the work after its commit
  const extra = a.extra ?? {};
  const earning = input.type === CostRecordType.cost || input.type === CostRecordType.recharge;
  const givesCoupons = input.type === CostRecordType.recharge && hasCoupons(a.giveawayCouponInfos);
  const later: EffectKind[] = [];
  if (earning && (await shopHasReferralRule(input.shopId))) later.push('rebate');
  if (earning && extra.wechatNotification === true) later.push('wechat');
  if (earning && extra.smsNotification === true) later.push('sms');

  // the one-statement road: a checkout or recharge by an employee, on a card this process knows, with no effects
  const known = cachedCard(input.cardId);
  let guess: Outcome | undefined;
  const right = rightOfRow(input.type, input.changeField, input.changeValue, input.costTypeName);
  const fastKind = !req.master && req.user && !isOperator(req.user) && !input.couponIds.length && !input.pendingOrderId && !input.score && input.shopId
    && !employeeIds.length
    && earning && !givesCoupons && !later.length && !(Number(figures.giveaway) > 0)
    && (input.cardId ? known?.shopId === input.shopId && known.deleteFlag !== true : input.changeField === ChangeField.price && !input.memberId)
    // a combo recharge may add items to the card: the locking road writes them
    && !(known?.cardType === CardType.combo && input.type === CostRecordType.recharge);
  if (fastKind) {
    try {
      guess = movementOf(figures, known, { allowCredit: false });
    } catch {
      guess = undefined;
    }
    if (guess && input.cardId && guess.applied.field === 'none') guess = undefined;
  }
  let context: RowContext | undefined;
  if (!guess) context = await checkRow(req, db, input);
  const card = context?.card ?? known;
  // one set: each works the object's attributes out afresh
  if (card) row.set({ member: card.member ? toPointer('Member', card.member) : null, cardType: card.cardType });
  // the unit goes with what moves (the statistics count money by it): a client's own would pass uses off as yuan
  const unit = input.changeField === ChangeField.score ? Unit.score
    : input.changeField === ChangeField.price ? Unit.yuan : card ? priceUnitOf(card.cardType) : undefined;
  if (!req.master && unit !== undefined && row.attributes.unit !== unit) row.set('unit', unit);
  const fast: FastInsert | undefined = guess && (async (pool, rowId, insert) => {
    const employeeId = await fastInsert(pool, insert, columns(guess!), {
      shopId: input.shopId!, userId: req.user.id, right: right!, noSecretShop: input.type === CostRecordType.cost && !!input.cardId,
      card: known, outcome: guess!, requestId,
    });
    if (employeeId === undefined) return false;
    rememberCard(known, guess!.update);
    return true;
  });

  let recorded = false;
  withRowInsert(req, async (t, rowId, insert) => {
    const { cardId, serialNo, shopId } = input;
    const memberId = context!.card?.member ?? input.memberId;
    // the reads in one trip: the request's id first (a second request with the id waits there for the first one's
    // commit), then the card's lock with whether the operation is in already, then the coupons' locks
    const reads: Statement[] = [];
    if (requestId) reads.push({ query: claimStatement(1), values: claimValues(requestId) });
    if (cardId) reads.push(cardLock(cardId, input));
    else if (serialNo) reads.push(appliedRow(input));
    if (input.couponIds.length) reads.push(couponLock(input.couponIds));
    if (employeeIds.length) reads.push(shopEmployeesRead(employeeIds, shopId));
    // a pass-phrase proof serves one checkout: claimed like a request id (a refused row leaves it unused)
    const proof = context!.proof;
    if (proof) reads.push({ query: `${claimStatement(1)} ON CONFLICT DO NOTHING RETURNING 1`, values: claimValues(`member-secret:${proof}`) });
    const read = await inOneTrip(t, reads).catch((e) => {
      throw isRequestIdClash(e) ? duplicateRequest() : e;
    });
    const proofClaimed = proof ? read.pop()!.length === 1 : true;
    if (employeeIds.length) checkShopEmployees(read.pop()!, employeeIds);
    if (requestId) read.shift();
    const cardRow = cardId ? read.shift()![0] : undefined;
    if (cardId && !cardRow) throw invalid('会员卡不存在');
    const done: string | null | undefined = cardId ? cardRow.done : serialNo ? read.shift()![0]?.objectId : undefined;
    if (serialNo && done) throw alreadyApplied(done);
    // the operation in already is told as such before a used proof
    if (!proofClaimed) throw refused(PROOF_NEEDED);
    const { done: _done, costTypes: heldItems, ...cardValues } = cardRow ?? {};
    const state: CardState | undefined = cardRow && { ...cardValues, costTypeInfos: cardValues.costTypeInfos ?? [] };
    let outcome: Outcome;
    let scoreOutcome: Outcome | undefined;
    try {
      outcome = shown(state, movementOf(figures, state, { allowCredit: context!.allowCredit }));
      if (scoreFigures && state) {
        const moved = { ...state, ...outcome.update };
        scoreOutcome = shown(moved, movementOf(scoreFigures, moved, { allowCredit: context!.allowCredit }));
      }
    } catch (e) {
      throw refusal(e);
    }
    if (input.couponIds.length) checkCouponsUsable(read.shift()!, input.couponIds, memberId!, shopId);
    if (input.pendingOrderId && input.type === CostRecordType.cost) await closeHeldOrder(t, input.pendingOrderId, shopId, rowId);
    if (givesCoupons && memberId) {
      // the list is the card template's, which may name a coupon deleted since
      await issueCouponsIn(t, a.giveawayCouponInfos, {
        shopId: shopId!, couponShops: context!.chainShops, memberId, extra: { costRecordId: rowId }, skipDeleted: true,
      });
    }
    // the writes in one trip: the card, the coupons used, the row, the points row it carries (the balance row's own
    // INSERT with the points row's id, kind and values), the record of its later work
    const update: Partial<CardState> & { costTypes?: unknown[] } = { ...outcome.update, ...scoreOutcome?.update };
    if (state?.cardType === CardType.combo && input.type === CostRecordType.recharge) {
      const items = itemsHeld(heldItems, update.costTypeInfos);
      if (items) update.costTypes = items;
    }
    const writes: Statement[] = [];
    const cardChange = cardId && cardWrite(cardId, update);
    if (cardChange) writes.push(cardChange);
    if (input.couponIds.length) writes.push(couponUse(input.couponIds));
    writes.push(insert.statement({ ...columns(outcome), createdByEmployee: context!.employeeId ?? null }));
    if (scoreFigures && scoreOutcome) {
      writes.push(insert.statement({
        objectId: newObjectId(req.config?.objectIdSize), ...scoreFigures, unit: Unit.score, giveaway: null,
        ...columns(scoreOutcome), createdByEmployee: context!.scoreEmployeeId ?? null,
      }));
    }
    const records = !!memberId && later.length > 0;
    if (records) writes.push(effectsRecord(rowId, later));
    // a row of the same operation committed meanwhile: the serial index refuses this one
    await inOneTrip(t, writes).catch((e) => {
      throw isSerialClash(e) ? alreadyApplied() : e;
    });
    recorded = records;
    rememberCard(context!.card && state ? { ...context!.card, ...state } : undefined, update);
  }, {
    fast,
    prepare: async () => {
      context ??= await checkRow(req, db, input);
    },
    after: async (rowId, retry) => {
      // a retry of a checkout or recharge completes what its applied row left pending
      if (recorded || (retry && earning)) await completeEffects(rowId);
    },
    failed: claimRefused(db, requestId),
  });
}

export function registerCostRecordTriggers(): void {
  setEffectRunner(runRowEffects);
  // a new row refused by any guard before its INSERT
  onTriggerFailure('beforeSave', 'CostRecord', (req, e) => (req.original ? Promise.resolve() : claimRefused(ledgerDb(req), requestIdOf(req))(e)));
  addTrigger('beforeSave', 'CostRecord', (req) => (req.original ? checkRowUpdate(req) : beforeNewRow(req)));
}
