/*
 * Pins the slot and date lists of appointment rules to fixed clocks, so that no expectation
 * depends on the day the tests run. Each case lays a few changed fields over the manual booking
 * rule and passes its own "now" to the slot functions. The clock strings carry no zone and are
 * read as local time, as the slot code reads its dates.
 */
import { getPickerDataByRules, getTimePickerRange, getWorkDayDateList, MANUAL_BOOKING_RULE, type SlotRule } from './slots';

// a Wednesday
const at = (clock: string) => new Date(`2026-06-03T${clock}`);
const rule = (over: Partial<SlotRule>): SlotRule => ({ ...MANUAL_BOOKING_RULE, ...over });
const texts = (slots: Array<{ startTime: string; endTime: string }>) => slots.map((s) => `${s.startTime}-${s.endTime}`);

describe('appointment slots at fixed clocks', () => {
  // The end time bounds where slots may start, not where they end: 00:00 to 23:59 is 1439 minutes,
  // so 48 half-hour starts fit. At 10:07 the first 21 have passed, leaving 27; at exactly 10:30
  // that start is not later than now, leaving 26. With 45 minutes, 600 / 45 is 13.3, so a 14th
  // slot starts at 17:45 and runs to 18:30.
  it.each<[string, Partial<SlotRule>, string, string, { count: number; first?: string; last?: string }]>([
    ['manual rule at 10:07: the next half hour first', {}, '10:07:00', '2026-06-03', { count: 27, first: '10:30-11:00', last: '23:30-00:00' }],
    ['manual rule at 10:30:00 exactly: that slot is gone', {}, '10:30:00', '2026-06-03', { count: 26, first: '11:00-11:30' }],
    ['manual rule, a later day: 48 slots round the clock', {}, '10:07:00', '2026-06-04', { count: 48, first: '00:00-00:30', last: '23:30-00:00' }],
    ['8:00 to 18:00 in 45 minutes: the last ends after the end', { startTime: '8:00', endTime: '18:00', intervalTime: 45 }, '07:00:00', '2026-06-04',
      { count: 14, first: '08:00-08:45', last: '17:45-18:30' }],
    ['09:00 to 12:00 in 180 minutes: one slot', { startTime: '09:00', endTime: '12:00', intervalTime: 180 }, '07:00:00', '2026-06-04',
      { count: 1, first: '09:00-12:00' }],
    ['end not after start: none', { startTime: '12:00', endTime: '12:00' }, '07:00:00', '2026-06-04', { count: 0 }],
    ['end before start: none', { startTime: '18:00', endTime: '8:00' }, '07:00:00', '2026-06-04', { count: 0 }],
    ['half-hour lead at 10:07: from 11:00', { advanceTime: 0.5 }, '10:07:00', '2026-06-03', { count: 26, first: '11:00-11:30' }],
  ])('%s', (_name, over, clock, date, expected) => {
    const slots = texts(getTimePickerRange(rule(over), date, at(clock)));
    expect(slots.length).toBe(expected.count);
    if (expected.first) expect(slots[0]).toBe(expected.first);
    if (expected.last) expect(slots[slots.length - 1]).toBe(expected.last);
  });

  it('reads a one-digit hour as that hour', () => {
    expect(texts(getTimePickerRange(rule({ startTime: '8:00', endTime: '9:00' }), '2026-06-04', at('07:00:00')))).toEqual(['08:00-08:30', '08:30-09:00']);
  });

  // A date without slots is dropped, not replaced by a later one: at 23:45 the last start, 23:30,
  // is over, so 29 of the 30 dates remain. A 72-hour lead from Wednesday 00:00 reaches Saturday
  // 00:00, past the last start of the three-day window, Friday 23:30.
  it.each<[string, Partial<SlotRule>, string, { count: number; first?: string; last?: string }]>([
    ['manual rule at 23:45: today is not offered, the last date is 29 days on', {}, '23:45:00', { count: 29, first: '2026-06-04', last: '2026-07-02' }],
    ['manual rule at 10:07: today and the next 29 days', {}, '10:07:00', { count: 30, first: '2026-06-03', last: '2026-07-02' }],
    ['72-hour lead within a 3-day window: no date', { advanceTime: 72, maxAdvanceDay: 3 }, '00:00:00', { count: 0 }],
    ['no slot at all: no date', { startTime: '10:00', endTime: '09:00' }, '00:00:00', { count: 0 }],
  ])('dates: %s', (_name, over, clock, expected) => {
    const dates = getPickerDataByRules([rule(over)], at(clock)).map((e) => e.date);
    expect(dates.length).toBe(expected.count);
    if (expected.first) expect(dates[0]).toBe(expected.first);
    if (expected.last) expect(dates[dates.length - 1]).toBe(expected.last);
  });

  it('keeps the weekdays of the rule within the window', () => {
    // Wednesday 3 June to Tuesday 9 June: the weekend falls out
    expect(getWorkDayDateList(rule({ workDays: [1, 2, 3, 4, 5], maxAdvanceDay: 7 }), at('10:00:00')))
      .toEqual(['2026-06-03', '2026-06-04', '2026-06-05', '2026-06-08', '2026-06-09']);
  });

  it('uses the first rule only and hands on its service modes', () => {
    // The second rule would give 30 dates, so a single entry shows that it is not merged in.
    const entries = getPickerDataByRules([rule({ maxAdvanceDay: 1, appointmentTypes: ['store'] }), rule({})], at('10:07:00'));
    expect(entries.map((e) => [e.date, e.appointmentTypes])).toEqual([['2026-06-03', ['store']]]);
    expect(getPickerDataByRules([], at('10:07:00'))).toEqual([]);
    expect(getPickerDataByRules(undefined, at('10:07:00'))).toEqual([]);
  });
});
