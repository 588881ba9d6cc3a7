// The held order an appointment turns into when the customer arrives, priced from the items as they stand.
import Decimal from 'decimal.js';
import type { CostTypeInfo } from '../records/cost-record';

export interface ArrivalItem { objectId: string; name?: string; price?: unknown; memberPrice?: unknown }

export interface ArrivalOrder {
  costTypeInfos: CostTypeInfo[];
  costTypeName: '';
  costTypeNameSum: string;
  /** total rounded to one decimal, shortest text */
  price: string;
  extra: { count: string; appointmentRecordId: string };
}

const amount = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** One line per item at count 1: the member price for a member's booking when the item has one, else the price. */
export function arrivalOrderOf(recordId: string, hasMember: boolean, items: ArrivalItem[]): ArrivalOrder {
  const costTypeInfos = items.map((item) => ({
    costTypeId: item.objectId,
    count: 1,
    price: (hasMember ? amount(item.memberPrice) : undefined) ?? amount(item.price) ?? 0,
  }));
  const total = costTypeInfos.reduce((sum, info) => sum.plus(info.price), new Decimal(0));
  return {
    costTypeInfos,
    costTypeName: '',
    costTypeNameSum: items.map((item) => item.name ?? '').join(','),
    price: String(total.toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber()),
    extra: { count: String(items.length), appointmentRecordId: recordId },
  };
}
