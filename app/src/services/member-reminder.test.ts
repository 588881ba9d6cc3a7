/*
 * Checks the snooze dates together with the badge rule that reads them. The first test fixes the
 * clock and compares the whole list, and the second feeds a choice's stored day into
 * reminderBadge. Local Date parts are used, so the results don't depend on the time zone.
 */
import { reminderBadge } from './menu-rules';
import { snoozeChoices, SNOOZE_FOREVER } from './member-reminder';

describe('member-reminder snooze', () => {
  it.each([
    // now, today, this week's Sunday, month end
    ['a Wednesday', new Date(2026, 11, 30, 18, 0), '2026-12-30', '2027-01-03', '2026-12-31'],
    ['a Sunday', new Date(2027, 0, 3, 9, 0), '2027-01-03', '2027-01-03', '2027-01-31'],
    ['a Monday in February of a leap year', new Date(2028, 1, 7, 23, 59), '2028-02-07', '2028-02-13', '2028-02-29'],
  ])('offers today, the week to Sunday, the month and for good on %s', (_n, now, today, sunday, monthEnd) => {
    // On Wednesday 30 December the offset is (7 - 3) % 7 = 4, and day 34 rolls over to 3 January.
    // On a Sunday the modulo gives 0, not 7.
    expect(snoozeChoices(now)).toEqual([
      { text: '今日不再提醒', until: today },
      { text: '本周不再提醒', until: sunday },
      { text: '本月不再提醒', until: monthEnd },
      { text: '永久不再提醒', until: SNOOZE_FOREVER },
    ]);
  });

  it('hides the badge up to and including the stored day, and shows it from the next', () => {
    const [, week] = snoozeChoices(new Date(2026, 11, 30));
    expect(reminderBadge(4, week.until, '2027-01-03')).toBeUndefined();
    expect(reminderBadge(4, week.until, '2027-01-04')).toBe(4);
    // today's choice replacing "for good": back tomorrow
    const [today] = snoozeChoices(new Date(2026, 11, 30));
    expect(reminderBadge(4, today.until, '2026-12-31')).toBe(4);
    expect(reminderBadge(4, SNOOZE_FOREVER, '2098-12-31')).toBeUndefined();
  });
});
