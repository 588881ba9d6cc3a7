/*
 * Drives SMS credit orders over HTTP from creation through payment and crediting to cancelling and
 * refund, then starts a separate production server to check that it takes no payment. In the first
 * suite `order` makes an order, `pay` fetches its payment parameters and hands them to
 * devPayOrder, and a status query or the paidOrders job is then used to bring the credit to the
 * shop. Those tests share one server and the balance of shop A, so the ones about credit note the
 * balance and the number of top-ups first and compare against them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
/**
 * Builds a Parse REST constraint: the JSON has to be URL-encoded because it travels in the query
 * string.
 */
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;

describe('SMS credit orders and their payment', () => {
  let server: TestServer;
  // Both maps are filled by the before hook, under short names such as 'A' and 'ownerA'. The
  // helpers below look them up when called, so none of them may run before the hook has finished.
  const shop: Record<string, string> = {};
  const who: Record<string, Account> = {};
  const fn = (account: string, name: string, params: object): Promise<Reply> => as(server, who[account], `/functions/${name}`, 'POST', params);
  // Unwraps a function call that must succeed and otherwise fails the test with the server's own
  // text. Tests that expect a refusal call `fn` directly, because they need the status or the
  // error.
  const result = async (r: Promise<Reply>) => {
    const reply = await r;
    assert.ok(reply.status < 300, reply.text);
    return reply.json.result;
  };
  // `params` is spread last, so a test can add fields or replace the defaults, such as a price of
  // 0.01.
  const order = (account = 'ownerA', params: object = {}) =>
    result(fn(account, 'makeOrder', { type: 'shopSmsRecharge', shopId: shop.A, packageId: 'sms-500', ...params }));
  // Settles a payment with the given outcome. The prepayId and sign have to come from
  // getOrderPayParams for the same order, since devPayOrder refuses a made-up sign. It does not
  // query the order afterwards; each test chooses whether a status query, the job or a cancel
  // comes next.
  const pay = async (orderId: string, outcome: 'SUCCESS' | 'FAIL') => {
    const params = await result(fn('ownerA', 'getOrderPayParams', { orderId, openId: '-' }));
    return result(fn('ownerA', 'devPayOrder', { prepayId: params.prepayId, sign: params.sign, result: outcome }));
  };
  // A shop without a stored smsBalance counts as 0, so the sums in the tests work before its first
  // credit.
  const balance = async () => (await master(server, `/classes/Shop/${shop.A}`, 'GET')).json.smsBalance ?? 0;
  // With `count=1&limit=0` the server returns only the number of matches and no rows. `$ne: true`
  // also matches records that have no deleteFlag, while a top-up withdrawn by a refund drops out,
  // so this number can go down again.
  const topUps = async () =>
    (await master(server, `/classes/SmsRechargeRecord?count=1&limit=0&${where({ shop: pointer('Shop', shop.A), deleteFlag: { $ne: true } })}`, 'GET')).json.count;

  before(async () => {
    server = await startTestServer();
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    // clerkA works in shop A but holds only member_cost, and ownerB is a manager in the other
    // shop. That separates a missing right from a wrong shop in the refusal tests.
    const staff: Array<[string, string, object]> = [['ownerA', 'A', { manager: true }], ['clerkA', 'A', { acl: ['member_cost'] }], ['ownerB', 'B', { manager: true }]];
    for (const [name, s, extra] of staff) {
      who[name] = await signUp(server, name);
      await createRow(server, 'Employee', { shop: pointer('Shop', shop[s]), user: pointer('_User', who[name].id), name, ...extra });
    }
    // Here `manager` is set on the account itself and there is no Employee row, whereas the owners
    // are managers only through their Employee row in one shop. Refunds and cancellations below
    // depend on that difference.
    who.operator = await signUp(server, 'orders-operator', { manager: true });
  });
  after(() => server?.close());

  it('prices the order from the server\'s package table, whatever the client sends', async () => {
    const packages = await result(fn('ownerA', 'getShopSmsPriceConfig', {}));
    // The expected price and count are taken from the server's own table, so this test holds when
    // a package is repriced.
    const chosen = packages.find((p: any) => p.id === 'sms-500');
    // The client claims a price of 0.01 and 999999 messages; the stored row must show the
    // package's price and count instead.
    const made = await order('ownerA', { price: 0.01, totalPrice: 0.01, extra: { smsCount: 999999 } });
    const row = (await master(server, `/classes/Order/${made.objectId}`, 'GET')).json;
    // A new order starts with status 0 and payStatus 0.
    assert.deepEqual([row.totalPrice, row.extra.smsCount, row.status, row.payStatus], [chosen.price, chosen.count, 0, 0]);
    assert.equal(row.createdBy.objectId, who.ownerA.id);
  });

  it('makes orders only for a shop where the caller holds the right, and for known packages', async () => {
    const asks: Array<[string, string, object]> = [
      ['employee without the right', 'clerkA', {}],
      ['other shop\'s owner', 'ownerB', {}],
      ['unknown package', 'ownerA', { packageId: 'free' }],
      ['no package, only a price', 'ownerA', { packageId: undefined, price: 1 }],
      ['other order type', 'ownerA', { type: 'memberRecharge' }],
    ];
    for (const [name, account, params] of asks) {
      // The base request is one that ownerA may make, and each row changes a single thing about
      // it: the caller, the package or the type. The fourth row overrides packageId with
      // undefined, so that only a price is left to go by.
      const r = await fn(account, 'makeOrder', { type: 'shopSmsRecharge', shopId: shop.A, packageId: 'sms-100', ...params });
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    const writes: Array<[string, string, object]> = [
      ['create', '/classes/Order', { type: 'shopSmsRecharge', shop: pointer('Shop', shop.A), totalPrice: 0, payStatus: 1 }],
    ];
    // Writing to the class directly would bypass makeOrder, so even the shop's owner must not
    // create a row that is already marked as paid.
    for (const [name, endpoint, body] of writes) assert.ok((await as(server, who.ownerA, endpoint, 'POST', body)).status >= 400, name);
    const made = await order();
    // The same holds for an order that was made properly: its owner cannot mark it paid with a
    // plain update.
    assert.ok((await as(server, who.ownerA, `/classes/Order/${made.objectId}`, 'PUT', { payStatus: 1, status: 1 })).status >= 400);
    assert.ok((await fn('ownerB', 'payStatusQuery', { orderId: made.objectId })).status >= 400, 'other shop queries');
  });

  it('credits a paid order once under 20 concurrent status queries', async () => {
    const before = { balance: await balance(), topUps: await topUps() };
    const made = await order();
    // Asking before the payment has to answer NOTPAY and must not spoil the credit that follows.
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: made.objectId })), 'NOTPAY');
    await pay(made.objectId, 'SUCCESS');
    // The 20 queries are started together, so several can find the payment not yet credited. Each
    // must answer SUCCESS, but only one may credit: the balance has to rise by 500, not by up to
    // 20 × 500 = 10000.
    const answers = await Promise.all(Array.from({ length: 20 }, () => result(fn('ownerA', 'payStatusQuery', { orderId: made.objectId }))));
    assert.deepEqual(new Set(answers), new Set(['SUCCESS']));
    assert.equal(await balance(), before.balance + 500);
    assert.equal(await topUps(), before.topUps + 1);
    const seen = await as(server, who.ownerA, `/classes/SmsRechargeRecord?${where({ shop: pointer('Shop', shop.A) })}`);
    // The exact list [500] relies on no earlier test having topped up shop A. A test that credits
    // this shop has to come after this one, or this line must change.
    assert.deepEqual(seen.json.results.map((r: any) => r.recharge), [500], 'the shop reads its top-up');
    const row = (await master(server, `/classes/Order/${made.objectId}`, 'GET')).json;
    assert.deepEqual([row.status, row.payStatus, typeof row.payTime?.iso], [1, 1, 'string']);
  });

  it('cancels a paid order with a refund of the whole amount, taking its credit back once', async () => {
    const before = { balance: await balance(), topUps: await topUps() };
    const made = await order();
    await pay(made.objectId, 'SUCCESS');
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: made.objectId })), 'SUCCESS');
    // 100 of the 500 spent since
    await master(server, `/classes/Shop/${shop.A}`, 'PUT', { smsBalance: before.balance + 400 });
    // The shop's own manager cannot refund, even an order of that shop; this takes the operator
    // account.
    assert.equal((await fn('ownerA', 'cancelOrder', { orderId: made.objectId })).json.error, '无权操作', 'operators refund orders');
    // Five cancels are sent at once and all must succeed, so a repeated cancel is answered as done
    // and not as an error.
    const answers = await Promise.all(Array.from({ length: 5 }, () => fn('operator', 'cancelOrder', { orderId: made.objectId })));
    for (const a of answers) assert.ok(a.status < 300, a.text);
    // The balance ends below where it started: 500 credited, 100 spent and 500 taken back leaves
    // before − 100. If each of the five cancels took the credit, it would be before + 400 − 2500 =
    // before − 2100.
    assert.deepEqual([await balance(), await topUps()], [before.balance - 100, before.topUps], 'the whole credit taken back once, its top-up withdrawn');
    const row = (await master(server, `/classes/Order/${made.objectId}`, 'GET')).json;
    // A refunded order has status 3 and payStatus 3, and refundTime is set.
    assert.deepEqual([row.status, row.payStatus, typeof row.refundTime?.iso], [3, 3, 'string']);
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: made.objectId })), 'REFUND');
    assert.ok((await fn('ownerA', 'getOrderPayParams', { orderId: made.objectId })).status >= 400, 'a refunded order is not paid again');
    // This cancel arrives after the refund is complete, unlike the five that raced each other, and
    // must succeed without touching the balance.
    await result(fn('operator', 'cancelOrder', { orderId: made.objectId }));
    assert.equal(await balance(), before.balance - 100, 'a second cancel takes nothing more');

    // paid, and cancelled before anyone asked for the payment's state
    const unheard = await order();
    await pay(unheard.objectId, 'SUCCESS');
    await result(fn('operator', 'cancelOrder', { orderId: unheard.objectId }));
    const refunded = (await master(server, `/classes/Order/${unheard.objectId}`, 'GET')).json;
    // The cancel has to find out by itself that the money was paid: the order must end as refunded
    // and not merely closed. Balance and top-ups stay where the first part left them, so no credit
    // remains from an order that was refunded.
    assert.deepEqual([refunded.status, refunded.payStatus, await balance(), await topUps()], [3, 3, before.balance - 100, before.topUps]);
  });

  it('lets the operators query and refund a deleted order, and credits a payment that went through on one', async () => {
    const [before, records] = [await balance(), await topUps()];
    const paid = await order();
    await pay(paid.objectId, 'SUCCESS');
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: paid.objectId })), 'SUCCESS');
    // paid at the provider, then deleted before anyone asked
    const unheard = await order();
    await pay(unheard.objectId, 'SUCCESS');
    // Deleting is an ordinary update that sets deleteFlag. The rows stay, which is what lets the
    // operator and the job still reach them.
    for (const id of [paid.objectId, unheard.objectId]) assert.equal((await as(server, who.operator, `/classes/Order/${id}`, 'PUT', { deleteFlag: true })).status, 200);
    // To the shop a deleted order looks like one that does not exist, while the operator still
    // gets its payment state on the next line.
    assert.equal((await fn('ownerA', 'payStatusQuery', { orderId: paid.objectId })).json.error, '订单不存在', 'the shop no longer sees it');
    assert.equal(await result(fn('operator', 'payStatusQuery', { orderId: paid.objectId })), 'SUCCESS');
    // A job request is answered before the job has finished, so status 200 only means that it was
    // started.
    assert.equal((await master(server, '/jobs/paidOrders', 'POST', {})).status, 200);
    // Polls for up to 100 × 50 ms, about 5 seconds plus the requests. The loop ends silently when
    // time runs out; the comparison after it is what then fails.
    for (let i = 0; i < 100 && (await master(server, `/classes/Order/${unheard.objectId}`, 'GET')).json.payStatus !== 1; i++) await new Promise((r) => setTimeout(r, 50));
    // `paid` was credited by the status query and `unheard` by the job, so two orders of 500 give
    // 1000 more and two more records.
    assert.deepEqual([await balance(), await topUps()], [before + paid.extra.smsCount + unheard.extra.smsCount, records + 2], 'both credited');
    await result(fn('operator', 'cancelOrder', { orderId: paid.objectId }));
    const refunded = (await master(server, `/classes/Order/${paid.objectId}`, 'GET')).json;
    // Only the credit of the refunded order is taken back; that of the other deleted order stays.
    assert.deepEqual([refunded.status, refunded.payStatus, await balance()], [3, 3, before + unheard.extra.smsCount]);
  });

  it('credits a payment nobody asked after once, from the server\'s own sweep of unpaid orders', async () => {
    const [before, records] = [await balance(), await topUps()];
    const made = await order();
    await pay(made.objectId, 'SUCCESS');
    // the app never asks for the status: killed in the background, or without network
    const sweep = async () => {
      assert.equal((await master(server, '/jobs/paidOrders', 'POST', {})).status, 200);
      for (let i = 0; i < 100; i++) {
        const row = (await master(server, `/classes/Order/${made.objectId}`, 'GET')).json;
        if (row.payStatus === 1) return row;
        await new Promise((r) => setTimeout(r, 50));
      }
      assert.fail('the sweep did not credit the order');
    };
    const row = await sweep();
    assert.deepEqual([row.status, row.payStatus], [1, 1]);
    assert.deepEqual([await balance(), await topUps()], [before + made.extra.smsCount, records + 1]);
    await sweep();
    // The first sweep, a second one and a status query have now all met the same payment, and
    // together they must leave exactly one credit and one record.
    await result(fn('ownerA', 'payStatusQuery', { orderId: made.objectId }));
    assert.deepEqual([await balance(), await topUps()], [before + made.extra.smsCount, records + 1], 'credited once');
  });

  it('credits nothing for a failed, a cancelled or a forged payment', async () => {
    const before = { balance: await balance(), topUps: await topUps() };
    const failed = await order();
    await pay(failed.objectId, 'FAIL');
    // A failed payment is reported as PAYERROR, unlike an order nobody has tried to pay, which
    // stays NOTPAY.
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: failed.objectId })), 'PAYERROR');

    const cancelled = await order();
    // The parameters are fetched while the order can still be paid, so the late payment below
    // carries a genuine prepayId and sign and is refused because of the cancellation.
    const params = await result(fn('ownerA', 'getOrderPayParams', { orderId: cancelled.objectId }));
    assert.equal((await fn('ownerA', 'cancelOrder', { orderId: cancelled.objectId })).json.error, '无权操作', 'operators cancel orders');
    await result(fn('operator', 'cancelOrder', { orderId: cancelled.objectId }));
    const late = await fn('ownerA', 'devPayOrder', { prepayId: params.prepayId, sign: params.sign, result: 'SUCCESS' });
    assert.ok(late.status >= 400, late.text);
    // An order cancelled before payment reads CLOSED, whereas one cancelled after payment reads
    // REFUND.
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: cancelled.objectId })), 'CLOSED');
    assert.ok((await fn('ownerA', 'getOrderPayParams', { orderId: cancelled.objectId })).status >= 400);

    const other = await order();
    // The prepayId names a real, unpaid order and only the sign is invented, so knowing an order's
    // id is not enough to pay it.
    const forged = await fn('ownerA', 'devPayOrder', { prepayId: `devpay_${other.objectId}`, sign: '0'.repeat(64), result: 'SUCCESS' });
    assert.ok(forged.status >= 400, forged.text);
    assert.equal(await result(fn('ownerA', 'payStatusQuery', { orderId: other.objectId })), 'NOTPAY');
    // One comparison covers all three orders: none of them may have left a credit or a top-up
    // record.
    assert.deepEqual([await balance(), await topUps()], [before.balance, before.topUps]);
  });
});

describe('payments on a production server without a payment gateway', () => {
  it('starts, takes no payment and never offers the development payment', async () => {
    // This test needs its own server because the environment is fixed at start. The finally block
    // closes it even when an assertion fails.
    const server = await startTestServer({ env: { NODE_ENV: 'production', PAYMENT_GATEWAY: '' } });
    try {
      const shopId = await createRow(server, 'Shop', { name: 'P' });
      const owner = await signUp(server, 'ownerP');
      await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', owner.id), manager: true });
      // Making an order still works here; it is the next step, asking for payment parameters, that
      // is refused.
      const made = await as(server, owner, '/functions/makeOrder', 'POST', { type: 'shopSmsRecharge', shopId, packageId: 'sms-500' });
      assert.ok(made.status < 300, made.text);
      const pay = await as(server, owner, '/functions/getOrderPayParams', 'POST', { orderId: made.json.result.objectId, openId: '-' });
      assert.equal(pay.status, 400, pay.text);
      // The whole body is compared, so the client gets this code and text and no payment
      // parameters beside them.
      assert.deepEqual(pay.json, { code: 119, error: '本服务器未开通微信支付' });
      const dev = await as(server, owner, '/functions/devPayOrder', 'POST', { prepayId: 'devpay_x', sign: 'x', result: 'SUCCESS' });
      assert.equal(dev.status, 400);
      assert.equal((await master(server, `/classes/Shop/${shopId}`, 'GET')).json.smsBalance ?? 0, 0);
    } finally {
      await server.close();
    }
  });
});
