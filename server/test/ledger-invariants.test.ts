// The ledger's invariants against a real server on PostgreSQL: a row and its movement commit together, concurrent
// rows lose no update, a retried operation moves money once, revoke and waive reverse at most what a row moved.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import Parse from 'parse/node';
import { after, before, describe, it } from 'node:test';
import { EARNED_SCORE_FIELD } from '@tessal-car/domain/records/cost-record';
import { createCostRecordService } from '../../app/src/services/ledger/cost-record-core';
import { createParseClient } from '../../app/src/services/parse-client-core';
import { createRow, master, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowOf, rowsOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';

// In Node the Parse SDK has no current user unless this is switched on, and the retry test logs in
// with Parse.User.become.
Parse.User.enableUnsafeCurrentUser();
// Single-instance mode is off by default in Node. With it on, Parse objects of the same class and
// id share their state in this process, as they do in a client app.
Parse.Object.enableSingleInstance();

describe('ledger invariants', () => {
  let server: TestServer;
  let w: LedgerWorld;
  before(async () => {
    // The extra cloud module is loaded when the server starts, so it has to be passed here and
    // cannot be added by a later test.
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures', 'age-rows.ts')] });
    w = await makeLedgerWorld(server);
  });
  after(() => server?.close());
  const card = (id: string) => pointer('MemberCard', id);
  // Takes a positive amount and negates it. The serial number is drawn once per call: sending the
  // same returned object again is a retry, while calling checkout again makes a new operation.
  const checkout = (cardId: string, amount: number, extra: Record<string, unknown> = {}) =>
    ({ type: 2, changeField: 'balance', changeValue: -amount, unit: '元', memberCard: card(cardId), extra: { serialNo: serialNo(), ...extra } });

  it('1. a failure between the movement and the row leaves neither', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const coupon = (await master(server, '/classes/CouponRecord', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon),
    })).json;
    // the coupon is used up by a first checkout; a second checkout naming it fails after its card movement
    const first = await saveRow(server, w.owner, w, { ...checkout(stored, 10), couponRecords: [pointer('CouponRecord', coupon.objectId)] });
    assert.equal(first.status, 201, first.text);
    const row = checkout(stored, 30);
    // The card still holds 90, enough for 30, so the used coupon is the only reason to fail.
    const failed = await saveRow(server, w.owner, w, { ...row, couponRecords: [pointer('CouponRecord', coupon.objectId)] });
    assert.ok(failed.status >= 400, failed.text);
    // 100 - 10 = 90. Had the second checkout's movement stayed, the card would show 60 with no row
    // to explain it.
    assert.equal((await cardOf(server, stored)).balance, 90, 'the movement was rolled back');
    assert.deepEqual(await rowsOf(server, { 'extra.serialNo': row.extra.serialNo }), [], 'no row was written');
  });

  it('2. 50 concurrent checkouts and recharges on one card leave initial + sum, with a consistent value chain', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 10000);
    // Even positions recharge and odd ones charge: 100, -1.25, 102, -3.25 and so on. The recharges
    // add up to 3100 and the checkouts to 631.25, so the card should end at 12468.75. Quarters are
    // exact in binary floating point, which lets the total be compared without rounding.
    const moves = Array.from({ length: 50 }, (_, i) => (i % 2 ? -(i + 0.25) : 100 + i));
    // The amount 0 is only a placeholder, as changeValue and type are overridden from the sign of
    // v. Calling checkout inside map gives each row its own serial number, so none is refused as a
    // duplicate.
    const results = await Promise.all(moves.map((v) => saveRow(server, w.cashier, w, {
      ...checkout(stored, 0), type: v > 0 ? 1 : 2, changeValue: v,
    })));
    for (const r of results) assert.equal(r.status, 201, r.text);
    const sum = moves.reduce((a, b) => a + b, 0);
    assert.equal((await cardOf(server, stored)).balance, 10000 + sum);
    const rows = await Promise.all(results.map((r) => rowOf(server, r.json.objectId)));
    // Rounded to cents before comparing, because the values come back as text and their sum could
    // carry a floating-point remainder.
    for (const r of rows) assert.equal(Math.round((Number(r.oldValue) + r.changeValue) * 100) / 100, Number(r.newValue));
    // the rows chain from the funded value to the final one, each starting where another ended
    const chain = (value: string, left: typeof rows): boolean =>
      !left.length || left.some((r, i) => r.oldValue === value && chain(r.newValue, left.filter((_, j) => j !== i)));
    assert.ok(chain('10000', rows), 'oldValue/newValue chain');
  });

  it('3. a retried operation never moves money twice', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 500);
    const row = checkout(stored, 40);
    // Eight sends of one object share one serial number, so one may charge the card and the other
    // seven must get code 137: 500 - 40 = 460.
    const concurrent = await Promise.all(Array.from({ length: 8 }, () => saveRow(server, w.owner, w, row)));
    assert.equal(concurrent.filter((r) => r.status === 201).length, 1, concurrent.map((r) => r.text).join('\n'));
    for (const r of concurrent.filter((x) => x.status !== 201)) assert.equal(r.json.code, 137);
    assert.equal((await cardOf(server, stored)).balance, 460);
    assert.equal((await rowsOf(server, { 'extra.serialNo': row.extra.serialNo })).length, 1);
    // a walk-in checkout has no card to lock: the serial number's unique index keeps the retry out
    const walkIn = { type: 2, changeField: 'price', changeValue: -25, unit: '元', member: null, oldValue: '', newValue: '', extra: { serialNo: serialNo() } };
    const first = await saveRow(server, w.cashier, w, walkIn);
    assert.equal(first.status, 201, first.text);
    assert.equal((await saveRow(server, w.cashier, w, walkIn)).json.code, 137);
    const rows = await rowsOf(server, { 'extra.serialNo': walkIn.extra.serialNo });
    // The stored walk-in keeps empty old and new values, since no card balance was moved, yet it
    // still records the employee who saved it.
    assert.deepEqual(rows.map((r) => [r.member ?? null, r.oldValue, r.newValue, !!r.createdByEmployee]), [[null, '', '', true]]);
  });

  it('3. the checkout and its points row are safe under retry: one request, in together or not at all', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 500);
    // the cashier earns the points the shop's rule gives
    await createRow(server, 'ScoreType', { shop: pointer('Shop', w.shop), name: '十元一分', ratio: 0.1, enabled: true });
    Parse.serverURL = server.serverURL;
    const client = createParseClient(Parse, {
      serverURL: server.serverURL, applicationId: server.appId, appName: 'tessal-car', version: '3.32.12',
      channel: () => 'android', requestId: randomUUID, logout: () => undefined, showModal: () => undefined,
    });
    // The app's service works through the SDK's current user, so this login decides whose rights
    // its calls run under. It must come before the first createCost.
    await Parse.User.become(w.cashier.sessionToken);
    // the network fails once before the request leaves, then once after it is in (its answer lost)
    const failures: Array<'before' | 'after'> = ['before', 'after'];
    // Code 100 is Parse's connection-failed error, so the service sees what a dropped network
    // would give it.
    const lost = () => Object.assign(new Error('XMLHttpRequest failed'), { code: 100 });
    // The real client is spread in first and the entries below replace or add to it. Dialogs
    // confirm themselves, and toasts, loading marks and waits do nothing, so the ledger logic runs
    // without a screen or delays.
    const service = createCostRecordService({
      ...client,
      saveItems: async (className, items) => {
        const failure = failures.shift();
        if (failure === 'before') throw lost();
        // The rows are really stored before the error is thrown, which is the hard case for a
        // retry: the caller sees a failure although the money has moved.
        const saved = await client.saveItems(className, items);
        if (failure === 'after') throw lost();
        return saved;
      },
      getById: (c, id) => client.getById(c, id),
      getItems: (c, b) => client.getItems(c, b as Parameters<typeof client.getItems>[1]),
      deleteItem: (r) => client.deleteItem(r as any),
      createClassPointer: (c, id) => client.createClassPointer(c, id) as any,
      run: (name, params) => Parse.Cloud.run(name, params),
      realShop: () => ({ id: w.shop, ...pointer('Shop', w.shop) }),
      currentShop: () => ({ id: w.shop }),
      navigate: async () => undefined,
      showModal: async () => ({ confirm: true }),
      toast: async () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      getSimpleUUID: () => serialNo(),
      wait: async () => undefined,
    });
    // All the calls below share this object. Its fixed serial number is what makes them retries of
    // one operation and not four separate sales.
    const extra = { serialNo: serialNo(), count: '1' };
    const args = { memberCard: { objectId: stored, cardType: 0, shop: { setting: {} } }, price: 99, scoreType: { ratio: 0.1 }, costTypeName: '洗车', extra, other: { memberCard: card(stored) } };
    await assert.rejects(service.createCost(args));
    assert.equal((await rowsOf(server, { 'extra.serialNo': extra.serialNo })).length, 0, 'nothing without its answer');
    // To the caller this failure looks the same as the first one, but now the checkout and its
    // points row are both in.
    await assert.rejects(service.createCost(args));
    assert.equal((await rowsOf(server, { 'extra.serialNo': extra.serialNo })).length, 2, 'both rows, their answer lost');
    // The rows already exist, so this call must end as a success without adding any: the user
    // whose answer was lost learns that the sale is done.
    await service.createCost(args);
    const rows = await rowsOf(server, { 'extra.serialNo': extra.serialNo });
    assert.deepEqual(rows.map((r) => `${r.type}:${r.changeValue}`).sort(), ['2:-99', '4:9']);
    // 500 - 99 = 401, with 9 points. A second charge would show 302, a second points row 18.
    const c = await cardOf(server, stored);
    assert.deepEqual([c.balance, c.score ?? 0], [401, 9], 'charged once, points once');
    // Repeating a call that has already succeeded is also harmless to the figures: still 401 and
    // two rows.
    await service.createCost(args);
    assert.deepEqual([(await cardOf(server, stored)).balance, (await rowsOf(server, { 'extra.serialNo': extra.serialNo })).length], [401, 2]);
  });

  it('4. revoke and waive reverse at most what the row moved', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const balance = async () => (await cardOf(server, stored)).balance;
    const save = async (row: Record<string, unknown>) => (await saveRow(server, w.owner, w, row)).json.objectId as string;

    const a = await save(checkout(stored, 30));
    assert.equal(await balance(), 70);
    // Waiving returns the 30 yuan, from 70 back to 100. The revoke that follows is allowed but has
    // nothing left to return; if it ignored the waiver, the card would reach 130.
    assert.equal((await runAs(server, w.owner, 'refundCostRecord', { objectId: a })).status, 200);
    assert.equal(await balance(), 100, 'waiving gives the money back');
    assert.ok((await runAs(server, w.owner, 'refundCostRecord', { objectId: a })).status >= 400, 'waived once only');
    assert.equal((await runAs(server, w.owner, 'revokeCostRecord', { objectId: a })).status, 200, 'a waived row can be revoked');
    assert.equal(await balance(), 100, 'revoking a waived row moves nothing again');
    assert.ok((await runAs(server, w.owner, 'revokeCostRecord', { objectId: a })).status >= 400, 'a second revoke is refused');
    const marks = await rowOf(server, a);
    // Both marks stay on the row side by side, each with who set it: the user for the revoke, the
    // employee for the waiver.
    assert.deepEqual([marks.revoked, marks.refunded, marks.revokedBy.objectId, !!marks.refundedByEmployee], [true, true, w.owner.id, true]);

    // 100 + 50 + 10 = 160. The revoke must take all 60 back; reversing changeValue alone would
    // leave the bonus and stop at 110.
    const b = await save({ type: 1, changeField: 'balance', changeValue: 50, giveaway: 10, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() } });
    assert.equal(await balance(), 160);
    assert.ok((await runAs(server, w.owner, 'refundCostRecord', { objectId: b })).status >= 400, 'only checkouts are waived');
    assert.equal((await runAs(server, w.owner, 'revokeCostRecord', { objectId: b })).status, 200);
    assert.equal(await balance(), 100, 'a recharge revoke takes back the amount and the bonus');

    const c = await save(checkout(stored, 20));
    // Neither refusal may mark or reverse the row. It has to stay live at balance 80, because the
    // 30-day check below uses it again.
    assert.equal((await runAs(server, w.cashier, 'revokeCostRecord', { objectId: c })).status >= 400, true, 'business_record_modify needed');
    assert.equal((await runAs(server, w.stranger, 'revokeCostRecord', { objectId: c })).status >= 400, true, 'another shop refused');
    assert.equal(await balance(), 80);

    // the server's 30-day window: a row one minute past it is neither revoked nor waived
    const aged = await master(server, '/functions/testAgeCostRecord', 'POST', { objectId: c, ms: 2592000000 + 60000 });
    assert.equal(aged.status, 200, aged.text);
    for (const name of ['revokeCostRecord', 'refundCostRecord']) {
      const r = await runAs(server, w.owner, name, { objectId: c });
      assert.ok(r.status >= 400, `${name} past 30 days`);
      assert.equal(r.json.error, '只能操作30天内的记录', name);
    }
    assert.equal(await balance(), 80, 'nothing moved');
  });
  it('5. a revoke gives back only what the row itself moved: its member\'s coupons for a checkout, the points of a reset', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const at = (className: string, id: string) => pointer(className, id);
    const coupon = async (member: string) => (await master(server, '/classes/CouponRecord', 'POST', {
      shop: at('Shop', w.shop), member: at('Member', member), coupon: at('Coupon', w.coupon),
    })).json.objectId as string;
    // The status values as asserted below: 0 is unused, 1 is used by a checkout, 2 is expired.
    const status = async (id: string) => (await master(server, `/classes/CouponRecord/${id}`, 'GET')).json.status;
    // Insists on 200, so a refused revoke cannot pass for one that rightly left the coupon alone.
    const revoke = async (id: string) => assert.equal((await runAs(server, w.owner, 'revokeCostRecord', { objectId: id })).status, 200, id);

    // a checkout with a coupon, carrying its points row (which names the same coupon)
    const used = await coupon(w.member);
    const sale = checkout(stored, 10);
    assert.equal((await saveRow(server, w.owner, w, { ...sale, couponRecords: [at('CouponRecord', used)], [EARNED_SCORE_FIELD]: 10 })).status, 201);
    // The points row is stored by the same request under the checkout's serial number, so one
    // search finds both: type 4 for the points, type 2 for the checkout.
    const rows = await rowsOf(server, { 'extra.serialNo': sale.extra.serialNo });
    // The order matters. Revoked after the checkout, the points row would meet a coupon already
    // back at 0, and a wrong return by it would go unnoticed.
    await revoke(rows.find((r) => r.type === 4)!.objectId);
    assert.equal(await status(used), 1, 'the points row gives no coupon back');
    await revoke(rows.find((r) => r.type === 2)!.objectId);
    assert.equal(await status(used), 0, 'the checkout gives its coupon back');

    // a coupon whose last day passed since its checkout comes back expired
    const late = await coupon(w.member);
    const lateSale = checkout(stored, 10);
    assert.equal((await saveRow(server, w.owner, w, { ...lateSale, couponRecords: [at('CouponRecord', late)] })).status, 201);
    // The date is moved into the past only after the sale, so the coupon was still valid when the
    // checkout used it.
    assert.equal((await master(server, `/classes/CouponRecord/${late}`, 'PUT', { expirationDate: '2020-01-01' })).status, 200);
    await revoke((await rowsOf(server, { 'extra.serialNo': lateSale.extra.serialNo }))[0].objectId);
    assert.equal(await status(late), 2, 'given back expired');

    // another member's used coupon, named by a recharge row
    const other = await createRow(server, 'Member', { shop: at('Shop', w.shop), name: '李四', phone: '13800000002' });
    const theirs = await coupon(other);
    // The status is set directly because no checkout of that other member is involved: the coupon
    // simply has to be used when the recharge names it.
    assert.equal((await master(server, `/classes/CouponRecord/${theirs}`, 'PUT', { status: 1 })).status, 200);
    const recharge = await saveRow(server, w.owner, w, {
      type: 1, changeField: 'balance', changeValue: 5, unit: '元', memberCard: card(stored), couponRecords: [at('CouponRecord', theirs)],
      extra: { serialNo: serialNo() },
    });
    // If the recharge had been refused there would be no objectId and this revoke would fail, so
    // the save needs no check of its own.
    await revoke(recharge.json.objectId);
    assert.equal(await status(theirs), 1, "a recharge gives no one's coupon back");

    // the points reset of the shop, revoked
    const adjusted = await saveRow(server, w.owner, w, {
      type: 4, changeField: 'score', changeValue: 20, unit: '分', costTypeName: '积分调整', memberCard: card(stored), extra: { serialNo: serialNo() },
    });
    assert.equal(adjusted.status, 201, adjusted.text);
    const points = (await cardOf(server, stored)).score;
    // Exactly 20 also shows that revoking the earlier points row took its points off this card;
    // otherwise they would still be added here.
    assert.equal(points, 20);
    const saved = await master(server, '/classes/ScoreResetRecord', 'POST', { shop: at('Shop', w.shop), createdBy: at('_User', w.owner.id) });
    assert.equal(saved.status, 201, saved.text);
    // The reset is carried out by saving the ScoreResetRecord itself: once the save has answered,
    // the card's points are already 0.
    assert.equal((await cardOf(server, stored)).score, 0);
    // Looked up by both the reset's id and the card, because a reset covers the shop and may write
    // rows for other cards too.
    const [cleared] = await rowsOf(server, { 'extra.scoreResetRecordId': saved.json.objectId, memberCard: card(stored) });
    await revoke(cleared.objectId);
    // Revoking this one row brings its card from 0 back to 20, although the row came from a
    // shop-wide reset.
    assert.equal((await cardOf(server, stored)).score, points, 'the points come back');
  });
});
