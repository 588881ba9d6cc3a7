// The coupon editor's form: what it starts with, what it refuses and the record it saves, with only the chosen
// type's values (another type's values typed before are not kept).
import { CouponType, type CouponTypeValue } from '@tessal-car/domain/descriptors/coupon';

export interface CouponPlain {
  objectId?: string;
  type?: number;
  name?: string;
  price?: number;
  discount?: number;
  minCost?: number;
  costTypes?: Array<{ objectId: string; name?: string }>;
  count?: number;
  expirationDate?: string;
  expirationMonth?: number;
  status?: number;
  desc?: string;
}

/**
 * Amounts and the count stay as typed text, so unfinished input survives editing; formProblem and
 * couponRecord turn them into numbers.
 */
export interface CouponForm {
  type: CouponTypeValue;
  name: string;
  price: string;
  discount: string;
  minCost: string;
  costTypes: Array<{ objectId: string; name?: string }>;
  count: string;
  mode: 'date' | 'month';
  expirationDate: string;
  expirationMonth?: number;
  status: number;
  desc: string;
}

/**
 * A stored 0 becomes an empty field unless zeroEmpty is false; the discount passes false, so its 0
 * is shown as "0".
 */
const text = (v: number | undefined, zeroEmpty = true) => (v === undefined || v === null || (zeroEmpty && v === 0) ? '' : String(v));

/**
 * When a coupon carries both validities, the month wins and the date is dropped. The status is
 * taken over only with an objectId; anything else starts at 0.
 */
export function initialForm(edit?: CouponPlain): CouponForm {
  return {
    type: (edit?.type ?? CouponType.price) as CouponTypeValue,
    name: edit?.name ?? '',
    price: text(edit?.price),
    discount: text(edit?.discount, false),
    minCost: text(edit?.minCost),
    costTypes: edit?.costTypes ?? [],
    count: text(edit?.count),
    mode: edit?.expirationMonth ? 'month' : 'date',
    expirationDate: edit?.expirationMonth ? '' : edit?.expirationDate ?? '',
    expirationMonth: edit?.expirationMonth || undefined,
    status: edit?.objectId ? edit.status ?? 0 : 0,
    desc: edit?.desc ?? '',
  };
}

/**
 * Tests presence only, to enable the button: a count of "0" passes here and is refused by
 * formProblem. It accepts either validity whatever the mode, so whoever changes the mode must
 * clear both.
 */
export const canSave = (f: CouponForm) => !!f.name && !!f.count && (!!f.expirationDate || !!f.expirationMonth);

/**
 * Blank text counts as 0, while text such as "1.2.3" gives NaN, which isAmount then refuses.
 */
const amount = (s: string) => (s.trim() === '' ? 0 : Number(s));
const isAmount = (n: number) => Number.isFinite(n) && n >= 0;

/** The first check that fails, as its toast; undefined when the form may be saved. */
export function formProblem(f: CouponForm): string | undefined {
  if (f.type === CouponType.price) {
    if (!isAmount(amount(f.price))) return '请输入正确的券面额';
    if (!isAmount(amount(f.minCost))) return '请输入正确的最低消费额度';
  } else if (f.type === CouponType.discount) {
    const d = amount(f.discount);
    if (!(Number.isFinite(d) && d >= 0 && d <= 1)) return '请输入正确的折扣比例';
    if (!isAmount(amount(f.minCost))) return '请输入正确的最低消费额度';
  } else if (!f.costTypes.length) return '请选择项目';
  const count = Number(f.count);
  // An empty count converts to 0, so the lower bound refuses it along with negative numbers.
  if (!Number.isInteger(count) || count <= 0) return '请输入正确的发行数量';
  return undefined;
}

/** The fields saved; validity and amounts of the chosen kind only, the others cleared. */
export function couponRecord(f: CouponForm, pointer: (className: string, id: string) => unknown): Record<string, unknown> {
  // Each branch writes all four fields, so changing the type of an existing coupon also overwrites
  // its former values. With a price of "20" and a leftover discount of "0.8", an amount-off coupon
  // gets 20 and 0.
  const byType = f.type === CouponType.price
    ? { price: amount(f.price), discount: 0, minCost: amount(f.minCost), costTypes: [] }
    : f.type === CouponType.discount
      ? { price: 0, discount: amount(f.discount), minCost: amount(f.minCost), costTypes: [] }
      : { price: 0, discount: 0, minCost: 0, costTypes: f.costTypes.slice(0, 1).map((c) => pointer('CostType', c.objectId)) };
  return {
    type: f.type, name: f.name, count: Number(f.count), ...byType,
    expirationDate: f.mode === 'date' ? f.expirationDate : null,
    expirationMonth: f.mode === 'month' ? f.expirationMonth : null,
    status: f.status, desc: f.desc,
  };
}
