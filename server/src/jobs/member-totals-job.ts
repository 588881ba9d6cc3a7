// The ten-minute refresh of every shop's member totals, claimed once per slot across instances.
import { refreshAllTotals, TOTALS_EVERY_MS } from '../cloud/member-totals';
import type { Db } from '../cloud/ledger/db';
import { periodic } from './every';
import type { SlotJob } from './schedule';

export function memberTotalsJob(db: Db): SlotJob {
  return periodic({ name: 'memberTotals', everyMs: TOTALS_EVERY_MS, run: () => refreshAllTotals(db) });
}
