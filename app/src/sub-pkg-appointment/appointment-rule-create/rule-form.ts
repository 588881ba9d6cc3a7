// The rule editor's state: what it starts from, what it offers from the shop's employees and items, and what it saves.
import { validators } from '@/services/utils/validators';
import { idOf, type Named } from '../appointment-paths';

export interface EmployeeRow extends Named { position?: string }
export interface ItemRow extends Named { category?: { objectId?: string; name?: string } | null }

/**
 * The form may hold employees and items whose position or category has since been switched off.
 * rulePayload drops them when it builds what is saved, so a choice comes back if its position or
 * category is chosen again before then.
 */
export interface RuleForm {
  objectId?: string;
  name: string;
  startTime: string;
  endTime: string;
  intervalTime?: number;
  advanceTime?: number;
  maxAdvanceDay?: number;
  workDays: number[];
  positions: string[];
  employeeIds: string[];
  costTypeCategoryIds: string[];
  costTypeIds: string[];
  appointmentTypes: string[];
  paymentType?: string;
  /** held as typed */
  deposit: string;
  desc?: string;
}

export const DEPOSIT_REFUSED = '预约定金金额不正确';

/**
 * Turns stored rows into bare ids. Anything that is not an array gives an empty list, and rows
 * without an id are dropped.
 */
const ids = (list: unknown): string[] => (Array.isArray(list) ? list.map(idOf).filter((id): id is string => !!id) : []);

export function initialRuleForm(edit?: Record<string, any>): RuleForm {
  if (!edit) {
    return {
      name: '', startTime: '8:00', endTime: '18:00', intervalTime: 30, advanceTime: 1, maxAdvanceDay: 7, workDays: [],
      positions: [], employeeIds: [], costTypeCategoryIds: [], costTypeIds: [], appointmentTypes: ['store'], paymentType: 'store',
      deposit: '0',
    };
  }
  // When editing, a missing value becomes empty and does not take the new-rule default: a rule
  // without startTime shows '' and not '8:00', and canSaveRule then holds back the save until it
  // is filled.
  return {
    objectId: edit.objectId, name: edit.name ?? '', startTime: edit.startTime ?? '', endTime: edit.endTime ?? '',
    intervalTime: edit.intervalTime, advanceTime: edit.advanceTime, maxAdvanceDay: edit.maxAdvanceDay,
    workDays: edit.workDays ?? [], positions: edit.positions ?? [], employeeIds: ids(edit.employees),
    costTypeCategoryIds: edit.costTypeCategoryIds ?? [], costTypeIds: ids(edit.costTypes),
    appointmentTypes: edit.appointmentTypes ?? [], paymentType: edit.paymentType,
    deposit: edit.deposit === undefined || edit.deposit === null ? '' : String(edit.deposit), desc: edit.desc,
  };
}

/** The list with the value added at the end, or without it when it is there. */
export function toggled<T>(list: T[], value: T): T[] {
  // Returns a new array either way, so the caller's list is not changed. [1, 3] with 3 gives [1];
  // [1] with 3 gives [1, 3].
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export function offeredPositions(employees: EmployeeRow[]): string[] {
  // The Set keeps the first appearance of each position, so the order follows the employees;
  // missing and empty positions are left out.
  return [...new Set(employees.map((e) => e.position).filter((p): p is string => !!p))];
}

export const offeredEmployees = (employees: EmployeeRow[], positions: string[]) =>
  employees.filter((e) => !!e.position && positions.includes(e.position));

/** The items' categories, unique, in the order the items come. */
export function offeredCategories(items: ItemRow[]): Named[] {
  const seen = new Map<string, Named>();
  for (const item of items) {
    const id = item.category?.objectId;
    // The first item of a category supplies the name; later items of the same category are passed
    // over, even with another name.
    if (id && !seen.has(id)) seen.set(id, { objectId: id, name: item.category?.name });
  }
  return [...seen.values()];
}

/**
 * An item without a category id is not offered under any choice.
 */
export const offeredItems = (items: ItemRow[], categoryIds: string[]) =>
  items.filter((i) => !!i.category?.objectId && categoryIds.includes(i.category.objectId));

/**
 * Zero counts as missing here, as do empty text and empty lists. Positions, employees, items and
 * the deposit are not required.
 */
export const canSaveRule = (f: RuleForm) => !!(f.name && f.startTime && f.endTime && f.intervalTime && f.advanceTime
  && f.maxAdvanceDay && f.paymentType && f.workDays.length && f.appointmentTypes.length);

type Pointer = (className: string, id: string) => unknown;

/** The saved rule: chosen employees and items only while their position or category is chosen; refused deposits throw. */
export function rulePayload(f: RuleForm, shop: unknown, employees: EmployeeRow[], items: ItemRow[], pointer: Pointer) {
  // A blank deposit means 0 and skips the price check below; other text is converted first, so
  // 'abc' reaches the check as NaN.
  const deposit = f.deposit.trim() === '' ? 0 : Number(f.deposit);
  if (f.deposit.trim() !== '' && !validators.isPrice(deposit)) throw new Error(DEPOSIT_REFUSED);
  // Keeps the order of choosing, not the order of the offer.
  const stillOffered = (chosen: string[], offered: Named[]) => chosen.filter((id) => offered.some((o) => o.objectId === id));
  const payload: Record<string, unknown> = {
    shop, name: f.name, startTime: f.startTime, endTime: f.endTime, intervalTime: f.intervalTime, advanceTime: f.advanceTime,
    maxAdvanceDay: Number(f.maxAdvanceDay), workDays: f.workDays, positions: f.positions,
    employees: stillOffered(f.employeeIds, offeredEmployees(employees, f.positions)).map((id) => pointer('Employee', id)),
    costTypeCategoryIds: f.costTypeCategoryIds,
    costTypes: stillOffered(f.costTypeIds, offeredItems(items, f.costTypeCategoryIds)).map((id) => pointer('CostType', id)),
    appointmentTypes: f.appointmentTypes, paymentType: f.paymentType, deposit, desc: f.desc ?? '',
  };
  // The key is present only when an existing rule is edited; a new rule's payload has no objectId.
  if (f.objectId) payload.objectId = f.objectId;
  return payload;
}
