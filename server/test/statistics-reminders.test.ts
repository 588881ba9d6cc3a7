/*
 * Checks which members and cards a shop is reminded to contact, and that the badge count agrees
 * with the groups. Since reminders are relative to the current day, the before hook sets birthdays
 * and expiry dates as offsets from today and moves members and visits back in time. Rows are
 * chosen in pairs on either side of each limit, and their ids are kept by name for the expected
 * lists. Both tests share one server and one ledger world.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addDays, dateText, wallClock } from '../src/statistics/day-window';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, serialNo, type LedgerWorld } from './ledger-world';

const DAY = 86_400_000;

describe('member reminders', () => {
  let server: TestServer;
  let w: LedgerWorld;
  const m: Record<string, string> = {};
  const c: Record<string, string> = {};
  // Today by the shop's clock, not by the machine's zone. It is read once, when the suite is set
  // up, and all the offsets start from it.
  const w0 = wallClock(new Date(), 'Asia/Shanghai');
  const today = { year: w0.year, month: w0.month, day: w0.day };
  const inDays = (n: number) => dateText(addDays(today, n));

  const call = (who: Account | undefined, name: string, params: Record<string, unknown> = {}) => as(server, who, `/functions/${name}`, 'POST', params);
  const reminders = async (who: Account) => {
    const r = await call(who, 'statisticsMemberReminders');
    assert.equal(r.status, 200, r.text);
    return r.json.result;
  };
  // Reduces an answer to titles, figures and sorted ids, so it can be compared in one go. A figure
  // lists either members or cards, so whichever list is present is taken.
  const figures = (answer: any) => Object.fromEntries(Object.entries(answer).map(([key, card]: [string, any]) =>
    [key, [card.title, card.children.map((f: any) => [f.subtitle, f.title, [...(f.memberIds ?? f.memberCardIds)].sort()])]]));
  const moveTo = (className: string, objectIds: string[], daysAgo: number) =>
    master(server, '/functions/moveRowsForTest', 'POST', { className, objectIds, at: new Date(Date.now() - daysAgo * DAY).toISOString() });
  const member = async (name: string, info: Record<string, unknown> = {}, shop = w.shop) => {
    m[name] = await createRow(server, 'Member', { shop: pointer('Shop', shop), name, info });
  };
  // Writes the card directly, with just the fields a case needs. The owner is a key of m, so that
  // member has to be created first.
  const card = async (name: string, owner: string, fields: Record<string, unknown>, shop = w.shop) => {
    c[name] = await createRow(server, 'MemberCard', { shop: pointer('Shop', shop), member: pointer('Member', m[owner]), cardTypeName: name, ...fields });
  };
  // A visit is a counter checkout that names the member, without a card. It is saved as of now and
  // then moved back.
  const visit = async (name: string, daysAgo: number) => {
    const r = await as(server, w.owner, '/classes/CostRecord', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', m[name]), type: 2, changeField: 'price', changeValue: -10, unit: '元', costTypeName: '洗车', extra: { serialNo: serialNo() },
    });
    assert.equal(r.status, 201, r.text);
    await moveTo('CostRecord', [r.json.objectId], daysAgo);
    return r.json.objectId as string;
  };
  // Looks a name up among the members first and then among the cards, so a card must not share a
  // member's name.
  const sorted = (...names: string[]) => names.map((n) => m[n] ?? c[n]).sort();

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/statistics-time.ts')] });
    w = await makeLedgerWorld(server);
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { profession: 'car' });
    for (const who of [w.owner, w.viewer, w.cashier]) await master(server, `/users/${who.id}`, 'PUT', { currentShop: pointer('Shop', w.shop) });
    await master(server, `/users/${w.stranger.id}`, 'PUT', { currentShop: pointer('Shop', w.otherShop) });
    // The world's own member is marked deleted and then used as "gone": neither he nor his cards
    // may show up in a group.
    await master(server, `/classes/Member/${w.member}`, 'PUT', { deleteFlag: true });
    await member('birthdayToday', { birthday: `1990-${inDays(0).slice(5)}` });
    // The birthday given as month and day numbers instead of a date text. Day 6 is the last one
    // inside the 7 days, as today counts as the first.
    await member('birthdayIn6', { birthdayMonth: Number(inDays(6).slice(5, 7)), birthdayDay: Number(inDays(6).slice(8)) });
    await member('birthdayIn7', { birthday: `1988-${inDays(7).slice(5)}` });
    // The empty entry must be skipped. Day 30 is still inside the limit, and day 31 below is
    // outside.
    await member('insured', { insuranceExpirationDates: ['', inDays(30)] });
    await member('insuredLater', { insuranceExpirationDates: [inDays(31)] });
    await member('unseen');
    await member('seen');
    await member('lastCameLongAgo');
    await member('fresh');
    await member('elsewhere', { birthday: `1990-${inDays(0).slice(5)}` }, w.otherShop);
    await card('low', 'fresh', { cardType: 0, balance: 99.99 });
    await card('enough', 'fresh', { cardType: 0, balance: 100 });
    // Belongs to two groups: 2 uses are fewer than 3, and it runs out on day 30, the last one
    // counted.
    await card('fewTimes', 'seen', { cardType: 1, balance: 2, expirationDate: inDays(30) });
    await card('expiring', 'seen', { cardType: 2, expirationDate: inDays(0) });
    await card('expired', 'seen', { cardType: 2, expirationDate: inDays(-1) });
    await card('lowDeleted', 'seen', { cardType: 0, balance: 1, deleteFlag: true });
    // the cards of a deleted member
    m.gone = w.member;
    await card('lowOfGone', 'gone', { cardType: 0, balance: 5 });
    await card('expiringOfGone', 'gone', { cardType: 2, expirationDate: inDays(3) });
    // Runs after all members exist. "fresh" stays new, so he isn't reported as absent although he
    // has no visit.
    const old = Object.keys(m).filter((n) => n !== 'fresh' && n !== 'elsewhere').map((n) => m[n]);
    await moveTo('Member', old, 40);
    await visit('seen', 5);
    await visit('lastCameLongAgo', 35);
  });
  after(() => server?.close());

  it('groups the members and cards to get in touch with, and the badge counts the same', async () => {
    const answer = await reminders(w.owner);
    // The 7 absent members are the nine moved back 40 days, less "seen", who came 5 days ago, and
    // the deleted one. The visit 35 days ago is too old to help.
    assert.deepEqual(figures(answer), {
      birthdayStatistics: ['生日提醒', [['7天内生日', 2, sorted('birthdayToday', 'birthdayIn6')]]],
      balanceStatistics: ['余额提醒', [['储值卡余额低于100元', 1, sorted('low')], ['计次卡剩余少于3次', 1, sorted('fewTimes')]]],
      businessStatistics: ['到店提醒', [['30天未到店', 7, sorted('birthdayToday', 'birthdayIn6', 'birthdayIn7', 'insured', 'insuredLater', 'unseen', 'lastCameLongAgo')]]],
      cardStatistics: ['卡项提醒', [['30天内到期', 2, sorted('fewTimes', 'expiring')]]],
      insuranceStatistics: ['保险提醒', [['30天内保险到期', 1, sorted('insured')]]],
    });
    const count = await call(w.owner, 'statisticsMemberRemindersCount', { shopId: w.shop });
    // The badge adds the figures up, so the card in two groups counts twice and the total is 14.
    assert.equal(count.json.result, 2 + 1 + 1 + 7 + 2 + 1);
    // The insurance group depends on the shop's profession. Without it the badge loses its 1 and
    // shows 13.
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { profession: 'beauty' });
    try {
      assert.equal('insuranceStatistics' in (await reminders(w.owner)), false);
      assert.equal((await call(w.owner, 'statisticsMemberRemindersCount', { shopId: w.shop })).json.result, 13);
    } finally {
      await master(server, `/classes/Shop/${w.shop}`, 'PUT', { profession: 'car' });
    }
  });

  it("gives whoever holds \"member\" his real shop's reminders, and refuses the others", async () => {
    assert.deepEqual(figures(await reminders(w.viewer)), figures(await reminders(w.owner)));
    assert.equal((await call(w.cashier, 'statisticsMemberReminders')).json.code, 119);
    assert.ok((await call(undefined, 'statisticsMemberReminders')).status >= 400);
    const theirs = figures(await reminders(w.stranger));
    assert.deepEqual(theirs.birthdayStatistics, ['生日提醒', [['7天内生日', 1, [m.elsewhere]]]]);
    // Naming another shop's id doesn't get its count.
    assert.notEqual((await call(w.stranger, 'statisticsMemberRemindersCount', { shopId: w.shop })).status, 200);
  });
});
