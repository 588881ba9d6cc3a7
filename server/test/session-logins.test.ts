// The app's session operations (provider logins, partial links and unlinks, current-shop switch) through
// the app's backend client over parse/node, against a real server.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import Parse from 'parse/node';
import { after, before, describe, it } from 'node:test';
import type { ParseClientCore, ParseObject } from '../../app/src/services/parse-client-core';
import { logInWithProvider, saveCurrentShop, setProvider, type ParseUser } from '../../app/src/services/session-core';
import { sendCode, wechatCode } from './fixtures/logins';
import { nodeClient } from './fixtures/node-client';
import { as, pointer, signUp } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

// The cases below share one server and one client and run in order. A provider login, link or shop
// switch goes through the app's session functions, while the Cloud functions and the user object
// held in memory are then asked whether server and client agree. The session is state of the whole
// process, so each case that logs someone in logs out at its end, or the next one would start as
// that user. The SDK refuses to keep a current user under Node unless it is told to here.
Parse.User.enableUnsafeCurrentUser();
// Objects of the same class and id then share one state, as they do in a browser. The SDK has this
// off by default under Node.
Parse.Object.enableSingleInstance();

const APP_ID = 'wxdevapp0000000001';

describe('session operations of the app', () => {
  let server: TestServer;
  let client: ParseClientCore;

  before(async () => {
    server = await startTestServer();
    client = nodeClient(server);
  });
  after(async () => {
    // A failed logout, for instance when nobody is logged in, must not keep the server from being
    // closed. The optional call after it covers a server that never started.
    await Parse.User.logOut().catch(() => undefined);
    await server?.close();
  });

  const run = (name: string, params: Record<string, unknown>) => client.Cloud.run(name, params);
  // Each call trades a new code for a new proof. Callers ask again instead of keeping one, because
  // a proof that was used for a login is refused the next time.
  async function wechat(unionid: string) {
    return (await run('wxOauth2AccessToken', { appId: APP_ID, code: wechatCode(server, APP_ID, unionid) })) as { unionid: string; openid: string; proof: string };
  }
  async function phoneLogin(phone: string): Promise<ParseUser> {
    const code = await sendCode(server, phone, 'loginByCode');
    return logInWithProvider(client, 'mobile_phone', { id: phone, code });
  }

  it('passes the server message of a refused SMS check on unchanged', async () => {
    const phone = '13911110000';
    await sendCode(server, phone, 'loginByCode');
    // The object given to rejects compares the message exactly, so a client that wrapped or
    // translated the server's text would fail here.
    await assert.rejects(run('checkSmsCode', { phone, templateKey: 'loginByCode', code: '000000' }), { message: '验证码错误' });
  });

  it('phone login, WeChat link and WeChat login, then the unlinks of the account cancellation', async () => {
    const phone = '13911110001';
    // A random id cannot be linked to an account already, so the later true and false answers come
    // from this case alone.
    const unionid = `un-${randomUUID()}`;
    const user = await phoneLogin(phone);
    assert.equal(await run('isPhoneRegistered', { phone }), true);

    // linking only sends its own provider: the spent SMS code of the login is not checked again
    const first = await wechat(unionid);
    // The last argument holds plain fields of the user that are saved together with the link, here
    // the openid of the same exchange.
    await setProvider(user, 'wechat_unionid', { id: unionid, proof: first.proof }, { openid_shop_app: first.openid });
    assert.equal(user.get('authData')?.wechat_unionid?.id, unionid);
    assert.equal(user.get('authData')?.mobile_phone?.id, phone);
    assert.equal(await run('isWechatBound', { unionid, proof: (await wechat(unionid)).proof }), true);

    // With the session gone, only the WeChat link can lead back to the account. The equal ids
    // below show that the login found it and made no second user.
    await client.User.logOut();
    const again = await wechat(unionid);
    const byWechat = await logInWithProvider(client, 'wechat_unionid', { id: unionid, proof: again.proof });
    assert.equal(byWechat.id, user.id);
    await assert.rejects(logInWithProvider(client, 'wechat_unionid', { id: unionid, proof: again.proof }), 'a proof serves one login');

    // Null as the provider's data unlinks it. The openid is cleared in the same call and reads
    // back as undefined, not null.
    await setProvider(byWechat, 'wechat_unionid', null, { openid_shop_app: null });
    assert.equal(byWechat.get('openid_shop_app'), undefined);
    assert.equal(await run('isWechatBound', { unionid, proof: (await wechat(unionid)).proof }), false);
    // The phone goes in one step with a new username, a new email and the cancelled flag.
    // Afterwards the number counts as unregistered.
    await setProvider(byWechat, 'mobile_phone', null, { username: randomUUID(), email: `${randomUUID()}@cancelled.invalid`, cancelled: true });
    assert.equal(byWechat.get('cancelled'), true);
    assert.equal(await run('isPhoneRegistered', { phone }), false);
    await client.User.logOut();
  });

  it('an operator logs in as a user once with the link token', async () => {
    const target = await signUp(server, `target-${randomUUID().slice(0, 8)}`);
    const operator = await signUp(server, `op-${randomUUID().slice(0, 8)}`, { super: true });
    // The link token is asked for in the operator's session. He logs out before it is used, so the
    // token alone opens the target's account.
    await client.User.become(operator.sessionToken);
    const link = (await run('_linkIdWithUser', { userId: target.id })) as { token: string };
    await client.User.logOut();
    const user = await logInWithProvider(client, 'parse_objectid', { id: target.id, token: link.token });
    assert.equal(user.id, target.id);
    await client.User.logOut();
    // The same id and token worked a moment ago, so the refusal comes from the token being spent.
    // The next line shows that the id without a token is not enough either.
    await assert.rejects(logInWithProvider(client, 'parse_objectid', { id: target.id, token: link.token }));
    await assert.rejects(logInWithProvider(client, 'parse_objectid', { id: target.id }));
  });

  it('switches the current shop to a shop of the user and keeps it on a refused switch', async () => {
    const boss = await signUp(server, `boss-${randomUUID().slice(0, 8)}`);
    const other = await signUp(server, `other-${randomUUID().slice(0, 8)}`);
    // Shop and employee row are written with the user's own session, so the ordinary rules for
    // creating a shop apply here too.
    const shopOf = async (who: typeof boss, name: string) => {
      const shop = await as(server, who, '/classes/Shop', 'POST', { name });
      assert.equal(shop.status, 201, shop.text);
      const row = await as(server, who, '/classes/Employee', 'POST', { shop: pointer('Shop', shop.json.objectId), user: pointer('_User', who.id), manager: true });
      assert.equal(row.status, 201, row.text);
      return shop.json.objectId as string;
    };
    const own = await shopOf(boss, '自己的店');
    const foreign = await shopOf(other, '别人的店');
    const user = (await client.User.become(boss.sessionToken)) as ParseUser;

    await saveCurrentShop(client, user, own);
    const held = user.get('currentShop') as ParseObject;
    assert.equal(held.id, own);
    assert.equal(held.get('name'), '自己的店', 'the kept user holds the shop row');

    await assert.rejects(saveCurrentShop(client, user, foreign));
    assert.equal((user.get('currentShop') as ParseObject).id, own);
    // A refused pointer left dirty would be sent again with the next save of the user, so the old
    // shop must be back without a pending change.
    assert.equal(user.dirty('currentShop'), false);

    // a save the server made though its answer was lost: the user holds what the server holds
    const second = await shopOf(boss, '第二家店');
    // The bound original is kept so that the replacement can make the real save first and only
    // then throw. Calling user.save inside it would call the replacement again without end.
    const save = user.save.bind(user);
    user.save = (async (...args: Parameters<typeof save>) => {
      await save(...args);
      throw new Error('网络连接失败，请检查网络后重试');
    }) as typeof user.save;
    await assert.rejects(saveCurrentShop(client, user, second));
    // The promise was rejected although the server has the second shop. Both id and name are
    // compared, because a bare pointer would have the right id but no name.
    assert.deepEqual([(user.get('currentShop') as ParseObject).id, (user.get('currentShop') as ParseObject).get('name')], [second, '第二家店']);
    user.save = save;
    await client.User.logOut();
  });
});
