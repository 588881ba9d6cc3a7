import { monthBefore } from './customer-message-service';

describe('monthBefore', () => {
  it.each([
    ['2027-01-15T10:20:30', '2026-12-15T10:20:30'],
    ['2027-03-31T08:00:00', '2027-02-28T08:00:00'],
    ['2028-03-31T08:00:00', '2028-02-29T08:00:00'],
    ['2027-05-31T23:59:59', '2027-04-30T23:59:59'],
  ])('is one calendar month before %s: %s', (time, expected) => {
    expect(monthBefore(new Date(time))).toEqual(new Date(expected));
  });
});
