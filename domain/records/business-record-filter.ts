// The business-record filter: its keys, their check, the days they name as instants and the constraints they add
// to a ledger-row query (the app's list and the server's export and statistics read rows the same way).
import { CardType } from '../descriptors/card';
import { addDays, SHOP_TIME_ZONE, settlementMinutes, zonedInstant, type LocalDate } from './day-window';

export interface EmployeeRef { objectId: string; name?: string; user?: { objectId?: string } | null; [key: string]: unknown }

export interface FilterParams {
  costRecordIds?: string[];
  cardType?: number;
  type?: FilterType;
  createdBy?: EmployeeRef;
  employee?: EmployeeRef;
  startDate?: string;
  startTime?: string;
  endDate?: string;
  endTime?: string;
}

export const filterTypeRange = [
  { type: 'all', name: '全部类型' },
  { type: 'recharge', name: '充值' },
  { type: 'cost', name: '消费' },
  { type: 'noMemberCost', name: '散客' },
  { type: 'credit', name: '赊账' },
  { type: 'scoreChange', name: '积分变化' },
] as const;
export type FilterType = (typeof filterTypeRange)[number]['type'];

/** The business time of a ledger row: what the list orders and filters by. */
export const BUSINESS_TIME = 'businessTime';
export const MAX_FILTER_IDS = 20000;

export class FilterParamsError extends Error {}

const ID = /^[0-9A-Za-z]{1,32}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const cardTypeValues = new Set<unknown>(Object.values(CardType));
const typeValues = new Set<unknown>(filterTypeRange.map((t) => t.type));

export function localDateOf(text: string): LocalDate | undefined {
  const m = DATE.exec(text);
  if (!m) return undefined;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const back = addDays(date, 0);
  return back.year === date.year && back.month === date.month && back.day === date.day ? date : undefined;
}

function employeeRef(value: unknown, label: string): EmployeeRef | undefined {
  if (value === undefined || value === null) return undefined;
  const id = (value as { objectId?: unknown })?.objectId ?? '';
  if (typeof value !== 'object' || Array.isArray(value) || typeof id !== 'string' || (id !== '' && !ID.test(id))) {
    throw new FilterParamsError(`${label}不正确`);
  }
  const userId = (value as EmployeeRef).user?.objectId;
  if (userId !== undefined && !(typeof userId === 'string' && ID.test(userId))) throw new FilterParamsError(`${label}不正确`);
  return userId ? { objectId: id, user: { objectId: userId } } : { objectId: id };
}

function text(value: unknown, pattern: RegExp | ((t: string) => unknown), label: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ok = typeof value === 'string' && (pattern instanceof RegExp ? pattern.test(value) : pattern(value));
  if (!ok) throw new FilterParamsError(`${label}不正确`);
  return value as string;
}

/** The checked filter, with only its own keys; a malformed value throws FilterParamsError (its message is for the user). */
export function checkFilterParams(input: unknown): FilterParams {
  if (input === undefined || input === null) return {};
  if (typeof input !== 'object' || Array.isArray(input)) throw new FilterParamsError('筛选条件不正确');
  const p = input as Record<string, unknown>;
  const out: FilterParams = {};
  if (p.costRecordIds !== undefined && p.costRecordIds !== null) {
    const ids = p.costRecordIds;
    if (!Array.isArray(ids) || ids.length > MAX_FILTER_IDS || !ids.every((id) => typeof id === 'string' && ID.test(id))) {
      throw new FilterParamsError('记录编号不正确');
    }
    out.costRecordIds = [...new Set(ids as string[])];
  }
  if (p.cardType !== undefined && p.cardType !== null) {
    if (!cardTypeValues.has(p.cardType)) throw new FilterParamsError('卡类型不正确');
    out.cardType = p.cardType as number;
  }
  if (p.type !== undefined && p.type !== null) {
    if (!typeValues.has(p.type)) throw new FilterParamsError('操作类型不正确');
    out.type = p.type as FilterType;
  }
  const createdBy = employeeRef(p.createdBy, '操作员工');
  if (createdBy) out.createdBy = createdBy;
  const employee = employeeRef(p.employee, '提成员工');
  if (employee) out.employee = employee;
  const startDate = text(p.startDate, localDateOf, '开始日期');
  const endDate = text(p.endDate, localDateOf, '结束日期');
  const startTime = text(p.startTime, TIME, '开始时间');
  const endTime = text(p.endTime, TIME, '结束时间');
  if (startDate) out.startDate = startDate;
  if (endDate) out.endDate = endDate;
  if (startTime) out.startTime = startTime;
  if (endTime) out.endTime = endTime;
  return out;
}

export interface DayOptions {
  /** default Asia/Shanghai */
  timeZone?: string;
  /** the shop's `statistics_period_time`: a day starts at this time of day instead of midnight */
  periodTime?: unknown;
}

/**
 * The instants a filter's dates name: from the start of `startDate` (or its `startTime`) through the last
 * millisecond of `endDate` (or of `endTime`'s minute), both inclusive. A time without its date is ignored.
 */
export function filterBounds(p: FilterParams, options: DayOptions = {}): { start?: Date; end?: Date } {
  const zone = options.timeZone ?? SHOP_TIME_ZONE;
  const dayStart = settlementMinutes(options.periodTime);
  const start = p.startDate ? localDateOf(p.startDate) : undefined;
  const end = p.endDate ? localDateOf(p.endDate) : undefined;
  return {
    start: start && zonedInstant(start, p.startTime ? settlementMinutes(p.startTime) : dayStart, zone),
    end: end && new Date((p.endTime
      ? zonedInstant(end, settlementMinutes(p.endTime) + 1, zone)
      : zonedInstant(addDays(end, 1), dayStart, zone)).getTime() - 1),
  };
}

/** The part of a Parse query the filter uses (the app's and the server's SDK alike). */
export interface FilterableQuery {
  containedIn(key: string, values: unknown[]): unknown;
  containsAll(key: string, values: unknown[]): unknown;
  equalTo(key: string, value: unknown): unknown;
  exists(key: string): unknown;
  doesNotExist(key: string): unknown;
  greaterThan(key: string, value: unknown): unknown;
  lessThan(key: string, value: unknown): unknown;
  greaterThanOrEqualTo(key: string, value: unknown): unknown;
  lessThanOrEqualTo(key: string, value: unknown): unknown;
}

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const MOVES = ['price', 'balance'];

/**
 * Adds the filter's constraints to a ledger-row query. `costRecordIds` alone when given; `createdBy` matches the
 * rows made by its employee's `user` (the server resolves that user itself before calling this).
 */
export function applyFilterParams(q: FilterableQuery, p: FilterParams, options: DayOptions = {}): void {
  if (p.costRecordIds) {
    q.containedIn('objectId', p.costRecordIds);
    return;
  }
  if (p.cardType !== undefined) q.equalTo('cardType', p.cardType);
  switch (p.type) {
    case 'recharge':
      q.containedIn('changeField', MOVES);
      q.greaterThan('changeValue', 0);
      break;
    case 'cost':
      q.containedIn('changeField', MOVES);
      q.lessThan('changeValue', 0);
      break;
    case 'noMemberCost':
      q.doesNotExist('member');
      break;
    case 'credit':
      q.exists('member');
      q.containedIn('changeField', MOVES);
      q.lessThan('changeValue', 0);
      // a balance below 0 begins with "-": the empty value of a card that holds no balance sorts below "0" too
      q.greaterThanOrEqualTo('newValue', '-');
      q.lessThan('newValue', '0');
      break;
    case 'scoreChange':
      q.containedIn('changeField', ['score']);
      break;
    default:
  }
  if (p.createdBy?.objectId) q.equalTo('createdBy', pointer('_User', p.createdBy.user?.objectId ?? ''));
  if (p.employee?.objectId) q.containsAll('employees', [pointer('Employee', p.employee.objectId)]);
  const { start, end } = filterBounds(p, options);
  if (start) q.greaterThanOrEqualTo(BUSINESS_TIME, start);
  if (end) q.lessThanOrEqualTo(BUSINESS_TIME, end);
}
