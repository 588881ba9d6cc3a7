/*
 * Checks the routes that answer without signed headers, namely health and the asset pages, and
 * that the API is reachable under its mount path.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';
import { call } from './signed-client';

describe('server routes', () => {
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

  it('serves the two agreement pages without headers', async () => {
    for (const [name, title] of [['user-agreement.html', '用户协议'], ['privacy-policy.html', '隐私政策']]) {
      const res = await fetch(`${server.serverURL}/assets?name=${name}`);
      assert.equal(res.status, 200, name);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), new RegExp(`<title>${title}</title>`));
    }
  });

  it('refuses every other asset name, traversal included', async () => {
    // Covers a missing or empty name, plain and encoded paths, a trailing null byte, a repeated
    // parameter and one that may parse into an object. 'constructor' is there because a plain
    // object used as a lookup table would find that inherited key.
    const queries = ['', 'name=', 'name=other.html', 'name=../package.json', 'name=..%2F..%2Fpackage.json',
      'name=%2Fetc%2Fpasswd', 'name=user-agreement.html%00', 'name=./user-agreement.html',
      'name=user-agreement.html&name=privacy-policy.html', 'name[a]=user-agreement.html', 'name=constructor'];
    for (const q of queries) {
      const res = await fetch(`${server.serverURL}/assets?${q}`);
      assert.equal(res.status, 404, q);
    }
  });

  it('mounts the API under the app name only', async () => {
    const res = await fetch(new URL('/health', server.serverURL), { method: 'POST' });
    assert.equal(res.status, 404);
  });
});
