// The few changes made to a ledger row after it is written, each with its right.
import { isOperator } from '../access';
import { refuseDemo } from '../rights';
import { requireRight } from './writer';

const refusedChange = (keys: string[]) =>
  new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, `记录写入后不可修改：${keys.join(', ')}`);

/** A credit settlement changes only the status of credit entries to 1. */
function isSettlement(before: unknown, after: unknown): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return false;
  return after.every((entry, i) => {
    const old = before[i] ?? {};
    const same = ['type', 'name', 'price'].every((k) => JSON.stringify(old[k]) === JSON.stringify(entry?.[k]));
    return same && (entry?.status === old.status || (entry?.type === 102 && entry?.status === 1));
  });
}

export async function checkRowUpdate(req: any): Promise<void> {
  if (req.master) return;
  const row = req.object;
  const dirty: string[] = row.dirtyKeys().filter((k: string) => k !== 'updatedAt');
  const editable = new Set(['deleteFlag', 'employees', 'employeeCommissions', 'combinationPayInfos', 'writeOffAt']);
  const others = dirty.filter((k) => !editable.has(k));
  if (others.length) throw refusedChange(others);
  if (dirty.includes('combinationPayInfos') && !isSettlement(req.original.get('combinationPayInfos'), row.get('combinationPayInfos'))) {
    throw refusedChange(['combinationPayInfos']);
  }
  if (dirty.includes('deleteFlag') && row.get('deleteFlag') !== true) throw refusedChange(['deleteFlag']);
  if (dirty.includes('deleteFlag')) refuseDemo(req);
  const shopId = req.original.get('shop')?.id;
  if (dirty.some((k) => k !== 'deleteFlag')) await requireRight(req, shopId, 'business_record_modify');
  if (dirty.includes('deleteFlag') && !isOperator(req.user)) {
    // the records of a deleted member or card
    await requireRight(req, shopId, 'member_delete');
  }
}
