/*
 * Tests the member register from two sides, each with its own server and data. The first suite
 * checks the shop's member totals against sums worked out from the stored rows, who may ask for
 * them, the length limits on searched texts, and what a recharge moves on cards. The second sets
 * up a main shop, two branches and a separate shop, and checks what their staff can find, read,
 * move and unbind under the chain settings. Within a suite the tests share rows and run in order,
 * so some of them see what earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, makeLedgerWorld, openCard, rowsOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';

const at = (id: string) => pointer('Shop', id);
const q = (where: unknown) => encodeURIComponent(JSON.stringify(where));

describe('member register', () => {
  let server: TestServer;
  let w: LedgerWorld;
  // figures computed afresh are the lab's: super users only
  let root: Account;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
    // The totals are requested without a shop parameter; the caller's `currentShop` decides which
    // shop is meant, so it must be set before any call.
    await master(server, `/users/${w.owner.id}`, 'PUT', { currentShop: at(w.shop) });
    await master(server, `/users/${w.viewer.id}`, 'PUT', { currentShop: at(w.shop) });
    await master(server, `/users/${w.cashier.id}`, 'PUT', { currentShop: at(w.shop) });
    root = await signUp(server, 'totals-root', { super: true, currentShop: at(w.shop) });
  });
  after(() => server?.close());

  // For calls that should succeed. Tests of refusals use `runAs` directly, since this helper fails
  // on a status other than 200.
  const totals = async (who: Account, params: Record<string, unknown> = {}) => {
    const r = await runAs(server, who, 'statisticsMemberAccount', params);
    assert.equal(r.status, 200, r.text);
    return r.json.result;
  };

  it('keeps the member totals of the shop, equal to a direct sum; noCache computes afresh', async () => {
    // Sets card fields with the master key, with no cost record behind them, so the balances are
    // exactly the numbers the sums below are built on.
    const setCard = (id: string, fields: Record<string, unknown>) => master(server, `/classes/MemberCard/${id}`, 'PUT', fields);
    // The prices give a use its worth: the count card's 4 uses come to 100 * 4 / 10 = 40, and the
    // combo card's 3 + 0 uses to 300 * 3 / 6 = 150.
    await master(server, `/classes/Card/${w.templates.count}`, 'PUT', { price: 100 });
    await master(server, `/classes/Card/${w.templates.combo}`, 'PUT', { price: 300 });
    const stored = await openCard(server, w, 'stored');
    const count = await openCard(server, w, 'count');
    const combo = await openCard(server, w, 'combo');
    const points = await openCard(server, w, 'score');
    await setCard(stored, { balance: 88.5, score: 12 });
    await setCard(count, { balance: 4 });
    // The second item is present with a count of 0, so an entry that is used up must add nothing.
    await setCard(combo, { costTypeInfos: [{ costTypeId: w.items[0], count: 3 }, { costTypeId: w.items[1], count: 0 }] });
    await setCard(points, { score: 30 });
    // a deleted card, a deleted member's card and another shop's member count nothing
    const gone = await openCard(server, w, 'stored');
    await setCard(gone, { balance: 1000, deleteFlag: true });
    // Here the member is deleted but the card is not. Its 500 would show in the totals if only the
    // card's own flag were looked at.
    const ghost = await createRow(server, 'Member', { shop: at(w.shop), name: '已删', phone: '13800000009', deleteFlag: true });
    await createRow(server, 'MemberCard', { shop: at(w.shop), member: pointer('Member', ghost), card: pointer('Card', w.templates.stored), cardType: 0, balance: 500 });
    await createRow(server, 'Member', { shop: at(w.otherShop), name: '别家', phone: '13800000010' });

    // direct sums of the rows as stored
    const members = (await master(server, `/classes/Member?where=${q({ shop: at(w.shop), deleteFlag: { $ne: true } })}&limit=1000`, 'GET')).json.results;
    // Selected by the member and not by the shop, which leaves out the deleted member's card. The
    // limit is set high so that the sums aren't cut off at a default page size.
    const cards = (await master(server, `/classes/MemberCard?where=${q({ member: pointer('Member', w.member), deleteFlag: { $ne: true } })}&limit=1000`, 'GET')).json.results;
    // Adds up one value over the cards of one type: 0 for stored value, 1 for counted uses, 10 for
    // combos. The totals keep these three apart.
    const sum = (type: number, value: (c: any) => number) => cards.filter((c: any) => c.cardType === type).reduce((a: number, c: any) => a + value(c), 0);
    const storedSum = sum(0, (c) => c.balance ?? 0);
    const countSum = sum(1, (c) => (100 * (c.balance ?? 0)) / 10);
    const comboSum = sum(10, (c) => (300 * c.costTypeInfos.reduce((a: number, e: any) => a + e.count, 0)) / 6);
    // Only `totalBalance` is rounded, to two decimals; the three partial sums are compared as they
    // are. `totalScore` runs over all card types, since both the stored and the score card hold
    // points.
    const expected = {
      totalCount: members.length,
      totalBalance: Math.round((storedSum + countSum + comboSum) * 100) / 100,
      totalScore: cards.reduce((a: number, c: any) => a + (c.score ?? 0), 0),
      totalStoredBalance: storedSum,
      totalCountBalance: countSum,
      totalComboBalance: comboSum,
    };
    // Checks the reference figure itself before it is used: the card set to 4 uses is worth 40,
    // and each other count card of the member is full and worth 100.
    assert.equal(expected.totalCountBalance, 40 + 100 * (cards.filter((c: any) => c.cardType === 1).length - 1));
    assert.deepEqual(await totals(root, { noCache: true }), expected);
    assert.deepEqual(await totals(w.viewer), expected, 'first call computes and keeps them');

    // kept until the job runs again
    await setCard(stored, { balance: 188.5 });
    // The balance has changed, but the owner still gets the figure kept by the viewer's call
    // before. The totals are thus kept per shop and not per caller.
    assert.equal((await totals(w.owner)).totalStoredBalance, expected.totalStoredBalance);
    assert.equal((await totals(root, { noCache: true })).totalStoredBalance, expected.totalStoredBalance + 100);
    const job = await master(server, '/jobs/memberTotals', 'POST', {});
    assert.equal(job.status, 200, job.text);
    let kept = expected.totalStoredBalance;
    // The wait is bounded: up to 50 rounds of 100 ms, about five seconds. A figure that stays old
    // then fails the assertion below instead of hanging the run.
    for (let i = 0; i < 50 && kept === expected.totalStoredBalance; i++) {
      await new Promise((r) => setTimeout(r, 100));
      kept = (await totals(w.owner)).totalStoredBalance;
    }
    assert.equal(kept, expected.totalStoredBalance + 100);
    // the lab's run keeps what it computed, as the job does
    await setCard(stored, { balance: 288.5 });
    assert.equal((await totals(root, { noCache: true })).totalStoredBalance, expected.totalStoredBalance + 200);
    assert.equal((await totals(w.owner)).totalStoredBalance, expected.totalStoredBalance + 200);
  });

  it('counts a template\'s malformed use count as none instead of failing the totals', async () => {
    // Kept so that `finally` can put the template back. The recharge test further down opens a
    // combo card from it and counts on its original uses.
    const template = (await master(server, `/classes/Card/${w.templates.combo}`, 'GET')).json;
    const before = await totals(root, { noCache: true });
    try {
      for (const count of ['1..2', '.', '1.2.3']) {
        // The malformed entry is added behind the valid ones. The valid uses still divide the
        // price, so the totals must equal those taken before.
        await master(server, `/classes/Card/${w.templates.combo}`, 'PUT', { costTypeInfos: [...template.costTypeInfos, { costTypeId: w.items[0], count }] });
        assert.deepEqual(await totals(root, { noCache: true }), before, count);
      }
    } finally {
      await master(server, `/classes/Card/${w.templates.combo}`, 'PUT', { costTypeInfos: template.costTypeInfos });
    }
  });

  it('keeps a member\'s searched texts to their lengths: a long one is refused before it is indexed', async () => {
    const long = '王'.repeat(30000);
    // Each refused case breaks one limit and leaves the other fields ordinary. The 500 plates are
    // short one by one, so they test the number of plates and not their length. The last case
    // shows that normal input still passes.
    const cases: Array<[string, Record<string, unknown>, number]> = [
      ['a long name', { name: long, phone: '13900000101' }, 400],
      ['a long phone', { name: '张三', phone: '1'.repeat(5000) }, 400],
      ['a long plate', { name: '张三', phone: '13900000102', info: { cardNos: ['粤B'.repeat(5000)] } }, 400],
      ['too many plates', { name: '张三', phone: '13900000103', info: { cardNos: Array.from({ length: 500 }, (_, i) => `粤B${i}`) } }, 400],
      ['a member as the form writes it', { name: '张三', phone: '13900000104', info: { cardNos: ['粤B12345', '粤A54321'] } }, 201],
    ];
    const wrong: string[] = [];
    for (const [name, fields, expected] of cases) {
      const r = await as(server, w.owner, '/classes/Member', 'POST', { shop: at(w.shop), ...fields });
      // The answer is cut to 200 characters, so a message that repeats the long input doesn't
      // flood the report.
      if (r.status !== expected) wrong.push(`${name}: ${r.status} ${r.text.slice(0, 200)}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('gives the totals only to employees of the shop with the right "member"', async () => {
    assert.equal((await runAs(server, w.cashier, 'statisticsMemberAccount', {})).json.code, 119);
    // Pointing `currentShop` at a shop is not enough: the stranger isn't employed there and is
    // refused, with `noCache` or without rights to it alike.
    await master(server, `/users/${w.stranger.id}`, 'PUT', { currentShop: at(w.shop) });
    assert.equal((await runAs(server, w.stranger, 'statisticsMemberAccount', { noCache: true })).json.code, 119);
    assert.equal((await runAs(server, w.owner, 'statisticsMemberAccount', { noCache: true })).json.error, '无权操作', 'the owner computes nothing afresh');
    // A `noCache` that isn't a boolean is refused as bad input with 400, apart from the question
    // of rights.
    assert.equal((await runAs(server, w.owner, 'statisticsMemberAccount', { noCache: 'yes' })).status, 400);
    await master(server, `/users/${w.stranger.id}`, 'PUT', { currentShop: at(w.otherShop) });
    // The one member counted is the row the first test added to the other shop, so this line
    // depends on that test having run.
    assert.equal((await totals(w.stranger)).totalCount, 1);
  });

  it('recharges with a bonus rule and combo uses, moving exactly what the rows say', async () => {
    const stored = await openCard(server, w, 'stored');
    const combo = await openCard(server, w, 'combo');
    // Taken before any row is saved, so the checks below compare differences and don't rely on
    // what a new card starts with.
    const before = { stored: await cardOf(server, stored), combo: await cardOf(server, combo) };
    await createRow(server, 'GiveawayType', { shop: pointer('Shop', w.shop), name: '充千送百', ratio: 0.1, isDefault: true });
    await createRow(server, 'ScoreType', { shop: pointer('Shop', w.shop), name: '千元十二分', ratio: 0.012, enabled: true });
    // amount 1000 with the default rule's ratio 0.1: bonus 100, and 12 points at ratio 0.012 on paid 1000
    const serial = serialNo();
    // One payment makes two rows, one for the balance and one for the points. They share a serial
    // number and differ in `changeField`, so the second must not be taken for a repeat of the
    // first.
    const rows = [
      { type: 1, changeField: 'balance', changeValue: 1000, giveaway: 100, unit: '元', costTypeName: '充值' },
      { type: 4, changeField: 'score', changeValue: 12, unit: '分', costTypeName: '充值累计积分' },
    ];
    for (const row of rows) {
      const r = await saveRow(server, w.cashier, w, { ...row, memberCard: pointer('MemberCard', stored), extra: { serialNo: serial, paid: 1000, payType: 1 } });
      assert.equal(r.status, 201, r.text);
    }
    // A combo recharge moves uses, not money: `changeValue` stays 0 and the numbers are in
    // `costTypeInfos`, 2 uses of the first item and 1 of the second. It also gives away one
    // coupon.
    const comboRow = {
      type: 1, changeField: 'balance', changeValue: 0, unit: '', costTypeName: '充值洗车x2,打蜡', giveaway: 0,
      costTypes: [pointer('CostType', w.items[0]), pointer('CostType', w.items[1])],
      costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 30 }, { costTypeId: w.items[1], count: 1, price: 80 }],
      giveawayCouponInfos: [{ couponId: w.coupon, name: '洗车券', count: 1 }],
    };
    const r = await saveRow(server, w.cashier, w, { ...comboRow, memberCard: pointer('MemberCard', combo), extra: { serialNo: serialNo(), paid: 300, payType: 1 } });
    assert.equal(r.status, 201, r.text);

    const after = { stored: await cardOf(server, stored), combo: await cardOf(server, combo) };
    // 1000 paid plus the bonus of 100. The bonus comes with the row in `giveaway` and is added to
    // the same balance.
    assert.equal(after.stored.balance, (before.stored.balance ?? 0) + 1100);
    assert.equal(after.stored.score ?? 0, (before.stored.score ?? 0) + 12);
    // The new card held 5 and 1 uses; 5 + 2 = 7 and 1 + 1 = 2. Both existing entries grow, and
    // none is added beside them.
    assert.deepEqual(after.combo.costTypeInfos, [{ costTypeId: w.items[0], count: 7 }, { costTypeId: w.items[1], count: 2 }]);
    const saved = await rowsOf(server, { memberCard: pointer('MemberCard', stored) });
    // The old and new values are stored as texts. Sorting makes the comparison independent of the
    // order in which the rows are returned.
    assert.deepEqual(saved.map((s) => [s.oldValue, s.newValue]).sort(), [['0', '1100'], ['0', '12']]);
    const coupons = (await master(server, `/classes/CouponRecord?where=${q({ member: pointer('Member', w.member) })}&limit=1000`, 'GET')).json.results;
    // The coupon is found through the id of the cost record that issued it, so coupons the member
    // got in other ways don't count.
    assert.equal(coupons.filter((c: any) => c.extra?.costRecordId === r.json.objectId).length, 1);
    // the same serial number again moves nothing
    const again = await saveRow(server, w.cashier, w, { ...rows[0], memberCard: pointer('MemberCard', stored), extra: { serialNo: serial, paid: 1000 } });
    assert.notEqual(again.status, 201);
    // The status alone wouldn't show whether the money moved, so the balance is compared with the
    // one after the first save.
    assert.equal((await cardOf(server, stored)).balance, after.stored.balance);
  });
});

describe('member chain scope, transfer and unbinding', () => {
  let server: TestServer;
  // The keys of this object type the other maps and the helpers, so a misspelt shop name is a
  // compile error.
  const shop: Record<'main' | 'b1' | 'b2' | 'alone', string> = { main: '', b1: '', b2: '', alone: '' };
  const member: Record<keyof typeof shop, string> = { main: '', b1: '', b2: '', alone: '' };
  const staff = {} as Record<keyof typeof shop, Account>;
  let owner: Account;
  before(async () => {
    server = await startTestServer();
    owner = await signUp(server, 'chainowner');
    // The main shop is created first because the branches point at it. One owner has all four
    // shops, the separate one too, so a refusal there is about the chain and not about ownership.
    shop.main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true }, createdBy: pointer('_User', owner.id) });
    shop.b1 = await createRow(server, 'Shop', { name: '分店1', mainShop: at(shop.main), createdBy: pointer('_User', owner.id) });
    shop.b2 = await createRow(server, 'Shop', { name: '分店2', mainShop: at(shop.main), createdBy: pointer('_User', owner.id) });
    shop.alone = await createRow(server, 'Shop', { name: '单店', createdBy: pointer('_User', owner.id) });
    // Every shop gets one account employed just there, with the same rights as the others. What
    // the staff can see beyond their own shop then comes from the chain settings.
    for (const key of Object.keys(shop) as Array<keyof typeof shop>) {
      staff[key] = await signUp(server, `staff${key}`);
      await createRow(server, 'Employee', { shop: at(shop[key]), user: pointer('_User', staff[key].id), acl: ['member', 'member_edit', 'member_bind_wechat'] });
      await createRow(server, 'Employee', { shop: at(shop[key]), user: pointer('_User', owner.id), manager: true });
      member[key] = await createRow(server, 'Member', { shop: at(shop[key]), name: `会员${key}`, phone: '13900000000' });
    }
  });
  after(() => server?.close());

  // Replaces the settings as a whole, so options from an earlier case are gone unless named again.
  // For the main shop the flag that marks it as such is put back each time.
  const setOptions = (key: keyof typeof shop, options: Record<string, boolean>) =>
    master(server, `/classes/Shop/${shop[key]}`, 'PUT', { customizedSettings: { ...(key === 'main' ? { chain_main_shop: true } : {}), ...options } });

  /** the shops whose members a chain-wide search of the staff of `who` finds */
  const found = async (who: keyof typeof shop) => {
    // The query names all four shops outright. The result is therefore what the server lets
    // through, not what the client chose to ask for.
    const where = { shop: { $in: Object.values(shop).map(at) }, name: { $regex: '会员' } };
    const r = await as(server, staff[who], `/classes/Member?where=${q(where)}`);
    assert.equal(r.status, 200, r.text);
    // Turns the map round, from id to key, so the results can be compared with readable shop
    // names.
    const names = Object.fromEntries(Object.entries(shop).map(([k, id]) => [id, k]));
    return r.json.results.map((m: any) => names[m.shop.objectId]).sort();
  };

  it('opens the chain shops to a search by each chain option', async () => {
    const cases: Array<[keyof typeof shop, Record<string, boolean>, string[]]> = [
      ['main', {}, ['main']],
      ['main', { chain_member_main_query_branch: true }, ['b1', 'b2', 'main']],
      ['b1', {}, ['b1']],
      ['b1', { chain_member_branch_query_main: true }, ['b1', 'main']],
      ['b1', { chain_member_branch_query_branch: true }, ['b1', 'b2']],
      ['b1', { chain_member_branch_query_main: true, chain_member_branch_query_branch: true }, ['b1', 'b2', 'main']],
      ['alone', { chain_member_branch_query_main: true }, ['alone']],
    ];
    // The options are set on the searching shop. Those of a shop tested earlier stay on: the main
    // shop still looks into its branches while b1 with no options finds just itself.
    for (const [who, options, expected] of cases) {
      await setOptions(who, options);
      assert.deepEqual(await found(who), expected, `${who} ${JSON.stringify(options)}`);
    }
    // reads only: a branch edits none of the main shop's members
    const edit = await as(server, staff.b1, `/classes/Member/${member.main}`, 'PUT', { desc: 'x' });
    // At this point b1 has both of its search options on, so it can find this member and is still
    // refused the edit.
    assert.equal(edit.json.code, 119, edit.text);
  });

  it('reads another chain shop\'s card with the template and items it names, where the switches open the card', async () => {
    // Set again rather than taken over from the test before, whose last cases left other options
    // in place.
    await setOptions('main', { chain_member_main_query_branch: true });
    await setOptions('b1', { chain_member_branch_query_main: true });
    // Makes an item, a template and a card that all belong to one shop. The card names the item
    // itself and through its template, so the two include paths can be told apart.
    const cardOf = async (key: keyof typeof shop, template: Record<string, unknown>) => {
      const item = await createRow(server, 'CostType', { shop: at(shop[key]), name: `洗车${key}`, price: 30 });
      const card = await createRow(server, 'Card', { shop: at(shop[key]), name: `卡${key}`, ...template, costTypes: [pointer('CostType', item)], costTypeInfos: [{ costTypeId: item, count: 10 }] });
      return createRow(server, 'MemberCard', {
        shop: at(shop[key]), member: pointer('Member', member[key]), card: pointer('Card', card), cardType: template.cardType,
        costTypes: [pointer('CostType', item)], costTypeInfos: [{ costTypeId: item, count: 10 }],
      });
    };
    const count = await cardOf('main', { cardType: 1, price: 200, recharge: 10 });
    const combo = await cardOf('b1', { cardType: 10, price: 240 });
    const read = async (who: keyof typeof shop, id: string) => {
      const r = (await as(server, staff[who], `/classes/MemberCard?where=${q({ objectId: id })}&include=card,card.costTypes,costTypes`)).json.results[0];
      // An unreadable card gives no row and so undefined, which the last two cases expect. The
      // `?.` turns a template that wasn't included into undefined, and the comparison then reports
      // it instead of the test throwing.
      return r && [r.card?.price, r.card?.costTypes?.map((c: any) => c.name), r.costTypes.map((c: any) => c.name)];
    };
    const cases: Array<[keyof typeof shop, string, unknown]> = [
      ['main', count, [200, ['洗车main'], ['洗车main']]],
      ['b1', count, [200, ['洗车main'], ['洗车main']]],
      ['main', combo, [240, ['洗车b1'], ['洗车b1']]],
      ['b2', combo, undefined],
      ['alone', count, undefined],
    ];
    for (const [who, id, expected] of cases) assert.deepEqual(await read(who, id), expected, `${who} reads ${id === count ? 'the count card' : 'the combo card'}`);
    // no further than what checkout reads: the chain's owner stays out of reach
    const deeper = await as(server, staff.b1, `/classes/MemberCard?where=${q({ objectId: count })}&include=card,card.costTypes,costTypes,card.createdBy,card.shop.createdBy,costTypes.createdBy`);
    // Asking for too much is not an error: the request succeeds, and the check below makes sure
    // that nothing about the owner is in the answer. The raw text is searched, so it doesn't
    // matter at which depth such data would appear.
    assert.equal(deeper.status, 200, deeper.text);
    assert.ok(!/chainowner|authData|"email"/.test(deeper.text), deeper.text);
  });

  it('lists a card\'s rows of every chain shop to whoever reads the card, and opens each of them', async () => {
    await setOptions('main', { chain_member_main_query_branch: true });
    await setOptions('b1', { chain_member_branch_query_main: true });
    const card = await createRow(server, 'MemberCard', { shop: at(shop.main), member: pointer('Member', member.main), cardType: 0, balance: 90 });
    const rows: Record<string, string> = {};
    // The two rows belong to different shops but to one card. `costTypeName` carries the shop's
    // key, so the listing shows which shop a row came from.
    for (const [key, value] of [['main', 100], ['b1', -10]] as const) {
      const r = await master(server, '/classes/CostRecord', 'POST', {
        shop: at(shop[key]), memberCard: pointer('MemberCard', card), member: pointer('Member', member.main), type: value > 0 ? 1 : 2,
        changeField: 'balance', changeValue: value, unit: '元', costTypeName: key, extra: { serialNo: `${Date.now()}${key}` },
      });
      assert.equal(r.status, 201, r.text);
      rows[key] = r.json.objectId;
    }
    const listed = async (who: keyof typeof shop) =>
      (await as(server, staff[who], `/classes/CostRecord?where=${q({ memberCard: pointer('MemberCard', card) })}`)).json.results.map((r: any) => r.costTypeName).sort();
    // Opens b1's row by its id. For the main shop and b2 this is another shop's row, which they
    // reach through the card it belongs to.
    const opened = async (who: keyof typeof shop) => (await as(server, staff[who], `/classes/CostRecord/${rows.b1}`)).status;
    // every branch reads the main shop's cards (a branch opens its cards there); a shop outside the chain none
    const cases: Array<[keyof typeof shop, string[], number]> = [['main', ['b1', 'main'], 200], ['b1', ['b1', 'main'], 200], ['b2', ['b1', 'main'], 200], ['alone', [], 404]];
    // For the separate shop the list is empty and the row answers 404, the same as if it didn't
    // exist.
    for (const [who, names, status] of cases) assert.deepEqual([await listed(who), await opened(who)], [names, status], who);
  });

  it('moves a member to another shop of the chain only by its shop\'s owner, its cards of that shop with it', async () => {
    const move = (who: Account, id: string, to: string) => as(server, who, `/classes/Member/${id}`, 'PUT', { shop: at(to) });
    // The shop that opens the card and the member it is for are chosen separately, so the main
    // shop can hold a card of b1's member. The balance is set afterwards with the master key.
    const card = async (key: keyof typeof shop, memberId = member.b1) => {
      const template = await createRow(server, 'Card', { shop: at(shop[key]), cardType: 0, name: `储值卡${key}`, price: 0, recharge: 0 });
      const id = await createRow(server, 'MemberCard', { shop: at(shop[key]), member: pointer('Member', memberId), card: pointer('Card', template) });
      await master(server, `/classes/MemberCard/${id}`, 'PUT', { balance: 50 });
      return id;
    };
    const own = await card('b1');
    const mainCard = await card('main');
    const cardShop = async (id: string) => (await cardOf(server, id)).shop.objectId;
    // Gives b1's employee a place in b2 with the right to edit members, so the refusal that
    // follows isn't for lack of rights at either end.
    await createRow(server, 'Employee', { shop: at(shop.b2), user: pointer('_User', staff.b1.id), acl: ['member', 'member_edit'] });
    assert.equal((await move(staff.b1, member.b1, shop.b2)).json.code, 119, 'an employee of both shops is not the owner');
    assert.equal((await move(owner, member.b1, shop.alone)).json.code, 119, 'outside the chain');
    const stranger = await signUp(server, 'outsider');
    assert.equal((await move(stranger, member.b1, shop.b2)).json.code, 119);
    assert.equal(await cardShop(own), shop.b1, 'a refused move moves no card');
    // The refused moves are tried before this one, because it changes the member's shop for good.
    const ok = await move(owner, member.b1, shop.b2);
    assert.equal(ok.status, 200, ok.text);
    assert.equal((await master(server, `/classes/Member/${member.b1}`, 'GET')).json.shop.objectId, shop.b2);
    assert.equal(await cardShop(own), shop.b2, 'the card went with its member');
    assert.equal(await cardShop(mainCard), shop.main, 'a card opened by another shop stays there');
    // Spending in the new shop shows that the card really works there and didn't just change its
    // pointer: 50 - 20 = 30.
    const spent = await as(server, owner, '/classes/CostRecord', 'POST', {
      shop: at(shop.b2), type: 2, changeField: 'balance', changeValue: -20, unit: '元', memberCard: pointer('MemberCard', own), extra: { serialNo: serialNo() },
    });
    assert.equal(spent.status, 201, spent.text);
    assert.equal((await cardOf(server, own)).balance, 30);
    // the member's row and its cards are one write: a member whose row refuses the write moves no card
    const locked = await createRow(server, 'Member', { shop: at(shop.b1), name: '只读会员', phone: '13900000002', ACL: { '*': { read: true } } });
    const lockedCard = await card('b1', locked);
    // The same owner has just moved another member of b1 to b2, so what stops this one is the
    // row's ACL, which grants reading and no writing. Hence the code 101 instead of 119.
    assert.equal((await move(owner, locked, shop.b2)).json.code, 101);
    assert.equal(await cardShop(lockedCard), shop.b1);
  });

  it('unbinds WeChat with the binding right only; nobody binds by a save', async () => {
    const bound = await createRow(server, 'Member', { shop: at(shop.b2), name: '微信会员', phone: '13900000001', user: pointer('_User', owner.id) });
    const unbind = (who: Account) => as(server, who, `/classes/Member/${bound}`, 'PUT', { user: null });
    const noRight = await signUp(server, 'noright');
    // This employee has the editing right but not `member_bind_wechat`, so the refusal shows that
    // editing a member doesn't include unbinding.
    await createRow(server, 'Employee', { shop: at(shop.b2), user: pointer('_User', noRight.id), acl: ['member', 'member_edit'] });
    assert.equal((await unbind(noRight)).json.code, 119);
    assert.equal((await unbind(staff.main)).json.code, 119, 'another shop of the chain');
    // The account has the binding right in the member's own shop and is still refused, even for a
    // binding to itself.
    const bind = await as(server, staff.b2, `/classes/Member/${member.b2}`, 'PUT', { user: pointer('_User', staff.b2.id) });
    assert.equal(bind.json.code, 119);
    const ok = await unbind(staff.b2);
    assert.equal(ok.status, 200, ok.text);
    // Saving null removes the field, so the row comes back without `user` and not with a null in
    // it.
    assert.equal((await master(server, `/classes/Member/${bound}`, 'GET')).json.user, undefined);
  });
});
