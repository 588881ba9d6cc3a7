/*
 * Runs a real test server and checks the statistics functions against a ledger whose figures can
 * be added up by hand. The before hook saves cards, recharges and checkouts through the API, keeps
 * each object id under a name, and then moves the rows to fixed minutes around one December day.
 * The tests ask for a date range and compare both the totals and the lists of row ids behind them.
 * The server, the ledger world and the id map are shared, so a test that changes the shared shop's
 * statistics time puts it back. The last two tests build shops of their own and work with rows
 * dated now.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { shopToday } from '@tessal-car/domain/records/day-window';
import { zonedInstant } from '../src/statistics/day-window';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, saveRow, serialNo, type LedgerWorld } from './ledger-world';

const ZONE = 'Asia/Shanghai';
/**
 * The day most rows are moved to. The range strings in the tests spell the same date out as
 * 2026-12-20, so both have to change together.
 */
const D = { year: 2026, month: 12, day: 20 };
/**
 * Minutes count from midnight in the shop's zone, not in UTC: at(D, 12 * 60) is noon in Shanghai,
 * which is 04:00 UTC on the same day.
 */
const at = (day: typeof D, minutes: number) => zonedInstant(day, minutes, ZONE).toISOString();
const range = (startDate: string, endDate: string, more: Record<string, unknown> = {}) => ({ startDate, endDate, ...more });
/**
 * Keys a card's figures by their subtitle, so tests don't depend on their order. A missing card
 * gives an empty object, and the lookup of a caption is then undefined. If a caption came twice,
 * the later one would win.
 */
const byCaption = (card: any) => Object.fromEntries((card?.children ?? []).map((c: any) => [c.subtitle, c]));
/**
 * Copies before sorting, because sort works in place and would reorder the answer under test. An
 * absent list compares as an empty one.
 */
const sorted = (ids: string[] | undefined) => [...(ids ?? [])].sort();

describe('statistics pages', () => {
  let server: TestServer;
  let w: LedgerWorld;
  let clerk: Account;
  let clerkEmployee: string;
  // Object ids by name, for cost rows and member cards alike. The names matter: the before hook
  // picks the rows to move by the suffix "Card" and the prefix "walkIn".
  const ids: Record<string, string> = {};

  // Calls a function that is expected to succeed and unwraps its result. Refusals are tested with
  // as directly, since this helper fails on any status but 200.
  const ok = async (who: Account, name: string, params: Record<string, unknown>) => {
    const r = await as(server, who, `/functions/${name}`, 'POST', params);
    assert.equal(r.status, 200, `${name}: ${r.text}`);
    return r.json.result;
  };
  // Saves a cost row as the given account and records its id. The merged extra has to follow
  // ...fields: the other way round, a caller's { payType: 1 } would replace the whole object and
  // drop the serial number. The default shop is read at call time, after the before hook has set
  // w.
  const row = async (who: Account, name: string, fields: Record<string, unknown>, shopId = w.shop) => {
    const r = await as(server, who, '/classes/CostRecord', 'POST', { shop: pointer('Shop', shopId), ...fields, extra: { serialNo: serialNo(), ...(fields.extra as object) } });
    assert.equal(r.status, 201, `${name}: ${r.text}`);
    ids[name] = r.json.objectId;
    return r.json.objectId as string;
  };
  // Sells a card to the world's member as the owner. The server may add an opening row to the
  // ledger by itself; openingRowOf fetches that row.
  const open = async (name: string, template: string) => {
    const r = await as(server, w.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', template),
    });
    assert.equal(r.status, 201, r.text);
    ids[name] = r.json.objectId;
    return r.json.objectId as string;
  };
  // Finds the row the server wrote when the card was opened, by its card and its fixed name. The
  // result is undefined when the card got no such row, which the points card test relies on.
  const openingRowOf = async (cardId: string) => {
    const q = encodeURIComponent(JSON.stringify({ memberCard: pointer('MemberCard', cardId), costTypeName: '开卡' }));
    return (await master(server, `/classes/CostRecord?where=${q}`, 'GET')).json.results[0];
  };
  // Redates saved rows. The API calls that create them set no time, so without this step they
  // would count for the day the tests run.
  const move = (className: string, objectIds: string[], when: string) =>
    master(server, '/functions/moveRowsForTest', 'POST', { className, objectIds, at: when });
  // Most statistics requests here name no shop, so this field on the user decides whose figures
  // are asked for. Setting it does not make the user an employee.
  const setCurrentShop = (who: Account, shopId: string) =>
    master(server, `/users/${who.id}`, 'PUT', { currentShop: pointer('Shop', shopId) });

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/statistics-time.ts')] });
    w = await makeLedgerWorld(server);
    clerk = await signUp(server, `stat-clerk-${Date.now()}`);
    clerkEmployee = await createRow(server, 'Employee', {
      shop: pointer('Shop', w.shop), user: pointer('_User', clerk.id), acl: ['statistics', 'statistics_account', 'member_cost'], name: '前台',
    });
    // The stranger gets his own shop, the others the shared one. This comes before any statistics
    // call, as those calls depend on it.
    for (const who of [w.owner, w.viewer, clerk]) await setCurrentShop(who, w.shop);
    await setCurrentShop(w.stranger, w.otherShop);

    // Sold for 500 with 500 of value and 50 given on top, so money taken and gift can be told
    // apart: the opening shows up as 500 in 充值实收 and as 50 in 充值赠送.
    const priced = await createRow(server, 'Card', { shop: pointer('Shop', w.shop), cardType: 0, name: '五百卡', price: 500, recharge: 500, giveaway: 50, giveawayType: 'balance', discount: 1 });
    const stored = await open('storedCard', priced);
    ids.storedOpening = (await openingRowOf(stored)).objectId;
    const count = await open('countCard', w.templates.count);
    ids.countOpening = (await openingRowOf(count)).objectId;
    const combo = await open('comboCard', w.templates.combo);
    ids.comboOpening = (await openingRowOf(combo)).objectId;
    await open('agingCard', w.templates.aging);
    const points = await open('scoreCard', w.templates.score);
    const card = (id: string) => pointer('MemberCard', id);
    // Pay type 7 is what puts these 300 under 扫码, while the rows with pay type 1 land under 现金.
    await row(w.owner, 'recharge', { type: 1, changeField: 'balance', changeValue: 300, unit: '元', memberCard: card(stored), costTypeName: '充值', extra: { paid: 300, payType: 7 } });
    await row(w.owner, 'cardSpend', { type: 2, changeField: 'balance', changeValue: -40, unit: '元', memberCard: card(stored), costTypeName: '打蜡', costTypeInfos: [{ costTypeId: w.items[1], count: 1, price: 40 }], costTypes: [pointer('CostType', w.items[1])] });
    // A checkout of 100 paid three ways: 60 from the card, 10 in cash and 30 on credit.
    // changeValue holds just the card's 60. The same row therefore adds 100 to 消费金额, 60 to 会员卡消费,
    // 10 to 营业额 and 30 to 未还挂账.
    await row(w.owner, 'split', {
      type: 2, changeField: 'balance', changeValue: -60, unit: '元', memberCard: card(stored), costTypeName: '洗车',
      combinationPayInfos: [{ type: 100, price: 60 }, { type: 1, price: 10 }, { type: 102, price: 30 }],
      costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 50 }, { costTypeId: w.items[1], count: 0, price: 40 }], costTypes: [pointer('CostType', w.items[0]), pointer('CostType', w.items[1])],
    });
    // One use off a count card. It is a checkout like the others for 结账笔数, but its unit is 次, so
    // it adds 0 to the amounts.
    await row(w.owner, 'countSpend', { type: 2, changeField: 'balance', changeValue: -1, unit: '次', memberCard: card(count), costTypeName: '洗车' });
    await row(w.owner, 'scoreUp', { type: 4, changeField: 'score', changeValue: 20, unit: '分', memberCard: card(stored), costTypeName: '积分调整' });
    // paid at the counter: the points card holds no money
    await row(w.owner, 'pointsSpend', { type: 2, changeField: 'balance', changeValue: -60, unit: '元', memberCard: card(points), costTypeName: '洗车', extra: { payType: 1 } });
    await row(w.owner, 'scoreDown', { type: 4, changeField: 'score', changeValue: -5, unit: '分', memberCard: card(stored), costTypeName: '积分调整' });
    // A checkout with no member card: the amount is given as a positive number and stored
    // negative. more is spread last and can replace any field, extra included.
    const walkIn = (name: string, amount: number, who = w.owner, more: Record<string, unknown> = {}) =>
      row(who, name, { type: 2, changeField: 'price', changeValue: -amount, unit: '元', costTypeName: '洗车', extra: { payType: 1 }, ...more });
    await walkIn('walkInAfterMidnight', 50);
    await walkIn('walkInBeforeMidnight', 70);
    await walkIn('revoked', 500);
    await walkIn('waived', 80);
    await walkIn('clerkOwn', 15, clerk);
    // Made by the owner but credited to the clerk, whereas clerkOwn is made by the clerk and
    // credits nobody. Together they cover both ways a row can belong to an employee.
    await walkIn('clerkCredited', 25, w.owner, { employees: [pointer('Employee', clerkEmployee)] });
    // Both rows leave the normal totals, in different ways: the revoked 500 must appear nowhere,
    // and the refunded 80 appears under 免单 alone.
    assert.equal((await as(server, w.owner, '/functions/revokeCostRecord', 'POST', { objectId: ids.revoked })).status, 200);
    assert.equal((await as(server, w.owner, '/functions/refundCostRecord', 'POST', { objectId: ids.waived })).status, 200);
    const foreign = await as(server, w.stranger, '/classes/CostRecord', 'POST', { shop: pointer('Shop', w.otherShop), type: 2, changeField: 'price', changeValue: -900, unit: '元', costTypeName: '别家', extra: { serialNo: serialNo() } });
    assert.equal(foreign.status, 201, foreign.text);
    ids.foreign = foreign.json.objectId;

    // Everything that is a cost row without a time of its own goes to noon. Names ending in "Card"
    // are MemberCard ids, which belong to another class, and the walk-ins are placed separately
    // below. This has to run after the last row is saved, or that row would keep today's date.
    const noon = Object.entries(ids).filter(([k]) => !k.endsWith('Card') && !k.startsWith('walkIn')).map(([, id]) => id);
    await move('CostRecord', noon, at(D, 12 * 60));
    // 00:01 on the 20th and 23:59 on the 19th: two minutes apart, on either side of the day
    // boundary.
    await move('CostRecord', [ids.walkInAfterMidnight], at(D, 1));
    await move('CostRecord', [ids.walkInBeforeMidnight], at({ ...D, day: D.day - 1 }, 24 * 60 - 1));
    // The member's own date makes him a new member of the 20th, which 新增会员 and the new and old
    // customer counts depend on.
    await move('Member', [w.member], at(D, 10 * 60));
    await move('MemberCard', ['storedCard', 'countCard', 'comboCard', 'agingCard', 'scoreCard'].map((k) => ids[k]), at(D, 11 * 60));
  });
  after(() => server?.close());

  it('works out the account figures of a day, each with exactly its rows, by hand', async () => {
    const r = await ok(w.owner, 'statisticsAccount', { filterParams: range('2026-12-20', '2026-12-20'), id: 1 });
    const counts = byCaption(r.countStatistics), money = byCaption(r.accountStatistics);
    // Each entry holds the card, a caption, the figure and the names of the rows behind it. 营业额 is
    // 960: the opening 500, the recharge 300, the split's 10 in cash, and 60, 50, 15 and 25 paid
    // at the counter. Spending from a card's balance is not in it, since that money was taken when
    // the card was filled. The count and combo openings add nothing to 充值实收 but stay in its list,
    // while 营业额 leaves them out. 现金 660 and 扫码 300 make up the same 960.
    const expect: Array<[any, string, number, string[]]> = [
      [counts, '结账笔数', 7, ['cardSpend', 'split', 'countSpend', 'pointsSpend', 'walkInAfterMidnight', 'clerkOwn', 'clerkCredited']],
      [counts, '散客笔数', 3, ['walkInAfterMidnight', 'clerkOwn', 'clerkCredited']],
      [counts, '充值笔数', 4, ['storedOpening', 'countOpening', 'comboOpening', 'recharge']],
      [money, '营业额(元)', 500 + 300 + 10 + 60 + 50 + 15 + 25, ['storedOpening', 'recharge', 'split', 'pointsSpend', 'walkInAfterMidnight', 'clerkOwn', 'clerkCredited']],
      [money, '充值实收(元)', 800, ['storedOpening', 'countOpening', 'comboOpening', 'recharge']],
      [money, '充值赠送(元)', 50, ['storedOpening']],
      [money, '消费金额(元)', 40 + 100 + 0 + 60 + 50 + 15 + 25, ['cardSpend', 'split', 'countSpend', 'pointsSpend', 'walkInAfterMidnight', 'clerkOwn', 'clerkCredited']],
      [money, '会员卡消费(元)', 100, ['cardSpend', 'split']],
      [money, '散客消费(元)', 90, ['walkInAfterMidnight', 'clerkOwn', 'clerkCredited']],
      [money, '现金(元)', 500 + 10 + 60 + 50 + 15 + 25, ['storedOpening', 'split', 'pointsSpend', 'walkInAfterMidnight', 'clerkOwn', 'clerkCredited']],
      [money, '扫码(元)', 300, ['recharge']],
      [money, '免单(元)', 80, ['waived']],
      [byCaption(r.scoreStatistics), '发放积分', 20, ['scoreUp']],
      [byCaption(r.scoreStatistics), '扣除积分', 5, ['scoreDown']],
      [byCaption(r.creditStatistics), '未还挂账(元)', 30, ['split']],
      [byCaption(r.creditStatistics), '已还挂账(元)', 0, []],
    ];
    // The caption is checked first, so a missing figure fails with its name and not with a type
    // error. Ids are compared sorted, as their order carries no meaning here.
    for (const [card, caption, figure, names] of expect) {
      assert.ok(card[caption], `${caption} missing`);
      assert.equal(card[caption].title, figure, caption);
      assert.deepEqual(sorted(card[caption].costRecordIds), sorted(names.map((n) => ids[n])), `${caption} ids`);
    }
    assert.deepEqual(counts['新增会员'].memberIds, [w.member]);
    assert.equal(money['免单笔数'].title, 1);
    // Gathers the rows behind every figure of every card. Some figures list members instead and
    // have no costRecordIds, hence the fallback.
    const all = Object.values(r).flatMap((card: any) => card.children.flatMap((c: any) => c.costRecordIds ?? []));
    for (const never of [ids.revoked, ids.foreign, ids.walkInBeforeMidnight]) assert.ok(!all.includes(never));
  });

  it('splits days at midnight, or at the shop statistics time, and takes an end time through its minute', async () => {
    const taken = async (filterParams: Record<string, unknown>) => byCaption((await ok(w.owner, 'statisticsAccount', { filterParams, id: 2 })).accountStatistics)['营业额(元)'];
    const yesterday = await taken(range('2026-12-19', '2026-12-19'));
    assert.deepEqual([yesterday.title, yesterday.costRecordIds], [70, [ids.walkInBeforeMidnight]]);
    // An end time includes its whole minute, so 12:00 to 12:00 still finds the rows at noon. The
    // sum is 910, which is 960 without the walk-in of 50 at 00:01.
    const noonOnly = await taken(range('2026-12-20', '2026-12-20', { startTime: '12:00', endTime: '12:00' }));
    assert.equal(noonOnly.title, 500 + 300 + 10 + 60 + 15 + 25);
    // With no start time the range begins with the day, which leaves just the 00:01 row.
    const beforeNoon = await taken(range('2026-12-20', '2026-12-20', { endTime: '11:59' }));
    assert.deepEqual(beforeNoon.costRecordIds, [ids.walkInAfterMidnight]);
    // The chart has one point for each day: 70 on the 19th and 960 on the 20th.
    const twoDays = (await ok(w.owner, 'statisticsAccount', { filterParams: range('2026-12-19', '2026-12-20'), id: 7 })).accountStatistics.chartsData;
    assert.deepEqual([twoDays.xData, twoDays.yDataList[0].data], [['12-19', '12-20'], [70, 960]]);
    // With the day starting at 06:00, the 19th lasts until 06:00 on the 20th. It then holds both
    // walk-ins around midnight, 70 + 50 = 120.
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { setting: { statistics_period_time: '06:00' } });
    try {
      const shifted = await taken(range('2026-12-19', '2026-12-19'));
      assert.deepEqual([shifted.title, sorted(shifted.costRecordIds)], [120, sorted([ids.walkInBeforeMidnight, ids.walkInAfterMidnight])]);
    } finally {
      // Later tests ask for the same shop's 20th. Left at 06:00, the 00:01 walk-in would drop out
      // of it, so the setting is cleared even when the assertion fails.
      await master(server, `/classes/Shop/${w.shop}`, 'PUT', { setting: {} });
    }
  });

  it('gives an employee without "查看全店" the rows he made or is credited on', async () => {
    const r = await ok(clerk, 'statisticsAccount', { filterParams: range('2026-12-20', '2026-12-20'), id: 3 });
    const taken = byCaption(r.accountStatistics)['营业额(元)'];
    // 15 from his own row and 25 from the one crediting him. The new member of the day doesn't
    // count for him either, as the next assertion shows.
    assert.deepEqual([taken.title, sorted(taken.costRecordIds)], [40, sorted([ids.clerkOwn, ids.clerkCredited])]);
    assert.equal(byCaption(r.countStatistics)['新增会员'].title, 0);
  });

  it('works out items, cards, customers and the member ranking from the same rows', async () => {
    const filterParams = range('2026-12-20', '2026-12-20');
    const items = await ok(w.owner, 'statisticsProject', { filterParams });
    const wash = items.find((c: any) => c.title === '洗车');
    // Items are worked out from the checkout's item lines, not from its name: several rows are
    // called 洗车, yet just the split has a line for it. That line gives 2 uses at 50, so 100.
    assert.deepEqual([byCaption(wash)['消费次数'].title, byCaption(wash)['业绩金额(元)'].title, byCaption(wash)['结账笔数'].costRecordIds], [2, 100, [ids.split]]);
    assert.ok(items.some((c: any) => c.title === '分类：未分类'));
    // the split checkout's line of 0 uses is not one of its items
    const wax = items.find((c: any) => c.title === '打蜡');
    assert.deepEqual([byCaption(wax)['结账笔数'].costRecordIds, byCaption(wax)['业绩金额(元)'].title], [[ids.cardSpend], 40]);
    const cards = await ok(w.owner, 'statisticsCard', { filterParams });
    const five = byCaption(cards.find((c: any) => c.title === '五百卡'));
    // The received 800 is the sale at 500 plus the recharge of 300. The spending is 40 + 100: the
    // split counts with its full amount, including the cash and the credit.
    assert.deepEqual([five['开卡数'].title, five['充值实收(元)'].title, five['消费金额(元)'].title], [1, 800, 140]);
    assert.deepEqual(five['开卡数'].costRecordIds, [ids.storedOpening]);
    // a points card is opened without an opening row
    assert.equal(byCaption(cards.find((c: any) => c.title === '积分卡'))['开卡数'].title, 1);
    const customers = await ok(w.owner, 'statisticsCustomer', { filterParams });
    // The answer is read by position: the walk-in figure is in the first card, new and old members
    // in the second.
    const fresh = byCaption(customers[1]);
    // the world's member came on the day: every member checkout is a new member's
    assert.deepEqual([fresh['新会员人次'].title, fresh['老会员人次'].title, byCaption(customers[0])['散客人次'].title], [4, 0, 3]);
    const ranking = await ok(w.owner, 'statisticsMember', { filterParams });
    assert.equal(ranking.length, 1);
    // 200 is 40 + 100 + 0 + 60. The counter payment made with the points card counts too, as the
    // ranking goes by member.
    assert.deepEqual([ranking[0].data.member.objectId, byCaption(ranking[0])['消费金额(元)'].title], [w.member, 200]);
    // A range without rows gives an empty list, not items with zero figures.
    assert.deepEqual(await ok(w.owner, 'statisticsProject', { filterParams: range('2026-11-01', '2026-11-30') }), []);
  });

  it('refuses without the right, outside the real shop, a branch asking for the chain, and a malformed range', async () => {
    const filterParams = range('2026-12-20', '2026-12-20');
    // The viewer's current shop is the right one, so his missing right is what refuses him. Each
    // page is asked separately, and each has to answer with code 119.
    for (const name of ['statisticsAccount', 'statisticsProject', 'statisticsCard', 'statisticsCustomer', 'statisticsMember']) {
      const r = await as(server, w.viewer, `/functions/${name}`, 'POST', { filterParams });
      assert.equal(r.json.code, 119, `${name}: ${r.text}`);
    }
    // the stranger's real shop is his own: none of this shop's rows
    const theirs = await ok(w.stranger, 'statisticsAccount', { filterParams, id: 4 });
    assert.deepEqual(byCaption(theirs.accountStatistics)['营业额(元)'].costRecordIds, [ids.foreign]);
    const stale = await signUp(server, `stat-stale-${Date.now()}`);
    // This account points at the shop but has no Employee row there, so currentShop by itself must
    // not open the figures.
    await setCurrentShop(stale, w.shop);
    assert.equal((await as(server, stale, '/functions/statisticsAccount', 'POST', { filterParams })).json.code, 119);
    assert.equal((await as(server, undefined, '/functions/statisticsAccount', 'POST', { filterParams })).status >= 400, true);

    const branch = await createRow(server, 'Shop', { name: '分店', mainShop: pointer('Shop', w.shop) });
    const branchBoss = await signUp(server, `stat-branch-${Date.now()}`);
    await createRow(server, 'Employee', { shop: pointer('Shop', branch), user: pointer('_User', branchBoss.id), manager: true, name: '店长' });
    await setCurrentShop(branchBoss, branch);
    // The branch's manager may not ask for the whole chain, although he manages his own shop.
    const chain = await as(server, branchBoss, '/functions/statisticsAccount', 'POST', { filterParams: { ...filterParams, allChainShop: true } });
    assert.equal(chain.json.code, 119, chain.text);
    assert.equal((await as(server, w.owner, '/functions/statisticsAccount', 'POST', { filterParams: { ...filterParams, allChainShop: true } })).json.code, 119);
    // The owner was refused just above because the shop wasn't marked as a main shop. That check
    // has to come before this update, and the successful chain request after it.
    await master(server, `/classes/Shop/${w.shop}`, 'PUT', { customizedSettings: { chain_main_shop: true } });
    const branchRow = await as(server, branchBoss, '/classes/CostRecord', 'POST', { shop: pointer('Shop', branch), type: 2, changeField: 'price', changeValue: -11, unit: '元', costTypeName: '分店洗车', extra: { serialNo: serialNo() } });
    // Moved into the requested day, otherwise the row would be missing from the chain's figures
    // because of its date.
    await move('CostRecord', [branchRow.json.objectId], at(D, 13 * 60));
    const whole = await ok(w.owner, 'statisticsAccount', { filterParams: { ...filterParams, allChainShop: true }, id: 5 });
    assert.ok(byCaption(whole.accountStatistics)['营业额(元)'].costRecordIds.includes(branchRow.json.objectId));
    // the chain right alone serves the chain's figures; the shop's own right does not
    const chainClerk = await signUp(server, `stat-chain-${Date.now()}`);
    await createRow(server, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', chainClerk.id), acl: ['statistics_chain_account', 'statistics_data_full'], name: '连锁会计' });
    await setCurrentShop(chainClerk, w.shop);
    const chainOnly = await ok(chainClerk, 'statisticsAccount', { filterParams: { ...filterParams, allChainShop: true }, id: 6 });
    assert.ok(byCaption(chainOnly.accountStatistics)['营业额(元)'].costRecordIds.includes(branchRow.json.objectId));
    // The two rights don't include each other: the chain clerk is refused the shop's figures, and
    // the shop's clerk is refused the chain's.
    assert.equal((await as(server, chainClerk, '/functions/statisticsAccount', 'POST', { filterParams })).json.code, 119);
    assert.equal((await as(server, clerk, '/functions/statisticsAccount', 'POST', { filterParams: { ...filterParams, allChainShop: true } })).json.code, 119);

    // In order: no dates, no end date, a day that doesn't exist, an hour past 23, and a filter
    // that isn't an object. The owner asks, so the 400 comes from the input and not from missing
    // rights.
    for (const bad of [{}, { startDate: '2026-12-20' }, range('2026-02-30', '2026-03-01'), range('2026-12-20', '2026-12-20', { endTime: '24:00' }), 'x']) {
      const r = await as(server, w.owner, '/functions/statisticsAccount', 'POST', { filterParams: bad });
      assert.equal(r.status, 400, `${JSON.stringify(bad)}: ${r.text}`);
    }
  });

  it('counts the credit of a checkout that earned points once, and settles it whole', async () => {
    // A separate owner and shop keep the credit of the shared ledger, the split's 30, out of these
    // figures.
    const owner = await signUp(server, `stat-credit-${Date.now()}`);
    const shop = await createRow(server, 'Shop', { name: '挂账店', setting: { cost_price_combination_pay: true } });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true, name: '老板' });
    await createRow(server, 'ScoreType', { shop: pointer('Shop', shop), name: '一元一分', ratio: 1, enabled: true });
    const member = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: '赵六' });
    const template = await createRow(server, 'Card', { shop: pointer('Shop', shop), cardType: 0, name: '储值卡', price: 0, recharge: 100, discount: 1 });
    const card = await as(server, owner, '/classes/MemberCard', 'POST', { shop: pointer('Shop', shop), member: pointer('Member', member), card: pointer('Card', template) });
    assert.equal(card.status, 201, card.text);
    await setCurrentShop(owner, shop);
    // 90 paid 60 by card and 30 on credit, earning 60 points
    const checkout = await row(owner, 'creditWithPoints', {
      type: 2, changeField: 'balance', changeValue: -60, unit: '元', memberCard: pointer('MemberCard', card.json.objectId), costTypeName: '洗车',
      combinationPayInfos: [{ type: 100, name: '划卡', price: 60 }, { type: 102, name: '挂账', price: 30 }], earnedScore: 60,
    }, shop);
    // Nothing is moved in this test, so the rows keep their creation time and the range has to be
    // today by the shop's calendar.
    const today = shopToday();
    const credit = async () => byCaption((await ok(owner, 'statisticsAccount', { filterParams: range(today, today), id: 9 })).creditStatistics);
    // Hides the imported before hook inside this callback. The exact id list matters as much as
    // the 30: if a row for the earned points were counted as well, the sum or the list would show
    // it.
    const before = await credit();
    assert.deepEqual([before['未还挂账(元)'].title, before['未还挂账(元)'].costRecordIds], [30, [checkout]]);
    assert.equal((await as(server, owner, '/functions/writeOffCostRecord', 'POST', { objectId: checkout })).status, 200);
    const settled = await credit();
    // Writing off moves the whole 30 from unpaid to paid. The same range is asked again, so the
    // day of the checkout still finds it.
    assert.deepEqual([settled['未还挂账(元)'].title, settled['已还挂账(元)'].title], [0, 30]);
  });

  it("counts a card's sale price as money taken, in today's overview too", async () => {
    const priced = await createRow(server, 'Card', { shop: pointer('Shop', w.shop), cardType: 0, name: '售价卡', price: 500, recharge: 500, giveaway: 50, giveawayType: 'balance', discount: 1 });
    const other = await signUp(server, `stat-today-${Date.now()}`);
    const shop = await createRow(server, 'Shop', { name: '三号店' });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', other.id), manager: true, name: '老板' });
    const member = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: '王五' });
    const template = await createRow(server, 'Card', { shop: pointer('Shop', shop), cardType: 0, name: '售价卡', price: 500, recharge: 500, giveaway: 50, giveawayType: 'balance', discount: 1 });
    assert.ok(priced);
    // Sells the same template to the same member on each call. The first card is kept for the
    // check of its opening row, the second one gets the recharge.
    const cardOf = async () => {
      const r = await as(server, other, '/classes/MemberCard', 'POST', { shop: pointer('Shop', shop), member: pointer('Member', member), card: pointer('Card', template) });
      assert.equal(r.status, 201, r.text);
      return r.json.objectId as string;
    };
    const opened = await cardOf();
    const second = await cardOf();
    const r = await as(server, other, '/classes/CostRecord', 'POST', { shop: pointer('Shop', shop), type: 1, changeField: 'balance', changeValue: 300, unit: '元', memberCard: pointer('MemberCard', second), costTypeName: '充值', extra: { serialNo: serialNo(), paid: 300, payType: 1 } });
    assert.equal(r.status, 201, r.text);
    const opening = await openingRowOf(opened);
    // The request that opened the card sent neither value: the server fills in the price of 500
    // and pay type 1.
    assert.deepEqual([opening.extra.paid, opening.extra.payType], [500, 1]);
    // a sold time-period card has no opening value: its opening row takes the price and moves nothing
    const monthly = await createRow(server, 'Card', { shop: pointer('Shop', shop), cardType: 2, name: '月卡', price: 200, numberOfMonths: 1 });
    const aging = await as(server, other, '/classes/MemberCard', 'POST', { shop: pointer('Shop', shop), member: pointer('Member', member), card: pointer('Card', monthly) });
    assert.equal(aging.status, 201, aging.text);
    const agingOpening = await openingRowOf(aging.json.objectId);
    assert.deepEqual([agingOpening.extra.paid, agingOpening.changeValue, agingOpening.applied], [200, 0, { field: 'none' }]);
    const free = await createRow(server, 'Card', { shop: pointer('Shop', shop), cardType: 3, name: '积分卡', price: 0, discount: 1 });
    const scoreCard = await as(server, other, '/classes/MemberCard', 'POST', { shop: pointer('Shop', shop), member: pointer('Member', member), card: pointer('Card', free) });
    // A points card with price 0 gets no opening row, so it adds neither to the count nor to the
    // money below.
    assert.equal(await openingRowOf(scoreCard.json.objectId), undefined);
    const today = Object.fromEntries((await ok(other, 'statisticsToday', { shopId: shop })).children.map((c: any) => [c.subtitle, c]));
    // Four rows: two openings at 500, the recharge of 300 and the month card at 200, together
    // 1500. No checkout was made in this shop, so 营业额 is the same sum.
    assert.deepEqual([today['充值笔数'].title, today['充值金额(元)'].title, today['营业额(元)'].title], [4, 1500, 1500]);
    assert.equal(today['充值笔数'].costRecordIds.length, 4);
    assert.deepEqual(sorted(today['充值金额(元)'].costRecordIds), sorted(today['充值笔数'].costRecordIds));
  });
});
