// The fast timestamp reader gives exactly the Date (or value) pg's own parser gives, for every form PostgreSQL sends,
// and writes it out as Date does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { fastDateTypes, parseTimestamptz } from '../src/db/pg-dates';

/**
 * The type id 1184 is PostgreSQL's timestamptz; this is the parser the pg library applies to its
 * text form.
 */
const general = pg.types.getTypeParser(1184, 'text') as (text: string) => unknown;

/**
 * toISOString throws a RangeError on an invalid Date, so such a date gets a word of its own and
 * can still be compared.
 */
const isoOf = (d: Date) => (Number.isNaN(d.getTime()) ? 'invalid' : d.toISOString());

const same = (text: string) => {
  const ours = parseTimestamptz(text);
  const theirs = general(text);
  // Writes a result as text that keeps kinds apart: a date shows its time, ISO form and JSON form,
  // anything else its type and value. So the number Infinity and the string 'Infinity' differ, and
  // two invalid dates are equal although NaN is not equal to itself.
  const value = (v: unknown) => (v instanceof Date ? `date ${v.getTime()} ${isoOf(v)} ${JSON.stringify({ v })}` : `${typeof v} ${String(v)}`);
  assert.equal(value(ours), value(theirs), text);
};

describe('timestamptz texts', () => {
  it('reads every form as pg does', () => {
    // Covers fractions of one to seven digits, offsets with minutes and seconds, BC and five-digit
    // years, days and hours that do not exist, and broken text. Nothing is expected of the odd
    // ones except pg's own answer.
    for (const text of [
      '2026-12-31 16:25:07+00',
      '2026-12-31 16:25:07.1+00',
      '2026-12-31 16:25:07.12+00',
      '2026-12-31 16:25:07.123+00',
      '2026-12-31 16:25:07.123456+00',
      '2026-12-31 23:59:59.999999+00',
      '2026-01-01 00:00:00.29+00',
      '2026-01-01 00:00:00.057+00',
      '2026-01-01 00:00:00.000001+00',
      '2026-12-31 16:25:07.5+08',
      '2026-12-31 01:00:00-05',
      '2026-12-31 16:25:07+05:30',
      '2026-12-31 16:25:07.25-09:30:15',
      '1970-01-01 00:00:00+00',
      '1000-02-29 12:00:00+00',
      '0099-06-01 00:00:00+00',
      '0044-03-15 12:00:00+00 BC',
      '10000-01-01 00:00:00+00',
      '2026-02-30 00:00:00+00',
      '2026-13-01 00:00:00+00',
      '2026-12-31 24:00:00+00',
      '2026-12-31 23:59:60+00',
      '2024-02-29 10:00:00+00',
      '1900-02-29 10:00:00+00',
      'infinity',
      '-infinity',
      '2026-12-31',
      '2026-12-31 16:25:07',
      '2026-12-31 16:25:07.+00',
      '2026-12-31 16:25:0x+00',
      '2026-12-31 16:25:07.12a4+00',
      '2026-12-31 16:25:07.1234567+00',
      'garbage text here!!!',
    ]) same(text);
  });

  it('agrees over many generated times, fractions and zones', () => {
    let seed = 7;
    // A fixed seed gives the same cases on every run, so a failing text can be reproduced. From 7
    // the first seed is 7724619060 % 2147483648 = 1282168116, and next(9000) gives 1116, hence the
    // year 2116.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    const two = (v: number) => String(v).padStart(2, '0');
    for (let i = 0; i < 5000; i++) {
      const date = new Date(Date.UTC(1000 + next(9000), 0, 1) + next(366 * 86400) * 1000);
      const base = date.toISOString().slice(0, 19).replace('T', ' ');
      // One text in seven or so has no fraction. Otherwise the number is padded to six digits
      // before it is cut, which keeps leading zeros: 57 becomes 000057, and a cut to five digits
      // gives .00005.
      const fraction = next(7) === 0 ? '' : '.' + String(next(1_000_000)).padStart(6, '0').slice(0, 1 + next(6));
      // About a quarter use +00; the rest take either sign with 00 to 14 hours, so -00 turns up as
      // well.
      const zone = next(4) === 0 ? '+00' : `${next(2) ? '+' : '-'}${two(next(15))}`;
      same(`${base}${fraction}${zone}`);
    }
  });

  it('writes a read date out with the time it holds after a change, and as a copy', () => {
    const date = parseTimestamptz('2026-12-31 16:25:07.123456+00') as Date;
    assert.equal(date.toISOString(), '2026-12-31T16:25:07.123Z');
    // Only the hour changes, so minutes, seconds and milliseconds must survive. A date that kept
    // its ISO text from parsing would still say 16:25 here.
    date.setUTCHours(0);
    assert.equal(date.toISOString(), '2026-12-31T00:25:07.123Z');
    date.setTime(Date.UTC(2027, 0, 1));
    assert.equal(JSON.stringify(date), '"2027-01-01T00:00:00.000Z"');
    // copied by its constructor (as deep-copy helpers do), by Date, and structurally
    for (const copy of [new (date.constructor as DateConstructor)(+date), new Date(date), structuredClone(date)]) {
      assert.equal(copy.toISOString(), '2027-01-01T00:00:00.000Z');
    }
  });

  it('leaves every other type to pg', () => {
    // Compares the functions themselves, not their results: for these types the very parser pg
    // holds must come back.
    for (const oid of [16, 20, 23, 700, 701, 1082, 1114, 3802]) assert.equal(fastDateTypes.getTypeParser(oid, 'text'), pg.types.getTypeParser(oid, 'text'));
    assert.equal(fastDateTypes.getTypeParser(1184, 'binary'), pg.types.getTypeParser(1184, 'binary'));
    assert.equal(fastDateTypes.getTypeParser(1184, 'text'), parseTimestamptz);
  });
});
