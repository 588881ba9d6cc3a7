/*
 * Tests the server function that tells a signed-in user the current shop, the matching employee
 * row and the other shops the user works in. The function also writes: it links employee rows to
 * an account by phone and settles the stored current shop, so the order of calls within a test
 * matters. The tests share one server and keep apart by signing up accounts under different names.
 * State is prepared through the fixtures or the master key, the user's own requests go through the
 * session, and the master key then reads back what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('currentUserDynamicInfo', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  // Fails at once on any status but 200 and unwraps the result field. Each call may change the
  // stored current shop, so an extra call in a test can alter what the next one sees.
  const info = async (account: Account) => {
    const r = await as(server, account, '/functions/currentUserDynamicInfo', 'POST', {});
    assert.equal(r.status, 200, r.text);
    return r.json.result;
  };
  // Reads the pointer from the stored user, which shows whether an answer was also saved.
  const currentShopOf = async (account: Account) => (await master(server, `/users/${account.id}`, 'GET')).json.currentShop?.objectId;

  it("the owner's row of a new shop carries the phone the owner's account is bound to; an unbound owner's none", async () => {
    // The second round binds no phone and expects the field to be absent from the row.
    for (const phone of ['13900000123', undefined]) {
      const boss = await signUp(server, `phoneboss${phone ? 'a' : 'b'}`);
      // The phone has to be bound before the owner's row is created, since the row takes it over
      // at that moment.
      if (phone) await master(server, `/users/${boss.id}`, 'PUT', { authData: { mobile_phone: { id: phone } } });
      const shop = await as(server, boss, '/classes/Shop', 'POST', { name: '电话店', profession: 'car' });
      // The request carries no phone, so a phone found on the stored row was filled in by the
      // server.
      const row = await as(server, boss, '/classes/Employee', 'POST', { shop: pointer('Shop', shop.json.objectId), user: pointer('_User', boss.id), manager: true });
      assert.equal(row.status, 201, row.text);
      assert.equal((await master(server, `/classes/Employee/${row.json.objectId}`, 'GET')).json.phone, phone);
    }
  });

  it("an employee's staff list names every row's account, the owner's unreadable one too, and his shop names its owner", async () => {
    const boss = await signUp(server, 'listboss');
    const clerk = await signUp(server, 'listclerk');
    const shop = await createRow(server, 'Shop', { name: '名单店', createdBy: pointer('_User', boss.id) });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', boss.id), manager: true });
    // The clerk has an empty list of rights, so the reads below show what any plain member of
    // staff gets.
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', clerk.id), name: '小李', acl: [] });
    const where = encodeURIComponent(JSON.stringify({ shop: pointer('Shop', shop) }));
    const list = await as(server, clerk, `/classes/Employee?where=${where}&include=user`);
    assert.equal(list.status, 200, list.text);
    // Both sides are sorted, because neither the order of the rows nor that of the generated ids
    // is fixed.
    const accounts = list.json.results.map((r: any) => r.user?.objectId).sort();
    assert.deepEqual(accounts, [boss.id, clerk.id].sort());
    // of the account itself only what the staff pages draw: the username's last four
    assert.equal(list.json.results.find((r: any) => r.user.objectId === boss.id).user.username, 'boss');
    // the app reads a record by id with every pointer included: the shop still names its owner
    const read = await as(server, clerk, `/classes/Shop/${shop}?include=*`);
    assert.equal(read.status, 200, read.text);
    assert.equal(read.json.createdBy?.objectId, boss.id);
    assert.equal(read.json.createdBy.username, undefined, "the owner's account itself stays unread");
  });

  it('names a first shop right after it is created, and keeps it as the current shop', async () => {
    const boss = await signUp(server, 'newboss');
    // Asked before any shop exists, this gives the empty case: no current shop and an empty list,
    // not an error.
    const before = await info(boss);
    assert.equal(before.objectId, boss.id);
    // the me tab counts the days since the account was made
    assert.equal(before.createdAt, (await master(server, `/users/${boss.id}`, 'GET')).json.createdAt);
    assert.equal(before.currentShop, undefined);
    assert.deepEqual(before.employees, []);

    const shop = await as(server, boss, '/classes/Shop', 'POST', { name: '我的店', profession: 'car' });
    assert.equal(shop.status, 201, shop.text);
    const id = shop.json.objectId;
    // The shop does not bring its employee row along. The client creates it in a second request,
    // which needs the id from the first.
    const row = await as(server, boss, '/classes/Employee', 'POST', {
      shop: pointer('Shop', id), user: pointer('_User', boss.id), manager: true,
    });
    assert.equal(row.status, 201, row.text);

    const after = await info(boss);
    assert.equal(after.currentShop.objectId, id);
    assert.equal(after.currentShop.name, '我的店');
    assert.equal(after.currentShop.createdBy.objectId, boss.id, 'pointers as plain {objectId}');
    assert.equal(after.employee.objectId, row.json.objectId);
    assert.equal(after.employee.manager, true);
    assert.deepEqual(after.employees.map((e: any) => e.shop.name), ['我的店']);
    // The user never set a current shop, so the stored pointer comes from the server.
    assert.equal(await currentShopOf(boss), id);
  });

  it('links the rows added by phone to the account that logs in with that phone', async () => {
    const phone = '13912345678';
    const shopA = await createRow(server, 'Shop', { name: 'A' });
    const shopB = await createRow(server, 'Shop', { name: 'B' });
    // Creation order matters. This row is older than its twin in the same shop and is the one
    // expected to be linked.
    const rowA = await createRow(server, 'Employee', { shop: pointer('Shop', shopA), phone, name: '小王', acl: ['member'] });
    const rowB = await createRow(server, 'Employee', { shop: pointer('Shop', shopB), phone, name: '小王' });
    const twinA = await createRow(server, 'Employee', { shop: pointer('Shop', shopA), phone, name: '重复' });
    const gone = await createRow(server, 'Employee', { shop: pointer('Shop', shopB), phone, deleteFlag: true });
    const other = await createRow(server, 'Employee', { shop: pointer('Shop', shopB), phone: '13900000000' });
    const clerk = await signUp(server, 'phoneclerk');
    // The phone is bound after the rows exist, so they have to be found by phone later on.
    const linked = await master(server, `/users/${clerk.id}`, 'PUT', { authData: { mobile_phone: { id: phone } } });
    assert.equal(linked.status, 200, linked.text);

    const answer = await info(clerk);
    // Four of the five rows carry the phone. The soft-deleted one drops out, and the later
    // duplicate in shop A yields to the first, which leaves rowA and rowB, in the order they were
    // created.
    assert.deepEqual(answer.employees.map((e: any) => e.objectId), [rowA, rowB]);
    assert.equal(answer.currentShop.objectId, shopA, 'the first shop becomes the current one');
    assert.deepEqual(answer.employee.acl, ['member']);
    assert.deepEqual(answer.authData, { mobile_phone: { id: phone } });
    const userOf = async (id: string) => (await master(server, `/classes/Employee/${id}`, 'GET')).json.user?.objectId;
    assert.equal(await userOf(rowA), clerk.id);
    assert.equal(await userOf(rowB), clerk.id);
    for (const id of [twinA, gone, other]) assert.equal(await userOf(id), undefined, 'one row per shop, live rows of that phone only');
  });

  it('answers a shop the user was removed from without a row, then settles on a shop he still works in', async () => {
    const user = await signUp(server, 'removed');
    const kept = await createRow(server, 'Shop', { name: 'kept' });
    const lost = await createRow(server, 'Shop', { name: 'lost' });
    await createRow(server, 'Employee', { shop: pointer('Shop', kept), user: pointer('_User', user.id) });
    const lostRow = await createRow(server, 'Employee', { shop: pointer('Shop', lost), user: pointer('_User', user.id) });
    // The user picks this shop while still working there. After the removal below the same choice
    // would be refused.
    assert.equal((await as(server, user, `/users/${user.id}`, 'PUT', { currentShop: pointer('Shop', lost) })).status, 200);
    await master(server, `/classes/Employee/${lostRow}`, 'PUT', { deleteFlag: true });

    // The first answer still names the lost shop, with its id alone and no employee row, while the
    // list already leaves it out. The move to the remaining shop shows in the second call, so the
    // two must stay in this order.
    const first = await info(user);
    assert.deepEqual(first.currentShop, { objectId: lost });
    assert.equal(first.employee, undefined);
    assert.deepEqual(first.employees.map((e: any) => e.shop.objectId), [kept]);
    const next = await info(user);
    assert.equal(next.currentShop.objectId, kept);
    assert.equal(await currentShopOf(user), kept);
  });

  it('is for signed-in users only', async () => {
    // With no account the request carries no session. Any status other than 200 passes.
    const r = await as(server, undefined, '/functions/currentUserDynamicInfo', 'POST', {});
    assert.notEqual(r.status, 200, r.text);
  });
});
