// The growth curve's periods and points: the days of the last month and the twelve months of the last year,
// each counted on its own, with the running total from the records before the first period.

export interface Period { label: string; start: Date; end: Date }
export interface GrowthPoint { label: string; created: number; total: number }
export type CountBetween = (start: Date | undefined, end: Date) => Promise<number>;

const pad = (n: number) => String(n).padStart(2, '0');
const lastMs = (next: Date) => new Date(next.getTime() - 1);

/** As many days as this month has, ending with today, oldest first. */
export function dayPeriods(today: Date): Period[] {
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  return Array.from({ length: days }, (_, i) => {
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1) + i);
    const next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    return { label: `${pad(start.getMonth() + 1)}-${pad(start.getDate())}`, start, end: lastMs(next) };
  });
}

/** The twelve months ending with this one, oldest first. */
export function monthPeriods(today: Date): Period[] {
  return Array.from({ length: 12 }, (_, i) => {
    const start = new Date(today.getFullYear(), today.getMonth() - 11 + i, 1);
    return { label: `${pad(start.getMonth() + 1)}月`, start, end: lastMs(new Date(start.getFullYear(), start.getMonth() + 1, 1)) };
  });
}

/** One count per period and one before the first, all at once; then the points in order. */
export async function growthPoints(periods: Period[], count: CountBetween): Promise<GrowthPoint[]> {
  const [base, ...counts] = await Promise.all([
    count(undefined, new Date(periods[0].start.getTime() - 1)), ...periods.map((p) => count(p.start, p.end)),
  ]);
  let total = base;
  return periods.map((p, i) => {
    total += counts[i];
    return { label: p.label, created: counts[i], total };
  });
}

/** Counts of a class's records created in [start, end] (both ends included) through a backend client. */
export function classCounter(
  getCount: (className: string, build: (q: any) => void) => Promise<number>, className: string,
): CountBetween {
  return (start, end) => getCount(className, (q) => {
    if (start) q.greaterThanOrEqualTo('createdAt', start);
    q.lessThanOrEqualTo('createdAt', end);
  });
}
