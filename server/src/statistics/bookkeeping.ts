// Expense figures: the total and one figure per category, in the order each category first occurs, summed
// exactly over every row and shown to one decimal.
import Decimal from 'decimal.js';
import type { StatisticsCard } from './cells';

export interface ExpenseRow { objectId: string; type?: string | null; price?: number | string | null }

export interface ExpenseCell {
  title: number;
  subtitle: string;
  clickable: true;
  /** the rows behind a category's figure; the total has none (it opens the whole list) */
  bookkeepingRecordIds?: string[];
}

export const EXPENSE_TITLE = '开支统计';
export const EXPENSE_TOTAL = '合计开支';

/** A missing or unusable price counts 0. */
const amount = (v: unknown) => {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v);
  return new Decimal(Number.isFinite(n) ? n : 0);
};
/** One decimal of the sum's double: toFixed rounds its exact binary value, a tie up (1.25 → 1.3, 1.45 → 1.4). */
const yuan1 = (d: Decimal) => Number(d.toNumber().toFixed(1));

export function expenseCard(rows: readonly ExpenseRow[]): StatisticsCard & { children: ExpenseCell[] } {
  if (!rows.length) return { title: EXPENSE_TITLE, children: [] };
  let total = new Decimal(0);
  const byType = new Map<string, { sum: Decimal; ids: string[] }>();
  for (const row of rows) {
    const price = amount(row.price);
    total = total.plus(price);
    const key = row.type ?? '';
    const group = byType.get(key) ?? { sum: new Decimal(0), ids: [] };
    group.sum = group.sum.plus(price);
    group.ids.push(row.objectId);
    byType.set(key, group);
  }
  return {
    title: EXPENSE_TITLE,
    children: [
      { title: yuan1(total), subtitle: EXPENSE_TOTAL, clickable: true },
      ...[...byType].map(([type, g]): ExpenseCell => ({ title: yuan1(g.sum), subtitle: type, clickable: true, bookkeepingRecordIds: g.ids })),
    ],
  };
}
