// Today's overview of a shop from its ledger rows: money taken, recharges, checkouts and new members.
import Decimal from 'decimal.js';
import { ChangeField, CostRecordType, Unit } from '@tessal-car/domain/records/cost-record';

export interface LedgerFigures {
  type?: number;
  changeField?: string;
  changeValue?: number;
  unit?: string;
  extra?: { paid?: unknown } | null;
  revoked?: boolean;
  refunded?: boolean;
}

export interface StatisticsCell { title: string | number; subtitle: string }

const money = (d: Decimal) => d.toDecimalPlaces(2).toNumber();
const amount = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? new Decimal(n).abs() : new Decimal(0);
};

/**
 * The cells, in order: 营业额 (money taken: what recharges were paid plus checkouts paid directly, not from a
 * card), 充值金额 and 充值笔数 (recharges), 消费金额 (checkouts valued in yuan, from a card or paid directly) and
 * 结账笔数, 新增会员. Revoked and waived rows took no money and are left out.
 */
export function todayCells(rows: readonly LedgerFigures[], newMembers: number): StatisticsCell[] {
  let recharged = new Decimal(0), paidDirectly = new Decimal(0), spent = new Decimal(0);
  let recharges = 0, checkouts = 0;
  for (const row of rows) {
    if (row.revoked === true || row.refunded === true) continue;
    if (row.type === CostRecordType.recharge) {
      recharges++;
      recharged = recharged.plus(amount(row.extra?.paid));
    } else if (row.type === CostRecordType.cost) {
      checkouts++;
      if (row.unit === Unit.yuan) spent = spent.plus(amount(row.changeValue));
      if (row.changeField === ChangeField.price) paidDirectly = paidDirectly.plus(amount(row.changeValue));
    }
  }
  return [
    { title: money(recharged.plus(paidDirectly)), subtitle: '营业额(元)' },
    { title: money(recharged), subtitle: '充值金额(元)' },
    { title: recharges, subtitle: '充值笔数' },
    { title: money(spent), subtitle: '消费金额(元)' },
    { title: checkouts, subtitle: '结账笔数' },
    { title: newMembers, subtitle: '新增会员' },
  ];
}
