// Customer statistics (walk-ins, new and returning members, with the daily checkouts) and the members ranked
// by their spending.
import type { Tx } from '../cloud/ledger/db';
import { cell, yuan, type StatisticsCard } from './cells';
import { settlementMinutes } from './day-window';
import { chartDays } from './range';
import { EMPTY_FIGURE, groupedFigures, type Figure } from './ledger-figures';
import type { StatisticsScope } from './scope';

/** Members shown in the ranking. */
export const RANKED_MEMBERS = 50;

/**
 * Keeps every ledger row: a walk-in matches no member, so `fresh` is null for it. A member counts
 * as fresh when created at or after the bound value `at`; a null `fresh` on a row that names a
 * member falls through to 'returning'.
 */
const MEMBER_JOIN = (at: number) => `LEFT JOIN (SELECT "objectId" AS member_id, "createdAt" >= $${at} AS fresh FROM "Member") m ON m.member_id = r."member"`;

export async function customerStatistics(db: Tx, scope: StatisticsScope, start: Date, end: Date): Promise<StatisticsCard[]> {
  // the range's start is the scoped statement's second value
  const kinds = await groupedFigures(db, scope, start, end, {
    by: `CASE WHEN r."member" IS NULL THEN 'walkIn' WHEN m.fresh THEN 'new' ELSE 'returning' END`, join: MEMBER_JOIN(2), keys: ['checkout'],
  });
  // Checkouts before the settlement time belong to the day before: with 120 minutes, one at 01:30
  // on 5 March moves to 23:30 on 4 March. `chartDays` shifts by the same minutes, so its day texts
  // match these groups.
  const dayStart = settlementMinutes(scope.periodTime);
  // `groupedFigures` takes no bound values for `by`, so the zone is written into the SQL as a
  // literal, without quotes that would end it early.
  const days = await groupedFigures(db, scope, start, end, {
    by: `to_char((r.t AT TIME ZONE '${scope.timeZone.replace(/'/g, '')}') - interval '${dayStart} minutes', 'YYYY-MM-DD')`, keys: ['checkout'],
  });
  if (!kinds.length) return [];
  const of = (grp: string): Figure => kinds.find((k) => k.grp === grp) ?? EMPTY_FIGURE;
  // Each checkout falls in exactly one kind, so joining the id lists repeats none. Totals arrive
  // as text and need `Number` before adding.
  const all = kinds.reduce<Figure>((a, k) => ({ count: a.count + k.count, total: String(yuan(Number(a.total) + Number(k.total))), ids: [...a.ids, ...k.ids] }), EMPTY_FIGURE);
  const figure = (f: Figure, what: string) => [
    cell(f.count, `${what}人次`, { costRecordIds: f.ids }), cell(yuan(f.total), `${what}消费(元)`, { costRecordIds: f.ids }),
  ];
  const visits: StatisticsCard = { title: '到店客流', children: [...figure(all, '到店'), ...figure(of('walkIn'), '散客')] };
  const chart = chartDays(scope, start, end);
  if (chart) {
    // The statement returns no group for a day without checkouts; the 0 keeps the data in step
    // with the day labels.
    const data = chart.map((d) => days.find((x) => x.grp === d)?.count ?? 0);
    visits.chartsData = { title: '每日到店人次', xData: chart.map((d) => d.slice(5)), yDataList: [{ name: '到店人次', data }] };
  }
  return [
    visits,
    { title: '新老会员', children: [...figure(of('new'), '新会员'), ...figure(of('returning'), '老会员')] },
  ];
}

export async function memberRanking(db: Tx, scope: StatisticsScope, start: Date, end: Date): Promise<StatisticsCard[]> {
  // Walk-ins come back as one group with a null `grp`, which the filter below drops. Members who
  // only recharged are not ranked.
  const found = await groupedFigures(db, scope, start, end, { by: 'r."member"', keys: ['checkout', 'recharge'] });
  // Equal totals fall back to the number of checkouts, then to the id, so the cut at the limit is
  // repeatable.
  const spent = found.filter((f) => f.grp && f.key === 'checkout')
    .sort((a, b) => Number(b.total) - Number(a.total) || b.count - a.count || String(a.grp).localeCompare(String(b.grp)))
    .slice(0, RANKED_MEMBERS);
  if (!spent.length) return [];
  const members = await new Parse.Query('Member').containedIn('objectId', spent.map((s) => s.grp!))
    .select('name', 'phone', 'avatar', 'carNumber').limit(RANKED_MEMBERS).find({ useMasterKey: true });
  const byId = new Map(members.map((m) => [m.id, m.toJSON() as Record<string, unknown>]));
  // Mapping over `spent` keeps the ranking, which the member query does not follow. A member
  // without a row still gets his place, with just his id.
  return spent.map((s) => {
    const member = byId.get(s.grp!) ?? { objectId: s.grp };
    const recharge = found.find((f) => f.grp === s.grp && f.key === 'recharge') ?? EMPTY_FIGURE;
    return {
      title: String(member.name ?? member.phone ?? '会员'),
      data: { member },
      children: [
        cell(yuan(s.total), '消费金额(元)', { costRecordIds: s.ids }), cell(s.count, '消费笔数', { costRecordIds: s.ids }),
        cell(yuan(recharge.total), '充值实收(元)', { costRecordIds: recharge.ids }),
      ],
    };
  });
}
