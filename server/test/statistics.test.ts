/*
 * Checks the day window and the reminder grouping as plain functions on fixed dates, then asks a
 * started server for the same kinds of figures through its cloud functions. The second suite
 * builds one shop with an owner and two employees in its before hook and keeps that state for all
 * its tests. Its tests therefore depend on their order: rows saved by the first are still counted
 * when the second reads the owner's figures. Helpers save rows, shift their creation time and turn
 * an answer into a map from label to figure.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SHOP_TIME_ZONE, statisticsDay } from '../src/statistics/day-window';
import { reminderSections, reminderTotal } from '../src/statistics/reminders';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { fund, makeLedgerWorld, openCard, saveRow, serialNo, type LedgerWorld } from './ledger-world';

describe('statistics day', () => {
  const iso = (d: Date) => d.toISOString();
  it('runs from the settlement time of one local day to the next, in the shop zone', () => {
    // In these rows local midnight falls at 16:00Z of the date before, eight hours ahead of UTC. A
    // settlement time of 10:00 moves the turn of the day to 02:00Z, so 01:00Z on 1 June still
    // belongs to the window that opened on 31 May, while 02:30Z opens the next one.
    const cases: Array<[string, string | undefined, string, string]> = [
      // now (UTC), settlement time, start, end
      ['2026-06-01T04:00:00Z', undefined, '2026-05-31T16:00:00.000Z', '2026-06-01T16:00:00.000Z'],
      ['2026-05-31T16:00:00Z', undefined, '2026-05-31T16:00:00.000Z', '2026-06-01T16:00:00.000Z'], // local midnight
      ['2026-05-31T15:59:59Z', undefined, '2026-05-30T16:00:00.000Z', '2026-05-31T16:00:00.000Z'], // a second before
      ['2026-06-01T01:00:00Z', '10:00', '2026-05-31T02:00:00.000Z', '2026-06-01T02:00:00.000Z'], // 09:00 local: still yesterday's
      ['2026-06-01T02:30:00Z', '10:00', '2026-06-01T02:00:00.000Z', '2026-06-02T02:00:00.000Z'],
      ['2026-12-31T17:00:00Z', '25:00', '2026-12-31T16:00:00.000Z', '2027-01-01T16:00:00.000Z'], // unusable time: midnight
    ];
    for (const [now, time, start, end] of cases) {
      const day = statisticsDay(new Date(now), SHOP_TIME_ZONE, time);
      assert.deepEqual([iso(day.start), iso(day.end)], [start, end], `${now} ${time}`);
    }
  });

  it('groups birthdays within a week, low cards, unseen members, cards and insurance ending within a month', () => {
    // A date late in December makes both the seven-day and the thirty-day span cross the year end,
    // where comparing month and day alone would go wrong.
    const today = { year: 2026, month: 12, day: 28 };
    // Today counts as the first of the seven birthday days, so 3 January is in and 4 January is
    // out. Insurance is in up to 30 days ahead: 27 January counts, 28 January does not. Birthdays
    // come either as month and day numbers or as a full date, and a blank insurance entry must be
    // passed over.
    const members = [
      { objectId: 'm1', info: { birthdayMonth: 12, birthdayDay: 28 } }, // today
      { objectId: 'm2', info: { birthday: '1990-01-03', insuranceExpirationDates: ['', '2027-01-27'] } }, // in six days, across the year
      { objectId: 'm3', info: { birthday: '1990-01-04', insuranceExpirationDates: ['2027-01-28'] } }, // a week away; 31 days
      { objectId: 'm4', info: { insuranceExpirationDates: ['2026-12-28'] } }, // insurance ends today
    ];
    // The limits are strict: 99.5 is low and 100 is not for cardType 0, and cardType 1 is low
    // below 3. A card may fall into two groups, as c3 does, and one that has already expired is in
    // none.
    const cards = [
      { objectId: 'c1', cardType: 0, balance: 99.5 }, // low
      { objectId: 'c2', cardType: 0, balance: 100 },
      { objectId: 'c3', cardType: 1, balance: 2, expirationDate: '2027-01-27' }, // low and expiring
      { objectId: 'c4', cardType: 2, expirationDate: '2026-12-27' }, // expired yesterday
      { objectId: 'c5', cardType: 2, expirationDate: '2027-01-28' }, // 31 days away
    ];
    const figures = (car: boolean) => {
      const sections = reminderSections({ members, cards, unseen: ['m3'], car }, today);
      // A child carries its ids under memberIds or memberCardIds, so the fallback picks the one
      // that is there. The comparison also fixes the order of groups and ids.
      const ids = Object.fromEntries(Object.entries(sections).map(([k, card]) => [k, card.children.map((c) => [c.subtitle, c.memberIds ?? c.memberCardIds])]));
      return { ids, total: reminderTotal(sections) };
    };
    // The total adds up the group sizes and not distinct members or cards: m2 counts for birthday
    // and insurance, c3 for balance and expiry, which gives 8.
    assert.deepEqual(figures(true), {
      ids: {
        birthdayStatistics: [['7天内生日', ['m1', 'm2']]],
        balanceStatistics: [['储值卡余额低于100元', ['c1']], ['计次卡剩余少于3次', ['c3']]],
        businessStatistics: [['30天未到店', ['m3']]],
        cardStatistics: [['30天内到期', ['c3']]],
        insuranceStatistics: [['30天内保险到期', ['m2', 'm4']]],
      },
      total: 2 + 2 + 1 + 1 + 2,
    });
    // Without the car flag the insurance section is absent, not merely empty, and its two entries
    // leave the total: 8 becomes 6.
    assert.equal(figures(false).total, 6);
    assert.equal('insuranceStatistics' in figures(false).ids, false);
  });
});

describe('statistics of the report tab', () => {
  let server: TestServer;
  let w: LedgerWorld;
  let clerk: Account;
  let plain: Account;

  const today = (who: Account | undefined, shopId: string) => as(server, who, '/functions/statisticsToday', 'POST', { shopId });
  // Keyed by label, so the assertions don't depend on the order of the children.
  const figures = async (who: Account) => {
    const r = await today(who, w.shop);
    assert.equal(r.status, 200, r.text);
    return Object.fromEntries(r.json.result.children.map((c: any) => [c.subtitle, c.title]));
  };
  // The status is checked here because a row that failed to move would silently stay among today's
  // and spoil the sums.
  const moveTo = async (className: string, objectId: string, at: Date) => {
    const r = await master(server, '/functions/setCreatedAtForTest', 'POST', { className, objectId, createdAt: at.toISOString() });
    assert.equal(r.status, 200, r.text);
  };
  // A sale without a member card. The change is stored as a negative amount, so walkIn(who, 50)
  // saves -50 and shows up as 50 in the figures.
  const walkIn = async (who: Account, amount: number) => {
    const r = await saveRow(server, who, w, { type: 2, changeField: 'price', changeValue: -amount, unit: '元', costTypeName: '洗车', extra: { serialNo: serialNo() } });
    assert.equal(r.status, 201, r.text);
    return r.json.objectId as string;
  };

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/created-at.ts')] });
    w = await makeLedgerWorld(server);
    clerk = await signUp(server, 'stat-clerk');
    plain = await signUp(server, 'stat-plain');
    // The two employees differ in the 'statistics' entry of acl alone; that entry decides between
    // the clerk's figures and the refusal for the other one below.
    await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', clerk.id), acl: ['statistics', 'member_cost'], name: '前台' });
    await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', plain.id), acl: ['member_cost'], name: '学徒' });
  });
  after(() => server?.close());

  it("sums today's rows of the shop, not yesterday's, in the shop's time zone", async () => {
    const { start } = statisticsDay(new Date(), SHOP_TIME_ZONE);
    const card = await openCard(server, w, 'stored');
    await fund(server, w, card, 300); // recharge paid 300, now
    const spend = await saveRow(server, w.owner, w, { type: 2, changeField: 'balance', changeValue: -40, unit: '元', memberCard: pointer('MemberCard', card), costTypeName: '打蜡', extra: { serialNo: serialNo() } });
    assert.equal(spend.status, 201, spend.text);
    await moveTo('CostRecord', await walkIn(w.owner, 50), new Date(start.getTime() + 60_000)); // just after midnight
    await moveTo('CostRecord', await walkIn(w.owner, 70), new Date(start.getTime() - 60_000)); // yesterday, just before
    // Revoked records must leave both the sums and the count; with this one the turnover would
    // read 850.
    const revoked = await walkIn(w.owner, 500);
    assert.equal((await as(server, w.owner, '/functions/revokeCostRecord', 'POST', { objectId: revoked })).status, 200);
    // One millisecond before the start is already outside the day, so only the member created next
    // counts as new.
    await moveTo('Member', w.member, new Date(start.getTime() - 1)); // the world's member came yesterday
    await createRow(server, 'Member', { shop: pointer('Shop', w.shop), name: '李四', createdBy: pointer('_User', w.owner.id) });

    // Turnover is the 300 recharged plus the 50 walk-in; the 40 paid from the card's balance was
    // already counted when it was recharged. Spending is 40 + 50 = 90 in two checkouts.
    assert.deepEqual(await figures(w.owner), {
      '营业额(元)': 350, '充值金额(元)': 300, '充值笔数': 1, '消费金额(元)': 90, '结账笔数': 2, '新增会员': 1,
    });
  });

  it('shows an employee without "查看全店" only his own rows, and refuses the others', async () => {
    await walkIn(clerk, 20);
    const own = await figures(clerk);
    assert.deepEqual([own['营业额(元)'], own['结账笔数'], own['新增会员']], [20, 1, 0]);
    // The owner sees the two checkouts of the test before plus the clerk's one.
    assert.equal((await figures(w.owner))['结账笔数'], 3);

    // An employee without the right, a user from outside, the owner asking for a shop that is not
    // his, and a call without an account.
    for (const [who, shopId] of [[plain, w.shop], [w.stranger, w.shop], [w.owner, w.otherShop], [undefined, w.shop]] as const) {
      const r = await today(who, shopId);
      assert.notEqual(r.status, 200, r.text);
    }
    // An object in place of the id must be turned down by its type; taken into a query, $ne null
    // would match every shop.
    const bogus = await as(server, w.owner, '/functions/statisticsToday', 'POST', { shopId: { $ne: null } });
    assert.equal(bogus.status, 400, bogus.text);
  });

  it('counts the reminders of the shop for whoever works there', async () => {
    const card = await openCard(server, w, 'stored'); // balance 0: running low
    assert.ok(card);
    const r = await as(server, w.owner, '/functions/statisticsMemberRemindersCount', 'POST', { shopId: w.shop });
    assert.equal(r.status, 200, r.text);
    // Only a lower bound, because the shop is shared with the earlier tests and their rows may add
    // reminders.
    assert.ok(r.json.result >= 1);
    const foreign = await as(server, w.stranger, '/functions/statisticsMemberRemindersCount', 'POST', { shopId: w.shop });
    assert.notEqual(foreign.status, 200);
  });
});
