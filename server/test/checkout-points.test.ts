// A checkout or recharge with its points row in one request: both rows and every effect commit together or not
// at all, a replay is answered as applied, and a kill -9 of the server mid-request leaves neither row.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createRow, master, pointer, type Account } from './fixtures/world';
import { crashPair } from './crash-pair';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowsOf, saveRow, serialNo, type LedgerWorld } from './ledger-world';
import { replayableRequest } from './signed-client';

/**
 * These are the codes in the reply's JSON body, compared with json.code, and not HTTP statuses.
 */
const FORBIDDEN = 119;
const INVALID = 142;
/**
 * Two kinds of repetition are told apart: 137 answers a new request whose serial number is already
 * booked, 159 answers the very same signed request sent again.
 */
const ALREADY_APPLIED = 137;
const DUPLICATE_REQUEST = 159;
const card = (id: string) => pointer('MemberCard', id);

/**
 * A checkout uses its coupon up, so each row that is meant to pass needs one of its own.
 */
async function issueCoupon(server: TestServer, w: LedgerWorld): Promise<string> {
  const r = await master(server, '/classes/CouponRecord', 'POST', {
    shop: pointer('Shop', w.shop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon),
  });
  return r.json.objectId;
}

/**
 * 0 is an unused coupon and 1 a used one. Read through master, it shows whether the coupon part of
 * a checkout took effect.
 */
const couponStatus = async (server: TestServer, id: string) => (await master(server, `/classes/CouponRecord/${id}`, 'GET')).json.status;

/**
 * Finds the employee row that ties an account to the shop. It takes the first result and throws if
 * there is none, so the account has to be employed in that shop.
 */
async function employeeOf(server: TestServer, w: LedgerWorld, who: Account): Promise<string> {
  const where = encodeURIComponent(JSON.stringify({ shop: pointer('Shop', w.shop), user: pointer('_User', who.id) }));
  return (await master(server, `/classes/Employee?where=${where}`, 'GET')).json.results[0].objectId;
}

/** The checkout of the checkout page: two items, a coupon and a commission, with its points. */
function checkout(w: LedgerWorld, cardId: string, couponId: string, points: unknown, extra: Record<string, unknown> = {}) {
  // The charge matches the items: 2 × 30 + 1 × 80 = 140. Each call draws a new serial number, so a
  // test that wants a replay has to keep the returned row and send it again. Entries passed as
  // extra are spread last and win over the defaults.
  return {
    type: 2, changeField: 'balance', changeValue: -140, unit: '元', costTypeName: '洗车x2,打蜡', memberCard: card(cardId),
    costTypes: [pointer('CostType', w.items[0]), pointer('CostType', w.items[1])],
    costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 30 }, { costTypeId: w.items[1], count: 1, price: 80 }],
    couponRecords: [pointer('CouponRecord', couponId)], desc: '', earnedScore: points, extra: { serialNo: serialNo(), count: '3', ...extra },
  };
}

describe('a checkout or recharge with its points row in one request', () => {
  let server: TestServer;
  let w: LedgerWorld;
  // One card serves several tests and its balance carries over from one to the next. The checks
  // therefore compare with a reading taken just before the save, not with the 1000 it starts from.
  let stored: string;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
    // With a ratio of 1 the rule gives one point per yuan, so the expected points equal the
    // amounts: 140, 25 and 35. It is also the measure by which a cashier's points are accepted or
    // refused.
    await createRow(server, 'ScoreType', { shop: pointer('Shop', w.shop), name: '一元一分', ratio: 1, enabled: true });
    stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 1000);
  });
  after(() => server?.close());

  it('stores the row, its points row and their movements together', async () => {
    const cashierEmployee = await employeeOf(server, w, w.cashier);
    const count = await openCard(server, w, 'count');
    const recharge = { type: 1, changeField: 'balance', changeValue: 30, giveaway: 0, unit: '元', costTypeName: '充值', memberCard: card(stored) };
    // Points follow the money, not the change on the card: the recharge adds 30 but was paid with
    // 25 and earns 25, and the count card loses one use but earns 35 for its amount. Each case
    // ends with the points row's expected name and the movements of the card.
    const cases: Array<[string, string, Record<string, any>, number, string, Record<string, number>]> = [
      ['a card checkout with coupon and items', stored, checkout(w, stored, await issueCoupon(server, w), 140), 140, '消费累计积分', { balance: -140, score: 140 }],
      ['a recharge: the points of its paid amount', stored, { ...recharge, earnedScore: 25, extra: { serialNo: serialNo(), paid: 25 } }, 25, '充值累计积分', { balance: 30, score: 25 }],
      ['a count card checkout: the points of its amount', count, {
        type: 2, changeField: 'balance', changeValue: -1, unit: '次', costTypeName: '洗车', memberCard: card(count), earnedScore: 35,
        extra: { serialNo: serialNo(), amount: 35 },
      }, 35, '消费累计积分', { balance: -1, score: 35 }],
    ];
    for (const [name, cardId, row, points, pointsName, moved] of cases) {
      const before = await cardOf(server, cardId);
      const r = await saveRow(server, w.cashier, w, row);
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      // The request sends one row and the server writes two. Both carry the serial number, so a
      // single lookup finds the pair, and type 4 tells the points row from the other.
      const rows = await rowsOf(server, { 'extra.serialNo': row.extra.serialNo });
      const [main, score] = [rows.find((x) => x.type === row.type)!, rows.find((x) => x.type === 4)!];
      assert.equal(rows.length, 2, name);
      assert.equal(main.objectId, r.json.objectId, name);
      // createdByEmployee may come back as a pointer or as a plain id, and both forms are reduced
      // to the id. The points row has to name the cashier who sent the request.
      assert.deepEqual(
        { field: score.changeField, value: score.changeValue, unit: score.unit, name: score.costTypeName, by: score.createdByEmployee?.objectId ?? score.createdByEmployee },
        { field: 'score', value: points, unit: '分', name: pointsName, by: cashierEmployee }, name,
      );
      assert.equal(score.giveaway, undefined, `${name}: the bonus is the row's only`);
      assert.deepEqual(score.costTypeInfos, main.costTypeInfos, `${name}: the points row carries the row's items`);
      assert.equal(score.earnedScore, undefined, name);
      const now = await cardOf(server, cardId);
      assert.equal(now.balance, before.balance + moved.balance, name);
      assert.equal((now.score ?? 0), (before.score ?? 0) + moved.score, name);
      // The points row records the score before and after. Number() makes the comparison hold
      // whether the values are stored as text or as numbers, and a card without a score counts as
      // 0.
      assert.deepEqual([Number(score.oldValue), Number(score.newValue)], [before.score ?? 0, now.score], `${name}: points row values`);
    }
    // The first case is the only one that carries a coupon, so its row is used to find it again.
    assert.equal(await couponStatus(server, cases[0][2].couponRecords[0].objectId), 1, 'the coupon used');
  });

  it('stores neither row, nor any effect, when its points part is refused', async () => {
    // The optional last element changes the kind of row. Only the first case is a matter of
    // rights: a cashier may send what the rule gives, 140 here, but not 1,000,000. The others are
    // malformed and refused with 142, the last one even for the owner.
    const cases: Array<[string, Account, unknown, number, Record<string, unknown>?]> = [
      ['points no rule gives, by a cashier', w.cashier, 1_000_000, FORBIDDEN],
      ['points of a fraction', w.cashier, 1.5, INVALID],
      ['points as text', w.cashier, '140', INVALID],
      ['points on a row of another kind', w.owner, 5, INVALID, { type: 4, changeField: 'score', changeValue: 5, costTypeName: '积分调整' }],
    ];
    for (const [name, who, points, code, kind] of cases) {
      const couponId = await issueCoupon(server, w);
      const before = await cardOf(server, stored);
      // kind is spread last so that it replaces the type and the change of the checkout. The
      // fourth case thereby becomes a points row that itself asks for points.
      const row = { ...checkout(w, stored, couponId, points), ...kind };
      const r = await saveRow(server, who, w, row);
      assert.equal(r.json.code, code, `${name}: ${r.text}`);
      // The charge and the coupon were valid in themselves, so they may already have been applied
      // when the points are refused. An empty lookup, an unchanged card and a coupon still at 0
      // together show that the whole request was undone.
      assert.deepEqual(await rowsOf(server, { 'extra.serialNo': row.extra.serialNo }), [], name);
      const now = await cardOf(server, stored);
      assert.deepEqual([now.balance, now.score], [before.balance, before.score], name);
      assert.equal(await couponStatus(server, couponId), 0, `${name}: the coupon unused`);
    }
    // the same points by the owner are an adjustment he holds the right of
    const r = await saveRow(server, w.owner, w, checkout(w, stored, await issueCoupon(server, w), 1_000_000));
    // The amount that was refused to the cashier passes here, so the refusal was about the
    // sender's right and not about the size of the number.
    assert.equal(r.status, 201, r.text);
  });

  it('takes the points of a shop that gives none for the kind as an adjustment', async () => {
    // Both switches are off while a rule with ratio 1 exists. The points in the cases are what
    // that rule would give, so a refusal shows that the switch decides before the rule does.
    const off = await makeLedgerWorld(server, { shop_cost_score: false, shop_recharge_score: false });
    await createRow(server, 'ScoreType', { shop: pointer('Shop', off.shop), name: '一元一分', ratio: 1, enabled: true });
    const offCard = await openCard(server, off, 'stored');
    await fund(server, off, offCard, 1000);
    const recharge = (points: number) => ({
      type: 1, changeField: 'balance', changeValue: 25, giveaway: 0, unit: '元', costTypeName: '充值', memberCard: card(offCard),
      earnedScore: points, extra: { serialNo: serialNo(), paid: 25 },
    });
    const cases: Array<[string, Account, Record<string, any>, number]> = [
      ['a checkout\'s points by a cashier', off.cashier, checkout(off, offCard, await issueCoupon(server, off), 140), FORBIDDEN],
      ['a recharge\'s points by a cashier', off.cashier, recharge(25), FORBIDDEN],
      ['a recharge\'s points by the owner, who may adjust', off.owner, recharge(25), 201],
    ];
    // An accepted row has no error code, so its status 201 stands in for one. That lets a single
    // expected number cover both outcomes.
    for (const [name, who, row, expected] of cases) {
      const r = await saveRow(server, who, off, row);
      assert.equal(r.status === 201 ? 201 : r.json.code, expected, `${name}: ${r.text}`);
    }
    // a points row of its own after its checkout, as an older app sends it
    const serial = serialNo();
    // The checkout goes in first without earnedScore and passes, since it asks for no points. The
    // separate points row then follows with the same serial number and is judged by the same
    // switch, so splitting the request does not get the cashier points the shop does not give.
    const paid = await saveRow(server, off.cashier, off, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: card(offCard), extra: { serialNo: serial },
    });
    assert.equal(paid.status, 201, paid.text);
    const points = await saveRow(server, off.cashier, off, {
      type: 4, changeField: 'score', changeValue: 10, unit: '分', costTypeName: '消费累计积分', memberCard: card(offCard), extra: { serialNo: serial },
    });
    assert.equal(points.json.code, FORBIDDEN, points.text);
  });

  it('gives a branch\'s recharge the points of its rules only where its main shop\'s switch gives them too', async () => {
    const branch = await makeLedgerWorld(server);
    await createRow(server, 'ScoreType', { shop: pointer('Shop', branch.shop), name: '一元一分', ratio: 1, enabled: true });
    // The main shop is created and linked after the branch has its own rule, so the branch on its
    // own would give the points. What varies in the loop is the main shop's switch alone.
    const main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true } });
    await master(server, `/classes/Shop/${branch.shop}`, 'PUT', { mainShop: pointer('Shop', main) });
    const branchCard = await openCard(server, branch, 'stored');
    // The refused round comes first and books nothing. The second sends the same recharge with a
    // new serial number, so the change from 119 to 201 is due to the switch.
    for (const [mainSwitch, expected] of [[false, FORBIDDEN], [true, 201]] as const) {
      await master(server, `/classes/Shop/${main}`, 'PUT', { setting: { shop_recharge_score: mainSwitch } });
      const r = await saveRow(server, branch.cashier, branch, {
        type: 1, changeField: 'balance', changeValue: 25, giveaway: 0, unit: '元', costTypeName: '充值', memberCard: card(branchCard),
        earnedScore: 25, extra: { serialNo: serialNo(), paid: 25 },
      });
      assert.equal(r.status === 201 ? 201 : r.json.code, expected, `main shop's switch ${mainSwitch}: ${r.text}`);
    }
  });

  it('answers a replay as applied and moves once', async () => {
    // The row is built once because its serial number is what identifies the operation. A second
    // call of checkout() would be a new operation and would charge the card again.
    const row = checkout(w, stored, await issueCoupon(server, w), 140);
    const first = await saveRow(server, w.cashier, w, row);
    assert.equal(first.status, 201, first.text);
    // Read between the two saves, so that any movement by the replay shows as a difference from
    // this reading.
    const moved = await cardOf(server, stored);
    const replay = await saveRow(server, w.cashier, w, row);
    assert.deepEqual([replay.json.code, replay.json.error], [ALREADY_APPLIED, '该操作已入账，请勿重复提交']);
    assert.equal((await rowsOf(server, { 'extra.serialNo': row.extra.serialNo })).length, 2);
    const now = await cardOf(server, stored);
    assert.deepEqual([now.balance, now.score], [moved.balance, moved.score]);
    // the very same signed request again (its request id too): answered as a repeated request
    const again = checkout(w, stored, await issueCoupon(server, w), 140);
    // The request is signed once and the returned function sends that same request each time,
    // request id included. saveRow above repeats the row but not the request, which is why the two
    // replays get different codes.
    const send = replayableRequest(server, w.cashier.sessionToken, '/classes/CostRecord', { shop: pointer('Shop', w.shop), ...again });
    const sent = await send(server);
    assert.equal(sent.status, 201, JSON.stringify(sent.json));
    // The serial number is booked by now as well, yet the answer is 159 and not 137: the repeated
    // request id is noticed before the row is looked at.
    assert.equal((await send(server)).json.code, DUPLICATE_REQUEST);
    assert.equal((await rowsOf(server, { 'extra.serialNo': again.extra.serialNo })).length, 2);
    // a refused request's id is kept too: its replay is refused even once it would pass
    const refused = checkout(w, stored, await issueCoupon(server, w), 140);
    // The viewer lacks the right to check out, so the first send is refused. The right is granted
    // below without building a new request, which leaves the request id as the one reason to
    // refuse the second send.
    const sendRefused = replayableRequest(server, w.viewer.sessionToken, '/classes/CostRecord', { shop: pointer('Shop', w.shop), ...refused });
    assert.equal((await sendRefused(server)).json.code, FORBIDDEN);
    const viewer = await employeeOf(server, w, w.viewer);
    await master(server, `/classes/Employee/${viewer}`, 'PUT', { acl: ['member', 'member_cost'] });
    assert.equal((await sendRefused(server)).json.code, DUPLICATE_REQUEST);
    assert.deepEqual(await rowsOf(server, { 'extra.serialNo': refused.extra.serialNo }), []);
    // The refused attempts booked nothing under this serial number, so the same row still passes
    // once it comes in a new request.
    assert.equal((await saveRow(server, w.viewer, w, refused)).status, 201, 'the same checkout as a new request');
  });
});

describe('a checkout with its points row across a kill -9', () => {
  // Supplies a first server that can be killed, a direct connection to its database, and a restart
  // that yields a second server on the same data.
  const pair = crashPair();

  it('leaves both rows or neither when the server dies mid-request', { timeout: 120_000 }, async () => {
    const { first, db } = pair;
    const w = await makeLedgerWorld(first);
    await createRow(first, 'ScoreType', { shop: pointer('Shop', w.shop), name: '一元一分', ratio: 1, enabled: true });
    const stored = await openCard(first, w, 'stored');
    await fund(first, w, stored, 1000);
    const couponId = await issueCoupon(first, w);
    const row = checkout(w, stored, couponId, 140);
    const serial = row.extra.serialNo;

    // a points row of the same operation held uncommitted: the request's transaction, its card row in, waits on it
    const hold = await db.connect();
    // The transaction stays open on purpose. Its uncommitted points row has the serial number of
    // the checkout, so the server's own insert has to wait for the outcome, which stops the
    // request at a known point between its two rows.
    await hold.query('BEGIN');
    await hold.query(
      `INSERT INTO "CostRecord" ("objectId", "createdAt", "updatedAt", "shop", "type", "changeField", "changeValue", "extra")
       VALUES ('heldPoints', now(), now(), $1, 4, 'score', 140, $2::jsonb)`,
      [w.shop, JSON.stringify({ serialNo: serial })],
    );
    // Not awaited yet, because no answer can come while the insert is blocked. The catch is
    // attached at once, since killing the server breaks the connection and would otherwise leave
    // an unhandled rejection.
    const unanswered = saveRow(first, w.cashier, w, row).catch(() => undefined);
    // Asks PostgreSQL whether another session is waiting for a lock on an insert into this table,
    // rather than sleeping for a guessed time. It looks every 100 ms and gives up after about 200
    // tries, roughly 20 seconds.
    for (let i = 0; ; i++) {
      const waiting = await db.query(
        `SELECT 1 FROM pg_stat_activity WHERE wait_event_type = 'Lock' AND query LIKE '%INSERT INTO "CostRecord"%' AND pid <> $1`,
        [(hold as any).processID],
      );
      if (waiting.rowCount) break;
      assert.ok(i < 200, 'the request never reached its points row');
      await new Promise((r) => setTimeout(r, 100));
    }
    // The kill has to come before the rollback. Released first, the waiting insert would go on and
    // the request could commit both rows before the server died.
    await first.kill();
    await hold.query('ROLLBACK');
    hold.release();
    await unanswered;

    const second = await pair.restart();
    // The card row had been written inside the transaction when the server died. Finding nothing
    // under the serial number shows that it was never committed on its own.
    assert.deepEqual(await rowsOf(second, { 'extra.serialNo': serial }), [], 'neither row');
    assert.equal((await cardOf(second, stored)).balance, 1000, 'nothing moved');
    assert.equal(await couponStatus(second, couponId), 0, 'the coupon unused');

    // A client that got no answer sends the same row again. Since nothing was booked under the
    // serial number, it has to be applied now and not answered as a duplicate.
    const retry = await saveRow(second, w.cashier, w, row);
    assert.equal(retry.status, 201, retry.text);
    assert.deepEqual((await rowsOf(second, { 'extra.serialNo': serial })).map((r) => r.type).sort(), [2, 4], 'both rows');
    const now = await cardOf(second, stored);
    // 1000 − 140 = 860, and 140 points at a ratio of 1: one charge, although the row was sent
    // twice. The third send below is answered as already applied.
    assert.deepEqual([now.balance, now.score], [860, 140]);
    assert.equal((await saveRow(second, w.cashier, w, row)).json.code, ALREADY_APPLIED);
  });
});
