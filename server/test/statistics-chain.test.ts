/*
 * Checks the settlement between the shops of a chain: statisticsChainTransfer sums what members of
 * one shop did in another, and statisticsChainTransferRecords lists the rows behind such figures.
 * Setup builds a main shop, two branches and a shop outside the chain, writes named rows through
 * the API as their staff, then moves them all to noon of one day. `ids` maps the row names to
 * object ids, and both the expected figures and the requests are built from it. The cases add no
 * rows, so they do not depend on one another.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { zonedInstant } from '../src/statistics/day-window';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { serialNo } from './ledger-world';

const filterParams = { startDate: '2026-12-20', endDate: '2026-12-20' };
/**
 * The second argument counts minutes from local midnight, so 12 * 60 is noon, far from either edge
 * of the day.
 */
const noon = zonedInstant({ year: 2026, month: 12, day: 20 }, 12 * 60, 'Asia/Shanghai').toISOString();

describe('cross-shop settlement', () => {
  let server: TestServer;
  const shops: Record<string, string> = {};
  const who: Record<string, Account> = {};
  const cards: Record<string, string> = {};
  const ids: Record<string, string> = {};

  const call = (as_: Account | undefined, name: string, params: Record<string, unknown>) => as(server, as_, `/functions/${name}`, 'POST', params);
  const ok = async (as_: Account, name: string, params: Record<string, unknown>) => {
    const r = await call(as_, name, params);
    assert.equal(r.status, 200, `${name}: ${r.text}`);
    return r.json.result;
  };
  // Writes one row as `by` and files its id under `name`. `shop` is where the transaction happens,
  // while the card may belong to another shop; that difference is what makes a row part of the
  // settlement.
  const row = async (name: string, by: Account, shop: string, card: string, fields: Record<string, unknown>) => {
    // `extra` is merged after `fields` is spread. Otherwise a caller's own `extra`, such as the
    // payment of a recharge, would replace the object and lose the serial number.
    const r = await as(server, by, '/classes/CostRecord', 'POST', {
      shop: pointer('Shop', shop), memberCard: pointer('MemberCard', card), unit: '元', costTypeName: '洗车', ...fields, extra: { serialNo: serialNo(), ...(fields.extra as object) },
    });
    assert.equal(r.status, 201, `${name}: ${r.text}`);
    ids[name] = r.json.objectId;
  };
  // Takes a positive amount and stores it as a negative change: 40 becomes -40 on the balance.
  const spend = (name: string, by: Account, shop: string, card: string, amount: number) =>
    row(name, by, shop, card, { type: 2, changeField: 'balance', changeValue: -amount });
  /** card → [title, [caption, figure, ids]...] */
  const figures = (list: any[]) => list.map((c) => [c.title, c.children.map((f: any) => [f.subtitle, f.title, [...f.costRecordIds].sort()])]);
  // Looks the ids up when called and sorts them as `figures` does, so the two sides compare equal.
  const of = (...names: string[]) => names.map((n) => ids[n]).sort();

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/statistics-time.ts')] });
    const tag = Date.now();
    // The `mainShop` pointers of the two branches tie the chain together. The fourth shop has
    // none, and its manager is expected to get empty lists.
    shops.main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true, chain_member_main_query_branch: true } });
    shops.b1 = await createRow(server, 'Shop', { name: '一分店', mainShop: pointer('Shop', shops.main), customizedSettings: { chain_member_branch_query_main: true } });
    shops.b2 = await createRow(server, 'Shop', { name: '二分店', mainShop: pointer('Shop', shops.main), customizedSettings: { chain_member_branch_query_main: true } });
    shops.alone = await createRow(server, 'Shop', { name: '单店' });
    // Signs a user up, employs him in the shop and makes it his current one, as the statistics
    // calls carry no shop of their own.
    const staff = async (name: string, shop: string, fields: Record<string, unknown>) => {
      who[name] = await signUp(server, `${name}-${tag}`);
      await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', who[name].id), name, ...fields });
      await master(server, `/users/${who[name].id}`, 'PUT', { currentShop: pointer('Shop', shop) });
    };
    await staff('mainBoss', shops.main, { manager: true });
    await staff('b1Boss', shops.b1, { manager: true });
    await staff('b2Boss', shops.b2, { manager: true });
    // Holds an ordinary statistics right without being a manager, which must not be enough for the
    // settlement.
    await staff('b1Clerk', shops.b1, { acl: ['member_cost', 'statistics'] });
    await staff('aloneBoss', shops.alone, { manager: true });
    // Opens a card for a new member of the shop; a nonzero `cardType` makes it a points card. The
    // member gets a phone and a note so that a later case can show that neither reaches another
    // shop.
    const cardIn = async (shop: string, boss: Account, cardType = 0) => {
      const member = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: `会员${shop}`, phone: '13700002222', desc: '仅本店可见' });
      const template = await createRow(server, 'Card', { shop: pointer('Shop', shop), cardType, name: cardType ? '积分卡' : '储值卡', price: 0, recharge: 0, discount: 1 });
      const r = await as(server, boss, '/classes/MemberCard', 'POST', { shop: pointer('Shop', shop), member: pointer('Member', member), card: pointer('Card', template) });
      assert.equal(r.status, 201, r.text);
      return r.json.objectId as string;
    };
    cards.main = await cardIn(shops.main, who.mainBoss);
    cards.b1 = await cardIn(shops.b1, who.b1Boss);
    cards.mainPoints = await cardIn(shops.main, who.mainBoss, 3);
    // These two recharges are made in the cards' own shops, so they give the cards a balance
    // without entering any pair.
    await row('fundMain', who.mainBoss, shops.main, cards.main, { type: 1, changeField: 'balance', changeValue: 1000, extra: { paid: 1000, payType: 1 }, costTypeName: '充值' });
    await row('fundB1', who.b1Boss, shops.b1, cards.b1, { type: 1, changeField: 'balance', changeValue: 1000, extra: { paid: 1000, payType: 1 }, costTypeName: '充值' });
    // Row names read as the shop that acted, then the shop whose card it was: the first branch
    // takes 40 from a main shop card.
    await spend('b1OnMain', who.b1Boss, shops.b1, cards.main, 40);
    await row('b1RechargesMain', who.b1Boss, shops.b1, cards.main, { type: 1, changeField: 'balance', changeValue: 100, extra: { paid: 100, payType: 1 }, costTypeName: '充值' });
    // The phone, the notes and the price are there to be held back when the main shop reads the
    // second branch's record.
    const tech = await createRow(server, 'Employee', { shop: pointer('Shop', shops.b2), name: '技师', phone: '13900001111', acl: ['member_cost'], desc: '私人备注' });
    const coating = await createRow(server, 'CostType', { shop: pointer('Shop', shops.b2), name: '镀晶', price: 25, warrantyMonth: 12, desc: '进价100' });
    await row('b2OnMain', who.b2Boss, shops.b2, cards.main, {
      type: 2, changeField: 'balance', changeValue: -25, employees: [pointer('Employee', tech)], costTypes: [pointer('CostType', coating)],
    });
    // paid at the second branch's counter: no stored value of the main shop's
    await spend('b2OnMainPoints', who.b2Boss, shops.b2, cards.mainPoints, 20);
    await spend('mainOnB1', who.mainBoss, shops.main, cards.b1, 30);
    await spend('waived', who.b1Boss, shops.b1, cards.main, 15);
    await spend('revoked', who.b1Boss, shops.b1, cards.main, 5);
    await spend('mainOwn', who.mainBoss, shops.main, cards.main, 10);
    // The waived row is to be counted as waived and nowhere else; the revoked one is to vanish
    // from the figures.
    assert.equal((await call(who.b1Boss, 'refundCostRecord', { objectId: ids.waived })).status, 200);
    assert.equal((await call(who.b1Boss, 'revokeCostRecord', { objectId: ids.revoked })).status, 200);
    // `ids` holds every row by now. A row written after this call would keep its real time and
    // miss the day asked for.
    await master(server, '/functions/moveRowsForTest', 'POST', { className: 'CostRecord', objectIds: Object.values(ids), at: noon });
  });
  after(() => server?.close());

  // A function, because `ids` is still empty while the suite is being declared. The caption names
  // the card's shop first and the acting shop second.
  const mainOnB1 = () => ['一分店会员在总店', [['消费笔数', 1, of('mainOnB1')], ['储值消费(元)', 30, of('mainOnB1')], ['充值笔数', 0, []], ['充值金额(元)', 0, []], ['免单笔数', 0, []]]];
  // Four rows of the first branch lie behind this: 40 spent, 100 recharged, 15 waived and 5
  // revoked. The waived one adds 1 to the last figure but nothing to the count or the money spent.
  const b1OnMain = () => ['总店会员在一分店', [
    ['消费笔数', 1, of('b1OnMain')], ['储值消费(元)', 40, of('b1OnMain')], ['充值笔数', 1, of('b1RechargesMain')], ['充值金额(元)', 100, of('b1RechargesMain')], ['免单笔数', 1, of('waived')],
  ]];
  // The count takes in the points card, but the stored value does not: 25, not 25 + 20.
  const b2OnMain = () => ['总店会员在二分店', [['消费笔数', 2, of('b2OnMain', 'b2OnMainPoints')], ['储值消费(元)', 25, of('b2OnMain')], ['充值笔数', 0, []], ['充值金额(元)', 0, []], ['免单笔数', 0, []]]];

  it('settles every pair of the chain for the main shop, and a branch only its own pairs', async () => {
    // Pairs without rows, such as the second branch's members in the main shop, give no entry at
    // all. A branch sees both directions between itself and the main shop, but nothing of the
    // other branch.
    const cases: Array<[string, unknown[]]> = [
      ['mainBoss', [mainOnB1(), b1OnMain(), b2OnMain()]],
      ['b1Boss', [mainOnB1(), b1OnMain()]],
      ['b2Boss', [b2OnMain()]],
      ['aloneBoss', []],
    ];
    for (const [name, expected] of cases) assert.deepEqual(figures(await ok(who[name], 'statisticsChainTransfer', { filterParams })), expected, name);
    assert.deepEqual(await ok(who.mainBoss, 'statisticsChainTransfer', { filterParams: { startDate: '2026-12-21', endDate: '2026-12-21' } }), []);
  });

  it("lists of the ids asked for only the rows the caller's settlement covers", async () => {
    // Turns row names into ids and back into a sorted list. `page` is left out of the request
    // unless given, so the default is exercised as well.
    const listed = async (name: string, asked: string[], page?: number) =>
      (await ok(who[name], 'statisticsChainTransferRecords', { costRecordIds: asked.map((n) => ids[n]), ...(page === undefined ? {} : { page }) }))
        .map((r: any) => r.objectId).sort();
    const everything = ['b1OnMain', 'b1RechargesMain', 'b2OnMain', 'mainOnB1', 'waived', 'revoked', 'mainOwn', 'fundMain'];
    // Ids outside the settlement are dropped without an error: the revoked row and the two of the
    // main shop on its own card are missing, while the waived row stays.
    assert.deepEqual(await listed('mainBoss', everything), of('b1OnMain', 'b1RechargesMain', 'b2OnMain', 'mainOnB1', 'waived'));
    // a branch reading another branch's rows on the main shop's cards, or same-shop rows: nothing
    assert.deepEqual(await listed('b2Boss', everything), of('b2OnMain'));
    assert.deepEqual(await listed('b1Boss', ['b2OnMain', 'mainOwn', 'fundMain']), []);
    assert.deepEqual(await listed('aloneBoss', everything), []);
    // The five rows fit on the first page, so page 1 is already empty.
    assert.deepEqual(await listed('mainBoss', everything, 1), []);
    // The record joins two shops: its shop and employee are the second branch's, its card and
    // member the main shop's.
    const shown = (await ok(who.mainBoss, 'statisticsChainTransferRecords', { costRecordIds: [ids.b2OnMain] }))[0];
    assert.deepEqual([shown.shop.name, shown.memberCard.objectId, shown.member.name, shown.employees[0].name], ['二分店', cards.main, `会员${shops.main}`, '技师']);
    // another shop's staff and members: only what the record's card draws
    const fields = (o: object) => Object.keys(o).filter((k) => !['__type', 'className', 'objectId'].includes(k)).sort();
    assert.deepEqual([fields(shown.employees[0]), fields(shown.member), fields(shown.member.shop), fields(shown.shop)], [['name'], ['name', 'shop'], ['name'], ['name']]);
    // an item's warranty, which the card's corner tag reads
    assert.deepEqual(shown.costTypes.map((c: any) => [fields(c), c.warrantyMonth]), [[['warrantyMonth'], 12]]);
  });

  it('refuses without the right, signed out, and malformed ids', async () => {
    // The list of records needs the same right as the figures; otherwise ids would be a way around
    // the refusal.
    for (const [name, params] of [['statisticsChainTransfer', { filterParams }], ['statisticsChainTransferRecords', { costRecordIds: [ids.b1OnMain] }]] as const) {
      assert.equal((await call(who.b1Clerk, name, params)).json.code, 119, name);
      assert.ok((await call(undefined, name, params)).status >= 400, name);
    }
    // In turn: no array, an id that is a query operator instead of a string, a negative page and a
    // fractional one. The page is checked even when the list of ids is empty.
    for (const bad of [{ costRecordIds: 'x' }, { costRecordIds: [{ $ne: null }] }, { costRecordIds: [], page: -1 }, { costRecordIds: [], page: 1.5 }]) {
      assert.equal((await call(who.mainBoss, 'statisticsChainTransferRecords', bad)).status, 400, JSON.stringify(bad));
    }
    assert.equal((await call(who.mainBoss, 'statisticsChainTransfer', { filterParams: { startDate: 'x' } })).status, 400);
  });
});
