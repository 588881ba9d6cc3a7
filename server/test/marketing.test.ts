/*
 * Starts one test server and drives its marketing rules through requests: SMS and WeChat notices,
 * coupons, referral and birthday rules, card-expiry notices and points resets. The setup creates
 * shops, staff accounts and members, and the tests share them, along with shop A's SMS balance and
 * the outboxes, so order matters and a test that needs a known balance sets it first. Actions
 * under test go out as a staff account, while the master key prepares rows and reads back results.
 * Saving a notice or issuing a coupon doesn't itself show a message; the tests run a delivery
 * function and then look in the outbox.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { outbox } from './fixtures/logins';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { lastCouponExpiry, nextCouponExpiry } from '../src/cloud/marketing/coupon-expiry';
import { startTestServer, type TestServer } from './harness';

/**
 * The raw text is kept beside the parsed body so that a failed assertion can show what the server
 * answered.
 */
type Reply = { status: number; text: string; json: any };
/**
 * Parse reads a query's constraints as JSON in the URL, so the braces and quotes must be encoded.
 */
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;
/**
 * The character is one UTF-16 unit, so text(71) has a length of exactly 71.
 */
const text = (n: number) => '通'.repeat(n);

describe('marketing on the server', () => {
  let server: TestServer;
  // Maps a test's short name for a shop to its object id. The birthday and card-expiry tests add
  // keys of their own, so a new test must not reuse one.
  const shop: Record<string, string> = {};
  const who: Record<string, Account> = {};
  const m: Record<string, string> = {};
  // Looks the id up when called, so the shop must already be in the map; a pointer built earlier
  // would carry no id.
  const at = (s: string) => pointer('Shop', shop[s]);
  const post = (account: string, className: string, body: object): Promise<Reply> => as(server, who[account], `/classes/${className}`, 'POST', body);
  const fn = (account: string, name: string, params: object): Promise<Reply> => as(server, who[account], `/functions/${name}`, 'POST', params);
  // Fails at once when the function doesn't answer 200, rather than later as a puzzling missing
  // message.
  const run = async (name: string) => assert.equal((await master(server, `/functions/${name}`, 'POST', {})).status, 200);
  const setBalance = (s: string, smsBalance: number) => master(server, `/classes/Shop/${shop[s]}`, 'PUT', { smsBalance });
  // A shop saved without a balance counts as 0.
  const balance = async (s: string) => (await master(server, `/classes/Shop/${shop[s]}`, 'GET')).json.smsBalance ?? 0;
  // Without an explicit limit Parse returns at most 100 rows, which would make the counts below
  // wrong without notice.
  const rows = async (className: string, w: object) => (await master(server, `/classes/${className}?limit=1000&${where(w)}`, 'GET')).json.results;
  // Gives an empty list while the file doesn't exist. Splitting an empty file yields one empty
  // string, which the filter drops because JSON.parse would throw on it.
  const wechatOutbox = () => {
    const file = path.join(server.dataDir, 'wechat-outbox.jsonl');
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l)) : [];
  };
  // Counts over the whole outbox without a starting point, so an exact expectation holds only for
  // a phone that nothing earlier in the run has messaged.
  const sentTo = (phone: string) => outbox(server).filter((x) => x.phone === phone).length;

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/marketing-runs.ts')] });
    for (const s of ['A', 'B', 'Main']) shop[s] = await createRow(server, 'Shop', { name: s });
    // Created after the loop because it points at Main, whose id must be known first.
    shop.Branch = await createRow(server, 'Shop', { name: 'Branch', mainShop: at('Main') });
    // plainA does hold a right, just not the marketing one, so its refusals show that the
    // particular right is checked and not merely that some right exists.
    const staff: Array<[string, string, object]> = [
      ['ownerA', 'A', { manager: true }], ['clerkA', 'A', { acl: ['marketing'] }], ['plainA', 'A', { acl: ['member_cost'] }],
      ['ownerB', 'B', { manager: true }], ['clerkBranch', 'Branch', { acl: ['marketing'] }],
    ];
    for (const [name, s, extra] of staff) {
      who[name] = await signUp(server, name, { currentShop: at(s) });
      // The account's current shop alone isn't the whole setup: the Employee row ties the user to
      // the shop and carries the manager flag or the rights.
      await createRow(server, 'Employee', { shop: at(s), user: pointer('_User', who[name].id), name, ...extra });
    }
    // The only member of shop A linked to a user account; the WeChat test depends on the others
    // having none.
    const bound = await signUp(server, 'memberUser');
    const members: Array<[string, string, object]> = [
      ['one', 'A', { phone: '13900000001' }], ['two', 'A', { phone: '13900000002' }], ['nophone', 'A', {}],
      ['wechat', 'A', { phone: '13900000003', user: pointer('_User', bound.id) }], ['theirs', 'B', { phone: '13900000009' }],
    ];
    for (const [name, s, extra] of members) m[name] = await createRow(server, 'Member', { shop: at(s), name, ...extra });
  });
  // The server is still undefined if starting it failed, and the optional call keeps that first
  // error from being hidden by a second one.
  after(() => server?.close());

  it('sends a 71-character notice once per member with a phone, taking 2 units each at once, and never again', async () => {
    // Five ids, but two messages to pay for: the repeat of one counts once, nophone can't get an
    // SMS and theirs belongs to shop B. Two members at 2 units make 4.
    const notice = { shop: at('A'), type: 1, content: text(71), memberIds: [m.one, m.one, m.two, m.nophone, m.theirs] };
    // 3 units would pay for one of the two messages. The notice must be refused whole, with the
    // balance left at 3, rather than sent to part of the members.
    await setBalance('A', 3);
    const low = await post('clerkA', 'Notification', notice);
    assert.equal(low.status, 400, low.text);
    assert.match(low.text, /当前短信余额不足，无法进行短信发送/);
    assert.equal(await balance('A'), 3);
    await setBalance('A', 10);
    const sent = await post('clerkA', 'Notification', notice);
    assert.equal(sent.status, 201, sent.text);
    // 10 - 4 = 6 before any delivery has run, so two notices can't both count on the same units.
    assert.equal(await balance('A'), 6, 'reserved with the insert');
    const row = (await master(server, `/classes/Notification/${sent.json.objectId}`, 'GET')).json;
    // The stored list loses the repeat and the other shop's member but keeps the one without a
    // phone.
    assert.deepEqual(row.memberIds, [m.one, m.two, m.nophone]);
    // The later runs find the same notice again and must neither send nor charge a second time.
    for (let i = 0; i < 3; i++) await run('deliverMarketingNow');
    assert.deepEqual([sentTo('13900000001'), sentTo('13900000002'), sentTo('13900000009')], [1, 1, 0]);
    const records = await rows('SendSmsRecord', { 'options.notificationId': sent.json.objectId });
    // Both sides are sorted because the order of the records isn't part of the expectation.
    assert.deepEqual(records.map((r: any) => [r.options.memberId, r.useSmsCount]).sort(), [[m.one, 2], [m.two, 2]].sort());
    assert.equal(await balance('A'), 6);
  });

  it('settles a delivery that a stopped instance left being sent: failed, and its units back', async () => {
    await setBalance('A', 10);
    const sent = await post('clerkA', 'Notification', { shop: at('A'), type: 1, content: text(10), memberIds: [m.two] });
    assert.equal(sent.status, 201, sent.text);
    // Finishes the ordinary notice first, at 1 unit for 10 characters, so that the balance of 9 is
    // a settled starting point for the refund.
    await run('deliverMarketingNow');
    assert.equal(await balance('A'), 9);
    // The interrupted state is written straight into the tables, since the requests used here run
    // a delivery to its end.
    const sql = new pg.Client({ connectionString: server.databaseURI });
    await sql.connect();
    try {
      // claimed eleven minutes ago by an instance that stopped before it finished
      await sql.query(`INSERT INTO marketing_message_batches (id, shop, channel, source, text, state) VALUES ('left1', $1, 'sms', 'notification', $2, 'queued')`,
        [shop.A, text(10)]);
      // These 3 units were never taken from the balance in this test, so giving them back lifts it
      // above the starting 10: 9 + 3 = 12.
      await sql.query(`INSERT INTO marketing_message_deliveries (batch, member, units, state, claimed_at) VALUES ('left1', $1, 3, 'sending', now() - interval '11 minutes')`,
        [m.one]);
      await run('deliverMarketingNow');
      assert.equal((await sql.query(`SELECT state FROM marketing_message_deliveries WHERE batch = 'left1'`)).rows[0].state, 'failed');
    } finally {
      // Closes the connection even when an assertion throws; left open, it could keep the test
      // process from ending.
      await sql.end();
    }
    assert.equal(await balance('A'), 12, 'its units came back');
  });

  it('sends WeChat notices to bound members only, twice a month at most', async () => {
    // The file keeps growing during the run, so the test compares only what is added after this
    // point.
    const before = wechatOutbox().length;
    const notice = { shop: at('A'), type: 0, content: '周末活动', memberIds: [m.one, m.wechat] };
    assert.equal((await post('clerkA', 'Notification', notice)).status, 201);
    await run('deliverMarketingNow');
    const sent = wechatOutbox().slice(before);
    // m.one has a phone but no linked user and is passed over without the notice being refused.
    assert.deepEqual(sent.map((n: any) => n.about.memberId), [m.wechat]);
    assert.equal((await post('clerkA', 'Notification', notice)).status, 201);
    // The first two used up the shop's month. 119 is Parse's code for a forbidden operation.
    const third = await post('clerkA', 'Notification', notice);
    assert.equal(third.json.code, 119, third.text);
    assert.match(third.text, /每月最多发送2次/);
  });

  it('accepts two of a shop\'s WeChat notices sent at once', async () => {
    // Uses a shop of its own because shop A's two notices for the month are spent by the test
    // before.
    const c = await createRow(server, 'Shop', { name: 'C' });
    const owner = await signUp(server, 'ownerC', { currentShop: pointer('Shop', c) });
    await createRow(server, 'Employee', { shop: pointer('Shop', c), user: pointer('_User', owner.id), name: 'ownerC', manager: true });
    const member = await createRow(server, 'Member', { shop: pointer('Shop', c), name: 'c' });
    const notice = { shop: pointer('Shop', c), type: 0, content: '周末活动', memberIds: [member] };
    // Six requests race for two places. Exactly two must win: more would mean the count was read
    // before the others were saved, fewer that requests knocked each other out.
    const replies = await Promise.all(Array.from({ length: 6 }, () => as(server, owner, '/classes/Notification', 'POST', notice)));
    assert.equal(replies.filter((r) => r.status === 201).length, 2);
    // The losers must be refused for the monthly limit, not for some clash between simultaneous
    // writes.
    for (const r of replies.filter((r) => r.status !== 201)) assert.match(r.text, /每月最多发送2次/);
  });

  it('issues a coupon to each member once, all or none, never past its quantity, also when asked twice at once', async () => {
    // The quantity of 4 is chosen for the steps below: five members are one too many, three fit
    // once but not twice, and one place is then left.
    const coupon = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: '满100减20', price: 20, minCost: 100, count: 4, expirationMonth: 1 });
    const issued = async () => (await rows('CouponRecord', { coupon: pointer('Coupon', coupon) })).length;
    const five = [m.one, m.two, m.nophone, m.wechat, (await createRow(server, 'Member', { shop: at('A'), name: 'five' }))];
    const tooMany = await fn('clerkA', 'sendCoupons', { couponId: coupon, memberIds: five });
    assert.equal(tooMany.status, 400, tooMany.text);
    // Four of the five could have been served, yet none is: a refused request leaves no records
    // behind.
    assert.equal(await issued(), 0);
    const three = [m.one, m.two, m.nophone];
    // Two accounts ask for the same three members at once. Both together would issue 6 of 4, so
    // one must be refused, and which one isn't fixed; hence the sorted statuses.
    const both = await Promise.all([fn('clerkA', 'sendCoupons', { couponId: coupon, memberIds: three }), fn('ownerA', 'sendCoupons', { couponId: coupon, memberIds: three })]);
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 400], both.map((r) => r.text).join('\n'));
    assert.equal(await issued(), 3);
    // The repeated id counts once. Counted twice it would ask for 2 with 1 left and be refused;
    // instead the total goes from 3 to exactly 4.
    const twice = await fn('clerkA', 'sendCoupons', { couponId: coupon, memberIds: [m.wechat, m.wechat] });
    assert.equal(twice.json.result.count, 1, twice.text);
    assert.equal(await issued(), 4);
  });

  it('marks issued coupons expired after their last day in shop time, once a night', async () => {
    // Creates a coupon with the given last day, issues it to two members and returns the coupon's
    // id, not those of the records.
    const coupon = async (expirationDate: string) => {
      const id = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: `到${expirationDate}`, price: 5, minCost: 10, count: 5, expirationDate });
      const r = await fn('clerkA', 'sendCoupons', { couponId: id, memberIds: [m.one, m.two] });
      assert.equal(r.status, 200, r.text);
      return id;
    };
    // shop days from today on: a coupon whose last day has passed is not issued
    const start = Date.now();
    // The en-CA format gives YYYY-MM-DD. Counting from one fixed start keeps the days consistent
    // if midnight passes during the test, and Shanghai has no clock changes, so adding 24 hours
    // moves the date by exactly one.
    const day = (n: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(start + n * 86400000));
    const lapsed = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: '昨天到期', price: 5, minCost: 10, count: 5, expirationDate: day(-1) });
    const refused = await fn('clerkA', 'sendCoupons', { couponId: lapsed, memberIds: [m.one] });
    assert.deepEqual([refused.status, refused.json.error], [400, '优惠券已过期']);
    assert.equal((await rows('CouponRecord', { coupon: pointer('Coupon', lapsed) })).length, 0);
    // Last days of tomorrow and the day after: both can still be issued today, and an expiry run
    // at tomorrow's midnight must separate them.
    const [lastDay, nextDay] = [await coupon(day(1)), await coupon(day(2))];
    // One of the two records is set to status 1, which the expiry run has to leave as it is.
    const [used] = await rows('CouponRecord', { coupon: pointer('Coupon', lastDay), member: pointer('Member', m.two) });
    await master(server, `/classes/CouponRecord/${used.objectId}`, 'PUT', { status: 1 });
    const statuses = async (id: string) => (await rows('CouponRecord', { coupon: pointer('Coupon', id) })).map((r: any) => r.status).sort();
    // Takes the moment as an argument, so the test can step over midnight without waiting. The
    // result is the number of records marked.
    const expireAt = async (now: string) => (await master(server, '/functions/expireCouponsNow', 'POST', { now })).json.result;
    // 23:59 on the last day in the shop, though the next day already on a clock eight hours ahead of UTC's
    assert.equal(await expireAt(`${day(1)}T15:59:00Z`), 0);
    // 16:00:30 UTC is 00:00:30 of the next day in Shanghai. Of the coupon's two records one has
    // status 1, so one is marked.
    assert.equal(await expireAt(`${day(1)}T16:00:30Z`), 1);
    // The record with status 1 keeps it and the other becomes 2, while both records of the coupon
    // with a day left stay at 0.
    assert.deepEqual([await statuses(lastDay), await statuses(nextDay)], [[1, 2], [0, 0]]);
    assert.equal(await expireAt(`${day(1)}T16:01:00Z`), 0, 'nothing twice');
    // The nightly slot is 16:01 UTC, 00:01 in Shanghai. Thirty seconds before it, the next run is
    // that same night; exactly on it, the answer is already the following night, so the slot
    // itself doesn't count as next.
    assert.deepEqual([nextCouponExpiry(new Date('2026-12-31T16:00:30Z')), nextCouponExpiry(new Date('2026-12-31T16:01:00Z'))].map((d) => d.toISOString()),
      ['2026-12-31T16:01:00.000Z', '2027-01-01T16:01:00.000Z']);
    // the slot a start makes up when the night's run was missed
    assert.deepEqual([lastCouponExpiry(new Date('2026-12-31T16:00:30Z')), lastCouponExpiry(new Date('2026-12-31T16:01:00Z'))].map((d) => d.toISOString()),
      ['2026-12-30T16:01:00.000Z', '2026-12-31T16:01:00.000Z']);
  });

  it('tells members of an issued coupon by SMS only when the shop asks for it and the credit allows', async () => {
    const coupon = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: '到店礼', price: 5, count: 100 });
    const couponTexts = () => outbox(server).filter((x) => x.text.includes('到店礼'));
    // Case name, the shop's switch, its credit, whether the request asks, and the SMS expected.
    // The first three cases each take away one condition, and the last meets them all.
    const cases: Array<[string, boolean, number, boolean, number]> = [
      ['the switch off', false, 10, true, 0],
      ['not asked for', true, 10, false, 0],
      ['no credit', true, 0, true, 0],
      ['asked, on and covered: the member with a phone', true, 10, true, 1],
    ];
    for (const [name, on, credit, asked, sent] of cases) {
      // Sets switch and credit anew for each case, so none inherits what the one before left.
      await master(server, `/classes/Shop/${shop.A}`, 'PUT', { setting: { sms_coupon_notification: on }, smsBalance: credit });
      const before = couponTexts().length;
      const r = await fn('clerkA', 'sendCoupons', { couponId: coupon, memberIds: [m.one, m.nophone], smsNotification: asked });
      // The coupon is issued in all four cases, even without credit; a text that can't be sent
      // must not stop the issue. It also shows that the same members may get the same coupon again
      // in a later request.
      assert.equal(r.status, 200, `${name}: ${r.text}`);
      await run('deliverMarketingNow');
      assert.equal(couponTexts().length - before, sent, name);
      // Nothing is charged for the member without a phone: in the last case 10 becomes 9.
      assert.equal(await balance('A'), credit - sent, name);
    }
  });

  it('refuses what is not the caller\'s to issue, notify or keep', async () => {
    const coupon = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: '券', price: 5, count: 100 });
    // Rows are meant to be wrong in one respect, the one named. One foreign member refuses the
    // whole request here, whereas a notice simply drops such an id.
    const asks: Array<[string, string, string, object]> = [
      ['no right', 'plainA', 'sendCoupons', { couponId: coupon, memberIds: [m.one] }],
      ['another shop\'s owner', 'ownerB', 'sendCoupons', { couponId: coupon, memberIds: [m.theirs] }],
      ['another shop\'s member', 'clerkA', 'sendCoupons', { couponId: coupon, memberIds: [m.one, m.theirs] }],
      ['no members', 'clerkA', 'sendCoupons', { couponId: coupon, memberIds: [] }],
      ['malformed ids', 'clerkA', 'sendCoupons', { couponId: coupon, memberIds: 'all' }],
    ];
    // Checks only that the request is refused, so a row with a second mistake would pass for the
    // wrong reason.
    for (const [name, account, f, params] of asks) assert.ok((await fn(account, f, params)).status >= 400, name);
    // Shop A still has 9 units from the coupon test, so the SMS notices among these aren't refused
    // for want of credit.
    const writes: Array<[string, string, string, object]> = [
      ['a coupon record inserted by the client', 'ownerA', 'CouponRecord', { shop: at('A'), member: pointer('Member', m.one), coupon: pointer('Coupon', coupon) }],
      ['a notice with its batch', 'ownerA', 'Notification', { shop: at('A'), type: 1, content: 'x', memberIds: [m.one], batchId: 'x' }],
      ['a notice without the right', 'plainA', 'Notification', { shop: at('A'), type: 1, content: 'x', memberIds: [m.one] }],
      ['a notice of another shop', 'ownerB', 'Notification', { shop: at('A'), type: 1, content: 'x', memberIds: [m.one] }],
      ['a notice of an unknown type', 'ownerA', 'Notification', { shop: at('A'), type: 7, content: 'x', memberIds: [m.one] }],
      ['a notice of 200 characters', 'ownerA', 'Notification', { shop: at('A'), type: 1, content: text(200), memberIds: [m.one] }],
      ['a coupon of count 0', 'ownerA', 'Coupon', { shop: at('A'), type: 0, name: '券', price: 5, count: 0 }],
      ['a coupon of count 1.5', 'ownerA', 'Coupon', { shop: at('A'), type: 0, name: '券', price: 5, count: 1.5 }],
      ['a discount above 1', 'ownerA', 'Coupon', { shop: at('A'), type: 1, name: '券', discount: 1.2, count: 5 }],
      ['an item coupon without its item', 'ownerA', 'Coupon', { shop: at('A'), type: 2, name: '券', count: 5 }],
      ['a referral rule of another shop', 'ownerB', 'FissionRule', { shop: at('A'), enabled: true }],
      ['a points reset without the right', 'plainA', 'ScoreResetRecord', { shop: at('A') }],
      ['a points reset marked applied', 'ownerA', 'ScoreResetRecord', { shop: at('A'), applied: true }],
    ];
    for (const [name, account, className, body] of writes) {
      const r = await post(account, className, body);
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
  });

  it('keeps only the chosen type\'s values on a coupon', async () => {
    // A real item of the same shop, so its removal from the saved coupon comes from the coupon's
    // type and not from a bad reference.
    const item = await createRow(server, 'CostType', { shop: at('A'), name: '洗车', price: 30 });
    const saved = await post('ownerA', 'Coupon', {
      shop: at('A'), type: 0, name: '满减', price: 10, discount: 0.8, minCost: 50, count: 5, costTypes: [pointer('CostType', item)], expirationMonth: 2,
    });
    assert.equal(saved.status, 201, saved.text);
    const row = (await master(server, `/classes/Coupon/${saved.json.objectId}`, 'GET')).json;
    // For type 0 the price and minimum cost stay, while the discount of 0.8 is reset to 0 and the
    // item list emptied, though the request carried both.
    assert.deepEqual([row.price, row.discount, row.minCost, row.costTypes], [10, 0, 50, []]);
  });

  it("takes an item coupon's item from the chain of the coupon's shop only", async () => {
    // One item from the branch itself, one from its main shop and one from shop A, which is
    // outside the chain.
    const items = {
      branch: await createRow(server, 'CostType', { shop: at('Branch'), name: '分店洗车', price: 30 }),
      main: await createRow(server, 'CostType', { shop: at('Main'), name: '总店洗车', price: 30 }),
      other: await createRow(server, 'CostType', { shop: at('A'), name: '别家洗车', price: 30 }),
    };
    // a branch keeps its coupons in its main shop
    const cases: Array<[keyof typeof items, number | string]> = [['branch', 201], ['main', 201], ['other', '请选择项目']];
    for (const [item, want] of cases) {
      const r = await post('clerkBranch', 'Coupon', { shop: at('Main'), type: 2, name: '项目券', count: 5, costTypes: [pointer('CostType', items[item])] });
      // A number in the case is the status expected, a string the exact error message.
      if (typeof want === 'number') assert.equal(r.status, want, `${item}: ${r.text}`);
      else assert.equal(r.json.error, want, item);
    }
  });

  it('keeps a coupon or referral rule editable when what it names was deleted since, but takes no deleted one newly', async () => {
    // Item and gift must be live while the coupon and the rule are first saved; they are flagged
    // as deleted afterwards.
    const item = await createRow(server, 'CostType', { shop: at('A'), name: '停用洗车', price: 30 });
    const itemCoupon = await post('ownerA', 'Coupon', { shop: at('A'), type: 2, name: '免费洗车', count: 5, costTypes: [pointer('CostType', item)] });
    assert.equal(itemCoupon.status, 201, itemCoupon.text);
    const gift = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: '注册礼', price: 5, count: 5 });
    const rule = await post('ownerA', 'FissionRule', { shop: at('A'), enabled: true, registerGiftCoupon: pointer('Coupon', gift) });
    assert.equal(rule.status, 201, rule.text);
    await master(server, `/classes/CostType/${item}`, 'PUT', { deleteFlag: true });
    await master(server, `/classes/Coupon/${gift}`, 'PUT', { deleteFlag: true });
    const put = (className: string, id: string, body: object) => as(server, who.ownerA, `/classes/${className}/${id}`, 'PUT', body);
    // An empty id stands for creating a new row. The third case sends the same item as the first,
    // so the outcome turns on whether the coupon already held it.
    const cases: Array<[string, string, string, object, number | string]> = [
      ['the item coupon, its count changed', 'Coupon', itemCoupon.json.objectId, { type: 2, name: '免费洗车', count: 6, costTypes: [pointer('CostType', item)] }, 200],
      ['the rule, switched off', 'FissionRule', rule.json.objectId, { enabled: false, registerGiftCoupon: pointer('Coupon', gift) }, 200],
      ['a new item coupon of the deleted item', 'Coupon', '', { shop: at('A'), type: 2, name: '免费洗车', count: 5, costTypes: [pointer('CostType', item)] }, '请选择项目'],
    ];
    for (const [name, className, id, body, want] of cases) {
      const r = id ? await put(className, id, body) : await post('ownerA', className, body);
      if (typeof want === 'number') assert.equal(r.status, want, `${name}: ${r.text}`);
      else assert.equal(r.json.error, want, name);
    }
    // The rule may keep the deleted gift it already has, but switching to a different deleted
    // coupon is a new choice and is refused.
    const other = await createRow(server, 'Coupon', { shop: at('A'), type: 0, name: '另一张', price: 5, count: 5, deleteFlag: true });
    const moved = await put('FissionRule', rule.json.objectId, { registerGiftCoupon: pointer('Coupon', other) });
    assert.equal(moved.json.error, '优惠券不存在');
    // A shop may have only one referral rule, so without this the next test couldn't create its
    // first one in shop A.
    await master(server, `/classes/FissionRule/${rule.json.objectId}`, 'DELETE');
  });

  it('keeps one referral and one birthday rule a shop', async () => {
    for (const className of ['FissionRule', 'BirthdayRule']) {
      const first = await post('ownerA', className, { shop: at('A'), enabled: false });
      assert.equal(first.status, 201, first.text);
      // Comes from another account and with another value, so the refusal rests on the shop and
      // not on the same request being repeated.
      const second = await post('clerkA', className, { shop: at('A'), enabled: true });
      assert.ok(second.status >= 400, `${className}: ${second.text}`);
      // Changing the existing rule must still work: the one-per-shop check may not count the row
      // being saved against itself.
      assert.equal((await as(server, who.ownerA, `/classes/${className}/${first.json.objectId}`, 'PUT', { enabled: true })).status, 200);
      assert.equal((await rows(className, { shop: at('A') })).length, 1);
    }
  });

  it('greets each birthday once a year, only for an enabled rule with a text and the credit to send it', async () => {
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    // Drops the year and turns the padded parts into numbers, so '03' becomes 3 as the member's
    // info holds it.
    const [, month, day] = today.split('-').map(Number);
    const demo = await signUp(server, 'demoOwner', { tryout: true });
    // Case name, rule, credit, greetings expected and further fields for the shop. The first case
    // meets all conditions, and the others each spoil one.
    const cases: Array<[string, object, number, number, object]> = [
      ['enabled with a text', { enabled: true, giftMessage: '生日快乐' }, 5, 1, {}],
      ['disabled', { enabled: false, giftMessage: '生日快乐' }, 5, 0, {}],
      ['no text', { enabled: true, giftMessage: '' }, 5, 0, {}],
      ['no credit', { enabled: true, giftMessage: '生日快乐' }, 0, 0, {}],
      ['the demo shop', { enabled: true, giftMessage: '生日快乐' }, 5, 0, { createdBy: pointer('_User', demo.id) }],
      ['a deleted shop', { enabled: true, giftMessage: '生日快乐' }, 5, 0, { deleteFlag: true }],
    ];
    // The index makes a fresh shop and fresh phone numbers per case, so earlier messages can't
    // disturb the counts.
    for (const [i, [name, rule, credit, greeted, owner]] of cases.entries()) {
      const s = `Birthday${i}`;
      shop[s] = await createRow(server, 'Shop', { name: s, smsBalance: credit, ...owner });
      await createRow(server, 'BirthdayRule', { shop: at(s), ...rule });
      const phone = `1370000000${i}`;
      await createRow(server, 'Member', { shop: at(s), name: 'b', phone, info: { birthdayMonth: month, birthdayDay: day } });
      // Someone whose birthday is never today: the first of January, or of February when the
      // current month is January.
      await createRow(server, 'Member', { shop: at(s), name: 'c', phone: `1360000000${i}`, info: { birthdayMonth: month === 1 ? 2 : 1, birthdayDay: 1 } });
      // Delivery runs in both rounds, so a second greeting wrongly queued in the second round
      // would reach the outbox and be counted.
      for (let k = 0; k < 2; k++) {
        await run('greetBirthdaysNow');
        await run('deliverMarketingNow');
      }
      assert.equal(sentTo(phone), greeted, name);
      assert.equal(sentTo(`1360000000${i}`), 0, name);
    }
  });

  it('notices each expiring live card of a member with a phone once a day, only where switched on and the credit covers all', async () => {
    const dayIn = (k: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + k * 86_400_000));
    const demo = await signUp(server, 'demoExpiry', { tryout: true });
    // Shared by several cases; the first case leaves the setting out altogether, which must count
    // as off.
    const on = { setting: { sms_card_expire_notification: true } };
    // name, shop fields, credit, SMS sent by the first run
    const cases: Array<[string, object, number, number]> = [
      ['switched off', {}, 10, 0],
      ['switched on', on, 10, 3],
      ['not enough credit', on, 2, 0],
      ['the demo shop', { ...on, createdBy: pointer('_User', demo.id) }, 10, 0],
    ];
    for (const [i, [name, fields, credit, sent]] of cases.entries()) {
      const s = `Expiry${i}`;
      shop[s] = await createRow(server, 'Shop', { name: s, smsBalance: credit, ...fields });
      const template = await createRow(server, 'Card', { shop: at(s), name: '年卡', cardType: 0 });
      // Without a phone the field is left out of the row entirely.
      const member = async (phone?: string) => createRow(server, 'Member', { shop: at(s), name: `会员${i}`, ...(phone ? { phone } : {}) });
      // The extra fields are spread last, so a case can add to or replace the defaults.
      const card = (memberId: string, expirationDate: string, extra: object = {}) =>
        createRow(server, 'MemberCard', { shop: at(s), member: pointer('Member', memberId), card: pointer('Card', template), cardType: 0, expirationDate, ...extra });
      const [due, other, nophone] = [await member(`1350000000${i}`), await member(`1340000000${i}`), await member()];
      // by the card's own name (renamed, or its template's), else its type's (an imported card)
      await card(due, dayIn(0), { cardTypeName: '张三尊享卡' });
      // Has neither a template nor a name of its own, so the text falls back to the name of card
      // type 0, 储值卡. Thirty days ahead is the last day that still gets a notice.
      await createRow(server, 'MemberCard', { shop: at(s), member: pointer('Member', due), cardType: 0, expirationDate: dayIn(30), fromImport: true });
      await card(other, dayIn(10));
      // None of these may be noticed: one day beyond the window, expired yesterday, and deleted.
      // With today and day 30 included above, the window is 0 to 30 days.
      for (const [k, extra] of [[31, {}], [-1, {}], [5, { deleteFlag: true }]] as const) await card(other, dayIn(k), extra);
      // Falls within the window but can't be reached, so it neither sends nor counts towards the
      // credit needed.
      await card(nophone, dayIn(3));
      const texts = () => outbox(server).filter((x) => [`1350000000${i}`, `1340000000${i}`].includes(x.phone)).map((x) => x.text);
      for (let k = 0; k < 2; k++) {
        await run('noticeCardExpiryNow');
        await run('deliverMarketingNow');
        // Three cards qualify: today, day 10 and day 30. With a credit of 2 none is sent, and the
        // balance stays at 2 rather than paying for the first two.
        assert.equal(texts().length, sent, `${name}, run ${k + 1}`);
        assert.equal(await balance(s), credit - sent, name);
      }
      const records = await rows('SendSmsRecord', { shop: at(s) });
      assert.equal(records.length, sent, name);
      if (sent) {
        // Sorted on both sides because the order of sending isn't fixed. Each text is signed with
        // the name of the shop.
        assert.deepEqual(texts().sort(), [
          `【${s}】会员${i}您好，您的年卡将于${dayIn(10)}到期，请及时使用。`,
          `【${s}】会员${i}您好，您的储值卡将于${dayIn(30)}到期，请及时使用。`,
          `【${s}】会员${i}您好，您的张三尊享卡将于${dayIn(0)}到期，请及时使用。`,
        ].sort());
      }
    }
    // nothing was marked while the credit was short: topped up, the same day's run sends them
    await setBalance('Expiry2', 3);
    await run('noticeCardExpiryNow');
    await run('deliverMarketingNow');
    assert.equal(outbox(server).filter((x) => ['13500000002', '13400000002'].includes(x.phone)).length, 3);
    assert.equal(await balance('Expiry2'), 0);
  });

  it('notices a card its shop opened for a member of another shop of the chain', async () => {
    const dayIn = (k: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + k * 86_400_000));
    // The member belongs to the main shop and the card to the branch. Both have credit, so the
    // balances show which of them pays.
    shop.ExpiryMain = await createRow(server, 'Shop', { name: 'ExpiryMain', smsBalance: 10, customizedSettings: { chain_main_shop: true } });
    shop.ExpiryBranch = await createRow(server, 'Shop', {
      name: 'ExpiryBranch', smsBalance: 10, mainShop: at('ExpiryMain'), setting: { sms_card_expire_notification: true },
      customizedSettings: { chain_member_branch_query_main: true },
    });
    const member = await createRow(server, 'Member', { shop: at('ExpiryMain'), name: '总店会员', phone: '13511112222' });
    const template = await createRow(server, 'Card', { shop: at('ExpiryBranch'), name: '分店卡', cardType: 0 });
    await createRow(server, 'MemberCard', { shop: at('ExpiryBranch'), member: pointer('Member', member), card: pointer('Card', template), cardType: 0, expirationDate: dayIn(3) });
    await run('noticeCardExpiryNow');
    await run('deliverMarketingNow');
    // Signed by the branch that opened the card, not by the member's own shop.
    assert.deepEqual(outbox(server).filter((x) => x.phone === '13511112222').map((x) => x.text), [`【ExpiryBranch】总店会员您好，您的分店卡将于${dayIn(3)}到期，请及时使用。`]);
    // The branch pays the one unit, 10 - 1 = 9, and the main shop's balance isn't touched.
    assert.deepEqual([await balance('ExpiryBranch'), await balance('ExpiryMain')], [9, 10]);
  });

  it('clears the points of the branch\'s own cards in one request, with the count and total of a request that named them', async () => {
    // Gives each card a member of its own; the score is set directly on the card.
    const card = async (s: string, score: number) => {
      const member = await createRow(server, 'Member', { shop: at(s), name: `${s}${score}` });
      return createRow(server, 'MemberCard', { shop: at(s), member: pointer('Member', member), cardType: 0, score });
    };
    // A card outside the branch that must still hold its 50 points after both requests.
    const main = await card('Main', 50);
    // the points-reset page names the cards; the dashboard's request holds only its shop and stands for all of them
    const cases: Array<[string, (cards: string[]) => Record<string, unknown>, unknown[]]> = [
      ['the page\'s request', (cards) => ({ memberCardIds: cards, memberCardCount: 99, totalScore: 9999 }), [2, 42]],
      ['the dashboard\'s request', () => ({}), [undefined, undefined, undefined]],
    ];
    for (const [name, named, figures] of cases) {
      // New cards for each case, because the request before has already cleared the earlier ones.
      const branch = [await card('Branch', 12.7), await card('Branch', 30), await card('Branch', 0)];
      const saved = await post('clerkBranch', 'ScoreResetRecord', { shop: at('Branch'), desc: '积分清零', ...named(branch) });
      assert.equal(saved.status, 201, saved.text);
      const request = (await master(server, `/classes/ScoreResetRecord/${saved.json.objectId}`, 'GET')).json;
      // The third figure is compared only where three are expected: the dashboard's row must hold
      // no card ids, count or total.
      const written = [request.memberCardCount, request.totalScore, ...(figures.length > 2 ? [request.memberCardIds] : [])];
      assert.deepEqual(written, figures, name);
      const scores = await Promise.all([...branch, main].map(async (id) => (await master(server, `/classes/MemberCard/${id}`, 'GET')).json.score));
      assert.deepEqual(scores, [0, 0, 0, 50], name);
      // Two records for three cards: the one already at 0 gets no entry.
      assert.equal((await rows('CostRecord', { 'extra.scoreResetRecordId': saved.json.objectId })).length, 2, name);
    }
    // The dashboard's request was saved without a total, so asking for rows that have one leaves
    // it out.
    const listed = await rows('ScoreResetRecord', { shop: at('Branch'), totalScore: { $exists: true } });
    assert.equal(listed.length, 1, 'the request list shows the page\'s request only');
    // The clerk may save coupons in the main shop, but the right to clear points doesn't reach
    // that far.
    const onMain = await post('clerkBranch', 'ScoreResetRecord', { shop: at('Main') });
    assert.ok(onMain.status >= 400, onMain.text);
  });
});
