// Per-employee figures: what each employee took part in (performance) or entered (order taking), with the
// breakdown by item category and by item. A row's money is split over its lines by their value, so the
// breakdown adds up to the employee's totals; a recharge is one line of its own.
import Decimal from 'decimal.js';
import type { EmployeeCommission } from '@tessal-car/domain/records/cost-record';

export const RECHARGE_LINE = '充值';
export const UNCATEGORISED = '未分类';
export const UNNAMED_ITEM = '其他项目';

export interface EmployeeRow {
  id: string;
  type: number;
  /** the row's money in yuan (a checkout's value or a recharge's paid amount), exact text */
  amount: string;
  /** what a percentage commission is of, when not the amount: a recharge's paid amount, a checkout's own change */
  ratioBase?: string;
  employees: string[];
  commissions: EmployeeCommission[];
  /** the writer's Employee row (set by the server) */
  createdByEmployee?: string;
  costTypeName?: string;
  lines: { costTypeId?: string; count?: unknown; price?: unknown }[];
}

export interface ItemInfo { name: string; category: string }

interface Bucket { name: string; count: number; cost: Decimal; commission: Decimal; ids: string[] }

export interface BreakdownRow {
  costTypeCategoryName?: string;
  costTypeName?: string;
  costCount: number;
  totalCost: number;
  totalCommission?: number;
  unitPrice?: number;
  costRecordIds: string[];
}

export interface EmployeeEntry {
  employee: unknown;
  employeeName: string;
  totalCost: number;
  totalRecharge: number;
  totalCommission?: number;
  totalCount?: number;
  costTypeCategoryData: BreakdownRow[];
  costTypeData: BreakdownRow[];
}

const dec = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? new Decimal(n) : new Decimal(0);
};
const money = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
const share = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

interface Part { item: string; category: string; count: number; weight: Decimal; costTypeId?: string }

/** A line's uses (none for a count that is not a number above 0). */
const usesOf = (line: EmployeeRow['lines'][number]) => Math.max(0, Number(line.count) || 0);

/** The row's lines as parts with their weight; a row without lines is one part of its typed name. */
function partsOf(row: EmployeeRow, items: ReadonlyMap<string, ItemInfo>): Part[] {
  if (row.type === 1) return [{ item: RECHARGE_LINE, category: RECHARGE_LINE, count: 1, weight: new Decimal(1) }];
  // a line of no uses (a combo card's untouched item) is no part of the row: the rule's commissions name the others
  const used = row.lines.filter((l) => usesOf(l) > 0);
  const parts = used.map((l) => {
    const info = l.costTypeId ? items.get(l.costTypeId) : undefined;
    const count = usesOf(l);
    return {
      item: info?.name ?? (row.costTypeName || UNNAMED_ITEM), category: info?.category ?? UNCATEGORISED,
      count, weight: dec(l.price).abs().times(count), costTypeId: l.costTypeId,
    };
  });
  return parts.length ? parts : [{ item: row.costTypeName || UNNAMED_ITEM, category: UNCATEGORISED, count: 1, weight: new Decimal(1) }];
}

/** Splits a sum over the parts by weight (equally when none weighs), in cents, the last part taking the rest. */
export function splitByWeight(total: Decimal, weights: readonly Decimal[]): Decimal[] {
  const all = weights.reduce((s, w) => s.plus(w), new Decimal(0));
  const out: Decimal[] = [];
  let left = total;
  weights.forEach((w, i) => {
    if (i === weights.length - 1) out.push(left);
    else {
      const piece = share(all.isZero() ? total.div(weights.length) : total.times(w).div(all));
      out.push(piece);
      left = left.minus(piece);
    }
  });
  return out;
}

const nonNegative = (v: unknown) => {
  const d = dec(v);
  return d.isNegative() ? new Decimal(0) : d;
};

/** One employee's commission on a row, per part: typed per line (rule mode), fixed yuan, or a % of the row's money. */
export function commissionParts(row: EmployeeRow, parts: readonly Part[], employeeId: string): Decimal[] {
  const entry = row.commissions.find((c) => c?.employeeId === employeeId);
  const weights = parts.map((p) => p.weight);
  if (!entry) return parts.map(() => new Decimal(0));
  if (entry.type === 'rule' && Array.isArray(entry.costTypePrices)) {
    const prices = entry.costTypePrices;
    if (prices.length === parts.length) return prices.map(nonNegative);
    // priced over every stored line (the record detail hands them all on): the lines with uses are the parts
    const used = row.lines.map((l) => usesOf(l) > 0);
    if (row.type !== 1 && prices.length === row.lines.length && used.filter(Boolean).length === parts.length) {
      return prices.filter((_, i) => used[i]).map(nonNegative);
    }
  }
  const value = nonNegative(entry.value);
  const total = entry.type === 'ratio' ? share(value.div(100).times(dec(row.ratioBase ?? row.amount))) : value;
  return splitByWeight(total, weights);
}

function add(map: Map<string, Bucket>, name: string, id: string, count: number, cost: Decimal, commission: Decimal) {
  let b = map.get(name);
  if (!b) map.set(name, (b = { name, count: 0, cost: new Decimal(0), commission: new Decimal(0), ids: [] }));
  b.count += count;
  b.cost = b.cost.plus(cost);
  b.commission = b.commission.plus(commission);
  if (b.ids[b.ids.length - 1] !== id) b.ids.push(id);
}

export type EmployeeMode = 'performance' | 'orders';

export interface EmployeeRef {
  id: string;
  name: string;
  json: unknown;
  /** the Employee rows whose entries count as his (order taking) */
  entered: string[];
}

/**
 * The entries of the given employees, in their order. Performance counts the rows whose `employees` name the
 * employee, with his commission; order taking the rows entered through his Employee rows, with their number.
 */
export function employeeEntries(mode: EmployeeMode, rows: readonly EmployeeRow[], employees: readonly EmployeeRef[], items: ReadonlyMap<string, ItemInfo>): EmployeeEntry[] {
  return employees.map((e) => {
    const categories = new Map<string, Bucket>(), lines = new Map<string, Bucket>();
    let cost = new Decimal(0), recharge = new Decimal(0), commission = new Decimal(0), count = 0;
    for (const row of rows) {
      const mine = mode === 'performance' ? row.employees.includes(e.id) : !!row.createdByEmployee && e.entered.includes(row.createdByEmployee);
      if (!mine) continue;
      count++;
      const amount = dec(row.amount);
      if (row.type === 1) recharge = recharge.plus(amount);
      else cost = cost.plus(amount);
      const parts = partsOf(row, items);
      const costs = splitByWeight(amount, parts.map((p) => p.weight));
      const commissions = mode === 'performance' ? commissionParts(row, parts, e.id) : parts.map(() => new Decimal(0));
      parts.forEach((p, i) => {
        commission = commission.plus(commissions[i]);
        add(categories, p.category, row.id, p.count, costs[i], commissions[i]);
        add(lines, p.item, row.id, p.count, costs[i], commissions[i]);
      });
    }
    const breakdown = (key: 'costTypeCategoryName' | 'costTypeName', map: Map<string, Bucket>): BreakdownRow[] =>
      [...map.values()].map((b) => {
        const out: BreakdownRow = { [key]: b.name, costCount: b.count, totalCost: money(b.cost), costRecordIds: b.ids };
        if (mode === 'performance') out.totalCommission = money(b.commission);
        else out.unitPrice = b.count ? money(b.cost.div(b.count)) : 0;
        return out;
      });
    const entry: EmployeeEntry = {
      employee: e.json, employeeName: e.name, totalCost: money(cost), totalRecharge: money(recharge),
      costTypeCategoryData: breakdown('costTypeCategoryName', categories), costTypeData: breakdown('costTypeName', lines),
    };
    if (mode === 'performance') entry.totalCommission = money(commission);
    else entry.totalCount = count;
    return entry;
  });
}
