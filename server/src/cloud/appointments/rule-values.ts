// The values of an appointment rule, checked as the rule editor offers them.
import {
  advanceTimeRange, AppointmentPaymentType, intervalTimeRange, maxAdvanceDayRange,
} from '@tessal-car/domain/descriptors/appointment-rule';
import { AppointmentType } from '@tessal-car/domain/descriptors/shop-records';
import { clockMinutes } from '@tessal-car/domain/appointment/slots';
import { addTrigger } from '../triggers';

const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
/**
 * Strict comparison: a number sent as text does not match a numeric option.
 */
const among = (list: readonly { value: unknown }[], v: unknown) => list.some((o) => o.value === v);
/**
 * Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
 */
const textUpTo = (max: number) => (v: unknown) => typeof v === 'string' && [...v].length <= max;
/**
 * One to ten valid entries without repeats: [1, 1, 3] fails because its set has two members and
 * the list three.
 */
const nonEmptySetOf = (ok: (x: unknown) => boolean) => (v: unknown) =>
  Array.isArray(v) && v.length > 0 && v.length <= 10 && v.every(ok) && new Set(v).size === v.length;

/**
 * Each field has its test and the message for a failed one. Entries are tried in this order and
 * the first failure ends the save, so a rule with several bad values reports the topmost. A
 * deposit of 0 passes, 10000000 does not.
 */
const CHECKS: Record<string, [(v: any) => boolean, string]> = {
  name: [(v) => textUpTo(20)(v) && v.trim().length > 0, '请输入规则名称'],
  startTime: [(v) => !Number.isNaN(clockMinutes(v)), '预约开始时间不正确'],
  endTime: [(v) => !Number.isNaN(clockMinutes(v)), '预约结束时间不正确'],
  intervalTime: [(v) => among(intervalTimeRange, v), '预约间隔时间不正确'],
  advanceTime: [(v) => among(advanceTimeRange, v), '提前预约时间不正确'],
  maxAdvanceDay: [(v) => among(maxAdvanceDayRange, v), '最多提前预约天数不正确'],
  workDays: [nonEmptySetOf((d) => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6), '请选择工作日'],
  appointmentTypes: [nonEmptySetOf((t) => AppointmentType.getItemByValue(t) !== undefined), '请选择预约方式'],
  paymentType: [(v) => AppointmentPaymentType.getItemByValue(v) !== undefined, '请选择支付方式'],
  deposit: [(v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v < 1e7, '预约定金金额不正确'],
  desc: [textUpTo(99), '备注过长'],
  positions: [(v) => Array.isArray(v) && v.length <= 100 && v.every(textUpTo(50)), '可预约职位不正确'],
  costTypeCategoryIds: [(v) => Array.isArray(v) && v.length <= 200 && v.every(textUpTo(32)), '可预约项目分类不正确'],
};
/** Fields a new rule must have. */
const REQUIRED = ['name', 'startTime', 'endTime', 'intervalTime', 'advanceTime', 'maxAdvanceDay', 'workDays', 'appointmentTypes', 'paymentType'];

export function guardRuleValues(): void {
  // There is no exception for the master key, so saves made by the server must satisfy these
  // checks too.
  addTrigger('beforeSave', 'AppointmentRule', (req) => {
    const rule = req.object;
    const sent = new Set<string>(rule.dirtyKeys());
    for (const [field, [ok, message]] of Object.entries(CHECKS)) {
      const value = rule.get(field);
      const missing = value === undefined || value === null;
      // A new rule without paymentType is refused, while one without deposit passes, as deposit is
      // not in REQUIRED. A present value is tested only when this save sends it, so an untouched
      // field that no longer fits the offered options does not block other edits.
      if (missing ? !req.original && REQUIRED.includes(field) : sent.has(field) && !ok(value)) throw invalid(message);
    }
  });
}
