/*
 * Drives the ledger end to end over HTTP: rows are posted as shop staff, then the card, the saved
 * row and side effects such as coupons, messages and rebates are read back through `master`. One
 * server and one world serve the whole suite, so rows, coupons and rules left by one case are
 * still there for the next. Cases that need a clean slate open fresh cards, or build a world of
 * their own when they delete the member or depend on the referral rule. Refusals are checked
 * twice, by the answer and by the figures staying put.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { as, createRow, master, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowOf, rowsOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';

describe('ledger rows', () => {
  let server: TestServer;
  let w: LedgerWorld;
  before(async () => {
    server = await startTestServer();
    // This setting switches on the pass phrase check for checkouts in the shared shop. The world's
    // own member never sets a phrase, so the other cases can check out without a proof.
    w = await makeLedgerWorld(server, { member_cost_secret: true });
  });
  after(() => server?.close());

  const card = (id: string) => pointer('MemberCard', id);

  it('a new member card takes its template\'s fields and coupons', async () => {
    const combo = await openCard(server, w, 'combo');
    const c = await cardOf(server, combo);
    assert.equal(c.cardType, 10);
    assert.equal(c.cardTypeName, '套餐卡');
    assert.deepEqual(c.costTypeInfos, [{ costTypeId: w.items[0], count: 5 }, { costTypeId: w.items[1], count: 1 }]);
    // The template's `recharge: 10` becomes the opening balance, here a number of uses.
    const count = await cardOf(server, await openCard(server, w, 'count'));
    assert.equal(count.balance, 10);
    assert.match((await cardOf(server, await openCard(server, w, 'aging'))).expirationDate, /^\d{4}-\d{2}-\d{2}$/);
    // The filter names only the member, so the expected 2, the combo template's giveaway count,
    // holds because no earlier case gave this member coupons. A case placed before this one must
    // not issue any.
    const coupons = (await master(server, `/classes/CouponRecord?where=${encodeURIComponent(JSON.stringify({ member: pointer('Member', w.member) }))}`, 'GET')).json.results;
    assert.equal(coupons.length, 2);
    assert.deepEqual([coupons[0].status, coupons[0].couponName], [0, '洗车券']);
    assert.match(coupons[0].expirationDate, /^\d{4}-\d{2}-\d{2}$/);
    // The same request as `openCard` with a balance added, so the added field is what gets it
    // refused. 119 is Parse's code for a forbidden operation.
    const forged = await as(server, w.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', w.templates.stored), balance: 1000,
    });
    assert.equal(forged.json.code, 119, `a client cannot write a balance: ${forged.text}`);
  });

  it('applies each kind of row by card type and fills the server fields', async () => {
    const stored = await openCard(server, w, 'stored');
    const count = await openCard(server, w, 'count');
    const aging = await openCard(server, w, 'aging');
    const points = await openCard(server, w, 'score');
    const combo = await openCard(server, w, 'combo');
    // Read before any row is posted, because the last case expects this very date on the card and
    // in both the old and new value.
    const agingBefore = (await cardOf(server, aging)).expirationDate;
    // Each case holds a name, card, row, the card field to read, its expected value, and the row's
    // expected `oldValue` and `newValue`. Order matters, as cases on one card build on each other:
    // 0 + 100 + 20 = 120, then 120 - 30.5 = 89.5. For the combo card the old and new values are
    // the total of uses over its items: 5 + 1 = 6, less 2 is 4, plus 2 is 6 again.
    const cases: Array<[string, string, Record<string, unknown>, string, unknown, string, string]> = [
      ['stored recharge 100 + 20', stored, { type: 1, changeField: 'balance', changeValue: 100, giveaway: 20, unit: '元' }, 'balance', 120, '0', '120'],
      ['stored checkout 30.5', stored, { type: 2, changeField: 'balance', changeValue: -30.5, unit: '元' }, 'balance', 89.5, '120', '89.5'],
      ['count checkout 2', count, { type: 2, changeField: 'balance', changeValue: -2, unit: '次' }, 'balance', 8, '10', '8'],
      ['points on a points card', points, { type: 4, changeField: 'score', changeValue: 7, unit: '分', costTypeName: '积分调整' }, 'score', 7, '0', '7'],
      ['points card checkout takes no balance', points, { type: 2, changeField: 'balance', changeValue: -50, unit: '元' }, 'balance', 0, '', ''],
      ['combo checkout of two items', combo, { type: 2, changeField: 'balance', changeValue: 0, unit: '', costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 30 }] }, 'costTypeInfos', [{ costTypeId: w.items[0], count: 3 }, { costTypeId: w.items[1], count: 1 }], '6', '4'],
      ['combo recharge 0 with counts', combo, { type: 1, changeField: 'balance', changeValue: 0, unit: '', costTypeInfos: [{ costTypeId: w.items[1], count: 2, price: 80 }] }, 'costTypeInfos', [{ costTypeId: w.items[0], count: 3 }, { costTypeId: w.items[1], count: 3 }], '4', '6'],
      ['aging checkout moves no days', aging, { type: 2, changeField: 'balance', changeValue: -40, unit: '天' }, 'expirationDate', agingBefore, agingBefore, agingBefore],
    ];
    for (const [name, cardId, row, field, value, oldValue, newValue] of cases) {
      // `oldValue: 'x'` and `cardType: 99` are deliberately wrong and come last in the object. The
      // checks below pass only if the server replaces both with its own figures.
      const r = await saveRow(server, w.owner, w, { ...row, memberCard: card(cardId), extra: { serialNo: serialNo() }, oldValue: 'x', cardType: 99 });
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      const c = await cardOf(server, cardId);
      // A field the card never received is absent, not 0; the points card's balance may be such a
      // field.
      assert.deepEqual(c[field] ?? 0, value, name);
      const saved = await rowOf(server, r.json.objectId);
      assert.deepEqual([saved.oldValue, saved.newValue], [oldValue, newValue], name);
      // The row named only the card, so the member must have been taken from it.
      assert.equal(saved.member.objectId, w.member, name);
      assert.equal(saved.cardType, c.cardType, name);
      assert.ok(saved.createdByEmployee?.objectId, name);
    }
  });

  it('refuses rows that no card can take, and moves nothing', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 10);
    const points = await openCard(server, w, 'score');
    // Each case breaks one rule: 11 from a balance of 10, a checkout with a positive value, a
    // string as figure, a balance recharge on a points card, points taken from a card that has
    // none, and a type outside those accepted.
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['overdraft', stored, { type: 2, changeField: 'balance', changeValue: -11 }],
      ['positive checkout', stored, { type: 2, changeField: 'balance', changeValue: 5 }],
      ['text figure', stored, { type: 2, changeField: 'balance', changeValue: '5' }],
      ['points card recharge', points, { type: 1, changeField: 'balance', changeValue: 5 }],
      ['points below 0', stored, { type: 4, changeField: 'score', changeValue: -1, costTypeName: '积分兑换-毛巾' }],
      ['type 5', stored, { type: 5, changeField: 'balance', changeValue: 0 }],
    ];
    for (const [name, cardId, row] of cases) {
      // Each row gets a new serial number, so no refusal here can come from a repeated one.
      const r = await saveRow(server, w.owner, w, { unit: '元', ...row, memberCard: card(cardId), extra: { serialNo: serialNo() } });
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    // Checked once after all cases: any of them slipping through would have changed the 10 or the
    // 0, unless two cancelled out, which these amounts cannot do.
    assert.equal((await cardOf(server, stored)).balance, 10);
    assert.equal((await cardOf(server, points)).score, 0);
  });

  it('refuses a user of another shop and an employee lacking the right, and nothing moves', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 50);
    const row = { type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored) };
    // The requests start as the array is built and run side by side; the loop only collects their
    // answers. That is fine here because none of them may change anything. The last one asks for a
    // template change, even to the template the card already has.
    const cases: Array<[string, Promise<{ status: number; text: string }>]> = [
      ['another shop, in the row\'s shop', saveRow(server, w.stranger, w, { ...row, extra: { serialNo: serialNo() } })],
      ['another shop, in its own shop', as(server, w.stranger, '/classes/CostRecord', 'POST', { ...row, shop: pointer('Shop', w.otherShop), extra: { serialNo: serialNo() } })],
      ['employee without member_cost', saveRow(server, w.viewer, w, { ...row, extra: { serialNo: serialNo() } })],
      ['cashier adjusting a balance', saveRow(server, w.cashier, w, { type: 4, changeField: 'balance', changeValue: 100, unit: '元', memberCard: card(stored), costTypeName: '余额调整' })],
      ['cashier revoking', runAs(server, w.cashier, 'memberCardChangeCard', { memberCardId: stored, cardId: w.templates.stored })],
    ];
    for (const [name, request] of cases) {
      const r = await request;
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    assert.equal((await cardOf(server, stored)).balance, 50);
    // No checkout row may remain either: an unchanged balance alone would not show a row saved
    // without effect.
    assert.equal((await rowsOf(server, { memberCard: card(stored), type: 2 })).length, 0);
  });

  it('takes no new row, held order or card for a member deleted since, whichever road the row takes', async () => {
    // A separate world, since its member gets deleted and the shared one is needed by later cases.
    const plain = await makeLedgerWorld(server);
    const stored = await openCard(server, plain, 'stored');
    await fund(server, plain, stored, 100);
    // `extra` is spread last, so a case can turn this checkout into a recharge by replacing `type`
    // and `changeValue`, or replace the row's own `extra` altogether.
    const checkout = (extra: Record<string, unknown> = {}) => ({
      type: 2, changeField: 'balance', changeValue: -1, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() }, ...extra,
    });
    // a row before: the card is one this process knows, so the next one goes by the one-statement road
    assert.equal((await saveRow(server, plain.cashier, plain, checkout())).status, 201);
    // The member is only flagged, not removed, so pointers to it still resolve and the server has
    // to look at the flag.
    assert.equal((await master(server, `/classes/Member/${plain.member}`, 'PUT', { deleteFlag: true })).status, 200);
    const member = pointer('Member', plain.member);
    // Functions, not started promises, so the requests go out one at a time. They cover rows that
    // reach the member through the card, rows naming the member directly, and the two other
    // classes that hang on a member.
    const cases: Array<[string, () => Promise<{ status: number; json: any }>]> = [
      ['a checkout', () => saveRow(server, plain.cashier, plain, checkout())],
      ['a recharge', () => saveRow(server, plain.cashier, plain, checkout({ type: 1, changeValue: 5, extra: { serialNo: serialNo(), paid: 5 } }))],
      ['a checkout carrying points (the locking road)', () => saveRow(server, plain.owner, plain, checkout({ earnedScore: 1 }))],
      ['a coupon redemption naming the member', () => saveRow(server, plain.owner, plain, {
        type: 2, changeField: 'price', changeValue: 0, unit: '元', member, extra: { serialNo: serialNo() },
      })],
      ['a held order', () => as(server, plain.owner, '/classes/PendingOrder', 'POST', { shop: pointer('Shop', plain.shop), member, memberCard: card(stored) })],
      ['a new card', () => as(server, plain.owner, '/classes/MemberCard', 'POST', {
        shop: pointer('Shop', plain.shop), member, card: pointer('Card', plain.templates.stored),
      })],
    ];
    for (const [name, send] of cases) {
      const r = await send();
      // The exact message is compared, because a 400 for some other reason, such as a missing
      // right, would hide a path that never looks at the flag.
      assert.deepEqual([r.status, r.json.error], [400, '会员不存在'], name);
    }
    // 100 funded less the 1 checked out before the deletion.
    assert.equal((await cardOf(server, stored)).balance, 99, 'nothing moved');
  });

  it('keeps the server\'s fields and lets only the listed changes through, each with its right', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    // The row claims values for fields the server owns. It is still accepted with 201: the false
    // values are dropped or replaced, not refused.
    const created = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() },
      revoked: true, refunded: true, printed: true, applied: { field: 'none' }, createdByEmployee: pointer('Employee', 'forged'),
      // the card pays its part (the row's 10), the same amount more is on credit
      combinationPayInfos: [{ type: 100, name: '划卡', price: 10 }, { type: 102, name: '挂账', price: 10 }],
    });
    assert.equal(created.status, 201, created.text);
    const id = created.json.objectId;
    const saved = await rowOf(server, id);
    // The three flags must be absent, and `applied.field` must be the field really moved, not the
    // 'none' that was sent.
    assert.deepEqual([saved.revoked, saved.refunded, saved.printed, saved.applied.field], [undefined, undefined, undefined, 'balance']);
    assert.notEqual(saved.createdByEmployee.objectId, 'forged');
    const put = (who: typeof w.owner, body: Record<string, unknown>) => as(server, who, `/classes/CostRecord/${id}`, 'PUT', body);
    // Refusals come from two sources: fields nobody may change, tried as the owner, and permitted
    // changes tried by staff lacking the right. The cashier's `employees: []` is the same body the
    // owner succeeds with below.
    const refusedChanges: Array<[string, typeof w.owner, Record<string, unknown>]> = [
      ['changeValue', w.owner, { changeValue: -1 }],
      ['newValue', w.owner, { newValue: '1000' }],
      ['a credit price', w.owner, { combinationPayInfos: [{ type: 100, name: '划卡', price: 10 }, { type: 102, name: '挂账', price: 1, status: 1 }] }],
      ['employees without business_record_modify', w.cashier, { employees: [] }],
      ['soft delete without the right', w.viewer, { deleteFlag: true }],
      // settling is the server's: the device sends neither the statuses nor the time
      ['a settlement from the device', w.owner, { combinationPayInfos: [{ type: 100, name: '划卡', price: 10 }, { type: 102, name: '挂账', price: 10, status: 1 }], writeOffAt: { __type: 'Date', iso: new Date().toISOString() } }],
    ];
    for (const [name, who, body] of refusedChanges) assert.ok((await put(who, body)).status >= 400, name);
    // The route by which credit is settled: the owner, refused when writing the status directly,
    // succeeds through this function.
    assert.equal((await runAs(server, w.owner, 'writeOffCostRecord', { objectId: id })).status, 200);
    assert.equal((await put(w.owner, { employees: [] })).status, 200);
    // 100 - 10 = 90: only the card's part was taken, and neither the credit part, its settlement
    // nor the refused edits moved the card.
    assert.deepEqual([(await rowOf(server, id)).changeValue, (await cardOf(server, stored)).balance], [-10, 90]);
  });

  it('redeems a coupon once, closes the held order, issues recharge coupons and sends the notices asked for', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const couponRecord = (await as(server, w.owner, '/classes/CouponRecord', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon), status: 1,
    }));
    assert.equal(couponRecord.json.code, 119, 'status is the server\'s');
    // Issued through `master` without a status, as the client attempt above was refused for
    // carrying one.
    const issued = await master(server, '/classes/CouponRecord', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon),
    });
    // Redeems the coupon without a card: `changeField: 'price'` with 0 moves no balance. Each call
    // makes a new serial number, so the second refusal must come from the coupon being used and
    // not from a repeated serial.
    const redeem = () => saveRow(server, w.owner, w, {
      type: 2, changeField: 'price', changeValue: 0, unit: '元', member: pointer('Member', w.member), oldValue: '', newValue: '',
      costTypeName: '洗车', extra: { serialNo: serialNo(), count: '1' }, couponRecords: [pointer('CouponRecord', issued.json.objectId)],
      costTypeInfos: [{ costTypeId: w.items[0], count: 1, price: 0 }],
    });
    assert.equal((await redeem()).status, 201);
    assert.equal((await master(server, `/classes/CouponRecord/${issued.json.objectId}`, 'GET')).json.status, 1);
    assert.ok((await redeem()).status >= 400, 'a used coupon is refused');

    const order = (await master(server, '/classes/PendingOrder', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', w.member) })).json.objectId;
    // Read at this point and compared as a difference, so the check does not depend on units spent
    // by earlier cases.
    const before = (await master(server, `/classes/Shop/${w.shop}`, 'GET')).json.smsBalance;
    // One checkout carries two side effects in `extra`: the held order to close and the member's
    // message to send. Both are verified after the row was accepted.
    const r = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: -20, unit: '元', memberCard: card(stored),
      extra: { serialNo: serialNo(), pendingOrderId: order, smsNotification: true },
    });
    assert.equal(r.status, 201, r.text);
    assert.equal((await master(server, `/classes/PendingOrder/${order}`, 'GET')).json.deleteFlag, true);
    assert.equal((await master(server, `/classes/Shop/${w.shop}`, 'GET')).json.smsBalance, before - 1);
    // The message is found by the id of the row that caused it, so messages from other rows cannot
    // satisfy the check. One record with one unit matches the drop in the shop's balance.
    const sms = (await master(server, `/classes/SendSmsRecord?where=${encodeURIComponent(JSON.stringify({ 'options.costRecordId': r.json.objectId }))}`, 'GET')).json.results;
    assert.deepEqual([sms.length, sms[0]?.PhoneNumbers, sms[0]?.useSmsCount, sms[0]?.options.shopId], [1, '13800000001', 1, w.shop]);

    // The coupons come from the row's own list, not from the card's template, and each issued
    // coupon carries the row's id in `extra.costRecordId`. A count of 3 must give three separate
    // records.
    const recharge = await saveRow(server, w.owner, w, {
      type: 1, changeField: 'balance', changeValue: 10, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() },
      giveawayCouponInfos: [{ couponId: w.coupon, name: '洗车券', count: 3 }],
    });
    const given = (await master(server, `/classes/CouponRecord?where=${encodeURIComponent(JSON.stringify({ 'extra.costRecordId': recharge.json.objectId }))}`, 'GET')).json.results;
    assert.equal(given.length, 3);
  });

  it('asks for the member\'s pass phrase: kept as a hash, verified with an attempt limit, its proof required', async () => {
    // `signUp` is not among the names imported at the top, hence the import here. The clock in the
    // user name keeps it apart from other accounts.
    const memberUser = await (await import('./fixtures/world')).signUp(server, `member${Date.now()}`);
    // The member is tied to a user account because `setMemberSecret` is called with the phrase
    // alone, so the caller's session has to lead to the member.
    const member = (await master(server, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '李四', phone: '13800000002', sex: '女', user: pointer('_User', memberUser.id) })).json.objectId;
    const stored = (await as(server, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', member), card: pointer('Card', w.templates.stored) })).json.objectId;
    await fund(server, w, stored, 100);
    assert.deepEqual((await runAs(server, w.cashier, 'memberSecretStatus', { memberId: member })).json.result, { hasSecret: false });
    // Even the account's own user may not put the phrase on the user row; the function below is
    // the way in.
    assert.ok((await as(server, memberUser, `/users/${memberUser.id}`, 'PUT', { memberSecret: '123456' })).status >= 400, 'not written in clear');
    assert.equal((await runAs(server, memberUser, 'setMemberSecret', { secret: '123456' })).status, 200);
    const kept = (await master(server, '/classes/MemberSecret', 'GET')).json.results;
    // A length of 1 holds because no other case sets a phrase in this database. The pattern asks
    // for 16 and 32 bytes in hex after the `scrypt` prefix.
    assert.ok(kept.length === 1 && /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/.test(kept[0].hash), 'a salted hash only');
    // The hash must not reach its own member either, neither inside the user's profile nor by
    // reading the class, while staff learn only whether a phrase exists.
    assert.equal(JSON.stringify((await as(server, memberUser, '/users/me', 'GET')).json).includes('scrypt'), false);
    assert.ok((await as(server, memberUser, '/classes/MemberSecret', 'GET')).status >= 400);
    assert.deepEqual((await runAs(server, w.cashier, 'memberSecretStatus', { memberId: member })).json.result, { hasSecret: true });
    assert.ok((await runAs(server, w.stranger, 'memberSecretStatus', { memberId: member })).status >= 400, 'another shop');

    // Without a proof the field is left out entirely, not sent as undefined. The changeable amount
    // lets a valid proof be tried on a row that fails for another reason.
    const row = (proof?: string, changeValue = -10) => saveRow(server, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() },
      ...(proof ? { memberSecretProof: proof } : {}),
    });
    assert.ok((await row()).status >= 400, 'no proof');
    // a coupon redeemed with the card moves nothing on it: no pass phrase is asked
    const coupon = (await master(server, '/classes/CouponRecord', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', member), coupon: pointer('Coupon', w.coupon),
    })).json.objectId;
    // The card is named, yet `changeField: 'price'` with 0 leaves it alone, so the row passes for
    // the same cashier who was just refused without a proof.
    const redeemed = await saveRow(server, w.cashier, w, {
      type: 2, changeField: 'price', changeValue: 0, unit: '元', memberCard: card(stored), costTypeName: '洗车',
      extra: { serialNo: serialNo(), count: '1' }, couponRecords: [pointer('CouponRecord', coupon)],
      costTypeInfos: [{ costTypeId: w.items[0], count: 1, price: 0 }],
    });
    assert.equal(redeemed.status, 201, redeemed.text);
    // The made-up proof carries a time one minute ahead, so it must fail on its ending and not for
    // being out of date.
    assert.ok((await row(`${Date.now() + 60000}.00ff`)).status >= 400, 'a forged proof');
    const right = (await runAs(server, w.cashier, 'verifyMemberSecret', { memberId: member, secret: '123456' })).json.result;
    assert.equal(right.ok, true);
    // 1000 against a balance of 100 has to fail on the amount. The next row sends the same proof
    // again, which works only if using up a proof and saving the row succeed or fail together.
    assert.ok((await row(right.proof, -1000)).status >= 400, 'more than the card holds');
    const ok = await row(right.proof);
    assert.equal(ok.status, 201, `a refused row leaves its proof unused: ${ok.text}`);
    // The proof is a field of the request only and must not be kept on the saved row, where others
    // could read it.
    assert.equal((await rowOf(server, ok.json.objectId)).memberSecretProof, undefined);
    // A plain 10 from the remaining 90 would be covered, so the used proof is the sole reason to
    // refuse; the message confirms it.
    const again = await row(right.proof);
    assert.equal(again.json.error, '请先验证会员消费口令', 'a proof serves one checkout');
    for (let i = 0; i < 5; i++) {
      const wrong = (await runAs(server, w.cashier, 'verifyMemberSecret', { memberId: member, secret: '000000' })).json.result;
      assert.equal(wrong.ok, false);
    }
    // The phrase sent here is the right one, so a refusal shows that the lock is checked
    // regardless of the answer.
    const locked = await runAs(server, w.cashier, 'verifyMemberSecret', { memberId: member, secret: '123456' });
    assert.ok(locked.status >= 400, 'locked after five wrong answers');
    // 100 - 10 = 90: one checkout went through, and the redemption and all refused rows took
    // nothing.
    assert.equal((await cardOf(server, stored)).balance, 90);
  });

  it('changes a card to another template of its type only', async () => {
    const stored = await openCard(server, w, 'stored');
    // Same `cardType` as the stored template but a different discount, which shows on the card
    // after the change. Its price of 0 keeps money out of the matter.
    const gold = (await master(server, '/classes/Card', 'POST', { shop: pointer('Shop', w.shop), cardType: 0, name: '金卡', price: 0, discount: 0.8 })).json.objectId;
    assert.equal((await runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: stored, cardId: gold })).status, 200);
    const c = await cardOf(server, stored);
    assert.deepEqual([c.card.objectId, c.discount], [gold, 0.8]);
    // The count template has `cardType` 1 against the card's 0. `c` was read before this attempt,
    // so the name check below concerns the first change.
    assert.ok((await runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: stored, cardId: w.templates.count })).status >= 400);
    assert.equal(c.cardTypeName, '金卡', 'the name taken from the former template follows the new one');
    // also after the former template was renamed
    await master(server, `/classes/Card/${gold}`, 'PUT', { name: '黄金卡' });
    // The card still says 金卡 while its template is now 黄金卡. Comparing the two names would wrongly
    // take the card's name for one of its own and keep it, so the answer has to come from
    // elsewhere.
    const silver = (await master(server, '/classes/Card', 'POST', { shop: pointer('Shop', w.shop), cardType: 0, name: '银卡', price: 0, discount: 0.9 })).json.objectId;
    assert.equal((await runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: stored, cardId: silver })).status, 200);
    assert.equal((await cardOf(server, stored)).cardTypeName, '银卡', 'the former template renamed since');
    assert.equal((await as(server, w.owner, `/classes/MemberCard/${stored}`, 'PUT', { cardTypeName: '老客户专享' })).status, 200);
    // The reverse trap: the card's own name now equals its template's, and a comparison of names
    // would let the next change overwrite it.
    await master(server, `/classes/Card/${silver}`, 'PUT', { name: '老客户专享' });
    assert.equal((await runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: stored, cardId: w.templates.stored })).status, 200);
    assert.equal((await cardOf(server, stored)).cardTypeName, '老客户专享', 'a name of its own stays, though its template took it since');
    assert.ok((await as(server, w.owner, `/classes/MemberCard/${stored}`, 'PUT', { ownName: false })).status >= 400, 'kept by the server');
  });

  it('keeps a combo card\'s held uses usable when it moves to a template of other items', async () => {
    const [wash, wax] = w.items;
    // Makes a combo template of a single item with 5 uses, so moving between two of them leaves no
    // item in common.
    const combo = (name: string, item: string) => master(server, '/classes/Card', 'POST', {
      shop: pointer('Shop', w.shop), cardType: 10, name, price: 0, costTypes: [pointer('CostType', item)], costTypeInfos: [{ costTypeId: item, count: 5 }],
    }).then((r) => r.json.objectId as string);
    const [washes, waxes] = [await combo('洗车套餐', wash), await combo('打蜡套餐', wax)];
    const card = (await as(server, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', washes) })).json.objectId;
    // Lowers the held uses to 3, a figure neither template has, so the check below can tell kept
    // uses from uses filled in anew.
    await master(server, `/classes/MemberCard/${card}`, 'PUT', { costTypeInfos: [{ costTypeId: wash, count: 3 }] });
    const first = await runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: card, cardId: waxes });
    assert.equal(first.status, 200, first.text);
    const moved = await cardOf(server, card);
    // The new template's item comes first and the held one is appended. The uses stay at 3 for the
    // old item; the new template's 5 are not granted by the change.
    assert.deepEqual(moved.costTypes.map((p: any) => p.objectId), [wax, wash]);
    assert.deepEqual(moved.costTypeInfos, [{ costTypeId: wash, count: 3 }]);

    // uses added while the change waits for the card (a recharge holding it) are kept usable too
    const held = (await as(server, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', washes) })).json.objectId;
    // With 0 uses the old item would be dropped on the move. It survives only if the change reads
    // the card after the concurrent recharge has committed, which the rest of the case arranges.
    await master(server, `/classes/MemberCard/${held}`, 'PUT', { costTypeInfos: [{ costTypeId: wash, count: 0 }] });
    const recharge = new pg.Client({ connectionString: server.databaseURI });
    // watched from a session of its own: within a transaction, pg_stat_activity keeps the view of its first read
    const watcher = new pg.Client({ connectionString: server.databaseURI });
    await recharge.connect();
    await watcher.connect();
    try {
      await recharge.query('BEGIN');
      // Holds the row lock until COMMIT, standing in for a recharge in progress. It has to be
      // taken before the change is sent, or the change could finish first.
      await recharge.query('SELECT 1 FROM "MemberCard" WHERE "objectId" = $1 FOR UPDATE', [held]);
      // The process id of the lock holder, which lets the watcher tell a statement blocked by this
      // very transaction from any other wait.
      const recharger = (await recharge.query('SELECT pg_backend_pid() AS pid')).rows[0].pid;
      let answered: { status: number; text: string } | undefined;
      // Not awaited here: the change cannot finish before the COMMIT below, so awaiting it now
      // would hang. `answered` is set as soon as it replies, which lets the loop notice a change
      // that did not wait.
      const changing = runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: held, cardId: waxes }).then((r) => (answered = r));
      // the change's own read of the card, waiting for this transaction (not some other statement on the table)
      for (let i = 0; ; i++) {
        // Matches the text of the server's own query, including the alias `c`, so rewording that
        // statement would make this loop run to its limit. The watcher's query contains the same
        // text but is not blocked, so it never matches itself.
        const waiting = await watcher.query(
          `SELECT 1 FROM pg_stat_activity WHERE $1 = ANY(pg_blocking_pids(pid)) AND query LIKE '%FOR UPDATE OF c%'`, [recharger],
        );
        if (waiting.rowCount) break;
        assert.equal(answered, undefined, `the change answered without waiting for the card: ${answered?.text}`);
        // 1200 rounds with 25 ms pauses allow at least 30 seconds before giving up.
        assert.ok(i < 1200, 'the change never waited for the card');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      // The uses go from 0 to 5 while the change is waiting. The COMMIT after it frees the lock
      // and makes the new figure visible to the change.
      await recharge.query('UPDATE "MemberCard" SET "costTypeInfos" = $2::jsonb WHERE "objectId" = $1', [held, JSON.stringify([{ costTypeId: wash, count: 5 }])]);
      await recharge.query('COMMIT');
      const changed = await changing;
      assert.equal(changed.status, 200, changed.text);
    } finally {
      // Also runs when a check above failed. Ending the connection rolls back an open transaction,
      // so the row lock does not outlive the case and block the change still under way.
      await Promise.all([recharge.end(), watcher.end()]);
    }
    // The old item is listed behind the new one, which proves that the 5 added uses were seen and
    // not the 0 from before.
    assert.deepEqual((await cardOf(server, held)).costTypes.map((p: any) => p.objectId), [wax, wash]);
  });

  it('adds an item a combo recharge gives uses of to the card\'s items, so that its uses can be checked out', async () => {
    const [wash, wax] = w.items;
    // An item outside the template below, so the recharge has to bring it onto the card.
    const polish = await createRow(server, 'CostType', { shop: pointer('Shop', w.shop), name: '抛光', price: 90 });
    const template = (await master(server, '/classes/Card', 'POST', {
      shop: pointer('Shop', w.shop), cardType: 10, name: '洗护套餐', price: 0, costTypes: [pointer('CostType', wash), pointer('CostType', wax)],
      costTypeInfos: [{ costTypeId: wash, count: 5 }, { costTypeId: wax, count: 3 }],
    })).json.objectId as string;
    const combo = (await as(server, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', template) })).json.objectId;
    // A recharge of uses only: `changeValue` is 0 and the gain is in `costTypeInfos`.
    const recharge = (infos: object[]) => saveRow(server, w.owner, w, {
      type: 1, changeField: 'balance', changeValue: 0, unit: '', memberCard: card(combo), costTypeName: '充值', costTypeInfos: infos, extra: { serialNo: serialNo() },
    });
    const r = await recharge([{ costTypeId: wash, count: 1, price: 30 }, { costTypeId: polish, count: 2, price: 90 }]);
    assert.equal(r.status, 201, r.text);
    const after = await cardOf(server, combo);
    // A known item has its count raised in place, 5 + 1 = 6, the one not mentioned stays at 3, and
    // the new one is appended to both lists with its 2 uses.
    assert.deepEqual(after.costTypes.map((p: any) => p.objectId), [wash, wax, polish]);
    assert.deepEqual(after.costTypeInfos, [{ costTypeId: wash, count: 6 }, { costTypeId: wax, count: 3 }, { costTypeId: polish, count: 2 }]);
    // its uses are spent like the others
    const spend = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: 0, unit: '', memberCard: card(combo), costTypeName: '抛光', costTypeInfos: [{ costTypeId: polish, count: 1, price: 90 }], extra: { serialNo: serialNo() },
    });
    assert.equal(spend.status, 201, spend.text);
    assert.equal((await cardOf(server, combo)).costTypes.length, 3, 'a checkout leaves the items as they are');
  });

  it('gives a revoked combo checkout\'s uses back with their item, after the card moved to a template without it', async () => {
    const [wash, wax] = w.items;
    const polish = await createRow(server, 'CostType', { shop: pointer('Shop', w.shop), name: '抛光二', price: 90 });
    // `items` and `counts` run in parallel: the count at an index belongs to the item at that
    // index.
    const combo = (name: string, items: string[], counts: number[]) => master(server, '/classes/Card', 'POST', {
      shop: pointer('Shop', w.shop), cardType: 10, name, price: 0, costTypes: items.map((i) => pointer('CostType', i)),
      costTypeInfos: items.map((i, k) => ({ costTypeId: i, count: counts[k] })),
    }).then((r) => r.json.objectId as string);
    const first = await combo('洗打套餐', [wash, wax], [2, 1]);
    const second = await combo('洗抛套餐', [wash, polish], [2, 2]);
    const cardId = (await as(server, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', first) })).json.objectId;
    // Takes the single wax use, leaving 0, so nothing holds that item on the card when it moves to
    // the second template.
    const spent = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: 0, unit: '', memberCard: card(cardId), costTypeName: '打蜡', costTypeInfos: [{ costTypeId: wax, count: 1, price: 80 }], extra: { serialNo: serialNo() },
    });
    assert.equal(spent.status, 201, spent.text);
    assert.equal((await runAs(server, w.owner, 'memberCardChangeCard', { memberCardId: cardId, cardId: second })).status, 200);
    // Confirms the starting point for the revoke: without this the item could simply have stayed,
    // and the last check would prove nothing.
    assert.ok(!(await cardOf(server, cardId)).costTypes.some((p: any) => p.objectId === wax), 'an item without uses left stays behind');
    assert.equal((await runAs(server, w.owner, 'revokeCostRecord', { objectId: spent.json.objectId })).status, 200);
    const back = await cardOf(server, cardId);
    // The spent use returns as 0 + 1 = 1 for an item the current template does not know, and the
    // item has to reappear in `costTypes` as well.
    assert.deepEqual(back.costTypeInfos.find((i: any) => i.costTypeId === wax), { costTypeId: wax, count: 1 });
    assert.ok(back.costTypes.some((p: any) => p.objectId === wax), 'its uses come back with the item');
  });

  it('pays the referrer the rule\'s percent of a referred member\'s first recharge, once', async () => {
    // Makes sure the referrer has a card that can take money. Earlier cases opened others for the
    // same member, so the rebate may go to a different one, which is why the comparison with
    // `before` is conditional.
    const referrerCard = await openCard(server, w, 'stored');
    const before = (await cardOf(server, referrerCard)).balance;
    // The rule stays on the shared shop after this case and would apply to referred members
    // recharging in any case added later.
    await master(server, '/classes/FissionRule', 'POST', {
      shop: pointer('Shop', w.shop), enabled: true, costGiftFrequency: 'recharge-first', costGiftType: 'price', costGiftValue: 10,
      registerGiftCoupon: pointer('Coupon', w.coupon),
    });
    // The invitation code is the phone number of the world's member, which makes that member the
    // referrer.
    const referred = (await master(server, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '王五', phone: '13800000003', sex: '男', invitationCode: '13800000001' })).json.objectId;
    const card = (await as(server, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', referred), card: pointer('Card', w.templates.stored) })).json.objectId;
    // The card gains 100 but only 88 was paid. The rebate is worked out on the money paid: 10% of
    // 88 is 8.8, not 10.
    const recharge = () => saveRow(server, w.cashier, w, {
      type: 1, changeField: 'balance', changeValue: 100, unit: '元', memberCard: pointer('MemberCard', card), extra: { serialNo: serialNo(), paid: 88 },
    });
    const first = await recharge();
    assert.equal(first.status, 201, first.text);
    await recharge();
    const rebates = await rowsOf(server, { costTypeName: '推荐奖励', member: pointer('Member', w.member) });
    assert.equal(rebates.length, 1, 'the first recharge only');
    // The rebate is itself a ledger row, a balance adjustment of type 4, and points to the
    // recharge that earned it through `extra.rebateRecordId`.
    assert.deepEqual([rebates[0].changeValue, rebates[0].extra.rebateRecordId, rebates[0].type, rebates[0].changeField], [8.8, first.json.objectId, 4, 'balance']);
    // the shop's list of rebates, as the app asks for it
    const listed = await as(server, w.cashier, `/classes/CostRecord?where=${encodeURIComponent(JSON.stringify({
      shop: pointer('Shop', w.shop), 'extra.rebateRecordId': { $regex: '.' },
    }))}`);
    assert.deepEqual(listed.json.results.map((r: any) => r.objectId), [rebates[0].objectId]);
    const paidTo = rebates[0].memberCard.objectId;
    assert.equal((await cardOf(server, paidTo)).balance, Number(rebates[0].newValue));
    assert.equal(Number(rebates[0].newValue), Number(rebates[0].oldValue) + 8.8);
    if (paidTo === referrerCard) assert.equal(Number(rebates[0].oldValue), before);
    // both recharges revoked and one made again: the first one's rebate still stands, so none is paid twice
    const earlier = await rowsOf(server, { member: pointer('Member', referred), type: 1, costTypeName: { $ne: '开卡' } });
    for (const row of earlier) assert.equal((await runAs(server, w.owner, 'revokeCostRecord', { objectId: row.objectId })).status, 200);
    const third = await recharge();
    assert.equal(third.status, 201);
    // Revoking a recharge does not take its rebate back. As that rebate still stands, the third
    // recharge earns none although no earlier recharge is in force.
    assert.equal((await rowsOf(server, { costTypeName: '推荐奖励', member: pointer('Member', w.member) })).length, 1);
    // once the shop revoked that rebate too, the next recharge after the third's revoke is the first again
    for (const id of [rebates[0].objectId, third.json.objectId]) assert.equal((await runAs(server, w.owner, 'revokeCostRecord', { objectId: id })).status, 200);
    const again = await recharge();
    // Revoked rows remain in the ledger, so the filter keeps only the rebate in force, which must
    // point to the newest recharge.
    const paid = await rowsOf(server, { costTypeName: '推荐奖励', member: pointer('Member', w.member), revoked: { $ne: true } });
    assert.deepEqual(paid.map((r) => r.extra.rebateRecordId), [again.json.objectId]);
  });

  it('takes a card sold to a referred member as his first recharge, and neither a free card nor a redemption as a first purchase', async () => {
    const at = (x: LedgerWorld) => pointer('Shop', x.shop);
    // Gives each frequency a shop of its own, so one rule cannot pay for the other's rows. The
    // referrer gets a card first, so there is somewhere to pay the rebate.
    const worldWith = async (frequency: string) => {
      const x = await makeLedgerWorld(server);
      await openCard(server, x, 'stored');
      await master(server, '/classes/FissionRule', 'POST', { shop: at(x), enabled: true, costGiftFrequency: frequency, costGiftType: 'price', costGiftValue: 10 });
      return x;
    };
    // Raised before each use, so each referred member gets a different number.
    let phone = 13900000100;
    const referred = async (x: LedgerWorld) =>
      (await master(server, '/classes/Member', 'POST', { shop: at(x), name: '新客', phone: String(++phone), invitationCode: '13800000001' })).json.objectId as string;
    const open = async (x: LedgerWorld, member: string, template: string) =>
      (await as(server, x.owner, '/classes/MemberCard', 'POST', { shop: at(x), member: pointer('Member', member), card: pointer('Card', template) })).json.objectId as string;
    // Reduces each rebate to its amount and the id of the row that earned it, the two things the
    // checks compare. The worlds' members share a phone number, but the pointer keeps them apart.
    const rebates = async (x: LedgerWorld) =>
      (await rowsOf(server, { costTypeName: '推荐奖励', member: pointer('Member', x.member) })).map((r) => [r.changeValue, r.extra.rebateRecordId]);
    const recharge = (x: LedgerWorld, cardId: string, paid: number) => saveRow(server, x.cashier, x, {
      type: 1, changeField: 'balance', changeValue: paid, unit: '元', memberCard: pointer('MemberCard', cardId), extra: { serialNo: serialNo(), paid },
    });

    const first = await worldWith('recharge-first');
    // Sold for 1000, so opening it counts as money received, while the next template grants 100 at
    // a price of 0.
    const sold = await createRow(server, 'Card', { shop: at(first), cardType: 0, name: '千元卡', price: 1000, recharge: 1000, discount: 1 });
    const free = await createRow(server, 'Card', { shop: at(first), cardType: 0, name: '体验卡', price: 0, recharge: 100, discount: 1 });
    const buyer = await referred(first);
    const soldCard = await open(first, buyer, sold);
    // Opening a card with money on it writes its own ledger row, found by its name. This row, not
    // a later top-up, is expected to earn the rebate.
    const [opening] = await rowsOf(server, { memberCard: pointer('MemberCard', soldCard), costTypeName: '开卡' });
    await recharge(first, soldCard, 50);
    // 10% of the 1000 paid is 100. The top-up of 50 that followed would have added a second entry
    // of 5 had it counted as first.
    assert.deepEqual(await rebates(first), [[100, opening.objectId]], 'the sale is the first recharge');
    const given = await referred(first);
    const freeCard = await open(first, given, free);
    const topUp = await recharge(first, freeCard, 50);
    // 10% of the 50 top-up is 5. The 100 granted with the free card neither earns a rebate nor
    // uses up the first time. `slice(1)` skips the earlier buyer's entry.
    assert.deepEqual((await rebates(first)).slice(1), [[5, topUp.json.objectId]], 'a free card took no money: the top-up is the first');

    const cost = await worldWith('cost-first');
    const spender = await referred(cost);
    const spenderCard = await open(cost, spender, cost.templates.stored);
    // Provides the balance to spend. As a recharge it must earn nothing under a `cost-first` rule,
    // which the single entry at the end confirms.
    await fund(server, cost, spenderCard, 500);
    // Placed ahead of the real checkout on purpose: if a redemption counted as a purchase, it
    // would take the first place and the checkout would earn nothing.
    const redeemed = await saveRow(server, cost.owner, cost, {
      type: 2, changeField: 'price', changeValue: 0, unit: '元', member: pointer('Member', spender), extra: { serialNo: serialNo() },
    });
    assert.equal(redeemed.status, 201, redeemed.text);
    const spent = await saveRow(server, cost.cashier, cost, {
      type: 2, changeField: 'balance', changeValue: -200, unit: '元', memberCard: pointer('MemberCard', spenderCard), extra: { serialNo: serialNo() },
    });
    // 10% of the 200 spent is 20, tied to the checkout's row.
    assert.deepEqual(await rebates(cost), [[20, spent.json.objectId]], 'a redemption is no purchase');
  });
});
