// Work a ledger row leaves for after its commit (the referral rebate, member notices): recorded in the row's own
// transaction, then completed by whichever instance takes the record's lock first. The record goes with the
// work's success; a crash mid-work drops the lock with the connection, and the next sweep (any instance, at its
// start and every minute) takes the record again.
import pg from 'pg';
import { hearErrors } from '../../db/connection-errors';
import type { Statement } from './one-trip';
import type { Prepared, Tx } from './tx';

export type EffectKind = 'rebate' | 'sms' | 'wechat';
/** Runs the work; what it writes in `t` commits with the record's removal. */
export type EffectRunner = (rowId: string, kinds: EffectKind[], t: Tx) => Promise<void>;

const TABLE = 'ledger_row_effects';
/** failed runs of one record before the sweeps leave it alone */
const MAX_ATTEMPTS = 5;
const SWEEP_BATCH = 100;
const UNDEFINED_TABLE = '42P01';

export const ensureEffectsTable = (t: Tx) => t.none(
  `CREATE TABLE IF NOT EXISTS ${TABLE} (row_id text PRIMARY KEY, kinds text[] NOT NULL,
   created_at timestamptz NOT NULL DEFAULT now(), attempts integer NOT NULL DEFAULT 0, failed text)`,
);

/** The record of a row's later work, written in the row's transaction. */
export const effectsRecord = (rowId: string, kinds: EffectKind[]): Statement =>
  ({ query: `INSERT INTO ${TABLE} (row_id, kinds) VALUES ($1, $2)`, values: [rowId, kinds] });

type Client = { query(text: string | Prepared, values?: unknown[]): Promise<{ rows: any[]; rowCount: number | null }> };

/** The record's connection as a Tx (plain $n parameters only). */
const clientTx = (client: Client): Tx => ({
  none: async (q, v) => (await client.query(q, v), null),
  result: async (q, v) => ({ rowCount: (await client.query(q, v)).rowCount ?? 0 }),
  any: async (q, v) => (await client.query(q, v)).rows,
  oneOrNone: async (q, v) => (await client.query(q, v)).rows[0] ?? null,
});

let pool: InstanceType<typeof pg.Pool> | undefined;
let runner: EffectRunner | undefined;

export function setEffectRunner(run: EffectRunner): void {
  runner = run;
}

/**
 * Opens the connections that hold the records' locks while their work runs (its own pool: the work itself
 * queries through Parse's). Returns the closer.
 */
export function startRowEffects(databaseURI: string): () => Promise<void> {
  const own = new pg.Pool({ connectionString: databaseURI, max: 4 });
  hearErrors(own, 'ledger effects');
  pool = own;
  return async () => {
    if (pool === own) pool = undefined;
    await own.end();
  };
}

/** Completes the row's pending work unless another instance holds it; false when there was none to take. */
export async function completeEffects(rowId: string): Promise<boolean> {
  if (!pool || !runner) return false;
  // never fails the save whose work it is: what is not done here a sweep takes
  const client = await pool.connect().catch((e: Error) => {
    console.error(`ledger row ${rowId}: after-commit work not taken:`, e.message);
  });
  if (!client) return false;
  // held while the work runs: the pool hears an idle connection's error only
  const unheard = hearErrors(client, 'ledger effects');
  let taken = false;
  try {
    await client.query('BEGIN');
    const { rows } = await client.query(
      `SELECT kinds FROM ${TABLE} WHERE row_id = $1 AND attempts < $2 FOR UPDATE SKIP LOCKED`, [rowId, MAX_ATTEMPTS],
    );
    if (rows.length) {
      taken = true;
      await runner(rowId, rows[0].kinds, clientTx(client));
      await client.query(`DELETE FROM ${TABLE} WHERE row_id = $1`, [rowId]);
    }
    await client.query('COMMIT');
  } catch (e) {
    await client.query('ROLLBACK').catch(() => undefined);
    const message = (e as Error)?.message ?? String(e);
    console.error(`ledger row ${rowId}: after-commit work failed:`, message);
    await client.query(`UPDATE ${TABLE} SET attempts = attempts + 1, failed = $2 WHERE row_id = $1`, [rowId, message]).catch(() => undefined);
  } finally {
    unheard();
    client.release();
  }
  return taken;
}

/** Completes every record no instance is working on; the number taken. */
export async function sweepEffects(): Promise<number> {
  if (!pool) return 0;
  let done = 0;
  const { rows } = await pool.query(
    `SELECT row_id FROM ${TABLE} WHERE attempts < $1 ORDER BY created_at LIMIT $2`, [MAX_ATTEMPTS, SWEEP_BATCH],
  ).catch((e: { code?: string }) => {
    // no ledger row written on this database yet
    if (e.code === UNDEFINED_TABLE) return { rows: [] };
    throw e;
  });
  for (const { row_id: rowId } of rows) if (await completeEffects(rowId)) done++;
  return done;
}
