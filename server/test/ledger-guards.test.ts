// The ledger's guards against a real server: opening a card with its opening row, cross-shop rows, reversals below zero, figures finer than their unit,
// points adjustments, serial numbers per shop, and a row's author (whoever saves it first: the own-records figures go by it).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowOf, rowsOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';
import { as } from './fixtures/world';

/**
 * Compared as an exact string together with code 137, so rewording the server's duplicate answer
 * fails the duplicates test even when the ledger still refuses the row.
 */
const ALREADY_APPLIED = '该操作已入账，请勿重复提交';

describe('ledger guards', () => {
  // One server and one world serve all tests in this suite, so what a test saves is still there
  // for the next one. Tests open their own cards and draw new serial numbers to keep their figures
  // apart.
  let server: TestServer;
  let w: LedgerWorld;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
  });
  // The optional call matters when startTestServer itself fails: server is then still undefined,
  // and the hook must not throw a second error over the first.
  after(() => server?.close());

  const card = (id: string) => pointer('MemberCard', id);
  const at = (id: string) => pointer('Shop', id);
  // Resolves to the new row's id, which the opening test later compares with createdByEmployee.
  // One user can be employed in several shops with different rights by calling this once per shop.
  const employ = (user: Account, shop: string, fields: Record<string, unknown>) =>
    createRow(server, 'Employee', { shop: at(shop), user: pointer('_User', user.id), ...fields });
  // Holds no member_edit, the right that opening a card takes, and none of the rights to modify
  // existing records.
  const cashierRights = ['member_cost', 'member_recharge', 'member_price_info_change', 'member_score_info_change'];

  it('opens a card only with the right to change a member\'s cards, its opening value as its opening row', async () => {
    // Price and opening value are separate figures. The opening row is built from recharge 100
    // plus giveaway 20, which is why the card must start at 120.
    const template = await createRow(server, 'Card', {
      shop: at(w.shop), cardType: 0, name: '金卡', price: 100, recharge: 100, giveaway: 20, giveawayType: 'balance', discount: 0.9,
    });
    // Posts a MemberCard directly as the given user, without the openCard helper, so the refusal
    // and the author can be checked per account.
    const open = (who: Account, card = template) => as(server, who, '/classes/MemberCard', 'POST', {
      shop: at(w.shop), member: pointer('Member', w.member), card: pointer('Card', card),
    });
    // The limit of 1000 keeps the count from stopping at the server's default page size. The count
    // is compared with an earlier one and not with a fixed number, because the member may already
    // own cards.
    const cardsOf = async () => (await as(server, w.owner, `/classes/MemberCard?where=${encodeURIComponent(JSON.stringify({ member: pointer('Member', w.member) }))}&limit=1000`, 'GET')).json.results.length;
    const before = await cardsOf();
    const homeOnly = await signUp(server, `home${Date.now()}`);
    await employ(homeOnly, w.shop, { acl: ['shop_home_tab'] });
    // Code 119 is Parse's operation-forbidden error. Two kinds of employee are tried: one who sees
    // only the home tab and the world's ordinary cashier.
    for (const who of [homeOnly, w.cashier]) assert.equal((await open(who)).json?.code, 119, 'no member_edit');
    assert.equal(await cardsOf(), before, 'no card was opened');

    const editor = await signUp(server, `editor${Date.now()}`);
    const editorRow = await employ(editor, w.shop, { acl: ['member_edit'] });
    const opened = await open(editor);
    assert.equal(opened.status, 201, opened.text);
    const id = opened.json.objectId;
    // The client sent no ledger row, only the card, so whatever is found here was written by the
    // server. The deepEqual also proves there is exactly one. The bonus stays in giveaway, apart
    // from changeValue 100, while newValue includes both: 0 + 100 + 20 = '120'. Old and new values
    // are stored as text.
    const rows = await rowsOf(server, { memberCard: card(id) });
    assert.deepEqual(rows.map((r) => [r.type, r.changeField, r.changeValue, r.giveaway, r.unit, r.costTypeName, r.oldValue, r.newValue]),
      [[1, 'balance', 100, 20, '元', '开卡', '0', '120']]);
    // The opening row's employee must be the Employee row of the editor who opened the card, not
    // his user id.
    assert.deepEqual([rows[0].member.objectId, rows[0].shop.objectId, rows[0].createdByEmployee.objectId, rows[0].cardType], [w.member, w.shop, editorRow, 0]);
    assert.equal((await cardOf(server, id)).balance, 120);

    // the balance is the sum of the card's movements, the opening row's included: revoking it takes all back
    await saveRow(server, w.owner, w, { type: 2, changeField: 'balance', changeValue: -20, unit: '元', memberCard: card(id), extra: { serialNo: serialNo() } });
    // Two rows are expected to add up: +120 from the opening and -20 from the checkout, giving the
    // card's 100. The sum uses applied.delta because changeValue alone leaves out the bonus.
    const all = await rowsOf(server, { memberCard: card(id) });
    assert.equal(all.reduce((sum, r) => sum + r.applied.delta, 0), (await cardOf(server, id)).balance);
    // Taking back the opening row would move -120 on a card that holds 100 and end at -20, so the
    // revoke is refused.
    assert.match((await runAs(server, w.owner, 'revokeCostRecord', { objectId: rows[0].objectId })).json?.error ?? '', /余额不足/);

    // uses and combo items open the same way; cards that hold no opening value get no row
    const count = await openCard(server, w, 'count');
    // A combo card keeps its uses per item, so its opening row has changeValue 0 and carries the
    // counts in costTypeInfos. newValue is their total: 5 + 1 = '6'.
    const combo = await openCard(server, w, 'combo');
    assert.deepEqual((await rowsOf(server, { memberCard: card(count) })).map((r) => [r.changeValue, r.unit, r.newValue]), [[10, '次', '10']]);
    assert.deepEqual((await rowsOf(server, { memberCard: card(combo) })).map((r) => [r.changeValue, r.costTypeInfos.map((i: { count: number }) => i.count), r.newValue]), [[0, [5, 1], '6']]);
    // The kind is the assertion's message, so a failure tells which of the three cards got an
    // unexpected row.
    for (const kind of ['stored', 'aging', 'score'] as const) {
      assert.deepEqual(await rowsOf(server, { memberCard: card(await openCard(server, w, kind)) }), [], kind);
    }
  });

  it('refuses rows of one shop on another shop\'s card unless the chain lets that shop serve its members', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    // a viewer in the card's shop, a cashier in an unrelated shop
    const dual = await signUp(server, `dual${Date.now()}`);
    await employ(dual, w.shop, { acl: ['member'] });
    // The rights to charge and recharge exist only in the other shop. If the server merged a
    // user's rights across shops, or looked only at the shop named by the row, these saves would
    // pass.
    await employ(dual, w.otherShop, { acl: cashierRights });
    // One row for each way to move a balance. The types are separate cases because a check made
    // for checkouts alone would let a recharge or an adjustment through.
    const rows: Array<[string, Record<string, unknown>]> = [
      ['checkout', { type: 2, changeField: 'balance', changeValue: -10, unit: '元', extra: { serialNo: serialNo() } }],
      ['recharge', { type: 1, changeField: 'balance', changeValue: 10, unit: '元', extra: { serialNo: serialNo() } }],
      ['balance adjustment', { type: 4, changeField: 'balance', changeValue: 500, unit: '元', costTypeName: '余额调整' }],
    ];
    for (const [name, row] of rows) {
      // Overriding shop in the copied world sends the row under the other shop, while memberCard
      // still points at a card of w.shop.
      const r = await saveRow(server, dual, { ...w, shop: w.otherShop }, { ...row, memberCard: card(stored) });
      assert.equal(r.json?.code, 119, `${name}: ${r.text}`);
    }
    assert.equal((await cardOf(server, stored)).balance, 100);
    // The search is narrowed to the other shop because the funding row of 100 lawfully exists in
    // the card's own shop.
    assert.equal((await rowsOf(server, { memberCard: card(stored), shop: at(w.otherShop) })).length, 0);

    // a chain: the branch that may query the main shop's members serves them, the other branch does not
    const main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true } });
    // Both branches point at the same main shop and differ only in this setting, so it alone
    // decides between the 201 and the 119 below.
    const serving = await createRow(server, 'Shop', { name: '分店一', mainShop: at(main), customizedSettings: { chain_member_branch_query_main: true } });
    const closed = await createRow(server, 'Shop', { name: '分店二', mainShop: at(main), customizedSettings: {} });
    const member = await createRow(server, 'Member', { shop: at(main), name: '赵六', phone: '13800000009', sex: '男' });
    // With recharge 0 the main card starts empty, so its final balance shows the branch recharges
    // and nothing else.
    const template = await createRow(server, 'Card', { shop: at(main), cardType: 0, name: '总店卡', price: 0, recharge: 0 });
    const mainCard = await createRow(server, 'MemberCard', { shop: at(main), member: pointer('Member', member), card: pointer('Card', template) });
    const chainCashier = await signUp(server, `chain${Date.now()}`);
    await employ(chainCashier, serving, { acl: cashierRights });
    await employ(chainCashier, closed, { acl: cashierRights });
    // Each call draws a new serial number. With a shared one, the closed branch could be turned
    // away as a duplicate and not for lack of access.
    const recharge = (shop: string) => saveRow(server, chainCashier, { ...w, shop }, {
      type: 1, changeField: 'balance', changeValue: 30, unit: '元', memberCard: card(mainCard), extra: { serialNo: serialNo() },
    });
    const served = await recharge(serving);
    assert.equal(served.status, 201, served.text);
    assert.equal((await recharge(closed)).json?.code, 119);
    // 30 and not 60: the serving branch's recharge counted, the refused one left nothing.
    assert.equal((await cardOf(server, mainCard)).balance, 30);
  });

  it('refuses a revocation that would take a card below zero, and moves nothing', async () => {
    const stored = await openCard(server, w, 'stored');
    const count = await openCard(server, w, 'count');
    // Checks the status at once, so a rejected setup row fails here with the server's text and not
    // later as a confusing revoke error.
    const rowId = async (row: Record<string, unknown>) => {
      const r = await saveRow(server, w.owner, w, row);
      assert.equal(r.status, 201, r.text);
      return r.json.objectId as string;
    };
    // The stored card gets 100 and spends 50, leaving 50. Revoking the recharge would need 100
    // back and end at -50.
    const recharge = await rowId({ type: 1, changeField: 'balance', changeValue: 100, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() } });
    await rowId({ type: 2, changeField: 'balance', changeValue: -50, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() } });
    // A count card opens with 10 uses, so 10 + 5 - 12 leaves 3. Revoking the 5 would end at -2,
    // although the card still has uses on it.
    const uses = await rowId({ type: 1, changeField: 'balance', changeValue: 5, unit: '次', memberCard: card(count), extra: { serialNo: serialNo() } });
    await rowId({ type: 2, changeField: 'balance', changeValue: -12, unit: '次', memberCard: card(count), extra: { serialNo: serialNo() } });
    // Points earned and then exchanged leave 0, so revoking the first row would end at -100.
    // Direct points adjustments may go below zero, revocations may not.
    const points = await rowId({ type: 4, changeField: 'score', changeValue: 100, unit: '分', memberCard: card(stored), costTypeName: '积分调整' });
    await rowId({ type: 4, changeField: 'score', changeValue: -100, unit: '分', memberCard: card(stored), costTypeName: '积分兑换-毛巾' });
    const cases: Array<[string, string, string]> = [
      ['stored value', recharge, '会员卡余额不足，撤销后余额将小于0'],
      ['uses', uses, '会员卡剩余次数不足，撤销后次数将小于0'],
      ['points', points, '积分余额不足，撤销后积分将小于0'],
    ];
    for (const [name, id, message] of cases) {
      const r = await runAs(server, w.owner, 'revokeCostRecord', { objectId: id });
      assert.deepEqual([r.status, r.json?.error], [400, message], `${name}: ${r.text}`);
    }
    // The same figures as before the three attempts: 50 yuan, 0 points and 3 uses. A movement made
    // before the refusal and not rolled back would show here.
    const [s, c] = [await cardOf(server, stored), await cardOf(server, count)];
    assert.deepEqual([s.balance, s.score, c.balance], [50, 0, 3]);
    // A refused revoke must not mark its row either, or the row would count as revoked while its
    // money stays on the card.
    assert.equal((await rowsOf(server, { revoked: true, memberCard: { $in: [card(stored), card(count)] } })).length, 0);
  });

  it('refuses a new row sent already deleted or with an ACL of its own, and moves nothing', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const hidden: Array<[string, Record<string, unknown>]> = [
      ['deleted', { deleteFlag: true }],
      ['readable by the cashier alone', { ACL: { [w.cashier.id]: { read: true, write: true } } }],
    ];
    // each twice: the second checkout of a card this server knows takes the one-statement road
    for (const [name, fields] of [...hidden, ...hidden]) {
      const serial = serialNo();
      const r = await saveRow(server, w.cashier, w, {
        type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), extra: { serialNo: serial }, ...fields,
      });
      // The message is checked along with the status, since a 400 for some other reason would not
      // show that deleteFlag and ACL are guarded.
      assert.deepEqual([r.status, r.json?.error], [400, '记录的删除和访问权限由系统维护'], name);
      assert.deepEqual(await rowsOf(server, { 'extra.serialNo': serial }), [], name);
    }
    assert.equal((await cardOf(server, stored)).balance, 100);
    // Only a true flag is refused: a client that sends deleteFlag false with its row must still be
    // able to check out.
    const live = await saveRow(server, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() }, deleteFlag: false,
    });
    assert.equal(live.status, 201, live.text);
    // nor with the serial number of a row only the server writes (a card's opening row: its revoke withdraws the card's gifts)
    for (const serial of [`open-${stored}`, 'rebate-x1']) {
      const r = await saveRow(server, w.cashier, w, { type: 1, changeField: 'balance', changeValue: 1, unit: '元', memberCard: card(stored), extra: { serialNo: serial } });
      assert.deepEqual([r.status, r.json?.error], [400, '流水号不正确'], serial);
    }
  });

  it('stores the unit of what the row moves, whatever unit it was sent with', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 1000);
    const count = await openCard(server, w, 'count');
    // Each case gives the unit sent and the unit expected. The right one follows from the card and
    // the changed field: yuan for a stored-value balance, uses for a count card's balance, points
    // for score, and yuan for a price paid without touching the card's balance.
    const cases: Array<[string, string, Record<string, unknown>, string]> = [
      ['a stored-value checkout sent as uses', stored, { type: 2, changeField: 'balance', changeValue: -800, unit: '次' }, '元'],
      ['a count card checkout sent as yuan', count, { type: 2, changeField: 'balance', changeValue: -5, unit: '元' }, '次'],
      ['points sent as yuan', stored, { type: 4, changeField: 'score', changeValue: 3, unit: '元', costTypeName: '积分调整' }, '分'],
      ['a payment sent as uses', stored, { type: 2, changeField: 'price', changeValue: -20, unit: '次' }, '元'],
    ];
    for (const [name, cardId, row, unit] of cases) {
      // The wrong unit is corrected and not refused, so the save answers 201 and the row has to be
      // read back to see what was stored.
      const r = await saveRow(server, w.owner, w, { ...row, memberCard: card(cardId), extra: { serialNo: serialNo() } });
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      assert.equal((await rowOf(server, r.json.objectId)).unit, unit, name);
    }
  });

  it('refuses figures finer than their unit with a clear error, and stores nothing', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const combo = await openCard(server, w, 'combo');
    // Columns are name, card id, row and expected error. An empty card id means a walk-in: no
    // memberCard is sent. In the bonus case the amount of 1 is valid, so only giveaway can cause
    // the error. 5e-324 is the smallest positive double, which rounds to zero cents and must still
    // be refused, not taken as nothing to move.
    const cases: Array<[string, string, Record<string, unknown>, string]> = [
      ['checkout -0.001', stored, { type: 2, changeField: 'balance', changeValue: -0.001, unit: '元' }, '金额最多保留两位小数'],
      ['recharge 0.333333', stored, { type: 1, changeField: 'balance', changeValue: 0.333333, unit: '元' }, '金额最多保留两位小数'],
      ['bonus 0.001', stored, { type: 1, changeField: 'balance', changeValue: 1, giveaway: 0.001, unit: '元' }, '赠送金额最多保留两位小数'],
      ['recharge 5e-324', stored, { type: 1, changeField: 'balance', changeValue: 5e-324, unit: '元' }, '金额最多保留两位小数'],
      ['walk-in -0.005', '', { type: 2, changeField: 'price', changeValue: -0.005, unit: '元', member: null }, '金额最多保留两位小数'],
      ['combo checkout of 0.5 items', combo, { type: 2, changeField: 'balance', changeValue: 0, unit: '', costTypeInfos: [{ costTypeId: w.items[0], count: 0.5, price: 30 }] }, '套餐项目次数须为整数'],
      ['points +2.5', stored, { type: 4, changeField: 'score', changeValue: 2.5, unit: '分', costTypeName: '积分调整' }, '积分须为整数'],
      // points only move on points rows, whose rights a cashier may not hold
      ['points on a recharge row', stored, { type: 1, changeField: 'score', changeValue: 100000, unit: '分' }, '不支持的记录类型'],
      ['points on a checkout row', stored, { type: 2, changeField: 'score', changeValue: -100, unit: '分' }, '不支持的记录类型'],
      // lists sent as something else
      ['items that are no list', stored, { type: 2, changeField: 'balance', changeValue: -1, unit: '元', costTypeInfos: { a: 1 } }, '项目数量不正确'],
      ['items as a number', stored, { type: 2, changeField: 'balance', changeValue: -1, unit: '元', costTypeInfos: 5 }, '项目数量不正确'],
      ['coupons as a text', stored, { type: 2, changeField: 'balance', changeValue: -1, unit: '元', couponRecords: 'abc' }, '优惠券不正确'],
      ['coupons as an object on a walk-in', '', { type: 2, changeField: 'price', changeValue: -1, unit: '元', member: null, couponRecords: { a: 1 } }, '优惠券不正确'],
    ];
    for (const [name, cardId, row, message] of cases) {
      const serial = serialNo();
      // Owner rights rule out a permission error, so each refusal comes from the figures or the
      // shape of the row.
      const r = await saveRow(server, w.owner, w, { ...row, ...(cardId ? { memberCard: card(cardId) } : {}), extra: { serialNo: serial } });
      assert.deepEqual([r.status, r.json?.error], [400, message], `${name}: ${r.text}`);
      assert.deepEqual(await rowsOf(server, { 'extra.serialNo': serial }), [], name);
    }
    // After all the refusals the stored card still has its funded 100 and no points, and the combo
    // card its opening counts of 5 and 1.
    const [s, c] = [await cardOf(server, stored), await cardOf(server, combo)];
    assert.deepEqual([s.balance, s.score], [100, 0]);
    assert.deepEqual(c.costTypeInfos.map((i: { count: number }) => i.count), [5, 1]);
  });

  it('adjusts points by whole numbers below zero, keeps serial numbers per shop and answers duplicates with the ledger\'s text', async () => {
    const stored = await openCard(server, w, 'stored');
    // A manual adjustment may take a new card from 0 to -5, unlike a revocation, which stops at
    // zero.
    const down = await saveRow(server, w.owner, w, { type: 4, changeField: 'score', changeValue: -5, unit: '分', memberCard: card(stored), costTypeName: '积分调整' });
    assert.equal(down.status, 201, down.text);
    assert.equal((await cardOf(server, stored)).score, -5);

    // the same serial number in two shops: two operations
    const serial = serialNo();
    const walkIn = { type: 2, changeField: 'price', changeValue: -25, unit: '元', member: null, oldValue: '', newValue: '', extra: { serialNo: serial } };
    assert.equal((await saveRow(server, w.cashier, w, walkIn)).status, 201);
    // The row is identical down to its serial number. Only the shop and the saver differ, so
    // uniqueness must cover shop and serial number together.
    const other = await saveRow(server, w.stranger, { ...w, shop: w.otherShop }, walkIn);
    assert.equal(other.status, 201, other.text);

    // duplicates, one after the other and at once, on the card road and the walk-in road
    await fund(server, w, stored, 100);
    const checkout = { type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() } };
    // The walk-in needs a new serial number here, because the one above is already used in this
    // shop and all six saves would fail.
    const again = { ...walkIn, extra: { serialNo: serialNo() } };
    for (const row of [checkout, again]) {
      // Six identical saves race each other: one must win with 201, and the other five must get
      // code 137, Parse's duplicate-value error, with the ledger's own text and not a raw database
      // message.
      const results = await Promise.all(Array.from({ length: 6 }, () => saveRow(server, w.cashier, w, row)));
      assert.equal(results.filter((r) => r.status === 201).length, 1);
      for (const r of results.filter((x) => x.status !== 201)) assert.deepEqual([r.json.code, r.json.error], [137, ALREADY_APPLIED], r.text);
      const late = await saveRow(server, w.cashier, w, row);
      assert.deepEqual([late.json.code, late.json.error], [137, ALREADY_APPLIED]);
    }
    // Seven sends of a 10 yuan checkout, six at once and one late, charge the card once: 100 - 10
    // = 90.
    assert.equal((await cardOf(server, stored)).balance, 90);
  });

  // Reads the stored row through master, so the result does not depend on what the saver may see.
  const authorOf = async (className: string, id: string) => (await master(server, `/classes/${className}/${id}`, 'GET')).json.createdBy?.objectId;

  it('stamps the saver as the author of a new row, whatever the row names, and keeps him', async () => {
    const forged = pointer('_User', w.viewer.id);
    // The third column is a function so that each save runs inside the loop, just before its own
    // checks, and not while the list is being built.
    const cases: Array<[string, string, () => ReturnType<typeof as>, string]> = [
      ['a walk-in checkout', 'CostRecord', () => saveRow(server, w.cashier, w, {
        type: 2, changeField: 'price', changeValue: -20, unit: '元', member: null, extra: { serialNo: serialNo() }, createdBy: forged,
      }), w.cashier.id],
      ['a member', 'Member', () => as(server, w.owner, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '李四', createdBy: forged }), w.owner.id],
      ['a member without an author', 'Member', () => as(server, w.owner, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '王五' }), w.owner.id],
    ];
    for (const [name, className, save, author] of cases) {
      const r = await save();
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      assert.equal(await authorOf(className, r.json.objectId), author, name);
    }
    const member = (await as(server, w.owner, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '赵六' })).json.objectId;
    // Changing the author later is refused outright, not silently ignored, and the stored author
    // is read back to confirm it.
    const moved = await as(server, w.owner, `/classes/Member/${member}`, 'PUT', { createdBy: forged });
    assert.equal(moved.status, 400, moved.text);
    assert.equal(await authorOf('Member', member), w.owner.id);
    // Clients may send a whole row back on update, so an unchanged createdBy has to pass. Refusing
    // the field as such would break ordinary edits.
    assert.equal((await as(server, w.owner, `/classes/Member/${member}`, 'PUT', { name: '赵六六', createdBy: pointer('_User', w.owner.id) })).status, 200, 'the same author sent again');
  });
});
