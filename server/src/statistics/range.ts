// The instants [start, end) of a statistics range in the shop's zone, by the business-record filter's own
// check and day bounds; both dates are needed.
import { checkFilterParams, filterBounds, FilterParamsError } from '@tessal-car/domain/records/business-record-filter';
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
