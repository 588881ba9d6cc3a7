// Indexes of the member register: the keyword search's column and indexes (member-search.ts), and the kept
// totals' table. The newest-first lists by shop and a member's cards use the indexes every shop-owned class gets
// at start-up.
import type { Tx } from '../cloud/ledger/db';
import { TOTALS_TABLE_DDL } from '../cloud/member-totals';
import { ensureMemberSearch } from './member-search';

export async function ensureMemberIndexes(db: Tx): Promise<void> {
  await db.none(TOTALS_TABLE_DDL);
  await ensureMemberSearch(db);
}
