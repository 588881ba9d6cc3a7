// The ledger rows' business time and the indexes of the business-record list. Every row gets its business time
// from its own createdAt as it is inserted (whatever road inserts it); rows from before the field get theirs once.
// The list reads one shop newest first by that time; its keyword matches are served by trigram indexes.
import type { Tx } from '../cloud/ledger/db';

/** The text fields the keyword search of the list matches (nested ones as Parse writes them). */
export const RECORD_KEYWORD_COLUMNS: Record<string, string> = {
  costTypeName: '"costTypeName"',
  desc: '"desc"',
  plateNumber: `("extra"->>'plateNumber')`,
  currentMileage: `("extra"->>'currentMileage')`,
  salesInfo: `("extra"->>'salesInfo')`,
  orderNo: `("extra"->>'orderNo')`,
};

const STATEMENTS = [
  'CREATE EXTENSION IF NOT EXISTS pg_trgm',
  `CREATE OR REPLACE FUNCTION "CostRecord_business_time"() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN NEW."businessTime" := COALESCE(NEW."businessTime", NEW."createdAt"); RETURN NEW; END $$`,
  `CREATE OR REPLACE TRIGGER "CostRecord_business_time" BEFORE INSERT ON "CostRecord"
   FOR EACH ROW EXECUTE FUNCTION "CostRecord_business_time"()`,
  'UPDATE "CostRecord" SET "businessTime" = "createdAt" WHERE "businessTime" IS NULL',
  'CREATE INDEX IF NOT EXISTS "CostRecord_shop_businessTime" ON "CostRecord" ("shop", "businessTime")',
  ...Object.entries(RECORD_KEYWORD_COLUMNS).map(([name, column]) =>
    `CREATE INDEX IF NOT EXISTS "CostRecord_${name}_trgm" ON "CostRecord" USING gin (${column} gin_trgm_ops)`),
];

export async function ensureRecordIndexes(db: Tx): Promise<void> {
  for (const sql of STATEMENTS) await db.none(sql);
}
