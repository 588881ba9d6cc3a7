/*
 * Starts one server and, before the cases, puts a phone and a WeChat unionid on one account; a
 * second account then asks the server's functions about them and tries to take them over. The
 * cases share that state and depend on their order: the first keeps a WeChat proof which a later
 * one uses to free the id, and the phone case moves the number from the first account to the
 * second. The last case runs into the lookup limit on purpose, so a lookup placed after it could
 * be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fn, logInWith, sendCode, wechatCode } from './fixtures/logins';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

const APP_ID = 'wxdevapp0000000001';

describe('accounts by phone and WeChat', () => {
  let server: TestServer;
  let holder: Account;
  let taker: Account;
  const phone = '13600000001';
  let wechat: { unionid: string; proof: string };

  before(async () => {
    // The earlier cases make seven isPhoneRegistered and isWechatBound calls, below 12, while the
    // 14 tries of the last case exceed it even when counting starts from zero.
    server = await startTestServer({ env: { ACCOUNT_LOOKUPS_PER_MINUTE: '12' } });
    const code = await sendCode(server, phone, 'registerByCode');
    const created = await logInWith(server, 'mobile_phone', { id: phone, code });
    holder = { id: created.json.objectId, sessionToken: created.json.sessionToken };
    const w = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: wechatCode(server, APP_ID, 'union_holder') });
    // The link and the open id are stored in one update; the WeChat case later expects both to be
    // gone.
    const link = await as(server, holder, `/users/${holder.id}`, 'PUT', {
      authData: { wechat_unionid: { id: 'union_holder', proof: w.json.result.proof } }, openid_shop_app: w.json.result.openid,
    });
    assert.equal(link.status, 200, link.text);
    taker = await signUp(server, 'taker');
  });
  after(() => server?.close());

  async function freshWechat(unionid: string) {
    const r = await fn(server, 'wxOauth2AccessToken', { appId: APP_ID, code: wechatCode(server, APP_ID, unionid) });
    return { unionid, proof: r.json.result.proof as string };
  }

  it('answers the registration and WeChat checks with yes or no only', async () => {
    assert.deepEqual((await fn(server, 'isPhoneRegistered', { phone })).json, { result: true });
    assert.deepEqual((await fn(server, 'isPhoneRegistered', { phone: '13600000009' })).json, { result: false });
    // Kept for the case that frees the WeChat, which needs this proof to be still usable after the
    // check here.
    wechat = await freshWechat('union_holder');
    assert.deepEqual((await fn(server, 'isWechatBound', wechat)).json, { result: true });
    const stranger = await freshWechat('union_stranger');
    assert.deepEqual((await fn(server, 'isWechatBound', stranger)).json, { result: false });
    // The proof is genuine but was issued for another unionid. The answer has to be an error,
    // because a plain true or false would disclose whether union_holder is bound.
    const guessed = await fn(server, 'isWechatBound', { unionid: 'union_holder', proof: stranger.proof });
    assert.equal(guessed.json.error, '微信授权已失效，请重新授权');
    const find = await as(server, taker, `/users?where=${encodeURIComponent(JSON.stringify({ 'authData.mobile_phone.id': phone }))}`);
    assert.notEqual(find.status, 200, 'no listing of accounts');
  });

  it('counts a phone of staff added by phone as registered until the row is deleted', async () => {
    const staffPhone = '13600000077';
    const shop = await createRow(server, 'Shop', { name: '员工店', createdBy: pointer('_User', holder.id) });
    const row = await createRow(server, 'Employee', { shop: pointer('Shop', shop), phone: staffPhone, name: '店员' });
    assert.deepEqual((await fn(server, 'isPhoneRegistered', { phone: staffPhone })).json, { result: true });
    // The row stays in place with its phone, so the second answer depends on the flag and not on a
    // missing row.
    await master(server, `/classes/Employee/${row}`, 'PUT', { deleteFlag: true });
    assert.deepEqual((await fn(server, 'isPhoneRegistered', { phone: staffPhone })).json, { result: false });
  });

  it('names and frees the holder of a phone only with a checked code', async () => {
    const code = await sendCode(server, phone, 'userBindPhoneByCode');
    const asked = (authData: Record<string, unknown>, name = '_getUserByLinkWith') =>
      fn(server, name, { provider: 'mobile_phone', authData }, taker);
    // Only a real code of 000000 leads to 111111, so the wrong code can never equal the right one.
    const wrong = code === '000000' ? '111111' : '000000';
    // The third entry carries the right digits and still fails, because checkSmsCode has not
    // accepted them yet.
    for (const [label, authData] of [['no code', { id: phone }], ['wrong code', { id: phone, code: wrong }], ['unchecked code', { id: phone, code }]] as const) {
      for (const name of ['_getUserByLinkWith', '_unlinkWithUser']) {
        const r = await asked(authData, name);
        assert.notEqual(r.status, 200, `${name} ${label}: ${r.text}`);
      }
    }
    assert.notEqual((await fn(server, '_getUserByLinkWith', { provider: 'mobile_phone', authData: { id: phone, code } })).status, 200, 'signed in only');

    // The order matters from here on: one checked code serves the lookup, the unlink and a second
    // lookup, and is used up when the taker links the phone.
    assert.deepEqual((await fn(server, 'checkSmsCode', { phone, templateKey: 'userBindPhoneByCode', code })).json, { result: true });
    assert.deepEqual((await asked({ id: phone, code })).json, { result: { objectId: holder.id } });
    assert.equal((await asked({ id: phone, code }, '_unlinkWithUser')).status, 200);
    assert.deepEqual((await asked({ id: phone, code })).json, { result: null });
    const linked = await as(server, taker, `/users/${taker.id}`, 'PUT', { authData: { mobile_phone: { id: phone, code } } });
    assert.equal(linked.status, 200, linked.text);
    const again = await asked({ id: phone, code }, '_unlinkWithUser');
    assert.notEqual(again.status, 200, 'the link spent the code');
  });

  it('frees a WeChat only with its proof, clearing the open id', async () => {
    // The forged proof has 43 characters, the length of 32 bytes in base64url, so its shape alone
    // need not give it away.
    const forged = await fn(server, '_unlinkWithUser', { provider: 'wechat_unionid', authData: { id: 'union_holder', proof: 'x'.repeat(43) } }, taker);
    assert.notEqual(forged.status, 200);
    const held = await fn(server, '_getUserByLinkWith', { provider: 'wechat_unionid', authData: { id: wechat.unionid, proof: wechat.proof } }, taker);
    assert.deepEqual(held.json, { result: { objectId: holder.id } });
    const freed = await fn(server, '_unlinkWithUser', { provider: 'wechat_unionid', authData: { id: wechat.unionid, proof: wechat.proof } }, taker);
    assert.equal(freed.status, 200, freed.text);
    const row = await master(server, `/users/${holder.id}`, 'GET');
    assert.equal(row.json.authData?.wechat_unionid, undefined);
    assert.equal(row.json.openid_shop_app, undefined);
    const other = await fn(server, '_unlinkWithUser', { provider: 'parse_objectid', authData: { id: holder.id } }, taker);
    assert.equal(other.json.error, '不支持的登录方式');
  });

  it('limits lookups per client address', async () => {
    let refused: { code: number } | undefined;
    // Stops at the first refusal; two tries more than the limit leave a margin.
    for (let i = 0; i < 14 && !refused; i++) {
      const r = await fn(server, 'isPhoneRegistered', { phone: '13600000009' });
      if (r.status !== 200) refused = r.json;
    }
    assert.equal(refused?.code, 100);
  });
});
