/*
 * Runs one server with two shops and checks over HTTP who may read and write the records a shop
 * keeps, and the operators' announcements and FAQ. The hook signs up accounts with different
 * rights and seeds rows for both shops; the tests then act as those accounts and use the master
 * key to see what was really stored. Accounts and rows are shared and changed along the way, so a
 * test must allow for what ran before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
/**
 * Success means a status below 300 and refusal one from 400 up, so a redirect satisfies neither.
 * The reply text goes into the message to show the server's reason.
 */
const ok = (r: Reply, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
const refused = (r: Reply, what: string) => assert.ok(r.status >= 400, `${what}: ${r.text}`);
/**
 * Builds a Parse query condition; the JSON is percent-encoded because it holds quotes, braces and
 * at times Chinese text.
 */
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;

describe('held order, appointment, notice, expense, content and SMS records on the server', () => {
  let server: TestServer;
  const shop: Record<string, string> = {};
  const who: Record<string, Account> = {};
  const row: Record<string, string> = {};
  // Looks the id up when called, so it may only be used once the hook has created the shops.
  const at = (s: string) => pointer('Shop', shop[s]);
  // The full set of rights given to the two clerks. An account with all of them that is refused is
  // refused for another reason, such as the shop or the field.
  const rights = ['member_cost', 'appointment', 'marketing', 'bookkeeping'];

  before(async () => {
    server = await startTestServer();
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    // plainA works in the shop without any right, bookerA has one, and ownerA has the manager flag
    // instead of a list. clerkB has every right in this list but in shop B, so a refusal in A
    // tests the shop and not the right.
    const staff: Array<[string, string, object]> = [
      ['plainA', 'A', { acl: [] }], ['clerkA', 'A', { acl: rights }], ['bookerA', 'A', { acl: ['appointment'] }],
      ['ownerA', 'A', { manager: true }], ['clerkB', 'B', { acl: rights }],
    ];
    for (const [name, s, extra] of staff) {
      who[name] = await signUp(server, name);
      await createRow(server, 'Employee', { shop: at(s), user: pointer('_User', who[name].id), name, position: 'p', ...extra });
    }
    // The operator's manager flag is passed at sign-up, unlike ownerA's, which sits on an Employee
    // row. Neither the operator nor the newcomer is employed in a shop.
    who.operator = await signUp(server, 'operator', { manager: true });
    who.newcomer = await signUp(server, 'newcomer');
    // Both shops get the same rows, stored under keys such as orderA and orderB, so a test can aim
    // at its own or the other shop's row by letter.
    for (const s of ['A', 'B']) {
      row[`order${s}`] = await createRow(server, 'PendingOrder', { shop: at(s), costTypeName: '洗车', price: '30' });
      row[`notice${s}`] = await createRow(server, 'Notification', { shop: at(s), type: 1, content: 'hi', memberIds: [] });
      row[`expense${s}`] = await createRow(server, 'BookkeepingRecord', { shop: at(s), type: '其他开支', name: 'n', price: 1 });
      row[`sms${s}`] = await createRow(server, 'SendSmsRecord', { shop: at(s), PhoneNumbers: '13800000000', options: { shopId: shop[s] }, useSmsCount: 1 });
      row[`recharge${s}`] = await createRow(server, 'SmsRechargeRecord', { shop: at(s), recharge: 100, desc: '' });
      row[`accepted${s}`] = await createRow(server, 'AppointmentRecord', { shop: at(s), date: '2026-06-01', startTime: '10:00', endTime: '11:00', auditState: 1 });
    }
    // Kept apart from acceptedA because the table below changes its auditState, while acceptedA
    // must stay an accepted booking.
    row.toReviewA = await createRow(server, 'AppointmentRecord', { shop: at('A'), date: '2026-06-01', startTime: '10:00', endTime: '11:00', auditState: 0 });
  });
  after(() => server?.close());

  it('lets no client write an SMS record, not even an operator or the shop\'s manager', async () => {
    const writes: Array<[string, string, string, string, object?]> = [
      ['owner sends', 'ownerA', 'POST', '/classes/SendSmsRecord', { shop: at('A'), PhoneNumbers: '1', options: { shopId: shop.A } }],
      ['operator sends', 'operator', 'POST', '/classes/SendSmsRecord', { shop: at('A'), PhoneNumbers: '1' }],
      ['owner changes a send', 'ownerA', 'PUT', `/classes/SendSmsRecord/${row.smsA}`, { useSmsCount: 0 }],
      ['owner tops up', 'ownerA', 'POST', '/classes/SmsRechargeRecord', { shop: at('A'), recharge: 1000 }],
      ['operator tops up', 'operator', 'POST', '/classes/SmsRechargeRecord', { shop: at('A'), recharge: 1000 }],
      ['owner deletes a top-up softly', 'ownerA', 'PUT', `/classes/SmsRechargeRecord/${row.rechargeA}`, { deleteFlag: true }],
      ['owner destroys a top-up', 'ownerA', 'DELETE', `/classes/SmsRechargeRecord/${row.rechargeA}`],
    ];
    // Awaited one after another, and the case name leads the failure message, so the first write
    // that gets through is named.
    for (const [name, account, method, endpoint, body] of writes) refused(await as(server, who[account], endpoint, method, body), name);
    // A refusal alone does not prove that nothing changed, so the row is read back: the recharge
    // is still 100 and no deleteFlag was set.
    const top = await master(server, `/classes/SmsRechargeRecord/${row.rechargeA}`, 'GET');
    assert.deepEqual([top.json.recharge, top.json.deleteFlag], [100, undefined]);
    // limit=0 with count=1 returns the number without the rows. The seeded top-ups are 100 each,
    // so a row of 1000 could only come from the refused attempts.
    assert.equal((await master(server, `/classes/SmsRechargeRecord?count=1&limit=0&${where({ recharge: 1000 })}`, 'GET')).json.count, 0);
  });

  it('checks the shop and the right of every write of the shop\'s records', async () => {
    const order = { shop: at('A'), costTypeName: '洗车', price: '10' };
    const booking = { shop: at('A'), date: '2026-06-02', startTime: '09:00', endTime: '09:30', auditState: 1 };
    const notice = { shop: at('A'), type: 1, title: '群发短信', content: 'hello', memberIds: [] };
    const expense = { shop: at('A'), type: '房租水电', name: '房租', price: 3000 };
    // A held order that names the booking it comes from. It lets the table ask whether the
    // appointment right alone is enough for such an order.
    const fromBooking = (id: string) => ({ ...order, extra: { count: '1', appointmentRecordId: id } });
    // Each entry holds a name, the account, method, endpoint, body and whether the write must
    // succeed. Most refusals differ from an allowed entry in a single point, such as the account
    // or one extra field, so the reason for the refusal is clear.
    const table: Array<[string, string, string, string, object, boolean]> = [
      ['other shop: hold an order', 'clerkB', 'POST', '/classes/PendingOrder', order, false],
      ['other shop: delete a held order', 'clerkB', 'PUT', `/classes/PendingOrder/${row.orderA}`, { deleteFlag: true }, false],
      ['other shop: book', 'clerkB', 'POST', '/classes/AppointmentRecord', booking, false],
      ['other shop: review', 'clerkB', 'PUT', `/classes/AppointmentRecord/${row.toReviewA}`, { auditState: 2 }, false],
      ['other shop: send a notice', 'clerkB', 'POST', '/classes/Notification', notice, false],
      ['other shop: mark notices read', 'clerkB', 'PUT', `/classes/Notification/${row.noticeA}`, { read: true }, false],
      ['other shop: book an expense', 'clerkB', 'POST', '/classes/BookkeepingRecord', expense, false],
      ['other shop: move an expense', 'clerkB', 'PUT', `/classes/BookkeepingRecord/${row.expenseB}`, { shop: at('A') }, false],
      ['no right: hold an order', 'plainA', 'POST', '/classes/PendingOrder', order, false],
      ['no right: delete a held order', 'plainA', 'PUT', `/classes/PendingOrder/${row.orderA}`, { deleteFlag: true }, false],
      ['no right: book', 'plainA', 'POST', '/classes/AppointmentRecord', booking, false],
      ['no right: review', 'plainA', 'PUT', `/classes/AppointmentRecord/${row.toReviewA}`, { auditState: 2, completed: true }, false],
      ['no right: send a notice', 'plainA', 'POST', '/classes/Notification', notice, false],
      ['no right: delete a notice', 'plainA', 'PUT', `/classes/Notification/${row.noticeA}`, { deleteFlag: true }, false],
      ['no right: book an expense', 'plainA', 'POST', '/classes/BookkeepingRecord', expense, false],
      ['no right: change an expense', 'plainA', 'PUT', `/classes/BookkeepingRecord/${row.expenseA}`, { price: 0 }, false],
      ['marking notices read needs no right', 'plainA', 'PUT', `/classes/Notification/${row.noticeA}`, { read: true }, true],
      ['right: hold an order', 'clerkA', 'POST', '/classes/PendingOrder', order, true],
      ['right: hold it again', 'clerkA', 'PUT', `/classes/PendingOrder/${row.orderA}`, { price: '40' }, true],
      ['right: book', 'clerkA', 'POST', '/classes/AppointmentRecord', booking, true],
      ['right: review', 'clerkA', 'PUT', `/classes/AppointmentRecord/${row.toReviewA}`, { auditState: 1 }, true],
      ['right: send a notice', 'clerkA', 'POST', '/classes/Notification', notice, true],
      ['right: delete a notice', 'clerkA', 'PUT', `/classes/Notification/${row.noticeA}`, { deleteFlag: true }, true],
      ['right: book an expense', 'clerkA', 'POST', '/classes/BookkeepingRecord', expense, true],
      ['right: delete an expense', 'clerkA', 'PUT', `/classes/BookkeepingRecord/${row.expenseA}`, { deleteFlag: true }, true],
      ['manager: book an expense', 'ownerA', 'POST', '/classes/BookkeepingRecord', expense, true],
      ['booking right holds no order for a booking', 'bookerA', 'POST', '/classes/PendingOrder', fromBooking(row.acceptedA), false],
      ['booking right does not hold orders', 'bookerA', 'POST', '/classes/PendingOrder', order, false],
      ['server field: member\'s own order', 'clerkA', 'POST', '/classes/PendingOrder', { ...order, selfCost: true }, false],
      ['server field: order completed', 'clerkA', 'PUT', `/classes/PendingOrder/${row.orderA}`, { completed: true }, false],
      ['server field: deposit paid', 'clerkA', 'PUT', `/classes/AppointmentRecord/${row.acceptedA}`, { deposit: 100 }, false],
      ['server field: booking cancelled', 'clerkA', 'PUT', `/classes/AppointmentRecord/${row.acceptedA}`, { canceled: true }, false],
      ['no destroying', 'ownerA', 'DELETE', `/classes/BookkeepingRecord/${row.expenseA}`, {}, false],
    ];
    // The order matters, since entries share rows: plainA's and clerkB's attempts on a row of shop
    // A come before clerkA changes or deletes it. Running them in parallel would mix these states.
    for (const [name, account, method, endpoint, body, allowed] of table) {
      // A DELETE is sent without a body; the empty object in its entry just fills the tuple.
      const r = await as(server, who[account], endpoint, method, method === 'DELETE' ? undefined : body);
      (allowed ? ok : refused)(r, name);
    }
    const stored = await master(server, `/classes/PendingOrder/${row.orderA}`, 'GET');
    // The price went from the seeded '30' to clerkA's '40'. The flags are undefined because the
    // two soft deletes and the attempt to complete the order were refused.
    assert.deepEqual([stored.json.price, stored.json.deleteFlag, stored.json.completed], ['40', undefined, undefined]);
    // clerkB may change expenses in B, but moving one into A was refused, so the row must still
    // point to B.
    assert.equal((await master(server, `/classes/BookkeepingRecord/${row.expenseB}`, 'GET')).json.shop.objectId, shop.B);
  });

  it('holds no order again once it was checked out or deleted meanwhile, and says so', async () => {
    // The second row carries both flags, so the checked-out text must win over the deleted one. A
    // check that looked at deleteFlag first would give the wrong reason.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['deleted', { deleteFlag: true }, '该挂单已删除'],
      ['checked out', { deleteFlag: true, completed: true }, '该挂单已结账'],
    ];
    for (const [name, closed, text] of cases) {
      const id = await createRow(server, 'PendingOrder', { shop: at('A'), costTypeName: '洗车', price: '30', ...closed });
      // clerkA has the right to hold orders in this shop, so the refusal can only come from the
      // state of the row.
      const r = await as(server, who.clerkA, `/classes/PendingOrder/${id}`, 'PUT', { costTypeName: '洗车,打蜡', price: '50' });
      assert.equal(r.json?.error, text, `${name}: ${r.text}`);
      // The text alone is not enough: the price must still be the '30' it was created with, not
      // the '50' just sent.
      assert.equal((await master(server, `/classes/PendingOrder/${id}`, 'GET')).json.price, '30', name);
    }
  });

  it('shows each shop only its own records, SMS records included', async () => {
    // Gives the distinct shop ids among the rows an account can read. Comparing the result with
    // exactly one id proves two things: no foreign row is shown, and at least one own row is.
    const shopsOf = async (account: string, className: string, query = '') => {
      // The question mark is added only when there is a query, as an empty one leaves the path
      // bare.
      const r = await as(server, who[account], `/classes/${className}${query && `?${query}`}`);
      assert.equal(r.status, 200, r.text);
      return [...new Set(r.json.results.map((x: any) => x.shop.objectId))];
    };
    for (const className of ['PendingOrder', 'AppointmentRecord', 'Notification', 'BookkeepingRecord', 'SendSmsRecord', 'SmsRechargeRecord']) {
      // plainA has no rights at all, so reading these classes must need nothing more than working
      // in the shop.
      assert.deepEqual(await shopsOf('plainA', className), [shop.A], className);
      assert.deepEqual(await shopsOf('clerkB', className), [shop.B], className);
    }
    // Asking for the other shop's id inside options must not get round the limit; the answer is an
    // empty list with status 200, not an error.
    assert.deepEqual(await shopsOf('clerkA', 'SendSmsRecord', where({ 'options.shopId': shop.B })), [], 'found by the shop id inside options');
    // Fetched by id, a row of another shop gives 404, the same as a row that does not exist, so
    // the reply does not reveal that it does.
    assert.equal((await as(server, who.clerkB, `/classes/PendingOrder/${row.orderA}`)).status, 404);
    assert.equal((await as(server, who.clerkB, `/classes/SendSmsRecord/${row.smsA}`)).status, 404);
    // Both sides are sorted because the ids are generated and the rows come back in no promised
    // order.
    assert.deepEqual((await shopsOf('operator', 'SendSmsRecord')).sort(), [shop.A, shop.B].sort());

    // a send the server records with the shop id only is still the shop's
    const sent = await createRow(server, 'SendSmsRecord', { PhoneNumbers: '13900000000', options: { shopId: shop.A, desc: 'x' } });
    const mine = await as(server, who.plainA, `/classes/SendSmsRecord?${where({ 'options.shopId': shop.A })}`);
    // The seeded SMS row of shop A matches the same condition, so the test looks for this id among
    // the results instead of expecting one row.
    assert.ok(mine.json.results.some((r: any) => r.objectId === sent), mine.text);
  });

  it('lets every signed-in user read the operators\' announcements and FAQ, and only operators write them', async () => {
    const announcement = await as(server, who.operator, '/classes/Announcement', 'POST', {
      enabled: true, title: '维护通知', content: '今晚维护', startTime: '2026-06-01', endTime: '2026-06-30', shops: [],
    });
    ok(announcement, 'operator publishes');
    const faq = await as(server, who.operator, '/classes/Faq', 'POST', { title: '如何充值', answer: '在会员详情充值' });
    ok(faq, 'operator adds a question');
    const [a, f] = [announcement.json.objectId, faq.json.objectId];
    // A manager, an employee without rights and a user without any shop must all get the same
    // list.
    for (const account of ['ownerA', 'plainA', 'newcomer']) {
      const list = await as(server, who[account], '/classes/Announcement');
      // The optional chaining matters when the read is refused: results is then absent, and the
      // comparison fails with the reply text instead of a TypeError.
      assert.deepEqual(list.json.results?.map((x: any) => x.title), ['维护通知'], `${account}: ${list.text}`);
      const faqs = await as(server, who[account], `/classes/Faq?order=sort`);
      // The entry was posted without sort, yet it must read as 0 and not as undefined.
      assert.deepEqual(faqs.json.results?.map((x: any) => [x.title, x.sort]), [['如何充值', 0]], `${account} reads an entry without a number as 0`);
    }
    refused(await as(server, undefined, '/classes/Announcement'), 'nobody signed in');
    const writes: Array<[string, string, string, object]> = [
      ['merchant publishes', 'POST', '/classes/Announcement', { title: 'x', content: 'y' }],
      ['merchant edits', 'PUT', `/classes/Announcement/${a}`, { title: 'x' }],
      ['merchant deletes', 'PUT', `/classes/Announcement/${a}`, { deleteFlag: true }],
      ['merchant adds a question', 'POST', '/classes/Faq', { title: 'x', answer: 'y' }],
      ['merchant edits a question', 'PUT', `/classes/Faq/${f}`, { answer: 'x' }],
    ];
    // ownerA manages a shop, the strongest role a merchant has here, and is still refused, so
    // managing a shop must not count as being an operator.
    for (const [name, method, endpoint, body] of writes) refused(await as(server, who.ownerA, endpoint, method, body), name);
    // one for shop B only, one without a target list: shop A reads the second, without the operators' remark
    for (const [title, shops] of [['B店通知', [pointer('Shop', shop.B)]], ['全部通知', undefined]] as const) {
      // The shops key is left out entirely when there is no list. That differs from the first
      // announcement, which was stored with an empty list; both must reach every shop.
      ok(await as(server, who.operator, '/classes/Announcement', 'POST', { enabled: true, title, content: 'x', desc: '运营备注', ...(shops ? { shops } : {}) }), title);
    }
    // Puts a visible remark in brackets after the title, so a remark that leaks to a merchant
    // changes the string and fails the comparison. The second sort fixes the order by character
    // code, whatever order the database uses for Chinese titles.
    const seen = async (account: string) => (await as(server, who[account], '/classes/Announcement?order=title')).json.results
      .map((x: any) => `${x.title}${x.desc ? `(${x.desc})` : ''}`).sort();
    assert.deepEqual(await seen('ownerA'), ['全部通知', '维护通知']);
    assert.deepEqual(await seen('clerkB'), ['B店通知', '全部通知', '维护通知']);
    // The operator sees all three, with the remark on the two that have one; the first
    // announcement was posted without it.
    assert.deepEqual(await seen('operator'), ['B店通知(运营备注)', '全部通知(运营备注)', '维护通知']);
    ok(await as(server, who.operator, `/classes/Faq/${f}`, 'PUT', { sort: 2 }), 'operator numbers the entry');
    // Read with the master key to show that the number is really stored, unlike the 0 above, which
    // was never sent.
    assert.equal((await master(server, `/classes/Faq/${f}`, 'GET')).json.sort, 2);
    // The merchant tried to set this title to 'x' and to delete the row; the old title shows that
    // the refused edit left no trace.
    assert.equal((await master(server, `/classes/Announcement/${a}`, 'GET')).json.title, '维护通知');
  });

  it('indexes the shop lists by shop and time', async () => {
    for (const [className, index] of [
      ['PendingOrder', 'pending_order_shop_created'], ['AppointmentRecord', 'appointment_shop_date'],
      ['Notification', 'notification_shop_created'], ['BookkeepingRecord', 'bookkeeping_shop_created'],
      ['SendSmsRecord', 'send_sms_shop_created'], ['SmsRechargeRecord', 'sms_recharge_shop_created'],
    ]) {
      const schema = await master(server, `/schemas/${className}`, 'GET');
      // Falls back to an empty object so that a class without indexes fails with its name in the
      // message. The name of the index is checked, not its columns.
      assert.ok(index in (schema.json.indexes ?? {}), `${className}: ${JSON.stringify(schema.json.indexes)}`);
    }
  });
});
