// Card statistics: per card template, the cards opened and the recharges and checkouts on its cards.
import type { Tx } from '../cloud/ledger/db';
import { OPEN_CARD_NAME } from '@tessal-car/domain/records/cost-record';
import { cell, yuan, type StatisticsCard } from './cells';
import { EMPTY_FIGURE, groupedFigures, type Figure } from './ledger-figures';
import type { StatisticsScope } from './scope';

/**
 * Merges three results by template id: ledger figures, opening rows and a count of the cards
 * themselves. A template found in just one of them still gets a card.
 */
export async function cardStatistics(db: Tx, scope: StatisticsScope, start: Date, end: Date): Promise<StatisticsCard[]> {
  const found = await groupedFigures(db, scope, start, end, {
    by: 'mc.template',
    join: `JOIN (SELECT "objectId" AS card_id, "card" AS template FROM "MemberCard") mc ON mc.card_id = r."memberCard"`,
    keys: ['recharge', 'giveaway', 'checkout'],
  });
  // Opening rows are asked for separately, since the query above mixes them with later recharges.
  const opened = await groupedFigures(db, scope, start, end, {
    by: 'mc.template',
    join: `JOIN (SELECT "objectId" AS card_id, "card" AS template FROM "MemberCard") mc ON mc.card_id = r."memberCard" AND r."costTypeName" = '${OPEN_CARD_NAME}'`,
    keys: ['recharge'],
  });
  // the cards opened: a card of no opening value (points, free) has no opening row
  const values: unknown[] = [scope.shopIds, start, end];
  // push returns the new length, 4 here, which is the number of the placeholder just added.
  const own = scope.own ? ` AND "createdBy" = $${values.push(scope.own.userId)}` : '';
  const cards = await db.any<{ template: string; n: number }>(
    `SELECT "card" AS template, count(*)::int AS n FROM "MemberCard" WHERE "shop" = ANY($1::text[]) AND "deleteFlag" IS NOT TRUE
       AND "card" IS NOT NULL AND "createdAt" >= $2 AND "createdAt" < $3${own} GROUP BY "card"`, values);
  const templates = new Map<string, Record<string, Figure>>();
  for (const f of found) {
    // A member card without a template gives a null group, which has no card to show.
    if (!f.grp) continue;
    templates.set(f.grp, { ...templates.get(f.grp), [f.key]: f });
  }
  // Stored as `opened` because these figures carry the key 'recharge' too and would overwrite the
  // full recharge figure.
  for (const f of opened) if (f.grp) templates.set(f.grp, { ...templates.get(f.grp), opened: f });
  const openedCount = new Map(cards.map((c) => [c.template, c.n]));
  // Templates with opened cards but no ledger rows get an empty record, so their money figures
  // come from EMPTY_FIGURE.
  for (const id of openedCount.keys()) if (!templates.has(id)) templates.set(id, {});
  if (!templates.size) return [];
  const names = await db.any<{ id: string; name: string | null }>(
    `SELECT "objectId" AS id, "name" FROM "Card" WHERE "objectId" = ANY($1::text[])`, [[...templates.keys()]]);
  const nameOf = new Map(names.map((n) => [n.id, n.name]));
  const of = (t: Record<string, Figure>, key: string) => t[key] ?? EMPTY_FIGURE;
  // `paid` serves only the order: recharge 100 and checkout 50.5 rank as 150.5, with giveaways
  // left out. Equal sums fall back to the name. The opened count comes from the cards but its ids
  // from the opening rows, so 3 cards with one such row show 3 and list one id.
  return [...templates.entries()]
    .map(([id, t]) => ({ id, t, paid: yuan(of(t, 'recharge').total) + yuan(of(t, 'checkout').total) }))
    .sort((a, b) => b.paid - a.paid || String(nameOf.get(a.id)).localeCompare(String(nameOf.get(b.id))))
    .map(({ id, t }) => ({
      title: nameOf.get(id) ?? '已删除卡类',
      children: [
        cell(openedCount.get(id) ?? 0, '开卡数', { costRecordIds: of(t, 'opened').ids }),
        cell(of(t, 'recharge').count, '充值笔数', { costRecordIds: of(t, 'recharge').ids }),
        cell(yuan(of(t, 'recharge').total), '充值实收(元)', { costRecordIds: of(t, 'recharge').ids }),
        cell(yuan(of(t, 'giveaway').total), '充值赠送(元)', { costRecordIds: of(t, 'giveaway').ids }),
        cell(of(t, 'checkout').count, '消费笔数', { costRecordIds: of(t, 'checkout').ids }),
        cell(yuan(of(t, 'checkout').total), '消费金额(元)', { costRecordIds: of(t, 'checkout').ids }),
      ],
    }));
}
