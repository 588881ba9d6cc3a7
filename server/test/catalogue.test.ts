// The catalogue's rules on the server: unique names and ratios, one default rule, a card's terms by its
// type, literal keyword searches.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
/**
 * Status codes below 300 count as success, so the 201 of a create and the 200 of an update both
 * pass. The reply's text goes into the failure message, which shows the server's reason for a
 * refusal.
 */
const ok = (r: Reply, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
/**
 * The condition is JSON first and percent-encoded second, because quotes, braces and the
 * backslashes of the search patterns would not survive in a raw query string.
 */
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;

describe('catalogue rules on the server', () => {
  let server: TestServer;
  let owner: Account;
  // Filled in by the before hook with the ids of the two shops. at() looks the id up when it is
  // called, so it works inside the hook after the creates and inside the tests, but not while the
  // describe body itself runs.
  const shop: Record<string, string> = {};
  const at = (s: string) => pointer('Shop', shop[s]);
  const post = (className: string, body: object) => as(server, owner, `/classes/${className}`, 'POST', body);
  const put = (className: string, id: string, body: object) => as(server, owner, `/classes/${className}/${id}`, 'PUT', body);
  // Reads the row back through master instead of as the owner, so a check sees what was written
  // and does not depend on the reply to the save.
  const stored = async (className: string, id: string) => (await master(server, `/classes/${className}/${id}`, 'GET')).json;

  before(async () => {
    server = await startTestServer();
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    owner = await signUp(server, 'owner');
    // One account manages both shops. A save refused in A and accepted in B therefore differs by
    // its shop alone, not by who sent it.
    for (const s of ['A', 'B']) {
      await createRow(server, 'Employee', { shop: at(s), user: pointer('_User', owner.id), name: 'o', manager: true });
    }
  });
  after(() => server?.close());

  it('keeps item and category names unique among the live rows of a shop', async () => {
    // The same steps run for both classes. The label ends the expected error text, and the price
    // is sent for CostType only.
    for (const [className, label, fields] of [['CostType', '项目', { price: 30 }], ['CostTypeCategory', '项目分类', {}]] as const) {
      const first = await post(className, { shop: at('A'), name: '洗车', ...fields });
      ok(first, `first ${className}`);
      const again = await post(className, { shop: at('A'), name: '洗车', ...fields });
      assert.equal(again.status, 400, again.text);
      assert.equal(again.json.error, `已存在名称为【洗车】的${label}`);
      ok(await post(className, { shop: at('B'), name: '洗车', ...fields }), 'the same name in another shop');
      // The name sent here ends in a space. It counts as a different name, so the comparison does
      // not trim.
      ok(await post(className, { shop: at('A'), name: '洗车 ', ...fields }), 'names compare exactly');
      // The row already holds this name, so the uniqueness check has to leave out the row being
      // saved. Without that, an edit of the description that sends the name along would be
      // refused.
      ok(await put(className, first.json.objectId, { name: '洗车', desc: 'kept' }), 'saving under its own name');

      const other = await post(className, { shop: at('A'), name: '打蜡', ...fields });
      // The order from here on matters: the rename fails while the first row is live, passes once
      // that row is flagged deleted, and then the first row cannot come back because the other one
      // holds its name. Uniqueness is thus checked on create, on rename and on restore.
      assert.ok((await put(className, other.json.objectId, { name: '洗车' })).status >= 400, 'renamed to a taken name');
      ok(await put(className, first.json.objectId, { deleteFlag: true }), 'deleting the first');
      ok(await put(className, other.json.objectId, { name: '洗车' }), 'a deleted row\'s name is free');
      assert.ok((await put(className, first.json.objectId, { deleteFlag: false })).status >= 400, 'restoring a name taken meanwhile');
      assert.ok((await post(className, { shop: at('A'), name: '', ...fields })).status >= 400, 'an empty name');
    }
  });

  it('keeps rule ratios unique and valid, and one default rule per shop', async () => {
    // The two rule classes differ in the field that marks the default and in the text for a bad
    // ratio; the remaining expectations are shared.
    for (const [className, flag, invalidText] of [
      ['ScoreType', 'enabled', '请输入正确的积分比例'], ['GiveawayType', 'isDefault', '请输入正确的赠送比例'],
    ] as const) {
      const one = await post(className, { shop: at('A'), name: 'r1', ratio: 1, [flag]: true });
      ok(one, `${className} ratio 1`);
      // 1.0 and 1 are the same JavaScript number and both travel as 1, hence 【1】 in the message.
      // The name differs from the first row's, so the refusal can come from the ratio alone.
      const dup = await post(className, { shop: at('A'), name: 'r1b', ratio: 1.0 });
      assert.equal(dup.json.error, '【1】已存在', dup.text);
      ok(await post(className, { shop: at('B'), name: 'r1', ratio: 1 }), 'the same ratio in another shop');
      // -1 is a number out of range and must get the rule's own text. For 'abc' just the refusal
      // is checked, since the wording for a wrong type is not part of this rule. Zero, saved after
      // the loop, is the lowest ratio shown to be accepted.
      for (const ratio of [-1, 'abc']) {
        const bad = await post(className, { shop: at('A'), name: 'bad', ratio });
        assert.ok(bad.status >= 400, `ratio ${ratio}: ${bad.text}`);
        if (typeof ratio === 'number') assert.equal(bad.json.error, invalidText);
      }
      ok(await post(className, { shop: at('A'), name: 'zero', ratio: 0 }), 'ratio 0');

      // The first rule was saved as default above. Saving a second one as default is accepted and
      // moves the flag: the earlier row must then read false, not merely be outranked.
      const two = await post(className, { shop: at('A'), name: 'r2', ratio: 0.1, [flag]: true });
      ok(two, 'a second default');
      assert.equal((await stored(className, one.json.objectId))[flag], false, 'the earlier default is cleared');
      assert.equal((await stored(className, two.json.objectId))[flag], true);
      // This save leaves the flag out of its body. A missing flag must not be taken for a change
      // of default, or editing a description would switch the shop's rule.
      ok(await put(className, one.json.objectId, { desc: 'x' }), 'saving a rule without the flag');
      assert.equal((await stored(className, two.json.objectId))[flag], true, 'leaves the default alone');
      // B's rule was saved without the flag, so it may lack the field. Comparing with false lets a
      // missing value pass and catches the one thing that matters here, a clearing that reached
      // beyond shop A.
      const inB = await master(server, `/classes/${className}?${where({ shop: at('B') })}`, 'GET');
      assert.ok(inB.json.results.every((r: any) => r[flag] !== false), 'other shops untouched');
    }
  });

  it('keeps names and ratios unique when two saves of one come at once', async () => {
    // Each entry holds the class, the fields both saves send, and the text of the rule that
    // refuses the second. The two ratio classes send equal names as well, but their expected text
    // is about the ratio 77.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['CostType', { name: '同时', price: 10 }, '已存在名称为【同时】的项目'],
      ['CostTypeCategory', { name: '同时' }, '已存在名称为【同时】的项目分类'],
      ['ScoreType', { name: 'r', ratio: 77 }, '【77】已存在'],
      ['GiveawayType', { name: 'r', ratio: 77 }, '【77】已存在'],
    ];
    for (const [className, fields, text] of cases) {
      // A race may go well by luck, so each class is tried three times. Each round has a new shop,
      // because the row that won the round before would otherwise refuse both saves.
      for (let round = 0; round < 3; round++) {
        const shopId = await createRow(server, 'Shop', { name: `${className}-${round}` });
        await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', owner.id), name: 'o', manager: true });
        // Both requests are started before either is awaited, so the second can arrive before the
        // first has committed. A check that just reads for an existing row could then miss it.
        const saves = await Promise.all([0, 1].map(() => post(className, { shop: pointer('Shop', shopId), ...fields })));
        // Either save may win. The default sort compares as text and puts false before true, so
        // the expected pair is the same whichever was first; two successes or two refusals both
        // fail.
        assert.deepEqual(saves.map((r) => r.status < 300).sort(), [false, true], `${className} round ${round}: ${saves.map((r) => r.text)}`);
        const refusal = saves.find((r) => r.status >= 300)!;
        // The losing save may be refused with the rule's own text or with the general 记录已存在,
        // depending on how far the other had come, so either is accepted.
        assert.ok([text, '记录已存在'].includes(refusal.json.error), refusal.text);
      }
    }
  });

  it('keeps one default rule when two are saved as default at once', async () => {
    for (const [className, flag] of [['ScoreType', 'enabled'], ['GiveawayType', 'isDefault']] as const) {
      const shopId = await createRow(server, 'Shop', { name: `${className}-race` });
      await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', owner.id), name: 'o', manager: true });
      // The six rounds share one shop, so each round also has to clear the default left by the one
      // before.
      for (let round = 0; round < 6; round++) {
        // The ratios are round times 10 plus 1 or 2: 1 and 2 in round 0, 51 and 52 in round 5.
        // None repeats within the shop, so the ratio rule refuses nothing and both saves have to
        // succeed.
        const saves = await Promise.all([1, 2].map((n) => post(className, { shop: pointer('Shop', shopId), name: `r${round}-${n}`, ratio: round * 10 + n, [flag]: true })));
        for (const r of saves) ok(r, `${className} round ${round}`);
        // Counts the defaults over the rows of the rounds so far, not just the last two. Two would
        // mean both saves kept the flag, and none would mean each cleared the other's.
        const defaults = await master(server, `/classes/${className}?${where({ shop: pointer('Shop', shopId), [flag]: true })}`, 'GET');
        assert.equal(defaults.json.results.length, 1, `${className} round ${round}: one default`);
      }
    }
  });

  it('writes only the terms of a card\'s type, and keeps those of its former type when its type changes', async () => {
    // Type 0 is created with discount, recharge and costTypes, which the later steps use to tell
    // terms that are kept from terms that are written.
    const stored0 = await post('Card', {
      shop: at('A'), name: '储值卡', cardType: 0, price: 100, discount: 0.8, recharge: 100,
      costTypes: [pointer('CostType', 'x1')], giveawayType: 'balance', giveaway: 10,
    });
    ok(stored0, 'a stored-value card with item limits');
    // The change to type 3 sends two terms. The discount of 0.9 belongs to the new type and is
    // stored; the recharge of 7 does not, so the old 100 stays.
    ok(await put('Card', stored0.json.objectId, { cardType: 3, discount: 0.9, recharge: 7 }), 'changed to points');
    const points = await stored('Card', stored0.json.objectId);
    assert.equal(points.costTypes.length, 1, 'the stored-value terms stay on the record');
    assert.equal(points.recharge, 100, 'and a term of another type that the save names is not written');
    assert.equal(points.discount, 0.9);
    assert.equal(points.giveaway, 10, 'the giveaway is no per-type term');

    // For a new card of type 10 there are no earlier terms to keep: the discount and recharge sent
    // along are dropped and read back as undefined, while costTypeInfos is stored.
    const combo = await post('Card', {
      shop: at('A'), name: '套餐', cardType: 10, price: 50, discount: 0.5, recharge: 3,
      costTypes: [pointer('CostType', 'x1')], costTypeInfos: [{ costTypeId: 'x1', count: 2 }],
    });
    ok(combo, 'a combo card sent with stray terms');
    const comboRow = await stored('Card', combo.json.objectId);
    assert.deepEqual([comboRow.discount, comboRow.recharge, comboRow.costTypeInfos.length], [undefined, undefined, 1]);
    // recharge is a term of type 1, so the 5 is written here. The last check of this test finds it
    // again after two more changes of type.
    ok(await put('Card', combo.json.objectId, { cardType: 1, recharge: 5 }), 'combo changed to count');
    const count = await stored('Card', combo.json.objectId);
    assert.equal(count.costTypeInfos.length, 1, 'the combo items stay on the record');
    assert.equal(count.costTypes.length, 1, 'a count card keeps its item limits');

    // changed back: the terms of the earlier type are there again
    ok(await put('Card', combo.json.objectId, { cardType: 2, recharge: null, costTypeInfos: null }), 'count changed to time period');
    // The save before this one sent null for recharge and costTypeInfos with type 2. Neither is a
    // term of that type, so the nulls were ignored and both values are still there once the card
    // is a combo again.
    ok(await put('Card', combo.json.objectId, { cardType: 10 }), 'and back to combo');
    const back = await stored('Card', combo.json.objectId);
    assert.deepEqual([back.recharge, back.costTypeInfos], [5, [{ costTypeId: 'x1', count: 2 }]]);

    // 4 is a number that names no card type, '0' is a valid type sent as text, and null is no
    // type. Each is refused on create instead of being converted or given a default.
    for (const cardType of [4, '0', null]) {
      const bad = await post('Card', { shop: at('A'), name: 'x', cardType, price: 1 });
      assert.ok(bad.status >= 400, `card type ${cardType}: ${bad.text}`);
    }
  });

  it('keeps a card type\'s validity to 1–120 whole months, its discount above 0 and at most 1, and its coupon gift to one row\'s 100', async () => {
    // Each case is a name, the terms sent and whether the card is accepted. Coupon counts are
    // added up over the lines, so 60 and 60 make 120 and are refused although each is below 100.
    // The limit applies when the gift is coupons: the same 120 passes with a balance gift, where
    // the list is just kept.
    const cases: Array<[string, Record<string, unknown>, boolean]> = [
      ...[0, 121, 1.5, 1e9, '3'].map((numberOfMonths): [string, Record<string, unknown>, boolean] => [`${JSON.stringify(numberOfMonths)} months`, { cardType: 2, numberOfMonths }, false]),
      ['12 months', { cardType: 2, numberOfMonths: 12 }, true],
      ['no validity', { cardType: 2, numberOfMonths: null }, true],
      ...[0, 1.2, -0.5].map((discount): [string, Record<string, unknown>, boolean] => [`a discount of ${discount}`, { cardType: 0, discount }, false]),
      ['a discount of 0.8', { cardType: 0, discount: 0.8 }, true],
      ...([
        ['100 coupons', [100], 'coupon', true], ['101 coupons', [101], 'coupon', false], ['60 and 60 coupons', [60, 60], 'coupon', false],
        ['9999 coupons', [9999], 'coupon', false], ['a balance gift with a long coupon list kept', [120], 'balance', true],
      ] as const).map(([name, counts, giveawayType, accepted]): [string, Record<string, unknown>, boolean] => [name, {
        cardType: 0, giveawayType, giveawayCouponInfos: counts.map((count, i) => ({ couponId: `c${i}`, count })),
      }, accepted]),
    ];
    // Failures are collected and compared with an empty list at the end, so one run names each
    // case that went wrong instead of stopping at the first.
    const wrong: string[] = [];
    for (const [name, terms, accepted] of cases) {
      const r = await post('Card', { shop: at('A'), name: `卡${wrong.length}${name}`, price: 0, ...terms });
      if ((r.status === 201) !== accepted) wrong.push(`${name}: ${r.text}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('matches keyword searches literally and refuses patterns', async () => {
    // The names hold characters that mean something in a pattern. axb is the control: an unescaped
    // dot in a.b would match it too. The last name is the four characters x, backslash, E, y,
    // which would end a \Q quotation early if it were handled carelessly.
    for (const name of ['a.b', 'axb', '(特价)', '*星', 'x\\Ey']) {
      ok(await post('CostType', { shop: at('B'), name, price: 1 }), name);
    }
    const search = (pattern: string) => as(server, owner, `/classes/CostType?${where({ shop: at('B'), name: { $regex: pattern } })}`);
    const names = async (pattern: string) => {
      const r = await search(pattern);
      assert.equal(r.status, 200, r.text);
      return r.json.results.map((row: any) => row.name).sort();
    };
    // Escapes are doubled in the source, so the server receives a\.b here. Getting axb back as
    // well would mean that the dot was used as a wildcard.
    assert.deepEqual(await names('a\\.b'), ['a.b']);
    assert.deepEqual(await names('\\('), ['(特价)']);
    assert.deepEqual(await names('\\*'), ['*星']);
    // The server receives x, two backslashes, E, y. The pair stands for one literal backslash, so
    // the E after it is plain text and not the end of a quotation.
    assert.deepEqual(await names('x\\\\Ey'), ['x\\Ey']);
    assert.deepEqual(await names('\\Qa.b\\E'), ['a.b'], 'the SDK\'s quoted form');
    // Each pattern holds an operator or a character class outside any quotation. The request is
    // refused with 400 instead of being matched as text, so a client that forgets to escape learns
    // of it and does not get an empty list.
    for (const pattern of ['a.b', '.*', '(a+)+$', '\\d', 'a|x']) {
      const r = await search(pattern);
      assert.equal(r.status, 400, `${pattern}: ${r.text}`);
    }
    // The same check has to reach conditions inside $or, and it holds for Card as well as for
    // CostType.
    const nested = await as(server, owner, `/classes/Card?${where({ $or: [{ name: { $regex: '.*' } }] })}`);
    assert.equal(nested.status, 400, nested.text);
  });
});
