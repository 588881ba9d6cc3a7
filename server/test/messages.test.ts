import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('customer messages', () => {
  let server: TestServer;
  let main: string;
  let branch: string;
  let member: string;
  let branchClerk: Account;
  let mainOwner: Account;
  let noRight: Account;
  const where = (w: unknown) => `/classes/CustomerMessage?where=${encodeURIComponent(JSON.stringify(w))}`;

  before(async () => {
    server = await startTestServer();
    main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true } });
    branch = await createRow(server, 'Shop', { name: '分店', mainShop: pointer('Shop', main) });
    member = await createRow(server, 'Member', { shop: pointer('Shop', branch), name: '王五' });
    [branchClerk, mainOwner, noRight] = await Promise.all(['msg-branch', 'msg-main', 'msg-none'].map((n) => signUp(server, n)));
    await createRow(server, 'Employee', { shop: pointer('Shop', branch), user: pointer('_User', branchClerk.id), acl: ['member_message'] });
    await createRow(server, 'Employee', { shop: pointer('Shop', main), user: pointer('_User', mainOwner.id), manager: true });
    await createRow(server, 'Employee', { shop: pointer('Shop', branch), user: pointer('_User', noRight.id), acl: ['member'] });
    await createRow(server, 'CustomerMessage', {
      shop: pointer('Shop', branch), member: pointer('Member', member), senderType: 1, senderId: 'member-user', type: 'text', text: '在吗',
    });
  });
  after(() => server?.close());

  it("are read by the member's own shop, a branch included", async () => {
    const unread = { read: { $ne: true }, senderType: 1, shop: pointer('Shop', branch) };
    const seen = await as(server, branchClerk, where(unread));
    assert.equal(seen.status, 200, seen.text);
    assert.equal(seen.json.results.length, 1);
    const fromMain = await as(server, mainOwner, where(unread));
    assert.equal(fromMain.json.results?.length ?? 0, 0, 'the main shop does not read a branch member\'s messages');

    const id = seen.json.results[0].objectId;
    assert.equal((await as(server, noRight, `/classes/CustomerMessage/${id}`, 'PUT', { read: true })).status, 400);
    assert.equal((await as(server, branchClerk, `/classes/CustomerMessage/${id}`, 'PUT', { read: true, extra: { shopDeleteFlag: true } })).status, 200);
    assert.notEqual((await as(server, branchClerk, `/classes/CustomerMessage/${id}`, 'PUT', { text: '改写' })).status, 200);
  });

  it('are sent by a shop only as that shop', async () => {
    const base = { shop: pointer('Shop', branch), member: pointer('Member', member), type: 'text', text: '您好' };
    const sent = await as(server, branchClerk, '/classes/CustomerMessage', 'POST', { ...base, senderType: 0, senderId: branch });
    assert.equal(sent.status, 201, sent.text);
    for (const forged of [{ senderType: 1, senderId: 'member-user' }, { senderType: 0, senderId: main }]) {
      const r = await as(server, branchClerk, '/classes/CustomerMessage', 'POST', { ...base, ...forged });
      assert.notEqual(r.status, 201, JSON.stringify(forged));
    }
  });
});
