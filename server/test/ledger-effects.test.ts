// What a checkout or recharge earns and does besides its movement: points and bonus by the shop's rules, the held
// order it closes (once), and its effects after a crash between its commit and the work that follows it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer } from './fixtures/world';
import { crashPair } from './crash-pair';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowsOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';

/**
 * These are compared with the `code` in the body of a refused request; an accepted one is told by
 * its HTTP status 201.
 */
const FORBIDDEN = 119;
const INVALID = 142;
const ALREADY_APPLIED = 137;
const where = (w: unknown) => encodeURIComponent(JSON.stringify(w));
const card = (id: string) => pointer('MemberCard', id);
/**
 * `fields` is spread last, so a caller can add to the row or replace any default, `extra`
 * included.
 */
const recharge = (cardId: string, amount: number, fields: Record<string, unknown> = {}): Record<string, any> =>
  ({ type: 1, changeField: 'balance', changeValue: amount, unit: '元', costTypeName: '充值', memberCard: card(cardId), ...fields });

/**
 * The probe is repeated with 100 ms between tries, so 200 tries wait about 20 seconds plus the
 * probes' own time. Any falsy answer, 0 and an empty string among them, counts as not yet. A probe
 * that throws ends the wait at once.
 */
async function until<T>(what: string, probe: () => Promise<T | undefined | false>, tries = 200): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const value = await probe();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never happened: ${what}`);
}

describe('what a ledger row earns and does', () => {
  let server: TestServer;
  let w: LedgerWorld;
  // One server and one world serve all tests of this block. Tests that compare balances therefore
  // open cards of their own.
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
  });
  after(() => server?.close());

  it('gives a cashier the points a shop rule gives for the row\'s amount; other points are an adjustment', async () => {
    // The two rules differ in ratio, so 40 yuan may earn 40 points under the first or 40 × 0.1 = 4
    // under the second. The cashier may claim either figure.
    await createRow(server, 'ScoreType', { shop: pointer('Shop', w.shop), name: '一元一分', ratio: 1, enabled: true });
    await createRow(server, 'ScoreType', { shop: pointer('Shop', w.shop), name: '十元一分', ratio: 0.1 });
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const count = await openCard(server, w, 'count');
    const checkout = (cardId: string, value: number, extra: Record<string, unknown> = {}) =>
      ({ type: 2, changeField: 'balance', changeValue: value, unit: '元', costTypeName: '洗车', memberCard: card(cardId), extra });
    // The columns are the name, the card, the earning row if there is one, the points claimed, the
    // expected status or error code, and the function that undoes the earning row before the
    // claim.
    const cases: Array<[string, string, Record<string, any> | undefined, number, number, string?]> = [
      ['a 1-yuan checkout earns 1 point', stored, checkout(stored, -1), 1, 201],
      ['a revoked checkout earns none', stored, checkout(stored, -5), 5, FORBIDDEN, 'revokeCostRecord'],
      ['a waived checkout earns none', stored, checkout(stored, -5), 5, FORBIDDEN, 'refundCostRecord'],
      ['…not a million', stored, checkout(stored, -1), 1_000_000, FORBIDDEN],
      ['a 40-yuan checkout under the other rule: 4 points', stored, checkout(stored, -40), 4, 201],
      ['a recharge earns the points of its paid amount', stored, recharge(stored, 30, { extra: { paid: 25 } }), 25, 201],
      ['…not those of the amount put on the card', stored, recharge(stored, 30, { extra: { paid: 25 } }), 30, FORBIDDEN],
      ['a count card checkout earns the points of its amount', count, checkout(count, -1, { amount: 35 }), 35, 201],
      ['points with no checkout of their serial number', stored, undefined, 5, FORBIDDEN],
    ];
    for (const [name, cardId, earning, points, status, undo] of cases) {
      // The serial number is what ties the points to the row that earned them. A new one for each
      // case keeps the points from leaning on an earlier case's checkout.
      const serial = serialNo();
      if (earning) {
        // The case's own `extra` is kept and the serial number added, since `paid` or `amount` in
        // it is what the points are worked out from.
        const r = await saveRow(server, w.cashier, w, { ...earning, extra: { ...earning.extra, serialNo: serial } });
        assert.equal(r.status, 201, `${name}: ${r.text}`);
        if (undo) assert.equal((await runAs(server, w.owner, undo, { objectId: r.json.objectId })).status, 200, name);
      }
      // A new card may have no score yet, which counts as 0 both here and after the claim.
      const before = (await cardOf(server, cardId)).score ?? 0;
      const r = await saveRow(server, w.cashier, w, {
        type: 4, changeField: 'score', changeValue: points, unit: '分', costTypeName: '消费累计积分', memberCard: card(cardId),
        extra: { serialNo: serial },
      });
      // Success has no error code, so 201 stands for itself and a refusal is represented by its
      // code. One column can then hold both.
      assert.equal(r.status === 201 ? 201 : r.json.code, status, `${name}: ${r.text}`);
      assert.equal((await cardOf(server, cardId)).score ?? 0, before + (status === 201 ? points : 0), name);
    }
    // the owner holds the adjustment right: any figure
    const serial = serialNo();
    await saveRow(server, w.owner, w, { ...checkout(stored, -1), extra: { serialNo: serial } });
    // 500 points on a 1-yuan checkout match neither rule, which gives 1 and 0.1, so this passes by
    // the owner's right alone.
    const own = await saveRow(server, w.owner, w, { type: 4, changeField: 'score', changeValue: 500, unit: '分', memberCard: card(stored), extra: { serialNo: serial } });
    assert.equal(own.status, 201, own.text);
  });

  it('checks a held order out once: at the same time, after it closed, deleted or another shop\'s', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    const order = (fields: Record<string, unknown> = {}) =>
      createRow(server, 'PendingOrder', { shop: pointer('Shop', w.shop), member: pointer('Member', w.member), price: '30', ...fields });
    // Each call takes a new serial number, so a second checkout is not refused as a repeat of the
    // same row. The held order is the one thing the calls share.
    const checkout = (orderId: string) => saveRow(server, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue: -30, unit: '元', costTypeName: '洗车', memberCard: card(stored),
      extra: { serialNo: serialNo(), pendingOrderId: orderId },
    });
    const held = await order();
    const both = await Promise.all([checkout(held), checkout(held)]);
    // Which of the two wins is left open; sorting puts the statuses in one order either way.
    assert.deepEqual(both.map((r) => r.status).sort(), [201, 400], both.map((r) => r.text).join(' | '));
    const won = both.find((r) => r.status === 201)!.json.objectId;
    const again = await checkout(held);
    // The loser of the race and a checkout made after the order closed get the same message, so a
    // cashier sees one answer for both.
    assert.deepEqual([both.find((r) => r.status === 400)!.json.error, again.json.error], ['该挂单已结账', '该挂单已结账']);
    const closed = (await master(server, `/classes/PendingOrder/${held}`, 'GET')).json;
    // The closed order names the row that won, so the order and its payment can be matched later.
    assert.deepEqual([closed.completed, closed.deleteFlag, closed.costRecordId], [true, true, won]);
    const refusals: Array<[string, string, string]> = [
      ['deleted', await order({ deleteFlag: true }), '挂单已删除'],
      ['another shop\'s', await createRow(server, 'PendingOrder', { shop: pointer('Shop', w.otherShop), price: '30' }), '挂单不存在'],
    ];
    for (const [name, id, message] of refusals) {
      const r = await checkout(id);
      assert.deepEqual([r.json.code, r.json.error], [INVALID, message], name);
    }
    // Of the five checkouts tried one went through: 100 − 30 = 70.
    assert.equal((await cardOf(server, stored)).balance, 70, 'charged once');
  });

  it('issues coupons with the row or card that gives them, filled as issued, and only the shop\'s own', async () => {
    const combo = await openCard(server, w, 'combo');
    const stored = await openCard(server, w, 'stored');
    const given = await saveRow(server, w.cashier, w, recharge(stored, 10, {
      extra: { serialNo: serialNo(), paid: 10 }, giveawayCouponInfos: [{ couponId: w.coupon, name: '洗车券', count: 3 }],
    }));
    assert.equal(given.status, 201, given.text);
    // Read as the owner and not with the master key, so the coupons must also be visible to the
    // shop that gave them.
    const issued = async (by: Record<string, unknown>) =>
      (await as(server, w.owner, `/classes/CouponRecord?where=${where(by)}`, 'GET')).json.results as Array<Record<string, any>>;
    const byCard = await issued({ 'extra.memberCardId': combo });
    const byRow = await issued({ 'extra.costRecordId': given.json.objectId });
    // Opening the combo card gave two coupons, found by the card's id, and the recharge gave
    // three, found by the row's id. The two sets are tagged by different fields and do not mix.
    assert.deepEqual([byCard.length, byRow.length], [2, 3]);
    for (const r of [...byCard, ...byRow]) {
      // The coupon's name, member, shop and cost types are expected on the issued record itself,
      // whichever way it was given. Status 0 is that of a coupon still unused.
      assert.deepEqual([r.status, r.couponName, r.member.objectId, r.shop.objectId, r.costTypes.map((c: any) => c.objectId)],
        [0, '洗车券', w.member, w.shop, [w.items[0]]]);
      // The date is stored as plain year-month-day text without a time.
      assert.match(r.expirationDate, /^\d{4}-\d{2}-\d{2}$/);
    }
    // This coupon exists but belongs to another shop, and the answer is that it does not exist.
    // The recharge fails with it: a row and its gifts are accepted or refused together.
    const elsewhere = await createRow(server, 'Coupon', { shop: pointer('Shop', w.otherShop), type: 1, name: '别家券', price: 5, count: 10 });
    const foreign = await saveRow(server, w.cashier, w, recharge(stored, 10, {
      extra: { serialNo: serialNo(), paid: 10 }, giveawayCouponInfos: [{ couponId: elsewhere, count: 1 }],
    }));
    assert.deepEqual([foreign.json.code, foreign.json.error], [INVALID, '优惠券不存在']);
    assert.equal((await cardOf(server, stored)).balance, 10, 'the refused row moved nothing');
    // The limit is on the sum of the list: 3 × 40 = 120 is over 100, though no single entry is.
    const tooMany = await saveRow(server, w.cashier, w, recharge(stored, 10, {
      extra: { serialNo: serialNo(), paid: 10 }, giveawayCouponInfos: Array.from({ length: 3 }, () => ({ couponId: w.coupon, count: 40 })),
    }));
    assert.deepEqual([tooMany.json.code, tooMany.json.error], [INVALID, '每次最多赠送100张优惠券']);
    // a template's list naming a coupon deleted since: the others are given, the recharge made
    const gone = await createRow(server, 'Coupon', { shop: pointer('Shop', w.shop), type: 1, name: '停发券', price: 5, count: 10, deleteFlag: true });
    const stale = await saveRow(server, w.cashier, w, recharge(stored, 10, {
      extra: { serialNo: serialNo(), paid: 10 }, giveawayCouponInfos: [{ couponId: gone, count: 1 }, { couponId: w.coupon, count: 1 }],
    }));
    assert.equal(stale.status, 201, stale.text);
    assert.deepEqual((await issued({ 'extra.costRecordId': stale.json.objectId })).map((r) => r.couponName), ['洗车券']);
    // Two recharges of 10 have gone through by now, the first and the one with the deleted coupon,
    // so the balance is 20. The two refused ones added nothing.
    assert.equal((await cardOf(server, stored)).balance, 20);
    // a gift whose last day has passed is given as expired: no member page offers it as usable
    const lapsed = await createRow(server, 'Coupon', { shop: pointer('Shop', w.shop), type: 1, name: '过期券', price: 5, count: 10, expirationDate: '2020-01-31' });
    const late = await saveRow(server, w.cashier, w, recharge(stored, 10, {
      extra: { serialNo: serialNo(), paid: 10 }, giveawayCouponInfos: [{ couponId: lapsed, count: 1 }, { couponId: w.coupon, count: 1 }],
    }));
    assert.equal(late.status, 201, late.text);
    // The order of the results is not fixed, so the pairs are sorted before they are compared.
    assert.deepEqual((await issued({ 'extra.costRecordId': late.json.objectId })).map((r) => [r.couponName, r.status]).sort(),
      [['洗车券', 0], ['过期券', 2]]);
  });

  it('takes back the coupons of a revoked recharge, or refuses the revoke once one of them is used', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 100);
    // Every scenario below starts from a fresh recharge of 10 with two untouched coupons, so what
    // one does to its coupons cannot reach the next.
    const rechargeWithCoupons = async () => {
      const r = await saveRow(server, w.cashier, w, recharge(stored, 10, {
        extra: { serialNo: serialNo(), paid: 10 }, giveawayCouponInfos: [{ couponId: w.coupon, name: '洗车券', count: 2 }],
      }));
      assert.equal(r.status, 201, r.text);
      // The master key reads the coupons here, so the ids come back whatever the class's access
      // rules are.
      const given = (await master(server, `/classes/CouponRecord?where=${where({ 'extra.costRecordId': r.json.objectId })}`, 'GET')).json.results;
      return { id: r.json.objectId as string, coupons: given.map((c: any) => c.objectId) as string[] };
    };
    const revoke = (id: string) => as(server, w.owner, '/functions/revokeCostRecord', 'POST', { objectId: id });
    const coupon = async (id: string) => (await master(server, `/classes/CouponRecord/${id}`, 'GET')).json;

    const first = await rechargeWithCoupons();
    assert.equal((await revoke(first.id)).status, 200);
    assert.deepEqual(await Promise.all(first.coupons.map(async (id) => (await coupon(id)).deleteFlag)), [true, true]);

    const second = await rechargeWithCoupons();
    // One of the two coupons is spent on a separate checkout. That is enough to hold back the
    // whole revoke, not just its own half.
    const used = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: -1, unit: '元', memberCard: card(stored), extra: { serialNo: serialNo() },
      couponRecords: [pointer('CouponRecord', second.coupons[0])],
    });
    assert.equal(used.status, 201, used.text);
    // Read after the checkout that used the coupon, so the comparison below measures the revoke
    // alone.
    const balance = (await cardOf(server, stored)).balance;
    const refused = await revoke(second.id);
    assert.deepEqual([refused.status, refused.json.error], [400, '赠送的优惠券已使用，无法撤销']);
    assert.equal((await cardOf(server, stored)).balance, balance, 'nothing moved');
    // The unused coupon stays as well: a refused revoke must not have taken back part of the gift.
    assert.equal((await coupon(second.coupons[1])).deleteFlag, undefined);

    // an expired coupon nobody used goes with its recharge
    const third = await rechargeWithCoupons();
    // Status 2 is set directly, as a coupon past its last day would have it. Expired is not used,
    // so it must not block the revoke.
    assert.equal((await master(server, `/classes/CouponRecord/${third.coupons[0]}`, 'PUT', { status: 2 })).status, 200);
    const revoked = await revoke(third.id);
    assert.equal(revoked.status, 200, revoked.text);
    assert.deepEqual(await Promise.all(third.coupons.map(async (id) => (await coupon(id)).deleteFlag)), [true, true]);

    // a used coupon of another shop tagged with the recharge's id neither holds its revoke back nor goes with it
    const fourth = await rechargeWithCoupons();
    const theirs = await createRow(server, 'CouponRecord', { shop: pointer('Shop', w.otherShop), member: pointer('Member', w.member), coupon: pointer('Coupon', w.coupon) });
    await master(server, `/classes/CouponRecord/${theirs}`, 'PUT', { status: 1 });
    // An ordinary client is refused this field, because a tag it could write would tie any coupon
    // to any recharge.
    const tag = await as(server, w.stranger, `/classes/CouponRecord/${theirs}`, 'PUT', { extra: { costRecordId: fourth.id } });
    assert.equal(tag.json.error, '该信息由系统维护，不可修改', 'a client tags no coupon');
    // The master key now writes the same tag, so that the revoke really meets a used coupon of
    // another shop carrying its id.
    await master(server, `/classes/CouponRecord/${theirs}`, 'PUT', { extra: { costRecordId: fourth.id } });
    const withTag = await revoke(fourth.id);
    assert.equal(withTag.status, 200, withTag.text);
    // The foreign coupon keeps its state while the recharge's own is withdrawn, so the revoke has
    // to look at the shop as well as the tag.
    assert.deepEqual([(await coupon(theirs)).deleteFlag, (await coupon(fourth.coupons[0])).deleteFlag], [undefined, true]);
  });

  it('takes back the coupons a sold card gave when its opening row is revoked, or refuses once one is used', async () => {
    // The card's price and its first balance are both 500, and the two coupons come with the sale,
    // not with a later recharge.
    const template = (await master(server, '/classes/Card', 'POST', {
      shop: pointer('Shop', w.shop), cardType: 0, name: '五百送券卡', price: 500, recharge: 500, discount: 1,
      giveawayType: 'coupon', giveawayCouponInfos: [{ couponId: w.coupon, name: '洗车券', count: 2 }],
    })).json.objectId;
    const coupon = async (id: string) => (await master(server, `/classes/CouponRecord/${id}`, 'GET')).json;
    // case, how the coupons stand before the revoke, the revoke's answer
    const cases: Array<[string, (coupons: string[], cardId: string) => Promise<void>, number]> = [
      ['none used', async () => undefined, 200],
      ['one used', async (coupons) => {
        // on another card of the member's: the sold card's own balance stays whole
        const other = await openCard(server, w, 'stored');
        await fund(server, w, other, 10);
        const used = await saveRow(server, w.owner, w, {
          type: 2, changeField: 'balance', changeValue: -1, unit: '元', memberCard: card(other), extra: { serialNo: serialNo() },
          couponRecords: [pointer('CouponRecord', coupons[0])],
        });
        assert.equal(used.status, 201, used.text);
      }, 400],
      ['given before they named the row', async (coupons, cardId) => {
        // The PUT replaces `extra` as a whole, so the id of the opening row is gone and the card's
        // id is all that still leads to these coupons.
        for (const id of coupons) await master(server, `/classes/CouponRecord/${id}`, 'PUT', { extra: { memberCardId: cardId } });
      }, 200],
    ];
    for (const [name, before, status] of cases) {
      // A new card is sold for each case, since a revoked opening row could not serve the next
      // one.
      const opened = await as(server, w.owner, '/classes/MemberCard', 'POST', {
        shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', template),
      });
      assert.equal(opened.status, 201, opened.text);
      const cardId = opened.json.objectId as string;
      // The test sends no row for the sale. The row is made with the card and is found by its
      // serial number, 'open-' followed by the card's id.
      const [row] = (await master(server, `/classes/CostRecord?where=${where({ 'extra.serialNo': `open-${cardId}` })}`, 'GET')).json.results;
      const coupons = (await master(server, `/classes/CouponRecord?where=${where({ 'extra.memberCardId': cardId })}`, 'GET')).json.results.map((c: any) => c.objectId);
      assert.equal(coupons.length, 2, name);
      await before(coupons, cardId);
      // Taken after the case's preparation, so a refused revoke is held against the balance just
      // before it.
      const balance = (await cardOf(server, cardId)).balance;
      const revoked = await as(server, w.owner, '/functions/revokeCostRecord', 'POST', { objectId: row.objectId });
      assert.equal(revoked.status, status, `${name}: ${revoked.text}`);
      const left = await Promise.all(coupons.map(async (id: string) => (await coupon(id)).deleteFlag === true));
      // A revoke that succeeds takes both coupons and brings the card to 0. A refused one leaves
      // coupons and balance as they were.
      if (status === 200) assert.deepEqual([left, (await cardOf(server, cardId)).balance], [[true, true], 0], name);
      else assert.deepEqual([revoked.json.error, left, (await cardOf(server, cardId)).balance], ['赠送的优惠券已使用，无法撤销', [false, false], balance], name);
    }
  });

  it('takes a recharge\'s bonus from the rules or the card\'s template where the shop lets none be typed, and none where it gives none', async () => {
    // The two worlds differ from `w` in one setting each: `fixed` gives bonuses but accepts no
    // freely typed figure, `none` gives no bonus at all.
    const fixed = await makeLedgerWorld(server, { recharge_giveaway_custom: false });
    const none = await makeLedgerWorld(server, { recharge_giveaway: false });
    // The shop without bonuses has the same default rule as the other, so its refusals below come
    // from the setting and not from a missing rule.
    await createRow(server, 'GiveawayType', { shop: pointer('Shop', none.shop), name: '充一百送十', ratio: 0.1, isDefault: true });
    const noneCard = await openCard(server, none, 'stored');
    await createRow(server, 'GiveawayType', { shop: pointer('Shop', fixed.shop), name: '充一百送十', ratio: 0.1, isDefault: true });
    // This card has two accepted bonuses: the shop's rule by the amount, 0.1 × 100 = 10, and the
    // template's flat 5.
    const template = await createRow(server, 'Card', {
      shop: pointer('Shop', fixed.shop), cardType: 0, name: '送五元卡', price: 0, recharge: 0, discount: 1, giveawayType: 'balance', giveaway: 5,
    });
    const opened = await as(server, fixed.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', fixed.shop), member: pointer('Member', fixed.member), card: pointer('Card', template),
    });
    const typedShopCard = await openCard(server, w, 'stored');
    // A count card holds whole uses, so the template's 1.5 reaches the card as 1, and the matching
    // case sends a bonus of 1.
    const partUses = await createRow(server, 'Card', { shop: pointer('Shop', fixed.shop), cardType: 1, name: '送1.5次卡', price: 0, recharge: 0, giveawayType: 'balance', giveaway: 1.5 });
    const countCard = (await as(server, fixed.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', fixed.shop), member: pointer('Member', fixed.member), card: pointer('Card', partUses),
    })).json.objectId;
    // After the name come the world, the card, the amount, the bonus sent, and either 201 or the
    // text of the refusal. A last entry adds fields to the row. The rule's figure is cut and not
    // rounded up: 33.33 × 0.1 = 3.333 allows 3.33, and 3.34 is refused. A bonus of 0 passes in
    // every shop.
    const cases: Array<[string, LedgerWorld, string, number, number, number | string, Record<string, unknown>?]> = [
      ['a typed bonus of 100,000 on 1 yuan', fixed, opened.json.objectId, 1, 100_000, '本店赠送金额须按充值赠送规则计算'],
      ['a typed bonus of 7 on 100', fixed, opened.json.objectId, 100, 7, '本店赠送金额须按充值赠送规则计算'],
      ['the rule\'s 10 on 100', fixed, opened.json.objectId, 100, 10, 201],
      ['the rule\'s 3.333 on 33.33, cut to the fen', fixed, opened.json.objectId, 33.33, 3.33, 201],
      ['3.34 on 33.33', fixed, opened.json.objectId, 33.33, 3.34, '本店赠送金额须按充值赠送规则计算'],
      ['the template\'s 5', fixed, opened.json.objectId, 100, 5, 201],
      ['no bonus', fixed, opened.json.objectId, 100, 0, 201],
      ['a typed bonus where the shop allows it', w, typedShopCard, 1, 3, 201],
      ['a count template\'s 1.5 uses, as the card holds them', fixed, countCard, 5, 1, 201],
      ['a typed bonus where the shop gives none', none, noneCard, 1, 3, '本店充值不支持赠送'],
      ['the rule\'s 10 on 100 where the shop gives none', none, noneCard, 100, 10, '本店充值不支持赠送'],
      ['no bonus where the shop gives none', none, noneCard, 100, 0, 201],
      ['bonus coupons where the shop gives none', none, noneCard, 100, 0, '本店充值不支持赠送', { giveawayCouponInfos: [{ couponId: none.coupon, count: 1 }] }],
      ['bonus coupons where the shop gives them', fixed, opened.json.objectId, 100, 0, 201, { giveawayCouponInfos: [{ couponId: fixed.coupon, count: 1 }] }],
    ];
    for (const [name, world, cardId, amount, bonus, expected, more] of cases) {
      // Cases share cards, so each one measures from the balance the case before it left.
      const before = (await cardOf(server, cardId)).balance ?? 0;
      const r = await saveRow(server, world.cashier, world, recharge(cardId, amount, { giveaway: bonus, extra: { serialNo: serialNo(), paid: amount }, ...more }));
      assert.equal(r.status === 201 ? 201 : r.json.error, expected, `${name}: ${r.text}`);
      const moved = r.status === 201 ? amount + bonus : 0;
      // Sums of decimals such as 33.33 + 3.33 can be off in the last binary digits, so the
      // expected balance is rounded to two places before the comparison.
      assert.equal((await cardOf(server, cardId)).balance, Math.round((before + moved) * 100) / 100, name);
    }
  });
});

describe('a ledger row\'s effects across a crash', () => {
  const pair = crashPair();

  // The test kills one server process and starts another on the same data, which takes longer than
  // an ordinary case; hence the timeout of two minutes.
  it('completes them once after a kill -9 between the commit and the work after it, and on a retry', { timeout: 120_000 }, async () => {
    const { first, db } = pair;
    const w = await makeLedgerWorld(first);
    const referrerCard = await openCard(first, w, 'stored');
    // Every recharge of a referred member is to bring the referrer 10. This is the effect that
    // touches a second card, and so the one that can be made to wait.
    await master(first, '/classes/FissionRule', 'POST', {
      shop: pointer('Shop', w.shop), enabled: true, costGiftFrequency: 'recharge-every', costGiftType: 'price', costGiftValue: 10,
    });
    // The invitationCode ties this member to the referrer, whose card must receive the rebate at
    // the end.
    const referred = await createRow(first, 'Member', { shop: pointer('Shop', w.shop), name: '王五', phone: '13800000003', sex: '男', invitationCode: '13800000001' });
    const opened = await as(first, w.owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', w.shop), member: pointer('Member', referred), card: pointer('Card', w.templates.stored) });
    const referredCard = opened.json.objectId as string;
    // The row is built once and sent unchanged three times. Its serial number therefore stays the
    // same, which is how the later sends are recognised as repeats.
    const row = recharge(referredCard, 100, {
      extra: { serialNo: serialNo(), paid: 100, smsNotification: true }, giveawayCouponInfos: [{ couponId: w.coupon, name: '洗车券', count: 2 }],
    });

    // the referrer's card held: the rebate waits after the row's commit, and the instance is killed there
    const lock = await db.connect();
    await lock.query('BEGIN');
    await lock.query('SELECT 1 FROM "MemberCard" WHERE "objectId" = $1 FOR UPDATE', [referrerCard]);
    // This request is not awaited, because it cannot answer while the lock is held. The catch is
    // attached at once, since the kill breaks the connection and the rejection would otherwise be
    // unhandled.
    const unanswered = saveRow(first, w.cashier, w, row).catch(() => undefined);
    // The query runs on another connection and sees committed rows only, so finding the serial
    // number proves that the commit has happened.
    const rowId = await until('the row committed', async () =>
      (await db.query(`SELECT "objectId" FROM "CostRecord" WHERE "extra"->>'serialNo' = $1`, [row.extra.serialNo])).rows[0]?.objectId as string | undefined);
    // The kill must come before the lock is released. The other way round the rebate could go
    // through, and there would be nothing left to complete after the restart.
    await first.kill();
    await lock.query('ROLLBACK');
    lock.release();
    await unanswered;

    // Each effect is counted by the id of the row that caused it, so a duplicate shows as a higher
    // number. With limit=0 and count=1 the server returns the count without the records.
    const effects = async (server: TestServer) => ({
      coupons: (await master(server, `/classes/CouponRecord?where=${where({ 'extra.costRecordId': rowId })}&count=1&limit=0`, 'GET')).json.count,
      rebates: (await rowsOf(server, { 'extra.rebateRecordId': rowId })).length,
      sms: (await master(server, `/classes/SendSmsRecord?where=${where({ 'options.costRecordId': rowId })}&count=1&limit=0`, 'GET')).json.count,
    });
    const second = await pair.restart();
    // The retry is answered as already applied: the recharge was committed before the kill and
    // must not be made again.
    const retry = await saveRow(second, w.cashier, w, row);
    assert.equal(retry.json.code, ALREADY_APPLIED, retry.text);
    const done = { coupons: 2, rebates: 1, sms: 1 };
    // The effects may still be under way when the retry answers, so they are polled for about 10
    // seconds. If they never match, the counts last seen go into the failure message.
    await until('every effect present', async () => JSON.stringify(await effects(second)) === JSON.stringify(done), 100)
      .catch(async (e) => assert.fail(`${e.message}: ${JSON.stringify(await effects(second))}`));
    // One recharge of 100 leaves 100 on the referred card. A second application would show 200
    // here, and 20 on the referrer's card.
    assert.equal((await cardOf(second, referredCard)).balance, 100, 'recharged once');
    assert.equal((await cardOf(second, referrerCard)).balance, 10, 'the rebate once');
    assert.equal((await saveRow(second, w.cashier, w, row)).json.code, ALREADY_APPLIED);
    // A further retry, sent when everything is in place, must leave the counts at two coupons, one
    // rebate and one message.
    assert.deepEqual(await effects(second), done);
    assert.equal((await master(second, `/classes/Shop/${w.shop}`, 'GET')).json.smsBalance, 9, 'one SMS credit');
  });
});
