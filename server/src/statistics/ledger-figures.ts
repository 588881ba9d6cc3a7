// The ledger figures of a shop over a time range, worked out by one statement: each row adds to the figures it
// belongs to (count, exact sum, its id), so every count has its sum and every sum its rows. Revoked and deleted
// rows count nowhere; a waived row only as waived. Money comes from yuan rows, payment parts and paid amounts.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import type { Tx } from '../cloud/ledger/db';
import type { StatisticsScope } from './scope';

/** The row's time that statistics count by. */
export const TIME_COLUMN = '"businessTime"';

export type FigureKey =
  | 'checkout' | 'walkIn' | 'cardSpend' | 'recharge' | 'giveaway' | 'taken' | 'waived'
  | 'scoreGiven' | 'scoreTaken' | 'creditUnpaid' | 'creditSettled';

export interface Figure { count: number; total: string; ids: string[] }
export interface LedgerFigures {
  rows: Partial<Record<FigureKey, Figure>>;
  /** money taken per payment method */
  methods: Map<number, Figure>;
  /** money taken per statistics day ("YYYY-MM-DD") */
  days: Map<string, Figure>;
}

export const EMPTY_FIGURE: Figure = Object.freeze({ count: 0, total: '0', ids: [] }) as Figure;

const NOT_MONEY = [PayType.cardpay, PayType.score, PayType.credit];
const num = (expr: string) => `CASE WHEN jsonb_typeof(${expr}) = 'number' THEN (${expr})::text::numeric
  WHEN jsonb_typeof(${expr}) = 'string' AND (${expr}) #>> '{}' ~ '^-?[0-9]+(\\.[0-9]+)?$' THEN ((${expr}) #>> '{}')::numeric ELSE 0 END`;
const parts = (where: string) => `(SELECT coalesce(sum(${num("p->'price'")}), 0) FROM jsonb_array_elements(
  CASE WHEN jsonb_typeof("combinationPayInfos") = 'array' THEN "combinationPayInfos" ELSE '[]'::jsonb END) p WHERE ${where})`;
const payOf = `CASE WHEN jsonb_typeof(p->'type') = 'number' THEN (p->>'type')::int END`;

/** The rows of the scope in [start, end) with the values the figures read. */
export function scopedRows(scope: StatisticsScope, start: Date, end: Date, values: unknown[]): string {
  values.push(scope.shopIds, start, end);
  const [s, a, b] = [values.length - 2, values.length - 1, values.length];
  let own = '';
  if (scope.own) {
    values.push(scope.own.userId, scope.own.employeeIds);
    const [u, e] = [values.length - 1, values.length];
    own = ` AND ("createdBy" = $${u} OR "createdByEmployee" = ANY($${e}::text[]) OR EXISTS (
      SELECT 1 FROM jsonb_array_elements(CASE WHEN jsonb_typeof("employees") = 'array' THEN "employees" ELSE '[]'::jsonb END) x
      WHERE x->>'objectId' = ANY($${e}::text[])))`;
  }
  return `SELECT "objectId" AS id, ${TIME_COLUMN} AS t, "type", "changeField" AS f, "unit", "member", "memberCard",
      "costTypeName", "refunded" IS TRUE AS waived, "changeValue"::numeric AS v, coalesce("giveaway", 0)::numeric AS giveaway,
      "costTypeInfos", "combinationPayInfos" AS infos,
      coalesce(jsonb_typeof("combinationPayInfos") = 'array' AND jsonb_array_length("combinationPayInfos") > 0, false) AS split,
      coalesce("cardType" = ${CardType.score}, false) AS "pointsCard",
      CASE WHEN "type" = 1 THEN abs(${num(`"extra"->'paid'`)}) WHEN "type" = 2 AND "changeField" = 'price' THEN -"changeValue"::numeric
        WHEN "type" = 2 AND "changeField" = 'balance' AND "cardType" = ${CardType.score} THEN -"changeValue"::numeric ELSE 0 END AS cash,
      CASE WHEN jsonb_typeof("extra"->'payType') = 'number' THEN ("extra"->>'payType')::int ELSE ${PayType.other} END AS pay,
      ${parts(`${payOf} IS NULL OR ${payOf} NOT IN (${NOT_MONEY.join(', ')})`)} AS "partsTaken",
      ${parts(`${payOf} IS DISTINCT FROM ${PayType.cardpay} AND ${payOf} IS DISTINCT FROM ${PayType.score}`)} AS "partsValue",
      ${parts(`${payOf} = ${PayType.credit} AND p->>'status' IS DISTINCT FROM '1'`)} AS unpaid,
      ${parts(`${payOf} = ${PayType.credit} AND p->>'status' = '1'`)} AS settled
    FROM "CostRecord"
    WHERE "shop" = ANY($${s}::text[]) AND "deleteFlag" IS NOT TRUE AND "revoked" IS NOT TRUE AND ${TIME_COLUMN} >= $${a} AND ${TIME_COLUMN} < $${b}${own}`;
}

/** Money of a checkout: its yuan card part and its other parts (points are no money). */
export const CHECKOUT_VALUE = `(CASE WHEN "unit" = '元' AND f <> 'price' THEN -v ELSE 0 END + CASE WHEN f = 'price' THEN -v ELSE "partsValue" END)`;
/** Money taken: a recharge's paid amount or a checkout's direct payment, or the money parts of a split one. */
const TAKEN = `CASE WHEN split THEN "partsTaken" ELSE cash END`;

const ROW_FIGURES: [FigureKey, string, string][] = [
  ['checkout', `NOT waived AND "type" = 2 AND f IN ('balance', 'price')`, CHECKOUT_VALUE],
  ['walkIn', `NOT waived AND "type" = 2 AND f = 'price' AND "member" IS NULL`, '-v'],
  // a points card holds no money: its checkout is paid at the counter
  ['cardSpend', `NOT waived AND "type" = 2 AND f = 'balance' AND "unit" = '元' AND NOT "pointsCard"`, '-v'],
  ['recharge', `NOT waived AND "type" = 1 AND f = 'balance'`, 'cash'],
  ['giveaway', `NOT waived AND "type" = 1 AND f = 'balance' AND "unit" = '元' AND giveaway > 0`, 'giveaway'],
  ['taken', `NOT waived AND "type" IN (1, 2) AND ${TAKEN} > 0`, TAKEN],
  ['waived', `waived AND "type" = 2`, CHECKOUT_VALUE],
  ['scoreGiven', `NOT waived AND f = 'score' AND v > 0`, 'v'],
  ['scoreTaken', `NOT waived AND f = 'score' AND v < 0`, '-v'],
  // a checkout's points row carries its payment parts too: the credit is the checkout's, counted once
  ['creditUnpaid', `NOT waived AND "type" = 2 AND unpaid > 0`, 'unpaid'],
  ['creditSettled', `NOT waived AND "type" = 2 AND settled > 0`, 'settled'],
];

const lateralOf = (keys: readonly FigureKey[]) => ROW_FIGURES.filter(([key]) => keys.includes(key))
  .map(([key, when, amount]) => `('${key}', CASE WHEN ${when} THEN ${amount} END)`).join(',\n      ');

export interface GroupedFigure extends Figure { grp: string | null; key: FigureKey }

/**
 * The figures of the keys per group: `by` is an SQL value over the rows `r` (and what `join` adds), such as
 * the member or the card template.
 */
export async function groupedFigures(
  db: Tx, scope: StatisticsScope, start: Date, end: Date, o: { by: string; join?: string; keys: readonly FigureKey[] },
): Promise<GroupedFigure[]> {
  const values: unknown[] = [];
  const rows = scopedRows(scope, start, end, values);
  return db.any<GroupedFigure>(`WITH r AS MATERIALIZED (${rows})
    SELECT ${o.by} AS grp, k.key, count(*)::int AS count, round(sum(k.amount), 2)::text AS total, array_agg(r.id ORDER BY r.t DESC, r.id) AS ids
    FROM r ${o.join ?? ''} CROSS JOIN LATERAL (VALUES ${lateralOf(o.keys)}) k(key, amount) WHERE k.amount IS NOT NULL GROUP BY 1, 2`, values);
}

const group = (key: string, amount: string, from: string) =>
  `SELECT ${key} AS key, count(*)::int AS count, round(sum(${amount}), 2)::text AS total, array_agg(id ORDER BY t DESC, id) AS ids
   FROM ${from} GROUP BY 1`;

/** The one statement of the figures; its rows are {key, count, total, ids}. */
export function figuresStatement(scope: StatisticsScope, start: Date, end: Date, dayStartMinutes: number): { query: string; values: unknown[] } {
  const values: unknown[] = [];
  const rows = scopedRows(scope, start, end, values);
  values.push(scope.timeZone, `${dayStartMinutes} minutes`);
  const [tz, shift] = [values.length - 1, values.length];
  const lateral = lateralOf(ROW_FIGURES.map(([key]) => key));
  const query = `WITH r AS MATERIALIZED (${rows})
    ${group('k.key', 'k.amount', `r CROSS JOIN LATERAL (VALUES ${lateral}) k(key, amount) WHERE k.amount IS NOT NULL`)}
    UNION ALL
    ${group(`'pay:' || m.pay`, 'm.price', `r CROSS JOIN LATERAL (
        SELECT ${payOf} AS pay, ${num("p->'price'")} AS price FROM jsonb_array_elements(CASE WHEN r.split THEN r.infos ELSE '[]'::jsonb END) p
        UNION ALL SELECT r.pay, r.cash WHERE NOT r.split) m
      WHERE NOT r.waived AND r."type" IN (1, 2) AND m.price > 0 AND m.pay IS NOT NULL AND m.pay NOT IN (${NOT_MONEY.join(', ')})`)}
    UNION ALL
    ${group(`'day:' || to_char((r.t AT TIME ZONE $${tz}) - $${shift}::interval, 'YYYY-MM-DD')`, TAKEN,
      `r WHERE NOT waived AND "type" IN (1, 2) AND ${TAKEN} > 0`)}`;
  return { query, values };
}

export async function ledgerFigures(db: Tx, scope: StatisticsScope, start: Date, end: Date, dayStartMinutes: number): Promise<LedgerFigures> {
  const { query, values } = figuresStatement(scope, start, end, dayStartMinutes);
  const out: LedgerFigures = { rows: {}, methods: new Map(), days: new Map() };
  for (const { key, count, total, ids } of await db.any<{ key: string; count: number; total: string; ids: string[] }>(query, values)) {
    const figure = { count, total, ids };
    if (key.startsWith('pay:')) out.methods.set(Number(key.slice(4)), figure);
    else if (key.startsWith('day:')) out.days.set(key.slice(4), figure);
    else out.rows[key as FigureKey] = figure;
  }
  return out;
}
