/*
 * Runs the business-record features against a real test server: the filtered list, later
 * corrections of a row, printed receipts and mailed exports. One setup builds a shop with staff of
 * differing rights and a set of named rows at fixed business times, and the tests share them
 * through the module's maps. The suites depend on their order: the list cases read the rows as
 * saved, and the later ones settle, re-credit and print some of them. Calls go out as a particular
 * account, while the master key arranges state and reads it back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Parse from 'parse/node';
import type { FilterParams } from '@tessal-car/domain/records/business-record-filter';
import { businessRecordListBuild } from '../../app/src/sub-pkg-shop/business-record/business-record-query';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';

type Reply = { status: number; text: string; json: any };
/**
 * Takes a status from 400 up as a refusal, whatever the reason, so the tests that need it also
 * read the row or outbox back to show that nothing changed. The reply text goes into the message
 * to tell the reasons apart.
 */
const refused = (r: Reply, what: string) => assert.ok(r.status >= 400, `${what}: ${r.text}`);
const ok = (r: Reply, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
const card = (id: string) => pointer('MemberCard', id);
/**
 * Reads a wall-clock time as China time and gives the UTC form the server stores, so
 * '2026-03-01T23:59:30' becomes '2026-03-01T15:59:30.000Z'. The milliseconds are written out in
 * the result, which lets it be compared as a string with a stored time.
 */
const utc = (local: string) => new Date(`${local}+08:00`).toISOString();
/**
 * A checkout without a card. Each call draws a fresh serial number, and `extra` is merged into the
 * nested object while `row` is spread last and replaces whole top-level fields. Passing `extra`
 * inside `row` would therefore drop the serial number.
 */
const walkIn = (extra: Record<string, unknown> = {}, row: Record<string, unknown> = {}) =>
  ({ type: 2, changeField: 'price', changeValue: -20, unit: '元', costTypeName: '洗车', extra: { serialNo: serialNo(), ...extra }, ...row });

let server: TestServer;
let w: LedgerWorld;
/**
 * Accounts by role name. Filled in the setup, so it may be read inside a test body but not while
 * the suites are being declared.
 */
const who: Record<string, Account> = {};
const employeeOf: Record<string, string> = {};
/** the rows of the world's shop by name */
const row: Record<string, string> = {};

before(async () => {
  // The extra cloud modules go with the test functions called below to set a row's business time
  // and to age it. The export limit of 4 is low enough for the last test to exceed it with a
  // handful of calls.
  server = await startTestServer({
    cloudModules: [path.join(__dirname, 'fixtures/business-time.ts'), path.join(__dirname, 'fixtures/age-rows.ts')],
    env: { EXPORTS_PER_HOUR: '4' },
  });
  w = await makeLedgerWorld(server, { cost_allow_credit: true });
  Object.assign(who, { owner: w.owner, cashier: w.cashier, viewer: w.viewer, stranger: w.stranger });
  // Signs up the account first, because the Employee row points to it and carries the rights. The
  // shop id in the login name keeps it distinct from those of other worlds on the same server.
  const hire = async (name: string, acl: string[]) => {
    who[name] = await signUp(server, `${name}${w.shop}`);
    employeeOf[name] = await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', who[name].id), name, acl });
  };
  // The three differ in the right under test: the reader may see records but not correct them, the
  // modifier may do both, and the remover holds member_delete, which the deletion test needs.
  await hire('reader', ['business_record']);
  await hire('modifier', ['business_record', 'business_record_modify']);
  await hire('remover', ['member_delete', 'member_edit', 'business_record_modify']);
  who.super = await signUp(server, `super${w.shop}`, { super: true });
  const employees = (await master(server, `/classes/Employee?where=${encodeURIComponent(JSON.stringify({ shop: pointer('Shop', w.shop) }))}`, 'GET')).json.results;
  // Adds the staff that the world itself created, such as 收银, under their names. The `??=` leaves
  // the ids of the employees hired above as they are.
  for (const e of employees) employeeOf[e.name] ??= e.objectId;
  // The owner gets two different addresses so that the export test can tell which one is used: it
  // expects the shop address. The other shop's owner gets a plain address alone, and his export is
  // expected there.
  await master(server, `/users/${w.owner.id}`, 'PUT', { email: 'owner@example.com', email_shop: 'shop@example.com' });
  await master(server, `/classes/Shop/${w.shop}`, 'PUT', { createdBy: pointer('_User', w.owner.id), profession: 'car' });
  // Exports and corrections are called without a shop id, so each account needs its current shop
  // set beforehand.
  for (const name of ['owner', 'reader', 'modifier', 'remover', 'cashier', 'viewer']) {
    await master(server, `/users/${who[name].id}`, 'PUT', { currentShop: pointer('Shop', w.shop) });
  }
  await master(server, `/users/${w.stranger.id}`, 'PUT', { currentShop: pointer('Shop', w.otherShop), email: 'stranger@example.com' });
  await master(server, `/classes/Shop/${w.otherShop}`, 'PUT', { createdBy: pointer('_User', w.stranger.id) });

  // Saves a row as the given user, requires a 201 and remembers its id under a short name for the
  // expected lists. The business time is set afterwards because that call needs the id. Without
  // `at`, the row keeps the time the server gave it and falls outside the fixed ranges used below.
  const save = async (name: string, by: Account, fields: Record<string, unknown>, at?: string) => {
    // the app names the user who makes the row
    const r = await saveRow(server, by, w, { createdBy: pointer('_User', by.id), ...fields });
    assert.equal(r.status, 201, `${name}: ${r.text}`);
    row[name] = r.json.objectId;
    if (at) await master(server, '/functions/testSetBusinessTime', 'POST', { objectId: row[name], iso: utc(at) });
  };
  const stored = await openCard(server, w, 'stored');
  const count = await openCard(server, w, 'count');
  // This card is funded with 20 and later charged 50, which takes it below 0. That works because
  // the world was made with cost_allow_credit, and it gives the credit filter its one match.
  const owed = await openCard(server, w, 'stored');
  await fund(server, w, owed, 20);
  await save('recharge', w.owner, { type: 1, changeField: 'balance', changeValue: 100, unit: '元', memberCard: card(stored), costTypeName: '充值', extra: { serialNo: serialNo(), paid: 100 } }, '2026-03-01T10:00:00');
  // Names one employee with a commission of 5, which the employee filter finds and the commission
  // test later expects untouched after its refusals. The 30 seconds past 18:00 show whether an end
  // time covers its whole minute.
  await save('cardCost', w.owner, {
    type: 2, changeField: 'balance', changeValue: -30, unit: '元', memberCard: card(stored), costTypeName: '打蜡',
    employees: [pointer('Employee', employeeOf['收银'])], employeeCommissions: [{ employeeId: employeeOf['收银'], type: 'price', value: 5 }],
    extra: { serialNo: serialNo() },
  }, '2026-03-01T18:00:30');
  // This row and the next differ where a dot stands against an X, in plate and note alike. A
  // keyword used as a regular expression would find both; a literal one finds the dot alone. Their
  // times, 23:59:30 and 00:00:00, also lie on either side of midnight.
  await save('walkDot', w.cashier, walkIn({ plateNumber: '粤A.B123' }, { desc: 'a.b 的备注' }), '2026-03-01T23:59:30');
  await save('walkX', w.cashier, walkIn({ plateNumber: '粤AXB123', orderNo: 'NO-7' }, { desc: 'aXb' }), '2026-03-02T00:00:00');
  await save('credit', w.owner, { type: 2, changeField: 'balance', changeValue: -50, unit: '元', memberCard: card(owed), costTypeName: '洗车', extra: { serialNo: serialNo() } }, '2026-02-28T23:00:00');
  await save('score', w.owner, { type: 4, changeField: 'score', changeValue: 10, unit: '分', memberCard: card(stored), costTypeName: '积分调整' }, '2026-03-02T09:00:00');
  await save('countCost', w.owner, { type: 2, changeField: 'balance', changeValue: -1, unit: '次', memberCard: card(count), costTypeName: '洗车', extra: { serialNo: serialNo() } }, '2026-03-03T12:00:00');
  // A bill of 25 in two parts: 10 from the card, equal to the change in balance, and 15 put on
  // credit (挂账). The settlement test works on that second part. The card itself stays above 0, so
  // the credit filter is expected to pass this row by.
  await save('split', w.owner, {
    type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), costTypeName: '洗车', extra: { serialNo: serialNo() },
    combinationPayInfos: [{ type: 100, name: '划卡', price: 10 }, { type: 102, name: '挂账', price: 15 }],
  }, '2026-03-04T08:00:00');
  // a points card and a time-period card without an expiry hold no balance: their checkouts store no new value
  const points = await openCard(server, w, 'score');
  const aging = await openCard(server, w, 'aging');
  // The expiry has to be cleared before the checkout below is saved, since the row is meant to
  // record a card that already has none.
  await master(server, `/classes/MemberCard/${aging}`, 'PUT', { expirationDate: null });
  await save('pointsCardCost', w.owner, { type: 2, changeField: 'balance', changeValue: -30, unit: '元', memberCard: card(points), costTypeName: '兑换礼品', extra: { serialNo: serialNo() } }, '2026-04-02T10:00:00');
  await save('agingCost', w.owner, { type: 2, changeField: 'balance', changeValue: -40, unit: '元', memberCard: card(aging), costTypeName: '兑换礼品', extra: { serialNo: serialNo() } }, '2026-04-03T10:00:00');
  // The other shop's row repeats the plate and the dotted note, so a search or an id filter that
  // crossed shops would show it as `foreign` in the results.
  const foreign = await as(server, w.stranger, '/classes/CostRecord', 'POST', { ...walkIn({ plateNumber: '粤A.B123' }, { desc: 'a.b' }), shop: pointer('Shop', w.otherShop) });
  assert.equal(foreign.status, 201, foreign.text);
  row.foreign = foreign.json.objectId;
});
// If the server failed to start, `server` is still undefined here; the optional call keeps that
// from adding a second error over the real one.
after(() => server?.close());

/** The list's query as the app builds it, run as the user; the names of the rows in their order. */
async function listed(by: Account, filter: { keyword?: string; filterParams?: FilterParams; profession?: string }, shopId = w.shop) {
  // The app's builder receives the query class and a pointer maker, so the very conditions of the
  // app's list are tested without its user interface. The profession decides which fields a
  // keyword is looked up in.
  const build = businessRecordListBuild(Parse.Query as never, (c, id) => pointer(c, id), {
    realShopId: shopId, keyword: filter.keyword ?? '', filterParams: filter.filterParams ?? {}, profession: filter.profession,
  });
  const q = build(new Parse.Query('CostRecord') as never) as any;
  // These two conditions are added outside the builder. The deleted rows drop out here, so the
  // expected lists do not test the builder for that.
  q.notEqualTo('deleteFlag', true).limit(20);
  const json = q.toJSON();
  // Over REST the `where` part travels as a JSON string inside the query string, while order and
  // include are plain text. The request runs as the user, so the server's own access rules apply
  // on top of the filter.
  const query = new URLSearchParams({ where: JSON.stringify(json.where), order: json.order, include: json.include, limit: '20' });
  const r = await as(server, by, `/classes/CostRecord?${query}`, 'GET');
  assert.equal(r.status, 200, r.text);
  // Turns the name map round to look names up by id. A row that the setup did not name, such as
  // the recharge left by funding a card, comes out as `other:` with its item name, so an
  // unexpected row fails the comparison legibly.
  const names = new Map(Object.entries(row).map(([k, v]) => [v, k]));
  return r.json.results.map((x: any) => names.get(x.objectId) ?? `other:${x.costTypeName}`);
}

describe('the business-record list on the real server', () => {
  // Starts in February to take in the credit row of 28 February, and ends before the two April
  // checkouts on cards without a balance, which have cases of their own.
  const march = { startDate: '2026-02-01', endDate: '2026-03-31' };
  it('applies every filter key', async () => {
    // Expected lists run from the newest business time to the oldest, and the comparison is strict
    // about that order. In the time cases the end minute is included whole: 18:00 admits the row
    // at 18:00:30, 17:59 does not, and a start of 18:01 skips it too.
    const cases: Array<[string, FilterParams, string[]]> = [
      ['ids alone, whatever else, never another shop\'s', { costRecordIds: [] as string[], type: 'recharge', cardType: 1, startDate: '2027-01-01' }, ['walkDot', 'credit']],
      ['an empty id list', { costRecordIds: [] }, []],
      ['the range', march, ['split', 'countCost', 'score', 'walkX', 'walkDot', 'cardCost', 'recharge', 'credit']],
      ['stored-value cards (0 counts)', { ...march, cardType: 0 }, ['split', 'score', 'cardCost', 'recharge', 'credit']],
      ['count cards', { ...march, cardType: 1 }, ['countCost']],
      ['recharges', { ...march, type: 'recharge' }, ['recharge']],
      ['checkouts', { ...march, type: 'cost' }, ['split', 'countCost', 'walkX', 'walkDot', 'cardCost', 'credit']],
      ['walk-ins', { ...march, type: 'noMemberCost' }, ['walkX', 'walkDot']],
      ['credit: a balance below 0', { ...march, type: 'credit' }, ['credit']],
      ['cards that hold no balance: checkouts, no credit', { startDate: '2026-04-01', endDate: '2026-04-30', type: 'cost' }, ['agingCost', 'pointsCardCost']],
      ['credit: none on cards that hold no balance', { startDate: '2026-04-01', endDate: '2026-04-30', type: 'credit' }, []],
      ['points', { ...march, type: 'scoreChange' }, ['score']],
      ['all types', { ...march, type: 'all' }, ['split', 'countCost', 'score', 'walkX', 'walkDot', 'cardCost', 'recharge', 'credit']],
      ['made by the cashier', { ...march, createdBy: { objectId: employeeOf['收银'], user: { objectId: w.cashier.id } } }, ['walkX', 'walkDot']],
      ['all employees', { ...march, createdBy: { objectId: '' }, employee: { objectId: '' } }, ['split', 'countCost', 'score', 'walkX', 'walkDot', 'cardCost', 'recharge', 'credit']],
      ['credited to the cashier', { ...march, employee: { objectId: employeeOf['收银'] } }, ['cardCost']],
      ['one day', { startDate: '2026-03-01', endDate: '2026-03-01' }, ['walkDot', 'cardCost', 'recharge']],
      ['the end minute 23:59 holds 23:59:30', { startDate: '2026-03-01', endDate: '2026-03-01', endTime: '23:59' }, ['walkDot', 'cardCost', 'recharge']],
      ['an end time of 18:00 holds 18:00:30', { startDate: '2026-03-01', endDate: '2026-03-01', endTime: '18:00' }, ['cardCost', 'recharge']],
      ['an end time of 17:59 leaves 18:00:30 out', { startDate: '2026-03-01', endDate: '2026-03-01', endTime: '17:59' }, ['recharge']],
      ['a start time', { startDate: '2026-03-01', startTime: '18:01', endDate: '2026-03-02' }, ['score', 'walkX', 'walkDot']],
      ['a start time without its date is ignored', { startTime: '23:00', endDate: '2026-02-28' }, ['credit']],
    ];
    // The first case gets its three ids here. Its other keys would each exclude both expected
    // rows, so finding them shows that an id list overrides the rest. The foreign id is the
    // exception that the shop condition still removes.
    cases[0][1].costRecordIds = [row.walkDot, row.credit, row.foreign];
    for (const [name, filterParams, expected] of cases) assert.deepEqual(await listed(w.owner, { filterParams }), expected, name);
  });

  it('matches a keyword literally, in the fields of the shop\'s trade', async () => {
    // Each case gives a trade, a keyword and the rows it may find. The same plate fragment matches
    // in a car shop and not without a trade, and the order number matches for beauty but not for
    // car, while the item name is found with no trade at all.
    const cases: Array<[string, string | undefined, string, string[]]> = [
      ['a point is a point', 'car', 'a.b', ['walkDot']],
      ['a plate in a car shop', 'car', 'A.B1', ['walkDot']],
      ['a plate elsewhere', undefined, 'A.B1', []],
      ['a hand-written order number in a beauty shop', 'beauty', 'NO-7', ['walkX']],
      ['no order numbers in a car shop', 'car', 'NO-7', []],
      ['an item name', undefined, '打蜡', ['cardCost']],
      ['a regular expression matches nothing', 'car', '.*', []],
    ];
    for (const [name, profession, keyword, expected] of cases) {
      assert.deepEqual(await listed(w.owner, { keyword, profession }), expected, name);
    }
    // The helper insists on status 200, so this expects an empty list rather than an error for a
    // user of another shop.
    assert.deepEqual(await listed(w.stranger, { keyword: 'a.b', profession: 'car' }, w.shop), [], 'another shop\'s user reads none');
  });
});

describe('corrections of a row on the server', () => {
  it('moves the business time, never past now, and keeps the revoke window on createdAt', async () => {
    const r = await saveRow(server, w.cashier, w, walkIn());
    const id = r.json.objectId;
    // Seconds and milliseconds are set on purpose. Changing the time to 09:05 is expected to zero
    // them, while changing the date keeps the full time of day, 14:30:45.250. The time is put back
    // in between so that the second step starts from the same value.
    await master(server, '/functions/testSetBusinessTime', 'POST', { objectId: id, iso: utc('2026-03-05T14:30:45.250') });
    ok(await runAs(server, who.modifier, 'modifyCostRecordTime', { objectId: id, time: '09:05' }), 'time');
    assert.equal((await rowOf(server, id)).businessTime.iso, utc('2026-03-05T09:05:00.000'));
    await master(server, '/functions/testSetBusinessTime', 'POST', { objectId: id, iso: utc('2026-03-05T14:30:45.250') });
    ok(await runAs(server, who.modifier, 'modifyCostRecordTime', { objectId: id, date: '2026-02-27' }), 'date');
    const moved = await rowOf(server, id);
    assert.equal(moved.businessTime.iso, utc('2026-02-27T14:30:45.250'));
    assert.equal(moved.createdAt, r.json.createdAt, 'createdAt stays');
    // Next year's date is computed, which keeps it in the future whenever the test runs. The
    // values 25:00 and 2026-02-30 have the right shape but do not exist, so checking the pattern
    // alone would let them through.
    const refusals: Array<[string, Account, Record<string, unknown>]> = [
      ['after now', who.modifier, { objectId: id, date: `${new Date().getFullYear() + 1}-01-01` }],
      ['without the right', who.reader, { objectId: id, time: '08:00' }],
      ['from another shop', w.stranger, { objectId: id, time: '08:00' }],
      ['both date and time', who.modifier, { objectId: id, date: '2026-02-01', time: '08:00' }],
      ['neither', who.modifier, { objectId: id }],
      ['no time', who.modifier, { objectId: id, time: '25:00' }],
      ['no date', who.modifier, { objectId: id, date: '2026-02-30' }],
    ];
    for (const [name, by, params] of refusals) refused(await runAs(server, by, 'modifyCostRecordTime', params), name);
    assert.equal((await rowOf(server, id)).businessTime.iso, utc('2026-02-27T14:30:45.250'));
    // a business time moved back does not close the window; a createdAt 31 days old does, whatever the business time
    ok(await runAs(server, who.modifier, 'revokeCostRecord', { objectId: id }), 'revoke within 30 days of createdAt');
    const old = (await saveRow(server, w.cashier, w, walkIn())).json.objectId;
    // Ages the row by 31 days, one more than the 30-day window for revoking. The row above was
    // created moments ago and could still be revoked although its business time lay in February.
    await master(server, '/functions/testAgeCostRecord', 'POST', { objectId: old, ms: 31 * 86400000 });
    refused(await runAs(server, who.modifier, 'revokeCostRecord', { objectId: old }), 'revoke of a row created 31 days ago');
  });

  it('names who made, revoked or waived a row to the shop\'s other staff by the account\'s nick alone', async () => {
    // The phone number is there to be kept back: were it readable by other staff, the comparison
    // below would show it beside the nick.
    await master(server, `/users/${w.owner.id}`, 'PUT', { nick: '老板张', phone: '13900000009' });
    await master(server, `/users/${who.modifier.id}`, 'PUT', { nick: '改单李' });
    const revoked = (await saveRow(server, w.owner, w, walkIn())).json.objectId;
    ok(await runAs(server, who.modifier, 'revokeCostRecord', { objectId: revoked }), 'revoke');
    const waived = (await saveRow(server, w.owner, w, walkIn())).json.objectId;
    ok(await runAs(server, w.owner, 'refundCostRecord', { objectId: waived }), 'waive');
    const read = async (id: string) => (await as(server, who.reader, `/classes/CostRecord/${id}?include=createdBy,revokedBy,refundedBy`, 'GET')).json;
    const [a, b] = [await read(revoked), await read(waived)];
    // Lists whatever fields came with an included user apart from the pointer's own three.
    // Comparing the whole string proves the absence of others, such as phone or email, and not
    // just the presence of the nick. A user that was not included yields undefined and fails too.
    const shown = (u: any) => u && Object.keys(u).filter((k) => !['__type', 'className', 'objectId'].includes(k)).map((k) => `${k}=${u[k]}`).join(',');
    assert.deepEqual([shown(a.createdBy), shown(a.revokedBy), shown(b.refundedBy)], ['nick=老板张', 'nick=改单李', 'nick=老板张']);
  });

  it('settles credit once, on the server\'s clock, never a revoked row', async () => {
    const refusals: Array<[string, Account, string]> = [
      ['without the right', who.reader, row.split],
      ['from another shop', w.stranger, row.split],
      ['a row without credit', who.modifier, row.cardCost],
    ];
    for (const [name, by, id] of refusals) refused(await runAs(server, by, 'writeOffCostRecord', { objectId: id }), name);
    // Taken just before the call, which passes no time of its own. The check further down allows
    // one second of tolerance. Inside this test the name hides the imported `before` hook.
    const before = Date.now();
    ok(await runAs(server, who.modifier, 'writeOffCostRecord', { objectId: row.split }), 'settle');
    const settled = await rowOf(server, row.split);
    // Settling marks both parts with status 1 and leaves the prices at 10 and 15, so the bill
    // still shows how it was divided. The repeated call is then refused.
    assert.deepEqual(settled.combinationPayInfos.map((p: any) => p.status), [1, 1]);
    assert.deepEqual(settled.combinationPayInfos.map((p: any) => p.price), [10, 15]);
    assert.ok(new Date(settled.writeOffAt.iso).getTime() >= before - 1000);
    refused(await runAs(server, who.modifier, 'writeOffCostRecord', { objectId: row.split }), 'settled twice');

    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 10);
    // A fresh bill is needed here because the shared one is settled by now and would be refused
    // for that reason. This one is revoked while its credit of 5 is still open, so the refusal can
    // be put down to the revocation.
    const r = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() },
      combinationPayInfos: [{ type: 100, name: '划卡', price: 10 }, { type: 102, name: '挂账', price: 5 }],
    });
    ok(await runAs(server, who.modifier, 'revokeCostRecord', { objectId: r.json.objectId }), 'revoke');
    refused(await runAs(server, who.modifier, 'writeOffCostRecord', { objectId: r.json.objectId }), 'a revoked row');
    assert.equal((await rowOf(server, r.json.objectId)).writeOffAt, undefined);
  });

  it('saves commission changes naming live employees of the row\'s shop only, with sound values', async () => {
    // Every write goes to the same shared row, which starts with the cashier alone at 5. A body
    // without `employees` is meant to be judged against those stored on the row, so the later
    // calls depend on what the earlier ones saved.
    const put = (by: Account, body: Record<string, unknown>) => as(server, by, `/classes/CostRecord/${row.cardCost}`, 'PUT', body);
    const cashier = employeeOf['收银'];
    const reader = employeeOf.reader;
    const gone = await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), name: '离职', deleteFlag: true });
    const abroad = await createRow(server, 'Employee', { shop: pointer('Shop', w.otherShop), name: '别家' });
    const both = [pointer('Employee', cashier), pointer('Employee', reader)];
    // Leaves the `value` key out altogether when none is given, because an entry without an amount
    // is a case of its own and is accepted below.
    const entry = (employeeId: string, type: string, value?: unknown) => ({ employeeId, employeeName: 'x', type, ...(value === undefined ? {} : { value }) });
    // Apart from the two cases about rights, all are sent by the modifier, so the refusal comes
    // from the content. Employees and entries must match one to one: an entry too many, one too
    // few and a repeated person are each refused. An amount must be a number of at least 0, and a
    // ratio at most 100.
    const refusals: Array<[string, Account, Record<string, unknown>]> = [
      ['without the right', who.reader, { employees: both, employeeCommissions: [entry(cashier, 'price', 1), entry(reader, 'price', 1)] }],
      ['another shop\'s user', w.stranger, { employeeCommissions: [entry(cashier, 'price', 1)] }],
      ['an employee of another shop', who.modifier, { employees: [pointer('Employee', abroad)], employeeCommissions: [entry(abroad, 'price', 1)] }],
      ['a deleted employee', who.modifier, { employees: [pointer('Employee', gone)], employeeCommissions: [entry(gone, 'price', 1)] }],
      ['an entry for nobody chosen', who.modifier, { employeeCommissions: [entry(cashier, 'price', 1), entry(reader, 'price', 1)] }],
      ['an entry missing', who.modifier, { employees: both, employeeCommissions: [entry(cashier, 'price', 1)] }],
      ['the same employee twice', who.modifier, { employees: [both[0], both[0]], employeeCommissions: [entry(cashier, 'price', 1), entry(cashier, 'price', 1)] }],
      ['a negative value', who.modifier, { employeeCommissions: [entry(cashier, 'price', -1)] }],
      ['a value that is no number', who.modifier, { employeeCommissions: [entry(cashier, 'price', '5')] }],
      ['a ratio above 100', who.modifier, { employeeCommissions: [entry(cashier, 'ratio', 101)] }],
      ['an unknown kind', who.modifier, { employeeCommissions: [entry(cashier, 'bonus', 1)] }],
      ['a pointer to a user', who.modifier, { employees: [pointer('_User', w.cashier.id)], employeeCommissions: [entry(w.cashier.id, 'price', 1)] }],
    ];
    for (const [name, by, body] of refusals) refused(await put(by, body), name);
    // The row still holds its original entry, without even an employeeName, so none of the refused
    // writes was applied in part.
    const kept = await rowOf(server, row.cardCost);
    assert.deepEqual(kept.employeeCommissions, [{ employeeId: cashier, type: 'price', value: 5 }]);
    // The upper limit itself is allowed: a ratio of 100 passes where 101 was refused. The next
    // call sends amounts alone, which works for two people because this one stored both of them,
    // and it shows that 0 is a valid amount.
    ok(await put(who.modifier, { employees: both, employeeCommissions: [entry(cashier, 'ratio', 100), entry(reader, 'price')] }), 'two employees');
    ok(await put(who.modifier, { employeeCommissions: [entry(cashier, 'ratio', 12.5), entry(reader, 'price', 0)] }), 'amounts alone');
    assert.deepEqual((await rowOf(server, row.cardCost)).employees.map((e: any) => e.objectId), [cashier, reader]);
    // one of the row's employees leaves the shop: the others' amounts are still corrected, his entry kept
    await master(server, `/classes/Employee/${reader}`, 'PUT', { deleteFlag: true });
    try {
      ok(await put(who.modifier, { employeeCommissions: [entry(cashier, 'ratio', 10), entry(reader, 'price', 3)] }), 'amounts beside a former employee');
      // A former employee is tolerated where the row already names him, but cannot be newly added.
      // The reader is of the first kind here, and the employee marked as deleted from the start is
      // of the second.
      refused(await put(who.modifier, { employees: [...both, pointer('Employee', gone)], employeeCommissions: [entry(cashier, 'ratio', 10), entry(reader, 'price', 3), entry(gone, 'price', 1)] }), 'a former employee added');
    } finally {
      // Runs even when an assertion fails, because later tests act as this same employee and need
      // the row live again.
      await master(server, `/classes/Employee/${reader}`, 'PUT', { deleteFlag: false });
    }
  });

  it('writes a new row\'s commission entries only in sound shapes, an employee chosen before his amount included', async () => {
    const cashier = employeeOf['收银'];
    const chosen = { employees: [pointer('Employee', cashier)] };
    const abroad = await createRow(server, 'Employee', { shop: pointer('Shop', w.otherShop), name: '别家' });
    // a held order names him still
    const left = await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), name: '离职', deleteFlag: true });
    // Creation is looser than correction in two ways: an employee may be named before there is an
    // entry for him, and one who has left is still accepted. Another shop's employee, a ratio
    // above 100 and an entry for someone not chosen are refused in both.
    const cases: Array<[string, Record<string, unknown>, boolean]> = [
      ['a value that is no number', { ...chosen, employeeCommissions: [{ employeeId: cashier, type: 'price', value: 'abc' }] }, false],
      ['an empty entry', { ...chosen, employeeCommissions: [null] }, false],
      ['an empty employee', { employees: [null], employeeCommissions: [] }, false],
      ['a ratio of 500 %', { ...chosen, employeeCommissions: [{ employeeId: cashier, type: 'ratio', value: 500 }] }, false],
      ['an entry for nobody chosen', { employees: [], employeeCommissions: [{ employeeId: cashier, type: 'price', value: 5 }] }, false],
      ['an employee chosen, his amount not yet', { ...chosen, employeeCommissions: [] }, true],
      ['an employee with his amount', { ...chosen, employeeCommissions: [{ employeeId: cashier, employeeName: '收银', type: 'price', value: 5 }] }, true],
      ['an employee of another shop', { employees: [pointer('Employee', abroad)], employeeCommissions: [] }, false],
      ['an employee who has left since', { employees: [pointer('Employee', left)], employeeCommissions: [] }, true],
    ];
    // Collects the mismatches instead of stopping at the first, so one run reports each case that
    // went the wrong way. Anything but a 201 counts as not accepted.
    const wrong: string[] = [];
    for (const [name, fields, accepted] of cases) {
      const r = await saveRow(server, w.cashier, w, { ...walkIn(), ...fields });
      if ((r.status === 201) !== accepted) wrong.push(`${name}: ${r.text}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('lets only a super user delete rows directly; a member\'s or card\'s deletion takes its own rows', async () => {
    const del = (by: Account, id: string) => as(server, by, `/classes/CostRecord/${id}`, 'PUT', { deleteFlag: true });
    const loose = (await saveRow(server, w.cashier, w, walkIn())).json.objectId;
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 30);
    // Funding the card left a recharge row on it, found here by type 1. It serves as the row that
    // belongs to a card.
    const [ofCard] = (await master(server, `/classes/CostRecord?where=${encodeURIComponent(JSON.stringify({ memberCard: card(stored), type: 1 }))}`, 'GET')).json.results;
    refused(await del(who.remover, loose), 'a walk-in row by a member_delete holder');
    refused(await del(who.remover, ofCard.objectId), 'a live card\'s row');
    refused(await del(w.owner, loose), 'the shop\'s manager');
    // The order matters: the same user was refused this card's row a moment ago, while the card
    // was live, and may delete it once the card is gone. The right is still required then, as the
    // reader's refusal shows. The walk-in row has no card, which leaves it to the super user.
    ok(await as(server, who.remover, `/classes/MemberCard/${stored}`, 'PUT', { deleteFlag: true }), 'delete the card');
    refused(await del(who.reader, ofCard.objectId), 'a deleted card\'s row without member_delete');
    ok(await del(who.remover, ofCard.objectId), 'a deleted card\'s row');
    ok(await del(who.super, loose), 'a super user');
    // Deletion sets a flag and the rows stay in the database, so they can be read back and
    // checked.
    assert.deepEqual([(await rowOf(server, loose)).deleteFlag, (await rowOf(server, ofCard.objectId)).deleteFlag], [true, true]);
  });
});

describe('receipts and exports on the server', () => {
  // Reads what the server would have sent to the printer or by mail, one JSON object per line. A
  // missing or empty file gives an empty list, so a test can assert that nothing was sent. The
  // list grows over the whole run, so the newest message is the last element, not the first.
  const outbox = (name: string) => {
    const file = path.join(server.dataDir, name);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l)) : [];
  };

  it('prints a receipt on the shop\'s printer for its employees, and marks the row printed', async () => {
    // Has to come before the printer number is set, since this refusal is about the shop having
    // none.
    refused(await runAs(server, w.viewer, 'costRecordPrint', { id: row.cardCost }), 'a shop without a printer');
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { customizedSettings: { fei_e_printer_no: 'P-100' } });
    refused(await runAs(server, w.stranger, 'costRecordPrint', { id: row.cardCost }), 'another shop\'s employee');
    refused(await runAs(server, w.viewer, 'costRecordPrint', { id: row.score }), 'a points row');
    refused(await runAs(server, w.viewer, 'costRecordPrint', { id: 'nosuchrow' }), 'no such row');
    // The four refusals above must not have sent anything. It also makes the first entry, read
    // below, the receipt of the one print that succeeded.
    assert.equal(outbox('printer-outbox.jsonl').length, 0);
    ok(await runAs(server, w.viewer, 'costRecordPrint', { id: row.cardCost }), 'print');
    const [receipt] = outbox('printer-outbox.jsonl');
    assert.equal(receipt.printerNo, 'P-100');
    // The receipt shows the business time in China time, cut to the minute: 18:00:30 is printed as
    // 18:00. The amount is printed without the sign of the stored -30.
    assert.ok(receipt.lines.includes('时间：2026-03-01 18:00'), receipt.lines.join('|'));
    assert.ok(receipt.lines.includes('金额：30元'));
    assert.equal((await rowOf(server, row.cardCost)).printed, true);
  });

  it('prints a time-period card\'s money and expiry, and a combo card\'s uses left', async () => {
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { customizedSettings: { fei_e_printer_no: 'P-100' } });
    const aging = await openCard(server, w, 'aging');
    const combo = await openCard(server, w, 'combo');
    const expiry = (await cardOf(server, aging)).expirationDate as string;
    // Saves a checkout, prints it and returns the lines of the receipt just added. A field passed
    // in replaces the default of the same name.
    const print = async (fields: Record<string, unknown>) => {
      const r = await saveRow(server, w.owner, w, { type: 2, changeField: 'balance', costTypeName: '洗车', extra: { serialNo: serialNo() }, ...fields });
      assert.equal(r.status, 201, r.text);
      ok(await runAs(server, w.viewer, 'costRecordPrint', { id: r.json.objectId }), 'print');
      return outbox('printer-outbox.jsonl').at(-1).lines as string[];
    };
    // The unit says days (天), yet the 50 is money: the receipt must show 50元 and the card's expiry
    // date, and no line may end in the day unit.
    const agingLines = await print({ changeValue: -50, unit: '天', memberCard: card(aging) });
    assert.ok(agingLines.includes('金额：50元') && agingLines.includes(`有效期至：${expiry.slice(0, 10)}`), agingLines.join('|'));
    assert.ok(!agingLines.some((l) => l.endsWith('天')), agingLines.join('|'));
    // One use of an item is taken while the change in value is 0. The receipt therefore states the
    // uses left and must have no amount line, which would read as zero.
    const comboLines = await print({ changeValue: 0, unit: '', memberCard: card(combo), costTypeInfos: [{ costTypeId: w.items[0], count: 1 }] });
    assert.ok(comboLines.includes('剩余：5次'), comboLines.join('|'));
    assert.ok(!comboLines.some((l) => l.startsWith('金额：')), comboLines.join('|'));
    // a bill paid in parts: the whole bill and each part, also when the card paid none of it
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const parts = [{ type: 100, name: '划卡', price: 30 }, { type: 1, name: '现金', price: 20.5 }];
    // The total comes from the parts, 30 + 20.5 = 50.5, not from the 30 taken off the card. In the
    // next bill the card pays 0 and the receipt still shows the 40 paid in cash.
    const splitLines = await print({ changeValue: -30, unit: '元', memberCard: card(stored), combinationPayInfos: parts });
    assert.ok(splitLines.includes('金额：50.5元') && splitLines.includes('组合：划卡30元,现金20.5元'), splitLines.join('|'));
    const cashLines = await print({ changeValue: 0, unit: '元', memberCard: card(stored), combinationPayInfos: [{ type: 1, name: '现金', price: 40 }] });
    assert.ok(cashLines.includes('金额：40元'), cashLines.join('|'));
    // a waived bill says so
    const waived = await saveRow(server, w.owner, w, { type: 2, changeField: 'balance', changeValue: -5, unit: '元', memberCard: card(stored), costTypeName: '洗车', extra: { serialNo: serialNo() } });
    ok(await runAs(server, w.owner, 'refundCostRecord', { objectId: waived.json.objectId }), 'waive');
    ok(await runAs(server, w.viewer, 'costRecordPrint', { id: waived.json.objectId }), 'print');
    assert.ok(outbox('printer-outbox.jsonl').at(-1).lines.includes('（已免单）'));
  });

  it('mails the real shop\'s filtered rows to the owner\'s shop address, with the right, a limited number of times', async () => {
    const exportAs = (by: Account, params: Record<string, unknown>) => runAs(server, by, 'exportBusinessRecord', params);
    refused(await exportAs(w.viewer, { filterParams: {} }), 'without business_record');
    refused(await exportAs(who.reader, { filterParams: { startDate: '2026-02-30' } }), 'a malformed filter');
    refused(await exportAs(who.reader, { filterParams: { costRecordIds: 'x' } }), 'ids that are no list');
    assert.equal(outbox('mail-outbox.jsonl').length, 0);
    // The two address fields in the request must have no effect: the mail goes to the owner's shop
    // address. Of the three ids, one belongs to the other shop, so the text counts 2 rows.
    ok(await exportAs(who.reader, { filterParams: { costRecordIds: [row.walkDot, row.credit, row.foreign] }, email: 'thief@example.com', to: 'thief@example.com' }), 'export');
    const [mail] = outbox('mail-outbox.jsonl');
    assert.deepEqual(mail.message.to, [{ address: 'shop@example.com', name: '' }]);
    assert.match(mail.message.text, /共2条/);
    assert.equal(mail.message.attachments.length, 1);
    // the stranger's real shop is his own: the world's rows are not his to export
    ok(await exportAs(w.stranger, { filterParams: { costRecordIds: [row.walkDot] } }), 'another shop\'s owner');
    const theirs = outbox('mail-outbox.jsonl')[1];
    assert.deepEqual([theirs.message.to[0].address, /共0条/.test(theirs.message.text)], ['stranger@example.com', true], 'nothing of the world\'s shop');
    // Three rows fall on 1 March, at 10:00, 18:00:30 and 23:59:30. The last is counted because the
    // end minute is included whole, as in the app's list.
    ok(await exportAs(who.reader, { filterParams: { startDate: '2026-03-01', endDate: '2026-03-01', endTime: '23:59' } }), 'a range');
    assert.match(outbox('mail-outbox.jsonl').at(-1).message.text, /共3条/);
    // the records take whole calendar days, whatever the shop's statistics day
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { setting: { statistics_period_time: '06:30' } });
    try {
      ok(await exportAs(w.owner, { filterParams: { startDate: '2026-03-01', endDate: '2026-03-01' } }), 'a day of a shop whose statistics day starts at 06:30');
      assert.match(outbox('mail-outbox.jsonl').at(-1).message.text, /共3条/);
    } finally {
      // Clears the setting again even after a failed assertion, so the shop does not keep a
      // shifted day.
      await master(server, `/classes/Shop/${w.shop}`, 'PUT', { setting: {} });
    }
    const limits: number[] = [];
    // The reader already has two successful exports, so four more make six against a limit of 4.
    // The check asks for at least one 429 and does not fix which call gets it, since that depends
    // on which earlier calls are counted.
    for (let i = 0; i < 4; i++) limits.push((await exportAs(who.reader, { filterParams: {} })).status);
    assert.ok(limits.some((s) => s === 429), `rate-limited: ${limits}`);
  });
});
