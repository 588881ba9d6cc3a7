/*
 * Checks statisticsBookkeeping, which sums a shop's expenses by category over a range of days.
 * Setup writes the expenses in batches and then moves them to exact instants, since the results
 * depend on which day a row falls in and which row comes first. The cases share these rows on 20
 * to 22 December 2026; the large case uses 10 December, so its 10,000 rows stay out of the other
 * sums.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { zonedInstant } from '../src/statistics/day-window';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, type LedgerWorld } from './ledger-world';

const ZONE = 'Asia/Shanghai';
const day = (d: number) => ({ year: 2026, month: 12, day: d });
const range = (startDate: string, endDate: string) => ({ filterParams: { startDate, endDate } });

describe('expense statistics', () => {
  let server: TestServer;
  let w: LedgerWorld;
  let clerk: Account;
  const ids: Record<string, string> = {};

  // Gives the raw answer, so refusals can be examined; `card` is for calls that must succeed. An
  // undefined `who` calls signed out.
  const call = (who: Account | undefined, params: unknown) => as(server, who, '/functions/statisticsBookkeeping', 'POST', params);
  const card = async (who: Account, params: unknown) => {
    const r = await call(who, params);
    assert.equal(r.status, 200, r.text);
    return r.json.result;
  };
  // `minutes` is added to an epoch time, so it counts milliseconds from midnight of day `d` in
  // ZONE: 12 * 3600_000 is noon.
  const move = (objectIds: string[], minutes: number, d = 20) =>
    master(server, '/functions/moveRowsForTest', 'POST', { className: 'BookkeepingRecord', objectIds, at: new Date(zonedInstant(day(d), 0, ZONE).getTime() + minutes).toISOString() });
  /** Writes the rows through the batch endpoint, 100 a request; gives their ids in order. */
  async function expenses(rows: Record<string, unknown>[], shop = w.shop, createdBy = w.owner.id): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < rows.length; i += 100) {
      // `body` is spread last, so a row may override the shop or creator given for the whole call.
      const requests = rows.slice(i, i + 100).map((body) => ({
        method: 'POST', path: '/tessal-car/classes/BookkeepingRecord', body: { shop: pointer('Shop', shop), createdBy: pointer('_User', createdBy), ...body },
      }));
      const r = await master(server, '/batch', 'POST', { requests });
      assert.equal(r.status, 200, r.text);
      for (const answer of r.json) {
        // A batch can answer 200 although single rows in it failed, so each answer is checked by
        // itself.
        assert.ok(answer.success, JSON.stringify(answer));
        out.push(answer.success.objectId);
      }
    }
    return out;
  }

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/statistics-time.ts')] });
    w = await makeLedgerWorld(server);
    clerk = await signUp(server, `book-clerk-${Date.now()}`);
    await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', clerk.id), acl: ['statistics_bookkeeping', 'bookkeeping'], name: '会计' });
    // The statistics calls name no shop; the user's current shop has to be set for them.
    for (const who of [w.owner, w.viewer, clerk]) await master(server, `/users/${who.id}`, 'PUT', { currentShop: pointer('Shop', w.shop) });
    await master(server, `/users/${w.stranger.id}`, 'PUT', { currentShop: pointer('Shop', w.otherShop) });
    // The names rely on `expenses` giving ids in the order of its rows. The fourth row has no type
    // and the last one is flagged as deleted.
    const [rent, water, first, last, nextDay, gone] = await expenses([
      { type: '房租', price: 2000.1 }, { type: '水电', price: 1.45 }, { type: '水电', price: 0.1 }, { price: 3 },
      { type: '房租', price: 999 }, { type: '房租', price: 50, deleteFlag: true },
    ]);
    Object.assign(ids, { rent, water, first, last, nextDay, gone });
    [ids.clerks] = await expenses([{ type: '耗材', price: 12.5 }], w.shop, clerk.id);
    [ids.foreign] = await expenses([{ type: '房租', price: 777 }], w.otherShop, w.stranger.id);
    await move([ids.first], 0); // 00:00:00.000 of the first day
    // The deleted and the foreign row share the instant of a counted one, so their time cannot be
    // what keeps them out.
    await move([ids.rent, ids.gone, ids.foreign], 12 * 3600_000);
    // The minutes after noon fix the order of the rows, and with it the order of the categories.
    await move([ids.water], 12 * 3600_000 + 60_000);
    await move([ids.clerks], 12 * 3600_000 + 120_000);
    await move([ids.last], 2 * 86_400_000 - 1, 20); // 23:59:59.999 of the last day
    // Midnight of the 22nd is the first instant past the range, so the 999 must not appear.
    await move([ids.nextDay], 0, 22);
  });
  after(() => server?.close());

  it('sums every category in the order it first occurs, to one decimal, over whole days, with the rows behind each', async () => {
    // 水电 is 0.1 + 1.45 = 1.55, shown as 1.6, and leads because its first row lies at midnight. The
    // total is 2017.15, shown as 2017.2, and carries no record ids. The row without a type falls
    // under an empty caption.
    const expected = [
      ['合计开支', 2017.2, undefined],
      ['水电', 1.6, [ids.first, ids.water]],
      ['房租', 2000.1, [ids.rent]],
      ['耗材', 12.5, [ids.clerks]],
      ['', 3, [ids.last]],
    ];
    const r = await card(w.owner, range('2026-12-20', '2026-12-21'));
    assert.equal(r.title, '开支统计');
    assert.deepEqual(r.children.map((c: any) => [c.subtitle, c.title, c.bookkeepingRecordIds]), expected);
    // the shop's statistics day does not move the expenses' days
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { setting: { statistics_period_time: '06:00' } });
    try {
      // If days began at 06:00 here, the midnight row of the 20th would drop out and the 999 at
      // midnight of the 22nd would come in.
      const shifted = await card(w.owner, range('2026-12-20', '2026-12-21'));
      assert.deepEqual(shifted.children.map((c: any) => [c.subtitle, c.title, c.bookkeepingRecordIds]), expected);
    } finally {
      // The later cases use the same shop, so the setting is put back even when an assertion
      // fails.
      await master(server, `/classes/Shop/${w.shop}`, 'PUT', { setting: {} });
    }
    // A range without expenses gives an empty list, without even a total of 0.
    assert.deepEqual((await card(w.owner, range('2026-11-01', '2026-11-30'))).children, []);
  });

  it('sums all of 10,000 expenses exactly', async () => {
    // 9998 × 1.01 is 10097.98, and with 1.45 and 0.44 the total is 10099.87, shown as 10099.9.
    // Rows lost to a query limit or drift from adding doubles would show here.
    const rows = [...Array.from({ length: 9998 }, () => ({ type: '耗材', price: 1.01 })), { type: '水电', price: 1.45 }, { type: '房租', price: 0.44 }];
    const made = await expenses(rows);
    await move(made, 10 * 3600_000, 10);
    const r = await card(w.owner, range('2026-12-10', '2026-12-10'));
    // the rows share one time: their categories' order is the database's
    assert.deepEqual(Object.fromEntries(r.children.map((c: any) => [c.subtitle, [c.title, c.bookkeepingRecordIds?.length]])), {
      // one decimal of each exact sum's double: 1.45 lies just below 1.45
      合计开支: [10099.9, undefined], 耗材: [10098, 9998], 水电: [1.4, 1], 房租: [0.4, 1],
    });
  });

  it('shows an employee without "查看全店" his own expenses, and refuses the rightless and a bad range', async () => {
    // The clerk entered one of the rows, 12.5, and the total shrinks with the list instead of
    // giving away the shop's sum.
    const own = await card(clerk, range('2026-12-20', '2026-12-20'));
    assert.deepEqual(own.children.map((c: any) => [c.subtitle, c.title]), [['合计开支', 12.5], ['耗材', 12.5]]);
    assert.equal((await call(w.viewer, range('2026-12-20', '2026-12-20'))).json.code, 119);
    assert.ok((await call(undefined, range('2026-12-20', '2026-12-20'))).status >= 400);
    // The end date lacks its year; a half-valid range is refused as a whole.
    assert.equal((await call(w.owner, { filterParams: { startDate: '2026-12-20', endDate: '12-21' } })).status, 400);
    // another shop's owner sums his own shop's expenses only
    const theirs = await card(w.stranger, range('2026-12-20', '2026-12-20'));
    assert.deepEqual(theirs.children.map((c: any) => [c.subtitle, c.title]), [['合计开支', 777], ['房租', 777]]);
  });
});
