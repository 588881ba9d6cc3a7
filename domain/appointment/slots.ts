// Bookable dates and time slots of an appointment rule, read against the device's local clock.
import { dateText } from '../records/calendar-dates';

export interface SlotRule {
  maxAdvanceDay: number;
  /** 0 = Sunday … 6 = Saturday */
  workDays: number[];
  /** "H:mm" or "HH:mm" */
  startTime: string;
  endTime: string;
  /** minutes, above 0 */
  intervalTime: number;
  /** hours; a slot must start later than now plus this */
  advanceTime: number;
  appointmentTypes: string[];
}

export interface Slot { startTime: string; endTime: string }
export interface DateEntry { date: string; timePickerRange: Slot[]; appointmentTypes: string[] }

/** The rule of the shop's own booking page: every day of the next 30, round the clock, half-hour slots. */
export const MANUAL_BOOKING_RULE: Readonly<SlotRule> = Object.freeze({
  maxAdvanceDay: 30,
  workDays: [0, 1, 2, 3, 4, 5, 6],
  startTime: '00:00',
  endTime: '23:59',
  intervalTime: 30,
  advanceTime: 0,
  appointmentTypes: ['store', 'call_out'],
});

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;
const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes after midnight of "H:mm" / "HH:mm"; NaN for any other text. */
export function clockMinutes(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return NaN;
  return Number(m[1]) * 60 + Number(m[2]);
}

/** "HH:mm" of minutes after midnight, on a 24-hour clock (1440 is "00:00"). */
export const clockText = (minutes: number) => {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
};

/** Today and the following days of the window that fall on one of the rule's weekdays, ascending. */
export function getWorkDayDateList(rule: SlotRule, now: Date = new Date()): string[] {
  const days = Math.max(0, Math.trunc(Number(rule.maxAdvanceDay) || 0));
  const dates: string[] = [];
  for (let i = 0; i < days; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if ((rule.workDays ?? []).includes(day.getDay())) dates.push(dateText(day));
  }
  return dates;
}

/** Slots of "YYYY-MM-DD" from the rule's start in steps of its interval (the last may end after its end), later than now plus the lead time. */
export function getTimePickerRange(rule: SlotRule, date: string, now: Date = new Date()): Slot[] {
  const start = clockMinutes(rule.startTime);
  const span = clockMinutes(rule.endTime) - start;
  const interval = Number(rule.intervalTime);
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!day || !(span > 0) || !(interval > 0)) return [];
  const earliest = now.getTime() + (Number(rule.advanceTime) || 0) * 60 * MINUTE;
  const midnight = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const slots: Slot[] = [];
  for (let c = 0; c < span / interval; c++) {
    const from = start + c * interval;
    const at = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), 0, from);
    if (at.getTime() > earliest) slots.push({ startTime: clockText(from), endTime: clockText(from + interval) });
  }
  return slots;
}

/** The dates of the first rule that still have a slot, each with its slots and the rule's service modes. */
export function getPickerDataByRules(rules: SlotRule[] | null | undefined, now: Date = new Date()): DateEntry[] {
  const rule = rules?.[0];
  if (!rule) return [];
  return getWorkDayDateList(rule, now)
    .map((date) => ({ date, timePickerRange: getTimePickerRange(rule, date, now), appointmentTypes: [...(rule.appointmentTypes ?? [])] }))
    .filter((entry) => entry.timePickerRange.length > 0);
}
