// Every new CostRecord: the writer's right for the row's kind, the card and member checks, then the movement,
// the coupons it uses and the row itself in one transaction; after the commit, the coupons it gives, the held
// order it closes and the notices it asks for.
import type { AclKey } from '../../../../app/src/services/model/acl';
import { isSettingExactlyOn } from '../../../../app/src/services/model/shop-settings';
import {
  ChangeField, costRecordServerFields, CostRecordType, REDEEM_PREFIX,
} from '../../../../app/src/services/records/cost-record';
import { checkFigures, LedgerRefusal, movementOf, type CardState, type Outcome } from '../../../../app/src/services/records/movement';
import { CardType } from '../../../../app/src/services/descriptors/card';
import { addTrigger } from '../triggers';
import { issueCoupons, markCouponsUsed } from './coupons';
import { ensureLedgerIndexes, ledgerDb, withRowInsert, type Tx } from './db';
import { memberSecretHash, proofValid } from './member-secret';
import { sendMemberSms, sendMemberWechat } from './notices';
import { canActForMember, canActForShop, refused, requireRight, writerEmployee } from './writer';
import { checkRowUpdate } from './row-update';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
export const ALREADY_APPLIED = '该操作已入账，请勿重复提交';
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

/** The right a row's kind needs; points earned by an operation need the right of its movement row's kind. */
export function rightOfRow(type: unknown, changeField: unknown, changeValue: number, name: string, earnedFrom?: number): AclKey | undefined {
  if (type === CostRecordType.recharge || earnedFrom === CostRecordType.recharge) return 'member_recharge';
  if (type === CostRecordType.cost || earnedFrom === CostRecordType.cost) return 'member_cost';
  if (type !== CostRecordType.info_change) return undefined;
  if (changeField === ChangeField.balance) return 'member_price_info_change';
  if (name.startsWith(REDEEM_PREFIX) && changeValue < 0) return 'member_redeem';
  return 'member_score_info_change';
}

/** The kind of the checkout or recharge row whose points a positive points row with its serial number carries. */
async function earningRowType(type: unknown, changeField: unknown, changeValue: number, serialNo: unknown, cardId: string | undefined) {
  if (type !== CostRecordType.info_change || changeField !== ChangeField.score || !(changeValue > 0) || !serialNo || !cardId) return undefined;
  const movement = await new Parse.Query('CostRecord')
    .equalTo('extra.serialNo', serialNo)
    .containedIn('type', [CostRecordType.cost, CostRecordType.recharge])
    .equalTo('memberCard', { __type: 'Pointer', className: 'MemberCard', objectId: cardId } as any)
    .first(master);
  return movement?.get('type') as number | undefined;
}

const fetch = (className: string, id: string | undefined, include?: string) => {
  if (!id) return Promise.resolve(undefined);
  const q = new Parse.Query(className);
  if (include) q.include(include);
  return q.get(id, master).catch(() => undefined);
};

const idOf = (p: any): string | undefined => p?.id ?? p?.objectId;

interface Applied { rowId: string; outcome: Outcome }
/** Outcomes of the rows committed by this process, until their afterSave has run. */
const committed = new Map<string, Applied>();

async function lockCard(t: Tx, cardId: string): Promise<CardState> {
  const card = await t.oneOrNone(
    `SELECT "cardType", "balance", "score", "costTypeInfos", "expirationDate" FROM "MemberCard" WHERE "objectId" = $1 FOR UPDATE`,
    [cardId],
  );
  if (!card) throw invalid('会员卡不存在');
  return { ...card, costTypeInfos: card.costTypeInfos ?? [] };
}

async function writeCard(t: Tx, cardId: string, update: Partial<CardState>): Promise<void> {
  const sets: string[] = [];
  const values: unknown[] = [cardId];
  for (const [key, value] of Object.entries(update)) {
    values.push(key === 'costTypeInfos' ? JSON.stringify(value) : value);
    sets.push(`"${key}" = $${values.length}${key === 'costTypeInfos' ? '::jsonb' : ''}`);
  }
  if (sets.length) await t.none(`UPDATE "MemberCard" SET ${sets.join(', ')}, "updatedAt" = now() WHERE "objectId" = $1`, values);
}

async function beforeNewRow(req: any): Promise<void> {
  const row = req.object as PObject;
  await ensureLedgerIndexes(ledgerDb(req));
  for (const field of costRecordServerFields) row.unset(field);
  const proof = row.get('memberSecretProof');
  row.unset('memberSecretProof');

  const type = row.get('type');
  const changeField = row.get('changeField');
  const changeValue = row.get('changeValue');
  const costTypeName = String(row.get('costTypeName') ?? '');
  const figures = { type, changeField, changeValue, giveaway: row.get('giveaway'), costTypeInfos: row.get('costTypeInfos') };
  try {
    checkFigures(figures);
  } catch (e) {
    if (e instanceof LedgerRefusal) throw invalid(e.message);
    throw e;
  }
  const extra = row.get('extra') ?? {};
  if (typeof extra !== 'object' || Array.isArray(extra)) throw invalid('extra 不正确');
  const serialNo = extra.serialNo;
  if (serialNo !== undefined && !(typeof serialNo === 'string' && /^[0-9A-Za-z_-]{1,64}$/.test(serialNo))) throw invalid('流水号不正确');

  const shop = await fetch('Shop', idOf(row.get('shop')));
  if (!shop) throw invalid('店铺不存在');
  const card = await fetch('MemberCard', idOf(row.get('memberCard')), 'member');
  const earnedFrom = await earningRowType(type, changeField, changeValue, serialNo, card?.id);
  if (!req.master) {
    const right = rightOfRow(type, changeField, changeValue, costTypeName, earnedFrom);
    if (!right) throw invalid('不支持的记录类型');
    await requireRight(req, shop.id, right);
    const employee = await writerEmployee(req, shop.id!);
    if (employee) row.set('createdByEmployee', employee.toPointer());
  }

  if (row.get('memberCard') && (!card || card.get('deleteFlag') === true)) throw invalid('会员卡不存在');
  if (card) {
    if (!req.master && !(await canActForShop(req, await fetch('Shop', card.get('shop')?.id)))) throw refused('无权操作此会员卡');
    if (card.get('member')) row.set('member', card.get('member').toPointer());
    row.set('cardType', card.get('cardType'));
  } else {
    if (changeField !== ChangeField.price) throw invalid('缺少会员卡');
    row.set('oldValue', '');
    row.set('newValue', '');
    const member = await fetch('Member', idOf(row.get('member')));
    if (row.get('member') && (!member || (!req.master && !(await canActForMember(req, member))))) throw refused('无权操作此会员');
  }
  const memberId = idOf(row.get('member'));
  const couponIds: string[] = type === CostRecordType.cost ? (row.get('couponRecords') ?? []).map(idOf) : [];
  if (couponIds.some((id) => !id)) throw invalid('优惠券不正确');
  if (couponIds.length && !memberId) throw invalid('缺少会员');

  if (!req.master && type === CostRecordType.cost && card && isSettingExactlyOn(shop.toJSON() as any, 'member_cost_secret')) {
    const member = card.get('member') as PObject | undefined;
    if (member && (await memberSecretHash(member)) && !proofValid(member.id!, proof)) throw refused('请先验证会员消费口令');
  }

  const allowCredit = isSettingExactlyOn(shop.toJSON() as any, 'cost_allow_credit');
  const cardId = card?.id;

  withRowInsert(req, async (t, rowId, insert) => {
    const state = cardId ? await lockCard(t, cardId) : undefined;
    if (serialNo) {
      const done = await t.oneOrNone(
        `SELECT 1 FROM "CostRecord" WHERE "extra"->>'serialNo' = $1 AND "type" = $2 AND "changeField" = $3`,
        [serialNo, type, changeField],
      );
      if (done) throw new Parse.Error(Parse.Error.DUPLICATE_VALUE, ALREADY_APPLIED);
    }
    let outcome: Outcome;
    try {
      outcome = movementOf(figures, state, { allowCredit });
    } catch (e) {
      if (e instanceof LedgerRefusal) throw invalid(e.message);
      throw e;
    }
    if (cardId) await writeCard(t, cardId, outcome.update);
    if (couponIds.length) await markCouponsUsed(t, couponIds, memberId!);
    await insert();
    // a card row shows the card's value even when nothing moved (a time-period card its expiry)
    if (state && outcome.applied.field === 'none' && state.cardType === CardType.aging) {
      outcome = { ...outcome, oldValue: state.expirationDate ?? '', newValue: state.expirationDate ?? '' };
    }
    await t.none(
      `UPDATE "CostRecord" SET "oldValue" = $2, "newValue" = $3, "applied" = $4::jsonb WHERE "objectId" = $1`,
      [rowId, outcome.oldValue, outcome.newValue, JSON.stringify(outcome.applied)],
    );
    committed.set(rowId, { rowId, outcome });
  });
}

async function afterNewRow(req: any): Promise<void> {
  const row = req.object as PObject;
  const applied = committed.get(row.id!);
  committed.delete(row.id!);
  if (!applied) return;
  const type = row.get('type');
  if (type !== CostRecordType.cost && type !== CostRecordType.recharge) return;
  const extra = row.get('extra') ?? {};
  const [shop, member] = await Promise.all([fetch('Shop', idOf(row.get('shop'))), fetch('Member', idOf(row.get('member')))]);
  const tasks: Array<Promise<unknown>> = [];
  if (type === CostRecordType.recharge && member && shop) {
    tasks.push(issueCoupons(row.get('giveawayCouponInfos'), { shop, member, extra: { costRecordId: row.id } }));
  }
  if (type === CostRecordType.cost && typeof extra.pendingOrderId === 'string' && extra.pendingOrderId) {
    tasks.push(closePendingOrder(extra.pendingOrderId, shop, row.id!));
  }
  if (shop && member) {
    const text = noticeText(row, shop, member, applied.outcome);
    const target = { shop, member, about: { costRecordId: row.id! } };
    if (extra.smsNotification === true) tasks.push(sendMemberSms(target, text));
    if (extra.wechatNotification === true) tasks.push(sendMemberWechat(target, text));
  }
  for (const r of await Promise.allSettled(tasks)) {
    if (r.status === 'rejected') console.error(`ledger row ${row.id}: after-commit work failed:`, (r.reason as Error)?.message);
  }
}

async function closePendingOrder(id: string, shop: PObject | undefined, costRecordId: string): Promise<void> {
  const order = await fetch('PendingOrder', id);
  if (!order || order.get('shop')?.id !== shop?.id || order.get('deleteFlag') === true) return;
  order.set({ deleteFlag: true, completed: true, completedAt: new Date(), costRecordId });
  await order.save(null, master);
}

function noticeText(row: PObject, shop: PObject, member: PObject, outcome: Outcome): string {
  const unit = String(row.get('unit') ?? '');
  const amount = Math.abs(Number(row.get('changeValue')) || 0);
  const what = row.get('type') === CostRecordType.recharge ? `充值${amount}${unit}` : `消费${amount}${unit}`;
  const left = outcome.newValue ? `，当前余额${outcome.newValue}${unit}` : '';
  return `【${shop.get('name') ?? ''}】${member.get('name') ?? ''}您好，您本次${what}${left}。`;
}

export function registerCostRecordTriggers(): void {
  addTrigger('beforeSave', 'CostRecord', (req) => (req.original ? checkRowUpdate(req) : beforeNewRow(req)));
  addTrigger('afterSave', 'CostRecord', (req) => (req.original ? undefined : afterNewRow(req)));
}
