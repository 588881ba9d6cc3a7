/*
 * Checks the two employee statistics: statisticsEmployeeV2 credits rows to the employees who took
 * part in them, with commission, and statisticsEmployeeCreate to the one whose user entered them,
 * with unit prices. The first suite writes rows through a test server, moves them to fixed days
 * and compares both views of the same rows. Its cases share that data, so the one that replaces an
 * employee has to stay last. The second suite calls employeeEntries directly with rows made in
 * memory and needs no server.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { zonedInstant } from '../src/statistics/day-window';
import { employeeEntries } from '../src/statistics/employee-figures';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { fund, makeLedgerWorld, openCard, serialNo, type LedgerWorld } from './ledger-world';

const D = { year: 2026, month: 12, day: 20 };
const at = (day: typeof D, minutes: number) => zonedInstant(day, minutes, 'Asia/Shanghai').toISOString();
const today = { startDate: '2026-12-20', endDate: '2026-12-20' };
const yesterday = { startDate: '2026-12-19', endDate: '2026-12-19' };
/**
 * Sorts a copy and takes a missing list as empty, so the order of ids does not matter in
 * comparisons.
 */
const sorted = (ids: string[] | undefined) => [...(ids ?? [])].sort();

describe('employee statistics', () => {
  let server: TestServer;
  let w: LedgerWorld;
  let clerk: Account;
  const ids: Record<string, string> = {};
  const staff: Record<string, string> = {};

  const call = (who: Account | undefined, name: string, params: Record<string, unknown>) => as(server, who, `/functions/${name}`, 'POST', params);
  // Wraps the range in `filterParams` and insists on success; refusals are tested through `call`.
  const ok = async (who: Account, name: string, filterParams: Record<string, unknown>) => {
    const r = await call(who, name, { filterParams });
    assert.equal(r.status, 200, `${name}: ${r.text}`);
    return r.json.result as any[];
  };
  // Writes a row as `who`, which decides whom statisticsEmployeeCreate counts it for, whatever
  // employees the row lists.
  const row = async (who: Account, name: string, fields: Record<string, unknown>) => {
    const r = await as(server, who, '/classes/CostRecord', 'POST', { shop: pointer('Shop', w.shop), ...fields, extra: { serialNo: serialNo(), ...(fields.extra as object) } });
    assert.equal(r.status, 201, `${name}: ${r.text}`);
    ids[name] = r.json.objectId;
  };
  const move = (objectIds: string[], when: string) => master(server, '/functions/moveRowsForTest', 'POST', { className: 'CostRecord', objectIds, at: when });
  const emp = (name: string) => pointer('Employee', staff[name]);
  const line = (item: number, count: number, price: number) => ({ costTypeId: w.items[item], count, price });
  /** entry → [name, totals, breakdown by caption] */
  const shape = (entry: any) => ({
    name: entry.employeeName,
    totals: [entry.totalCost, entry.totalRecharge, entry.totalCommission ?? entry.totalCount],
    categories: Object.fromEntries(entry.costTypeCategoryData.map((r: any) => [r.costTypeCategoryName, [r.costCount, r.totalCost, r.totalCommission ?? r.unitPrice, sorted(r.costRecordIds)]])),
    items: Object.fromEntries(entry.costTypeData.map((r: any) => [r.costTypeName, [r.costCount, r.totalCost, r.totalCommission ?? r.unitPrice, sorted(r.costRecordIds)]])),
  });
  const of = (...names: string[]) => sorted(names.map((n) => ids[n]));

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/statistics-time.ts')] });
    w = await makeLedgerWorld(server);
    clerk = await signUp(server, `emp-clerk-${Date.now()}`);
    await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', clerk.id), acl: ['statistics_employee', 'member_cost'], name: '前台' });
    // The employees are read back by name, as the fixtures made most of them; the names must
    // therefore be unique within the shop.
    const found = (await master(server, `/classes/Employee?where=${encodeURIComponent(JSON.stringify({ shop: pointer('Shop', w.shop) }))}`, 'GET')).json.results;
    for (const e of found) staff[e.name] = e.objectId;
    // the shop's order of its staff
    for (const [name, sort] of [['前台', 0], ['收银', 1], ['老板', 2], ['查看', 3]] as const) {
      // The clerk was employed after the others yet sorts first, so the expected order cannot come
      // from the order of creation.
      await master(server, `/classes/Employee/${staff[name]}`, 'PUT', { sort });
    }
    for (const who of [w.owner, w.cashier, w.viewer, clerk]) await master(server, `/users/${who.id}`, 'PUT', { currentShop: pointer('Shop', w.shop) });
    await master(server, `/users/${w.stranger.id}`, 'PUT', { currentShop: pointer('Shop', w.otherShop) });
    const care = await createRow(server, 'CostTypeCategory', { shop: pointer('Shop', w.shop), name: '洗护' });
    // Only the first item gets a category. The second has none, and its figures are expected under
    // 未分类.
    await master(server, `/classes/CostType/${w.items[0]}`, 'PUT', { category: pointer('CostTypeCategory', care) });

    const stored = pointer('MemberCard', await openCard(server, w, 'stored'));
    const count = pointer('MemberCard', await openCard(server, w, 'count'));
    const items = (...n: number[]) => n.map((i) => pointer('CostType', w.items[i]));
    // The owner enters this recharge but the cashier is its employee, so the two functions must
    // credit it to different people.
    await row(w.owner, 'recharge', {
      type: 1, changeField: 'balance', changeValue: 500, unit: '元', memberCard: stored, costTypeName: '充值', extra: { paid: 500, payType: 1 },
      employees: [emp('收银')], employeeCommissions: [{ employeeId: staff['收银'], type: 'ratio', value: 10 }],
    });
    // One checkout with two lines, 30 + 80 = 110, and two employees paid differently: a fixed 20
    // for the cashier and 50 % of 110 = 55 for the owner.
    await row(w.cashier, 'cardSpend', {
      type: 2, changeField: 'balance', changeValue: -110, unit: '元', memberCard: stored, costTypeName: '洗车,打蜡',
      costTypes: items(0, 1), costTypeInfos: [line(0, 1, 30), line(1, 1, 80)], employees: [emp('收银'), emp('老板')],
      employeeCommissions: [{ employeeId: staff['收银'], type: 'price', value: 20 }, { employeeId: staff['老板'], type: 'ratio', value: 50 }],
    });
    // A payment without a card: the change is booked on the price, not on a balance.
    await row(w.cashier, 'walkIn', {
      type: 2, changeField: 'price', changeValue: -45.5, unit: '元', costTypeName: '洗车', extra: { payType: 1 },
      costTypes: items(0), costTypeInfos: [line(0, 1, 45.5)], employees: [emp('收银')],
      employeeCommissions: [{ employeeId: staff['收银'], type: 'ratio', value: 3.3 }],
    });
    // A card that counts uses: the change is 2 uses, not money, so the row adds 2 to the item's
    // count and nothing to the cost. Its commission comes from a rule with a price for the item.
    await row(w.cashier, 'countSpend', {
      type: 2, changeField: 'balance', changeValue: -2, unit: '次', memberCard: count, costTypeName: '洗车',
      costTypes: items(0), costTypeInfos: [line(0, 2, 30)], employees: [emp('收银')],
      employeeCommissions: [{ employeeId: staff['收银'], type: 'rule', value: 8, costTypeIds: [w.items[0]], costTypePrices: [8] }],
    });
    // These rows carry an item name but no item pointer or lines, so they can be grouped by that
    // name alone and have no category.
    const walkIn = (who: Account, name: string, amount: number, more: Record<string, unknown> = {}) =>
      row(who, name, { type: 2, changeField: 'price', changeValue: -amount, unit: '元', costTypeName: '擦玻璃', extra: { payType: 1 }, ...more });
    await walkIn(w.owner, 'waived', 80, { employees: [emp('收银')] });
    await walkIn(w.owner, 'revoked', 500, { employees: [emp('收银')] });
    await walkIn(w.cashier, 'yesterday', 70, { employees: [emp('收银')] });
    await walkIn(clerk, 'clerkOwn', 15, { employees: [emp('前台')] });
    // Both rows list the cashier, so his 80 waived or 500 revoked would stand out in the totals if
    // either still counted.
    assert.equal((await call(w.owner, 'revokeCostRecord', { objectId: ids.revoked })).status, 200);
    assert.equal((await call(w.owner, 'refundCostRecord', { objectId: ids.waived })).status, 200);
    // The order matters: the first call moves every row to noon of the 20th, yesterday's included,
    // and the second takes that one back to 23:59 of the 19th.
    await move(Object.values(ids), at(D, 12 * 60));
    await move([ids.yesterday], at({ ...D, day: 19 }, 23 * 60 + 59));
  });
  after(() => server?.close());

  it("credits each employee with the rows he took part in and his commission, ratios as % of the row's money", async () => {
    const entries = await ok(w.owner, 'statisticsEmployeeV2', today);
    assert.deepEqual(entries.map((e) => e.employeeName), ['前台', '收银', '老板', '查看']);
    assert.equal(entries[1].employee.objectId, staff['收银']);
    // The cost of a shared checkout is not divided: both employees get the full 110. A commission
    // is split over the lines by price: 20 × 30 / 110 = 5.45 and 20 × 80 / 110 = 14.55. For 洗车
    // that gives 5.45 + 1.5 + 8 = 14.95. An employee without rows still has an entry, with zeros.
    assert.deepEqual(entries.map(shape), [
      { name: '前台', totals: [15, 0, 0], categories: { 未分类: [1, 15, 0, of('clerkOwn')] }, items: { 擦玻璃: [1, 15, 0, of('clerkOwn')] } },
      {
        name: '收银',
        // 500 × 10 %; 20 fixed; 45.5 × 3.3 % = 1.5015; 8 by rule
        totals: [110 + 45.5 + 0, 500, 50 + 20 + 1.5 + 8],
        categories: {
          充值: [1, 500, 50, of('recharge')],
          // 20 split 30:80 over the two lines of the card checkout
          洗护: [1 + 1 + 2, 30 + 45.5, 5.45 + 1.5 + 8, of('cardSpend', 'walkIn', 'countSpend')],
          未分类: [1, 80, 14.55, of('cardSpend')],
        },
        items: {
          充值: [1, 500, 50, of('recharge')],
          洗车: [4, 75.5, 14.95, of('cardSpend', 'walkIn', 'countSpend')],
          打蜡: [1, 80, 14.55, of('cardSpend')],
        },
      },
      { name: '老板', totals: [110, 0, 55], categories: { 洗护: [1, 30, 15, of('cardSpend')], 未分类: [1, 80, 40, of('cardSpend')] }, items: { 洗车: [1, 30, 15, of('cardSpend')], 打蜡: [1, 80, 40, of('cardSpend')] } },
      { name: '查看', totals: [0, 0, 0], categories: {}, items: {} },
    ]);
    const before = (await ok(w.owner, 'statisticsEmployeeV2', yesterday)).find((e) => e.employeeName === '收银');
    // The row at 23:59 belongs to the day before, and without an agreed commission it brings none.
    assert.deepEqual(shape(before).totals, [70, 0, 0]);
    assert.deepEqual(before.costTypeData[0].costRecordIds, [ids.yesterday]);
  });

  it('counts for each employee the rows his user entered, with unit prices', async () => {
    const entries = await ok(w.owner, 'statisticsEmployeeCreate', today);
    // The last total is now the number of rows entered. 洗车 took 30 + 45.5 = 75.5 over 4 uses, the
    // two from the counting card included, so its unit price is 18.875, shown as 18.88.
    assert.deepEqual(entries.map(shape), [
      { name: '前台', totals: [15, 0, 1], categories: { 未分类: [1, 15, 15, of('clerkOwn')] }, items: { 擦玻璃: [1, 15, 15, of('clerkOwn')] } },
      {
        name: '收银', totals: [155.5, 0, 3],
        categories: { 洗护: [4, 75.5, 18.88, of('cardSpend', 'walkIn', 'countSpend')], 未分类: [1, 80, 80, of('cardSpend')] },
        items: { 洗车: [4, 75.5, 18.88, of('cardSpend', 'walkIn', 'countSpend')], 打蜡: [1, 80, 80, of('cardSpend')] },
      },
      // the waived and the revoked rows count nowhere
      { name: '老板', totals: [0, 500, 1], categories: { 充值: [1, 500, 500, of('recharge')] }, items: { 充值: [1, 500, 500, of('recharge')] } },
      { name: '查看', totals: [0, 0, 0], categories: {}, items: {} },
    ]);
  });

  it('shows an employee without "查看全店" his own entry only, and refuses the rightless, the signed-out and a bad range', async () => {
    for (const name of ['statisticsEmployeeV2', 'statisticsEmployeeCreate']) {
      const own = await ok(clerk, name, today);
      // The clerk may open the statistics but not see the whole shop, so the other employees are
      // missing from his list, not just emptied.
      assert.deepEqual(own.map((e) => [e.employeeName, e.totalCost]), [['前台', 15]], name);
      for (const who of [w.cashier, w.viewer]) assert.equal((await call(who, name, { filterParams: today })).json.code, 119, name);
      assert.ok((await call(undefined, name, { filterParams: today })).status >= 400);
      assert.equal((await call(w.owner, name, { filterParams: { startDate: '2026-12-20' } })).status, 400);
      // another shop's owner gets his own shop's staff, none of this shop's rows
      const theirs = await ok(w.stranger, name, today);
      // His one employee appears although the shop has no rows that day.
      assert.deepEqual(theirs.map((e) => [e.employeeName, e.totalCost, e.costTypeData.length]), [['别家老板', 0, 0]]);
    }
  });

  it('takes a percentage of the row\'s own change: the card part of a split payment, not the whole bill', async () => {
    const stored = pointer('MemberCard', await openCard(server, w, 'stored'));
    // Puts 1000 on the new card, enough to cover the 200 taken from it below.
    await fund(server, w, stored.objectId, 1000);
    // 300 paid 200 by card and 100 by scan code: the row moves the card's 200
    await row(w.cashier, 'split', {
      type: 2, changeField: 'balance', changeValue: -200, unit: '元', memberCard: stored, costTypeName: '镀膜',
      combinationPayInfos: [{ type: 100, name: '划卡', price: 200 }, { type: 7, name: '扫码', price: 100 }],
      employees: [emp('收银')], employeeCommissions: [{ employeeId: staff['收银'], type: 'ratio', value: 10 }],
    });
    // A day of its own keeps this row out of the figures for the 20th, which the next case reads
    // again.
    const day = { ...D, day: 22 };
    await move([ids.split], at(day, 12 * 60));
    const entries = await ok(w.owner, 'statisticsEmployeeV2', { startDate: '2026-12-22', endDate: '2026-12-22' });
    const cashier = entries.find((e) => e.employeeName === '收银');
    // The cost is the whole bill, 200 + 100 = 300, while the commission is 10 % of the 200 taken
    // from the card, so 20 and not 30.
    assert.deepEqual([cashier.totalCost, cashier.totalCommission], [300, 20]);
  });

  // last: it changes the shop's staff
  it('gives a clerk taken on again the rows he entered before, as the owner sees them', async () => {
    // his row names him, as the app's rows do
    await master(server, `/classes/CostRecord/${ids.clerkOwn}`, 'PUT', { createdBy: pointer('_User', clerk.id) });
    // The old employee row is flagged as deleted and a second one made for the same user, so one
    // person now has two rows. `staff` still holds the id of the first.
    await master(server, `/classes/Employee/${staff['前台']}`, 'PUT', { deleteFlag: true });
    await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', clerk.id), acl: ['statistics_employee', 'member_cost'], name: '前台', sort: 0 });
    const cases: Array<[string, Account, string]> = [['the clerk', clerk, '前台'], ['the owner', w.owner, '前台']];
    for (const [name, who, entry] of cases) {
      // Entered rows are found through the user, which both employee rows share, so the earlier 15
      // must turn up under the new one.
      const orders = (await ok(who, 'statisticsEmployeeCreate', today)).find((e) => e.employeeName === entry);
      assert.deepEqual([orders?.totalCost, orders?.costTypeData.map((r: any) => r.costRecordIds).flat()], [15, [ids.clerkOwn]], name);
      // credited under his former row: that row's entry
      const credited = (await ok(who, 'statisticsEmployeeV2', today)).filter((e) => e.totalCost);
      // Exactly one entry of that name may carry the 15; crediting both the former and the new row
      // would give two.
      assert.deepEqual(credited.filter((e) => e.employeeName === entry).map((e) => e.totalCost), [15], name);
    }
  });
});

describe('an employee\'s figures of a combo checkout', () => {
  // priced at checkout over the items served, or on the record detail over every stored line
  for (const prices of [[10, 2], [10, 0, 2]]) it(`leave out the items of no uses, and give the rule's commission ${JSON.stringify(prices)} to the items served`, () => {
    // Wax and polish share a category, so 美容 must still appear through the polish once the wax is
    // left out.
    const items = new Map([['wash', { name: '洗车', category: '清洗' }], ['wax', { name: '打蜡', category: '美容' }], ['polish', { name: '抛光', category: '美容' }]]);
    const row = {
      id: 'r1', type: 2, amount: '150', employees: ['e1'], commissions: [{ employeeId: 'e1', type: 'rule', value: 12, costTypePrices: prices }],
      lines: [{ costTypeId: 'wash', count: 1, price: 50 }, { costTypeId: 'wax', count: 0, price: 40 }, { costTypeId: 'polish', count: 1, price: 100 }],
    };
    // The row holds just the fields this calculation is given, hence the cast. `entered` is empty,
    // so the credit has to come from the row's own list of employees.
    const [entry] = employeeEntries('performance', [row as never], [{ id: 'e1', name: '小李', json: {}, entered: [] }], items);
    // The wax line has a price of 40 but a count of 0 and gives no entry. The two served make 50 +
    // 100 = 150, the row's amount, and their commissions 10 + 2 = 12, the rule's value.
    assert.deepEqual(entry.costTypeData.map((r) => [r.costTypeName, r.costCount, r.totalCost, r.totalCommission]), [['洗车', 1, 50, 10], ['抛光', 1, 100, 2]]);
    assert.deepEqual(entry.costTypeCategoryData.map((r) => r.costTypeCategoryName), ['清洗', '美容']);
    assert.equal(entry.totalCommission, 12);
  });
});
