// What checkout writes: the held order, and the arguments of the member and walk-in checkouts.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { getCostTypeNameBySelectCostType, getCountBySelectCostType, type SelectionLine } from '@tessal-car/domain/pricing';
import type { CombinationPayInfo, EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { cardRowAmount } from '@/services/ledger/combination-pay';

type Plain = Record<string, any>;
export type PointerOf = (className: string, id: string) => unknown;
export type CheckoutLine = SelectionLine & { objectId: string; [key: string]: unknown };

export interface CheckoutState {
  shop: unknown;
  memberCard?: Plain | null;
  lines: CheckoutLine[];
  /** the item name typed when no item is picked */
  typedName: string;
  coupons: Plain[];
  amount: string;
  scoreType?: Plain | null;
  payType: number;
  desc: string;
  extra: Record<string, unknown>;
  employees: Plain[];
  commissions: EmployeeCommission[];
  combinationPayInfos?: CombinationPayInfo[];
  pendingOrder?: Plain | null;
}

const idOf = (v: Plain | null | undefined): string | undefined => v?.objectId ?? v?.id;

/** The lines' names, or the typed name without lines; a combo card's checkout takes uses only (none: no name). */
export function itemNameText(s: Pick<CheckoutState, 'lines' | 'typedName' | 'memberCard'>): string {
  if (s.memberCard?.cardType === CardType.combo) {
    return s.lines.some((l) => Number(l.count) > 0) ? getCostTypeNameBySelectCostType(s.lines) : '';
  }
  return s.lines.length ? getCostTypeNameBySelectCostType(s.lines) : s.typedName;
}

/** The uses or quantity of the checkout: "1" for a typed item name alone. */
export const countSum = (lines: readonly CheckoutLine[]) => (lines.length ? getCountBySelectCostType([...lines]) : '1');

export function lineRecords(lines: readonly CheckoutLine[], pointer: PointerOf) {
  return {
    costTypes: lines.map((l) => pointer('CostType', l.objectId)),
    costTypeInfos: lines.map((l) => ({ costTypeId: l.objectId, count: l.count ?? 0, price: l.achievement ?? 0 })),
  };
}

const pointers = (className: string, rows: readonly Plain[], pointer: PointerOf) =>
  rows.map((r) => idOf(r)).filter((id): id is string => !!id).map((id) => pointer(className, id));

/** The lines of a held order or a re-opened row: its items, matched by position with their counts and prices. */
export function defaultLines(source: Plain | null | undefined): CheckoutLine[] {
  const items: Plain[] = source?.costTypes ?? [];
  const infos: Plain[] = source?.costTypeInfos ?? [];
  return items
    .map((item, i) => ({ ...item, objectId: idOf(item)!, count: Number(infos[i]?.count ?? 1), achievement: Number(infos[i]?.price ?? item?.price ?? 0) }))
    .filter((l) => !!l.objectId);
}

/**
 * The commission employees a held order or a re-opened row starts with: a row of another shop of the chain (a card's
 * rows list them) names that shop's employees, whom a checkout here cannot name.
 */
export function carriedEmployees(source: Plain | null | undefined, shopId: string | undefined): { employees: Plain[]; employeeCommissions: EmployeeCommission[] } {
  const own = !source?.shop || idOf(source.shop) === shopId;
  return own ? { employees: source?.employees ?? [], employeeCommissions: source?.employeeCommissions ?? [] } : { employees: [], employeeCommissions: [] };
}

/** The coupons the checkout uses: a combo card takes none (its page hides them; they stay chosen for another card). */
const usableCoupons = (s: CheckoutState) => (s.memberCard?.cardType === CardType.combo ? [] : s.coupons);

/** The held order as checkout saves it; unset keys are left out. */
export function pendingOrderRecord(s: CheckoutState, pointer: PointerOf): Plain {
  const memberCardId = idOf(s.memberCard);
  const memberId = idOf(s.memberCard?.member);
  const record: Plain = {
    objectId: idOf(s.pendingOrder),
    shop: s.shop,
    member: memberId ? pointer('Member', memberId) : undefined,
    memberCard: memberCardId ? pointer('MemberCard', memberCardId) : undefined,
    ...lineRecords(s.lines, pointer),
    costTypeName: s.typedName,
    costTypeNameSum: itemNameText(s),
    price: s.amount,
    scoreType: idOf(s.scoreType) ? pointer('ScoreType', idOf(s.scoreType)!) : undefined,
    couponRecords: pointers('CouponRecord', usableCoupons(s), pointer),
    employees: pointers('Employee', s.employees, pointer),
    employeeCommissions: s.commissions,
    extra: s.extra,
    desc: s.desc,
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

function checkoutExtra(s: CheckoutState, serialNo: string): Record<string, unknown> {
  // a re-opened row's held order was closed by that row: only the held order being resumed is named
  const { pendingOrderId: _closed, ...carried } = s.extra ?? {};
  const extra: Record<string, unknown> = { ...carried, serialNo, count: countSum(s.lines) };
  const orderId = idOf(s.pendingOrder);
  if (orderId) extra.pendingOrderId = orderId;
  return extra;
}

/** The arguments of a card checkout. With combination payment the card row moves only the card-pay part. */
export function memberCheckoutArgs(s: CheckoutState, pointer: PointerOf, serialNo: string) {
  const other: Plain = {
    ...lineRecords(s.lines, pointer),
    memberCard: pointer('MemberCard', idOf(s.memberCard)!),
    couponRecords: pointers('CouponRecord', usableCoupons(s), pointer),
    employees: pointers('Employee', s.employees, pointer),
    employeeCommissions: s.commissions,
    desc: s.desc,
  };
  if (s.combinationPayInfos) other.combinationPayInfos = s.combinationPayInfos;
  return {
    memberCard: s.memberCard!,
    price: cardRowAmount(s.amount, s.combinationPayInfos),
    count: countSum(s.lines),
    scoreType: s.scoreType ?? undefined,
    costTypeName: itemNameText(s),
    extra: checkoutExtra(s, serialNo),
    other,
  };
}

export function walkInCheckoutArgs(s: CheckoutState, pointer: PointerOf, serialNo: string) {
  return {
    pOShop: s.shop as Plain,
    count: countSum(s.lines),
    price: s.amount,
    costTypeName: itemNameText(s),
    extra: { ...checkoutExtra(s, serialNo), payType: s.payType },
    other: {
      ...lineRecords(s.lines, pointer),
      employees: pointers('Employee', s.employees, pointer),
      employeeCommissions: s.commissions,
    },
    desc: s.desc,
  };
}

export const WALK_IN_PAY_TYPE = PayType.scancode;
