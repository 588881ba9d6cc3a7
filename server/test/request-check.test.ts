/*
 * Sends requests to a running server with right, missing and altered signing headers, and checks
 * which ones get through. Correct headers come from signHeaders, and a case then spoils one part
 * of the request before it is sent. A refusal is checked in three places: the reply, the server's
 * log and the stored users. The remaining tests cover query encoding, the Parse SDK and the master
 * key, which is let through without a signature.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { API_CHANNEL_KEY, API_ID_KEY, API_SIGN_KEY, API_VERSION_KEY, APP_NAME_KEY, ACCOUNT_TYPE_KEY } from '@tessal-car/domain/api-sign';
import { master } from './fixtures/world';
import { SIGNATURE_REFUSED_TEXT } from '../src/http/signature';
import { loggedSince } from './fixtures/log';
import { startTestServer, type TestServer } from './harness';
import { call, signedParse, signHeaders } from './signed-client';

describe('request check', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  // The status is asserted first, so a failed query cannot pass for a user who does not exist.
  async function userExists(username: string): Promise<boolean> {
    const r = await master(server, `/users?where=${encodeURIComponent(JSON.stringify({ username }))}`, 'GET');
    assert.equal(r.status, 200, r.text);
    return r.json.results.length > 0;
  }

  /** A sign-up sent with the given headers and body text, to the given endpoint. */
  async function signUpWith(endpoint: string, body: string, headers: Record<string, string>) {
    // Uses fetch directly because the test client would sign the request itself; here headers and
    // body must go out exactly as given. The given headers are spread last and win over the
    // defaults.
    const res = await fetch(`${server.serverURL}${endpoint}`, {
      method: 'POST',
      body,
      headers: { 'X-Parse-Application-Id': server.appId, 'Content-Type': 'application/json', ...headers },
    });
    return { status: res.status, json: await res.json() as { code: number; error: string } };
  }

  it('refuses requests whose headers or signature are missing or wrong, and writes nothing', async () => {
    const url = `${server.serverURL}/users`;
    // Each change receives correctly signed headers and the body, and returns what is sent
    // instead. The altered request id is a valid UUID v4, so it passes the format check and fails
    // on the signature. The altered body gains one space: its JSON means the same, but its text is
    // no longer the signed one.
    const cases: Array<{ name: string; change: (h: Record<string, string>, body: string) => { headers: Record<string, string>; body?: string; endpoint?: string }; error: RegExp }> = [
      { name: 'no headers', change: () => ({ headers: {} }), error: new RegExp(APP_NAME_KEY) },
      { name: 'other app name', change: (h) => ({ headers: { ...h, [APP_NAME_KEY]: 'other' } }), error: new RegExp(APP_NAME_KEY) },
      { name: 'request id not a UUID v4', change: (h) => ({ headers: { ...h, [API_ID_KEY]: 'e0b4c1d2-0000-1000-8000-000000000000' } }), error: new RegExp(API_ID_KEY) },
      { name: 'no version', change: (h) => ({ headers: without(h, API_VERSION_KEY) }), error: new RegExp(API_VERSION_KEY) },
      { name: 'no channel', change: (h) => ({ headers: without(h, API_CHANNEL_KEY) }), error: new RegExp(API_CHANNEL_KEY) },
      { name: 'account type other than 1', change: (h) => ({ headers: { ...h, [ACCOUNT_TYPE_KEY]: '2' } }), error: new RegExp(ACCOUNT_TYPE_KEY) },
      { name: 'no signature', change: (h) => ({ headers: without(h, API_SIGN_KEY) }), error: new RegExp(API_SIGN_KEY) },
      { name: 'other request id than signed', change: (h) => ({ headers: { ...h, [API_ID_KEY]: randomUUID() } }), error: new RegExp(`wrong ${API_SIGN_KEY}`) },
      { name: 'tampered body', change: (h, body) => ({ headers: h, body: body.replace('"password"', '"password" ') }), error: new RegExp(`wrong ${API_SIGN_KEY}`) },
      { name: 'tampered URL', change: (h) => ({ headers: h, endpoint: '/users?x=1' }), error: new RegExp(`wrong ${API_SIGN_KEY}`) },
    ];
    for (const [i, c] of cases.entries()) {
      // Every case has its own username, so a user written by one of them cannot be mistaken for
      // another's.
      const username = `refused${i}`;
      const body = JSON.stringify({ username, password: 'pw-refused-1' });
      // Headers are signed for the plain /users URL and the untouched body, so whatever a case
      // alters no longer matches them.
      const changed = c.change(signHeaders(url, body), body);
      // Marks the end of the log before the request, so the reason must appear after it and one
      // left by an earlier case does not count.
      const logged = server.output().length;
      const r = await signUpWith(changed.endpoint ?? '/users', changed.body ?? body, changed.headers);
      assert.equal(r.status, 400, c.name);
      assert.equal(r.json.code, 119, c.name);
      // The client gets the same text in each case; which header was wrong is looked for in the
      // server's log instead.
      assert.equal(r.json.error, SIGNATURE_REFUSED_TEXT, c.name);
      await loggedSince(server, logged, c.error, c.name);
      assert.equal(await userExists(username), false, `${c.name}: nothing written`);
    }
  });

  it('passes correctly signed requests, with and without a body', async () => {
    const body = JSON.stringify({ username: 'signed1', password: 'pw-signed-1' });
    const r = await signUpWith('/users', body, signHeaders(`${server.serverURL}/users`, body));
    assert.equal(r.status, 201);
    assert.equal(await userExists('signed1'), true);
    // This call has no body, so it covers the second half of the test, using the session from the
    // sign-up.
    const get = await call(server.serverURL, server.appId, '/users/me', {
      headers: { 'X-Parse-Session-Token': (r.json as any).sessionToken },
    });
    assert.equal(get.status, 200, get.text);
    assert.equal(get.json.username, 'signed1');
  });

  it('checks the URL as received, whether the client encoded its query or left that to fetch', async () => {
    const body = JSON.stringify({ username: 'querier', password: 'pw-querier-1' });
    const u = await signUpWith('/users', body, signHeaders(`${server.serverURL}/users`, body));
    const where = JSON.stringify({ name: '店 A' });
    // The second query is raw JSON, which fetch partly encodes itself: quotes, the space and 店
    // become percent codes while the braces stay. The two forms therefore arrive as different
    // URLs, and each must match its own signature.
    for (const query of [`where=${encodeURIComponent(where)}`, `where=${where}`]) {
      const r = await call(server.serverURL, server.appId, `/classes/Shop?${query}`, {
        headers: { 'X-Parse-Session-Token': (u.json as any).sessionToken },
      });
      assert.equal(r.status, 200, `${query}: ${r.text}`);
    }
  });

  it('passes the node Parse SDK signing through its REST controller', async () => {
    const Parse = signedParse(server.serverURL, server.appId);
    const user = await Parse.User.signUp('sdk-user', 'pw-sdk-user-1', {});
    // become sends the session token back to the server, so this covers a second signed SDK
    // request after the sign-up.
    const me = await Parse.User.become(user.getSessionToken()!);
    assert.equal(me.getUsername(), 'sdk-user');
    await Parse.User.logOut();
  });

  it('lets the master key through unsigned from loopback only with the right key', async () => {
    const ok = await master(server, '/schemas', 'GET');
    assert.equal(ok.status, 200);
    // With signing off, the key is all that could let this request through, so a wrong one must
    // end in the refusal status.
    const wrong = await call(server.serverURL, server.appId, '/schemas', { sign: false, headers: { 'X-Parse-Master-Key': 'nope' } });
    assert.equal(wrong.status, 400);
  });
});

/**
 * Works on a copy, so the headers passed in stay complete. Being a function declaration, it can be
 * used above the place where it stands.
 */
function without(h: Record<string, string>, key: string): Record<string, string> {
  const copy = { ...h };
  delete copy[key];
  return copy;
}
