/*
 * Checks what the server stores for a posted OperationLog row and who may write, read or edit one.
 * Two owners, each employed in a shop of their own, send requests through as, or through call
 * where the headers or the missing session matter. Since shop users cannot read these rows back,
 * stored fetches them through master to see what was really saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API_CHANNEL_KEY } from '@tessal-car/domain/api-sign';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { APP_VERSION, CHANNEL, call } from './signed-client';

describe('operation log', () => {
  let server: TestServer;
  let owner: Account;
  let other: Account;
  let shop = '';
  let otherShop = '';
  before(async () => {
    server = await startTestServer();
    owner = await signUp(server, 'owner');
    other = await signUp(server, 'other');
    shop = await createRow(server, 'Shop', { name: 'A' });
    otherShop = await createRow(server, 'Shop', { name: 'B' });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id) });
    await createRow(server, 'Employee', { shop: pointer('Shop', otherShop), user: pointer('_User', other.id) });
  });
  after(() => server?.close());

  // extra is spread last, so a test can replace a default such as shop or add forged fields. It is
  // a function because shop is still an empty string until before has run.
  const pageView = (extra: Record<string, unknown> = {}) => ({
    type: 'show page', shop: pointer('Shop', shop), data: { path: '/pages/home/index' }, isMember: false, ...extra,
  });
  const stored = async (id: string) => (await master(server, `/classes/OperationLog/${id}`, 'GET')).json;

  it('stores the channel and version of the request headers, whatever the body says', async () => {
    // The plain row sets the baseline; the other two put false values in the body, and all three
    // must end up with the same channel, version and author.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['plain row', {}],
      ['forged channel and version', { apiChannel: 'forged', apiVersion: '9.9.9' }],
      ['forged author', { user: pointer('_User', other.id), createdBy: pointer('_User', other.id) }],
    ];
    for (const [name, extra] of cases) {
      const r = await as(server, owner, '/classes/OperationLog', 'POST', pageView(extra));
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      const row = await stored(r.json.objectId);
      assert.equal(row.apiChannel, CHANNEL, name);
      assert.equal(row.apiVersion, APP_VERSION, name);
      assert.equal(row.user.objectId, owner.id, name);
      assert.equal(row.createdBy.objectId, owner.id, name);
      assert.deepEqual(row.data, { path: '/pages/home/index' }, name);
    }
  });

  it('stores no channel when the channel header is not a plain word, even if the body has one', async () => {
    // Uses call directly to replace the channel header with a value containing spaces and an
    // exclamation mark.
    const r = await call(server.serverURL, server.appId, '/classes/OperationLog', {
      method: 'POST',
      body: pageView({ apiChannel: 'forged' }),
      sessionToken: owner.sessionToken,
      headers: { [API_CHANNEL_KEY]: 'not a channel!' },
    });
    assert.equal(r.status, 201, r.text);
    const row = await stored(r.json.objectId);
    // A rejected header leaves the field out altogether, without falling back to 'forged' from the
    // body. The version is judged separately and is still stored.
    assert.equal(row.apiChannel, undefined);
    assert.equal(row.apiVersion, APP_VERSION);
  });

  it('keeps rows in their shop: no writes elsewhere, no reads by shop users, no edits', async () => {
    // The session is valid and only the shop differs from an accepted row, so the refusal comes
    // from the owner not being employed there.
    const refused = await as(server, owner, '/classes/OperationLog', 'POST', pageView({ shop: pointer('Shop', otherShop) }));
    assert.ok(refused.status >= 400, refused.text);
    const visitor = await call(server.serverURL, server.appId, '/classes/OperationLog', { method: 'POST', body: pageView() });
    assert.ok(visitor.status >= 400, visitor.text);

    const created = await as(server, owner, '/classes/OperationLog', 'POST', pageView());
    const id = created.json.objectId;
    // The owner is in the list too: having written the row, in their own shop, gives no right to
    // read it.
    for (const who of [other, owner]) {
      const read = await as(server, who, `/classes/OperationLog/${id}`);
      assert.equal(read.json.code, 119, read.text);
      assert.equal(read.json.error, '无权操作');
    }
    const list = await as(server, owner, '/classes/OperationLog');
    assert.equal(list.json.code, 119, 'the list too');
    const edit = await as(server, owner, `/classes/OperationLog/${id}`, 'PUT', { apiChannel: 'forged' });
    assert.ok(edit.status >= 400, edit.text);
    // Reading the row back shows that the refused edit changed nothing.
    assert.equal((await stored(id)).apiChannel, CHANNEL);
  });

  it('accepts the page views of a user without a shop; only operators read them', async () => {
    const newcomer = await signUp(server, 'newcomer');
    const operator = await signUp(server, 'operator', { super: true });
    // The newcomer has no Employee row, so the body is written out without a shop; pageView would
    // point it at shop A.
    const r = await as(server, newcomer, '/classes/OperationLog', 'POST', { type: 'show page', data: { path: '/pages/welcome/index' }, isMember: false });
    assert.equal(r.status, 201, r.text);
    assert.equal((await as(server, newcomer, `/classes/OperationLog/${r.json.objectId}`)).json.code, 119);
    assert.equal((await as(server, operator, `/classes/OperationLog/${r.json.objectId}`)).status, 200);
  });
});
