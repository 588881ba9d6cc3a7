// Cross-shop settlement: ledger rows that one shop of a chain wrote on a card of another, per pair of shops.
// The main shop settles every pair of its chain, a branch only the pairs it is part of.
import type { Tx } from '../cloud/ledger/db';
import { isMainShop } from '../cloud/shops';
import { cell, yuan, type StatisticsCard } from './cells';
import { scopedRows } from './ledger-figures';
import type { StatisticsScope } from './scope';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;

export interface ChainSide {
  /** the chain's shops, main shop first */
  shops: PObject[];
  /** set for a branch: only pairs with this shop */
  only?: string;
}

/** The caller's chain as seen from his real shop; none outside a chain. */
export async function chainSide(shop: PObject): Promise<ChainSide | undefined> {
  const mainId = shop.get('mainShop')?.id ?? (isMainShop(shop) ? shop.id : undefined);
  if (!mainId) return undefined;
  const main = mainId === shop.id ? shop : await new Parse.Query('Shop').notEqualTo('deleteFlag', true).get(mainId, master).catch(() => undefined);
  if (!main || !isMainShop(main)) return undefined;
  const branches = await new Parse.Query('Shop').equalTo('mainShop', main.toPointer()).notEqualTo('deleteFlag', true)
    .ascending('createdAt').limit(10000).find(master);
  return { shops: [main, ...branches], only: shop.id === main.id ? undefined : shop.id };
}

/** The rows of the side's pairs: their shop differs from their card's, both in the chain. */
function crossRows(scope: StatisticsScope, side: ChainSide, start: Date, end: Date, values: unknown[]): string {
  const rows = scopedRows({ ...scope, shopIds: side.shops.map((s) => s.id!) }, start, end, values);
  values.push(side.shops.map((s) => s.id!));
  const chain = values.length;
  let mine = '';
  if (side.only) {
    values.push(side.only);
    mine = ` AND (c."shop" = $${values.length} OR k."shop" = $${values.length})`;
  }
  return `SELECT r.*, c."shop" AS "rowShop", k."shop" AS "cardShop" FROM (${rows}) r
    JOIN "CostRecord" c ON c."objectId" = r.id JOIN "MemberCard" k ON k."objectId" = r."memberCard"
    WHERE k."shop" = ANY($${chain}::text[]) AND k."shop" <> c."shop"${mine}`;
}

const FIGURES: [key: string, subtitle: string, when: string, amount: string | undefined][] = [
  ['spend', '消费笔数', `NOT waived AND "type" = 2 AND f = 'balance'`, undefined],
  ['spendYuan', '储值消费(元)', `NOT waived AND "type" = 2 AND f = 'balance' AND "unit" = '元' AND NOT "pointsCard"`, '-v'],
  ['recharge', '充值笔数', `NOT waived AND "type" = 1 AND f = 'balance'`, undefined],
  ['rechargeYuan', '充值金额(元)', `NOT waived AND "type" = 1 AND f = 'balance'`, 'cash'],
  ['waived', '免单笔数', `waived AND "type" = 2`, undefined],
];

export async function chainTransferCards(db: Tx, scope: StatisticsScope, side: ChainSide, start: Date, end: Date): Promise<StatisticsCard[]> {
  const values: unknown[] = [];
  const rows = crossRows(scope, side, start, end, values);
  const lateral = FIGURES.map(([key, , when, amount]) => `('${key}', ${when}, ${amount ?? '0'})`).join(', ');
  const found = await db.any<{ rowShop: string; cardShop: string; key: string; count: number; total: string; ids: string[] }>(
    `WITH x AS MATERIALIZED (${rows})
     SELECT x."rowShop", x."cardShop", g.key, count(*)::int AS count, round(sum(g.amount), 2)::text AS total,
       array_agg(x.id ORDER BY x.t DESC, x.id) AS ids
     FROM x CROSS JOIN LATERAL (VALUES ${lateral}) g(key, hit, amount) WHERE g.hit GROUP BY 1, 2, 3`,
    values,
  );
  const order = new Map(side.shops.map((s, i) => [s.id!, i]));
  const pairs = new Map<string, { rowShop: string; cardShop: string; figures: Map<string, (typeof found)[number]> }>();
  for (const f of found) {
    const key = `${f.rowShop}/${f.cardShop}`;
    if (!pairs.has(key)) pairs.set(key, { rowShop: f.rowShop, cardShop: f.cardShop, figures: new Map() });
    pairs.get(key)!.figures.set(f.key, f);
  }
  const name = (id: string) => side.shops[order.get(id) ?? -1]?.get('name') ?? '';
  return [...pairs.values()]
    .sort((a, b) => (order.get(a.rowShop)! - order.get(b.rowShop)!) || (order.get(a.cardShop)! - order.get(b.cardShop)!))
    .map((p) => ({
      title: `${name(p.cardShop)}会员在${name(p.rowShop)}`,
      children: FIGURES.map(([key, subtitle, , amount]) => {
        const f = p.figures.get(key);
        return cell(amount ? yuan(f?.total) : f?.count ?? 0, subtitle, { costRecordIds: f?.ids ?? [] });
      }),
    }));
}

/** Of the given ids, those of the side's cross-shop rows (any time), newest first. */
export async function chainTransferIds(db: Tx, scope: StatisticsScope, side: ChainSide, ids: string[]): Promise<string[]> {
  const values: unknown[] = [];
  const rows = crossRows(scope, side, new Date(0), new Date(8.64e15), values);
  values.push(ids);
  const found = await db.any<{ id: string }>(`SELECT id FROM (${rows}) x WHERE x.id = ANY($${values.length}::text[]) ORDER BY x.t DESC, x.id`, values);
  return found.map((r) => r.id);
}
