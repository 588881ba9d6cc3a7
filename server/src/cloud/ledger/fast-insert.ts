// The one-statement road of a new ledger row. The statement checks the writer's right in the row's shop, updates
// the card only if it still holds the values the movement was worked out from (as this process last saw them: any
// instance's write since makes the statement insert nothing) and its member is not deleted,
// and inserts the row only if the card was updated; the serial index refuses a second row of the operation's kind.
// When any of that fails it inserts nothing and the locking transaction takes over, with every check made afresh.
import type { AclKey } from '@tessal-car/domain/model/acl';
import type { CardState, Outcome } from '@tessal-car/domain/records/movement';
import { claimStatement, claimValues, duplicateRequest, isRequestIdClash } from '../../http/request-ids';
import { conditionalInsert, SERIAL_INDEX, type InsertStatement, type Tx } from './db';
import type { CardRow } from './row-context';

const MAX_CACHED_CARDS = 10000;
/** Cards as this process last wrote or read them: a guess that the statement verifies. */
const cards = new Map<string, CardRow>();

export function rememberCard(card: CardRow | undefined, update: Partial<CardState> = {}): void {
  if (!card) return;
  if (cards.size >= MAX_CACHED_CARDS) cards.clear();
  cards.set(card.objectId, { ...card, ...update });
}

export const cachedCard = (id: string | undefined) => (id ? cards.get(id) : undefined);

export interface FastRow {
  shopId: string;
  userId: string;
  right: AclKey;
  /** a checkout passes only where the shop asks for no pass phrase */
  noSecretShop: boolean;
  card?: CardRow;
  outcome: Outcome;
  /** the request's id, claimed with the row */
  requestId?: string;
}

/** Adds a value to the statement's and returns its placeholder. */
function paramOf(values: unknown[], v: unknown, cast = ''): string {
  values.push(v);
  return `$${values.length}${cast}`;
}

/** Runs the statement; the writer's Employee id when the row went in, undefined when it did not. */
export async function fastInsert(db: Tx, insert: InsertStatement, columns: Record<string, unknown>, row: FastRow): Promise<string | undefined> {
  const built = insert.build({ ...columns, createdByEmployee: { sql: '(SELECT "objectId" FROM "writer")' } });
  const values = [...built.args];
  const shop = paramOf(values, row.shopId);
  const writer = `WITH "writer" AS (SELECT e."objectId" FROM "Employee" e JOIN "Shop" s ON s."objectId" = e."shop"
    WHERE e."shop" = ${shop} AND e."user" = ${paramOf(values, row.userId)} AND e."deleteFlag" IS NOT TRUE AND s."deleteFlag" IS NOT TRUE
      AND (e."manager" IS TRUE OR s."createdBy" = e."user" OR COALESCE(e."acl", '[]'::jsonb) ? ${paramOf(values, row.right)})
      ${row.noSecretShop ? `AND (s."setting" -> 'member_cost_secret') IS DISTINCT FROM 'true'::jsonb` : ''}
    ORDER BY e."createdAt" LIMIT 1)`;
  let ctes = writer;
  let condition = 'EXISTS (SELECT 1 FROM "writer")';
  if (row.card) {
    const sets: string[] = [];
    const held: string[] = [];
    for (const [key, value] of Object.entries(row.outcome.update) as Array<[keyof CardState, unknown]>) {
      const json = key === 'costTypeInfos';
      const before = row.card[key] ?? null;
      sets.push(`"${key}" = ${paramOf(values, json ? JSON.stringify(value) : value, json ? '::jsonb' : '')}`);
      held.push(`"${key}" IS NOT DISTINCT FROM ${paramOf(values, json && before !== null ? JSON.stringify(before) : before, json ? '::jsonb' : '')}`);
    }
    if (!sets.length) return undefined;
    ctes += `, "card" AS (UPDATE "MemberCard" SET ${sets.join(', ')}, "updatedAt" = now()
      WHERE "objectId" = ${paramOf(values, row.card.objectId)} AND "shop" = ${shop} AND "deleteFlag" IS NOT TRUE
        AND "member" IS NOT DISTINCT FROM ${paramOf(values, row.card.member)} AND "cardType" = ${paramOf(values, row.card.cardType)}
        AND ${held.join(' AND ')}
        AND NOT EXISTS (SELECT 1 FROM "Member" m WHERE m."objectId" = "MemberCard"."member" AND m."deleteFlag" IS TRUE)
        AND EXISTS (SELECT 1 FROM "writer") RETURNING 1)`;
    condition = 'EXISTS (SELECT 1 FROM "card")';
  }
  if (row.requestId) {
    // a clash with an earlier claim fails the statement, card update included
    const k = values.length + 1;
    values.push(...claimValues(row.requestId));
    ctes += `, "claim" AS (${claimStatement(k, condition)} RETURNING 1)`;
    condition += ' AND EXISTS (SELECT 1 FROM "claim")';
  }
  try {
    const query = `${ctes} ${conditionalInsert(built.query, condition)} RETURNING "createdByEmployee"`;
    const statement = prepared(query, values);
    const done = await (statement ? db.result(statement as any) : db.result(query, values));
    return done.rowCount === 1 ? ((done as any).rows[0].createdByEmployee as string) : undefined;
  } catch (e) {
    // a row of the operation's kind is in already: the serial index refuses the INSERT and the statement, card
    // update included, is undone; the transaction then finds that row
    if (isSerialClash(e)) return undefined;
    if (isRequestIdClash(e)) throw duplicateRequest();
    throw e;
  }
}

const MAX_PREPARED = 200;
/** A query text taken apart once: literal pieces between its parameters, each parameter's index and form. */
interface Shape {
  pieces: string[];
  params: Array<{ i: number; name: boolean }>;
  /** the statement for each set of names (column names) the text's :name parameters take */
  plans: Map<string, Plan | null>;
}
/** A prepared statement's name and text, and which of the query's values it takes, in order. */
interface Plan { name: string; text: string; order: number[] }
const shapes = new Map<string, Shape | null>();
const preparedNames = new Map<string, string>();

function shapeOf(query: string): Shape | null {
  let shape = shapes.get(query);
  if (shape !== undefined) return shape;
  shape = null;
  if (!/\$\d+:(?!name\b|:)|\$\d+[\^#]/.test(query)) {
    const pieces: string[] = [];
    const params: Shape['params'] = [];
    let last = 0;
    for (const m of query.matchAll(/\$(\d+)(:name\b)?/g)) {
      pieces.push(query.slice(last, m.index));
      params.push({ i: Number(m[1]) - 1, name: !!m[2] });
      last = m.index! + m[0].length;
    }
    pieces.push(query.slice(last));
    shape = { pieces, params, plans: new Map() };
  }
  if (shapes.size < MAX_PREPARED * 4) shapes.set(query, shape);
  return shape;
}

/**
 * The statement as a named prepared one, planned once per connection instead of per row: names written into the
 * text, the other parameters sent as values. Past MAX_PREPARED distinct texts (the INSERT's columns follow the
 * client's fields), or with a formatting filter other than :name, it stays a plain query.
 */
function prepared(query: string, values: unknown[]): { name: string; text: string; values: unknown[] } | undefined {
  const shape = shapeOf(query);
  if (!shape) return undefined;
  let names = '';
  for (const { i, name } of shape.params) if (name) names += `${String(values[i])}\u0000`;
  let plan = shape.plans.get(names);
  if (plan === undefined) {
    plan = planOf(shape, values);
    if (shape.plans.size < MAX_PREPARED) shape.plans.set(names, plan);
  }
  return plan ? { name: plan.name, text: plan.text, values: plan.order.map((i) => values[i]) } : undefined;
}

function planOf(shape: Shape, values: unknown[]): Plan | null {
  const order: number[] = [];
  const at = new Map<number, number>();
  let text = shape.pieces[0];
  shape.params.forEach(({ i, name }, n) => {
    if (name) text += `"${String(values[i]).replace(/"/g, '""')}"`;
    else {
      let k = at.get(i);
      if (k === undefined) {
        order.push(i);
        k = order.length;
        at.set(i, k);
      }
      text += `$${k}`;
    }
    text += shape.pieces[n + 1];
  });
  let name = preparedNames.get(text);
  if (!name) {
    if (preparedNames.size >= MAX_PREPARED) return null;
    name = `ledger_fast_${preparedNames.size + 1}`;
    preparedNames.set(text, name);
  }
  return { name, text, order };
}

export const isSerialClash = (e: unknown) => (e as { code?: string; constraint?: string })?.code === '23505'
  && (e as { constraint?: string }).constraint === SERIAL_INDEX;
