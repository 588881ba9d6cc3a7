// Member keyword search on any table size: a column kept by the database itself holds every substring of one to
// three characters of the name, the phone and each plate/card number (`info.cardNos`), one GIN index per field.
// A literal pattern the app sends on one of those fields gets the fragment's grams beside it as a further
// condition, which the index answers; a fragment of up to three characters is decided by its gram alone, a longer one
// by the pattern among the rows its trigrams narrow to: the results and order are those of the literal substring. Characters, not bytes, and no character classes: the same in a UTF-8 and in a
// "C" database.
import { literalPattern, literalText } from '@tessal-car/domain/search/literal-pattern';
import type { Tx } from '../cloud/ledger/db';

export const SEARCH_COLUMN = '_search';
export const MAX_GRAM = 3;

/** The searched fields and their key in the search column. */
const FIELDS: Record<string, string> = { name: 'n', phone: 'p', 'info.cardNos': 'c' };

export const MEMBER_SEARCH_DDL = [
  `ALTER TABLE "Member" ADD COLUMN IF NOT EXISTS "${SEARCH_COLUMN}" jsonb`,
  `CREATE OR REPLACE FUNCTION member_search_grams(t text) RETURNS jsonb LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT coalesce(jsonb_agg(DISTINCT substr(t, i, n)), '[]'::jsonb)
    FROM generate_series(1, length(t)) i, generate_series(1, ${MAX_GRAM}) n WHERE i + n - 1 <= length(t)
  $$`,
  `CREATE OR REPLACE FUNCTION member_search_of(name text, phone text, info jsonb) RETURNS jsonb LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT jsonb_build_object('n', member_search_grams(name), 'p', member_search_grams(phone), 'c',
      (SELECT coalesce(jsonb_agg(DISTINCT g), '[]'::jsonb)
       FROM jsonb_array_elements_text(CASE WHEN jsonb_typeof(info->'cardNos') = 'array' THEN info->'cardNos' ELSE '[]'::jsonb END) no,
            jsonb_array_elements_text(member_search_grams(no)) g))
  $$`,
  `CREATE OR REPLACE FUNCTION member_search_row() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    NEW."${SEARCH_COLUMN}" := member_search_of(NEW."name", NEW."phone", NEW."info");
    RETURN NEW;
  END $$`,
  `CREATE OR REPLACE TRIGGER "Member_search" BEFORE INSERT OR UPDATE OF "name", "phone", "info" ON "Member"
    FOR EACH ROW EXECUTE FUNCTION member_search_row()`,
  `UPDATE "Member" SET "${SEARCH_COLUMN}" = member_search_of("name", "phone", "info") WHERE "${SEARCH_COLUMN}" IS NULL`,
  ...Object.values(FIELDS).map((key) =>
    // without the pending list of fast updates, which every search would read through until a vacuum
    `CREATE INDEX IF NOT EXISTS "Member_search_${key}" ON "Member" USING gin (("${SEARCH_COLUMN}"->'${key}') jsonb_path_ops) WITH (fastupdate = off)`),
  // the default sample: a search's plan follows its counted matches (setSearchPlan), and a finer sample cost every
  // search milliseconds of planning
  ...Object.values(FIELDS).map((key) => `ALTER INDEX "Member_search_${key}" ALTER COLUMN 1 SET STATISTICS -1`),
  // the trigram indexes these replace: they served no fragment under three characters, nor Chinese in a "C" database
  'DROP INDEX IF EXISTS "Member_name_trgm"',
  'DROP INDEX IF EXISTS "Member_phone_trgm"',
];

export async function ensureMemberSearch(db: Tx): Promise<void> {
  for (const sql of MEMBER_SEARCH_DDL) await db.none(sql);
}

/** The grams every text holding the fragment has: the fragment itself up to three characters, else its trigrams. */
export function fragmentGrams(text: string): string[] {
  const chars = Array.from(text);
  if (chars.length <= MAX_GRAM) return [text];
  const grams = new Set<string>();
  for (let i = 0; i + MAX_GRAM <= chars.length; i++) grams.add(chars.slice(i, i + MAX_GRAM).join(''));
  return [...grams];
}

type Where = Record<string, unknown>;

interface GramCondition {
  field: string;
  value: unknown;
  /** the grams alone decide: a fragment of up to three characters, unanchored */
  exact: boolean;
}

function gramCondition(field: string, value: unknown): GramCondition | undefined {
  const key = FIELDS[field];
  if (!key || !value || typeof value !== 'object') return undefined;
  const { $regex, $options, ...rest } = value as Where;
  if ($options || Object.keys(rest).length) return undefined;
  const text = literalText($regex);
  if (!text) return undefined;
  const unanchored = $regex === literalPattern(text) || $regex === `\\Q${text}\\E`;
  // Parse's PostgreSQL adapter reads a dotted `$in` as jsonb containment (`@>`), which the GIN index serves
  return { field: `${SEARCH_COLUMN}.${key}`, value: { $in: fragmentGrams(text) }, exact: unanchored && Array.from(text).length <= MAX_GRAM };
}

/**
 * A Member where clause with the grams beside every literal pattern on a searched field, in its place where they
 * alone decide (so that the planner does not count the same condition twice).
 */
export function withSearchGrams(where: Where): Where {
  const out: Where = {};
  for (const [field, value] of Object.entries(where)) {
    if ((field === '$or' || field === '$and' || field === '$nor') && Array.isArray(value)) {
      out[field] = value.map((w) => (w && typeof w === 'object' ? withSearchGrams(w as Where) : w));
      continue;
    }
    const grams = gramCondition(field, value);
    if (!grams || grams.field in where) {
      out[field] = value;
      continue;
    }
    if (!grams.exact) out[field] = value;
    out[grams.field] = grams.value;
  }
  return out;
}

/** Gram conditions as SQL on the search column, with their values. */
export interface SearchBound { sql: string; values: string[] }

/** The gram conditions every row matching a where clause meets, if it has them. */
export function searchBound(where: Where): SearchBound | undefined {
  const values: string[] = [];
  const bound = (w: Where): string | undefined => {
    for (const [field, value] of Object.entries(w)) {
      if (field === '$and' && Array.isArray(value)) {
        for (const part of value) {
          const sql = part && typeof part === 'object' ? bound(part as Where) : undefined;
          if (sql) return sql;
        }
      } else if (field === '$or' && Array.isArray(value) && value.length) {
        const mark = values.length;
        const parts = value.map((part) => (part && typeof part === 'object' ? bound(part as Where) : undefined));
        if (parts.every(Boolean)) return `(${parts.join(' OR ')})`;
        values.length = mark;
      } else if (field.startsWith(`${SEARCH_COLUMN}.`)) {
        const key = field.slice(SEARCH_COLUMN.length + 1);
        const grams = (value as Where | null)?.$in;
        if (!Object.values(FIELDS).includes(key) || !Array.isArray(grams) || !grams.length || !grams.every((g) => typeof g === 'string')) continue;
        values.push(JSON.stringify(grams));
        // a value the planner does not see: it would weigh it against its whole sample of the column, for a count
        return `("${SEARCH_COLUMN}"->'${key}') @> (SELECT $${values.length}::jsonb)`;
      }
    }
    return undefined;
  };
  const sql = bound(where);
  return sql ? { sql, values } : undefined;
}

/**
 * Below this many members holding a search's grams, its page is read through the gram indexes; from it on, by walking
 * the shop's members newest first until the page is full. Counted, not guessed: the planner's guess from a sample
 * swings by a factor of ten for a fragment a few hundred members hold, and with it between the two plans.
 */
export const FEW_MATCHES = 1000;

/** Sets, for the rest of the caller's transaction, the plan that the count of members holding the grams calls for. */
export async function setSearchPlan(t: Tx, bound: SearchBound): Promise<void> {
  await t.result(
    `SELECT set_config(CASE WHEN count(*) < ${FEW_MATCHES} THEN 'enable_indexscan' ELSE 'enable_bitmapscan' END, 'off', true)
     FROM (SELECT 1 FROM "Member" WHERE ${bound.sql} LIMIT ${FEW_MATCHES}) s`, bound.values);
}
