// The growth curve's counts through the app's backend client against a real server.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import Parse from 'parse/node';
import { after, before, describe, it } from 'node:test';
import { createParseClient } from '../../app/src/services/parse-client-core';
import { classCounter, dayPeriods, growthPoints, monthPeriods } from '../../app/src/sub-pkg-statistics/growth-curve/growth-points';
import { createRow, master, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, type LedgerWorld } from './ledger-world';

// Parse's Node build keeps no current user unless this is switched on. The first test signs the
// owner in with become() and makes its counts as that user, so this has to run before it.
Parse.User.enableUnsafeCurrentUser();

describe('growth curve against the server', () => {
  let server: TestServer;
  let w: LedgerWorld;
  // Taken once and shared, so the moved rows, the periods and the expected lengths all go by the
  // same day even if the run crosses midnight.
  const today = new Date();
  const days = dayPeriods(today);

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/statistics-time.ts')] });
    w = await makeLedgerWorld(server);
    // The fields are spread last, so a caller can add to or override the shop and name set here;
    // without a second argument the row belongs to the owner's shop.
    const member = (fields: Record<string, unknown> = {}, shop = w.shop) => createRow(server, 'Member', { shop: pointer('Shop', shop), name: '会员', ...fields });
    const move = async (id: string, at: Date) => {
      const r = await master(server, '/functions/moveRowsForTest', 'POST', { className: 'Member', objectIds: [id], at: at.toISOString() });
      assert.equal(r.status, 200, r.text);
    };
    await move(await member(), new Date(days[0].start.getTime() - 1)); // the last millisecond before: the base
    await move(await member(), days[0].start); // exactly at the first midnight: the first day only
    await move(await member({ deleteFlag: true }), days[0].start); // soft-deleted: nowhere
    await move(await member({}, w.otherShop), days[0].start); // another shop's: not the owner's to count
    await move(w.member, days.at(-1)!.start); // the world's member: today, though midnight passed since the periods were made
  });
  after(() => server?.close());

  it('counts each day and month once and runs the total on from the records before', async () => {
    Parse.serverURL = server.serverURL;
    const client = createParseClient(Parse, {
      serverURL: server.serverURL, applicationId: server.appId, appName: 'tessal-car', version: '3.32.12',
      channel: () => 'android', requestId: randomUUID, logout: () => undefined, showModal: () => undefined,
    });
    await Parse.User.become(w.owner.sessionToken);
    const count = classCounter((className, build) => client.getCount(className, build), 'Member');

    const byDay = await growthPoints(days, count);
    // Day 0 of the next month is the last day of this one, so the expected length is the current
    // month's number of days.
    assert.equal(byDay.length, new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate());
    // The total is 2 on the first day: the row from one millisecond earlier gives the base of 1,
    // and the row at midnight adds 1.
    assert.deepEqual(byDay[0], { label: days[0].label, created: 1, total: 2 });
    // the world's member came today
    assert.deepEqual(byDay.at(-1), { label: days.at(-1)!.label, created: byDay.length === 1 ? 2 : 1, total: 3 });
    // Only the midnight row and the world's member count as created; the base row shows in the
    // totals alone.
    assert.equal(byDay.reduce((n, p) => n + p.created, 0), 2);

    const byMonth = await growthPoints(monthPeriods(today), count);
    assert.equal(byMonth.length, 12);
    assert.match(byMonth[11].label, /^\d{2}月$/);
    assert.equal(byMonth.at(-1)!.total, 3);
    // Here the base row is created within the range too, because one millisecond before the first
    // day still lies in the last twelve months: 3 instead of 2.
    assert.equal(byMonth.reduce((n, p) => n + p.created, 0), 3);

    // a class without records: flat lines at 0
    const none = await growthPoints(days, classCounter((className, build) => client.getCount(className, build), 'CostTypeCategory'));
    assert.ok(none.every((p) => p.created === 0 && p.total === 0));
  });

  it('makes day periods of the month length ending today, the first one in the previous month before the month-end', () => {
    const periods = dayPeriods(new Date(2026, 10, 15, 13, 0)); // November: 30 days
    assert.equal(periods.length, 30);
    assert.deepEqual([periods[0].label, periods.at(-1)!.label], ['10-17', '11-15']);
    // A period's end is its last millisecond, so the next one starts 1 ms later, with neither a
    // gap nor an overlap.
    assert.equal(periods[0].end.getTime() + 1, periods[1].start.getTime());
    // January 31 is the hard case: stepping back by month from day 31 would overflow February into
    // March and skip the label 02月.
    assert.deepEqual(monthPeriods(new Date(2026, 0, 31)).map((p) => p.label).slice(0, 2), ['02月', '03月']);
  });
});
