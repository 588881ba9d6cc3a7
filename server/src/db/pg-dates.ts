// Timestamps read by Parse's connection: pg parses each with a general, regular-expression parser, and each is
// then written out again as ISO text, together a large part of reading a page of rows. The form PostgreSQL sends
// (YYYY-MM-DD HH:MM:SS[.ffffff]±HH) is read here digit by digit, giving the same time; any other form goes to pg's
// own parser. A time in UTC also gives its ISO text from the text read, while the Date still holds that time.
import pg from 'pg';

const TIMESTAMPTZ = 1184;
const ZERO = 48;

const parseGeneral = pg.types.getTypeParser(TIMESTAMPTZ, 'text') as (text: string) => unknown;

/** A Date read in UTC: its ISO text comes from the text it was read from while it holds the time read. */
export class StoredDate extends Date {
  private readonly readTime: number;
  private readonly text: string | undefined;

  constructor(time: number, text?: string) {
    super(time);
    this.readTime = time;
    this.text = text;
  }

  override toISOString(): string {
    const text = this.text;
    if (text === undefined || this.getTime() !== this.readTime) return super.toISOString();
    // "2026-12-31 16:25:07[.f…]+00": whole milliseconds, as Date writes them
    const end = text.length - 3;
    const ms = end > 19 ? (text.slice(20, Math.min(end, 23)) + '00').slice(0, 3) : '000';
    return `${text.slice(0, 10)}T${text.slice(11, 19)}.${ms}Z`;
  }
}

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return NaN;
    value = value * 10 + d;
  }
  return value;
}

const isLeap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function written(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  return day <= (month === 2 && isLeap(year) ? 29 : DAYS[month - 1]);
}

/** The Date of a timestamptz text, equal to pg's own parser's. */
export function parseTimestamptz(text: string): unknown {
  const n = text.length;
  // "2026-12-31 16:25:07+00" at the shortest; years of four digits only (pg treats years 0-99 apart)
  if (n < 22 || text[4] !== '-' || text[7] !== '-' || text[10] !== ' ' || text[13] !== ':' || text[16] !== ':') return parseGeneral(text);
  const sign = text[n - 3];
  if (sign !== '+' && sign !== '-') return parseGeneral(text);
  // up to six digits of fraction (microseconds), as PostgreSQL sends
  let fraction = 0;
  let scale = 1;
  let end = 19;
  if (text[19] === '.') {
    for (end = 20; end < n - 3; end++) {
      const d = text.charCodeAt(end) - ZERO;
      if (d < 0 || d > 9 || end > 25) return parseGeneral(text);
      fraction = fraction * 10 + d;
      scale *= 10;
    }
    if (end === 20) return parseGeneral(text);
  }
  if (end !== n - 3) return parseGeneral(text);
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const zone = digits(text, n - 2, 2);
  if (!(year >= 1000) || Number.isNaN(month + day + hour + minute + second + zone)) return parseGeneral(text);
  // whole milliseconds, the fraction's further digits dropped (as pg does)
  const ms = Math.floor((fraction * 1000) / scale);
  const time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone !== 0) return new Date(time - (sign === '-' ? -1 : 1) * zone * 3600_000);
  // the text is the ISO text's only for a time as written (PostgreSQL writes no other)
  return written(year, month, day, hour, minute, second) ? new StoredDate(time, text) : new Date(time);
}

/** Type parsers for a pg connection: pg's own, with the fast timestamptz reader. */
export const fastDateTypes = {
  getTypeParser: (oid: number, format?: string) =>
    oid === TIMESTAMPTZ && format !== 'binary' ? parseTimestamptz : pg.types.getTypeParser(oid, format as 'text'),
};
