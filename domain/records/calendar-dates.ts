// Calendar dates in local time: the text form and month arithmetic.

/** "YYYY-MM-DD" of a date, in the calendar of its own components (local time). */
export function dateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The date months after the given one; the day is kept, or the month's last day when it is shorter. */
export function addMonths(from: Date, months: number): Date {
  const d = new Date(from.getFullYear(), from.getMonth() + months, 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(from.getDate(), last));
  return d;
}
