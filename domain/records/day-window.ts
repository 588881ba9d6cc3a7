// The statistics day of a shop: from its settlement time ("HH:mm", default midnight) on one local day to the
// same time on the next, in the shop's time zone.

/** Shops keep no zone of their own; every shop of this programme counts its days in China's time. */
export const SHOP_TIME_ZONE = 'Asia/Shanghai';

export interface LocalDate { year: number; month: number; day: number }

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The wall-clock fields of an instant in a zone. */
export function wallClock(instant: Date, timeZone: string) {
  const parts = Object.fromEntries(formatter(timeZone).formatToParts(instant).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year), month: Number(parts.month), day: Number(parts.day),
    hour: Number(parts.hour), minute: Number(parts.minute), second: Number(parts.second),
  };
}

function offsetAt(t: number, timeZone: string): number {
  const w = wallClock(new Date(t), timeZone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(t / 1000) * 1000;
}

/** The instant of a wall-clock time in a zone. */
export function zonedInstant(date: LocalDate, minutes: number, timeZone: string): Date {
  const guess = Date.UTC(date.year, date.month - 1, date.day, 0, minutes);
  const first = guess - offsetAt(guess, timeZone);
  return new Date(guess - offsetAt(first, timeZone));
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Minutes after midnight of a "HH:mm" text; 0 for anything else. */
export function settlementMinutes(text: unknown): number {
  const m = typeof text === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/** The statistics day that holds `now`. */
export function statisticsDay(now: Date, timeZone: string, periodTime?: unknown): { date: LocalDate; start: Date; end: Date } {
  const at = settlementMinutes(periodTime);
  const w = wallClock(now, timeZone);
  const today = { year: w.year, month: w.month, day: w.day };
  const date = w.hour * 60 + w.minute < at ? addDays(today, -1) : today;
  return { date, start: zonedInstant(date, at, timeZone), end: zonedInstant(addDays(date, 1), at, timeZone) };
}

export const dateText = (d: LocalDate) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** The shops' date of an instant, "YYYY-MM-DD". */
export const shopToday = (now = new Date()): string => dateText(wallClock(now, SHOP_TIME_ZONE));

/** The shops' date of an instant as this process's local midnight of that date, for date sums by local getters. */
export function shopDate(now = new Date()): Date {
  const w = wallClock(now, SHOP_TIME_ZONE);
  return new Date(w.year, w.month - 1, w.day);
}

/** "YYYY-MM-DD HH:mm" of an instant on the wall clock of a zone. */
export function wallClockText(instant: Date, timeZone: string): string {
  const w = wallClock(instant, timeZone);
  return `${dateText(w)} ${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;
}
