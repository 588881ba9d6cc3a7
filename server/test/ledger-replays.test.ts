// Replayed money writes against two real servers on one PostgreSQL database: the very same signed request (same
// X-Parse-Request-Id, same bytes) sent again, to either instance, is answered with the duplicate error and moves
// nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, master, pointer, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowsOf, saveRow, serialNo, type LedgerWorld } from './ledger-world';
import { replayableRequest } from './signed-client';

/**
 * Parse's error code for a request whose id was already taken. `sendFiveTimes` looks for it in the
 * body of each answer after the first.
 */
const DUPLICATE_REQUEST = 159;

describe('replayed money writes', () => {
  let server: TestServer;
  let second: TestServer;
  let w: LedgerWorld;
  // The second server is started on the first one's `databaseURI`, so the first has to be up
  // before it. The world is built once, through the first server, and both see its rows.
  before(async () => {
    server = await startTestServer();
    second = await startTestServer({ databaseURI: server.databaseURI });
    w = await makeLedgerWorld(server);
  });
  // Closed in reverse order of starting, since the second server works on the first one's
  // database. The `?.` covers a `before` that failed before assigning a server.
  after(async () => {
    await second?.close();
    await server?.close();
  });

  /** One signed request, built once; each send puts the same bytes on the wire, to the first or the second server. */
  const signedRequest = (who: Account, endpoint: string, body: unknown) => replayableRequest(server, who.sessionToken, endpoint, body);

  // Awaits each send before the next, so exactly one answer, the first, may succeed. Returns that
  // answer's body for checks on its content.
  async function sendFiveTimes(send: (to: TestServer) => Promise<{ status: number; json: any }>, name: string) {
    const answers = [];
    // The second send repeats on the same instance and the third goes to the other one, so both an
    // id remembered locally and one shared through the database are put to the test.
    for (const to of [server, server, second, server, second]) answers.push(await send(to));
    assert.ok(answers[0].status < 300, `${name}: ${JSON.stringify(answers[0].json)}`);
    for (const a of answers.slice(1)) assert.equal(a.json?.code, DUPLICATE_REQUEST, `${name}: ${JSON.stringify(a.json)}`);
    return answers[0].json;
  }

  it('moves a recharge, a balance adjustment, points and a redemption once, on either instance', async () => {
    const stored = await openCard(server, w, 'stored');
    const card = pointer('MemberCard', stored);
    const rows: Array<[string, Record<string, unknown>]> = [
      ['recharge without a serial number', { type: 1, changeField: 'balance', changeValue: 100, unit: '元', costTypeName: '充值' }],
      ['balance adjustment', { type: 4, changeField: 'balance', changeValue: 50, unit: '元', costTypeName: '余额调整' }],
      ['points adjustment', { type: 4, changeField: 'score', changeValue: 7, unit: '分', costTypeName: '积分调整' }],
      ['points redemption', { type: 4, changeField: 'score', changeValue: -3, unit: '分', costTypeName: '积分兑换-毛巾' }],
    ];
    // All four rows go to one card, so their effects add up and are checked together after the
    // batch. A fresh signed request is built for each row; only its own repeats share an id.
    for (const [name, row] of rows) {
      await sendFiveTimes(signedRequest(w.owner, '/classes/CostRecord', { shop: pointer('Shop', w.shop), memberCard: card, ...row }), name);
    }
    // The path inside a batch has to carry the server's mount path, which is taken from
    // `serverURL`. The duplicate check here concerns the outer request, not the row within it.
    const batch = signedRequest(w.owner, '/batch', {
      requests: [{ method: 'POST', path: `${new URL(server.serverURL).pathname}/classes/CostRecord`, body: {
        shop: pointer('Shop', w.shop), memberCard: card, type: 1, changeField: 'balance', changeValue: 10, unit: '元', costTypeName: '充值',
      } }],
    });
    // A batch answers with an array holding one entry per inner request, so the HTTP status alone
    // doesn't show whether the row was saved; `success` does.
    const [first] = await sendFiveTimes(batch, 'batch');
    assert.ok(first.success, JSON.stringify(first));
    const c = await cardOf(server, stored);
    // Balance is 100 + 50 + 10 from the batch = 160, and points are 7 - 3 = 4. One repeated
    // recharge of 100 would already give 260.
    assert.deepEqual([c.balance, c.score], [160, 4]);
    assert.equal((await rowsOf(server, { memberCard: card, type: { $in: [1, 4] } })).length, 5);
  });

  it('revokes once', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 50);
    const r = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: pointer('MemberCard', stored), extra: { serialNo: serialNo() },
    });
    assert.equal(r.status, 201, JSON.stringify(r.json));
    // The card stands at 50 - 10 = 40 before this. One revoke brings it back to 50, while a second
    // one taking effect would make it 60.
    await sendFiveTimes(signedRequest(w.owner, '/functions/revokeCostRecord', { objectId: r.json.objectId }), 'revoke');
    assert.equal((await cardOf(server, stored)).balance, 50);
  });

  it('refuses a batch asked to commit as one transaction, whose rows would not run their own', async () => {
    const stored = await openCard(server, w, 'stored');
    const row = { shop: pointer('Shop', w.shop), memberCard: pointer('MemberCard', stored), type: 1, changeField: 'balance', changeValue: 10, unit: '元', costTypeName: '充值' };
    const path = `${new URL(server.serverURL).pathname}/classes/CostRecord`;
    // The row itself is an ordinary recharge, so `transaction: true` is what the refusal is about.
    // The exact message is checked below to rule out another cause.
    const r = await as(server, w.owner, '/batch', 'POST', { transaction: true, requests: [{ method: 'POST', path, body: row }] });
    assert.equal(r.status, 400, r.text);
    assert.equal(r.json.error, '不支持整批事务提交');
    assert.equal((await cardOf(server, stored)).balance, 0);
  });

  it('sends a group notice and issues a coupon once, on either instance', async () => {
    // The parameter `w` hides the outer world here; it is the query filter.
    const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;
    // `limit=0` with `count=1` asks Parse for the number alone, without fetching rows.
    const count = async (className: string, by: object) =>
      (await master(server, `/classes/${className}?count=1&limit=0&${where(by)}`, 'GET')).json.count as number;
    await master(server, `/users/${w.owner.id}`, 'PUT', { currentShop: pointer('Shop', w.shop) });
    const shop = pointer('Shop', w.shop);
    const issued = { coupon: pointer('Coupon', w.coupon), member: pointer('Member', w.member) };
    // Coupons are compared as a difference, so any the member already holds do not matter. Notices
    // are counted outright for this shop.
    const before = await count('CouponRecord', issued);
    await sendFiveTimes(signedRequest(w.owner, '/classes/Notification', { shop, type: 1, content: '周末活动', memberIds: [w.member] }), 'notice');
    await sendFiveTimes(signedRequest(w.owner, '/functions/sendCoupons', { couponId: w.coupon, memberIds: [w.member] }), 'coupons');
    assert.deepEqual([await count('Notification', { shop }), await count('CouponRecord', issued) - before], [1, 1]);
    // The shop starts with 10 units in `makeLedgerWorld`, and 10 - 1 = 9 after five sends of each
    // request.
    assert.equal((await master(server, `/classes/Shop/${w.shop}`, 'GET')).json.smsBalance, 9, 'one SMS unit reserved');
  });

  it('keeps the remembered ids from the clients', async () => {
    assert.ok((await as(server, w.owner, '/classes/_Idempotency', 'GET')).status >= 400);
  });
});
