// The account (reconciliation) statistics of a range: counts, money by kind and payment method with a day
// chart, points and credit; each figure with its ledger rows or members.
import { getPayTypeByValue, PayType } from '@tessal-car/domain/descriptors/pay-type';
import { CombinationPay } from '@tessal-car/domain/enums/combination-pay';
import type { Tx } from '../cloud/ledger/db';
import { cell, yuan, type StatisticsCard } from './cells';
import { settlementMinutes } from './day-window';
import { chartDays } from './range';
import { EMPTY_FIGURE, ledgerFigures, type Figure, type LedgerFigures } from './ledger-figures';
import type { StatisticsScope } from './scope';

export interface NewMembers { count: number; ids: string[] }

/**
 * Members of the scope's shops created from `start` up to but not including `end`, newest first,
 * so adjoining ranges never count one twice. Rows flagged deleted are left out.
 */
export async function newMembers(db: Tx, scope: StatisticsScope, start: Date, end: Date): Promise<NewMembers> {
  const values: unknown[] = [scope.shopIds, start, end];
  let own = '';
  if (scope.own) {
    values.push(scope.own.userId);
    // $4 holds because exactly three values precede the push; another parameter added above would
    // shift it.
    own = ` AND "createdBy" = $4`;
  }
  const r = await db.oneOrNone<{ ids: string[] | null }>(
    `SELECT array_agg("objectId" ORDER BY "createdAt" DESC, "objectId") AS ids FROM "Member"
     WHERE "shop" = ANY($1::text[]) AND "deleteFlag" IS NOT TRUE AND "createdAt" >= $2 AND "createdAt" < $3${own}`, values);
  // array_agg without GROUP BY still answers one row, with NULL when no member matched, so an
  // empty range becomes a count of 0.
  const ids = r?.ids ?? [];
  return { count: ids.length, ids };
}

const OTHER_METHODS: Record<number, string> = { [PayType.wechat]: '微信', [PayType.alipay]: '支付宝', [PayType.unionpay]: '银联' };
/**
 * The first source that knows the value wins: pay types, then combinations, then the local table;
 * an unknown value still gets a label.
 */
const methodName = (pay: number) => getPayTypeByValue(pay)?.name ?? CombinationPay.getItemByValue(pay)?.name ?? OTHER_METHODS[pay] ?? '其他';

/**
 * Walks the days of chartDays rather than those with figures, so a day without ledger rows is
 * drawn as 0 and the axis has no gaps. The keys of `f.days` must have the same form as these days.
 */
function dayChart(f: LedgerFigures, scope: StatisticsScope, start: Date, end: Date): StatisticsCard['chartsData'] {
  const days = chartDays(scope, start, end);
  if (!days) return undefined;
  return { title: '营业额(元)', xData: days.map((d) => d.slice(5)), yDataList: [{ name: '营业额', data: days.map((d) => yuan(f.days.get(d)?.total)), type: 'bar' }] };
}

/**
 * A figure the ledger query did not return falls back to EMPTY_FIGURE, so its cell stays in place
 * instead of dropping out.
 */
const money = (f: Figure | undefined, subtitle: string) => cell(yuan((f ?? EMPTY_FIGURE).total), subtitle, { costRecordIds: (f ?? EMPTY_FIGURE).ids });
const count = (f: Figure | undefined, subtitle: string) => cell((f ?? EMPTY_FIGURE).count, subtitle, { costRecordIds: (f ?? EMPTY_FIGURE).ids });
/**
 * Points skip `yuan`, so the total is not rounded to two decimals.
 */
const points = (f: Figure | undefined, subtitle: string) => cell(Number((f ?? EMPTY_FIGURE).total), subtitle, { costRecordIds: (f ?? EMPTY_FIGURE).ids });

export async function accountStatistics(db: Tx, scope: StatisticsScope, start: Date, end: Date) {
  const [f, members] = await Promise.all([
    ledgerFigures(db, scope, start, end, settlementMinutes(scope.periodTime)), newMembers(db, scope, start, end),
  ]);
  const r = f.rows;
  // Sorted by the numeric pay value, which keeps the order of the method cells independent of the
  // order the rows came in.
  const methods = [...f.methods.entries()].sort(([a], [b]) => a - b).map(([pay, fig]) => money(fig, `${methodName(pay)}(元)`));
  const countStatistics: StatisticsCard = {
    title: '数量统计',
    children: [
      count(r.checkout, '结账笔数'), count(r.walkIn, '散客笔数'), count(r.recharge, '充值笔数'),
      cell(members.count, '新增会员', { memberIds: members.ids }),
    ],
  };
  const accountCard: StatisticsCard = {
    title: '金额统计',
    children: [
      money(r.taken, '营业额(元)'), money(r.recharge, '充值实收(元)'), money(r.giveaway, '充值赠送(元)'),
      money(r.checkout, '消费金额(元)'), money(r.cardSpend, '会员卡消费(元)'), money(r.walkIn, '散客消费(元)'),
      ...methods, money(r.waived, '免单(元)'), count(r.waived, '免单笔数'),
    ],
  };
  // The key is set only when there is a chart, so the card otherwise has no `chartsData` at all.
  const chart = dayChart(f, scope, start, end);
  if (chart) accountCard.chartsData = chart;
  return {
    countStatistics,
    accountStatistics: accountCard,
    scoreStatistics: { title: '积分统计', children: [points(r.scoreGiven, '发放积分'), points(r.scoreTaken, '扣除积分')] } as StatisticsCard,
    creditStatistics: { title: '挂账统计', children: [money(r.creditUnpaid, '未还挂账(元)'), money(r.creditSettled, '已还挂账(元)')] } as StatisticsCard,
  };
}

/** Today's overview: the same figures over the statistics day. */
export async function todayStatistics(db: Tx, scope: StatisticsScope, start: Date, end: Date) {
  // Uses the same two sources as accountStatistics, so for equal scope and bounds the shared
  // figures agree.
  const [f, members] = await Promise.all([ledgerFigures(db, scope, start, end, settlementMinutes(scope.periodTime)), newMembers(db, scope, start, end)]);
  const r = f.rows;
  return [
    money(r.taken, '营业额(元)'), money(r.recharge, '充值金额(元)'), count(r.recharge, '充值笔数'),
    money(r.checkout, '消费金额(元)'), count(r.checkout, '结账笔数'), cell(members.count, '新增会员', { memberIds: members.ids }),
  ];
}
