// Platform-wide figures for the back office: the overview cards of the counted classes and the merchant
// figures of a range, with the shop and top-up ids behind each figure.
import { rangeBounds } from '../../statistics/range';
import { SHOP_TIME_ZONE, statisticsDay } from '../../statistics/day-window';
import { ledgerDb, type Db } from '../ledger/db';
import { defineOperatorFunction } from './guard';

/**
 * With live true the card leaves out rows whose deleteFlag is true; with false every row of the
 * table counts.
 */
interface Counted { className: string; title: string; table: string; live: boolean }

const COUNTED: Counted[] = [
  { className: '_User', title: '用户', table: '_User', live: false },
  { className: 'Shop', title: '店铺', table: 'Shop', live: true },
  { className: 'SendSmsRecord', title: '短信', table: 'SendSmsRecord', live: true },
  { className: 'OperationLog', title: '日志', table: 'OperationLog', live: true },
];

/**
 * One query gives both numbers, so total and today come from the same snapshot of the table. The
 * table name is spliced into the SQL, since an identifier cannot be a bound parameter; it must
 * come from the COUNTED constants, not from a request.
 */
async function overviewCard(db: Db, c: Counted, todayStart: Date) {
  // IS NOT TRUE also keeps rows where the flag was never set; a plain "= false" would drop those
  // nulls.
  const live = c.live ? `AND "deleteFlag" IS NOT TRUE` : '';
  const row = await db.oneOrNone<{ total: string; today: string }>(
    `SELECT count(*) AS total, count(*) FILTER (WHERE "createdAt" >= $1) AS today FROM "${c.table}" WHERE true ${live}`, [todayStart]);
  return {
    title: c.title,
    className: c.className,
    children: [
      { title: Number(row?.total ?? 0), subtitle: `${c.title}总数`, charts: true },
      { title: Number(row?.today ?? 0), subtitle: '今日新增' },
    ],
  };
}

export function registerFigures(): void {
  defineOperatorFunction('managerDashboard', {}, async (req) => {
    const db = ledgerDb(req);
    // Taken once for the four cards, so a request running across midnight still measures them from
    // the same day start.
    const { start } = statisticsDay(new Date(), SHOP_TIME_ZONE);
    return Promise.all(COUNTED.map((c) => overviewCard(db, c, start)));
  });

  // the growth curve's counts of accounts (each account's row is private to itself)
  defineOperatorFunction('_countUsers', { end: { type: String, required: true } }, async (req) => {
    // An unreadable text yields an Invalid Date instead of throwing, so it is turned into a query
    // error here, before it reaches the SQL.
    const at = (text: unknown) => {
      const d = new Date(String(text));
      if (Number.isNaN(d.getTime())) throw new Parse.Error(Parse.Error.INVALID_QUERY, '日期格式不正确');
      return d;
    };
    // start is not among the declared fields and may be missing or empty: it then becomes null and
    // the count has no lower bound. Both bounds are inclusive.
    const { start, end } = req.params as { start?: string; end: string };
    const row = await ledgerDb(req).oneOrNone<{ n: string }>(
      `SELECT count(*) AS n FROM "_User" WHERE "createdAt" <= $2 AND ($1::timestamptz IS NULL OR "createdAt" >= $1)`,
      [start ? at(start) : null, at(end)]);
    return Number(row?.n ?? 0);
  });

  defineOperatorFunction('managerAccount', { filterParams: { type: Object, required: true } }, async (req) => {
    const db = ledgerDb(req);
    const { start, end } = rangeBounds(req.params.filterParams, { timeZone: SHOP_TIME_ZONE, periodTime: undefined });
    // Binds the range as $1 and $2, so each statement passed in must use them in that order. The
    // range is half-open: a row stamped exactly at end belongs to the next range and is not
    // counted twice.
    const ids = async (sql: string) => (await db.any<{ objectId: string }>(sql, [start, end])).map((r) => r.objectId);
    const created = await ids(`SELECT "objectId" FROM "Shop" WHERE "deleteFlag" IS NOT TRUE AND "createdAt" >= $1 AND "createdAt" < $2 ORDER BY "createdAt" DESC`);
    const alive = await ids(`SELECT "objectId" FROM "Shop" WHERE "deleteFlag" IS NOT TRUE AND "aliveAt" >= $1 AND "aliveAt" < $2 ORDER BY "aliveAt" DESC`);
    // A null recharge adds nothing to the sum but still counts as a top-up: 100, null and 50 give
    // 150 units in 3 top-ups.
    const recharges = await db.any<{ objectId: string; recharge: number | null }>(
      `SELECT "objectId", "recharge" FROM "SmsRechargeRecord" WHERE "deleteFlag" IS NOT TRUE AND "createdAt" >= $1 AND "createdAt" < $2`, [start, end]);
    // Over no rows the sum is null, which the figure below shows as 0.
    const sent = await db.oneOrNone<{ units: string | null }>(
      `SELECT sum(COALESCE("useSmsCount", 0)) AS units FROM "SendSmsRecord" WHERE "createdAt" >= $1 AND "createdAt" < $2`, [start, end]);
    const recordIds = recharges.map((r) => r.objectId);
    return [
      {
        title: '店铺',
        children: [
          { title: created.length, subtitle: '新增店铺', shopIds: created, clickable: true },
          { title: alive.length, subtitle: '活跃店铺', shopIds: alive, clickable: true },
        ],
      },
      {
        title: '短信',
        children: [
          { title: recharges.reduce((a, r) => a + Number(r.recharge ?? 0), 0), subtitle: '充值条数', smsRechargeRecordIds: recordIds, clickable: true },
          { title: recordIds.length, subtitle: '充值次数', smsRechargeRecordIds: recordIds, clickable: true },
          { title: Number(sent?.units ?? 0), subtitle: '发送条数' },
        ],
      },
    ];
  });
}
