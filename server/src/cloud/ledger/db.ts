// The ledger's PostgreSQL work. A row's movement runs in the same transaction as Parse's own INSERT of the row:
// the request's database controller is handed a transactional session whose INSERT opens the transaction, does
// the work that must commit with the row (card lock, movement), runs the INSERT on that connection and commits
// before Parse hears back. A failure anywhere rolls back the movement and the row together. An UPDATE is taken
// the same way when its work must commit with it (a member's cards moving with the member).
import { ensureEffectsTable } from './pending-effects';
import type { Statement } from './one-trip';
import type { BatchTx, Db, Tx } from './tx';

export type { BatchTx, Db, Tx } from './tx';

let pool: Db | undefined;

/** The pg-promise database of Parse's PostgreSQL adapter. */
export function ledgerDb(req?: any): Db {
  const client = req?.config?.database?.adapter?._client;
  if (client) pool = client;
  if (!pool) throw new Error('ledger database not ready');
  return pool;
}

let indexes: Promise<void> | undefined;
export const SERIAL_INDEX = 'CostRecord_shop_serial_kind';
/** The earlier index, across all shops: one shop's serial number refused another's. */
const SHOPLESS_SERIAL_INDEX = 'CostRecord_serial_kind';

/** One applied row per shop, operation serial number and kind; made once per server start. */
export function ensureLedgerIndexes(db: Db): Promise<void> {
  indexes ??= db
    .tx(async (t) => {
      // one instance at a time: instances making the index together would collide in the catalogue
      await t.any(`SELECT pg_advisory_xact_lock(hashtext('${SERIAL_INDEX}'))`);
      await t.none(`CREATE UNIQUE INDEX IF NOT EXISTS "${SERIAL_INDEX}" ON "CostRecord" ("shop", ("extra"->>'serialNo'), "type", "changeField")
        WHERE "extra"->>'serialNo' IS NOT NULL AND "extra"->>'serialNo' <> ''`);
      await t.none(`DROP INDEX IF EXISTS "${SHOPLESS_SERIAL_INDEX}"`);
      await ensureEffectsTable(t);
    })
    .then(() => undefined, (e) => {
      indexes = undefined;
      throw e;
    });
  return indexes!;
}

/** A column value written as SQL text instead of a parameter. */
export interface Sql { sql: string }

/** Parse's INSERT with some columns' values replaced and others added. */
export interface InsertStatement {
  build(columns?: Record<string, unknown>): { query: string; args: unknown[] };
}

/** Parse's INSERT of the saved object with columns replaced or added: run on its own, or as a statement of a trip. */
export interface RowInsert {
  (columns?: Record<string, unknown>): Promise<void>;
  statement(columns?: Record<string, unknown>): Statement;
}

export type InsertWork = (t: BatchTx, rowId: string, insert: RowInsert) => Promise<void>;

/**
 * A single-statement attempt made before the transaction: true when it inserted the row (and did its work),
 * false to fall back to the transaction.
 */
export type FastInsert = (db: Tx, rowId: string, insert: InsertStatement) => Promise<boolean>;

const isSql = (v: unknown): v is Sql => !!v && typeof v === 'object' && typeof (v as Sql).sql === 'string' && Object.keys(v).length === 1;

function statement(query: string, values: unknown[]): InsertStatement {
  // Parse's form: INSERT INTO $1:name ($2:name, ...) VALUES ($k, ...) with values [table, ...names, ...values]
  const n = (values.length - 1) / 2;
  const names = values.slice(1, n + 1);
  const at = query.indexOf(') VALUES (');
  if (!Number.isInteger(n) || at < 0 || !query.endsWith(')')) throw new Error('unexpected INSERT form');
  return {
    build(columns = {}) {
      const args = [...values];
      let head = query.slice(0, at);
      let tail = query.slice(at, -1);
      for (const [column, value] of Object.entries(columns)) {
        const i = names.indexOf(column);
        if (i >= 0 && !isSql(value)) {
          args[n + 1 + i] = value;
          continue;
        }
        if (i >= 0) throw new Error(`column ${column} is in the insert already`);
        args.push(column);
        head += `, $${args.length}:name`;
        if (isSql(value)) tail += `, ${value.sql}`;
        else {
          args.push(value);
          tail += `, $${args.length}`;
        }
      }
      return { query: `${head}${tail})`, args };
    },
  };
}

export const rowIdOf = (values: unknown[]) => String(values[(values.length - 1) / 2 + 1 + values.indexOf('objectId', 1) - 1]);

/** INSERT ... VALUES (...) as INSERT ... SELECT ... WHERE the given condition holds. */
export function conditionalInsert(query: string, condition: string): string {
  const at = query.indexOf(') VALUES (');
  if (at < 0 || !query.endsWith(')')) throw new Error('unexpected INSERT form');
  return `${query.slice(0, at)}) SELECT ${query.slice(at + ') VALUES ('.length, -1)} WHERE ${condition}`;
}

/**
 * Hands the request's database controller a transactional session whose `method` runs `statement` instead: the
 * first statement Parse sends through it for the object this request saves. Every other call goes to the pool.
 */
function interceptSave(req: any, method: 'none' | 'any', statement: (db: Db, query: string, values: unknown[]) => Promise<unknown>): void {
  const controller = req.config.database;
  const db = ledgerDb(req);
  controller._transactionalSession = {
    batch: [] as unknown[],
    t: new Proxy({} as Record<string, unknown>, {
      get(_target, key) {
        if (key === method) {
          return (query: string, values: unknown[]) => {
            controller._transactionalSession = null;
            return statement(db, query, values);
          };
        }
        const member = (db as any)[key];
        return typeof member === 'function' ? member.bind(db) : member;
      },
    }),
  };
}

export interface RowInsertSteps {
  /** a single statement tried first */
  fast?: FastInsert;
  /** before the transaction, outside it (so that it holds no connection while it queries) */
  prepare?: () => Promise<void>;
  /**
   * once the row is in, and for a refusal that names the row its operation applied before (`appliedRowId`) with
   * that row's id and `retry` true
   */
  after?: (rowId: string, retry: boolean) => Promise<void>;
  /** after any failure of the steps above and the transaction, once it is over */
  failed?: (e: unknown) => Promise<void>;
}

/** Runs `work` in one transaction with the INSERT of the object this request saves, with the steps around it. */
export function withRowInsert(req: any, work: InsertWork, { fast, prepare, after, failed }: RowInsertSteps = {}): void {
  interceptSave(req, 'none', async (db, query, values) => {
    const rowId = rowIdOf(values);
    const insert = statement(query, values);
    try {
      if (!(fast && (await fast(db, rowId, insert)))) {
        await prepare?.();
        const statementOf = (columns?: Record<string, unknown>): Statement => {
          const built = insert.build(columns);
          return { query: built.query, values: built.args };
        };
        await db.tx((t) => work(t, rowId, Object.assign(async (columns?: Record<string, unknown>) => {
          const { query, values: args } = statementOf(columns);
          await t.none(query, args);
        }, { statement: statementOf }))).catch(async (e) => {
          const applied = (e as { appliedRowId?: unknown })?.appliedRowId;
          if (typeof applied === 'string') await after?.(applied, true);
          throw e;
        });
      }
    } catch (e) {
      await failed?.(e);
      throw e;
    }
    await after?.(rowId, false);
    return null;
  });
}

/** Runs `work` in one transaction with Parse's UPDATE of the object this request saves, after it, when it changed the row. */
export function withRowUpdate(req: any, work: (t: Tx) => Promise<unknown>): void {
  interceptSave(req, 'any', (db, query, values) => db.tx(async (t) => {
    const rows = await t.any(query, values);
    if (rows.length) await work(t);
    return rows;
  }));
}
