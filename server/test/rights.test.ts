/*
 * Starts one server, fills it with four shops, their staff and a few rows, then sends REST
 * requests as different accounts and checks who may see or write what. The setup step stores shop
 * ids, accounts and row ids in three maps under short names, and the tests pick their actors and
 * targets from these. Setup writes use the master key helpers, while the checked requests go
 * through the account's own session. All tests share the same rows, so a write one of them makes
 * is still there for the next.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

type Reply = { status: number; text: string; json: any };
/**
 * The two checks leave a gap on purpose of meaning: a status from 300 to 399 passes neither. A 404
 * for a row out of reach counts as refused just like an error for a missing right.
 */
const ok = (r: Reply, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
const refused = (r: Reply, what: string) => assert.ok(r.status >= 400, `${what}: ${r.text}`);

describe('shop scope and rights on the server', () => {
  let server: TestServer;
  const shop: Record<string, string> = {};
  const who: Record<string, Account> = {};
  const row: Record<string, string> = {};
  // Takes a shop's object id, not its short name, so callers write at(shop.A).
  const at = (s: string) => pointer('Shop', s);

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/rights-classes.ts')] });
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    // The main shop has to exist before the branch, whose mainShop pointer needs its id. Shops A
    // and B stay outside this chain and serve as strangers to it.
    shop.main = await createRow(server, 'Shop', {
      name: '总店', customizedSettings: { chain_main_shop: true, chain_member_main_query_branch: true },
    });
    shop.branch = await createRow(server, 'Shop', {
      name: '分店', mainShop: at(shop.main), customizedSettings: { chain_member_branch_query_main: true },
    });
    // Each entry gives the employee's name, the key of the shop and the fields that set the
    // rights. mainClerk and branchClerk get neither acl nor manager, so whatever they can read
    // comes from belonging to a shop in the chain.
    const staff: Array<[string, string, object]> = [
      ['plainA', 'A', { acl: [] }], ['clerkA', 'A', { acl: ['member_add', 'member_edit', 'employee_add', 'employee'] }],
      ['managerA', 'A', { manager: true }], ['clerkB', 'B', { acl: ['member_add'] }],
      ['mainClerk', 'main', {}], ['branchClerk', 'branch', {}], ['branchManager', 'branch', { manager: true }],
    ];
    for (const [name, s, extra] of staff) {
      // The account comes first because the Employee row points at its id. The same name then
      // finds the account in who and the employee row in row.
      who[name] = await signUp(server, name);
      row[name] = await createRow(server, 'Employee', { shop: at(shop[s]), user: pointer('_User', who[name].id), name, position: 'p', ...extra });
    }
    // The operator has no Employee row, so what it may do rests on the account's super field and
    // not on a shop.
    who.operator = await signUp(server, 'operator', { super: true });
    for (const s of ['A', 'B']) row[`note${s}`] = await createRow(server, 'RightsNote', { shop: at(shop[s]), text: s });
    row.scoreMain = await createRow(server, 'ScoreType', { shop: at(shop.main), name: 'r' });
    // There is a member in main, branch and B; the one in B must stay out of the lists the chain
    // opens.
    for (const s of ['main', 'branch', 'B']) row[`member_${s}`] = await createRow(server, 'Member', { shop: at(shop[s]), name: s });
  });
  after(() => server?.close());

  // Gives one shop id per row found, duplicates kept, so a caller can also tell how many rows came
  // back. A Shop row counts as its own shop. The ids are sorted, which is why expected lists of
  // different shops are sorted too.
  const shopsOf = async (account: Account, className: string) => {
    const r = await as(server, account, `/classes/${className}`);
    assert.equal(r.status, 200, r.text);
    return r.json.results.map((x: any) => (className === 'Shop' ? x.objectId : x.shop.objectId)).sort();
  };

  it('keeps an employee of shop A out of shop B\'s rows, reading and writing', async () => {
    for (const className of ['RightsNote', 'Employee', 'Shop']) {
      // The Set folds repeated ids: shop A has three employees at this point, which become one id.
      // An empty list would fail as well, so this also proves that the clerk can read the rows of
      // the own shop.
      assert.deepEqual([...new Set(await shopsOf(who.clerkA, className))], [shop.A], className);
    }
    // A row of another shop answers as if it did not exist, instead of admitting that it is there
    // but forbidden.
    assert.equal((await as(server, who.clerkA, `/classes/RightsNote/${row.noteB}`)).status, 404);
    assert.equal((await as(server, who.clerkA, `/classes/Shop/${shop.B}`)).status, 404);
    const writes: Array<[string, string, string, object]> = [
      ['note in B', 'POST', '/classes/RightsNote', { shop: at(shop.B), text: 'x' }],
      ['B\'s note', 'PUT', `/classes/RightsNote/${row.noteB}`, { text: 'x' }],
      ['employee in B', 'POST', '/classes/Employee', { shop: at(shop.B), name: 'x', position: 'p' }],
      ['B\'s employee', 'PUT', `/classes/Employee/${row.clerkB}`, { acl: ['member'] }],
      ['shop B', 'PUT', `/classes/Shop/${shop.B}`, { name: 'x' }],
    ];
    // The writer is shop A's manager, whose rights inside A are the widest of its staff, so a
    // refusal here comes from the shop and not from a missing right.
    for (const [name, method, endpoint, body] of writes) refused(await as(server, who.managerA, endpoint, method, body), name);
    // Reads with the master key, past the scope under test, to show that the refused edit left the
    // stored text alone.
    const b = await master(server, `/classes/RightsNote/${row.noteB}`, 'GET');
    assert.equal(b.json.text, 'B');
  });

  it('checks the writer\'s right on every guarded write', async () => {
    const note = { shop: at(shop.A), text: 'new' };
    // Columns are label, account, method, endpoint, body and whether the write must succeed. Order
    // matters: plainA has to be tried without rights before the manager grants one, and the
    // unknown key comes last so that the stored acl can be checked after it.
    const table: Array<[string, string, string, string, object, boolean]> = [
      ['no right: create', 'plainA', 'POST', '/classes/RightsNote', note, false],
      ['right: create', 'clerkA', 'POST', '/classes/RightsNote', note, true],
      ['manager: create', 'managerA', 'POST', '/classes/RightsNote', note, true],
      ['operator: create', 'operator', 'POST', '/classes/RightsNote', note, true],
      ['no right: edit', 'plainA', 'PUT', `/classes/RightsNote/${row.noteA}`, { text: 'e' }, false],
      ['right: edit', 'clerkA', 'PUT', `/classes/RightsNote/${row.noteA}`, { text: 'e' }, true],
      ['edit right is not the delete right', 'clerkA', 'PUT', `/classes/RightsNote/${row.noteA}`, { deleteFlag: true }, false],
      ['no right: add employee', 'plainA', 'POST', '/classes/Employee', { shop: at(shop.A), name: 'n', position: 'p' }, false],
      ['right: add employee', 'clerkA', 'POST', '/classes/Employee', { shop: at(shop.A), name: 'n', position: 'p' }, true],
      ['add right does not grant rights', 'clerkA', 'POST', '/classes/Employee', { shop: at(shop.A), name: 'n', position: 'p', manager: true }, false],
      ['employee right does not grant rights', 'clerkA', 'PUT', `/classes/Employee/${row.plainA}`, { acl: ['member'] }, false],
      ['nor to oneself', 'clerkA', 'PUT', `/classes/Employee/${row.clerkA}`, { manager: true }, false],
      ['no right: edit employee', 'plainA', 'PUT', `/classes/Employee/${row.clerkA}`, { desc: 'x' }, false],
      ['right: edit employee', 'clerkA', 'PUT', `/classes/Employee/${row.plainA}`, { desc: 'x' }, true],
      ['manager grants rights', 'managerA', 'PUT', `/classes/Employee/${row.plainA}`, { acl: ['statistics'] }, true],
      ['unknown right key', 'managerA', 'PUT', `/classes/Employee/${row.plainA}`, { acl: ['everything'] }, false],
    ];
    for (const [name, account, method, endpoint, body, allowed] of table) {
      const r = await as(server, who[account], endpoint, method, body);
      // Picks the check by the expected result, so a write that wrongly succeeds fails the test
      // just as a wrongly refused one does.
      (allowed ? ok : refused)(r, name);
    }
    const stored = await master(server, `/classes/Employee/${row.plainA}`, 'GET');
    // The list holds the manager's grant alone: neither the clerk's attempt with 'member' nor the
    // unknown key 'everything' was stored.
    assert.deepEqual(stored.json.acl, ['statistics']);
  });

  it('follows the chain: the main shop\'s shared rows and the member lists the switches open', async () => {
    assert.deepEqual(await shopsOf(who.branchClerk, 'ScoreType'), [shop.main], 'a branch uses the main shop\'s rules');
    // The new row's shop is the main shop, not the writer's own branch.
    ok(await as(server, who.branchManager, '/classes/ScoreType', 'POST', { shop: at(shop.main), name: 'b', ratio: 2 }), 'branch writes the main shop\'s rule');
    refused(await as(server, who.branchManager, '/classes/ScoreType', 'POST', { shop: at(shop.B), name: 'b', ratio: 3 }), 'nor any other shop\'s');
    refused(await as(server, who.branchClerk, '/classes/ScoreType', 'POST', { shop: at(shop.main), name: 'b', ratio: 4 }), 'nor a clerk without the right');
    // Two ids for two rows: 'r' from the setup and 'b' just written by the branch manager. Had
    // either refused create been stored, for shop main or through the chain, a third would appear.
    assert.deepEqual(await shopsOf(who.mainClerk, 'ScoreType'), [shop.main, shop.main]);
    // The switches in customizedSettings, set when the shops were created, open the member lists
    // in both directions. Members of shop B are missing from both results.
    assert.deepEqual(await shopsOf(who.mainClerk, 'Member'), [shop.main, shop.branch].sort(), 'main shop sees its branches');
    assert.deepEqual(await shopsOf(who.branchClerk, 'Member'), [shop.main, shop.branch].sort(), 'branch sees the main shop');
    refused(await as(server, who.branchClerk, `/classes/Member/${row.member_main}`, 'PUT', { name: 'x' }), 'seeing is not writing');
    assert.deepEqual(await shopsOf(who.clerkB, 'Member'), [shop.B]);
    assert.deepEqual(await shopsOf(who.branchClerk, 'Shop'), [shop.main, shop.branch].sort());
  });

  it('shows no other account through an employee row', async () => {
    // The email is set so that there is something private that must not come through the employee
    // row.
    await master(server, `/users/${who.clerkA.id}`, 'PUT', { nick: '小甲', email: 'a@example.com' });
    const stored = (await master(server, `/users/${who.clerkA.id}`, 'GET')).json;
    // include=user asks the server to put the account itself in place of the pointer, which is the
    // way its fields could leak.
    const r = await as(server, who.plainA, `/classes/Employee?include=user&where=${encodeURIComponent(JSON.stringify({ objectId: row.clerkA }))}`);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.results.length, 1);
    const user = r.json.results[0].user;
    assert.equal(user?.objectId, who.clerkA.id);
    // what the staff pages draw of the account (nick, avatar, the username's last four), nothing else of it
    assert.deepEqual(Object.keys(user).filter((k) => !['objectId', '__type', 'className', 'createdAt', 'updatedAt'].includes(k)).sort(), ['nick', 'username']);
    // The username is cut to its last four characters: one ending in 5678 would show as 5678. The
    // full value comes from the master read above.
    assert.deepEqual([user.nick, user.username], ['小甲', stored.username.slice(-4)]);
    // Direct reads of the account must fail too, or the trimmed fields in the employee row would
    // protect nothing.
    refused(await as(server, who.plainA, `/users/${who.clerkA.id}`), 'fetch another user');
    refused(await as(server, who.plainA, '/users'), 'list users');
  });
});
