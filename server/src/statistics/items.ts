// Service-item statistics: per item category and per item, the checkouts that carry it, its uses and value.
import type { Tx } from '../cloud/ledger/db';
import { cell, yuan, type StatisticsCard } from './cells';
import { scopedRows } from './ledger-figures';
import type { StatisticsScope } from './scope';

interface ItemRow { item: string; count: string; total: string; ids: string[] }
/**
 * `ids` is a set because one checkout can carry several items of the same category.
 */
interface Sums { name: string; uses: number; total: number; ids: Set<string> }

const card = (title: string, s: Sums): StatisticsCard => {
  const ids = [...s.ids];
  return {
    title,
    children: [cell(ids.length, '结账笔数', { costRecordIds: ids }), cell(s.uses, '消费次数', { costRecordIds: ids }), cell(yuan(s.total), '业绩金额(元)', { costRecordIds: ids })],
  };
};

export async function itemStatistics(db: Tx, scope: StatisticsScope, start: Date, end: Date): Promise<StatisticsCard[]> {
  const values: unknown[] = [];
  const rows = scopedRows(scope, start, end, values);
  // The CASE guards keep a value that is not an array or number from failing the whole statement.
  // A line with 2 uses at 30 adds 60; one without a numeric price still adds its uses, but no
  // value.
  const found = await db.any<ItemRow>(`WITH r AS MATERIALIZED (${rows})
    SELECT i->>'costTypeId' AS item, sum(CASE WHEN jsonb_typeof(i->'count') = 'number' THEN (i->>'count')::numeric ELSE 0 END)::text AS count,
      -- a line's price is its unit price
      round(sum(CASE WHEN jsonb_typeof(i->'price') = 'number' AND jsonb_typeof(i->'count') = 'number'
        THEN (i->>'price')::numeric * (i->>'count')::numeric ELSE 0 END), 2)::text AS total,
      array_agg(DISTINCT r.id) AS ids
    FROM r CROSS JOIN LATERAL jsonb_array_elements(CASE WHEN jsonb_typeof(r."costTypeInfos") = 'array' THEN r."costTypeInfos" ELSE '[]'::jsonb END) i
    -- a line of no uses (a combo card's untouched item) is no part of the checkout
    WHERE NOT r.waived AND r."type" = 2 AND i->>'costTypeId' IS NOT NULL
      AND CASE WHEN jsonb_typeof(i->'count') = 'number' THEN (i->>'count')::numeric ELSE 0 END > 0 GROUP BY 1`, values);
  if (!found.length) return [];
  // The left join keeps items whose category is unset or gone; their `categoryName` is null.
  const names = await db.any<{ id: string; name: string | null; category: string | null; categoryName: string | null }>(
    `SELECT t."objectId" AS id, t."name", t."category", c."name" AS "categoryName" FROM "CostType" t
     LEFT JOIN "CostTypeCategory" c ON c."objectId" = t."category" WHERE t."objectId" = ANY($1::text[])`, [found.map((f) => f.item)]);
  const byId = new Map(names.map((n) => [n.id, n]));
  const items: Sums[] = [];
  const categories = new Map<string, Sums>();
  for (const f of found) {
    const meta = byId.get(f.item);
    // An item without a `CostType` row keeps its own figures under the fallback name; several such
    // items stay separate cards, as rows are grouped by id.
    const s: Sums = { name: meta?.name ?? '已删除项目', uses: Number(f.count), total: Number(f.total), ids: new Set(f.ids) };
    items.push(s);
    // Categories are keyed by name, so two that share a name become one card.
    const category = meta?.categoryName ?? '未分类';
    const c = categories.get(category) ?? { name: category, uses: 0, total: 0, ids: new Set<string>() };
    c.uses += s.uses;
    // Rounding to cents at each step stops float drift from building up: 0.1 + 0.2 becomes 0.3.
    c.total = Math.round((c.total + s.total) * 100) / 100;
    // Uses add up but checkouts do not: one checkout with 1 use of one item and 2 of another in
    // the same category gives 3 uses and 1 checkout.
    for (const id of f.ids) c.ids.add(id);
    categories.set(category, c);
  }
  // Highest value first, then most uses, then name; categories and items are sorted apart, with
  // all categories ahead of the items.
  const order = (a: Sums, b: Sums) => b.total - a.total || b.uses - a.uses || a.name.localeCompare(b.name);
  return [
    ...[...categories.values()].sort(order).map((c) => card(`分类：${c.name}`, c)),
    ...items.sort(order).map((i) => card(i.name, i)),
  ];
}
