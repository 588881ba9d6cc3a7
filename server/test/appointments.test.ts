/*
 * Checks over REST that the server guards appointment rules and bookings: who may write them,
 * which values and foreign ids it takes, and how a booking moves from review through arrival to
 * checkout. The before hook makes two shops with staff, items, members, rules and bookings, and
 * keeps their ids in shared maps that the helpers read when called. Most tests walk a table of
 * requests with the expected outcome, then read the rows with the master key to see what was
 * stored. The last test follows the held order from arrival to the ledger row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
/**
 * ok and refused put the case name and the reply text into the failure message, since many cases
 * run through one loop. A status from 300 to 399 passes neither.
 */
const ok = (r: Reply, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
const refused = (r: Reply, what: string) => assert.ok(r.status >= 400, `${what}: ${r.text}`);

describe('appointment rules and records on the server', () => {
  let server: TestServer;
  const shop: Record<string, string> = {};
  const who: Record<string, Account> = {};
  const id: Record<string, string> = {};
  // Looks the shop up at the time of the call; the map is still empty when this block is set up,
  // before the before hook has run.
  const at = (s: string) => pointer('Shop', shop[s]);
  // Calls a cloud function as a named account and hands back the raw reply, so that a test can
  // judge refusals as well as results.
  const run = (account: string, name: string, params: object) => as(server, who[account], `/functions/${name}`, 'POST', params);
  // Reads with the master key, so the check sees the stored row whatever the acting account may
  // read.
  const record = async (rid: string) => (await master(server, `/classes/AppointmentRecord/${rid}`, 'GET')).json;
  // A complete rule that the server accepts; a case spreads it and overrides one field, so that
  // field alone explains a refusal. workDays is deliberately usable as an order check: [3, 1] is
  // expected back unsorted.
  const ruleOf = (s: string) => ({
    shop: at(s), name: '默认规则', startTime: '8:00', endTime: '18:00', intervalTime: 30, advanceTime: 1, maxAdvanceDay: 7,
    workDays: [3, 1], positions: ['技师'], employees: [], costTypeCategoryIds: [], costTypes: [], appointmentTypes: ['store'],
    paymentType: 'store', deposit: 0, desc: '',
  });
  // An accepted booking (auditState 1) for shop A with one item. over is spread last so that a
  // case can replace a default, and id.itemA is read at call time because it exists only after the
  // before hook.
  const booking = (over: object = {}) => ({
    shop: at('A'), date: '2026-06-02', startTime: '09:00', endTime: '09:30', costTypes: [pointer('CostType', id.itemA)],
    appointmentType: 'store', auditState: 1, desc: '', ...over,
  });
  /** A booking as the member client leaves it: under review. */
  const memberBooking = (over: object = {}) => createRow(server, 'AppointmentRecord', { ...booking(), auditState: 0, ...over });

  before(async () => {
    server = await startTestServer();
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    // Each entry is name, shop and what is added to the employee row. bookerA holds the
    // appointment right, plainA and cashierA have member_cost only, and the owners are managers.
    // demo is a manager too, so what it is refused comes from its tryout flag and not from a
    // missing right.
    const staff: Array<[string, string, object]> = [
      ['plainA', 'A', { acl: ['member_cost'] }], ['bookerA', 'A', { acl: ['appointment'] }], ['ownerA', 'A', { manager: true }],
      ['cashierA', 'A', { acl: ['member_cost'] }], ['ownerB', 'B', { manager: true }], ['demo', 'A', { manager: true }],
    ];
    for (const [name, s, extra] of staff) {
      who[name] = await signUp(server, name, name === 'demo' ? { tryout: true } : {});
      // extra is spread last and supplies either acl or manager. The row id is kept under emp_ and
      // the name, apart from the account id in who.
      id[`emp_${name}`] = await createRow(server, 'Employee', { shop: at(s), user: pointer('_User', who[name].id), name, position: '技师', ...extra });
    }
    // Both shops get the same set of rows, so the ids of shop B are real and a refusal is not just
    // a failed lookup.
    for (const s of ['A', 'B']) {
      id[`item${s}`] = await createRow(server, 'CostType', { shop: at(s), name: `洗车${s}`, price: 30, memberPrice: 25 });
      id[`member${s}`] = await createRow(server, 'Member', { shop: at(s), name: `会员${s}`, phone: '13800000000' });
      id[`rule${s}`] = await createRow(server, 'AppointmentRule', ruleOf(s));
      id[`booking${s}`] = await createRow(server, 'AppointmentRecord', { ...booking(), shop: at(s), costTypes: [] });
    }
    // This item has no member price, so a member pays its normal 20; the pricing test relies on
    // that.
    id.waxA = await createRow(server, 'CostType', { shop: at('A'), name: '打蜡', price: 20 });
  });
  after(() => server?.close());

  it('refuses writes without the right, from another shop, by the demo account, with another shop\'s rows or server fields', async () => {
    const emp = (name: string) => pointer('Employee', id[`emp_${name}`]);
    // The columns are case name, account, method, endpoint, body and whether it is allowed. The
    // cases share ruleA and bookingA and run in order, so an allowed edit stays in place for later
    // ones: bookerA sets plainA as the employee, then demo sets ownerA, which is what the final
    // read expects.
    const table: Array<[string, string, string, string, object, boolean]> = [
      ['right: add a rule', 'bookerA', 'POST', '/classes/AppointmentRule', ruleOf('A'), true],
      ['right: edit a rule', 'bookerA', 'PUT', `/classes/AppointmentRule/${id.ruleA}`, { name: '周末' }, true],
      ['right: book a walk-in', 'bookerA', 'POST', '/classes/AppointmentRecord', booking(), true],
      ['right: book a member with an employee', 'bookerA', 'POST', '/classes/AppointmentRecord',
        booking({ member: pointer('Member', id.memberA), employee: emp('ownerA') }), true],
      ['right: change the employee', 'bookerA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { employee: emp('plainA') }, true],
      ['no right: add a rule', 'plainA', 'POST', '/classes/AppointmentRule', ruleOf('A'), false],
      ['no right: book', 'plainA', 'POST', '/classes/AppointmentRecord', booking(), false],
      ['no right: change the employee', 'plainA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { employee: emp('ownerA') }, false],
      ['another shop\'s owner: add a rule here', 'ownerB', 'POST', '/classes/AppointmentRule', ruleOf('A'), false],
      ['another shop\'s owner: edit a rule', 'ownerB', 'PUT', `/classes/AppointmentRule/${id.ruleA}`, { name: 'x' }, false],
      ['another shop\'s owner: book here', 'ownerB', 'POST', '/classes/AppointmentRecord', booking(), false],
      ['another shop\'s owner: delete a booking', 'ownerB', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { deleteFlag: true }, false],
      ['demo: edit a rule', 'demo', 'PUT', `/classes/AppointmentRule/${id.ruleA}`, { name: 'x' }, false],
      ['demo: delete a rule', 'demo', 'PUT', `/classes/AppointmentRule/${id.ruleA}`, { deleteFlag: true }, false],
      ['demo: edit a booking', 'demo', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { date: '2026-06-09' }, false],
      ['demo: delete a booking', 'demo', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { deleteFlag: true }, false],
      ['demo: change the employee', 'demo', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { employee: emp('ownerA') }, true],
      ['other ids: another shop\'s member', 'bookerA', 'POST', '/classes/AppointmentRecord', booking({ member: pointer('Member', id.memberB) }), false],
      ['other ids: another shop\'s employee', 'bookerA', 'POST', '/classes/AppointmentRecord', booking({ employee: emp('ownerB') }), false],
      ['other ids: reassigned to another shop\'s employee', 'bookerA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { employee: emp('ownerB') }, false],
      ['other ids: another shop\'s item', 'bookerA', 'POST', '/classes/AppointmentRecord', booking({ costTypes: [pointer('CostType', id.itemB)] }), false],
      ['other ids: a rule with another shop\'s employee', 'bookerA', 'POST', '/classes/AppointmentRule',
        { ...ruleOf('A'), employees: [emp('ownerB')] }, false],
      ['other ids: a rule with another shop\'s item', 'bookerA', 'PUT', `/classes/AppointmentRule/${id.ruleA}`,
        { costTypes: [pointer('CostType', id.itemB)] }, false],
      ['other ids: no such employee', 'bookerA', 'POST', '/classes/AppointmentRecord', booking({ employee: pointer('Employee', 'nosuch') }), false],
      ['other ids: move a booking to another shop', 'ownerA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { shop: at('B') }, false],
      ['values: slot length outside the options', 'bookerA', 'POST', '/classes/AppointmentRule', { ...ruleOf('A'), intervalTime: 7 }, false],
      ['values: no weekday', 'bookerA', 'PUT', `/classes/AppointmentRule/${id.ruleA}`, { workDays: [] }, false],
      ['values: negative deposit', 'bookerA', 'PUT', `/classes/AppointmentRule/${id.ruleA}`, { deposit: -1 }, false],
      ['values: no service mode', 'bookerA', 'POST', '/classes/AppointmentRule', { ...ruleOf('A'), appointmentTypes: [] }, false],
    ];
    // Each field is tried both on creation and on update, because a guard on one of them would
    // leave the other open.
    for (const field of ['completed', 'pendingOrderId', 'canceled', 'canceledAt', 'deposit', 'costRecordId']) {
      // Builds a value of a fitting type for each field and picks one by name. The exclamation
      // mark tells TypeScript that the lookup succeeds, which holds because both lists have the
      // same six names.
      const value = { completed: true, pendingOrderId: 'x1', canceled: true, canceledAt: { __type: 'Date', iso: '2026-06-01T00:00:00.000Z' }, deposit: 9, costRecordId: 'x2' }[field]!;
      // Sent by the shop's manager, so a missing right cannot be the cause of the refusal.
      table.push([`server field on a new booking: ${field}`, 'ownerA', 'POST', '/classes/AppointmentRecord', booking({ [field]: value }), false]);
      table.push([`server field on a booking: ${field}`, 'ownerA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { [field]: value }, false]);
    }
    // auditState is covered apart from the fields above, because a new booking may carry 1, as the
    // default body does, but not 0, and an update may not move it to 0 or 2.
    table.push(
      ['review by a client write: reject', 'ownerA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { auditState: 2 }, false],
      ['review by a client write: back under review', 'ownerA', 'PUT', `/classes/AppointmentRecord/${id.bookingA}`, { auditState: 0 }, false],
      ['a booking under review from the shop', 'ownerA', 'POST', '/classes/AppointmentRecord', booking({ auditState: 0 }), false],
    );
    // Requests go one after another; run in parallel, the edits to the shared rows would have no
    // fixed outcome.
    for (const [name, account, method, endpoint, body, allowed] of table) {
      const r = await as(server, who[account], endpoint, method, body);
      (allowed ? ok : refused)(r, name);
    }
    // Shows that the refused writes left no trace: the shop, date and missing deleteFlag are as
    // created, and the employee is the one set by the last allowed change.
    const kept = await record(id.bookingA);
    assert.deepEqual([kept.shop.objectId, kept.deleteFlag, kept.date, kept.employee?.objectId, kept.completed],
      [shop.A, undefined, '2026-06-02', id.emp_ownerA, undefined]);
    const rule = (await master(server, `/classes/AppointmentRule/${id.ruleA}`, 'GET')).json;
    // The name comes from the allowed edit, while the refused empty workDays, deposit of -1 and
    // foreign item did not get through.
    assert.deepEqual([rule.name, rule.workDays, rule.deposit, rule.costTypes], ['周末', [3, 1], 0, []]);
  });

  it('lets the review and the arrival act only in their states', async () => {
    // The states are functions, not rows, so that each line of the table gets a fresh booking; an
    // accept or an arrival would otherwise change the start of the next case.
    const states: Record<string, () => Promise<string>> = {
      'under review': () => memberBooking(),
      // The default body already has auditState 1 and no completed flag, which is the accepted
      // state.
      accepted: () => createRow(server, 'AppointmentRecord', booking()),
      // A rejected booking is also completed, matching what the reject action leaves behind in the
      // table below.
      rejected: () => memberBooking({ auditState: 2, completed: true }),
      // heldbefore is only a marker for the order id. The last check of this test looks for it in
      // the reply.
      arrived: async () => createRow(server, 'AppointmentRecord', booking({ completed: true, pendingOrderId: 'heldbefore' })),
    };
    // action → [auditState, completed, has a held order] after it, or the refusal
    const table: Array<[string, 'accept' | 'reject' | 'arrive', [number, boolean, boolean] | 'refused']> = [
      ['under review', 'accept', [1, false, false]],
      ['under review', 'reject', [2, true, false]],
      ['under review', 'arrive', 'refused'],
      ['accepted', 'accept', 'refused'],
      ['accepted', 'reject', 'refused'],
      ['accepted', 'arrive', [1, true, true]],
      ['rejected', 'accept', 'refused'],
      ['rejected', 'reject', 'refused'],
      ['rejected', 'arrive', 'refused'],
      ['arrived', 'accept', 'refused'],
      ['arrived', 'reject', 'refused'],
    ];
    // Three of the eleven pairs are allowed. An arrived booking asked to arrive again is left out
    // of the table because it is answered, not refused, and is checked after the loop.
    for (const [state, action, expected] of table) {
      const rid = await states[state]();
      // Arrival has a function of its own; accept and reject share reviewAppointment and differ in
      // the accept flag.
      const r = action === 'arrive' ? await run('bookerA', 'arriveAppointment', { id: rid })
        : await run('bookerA', 'reviewAppointment', { id: rid, accept: action === 'accept' });
      // Inside the loop this name hides the after hook imported from node:test.
      const after = await record(rid);
      if (expected === 'refused') {
        refused(r, `${state} × ${action}`);
        continue;
      }
      ok(r, `${state} × ${action}`);
      // completed and pendingOrderId may be absent from the row, so both are turned into true or
      // false before the comparison. Accepting gives [1, false, false], rejecting [2, true,
      // false].
      assert.deepEqual([after.auditState, after.completed === true, !!after.pendingOrderId], expected, `${state} × ${action}`);
    }
    // an arrived booking asked again hands back its own held order
    const again = await run('bookerA', 'arriveAppointment', { id: await states.arrived() });
    // Getting heldbefore back shows that the id was read from the booking; a newly made order
    // would have an id of its own.
    assert.equal(again.json.result?.pendingOrderId, 'heldbefore', again.text);
  });

  it('refuses the review and the arrival without the right, from another shop and for no booking', async () => {
    // One booking is under review and one accepted, so each function gets a booking in a state it
    // would accept. The refusals for plainA and ownerB therefore come from the account.
    const rid = await memberBooking();
    const accepted = await createRow(server, 'AppointmentRecord', booking());
    const table: Array<[string, string, string, object]> = [
      ['no right: review', 'plainA', 'reviewAppointment', { id: rid, accept: true }],
      ['no right: arrive', 'plainA', 'arriveAppointment', { id: accepted }],
      ['another shop\'s owner: review', 'ownerB', 'reviewAppointment', { id: rid, accept: false }],
      ['another shop\'s owner: arrive', 'ownerB', 'arriveAppointment', { id: accepted }],
      ['no such booking', 'ownerA', 'arriveAppointment', { id: 'nosuchbooking' }],
      ['malformed id', 'ownerA', 'reviewAppointment', { id: { $ne: '' }, accept: true }],
      ['no decision', 'ownerA', 'reviewAppointment', { id: rid }],
    ];
    // The malformed id is a query condition in place of a text; used unchecked in a lookup it
    // could match some booking. The no decision case leaves out accept, which must not count as a
    // rejection.
    for (const [name, account, fn, params] of table) refused(await run(account, fn, params), name);
    // Sent without an account, so the function has to refuse a caller who is not signed in as well
    // as one without the right.
    refused(await as(server, undefined, '/functions/arriveAppointment', 'POST', { id: accepted }), 'nobody signed in');
    const [a, b] = [await record(rid), await record(accepted)];
    // Both bookings must be as they were made: the first still under review, neither completed,
    // and the accepted one without a held order.
    assert.deepEqual([a.auditState, a.completed, b.pendingOrderId, b.completed], [0, undefined, undefined, undefined]);
    // the arrival's held order is the server's: a booking right alone holds no order through the class
    refused(await as(server, who.bookerA, '/classes/PendingOrder', 'POST', {
      shop: at('A'), costTypeName: '', price: '0', extra: { count: '1', appointmentRecordId: accepted },
    }), 'a held order written by the client for a booking');
  });

  it('prices the held order of an arrival on the server, once, and notes the checkout on the booking', async () => {
    // The wash costs 30, or 25 for members, and the wax 20. The order of the two is kept in the
    // lines, names and pointers checked below.
    const items = [pointer('CostType', id.itemA), pointer('CostType', id.waxA)];
    // A member pays 25 + 20 = 45 and a walk-in 30 + 20 = 50. The totals are texts because the held
    // order stores its price as one.
    const cases: Array<[string, object, { lines: number[]; price: string; member: boolean; employees: string[] }]> = [
      ['a member with an employee', { member: pointer('Member', id.memberA), employee: pointer('Employee', id.emp_ownerA) },
        { lines: [25, 20], price: '45', member: true, employees: [id.emp_ownerA] }],
      ['a walk-in without an employee', {}, { lines: [30, 20], price: '50', member: false, employees: [] }],
    ];
    for (const [name, over, expected] of cases) {
      const rid = await createRow(server, 'AppointmentRecord', booking({ costTypes: items, ...over }));
      // two taps at once and a retry: one held order
      const replies = await Promise.all([0, 1].map(() => run('bookerA', 'arriveAppointment', { id: rid })));
      // Sent after both parallel calls have ended, so it meets a booking that has already arrived,
      // while those two compete for the same one.
      const retry = await run('bookerA', 'arriveAppointment', { id: rid });
      for (const r of [...replies, retry]) ok(r, name);
      // The three replies go into a set, so a size of 1 means that they named the same order.
      const orderIds = new Set([...replies, retry].map((r) => r.json.result.pendingOrderId));
      assert.equal(orderIds.size, 1, `${name}: one held order`);
      const [orderId] = [...orderIds];
      // Searches by the booking id rather than by the returned order id, so a second order that
      // was stored but not reported would be found as well.
      const held = await master(server, `/classes/PendingOrder?where=${encodeURIComponent(JSON.stringify({ 'extra.appointmentRecordId': rid }))}`, 'GET');
      assert.equal(held.json.results.length, 1, `${name}: ${held.text}`);
      const order = held.json.results[0];
      assert.equal(order.objectId, orderId);
      assert.deepEqual(order.costTypeInfos.map((i: any) => [i.costTypeId, i.count, i.price]), [[id.itemA, 1, expected.lines[0]], [id.waxA, 1, expected.lines[1]]], name);
      // The item names are joined with a comma in costTypeNameSum, while costTypeName stays empty.
      // The count in extra is the text 2 for the two items.
      assert.deepEqual([order.price, order.costTypeNameSum, order.costTypeName, order.extra, order.shop.objectId],
        [expected.price, '洗车A,打蜡', '', { count: '2', appointmentRecordId: rid }, shop.A], name);
      assert.equal(!!order.member, expected.member, name);
      // With no employee on the booking the order still has a list, an empty one, so map works in
      // both cases.
      assert.deepEqual(order.employees.map((e: any) => e.objectId), expected.employees, name);
      assert.deepEqual(order.costTypes.map((e: any) => e.objectId), [id.itemA, id.waxA], name);
      const after = await record(rid);
      // The booking points to the order and is completed, so the link can be followed from either
      // side.
      assert.deepEqual([after.pendingOrderId, after.completed], [orderId, true], name);
      // the clerk sees it in the held-order list
      const listed = await as(server, who.cashierA, `/classes/PendingOrder/${orderId}`);
      // cashierA has member_cost but not the appointment right, and must still be able to open an
      // order that came from a booking.
      assert.equal(listed.status, 200, listed.text);
    }
    // checked out at the counter: the booking gets the ledger row
    const rid = await createRow(server, 'AppointmentRecord', booking({ costTypes: items }));
    // This booking has no member, so the order comes to 50, the amount the checkout below takes
    // off.
    const orderId = (await run('bookerA', 'arriveAppointment', { id: rid })).json.result.pendingOrderId;
    // pendingOrderId in extra ties the ledger row to the held order, and through it to the
    // booking.
    const checkout = await as(server, who.cashierA, '/classes/CostRecord', 'POST', {
      shop: at('A'), type: 2, changeField: 'price', changeValue: -50, unit: '元', member: null, oldValue: '', newValue: '',
      costTypeName: '洗车A,打蜡', extra: { serialNo: `${Date.now()}77`, pendingOrderId: orderId },
    });
    // Creating a row through the class route answers 201, where a cloud function answers 200.
    assert.equal(checkout.status, 201, checkout.text);
    let costRecordId: string | undefined;
    // The booking may be updated after the checkout reply has gone out, so the test looks up to
    // 100 times, 50 ms apart, about 5 seconds, and stops as soon as the id is there.
    for (let i = 0; i < 100 && !costRecordId; i++) {
      costRecordId = (await record(rid)).costRecordId;
      if (!costRecordId) await new Promise((r) => setTimeout(r, 50));
    }
    assert.equal(costRecordId, checkout.json.objectId);
    // a held order the clerk made naming a booking notes nothing on it
    const other = await createRow(server, 'AppointmentRecord', booking());
    // Unlike the order in the refused write of the previous test, this one is sent by cashierA,
    // who may hold orders. The booking it names never arrived, so its own pendingOrderId is unset.
    const forged = await as(server, who.cashierA, '/classes/PendingOrder', 'POST', {
      shop: at('A'), costTypeName: '洗车', price: '1', extra: { appointmentRecordId: other },
    });
    ok(forged, 'a clerk holds an order');
    // The suffix 78, against 77 above, keeps the two serial numbers apart even within the same
    // millisecond.
    ok(await as(server, who.cashierA, '/classes/CostRecord', 'POST', {
      shop: at('A'), type: 2, changeField: 'price', changeValue: -1, unit: '元', member: null, oldValue: '', newValue: '',
      costTypeName: '洗车', extra: { serialNo: `${Date.now()}78`, pendingOrderId: forged.json.objectId },
    }), 'its checkout');
    // Nothing signals that no update will come, so the test gives one 300 ms to appear before it
    // checks that the booking has no ledger row.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await record(other)).costRecordId, undefined);
  });
});
