// The ten-minute refresh of every shop's member totals, claimed once per slot across instances.
import { refreshAllTotals, TOTALS_EVERY_MS } from '../cloud/member-totals';
import type { Tx } from '../cloud/ledger/db';
import { schedulePeriodic } from './every';
import { jobRunner } from './schedule';

export function startMemberTotalsJob(db: Tx & { tx<T>(cb: (t: Tx) => Promise<T>): Promise<T> }, databaseURI: string): () => Promise<void> {
  return schedulePeriodic(jobRunner(databaseURI), [{ name: 'memberTotals', everyMs: TOTALS_EVERY_MS, run: () => refreshAllTotals(db) }]);
}
