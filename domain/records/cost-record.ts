// The ledger row (CostRecord): its kinds, element records, units and the pure rules read on both sides.
import { CardType } from '../descriptors/card';
import type { BaseRecord, Pointer } from '../descriptors/model-config';

export const COST_RECORD = 'CostRecord';

/** `type` of CostRecord. */
export const CostRecordType = Object.freeze({ recharge: 1, cost: 2, info_change: 4, extra_change: 5 } as const);
export type CostRecordTypeValue = (typeof CostRecordType)[keyof typeof CostRecordType];

/** What a row moves. */
export const ChangeField = Object.freeze({ balance: 'balance', score: 'score', price: 'price' } as const);
export type ChangeFieldValue = (typeof ChangeField)[keyof typeof ChangeField];

export const Unit = Object.freeze({ yuan: '元', count: '次', day: '天', combo: '', score: '分' } as const);

/**
 * The points a checkout or recharge row carries: the server writes them as its points row (named as below) in the
 * row's own transaction.
 */
export const EARNED_SCORE_FIELD = 'earnedScore';
export const COST_SCORE_NAME = '消费累计积分';
export const RECHARGE_SCORE_NAME = '充值累计积分';
export const RECHARGE_NAME = '充值';
export const REDEEM_PREFIX = '积分兑换-';
export const BALANCE_CHANGE_NAME = '余额调整';
export const SCORE_CHANGE_NAME = '积分调整';
/** The opening row of a member card: the template's opening value. */
export const OPEN_CARD_NAME = '开卡';

/** Revoke and waive are allowed this long after the row's createdAt. */
export const REVOKE_WINDOW_MS = 2592000000;

export interface CostTypeInfo { costTypeId: string; count: number; price?: number }
export interface GiveawayCouponInfo { couponId: string; name?: string; count: number }
export interface CombinationPayInfo { type: number; name?: string; price: number; status?: number }
export interface EmployeeCommission {
  employeeId: string;
  employeeName?: string;
  employeePosition?: string;
  type: 'rule' | 'price' | 'ratio';
  value?: number;
  assign?: boolean;
  costTypeIds?: string[];
  costTypePrices?: number[];
  costTypeRuleIds?: string[];
}

export interface CostRecordExtra {
  serialNo?: string;
  count?: string;
  pendingOrderId?: string;
  payType?: number;
  paid?: number | string;
  /** a count card checkout's amount in yuan (its row moves uses) */
  amount?: number;
  wechatNotification?: boolean;
  smsNotification?: boolean;
  images?: string[];
  rebateRecordId?: string;
  [key: string]: unknown;
}

export interface CostRecord extends BaseRecord {
  shop: Pointer<'Shop'>;
  type: CostRecordTypeValue;
  changeField: ChangeFieldValue;
  changeValue: number;
  unit: string;
  costTypeName?: string;
  member?: Pointer<'Member'> | null;
  memberCard?: Pointer<'MemberCard'> | null;
  cardType?: number;
  oldValue?: string;
  newValue?: string;
  giveaway?: number;
  giveawayCouponInfos?: GiveawayCouponInfo[];
  costTypes?: Pointer<'CostType'>[];
  costTypeInfos?: CostTypeInfo[];
  couponRecords?: Pointer<'CouponRecord'>[];
  employees?: Pointer<'Employee'>[];
  employeeCommissions?: EmployeeCommission[];
  combinationPayInfos?: CombinationPayInfo[];
  desc?: string;
  extra?: CostRecordExtra;
  writeOffAt?: string | Date;
  revoked?: boolean;
  revokedAt?: string | Date;
  revokedBy?: Pointer<'_User'>;
  revokedByEmployee?: Pointer<'Employee'>;
  refunded?: boolean;
  refundedAt?: string | Date;
  refundedBy?: Pointer<'_User'>;
  refundedByEmployee?: Pointer<'Employee'>;
  printed?: boolean;
  selfCost?: boolean;
  createdByEmployee?: Pointer<'Employee'>;
  /** when the business happened: createdAt on insert, moved only by the server's time edit */
  businessTime?: string | Date;
}

/** Fields only the server writes on a ledger row. */
export const costRecordServerFields = [
  'cardType', 'oldValue', 'newValue', 'createdByEmployee', 'revoked', 'revokedAt', 'revokedBy', 'revokedByEmployee',
  'refunded', 'refundedAt', 'refundedBy', 'refundedByEmployee', 'printed', 'selfCost', 'applied', 'businessTime',
] as const;

/** The record unit of movement rows by card type. */
export function priceUnitOf(cardType: unknown): string {
  if (cardType === CardType.count) return Unit.count;
  if (cardType === CardType.aging) return Unit.day;
  if (cardType === CardType.combo) return Unit.combo;
  return Unit.yuan;
}

/** A number, not NaN, not below 0. */
export function isPrice(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value >= 0;
}

/** Whole points of a price under a ratio (towards zero); 0 when either is missing or no number. */
export function scoreOf(price: unknown, ratio: unknown): number {
  const product = Number(price) * Number(ratio);
  if (!price || !Number.isFinite(product)) return 0;
  return Math.trunc(product) || 0;
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') return new Date(value).getTime();
  const iso = (value as { iso?: string } | null)?.iso;
  return iso ? new Date(iso).getTime() : NaN;
}

/** At most 30 days old: now minus createdAt is not above the window. */
export function withinRevokeWindow(createdAt: unknown, now = Date.now()): boolean {
  const t = timeOf(createdAt);
  return Number.isFinite(t) && now - t <= REVOKE_WINDOW_MS;
}

type Marks = Pick<CostRecord, 'revoked' | 'refunded' | 'type'> & { createdAt?: unknown };

export function preCheckRevoke(row: Marks, now = Date.now()): boolean {
  return row.revoked !== true && withinRevokeWindow(row.createdAt, now);
}

export function preCheckRefund(row: Marks, now = Date.now()): boolean {
  return row.revoked !== true && row.refunded !== true && row.type === CostRecordType.cost && withinRevokeWindow(row.createdAt, now);
}

/** Unpaid credit: a credit entry (102) not settled and above 0 yuan. */
export function isUnpaidCredit(row: Pick<CostRecord, 'combinationPayInfos'>): boolean {
  return (row.combinationPayInfos ?? []).some((p) => p?.type === 102 && p.status !== 1 && Number(p.price) > 0);
}
