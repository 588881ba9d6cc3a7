// Upload policies spent by their upload, in PostgreSQL: an instance takes a policy only by inserting its row, so
// a policy stores one object across every instance on the database.
import { createHash } from 'node:crypto';
import type { Tx } from '../cloud/ledger/db';

const TABLE = '"_UploadPolicySpent"';
/** rows are kept this long past their policy's expiry, so an instance whose clock lags never finds one purged */
const KEEP_AFTER_EXPIRY = '1 hour';

export const SPENT_POLICIES_DDL = `CREATE TABLE IF NOT EXISTS ${TABLE} (policy text PRIMARY KEY, expires_at timestamptz NOT NULL)`;

/** Spends the policy: true the first time, false once any instance has taken it. */
export type SpendPolicy = (policy: string, expiresAt: Date) => Promise<boolean>;

export function spentPolicies(db: Tx): SpendPolicy {
  return async (policy, expiresAt) => {
    await db.none(`DELETE FROM ${TABLE} WHERE expires_at < now() - interval '${KEEP_AFTER_EXPIRY}'`);
    const taken = await db.result(
      `INSERT INTO ${TABLE} (policy, expires_at) VALUES ($1, $2) ON CONFLICT DO NOTHING`,
      [createHash('sha256').update(policy).digest('hex'), expiresAt],
    );
    return taken.rowCount === 1;
  };
}
