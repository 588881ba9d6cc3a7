// The ten-minute refresh of every shop's member totals, run on one instance per slot.
import { refreshAllTotals, TOTALS_EVERY_MS } from '../cloud/member-totals';
import type { Tx } from '../cloud/ledger/db';
import { schedulePeriodic } from './every';

export function startMemberTotalsJob(db: Tx & { tx<T>(cb: (t: Tx) => Promise<T>): Promise<T> }): () => Promise<void> {
  return schedulePeriodic(db, [{ name: 'memberTotals', everyMs: TOTALS_EVERY_MS, run: () => refreshAllTotals(db) }]);
}
