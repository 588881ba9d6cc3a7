import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { API_CHANNEL_KEY } from '@tessal-car/domain/api-sign';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call, signHeaders } from './signed-client';

describe('access baseline', () => {
  let server: TestServer;
  let alice: Account;
  let bob: Account;
  let shopId: string;
  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/scoped-notes.ts')] });
    alice = await signUp(server, 'alice');
    bob = await signUp(server, 'bob');
    shopId = await createRow(server, 'Shop', { name: '店' });
  });
  after(() => server?.close());

  it('gives an unauthenticated client no class to read or write', async () => {
    for (const className of ['Shop', 'Employee', 'ScopedNote', '_User', '_Role', '_Installation']) {
      const base = className === '_User' ? '/users' : className === '_Role' ? '/roles' : className === '_Installation' ? '/installations' : `/classes/${className}`;
      const find = await as(server, undefined, base);
      assert.notEqual(find.status, 200, `find ${className}: ${find.text}`);
      if (className !== '_User') {
        const create = await as(server, undefined, base, 'POST', { name: 'x', deviceType: 'android', installationId: 'x1' });
        assert.notEqual(create.status, 201, `create ${className}: ${create.text}`);
      }
    }
    const get = await as(server, undefined, `/classes/Shop/${shopId}`);
    assert.notEqual(get.status, 200);
    const update = await as(server, undefined, `/classes/Shop/${shopId}`, 'PUT', { name: 'taken' });
    assert.notEqual(update.status, 200);
  });

  it('refuses client class creation', async () => {
    const r = await as(server, alice, '/classes/Invented', 'POST', { a: 1 });
    assert.notEqual(r.status, 201, r.text);
  });

  it('lets no user find or fetch another user', async () => {
    const find = await as(server, alice, '/users');
    assert.notEqual(find.status, 200, find.text);
    const get = await as(server, alice, `/users/${bob.id}`);
    assert.equal(get.status, 404, get.text);
    const include = await as(server, alice, `/users/me`);
    assert.equal(include.json.username, 'alice');
  });

  it('keeps operator flags and server fields out of the user\'s reach', async () => {
    for (const field of ['super', 'manager', 'apiChannel']) {
      const r = await as(server, alice, `/users/${alice.id}`, 'PUT', { [field]: field === 'apiChannel' ? 'x' : true });
      assert.equal(r.status, 400, `${field}: ${r.text}`);
      assert.equal(r.json.code, 119);
    }
    const signUpSuper = await call(server.serverURL, server.appId, '/users', {
      method: 'POST', body: { username: 'sneaky', password: 'pw-sneaky-1', super: true },
    });
    assert.equal(signUpSuper.status, 400, signUpSuper.text);
  });

  it('stores the channel of registration on the new user', async () => {
    const url = `${server.serverURL}/users`;
    const body = JSON.stringify({ username: 'channelled', password: 'pw-channel-1' });
    const res = await fetch(url, {
      method: 'POST', body,
      headers: { 'X-Parse-Application-Id': server.appId, ...signHeaders(url, body), [API_CHANNEL_KEY]: 'android_hw' },
    });
    // the channel is signed only through the request id and body: changing it keeps the signature valid
    assert.equal(res.status, 201);
    const { objectId } = (await res.json()) as { objectId: string };
    const row = await master(server, `/users/${objectId}`, 'GET');
    assert.equal(row.json.apiChannel, 'android_hw');
  });
});
