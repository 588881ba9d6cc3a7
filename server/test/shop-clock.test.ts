// Dates the server works out on its own clock (UTC here) are the shops' dates: a card opened or recharged before
// 08:00 China time falls on that day, not the day before.
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { CostRecordType } from '@tessal-car/domain/records/cost-record';
import { memberCardFromTemplate } from '@tessal-car/domain/records/member';
import { movementOf } from '@tessal-car/domain/records/movement';
import { statisticsTabs, todayRange } from '../../app/src/components/com-statistics-filter/statistics-range';
import { daysForMonths } from '../../app/src/sub-pkg-member/recharge/recharge-form';
import { dailyJobs } from '../src/jobs/index';
import { nextSlot } from '../src/jobs/schedule';

process.env.TZ = 'UTC';
const at = (iso: string) => mock.timers.enable({ apis: ['Date'], now: Date.parse(iso) });

describe("the shops' dates on a server clock in UTC", () => {
  afterEach(() => mock.timers.reset());

  it("the statistics pages' preset days are the shops' days, as the server reads them", () => {
    at('2027-01-01T23:10:00Z'); // 07:10 on 2 January in the shops
    assert.deepEqual(todayRange(), { startDate: '2027-01-02', endDate: '2027-01-02' });
    assert.deepEqual(statisticsTabs().slice(1, 3).map((t) => t.filterParams), [
      { startDate: '2027-01-01', endDate: '2027-01-01' }, { startDate: '2027-01-01', endDate: '2027-01-31' },
    ]);
  });

  it("a new card's expiry counts from the shop's date", () => {
    const cases: Array<[string, number, string]> = [
      ['2027-02-28T23:30:00Z', 1, '2027-04-01'], // 07:30 on 1 March in the shop
      ['2027-03-01T02:00:00Z', 1, '2027-04-01'],
      ['2027-03-09T22:00:00Z', 12, '2028-03-10'],
    ];
    for (const [now, months, expiry] of cases) {
      at(now);
      assert.equal(memberCardFromTemplate({ cardType: CardType.aging, numberOfMonths: months }).expirationDate, expiry, now);
      mock.timers.reset();
    }
  });

  it("a time-period card's recharge counts its days from the shop's date", () => {
    const recharge = { type: CostRecordType.recharge, changeField: 'balance', changeValue: 30 };
    const cases: Array<[string, string | undefined, string]> = [
      ['2027-03-09T23:00:00Z', undefined, '2027-04-09'], // 07:00 on 10 March in the shop, a card without an expiry
      ['2027-03-09T23:00:00Z', '2027-03-05', '2027-04-09'], // an expired card
      ['2027-03-09T23:00:00Z', '2027-03-20', '2027-04-19'], // a card still valid counts from its date
    ];
    for (const [now, expirationDate, after] of cases) {
      at(now);
      assert.equal(movementOf(recharge, { cardType: CardType.aging, expirationDate }).newValue, after, `${now} ${expirationDate}`);
      mock.timers.reset();
    }
  });

  it("the recharge form's days of a time-period card are the shops' calendar months, as a new card's are", () => {
    const cases: Array<[string, number, number]> = [
      ['2027-02-28T17:00:00Z', 1, 31], // 01:00 on 1 March in the shop: March has 31 days
      ['2024-01-15T02:00:00Z', 12, 366],
      ['2024-01-30T16:30:00Z', 1, 29], // 00:30 on 31 January in the shop: to the end of February
    ];
    for (const [now, months, days] of cases) assert.equal(daysForMonths(months, new Date(now)), days, now);
  });

  it("the daily backup wakes at 03:00 on the shops' clock", () => {
    const backup = dailyJobs.find((j) => j.name === 'dailyBackup')!;
    const cases: Array<[string, string]> = [
      ['2027-03-10T00:00:00Z', '2027-03-10T19:00:00.000Z'], // 08:00 in the shop: the next 03:00 is tomorrow's
      ['2027-03-09T18:59:00Z', '2027-03-09T19:00:00.000Z'],
      ['2027-03-09T19:00:00Z', '2027-03-10T19:00:00.000Z'],
    ];
    for (const [now, slot] of cases) assert.equal(nextSlot(backup, new Date(now)).toISOString(), slot, now);
  });
});
