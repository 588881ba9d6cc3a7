// Texts of the date and time modes: "YYYY-MM-DD" and "HH:mm".
import dayjs from 'dayjs';

export type DateTimeMode = 'date' | 'time';

export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm';

const TIME_TEXT = /^([01]?\d|2[0-3]):([0-5]\d)$/;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The moment a picker opens on: the given date or time of day, or now when the text is empty or invalid. */
export function parsePickerText(mode: DateTimeMode, text: unknown, now = new Date()): Date {
  if (typeof text === 'string' && text) {
    if (mode === 'time') {
      const match = TIME_TEXT.exec(text.trim());
      if (match) return dayjs(now).hour(Number(match[1])).minute(Number(match[2])).second(0).millisecond(0).toDate();
    } else {
      const day = dayjs(text.trim());
      if (DATE_TEXT.test(text.trim()) && day.isValid()) return day.toDate();
    }
  }
  return now;
}

export function formatPickerText(mode: DateTimeMode, date: Date): string {
  return dayjs(date).format(mode === 'time' ? TIME_FORMAT : DATE_FORMAT);
}
