/*
 * Sends REST requests to a running test server as nobody, as a signed-up user and with the master
 * key, to pin down what a client may not do: reach classes without a login, create classes or
 * fields, look up another user, or set server-held fields on an account. The server, the two
 * accounts and the shop made in the before hook are shared by the tests, which add rows of their
 * own. Where a status alone would not show what was stored, the data is read back with the master
 * key.
 */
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
  // If startTestServer fails, server is still undefined; the optional call keeps the cleanup from
  // adding a second error to the first.
  after(() => server?.close());

  it('gives an unauthenticated client no class to read or write', async () => {
    for (const className of ['Shop', 'Employee', 'ScopedNote', '_User', '_Role', '_Installation']) {
      // Parse Server gives its built-in user, role and installation classes routes of their own;
      // the rest are reached under /classes.
      const base = className === '_User' ? '/users' : className === '_Role' ? '/roles' : className === '_Installation' ? '/installations' : `/classes/${className}`;
      const find = await as(server, undefined, base);
      assert.notEqual(find.status, 200, `find ${className}: ${find.text}`);
      // Posting to /users is the sign-up itself, which has to work without a session, so creation
      // is not tried for _User.
      if (className !== '_User') {
        // One body serves the differing classes: name for ordinary rows, deviceType and
        // installationId for an installation.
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

  it('gives no client a new field on any class, Parse Server\'s own and every module\'s', async () => {
    // alice becomes a manager of the shop first, so that the writes below are not refused merely
    // because she has no place in it.
    await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', alice.id), manager: true });
    const memberId = await createRow(server, 'Member', { shop: pointer('Shop', shopId), name: 'm', phone: '13900000001' });
    const session = await as(server, alice, '/sessions/me');
    // The session's objectId is needed below to address alice's own _Session row.
    assert.equal(session.status, 200, session.text);
    const at = pointer('Shop', shopId);
    const writes: Array<[string, string, string, object]> = [
      ['Shop', 'PUT', `/classes/Shop/${shopId}`, { invented: 1 }],
      ['Member', 'PUT', `/classes/Member/${memberId}`, { invented: 1 }],
      ['Member', 'POST', '/classes/Member', { shop: at, name: 'n', phone: '13900000002', invented: 1 }],
      ['ScopedNote', 'POST', '/classes/ScopedNote', { shop: at, text: 'x', invented: 1 }],
      ['_User', 'PUT', `/users/${alice.id}`, { invented: 1 }],
      ['_Session', 'PUT', `/sessions/${session.json.objectId}`, { invented: 1 }],
      ['_Product', 'POST', '/classes/_Product', { productIdentifier: 'p', icon: { __type: 'File', name: 'x.png' }, order: 1, title: 't', subtitle: 's', invented: 1 }],
      ['Invented', 'POST', '/classes/Invented', { invented: 1 }],
    ];
    for (const [className, method, endpoint, body] of writes) {
      const r = await as(server, alice, endpoint, method, body);
      assert.ok(r.status >= 400, `${method} ${className}: ${r.text}`);
    }
    // An error status does not prove that the schema stayed as it was, so the schema itself is
    // read after the writes.
    const schemas = await master(server, '/schemas', 'GET');
    const classes = schemas.json.results as Array<{ className: string; fields: object; classLevelPermissions: { addField?: object } }>;
    // Checked by name because the loop below says nothing about a class missing from the list; it
    // would pass for an empty schema.
    for (const name of ['_User', '_Session', '_Role', '_Installation', '_Product', 'Shop', 'Member', 'CostRecord', 'ScopedNote']) {
      assert.ok(classes.some((c) => c.className === name), `${name} is in the schema`);
    }
    assert.ok(!classes.some((c) => c.className === 'Invented'), 'no class made by a client');
    for (const c of classes) {
      // An empty addField permission grants the operation to nobody, which leaves just the master
      // key able to add a field.
      assert.deepEqual(c.classLevelPermissions.addField, {}, `${c.className}: only the master key adds fields`);
      assert.ok(!('invented' in c.fields), `${c.className} got no new field`);
    }
  });

  it('lets no user find or fetch another user', async () => {
    const find = await as(server, alice, '/users');
    assert.notEqual(find.status, 200, find.text);
    const get = await as(server, alice, `/users/${bob.id}`);
    assert.equal(get.status, 404, get.text);
    // The same session still reads its own user through /users/me, so the refusals above are not
    // due to a dead login.
    const include = await as(server, alice, `/users/me`);
    assert.equal(include.json.username, 'alice');
  });

  it('keeps operator flags and server fields out of the user\'s reach', async () => {
    for (const field of ['super', 'manager', 'apiChannel']) {
      // The flags are sent as booleans and apiChannel as a string. Code 119 is Parse's
      // OPERATION_FORBIDDEN, so a refusal for some other reason, such as a bad session, fails the
      // test.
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
    // The body string that was signed is the one sent, since serialising it again could change the
    // bytes. The channel header is spread in last, so it replaces one that signHeaders may have
    // set.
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
