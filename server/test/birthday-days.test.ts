/*
 * Table-driven checks of the birthday rules, run on fixed dates with no server or real clock. The
 * greeting day and the reminder window are checked separately but must agree on when a 29 February
 * birthday falls. Each assertion carries its input as the message, so a failing row names itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isBirthdayOn, nextGreeting } from '../src/cloud/marketing/birthday';
import { hasBirthdaySoon } from '../src/statistics/reminders';

describe('birthday greeting days', () => {
  it('greets on the day, and a 29 February birthday on 28 February of other years', () => {
    // 2027 has no 29 February, so the 28th stands in; 2028 has one, so the 28th no longer matches.
    const cases: Array<[{ month: number; day: number }, { year: number; month: number; day: number }, boolean]> = [
      [{ month: 5, day: 3 }, { year: 2027, month: 5, day: 3 }, true],
      [{ month: 5, day: 3 }, { year: 2027, month: 5, day: 4 }, false],
      [{ month: 2, day: 29 }, { year: 2027, month: 2, day: 28 }, true],
      [{ month: 2, day: 29 }, { year: 2028, month: 2, day: 28 }, false],
      [{ month: 2, day: 29 }, { year: 2028, month: 2, day: 29 }, true],
      [{ month: 2, day: 28 }, { year: 2027, month: 2, day: 28 }, true],
    ];
    for (const [birthday, today, expected] of cases) assert.equal(isBirthdayOn(birthday, today), expected, JSON.stringify([birthday, today]));
  });

  it('counts a 29 February birthday among the next 7 days as its greeting does', () => {
    const leapling = { info: { birthday: '2000-02-29' } };
    // The window counts today as its first day: 22 to 28 February is seven days, while from the
    // 21st it ends on the 27th.
    const cases: Array<[{ year: number; month: number; day: number }, boolean]> = [
      [{ year: 2027, month: 2, day: 22 }, true], // 28 February is its day this year
      [{ year: 2027, month: 2, day: 21 }, false],
      [{ year: 2028, month: 2, day: 23 }, true],
      [{ year: 2028, month: 2, day: 22 }, false],
    ];
    for (const [today, expected] of cases) assert.equal(hasBirthdaySoon(leapling, today), expected, JSON.stringify(today));
  });

  it('wakes at 08:00 China time, the same day before it and the next day after it', () => {
    // 08:00 in China is 00:00 UTC. Exactly at that instant the result is already the next day's;
    // 16:30 UTC is 00:30 in China, so that same morning is next.
    const cases: Array<[string, string]> = [
      ['2026-12-30T23:59:00.000Z', '2026-12-31T00:00:00.000Z'],
      ['2026-12-31T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
      ['2026-12-30T16:30:00.000Z', '2026-12-31T00:00:00.000Z'],
    ];
    for (const [now, next] of cases) assert.equal(nextGreeting(new Date(now)).toISOString(), next, now);
  });
});
