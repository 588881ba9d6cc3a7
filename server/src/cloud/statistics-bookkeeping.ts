// statisticsBookkeeping: the expense figures of the caller's real shop over the range (right
// statistics_bookkeeping); without "查看全店" only the expenses the caller entered.
import { expenseCard, type ExpenseRow } from '../statistics/bookkeeping';
import { rangeBounds } from '../statistics/range';
import { statisticsScope } from '../statistics/scope';
import { ledgerDb } from './ledger/db';

async function statisticsBookkeeping(req: any) {
  const scope = await statisticsScope(req, 'statistics_bookkeeping');
  // expenses take whole calendar days, not the shop's statistics day
  const { start, end } = rangeBounds(req.params.filterParams, { timeZone: scope.timeZone });
  const values: unknown[] = [scope.shopId, start, end];
  let own = '';
  if (scope.own) {
    values.push(scope.own.userId);
    own = ` AND "createdBy" = $${values.length}`;
  }
  const rows = await ledgerDb(req).any<ExpenseRow>(
    `SELECT "objectId", "type", "price" FROM "BookkeepingRecord"
     WHERE "shop" = $1 AND "deleteFlag" IS NOT TRUE AND "createdAt" >= $2 AND "createdAt" < $3${own}
     ORDER BY "createdAt", "objectId"`,
    values,
  );
  return expenseCard(rows);
}

export function registerStatisticsBookkeeping(): void {
  Parse.Cloud.define('statisticsBookkeeping', statisticsBookkeeping, {
    requireUser: true, fields: { filterParams: { type: Object, required: true } },
  } as any);
}
