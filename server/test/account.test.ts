/*
 * Exercises account functions over REST against a test server: changing a password, cancelling an
 * account, issuing in-app web tokens, marking notices read and removing a member's WeChat binding.
 * Each describe block starts its own server and fills maps of accounts and shops that its tests
 * look up by short name. Refused requests are mostly followed by a login or a master-key read that
 * shows nothing changed. The tests of the first block depend on their order, because the password
 * change replaces ann's session in the shared map and later tests go on with the new one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { call } from './signed-client';
import { startTestServer, type TestServer } from './harness';

/**
 * The condition is JSON inside a query string, so it must be encoded; its quotes, braces and $
 * would otherwise not travel intact.
 */
const where = (w: object) => `where=${encodeURIComponent(JSON.stringify(w))}`;

describe('password changes and notices marked read', () => {
  let server: TestServer;
  const who: Record<string, Account> = {};
  const shop: Record<string, string> = {};
  // Logs in afresh and returns the raw reply, so a test can use it both to check a password and to
  // obtain a second session.
  const login = (username: string, password: string) =>
    call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username, password } });

  before(async () => {
    server = await startTestServer();
    who.ann = await signUp(server, 'ann');
    who.bob = await signUp(server, 'bob');
    for (const s of ['A', 'B']) shop[s] = await createRow(server, 'Shop', { name: s });
    // ann works in shop A with no special rights and has no row in shop B; bob has no employee row
    // at all. The token and notice tests below rest on this difference.
    await createRow(server, 'Employee', { shop: pointer('Shop', shop.A), user: pointer('_User', who.ann.id), acl: [] });
  });
  after(() => server?.close());

  it('changes a password only with the old one', async () => {
    // The class route is tried first: a password saved straight onto the user row would bypass the
    // check of the old one.
    const direct = await as(server, who.ann, `/users/${who.ann.id}`, 'PUT', { password: 'newpass123' });
    assert.ok(direct.status >= 400, `a plain save: ${direct.text}`);
    // Each ask lacks one thing. The digits-only case carries the correct old password, ann-pw-9,
    // so its refusal can come only from the new password.
    const asks: Array<[string, object]> = [
      ['no proof', { password: 'newpass123' }],
      ['wrong old password', { password: 'newpass123', oldPassword: 'ann-pw-0' }],
      ['digits only', { password: '12345678', oldPassword: 'ann-pw-9' }],
      ['a code without a bound phone', { password: 'newpass123', code: '123456' }],
    ];
    for (const [name, params] of asks) {
      const r = await as(server, who.ann, '/functions/changePassword', 'POST', params);
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    // Run before the successful change, this login shows that none of the refused asks replaced
    // the password.
    assert.equal((await login('ann', 'ann-pw-9')).status, 200, 'the old password still works');
    const ok = await as(server, who.ann, '/functions/changePassword', 'POST', { password: 'newpass123', oldPassword: 'ann-pw-9' });
    assert.equal(ok.status, 200, ok.text);
    assert.equal((await login('ann', 'newpass123')).status, 200);
    assert.notEqual((await login('ann', 'ann-pw-9')).status, 200);
    // old holds the session token from before the change. who.ann then takes the token returned by
    // changePassword, without which the later tests would act with an ended session.
    const old = { ...who.ann };
    who.ann = { id: who.ann.id, sessionToken: ok.json.result.sessionToken };
    assert.ok((await as(server, old, `/users/${who.ann.id}`, 'PUT', { nick: '安' })).status >= 400, 'the old sessions end');
    assert.equal((await as(server, who.ann, `/users/${who.ann.id}`, 'PUT', { nick: '安' })).status, 200, 'the caller goes on with the new one');
  });

  it("refuses to change the demo account's password, which every visitor logs in with", async () => {
    const demo = await signUp(server, 'acct-demo', { tryout: true });
    // The old password given is the right one, so the refusal comes from the account being a demo
    // and not from a failed check. The exact message is compared for the same reason.
    const r = await as(server, demo, '/functions/changePassword', 'POST', { password: 'newpass123', oldPassword: 'acct-demo-pw-9' });
    assert.deepEqual([r.status, r.json.error], [400, '体验账号不支持此操作，请创建账号后尝试']);
    assert.equal((await login('acct-demo', 'acct-demo-pw-9')).status, 200);
  });

  it('cancels an account its operators keep only through customer service', async () => {
    // Cancelling is an ordinary save of the user row that sets the flag and renames the account,
    // not a cloud function.
    const cancel = (account: Account) => as(server, account, `/users/${account.id}`, 'PUT', { cancelled: true, username: `gone-${account.id}` });
    // forbid_destroy is the one difference from acct-free below, which sends the same request and
    // succeeds.
    const kept = await signUp(server, 'acct-kept', { customizedSettings: { forbid_destroy: true } });
    const r = await cancel(kept);
    assert.deepEqual([r.status, r.json.error], [400, '如果您确认要注销，请联系客服帮您处理']);
    assert.equal((await login('acct-kept', 'acct-kept-pw-9')).status, 200, 'the account is as it was');
    const free = await signUp(server, 'acct-free');
    // signUp already gave free one session; this login opens a second, standing for another
    // device.
    const elsewhere = await login('acct-free', 'acct-free-pw-9');
    assert.equal(elsewhere.status, 200, elsewhere.text);
    assert.equal((await cancel(free)).status, 200);
    // the account's logins on other devices end with it; the caller's own ends as the app logs out
    const me = (sessionToken: string) => as(server, { id: free.id, sessionToken }, '/users/me', 'GET');
    // 209 is Parse's code for an invalid session token, so the other session must really have
    // ended rather than failed in another way.
    assert.equal((await me(elsewhere.json.sessionToken)).json.code, 209, 'another device');
    assert.equal((await me(free.sessionToken)).status, 200, 'the caller');
  });

  it('signs in-app web tokens only for the caller\'s own shop, and verifies them', async () => {
    const mine = await as(server, who.ann, '/functions/innerH5Token', 'POST', { shopId: shop.A });
    assert.equal(mine.status, 200, mine.text);
    const token: string = mine.json.result.token;
    const read = (t: string) => call(server.serverURL, server.appId, '/functions/verifyInnerH5Token', { method: 'POST', body: { token: t } });
    assert.deepEqual((await read(token)).json.result, { userId: who.ann.id, shopId: shop.A });
    // The token is two parts joined by a dot, a readable body and a signature, which lets the test
    // recombine them wrongly below.
    const [body, signature] = token.split('.');
    // This body names shop B but is sent with the signature made for shop A, so accepting it would
    // let a caller pick the shop.
    const forged = Buffer.from(JSON.stringify({ u: who.ann.id, s: shop.B, exp: 9e9 })).toString('base64url');
    // The replacement differs from the original whatever it was: A becomes B, anything else
    // becomes A. The first character is changed because the last one of a base64 text can hold
    // bits that decoding drops.
    const otherFirst = signature[0] === 'A' ? 'B' : 'A';
    const altered = `${body}.${otherFirst}${signature.slice(1)}`;
    // Besides the two altered tokens, a body without a signature and an empty text must be refused
    // too.
    for (const bad of [`${forged}.${signature}`, altered, body, '']) assert.ok((await read(bad)).status >= 400, bad);
    assert.ok((await as(server, who.ann, '/functions/innerH5Token', 'POST', { shopId: shop.B })).status >= 400, 'another shop');
    assert.ok((await as(server, who.bob, '/functions/innerH5Token', 'POST', { shopId: shop.A })).status >= 400, 'no employee row');
  });

  it('marks every unread notice of the caller\'s shops read, past the default page', async () => {
    // The paths inside a batch must carry the server's mount path, unlike the endpoints given to
    // as and master. No read field is set, so the notices start as unread.
    const rows = (s: string, n: number) => Array.from({ length: n }, () => ({
      method: 'POST', path: '/tessal-car/classes/Notification', body: { shop: pointer('Shop', shop[s]), type: 1, content: 'x', memberIds: [] },
    }));
    // Shop A gets 3 * 50 = 150 notices, more than the 100 rows a Parse query returns by default;
    // code that handled one page would answer 100.
    for (const batch of [rows('A', 50), rows('A', 50), rows('A', 50), rows('B', 3)]) {
      const r = await master(server, '/batch', 'POST', { requests: batch });
      assert.equal(r.status, 200, r.text);
    }
    // Both shops are asked for, yet the 150 counts just shop A: the 3 notices of shop B are left
    // out without an error.
    const r = await as(server, who.ann, '/functions/readNotifications', 'POST', { shopIds: [shop.A, shop.B] });
    assert.deepEqual(r.json, { result: 150 });
    // limit=0 with count=1 returns the number without rows. $ne true also matches rows where read
    // was never set, which a test for false would miss.
    const unread = async (s: string) => (await master(server,
      `/classes/Notification?count=1&limit=0&${where({ shop: pointer('Shop', shop[s]), read: { $ne: true } })}`, 'GET')).json.count;
    assert.deepEqual([await unread('A'), await unread('B')], [0, 3], 'a shop the caller does not work in stays unread');
    // bob works in neither shop, so the answer is 0 and not a refusal.
    const stranger = await as(server, who.bob, '/functions/readNotifications', 'POST', { shopIds: [shop.B] });
    assert.deepEqual([stranger.json.result, await unread('B')], [0, 3]);
  });
});

describe('removing a member\'s WeChat binding', () => {
  let server: TestServer;
  const who: Record<string, Account> = {};
  let memberId = '';
  before(async () => {
    server = await startTestServer();
    const shopA = await createRow(server, 'Shop', { name: 'A' });
    // Both accounts are employees of the same shop and differ only in their rights, so the outcome
    // depends on member_bind_wechat.
    for (const [name, acl] of [['binder', ['member_bind_wechat']], ['plain', ['member']]] as const) {
      who[name] = await signUp(server, name);
      await createRow(server, 'Employee', { shop: pointer('Shop', shopA), user: pointer('_User', who[name].id), acl });
    }
    who.stranger = await signUp(server, 'stranger');
    who.memberUser = await signUp(server, 'memberUser');
    memberId = await createRow(server, 'Member', { shop: pointer('Shop', shopA), name: 'm', user: pointer('_User', who.memberUser.id) });
  });
  after(() => server?.close());

  it('is done by the server for an employee with the right only', async () => {
    const unbind = (account: string) => as(server, who[account], '/functions/unbindWechatMember', 'POST', { memberId: memberId });
    // The refusals come first, while there is still a binding to lose; the read after them shows
    // that it is intact.
    for (const account of ['plain', 'stranger']) assert.ok((await unbind(account)).status >= 400, account);
    assert.equal((await master(server, `/classes/Member/${memberId}`, 'GET')).json.user?.objectId, who.memberUser.id);
    assert.equal((await unbind('binder')).status, 200);
    // After a successful removal the user field is gone from the row, so it reads as undefined.
    assert.equal((await master(server, `/classes/Member/${memberId}`, 'GET')).json.user, undefined);
  });
});
