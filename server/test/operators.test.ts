/*
 * Exercises the operator functions and the global configuration over HTTP against one test server
 * started for the whole suite. The before hook signs up a plain account, one with `manager` and
 * one with `super`; tests call functions through `run` under one of them and then read the outcome
 * back, mostly with the master key or through `/config`. The tests share that server's
 * configuration, so their order matters: the first expects lastAndroidVersion to be unset, and the
 * third sets it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, master, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('operator functions and the global configuration', () => {
  let server: TestServer;
  let user: Account;
  let manager: Account;
  let superUser: Account;
  before(async () => {
    server = await startTestServer();
    user = await signUp(server, 'plain');
    manager = await signUp(server, 'mgr', { manager: true });
    superUser = await signUp(server, 'root', { super: true });
  });
  after(() => server?.close());

  // An undefined `who` is passed on unchanged, which is how the first test calls as nobody.
  const run = (who: Account | undefined, name: string, params: object) => as(server, who, `/functions/${name}`, 'POST', params);

  it('runs only for operators', async () => {
    const calls: Array<[string, object]> = [
      ['_createUser', { username: 'made-by-plain', password: 'pw-123456' }],
      ['_deleteUser', { id: manager.id }],
      ['_getUser', { userId: manager.id }],
      ['_updateSystemParams', { config: { lastAndroidVersion: '9.9.9' } }],
    ];
    for (const [name, params] of calls) {
      // Four functions times two callers gives eight refusals. The plain user matters as much as
      // the missing one, since it shows that being logged in is not enough.
      for (const who of [undefined, user]) {
        const r = await run(who, name, params);
        assert.notEqual(r.status, 200, `${name} by ${who ? 'a user' : 'nobody'}: ${r.text}`);
      }
    }
    // A refusing status alone would not show that nothing was written first, so the state is read
    // back with the master key.
    assert.equal((await master(server, `/users/${manager.id}`, 'GET')).status, 200, 'nothing was deleted');
    const config = await master(server, '/config', 'GET');
    assert.equal(config.json.params.lastAndroidVersion, undefined);
  });

  it('creates, reads and deletes accounts without handing out secrets', async () => {
    const made = await run(manager, '_createUser', { username: 'made', password: 'pw-123456', nick: '新人' });
    assert.equal(made.status, 200, made.text);
    const id = made.json.result.objectId;
    // The phone login and the region are put on the account with the master key, so that the read
    // below has to return fields `_createUser` was never given.
    await master(server, `/users/${id}`, 'PUT', { authData: { mobile_phone: { id: '13800000009' } }, registerRegion: { prov: '浙江' } });
    const read = await run(manager, '_getUser', { userId: id });
    assert.equal(read.status, 200, read.text);
    assert.equal(read.json.result.nick, '新人');
    assert.deepEqual(read.json.result.authData, { mobile_phone: { id: '13800000009' } });
    assert.equal(read.json.result.registerRegion.prov, '浙江');
    // The search runs over the raw reply, ignoring case, so a password or session token field
    // would be caught at any depth and under a longer name too.
    assert.ok(!/password|sessionToken/i.test(read.text), read.text);

    const flagged = await run(manager, '_createUser', { username: 'boss', password: 'pw-123456', super: true });
    assert.notEqual(flagged.status, 200, 'a manager makes no super user');
    // The target has to survive for the last test, which still logs its calls under superUser.
    assert.notEqual((await run(manager, '_deleteUser', { id: superUser.id })).status, 200, 'nor deletes one');

    const deleted = await run(manager, '_deleteUser', { id });
    assert.equal(deleted.status, 200, deleted.text);
    assert.equal((await master(server, `/users/${id}`, 'GET')).status, 404);
  });

  it('writes one system parameter per change, checked against its kind', async () => {
    // Each row is a name, the config to send and whether it must be accepted.
    const table: Array<[string, object, boolean]> = [
      ['version', { lastAndroidVersion: '3.33.0' }, true],
      ['switch', { memberRegisterNeedSubscribe: true }, true],
      ['two keys at once', { lastIosVersion: '1.0', lastAndroidVersion: '1.0' }, false],
      ['unknown key', { somethingElse: 'x' }, false],
      ['not a version', { lastIosVersion: 'v1' }, false],
      ['switch as text', { shopAppPayJumpWeapp: 'yes' }, false],
    ];
    for (const [name, config, accepted] of table) {
      const r = await run(manager, '_updateSystemParams', { config });
      assert.equal(r.status === 200, accepted, `${name}: ${r.text}`);
    }
    const seen = await as(server, user, '/config');
    assert.equal(seen.json.params.lastAndroidVersion, '3.33.0');
    assert.equal(seen.json.params.memberRegisterNeedSubscribe, true);
    // lastIosVersion occurs only in refused rows, so finding it unset shows that the call with two
    // keys was not half applied. For the same reason lastAndroidVersion must still read 3.33.0 and
    // not 1.0.
    assert.equal(seen.json.params.lastIosVersion, undefined);
  });

  it('keeps the recognition vendors\' credentials from every client', async () => {
    const secrets = {
      licensePlateRecognitionAliAppId: 'ali-id', licensePlateRecognitionAliAppSecret: 'ali-secret',
      licensePlateRecognitionBaiduAppId: 'bd-id', licensePlateRecognitionBaiduAppSecret: 'bd-secret',
    };
    for (const [key, value] of Object.entries(secrets)) {
      // The credentials go in one per call, because a change with two keys is refused.
      const r = await run(superUser, '_updateSystemParams', { config: { [key]: value } });
      assert.equal(r.status, 200, r.text);
    }
    await run(superUser, '_updateSystemParams', { config: { licensePlateRecognitionType: 'ali' } });
    for (const who of [user, manager, superUser]) {
      const seen = await as(server, who, '/config');
      assert.equal(seen.status, 200, seen.text);
      for (const key of Object.keys(secrets)) assert.equal(seen.json.params[key], undefined, key);
      // Searching the whole text also catches a secret returned under some other key.
      assert.ok(!/ali-secret|bd-secret/.test(seen.text));
      assert.equal(seen.json.params.licensePlateRecognitionType, 'ali');
    }
    const stored = await master(server, '/config', 'GET');
    // The master key still reads the value, so the undefined results above mean that it was held
    // back and not that it was never stored.
    assert.equal(stored.json.params.licensePlateRecognitionAliAppSecret, 'ali-secret', 'the server reads them');
  });
});
