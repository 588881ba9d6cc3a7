// The instants of a statistics range {startDate, endDate, startTime?, endTime?} in the shop's zone: days start at
// the shop's statistics time, the end date runs through its whole day, an end time through its minute.
import { addDays, settlementMinutes, zonedInstant, type LocalDate } from './day-window';
import type { StatisticsScope } from './scope';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const bad = () => new Parse.Error(Parse.Error.INVALID_QUERY, '统计日期不正确');

function dateOf(text: unknown): LocalDate {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) throw bad();
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const back = new Date(Date.UTC(d.year, d.month - 1, d.day));
  if (back.getUTCMonth() !== d.month - 1 || back.getUTCDate() !== d.day) throw bad();
  return d;
}

function minutesOf(text: unknown): number | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const m = typeof text === 'string' ? TIME.exec(text) : null;
  if (!m) throw bad();
  return Number(m[1]) * 60 + Number(m[2]);
}

/** [start, end) of the range; refused when malformed. */
export function rangeBounds(filterParams: unknown, scope: Pick<StatisticsScope, 'timeZone' | 'periodTime'>): { start: Date; end: Date } {
  if (!filterParams || typeof filterParams !== 'object' || Array.isArray(filterParams)) throw bad();
  const p = filterParams as Record<string, unknown>;
  const dayStart = settlementMinutes(scope.periodTime);
  const first = dateOf(p.startDate), last = dateOf(p.endDate);
  const from = minutesOf(p.startTime), to = minutesOf(p.endTime);
  return {
    start: zonedInstant(first, from ?? dayStart, scope.timeZone),
    end: to === undefined ? zonedInstant(addDays(last, 1), dayStart, scope.timeZone) : zonedInstant(last, to + 1, scope.timeZone),
  };
}
