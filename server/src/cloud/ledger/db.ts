// The ledger's PostgreSQL work. A row's movement runs in the same transaction as Parse's own INSERT of the row:
// the request's database controller is handed a transactional session whose INSERT opens the transaction, does
// the work that must commit with the row (card lock, movement), runs the INSERT on that connection and commits
// before Parse hears back. A failure anywhere rolls back the movement and the row together.

export interface Tx {
  none(query: string, values?: unknown[]): Promise<null>;
  any<T = any>(query: string, values?: unknown[]): Promise<T[]>;
  oneOrNone<T = any>(query: string, values?: unknown[]): Promise<T | null>;
}
interface Db extends Tx { tx<T>(cb: (t: Tx) => Promise<T>): Promise<T> }

let pool: Db | undefined;

/** The pg-promise database of Parse's PostgreSQL adapter. */
export function ledgerDb(req?: any): Db {
  const client = req?.config?.database?.adapter?._client;
  if (client) pool = client;
  if (!pool) throw new Error('ledger database not ready');
  return pool;
}

let indexes: Promise<void> | undefined;

/** One applied row per operation serial number and kind; made once per server start. */
export function ensureLedgerIndexes(db: Db): Promise<void> {
  indexes ??= db
    .none(`CREATE UNIQUE INDEX IF NOT EXISTS "CostRecord_serial_kind" ON "CostRecord" (("extra"->>'serialNo'), "type", "changeField")
      WHERE "extra"->>'serialNo' IS NOT NULL AND "extra"->>'serialNo' <> ''`)
    .then(() => undefined, (e) => {
      indexes = undefined;
      throw e;
    });
  return indexes!;
}

/** The value of a column in the arguments of Parse's INSERT (name list, then value list). */
function insertedValue(values: unknown[], column: string): unknown {
  const n = (values.length - 1) / 2;
  const i = values.indexOf(column, 1);
  return i > 0 && i <= n ? values[n + i] : undefined;
}

export type InsertWork = (t: Tx, rowId: string, insert: () => Promise<void>) => Promise<void>;

/** Runs `work` in one transaction with the INSERT of the object this request saves. */
export function withRowInsert(req: any, work: InsertWork): void {
  const controller = req.config.database;
  const db = ledgerDb(req);
  const session = {
    batch: [] as unknown[],
    t: new Proxy({} as Record<string, unknown>, {
      get(_target, key) {
        if (key === 'none') {
          return (query: string, values: unknown[]) => {
            controller._transactionalSession = null;
            const rowId = String(insertedValue(values, 'objectId'));
            return db.tx((t) => work(t, rowId, async () => void (await t.none(query, values))));
          };
        }
        const member = (db as any)[key];
        return typeof member === 'function' ? member.bind(db) : member;
      },
    }),
  };
  controller._transactionalSession = session;
}
