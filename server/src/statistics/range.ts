// The instants [start, end) of a statistics range in the shop's zone, by the business-record filter's own
// check and day bounds; both dates are needed.
import { checkFilterParams, filterBounds, FilterParamsError } from '@tessal-car/domain/records/business-record-filter';
import { addDays, dateText, settlementMinutes, wallClock, type LocalDate } from './day-window';
import type { StatisticsScope } from './scope';

const bad = (message: string) => new Parse.Error(Parse.Error.INVALID_QUERY, message);

export function rangeBounds(filterParams: unknown, scope: Pick<StatisticsScope, 'timeZone' | 'periodTime'>): { start: Date; end: Date } {
  let checked;
  try {
    checked = checkFilterParams(filterParams);
  } catch (e) {
    throw e instanceof FilterParamsError ? bad(e.message) : e;
  }
  const { start, end } = filterBounds(checked, { timeZone: scope.timeZone, periodTime: scope.periodTime });
  if (!start || !end) throw bad('请选择统计日期');
  return { start, end: new Date(end.getTime() + 1) };
}

/** Days of a range beyond which the day charts are left out. */
export const CHART_DAYS = 62;

/** The statistics days ("YYYY-MM-DD") of [start, end), for a day chart: none for one day or beyond CHART_DAYS. */
export function chartDays(scope: Pick<StatisticsScope, 'timeZone' | 'periodTime'>, start: Date, end: Date): string[] | undefined {
  const shift = settlementMinutes(scope.periodTime) * 60000;
  const local = (at: Date): LocalDate => {
    const w = wallClock(new Date(at.getTime() - shift), scope.timeZone);
    return { year: w.year, month: w.month, day: w.day };
  };
  const first = local(start), last = dateText(local(new Date(end.getTime() - 1)));
  const days: string[] = [];
  for (let d = first; dateText(d) <= last; d = addDays(d, 1)) {
    if (days.length === CHART_DAYS) return undefined;
    days.push(dateText(d));
  }
  return days.length > 1 ? days : undefined;
}
