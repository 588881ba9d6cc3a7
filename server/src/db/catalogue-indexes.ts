// The catalogue's unique values as indexes: item and category names, points and bonus rule ratios, unique among
// a shop's live rows. The triggers check them with their own texts; the index refuses the second of two saves
// that passed the check at once. A database holding such twins from before keeps the check alone.
import type { Tx } from '../cloud/ledger/db';

const UNIQUE: Array<[className: string, field: string]> = [
  ['CostType', 'name'], ['CostTypeCategory', 'name'], ['ScoreType', 'ratio'], ['GiveawayType', 'ratio'],
];

export async function ensureCatalogueIndexes(db: Tx): Promise<void> {
  for (const [className, field] of UNIQUE) {
    await db.none(
      `CREATE UNIQUE INDEX IF NOT EXISTS "${className}_shop_${field}_live" ON "${className}" ("shop", "${field}") WHERE "deleteFlag" IS NOT TRUE`,
    ).catch((e) => console.warn(`${className}: ${field} unique in a shop is not indexed:`, (e as Error).message));
  }
}
