// Indexes of the member register: keyword search (substring of name or phone, trigram GIN indexes that serve
// the regular expressions of the lists), and the kept totals' table. The newest-first lists by shop and a member's
// cards use the indexes every shop-owned class gets at start-up.
import type { Tx } from '../cloud/ledger/db';
import { TOTALS_TABLE_DDL } from '../cloud/member-totals';

const STATEMENTS = [
  'CREATE EXTENSION IF NOT EXISTS pg_trgm',
  TOTALS_TABLE_DDL,
  'CREATE INDEX IF NOT EXISTS "Member_name_trgm" ON "Member" USING gin ("name" gin_trgm_ops)',
  'CREATE INDEX IF NOT EXISTS "Member_phone_trgm" ON "Member" USING gin ("phone" gin_trgm_ops)',
];

export async function ensureMemberIndexes(db: Tx): Promise<void> {
  for (const sql of STATEMENTS) await db.none(sql);
}
