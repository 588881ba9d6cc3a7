// What the record detail shows of a ledger row in JSON form, and the values its edits save.
import { getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { getPayTypeByValue, PayType } from '@tessal-car/domain/descriptors/pay-type';
import { MemberSource } from '@tessal-car/domain/enums/member-source';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { CostRecordType, type EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { SHOP_TIME_ZONE, wallClockText } from '@tessal-car/domain/records/day-window';

type Plain = Record<string, any>;
export type DetailRecord = Plain;

/**
 * Shared by the print button and the receipt status row, so both appear for the same records:
 * recharges and checkouts.
 */
export const canPrint = (r: { type?: number }) => r.type === CostRecordType.recharge || r.type === CostRecordType.cost;

/**
 * Accepts the forms a date takes in a row: a Parse date in JSON ({ iso }), a Date, or a string.
 * Anything else, and text that does not parse, gives undefined, so callers never format an Invalid
 * Date.
 */
export const instantOf = (v: unknown): Date | undefined => {
  const text = typeof v === 'object' && v && 'iso' in v ? (v as { iso: string }).iso : v;
  const d = text instanceof Date ? text : typeof text === 'string' ? new Date(text) : undefined;
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
};

/** "YYYY-MM-DD HH:mm" in the shop's time zone (the zone the server's time edits count in). */
export const shopTimeText = (v: unknown) => {
  const d = instantOf(v);
  return d ? wallClockText(d, SHOP_TIME_ZONE) : '';
};

/** The business time of a row: the server's, createdAt for a row without it. */
export const businessTimeOf = (r: Plain) => r.businessTime ?? r.createdAt;

export function signedChangeText(r: Plain): string {
  const v = Number(r.changeValue);
  // Catches 0 and also NaN, which a missing changeValue turns into, so neither shows as an amount.
  if (!v) return '';
  // The sign says which way a member's balance moved; a walk-in has no balance, so the amount
  // stands alone. -30 gives "- 30元" with a member and "30元" without.
  const sign = r.member ? (v > 0 ? '+ ' : '- ') : '';
  return `${sign}${Math.abs(v)}${r.unit ?? ''}`;
}

export interface ItemLine { key: string; image?: string; name: string; listPrice?: string; price: string; count: number }

/** The item lines of a checkout with items; undefined for any other row. */
export function itemLines(r: Plain): ItemLine[] | undefined {
  // Rows may lack either list, so anything that is not an array is treated as empty.
  const infos: Plain[] = Array.isArray(r.costTypeInfos) ? r.costTypeInfos : [];
  if (r.type !== CostRecordType.cost || !infos.length) return undefined;
  const items: Plain[] = Array.isArray(r.costTypes) ? r.costTypes : [];
  return infos.map((info, i) => {
    // The infos lead and the items are looked up by id, so an info whose item is missing still
    // keeps its line, price and count.
    const item = items.find((c) => c?.objectId === info.costTypeId);
    // Compared as numbers because the two prices may be stored differently: 10 and '10.00' count
    // as equal and show no list price, while 80 against 60 does. An item without a price has
    // nothing to strike through.
    const listed = item?.price !== undefined && item?.price !== null && Number(item.price) !== Number(info.price);
    // The index is part of the key because the same item can occur twice in one checkout, and
    // React needs distinct keys.
    return {
      key: `${info.costTypeId}-${i}`, image: item?.images?.[0], name: item?.name ?? '未知项目名',
      listPrice: listed ? String(item!.price) : undefined, price: String(info.price ?? ''), count: info.count ?? 1,
    };
  });
}

/**
 * kind marks the rows that CostRecordInfoList draws differently; a row without it is plain text.
 */
export interface InfoRow { title: string; value: string; kind?: 'member' | 'images' | 'desc' }

/**
 * The balance of a time-period card is a date, so a unit after it would make no sense.
 */
const unitOf = (r: Plain) => (r.cardType === CardType.aging ? '' : r.unit ?? '');

/**
 * Lists the rows in display order, with false in place of each one that does not apply, and
 * filters those out at the end. A row is moved by moving its entry.
 */
export function infoRows(r: Plain): InfoRow[] {
  const extra: Plain = r.extra ?? {};
  // Shop and counterpart are always shown, with "暂无" and "散客" as fallbacks. Amounts such as
  // giveaway and paid are also compared as numbers, because the string "0" is truthy and would
  // otherwise show a row for nothing. An empty balance reads "0".
  const rows: Array<InfoRow | false> = [
    { title: '店铺', value: r.shop?.name || '暂无' },
    { title: '对象', value: r.member ? r.member.name ?? '' : '散客', kind: r.member ? 'member' : undefined },
    !!r.memberCard?.cardTypeName && { title: '卡类', value: `${r.memberCard.cardTypeName}(${getCardTypeByValue(r.cardType)?.name ?? ''})` },
    !!r.member?.phone && { title: '会员手机号', value: r.member.phone },
    !!extra.sex && { title: '性别', value: String(extra.sex) },
    !!extra.memberSource && { title: '来源', value: MemberSource.getItemByValue(extra.memberSource)?.name ?? '未知' },
    !!r.member && { title: '旧余额', value: `${r.oldValue || '0'}${unitOf(r)}` },
    !!r.giveaway && Number(r.giveaway) !== 0 && { title: '赠送', value: `${r.giveaway}${r.unit ?? ''}` },
    !!r.member && { title: '账户余额', value: `${r.newValue || '0'}${unitOf(r)}` },
    !!extra.paid && Number(extra.paid) !== 0 && { title: '实付', value: `${extra.paid}元` },
    Array.isArray(r.giveawayCouponInfos) && r.giveawayCouponInfos.length > 0
      && { title: '赠送优惠券', value: r.giveawayCouponInfos.map((c: Plain) => `${c.name}*${c.count}`).join(',') },
    Array.isArray(r.couponRecords) && r.couponRecords.length > 0
      && { title: '核销优惠券', value: r.couponRecords.map((c: Plain) => c?.couponName || c?.coupon?.name || '').join(',') },
    Array.isArray(extra.images) && extra.images.length > 0 && { title: '图片资料', value: '', kind: 'images' },
    !!r.desc && { title: '备注', value: String(r.desc), kind: 'desc' },
  ];
  return rows.filter((x): x is InfoRow => !!x);
}

/**
 * Prefers the employee's name to the user's nick; an empty result makes flowRows leave the
 * person's row out.
 */
const personOf = (employee: Plain | undefined, user: Plain | undefined) => employee?.name || user?.nick || '';

export type FlowAction = 'employees' | 'commissions' | 'time';
export interface FlowRow { title: string; value: string; action?: FlowAction }

/**
 * Entries with a value of 0 or none are skipped, and if none is left the text is "未设置". A ratio of
 * 10 reads "小王10%" and a price of 5 "小王5元", with the id in place of a missing name.
 */
export function commissionText(r: Plain): string {
  const entries: EmployeeCommission[] = Array.isArray(r.employeeCommissions) ? r.employeeCommissions : [];
  // Number(null) is 0 but Number(undefined) is NaN, which differs from 0, so a missing value needs
  // its own test.
  const shown = entries.filter((e) => Number(e.value) !== 0 && e.value !== undefined && e.value !== null);
  return shown.length ? shown.map((e) => `${e.employeeName ?? e.employeeId}${e.value}${e.type === 'ratio' ? '%' : '元'}`).join(',') : '未设置';
}

/** The flow rows; with the right the commission rows and the time carry their edits. */
export function flowRows(r: Plain, canModify: boolean): FlowRow[] {
  const extra: Plain = r.extra ?? {};
  // Commissions belong to recharges and checkouts; other rows show neither commission row, even if
  // they list employees.
  const moving = r.type === CostRecordType.cost || r.type === CostRecordType.recharge;
  const employees: Plain[] = Array.isArray(r.employees) ? r.employees : [];
  // Without the right the action is undefined, and CostRecordFlowList then draws the row as plain
  // text.
  const edit = (action: FlowAction) => (canModify ? action : undefined);
  // Built like infoRows, with false for a row that does not apply. The commission amount needs at
  // least one employee, while the employee row also shows when empty so that employees can be
  // added. The pay type is left out when its code is unknown.
  const rows: Array<FlowRow | false> = [
    !!extra.serialNo && { title: '流水号', value: String(extra.serialNo) },
    !!getPayTypeByValue(extra.payType) && { title: '支付方式', value: getPayTypeByValue(extra.payType)!.name },
    moving && { title: '提成员工', value: employees.length ? employees.map((e) => e?.name || e?.objectId).join(',') : '未设置', action: edit('employees') },
    moving && employees.length > 0 && { title: '提成金额', value: commissionText(r), action: edit('commissions') },
    !!personOf(r.createdByEmployee, r.createdBy) && { title: '创建人', value: personOf(r.createdByEmployee, r.createdBy) },
    { title: '创建时间', value: shopTimeText(businessTimeOf(r)), action: edit('time') },
    !!personOf(r.revokedByEmployee, r.revokedBy) && { title: '撤销人', value: personOf(r.revokedByEmployee, r.revokedBy) },
    !!r.revokedAt && { title: '撤销时间', value: shopTimeText(r.revokedAt) },
    !!personOf(r.refundedByEmployee, r.refundedBy) && { title: '免单人', value: personOf(r.refundedByEmployee, r.refundedBy) },
    !!r.refundedAt && { title: '免单时间', value: shopTimeText(r.refundedAt) },
    canPrint(r) && { title: '小票打印状态', value: r.printed ? '已打印' : '未打印' },
  ];
  return rows.filter((x): x is FlowRow => !!x);
}

/**
 * The commission entries after the employees were chosen again, in the order chosen, each under the employee's
 * name and position as chosen: an employee kept keeps his entry (rule, items and all); a new one gets the kind
 * "price" and no value.
 */
export function rechosenCommissions(existing: EmployeeCommission[] | undefined, chosen: Plain[]): EmployeeCommission[] {
  // Mapping over the chosen employees gives the new order and drops the entries of those no longer
  // chosen.
  return chosen.map((e) => {
    const kept = (existing ?? []).find((c) => c.employeeId === e.objectId);
    const named = { employeeName: e.name, employeePosition: e.position };
    // The spread order matters: named comes last, so the current name and position replace the
    // stored ones while the rule, value and items survive. A new employee gets no value, which
    // commissionText skips until one is set.
    return kept ? { ...kept, ...named } : { employeeId: e.objectId, ...named, type: 'price' };
  });
}

/** What the commission page works the rules out on. */
export function commissionRuleParamsOf(r: Plain) {
  const infos: Plain[] = Array.isArray(r.costTypeInfos) ? r.costTypeInfos : [];
  const cost = r.type === CostRecordType.cost;
  // A checkout is worked out on the size of the change, so -88 gives 88; a recharge on the money
  // paid, which leaves out any bonus in changeValue. Text that is not a number gives 0. Count and
  // achievement are taken from costTypeInfos by position, so both lists have to be in the same
  // order; a missing info means a count of 1 and the item's own price.
  return {
    shop: r.shop,
    type: cost ? 'cost' : 'recharge',
    price: cost ? Math.abs(Number(r.changeValue) || 0) : Number(r.extra?.paid ?? 0) || 0,
    costTypes: (Array.isArray(r.costTypes) ? r.costTypes : []).map((item: Plain, i: number) => ({
      ...item, count: infos[i]?.count ?? 1, achievement: infos[i]?.price ?? item?.price,
    })),
    costPayType: r.extra?.payType,
    memberCard: r.memberCard,
  };
}

/**
 * credit is undefined for a part that was not put on credit, so neither label is shown for it.
 */
export interface PayRow { title: string; price: string; credit?: 'settled' | 'unpaid' }

/** The parts of a split card checkout; undefined when the section is not shown. */
export function combinationRows(r: Plain): PayRow[] | undefined {
  const infos: Plain[] = Array.isArray(r.combinationPayInfos) ? r.combinationPayInfos : [];
  // The section needs all three: a member card, a checkout, and at least one part.
  if (!r.memberCard || r.type !== CostRecordType.cost || !infos.length) return undefined;
  // Keep one row per part in the stored order: CostRecordCombinationPay uses a row's index to find
  // the price to settle. A credit part counts as settled only with status 1, so one without a
  // status is unpaid.
  return infos.map((p) => ({
    title: String(p.name ?? ''), price: `${p.price}元`,
    credit: p.type === PayType.credit ? (p.status === 1 ? 'settled' : 'unpaid') : undefined,
  }));
}

export const timeConfirmText = (kind: 'date' | 'time', value: string) => `确定修改${kind === 'date' ? '操作日期' : '操作时间'}为 ${value} ？`;
export const settleConfirmText = (price: unknown) => `未结清金额${price}元，是否确认销账 ？`;

export const RECORD_MISSING = '记录不存在';

/** The text shown when the record cannot be read. */
export function failureText(error: unknown): string {
  const code = (error as { code?: number } | undefined)?.code;
  // Parse's code for an object that was not found; checked first so that its English message does
  // not reach the user.
  if (code === 101) return RECORD_MISSING;
  const message = (error as { message?: unknown } | undefined)?.message;
  // A server refusal is shown in its own words. A missing, empty or non-text message, such as that
  // of new Error(''), gives "加载失败".
  return typeof message === 'string' && message ? message : '加载失败';
}
