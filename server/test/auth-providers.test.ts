/*
 * Tests logins by phone code, WeChat proof and operator link with one table: each entry can fetch
 * genuine authData, forge it and make it expire, and the same pair of tests runs over every entry.
 * Further cases check which account a login reaches, how a phone is linked, and what an operator's
 * link records. Codes, proofs and tokens collected on the way go into a shared list that the final
 * case of the first block looks for in the server's output, so that case has to stay last. The
 * other blocks start a server of their own for each setting.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEV_WECHAT_SECRET_FILE, devWechatCode } from '../src/wechat/dev-api';
import { expire, fn, logInWith, sendCode, wechatCode, wechatDevSecret } from './fixtures/logins';
import { as, master, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call, signedParse } from './signed-client';

const APP_ID = 'wxdevapp0000000001';

describe('login providers', () => {
  let server: TestServer;
  let operator: Account;
  // Filled by helpers and cases as they run; the log case at the end of this block reads it.
  const secrets: string[] = [];
  let seq = 0;
  // Seven fixed digits and four padded ones make eleven: a counter of 1 gives 13700000001. The
  // counter also numbers user names and unionids, so values are not consecutive, but none repeats
  // within the block.
  const phone = () => `1370000${String(++seq).padStart(4, '0')}`;

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/demo-seed.ts')] });
    operator = await signUp(server, 'operator', { super: true });
  });
  after(() => server?.close());

  // Checks the status before reading the result, so a failed exchange is reported here and not as
  // a missing field in a later login.
  async function wechatProof(unionid: string) {
    const r = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: wechatCode(server, APP_ID, unionid) });
    assert.equal(r.status, 200, r.text);
    secrets.push(r.json.result.proof);
    return r.json.result as { unionid: string; openid: string; proof: string };
  }

  interface Case {
    provider: string;
    /** fresh genuine authData */
    genuine(): Promise<Record<string, unknown>>;
    /**
     * Returns a copy with the id kept and the secret part replaced. The original must stay intact,
     * since the same test sends it again after expiry.
     */
    forge(authData: Record<string, unknown>): Record<string, unknown>;
    /**
     * Changes the row stored on the server; the authData the test holds stays as it was.
     */
    expire(authData: Record<string, unknown>): Promise<void>;
  }
  // The table is built while the describe body runs, before the server has started. Its entries
  // therefore touch `server` and `operator` only inside functions, which run later, within the
  // tests.
  const cases: Case[] = [
    {
      provider: 'mobile_phone',
      async genuine() {
        const id = phone();
        const code = await sendCode(server, id, 'registerByCode');
        secrets.push(code);
        return { id, code };
      },
      // Falls back to 654321 when the real code happens to be 123456, so the forged code always
      // differs.
      forge: (a) => ({ ...a, code: a.code === '123456' ? '654321' : '123456' }),
      expire: (a) => expire(server, 'SmsCode', { phone: a.id }),
    },
    {
      provider: 'wechat_unionid',
      async genuine() {
        const { unionid, proof } = await wechatProof(`union_${++seq}`);
        return { id: unionid, proof };
      },
      forge: (a) => ({ ...a, proof: randomBytes(32).toString('base64url') }),
      expire: (a) => expire(server, 'WechatProof', { unionid: a.id }),
    },
    {
      provider: 'parse_objectid',
      async genuine() {
        const user = await signUp(server, `acted${++seq}`);
        // The operator's session asks for the token; the user being acted for takes no part in it.
        const r = await fn(server, '_linkIdWithUser', { userId: user.id }, operator);
        assert.equal(r.status, 200, r.text);
        secrets.push(r.json.result.token);
        return { id: user.id, token: r.json.result.token };
      },
      forge: (a) => ({ ...a, token: randomBytes(32).toString('base64url') }),
      expire: (a) => expire(server, 'OperatorLink', { userId: a.id }),
    },
  ];

  for (const c of cases) {
    describe(c.provider, () => {
      it('accepts the genuine proof once and stores only the id', async () => {
        const authData = await c.genuine();
        const first = await logInWith(server, c.provider, authData);
        // Both statuses pass, since the phone and WeChat ids are new and create an account, while
        // the operator link enters one that signed up before.
        assert.ok([200, 201].includes(first.status), first.text);
        assert.ok(first.json.sessionToken);
        // The very same authData goes out again, so what has changed since the first login is that
        // the proof was used.
        const replay = await logInWith(server, c.provider, authData);
        assert.notEqual(replay.status, 200, `replayed: ${replay.text}`);
        assert.ok(!replay.json.sessionToken);
        const stored = await master(server, `/users/${first.json.objectId}`, 'GET');
        const own = stored.json.authData?.[c.provider];
        if (c.provider === 'parse_objectid') assert.equal(own, undefined, 'the link ends with its use');
        else assert.deepEqual(own, { id: authData.id });
      });

      it('refuses forged, expired and missing proofs', async () => {
        const authData = await c.genuine();
        const { id } = authData;
        // These attempts come before the expiry, so the forged value is refused while the genuine
        // one is still current. The genuine proof has not logged in anywhere yet either, which
        // leaves its age as the reason for the last refusal.
        for (const [label, data] of [['forged', c.forge(authData)], ['id only', { id }]] as const) {
          const r = await logInWith(server, c.provider, data);
          assert.ok(!r.json.sessionToken, `${label}: ${r.text}`);
        }
        await c.expire(authData);
        const expired = await logInWith(server, c.provider, authData);
        assert.ok(!expired.json.sessionToken, `expired: ${expired.text}`);
      });
    });
  }

  it('logs in to the account that already has the phone', async () => {
    const id = phone();
    const signUpCode = await sendCode(server, id, 'registerByCode');
    const created = await logInWith(server, 'mobile_phone', { id, code: signUpCode });
    assert.equal(created.status, 201, created.text);
    // A second code with the login template is needed, because the first one was spent by creating
    // the account.
    const loginCode = await sendCode(server, id, 'loginByCode');
    secrets.push(signUpCode, loginCode);
    const P = signedParse(server.serverURL, server.appId);
    const user = await P.User.logInWith('mobile_phone', { authData: { id, code: loginCode } });
    assert.equal(user.id, created.json.objectId);
    // The SDK remembers its current user, so logging out keeps this session from carrying over
    // into later use of it.
    await P.User.logOut();
  });

  it('links a phone to a signed-in account only with its code', async () => {
    const user = await signUp(server, `binder${++seq}`);
    const id = phone();
    // Without a code a signed-in user could claim a phone that belongs to somebody else.
    const bare = await as(server, user, `/users/${user.id}`, 'PUT', { authData: { mobile_phone: { id } } });
    assert.notEqual(bare.status, 200, bare.text);
    const code = await sendCode(server, id, 'userBindPhoneByCode');
    secrets.push(code);
    const linked = await as(server, user, `/users/${user.id}`, 'PUT', { authData: { mobile_phone: { id, code } } });
    assert.equal(linked.status, 200, linked.text);
    const stored = await master(server, `/users/${user.id}`, 'GET');
    assert.deepEqual(stored.json.authData.mobile_phone, { id });
  });

  it('gives the WeChat ids for a development code, once', async () => {
    const code = wechatCode(server, APP_ID, 'union_dev_once');
    const ok = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code });
    assert.equal(ok.json.result.unionid, 'union_dev_once');
    assert.match(ok.json.result.openid, /^dev_[0-9a-f]{24}$/);
    secrets.push(ok.json.result.proof);
    // Each entry departs from the accepted code in one way: used before, signed with another
    // secret, made for another app, ten minutes old (10 * 60,000 ms), or not in the expected form.
    // All get the same message, so the reply does not tell which check failed.
    const refusals: Array<[string, string]> = [
      ['replayed', code],
      ['forged', devWechatCode('not-the-secret', APP_ID, 'union_dev_once')],
      ['other app', wechatCode(server, 'wxotherapp', 'union_dev_once')],
      ['stale', wechatCode(server, APP_ID, 'union_dev_once', Date.now() - 10 * 60_000)],
      ['malformed', 'dev-union_dev_once'],
    ];
    for (const [label, c] of refusals) {
      const r = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: c });
      assert.equal(r.json.error, '微信授权无效，请重新授权', label);
    }
  });

  it('lets only operators link to a user, and records each use', async () => {
    const target = await signUp(server, `target${++seq}`);
    // Reuses the number just taken for the target, so the two names belong together, as in target9
    // and plain9.
    const plain = await signUp(server, `plain${seq}`);
    const refused = await fn(server, '_linkIdWithUser', { userId: target.id }, plain);
    assert.equal(refused.json.code, 119, refused.text);
    const anonymous = await fn(server, '_linkIdWithUser', { userId: target.id });
    assert.notEqual(anonymous.status, 200);
    // Even on his own row a user cannot set this provider by id; the way in is a token made by an
    // operator.
    const self = await as(server, target, `/users/${target.id}`, 'PUT', { authData: { parse_objectid: { id: target.id } } });
    assert.notEqual(self.status, 200, `set up by the user: ${self.text}`);

    const { token } = (await fn(server, '_linkIdWithUser', { userId: target.id }, operator)).json.result;
    secrets.push(token);
    const login = await logInWith(server, 'parse_objectid', { id: target.id, token });
    assert.equal(login.json.objectId, target.id);
    // The filter on the user id leaves out the links that the table tests made for other users.
    const rows = await master(server, `/classes/OperatorLink?where=${encodeURIComponent(JSON.stringify({ userId: target.id }))}`, 'GET');
    assert.equal(rows.json.results.length, 1);
    const [row] = rows.json.results;
    // The row names the operator who made the link, so a login through it can be traced to a
    // person and not just to the account entered.
    assert.equal(row.operator.objectId, operator.id);
    assert.ok(row.usedAt && row.usedFrom && row.uses === 1);
    assert.ok(!JSON.stringify(row).includes(token), 'stored only as a hash');
    const other = await as(server, plain, '/classes/OperatorLink');
    assert.notEqual(other.status, 200);
  });

  it('logs in the demo account with its password setting', async () => {
    const seeded = await call(server.serverURL, server.appId, '/functions/seedDemoForTest', {
      method: 'POST', body: {}, sign: false, headers: { 'X-Parse-Master-Key': server.masterKey },
    });
    assert.equal(seeded.status, 200, seeded.text);
    // The seed is called again with the same arguments; an equal result shows that the second run
    // returned the existing account and made no other.
    const again = await call(server.serverURL, server.appId, '/functions/seedDemoForTest', {
      method: 'POST', body: {}, sign: false, headers: { 'X-Parse-Master-Key': server.masterKey },
    });
    assert.equal(again.json.result, seeded.json.result, 'seeded once');
    const login = await call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username: 'tryout', password: 'tryout_dev_2026' } });
    assert.equal(login.status, 200, login.text);
    assert.equal(login.json.tryout, true);
  });

  it('keeps codes, proofs and tokens out of the server log', async () => {
    // Output may arrive after the reply that caused it, so the last lines get a moment to come in.
    await new Promise((r) => setTimeout(r, 200));
    const out = server.output();
    // An empty list would let the loop below pass without checking anything. A full run collects
    // eleven: six from the table tests, two from the phone login and one each from the phone link,
    // the development code and the operator link. Running this case alone fails here.
    assert.ok(secrets.length > 8);
    for (const s of secrets) assert.ok(!out.includes(s), `log holds ${s}`);
  });
});

describe('WeChat logins on a production server', () => {
  const settings: Array<[string, Record<string, string>]> = [
    ['WECHAT_API unset', {}],
    ['WECHAT_API "dev"', { WECHAT_API: 'dev' }],
  ];
  for (const [label, env] of settings) {
    it(`refuse development codes with ${label}`, async () => {
      // The row's own settings are spread last, so "dev" in the second row replaces the value
      // given before it.
      const server = await startTestServer({ env: { NODE_ENV: 'production', WECHAT_API: '', ...env } });
      try {
        const r = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: devWechatCode(randomBytes(32).toString('hex'), APP_ID, 'union_prod') });
        assert.equal(r.status, 400, r.text);
        // The message concerns the server and not the code; a development server answers a badly
        // signed code with a different one. The refusal thus does not hinge on the random key used
        // here.
        assert.deepEqual(r.json, { code: 119, error: '本服务器未开通微信登录' });
      } finally {
        await server.close();
      }
    });
  }
});

describe('the key of development WeChat codes', () => {
  // the key once written in the repository's settings defaults: no server may take it
  const published = 'wechat_dev_secret_2026';
  // Sixteen random bytes give 32 hex digits, the shortest key the pattern further down accepts.
  const chosen = randomBytes(16).toString('hex');
  const cases: Array<[string, string]> = [['generated into the data directory when unset', ''], ['WECHAT_DEV_SECRET when set', chosen]];
  for (const [label, setting] of cases) {
    it(`is ${label}, and a published key signs nothing`, async () => {
      const server = await startTestServer({ env: { WECHAT_DEV_SECRET: setting } });
      try {
        const file = path.join(server.dataDir, DEV_WECHAT_SECRET_FILE);
        // For the generated file, the mask 0o777 drops the file type bits from the mode, and 0o600
        // leaves reading and writing to the owner alone.
        if (setting) assert.equal(fs.existsSync(file), false, 'nothing generated beside a set key');
        else assert.equal(fs.statSync(file).mode & 0o777, 0o600);
        const key = setting || wechatDevSecret(server);
        assert.match(key, /^[0-9a-f]{32,64}$/);
        // The second foreign key depends on the run: with `chosen` configured it would be the
        // right key, so a new random one takes its place.
        for (const other of [published, setting ? randomBytes(32).toString('hex') : chosen]) {
          const r = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: devWechatCode(other, APP_ID, 'union_key') });
          assert.equal(r.json.error, '微信授权无效，请重新授权', other === published ? 'published key' : 'another key');
        }
        // Same app and same unionid as in the refused codes, so the key alone makes the
        // difference.
        const ok = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: devWechatCode(key, APP_ID, 'union_key') });
        assert.equal(ok.json.result?.unionid, 'union_key', ok.text);
      } finally {
        await server.close();
      }
    });
  }
});
