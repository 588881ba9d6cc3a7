// Appointment rules and records: the shop's writes of both, the review of a member's booking, the arrival that
// turns an accepted booking into a held order priced here.
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { arrivalOrderOf, type ArrivalItem } from '@tessal-car/domain/appointment/arrival-order';
import { AuditState } from '@tessal-car/domain/enums/audit-state';
import { scopeShopIdFor } from '@tessal-car/domain/model/shop-scope';
import { appointmentRecordServerFields } from '@tessal-car/domain/records/shop-records';
import { changesField, serverMaintained } from '../access';
import { defineClass, type FieldSpec } from '../classes';
import { ledgerDb, type Tx } from '../ledger/db';
import { guardMemberPointers, liveShopScope } from '../member-pointers';
import { holdsRight, registerShopClass } from '../rights';
import { addTrigger } from '../triggers';
import { guardRuleValues } from './rule-values';
import { guardShopPointers } from './shop-pointers';

const master = { useMasterKey: true } as const;
const str: FieldSpec = { type: 'String' };
const num: FieldSpec = { type: 'Number' };
const arr: FieldSpec = { type: 'Array' };
/**
 * Request ids are tested against this before any query runs; an empty or overlong id gets the same
 * answer as an unknown one.
 */
const ID = /^[0-9A-Za-z]{1,32}$/;
const { reviewing, accept, reject } = AuditState.Types;

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const refused = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

/** An edit that changes nothing but the serving employee. */
const employeeOnly = (req: any) => req.object.dirtyKeys().every((k: string) => k === 'employee');

/** The shop writes bookings accepted; only the review turns a member's booking into another state. */
function guardAuditState(req: any): void {
  // Saves with the master key may set any state. The rules below bind clients only.
  if (req.master) return;
  const row = req.object;
  // The default must be set before the check below: a new row without a state then counts as
  // changed to accepted and passes, while a client that sends the reviewing state itself is
  // refused.
  if (!req.original && row.get('auditState') === undefined) row.set('auditState', accept);
  if (!changesField(req, 'auditState')) return;
  if (row.get('auditState') !== accept) throw refused('预约的审核请使用接受或拒绝');
  // A rejection also completes the booking, so this line keeps a client from turning a rejected
  // booking back into an accepted one. Sending the stored state again is no change and never gets
  // here.
  if (req.original?.get('completed') === true) throw refused('该预约已完成');
}

/**
 * A booking as raw SQL returns it: pointer columns hold bare object ids, so they compare directly
 * with id strings and need pointer() before they go into a JSON column.
 */
interface BookingRow {
  shop: string; member: string | null; employee: string | null; costTypes: unknown; auditState: number | null;
  completed: boolean | null; pendingOrderId: string | null; deleteFlag: boolean | null;
}

/** The live booking and the caller's `appointment` right in its shop. */
async function bookingFor(req: any): Promise<{ id: string; shopId: string }> {
  // The shop whose right is checked comes from the stored row, never from the request. A failed
  // lookup, a deleted booking and one without a shop share one message. The read takes no lock, so
  // both callers test the booking's state again when they write.
  const id = req.params.id;
  if (typeof id !== 'string' || !ID.test(id)) throw invalid('预约记录不存在');
  const record = await new Parse.Query('AppointmentRecord').get(id, master).catch(() => undefined);
  const shopId = record?.get('shop')?.id;
  if (!record || !shopId || record.get('deleteFlag') === true) throw invalid('预约记录不存在');
  if (!(await holdsRight('AppointmentRecord', req, shopId, 'appointment'))) throw refused('无权操作');
  return { id, shopId };
}

/**
 * FOR UPDATE holds the row until the transaction ends, so this needs the transaction's own handle;
 * a second arrival for the same booking waits here and then reads what the first one wrote.
 */
const lockBooking = (t: Tx, id: string) => t.oneOrNone<BookingRow>(
  `SELECT "shop", "member", "employee", "costTypes", "auditState", "completed", "pendingOrderId", "deleteFlag"
   FROM "AppointmentRecord" WHERE "objectId" = $1 FOR UPDATE`, [id],
);

/** Accepts or rejects a booking under review; a rejected booking is completed. */
async function reviewAppointment(req: any): Promise<{ auditState: number }> {
  const { id } = await bookingFor(req);
  const accepted = req.params.accept === true;
  const state = accepted ? accept : reject;
  // Test and write are one statement, so of two reviews sent together one matches the row and the
  // other updates nothing and is refused. Accepting leaves "completed" as it was; rejecting sets
  // it to true.
  const done = await ledgerDb(req).result(
    `UPDATE "AppointmentRecord" SET "auditState" = $2, "completed" = CASE WHEN $3 THEN "completed" ELSE true END, "updatedAt" = now()
     WHERE "objectId" = $1 AND "auditState" = $4 AND "completed" IS NOT TRUE AND "deleteFlag" IS NOT TRUE`,
    [id, state, accepted, reviewing],
  );
  if (!done.rowCount) throw refused('该预约已审核');
  return { auditState: state };
}

/**
 * Anything but an array gives an empty list, and entries without a string id are dropped. Order
 * and repeated ids are kept.
 */
const idsOfPointers = (list: unknown): string[] =>
  (Array.isArray(list) ? list : []).map((p: any) => p?.objectId).filter((id): id is string => typeof id === 'string');

/** Turns an accepted booking into its held order, once: a retry, or an arrival meanwhile, gets the order made. */
async function arriveAppointment(req: any): Promise<{ pendingOrderId: string }> {
  const { id, shopId } = await bookingFor(req);
  const shop = await liveShopScope(shopId);
  if (!shop) throw invalid('店铺不存在');
  // Items may belong to the booking's own shop or to the shop that scopeShopIdFor names for
  // CostType; when both are the same, the set leaves one id.
  const itemShops = [...new Set([shopId, scopeShopIdFor('CostType', shop)].filter((s): s is string => !!s))];
  return ledgerDb(req).tx(async (t) => {
    const row = await lockBooking(t, id);
    // Checked again under the lock, because the booking may have been deleted or moved to another
    // shop since bookingFor read it.
    if (!row || row.shop !== shopId || row.deleteFlag === true) throw invalid('预约记录不存在');
    // This must come before the state check: an arrival marks the booking completed, so a retry
    // would otherwise be refused instead of getting the order already made.
    if (row.pendingOrderId) return { pendingOrderId: row.pendingOrderId };
    if (row.auditState !== accept || row.completed === true) throw refused('该预约未通过审核或已完成');
    const itemIds = idsOfPointers(row.costTypes);
    // Without ids the query is skipped, since an empty list would produce IN (), which PostgreSQL
    // rejects.
    const found = itemIds.length ? await t.any<ArrivalItem>(
      `SELECT "objectId", "name", "price", "memberPrice" FROM "CostType" WHERE "objectId" IN ($1:csv) AND "shop" IN ($2:csv)`,
      [itemIds, itemShops],
    ) : [];
    // The query returns each item once and in no fixed order, so the list is rebuilt from the
    // booking's ids. With ids A, B, A and only A found, the order gets A twice and B is left out.
    const items = itemIds.map((i) => found.find((f) => f.objectId === i)).filter((f): f is ArrivalItem => !!f);
    const order = arrivalOrderOf(id, !!row.member, items);
    const orderId = newObjectId();
    // Raw SQL runs no Parse save triggers, so id, timestamps and creator are supplied here. Arrays
    // are passed as JSON text because the driver would otherwise format them as SQL arrays, which
    // do not fit the jsonb casts.
    await t.none(
      `INSERT INTO "PendingOrder" ("objectId", "createdAt", "updatedAt", "shop", "member", "costTypes", "costTypeInfos",
         "costTypeName", "costTypeNameSum", "price", "employees", "extra", "createdBy")
       VALUES ($1, now(), now(), $2, $3, $4::jsonb, $5::jsonb, $6, $7, $8, $9::jsonb, $10::jsonb, $11)`,
      [
        orderId, shopId, row.member, JSON.stringify(items.map((i) => pointer('CostType', i.objectId))), JSON.stringify(order.costTypeInfos),
        order.costTypeName, order.costTypeNameSum, order.price,
        JSON.stringify(row.employee ? [pointer('Employee', row.employee)] : []), JSON.stringify(order.extra), req.user?.id ?? null,
      ],
    );
    // Committed together with the insert: if either fails, neither the order nor the link remains
    // and the arrival can be tried again.
    await t.none(
      `UPDATE "AppointmentRecord" SET "pendingOrderId" = $2, "completed" = true, "updatedAt" = now() WHERE "objectId" = $1`,
      [id, orderId],
    );
    return { pendingOrderId: orderId };
  });
}

export function registerAppointments(): void {
  defineClass('AppointmentRule', {
    fields: {
      createdBy: { type: 'Pointer', targetClass: '_User' }, deleteFlag: { type: 'Boolean' }, name: str, startTime: str,
      endTime: str, intervalTime: num, advanceTime: num, maxAdvanceDay: num, workDays: arr, positions: arr, employees: arr,
      costTypeCategoryIds: arr, costTypes: arr, appointmentTypes: arr, paymentType: str, deposit: num, desc: str,
    },
  });
  // fields only the server writes come first, then scope and rights, then values and pointers
  serverMaintained('AppointmentRecord', [...appointmentRecordServerFields]);
  // A true result closes the write to the demo account, so it may add rules but not edit existing
  // ones.
  registerShopClass('AppointmentRule', { rights: { create: 'appointment', update: 'appointment' }, demo: (req) => !!req.original });
  registerShopClass('AppointmentRecord', {
    rights: { create: 'appointment', update: 'appointment' },
    // the demo account books and changes the serving employee, and edits nothing else
    demo: (req) => !!req.original && !employeeOnly(req),
  });
  guardRuleValues();
  guardShopPointers('AppointmentRule', { employees: 'Employee', costTypes: 'CostType' });
  guardMemberPointers('AppointmentRecord', ['member']);
  guardShopPointers('AppointmentRecord', { employee: 'Employee', costTypes: 'CostType' });
  addTrigger('beforeSave', 'AppointmentRecord', guardAuditState);

  Parse.Cloud.define('reviewAppointment', reviewAppointment, {
    requireUser: true,
    fields: { id: { type: String, required: true }, accept: { type: Boolean, required: true } },
  });
  Parse.Cloud.define('arriveAppointment', arriveAppointment, { requireUser: true, fields: { id: { type: String, required: true } } });
}
