import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';
import { call, signedParse } from './signed-client';

describe('server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  it('answers health without headers', async () => {
    const r = await call(server.serverURL, server.appId, '/health', { method: 'POST', sign: false });
    assert.equal(r.status, 200);
    assert.deepEqual(r.json, { status: 'ok' });
  });

  it('serves signed SDK requests', async () => {
    const Parse = signedParse(server.serverURL, server.appId);
    const user = await Parse.User.signUp('smoke', 'smoke-pass-1');
    assert.ok(user.getSessionToken());
    const config = await Parse.Config.get();
    assert.ok(config);
  });
});
