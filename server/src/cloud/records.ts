// Held orders, appointments, group notices and expenses of a shop; platform announcements and FAQ; SMS usage
// and credit records. Rows are soft-deleted (deleteFlag) like every other record; only the server destroys rows.
import { pendingOrderServerFields } from '@tessal-car/domain/records/shop-records';
import { employeeShopIds, isOperator, serverMaintained } from './access';
import { defineClass, type FieldSpec } from './classes';
import { guardMemberPointers } from './member-pointers';
import { registerShopClass, type RightRule } from './rights';
import { addTrigger } from './triggers';

const str: FieldSpec = { type: 'String' };
const num: FieldSpec = { type: 'Number' };
const bool: FieldSpec = { type: 'Boolean' };
const obj: FieldSpec = { type: 'Object' };
const arr: FieldSpec = { type: 'Array' };
const date: FieldSpec = { type: 'Date' };
const to = (targetClass: string): FieldSpec => ({ type: 'Pointer', targetClass });
const common = { createdBy: to('_User'), deleteFlag: bool };
const master = { useMasterKey: true } as const;
/** the shop's list, newest first */
const byShopAndTime = (name: string) => ({ [name]: { shop: 1, createdAt: 1 } as Record<string, 1> });
/** no client writes: only the server (master key) creates and changes rows */
const serverWritten = { create: {}, update: {} };

const shopIdOf = (obj: any): string | undefined => obj?.get('shop')?.id;

/** Marking notices read needs no right; sending and deleting them is marketing. */
const notificationUpdateRight = (req: any): RightRule | undefined =>
  req.object.dirtyKeys().every((k: string) => k === 'read') ? undefined : 'marketing';

export function registerRecords(): void {
  defineClass('PendingOrder', {
    fields: {
      ...common, member: to('Member'), memberCard: to('MemberCard'), costTypes: arr, costTypeInfos: arr, costTypeName: str,
      costTypeNameSum: str, price: str, scoreType: to('ScoreType'), couponRecords: arr, employees: arr,
      employeeCommissions: arr, extra: obj, desc: str, selfCost: bool, completed: bool, completedAt: date, costRecordId: str,
    },
    // the home tab hears of orders members place themselves
    liveQuery: true,
    indexes: byShopAndTime('pending_order_shop_created'),
  });
  defineClass('AppointmentRecord', {
    fields: {
      ...common, member: to('Member'), date: str, startTime: str, endTime: str, costTypes: arr, employee: to('Employee'),
      appointmentType: str, location: obj, auditState: num, completed: bool, pendingOrderId: str, canceled: bool,
      canceledAt: date, deposit: num, costRecordId: str, desc: str,
    },
    // the home tab hears of new bookings
    liveQuery: true,
    // the review tab is newest first, the other two by day
    indexes: { ...byShopAndTime('appointment_shop_created'), appointment_shop_date: { shop: 1, date: 1 } },
  });
  defineClass('Notification', {
    fields: { ...common, type: num, title: str, content: str, memberIds: arr, read: bool, batchId: str },
    indexes: byShopAndTime('notification_shop_created'),
  });
  defineClass('BookkeepingRecord', {
    fields: { ...common, type: str, name: str, price: num, operator: str, images: arr, desc: str },
    indexes: byShopAndTime('bookkeeping_shop_created'),
  });
  defineClass('SendSmsRecord', {
    fields: { shop: to('Shop'), PhoneNumbers: str, TemplateParam: str, options: obj, useSmsCount: num, deleteFlag: bool },
    clp: serverWritten,
    // a shop's sends of the day; the operators' list of all sends, newest first
    indexes: { ...byShopAndTime('send_sms_shop_created'), send_sms_created: { createdAt: 1 } },
  });
  defineClass('SmsRechargeRecord', {
    fields: { shop: to('Shop'), recharge: num, desc: str, deleteFlag: bool },
    clp: serverWritten,
    indexes: byShopAndTime('sms_recharge_shop_created'),
  });
  defineClass('Announcement', {
    fields: {
      ...common, enabled: bool, title: str, content: str, images: arr, startTime: str, endTime: str, shops: arr, desc: str,
    },
  });
  defineClass('Faq', { fields: { ...common, title: str, answer: str, sort: num } });
  defineClass('House', { fields: { ...common, name: str, isSign: bool, maxPeople: num, desc: str } });

  // fields only the server writes come first, then scope and rights
  serverMaintained('PendingOrder', [...pendingOrderServerFields]);
  registerShopClass('PendingOrder', { rights: { create: 'member_cost', update: 'member_cost' } });
  guardMemberPointers('PendingOrder', ['member', 'memberCard']);
  // an order checked out or deleted meanwhile is not held again: the page says so and keeps its entries
  addTrigger('beforeSave', 'PendingOrder', (req) => {
    if (req.master || !req.original) return;
    if (req.original.get('completed') === true) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '该挂单已结账');
    if (req.original.get('deleteFlag') === true) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '该挂单已删除');
  });
  registerShopClass('Notification', { rights: { create: 'marketing', update: notificationUpdateRight } });
  registerShopClass('BookkeepingRecord', { rights: { create: 'bookkeeping', update: 'bookkeeping' } });
  // rooms and hand tags are kept by those who take the orders; the demo account changes none
  registerShopClass('House', { rights: { create: 'member_cost', update: 'member_cost' }, demo: 'all' });
  // read in the shop's own scope; written only through the master key (see serverWritten)
  registerShopClass('SendSmsRecord');
  registerShopClass('SmsRechargeRecord');
  addTrigger('beforeSave', 'SendSmsRecord', (req) => {
    // reads are scoped by the pointer, the app finds a shop's rows by options.shopId: keep the two the same
    const options = req.object.get('options') ?? {};
    const shopId = shopIdOf(req.object) ?? (typeof options.shopId === 'string' ? options.shopId : undefined);
    if (!shopId) return;
    if (!shopIdOf(req.object)) req.object.set('shop', { __type: 'Pointer', className: 'Shop', objectId: shopId });
    if (options.shopId !== shopId) req.object.set('options', { ...options, shopId });
  });

  // an announcement reaches the shops it names (none named: every shop); the operators' remark stays theirs
  addTrigger('afterFind', 'Announcement', async (req) => {
    if (req.master || isOperator(req.user)) return undefined;
    const mine = new Set(req.user ? await employeeShopIds(req.user, req) : []);
    const reaches = (row: any) => {
      const shops: Array<{ id?: string }> = row.get('shops') ?? [];
      return !shops.length || shops.some((s) => !!s?.id && mine.has(s.id));
    };
    const shown = (req.objects ?? []).filter(reaches);
    for (const row of shown) row.unset('desc');
    return shown;
  });

  // platform content: every signed-in user reads it (the class defaults), operators write it (back office)
  // an entry saved without a number sorts as 0
  addTrigger('beforeSave', 'Faq', (req) => {
    if (req.object.get('sort') === undefined || req.object.get('sort') === null) req.object.set('sort', 0);
  });
}
