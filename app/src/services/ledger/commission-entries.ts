// Commission entries: built from the chosen employees, shown on the row, typed by hand, cleared on a price change.
import { isSettingExactlyOn } from '@tessal-car/domain/model/shop-settings';
import { roundOneDecimal, type CommissionLine } from '@tessal-car/domain/commission/commission-rule-utils';
import type { EmployeeCommission } from '@tessal-car/domain/records/cost-record';

type Plain = Record<string, any>;

export interface CommissionRuleParams {
  shop?: Plain | null;
  type: 'cost' | 'recharge';
  price: number;
  costTypes?: (CommissionLine & Plain)[];
  costPayType?: number;
  memberCard?: Plain | null;
}

export const PRICE_CHANGED_TEXT = '结账金额变化，提成已清空';
export const FORMAT_WRONG_TEXT = '输入格式不正确，请检查';

/** Rule mode: the shop's rules switch is on, unless a checkout has no item line. */
export function isRuleMode(params: CommissionRuleParams): boolean {
  if (params.type === 'cost' && !params.costTypes?.length) return false;
  return isSettingExactlyOn(params.shop, 'commission_rule_module');
}

/** One entry per chosen employee, in order; an employee already listed keeps its type and value. */
export function entriesFor(employees: readonly Plain[], held: readonly EmployeeCommission[], ruleMode: boolean): EmployeeCommission[] {
  return employees.map((e) => {
    const id = e.objectId ?? e.id;
    const before = held.find((c) => c.employeeId === id);
    const entry: EmployeeCommission = { employeeId: id, employeeName: e.name, employeePosition: e.position, type: before?.type ?? (ruleMode ? 'rule' : 'price') };
    if (before?.value !== undefined) entry.value = before.value;
    if (before?.assign !== undefined) entry.assign = before.assign;
    return entry;
  });
}

/** "张三10元,李四5%": each entry's name with its value when set. */
export function commissionText(entries: readonly EmployeeCommission[]): string {
  return entries.map((c) => `${c.employeeName || c.employeeId}${c.value ? `${c.value}${c.type === 'ratio' ? '%' : '元'}` : ''}`).join(',');
}

/** After a change of the business amount: every type back to the mode's and every value removed. */
export function clearedEntries(entries: readonly EmployeeCommission[], ruleMode: boolean): EmployeeCommission[] {
  return entries.map(({ value: _value, costTypeIds: _i, costTypePrices: _p, costTypeRuleIds: _r, ...rest }) => ({ ...rest, type: ruleMode ? 'rule' : 'price' }));
}

/** Manual mode's confirm: each input rounded to one decimal; an emptied one keeps the old value; a wrong one refuses. */
export function typedEntries(entries: readonly EmployeeCommission[], inputs: readonly string[]): EmployeeCommission[] | undefined {
  const next: EmployeeCommission[] = [];
  for (let i = 0; i < entries.length; i++) {
    const text = (inputs[i] ?? '').trim();
    if (!text) {
      next.push({ ...entries[i] });
      continue;
    }
    const n = Number(text);
    if (!Number.isFinite(n) || n < 0) return undefined;
    next.push({ ...entries[i], value: roundOneDecimal(n) });
  }
  return next;
}
