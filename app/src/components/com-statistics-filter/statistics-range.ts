// The statistics range and the filter's preset tabs, worked out from a given day (the shops' today: the server reads
// the dates as shop days, whatever the device's time zone).
import { shopDate } from '@tessal-car/domain/records/day-window';

export interface StatisticsRange {
  startDate: string;
  endDate: string;
  startTime?: string;
  endTime?: string;
}

export type StatisticsTab = { title: string; filterParams: StatisticsRange; custom?: undefined } | { title: string; custom: true; filterParams?: undefined };

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of a local date. */
export const localDateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const day = (d: Date, offset: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
const whole = (first: Date, last: Date): StatisticsRange => ({ startDate: localDateText(first), endDate: localDateText(last) });

/** The five tabs for the day `today`: 今天, 昨天, 本月, 上月 and 自定义. */
export function statisticsTabs(today: Date = shopDate()): StatisticsTab[] {
  const y = today.getFullYear(), m = today.getMonth();
  return [
    { title: '今天', filterParams: whole(today, today) },
    { title: '昨天', filterParams: whole(day(today, -1), day(today, -1)) },
    { title: '本月', filterParams: whole(new Date(y, m, 1), new Date(y, m + 1, 0)) },
    { title: '上月', filterParams: whole(new Date(y, m - 1, 1), new Date(y, m, 0)) },
    { title: '自定义', custom: true },
  ];
}

/** Today's range: what every statistics page starts with. */
export const todayRange = (today: Date = shopDate()): StatisticsRange => statisticsTabs(today)[0].filterParams!;
