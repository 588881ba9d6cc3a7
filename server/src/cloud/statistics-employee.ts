// statisticsEmployeeV2 (what each employee took part in) and statisticsEmployeeCreate (what each entered), over
// the caller's real shop and range; without "查看全店" the caller sees only his own entry.
import { employeeEntries, type EmployeeMode, type EmployeeRef, type EmployeeRow, type ItemInfo } from '../statistics/employee-figures';
import { CHECKOUT_VALUE, scopedRows } from '../statistics/ledger-figures';
import { rangeBounds } from '../statistics/range';
import { statisticsScope, type StatisticsScope } from '../statistics/scope';
import { ledgerDb } from './ledger/db';

const master = { useMasterKey: true } as const;
type PObject = InstanceType<typeof Parse.Object>;

/** Checkouts and recharges of the range with their money, staff and lines; waived rows take no part. */
async function employeeRows(req: any, scope: StatisticsScope, start: Date, end: Date): Promise<EmployeeRow[]> {
  const values: unknown[] = [];
  const rows = scopedRows(scope, start, end, values);
  const found = await ledgerDb(req).any(
    `WITH r AS MATERIALIZED (${rows}),
     m AS (SELECT id, t, "type", CASE WHEN "type" = 1 THEN cash ELSE ${CHECKOUT_VALUE} END AS amount,
         CASE WHEN "type" = 1 THEN cash ELSE abs(v) END AS base, "costTypeInfos" FROM r
       WHERE NOT waived AND (("type" = 2 AND f IN ('balance', 'price')) OR ("type" = 1 AND f = 'balance')))
     SELECT m.id, m."type", m.amount::text AS amount, m.base::text AS base, m."costTypeInfos" AS lines, c."employees",
       c."employeeCommissions" AS commissions, c."createdByEmployee", c."costTypeName"
     FROM m JOIN "CostRecord" c ON c."objectId" = m.id ORDER BY m.t DESC, m.id`,
    values,
  );
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return found.map((r) => ({
    id: r.id, type: r.type, amount: r.amount,
    // a percentage is of the row's own change: a split payment's card part, not the whole bill
    ratioBase: r.base,
    createdByEmployee: r.createdByEmployee ?? undefined, costTypeName: r.costTypeName ?? undefined,
    employees: list(r.employees).map((p: any) => p?.objectId).filter((id: unknown): id is string => typeof id === 'string'),
    commissions: list(r.commissions).filter((c: any) => c && typeof c === 'object'),
    lines: list(r.lines).filter((l: any) => l && typeof l === 'object'),
  }));
}

/** Names and categories of the items the rows name (deleted items keep their names). */
async function itemInfos(rows: readonly EmployeeRow[]): Promise<Map<string, ItemInfo>> {
  const ids = [...new Set(rows.flatMap((r) => r.lines.map((l) => l.costTypeId)).filter((id): id is string => typeof id === 'string'))];
  const out = new Map<string, ItemInfo>();
  if (!ids.length) return out;
  const items = await new Parse.Query('CostType').containedIn('objectId', ids).include('category').select('name', 'category.name')
    .limit(ids.length).find(master);
  for (const item of items) {
    out.set(item.id!, { name: item.get('name') ?? '', category: item.get('category')?.get('name') || '未分类' });
  }
  return out;
}

/** The employees listed: the shop's staff by `sort`, and former staff of the shop who figure in the rows. */
async function employeesOf(scope: StatisticsScope, rows: readonly EmployeeRow[], mode: EmployeeMode): Promise<EmployeeRef[]> {
  const shop = { __type: 'Pointer', className: 'Shop', objectId: scope.shopId } as any;
  let query = new Parse.Query('Employee').equalTo('shop', shop);
  // his own rows in the shop, former ones too: rows he entered or was credited with through them are his
  if (scope.own) query = query.equalTo('user', { __type: 'Pointer', className: '_User', objectId: scope.own.userId } as any);
  const staff = await query.ascending('sort').addAscending('createdAt').limit(10000).find(master);
  const live = staff.filter((e) => e.get('deleteFlag') !== true);
  const seen = new Set(mode === 'performance' ? rows.flatMap((r) => r.employees) : rows.map((r) => r.createdByEmployee));
  const former = staff.filter((e) => e.get('deleteFlag') === true && seen.has(e.id));
  // order taking: the rows entered through any of the user's rows in the shop go to one entry, his live row first
  const userOf = new Map(staff.map((e) => [e.id!, e.get('user')?.id as string | undefined]));
  const users = new Set<string>();
  const refs: EmployeeRef[] = [];
  for (const e of [...live, ...former]) {
    const userId = userOf.get(e.id!);
    if (mode === 'orders' && (!userId || users.has(userId))) continue;
    if (userId) users.add(userId);
    const entered = staff.filter((s) => userOf.get(s.id!) === userId).map((s) => s.id!);
    refs.push({ id: e.id!, name: e.get('name') ?? '', json: e, entered });
  }
  return refs;
}

function employeeStatistics(mode: EmployeeMode) {
  return async (req: any) => {
    const scope = await statisticsScope(req, 'statistics_employee');
    const { start, end } = rangeBounds(req.params.filterParams, scope);
    const rows = await employeeRows(req, scope, start, end);
    const [items, employees] = await Promise.all([itemInfos(rows), employeesOf(scope, rows, mode)]);
    return employeeEntries(mode, rows, employees, items);
  };
}

export function registerStatisticsEmployee(): void {
  const fields = { filterParams: { type: Object, required: true } };
  Parse.Cloud.define('statisticsEmployeeV2', employeeStatistics('performance'), { requireUser: true, fields } as any);
  Parse.Cloud.define('statisticsEmployeeCreate', employeeStatistics('orders'), { requireUser: true, fields } as any);
}
