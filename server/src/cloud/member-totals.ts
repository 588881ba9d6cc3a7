// The member totals of a shop (statisticsMemberAccount): members, card money by card type and points, kept
// in the table member_totals and refreshed for every shop by the job "memberTotals" every ten minutes;
// {noCache: true} computes them afresh. Count and combo cards count as money by their template's price in
// proportion of the uses left to the template's uses.
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';
import { checkOperator } from './back-office/guard';
import { runLocked } from './back-office/lab';
import { isOperator, userPlaces } from './access';
import { ledgerDb, type Db, type Tx } from './ledger/db';
import { placeHolds } from './rights';

export interface MemberTotals {
  totalCount: number;
  totalBalance: number;
  totalScore: number;
  totalStoredBalance: number;
  totalCountBalance: number;
  totalComboBalance: number;
}

export const TOTALS_TABLE = 'member_totals';
export const TOTALS_EVERY_MS = 10 * 60_000;

// a count stored as a number or its text; any other text counts none (it would fail the cast, and the whole query)
const uses = (column: string) => `(SELECT coalesce(sum((e->>'count')::numeric), 0) FROM jsonb_array_elements(
  CASE WHEN jsonb_typeof(${column}) = 'array' THEN ${column} ELSE '[]'::jsonb END) e
  WHERE (e->>'count') ~ '^-?([0-9]+(\\.[0-9]*)?|\\.[0-9]+)$')`;

/** One GROUP BY over the live members and their live cards, of one shop or of every shop. */
export function totalsQuery(oneShop: boolean): string {
  const shop = oneShop ? 'AND m."shop" = $1' : '';
  return `
    WITH members AS (
      SELECT m."shop" AS shop, count(*)::bigint AS n FROM "Member" m
      WHERE m."deleteFlag" IS NOT TRUE AND m."shop" IS NOT NULL ${shop} GROUP BY m."shop"
    ), cards AS (
      SELECT m."shop" AS shop,
        sum(CASE WHEN c."cardType" = 0 THEN coalesce(c."balance", 0)::numeric ELSE 0 END) AS stored,
        sum(CASE WHEN c."cardType" = 1 AND coalesce(t."recharge", 0) > 0
          THEN coalesce(t."price", 0)::numeric * coalesce(c."balance", 0)::numeric / t."recharge"::numeric ELSE 0 END) AS counted,
        sum(CASE WHEN c."cardType" = 10 THEN coalesce(t."price", 0)::numeric * ${uses('c."costTypeInfos"')}
          / nullif(${uses('t."costTypeInfos"')}, 0) ELSE 0 END) AS combo,
        sum(coalesce(c."score", 0)::numeric) AS score
      FROM "MemberCard" c
      JOIN "Member" m ON m."objectId" = c."member"
      LEFT JOIN "Card" t ON t."objectId" = c."card"
      WHERE c."deleteFlag" IS NOT TRUE AND m."deleteFlag" IS NOT TRUE AND m."shop" IS NOT NULL ${shop}
      GROUP BY m."shop"
    )
    SELECT members.shop, members.n, coalesce(cards.stored, 0) AS stored, coalesce(cards.counted, 0) AS counted,
      coalesce(cards.combo, 0) AS combo, coalesce(cards.score, 0) AS score
    FROM members LEFT JOIN cards ON cards.shop = members.shop`;
}

const money = (v: unknown) => Math.round(Number(v ?? 0) * 100) / 100;

export function totalsOf(row: Record<string, unknown> | null | undefined): MemberTotals {
  const stored = money(row?.stored);
  const counted = money(row?.counted);
  const combo = money(row?.combo);
  return {
    totalCount: Number(row?.n ?? 0),
    totalBalance: money(stored + counted + combo),
    totalScore: money(row?.score),
    totalStoredBalance: stored,
    totalCountBalance: counted,
    totalComboBalance: combo,
  };
}

/** The table of kept totals; made at every server start. */
export const TOTALS_TABLE_DDL = `CREATE TABLE IF NOT EXISTS ${TOTALS_TABLE} (shop text PRIMARY KEY, totals jsonb NOT NULL,
  computed_at timestamptz NOT NULL DEFAULT now())`;

export async function computeShopTotals(db: Tx, shopId: string): Promise<MemberTotals> {
  const rows = await db.any(totalsQuery(true), [shopId]);
  return totalsOf(rows[0]);
}

/** Recomputes and stores the totals of every shop (shops without members drop out), and each shop's member count. */
export async function refreshAllTotals(db: Db): Promise<number> {
  const rows = await db.any(totalsQuery(false));
  await db.tx(async (t) => {
    await t.none(`DELETE FROM ${TOTALS_TABLE}`);
    for (let i = 0; i < rows.length; i += 500) {
      const part = rows.slice(i, i + 500);
      await t.none(
        `INSERT INTO ${TOTALS_TABLE} (shop, totals) SELECT * FROM unnest($1::text[], $2::jsonb[])`,
        [part.map((r) => r.shop), part.map((r) => JSON.stringify(totalsOf(r)))],
      );
    }
    // the shop's own member count, which the operators see and filter by
    await t.none(
      `UPDATE "Shop" s SET "memberCount" = c.n FROM (
         SELECT x."objectId", coalesce(t.n, 0) AS n FROM "Shop" x LEFT JOIN unnest($1::text[], $2::int[]) AS t(shop, n) ON t.shop = x."objectId"
       ) c WHERE c."objectId" = s."objectId" AND s."memberCount" IS DISTINCT FROM c.n`,
      [rows.map((r) => r.shop), rows.map((r) => Number(r.n))],
    );
  });
  return rows.length;
}

/** One shop's totals computed now and kept, with its member count, as the job keeps every shop's. */
async function refreshShopTotals(db: Tx, shopId: string): Promise<MemberTotals> {
  const fresh = await computeShopTotals(db, shopId);
  await db.none(
    `INSERT INTO ${TOTALS_TABLE} (shop, totals) VALUES ($1, $2) ON CONFLICT (shop) DO UPDATE SET totals = EXCLUDED.totals, computed_at = now()`,
    [shopId, JSON.stringify(fresh)],
  );
  await db.none(`UPDATE "Shop" SET "memberCount" = $2 WHERE "objectId" = $1 AND "memberCount" IS DISTINCT FROM $2`, [shopId, fresh.totalCount]);
  return fresh;
}

/** The stored totals; none stored yet (before the first run): computed now and stored. */
export async function keptShopTotals(db: Tx, shopId: string): Promise<MemberTotals> {
  const kept = await db.oneOrNone<{ totals: MemberTotals }>(`SELECT totals FROM ${TOTALS_TABLE} WHERE shop = $1`, [shopId]);
  if (kept) return kept.totals;
  const fresh = await computeShopTotals(db, shopId);
  await db.none(
    `INSERT INTO ${TOTALS_TABLE} (shop, totals) VALUES ($1, $2) ON CONFLICT (shop) DO NOTHING`, [shopId, JSON.stringify(fresh)],
  );
  return fresh;
}

/** The shop whose totals the user asks for: the shop the user works in, where he holds the right "member". */
export async function totalsShopOf(req: any): Promise<string> {
  const user = req.user;
  const fetched = await new Parse.Query(Parse.User).select('currentShop').get(user.id, { useMasterKey: true });
  const shopId = fetched.get('currentShop')?.id as string | undefined;
  if (!shopId) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '当前没有店铺');
  if (isOperator(user)) return shopId;
  const places = await userPlaces(user, req);
  const allowed = places.some((p) => p.shop.id === shopId && placeHolds(p, 'member'));
  if (!allowed) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, ACL_REFUSED_TOAST);
  return shopId;
}

export function registerMemberTotals(): void {
  Parse.Cloud.define('statisticsMemberAccount', async (req: any) => {
    const db = ledgerDb(req);
    // figures computed afresh: the lab's run, super users only
    if (req.params?.noCache === true) {
      checkOperator(req, 'super');
      const shopId = await totalsShopOf(req);
      return runLocked(req, 'statisticsMemberAccount', () => refreshShopTotals(db, shopId));
    }
    return keptShopTotals(db, await totalsShopOf(req));
  }, { requireUser: true, fields: { noCache: { type: Boolean } } });

  // by hand (operators' job start): the totals of every shop now
  Parse.Cloud.job('memberTotals', async (req: any) => `${await refreshAllTotals(ledgerDb(req))} shops`);
}
