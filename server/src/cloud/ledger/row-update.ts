// The few changes a client makes to a ledger row after it is written, each with its right: the commission
// employees and amounts, and the soft delete. Everything else (the business time, credit settlement, prints,
// revokes) goes through the server's own functions.
import { refuseDemo } from '../rights';
import type { Statement } from './one-trip';
import { refused, requireRight } from './writer';

const master = { useMasterKey: true } as const;
const refusedChange = (keys: string[]) =>
  new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '记录写入后不可修改');
const badCommission = () => new Parse.Error(Parse.Error.VALIDATION_ERROR, '提成员工或提成金额不正确');
const ID = /^[0-9A-Za-z]{1,32}$/;
const COMMISSION_TYPES = new Set(['rule', 'price', 'ratio']);

/**
 * The commission employees are Employee pointers, each once, and each entry names one of them once with a sound
 * value; `everyEmployee`: every employee has an entry (a checkout may send its employees before their amounts).
 * Gives the employees' ids.
 */
export function commissionEmployees(employees: unknown, entries: unknown, everyEmployee: boolean): string[] {
  const list = employees ?? [];
  const given = entries ?? [];
  if (!Array.isArray(list) || !Array.isArray(given) || list.length > 100) throw badCommission();
  const ids = list.map((e: any) => (e?.className === 'Employee' ? e.id ?? e.objectId : undefined));
  if (!ids.every((id: unknown) => typeof id === 'string' && ID.test(id)) || new Set(ids).size !== ids.length) throw badCommission();
  const named = given.map((e: any) => e?.employeeId);
  if ((everyEmployee && named.length !== ids.length) || new Set(named).size !== named.length || !named.every((id: unknown) => ids.includes(id))) {
    throw badCommission();
  }
  for (const e of given) {
    const value = e.value;
    if (!COMMISSION_TYPES.has(e.type)) throw badCommission();
    if (value !== undefined && value !== null && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) throw badCommission();
    if (e.type === 'ratio' && typeof value === 'number' && value > 100) throw badCommission();
  }
  return ids;
}

/**
 * Commission entries name exactly the row's employees, each once, with sound values; an employee the edit adds is a
 * live one of its shop (one the row named already stays on it, also once he has left).
 */
async function checkCommissions(row: any, original: any, shopId: string): Promise<void> {
  const ids = commissionEmployees(row.get('employees'), row.get('employeeCommissions'), true);
  const named = new Set((original.get('employees') ?? []).map((e: any) => e?.id ?? e?.objectId));
  const added = ids.filter((id) => !named.has(id));
  if (!added.length) return;
  const live = await new Parse.Query('Employee').containedIn('objectId', added).equalTo('shop', { __type: 'Pointer', className: 'Shop', objectId: shopId } as any)
    .notEqualTo('deleteFlag', true).count(master);
  if (live !== added.length) throw badCommission();
}

/**
 * A new row's commission employees are the row's shop's (one who has left since included: a held order names him):
 * the count of them, read in the row's transaction with its other reads, and its check.
 */
export const shopEmployeesRead = (ids: string[], shopId: string | undefined): Statement => ({
  query: `SELECT count(*)::int AS "n" FROM "Employee" WHERE "objectId" IN ($1:csv) AND "shop" = $2`, values: [ids, shopId ?? ''],
});

export function checkShopEmployees(rows: Array<{ n: number }>, ids: string[]): void {
  if (Number(rows[0]?.n) !== ids.length) throw badCommission();
}

/** A row's member or card was deleted: its rows go with it. */
async function ownerDeleted(original: any): Promise<boolean> {
  const gone = async (className: string, pointer: any) => {
    if (!pointer?.id) return false;
    const found = await new Parse.Query(className).select('deleteFlag').get(pointer.id, master).catch(() => undefined);
    return found?.get('deleteFlag') === true;
  };
  return (await gone('MemberCard', original.get('memberCard'))) || (await gone('Member', original.get('member')));
}

export async function checkRowUpdate(req: any): Promise<void> {
  if (req.master) return;
  const row = req.object;
  const dirty: string[] = row.dirtyKeys().filter((k: string) => k !== 'updatedAt');
  const editable = new Set(['deleteFlag', 'employees', 'employeeCommissions']);
  const others = dirty.filter((k) => !editable.has(k));
  if (others.length) throw refusedChange(others);
  if (dirty.includes('deleteFlag') && row.get('deleteFlag') !== true) throw refusedChange(['deleteFlag']);
  if (dirty.includes('deleteFlag')) refuseDemo(req);
  const shopId = req.original.get('shop')?.id;
  if (dirty.some((k) => k !== 'deleteFlag')) {
    await requireRight(req, shopId, 'business_record_modify');
    await checkCommissions(row, req.original, shopId);
  }
  // only a super user deletes any row; otherwise only the rows of a member or card deleted before
  if (dirty.includes('deleteFlag') && req.user?.get('super') !== true) {
    await requireRight(req, shopId, 'member_delete');
    if (!(await ownerDeleted(req.original))) throw refused('仅超管可删除营业记录');
  }
}
