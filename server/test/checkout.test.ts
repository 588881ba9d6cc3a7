/*
 * Sends checkout rows as a shop's cashier and compares the replies with what the cards, coupons
 * and held orders look like afterwards. The tests share one server and one shop, but each opens
 * and funds its own cards, so the balances can be given as plain numbers. Refusals are checked by
 * their code and by the absence of any movement. The serial number in a row's extra identifies the
 * operation: a new one is drawn for each separate checkout, and it is reused only to send a retry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowsOf, saveRow, serialNo, type LedgerWorld } from './ledger-world';

/**
 * Returns just the encoded value, so the callers write where= themselves.
 */
const where = (w: unknown) => encodeURIComponent(JSON.stringify(w));

describe('checkout at the counter', () => {
  let server: TestServer;
  let w: LedgerWorld;
  // the shop's employee a checkout credits
  let cashierRow: string;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
    // This employee has no user account. It is a row that items and commissions can point to,
    // separate from the cashier account that sends the requests.
    cashierRow = await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), name: '收银' });
  });
  after(() => server?.close());

  const card = (id: string) => pointer('MemberCard', id);
  // The lines add up to 2 × 30 + 1 × 80 = 140. It is a function because cashierRow gets its value
  // in the before hook, after this line has run.
  const items = () => ({
    costTypes: [pointer('CostType', w.items[0]), pointer('CostType', w.items[1])],
    costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 30 }, { costTypeId: w.items[1], count: 1, price: 80 }],
    employees: [pointer('Employee', cashierRow)], employeeCommissions: [{ employeeId: cashierRow, employeeName: '收银', type: 'price', value: 5 }],
  });
  // issued by the server (clients issue coupons through sendCoupons only)
  const issueCoupon = (memberId = w.member) => createRow(server, 'CouponRecord', {
    shop: pointer('Shop', w.shop), member: pointer('Member', memberId), coupon: pointer('Coupon', w.coupon),
  });

  it('moves on each kind of card exactly what the row says', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 300);
    const count = await openCard(server, w, 'count');
    const points = await openCard(server, w, 'score');
    const combo = await openCard(server, w, 'combo');
    // What a checkout moves depends on the card: 300 − 140 = 160 yuan on the stored-value card,
    // and three uses off the count card, leaving 7. The points card keeps its balance although the
    // row says −140. The combo's row says 0, and its lines take 2 and 1 uses instead, leaving 3
    // and 0.
    const cases: Array<[string, string, Record<string, unknown>, string, unknown]> = [
      ['stored value, two items', stored, { changeValue: -140, unit: '元' }, 'balance', 160],
      ['count, three uses', count, { changeValue: -3, unit: '次' }, 'balance', 7],
      ['points card: no balance moves', points, { changeValue: -140, unit: '元' }, 'balance', 0],
      ['combo: the uses of the lines', combo, { changeValue: 0, unit: '' }, 'costTypeInfos', [{ costTypeId: w.items[0], count: 3 }, { costTypeId: w.items[1], count: 0 }]],
    ];
    for (const [name, cardId, row, field, value] of cases) {
      // The items and the case's own fields are spread last, so each case supplies its change and
      // unit and shares the rest.
      const r = await saveRow(server, w.cashier, w, {
        type: 2, changeField: 'balance', costTypeName: '洗车x2,打蜡', memberCard: card(cardId), extra: { serialNo: serialNo(), count: '3' },
        ...items(), ...row,
      });
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      // A card that has no balance field counts as 0, which is what the points card case relies
      // on.
      assert.deepEqual((await cardOf(server, cardId))[field] ?? 0, value, name);
    }
    // Without a card there is nothing to move: the row names the price as its changed field, has
    // no member and leaves the old and new values empty. It is accepted as a record of the sale.
    const walkIn = await saveRow(server, w.cashier, w, {
      type: 2, changeField: 'price', changeValue: -140, unit: '元', member: null, oldValue: '', newValue: '',
      costTypeName: '洗车x2,打蜡', extra: { serialNo: serialNo(), payType: 7 }, ...items(),
    });
    assert.equal(walkIn.status, 201, walkIn.text);
  });

  it('moves only the card-pay part of a combination payment and refuses a row that charges the card more', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 200);
    // Type 100 is the part paid by card. Of the 300 in total it covers 200, and that is what the
    // row may take from the balance.
    const pay = [{ type: 100, name: '划卡', price: 200 }, { type: 7, name: '扫码', price: 100 }];
    const row = (changeValue: number, combinationPayInfos: unknown) => saveRow(server, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue, unit: '元', memberCard: card(stored), costTypeName: '打蜡',
      extra: { serialNo: serialNo() }, combinationPayInfos,
    });
    // An undefined balance means that the row is refused with 142. The refused cases come first,
    // while the card still holds its 200, so a lack of funds cannot explain the second and third.
    // The price '200' as text is refused although the charge agrees with it, and the last case
    // empties the card.
    const cases: Array<[string, number, unknown, number | undefined]> = [
      ['the full amount on the card', -300, pay, undefined],
      ['no card part but the card charged', -50, [{ type: 7, name: '扫码', price: 50 }], undefined],
      ['a part that is no amount', -200, [{ type: 100, name: '划卡', price: '200' }], undefined],
      ['the card part only', -200, pay, 0],
    ];
    for (const [name, changeValue, infos, balance] of cases) {
      const r = await row(changeValue, infos);
      if (balance === undefined) assert.equal(r.json.code, 142, `${name}: ${r.text}`);
      else assert.equal(r.status, 201, `${name}: ${r.text}`);
    }
    assert.equal((await cardOf(server, stored)).balance, 0);
  });

  // The coupon decides whether the checkout passes: card, amount and cashier are the same in each
  // attempt.
  it('refuses a coupon already used or another member\'s, and moves nothing', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const other = await createRow(server, 'Member', { shop: pointer('Shop', w.shop), name: '李四', phone: '13800000002' });
    const mine = await issueCoupon();
    const theirs = await issueCoupon(other);
    // the member's own coupon, held in another shop of the chain
    const elsewhere = await createRow(server, 'CouponRecord', {
      shop: pointer('Shop', w.otherShop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon),
    });
    const checkout = (couponId: string) => saveRow(server, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), costTypeName: '洗车',
      extra: { serialNo: serialNo() }, couponRecords: [pointer('CouponRecord', couponId)],
    });
    // The first use succeeds and costs 10. It also makes this coupon the used one for the cases
    // below, so it has to come before them.
    assert.equal((await checkout(mine)).status, 201);
    // Only the used coupon gets a message of its own. One that belongs to another member, sits in
    // another shop or does not exist gets the same answer, so the reply does not reveal that it
    // exists elsewhere.
    const cases: Array<[string, string, RegExp]> = [
      ['used', mine, /已使用/],
      ['another member\'s', theirs, /优惠券不存在/],
      ['no such coupon', 'nosuchcoupon', /优惠券不存在/],
      ['held in another shop', elsewhere, /优惠券不存在/],
    ];
    for (const [name, id, message] of cases) {
      const r = await checkout(id);
      assert.equal(r.json.code, 142, `${name}: ${r.text}`);
      assert.match(r.json.error, message, name);
    }
    // 100 − 10 = 90: the one accepted checkout was charged and the four refused ones were not.
    assert.equal((await cardOf(server, stored)).balance, 90);
    assert.equal((await master(server, `/classes/CouponRecord/${theirs}`, 'GET')).json.status, 0);
  });

  it('closes the held order a checkout names, which frees its room; another shop\'s order is refused', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const room = (await as(server, w.cashier, '/classes/House', 'POST', { shop: pointer('Shop', w.shop), name: '牡丹厅', isSign: false, maxPeople: 6 })).json.objectId;
    assert.ok(room, 'the cashier keeps the rooms');
    // The room is tied to an order through these fields in extra. The held order and the later
    // checkout carry the same ones, and the count of busy orders looks for the houseId.
    const extra = { houseId: room, houseName: '牡丹厅', houseSign: false };
    const held = await as(server, w.cashier, '/classes/PendingOrder', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), memberCard: card(stored), costTypeName: '洗车', costTypeNameSum: '洗车x2,打蜡', extra, ...items(),
    });
    assert.equal(held.status, 201, held.text);
    // A room has no state of its own here: it is busy as long as an order that is not flagged
    // deleted names it. Closing the order is therefore enough to free it.
    const busy = async () => (await as(server, w.cashier, `/classes/PendingOrder?where=${where({ shop: pointer('Shop', w.shop), 'extra.houseId': room, deleteFlag: { $ne: true } })}`)).json.results.length;
    assert.equal(await busy(), 1);
    // the held-order search: room name, member name or item text, each a literal substring
    const search = async (keyword: string) => (await as(server, w.cashier, `/classes/PendingOrder?where=${where({ $and: [{ shop: pointer('Shop', w.shop) }, { $or: [
      { 'extra.houseName': { $regex: `\\Q${keyword}\\E` } },
      { member: { $inQuery: { className: 'Member', where: { name: { $regex: `\\Q${keyword}\\E` } } } } },
      { costTypeNameSum: { $regex: `\\Q${keyword}\\E` } },
    ] }] })}`)).json.results?.length;
    // The first three keywords hit the room's name, the member's name and the item text in turn,
    // the second by way of the subquery on Member. .* finds nothing because the quotation makes it
    // literal, and 李 is in none of the three.
    assert.deepEqual([await search('牡丹'), await search('张'), await search('洗车'), await search('.*'), await search('李')], [1, 1, 1, 0, 0]);
    const strangerOrder = await createRow(server, 'PendingOrder', { shop: pointer('Shop', w.otherShop), costTypeName: '洗车' });
    const checkout = (pendingOrderId: string, serial = serialNo()) => saveRow(server, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue: -30, unit: '元', memberCard: card(stored), costTypeName: '洗车',
      extra: { ...extra, serialNo: serial, pendingOrderId },
    });
    // The malformed id looks like a query operator. It has to be refused like an unknown order and
    // not reach the lookup as a condition, where it could match some other order.
    for (const [name, id] of [['another shop\'s', strangerOrder], ['none', 'nosuchorder'], ['malformed', '$ne']] as const) {
      const r = await checkout(id);
      assert.equal(r.json.code, 142, `${name}: ${r.text}`);
    }
    assert.equal((await cardOf(server, stored)).balance, 100, 'nothing moved');
    // Kept in a variable because the retry further down has to send the same number again.
    const serial = serialNo();
    assert.equal((await checkout(held.json.objectId, serial)).status, 201);
    // The order may be closed shortly after the checkout is answered, so the test looks again
    // every 50 ms, at most 50 times or about 2.5 seconds, before it insists on the result.
    for (let i = 0; i < 50 && (await busy()) > 0; i++) await new Promise((r) => setTimeout(r, 50));
    assert.equal(await busy(), 0, 'the room is free again');
    // The order is kept and marked, not removed. completed sets it apart from an order that was
    // merely deleted.
    const order = (await master(server, `/classes/PendingOrder/${held.json.objectId}`, 'GET')).json;
    assert.deepEqual([order.deleteFlag, order.completed], [true, true]);
    // the retry of a submit whose answer was lost charges once
    assert.equal((await checkout(held.json.objectId, serial)).json.code, 137);
    // 100 − 30 = 70, so the retry took nothing, and one row exists under the serial number.
    assert.equal((await cardOf(server, stored)).balance, 70);
    assert.equal((await rowsOf(server, { 'extra.serialNo': serial })).length, 1);
    // An account from outside the shop gets 404 and not a refusal, so the answer does not tell it
    // that the room exists.
    assert.equal((await as(server, w.stranger, `/classes/House/${room}`)).status, 404, 'rooms are the shop\'s own');
    assert.ok((await as(server, w.viewer, '/classes/House', 'POST', { shop: pointer('Shop', w.shop), name: '手牌1', isSign: true })).status >= 400, 'a right is needed');
  });
});
