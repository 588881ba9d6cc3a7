// Ownership, chains, one-key settings, shop deletion, staff rights, member import and mini-program codes,
// each refused for the wrong caller and done for the right one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { fn, logInWith, sendCode } from './fixtures/logins';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, saveRow, serialNo } from './ledger-world';
import { OWNER_ROW_FIXED_MESSAGE, OWNER_ROW_KEPT_MESSAGE } from '../src/cloud/shops';
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';

/**
 * The suite drives one real server over HTTP. Each case signs up its own accounts and builds its
 * own shops, so the cases share the server but not their rows. Actions under test are sent with an
 * account's session, directly to a class or through a Cloud function, and the stored rows are then
 * read back with the master key. Refusals usually stand before the permitted call of the same
 * kind, so that the permitted one shows the request itself was well formed.
 */
let server: TestServer;
const ok = (r: { status: number; text: string }, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
/**
 * This shows that a request was turned down, not why. Where the reason matters, a case compares
 * the error text itself, or pairs the refusal with a nearly equal request that succeeds.
 */
const refused = (r: { status: number; text: string }, what: string) => assert.ok(r.status >= 400, `${what}: ${r.text}`);
/**
 * Reading with the master key passes by the access rules, so an assertion sees what is stored and
 * not what some account may see.
 */
const get = async (className: string, id: string) => (await master(server, `/classes/${className}/${id}`, 'GET')).json;
/**
 * The limit is raised because a Parse query returns 100 rows by default, and counts taken from a
 * cut list would be wrong.
 */
const find = async (className: string, where: object) =>
  (await master(server, `/classes/${className}?where=${encodeURIComponent(JSON.stringify(where))}&limit=1000`, 'GET')).json.results;

/**
 * Two rows make an owner: createdBy on the shop says whose it is, and the manager row says that he
 * works there. Fields in extra are spread last and may replace the defaults. The employee row's id
 * is not returned, so cases that need it look it up.
 */
async function shopOf(owner: Account, name: string, extra: Record<string, unknown> = {}): Promise<string> {
  const shop = await createRow(server, 'Shop', { name, createdBy: pointer('_User', owner.id), ...extra });
  await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true });
  return shop;
}
/**
 * Without further fields the person is a plain clerk: no manager flag and no rights list. Anything
 * passed in fields is spread last and wins over the defaults.
 */
const employ = (shop: string, who: Account, fields: Record<string, unknown> = {}) =>
  createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', who.id), name: 'x', ...fields });

before(async () => {
  server = await startTestServer({ env: { OSS_HOST: '', SERVER_ORIGIN: '' } });
});
after(() => server?.close());

describe('ownership transfer', () => {
  it('goes from the owner to a manager of the shop only, and never by a direct write', async () => {
    const owner = await signUp(server, 'to-owner');
    const boss2 = await signUp(server, 'to-boss2');
    const clerk = await signUp(server, 'to-clerk');
    const shop = await shopOf(owner, '转让店');
    const managerRow = await employ(shop, boss2, { manager: true });
    const clerkRow = await employ(shop, clerk);
    const ownRow = (await find('Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id) }))[0].objectId;
    // This row has the manager flag but no user, so its refusal below can come only from the
    // missing account, not from a missing flag.
    const phoneOnly = await createRow(server, 'Employee', { shop: pointer('Shop', shop), phone: '13900001111', manager: true });
    const otherShop = await shopOf(boss2, '别店');
    const otherRow = (await find('Employee', { shop: pointer('Shop', otherShop) }))[0].objectId;
    // The new owner is named by the id of his employee row, not by his user id. That is why rows
    // of another shop and rows without an account have to be tried.
    const transfer = (who: Account, employeeId: string) => fn(server, 'shopTransferOwner', { shopId: shop, employeeId }, who);

    // The caller is the owner himself and names a real manager, yet the field cannot be changed
    // this way. The same change goes through by the function further down.
    refused(await as(server, owner, `/classes/Shop/${shop}`, 'PUT', { createdBy: pointer('_User', boss2.id) }), 'direct write');
    refused(await transfer(owner, clerkRow), 'to a non-manager');
    refused(await transfer(owner, ownRow), 'to the owner himself');
    refused(await transfer(owner, phoneOnly), 'to a row without account');
    refused(await transfer(owner, otherRow), 'to a row of another shop');
    refused(await transfer(boss2, managerRow), 'by a manager');
    refused(await transfer(clerk, managerRow), 'by a clerk');
    const gone = await signUp(server, 'to-gone');
    const goneRow = await employ(shop, gone, { manager: true });
    // Only the account is marked as cancelled. His employee row still says manager, so the
    // transfer has to look at the user as well as at the row.
    await master(server, `/users/${gone.id}`, 'PUT', { cancelled: true });
    refused(await transfer(owner, goneRow), 'to a manager whose account was cancelled');
    // One check after all the refusals shows that none of them moved the ownership before it
    // answered with an error.
    assert.equal((await get('Shop', shop)).createdBy.objectId, owner.id);

    ok(await transfer(owner, managerRow), 'owner to manager');
    assert.equal((await get('Shop', shop)).createdBy.objectId, boss2.id);
    assert.equal((await get('Employee', ownRow)).manager, true, 'the former owner stays a manager');
    // The same call was refused above because the row was the owner's own. Now the row belongs to
    // an ordinary manager, so what stops it is that the caller has lost the shop.
    refused(await transfer(owner, ownRow), 'the former owner no longer transfers');
  });
});

describe('chains', () => {
  it('join, switches and leave: only the main shop\'s owner, employed at the shop joined; only chain keys written', async () => {
    const chief = await signUp(server, 'ch-chief');
    const other = await signUp(server, 'ch-other');
    // Main shop and branch get different values of sub_mch_id, m1 and b1. If joining copied the
    // whole settings object, the branch would end up with m1.
    const main = await shopOf(chief, '总店', {
      customizedSettings: { chain_main_shop: true, chain_main_shop_card: true, chain_member_main_query_branch: true, sub_mch_id: 'm1' },
    });
    const own = await shopOf(chief, '自己的店', { customizedSettings: { sub_mch_id: 'b1' } });
    const foreign = await shopOf(other, '别人的店');
    // This shop has a setting but no customizedSettings. It shows that joining can create the one
    // and leaves the other as it was.
    const hired = await shopOf(other, '雇我的店', { setting: { cost_allow_credit: true } });
    await employ(hired, chief);
    const join = (who: Account, shopId: string) => fn(server, 'shopChainJoin', { shopId, mainShopId: main }, who);

    // The chief owns both shops, and still the chain fields are closed to a direct write. Joining
    // and switching have to go through the functions, which keep the shops of a chain in step.
    refused(await as(server, chief, `/classes/Shop/${own}`, 'PUT', { mainShop: pointer('Shop', main) }), 'direct mainShop write');
    refused(await as(server, chief, `/classes/Shop/${main}`, 'PUT', { customizedSettings: { chain_main_shop: true, chain_main_shop_card: false } }),
      'direct options write');
    refused(await join(chief, foreign), 'a shop where the chief does not work');
    // This caller owns and works in the shop that would join, but that gives him no say over the
    // main shop. Together with the line above, it shows that both conditions are needed.
    refused(await join(other, hired), 'by someone who does not own the main shop');
    refused(await fn(server, 'shopChainJoin', { shopId: main, mainShopId: own }, chief), 'into a shop that is no main shop');

    ok(await join(chief, own), 'his own shop');
    ok(await join(chief, hired), 'a shop that employs him');
    const joined = await get('Shop', own);
    assert.equal(joined.mainShop.objectId, main);
    // Of the main shop's four keys only chain_main_shop_card arrives. The branch gets neither the
    // main-shop flag nor the query key nor m1, and its own b1 stays.
    assert.deepEqual(joined.customizedSettings, { sub_mch_id: 'b1', chain_main_shop_card: true },
      'the four joining keys copied (absent ones absent), the operator key kept, the main shop\'s own query key not copied');
    assert.deepEqual((await get('Shop', hired)).customizedSettings, { chain_main_shop_card: true });
    assert.deepEqual((await get('Shop', hired)).setting, { cost_allow_credit: true });

    // The shop defaults to the main one. The branch attempt below passes its own id as the fourth
    // argument.
    const setSwitch = (who: Account, key: string, value: unknown, shopId = main) => fn(server, 'shopChainSetSwitch', { shopId, key, value }, who);
    refused(await setSwitch(other, 'chain_main_shop_cost_type', true), 'by a stranger');
    refused(await setSwitch(chief, 'chain_main_shop', false), 'the operators\' main-shop flag');
    refused(await setSwitch(chief, 'sub_mch_id', true), 'an operator key');
    refused(await setSwitch(chief, 'chain_main_shop_cost_type', true, own), 'on a branch');
    ok(await setSwitch(chief, 'chain_main_shop_cost_type', true), 'a switch on the main shop');
    // One call on the main shop has to reach both branches as well. A shop left out would follow a
    // different setting from the rest of its chain.
    for (const id of [main, own, hired]) assert.equal((await get('Shop', id)).customizedSettings.chain_main_shop_cost_type, true, id);
    assert.equal((await get('Shop', main)).customizedSettings.sub_mch_id, 'm1', 'other keys kept');

    const leave = (who: Account, shopId: string) => fn(server, 'shopChainLeave', { shopId }, who);
    const stranger = await signUp(server, 'ch-stranger');
    // The stranger is made a manager of the branch, so that the refusal below rests on ownership
    // and not on a lack of rights in the shop.
    await employ(own, stranger, { manager: true });
    refused(await leave(stranger, own), 'a manager who owns neither shop');
    ok(await leave(chief, hired), 'the main shop\'s owner lets a branch go');
    // The shop is already out of the chain. Leaving again succeeds and changes nothing, so a
    // repeated request does no harm.
    ok(await leave(other, hired), 'again: nothing left to do');
    assert.equal((await get('Shop', hired)).mainShop, undefined);
    // The switches copied while in the chain stay as the shop's own values. Only the pointer to
    // the main shop is removed.
    assert.equal((await get('Shop', hired)).customizedSettings.chain_main_shop_cost_type, true, 'leaving keeps the keys');
    ok(await join(chief, hired), 'back in');
    ok(await leave(other, hired), 'the branch\'s owner leaves');
    assert.equal((await get('Shop', hired)).mainShop, undefined);

    // another main shop's owner who works in a branch of this chain may take it out, to take it into his
    const rival = await signUp(server, 'ch-rival');
    const rivalMain = await shopOf(rival, '别家总店', { customizedSettings: { chain_main_shop: true } });
    ok(await join(chief, hired), 'in the chief\'s chain again');
    // He is added as a plain clerk, without the manager flag. Working in the branch and owning the
    // main shop he names are enough together.
    await employ(hired, rival);
    const leaveFor = (who: Account, mainShopId: string) => fn(server, 'shopChainLeave', { shopId: hired, mainShopId }, who);
    refused(await leaveFor(stranger, rivalMain), 'naming a main shop he does not own');
    // The rival works in the branch this time, but the shop he names belongs to the chief and is
    // no main shop. With the line above, each half of the condition is seen to fail alone.
    refused(await leaveFor(rival, own), 'naming a shop that is no main shop of his');
    ok(await leaveFor(rival, rivalMain), 'the owner of another main shop, working in it');
    assert.equal((await get('Shop', hired)).mainShop, undefined);
  });
});

describe('shop settings and deletion', () => {
  it('sets one owner setting, keeping every other key; refuses operator keys and non-managers', async () => {
    const owner = await signUp(server, 'st-owner');
    const clerk = await signUp(server, 'st-clerk');
    const shop = await shopOf(owner, '设置店');
    await employ(shop, clerk, { acl: ['shop_home_tab'] });
    const set = (who: Account, key: string, value: unknown) => fn(server, 'shopSettingSet', { shopId: shop, key, value }, who);

    // The shop has no setting object yet, so the function must cope with an absent one and not
    // only with adding to an existing one.
    ok(await set(owner, 'cost_allow_credit', true), 'first key on a shop without settings');
    // The master key plants a key that the owner may not set himself. It has to be repeated
    // together with the first key, because this write replaces the whole object.
    await master(server, `/classes/Shop/${shop}`, 'PUT', { setting: { cost_allow_credit: true, member_self_shopping: true } });
    ok(await set(owner, 'shop_cost_score', false), 'second key');
    ok(await set(owner, 'statistics_period_time', '06:30'), 'the settlement time');
    // Exact equality covers both directions: the two new keys are added, and the two earlier ones,
    // the planted key among them, are still there.
    assert.deepEqual((await get('Shop', shop)).setting,
      { cost_allow_credit: true, member_self_shopping: true, shop_cost_score: false, statistics_period_time: '06:30' });

    refused(await set(owner, 'member_self_shopping', false), 'an operator key');
    refused(await set(owner, 'statistics_period_time', '25:00'), 'a time that is none');
    refused(await set(owner, 'cost_allow_credit', 'yes'), 'a switch that is no boolean');
    refused(await set(clerk, 'cost_allow_credit', false), 'a clerk');
    refused(await set(owner, 'member_self_buy_card', true), 'self-service card purchase without a payment sub-merchant');
    // the same values through a save of the whole shop
    const settings = (await get('Shop', shop)).setting;
    // The stored settings are sent back with one key replaced. The other keys are known to be
    // good, so a refusal is due to the replaced one.
    const saveAll = (key: string, value: unknown) => as(server, owner, `/classes/Shop/${shop}`, 'PUT', { setting: { ...settings, [key]: value } });
    const create = (key: string, value: unknown) => as(server, owner, '/classes/Shop', 'POST', { name: '新店', profession: 'car', setting: { [key]: value } });
    // Four bad values are tried in two ways each, on a stored shop and on a new one. Checks that
    // sat only in the setting function would let them in by these other ways.
    for (const [key, value] of [['member_self_buy_card', true], ['statistics_period_time', '25:00'], ['statistics_period_time', { a: 1 }], ['cost_allow_credit', 'yes']] as const) {
      refused(await saveAll(key, value), `${key} = ${JSON.stringify(value)} by a save of the shop`);
      refused(await create(key, value), `${key} = ${JSON.stringify(value)} on a new shop`);
    }
    ok(await create('statistics_period_time', '08:30'), 'a good value on a new shop');
    ok(await saveAll('shop_cost_score', true), 'a good value by a save of the shop');
    // The refused attempts left nothing behind. The success two lines on is therefore a real first
    // write, allowed because the shop now has a sub-merchant.
    assert.equal((await get('Shop', shop)).setting.member_self_buy_card, undefined, 'nothing stored first');
    await master(server, `/classes/Shop/${shop}`, 'PUT', { customizedSettings: { sub_mch_id: '1600' } });
    ok(await set(owner, 'member_self_buy_card', true), 'with a sub-merchant');
  });

  it('lets only the owner delete a shop, and retires its staff with it', async () => {
    const owner = await signUp(server, 'del-owner');
    const boss2 = await signUp(server, 'del-boss2');
    const shop = await shopOf(owner, '删除店');
    const keep = await shopOf(owner, '保留店');
    await employ(shop, boss2, { manager: true });
    refused(await as(server, boss2, `/classes/Shop/${shop}`, 'PUT', { deleteFlag: true }), 'a manager');
    ok(await as(server, owner, `/classes/Shop/${shop}`, 'PUT', { deleteFlag: true }), 'the owner');
    // The $ne condition also matches rows that have no deleteFlag at all. An empty result thus
    // means that each employee row of the shop was marked, the owner's and the manager's.
    assert.deepEqual(await find('Employee', { shop: pointer('Shop', shop), deleteFlag: { $ne: true } }), []);
    // The owner's row in his second shop is still live, so the staff are retired by shop and not
    // by person.
    assert.equal((await find('Employee', { shop: pointer('Shop', keep), deleteFlag: { $ne: true } })).length, 1);
    // Seen from the manager's side: the deleted shop was his only job, so his list of employments
    // is empty.
    const info = await fn(server, 'currentUserDynamicInfo', {}, boss2);
    assert.deepEqual(info.json.result.employees, []);
  });
});

describe('employees', () => {
  it('rights and the manager flag are set by the owner and managers only', async () => {
    const owner = await signUp(server, 'em-owner');
    const adder = await signUp(server, 'em-adder');
    const boss2 = await signUp(server, 'em-boss2');
    const shop = await shopOf(owner, '店员店');
    // He may add and edit employees, the most a clerk gets in this case. What is refused to him
    // below is refused in spite of these rights.
    const adderRow = await employ(shop, adder, { acl: ['employee_add', 'employee'] });
    await employ(shop, boss2, { manager: true });
    const target = await createRow(server, 'Employee', { shop: pointer('Shop', shop), name: '小李', phone: '13900002222' });
    const put = (who: Account, id: string, body: object) => as(server, who, `/classes/Employee/${id}`, 'PUT', body);

    refused(await put(adder, target, { manager: true }), 'a user with employee_add makes someone a manager');
    refused(await put(adder, adderRow, { manager: true }), 'himself');
    refused(await put(adder, target, { acl: ['member'] }), 'grants a right');
    refused(await as(server, adder, '/classes/Employee', 'POST', { shop: pointer('Shop', shop), name: 'm', manager: true }),
      'adds a manager');
    // The same clerk changes the same row, this time only the name. So the refusals above come
    // from the fields manager and acl, not from the row being closed to him.
    ok(await put(adder, target, { name: '小李子' }), 'edits the row');
    ok(await put(boss2, target, { acl: ['member', 'shop_home_tab'] }), 'a manager grants rights');
    ok(await put(owner, target, { manager: true }), 'the owner makes a manager');
    // The owner may grant rights, but the keys themselves are checked too. A misspelled key is
    // turned down and not stored as a right that nothing knows.
    refused(await put(owner, target, { acl: ['no_such_right'] }), 'an unknown right key');
  });

  it("a clerk with the employee right neither takes a row's rights nor gives himself a manager's row", async () => {
    const owner = await signUp(server, 'esc-owner');
    const clerk = await signUp(server, 'esc-clerk');
    const shop = await shopOf(owner, '提权店');
    await employ(shop, clerk, { acl: ['employee'] });
    // Neither row has a user or a phone. The clerk's attempts to put his number on them are a way
    // to claim the row, since a login by phone takes over the employee row with that phone.
    const manager = await createRow(server, 'Employee', { shop: pointer('Shop', shop), name: '店长', manager: true });
    const plain = await createRow(server, 'Employee', { shop: pointer('Shop', shop), name: '学徒' });
    const put = (id: string, body: object) => as(server, clerk, `/classes/Employee/${id}`, 'PUT', body);

    // his own shop's creator row, moved into the shop he works in
    const own = await shopOf(clerk, '自家店');
    const ownRow = (await find('Employee', { shop: pointer('Shop', own), user: pointer('_User', clerk.id) }))[0].objectId;
    // He may hold a manager row in his own shop. Moving it would carry the flag into a shop where
    // he is a clerk, so the shop of a row must not be changed like this.
    refused(await put(ownRow, { shop: pointer('Shop', shop) }), 'moves his manager row into the shop');
    refused(await put(manager, { phone: '13900003333' }), "puts his phone on a manager's row");
    refused(await put(plain, { phone: '13900003334' }), 'puts a phone on a row added without one');
    refused(await put(manager, { deleteFlag: true }), "removes a manager's row");
    refused(await put(manager, { name: '无名' }), "renames a manager's row");
    // The employee right still does its ordinary work on a row that holds no rights. The refusals
    // above do not simply mean that he can edit nothing.
    ok(await put(plain, { name: '学徒甲' }), 'renames a row without rights');
    const rows = await find('Employee', { shop: pointer('Shop', shop), user: pointer('_User', clerk.id) });
    // The list must have exactly one entry, and that one without the flag. A second entry would be
    // the moved row, and a true would be a clerk who had become a manager.
    assert.deepEqual(rows.map((r: any) => r.manager === true), [false]);
    const kept = await get('Employee', manager);
    assert.deepEqual([kept.phone, kept.deleteFlag, kept.name], [undefined, undefined, '店长']);
  });

  it('a person added by phone logs in with that phone and lands in the shop', async () => {
    const owner = await signUp(server, 'ph-owner');
    const shop = await shopOf(owner, '手机店');
    const phone = '13911112222';
    // No account with this phone takes part yet. The row is written with the number alone, and the
    // link to a user has to come about at the login below.
    ok(await as(server, owner, '/classes/Employee', 'POST', { shop: pointer('Shop', shop), name: '小张', position: '技师', phone, sort: Date.now() }),
      'the owner adds the employee');
    const code = await sendCode(server, phone);
    const login = await logInWith(server, 'mobile_phone', { id: phone, code });
    assert.ok(login.status < 300, login.text);
    // The account is put together from the login answer. From here on the request is made as the
    // new employee, who has set no current shop himself.
    const info = await fn(server, 'currentUserDynamicInfo', {}, { id: login.json.objectId, sessionToken: login.json.sessionToken });
    assert.equal(info.json.result.currentShop.objectId, shop);
    assert.equal(info.json.result.employee.name, '小张');
  });
});

describe("the owner's rights", () => {
  it("no one else changes or deletes the owner's row, and whatever it says the owner holds every right", async () => {
    const w = await makeLedgerWorld(server);
    // The rule protects the row of the person in createdBy, so the shop has to name him before any
    // attempt is made.
    ok(await master(server, `/classes/Shop/${w.shop}`, 'PUT', { createdBy: pointer('_User', w.owner.id) }), 'owner');
    const manager = await signUp(server, 'or-manager');
    const clerk = await signUp(server, 'or-clerk');
    await employ(w.shop, manager, { manager: true });
    const clerkRow = await employ(w.shop, clerk, { acl: ['employee'] });
    const ownRow = (await find('Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', w.owner.id) }))[0].objectId;
    const put = (who: Account, id: string, body: object) => as(server, who, `/classes/Employee/${id}`, 'PUT', body);

    // Each entry holds a description, the caller, the fields he writes and the error he must get.
    // The texts differ because different rules refuse: the first two protect the owner's row, the
    // third guards rows with rights, and the fourth binds the owner himself.
    const attempts: Array<[string, Account, object, string]> = [
      ['a manager takes the flag and the rights', manager, { manager: false, acl: [] }, OWNER_ROW_FIXED_MESSAGE],
      ['a manager soft-deletes the row', manager, { deleteFlag: true }, OWNER_ROW_FIXED_MESSAGE],
      // a row holding rights is changed only by those who may grant them
      ['a clerk with the employee right renames it', clerk, { name: '无名' }, ACL_REFUSED_TOAST],
      // without his row the owner could no longer reach his shop
      ['the owner deletes his own row', w.owner, { deleteFlag: true }, OWNER_ROW_KEPT_MESSAGE],
    ];
    for (const [what, who, body, message] of attempts) {
      // Status and text are compared together, so an attempt that fails for some other reason does
      // not pass as the expected refusal.
      const r = await put(who, ownRow, body);
      assert.deepEqual([r.status, r.json.error], [400, message], what);
    }
    const kept = await get('Employee', ownRow);
    assert.deepEqual([kept.manager, kept.deleteFlag, kept.name], [true, undefined, '老板']);
    // The owner's row is not frozen as a whole: its place in the list may be changed by a manager,
    // while the flag, the rights and the deletion above may not.
    ok(await put(manager, ownRow, { sort: 3 }), 'the employee order page places the row');

    // a row that holds nothing (as such a write left it before) takes nothing from the owner
    ok(await master(server, `/classes/Employee/${ownRow}`, 'PUT', { manager: false, acl: [] }), 'strip the row');
    // The stored row now says manager false, yet the answer says true. Ownership is read from the
    // shop and outweighs the row.
    const info = await fn(server, 'currentUserDynamicInfo', {}, w.owner);
    assert.equal(info.json.result.employee.manager, true, 'the app is told the owner holds every right');
    const card = await openCard(server, w, 'stored');
    await fund(server, w, card, 100);
    await fund(server, w, card, 50);
    // The owner checks out while his row is still stripped, so the money path must know him as the
    // owner too. The card was funded with 100 and 50, and taking 30 leaves the 120 asserted below.
    const checkout = await saveRow(server, w.owner, w, {
      type: 2, changeField: 'balance', changeValue: -30, unit: '元', memberCard: pointer('MemberCard', card), extra: { serialNo: serialNo() },
    });
    assert.equal(checkout.status, 201, checkout.text);
    assert.equal((await cardOf(server, card)).balance, 120);
    ok(await put(w.owner, clerkRow, { acl: ['member'] }), 'the owner changes rights');
    // He can repair his own row although it gives him no right to do so at that moment. Without
    // this, a stripped row could be mended only with the master key.
    ok(await put(w.owner, ownRow, { manager: true }), 'and restores his own flag');
    refused(await put(manager, ownRow, { manager: false }), 'which the manager still cannot take');
  });
});

/**
 * The header row fixes the order of the columns: name, phone, remark, plates, card type, card
 * name, balance and expiry date. Each row passed in has to follow it. An empty list still gives a
 * valid workbook with headers alone.
 */
async function spreadsheet(rows: unknown[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('会员');
  sheet.addRow(['姓名', '手机号', '备注', '车牌', '卡类型', '卡名称', '余额', '到期日期']);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * The grant carries the key without an extension, the address to post to and the signed policy.
 * The extension is added here, and the finished key is returned because the import functions take
 * a key and no file.
 */
async function upload(who: Account, file: Buffer, extension = 'xlsx'): Promise<string> {
  const grant = (await fn(server, 'getOssUploadSignature', { kind: 'spreadsheet' }, who)).json.result;
  const key = `${grant.key}.${extension}`;
  const form = new FormData();
  for (const [k, v] of Object.entries({ key, OSSAccessKeyId: grant.OSSAccessKeyId, policy: grant.policy, signature: grant.signature })) form.append(k, v);
  form.append('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  // The file is appended after the other fields, as a form upload to OSS expects it last.
  form.append('file', new Blob([new Uint8Array(file)]), `members.${extension}`);
  const res = await fetch(grant.host, { method: 'POST', body: form });
  // A stored upload answers 204 with no body. The text is read in any case, so that a refusal
  // shows its reason in the failed assertion.
  assert.equal(res.status, 204, await res.text());
  return key;
}

describe('member import', () => {
  it('reads a stored spreadsheet of the caller\'s own shop and imports its good rows once', async () => {
    const owner = await signUp(server, 'im-owner');
    const clerk = await signUp(server, 'im-clerk');
    const other = await signUp(server, 'im-other');
    const shop = await shopOf(owner, '导入店');
    const foreign = await shopOf(other, '别人家');
    await employ(shop, clerk, { acl: ['member', 'member_add'] });
    // This member makes the row with the same phone further down a duplicate, which must come back
    // with an error instead of a second member.
    await createRow(server, 'Member', { shop: pointer('Shop', shop), name: '老会员', phone: '13800000003' });
    // The rows cover one case each: two rows of one person to be merged, a phone typed as a
    // number, a phone already in the shop, a missing name, a phone that is too short and a card
    // type that is not accepted.
    const key = await upload(owner, await spreadsheet([
      ['张三', '13800000001', 'vip', '粤A12345，粤B67890', '储值卡', '金卡', 100, '2030-01-31'],
      ['张三', '13800000001', '', '', '计次卡', '', 10, ''],
      ['李四', 13800000002, '', '', '积分卡', '', 500, ''],
      ['老会员', '13800000003', '', '', '', '', '', ''],
      ['', '13800000004', '', '', '', '', '', ''],
      ['王五', '1380000', '', '', '', '', '', ''],
      ['赵六', '13800000006', '', '', '套餐卡', '', 1, ''],
    ]));
    const analyze = (who: Account, params: object) => fn(server, 'importMemberAnalyze', params, who);

    refused(await analyze(other, { shopId: shop, key }), 'a stranger');
    // He may see and add members, yet importing asks for more than these two rights.
    refused(await analyze(clerk, { shopId: shop, key }), 'a clerk without every right');
    refused(await analyze(owner, { shopId: foreign, key }), 'into another shop');
    // The list has a web address, paths that climb out of the folder, an absolute path and a key
    // with another extension. The real key is accepted below, so it is the form of these values
    // that is refused.
    for (const address of ['http://127.0.0.1:1/secret.xlsx', `../../${key}`, '/etc/passwd', 'upload/x/../../master-key.xlsx', key.replace('.xlsx', '.png')]) {
      refused(await analyze(owner, { shopId: shop, key: address }), `not a key of our storage: ${address}`);
    }
    refused(await analyze(owner, { shopId: shop, url: 'http://127.0.0.1:1/a.xlsx' }), 'an address instead of a key');

    const answer = await analyze(owner, { shopId: shop, key });
    ok(answer, 'the owner');
    const rows = answer.json.result;
    // Seven data rows give six results, because the two rows with the first phone become one
    // member. The numeric phone comes back as a string, and bad rows keep their place with an
    // error instead of stopping the file.
    assert.deepEqual(rows.map((r: any) => [r.name, r.phone, !!r.error]), [
      ['张三', '13800000001', false], ['李四', '13800000002', false], ['老会员', '13800000003', true],
      ['', '13800000004', true], ['王五', '1380000', true], ['赵六', '13800000006', true],
    ]);
    // The two merged rows give two cards, type 0 with 100 and type 1 with 10. Blank cells leave
    // their keys out, so the second card has no name and no expiry date.
    assert.deepEqual(rows[0].cards, [
      { cardType: 0, cardTypeName: '金卡', balance: 100, expirationDate: '2030-01-31' }, { cardType: 1, balance: 10 },
    ]);

    const good = rows.filter((r: any) => !r.error);
    refused(await fn(server, 'importMember', { shopId: foreign, members: good }, owner), 'into another shop');
    // The row was good when it was analysed and is changed afterwards. The import must check the
    // rows again, because they come back from the client.
    refused(await fn(server, 'importMember', { shopId: shop, members: [{ ...good[0], phone: 'x' }] }, owner), 'a row that fails the checks');
    // The third result failed only because its phone exists. Such a row is skipped and reported,
    // while a malformed one, as above, has the whole request refused.
    const imported = await fn(server, 'importMember', { shopId: shop, members: [...good, rows[2]] }, owner);
    ok(imported, 'the good rows and one of an existing phone');
    assert.deepEqual(imported.json.result, { imported: 2, skipped: ['13800000003'] });
    const members = await find('Member', { shop: pointer('Shop', shop), fromImport: true });
    assert.deepEqual(members.map((m: any) => m.phone).sort(), ['13800000001', '13800000002']);
    // The cell held two plates with a full-width comma between them. They are stored as two
    // separate entries.
    assert.deepEqual(members.find((m: any) => m.phone === '13800000001').info, { cardNos: ['粤A12345', '粤B67890'] });
    const cards = await find('MemberCard', { shop: pointer('Shop', shop), fromImport: true });
    // The sort makes the order independent of the database. The card of type 3 takes its 500 as
    // score and has balance 0, though the sheet has one column for both; the other two have a
    // balance and no score.
    assert.deepEqual(cards.map((c: any) => [c.cardType, c.balance, c.score]).sort(), [[0, 100, undefined], [1, 10, undefined], [3, 0, 500]]);

    // Sending the same rows again adds nothing, so an import whose answer was lost can be
    // repeated.
    const again = await fn(server, 'importMember', { shopId: shop, members: good }, owner);
    assert.deepEqual(again.json.result, { imported: 0, skipped: ['13800000001', '13800000002'] }, 'existing phones are skipped');
  });

  it('imports each phone once when two imports of the same rows run at once', async () => {
    const owner = await signUp(server, 'im-twice');
    const shop = await shopOf(owner, '重复导入店');
    // The index is padded to four digits, so row 7 gets 13900000007. This gives thirty different
    // phones of eleven digits, all absent from the new shop.
    const rows = Array.from({ length: 30 }, (_, i) => ({
      name: `会员${i}`, phone: `1390000${String(i).padStart(4, '0')}`, cards: [{ cardType: 0, balance: 100 }],
    }));
    // Both requests are started before either is awaited. A check for existing phones that was not
    // guarded against the other import would let both find the shop empty.
    const runs = await Promise.all([0, 1].map(() => fn(server, 'importMember', { shopId: shop, members: rows }, owner)));
    for (const r of runs) ok(r, 'each import');
    const results = runs.map((r) => r.json.result);
    // How the rows are split between the two runs is not fixed, so only the sums are asserted: 30
    // imported and 30 skipped, whether that comes as 30 and 0 or in some other division.
    assert.equal(results[0].imported + results[1].imported, 30);
    assert.equal(results[0].skipped.length + results[1].skipped.length, 30, 'what one imports the other skips');
    const members = await find('Member', { shop: pointer('Shop', shop) });
    assert.equal(members.length, 30);
    assert.equal(new Set(members.map((m: any) => m.phone)).size, 30);
    // The cards are counted as well, since a skipped member must not leave a second card behind.
    assert.equal((await find('MemberCard', { shop: pointer('Shop', shop) })).length, 30, 'one card each');
  });

  it('counts the rows that hold data, not the empty ones a column format reaches', async () => {
    const owner = await signUp(server, 'im-format');
    const shop = await shopOf(owner, '格式店');
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('会员');
    sheet.addRow(['姓名', '手机号']);
    sheet.addRow(['张三', '13700000001']);
    sheet.addRow(['李四', '13700000002']);
    // the phone column kept as text down to row 6000, as a spreadsheet program does
    for (let r = 2; r <= 6000; r++) sheet.getCell(r, 2).numFmt = '@';
    // This guards the premise of the case. If the formatted cells did not extend the sheet, the
    // file would be an ordinary one of two rows and prove nothing.
    assert.ok(sheet.rowCount >= 6000);
    const key = await upload(owner, Buffer.from(await book.xlsx.writeBuffer()));
    const answer = await fn(server, 'importMemberAnalyze', { shopId: shop, key }, owner);
    ok(answer, 'a file of two members');
    // Two results, not some six thousand, show that cells with a format but no value are neither
    // counted nor reported as bad rows.
    assert.deepEqual(answer.json.result.map((r: any) => r.phone), ['13700000001', '13700000002']);
  });

  it('takes no other file for a spreadsheet', async () => {
    const owner = await signUp(server, 'im-files');
    const grant = (await fn(server, 'getOssUploadSignature', { kind: 'spreadsheet' }, owner)).json.result;
    const form = new FormData();
    for (const [k, v] of Object.entries({ key: `${grant.key}.xlsx`, OSSAccessKeyId: grant.OSSAccessKeyId, policy: grant.policy, signature: grant.signature })) form.append(k, v);
    form.append('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // Name, key and content type all claim a spreadsheet, and only the bytes do not. The 400
    // therefore shows that the content itself is looked at.
    form.append('file', new Blob([Buffer.from('<html>not a spreadsheet</html>')]), 'a.xlsx');
    assert.equal((await fetch(grant.host, { method: 'POST', body: form })).status, 400);
    // Without a kind the grant is for a picture. The file sent with it is a real workbook, so the
    // 403 comes from what the grant allows and not from the content.
    const picture = (await fn(server, 'getOssUploadSignature', {}, owner)).json.result;
    const key = `${picture.key}.xlsx`;
    const pictureForm = new FormData();
    for (const [k, v] of Object.entries({ key, OSSAccessKeyId: picture.OSSAccessKeyId, policy: picture.policy, signature: picture.signature })) pictureForm.append(k, v);
    pictureForm.append('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    pictureForm.append('file', new Blob([new Uint8Array(await spreadsheet([]))]), 'a.xlsx');
    assert.equal((await fetch(picture.host, { method: 'POST', body: pictureForm })).status, 403, 'a picture grant takes no spreadsheet');
  });
});

describe('mini-program codes', () => {
  it("gives a new shop its registration code, a picture this server serves", async () => {
    const owner = await signUp(server, 'wx-shop-code');
    const shop = await shopOf(owner, '有码店');
    let url: string | undefined;
    // The shop has its code some time after it was created, so the row is read again up to 100
    // times with 50 ms between, about five seconds in all. The loop ends as soon as a URL is
    // there.
    for (let i = 0; i < 100 && !url; i++) {
      url = (await get('Shop', shop)).wxaCodeUrl;
      if (!url) await new Promise((r) => setTimeout(r, 50));
    }
    assert.ok(url, 'the shop has its code');
    const picture = await fetch(url!);
    assert.equal(picture.status, 200);
    // A status of 200 could come with an empty or tiny body. The size is a rough sign that a
    // picture was sent.
    assert.equal((await picture.arrayBuffer()).byteLength > 100, true);
    refused(await as(server, owner, `/classes/Shop/${shop}`, 'PUT', { wxaCodeUrl: 'https://evil.example.org/a.png' }), 'the owner sets no code of his own');
  });

  it('are made for scenes of the caller\'s own shop only, with the server\'s app and page', async () => {
    const owner = await signUp(server, 'wx-owner');
    const other = await signUp(server, 'wx-other');
    const shop = await shopOf(owner, '码店');
    const foreign = await shopOf(other, '别码店');
    const member = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: 'm', phone: '13800000009' });
    const foreignMember = await createRow(server, 'Member', { shop: pointer('Shop', foreign), name: 'f', phone: '13800000008' });
    const row = (await find('Employee', { shop: pointer('Shop', shop) }))[0].objectId;
    // The scene names a shop after s= and either a member after m= or an employee after e=. The
    // fields in extra are spread last, so a case can replace the page and the app id.
    const code = (who: Account, scene: string, extra: object = {}) =>
      fn(server, 'getWxacodeUnlimited', { page: 'pages/wechat-member-register/index', scene, env_version: 'release', appId: 'wxattacker', ...extra }, who);

    refused(await code(other, `s=${shop}&m=${member}`), 'another shop\'s member');
    refused(await code(owner, `s=${foreign}&m=${foreignMember}`), 'a shop he does not work in');
    // The shop is his own this time, so checking the shop alone would let this pass. The member
    // must belong to the shop named beside him.
    refused(await code(owner, `s=${shop}&m=${foreignMember}`), 'a member of another shop under his shop');
    refused(await code(owner, `s=${shop}&e=${(await find('Employee', { shop: pointer('Shop', foreign) }))[0].objectId}`), 'another shop\'s employee');
    refused(await code(owner, 'anything'), 'a scene that is none');
    for (const scene of [`s=${shop}&m=${member}`, `s=${shop}&e=${row}`]) {
      const answer = await code(owner, scene);
      ok(answer, scene);
      assert.match(answer.json.result, /^data:image\/png;base64,/);
    }
    const a = (await code(owner, `s=${shop}&m=${member}`)).json.result;
    const b = (await code(owner, `s=${shop}&m=${member}`, { page: 'pages/other/index', appId: 'wxother' })).json.result;
    // The two requests differ only in page and app id. Equal pictures mean that the server put in
    // its own values and did not pass on the client's.
    assert.equal(a, b, 'the client\'s app id and page change nothing');
  });

  it('for a member need the WeChat binding right in his shop, asked with a shop that serves him', async () => {
    const owner = await signUp(server, 'wx-bind-owner');
    const plain = await signUp(server, 'wx-bind-plain');
    const binder = await signUp(server, 'wx-bind-binder');
    const shop = await shopOf(owner, '绑定码店');
    const own = await shopOf(binder, '店员自己的店');
    await employ(shop, plain, { acl: ['member'] });
    await employ(shop, binder, { acl: ['member', 'member_bind_wechat'] });
    const member = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: 'm', phone: '13800000019' });
    // Each entry holds the caller, the shop named in the scene, whether a code is given, and a
    // description. The member is the same in all three, so the outcome depends on the caller and
    // the shop.
    const cases: Array<[Account, string, boolean, string]> = [
      [plain, shop, false, 'a clerk without the right'],
      [binder, own, false, 'the right holder with his own other shop'],
      [binder, shop, true, 'the right holder in the member\'s shop'],
    ];
    for (const [who, sceneShop, allowed, what] of cases) {
      const r = await fn(server, 'getWxacodeUnlimited', { scene: `s=${sceneShop}&m=${member}` }, who);
      if (allowed) ok(r, what);
      else assert.equal(r.json.error, '无权生成此二维码', what);
    }
  });
});

describe('item albums', () => {
  it('are kept in the shop\'s own scope, also for a branch of a chain', async () => {
    const owner = await signUp(server, 'al-owner');
    const other = await signUp(server, 'al-other');
    const main = await shopOf(owner, '相册总店', { customizedSettings: { chain_main_shop: true, chain_main_shop_cost_type: true } });
    // The branch is tied to the main shop by its fields directly, without the join function. The
    // cost type switch is on in both shops, and even so the albums are not shared.
    const branch = await shopOf(other, '相册分店', { mainShop: pointer('Shop', main), customizedSettings: { chain_main_shop_cost_type: true } });
    const album = { shop: pointer('Shop', main), name: '作品', cover: 'c', background: 'b', span: 3, images: [], sort: -Date.now() };
    const made = await as(server, owner, '/classes/CostTypeAlbum', 'POST', album);
    ok(made, 'the owner adds an album');
    refused(await as(server, other, '/classes/CostTypeAlbum', 'POST', album), 'a branch\'s owner writes the main shop\'s album');
    refused(await as(server, other, `/classes/CostTypeAlbum/${made.json.objectId}`, 'PUT', { name: 'x' }), 'changes it');
    const seen = await as(server, other, `/classes/CostTypeAlbum?where=${encodeURIComponent(JSON.stringify({ shop: pointer('Shop', main) }))}`);
    // An answer without a result list counts as nothing read, just as an empty list does. Either
    // way the branch's owner must not receive the album made above.
    assert.deepEqual(seen.json.results ?? [], [], 'nor reads it');
    // The same person writes the same album with nothing but the shop changed. The refusals before
    // it are therefore about whose shop it is, not about the fields or his rights in general.
    ok(await as(server, other, '/classes/CostTypeAlbum', 'POST', { ...album, shop: pointer('Shop', branch) }), 'his own');
  });
});
