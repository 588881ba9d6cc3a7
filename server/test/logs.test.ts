/*
 * Sends known secrets through a cloud function that succeeds, the same one failing, and a refused
 * login, then searches the server's whole output for them and for a session token. The calls come
 * first, since the check reads what they caused to be logged.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { as, signUp } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call } from './signed-client';

describe('server logs', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/scoped-notes.ts')] });
  });
  after(() => server?.close());

  it('hold no cloud-function parameter or result, login password or session token', async () => {
    const secrets = ['739164', '582047', 'pw-logged-9'];
    const ok = await as(server, undefined, '/functions/echoSecret', 'POST', { code: secrets[0] });
    assert.deepEqual(ok.json, { result: { echoed: secrets[0] } });
    const failed = await as(server, undefined, '/functions/echoSecret', 'POST', { code: secrets[1], fail: true });
    assert.equal(failed.json.code, 141);
    const user = await signUp(server, 'logged');
    const login = await call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username: 'logged', password: 'wrong-pw-1' } });
    assert.equal(login.status, 404);
    // Log lines may reach the output after the answer does; without this pause a secret could be
    // missing merely because it was not yet written.
    await new Promise((r) => setTimeout(r, 200));
    const out = server.output();
    for (const s of [...secrets, 'wrong-pw-1', user.sessionToken]) assert.ok(!out.includes(s), `log holds ${s}`);
  });
});
