// What the ledger-row card says: amount, card line, trade lines, corner tag and commission line.
import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { CardType, getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { CostRecordType } from '@tessal-car/domain/records/cost-record';

export interface CardRecord {
  costTypeName?: string;
  /**
   * Signed: the sign gives the direction for a member's row, while the text shows the absolute
   * value.
   */
  changeValue?: number;
  unit?: string;
  member?: { name?: string; shop?: { name?: string } } | null;
  memberCard?: unknown;
  /**
   * The balance after the change, kept as text; it may be empty.
   */
  newValue?: string;
  cardType?: number;
  type?: number;
  giveaway?: number;
  giveawayCouponInfos?: { name?: string; count?: number }[];
  couponRecords?: { couponName?: string }[];
  combinationPayInfos?: { type?: number; name?: string; price?: number; status?: number }[];
  extra?: Record<string, any> | null;
  createdAt?: string | Date | { iso: string };
  /** when the business happened (the server's; createdAt for rows without it) */
  businessTime?: string | Date | { iso: string };
  employees?: { name?: string; objectId: string }[];
  employeeCommissions?: { employeeId: string; type?: string; value?: number }[];
  shop?: { name?: string; profession?: string } | null;
  costTypes?: { warrantyMonth?: number }[];
}

/**
 * Dates come as a string, a Date or an object with an iso string. A Date is an object too, so the
 * check for the iso key is what tells the last two apart.
 */
const when = (v: CardRecord['createdAt']) => new Date(typeof v === 'object' && v && 'iso' in v ? v.iso : (v as string | Date));

export function titleText(item: CardRecord, showMemberName?: boolean): string {
  return (showMemberName ? '【' + (item.member?.name ?? '散客') + '】' : '') + (item.costTypeName ?? '');
}

/**
 * A change that is zero, missing or not a number gives an empty text. With a member, -80 and 元
 * give '- 80元'; a walk-in's -50 gives '50元', as there is no card whose balance goes up or down.
 */
export function amountText(item: CardRecord): string {
  const v = Number(item.changeValue);
  if (!v) return '';
  const sign = item.member ? (v > 0 ? '+ ' : '- ') : '';
  return sign + Math.abs(v) + (item.unit ?? '');
}

export function cardLeftText(item: CardRecord): string | undefined {
  if (!item.memberCard && !item.member) return undefined;
  // For this card type the value is shown as it is, without the unit and without a 0 in place of
  // an empty one.
  if (item.cardType === CardType.aging) return '余额：' + (item.newValue ?? '');
  return '余额：' + (item.newValue || '0') + (item.unit ?? '');
}

/**
 * The first kind of detail found wins, in this order: bonus amount, bonus coupons, redeemed
 * coupons, split payment. A recharge with both a bonus and a split payment therefore shows only
 * the bonus.
 */
export function cardRightText(item: CardRecord): string | undefined {
  if (item.type !== CostRecordType.recharge && item.type !== CostRecordType.cost) return undefined;
  if (item.giveaway) return '赠送：' + item.giveaway + (item.unit ?? '');
  if (item.giveawayCouponInfos?.length) return '赠送：' + item.giveawayCouponInfos.map((c) => `${c.name}*${c.count}`).join(',');
  if (item.couponRecords?.length) return '核销：' + item.couponRecords.map((c) => c.couponName).join(',');
  if (item.combinationPayInfos?.length) return '组合：' + item.combinationPayInfos.map((c) => `${c.name}${c.price}元`).join(',');
  return undefined;
}

export function tradeLines(item: { shop?: CardRecord['shop']; extra?: CardRecord['extra'] }): string[] {
  const e = item.extra ?? {};
  if (item.shop?.profession === 'car') {
    // Model and plate together read as 卡罗拉(京A1); with just one of them, that one stands alone.
    const car = e.carModel && e.plateNumber ? `${e.carModel}(${e.plateNumber})` : e.carModel || e.plateNumber;
    // The filter drops the empty parts, so a missing value leaves no blank line.
    return [car, e.currentMileage ? '当前里程：' + e.currentMileage : '', e.salesInfo ? '销售线索：' + e.salesInfo : ''].filter(Boolean);
  }
  if (item.shop?.profession === 'beauty' && e.orderNo) return ['手工单号：' + e.orderNo];
  return [];
}

/**
 * Prints local time with two-digit parts. The year is added only when it differs from that of now:
 * in 2026, 2 March 2025 reads '2025-03-02 08:05'.
 */
export function timeText(createdAt: CardRecord['createdAt'], now = new Date()): string {
  const d = when(createdAt);
  const p = (n: number) => String(n).padStart(2, '0');
  const md = `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}-${md}`;
}

/**
 * Collects the parts in a fixed order (shop, card type, open credit, warranty) and joins them with
 * &, for example 一号店&待结清. One open credit or an expired warranty is enough to colour the whole tag
 * orange. With no parts there is no tag.
 */
export function cornerTag(item: CardRecord, showShopName: boolean | undefined, now = new Date()): { text: string; orange: boolean } | undefined {
  const parts: string[] = [];
  let orange = false;
  // The flag picks the source of the name: the shop of the row itself, or the shop the member
  // belongs to.
  const shopName = showShopName ? item.shop?.name : item.member?.shop?.name;
  if (shopName) parts.push(shopName);
  if (item.cardType !== undefined && item.cardType !== null) {
    const name = getCardTypeByValue(item.cardType)?.name;
    if (name) parts.push(name);
  }
  if (item.type === CostRecordType.cost) {
    // A credit part is open until its status is 1, so a missing status counts as open too. Parts
    // without a positive price are passed over.
    if ((item.combinationPayInfos ?? []).some((c) => c.type === PayType.credit && c.status !== 1 && Number(c.price) > 0)) {
      parts.push('待结清');
      orange = true;
    }
    // The warranty of the first cost type speaks for the whole row; zero or missing months add no
    // warranty text.
    const months = item.costTypes?.[0]?.warrantyMonth;
    if (months) {
      // from when the business happened (its detail may move it); a day the last month lacks is its last day
      const end = dayjs(when(item.businessTime ?? item.createdAt)).add(months, 'month').toDate();
      // Strictly earlier, so at the very moment the warranty ends the row still counts as covered.
      if (end < now) {
        parts.push('过质保期');
        orange = true;
      } else parts.push('质保期内');
    }
  }
  return parts.length ? { text: parts.join('&'), orange } : undefined;
}

/**
 * Lists the row's employees with what each earns, as in [小王30元,e2]. An employee without a
 * commission, or with one of zero, appears by name alone.
 */
export function commissionText(item: CardRecord): string | undefined {
  if (!item.employees?.length) return undefined;
  // The paid amount is the base for ratios; when it is missing or zero, the row's change is used.
  // The absolute value matters because a member's checkout has a negative change.
  const base = new Decimal(Math.abs(Number(item.extra?.paid) || Number(item.changeValue) || 0));
  const names = item.employees.map((e) => {
    const c = item.employeeCommissions?.find((x) => x.employeeId === e.objectId);
    // A ratio is a percentage of the base: 10 of 300 gives 30. Other types are fixed amounts.
    // Decimal avoids binary rounding errors that would otherwise show up in the printed text.
    const amount = !c ? new Decimal(0) : c.type === 'ratio' ? new Decimal(c.value ?? 0).div(100).times(base) : new Decimal(c.value ?? 0);
    return (e.name || e.objectId) + (amount.isZero() ? '' : amount.toString() + '元');
  });
  return '[' + names.join(',') + ']';
}
