// The corrections of a written ledger row that the server makes itself, each with business_record_modify in the
// row's shop: its business time (never after now; the revoke window still counts from createdAt) and the
// settlement of its unpaid credit (every payment part settled, at the server's time, once). And its receipt,
// printed for any employee of the row's shop on the shop's printer.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { localDateOf } from '@tessal-car/domain/records/business-record-filter';
import { CostRecordType, isUnpaidCredit } from '@tessal-car/domain/records/cost-record';
import { SHOP_TIME_ZONE, wallClock, wallClockText, zonedInstant } from '@tessal-car/domain/records/day-window';
import { printReceipt } from '../../printer/index';
import { isOperator } from '../access';
import { ledgerDb } from './db';
import { refused, requireRight, writerEmployee } from './writer';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const notFound = () => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '记录不存在');
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Loads a row for the three cloud functions below. A malformed id, a failed lookup and a
 * soft-deleted row all end in the same not-found error, so callers get a live row or an exception
 * and need no check of their own. Keys in include are loaded with the row, so fields of the
 * pointed-to objects can be read from it.
 */
async function liveRow(objectId: unknown, include: string[] = []): Promise<PObject> {
  if (typeof objectId !== 'string' || !/^[0-9A-Za-z]{1,32}$/.test(objectId)) throw notFound();
  const q = new Parse.Query('CostRecord');
  for (const key of include) q.include(key);
  const row = await q.get(objectId, master).catch(() => undefined);
  if (!row || row.get('deleteFlag') === true) throw notFound();
  return row;
}

/** The business time with its date or its time of day changed, on the shop's wall clock. */
export function movedTime(current: Date, change: { date?: string; time?: string }, timeZone = SHOP_TIME_ZONE): Date {
  // The half that is not changed is taken from the shop's wall clock, so the result does not
  // depend on the server's own time zone.
  const w = wallClock(current, timeZone);
  if (change.date !== undefined) {
    const date = localDateOf(change.date);
    if (!date) throw invalid('日期不正确');
    // The instant is rebuilt from whole minutes, so the seconds and milliseconds are carried over
    // separately: 14:05:30.250 keeps 30250. The second modulo keeps the remainder positive before
    // 1970, where -1 would otherwise stay -1 instead of becoming 59999.
    const kept = (current.getTime() % 60000 + 60000) % 60000;
    return new Date(zonedInstant(date, w.hour * 60 + w.minute, timeZone).getTime() + kept);
  }
  // A missing time becomes an empty string and fails the pattern, as do "9:30" (two digits are
  // needed) and "24:00".
  const m = TIME.exec(change.time ?? '');
  if (!m) throw invalid('时间不正确');
  // "09:30" gives 9 * 60 + 30 = 570 minutes into the same shop day; unlike a date change, the old
  // seconds are not carried over.
  return zonedInstant({ year: w.year, month: w.month, day: w.day }, Number(m[1]) * 60 + Number(m[2]), timeZone);
}

async function modifyCostRecordTime(req: any): Promise<{ businessTime: string }> {
  const { objectId, date, time } = req.params;
  // Equal results mean both or neither were sent. Exactly one is required, because movedTime
  // ignores the time once a date is given.
  if ((date === undefined) === (time === undefined)) throw invalid('请修改日期或时间');
  const row = await liveRow(objectId);
  await requireRight(req, row.get('shop')?.id, 'business_record_modify');
  const current: Date = row.get('businessTime') ?? row.createdAt;
  const moved = movedTime(current, { date, time });
  // Checked on the moved instant, not on the date sent: at 10:00, moving yesterday's 18:00 row to
  // today gives 18:00 today and is refused.
  if (moved.getTime() > Date.now()) throw invalid('时间不能晚于当前时间');
  // Direct SQL does not go through a Parse save, so updatedAt has to be set by hand.
  await ledgerDb(req).none('UPDATE "CostRecord" SET "businessTime" = $2, "updatedAt" = now() WHERE "objectId" = $1', [row.id, moved]);
  return { businessTime: moved.toISOString() };
}

async function writeOffCostRecord(req: any): Promise<{ writeOffAt: string }> {
  const row = await liveRow(req.params.objectId);
  await requireRight(req, row.get('shop')?.id, 'business_record_modify');
  return ledgerDb(req).tx(async (t) => {
    // The row is read again under a lock, since it may have been revoked or settled after liveRow
    // read it. A concurrent settlement waits here and then sees the parts the first one wrote.
    const locked = await t.oneOrNone('SELECT "revoked", "combinationPayInfos" FROM "CostRecord" WHERE "objectId" = $1 FOR UPDATE', [row.id]);
    if (!locked) throw notFound();
    if (locked.revoked === true) throw invalid('该记录已撤销');
    const infos = Array.isArray(locked.combinationPayInfos) ? locked.combinationPayInfos : [];
    if (!isUnpaidCredit({ combinationPayInfos: infos })) throw invalid('该记录没有未结清的赊账');
    // Every part gets status 1, not just the credit one; its other fields are copied unchanged.
    const settled = infos.map((info: Record<string, unknown>) => ({ ...info, status: 1 }));
    const done = await t.oneOrNone<{ writeOffAt: Date }>(
      `UPDATE "CostRecord" SET "combinationPayInfos" = $2::jsonb, "writeOffAt" = now(), "updatedAt" = now()
       WHERE "objectId" = $1 RETURNING "writeOffAt"`,
      [row.id, JSON.stringify(settled)],
    );
    return { writeOffAt: done!.writeOffAt.toISOString() };
  });
}

/**
 * Expects a row loaded with its shop and member included, because their names are printed.
 */
function receiptLines(row: PObject): string[] {
  const shop = row.get('shop');
  const member = row.get('member');
  const time = wallClockText(row.get('businessTime') ?? row.createdAt, SHOP_TIME_ZONE);
  const recharge = row.get('type') === CostRecordType.recharge;
  const unit = String(row.get('unit') ?? '');
  const value = String(row.get('newValue') ?? '');
  const cardType = row.get('cardType');
  // The sign is dropped, so a deduction of -50 prints as 50; a missing or non-numeric change
  // prints as 0.
  let amount = `${Math.abs(Number(row.get('changeValue')) || 0)}${unit}`;
  let left = value ? `余额：${value}${unit}` : '';
  // a time-period card's checkout records money and its value is its expiry; a combo card moves items, no amount
  if (cardType === CardType.aging) {
    if (!recharge) amount = `${Math.abs(Number(row.get('changeValue')) || 0)}元`;
    left = value ? `有效期至：${value.slice(0, 10)}` : '';
  } else if (cardType === CardType.combo) {
    left = value ? `剩余：${value}次` : '';
  }
  const lines = [
    String(shop?.get('name') ?? ''), `时间：${time}`, `对象：${member?.get('name') ?? '散客'}`,
    `${recharge ? '充值' : '项目'}：${row.get('costTypeName') ?? ''}`,
  ];
  // a bill paid in parts moves only its card part on the card: the receipt shows the whole bill and each part
  const parts = (Array.isArray(row.get('combinationPayInfos')) ? row.get('combinationPayInfos') : [])
    .filter((p: any) => typeof p?.price === 'number');
  // Summed in whole cents to avoid floating-point noise: 0.1 and 0.2 become 10 + 20 = 30, printed
  // as 0.3.
  if (parts.length) amount = `${parts.reduce((sum: number, p: any) => sum + Math.round(p.price * 100), 0) / 100}元`;
  if (cardType !== CardType.combo) lines.push(`金额：${amount}`);
  if (parts.length) lines.push(`组合：${parts.map((p: any) => `${p.name ?? ''}${p.price}元`).join(',')}`);
  const serialNo = row.get('extra')?.serialNo;
  if (serialNo) lines.push(`流水号：${serialNo}`);
  // A row without a member prints no balance, expiry or remaining count.
  if (left && member) lines.push(left);
  if (row.get('refunded') === true) lines.push('（已免单）');
  if (row.get('revoked') === true) lines.push('（已撤销）');
  return lines;
}

async function costRecordPrint(req: any): Promise<{ printed: true }> {
  const row = await liveRow(req.params.id, ['shop', 'member']);
  const shopId = row.get('shop')?.id;
  // Being an employee of the row's shop is enough here; no particular right is asked for, unlike
  // the two corrections above.
  if (!isOperator(req.user) && !(await writerEmployee(req, shopId))) throw refused();
  const type = row.get('type');
  if (type !== CostRecordType.cost && type !== CostRecordType.recharge) throw invalid('该记录不支持打印小票');
  const printerNo = row.get('shop')?.get('customizedSettings')?.fei_e_printer_no;
  if (typeof printerNo !== 'string' || !printerNo.trim()) throw invalid('当前店铺未绑定打印机，请联系客服进行绑定');
  await printReceipt({ printerNo: printerNo.trim(), lines: receiptLines(row) });
  // Reached only once printReceipt has resolved, so a failed print leaves the mark unchanged. The
  // mark does not block another print.
  await ledgerDb(req).none('UPDATE "CostRecord" SET "printed" = true, "updatedAt" = now() WHERE "objectId" = $1', [row.id]);
  return { printed: true };
}

export function registerRecordEdits(): void {
  const id = { objectId: { type: String, required: true } };
  // Both fields are optional here because the handler itself enforces that exactly one is sent.
  Parse.Cloud.define('modifyCostRecordTime', modifyCostRecordTime, {
    requireUser: true, fields: { ...id, date: { type: String }, time: { type: String } },
  } as any);
  Parse.Cloud.define('writeOffCostRecord', writeOffCostRecord, { requireUser: true, fields: id } as any);
  Parse.Cloud.define('costRecordPrint', costRecordPrint, { requireUser: true, fields: { id: { type: String, required: true } } } as any);
}
